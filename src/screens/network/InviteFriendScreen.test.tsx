/*
 * Runs the invitation screen against a fake backend and checks both what the member sees and the
 * exact requests sent. Most tests start with `open`, which waits for the first load, then change
 * the backend's next answers and act on the screen. Where timing matters, a request is held, the
 * test acts while it waits, and `release` lets the answer through. The later groups look into the
 * shared query client to see which lists an answer marks out of date.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { backendForEachTest } from '../../../jest/eachTest';
import { preferences } from '../../services/common/preferences';
import { creditKeys } from '../../services/query/credits';
import { friendKeys } from '../../services/query/friends';
import { queryClient } from '../../services/query/serverState';
import { setOnline } from '../../widgets/common/online';
import { FAULTS, fakeBackend, ok, refused, renderScreen } from '../buy/buyTestKit';
import { InviteFriendScreen } from './InviteFriendScreen';

// Jest lifts this call above the imports, so the modules loaded for the screen already get this
// configuration.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

/**
 * These paths are both the keys under which answers are set and the ones by which requests are
 * looked up. They must match the screen's requests letter for letter, spelling included.
 */
const INVITE = '/user/createCodeForInvite';
const SENT = '/user/inviteUserList';
const RECEIVED = '/user/recieverUserList';
const ANSWER = '/user/inviteReceivedByUser';

/**
 * The pending invitation that the answering tests press on. It has a name and a nickname, and the
 * buttons are expected to carry the name. Its date has no zone, so it is read as local time and
 * 15:07 shows as 3:07 PM wherever the tests run.
 */
const FROM_ELENA = {
  userId: 4,
  name: 'Elena Ortiz',
  nickName: 'Dana',
  emailId: 'elena.ortiz@tarnwick.test',
  created_date: '2025-01-05T15:07:00',
  status: 'pending',
};
/**
 * One record for each way a card can differ: a date that cannot be read, a date left out, a
 * nickname without a name, neither of them, and the different status words. Only the first is
 * pending.
 */
const RECEIVED_LIST = [
  FROM_ELENA,
  { userId: 3, name: 'Priya Raman', emailId: 'priya.raman@tarnwick.test', created_date: 'soon', status: 'accept' },
  { userId: 5, nickName: 'Kim', emailId: 'kim@example.com', status: 'rejected' },
  { userId: 6, status: 'decline' },
];

/**
 * The signed-in member. The id 1 and this address come back in the request bodies expected below.
 */
const backend = backendForEachTest(fakeBackend, { userId: 1, email: 'demo@tarnwick.test' });
// Answers for a normal first load. A test that needs others calls `on` again for the same path,
// before opening the screen or before the reload it wants to change.
beforeEach(() => {
  backend.on(RECEIVED, ok(RECEIVED_LIST));
  backend.on(SENT, ok([]));
});

/** Texts compared with their line breaks. */
const asWritten = getDefaultNormalizer({ collapseWhitespace: false });
/**
 * A query and not a get, since the tests also need to see that the overlay is absent; it gives
 * null then.
 */
const overlay = () => screen.queryByLabelText('Loading');
const inviteButton = () => screen.getByRole('button', { name: 'Invite' });
const field = (label: string) => screen.getByLabelText(label);
/** A field under the status card (which hides the page from assistive technology while shown). */
const fieldBelow = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });
/** The faults every screen must survive; an answer that is not JSON reads as the reader's error. */
const FAULT_CASES = FAULTS;

/**
 * The sent list is asked for after the received one has answered, so its request shows that
 * loading is well under way. A missing overlay alone would not prove that anything had been asked
 * for.
 */
async function open() {
  renderScreen('InviteFriendScreen', InviteFriendScreen);
  await waitFor(() => expect(backend.sent(SENT)).toHaveLength(1));
  await waitFor(() => expect(overlay()).toBeNull());
}

/**
 * With one argument both fields get the same text, which is the matching case most tests need.
 */
function fill(email: string, confirmation = email) {
  fireEvent.changeText(field('Email address'), email);
  fireEvent.changeText(field('Confirm Email address'), confirmation);
}

/**
 * The check marks as a pair, e-mail first and confirmation second, in the order of `valid` in the
 * table below.
 */
