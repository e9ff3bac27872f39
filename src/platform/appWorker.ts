/**
 * The web build's service worker (scripts/web-app.mjs writes it at export time). A phone app
 * is updated by its store and has none.
 */
export type AppUpdate = {
  /** Hands over to the waiting version and reloads the page when it has taken over. */
  apply(): void;
};

/**
 * Registers the worker; `onUpdateReady` is called when a new version is installed and waits for
 * the member. Returns a function that stops listening.
 */
export function registerAppWorker(_onUpdateReady: (update: AppUpdate) => void): () => void {
  return () => {};
}
