/*
 * Checks the static information pages: how key sentences are split and drawn in bold, how widths
 * follow the screen size, and which headings, pictures and links each page shows. The splitting
 * helpers are called directly with plain strings, while the pages are rendered whole and read back
 * through roles, texts and test IDs. Navigation, the opener of outside pages, the config and the
 * window size are replaced by fakes, so a press ends in a recorded call. The fakes are shared by
 * all tests, which is why the window size and the recorded pushes are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { push } from '../../navigation/nav';
import { urlOpener } from '../../platform/urlOpener';
import { renderScreen } from '../login/testing/renderScreen';
import { AboutUsScreen } from './AboutUsScreen';
import { AnnouncementScreen } from './AnnouncementScreen';
import { CeoLetterScreen, LetterParagraph } from './CeoLetterScreen';
import { KEY_SENTENCES, LETTER_CLOSING, LETTER_OPENING, LETTER_SECTIONS } from './content/ceoLetter';
import { FeaturesScreen } from './FeaturesScreen';
import { founderWatermarkSize } from './infoLayout';
import { paragraphsOf, splitKeySentences } from './keySentences';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfUseScreen } from './TermsOfUseScreen';

// Jest hoists these mocks above the imports, so the pages are loaded with the fakes already in
// place.
jest.mock('../../navigation/nav', () => ({ push: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ urlOpener: { canOpen: jest.fn(), open: jest.fn() } }));
jest.mock('../../config', () => ({
  config: { baseUrl: 'http://127.0.0.1:9', eventUrl: 'https://events.example.com/finfuture', videoUrl: '' },
}));
// The hook's own module is replaced, so the pages and this file get the same fake through
// react-native. `__esModule` is needed for `default` to be taken as the default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));

const windowSize = useWindowDimensions as jest.Mock;
// A value given with `mockReturnValue` outlives the test that set it. Without this reset a width
// of 800 from a layout test would carry over into the tests after it.
beforeEach(() => {
  windowSize.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  jest.mocked(push).mockClear();
});

/**
 * Reads the `children` prop, not the drawn text. A heading with one string child comes out
 * unchanged, but one with several children would be joined with commas.
 */
const headingTexts = () => screen.getAllByRole('header').map((h) => String(h.props.children));

