/**
 * Search over the deals a screen already holds: no request per keystroke.
 *
 * Each deal's searchable texts (name, merchant, category) are folded once into
 * one lower-case text without accents when the index is built; a search folds
 * the typed words the same way and keeps the deals whose text holds every
 * word. Typing on from an earlier search only looks through that search's
 * results.
 */

const MARKS = /\p{M}/gu;
const SPACES = /\s+/u;
/** Separates the fields of a deal's text, so a word never matches across two fields. */
const FIELD_BREAK = '\u0001';

/** Letters that decomposition leaves whole but that members type in their plain form. */
const PLAIN_LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
};

const SPECIAL = new RegExp(`[${Object.keys(PLAIN_LETTERS).join('')}]`, 'gu');

function foldChar(ch: string): string {
  const lower = ch.normalize('NFD').replace(MARKS, '').toLowerCase();
  return PLAIN_LETTERS[lower] ?? lower;
}

/** The text in lower case, accents dropped ("Café Ärger" gives "cafe arger"). */
export function foldText(text: string): string {
  // Plain ASCII (most texts) needs no decomposition.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the range is all of ASCII.
  if (/^[\u0000-\u007f]*$/.test(text)) return text.toLowerCase();
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(SPECIAL, (ch) => PLAIN_LETTERS[ch] ?? ch);
}

/** The words of a search text, folded; empty when the text holds none. */
export function searchWords(query: string): string[] {
  return foldText(query)
    .split(SPACES)
    .filter((word) => word.length > 0);
}

export interface DealSearchIndex<T> {
  readonly items: readonly T[];
  /** The folded text of each item, at the item's position. */
  readonly texts: readonly string[];
}

/** Folds each item's fields once; build it again when the list changes. */
export function buildSearchIndex<T>(items: readonly T[], fields: (item: T) => readonly string[]): DealSearchIndex<T> {
  return { items, texts: items.map((item) => foldText(fields(item).join(FIELD_BREAK))) };
}

export interface SearchResult<T> {
  readonly query: string;
  readonly words: readonly string[];
  /** Positions in the index of the matching items, in the index's order. */
  readonly positions: readonly number[];
  readonly items: readonly T[];
}

function holdsAll(text: string, words: readonly string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}

/**
 * The items whose text holds every word of the query, in the index's order;
 * all items for a query without words. Pass the previous result of the same
 * index: when the new words narrow it (each old word is part of a new one),
 * only its matches are looked at.
 */
export function searchIndex<T>(index: DealSearchIndex<T>, query: string, previous?: SearchResult<T>): SearchResult<T> {
  const words = searchWords(query);
  if (words.length === 0) {
    return { query, words, positions: index.items.map((_, i) => i), items: index.items };
  }
  const narrows =
    previous !== undefined &&
    previous.words.length > 0 &&
    previous.words.every((old) => words.some((word) => word.includes(old)));
  const positions: number[] = [];
  const texts = index.texts;
  if (narrows) {
    for (const i of previous.positions) if (holdsAll(texts[i] ?? '', words)) positions.push(i);
  } else {
    for (let i = 0; i < texts.length; i++) if (holdsAll(texts[i] ?? '', words)) positions.push(i);
  }
  return { query, words, positions, items: positions.map((i) => index.items[i] as T) };
}

/** One piece of a shown text: whether it is part of a matched word. */
export type TextPart = { readonly text: string; readonly match: boolean };

/**
 * Splits a shown text into matched and plain pieces for the given search
 * words (as `searchWords` gives them), accent- and case-insensitively; the
 * pieces keep the text as written.
 */
export function highlightParts(text: string, words: readonly string[]): TextPart[] {
  if (words.length === 0 || text.length === 0) return [{ text, match: false }];
  // The folded text, and for each of its characters the original character it came from.
  const chars = Array.from(text);
  let folded = '';
  const from: number[] = [];
  const starts: number[] = [];
  let offset = 0;
  chars.forEach((ch, i) => {
    starts.push(offset);
    offset += ch.length;
    const f = foldChar(ch);
    folded += f;
    for (let k = 0; k < f.length; k++) from.push(i);
  });
  starts.push(offset);
  const marked = new Array<boolean>(chars.length).fill(false);
  for (const word of words) {
    let at = folded.indexOf(word);
    while (at >= 0) {
      const first = from[at] ?? 0;
      const last = from[at + word.length - 1] ?? first;
      for (let i = first; i <= last; i++) marked[i] = true;
      at = folded.indexOf(word, at + Math.max(1, word.length));
    }
  }
  const parts: TextPart[] = [];
  let i = 0;
  while (i < chars.length) {
    const match = marked[i] === true;
    let j = i;
    while (j < chars.length && marked[j] === match) j++;
    parts.push({ text: text.slice(starts[i], starts[j]), match });
    i = j;
  }
  return parts;
}
