/*
 * Mounts ProfileDetailsScreen with its service methods replaced by spies and checks what it asks
 * for, shows, stores and saves. beforeEach gives each spied method a working answer and stores a
 * user id; a test overrides the answers it cares about, and chooseAll walks the state, city and
 * zip code choices in their order. Several tests hold an answer back in a promise and release it
 * late, to pin down which answers the screen must ignore.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StateModel } from '../../models/StateModel';
import { replace } from '../../navigation/nav';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import { GetCityService } from '../../services/profile/address/GetCityService';
import { GetStateService } from '../../services/profile/address/GetStateService';
import { GetZipCodeService } from '../../services/profile/address/GetZipCodeService';
import { EditProfileService } from '../../services/profile/EditProfileService';
import { profileKeys } from '../../services/query/profile';
import { queryClient } from '../../services/query/serverState';
import { renderScreen, routeProps } from '../login/testing/renderScreen';
import { ProfileDetailsScreen } from './ProfileDetailsScreen';
import { pictureAddressOf } from './useProfileDetailsScreen';

jest.mock('../../navigation/nav', () => ({ replace: jest.fn() }));

// The drop-down as buttons: "State: New York" chooses, the shown value is in its label.
jest.mock('react-native-element-dropdown', () => require('../../widgets/profile/testing/dropdownStandIn'));

// The picture dialog stands in with one button that closes it after an "upload".
jest.mock('../../widgets/profile/ImageCropDialog', () => {
  // Required inside the factory because jest hoists jest.mock above the imports, so their bindings
  // cannot be relied on here.
  const { Pressable } = require('react-native');
  return {
    ImageCropDialog: (p: { visible: boolean; onClose: (ok: boolean) => void }) =>
      p.visible ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Uploaded" onPress={() => p.onClose(true)} />
      ) : null,
  };
});

const spies: jest.SpyInstance[] = [];
/**
 * Records each spy so that afterEach can undo it. The prototype is patched, so instances the
 * screen creates itself are caught too.
 */
function spyOn<T extends object, K extends keyof T>(proto: T, key: K) {
  const s = jest.spyOn(proto, key as any);
  spies.push(s);
  return s;
}

let profile: jest.SpyInstance;
let cities: jest.SpyInstance;
let zips: jest.SpyInstance;
let edit: jest.SpyInstance;
beforeEach(async () => {
  // The store is emptied before the id goes in, so names kept by one test do not show in the next.
  await preferences.clear();
  await preferences.set('userId', 41);
  jest.mocked(replace).mockClear();
  // The http picture address is one that pictureAddressOf turns into '', and the empty address
  // line keeps "Update Profile" disabled until a test types one.
  profile = spyOn(GetProfileService.prototype, 'getProfile').mockResolvedValue({
    name: 'Ada Byron Lovelace',
    addLine1: '',
    profileImg: 'http://x.test/a.jpg',
  });
  spyOn(GetStateService.prototype, 'getStates').mockResolvedValue([
    new StateModel('NY', 'New York'),
    new StateModel('CA', 'California'),
  ]);
  cities = spyOn(GetCityService.prototype, 'getCities').mockResolvedValue(['Albany', 'New York']);
  // Only 'NY' has zip codes; the empty state of the opening request and 'CA' both get an empty
  // list.
  zips = spyOn(GetZipCodeService.prototype, 'getZipCodes').mockImplementation(async (id: unknown) =>
    id === 'NY' ? ['10001', '12207'] : [],
  );
  edit = spyOn(EditProfileService.prototype, 'editProfile').mockResolvedValue(undefined);
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so the next test starts with no old spies.
  for (const s of spies.splice(0)) s.mockRestore();
});

const button = (name: string) => screen.getByRole('button', { name });

/**
 * It waits for the states alone, so a profile answer can still be held back when it returns.
 */
async function open() {
  renderScreen(<ProfileDetailsScreen {...routeProps('ProfileDetailsScreen', { phoneNumber: '2125550123' })} />);
  await screen.findByRole('button', { name: 'State: New York' });
}

/**
 * The city and zip code buttons appear only once their lists have been read, hence the awaits
 * before pressing them.
 */
