/**
 * The exported page draws the splash as plain HTML before any script runs
 * (scripts/web-page.mjs). It stays above the app until the app's own splash
 * has drawn the same picture, then it goes, so the change cannot be seen.
 */
const SPLASH_ID = 'tarnwick-splash';

export function hideStaticSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  // The frame after next: the app's picture is on screen by then.
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
