/*
 * Tests how screens are loaded, guarded and fetched ahead of time. Small components stand in for
 * real screens, and the load functions are promises or mocks that the tests settle, so a slow,
 * failed or repeated download can be played out step by step. The last group also replaces the
 * browser's idle callbacks and the timers, which lets a test decide when the page counts as idle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from '../widgets/paper';
import { setLogSink } from '../lib/log';
import {
  boundedScreen,
  CRASHED_TEXT,
  LOAD_FAILED_TEXT,
  lazyScreen,
  PRELOAD_QUIET_MS,
  preloadWhenIdle,
} from './lazyScreen';

/**
 * Counts mounts, not renders: the effect that raises it has an empty dependency list, so a
 * rerender with a new label leaves it alone.
 */
let mounts = 0;
function Target({ label }: { label: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{label}</Text>;
}

beforeEach(() => {
  mounts = 0;
});

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, without a loading state', async () => {
    const Screen = lazyScreen(async () => ({ Target }), 'Target');
    await Screen.preload();
    // The query right after this is synchronous, so the test fails if even one loading state is
    // drawn first.
    render(<Screen label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('keeps a screen that mounted while loading mounted once its code is here', async () => {
    // Assigned when the load function runs, which the first render has to trigger; until the test
    // calls it, the screen stays in its loading state.
    let resolve!: (m: { Target: typeof Target }) => void;
    const Screen = lazyScreen(() => new Promise<{ Target: typeof Target }>((r) => (resolve = r)), 'Target');
    const view = render(<Screen label="one" />);
    expect(screen.queryByText('one')).toBeNull();
    await act(async () => resolve({ Target }));
    expect(await screen.findByText('one')).toBeTruthy();
    view.rerender(<Screen label="two" />);
    expect(screen.getByText('two')).toBeTruthy();
    // Still 1 after the label changed, so the loaded component was updated in place and not
    // replaced by a new one.
    expect(mounts).toBe(1);
  });

  it('tries the download again after a failure', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Target });
    const Screen = lazyScreen(load, 'Target');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    // Two calls show that the rejected promise was not kept and handed out again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

let crash = true;
function Fragile() {
  if (crash) throw new Error('undefined is not an object');
  return <Text>drawn</Text>;
}

describe('a screen that fails', () => {
  let lines: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    // React reports every error a boundary catches on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    lines = [];
    restoreLog = setLogSink((_level, line) => lines.push(line));
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  it('says so when its code does not arrive, and "Try Again" really fetches it again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk 12 failed'))
      .mockRejectedValueOnce(new Error('Loading chunk 12 failed'))
      .mockResolvedValue({ Target });
    const Screen = lazyScreen(load, 'Target');
    render(
      <PaperProvider>
        <Screen label="here at last" />
      </PaperProvider>,
    );
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('here at last')).toBeTruthy();
    // One load from the first render and one from each of the two presses.
    expect(load).toHaveBeenCalledTimes(3);
    expect(lines.some((l) => l.includes('Loading chunk 12 failed'))).toBe(true);
  });

  it.each([
    [
      'a lazy screen',
      async () => {
        const Broken = lazyScreen(async () => ({ Fragile }), 'Fragile');
        await Broken.preload();
        return Broken;
      },
    ],
    ['a screen of the start-up code', async () => boundedScreen(Fragile, 'Fragile')],
  ])('keeps a crash of %s to that screen; "Try Again" draws it afresh', async (_kind, make) => {
    // Set again here because the previous row of the table leaves it false.
    crash = true;
    const Broken = await make();
    render(
      <PaperProvider>
        <Target label="the screen below" />
        <Broken />
      </PaperProvider>,
    );
    expect(screen.getByText(CRASHED_TEXT)).toBeTruthy();
    expect(screen.getByText('the screen below')).toBeTruthy();
    expect(lines.some((l) => l.includes('The screen Fragile failed: undefined is not an object'))).toBe(true);
    // Must come before the press, as the retry draws Fragile again and would crash once more.
    crash = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(screen.queryByText(CRASHED_TEXT)).toBeNull();
  });
});

describe('preloadWhenIdle', () => {
  // Holds the idle tasks until a test runs them by hand. push returns the new length, which serves
  // as the handle: the first task gets 1, and cancelling 1 swaps idle[0] for a function that does
  // nothing. The array keeps its length, so idle[0]() can still be called after a cancel.
  const idle: (() => void)[] = [];
  const realIdle = global.requestIdleCallback;
  const realCancel = global.cancelIdleCallback;
  beforeEach(() => {
    jest.useFakeTimers();
    idle.length = 0;
    global.requestIdleCallback = ((task: () => void) => idle.push(task)) as typeof requestIdleCallback;
    global.cancelIdleCallback = ((id: number) => {
      idle[id - 1] = () => undefined;
    }) as typeof cancelIdleCallback;
  });
  afterEach(() => {
    jest.useRealTimers();
    global.requestIdleCallback = realIdle;
    global.cancelIdleCallback = realCancel;
  });

  // Registers both screens by calling lazyScreen; the returned components are not needed, because
  // preloadWhenIdle finds screens by name.
  function screens() {
    const loads = {
      Likely: jest.fn(async () => ({ Likely: Target })),
      Other: jest.fn(async () => ({ Other: Target })),
    };
    lazyScreen(loads.Likely, 'Likely');
    lazyScreen(loads.Other, 'Other');
    return loads;
  }

  it('fetches only the named screens and the extra code, and only once the page is idle', async () => {
    const loads = screens();
    const icons = jest.fn(async () => undefined);
    // "Missing" was never registered, and it must not stop the icons from being fetched.
    preloadWhenIdle(['Likely', 'Missing'], [icons]);
    // One millisecond short of the quiet time no idle callback has been requested; the next
    // millisecond requests it, and the fetch still waits for that callback to run.
    jest.advanceTimersByTime(PRELOAD_QUIET_MS - 1);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(loads.Likely).not.toHaveBeenCalled();
    await act(async () => idle[0]());
    expect(loads.Likely).toHaveBeenCalledTimes(1);
    expect(icons).toHaveBeenCalledTimes(1);
    expect(loads.Other).not.toHaveBeenCalled();
  });

  it('fetches nothing when the screen asking leaves before the page is idle', async () => {
    const loads = screens();
    const cancel = preloadWhenIdle(['Likely']);
    jest.advanceTimersByTime(PRELOAD_QUIET_MS);
    cancel();
    await act(async () => idle[0]());
    expect(loads.Likely).not.toHaveBeenCalled();
    const early = preloadWhenIdle(['Likely']);
    early();
    jest.advanceTimersByTime(PRELOAD_QUIET_MS);
    // The single entry is left from the first call. The second was cancelled during the quiet
    // time, so it never asked for an idle callback.
    expect(idle).toHaveLength(1);
  });

  it('goes on with the next screen when one fails to download', async () => {
    const failing = jest.fn().mockRejectedValue(new Error('offline'));
    lazyScreen(failing, 'Failing');
    const loads = screens();
    preloadWhenIdle(['Failing', 'Likely']);
    jest.advanceTimersByTime(PRELOAD_QUIET_MS);
    await act(async () => idle[0]());
    expect(failing).toHaveBeenCalled();
    expect(loads.Likely).toHaveBeenCalledTimes(1);
  });
});
