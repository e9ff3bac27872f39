/*
 * Tests the self-refreshing profile picture inside a navigation stack, with the profile service
 * mocked and the clock faked. The tests move time by hand, then check the number of profile reads,
 * the picture drawn and the address left in the preferences.
 */
import { act, screen } from '@testing-library/react-native';
import { renderInStack, stubScreen } from '../../screens/dashboard/testing/renderInStack';
import { pop, push } from '../../navigation/nav';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import { ProfileImage } from './ProfileImage';
import { PICTURE_REFRESH_MS } from './useProfileImage';

let profile: jest.SpyInstance;
// Fake timers come before any rendering, so the refresh timer runs on the test's clock. Clearing
// the preferences keeps one test's picture out of the next, and user 1 counts as signed in.
beforeEach(async () => {
  jest.useFakeTimers();
  await preferences.clear();
  await preferences.set('userId', 1);
  profile = jest.spyOn(GetProfileService.prototype, 'getProfile').mockResolvedValue({ profileImg: 'NULL' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending promises settle without moving the clock.
 */
const flush = () => act(async () => undefined);
/**
 * The async variant also runs promise callbacks between timers, so a read started by a timer can
 * finish within the call.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The second screen is there to be pushed over the picture.
 */
function renderPicture() {
  return renderInStack('DashboardScreen', { DashboardScreen: ProfileImage, BuyScreen: stubScreen('Buy') });
}

describe('ProfileImage', () => {
  it('reads the profile once, then every 300 seconds only while its screen is on top', async () => {
    const view = renderPicture();
    await flush();
    expect(profile).toHaveBeenCalledTimes(1);
    // One second short of the period there is still one read; the next second brings the second.
    await advance(PICTURE_REFRESH_MS - 1000);
    expect(profile).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(profile).toHaveBeenCalledTimes(2);

    // Covered by another screen: no refresh.
    act(() => push('BuyScreen'));
    await advance(3 * PICTURE_REFRESH_MS);
    expect(profile).toHaveBeenCalledTimes(2);

    // Back on top, one period adds a single read, from 2 to 3: the three covered periods are not
    // made up for.
    act(() => pop());
    await advance(PICTURE_REFRESH_MS);
    expect(profile).toHaveBeenCalledTimes(3);

    view.unmount();
    // A timer that survived unmounting would raise the count here.
    await advance(3 * PICTURE_REFRESH_MS);
    expect(profile).toHaveBeenCalledTimes(3);
  });

  it('shows the stored picture at once and takes up a new address, never the text null', async () => {
    await preferences.set('profileImg', 'http://pictures.test/old.jpg');
    // The first read gives the text null, which must leave the old address alone; the second, a
    // period later, replaces it.
    const answers = [{ profileImg: 'null' }, { profileImg: 'http://pictures.test/new.jpg' }];
    profile.mockImplementation(async () => answers.shift() ?? {});
    renderPicture();
    await flush();
    expect(screen.getByTestId('profile-picture-network').props.source).toEqual({ uri: 'http://pictures.test/old.jpg' });
    expect(await preferences.get('profileImg')).toBe('http://pictures.test/old.jpg');

    await advance(PICTURE_REFRESH_MS);
    expect(screen.getByTestId('profile-picture-network').props.source).toEqual({ uri: 'http://pictures.test/new.jpg' });
    expect(await preferences.get('profileImg')).toBe('http://pictures.test/new.jpg');
  });

  it('without a stored picture shows the default one, and a failed fetch changes nothing', async () => {
    profile.mockRejectedValue(new Error('offline'));
    renderPicture();
    await flush();
    expect(screen.getByTestId('profile-picture-default')).toBeTruthy();
    expect(screen.queryByTestId('profile-picture-network')).toBeNull();
    expect(await preferences.get('profileImg')).toBeUndefined();
  });

  it.each([
    { case: 'signed out', after: async () => undefined },
    { case: 'signed out and another member signed in', after: () => preferences.set('userId', 2) },
  ])('keeps nothing of a member who $case while the profile was on its way', async ({ after }) => {
    // Will hold the promise's resolver, so the test chooses when the profile arrives.
    let answer: (record: { profileImg: string }) => void = () => undefined;
    profile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPicture();
    await flush();
    expect(profile).toHaveBeenCalledTimes(1);
    // The member leaves while the read is still pending.
    await act(async () => {
      await preferences.clear();
      await after();
    });
    // The late answer belongs to user 1 and must be neither stored nor shown.
    await act(async () => answer({ profileImg: 'http://pictures.test/left.jpg' }));
    await flush();
    expect(await preferences.get('profileImg')).toBeUndefined();
    expect(screen.queryByTestId('profile-picture-network')).toBeNull();
  });
});
