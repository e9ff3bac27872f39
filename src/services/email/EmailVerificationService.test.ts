/*
 * Runs both e-mail verification calls against a local backend that refuses them, checking the
 * path, the exact body, the returned envelope and the log lines.
 */
import { setLogSink } from '../../lib/log';
import { envelope, type LocalBackend, startLocalBackend } from '../loginSignup/testing/localBackend';
import { EmailVerificationService } from './EmailVerificationService';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied in place, so `requests[0]` below belongs to the current case.
  backend.requests.length = 0;
});

it.each([
  ['verifyEmail', '/userV2/verifyEmail', '{"userId":"41","verificationCode":"012345"}'],
  ['resendEmail', '/userV2/resendVerifyEmail', '{"userId":"41","emailId":"ada@example.com"}'],
] as const)('%s sends text values and hands back a refusal unchanged', async (method, path, body) => {
  const lines: string[] = [];
  const restore = setLogSink((_l, line) => lines.push(line));
  backend.answer(() => envelope(400, 'The code entered is wrong', undefined, { extra: 1 }));
  const service = new EmailVerificationService(backend.baseUrl);
  const answer =
    method === 'verifyEmail'
      ? await service.verifyEmail('41', '012345')
      : await service.resendEmail('41', 'ada@example.com');
  // Put back before the assertions, so a failed expectation cannot leave this sink installed.
  restore();
  expect(backend.requests[0]?.path).toBe(path);
  // Compared as raw text, which fixes the key order and the code's leading zero.
  expect(backend.requests[0]?.text).toBe(body);
  expect(answer).toEqual({ statusCode: 400, msg: 'The code entered is wrong', extra: 1 });
  expect(lines.join('\n')).not.toContain('012345');
});
