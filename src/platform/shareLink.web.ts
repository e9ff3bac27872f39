export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * The browser's share sheet (Web Share API) where there is one; otherwise the
 * link is copied to the clipboard. A sheet the member closes is "dismissed".
 */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && (!nav.canShare || nav.canShare({ url, title }))) {
    try {
      await nav.share({ url, title });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, not allowed here): copy instead.
    }
  }
  if (!nav?.clipboard?.writeText) throw new Error('This browser can neither share nor copy the link');
  await nav.clipboard.writeText(url);
  return 'copied';
}
