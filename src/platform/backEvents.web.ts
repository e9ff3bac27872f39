import { appLinks } from './appLinks';

/**
 * On the web, the browser's Back button is the system back action. The app
 * keeps one extra history entry above its page; Back consumes it, `onBack`
 * runs, and the entry is put back with the address the screen last showed
 * (appLinks.show), so a vetoed Back keeps the address too.
 */
export function listenSystemBack(onBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const marker = { tarnwickBackTrap: true };
  window.history.pushState(marker, '');
  const onPopState = () => {
    window.history.pushState(marker, '', appLinks.shown());
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
