/** Average advance of a bold sans-serif letter, as a share of the font size (wide enough for capitals). */
const LETTER_EM = 0.62;
/** Room the pencil takes after the name's last word, in letters. */
const PENCIL_LETTERS = 2;

/**
 * The display name as it fits into `lines` lines of the given width, cut with "…" when it is
 * longer, leaving room on its last line for the pencil that follows it. Lines are filled word by
 * word; a word longer than a line is broken.
 */
export function fitName(name: string, width: number, fontSize: number, lines = 2): string {
  if (width <= 0) return name;
  const perLine = Math.max(4, Math.floor(width / (fontSize * LETTER_EM)));
  const words = name.split(' ').filter((w) => w !== '');
  const filled: string[] = [''];
  for (const word of words) {
    let rest = word;
    while (rest !== '') {
      const line = filled[filled.length - 1] ?? '';
      const joined = line === '' ? rest : `${line} ${rest}`;
      if (joined.length <= perLine) {
        filled[filled.length - 1] = joined;
        rest = '';
      } else if (line === '') {
        filled[filled.length - 1] = rest.slice(0, perLine);
        rest = rest.slice(perLine);
        filled.push('');
      } else {
        filled.push('');
      }
    }
  }
  const used = filled.filter((l, i) => l !== '' || i === 0);
  const last = used[used.length - 1] ?? '';
  if (used.length < lines || (used.length === lines && last.length + PENCIL_LETTERS <= perLine)) {
    return used.length <= lines ? name.trim() : name;
  }
  const kept = used.slice(0, lines);
  const room = perLine - PENCIL_LETTERS - 1;
  kept[lines - 1] = `${(kept[lines - 1] ?? '').slice(0, room).trimEnd()}…`;
  return kept.join(' ');
}