const checks = () => [
  screen.queryByLabelText('Email address: valid') !== null,
  screen.queryByLabelText('Confirm Email address: valid') !== null,
];

describe('InviteFriendScreen: the form', () => {
  // Spaces at the ends are ignored, so the second row passes. In the third and last rows the
  // address itself is fine but the confirmation differs, once by a letter and once by case. Where
  // the address is not accepted, an equal confirmation gets no mark either.
  it.each([
    { email: 'kai@example.com', confirmation: 'kai@example.com', valid: [true, true] },
    { email: '  kai@mail.example.org ', confirmation: 'kai@mail.example.org  ', valid: [true, true] },
    { email: 'kai@example.com', confirmation: 'kai@example.con', valid: [true, false] },
    { email: 'kai@example.games', confirmation: 'kai@example.games', valid: [false, false] },
    { email: 'kai at example.com', confirmation: 'kai at example.com', valid: [false, false] },
    { email: 'Kai@Example.com', confirmation: 'kai@example.com', valid: [true, false] },
  ])('$email / $confirmation: check marks $valid', async ({ email, confirmation, valid }) => {
    await open();
    expect(screen.getByText('You Can Add Friends By Email Only →')).toBeTruthy();
    // Empty fields show no mark, so the marks checked after `fill` come from the typed text.
    expect(checks()).toEqual([false, false]);
    fill(email, confirmation);
    expect(checks()).toEqual(valid);
    // The confirmation's mark decides the button: a valid address with a differing confirmation,
    // [true, false], leaves it disabled.
    expect(inviteButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !valid[1] }));
  });

  it('sends one invitation per double tap, shows the answer on two lines, empties the form and reloads both lists', async () => {
    backend.on(INVITE, ok([], { msg: 'Invitation sent to kai@example.com<br>Check your outbox' }));
    await open();
    fill(' kai@example.com ');
    fireEvent.changeText(field('Nickname (optional)'), ' Kai ');
    fireEvent.changeText(field('Write a message (optional)'), 'Come along');
    // Set after the first load, so that one got an empty list and only the reload can bring this
    // invitation.
    backend.on(SENT, ok([{ nickName: 'Kai', emailId: 'kai@example.com', created_date: '2025-01-06T09:30:00' }]));
    // Holding the answer keeps the first press unfinished while the second arrives. A held count
    // of 1 then shows that the second press sent nothing.
    backend.hold(INVITE);
    const invite = inviteButton();
    fireEvent.press(invite);
    fireEvent.press(invite);
    await waitFor(() => expect(backend.heldCount(INVITE)).toBe(1));
    expect(overlay()).not.toBeNull();
    await act(async () => backend.release(INVITE));
    // The `<br>` of the answer has to become a line break. The default normalizer folds line
    // breaks into spaces, which would hide the difference, hence `asWritten`.
    expect(
      await screen.findByText('Invitation sent to kai@example.com\nCheck your outbox', { normalizer: asWritten }),
    ).toBeTruthy();
    // Compared as text, so key order and number types count too. The spaces typed around the
    // address and the nickname are gone, and the phone number is sent empty.
    expect(backend.sent(INVITE)).toEqual([
      '{"userId":1,"loginUserEmailid":"demo@tarnwick.test","inviteFriendArr":[{"nickName":"Kai","emailId":"kai@example.com","phoneNo":"","msg":"Come along"}]}',
    ]);
    for (const label of [
      'Email address',
      'Confirm Email address',
      'Nickname (optional)',
      'Write a message (optional)',
    ]) {
      expect(fieldBelow(label)).toHaveProp('value', '');
    }
    expect(checks()).toEqual([false, false]);
    await waitFor(() => expect(backend.sent(SENT)).toHaveLength(2));
    // Leaving out the invitation itself, two full loads remain, each asking for the received list
    // before the sent one.
    expect(backend.calls.map((c) => c.path).filter((p) => p !== INVITE)).toEqual([RECEIVED, SENT, RECEIVED, SENT]);
    await waitFor(() => expect(overlay()).toBeNull());
    // the status card leaves after 2 seconds
    await waitFor(() => expect(screen.queryByLabelText('Success')).toBeNull(), { timeout: 10000 });
    fireEvent.press(screen.getByRole('tab', { name: 'INVITATION SENT' }));
    expect(screen.getByText('Kai')).toBeTruthy();
    expect(screen.getByText('January 6, 2025 9:30 AM')).toBeTruthy();
    // The sent tab offers nothing to accept: answering belongs to the received invitations.
    expect(screen.queryByRole('button', { name: /^Accept/ })).toBeNull();
  });

  it('Enter in a field sends the invitation only when "Invite" would', async () => {
    backend.on(INVITE, ok([], { msg: 'Invitation sent to kai@example.com' }));
    await open();
    // The confirmation lacks its last letter, so "Invite" is disabled and Enter must do nothing.
    // The count of 1 further down would also reveal a request from this first Enter that started
    // late.
    fill('kai@example.com', 'kai@example.co');
    fireEvent(field('Confirm Email address'), 'submitEditing');
    expect(backend.sent(INVITE)).toEqual([]);
    fill('kai@example.com');
    fireEvent(field('Confirm Email address'), 'submitEditing');
    await waitFor(() => expect(backend.sent(INVITE)).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it('a refused invitation shows the backend message and keeps what the member typed', async () => {
    backend.on(INVITE, refused('kai@example.com is already your friend', 409));
    await open();
    fill('kai@example.com');
    fireEvent.press(inviteButton());
    expect(await screen.findByText('kai@example.com is already your friend')).toBeTruthy();
    expect(screen.getByLabelText('Failed')).toBeTruthy();
    expect(fieldBelow('Email address')).toHaveProp('value', 'kai@example.com');
    // Still the one request of the first load: a refusal reloads nothing.
    expect(backend.sent(SENT)).toHaveLength(1);
  });
});

describe('InviteFriendScreen: the invitations', () => {
  it('shows each received invitation with its name, e-mail, local date and state, in the order received', async () => {
    await open();
    // The two lists are asked for differently: the received one with the id as text and the
    // address, the sent one with the id as a number. Exact strings keep that difference in place.
    expect(backend.sent(RECEIVED)).toEqual(['{"userId":"1","emailId":"demo@tarnwick.test"}']);
    expect(backend.sent(SENT)).toEqual(['{"userId":1}']);
    expect(screen.getByText('Elena Ortiz')).toBeTruthy();
    expect(screen.getByText('January 5, 2025 3:07 PM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept, Elena Ortiz' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Decline, Elena Ortiz' })).toBeTruthy();
    expect(screen.getByText('Accepted')).toBeTruthy();
    // "rejected" and "decline" both read as declined; no name and no nickname read as "-"
    expect(screen.getAllByText('Declined')).toHaveLength(2);
    expect(screen.getByText('Kim')).toBeTruthy();
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
    // Four invitations are listed but one is pending, so there is one button to accept.
    expect(screen.getAllByRole('button', { name: /^Accept, / })).toHaveLength(1);
  });

  it('accepting sends one answer per double tap, says so and reloads: the card then reads "Accepted"', async () => {
    backend.on(ANSWER, ok());
    await open();
    // Changed after the first load, so "Accepted" can come only from the reload that follows the
    // answer.
    backend.on(RECEIVED, ok([{ ...FROM_ELENA, status: 'accept' }]));
    backend.hold(ANSWER);
    const accept = screen.getByRole('button', { name: 'Accept, Elena Ortiz' });
    fireEvent.press(accept);
    fireEvent.press(accept);
    await waitFor(() => expect(backend.heldCount(ANSWER)).toBe(1));
    await act(async () => backend.release(ANSWER));
    expect(await screen.findByText('Invitation accept successfully')).toBeTruthy();
    // The id is that of the member who sent the invitation, 4, while the address is that of the
    // signed-in member who answers it.
    expect(backend.sent(ANSWER)).toEqual(['{"userId":4,"emailId":"demo@tarnwick.test","status":"accept"}']);
    await waitFor(() => expect(backend.sent(RECEIVED)).toHaveLength(2));
    const card = await screen.findByText('Accepted');
    expect(card).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Accept, / })).toBeNull();
  });

  it('a refused answer says "Failed to decline invitation" and reloads nothing', async () => {
    backend.on(ANSWER, refused('This invitation has already been answered', 409));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Decline, Elena Ortiz' }));
    expect(await screen.findByText('Failed to decline invitation')).toBeTruthy();
    expect(backend.sent(ANSWER)).toEqual(['{"userId":4,"emailId":"demo@tarnwick.test","status":"decline"}']);
    expect(backend.sent(RECEIVED)).toHaveLength(1);
  });
});

