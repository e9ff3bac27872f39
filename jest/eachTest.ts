// Set-up that many test files share: what each test starts from, registered for the whole file.
import type { PreferenceSchema } from '../src/services/common/preferences';

type Log = typeof import('../src/lib/log');
type Preferences = typeof import('../src/services/common/preferences');

/** The app's own log and store, also in a file that mocks one of them. */
const log = (): Log => jest.requireActual('../src/lib/log');
const store = (): Preferences['preferences'] =>
  (jest.requireActual('../src/services/common/preferences') as Preferences).preferences;

/**
 * For each test of the file: a fresh fake backend from `make` installed as fetch, the log kept
 * out of the output, and the preference store emptied and then given `stored` (in its order: the
 * member signed in); fetch and the log are put back after the test. What it returns stands for
 * the current test's backend.
 */
export function backendForEachTest<B extends object & { install(): () => void }>(
  make: () => B,
  stored: Partial<PreferenceSchema>,
): B {
  let current: B | undefined;
  const restores: Array<() => void> = [];
  beforeEach(async () => {
    current = make();
    restores.push(
      current.install(),
      log().setLogSink(() => undefined),
    );
    await store().clear();
    for (const [key, value] of Object.entries(stored) as [keyof PreferenceSchema, never][]) {
      await store().set(key, value);
    }
  });
  afterEach(() => {
    for (const restore of restores.splice(0)) restore();
  });
  return new Proxy({} as B, {
    get(_, name) {
      if (!current) throw new Error('The fake backend exists only within a test');
      return Reflect.get(current, name);
    },
  });
}

/**
 * The log's lines of one file's tests, kept out of the output; emptied before each test, with the
 * preference store.
 */
export function logLinesOfEachTest(): string[] {
  const lines: string[] = [];
  let restore: () => void;
  beforeAll(() => {
    restore = log().setLogSink((_level, line) => lines.push(line));
  });
  afterAll(() => restore());
  beforeEach(async () => {
    await store().clear();
    lines.length = 0;
  });
  return lines;
}
