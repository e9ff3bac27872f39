/*
 * Checks sign-in by password or code, the sending of sign-in codes, and signup against a local
 * backend, by looking at the request text, the stored preferences and the logged lines. A
 * successful sign-in makes two requests: the login gives the identity, then the profile gives the
 * address. Backend, preferences and log lines are shared, so they are emptied before each test,
 * and `routes` has to run before the call it serves.
 */
import { setLogSink } from '../../lib/log';
import { ServiceError } from '../common/BaseService';
import { preferences } from '../common/preferences';
import { ApiService, codeAsNumber } from './ApiService';
import { envelope, type LocalBackend, type Reply, startLocalBackend } from './testing/localBackend';

const PROFILE = {
  userId: 7,
  name: 'Ada Lovelace',
  emailId: 'ada@example.com',
  add_line_1: '1 Main St',
  city: 'Albany',
  state: 'NY',
  zipCode: 12207,
};

let backend: LocalBackend;
let lines: string[];
let restoreLog: () => void;

/** Answers by path; anything not given is a 404 envelope. */
function routes(table: Record<string, Reply>): void {
  // The table is looked up at each request, so a path the test did not list comes back as a failed
  // request.
  backend.answer((req) => table[req.path] ?? { status: 404, json: { statusCode: 404, msg: 'no route' } });
}

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await preferences.clear();
  backend.requests.length = 0;
  lines = [];
  // The sink reads the variable `lines` when it is called, so it fills the array of the current
  // test. The returned function puts the earlier sink back after each test.
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * Covers identity and address together, so a test can also prove that nothing was stored; a key
 * never set reads as undefined.
 */
async function stored() {
  return {
    userId: await preferences.get('userId'),
    userName: await preferences.get('userName'),
    email: await preferences.get('email'),
    add_line_1: await preferences.get('add_line_1'),
    add_line_2: await preferences.get('add_line_2'),
    city: await preferences.get('city'),
    state: await preferences.get('state'),
    zipCode: await preferences.get('zipCode'),
  };
}

describe('sign-in', () => {
  const signIn = envelope(200, 'Login successful', [{ userId: 7, name: 'Ada' }]);

  it('sends the password sign-in body in its order and stores identity and address', async () => {
    routes({ '/userV2/appLogin': signIn, '/user/getProfile': envelope(200, 'ok', [PROFILE]) });
    await expect(
      new ApiService(backend.baseUrl).loginWithEmailOrPhone('ada@example.com', 'S3cret#pw', ''),
    ).resolves.toBe(true);
    // The arguments run email, password, phone, but the body runs email, phone, password. The
    // unused phone is sent as "" and not left out.
    expect(backend.requests[0]?.text).toBe(
      '{"emailId":"ada@example.com","phno":"","password":"S3cret#pw","shareCode":""}',
    );
    // The id from the login answer goes out as a number, not in quotes.
    expect(backend.requests[1]?.text).toBe('{"userId":7}');
    // A profile without add_line_2 stores the empty text; a number is kept in its text form.
    expect(await stored()).toEqual({
      userId: 7,
      userName: 'Ada',
      email: 'ada@example.com',
      add_line_1: '1 Main St',
      add_line_2: '',
      city: 'Albany',
      state: 'NY',
      zipCode: '12207',
    });
    // The listing is one log entry of several lines; index 1 is the first row below its heading.
    const listing = lines.find((l) => l.startsWith('Stored preferences'));
    expect(listing?.split('\n')[1]).toBe('userId      : 7');
    // Joins all captured lines, so the password is found whichever one it slips into.
    expect(lines.join('\n')).not.toContain('S3cret#pw');
  });

  // The code travels as a number: '012345' loses its leading zero and outer spaces are dropped.
  // Text that is no whole number, the empty one included, goes out as null.
  it.each([
    ['012345', 12345],
    [' 42 ', 42],
    ['12a456', null],
    ['', null],
  ])('sends the code %j as %j', async (code, sent) => {
    routes({ '/userV2/appLoginUsingOTP': signIn, '/user/getProfile': envelope(200, 'ok', [PROFILE]) });
    await new ApiService(backend.baseUrl).loginUsingOTP('(212)555-0123', code);
    expect(backend.requests[0]?.text).toBe(`{"phno":"(212)555-0123","otp":${JSON.stringify(sent)}}`);
    expect(codeAsNumber(code)).toBe(sent);
    // '12345' is part of the typed '012345' and also the number sent, so this one check covers
    // both forms.
    expect(lines.join('\n')).not.toContain('12345');
  });

  // A refusal's own message wins; without one, the text names the kind of sign-in. The last two
  // rows answer 200 but give no usable id, an empty list or the text '7', and then the 'ok'
  // message is not used.
  it.each([
    ['password, refused with a message', 'password', envelope(401, 'Invalid password'), 'Invalid password'],
    ['password, refused without a message', 'password', envelope(401), 'Login failed'],
    ['code, refused without a message', 'code', envelope(401), 'OTP login failed'],
    ['password, an empty data list', 'password', envelope(200, 'ok', []), 'Login failed'],
    [
      'code, a record without an integer id',
      'code',
      envelope(200, 'ok', [{ userId: '7', name: 'A' }]),
      'OTP login failed',
    ],
  ] as const)('fails a sign-in by %s and stores nothing', async (_name, kind, reply, message) => {
    // Both paths get the same reply, so only `kind` decides which call is tested.
    routes({ '/userV2/appLogin': reply, '/userV2/appLoginUsingOTP': reply });
    const api = new ApiService(backend.baseUrl);
    const call = kind === 'password' ? api.loginWithEmailOrPhone('a@b.co', 'pw', '') : api.loginUsingOTP('1', '123456');
    // Turns the rejection into a value. Had the call succeeded, `error` would be true and the
    // instance check would fail.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).message).toBe(message);
    expect(Object.values(await stored()).filter((v) => v !== undefined)).toEqual([]);
  });

  // The login has already identified the member, so a failing profile is only logged: the id is
  // stored and the old city stays.
  it('still succeeds when the profile cannot be fetched, keeping the earlier address', async () => {
    await preferences.set('city', 'Earlier City');
    routes({ '/userV2/appLogin': signIn, '/user/getProfile': envelope(500, 'profile down') });
    await expect(new ApiService(backend.baseUrl).loginWithEmailOrPhone('', 'pw', '2125550123')).resolves.toBe(true);
    expect(await preferences.get('userId')).toBe(7);
    expect(await preferences.get('city')).toBe('Earlier City');
    expect(lines).toContain('Error fetching profile: Exception: Failed to fetch profile: profile down');
  });

  it('passes an HTTP failure on as "Failed request: " with the message', async () => {
    // Here the HTTP status itself is 404, so the message gets the "Failed request: " prefix, which
    // the refusals above do not have.
    routes({ '/userV2/appLogin': { status: 404, json: { statusCode: 404, msg: 'Gone' } } });
    await expect(new ApiService(backend.baseUrl).loginWithEmailOrPhone('a@b.co', 'pw', '')).rejects.toThrow(
      'Failed request: Gone',
    );
  });
});