describe('key sentences of the letter', () => {
  // The second key is the beginning of the third and stands before it, so both can match at the
  // same index and the shorter one wins.
  const KEYS = ['Plan ahead.', 'Save more.', 'Save more. Always'];

  // In the second row "Save more." is found at index 7 and "Plan ahead." at 23, so the nearer one
  // is cut first although it is listed later. In the repeated row both matches are at index 0 of
  // the remaining text, so no empty normal run appears between or after them.
  it.each<[string, string, Array<[string, boolean]>]>([
    ['a paragraph that is a key sentence', '  Plan ahead. ', [['Plan ahead.', true]]],
    [
      'two key sentences with normal text around',
      'First, Save more. Then Plan ahead. Done.',
      [
        ['First, ', false],
        ['Save more.', true],
        [' Then ', false],
        ['Plan ahead.', true],
        [' Done.', false],
      ],
    ],
    [
      'a tie goes to the sentence listed first',
      'Now Save more. Always',
      [
        ['Now ', false],
        ['Save more.', true],
        [' Always', false],
      ],
    ],
    [
      'a key sentence repeated',
      'Plan ahead.Plan ahead.',
      [
        ['Plan ahead.', true],
        ['Plan ahead.', true],
      ],
    ],
    ['no key sentence', 'Nothing to see.', [['Nothing to see.', false]]],
  ])('%s', (_case, paragraph, expected) => {
    expect(splitKeySentences(paragraph, KEYS).map((r) => [r.text, r.bold])).toEqual(expected);
  });

  it('with the longer sentence listed first, the tie goes to it', () => {
    // Both keys match at index 4, and only a strictly smaller index replaces a match. A key that
    // begins with another key must therefore be listed before it to be drawn whole.
    expect(splitKeySentences('Now Save more. Always', ['Save more. Always', 'Save more.'])).toEqual([
      { text: 'Now ', bold: false },
      { text: 'Save more. Always', bold: true },
    ]);
  });

  it('ignores an empty key sentence instead of looping forever', () => {
    // `indexOf('')` gives 0 and cuts off nothing, so the remaining text would never get shorter.
    // With the empty key dropped, "text" is found at index 5.
    expect(splitKeySentences('Some text', ['', 'text'])).toEqual([
      { text: 'Some ', bold: false },
      { text: 'text', bold: true },
    ]);
  });

  it('every key sentence of the letter occurs in its text, and the letter draws it in bold', () => {
    // Sections are split the way the letter's paragraphs are, so a key sentence running across a
    // blank line would be found in no paragraph. Such a key raises no error on the page; it would
    // just not be bold.
    const paragraphs = [LETTER_OPENING, ...LETTER_SECTIONS.flatMap((s) => paragraphsOf(s.text)), ...LETTER_CLOSING];
    for (const key of KEY_SENTENCES) {
      expect(paragraphs.some((p) => p.includes(key))).toBe(true);
    }
    // One paragraph is a key sentence on its own; another holds one among normal text.
    renderScreen(<LetterParagraph text="Saving is no longer enough on its own." />);
    // `flatten` merges a style given as an array or nested, so the check does not depend on how
    // the style is put together.
    expect(StyleSheet.flatten(screen.getByText('Saving is no longer enough on its own.').props.style)).toMatchObject({
      fontWeight: '700',
    });
    screen.unmount();
    // Picks the second paragraph of the fifth section by position, so reordering the letter's
    // content means changing these indexes.
    const mixed = paragraphsOf(LETTER_SECTIONS[4].text)[1];
    renderScreen(<LetterParagraph text={mixed} />);
    expect(StyleSheet.flatten(screen.getByText('Local merchants feel this most.').props.style)).toMatchObject({
      fontWeight: '700',
    });
    const rest = screen.getByText(/They compete against national chains/);
    // A run without a style flattens to undefined, hence the `?.`.
    expect(StyleSheet.flatten(rest.props.style)?.fontWeight).toBeUndefined();
  });

  it('splits a section into paragraphs at every blank line', () => {
    // A line holding only spaces counts as blank, while a single line break stays inside its
    // paragraph.
    expect(paragraphsOf('One.\n\nTwo\nlines.\n   \nThree.')).toEqual(['One.', 'Two\nlines.', 'Three.']);
  });
});

