/*
 * Runs the settings screen against a local HTTP server and checks both what the member sees and
 * which requests go out, in what order and with what body. Config, drop-down, cropper and gallery
 * are replaced; the services and the query cache are the real ones, apart from a few calls that
 * single tests spy on. Before each test the stored preferences, the request log and the default
 * replies are set up anew, and a test then overrides the reply it is about. Most tests go through
 * `open`, which returns once the form is filled; those about a failed or late opening render the
 * screen themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { imagePicker } from '../../platform/imagePicker';
import { preferences } from '../../services/common/preferences';
import { GetProfileService } from '../../services/common/GetProfileService';
import { AddProfileImageService } from '../../services/profile/AddProfileImageService';
import { profileKeys } from '../../services/query/profile';
import { queryClient } from '../../services/query/serverState';
import { OFFLINE_REASON, setOnline } from '../../widgets/common/online';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { pressTwice } from '../login/testing/renderScreen';
import { ProfileEditStyledScreen } from './ProfileEditStyledScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter, so that the address is looked up on every read. A plain property would keep the
    // value from the moment the mock was built, before the server had started.
    get baseUrl() {
      return mockBaseUrl;
    },
    requestTimeoutMs: 5000,
  },
}));

// The drop-down as buttons: "State: New York" chooses, the shown value is in its own line.
jest.mock('react-native-element-dropdown', () => require('../../widgets/profile/testing/dropdownStandIn'));

// The cropper stands in as one button that hands back three bytes.
jest.mock('../../widgets/profile/ImageCropView', () => {
  // Required in here because the lifted factory may not use the file's own imports.
  const { Pressable, Text } = require('react-native');
  // The title and quality are printed as text so that a test can check what the screen passes to
  // the cropper, as in "Crop Image at 0.6".
  return {
    ImageCropView: (p: { title: string; quality: number; onCropped: (image: object) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Crop"
        onPress={() => p.onCropped({ uri: 'blob:x', width: 1, height: 1, bytes: new Uint8Array([1, 2, 3]) })}
      >
        <Text>{`${p.title} at ${p.quality}`}</Text>
      </Pressable>
    ),
  };
});
// The bare jest.fn gives undefined, so a test that presses the picture first sets what the gallery
// returns.
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickFromGallery: jest.fn() } }));

/**
 * `state` holds the id "NY", not the name; the screen has to find "New York" for it in the list of
 * states. The creation date is the one shown as "4 Mar 2025".
 */
const PROFILE = {
  name: 'Dana',
  lastName: 'Whitfield',
  emailId: 'demo@tarnwick.test',
  phno: '2125550123',
  add_line_1: '350 Fifth Avenue',
  add_line_2: 'Apt 12B',
  city: 'New York',
  state: 'NY',
  zipCode: '10118',
  profileImg: 'http://pictures.test/dana.jpg',
  created_date: '2025-03-04T15:00:00',
};

