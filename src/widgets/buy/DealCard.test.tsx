/*
 * Renders the deal card and the pieces it is built from, then checks the texts and picture that
 * reach the screen. Card and badge tests pass raw records through the real decoders, so decoding
 * and display are tested together. The card tests share one image cache backed by memory, while
 * most picture tests use a stub whose lookups and downloads can be counted.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import { createMemoryDocumentsFolder } from '../../services/cache/memoryDocumentsFolder';
import { decodeBonus, decodeDeal } from '../../services/deals/dealRecords';
import { BonusBadgesWidget } from '../bonus/BonusBadgesWidget';
import { DealCard } from './DealCard';
import { DealImage } from './DealImage';
import { expiryText } from './dealFormat';

// Icons draw at once (no font loading that updates them after the test).

const cache = new ImageFileCacheService(createMemoryDocumentsFolder());

/**
 * Takes the record with the backend's field names, such as `deal_get` and `to_date`, so a decoding
 * mistake shows up here as a wrong text.
 */
function renderCard(deal: Record<string, unknown>) {
  return render(<DealCard deal={decodeDeal(deal)} imageCache={cache} onSelect={() => undefined} />);
}

describe('DealCard', () => {
  it('shows the first offer as the backend sent it', () => {
    renderCard({
      name: 'Coffee',
      company: 'Bean There',
      to_date: '2026-03-05T23:59:59',
      offer: [
        { id: 1, deal_get: 25, deal_buy: 22.5, discount_percent: 10 },
        { id: 2, deal_get: 50, deal_buy: 40, discount_percent: 20 },
      ],
    });
    for (const text of [
      'By: Bean There',
      'Buy Credit: $25',
      'Pay Only: $22.5',
      'Savings: 10%',
      'Expires On: Mar 05, 2026',
    ]) {
      // `getByText` throws unless exactly one element matches. The figures belong to the first
      // offer, and 22.5 stays as it is rather than becoming 22.50.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // 1e308 is a finite number, so it would pass a plain finiteness check. It is given both as
  // number and as string, and must look the same as having no offer.
  it.each([
    ['no offers', []],
    ['an offer of 1e308 (no plain amount)', [{ id: 1, deal_get: 1e308, deal_buy: '1e308', discount_percent: 1e308 }]],
  ])('with %s shows the labels with nothing after them, and today for an unreadable expiry', (_name, offer) => {
    renderCard({ name: 'Empty', offer, to_date: 'soon' });
    expect(screen.getByText('Buy Credit: $')).toBeTruthy();
    expect(screen.getByText('Pay Only: $')).toBeTruthy();
    expect(screen.getByText('Savings: %')).toBeTruthy();
    expect(screen.getByText(`Expires On: ${format(new Date(), 'MMM dd, yyyy')}`)).toBeTruthy();
  });
});

describe('expiryText', () => {
  // A fixed day is passed in, so the rows that fall back to today have a known answer: 9 January
  // 2026.
  const today = new Date(2026, 0, 9);
  // In the third row 23:30 at -08:00 is already 07:30 on 1 January in UTC, yet the day as written,
  // 31 December, must win. A missing value and one in another format both fall back to the fixed
  // day.
  it.each([
    ['2026-12-31T23:59:59', 'Dec 31, 2026'],
    // The day as written, whatever the phone's zone (a west-of-UTC phone used to show Dec 30).
    ['2026-12-31T00:00:00Z', 'Dec 31, 2026'],
    ['2026-12-31T23:30:00.000-08:00', 'Dec 31, 2026'],
    ['2026-07-04', 'Jul 04, 2026'],
    [undefined, 'Jan 09, 2026'],
    ['31/12/2026', 'Jan 09, 2026'],
  ])('%s reads as %s', (value, text) => {
    expect(expiryText(value, today)).toBe(text);
  });
});

describe('BonusBadgesWidget', () => {
  it('labels each bonus by the text form of its type', () => {
    // Types 2 and '2' give the two "Refer Deal" badges. The unknown type 9 and the record with no
    // type give the two plain "Bonus" badges.
    const bonuses = [{ type: 1 }, { type: 2 }, { type: '2' }, { type: '3' }, { type: 9 }, {}].map(decodeBonus);
    render(<BonusBadgesWidget bonuses={bonuses} />);
    expect(screen.getAllByText('Refer Deal')).toHaveLength(2);
    for (const label of ['Buy Deal', '1st Time User']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByText('Bonus')).toHaveLength(2);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty list. The missing and the non-list
  // values must decode to no bonuses as well.
  it.each([[[]], [undefined], ['not a list']])('takes no space without bonuses (%p)', (bonusArr) => {
    expect(render(<BonusBadgesWidget bonuses={decodeDeal({ bonusArr }).bonuses} />).toJSON()).toBeNull();
  });
});

describe('DealImage', () => {
  const PLACEHOLDER = require('../../../assets/images/No_Image.jpg');
  // Reads the source anew on each call, so the `waitFor` below sees the picture change.
  const sourceOf = () => screen.getByLabelText('Coffee').props.source;

  const FILE = { path: 'p', uri: 'file:///deal.png' };
  // `n` gives each row its own url, so nothing remembered by url can carry over from one row to
  // the next.
  it.each([
    {
      name: 'a picture in the folder is shown without a download',
      n: 1,
      stored: FILE,
      download: undefined,
      shows: { uri: FILE.uri },
      downloads: 0,
    },
    {
      name: 'a new picture is downloaded and shown',
      n: 2,
      stored: undefined,
      download: async () => FILE,
      shows: { uri: FILE.uri },
      downloads: 1,
    },
    {
      name: 'a failed download keeps the placeholder',
      n: 3,
      stored: undefined,
      download: async () => Promise.reject(new Error('Failed to download image')),
      shows: PLACEHOLDER,
      downloads: 1,
    },
  ])('$name', async ({ n, stored, download, shows, downloads }) => {
    const url = `https://x.test/images/deal-${n}.png`;
    const findImageFile = jest.fn(async () => stored);
    // The first row has no download of its own and gets this default, which must stay uncalled:
    // its expected count is 0.
    const getImageFile = jest.fn(download ?? (async () => FILE));
    const cacheStub = { findImageFile, getImageFile } as unknown as ImageFileCacheService;
    render(<DealImage url={url} imageCache={cacheStub} style={{}} accessibilityLabel="Coffee" />);
    // Checked right after the render, before the asynchronous lookup can answer, so the
    // placeholder must come first.
    expect(sourceOf()).toBe(PLACEHOLDER);
    // Waiting for the lookup first matters in the row with 0 downloads, where the next check would
    // pass before anything had happened.
    await waitFor(() => expect(findImageFile).toHaveBeenCalledWith(url));
    await waitFor(() => expect(getImageFile).toHaveBeenCalledTimes(downloads));
    await waitFor(() => expect(sourceOf()).toEqual(shows));
  });

  it('a deal without a picture asks for nothing', async () => {
    // One mock stands in for both the lookup and the download, so a single assertion rules out
    // either call.
    const getImageFile = jest.fn();
    render(
      <DealImage
        url=""
        imageCache={{ findImageFile: getImageFile, getImageFile } as unknown as ImageFileCacheService}
        style={{}}
        accessibilityLabel="Coffee"
      />,
    );
    // Nothing signals that a call did not happen, so the test allows 200 ms for a late one to
    // appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(getImageFile).not.toHaveBeenCalled();
    expect(sourceOf()).toBe(PLACEHOLDER);
  });
});
