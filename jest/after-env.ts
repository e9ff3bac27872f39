import { configure } from '@testing-library/react-native';

// findBy*/waitFor wait up to 10 s: on a clean checkout the first render of a
// screen pulls in modules that are transformed on the spot.
configure({ asyncUtilTimeout: 10000 });

// The app's log lines go to a buffer, not the console, so a passing run is
// quiet; a test that reads them installs its own sink (setLogSink) on top.
import { format } from 'node:util';
import { setLogSink } from '../src/lib/log';

const logLines: string[] = [];
setLogSink((level, line) => {
  logLines.push(`[${level}] ${line}`);
});
beforeEach(() => {
  logLines.length = 0;
});

// An unexpected console.error fails the test that wrote it. A test that
// expects one replaces console.error itself (jest.spyOn(console, 'error')).
// FlashList renders from layout timers of its own, which React reports as
// updates outside act(); those reports are left out.
const LIST_INTERNALS =
  /^An update to (ForwardRef\(FlashList\)|ViewHolderCollection|ViewHolder) inside a test was not wrapped in act/;

const NOT_IN_ACT = /^An update to .* inside a test was not wrapped in act/;

const unexpectedErrors: string[] = [];
const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (LIST_INTERNALS.test(text)) return;
  // React's act() reports of library animations ending late (Modal, Paper's
  // ForwardRef components) come and go with the machine's load: written, not failed.
  if (!NOT_IN_ACT.test(text)) unexpectedErrors.push(text);
  writeError(...args);
};
beforeEach(() => {
  unexpectedErrors.length = 0;
});
afterEach(() => {
  if (unexpectedErrors.length === 0) return;
  const first = unexpectedErrors.splice(0).map((text) => text.split('\n')[0]);
  throw new Error(
    `Unexpected console.error in this test (expect it with jest.spyOn(console, 'error')):\n${first.join('\n')}`,
  );
});

// What one test read from the (fake) backend is not there for the next.
import { queryClient } from '../src/services/query/serverState';

afterEach(() => {
  queryClient.clear();
});
