import type { FontFace } from './fontWarmUp';

/**
 * The fonts the texts under `view` (an element react-native-web drew) ask for,
 * each family of a list on its own, then the lists themselves. Style is
 * resolved without a layout, so this works on a subtree that is not displayed.
 *
 * The first layout of a text makes the browser look up each family of its list
 * in turn until one is installed, a few milliseconds each on a desktop without
 * the phone fonts; looked up one at a time, in idle moments, they no longer
 * add up in one long task on the first screen.
 */
export function fontFacesIn(view: unknown): FontFace[] {
  if (typeof Element === 'undefined' || !(view instanceof Element)) return [];
  const lists = new Map<string, FontFace>();
  for (const element of [view, ...Array.from(view.querySelectorAll('*'))]) {
    if (!Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      continue;
    const style = getComputedStyle(element);
    const face = { family: style.fontFamily, weight: style.fontWeight };
    lists.set(`${face.family}|${face.weight}`, face);
  }
  const single = new Map<string, FontFace>();
  for (const face of lists.values()) {
    for (const family of face.family.split(',')) {
      const one = { family: family.trim(), weight: face.weight };
      if (one.family) single.set(`${one.family}|${one.weight}`, one);
    }
  }
  return [...single.values(), ...lists.values()];
}

/** Lays out one hidden word in `face`, so the browser finds and keeps its font. */
export function warmFontFace(face: FontFace): void {
  if (typeof document === 'undefined' || !document.body) return;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  probe.style.fontFamily = face.family;
  probe.style.fontWeight = face.weight;
  probe.textContent = 'Tarnwick';
  document.body.appendChild(probe);
  void probe.offsetWidth;
  probe.remove();
}
