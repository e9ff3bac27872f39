/**
 * The app's own addresses on the web: paths on the page's origin
 * ("https://app.example/deal/7"). The address bar follows the screen with
 * `history.replaceState`, so the history entry that turns the browser's Back
 * into the system back action (backEvents.web.ts) stays where it is.
 */
let shownPath: string | undefined;

function hasWindow(): boolean {
  return typeof window !== 'undefined' && window.location !== undefined;
}

export const appLinks = {
  addressOf(path: string): string {
    const origin = hasWindow() ? window.location.origin : '';
    return `${origin}/${path.replace(/^\/+/, '')}`;
  },
  async initialPath(): Promise<string | undefined> {
    return hasWindow() ? window.location.pathname + window.location.search : undefined;
  },
  /** The web opens a link as a new page: nothing arrives while the app runs. */
  listen(_onPath: (path: string) => void): () => void {
    return () => {};
  },
  show(path: string): void {
    if (!hasWindow() || !window.history) return;
    shownPath = path;
    const now = window.location.pathname + window.location.search;
    if (now !== path) window.history.replaceState(window.history.state, '', path);
  },
  /** The path last shown in the address bar (undefined before the first). */
  shown(): string | undefined {
    return shownPath;
  },
};
