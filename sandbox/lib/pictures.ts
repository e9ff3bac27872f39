/**
 * The sandbox's generated pictures: deal art and store and charity logos, drawn as SVG from the
 * records' own data and rendered to PNG by resvg. They carry no figures (a saving belongs to an
 * offer, which the card beside the picture shows), only the merchant's initials and name.
 */
import { Resvg } from '@resvg/resvg-js';

export type Motif = 'circles' | 'stripes' | 'diamond' | 'ring' | 'dots' | 'arch';

export interface DealPictureSpec {
  /** the merchant's colour, "#RRGGBB" */
  colour: string;
  initials: string;
  /** the merchant's name, written under the initials */
  merchant: string;
  motif: Motif;
}

export const DEAL_PICTURE_SIZE = { width: 480, height: 300 } as const;
export const LOGO_SIZE = 240;

/** Liberation Sans ships with the browser tests' fonts; any sans-serif face stands in for it. */
const FONT_FAMILY = 'Liberation Sans, DejaVu Sans, Arial, Helvetica, sans-serif';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A colour as "#RRGGBB"; anything else becomes a neutral blue-grey. */
function safeColour(colour: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(colour) ? colour : '#5b6b7f';
}

function render(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return Buffer.from(resvg.render().asPng());
}

function motifOf(motif: Motif, w: number, h: number): string {
  const white = (opacity: number) => `fill="#ffffff" fill-opacity="${opacity}"`;
  switch (motif) {
    case 'circles':
      return `<circle cx="${w * 0.86}" cy="${h * 0.12}" r="110" ${white(0.16)}/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="80" ${white(0.14)}/>`;
    case 'ring':
      return `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="103" fill="none" stroke="#ffffff" stroke-opacity="0.2" stroke-width="34"/><circle cx="${w * 0.14}" cy="${h * 0.8}" r="44" ${white(0.18)}/>`;
    case 'dots':
      return `<defs><pattern id="dots" width="36" height="36" patternUnits="userSpaceOnUse"><circle cx="24" cy="24" r="5" ${white(0.18)}/></pattern></defs><rect width="${w}" height="${h}" fill="url(#dots)"/>`;
    case 'stripes':
      return `<defs><pattern id="stripes" width="56" height="56" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="20" height="56" ${white(0.09)}/></pattern></defs><rect width="${w}" height="${h}" fill="url(#stripes)"/>`;
    case 'diamond':
      return `<path d="M${w / 2} ${h * 0.5 - h * 0.62}L${w / 2 + w * 0.55} ${h / 2}L${w / 2} ${h * 0.5 + h * 0.62}L${w / 2 - w * 0.55} ${h / 2}Z" ${white(0.14)}/>`;
    case 'arch':
      return `<circle cx="${w / 2}" cy="${h * 1.25}" r="${h * 0.95}" ${white(0.15)}/><circle cx="${w / 2}" cy="${h * 1.25}" r="${h * 0.7}" ${white(0.1)}/>`;
  }
}

/** Font size that fits the text into the width (about 0.6 em per character of this face). */
function fitted(text: string, width: number, largest: number): number {
  return Math.max(12, Math.min(largest, Math.floor(width / (Math.max(1, text.length) * 0.58))));
}

/**
 * A deal: a soft gradient in the merchant's colour with a motif, and a white gift card with the
 * merchant's initials and name. The card sits in the middle, so a picture cropped to fill a wider
 * or a taller frame keeps it whole.
 */
export function dealPicture(spec: DealPictureSpec): Buffer {
  const { width: w, height: h } = DEAL_PICTURE_SIZE;
  const colour = safeColour(spec.colour);
  const cw = 260;
  const ch = 156;
  const cx = (w - cw) / 2;
  const cy = (h - ch) / 2;
  const name = spec.merchant.trim();
  const nameSize = fitted(name, cw - 28, 22);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colour}" stop-opacity="0.45"/>
      <stop offset="1" stop-color="${colour}"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="#ffffff"/>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${motifOf(spec.motif, w, h)}
  <rect x="${cx + 4}" y="${cy + 8}" width="${cw}" height="${ch}" rx="18" fill="#141828" fill-opacity="0.14"/>
  <rect x="${cx}" y="${cy}" width="${cw}" height="${ch}" rx="18" fill="#ffffff"/>
  <path d="M${cx} ${cy + ch - 44}H${cx + cw}V${cy + ch - 18}a18 18 0 0 1 -18 18H${cx + 18}a18 18 0 0 1 -18 -18Z" fill="${colour}"/>
  <text x="${w / 2}" y="${cy + 80}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="64" fill="${colour}">${escapeXml(spec.initials)}</text>
  <text x="${w / 2}" y="${cy + ch - 15}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${nameSize}" fill="#ffffff">${escapeXml(name)}</text>
</svg>`;
  return render(svg);
}

/** A store or charity logo: a gradient tile with a light disc and the initials in white. */
export function logoPicture(colour: string, letters: string, kind: 'store' | 'charity'): Buffer {
  const s = LOGO_SIZE;
  const c = safeColour(colour);
  const heart =
    kind === 'charity'
      ? `<path d="M120 196c-3-3-34-24-34-44a17 17 0 0 1 34-6a17 17 0 0 1 34 6c0 20-31 41-34 44Z" fill="#ffffff" fill-opacity="0.92"/>`
      : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${c}" stop-opacity="0.8"/>
      <stop offset="1" stop-color="${c}"/>
    </linearGradient>
  </defs>
  <rect width="${s}" height="${s}" fill="#141828"/>
  <rect width="${s}" height="${s}" fill="url(#bg)"/>
  <circle cx="${s / 2}" cy="${s / 2}" r="92" fill="#ffffff" fill-opacity="0.16"/>
  ${heart}
  <text x="${s / 2}" y="${kind === 'charity' ? 128 : 146}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="72" fill="#ffffff">${escapeXml(letters)}</text>
</svg>`;
  return render(svg);
}
