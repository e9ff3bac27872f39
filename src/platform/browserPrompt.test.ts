/**
 * Browser prompts that nobody answers (web only: Firefox and Safari leave a location prompt up
 * for ever). Neither the start-up nor a look-up of the position waits on one for more than a
 * short while, and a later answer serves the next look-up.
 */
import { Platform } from 'react-native';
import { PROMPT_ANSWER_WAIT_MS } from './browserPrompt';
import { location } from './location';

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

type Callbacks = { ok: PositionCallback; fail: PositionErrorCallback | null | undefined };

onWeb('browser prompts', () => {
  let state: PermissionState;
  let requests: Callbacks[];
  const answer = (request: Callbacks | undefined, latitude: number) =>
    request?.ok({ coords: { latitude, longitude: -74 } } as GeolocationPosition);

  beforeEach(() => {
    jest.useFakeTimers();
    state = 'prompt';
    requests = [];
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => requests.push({ ok, fail }),
      },
    });
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state }) },
    });
  });
  afterEach(() => jest.useRealTimers());

  it('the start-up asks nothing: it reads the state as it is', async () => {
    // Required here: the phone's variant loads expo-notifications, which refuses to load under jest on Android.
    const { permissions } = require('./permissions') as typeof import('./permissions');
    await expect(permissions.requestLocation()).resolves.toBe('denied');
    await expect(permissions.requestNotifications()).resolves.toBe('unavailable');
    state = 'granted';
    await expect(permissions.requestLocation()).resolves.toBe('whileInUse');
    expect(requests).toHaveLength(0);
  });

  it('a look-up waits a short while for an open prompt, shares it, and a later answer serves the next look-up', async () => {
    const first = location.currentPosition();
    const second = location.currentPosition();
    const outcomes = Promise.allSettled([first, second]);
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_WAIT_MS);
    const [a, b] = await outcomes;
    expect(a).toMatchObject({ status: 'rejected', reason: { message: 'Location permission was not answered' } });
    expect(b.status).toBe('rejected');
    expect(requests).toHaveLength(1);

    // The member allows it late: the browser's own request comes through, the next look-up asks again.
    state = 'granted';
    answer(requests[0], 1);
    await jest.advanceTimersByTimeAsync(0);
    const next = location.currentPosition();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(2);
    answer(requests[1], 40.5);
    await expect(next).resolves.toEqual({ latitude: 40.5, longitude: -74 });
  });

  it('with the permission granted, a slow position is waited for', async () => {
    state = 'granted';
    const lookUp = location.currentPosition();
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_WAIT_MS * 2);
    answer(requests[0], 37.5);
    await expect(lookUp).resolves.toEqual({ latitude: 37.5, longitude: -74 });
  });
});
