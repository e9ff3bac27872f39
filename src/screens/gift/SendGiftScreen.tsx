/*
 * Lets the user find a friend, or invite one, and then choose how to pay for the gift. All state
 * and actions come from useSendGiftScreen; this component only lays them out. Typing changes the
 * query and the list draws the hook's shown friends. Pressing Select stores the friend as chosen,
 * which opens the dialog, and its two choices lead on to wallet credits or to buying new ones. The
 * invite form reports its progress and its outcome back to the same hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, Snackbar, TextInput, useTheme } from '../../widgets/paperKit';
import { giftAccent } from '../../constants/giftColors';
import { actionColors } from '../../constants/actionColors';
import { TopBar } from '../../widgets/common/TopBar';
import { GiftChoiceDialog } from '../../widgets/gift/GiftChoiceDialog';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { PictureOrIcon } from '../../widgets/gift/PictureOrIcon';
import { InviteFriendFormWidget } from '../../widgets/network/InviteFriendFormWidget';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { useSendGiftScreen } from './useSendGiftScreen';
import { touchTarget } from '../../widgets/common/touchTarget';

/** Step one of a gift: pick the friend who receives it, or invite a new one. */
export function SendGiftScreen() {
  const theme = useTheme();
  const screen = useSendGiftScreen();
  const text = { color: theme.colors.onSurface };
  // Shared by the invite form and the friend rows, which add their own row layout after it.
  const card = [styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }];

  // Built as an element and not as a component declared in here, because such a component would
  // have a new type on each render, and the search field would be remounted and lose focus while
  // typing. The invite form is mounted only while inviteOpen is true, so closing it drops any
  // state the form itself holds.
  const header = (
    <View style={styles.header}>
      <Text style={[styles.question, text]}>Who would you like to pay?</Text>
      <TextInput
        mode="outlined"
        activeOutlineColor={giftAccent(theme.dark)}
        placeholder="Search Recipient"
        accessibilityLabel="Search Recipient"
        value={screen.query}
        onChangeText={screen.setQuery}
        autoCapitalize="none"
        left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" />}
        right={
          <TextInput.Icon
            style={touchTarget.fieldIcon}
            icon="close"
            onPress={screen.clearQuery}
            accessibilityLabel="Clear search"
            forceTextInputFocus={false}
          />
        }
      />
      <View style={styles.recipientsRow}>
        <Text style={[styles.recipients, text]}>Recipients</Text>
        <Button
          mode="text"
          icon="account-plus"
          accessibilityRole="button"
          textColor={giftAccent(theme.dark)}
          onPress={screen.toggleInvite}
        >
          Add Recipient
        </Button>
      </View>
      {screen.inviteOpen ? (
        <View style={card}>
          <InviteFriendFormWidget onLoading={screen.setInviting} onResult={screen.onInviteResult} />
        </View>
      ) : null}
    </View>
  );

  // Persisting handled taps lets Select react to the first press while the keyboard is open. The
  // row key joins the userId with the index, so a repeated id still gives distinct keys: two rows
  // for user 5 become 5:0 and 5:1. The Snackbar is keyed by the notice, so a notice with a new key
  // mounts a fresh one and its 4000 ms start again. Its text falls back to an empty string when
  // there is no notice.
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Send Gift" showBack={false} />
      <FlatList
        data={screen.shown}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        keyExtractor={(friend, index) => `${friend.userId}:${index}`}
        renderItem={({ item }) => {
          // The fallback covers a null or undefined address only. The result is used for the row
          // text, the picture's label and the Select label, which tells the otherwise identical
          // buttons apart for screen readers.
          const email = item.emailId ?? 'No Email Provided';
          return (
            <View style={[card, styles.friend]}>
              {item.profileImg ? (
                <PictureOrIcon uri={item.profileImg} size={48} icon="person" round accessibilityLabel={email} />
              ) : (
                <View style={[styles.avatar, { backgroundColor: theme.colors.surfaceVariant }]}>
                  <MaterialIcons aria-hidden name="person" size={28} color={theme.colors.onSurfaceVariant} />
                </View>
              )}
              <Text style={[styles.email, text]} numberOfLines={2}>
                {email}
              </Text>
              <Button
                mode="contained"
                accessibilityRole="button"
                accessibilityLabel={`Select, ${email}`}
                style={[giftStyles.smallButton, styles.select]}
                onPress={() => screen.choose(item)}
              >
                Select
              </Button>
            </View>
          );
        }}
      />
      <GiftChoiceDialog
        visible={screen.chosen !== undefined}
        heading="CREATE GIFT BASKET"
        text="Please select an option below to proceed."
        closable
        onDismiss={screen.closeChoice}
        choices={[
          { label: 'Gift Now With My Wallet Credits', onPress: screen.giveFromWallet },
          { label: 'Buy New Merchant Credits To Gift', onPress: screen.buyToGive },
        ]}
      />
      {screen.loading ? <LoadingOverlayWidget /> : null}
      <Snackbar
        key={screen.notice?.key}
        visible={screen.notice !== undefined}
        onDismiss={screen.clearNotice}
        duration={4000}
        wrapperStyle={styles.snackWrapper}
        style={{ backgroundColor: screen.notice?.success ? actionColors.positive : actionColors.danger }}
        theme={{ colors: { inverseOnSurface: actionColors.onFill } }}
      >
        {screen.notice?.text ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The avatar's radius of 24 is half its 48 side, which makes it a circle, and the side equals the
 * picture size passed in the row, so friends with and without a picture line up. The snack wrapper
 * sets elevation next to zIndex because on Android elevation also affects which view is drawn on
 * top.
 */
const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 4 },
  question: { fontSize: 18, fontWeight: '700' },
  recipientsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recipients: { fontSize: 16, fontWeight: '700' },
  list: { padding: 16, gap: 12 },
  card: { padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  friend: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // The address takes what the Select button leaves, so every button stands at the card's end.
  email: { flex: 1, minWidth: 0, fontSize: 15 },
  select: { flexShrink: 0 },
  snackWrapper: { zIndex: 2000, elevation: 2000 },
});