let server: LocalServer;
beforeAll(async () => {
  // The server must be up before its address is copied; the config getter hands that address to
  // each request made afterwards.
  server = await startLocalServer();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

/**
 * Two kinds of status exist: the one in the body, set here, and the HTTP status, which this helper
 * leaves unset. envelope(undefined, 400) is therefore a refusal inside an ordinary reply, unlike
 * the replies written out with `status: 500`.
 */
const envelope = (data: unknown, statusCode = 200) => ({ body: { statusCode, msg: 'Success', data } });

/**
 * Sets the replies of a working backend. Calling it again with another profile replaces them, as
 * the test with the unlisted state does.
 */
function serve(profile: Record<string, unknown> = PROFILE) {
  server.reply('/user/getProfile', envelope([profile]));
  server.reply(
    '/user/getState',
    envelope([
      { state_id: 'NY', state_name: 'New York' },
      { state_id: 'CA', state_name: 'California' },
    ]),
  );
  // The reply depends on the state asked for: "NY" gives Albany and New York, any other id gives
  // Fresno. A list of the wrong state can thus be told apart on the screen.
  server.reply('/user/getCity', (req) =>
    envelope(JSON.parse(req.body).stateId === 'NY' ? [{ name: 'Albany' }, { name: 'New York' }] : [{ name: 'Fresno' }]),
  );
  server.reply('/user/getZipCodes', (req) =>
    envelope(
      JSON.parse(req.body).stateId === 'NY' ? [{ zip_code: '10118' }, { zip_code: '12207' }] : [{ zip_code: '93650' }],
    ),
  );
  // Answers with the profile given to `serve`, not with the submitted values, so tests of a save
  // look at the request body instead.
  server.reply('/user/editProfile', envelope([profile]));
  server.reply('/user/changePassword', envelope(undefined));
}

beforeEach(async () => {
  // Clearing comes first, or it would wipe the member id set on the next line. The id is the
  // number 41.
  await preferences.clear();
  await preferences.set('userId', 41);
  // Empties the array in place, so the log counts only requests of the current test.
  server.requests.length = 0;
  // A path without a reply of its own gets a 404 with a telling message instead of leaving the
  // request hanging.
  server.reply('*', { status: 404, body: { msg: 'No reply set' } });
  serve();
});
// Puts back the service methods that tests spy on through their prototypes; otherwise a faked
// upload would reach the next test.
afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => server.requests.filter((r) => r.url === path);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Only an explicit `disabled: true` counts as disabled; a button without an accessibility state is
 * taken as enabled.
 */
const isEnabled = (name: string) => button(name).props.accessibilityState?.disabled !== true;

/**
 * Waits for the zip code because its list is the last one loaded on opening, after profile, states
 * and cities.
 */
async function open() {
  renderInStack('ProfileEditStyledScreen', { ProfileEditStyledScreen });
  await screen.findByText('Zip Code shows 10118');
}

describe('ProfileEditStyledScreen', () => {
  it('fills the form from the profile, picks its state, and loads that state’s cities and zip codes', async () => {
    await open();
    expect(screen.getByText('Dana Whitfield')).toBeTruthy();
    expect(screen.getByText('4 Mar 2025')).toBeTruthy();
    // Only the picture is the button: its name must not be read over the name lines.
    expect(within(button('Change profile picture')).queryByText('Dana Whitfield')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('demo@tarnwick.test');
    expect(screen.getByLabelText('Address Line 2').props.value).toBe('Apt 12B');
    expect(screen.getByText('State shows New York')).toBeTruthy();
    expect(screen.getByText('City shows New York')).toBeTruthy();
    // Loading the profile also stores the picture's address in the preferences, which the picture
    // tests below rely on.
    expect(await preferences.get('profileImg')).toBe(PROFILE.profileImg);
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('opening asks once each for the profile (the header picture shares it), the states, cities and zip codes', async () => {
    await open();
    // Waits for the header's picture as well, so that a second profile request from the header
    // would be in the log by now.
    await screen.findByLabelText('Change profile picture');
    // Compares the whole log, order included. The states are asked for with an empty body, hence
    // the space at the end of that line.
    expect(server.requests.map((r) => `${r.url} ${r.body}`)).toEqual([
      '/user/getProfile {"userId":41}',
      '/user/getState ',
      '/user/getCity {"stateId":"NY"}',
      '/user/getZipCodes {"stateId":"NY"}',
    ]);
  });

  it('keeps the initial texts and says so when the profile cannot be fetched', async () => {
    // Overrides the reply before rendering, since the profile is asked for as the screen opens.
    server.reply('/user/getProfile', { status: 500, body: { msg: 'down' } });
    renderInStack('ProfileEditStyledScreen', { ProfileEditStyledScreen });
    expect(await screen.findByText(/^Your profile could not be loaded\./)).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('1 Aug 2024')).toBeTruthy();
  });

  // Both texts are trimmed before they are judged: "Abcdefg1! " matches "Abcdefg1!", while
  // "Abc1!xy " has 8 characters as typed but 7 after trimming and stays too short. A full stop is
  // no special character here. Two empty fields count as matching, yet the button stays disabled
  // because the criteria fail. An empty last column checks no criteria line.
  it.each([
    // typed, confirmation, button enabled, criteria shown with a cross
    ['Abcdefg1!', 'Abcdefg1!', true, []],
    ['abcdefg1!', 'abcdefg1!', false, ['✕ Uppercase letter']],
    ['Abcdefg1! ', 'Abcdefg1!', true, []],
    ['Abc1!xy ', 'Abc1!xy', false, []],
    ['Abcdefg1.', 'Abcdefg1.', false, ['✕ Special character']],
    ['Abcdefg1!', 'Abcdefg2!', false, []],
    ['', '', false, ['✕ At least 8 characters', '✕ Contains a number', '✕ Special character']],
  ])('new password %j with confirmation %j: enabled %s', async (typed, confirmation, enabled, crossed) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('New Password'), typed);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
    expect(isEnabled('Update Password')).toBe(enabled);
    for (const line of crossed) expect(screen.getByText(line)).toBeTruthy();
    // Works out the expected mark by the same trimming rule, so the table needs no column for it.
    const match = typed.trim() === confirmation.trim();
    expect(screen.getByLabelText(match ? 'Passwords match' : 'Passwords do not match')).toBeTruthy();
  });

  it('a double tap on "Update Password" sends one request; success empties both fields', async () => {
    await open();
    // The spaces around the password must not reach the server: the body below holds "Abcdefg1!".
    // In this request the member id travels as the text "41", whereas the profile requests send
    // the number 41.
    fireEvent.changeText(screen.getByLabelText('New Password'), ' Abcdefg1! ');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Abcdefg1!');
    pressTwice(button('Update Password'));
    expect(await screen.findByText('Password updated')).toBeTruthy();
    expect(requestsTo('/user/changePassword').map((r) => r.body)).toEqual(['{"userId":"41","password":"Abcdefg1!"}']);
    // The success card covers the page (for assistive technology too) while it shows.
    const hidden = { includeHiddenElements: true };
    // Without the option for hidden elements the query would find no field, as the card hides the
    // page behind it.
    expect(screen.getByLabelText('New Password', hidden).props.value).toBe('');
    expect(screen.getByLabelText('Confirm Password', hidden).props.value).toBe('');
    // The password goes with the screen.
    screen.unmount();
    // The mutation cache keeps what a mutation was called with, here the password, so it has to be
    // empty once the screen is gone. The removal may come a moment after unmounting, hence the
    // wait.
    await waitFor(() => expect(queryClient.getMutationCache().getAll()).toEqual([]));
  });

  it('Enter updates the password only once both fields meet the rules, and Enter in a detail saves the details', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Abcdefg1!');
    // The confirmation is still empty, so this Enter must send nothing; the count of exactly one
    // request further down proves it.
    fireEvent(screen.getByLabelText('New Password'), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Abcdefg1!');
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    expect(await screen.findByText('Password updated')).toBeTruthy();
    expect(requestsTo('/user/changePassword')).toHaveLength(1);
    // The success card has to be gone before the details are saved, because it covers the page.
    await waitFor(() => expect(screen.queryByText('Password updated')).toBeNull());

    fireEvent(screen.getByLabelText('Last Name'), 'submitEditing');
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(requestsTo('/user/editProfile')).toHaveLength(1);
  });

  // The first reply refuses in the body's statusCode, the second fails at the HTTP level; the
  // member gets the same message for both.
  it.each([
    ['a refusal', envelope(undefined, 400)],
    ['an HTTP failure', { status: 500, body: { msg: 'database down' } }],
  ])('a password change that meets %s says so and can be tried again', async (_what, reply) => {
    server.reply('/user/changePassword', reply);
    await open();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Abcdefg1!');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Abcdefg1!');
    fireEvent.press(button('Update Password'));
    expect(await screen.findByText('Failed to update password')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    fireEvent.press(button('OK'));
    // Closing the message brings the button back, and the typed password is kept so that the
    // member needn't enter it again.
    await waitFor(() => expect(isEnabled('Update Password')).toBe(true));
    expect(screen.getByLabelText('New Password').props.value).toBe('Abcdefg1!');
  });

  it('a double tap on "Submit" sends the form once, with another state and no city or zip code chosen', async () => {
    await open();
    // Another state drops the chosen city and zip code, since they belong to the old one; both go
    // out as empty texts below.
    fireEvent.press(button('State: California'));
    expect(await screen.findByText('City shows nothing')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Address Line 1'), ' 1 Main St ');
    pressTwice(button('Submit'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    // The body is compared as text, so the order of the keys counts too. The state is sent as its
    // id "CA", and the address line keeps its outer spaces, unlike a password.
    expect(requestsTo('/user/editProfile').map((r) => r.body)).toEqual([
      '{"userId":41,"name":"Dana","lastName":"Whitfield","phno":"2125550123","zipCode":"","add_line_1":" 1 Main St ","add_line_2":"Apt 12B","city":"","state":"CA"}',
    ]);
    // The header keeps the name it was opened with.
    expect(screen.getByText('Dana Whitfield', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a saved form marks only the profile out of date and asks for it no sooner than the next opening', async () => {
    await open();
    await screen.findByLabelText('Change profile picture');
    // Counted after the header's picture has appeared, so that reads belonging to the opening
    // aren't mistaken for a refetch.
    const asked = requestsTo('/user/getProfile').length;
    fireEvent.press(button('Submit'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(requestsTo('/user/getProfile')).toHaveLength(asked);
    // Invalidated queries are only marked, so an equal request count and this mark together show
    // that the refetch is put off.
    const outOfDate = queryClient.getQueryCache().findAll({ predicate: (q) => q.state.isInvalidated });
    expect(outOfDate.map((q) => q.queryKey)).toEqual([profileKeys.record()]);
  });

  it('a profile that answers after a sign-out fills nothing and asks for no address list', async () => {
    // The form's read and the header picture's: both held until the member has signed out.
    const answers: Array<(record: Record<string, unknown>) => void> = [];
    jest
      .spyOn(GetProfileService.prototype, 'getProfile')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderInStack('ProfileEditStyledScreen', { ProfileEditStyledScreen });
    // Asks for at least one read, not a fixed number, because the form and the header may share
    // one.
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    // Clearing the preferences takes the member id away, which is what a sign-out looks like to
    // the screen.
    await act(() => preferences.clear());
    await act(async () => {
      for (const answer of answers) answer(PROFILE);
    });
    // Something that must not happen can't be waited for, so the test allows 50 ms for a wrong
    // update to show up before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(requestsTo('/user/getState')).toEqual([]);
  });

  // A failed list must not hold back the rest: the email is filled in and the form can still be
  // submitted.
  it.each([
    ['the states', '/user/getState'],
    ['the cities', '/user/getCity'],
  ])('when %s cannot be loaded, the lists stay as they were and the member is told', async (_what, path) => {
    server.reply(path, { status: 500, body: { msg: 'down' } });
    renderInStack('ProfileEditStyledScreen', { ProfileEditStyledScreen });
    expect(await screen.findByText('The address lists could not be loaded. Please try again later.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('demo@tarnwick.test');
    expect(isEnabled('Submit')).toBe(true);
  });

  it('a profile whose state is not listed shows no state and saves the empty text', async () => {
    // "ZZ" is neither NY nor CA. The two undefined fields vanish when the reply is turned into
    // JSON, so this also covers a profile that lacks them.
    serve({ ...PROFILE, state: 'ZZ', city: undefined, zipCode: undefined });
    renderInStack('ProfileEditStyledScreen', { ProfileEditStyledScreen });
    expect(await screen.findByText('State shows nothing')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe('demo@tarnwick.test'));
    fireEvent.press(button('Submit'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    // With no request logged, the fallback "{}" makes the comparison fail with a readable
    // difference instead of a parse error.
    expect(JSON.parse(requestsTo('/user/editProfile')[0]?.body ?? '{}')).toMatchObject({
      state: '',
      city: '',
      zipCode: '',
    });
    expect(requestsTo('/user/getCity')).toHaveLength(0);
  });

  // The last column is the number of requests expected: 0 for the empty first name, which is
  // caught before sending, and 1 for the failure, which the server has to give. The arrange step
  // runs after opening, as it needs the form on the screen.
  it.each([
    ['an empty first name', () => fireEvent.changeText(screen.getByLabelText('First Name'), ''), 0],
    ['an HTTP failure', () => server.reply('/user/editProfile', { status: 500, body: { msg: 'down' } }), 1],
  ])('saving with %s shows "Failed to update profile" and ends the save', async (_what, arrange, sent) => {
    await open();
    arrange();
    fireEvent.press(button('Submit'));
    expect(await screen.findByText('Failed to update profile')).toBeTruthy();
    expect(requestsTo('/user/editProfile')).toHaveLength(sent);
    fireEvent.press(button('OK'));
    await waitFor(() => expect(isEnabled('Submit')).toBe(true));
  });

  it('each pick of a state reads its cities, then its zip codes, the same state again too; a new opening reads the states again', async () => {
    const view = renderInStack('ProfileEditStyledScreen', { ProfileEditStyledScreen });
    await screen.findByText('Zip Code shows 10118');
    const opening = server.requests.length;
    fireEvent.press(button('State: California'));
    // Waits until California's zip codes are in, so that the second pick starts a new round
    // instead of overtaking the first.
    await screen.findByRole('button', { name: 'Zip Code: 93650' });
    fireEvent.press(button('State: California'));
    // Three in all: New York's from the opening and California's twice.
    await waitFor(() => expect(requestsTo('/user/getZipCodes')).toHaveLength(3));
    // The lists stay while the same state's lists are read again.
    expect(button('City: Fresno')).toBeTruthy();
    expect(
      server.requests
        .slice(opening)
        .filter((r) => r.url !== '/user/getProfile')
        .map((r) => `${r.url} ${r.body}`),
    ).toEqual([
      '/user/getCity {"stateId":"CA"}',
      '/user/getZipCodes {"stateId":"CA"}',
      '/user/getCity {"stateId":"CA"}',
      '/user/getZipCodes {"stateId":"CA"}',
    ]);
    view.unmount();
    await open();
    // One per opening: the second screen doesn't make do with the states the first one loaded.
    expect(requestsTo('/user/getState')).toHaveLength(2);
    expect(requestsTo('/user/getCity').map((r) => r.body)).toEqual([
      '{"stateId":"NY"}',
      '{"stateId":"CA"}',
      '{"stateId":"CA"}',
      '{"stateId":"NY"}',
    ]);
  });

  it('the cities of a state picked before another arrive late and fill nothing; its zip codes are not asked for', async () => {
    // A placeholder until the request for California arrives and swaps in the function that
    // releases its answer.
    let answerCalifornia: () => void = () => undefined;
    server.reply('/user/getCity', (req) =>
      JSON.parse(req.body).stateId === 'CA'
        ? new Promise((resolve) => (answerCalifornia = () => resolve(envelope([{ name: 'Fresno' }]))))
        : envelope([{ name: 'Albany' }, { name: 'New York' }]),
    );
    await open();
    fireEvent.press(button('State: California'));
    // The second city request is California's, now held open; only then is New York picked again,
    // so the late answer really belongs to an overtaken pick.
    await waitFor(() => expect(requestsTo('/user/getCity')).toHaveLength(2));
    // The old lists stay while the new ones load.
    expect(button('City: Albany')).toBeTruthy();
    fireEvent.press(button('State: New York'));
    // New York's cities are answered at once, so its zip codes are read a second time before
    // California's answer is let go.
    await waitFor(() => expect(requestsTo('/user/getZipCodes')).toHaveLength(2));
    await act(async () => answerCalifornia());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('button', { name: 'City: Fresno' })).toBeNull();
    expect(button('City: Albany')).toBeTruthy();
    expect(screen.getByText('State shows New York')).toBeTruthy();
    expect(requestsTo('/user/getZipCodes').map((r) => r.body)).toEqual(['{"stateId":"NY"}', '{"stateId":"NY"}']);
  });

  it('states that answer after a sign-out fill nothing and ask for no cities', async () => {
    // Same technique as above, applied to the states: the reply is held until the member has
    // signed out.
    let answerStates: () => void = () => undefined;
    server.reply(
      '/user/getState',
      () =>
        new Promise(
          (resolve) => (answerStates = () => resolve(envelope([{ state_id: 'NY', state_name: 'New York' }]))),
        ),
    );
    renderInStack('ProfileEditStyledScreen', { ProfileEditStyledScreen });
    await waitFor(() => expect(requestsTo('/user/getState')).toHaveLength(1));
    await act(() => preferences.clear());
    await act(async () => answerStates());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('button', { name: 'State: New York' })).toBeNull();
    expect(requestsTo('/user/getCity')).toEqual([]);
  });

  it('a changed password marks nothing out of date and asks for nothing more', async () => {
    await open();
    await screen.findByLabelText('Change profile picture');
    // The log's length marks where the opening ends; everything after it must be the password
    // request alone.
    const before = server.requests.length;
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Abcdefg1!');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Abcdefg1!');
    fireEvent.press(button('Update Password'));
    expect(await screen.findByText('Password updated')).toBeTruthy();
    expect(server.requests.slice(before).map((r) => r.url)).toEqual(['/user/changePassword']);
    expect(queryClient.getQueryCache().findAll({ predicate: (q) => q.state.isInvalidated })).toEqual([]);
  });

  it('a new picture: crop, upload, then a fresh header that fetches the new address', async () => {
    // The upload is replaced at the service, so no picture leaves the test and the bytes passed to
    // it can be checked.
    const upload = jest.spyOn(AddProfileImageService.prototype, 'addProfileImage').mockResolvedValue(undefined);
    jest.mocked(imagePicker.pickFromGallery).mockResolvedValue({ uri: 'blob:picked', width: 10, height: 10 });
    await open();
    const before = requestsTo('/user/getProfile').length;
    // Changed only after the opening, so the new address can come solely from a read made after
    // the upload.
    server.reply('/user/getProfile', envelope([{ ...PROFILE, profileImg: 'http://pictures.test/new.jpg' }]));
    fireEvent.press(button('Change profile picture'));
    expect(await screen.findByText('Crop Image at 0.6')).toBeTruthy();
    fireEvent.press(button('Crop'));
    await waitFor(() => expect(upload).toHaveBeenCalledWith(new Uint8Array([1, 2, 3])));
    // Exactly one more read, even though a fresh header is put up.
    await waitFor(() => expect(requestsTo('/user/getProfile').length).toBe(before + 1));
    await waitFor(async () => expect(await preferences.get('profileImg')).toBe('http://pictures.test/new.jpg'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offline, the picture cannot be changed and says why; back online it can', async () => {
    const pick = jest.mocked(imagePicker.pickFromGallery);
    // The mock is shared by the tests of this file, so earlier calls are cleared before calls are
    // counted. The null result stands for a member who picks nothing, which ends the flow before
    // the cropper.
    pick.mockClear();
    pick.mockResolvedValue(null);
    await open();
    try {
      act(() => setOnline(false));
      fireEvent.press(button('Change profile picture'));
      expect(pick).not.toHaveBeenCalled();
      expect(screen.getAllByText(OFFLINE_REASON).length).toBeGreaterThan(0);
    } finally {
      // The online state lives outside the screen; without the finally block a failed check would
      // leave the following tests offline.
      act(() => setOnline(true));
    }
    fireEvent.press(button('Change profile picture'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
  });

  it('a failed upload keeps the old picture and says so', async () => {
    // The error's own message is appended to the notice, so "offline" turns up at the end of the
    // text expected below.
    jest.spyOn(AddProfileImageService.prototype, 'addProfileImage').mockRejectedValue(new Error('offline'));
    jest.mocked(imagePicker.pickFromGallery).mockResolvedValue({ uri: 'blob:picked', width: 10, height: 10 });
    await open();
    fireEvent.press(button('Change profile picture'));
    fireEvent.press(await screen.findByRole('button', { name: 'Crop' }));
    expect(await screen.findByText('The picture was not uploaded. offline')).toBeTruthy();
    expect(await preferences.get('profileImg')).toBe(PROFILE.profileImg);
    // Lets pending updates finish inside act before the test ends.
    await act(async () => undefined);
  });
});
