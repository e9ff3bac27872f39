/*
 * Tests the FAQ screen against a fake backend that replaces fetch, so the screen, its hook and the
 * request code run together. Each test queues answers per path, opens the screen and checks both
 * what is shown and which request bodies were sent. Holding and releasing a path lets a test
 * decide when, and in which order, answers arrive. The cases cover the normal flow, late answers,
 * an empty category list, faults and a stalled backend.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { setLogSink } from '../../lib/log';
import { FAULTS, fakeBackend, ok, renderScreen } from '../buy/buyTestKit';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../lib/timedFetch';
import { FaqScreen } from './FaqScreen';

// Jest hoists this call above the imports, so the modules that read the config get this base URL
// when they load.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

const CATEGORIES = '/user/getFaqByCategoryList';
const BY_CATEGORY = '/user/getFaqByCategory';
const GENERAL = '/user/getFaq';

/**
 * The first answer carries markup on purpose: `<br>` should show as a line break and the stray
 * `</br>` should leave no visible text.
 */
const PAYMENTS = [
  { title: 'How do I add money?', desc: 'Link a bank account.<br>Then add funds.</br>' },
  { title: 'Which methods?', desc: 'Bank transfers only.' },
  { title: 'Refunds?', desc: 'Within 7 days.' },
];

let backend: ReturnType<typeof fakeBackend>;
let restoreFetch: () => void;
let restoreLog: () => void;

// A new backend for each test matters because open() counts recorded calls, and calls from an
// earlier test would satisfy it too soon. The empty log sink keeps expected failures out of the
// test output.
beforeEach(() => {
  backend = fakeBackend();
  restoreFetch = backend.install();
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreFetch();
  restoreLog();
});

const spinner = () => screen.queryByLabelText('Loading questions');
/**
 * The default normalizer collapses whitespace, which would make a line break and a space look the
 * same.
 */
const asWritten = getDefaultNormalizer({ collapseWhitespace: false });

async function open() {
  renderScreen('FaqScreen', FaqScreen);
  // An opening makes two requests, one for the categories and one for the questions, whether by
  // category or general. Only after both were sent does the missing spinner mean that loading has
  // finished.
  await waitFor(() => expect(backend.calls.length).toBeGreaterThanOrEqual(2));
  await waitFor(() => expect(spinner()).toBeNull());
}

