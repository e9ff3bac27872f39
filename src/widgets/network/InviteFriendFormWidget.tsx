/*
 * Draws the form for inviting a friend and leaves its rules to `useInviteFriendForm`, which owns
 * the texts, the e-mail check and the sending. Each keystroke goes through `change` into that
 * hook's state and comes back as `fields` and the flags that colour the check marks and enable the
 * button. The button and Enter in a one-line field both end in `invite`. The outcome leaves
 * through the callbacks taken as props, so nothing about success or failure is drawn here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, useTheme } from '../paper';
import { positiveText } from '../../constants/networkColors';
import { OfflineReason, useOfflineGate } from '../common/OfflineReason';
import { useFocusRing } from '../common/useFocusRing';
import { type InviteCallbacks, useInviteFriendForm } from './useInviteFriendForm';

type FieldProps = {
  label: string;
  value: string;
  onChangeText(text: string): void;
  /** Shows the check mark at the end: green when true, grey otherwise. */
  checked?: boolean;
  /**
   * Turns off capitals and autocorrect, which would alter a typed address, and asks for the e-mail
   * keyboard.
   */
  email?: boolean;
  /**
   * Enter then adds a line, so `onSubmit` is not wired even when it is given.
   */
  multiline?: boolean;
  /** Enter in a one-line field: sends the invitation when "Invite" would. */
  onSubmit?(): void;
};

/**
 * Keeps no text of its own: the box shows `value`, so typing appears only once the parent has
 * stored it. Leaving `checked` undefined is different from false: it draws no mark at all, as for
 * the optional fields. With `blurOnSubmit` false, Enter in a one-line field leaves the focus where
 * it was.
 */
function InviteField({ label, value, onChangeText, checked, email = false, multiline = false, onSubmit }: FieldProps) {
  const theme = useTheme();
  const focus = useFocusRing();
  return (
    <View
      style={[styles.field, { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface }, focus.ring]}
    >
      <TextInput
        {...focus.handlers}
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={label}
        autoCapitalize={email ? 'none' : 'sentences'}
        autoCorrect={!email}
        keyboardType={email ? 'email-address' : 'default'}
        inputMode={email ? 'email' : 'text'}
        multiline={multiline}
        onSubmitEditing={multiline ? undefined : onSubmit}
        blurOnSubmit={multiline ? undefined : false}
        style={[styles.input, focus.inputStyle, multiline && styles.multiline, { color: theme.colors.onSurface }]}
      />
      {checked === undefined ? null : (
        <MaterialIcons
          accessibilityRole="image"
          name="check-circle"
          size={22}
          color={checked ? positiveText(theme.dark) : theme.colors.onSurfaceVariant}
          accessibilityLabel={checked ? `${label}: valid` : `${label}: not valid yet`}
        />
      )}
    </View>
  );
}

/** The invitation form: a friend's e-mail address twice, a nickname and a message, and "Invite". */
export function InviteFriendFormWidget(callbacks: InviteCallbacks) {
  const theme = useTheme();
  const { fields, change, emailValid, emailsMatch, canInvite, invite } = useInviteFriendForm(callbacks);
  const gate = useOfflineGate();
  // A disabled button does not stop Enter in a field, so the button's two conditions are repeated
  // here. `invite` checks once more itself, with a ref that also catches a second press before the
  // pending state has rendered.
  const submit = () => {
    if (canInvite && !gate.offline) invite();
  };
  return (
    <View style={styles.form}>
      <Text style={[styles.lead, { color: theme.colors.onSurface }]}>You Can Add Friends By Email Only →</Text>
      <InviteField
        label="Email address"
        value={fields.email}
        onChangeText={change('email')}
        checked={emailValid}
        email
        onSubmit={submit}
      />
      <InviteField
        label="Confirm Email address"
        value={fields.confirmation}
        onChangeText={change('confirmation')}
        checked={emailsMatch}
        email
        onSubmit={submit}
      />
      <InviteField
        label="Nickname (optional)"
        value={fields.nickname}
        onChangeText={change('nickname')}
        onSubmit={submit}
      />
      <InviteField
        label="Write a message (optional)"
        value={fields.message}
        onChangeText={change('message')}
        multiline
      />
      <OfflineReason />
      <Button
        mode="contained"
        onPress={invite}
        disabled={!canInvite || gate.offline}
        accessibilityHint={gate.hint}
        accessibilityLabel="Invite"
        style={styles.invite}
        contentStyle={styles.inviteContent}
        labelStyle={styles.inviteLabel}
      >
        Invite
      </Button>
    </View>
  );
}

/**
 * `flex: 1` gives the input the row's spare width, which keeps the check mark at the far end. The
 * field has a minimum height, not a fixed one, so it can grow around the 72-high message box.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  lead: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  invite: { borderRadius: 10, marginTop: 4 },
  inviteContent: { minHeight: 48 },
  inviteLabel: { fontSize: 16, fontWeight: '700' },
});
