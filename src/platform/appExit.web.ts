/** A page cannot close a tab it did not open; leaving goes back past the app's history instead. */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  window.close();
  // Still open: step back out of the app's pages in this tab.
  setTimeout(() => {
    if (!window.closed) window.history.go(-(window.history.length - 1) || -1);
  }, 50);
}
