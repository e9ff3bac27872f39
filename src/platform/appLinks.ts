import { Linking } from 'react-native';

/**
 * The app's own addresses on the phone: `tarnwick://deal/<id>` (the scheme
 * of app.json). Paths are written as on the web ("/deal/7").
 */
const SCHEME = 'tarnwick://';

/** The path of an app address ("tarnwick://deal/7" gives "/deal/7"); undefined for other addresses. */
export function pathOfAppAddress(url: string | null | undefined): string | undefined {
  if (!url?.toLowerCase().startsWith(SCHEME)) return undefined;
  const rest = url.slice(SCHEME.length).split(/[?#]/)[0] ?? '';
  return `/${rest.replace(/^\/+/, '')}`;
}

export const appLinks = {
  /** The address a member can share for a path of the app. */
  addressOf(path: string): string {
    return SCHEME + path.replace(/^\/+/, '');
  },
  /** The path the app was opened with, when a link opened it. */
  async initialPath(): Promise<string | undefined> {
    try {
      return pathOfAppAddress(await Linking.getInitialURL());
    } catch {
      return undefined;
    }
  },
  /** Links that arrive while the app runs. */
  listen(onPath: (path: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const path = pathOfAppAddress(url);
      if (path) onPath(path);
    });
    return () => subscription.remove();
  },
  /** The phone has no address bar. */
  show(_path: string): void {},
  shown(): string | undefined {
    return undefined;
  },
};
