import { appLinks } from './appLinks';

/** Events that count as a user activation (the HTML standard's activation-triggering input events). */
const ACTIVATION_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'] as const;

/**
 * On the web, the browser's Back button is the system back action. The app
 * keeps one extra history entry above its page; Back consumes it, `onBack`
 * runs, and the entry is put back with the address the screen last showed
 * (appLinks.show), so a vetoed Back keeps the address too.
 *
 * Browsers skip, on the member's Back, history entries a page adds before the
 * member has touched it: Chromium only until the first tap, WebKit (Safari)
 * for good. So the entry added at start (which serves a page that was touched
 * before the app started, after a reload) is added once more during the first
 * user activation, which every browser honours.
 */
export function listenSystemBack(onBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const marker = { tarnwickBackTrap: true };
  const addEntry = () => window.history.pushState(marker, '', appLinks.shown());
  window.history.pushState(marker, '');
  const onPopState = () => {
    addEntry();
    onBack();
  };
  const stopWaiting = () => {
    for (const type of ACTIVATION_EVENTS) window.removeEventListener(type, onActivation, true);
  };
  const onActivation = () => {
    // A modifier key, Escape or an event sent by a script is no activation; where the browser
    // tells, it says so.
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    if (activation?.isActive === false) return;
    stopWaiting();
    addEntry();
  };
  for (const type of ACTIVATION_EVENTS) window.addEventListener(type, onActivation, true);
  window.addEventListener('popstate', onPopState);
  return () => {
    stopWaiting();
    window.removeEventListener('popstate', onPopState);
  };
}