describe('about us layout', () => {
  // The limit itself still gives a full row: 700 - 40 = 660. One point more gives two per row: 701
  // / 2 - 30 = 320.5.
  it.each([
    [390, 350, 350],
    [700, 660, 660],
    [701, 320.5, 320.5],
    [800, 370, 370],
  ])('at %i points wide a value is %d wide (two per row only above 700)', (width, first, second) => {
    // Must come before rendering, because the width is read while the page renders.
    windowSize.mockReturnValue({ width, height: 900, scale: 2, fontScale: 1 });
    renderScreen(<AboutUsScreen />);
    const widthOf = (n: number) => StyleSheet.flatten(screen.getByTestId(`value-${n}`).props.style).width;
    expect(widthOf(1)).toBe(first);
    expect(widthOf(10)).toBe(second);
  });

  it('"Read More" opens the founder\'s letter; the background words shrink on a narrow band', () => {
    renderScreen(<AboutUsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Read More' }));
    expect(push).toHaveBeenCalledWith('CeoLetterScreen');
    // The comparison is strict, so 350 already gets the large size.
    expect([founderWatermarkSize(349), founderWatermarkSize(350), founderWatermarkSize(800)]).toEqual([50, 80, 80]);
  });
});

describe('page structure', () => {
  // Each list is complete: an added, missing or moved heading fails its row. The letter's section
  // headings are taken from its content, the others are written out and must be edited together
  // with the page.
  it.each<[string, ComponentType, string[]]>([
    [
      'about us',
      AboutUsScreen,
      ['ABOUT US', 'ABOUT', 'WHO ARE WE?', 'HOW ARE WE DIFFERENT?', 'OUR OFFICES', 'OUR VALUES'],
    ],
    ['founder letter', CeoLetterScreen, ['Letter From Our Founder & CEO', ...LETTER_SECTIONS.map((s) => s.heading)]],
    [
      'features',
      FeaturesScreen,
      [
        'TARNWICK™ Digital Wallet',
        'MERCHANT CREDITS',
        'WHY TARNWICK™?',
        'TARNWICK™ EASY INSTALLMENTS',
        'TARNWICK™: REWARDING CONNECTIONS',
        'Trade Merchant Credits',
        'TARNWICK™ - MAXIMUM FLEXIBILITY',
      ],
    ],
    [
      'privacy policy',
      PrivacyPolicyScreen,
      [
        'PRIVACY POLICY',
        'The Privacy Of Users Is Not For Sale',
        'Tarnwick Limits The Collection And Use Of Personal Information',
        'Changes To User’s Registration Information',
        'Online Session Info & Cookies',
        'Third Parties Will Not Get Personal Data Without Permission',
        'Blogs, Forums, and Chats',
        'Contests, Giveaways, and Surveys',
        'Legal Disclosures',
        'Data Transfer Upon Change of Control',
        'Users Can Delete Their Data',
        'Email Communications',
        'User Responsibility for Credentials',
        'Updates to the Policy',
        'Contact Information',
        'PRIVACY FAQ',
      ],
    ],
    [
      'terms of use',
      TermsOfUseScreen,
      [
        'TERMS OF USE',
        'TERMS OF SERVICE',
        'COMPLIANCE WITH THIS AGREEMENT',
        'INFORMATION SUBMITTED THROUGH THE SITE',
        'ACCESS AND USE OF THE WEBSITE',
        'ACCURACY OF INFORMATION',
        'CONTENT AND SERVICES',
        'RULES OF CONDUCT',
        'REGISTRATION',
        'SUBMISSIONS',
        'PURCHASES',
        'COPYRIGHTS & RESTRICTIONS',
        'ELECTRONIC COMMUNICATIONS',
        'UPDATING TERMS',
        'TERMINATION',
        'THIRD PARTY LINKS',
        'LIMITATIONS OF LIABILITY',
        'INDEMNIFICATION',
        'DISPUTE RESOLUTION',
        'ADDITIONAL REMEDIES',
        'MISCELLANEOUS',
      ],
    ],
    ['news', AnnouncementScreen, ['NEWS &\nANNOUNCEMENT', 'Tarnwick™ Makes Its Debut at FinFuture Expo 2027']],
  ])('%s shows its headings in order', (_page, Page, expected) => {
    renderScreen(<Page />);
    expect(headingTexts()).toEqual(expected);
  });

  it('the letter alternates its pictures: right in the odd sections, left in the even ones', () => {
    renderScreen(<CeoLetterScreen />);
    for (let n = 1; n <= 7; n++) {
      // A picture or heading left out by a condition stays in `children` as null, so nulls are
      // dropped before the order is compared.
      const parts = (
        screen.getByTestId(`letter-head-${n}`).props.children as Array<{ props?: { testID?: string } } | null>
      )
        .filter((part) => part !== null)
        .map((part) => (part.props?.testID === 'letter-picture' ? 'picture' : 'heading'));
      expect(parts).toEqual(n % 2 === 1 ? ['heading', 'picture'] : ['picture', 'heading']);
    }
  });

  it('the privacy policy says what the app keeps on the phone and what it never keeps', () => {
    renderScreen(<PrivacyPolicyScreen />);
    // The patterns match part of a longer text, so the sentences around them may change freely.
    // These checks cover the wording only.
    expect(screen.getByText(/"deal_images" folder/)).toBeTruthy();
    expect(screen.getByText(/Your password and one-time codes are never stored on the device/)).toBeTruthy();
    expect(screen.getByText(/Signing out erases everything listed above/)).toBeTruthy();
  });

  it("the news item's event name opens the event's web site outside the app", async () => {
    jest.mocked(urlOpener.canOpen).mockResolvedValue(true);
    renderScreen(<AnnouncementScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'FinFuture Expo 2027' }));
    // The page starts the opening without awaiting it, so the press returns before the address has
    // reached `open`.
    await waitFor(() => expect(urlOpener.open).toHaveBeenCalledWith('https://events.example.com/finfuture'));
  });
});
