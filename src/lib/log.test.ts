/*
 * Checks that secrets are replaced before a line reaches the log sink, and which levels are
 * written in which build. Redaction is tried directly on texts and objects, then through `log`
 * with a capturing sink in place of the console. The sink and `__DEV__` are shared by the whole
 * module, so tests that change them put them back. The last group runs a Babel plugin on sample
 * code to see which log calls it removes.
 */
import { log, redact, redactText, setLogSink } from './log';

describe('log redaction', () => {
  // The key decides, not the value: `statusCode` stays because `code` must match as a whole name.
  // A numeric secret becomes a quoted string, so the text remains valid JSON. In the `newPassword`
  // row the value holds an escaped quote; stopping there would leave its tail in the line.
  it.each([
    ['{"emailId":"a@b.c","password":"Secret#1"}', '{"emailId":"a@b.c","password":"[redacted]"}'],
    ['{"phno":"2125550123","otp":123456}', '{"phno":"2125550123","otp":"[redacted]"}'],
    ['{"verificationCode": 12345, "userId": 3}', '{"verificationCode": "[redacted]", "userId": 3}'],
    [
      '{"accountNumber":"000123456789","routingNumber":"110000000"}',
      '{"accountNumber":"[redacted]","routingNumber":"[redacted]"}',
    ],
    [
      '{"account_number":"2712211910199","routing_number":"011000015","accountId":"2712211910199","amount":"5"}',
      '{"account_number":"[redacted]","routing_number":"[redacted]","accountId":"[redacted]","amount":"5"}',
    ],
    ['{"newPassword":"x\\"y","confirmPassword":"z"}', '{"newPassword":"[redacted]","confirmPassword":"[redacted]"}'],
    ['password=abc&user=1', 'password=[redacted]&user=1'],
    [
      'Send OTP Response: {"statusCode":200,"msg":"OTP sent"}',
      'Send OTP Response: {"statusCode":200,"msg":"OTP sent"}',
    ],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('redacts nested objects and keeps the rest', () => {
    expect(redact({ user: { emailId: 'a@b.c', password: 'p' }, list: [{ otp: '1' }], n: 1 })).toEqual({
      user: { emailId: 'a@b.c', password: '[redacted]' },
      list: [{ otp: '[redacted]' }],
      n: 1,
    });
  });

  it('never lets a secret reach the console line', () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    // The Error carries its secret inside JSON text in the message, which takes a different path
    // from the object's `password` key.
    log.info('Login body:', { emailId: 'a@b.c', password: 'Hunter#22' }, new Error('bad {"otp":"654321"}'));
    restore();
    expect(lines.join('\n')).not.toMatch(/Hunter#22|654321/);
    // Also proves that a line was written; with no lines the check above would pass on an empty
    // string.
    expect(lines[0]).toContain('a@b.c');
  });
});

describe('log levels by build', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it.each([
    { build: 'development', isDev: true, written: ['log', 'warn', 'error'] },
    { build: 'release', isDev: false, written: ['warn', 'error'] },
  ])('a $build build writes $written, every one redacted', ({ isDev, written }) => {
    // The flag is read on each call, so setting it after the import takes effect.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    const lines: Array<[string, string]> = [];
    const restore = setLogSink((level, line) => lines.push([level, line]));
    // The sink is restored even when a call throws, or later tests would write into this array.
    try {
      log.info('Sending payload:', { emailId: 'a@b.c', password: 'Hunter#22' });
      log.warn('Refused:', { otp: '654321' });
      log.error('Failed:', { routingNumber: '011000015' });
    } finally {
      restore();
    }
    expect(lines.map(([level]) => level)).toEqual(written);
    expect(lines.join('\n')).not.toMatch(/Hunter#22|654321|011000015/);
  });
});

describe('diagnostic lines in production bundles', () => {
  // Project Babel settings are switched off so the output shows this plugin's work alone; the
  // sample must therefore be plain JavaScript.
  const strip = (code: string) =>
    (require('@babel/core') as typeof import('@babel/core')).transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: 'screen.ts',
      plugins: [require.resolve('../../metro/babel-no-diagnostics.js')],
    })?.code ?? '';

  it("drops the app's log.info calls and their texts, and keeps warnings, errors and others' info", () => {
    // Covers a call as a statement, a call used as a value, the same method on another module's
    // import, and a parameter that shadows the imported name.
    const out = strip(`
      import { log } from '../../lib/log';
      import { log as other } from 'somewhere';
      log.info('Sending payload: ', body);
      const shown = cond ? log.info(\`late \${id}\`) : 1;
      log.warn('Kept warning');
      log.error('Kept error', error);
      other.info('Not ours');
      function inner(log) { log.info('A parameter named log'); }
    `);
    expect(out).not.toMatch(/Sending payload|late /);
    // A call used as a value cannot just vanish, so `void 0` takes its place and the expression
    // stays valid.
    expect(out).toContain('cond ? void 0 : 1');
    for (const kept of ['Kept warning', 'Kept error', 'Not ours', 'A parameter named log']) expect(out).toContain(kept);
  });
});
