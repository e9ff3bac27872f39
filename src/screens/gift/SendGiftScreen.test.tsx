/*
 * Tests how the friend list behaves when an invitation ends, against a fake backend whose replies
 * can be held and released out of order. The invite form's onResult prop is called directly, so no
 * invitation request is needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { InviteFriendFormWidget } from '../../widgets/network/InviteFriendFormWidget';
import { fakeBackend, renderScreen } from '../buy/buyTestKit';
import { backendForEachTest } from '../../../jest/eachTest';
import { SendGiftScreen } from './SendGiftScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

const FRIENDS = '/userv2/getFriendList';
/**
 * Ids count up from 2, so no friend shares the signed-in user's id 1: two addresses give ids 2 and
 * 3.
 */
const friends = (...emails: string[]) => ({
  json: { statusCode: 200, userList: emails.map((emailId, i) => ({ userId: i + 2, emailId })) },
});
/**
 * Compared as text, so the key order and the quoted userId matter, although the id is set up as
 * the number 1.
 */
const BODY = '{"userId":"1","searchName":"","emailId":"dana@example.test"}';

const backend = backendForEachTest(fakeBackend, { userId: 1, email: 'dana@example.test' });

/** The invite form tells the screen of an invitation's outcome, as after a sent invitation. */
const inviteResult = (success: boolean, message: string) =>
  act(() => screen.UNSAFE_getByType(InviteFriendFormWidget).props.onResult(success, message));

describe('SendGiftScreen', () => {
  it('an invitation reloads the friends; the newer list replaces an older one still on its way and shows whole', async () => {
    backend.on(FRIENDS, friends('marcus@x.test', 'lena@x.test'));
    renderScreen('SendGiftScreen', SendGiftScreen);
    expect(await screen.findByText('marcus@x.test')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search Recipient'), 'lena');
    expect(screen.queryByText('marcus@x.test')).toBeNull();

    backend.hold(FRIENDS);
    // The first reload gets one friend and the second gets three, so the rows shown tell which
    // reply won.
    backend.on(FRIENDS, friends('marcus@x.test'), friends('marcus@x.test', 'lena@x.test', 'omar@x.test'));
    fireEvent.press(screen.getByRole('button', { name: 'Add Recipient' }));
    inviteResult(true, 'Invitation sent');
    inviteResult(true, 'Invitation sent');
    await waitFor(() => expect(backend.heldCount(FRIENDS)).toBe(2));
    // Index 1 is the newer of the two held requests, so it is answered first.
    act(() => backend.release(FRIENDS, 1));
    expect(await screen.findByText('omar@x.test', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      backend.release(FRIENDS);
      // The zero timeout lets the older reply's promise callbacks run, giving it the chance to
      // overwrite the list before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('omar@x.test')).toBeTruthy();
    // The earlier search for 'lena' would hide this row, so seeing it shows that the search no
    // longer applies.
    expect(screen.getByText('marcus@x.test')).toBeTruthy();
    expect(screen.getByText('lena@x.test')).toBeTruthy();
    expect(backend.sent(FRIENDS)).toEqual([BODY, BODY, BODY]);
  });

  it('a reload that fails says so and keeps the friends shown', async () => {
    backend.on(FRIENDS, friends('marcus@x.test'), { error: 'Network request failed' });
    renderScreen('SendGiftScreen', SendGiftScreen);
    expect(await screen.findByText('marcus@x.test')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Recipient' }));
    inviteResult(false, 'Already invited');
    expect(await screen.findByText(/Could not load your friends\. .*Network request failed/)).toBeTruthy();
    expect(screen.getByText('marcus@x.test')).toBeTruthy();
    // One request is the first load and the other follows the failed invitation, so an
    // unsuccessful result reloads as well.
    expect(backend.sent(FRIENDS)).toHaveLength(2);
  });
});
