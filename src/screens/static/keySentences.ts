/** A run of a paragraph, drawn in normal weight or in bold. */
export type TextRun = { text: string; bold: boolean };

/**
 * Splits a paragraph of the founder's letter into runs, with every key sentence
 * in bold. A paragraph that is itself a key sentence is bold throughout.
 * Otherwise the earliest key sentence in the rest of the text is taken each
 * time (on a tie, the one listed first). Empty key sentences are ignored.
 */
export function splitKeySentences(paragraph: string, keys: readonly string[]): TextRun[] {
  const trimmed = paragraph.trim();
  const usable = keys.filter((key) => key.length > 0);
  if (usable.includes(trimmed)) return [{ text: trimmed, bold: true }];

  const runs: TextRun[] = [];
  let rest = paragraph;
  for (;;) {
    let at = -1;
    let found = '';
    for (const key of usable) {
      const index = rest.indexOf(key);
      if (index >= 0 && (at < 0 || index < at)) {
        at = index;
        found = key;
      }
    }
    if (at < 0) break;
    if (at > 0) runs.push({ text: rest.slice(0, at), bold: false });
    runs.push({ text: found, bold: true });
    rest = rest.slice(at + found.length);
  }
  if (rest.length > 0) runs.push({ text: rest, bold: false });
  return runs;
}

/** The section text split into paragraphs at every blank line. */
export function paragraphsOf(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
}