async function chooseAll() {
  fireEvent.press(button('State: New York'));
  fireEvent.press(await screen.findByRole('button', { name: 'City: Albany' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Zip Code: 12207' }));
}

// Of these rows only the https address comes through; the http one, the text "null" and a real
// null all give ''.
it.each([
  ['http://x.test/a.jpg', ''],
  ['https://pictures.example.com/u1.jpg', 'https://pictures.example.com/u1.jpg'],
  ['null', ''],
  [null, ''],
])('takes the picture address %j as %j', (img, url) => {
  expect(pictureAddressOf(img)).toBe(url);
});

it('splits a three-word name, asks for zip codes with an empty state and shows the default picture', async () => {
  await open();
  expect(screen.getByText('Ada Byron Lovelace')).toBeTruthy();
  expect(zips).toHaveBeenCalledWith('');
  expect(screen.queryByTestId('profile-picture-network')).toBeNull();
  expect(screen.getByLabelText('Country').props.value).toBe('🇺🇸 United States');
});

it('prefers the stored names to the profile name', async () => {
  // Without these two the name shown would be the profile's "Ada Byron Lovelace".
  await preferences.set('userName', 'Augusta');
  await preferences.set('lastName', 'King');
  await open();
  expect(await screen.findByText('Augusta King')).toBeTruthy();
});

it('cascades from state to cities and zip codes, and saves the chosen address', async () => {
  await open();
  await chooseAll();
  expect(cities).toHaveBeenCalledWith('NY');
  expect(zips).toHaveBeenLastCalledWith('NY');
  // Address line 1 is still empty.
  expect(button('Update Profile')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Address Line 1'), ' 1 Main St ');
  fireEvent.changeText(screen.getByLabelText('Address Line 2'), ' Apt 2 ');
  fireEvent.press(button('Update Profile'));
  await waitFor(() => expect(replace).toHaveBeenCalledWith('DashboardScreen', { initialTab: 0 }));
  // The last word of the name becomes the last name: "Ada Byron Lovelace" gives "Ada Byron" and
  // "Lovelace". The blanks typed around the address lines are gone.
  expect(edit).toHaveBeenCalledWith({
    firstName: 'Ada Byron',
    lastName: 'Lovelace',
    phone: '2125550123',
    zipCode: '12207',
    addressLine1: '1 Main St',
    addressLine2: 'Apt 2',
    city: 'Albany',
    stateId: 'NY',
  });
  expect(await preferences.get('userName')).toBe('Ada Byron');
  expect(await preferences.get('lastName')).toBe('Lovelace');
});

it('says "Required" for an address line of blanks and does not save', async () => {
  await open();
  await chooseAll();
  fireEvent.changeText(screen.getByLabelText('Address Line 1'), '   ');
  fireEvent.press(button('Update Profile'));
  expect(screen.getByText('Required')).toBeTruthy();
  expect(edit).not.toHaveBeenCalled();
});

it('empties the city and zip code choices on a new state, even when its lists fail', async () => {
  await open();
  await chooseAll();
  expect(screen.getByText('City shows Albany')).toBeTruthy();
  // From here the city request fails, so the emptied fields below cannot come from a new answer.
  cities.mockRejectedValue(new Error('down'));
  fireEvent.press(button('State: California'));
  await waitFor(() => expect(cities).toHaveBeenLastCalledWith('CA'));
  expect(screen.getByText('City shows nothing')).toBeTruthy();
  expect(screen.getByText('Zip Code shows nothing')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'City: Albany' })).toBeNull();
});

it('shows "Profile update failed" when saving fails and stays', async () => {
  // The service's own message differs from the one expected below: the screen shows a fixed text.
  edit.mockRejectedValue(new Error('Failed to update profile: Unknown state'));
  await open();
  await chooseAll();
  fireEvent.changeText(screen.getByLabelText('Address Line 1'), '1 Main St');
  // Enter in an address line saves as "Update Profile" does.
  fireEvent(screen.getByLabelText('Address Line 1'), 'submitEditing');
  expect(await screen.findByText('Profile update failed')).toBeTruthy();
  expect(replace).not.toHaveBeenCalled();
  expect(button('Update Profile')).toBeEnabled();
});

it('keeps the edited name at once and in the store, even without saving the profile', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^Edit name, / }));
  fireEvent.changeText(screen.getByLabelText('First Name'), ' Augusta ');
  fireEvent.changeText(screen.getByLabelText('Last Name'), ' King ');
  fireEvent.press(button('Save'));
  expect(await screen.findByText('Augusta King')).toBeTruthy();
  // The name on screen proves nothing about the store, so the store is polled; once lastName is
  // there, userName must be too.
  await waitFor(async () => expect(await preferences.get('lastName')).toBe('King'));
  expect(await preferences.get('userName')).toBe('Augusta');
});

it('loads the profile again after an upload, keeping what the member typed', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Address Line 1'), '1 Main St');
  // Only the second load gets an https picture, so the network picture proves that a reload took
  // place.
  profile.mockResolvedValue({
    name: 'Ada Byron Lovelace',
    addLine1: '',
    profileImg: 'https://pictures.example.com/u41.jpg',
  });
  fireEvent.press(button('Change profile picture'));
  fireEvent.press(button('Uploaded'));
  expect(await screen.findByTestId('profile-picture-network')).toBeTruthy();
  expect(profile).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Address Line 1').props.value).toBe('1 Main St');
  await act(() => Promise.resolve());
});

