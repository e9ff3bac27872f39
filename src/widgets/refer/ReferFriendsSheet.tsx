/*
 * Draws a controlled bottom sheet: the friends, the chosen ids and the loading and sending flags
 * come in through props, and taps go back out through callbacks, so no choice is stored here. The
 * body shows a spinner, an empty text or the chips, checked in that order. The only state of its
 * own is the keyboard height, which lifts the sheet and decides whether the bottom inset is added
 * to its padding. Sending depends on the selection, on a send already under way and on the offline
 * gate.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Modal, Portal } from '../paperKit';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../constants/appColors';
import { textOf } from '../../lib/json';
import { sheetFrame } from '../common/sheetFrame';
import { DialogFocus } from '../common/DialogFocus';
import { heading } from '../common/heading';
import { OfflineReason, useOfflineGate } from '../common/OfflineReason';

/** The most friends one referral may name. */
export const MAX_REFERRAL_FRIENDS = 5;

/**
 * The fields are unknown, so userId and emailId pass through textOf before they become a key or a
 * label.
 */
type Friend = Record<string, unknown>;

type Props = {
  visible: boolean;
  onDismiss(): void;
  /**
   * Takes precedence over the list: while it is true the spinner shows even if friends is already
   * filled.
   */
  loadingFriends: boolean;
  friends: readonly Friend[];
  /** `userId`s of the chosen friends. */
  selected: readonly unknown[];
  /**
   * Called with the whole record for a chosen and an unchosen chip alike, so the caller decides
   * whether a tap adds or removes.
   */
  onToggle(friend: Friend): void;
  onSend(): void;
  /**
   * Disables the button and shows its spinner; the chips can still be tapped and the sheet can
   * still be closed meanwhile.
   */
  sending: boolean;
};

/** How far the keyboard covers the bottom of the screen (0 when it is hidden, and on the web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the sheet can rise with it; Android reports
    // the show and hide only once they have happened.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    // Both listeners go with the component; otherwise they would keep setting the height of a
    // sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The refer-a-friend bottom sheet: pick up to five friends by e-mail address
 * and send them the deal.
 */
export function ReferFriendsSheet({
  visible,
  onDismiss,
  loadingFriends,
  friends,
  selected,
  onToggle,
  onSend,
  sending,
}: Props) {
  // The bottom inset counts only while the keyboard is hidden, because an open keyboard already
  // covers that strip. With an inset of 34 the bottom padding is 16 + 34 = 50, and it drops to 16
  // once the keyboard shows.
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const c = useAppColors();
  const gate = useOfflineGate();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Close"
        style={[styles.wrapper, { marginBottom: keyboard }]}
        contentContainerStyle={[
          sheetFrame,
          styles.sheet,
          { backgroundColor: c.card, borderColor: c.border, paddingBottom: 16 + (keyboard > 0 ? 0 : insets.bottom) },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: c.border }]} />
        <Text style={[styles.title, { color: c.text }]} {...heading(2)}>
          Select up to 5 friends
        </Text>
        {loadingFriends ? (
          <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading friends" />
        ) : friends.length === 0 ? (
          <Text style={[styles.empty, { color: c.textMuted }]}>No friends found.</Text>
        ) : (
          <ScrollView style={styles.list} contentContainerStyle={styles.chips}>
            {friends.map((friend, index) => {
              // Strict comparison without conversion: a selected '7' does not match a userId of 7,
              // so the ids must be held in the type the friends carry.
              const isSelected = selected.some((id) => id === friend.userId);
              const email = textOf(friend.emailId);
              return (
                <Chip
                  // biome-ignore lint/suspicious/noArrayIndexKey: friends may lack an id; the list does not reorder.
                  key={`${textOf(friend.userId)}-${index}`}
                  selected={isSelected}
                  showSelectedCheck
                  mode={isSelected ? 'flat' : 'outlined'}
                  onPress={() => onToggle(friend)}
                  accessibilityLabel={email}
                  accessibilityState={{ selected: isSelected }}
                  // A chip is 32 high; with the rows 12 apart the touch target reaches 44.
                  hitSlop={{ top: 6, bottom: 6, left: 4, right: 4 }}
                >
                  {email}
                </Chip>
              );
            })}
          </ScrollView>
        )}
        <OfflineReason />
        <Button
          mode="contained"
          onPress={onSend}
          disabled={selected.length === 0 || sending || gate.offline}
          accessibilityHint={gate.hint}
          loading={sending}
          style={styles.send}
          labelStyle={styles.sendLabel}
          accessibilityLabel="Send Invite"
        >
          Send Invite
        </Button>
        <DialogFocus label="Select up to 5 friends" visible={visible} onClose={onDismiss} />
      </Modal>
    </Portal>
  );
}

/**
 * The wrapper's flex-end puts the sheet at the bottom edge. The list stops at 260 and scrolls
 * inside that height, which keeps the send button below it in view. The chips' vertical padding of
 * 6 equals their hitSlop, so the first and last rows keep their full touch target inside the
 * scrolled content.
 */
const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginTop: 0 },
  sheet: { paddingHorizontal: 20, paddingTop: 10, justifyContent: 'flex-start' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  spinner: { marginVertical: 24 },
  empty: { fontSize: 15, marginVertical: 20, textAlign: 'center' },
  list: { maxHeight: 260 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 12, paddingVertical: 6 },
  send: { marginTop: 16, borderRadius: 10, paddingVertical: 4 },
  sendLabel: { fontWeight: '700' },
});
