/** A font as text asks for it: a family list and a weight. */
export type FontFace = { family: string; weight: string };

/** The fonts the texts under a drawn view ask for. A phone lays text out natively: none to warm. */
export function fontFacesIn(_view: unknown): FontFace[] {
  return [];
}

/** Has the platform find the font for a face before the first text that needs it is laid out. */
export function warmFontFace(_face: FontFace): void {}