describe('FaqScreen', () => {
  it('selects the first category, numbers its questions and opens each answer on its own', async () => {
    backend.on(CATEGORIES, ok([{ category: 'Payments' }, { category: 'Trading' }]));
    backend.on(BY_CATEGORY, ok(PAYMENTS));
    await open();
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(backend.sent(CATEGORIES)).toEqual(['{}']);
    expect(backend.sent(BY_CATEGORY)).toEqual(['{"catName":"Payments"}']);
    expect(screen.UNSAFE_getByType(Dropdown).props.value).toBe('Payments');
    expect(screen.getByRole('button', { name: 'Q3. Refunds?' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Q1. How do I add money?' }));
    expect(screen.getByText('Link a bank account.\nThen add funds.', { normalizer: asWritten })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Q2. Which methods?' }));
    expect(screen.getByText('Bank transfers only.')).toBeTruthy();
    expect(screen.getByText(/Then add funds/)).toBeTruthy();
    // The second press closes the first answer, while the second answer stays open: each tile
    // keeps its own state.
    fireEvent.press(screen.getByRole('button', { name: 'Q1. How do I add money?' }));
    expect(screen.queryByText(/Then add funds/)).toBeNull();
    expect(screen.getByText('Bank transfers only.')).toBeTruthy();
  });

  it('another category shows the progress indicator until its list arrives, then replaces the whole list', async () => {
    backend.on(CATEGORIES, ok([{ category: 'Payments' }, { category: 'Trading' }]));
    backend.on(BY_CATEGORY, ok(PAYMENTS), ok([{ title: 'Is trading safe?', desc: 'Yes.' }]));
    await open();
    backend.hold(BY_CATEGORY);
    const chooser = screen.UNSAFE_getByType(Dropdown);
    // Calls the dropdown's handler directly with an item of the shape the screen passes in, so the
    // list need not be opened.
    await act(async () => chooser.props.onChange({ label: 'Trading', value: 'Trading' }));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Q1. How do I add money?')).toBeNull();
    await act(async () => backend.release(BY_CATEGORY));
    expect(await screen.findByText('Q1. Is trading safe?')).toBeTruthy();
    expect(screen.queryByText(/Refunds/)).toBeNull();
    expect(backend.sent(BY_CATEGORY)).toEqual(['{"catName":"Payments"}', '{"catName":"Trading"}']);
  });

  it('answers out of order: only the newest choice shows, and a category chosen again is asked again', async () => {
    const TRADING = [{ title: 'Is trading safe?', desc: 'Yes.' }];
    const AGAIN = [{ title: 'How do I add money now?', desc: 'Same as before.' }];
    backend.on(CATEGORIES, ok([{ category: 'Payments' }, { category: 'Trading' }]));
    // Answers are used in request order: the opening takes PAYMENTS, the choice of Trading
    // TRADING, the return to Payments AGAIN, and the last choice PAYMENTS once more.
    backend.on(BY_CATEGORY, ok(PAYMENTS), ok(TRADING), ok(AGAIN), ok(PAYMENTS));
    await open();
    backend.hold(BY_CATEGORY);
    const choose = (value: string) =>
      act(async () => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: value, value }));
    await choose('Trading');
    await choose('Payments');
    // Index 1 is the second held request, so the newest choice is answered first. The older
    // Trading answer is released afterwards and must not replace it.
    await act(async () => backend.release(BY_CATEGORY, 1));
    expect(await screen.findByText('Q1. How do I add money now?')).toBeTruthy();
    await act(async () => backend.release(BY_CATEGORY));
    expect(screen.queryByText('Q1. Is trading safe?')).toBeNull();
    expect(screen.getByText('Q1. How do I add money now?')).toBeTruthy();

    // Choosing the category already selected sends a fourth request, so the earlier list is not
    // simply reused.
    await choose('Payments');
    expect(await screen.findByText('Q1. How do I add money?')).toBeTruthy();
    expect(backend.sent(BY_CATEGORY)).toEqual([
      '{"catName":"Payments"}',
      '{"catName":"Trading"}',
      '{"catName":"Payments"}',
      '{"catName":"Payments"}',
    ]);
  });

  it('without categories it shows the general FAQ', async () => {
    backend.on(CATEGORIES, ok([]));
    backend.on(GENERAL, ok([{ title: 'What is Tarnwick?', desc: 'A marketplace.' }]));
    await open();
    expect(screen.getByText('Q1. What is Tarnwick?')).toBeTruthy();
    // With no category to name, the by-category path must not be called at all.
    expect(backend.sent(BY_CATEGORY)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(FAULTS)('$name: loading ends and the screen says what happened', async ({ answer, says }) => {
    backend.on(CATEGORIES, answer);
    backend.on(GENERAL, ok([{ title: 'What is Tarnwick?', desc: 'A marketplace.' }]));
    await open();
    expect(screen.getByText(/^Could not load the FAQ categories\. /)).toHaveTextContent(says);
    // A failed category request still falls back to the general questions, so the message and a
    // list appear together.
    expect(screen.getByText('Q1. What is Tarnwick?')).toBeTruthy();

    // The second half moves the same fault to the question request: the categories load, the
    // message changes and no question is shown.
    backend.on(CATEGORIES, ok([{ category: 'Payments' }]));
    backend.on(BY_CATEGORY, answer);
    screen.unmount();
    await open();
    expect(screen.getByText(/^Could not load the questions\. /)).toHaveTextContent(says);
    expect(screen.queryByText(/^Q1\./)).toBeNull();
  });

  it('a stalled backend: the categories and the questions together end within one request time-out', async () => {
    jest.useFakeTimers();
    try {
      backend.hold(CATEGORIES);
      backend.hold(GENERAL);
      renderScreen('FaqScreen', FaqScreen);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 100);
      });
      expect(spinner()).toBeTruthy();
      // The clock now stands 900 ms past one time-out. If the two requests each waited a full
      // time-out in turn, the spinner would still be there for any time-out above 900 ms.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(spinner()).toBeNull();
      expect(screen.getByText(/Could not load the FAQ categories/)).toBeTruthy();
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});
