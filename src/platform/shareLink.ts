import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a link to the phone's share sheet. */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: `${title}\n${url}`, url, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