describe('InviteFriendScreen: backend faults', () => {
  // Only the received list fails here; one failing list is enough for the message. `open` is not
  // used because it waits for a request for the sent list, which a failed first request need not
  // lead to.
  it.each(FAULT_CASES)('$name on the lists ends loading and says so', async ({ answer, says }) => {
    backend.on(RECEIVED, answer);
    renderScreen('InviteFriendScreen', InviteFriendScreen);
    const alert = await screen.findByText(/^Could not load the invitations\. /);
    expect(alert).toHaveTextContent(says);
    expect(overlay()).toBeNull();
  });

  it.each(FAULT_CASES)('$name on an invitation or an answer ends loading and says so', async ({ answer, says }) => {
    await open();
    backend.on(INVITE, answer);
    backend.on(ANSWER, answer);
    fill('kai@example.com');
    fireEvent.press(inviteButton());
    // Without an answer it is not known whether the invitation went out.
    const refusal = 'json' in answer && answer.status !== undefined;
    const told = refusal ? says : /not known whether the invitation was sent/;
    expect(await screen.findByText(told)).toBeTruthy();
    expect(overlay()).toBeNull();
    expect(fieldBelow('Email address')).toHaveProp('value', 'kai@example.com');
    // The status card hides the page from queries by role while it is shown, so the button below
    // can be found only once the card has left.
    await waitFor(() => expect(screen.queryByText(told)).toBeNull(), { timeout: 10000 });

    fireEvent.press(screen.getByRole('button', { name: 'Accept, Elena Ortiz' }));
    const failed = await screen.findByText(/^Failed to accept invitation\n/, { normalizer: asWritten });
    expect(failed).toHaveTextContent(says);
    expect(overlay()).toBeNull();
  });
});

