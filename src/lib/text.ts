/** Small text helpers shared by screens and services. */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  deg: '°',
  cent: '¢',
  pound: '£',
  euro: '€',
  times: '×',
  eacute: 'é',
  egrave: 'è',
  aacute: 'á',
  ntilde: 'ñ',
  ouml: 'ö',
  uuml: 'ü',
};

/**
 * Decodes the character references of an HTML text: the common named ones
 * ("&amp;", "&nbsp;", "&rsquo;" ...) and numeric ones ("&#39;", "&#x2019;").
 * An unknown name or an invalid code point is left as written.
 */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[A-Za-z][A-Za-z0-9]{1,31});/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const hex = ref[1] === 'x' || ref[1] === 'X';
      const code = Number.parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10);
      const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
      return valid ? String.fromCodePoint(code) : whole;
    }
    return NAMED[ref] ?? NAMED[ref.toLowerCase()] ?? whole;
  });
}

// A tag ("<b>", "</p>", "<a href=…>", "<br/>") or a comment; a "<" that opens no tag ("a < b") stays.
const TAG = /<!--[\s\S]*?-->|<\/?[A-Za-z][^<>]*>/g;

/**
 * The text of a piece of HTML as the member reads it: tags and comments removed, character
 * references decoded ("&amp;" an ampersand, "&nbsp;" a space). Tags written as character
 * references ("&lt;b&gt;") are text, and stay.
 */
export function stripTags(html: string): string {
  return decodeHtmlEntities(html.replace(TAG, ''));
}
