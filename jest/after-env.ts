import { configure } from '@testing-library/react-native';

// findBy*/waitFor wait up to 10 s: on a clean checkout the first render of a
// screen pulls in modules that are transformed on the spot.
configure({ asyncUtilTimeout: 10000 });

// The app's log lines go to a buffer, not the console, so a passing run is
// quiet; a test that reads them installs its own sink (setLogSink) on top.
import { setLogSink } from '../src/lib/log';

const logLines: string[] = [];
setLogSink((level, line) => {
  logLines.push(`[${level}] ${line}`);
});
beforeEach(() => {
  logLines.length = 0;
});