describe('InviteFriendScreen: the lists kept by the query client', () => {
  // Going offline and back online within one `act` makes the query client see a returning
  // connection, which the tests here use to start a reload without touching the screen.
  const network = {
    returns: () =>
      act(() => {
        setOnline(false);
        setOnline(true);
      }),
  };

  it('shows only the newest of two reloads on their way, and a failed reload keeps the lists', async () => {
    await open();
    const named = (name: string) => ok([{ ...FROM_ELENA, name }]);
    // Two answers are taken in turn: the first reload gets "Before" and the second "After".
    backend.on(RECEIVED, named('Elena Before'), named('Elena After'));
    backend.hold(RECEIVED);
    await network.returns();
    await network.returns();
    await waitFor(() => expect(backend.heldCount(RECEIVED)).toBe(2));
    expect(overlay()).not.toBeNull();
    // Index 1 is the newer of the two held requests, so its answer arrives first and the older one
    // comes late.
    await act(async () => backend.release(RECEIVED, 1));
    expect(await screen.findByText('Elena After')).toBeTruthy();
    await act(async () => backend.release(RECEIVED));
    // One request from the opening and one from each reload. Waiting for the third means the late
    // answer has been dealt with before the test checks that it is not shown.
    await waitFor(() => expect(backend.sent(SENT)).toHaveLength(3));
    expect(screen.queryByText('Elena Before')).toBeNull();
    expect(overlay()).toBeNull();

    backend.on(RECEIVED, { status: 500, json: { msg: 'Invitations are resting' } });
    await network.returns();
    expect(await screen.findByText(/^Could not load the invitations\. .*Invitations are resting/)).toBeTruthy();
    expect(screen.getByText('Elena After')).toBeTruthy();
    await waitFor(() => expect(overlay()).toBeNull());
  });

  // The refused row carries its 409 inside the body, so the screen has to judge an answer by that
  // `statusCode` too.
  it.each([
    { outcome: 'taken', answer: ok(), stale: true },
    { outcome: 'refused', answer: ok([], { statusCode: 409 }), stale: false },
  ])(
    'an answer $outcome marks the invitations and the friend list out of date: $stale; nothing else',
    async ({ answer, stale }) => {
      await open();
      // Both entries are put in the cache by hand because a key without an entry has nothing to
      // mark and would read as false. The credits are the counter-check: they must stay untouched
      // in either case.
      queryClient.setQueryData(friendKeys.list(), []);
      queryClient.setQueryData(creditKeys.merchant('0'), { statusCode: 200, msg: '', credits: [] });
      backend.on(ANSWER, answer);
      fireEvent.press(screen.getByRole('button', { name: 'Accept, Elena Ortiz' }));
      await screen.findByText(stale ? 'Invitation accept successfully' : 'Failed to accept invitation');
      await waitFor(() => expect(overlay()).toBeNull());
      const invalidated = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated ?? false;
      expect([invalidated(friendKeys.list()), invalidated(creditKeys.merchant('0'))]).toEqual([stale, false]);
      // Nothing is asked for the friends; the lists are read again only after a taken answer.
      expect(backend.calls.map((c) => c.path)).toEqual(
        stale ? [RECEIVED, SENT, ANSWER, RECEIVED, SENT] : [RECEIVED, SENT, ANSWER],
      );
    },
  );

  it.each([
    { outcome: 'taken', answer: ok([], { msg: 'Invitation sent' }), stale: true },
    { outcome: 'refused', answer: ok([], { statusCode: 409, msg: 'Already invited' }), stale: false },
  ])(
    'an invitation $outcome after the screen has gone tells nothing; the sent list is out of date: $stale',
    async ({ answer, stale }) => {
      await open();
      fill('kai@example.com');
      backend.on(INVITE, answer);
      backend.hold(INVITE);
      fireEvent.press(inviteButton());
      await waitFor(() => expect(backend.heldCount(INVITE)).toBe(1));
      screen.unmount();
      // The lists the screen read went with it; what another screen would show stands in for them.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      queryClient.setQueryData(friendKeys.invitations(), { received: [], sent: [] });
      queryClient.setQueryData(friendKeys.list(), []);
      await act(async () => backend.release(INVITE));
      // With no screen left to watch, the client's count of running mutations tells when the
      // answer has been handled.
      await waitFor(() => expect(queryClient.isMutating()).toBe(0));
      const invalidated = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated ?? false;
      // Sending an invitation touches only the invitations. The friend list stays valid even when
      // it is taken, unlike after an accepted one.
      expect([invalidated(friendKeys.invitations()), invalidated(friendKeys.list())]).toEqual([stale, false]);
      // Nothing is read again for a screen that has gone.
      expect(backend.calls.map((c) => c.path)).toEqual([RECEIVED, SENT, INVITE]);
    },
  );

  // The first opening gets "Before" and the second "After". Both requests are released together,
  // and each goes on to ask for the sent list, so a count of 2 shows that the abandoned load has
  // also run on without its result appearing.
  it('opened again while the first opening’s lists are on their way, sends its own and shows only its answer', async () => {
    backend.on(RECEIVED, ok([{ ...FROM_ELENA, name: 'Elena Before' }]), ok([{ ...FROM_ELENA, name: 'Elena After' }]));
    backend.hold(RECEIVED);
    const first = renderScreen('InviteFriendScreen', InviteFriendScreen);
    await waitFor(() => expect(backend.heldCount(RECEIVED)).toBe(1));
    first.unmount();
    renderScreen('InviteFriendScreen', InviteFriendScreen);
    await waitFor(() => expect(backend.heldCount(RECEIVED)).toBe(2));
    await act(async () => backend.release(RECEIVED));
    expect(await screen.findByText('Elena After')).toBeTruthy();
    await waitFor(() => expect(backend.sent(SENT)).toHaveLength(2));
    expect(screen.queryByText('Elena Before')).toBeNull();
  });

  it('shows nothing of a member who signed out while the lists were on their way', async () => {
    backend.hold(RECEIVED);
    renderScreen('InviteFriendScreen', InviteFriendScreen);
    await waitFor(() => expect(backend.heldCount(RECEIVED)).toBe(1));
    // Clearing the preferences stands for signing out. It happens while the received list is held,
    // so the answer arrives when its member is no longer there.
    await act(() => preferences.clear());
    await act(async () => backend.release(RECEIVED));
    await waitFor(() => expect(backend.sent(SENT)).toHaveLength(1));
    // An empty `act` lets pending updates be drawn, so a name that appeared late would be caught
    // by the check below.
    await act(async () => undefined);
    expect(screen.queryByText('Elena Ortiz')).toBeNull();
  });
});
