/*
 * Lets the member type how much of one merchant's credit to give. The typed text is owned by the
 * caller and comes back through `amount` after each `onAmountChange`. Submitting is possible from
 * the keyboard or the button, and both obey the same two conditions: online and not blocked. While
 * loading, a progress indicator replaces the whole form.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type Big from 'big.js';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput, useTheme } from '../paperKit';
import { giftAccent } from '../../constants/giftColors';
import { formatDollars } from '../../lib/money';
import { OfflineReason, useOfflineGate } from '../common/OfflineReason';
import { giftStyles } from './giftStyles';
import { PictureOrIcon } from './PictureOrIcon';

type Props = {
  /**
   * The other props are still required while this is true, but none of them is drawn.
   */
  loading: boolean;
  merchantName: string;
  merchantImage: string;
  available: Big;
  /**
   * The raw text of the field. Nothing here parses it or compares it with `available`; `onSubmit`
   * passes no value, so the caller works from its own copy.
   */
  amount: string;
  onAmountChange(text: string): void;
  /** "Enter credits to gift" */
  fieldLabel: string;
  /** "Gift Now" */
  buttonLabel: string;
  /**
   * Typed from the icon set's own props, so a name outside that set fails type checking. The
   * import is type-only and leaves nothing at run time.
   */
  buttonIcon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  onSubmit(): void;
  /** Set while what became of an earlier add is unknown: nothing is sent. */
  blocked?: boolean;
};

/** The merchant's credit and the amount to give, with the button that puts it into the cart. */
export function CreditPreviewWidget(props: Props) {
  const theme = useTheme();
  const gate = useOfflineGate();
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (props.loading) {
    return (
      <View style={giftStyles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Disabling the button does not stop the keyboard's submit key, so `onSubmitEditing` repeats the
  // condition; keep the two alike. With `keyboardShouldPersistTaps="handled"` the first tap on the
  // button counts even while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={giftStyles.content} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
        <PictureOrIcon uri={props.merchantImage} size={64} round accessibilityLabel={props.merchantName} />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={2}>
            {props.merchantName}
          </Text>
          <Text style={[styles.available, { color: giftAccent(theme.dark) }]}>{formatDollars(props.available)}</Text>
        </View>
      </View>
      <TextInput
        mode="outlined"
        activeOutlineColor={giftAccent(theme.dark)}
        label={props.fieldLabel}
        accessibilityLabel={props.fieldLabel}
        value={props.amount}
        onChangeText={props.onAmountChange}
        keyboardType="decimal-pad"
        inputMode="decimal"
        left={<TextInput.Affix text="$" />}
        onSubmitEditing={gate.offline || props.blocked ? undefined : props.onSubmit}
      />
      <OfflineReason />
      <Button
        mode="contained"
        icon={props.buttonIcon}
        accessibilityRole="button"
        disabled={gate.offline || props.blocked}
        accessibilityHint={gate.hint}
        style={giftStyles.button}
        contentStyle={giftStyles.buttonContent}
        onPress={props.onSubmit}
      >
        {props.buttonLabel}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1, gap: 4 },
  name: { fontSize: 17, fontWeight: '700' },
  available: { fontSize: 22, fontWeight: '700' },
});
