/*
 * Checks which backend addresses `resolveBaseUrl` accepts, how it trims them and which message
 * each refusal carries. The options are passed in directly, so no case depends on the build's
 * environment.
 */
import { resolveBaseUrl } from './config';

describe('resolveBaseUrl', () => {
  it.each([
    ['https://api.tarnwick.com', false, 'https://api.tarnwick.com'],
    ['https://api.tarnwick.com/', false, 'https://api.tarnwick.com'],
    ['https://api.tarnwick.com/v1/', false, 'https://api.tarnwick.com/v1'],
    ['http://localhost:8080', false, 'http://localhost:8080'],
    ['http://127.0.0.1:8080', false, 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', false, 'http://[::1]:8080'],
    ['http://192.168.1.20:8080', true, 'http://192.168.1.20:8080'],
  ])('%s (dev %s) → %s', (raw, isDev, expected) => {
    expect(resolveBaseUrl(raw, { isDev })).toBe(expected);
  });

  // The host is compared as a whole: `localhost.evil.com` only begins like a loopback name and is
  // refused. The 192.168 address accepted above fails here because `isDev` is false.
  it.each([
    ['http://api.tarnwick.com', /plain http/],
    ['http://192.168.1.20:8080', /plain http/],
    ['http://localhost.evil.com', /plain http/],
    ['ftp://api.tarnwick.com', /https/],
    ['not a url', /not a valid/],
    ['https://user:pw@api.tarnwick.com', /user name or password/],
    ['', /No backend address/],
  ])('refuses %s', (raw, message) => {
    expect(() => resolveBaseUrl(raw, { isDev: false })).toThrow(message);
  });

  it('falls back to the web origin when the setting is unset', () => {
    expect(resolveBaseUrl(undefined, { isDev: false, webOrigin: 'http://localhost:8080' })).toBe(
      'http://localhost:8080',
    );
    // The fallback origin passes through the same checks as a configured address.
    expect(() => resolveBaseUrl(undefined, { isDev: false, webOrigin: 'http://shop.example.com' })).toThrow(
      /plain http/,
    );
  });
});
