/*
 * Shows one invitation as a card and, when the caller passes `onAnswer`, either two answer buttons
 * or the outcome. The texts and the state are derived from the record on each render and no answer
 * is remembered here. A press only reports 'accept' or 'decline' to the caller, so the buttons
 * give way to the outcome once a record with another state is passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../paper';
import { actionColors } from '../../constants/actionColors';
import { positiveText } from '../../constants/networkColors';
import type { InvitationRecord } from '../../services/network/invitationRecord';
import type { InvitationAnswer } from '../../services/network/InviteFriendService';
import { useOfflineGate } from '../common/OfflineReason';
import { invitationDate, invitationName, invitationState } from './invitationTexts';

type Props = {
  invitation: InvitationRecord;
  /** Received invitations: answers a pending one. Sent ones show no state. */
  onAnswer?: (action: InvitationAnswer) => void;
};

/** One invitation: who, their e-mail address and when; a received one with its answer. */
export function InvitationCard({ invitation, onAnswer }: Props) {
  const theme = useTheme();
  // Read once and applied to both buttons, so they are disabled together while offline and carry
  // the same hint.
  const gate = useOfflineGate();
  const name = invitationName(invitation);
  // `||` rather than `??`, so an empty address also becomes the dash and the line never collapses.
  const email = invitation.emailId || '-';
  // Repeated buttons name their invitation.
  const who = name !== '-' ? name : email;
  // Worked out for sent invitations too, but drawn only when `onAnswer` is given. Any state other
  // than 'pending' and 'accepted' ends up as "Declined" in the error colour, so a new state needs
  // its own branch below.
  const state = invitationState(invitation);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
      <MaterialIcons aria-hidden name="person" size={36} color={theme.colors.onSurfaceVariant} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}>
          {email}
        </Text>
        <Text style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}>{invitationDate(invitation)}</Text>
      </View>
      {onAnswer === undefined ? null : state === 'pending' ? (
        <View style={styles.answers}>
          <Button
            mode="contained"
            compact
            buttonColor={actionColors.positive}
            textColor={actionColors.onFill}
            disabled={gate.offline}
            accessibilityHint={gate.hint}
            onPress={() => onAnswer('accept')}
            accessibilityLabel={`Accept, ${who}`}
            contentStyle={styles.answerContent}
          >
            Accept
          </Button>
          <Button
            mode="contained"
            compact
            buttonColor={actionColors.danger}
            textColor={actionColors.onFill}
            disabled={gate.offline}
            accessibilityHint={gate.hint}
            onPress={() => onAnswer('decline')}
            accessibilityLabel={`Decline, ${who}`}
            contentStyle={styles.answerContent}
          >
            Decline
          </Button>
        </View>
      ) : (
        <Text style={[styles.state, { color: state === 'accepted' ? positiveText(theme.dark) : theme.colors.error }]}>
          {state === 'accepted' ? 'Accepted' : 'Declined'}
        </Text>
      )}
    </View>
  );
}

/**
 * `flex: 1` on `texts` takes the width left between the icon and the answers, which is what makes
 * a long name or address cut off instead of pushing the buttons out. `answerContent` keeps the
 * buttons at least 44 high although they are `compact`.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  detail: { fontSize: 13 },
  answers: { gap: 8 },
  answerContent: { minHeight: 44, paddingHorizontal: 6 },
  state: { fontSize: 14, fontWeight: '700' },
});
