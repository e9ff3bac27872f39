import { stripTags } from '../../lib/text';

/**
 * The paragraphs of a deal's HTML description: the text of each <p> element
 * with its tags removed and its character references decoded ("&nbsp;" a
 * space, "&amp;" an ampersand, "&#8217;" a quote), trimmed; empty ones left
 * out. Text outside paragraphs is not shown.
 */
export function descriptionParagraphs(html: string): string[] {
  const paragraphs: string[] = [];
  for (const match of html.matchAll(/<p[^>]*>([\s\S]*?)<\/p>/gi)) {
    const decoded = stripTags(match[1] ?? '').trim();
    if (decoded !== '') paragraphs.push(decoded);
  }
  return paragraphs;
}

/** The most similar deals shown. */
export const SIMILAR_SHOWN = 4;
const SIMILAR_GAP = 12;

/**
 * Columns and card width of the similar-deal grid for the width available to it, and the inset
 * on each side that centres the rows (the cards and gaps leave a little of the width over).
 */
export function similarGridLayout(width: number): { columns: number; cardWidth: number; inset: number } {
  const columns = width > 600 ? 3 : 2;
  const cardWidth = (width - SIMILAR_GAP) / columns - 6;
  const used = columns * cardWidth + (columns - 1) * SIMILAR_GAP;
  return { columns, cardWidth, inset: Math.max(0, (width - used) / 2) };
}

/** The refer section's explanation (with a typographic apostrophe). */
export const REFER_TEXT =
  'When you refer a friend to this deal, both you and your friend will receive bonus rewards! It’s a win-win: they get to enjoy this amazing offer, and you both get extra points for sharing the love.';
