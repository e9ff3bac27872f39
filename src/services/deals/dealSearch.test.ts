/*
 * Checks the in-memory deal search from folding through matching to highlighting. One index is
 * built from five sample deals and shared by the search cases, which only read it. Queries are
 * folded the same way as the indexed texts, so accents and case on either side make no difference.
 * Highlighting is tested apart from the index, with words already in folded form.
 */
import { buildSearchIndex, foldText, highlightParts, searchIndex } from './dealSearch';

type Item = { name: string; company: string; category: string };

const items: Item[] = [
  { name: 'Morning Coffee', company: 'Café Lumière', category: 'Food & Drink' },
  { name: 'Weekend Brunch', company: 'Harbor Kitchen', category: 'Restaurants' },
  { name: 'Cinema Night', company: 'Orbit Cinemas', category: 'Entertainment' },
  { name: 'Spa Day', company: 'Straße Spa', category: 'Wellness' },
  { name: 'Coffee Beans', company: 'Harbor Roasters', category: 'Food & Drink' },
];
/**
 * The field order matters to the last search case: name and company are neighbours, so "coffee"
 * and "cafe" would run together without the separator between them.
 */
const index = buildSearchIndex(items, (i) => [i.name, i.company, i.category]);
const names = (query: string) => searchIndex(index, query).items.map((i) => i.name);

describe('deal search', () => {
  it.each([
    ['accents typed plain', 'cafe lumiere', ['Morning Coffee']],
    ['accents typed where the deal has none', 'Cöffee', ['Morning Coffee', 'Coffee Beans']],
    ['upper case', 'HARBOR', ['Weekend Brunch', 'Coffee Beans']],
    ['part of a merchant name', 'orbi', ['Cinema Night']],
    ['category', 'drink', ['Morning Coffee', 'Coffee Beans']],
    ['several words, each in another field', 'coffee harbor', ['Coffee Beans']],
    ['several words in any order', 'kitchen brunch', ['Weekend Brunch']],
    ['sharp s typed as ss', 'strasse', ['Spa Day']],
    ['surrounding spaces', '  spa  ', ['Spa Day']],
    ['no match', 'bicycle', []],
    ['a word never spans two fields', 'coffeecafe', []],
  ])('%s: %p', (_, query, expected) => {
    // Results come in index order, not by relevance: "harbor" gives the second item before the
    // fifth.
    expect(names(query)).toEqual(expected);
  });

  it('an empty or blank query keeps every deal', () => {
    expect(names('')).toHaveLength(items.length);
    expect(names('   ')).toHaveLength(items.length);
  });

  it('typing on narrows the previous result and gives what a fresh search gives', () => {
    let previous = searchIndex(index, 'c');
    for (const query of ['co', 'cof', 'coffee', 'coffee h', 'coffee ha', 'coffee', 'cinema']) {
      previous = searchIndex(index, query, previous);
      // Growing queries reuse the previous positions. Going from "coffee ha" back to "coffee"
      // cannot, since "ha" is in no new word, so the whole index is scanned again; a stale
      // narrowing would lose matches here.
      expect(previous.items).toEqual(searchIndex(index, query).items);
    }
  });

  it('folds accents and case', () => {
    expect(foldText('Crème BRÛLÉE')).toBe('creme brulee');
  });

  it.each([
    [
      'Café Lumière',
      ['lumiere'],
      [
        ['Café ', false],
        ['Lumière', true],
      ],
    ],
    [
      'Harbor Kitchen',
      ['har', 'kit'],
      [
        ['Har', true],
        ['bor ', false],
        ['Kit', true],
        ['chen', false],
      ],
    ],
    [
      'Straße Spa',
      ['strasse'],
      [
        ['Straße', true],
        [' Spa', false],
      ],
    ],
    ['Coffee', [], [['Coffee', false]]],
    [
      'banana',
      ['an'],
      [
        ['b', false],
        ['anan', true],
        ['a', false],
      ],
    ],
  ])('highlights %p for %p', (text, words, expected) => {
    // Matches are found in the folded text and mapped back to the original characters: both s of
    // "strasse" lead to the one ß. In "banana" the hits at 1 and 3 touch, so they merge into one
    // piece.
    expect(highlightParts(text, words).map((p) => [p.text, p.match])).toEqual(expected);
  });
});