it('drops the opening zip code answer (asked with no state) when it arrives after a state was chosen', async () => {
  // Keeps the resolve function of the opening request, so the test decides when it is answered.
  let answerOpening: (list: string[]) => void = () => undefined;
  zips.mockImplementation((id: unknown) =>
    id === '' ? new Promise<string[]>((resolve) => (answerOpening = resolve)) : Promise.resolve(['10001', '12207']),
  );
  await open();
  fireEvent.press(button('State: New York'));
  await screen.findByRole('button', { name: 'Zip Code: 12207' });
  // The answer for no state arrives last and must not replace the list for 'NY'.
  await act(async () => answerOpening(['99999']));
  expect(screen.queryByRole('button', { name: 'Zip Code: 99999' })).toBeNull();
  expect(button('Zip Code: 10001')).toBeTruthy();
});

it('opening asks once each for the profile, the states and the zip codes of no state; each pick asks the cities, then the zip codes', async () => {
  const states = jest.mocked(GetStateService.prototype.getStates);
  let answerCities: (list: string[]) => void = () => undefined;
  // Each request gets its own open promise, and answerCities settles the latest one.
  cities.mockImplementation(() => new Promise<string[]>((resolve) => (answerCities = resolve)));
  await open();
  await waitFor(() => expect(zips).toHaveBeenCalledTimes(1));
  // In the order profile, states, cities: no city is asked for before a state is picked.
  expect([profile.mock.calls.length, states.mock.calls.length, cities.mock.calls.length]).toEqual([1, 1, 0]);
  for (const round of [1, 2]) {
    // The same state picked again empties both lists at once and reads them again.
    fireEvent.press(button('State: New York'));
    await waitFor(() => expect(cities).toHaveBeenCalledTimes(round));
    expect(screen.getByText('Zip Code shows nothing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zip Code: 10001' })).toBeNull();
    // While the cities are unanswered, the zip codes of this pick have not been asked for: in
    // round 1 the count is 1, the opening request, and in round 2 it is 2, with round 1's added.
    expect(zips).toHaveBeenCalledTimes(round);
    await act(async () => answerCities(['Albany']));
    await screen.findByRole('button', { name: 'Zip Code: 10001' });
  }
  // 'NY' stands here twice: the repeated pick is asked again and not answered from the earlier
  // result.
  expect(cities.mock.calls).toEqual([['NY'], ['NY']]);
  expect(zips.mock.calls).toEqual([[''], ['NY'], ['NY']]);
  expect(states).toHaveBeenCalledTimes(1);
});

it('states that answer after a sign-out fill nothing', async () => {
  let answerStates: (list: StateModel[]) => void = () => undefined;
  jest
    .mocked(GetStateService.prototype.getStates)
    .mockImplementation(() => new Promise((resolve) => (answerStates = resolve)));
  // open cannot be used here, since it waits for a state button that must not appear.
  renderScreen(<ProfileDetailsScreen {...routeProps('ProfileDetailsScreen', { phoneNumber: '' })} />);
  await waitFor(() => expect(zips).toHaveBeenCalledTimes(1));
  // Emptying the store stands for the sign-out, while the states are still unanswered.
  await act(() => preferences.clear());
  await act(async () => answerStates([new StateModel('NY', 'New York')]));
  expect(screen.queryByRole('button', { name: 'State: New York' })).toBeNull();
});

it('shows nothing of a profile whose answer comes after a sign-out', async () => {
  let answer: (record: Record<string, unknown>) => void = () => undefined;
  profile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  // The states still answer, so open returns with the profile request pending.
  await open();
  await act(() => preferences.clear());
  await act(async () => answer({ name: 'Ada Byron Lovelace', addLine1: '1 Old St' }));
  expect(screen.queryByText('Ada Byron Lovelace')).toBeNull();
  expect(screen.getByLabelText('Address Line 1').props.value).toBe('');
});

it('a saved profile marks the profile out of date and asks for nothing more', async () => {
  await open();
  await chooseAll();
  fireEvent.changeText(screen.getByLabelText('Address Line 1'), '1 Main St');
  // A second tap while the first save runs sends nothing.
  fireEvent.press(button('Update Profile'));
  fireEvent.press(button('Update Profile'));
  await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
  expect(edit).toHaveBeenCalledTimes(1);
  // Still 1 after the save: the record is marked out of date but not read again.
  expect(profile).toHaveBeenCalledTimes(1);
  expect(queryClient.getQueryState(profileKeys.record())?.isInvalidated).toBe(true);
  // The whole cache is searched to show that nothing besides the record was invalidated.
  expect(
    queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey),
  ).toEqual([profileKeys.record()]);
});
