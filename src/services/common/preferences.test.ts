/*
 * Exercises `Preferences` over in-memory storages, a new one for each case, so nothing carries
 * over between them. Reading is lenient and writing strict: bad stored data counts as absent,
 * while a bad value passed to `set` rejects. The last cases cover `clear`, both its limits and its
 * clean-ups when the storage fails.
 */
import { createMemoryStorage } from '../../platform/keyValueStorage';
import { Preferences } from './preferences';

describe('preference store', () => {
  it('round-trips each type and reads absent keys as absent', async () => {
    const storage = createMemoryStorage();
    const prefs = new Preferences(storage);
    expect(await prefs.get('userId')).toBeUndefined();
    expect(await prefs.getFlag('loggedIn')).toBe(false);
    expect(await prefs.getText('countryCode', '91')).toBe('91');
    await prefs.set('userId', 12);
    await prefs.set('loggedIn', true);
    await prefs.set('email', 'a@b.c');
    expect(await prefs.get('userId')).toBe(12);
    expect(await prefs.getFlag('loggedIn')).toBe(true);
    expect(await prefs.getText('email')).toBe('a@b.c');
    // The raw side holds JSON texts, which is why the email keeps its quotes.
    expect(storage.dump()).toEqual({ 'tw:userId': '12', 'tw:loggedIn': 'true', 'tw:email': '"a@b.c"' });
  });

  it('treats a stored value of the wrong type or unreadable data as absent', async () => {
    // The two seeds fail at different steps: '"12"' parses to a string and fails the kind check,
    // while '{oops' makes `JSON.parse` throw.
    const prefs = new Preferences(createMemoryStorage({ 'tw:userId': '"12"', 'tw:loggedIn': '{oops' }));
    expect(await prefs.get('userId')).toBeUndefined();
    expect(await prefs.getFlag('loggedIn')).toBe(false);
  });

  it('refuses to write a value of the wrong type', async () => {
    const prefs = new Preferences(createMemoryStorage());
    // @ts-expect-error the id is an integer
    await expect(prefs.set('userId', '12')).rejects.toThrow(TypeError);
    // 1.5 satisfies the compiler as a number, so only the runtime integer check can stop it.
    await expect(prefs.set('userId', 1.5)).rejects.toThrow(TypeError);
  });

  it('clear removes every key of the store and nothing else', async () => {
    const storage = createMemoryStorage({ 'other:thing': 'x' });
    const prefs = new Preferences(storage);
    await prefs.set('userId', 1);
    await prefs.set('cached_deals', '[]');
    await prefs.clear();
    expect(storage.dump()).toEqual({ 'other:thing': 'x' });
  });

  it.each([
    ['listed', 'getAllKeys'],
    ['emptied', 'multiRemove'],
  ] as const)(
    'runs the sign-out clean-ups when the storage cannot be %s, and still reports the failure',
    async (_, step) => {
      const prefs = new Preferences({
        ...createMemoryStorage(),
        // This must follow the spread, or the working method would replace the failing one.
        [step]: () => Promise.reject(new Error('storage unavailable')),
      });
      const cleanUp = jest.fn();
      prefs.onClear(cleanUp);
      await expect(prefs.clear()).rejects.toThrow('storage unavailable');
      expect(cleanUp).toHaveBeenCalledTimes(1);
    },
  );
});