describe('sign-in codes', () => {
  // The two methods send the same body and differ in path and fallback text, so one test runs for
  // both.
  it.each([
    ['sendLoginOTP', '/userV2/getOTP', 'Failed to send OTP'],
    ['resendLoginOTP', '/userV2/resendLogOTP', 'Failed to resend OTP'],
  ] as const)('%s answers true on 200 and raises its own text otherwise', async (method, path, fallback) => {
    const api = new ApiService(backend.baseUrl);
    routes({ [path]: envelope(200, 'sent') });
    await expect(api[method]('2125550123', '1')).resolves.toBe(true);
    expect(backend.requests[0]?.text).toBe('{"phno":"2125550123","countryCode":"1"}');
    // Replaces the reply for the same path. Without a message the method raises its own text; with
    // one, as in the next step, the backend's message is raised.
    routes({ [path]: envelope(404) });
    await expect(api[method]('2125550123', '1')).rejects.toThrow(fallback);
    routes({ [path]: envelope(404, 'No member with this phone') });
    await expect(api[method]('2125550123', '1')).rejects.toThrow('No member with this phone');
  });
});

describe('signup', () => {
  it('stores the new member id and sends an empty referral code as ""', async () => {
    routes({ '/userV2/registration': envelope(200, 'Registered', [{ userId: 41 }], { id: 41 }) });
    await expect(new ApiService(backend.baseUrl).signup('Ada Lovelace', 'ada@example.com', '')).resolves.toBe(true);
    expect(backend.requests[0]?.text).toBe('{"name":"Ada Lovelace","emailId":"ada@example.com","shareCode":""}');
    expect(await preferences.get('userId')).toBe(41);
  });

  it('answers false for a known member and stores nothing', async () => {
    // The message matters along with the status: this 201 means a known member and gives false,
    // while the 201 about a referral code below raises.
    routes({ '/userV2/registration': envelope(201, 'This user already exit.') });
    await expect(new ApiService(backend.baseUrl).signup('A B', 'a@b.co', '')).resolves.toBe(false);
    expect(await preferences.get('userId')).toBeUndefined();
  });

  // The last row has a success status but no member id, and a signup without an id counts as
  // failed. None of the rows may leave an id behind, or the app would hold one for a signup that
  // raised.
  it.each([
    [envelope(201, 'Referral code expired'), 'Failed to sign up: Referral code expired'],
    [envelope(400, 'Referral code not found'), 'Failed to sign up: Referral code not found'],
    [envelope(200, 'Registered'), 'Failed to sign up: the backend sent no member id'],
  ])('raises for any other answer (%j)', async (reply, message) => {
    routes({ '/userV2/registration': reply });
    await expect(new ApiService(backend.baseUrl).signup('A B', 'a@b.co', 'X')).rejects.toThrow(message);
    expect(await preferences.get('userId')).toBeUndefined();
  });
});
