/*
 * Drives the rendered donation screen against a fake backend and checks both what is shown and the
 * exact request bodies sent. Answers are queued per path with `backend.on`; holding a path lets a
 * test decide the order in which they arrive. The first test covers answers that come out of
 * order, the second a failure between two good answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, ok, renderScreen } from '../buy/buyTestKit';
import { quietLog } from '../cart/cartTestKit';
import { DonateScreen } from './DonateScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

const CHARITIES = '/user/getCharities';
const charity = (company: string) => ({ company, b_det_desc: `${company} helps.` });

let backend: ReturnType<typeof fakeBackend>;
const restores: Array<() => void> = [];
beforeEach(() => {
  backend = fakeBackend();
  restores.push(backend.install(), quietLog().restore);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its functions, so no undo step is run again
  // after a later test.
  for (const restore of restores.splice(0)) restore();
});

// While a search runs the loading overlay covers the screen (the field is typed into all the same).
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search Charity', { includeHiddenElements: true }), text);

describe('DonateScreen', () => {
  it('every change of the text sends its own search, the same text again too; only the newest answer shows', async () => {
    backend.hold(CHARITIES);
    backend.on(CHARITIES, ok([charity('Harbor Aid')]), ok([charity('Hope Kitchen')]), ok([charity('Hill Trust')]));
    renderScreen('DonateScreen', DonateScreen);
    await waitFor(() => expect(backend.heldCount(CHARITIES)).toBe(1));
    search('h');
    search('h ');
    // Three requests: the empty search of the first render, "h", and "h " which trims to "h" and
    // is still asked again.
    await waitFor(() => expect(backend.heldCount(CHARITIES)).toBe(3));
    // The newest request is answered first, while the two older ones are still held.
    act(() => backend.release(CHARITIES, 2));
    expect(await screen.findByText('Hill Trust')).toBeTruthy();
    // The older answers are let go only now. The zero timeout gives them a turn to reach the
    // screen; without it the absence checks below could pass merely because nothing had arrived
    // yet.
    await act(async () => {
      backend.release(CHARITIES);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('Hope Kitchen')).toBeNull();
    expect(screen.queryByText('Harbor Aid')).toBeNull();
    expect(backend.sent(CHARITIES)).toEqual(['{"searchName":""}', '{"searchName":"h"}', '{"searchName":"h"}']);
  });

  it('a search that fails says so and keeps the list that was shown; the next one replaces it', async () => {
    backend.on(CHARITIES, ok([charity('Harbor Aid')]), { error: 'Network request failed' }, ok([]));
    renderScreen('DonateScreen', DonateScreen);
    expect(await screen.findByText('Harbor Aid')).toBeTruthy();
    search('zz');
    expect(await screen.findByText(/Could not load the charities\. .*Network request failed/)).toBeTruthy();
    expect(screen.getByText('Harbor Aid')).toBeTruthy();
    // The icon repeats "zz" with no change of text. Its answer is an empty list, which counts as
    // an answer and so clears the charities that the failure had left standing.
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    await waitFor(() => expect(screen.queryByText('Harbor Aid')).toBeNull());
    expect(backend.sent(CHARITIES)).toEqual(['{"searchName":""}', '{"searchName":"zz"}', '{"searchName":"zz"}']);
  });
});
