/*
 * Checks the two password services against a real local HTTP server: the path and raw body they
 * send, and the envelope they hand back. The server and its handler outlive a single test, so each
 * test sets its own answer, and the request list is emptied in between.
 */
import { setLogSink } from '../../lib/log';
import { envelope, type LocalBackend, startLocalBackend } from '../loginSignup/testing/localBackend';
import { AddPasswordService } from './AddPasswordService';
import { ForgotPasswordService } from './ForgotPasswordService';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
});

it('sets the password with an empty emailId and never logs it', async () => {
  const lines: string[] = [];
  const restore = setLogSink((_l, line) => lines.push(line));
  backend.answer(() => envelope(403, 'Please verify your e-mail address first'));
  const answer = await new AddPasswordService(backend.baseUrl).addPassword('41', 'Secret#123');
  // Restored before the expectations, so a failing one does not leave the collecting sink in
  // place.
  restore();
  expect(backend.requests[0]?.path).toBe('/userV2/addPassword');
  expect(backend.requests[0]?.text).toBe('{"userId":"41","emailId":"","password":"Secret#123"}');
  // envelope() puts 403 in the JSON only and the HTTP status stays 200, so the refusal comes back
  // as a value.
  expect(answer).toEqual({ statusCode: 403, msg: 'Please verify your e-mail address first' });
  expect(lines.join('\n')).not.toContain('Secret#123');
});

it('asks for a new password and hands back the 201 answer as it came', async () => {
  backend.answer(() => envelope(201, "User doesn't exist."));
  const answer = await new ForgotPasswordService(backend.baseUrl).forgotPassword('nobody@example.com');
  expect(backend.requests[0]?.path).toBe('/user/forgotPassword');
  expect(backend.requests[0]?.text).toBe('{"emailId":"nobody@example.com"}');
  expect(answer.statusCode).toBe(201);
});
