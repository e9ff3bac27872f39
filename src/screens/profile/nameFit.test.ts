/*
 * Checks fitName at a fixed width and font size, mostly through a table of a reason, a name and
 * the expected text.
 */
import { fitName } from './nameFit';

describe('fitName', () => {
  // 24 pt letters: 200 points hold 13 letters a line.
  it.each([
    ['a short name stays whole', 'Jane Doe', 'Jane Doe'],
    ['two lines with room for the pencil stay whole', 'Maximiliana Evangelina', 'Maximiliana Evangelina'],
    ['a third line is cut on the second', 'Maximiliana Evangelina Featherstonehaugh', 'Maximiliana Evangelina…'],
    ['a second line without room for the pencil is cut', 'Alexandria Constantinopla', 'Alexandria Constantin…'],
    ['a second line with just room for it stays whole', 'Alexandria Constantine', 'Alexandria Constantine'],
    ['a word longer than a line is broken', 'Featherstonehaughworthington', 'Featherstoneh aughworthi…'],
  ])('%s', (_why, name, shown) => {
    // 200 / (24 * 0.62) is 13.4, so 13 letters a line. A cut line keeps 13 - 2 - 1 = 10 letters
    // before the "…", which is why "Constantinopla" ends as "Constantin…".
    expect(fitName(name, 200, 24)).toBe(shown);
  });

  // A width of 0 returns the name before any line length is worked out.
  it('leaves the name alone before the width is known', () => {
    expect(fitName('Maximiliana Evangelina Featherstonehaugh', 0, 24)).toBe('Maximiliana Evangelina Featherstonehaugh');
  });
});
