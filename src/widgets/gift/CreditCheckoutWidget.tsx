/*
 * Lays out a cart for a last look before it is submitted. The header (recipient, optional message,
 * total) scrolls together with the lines as the head of one list, while the submit button sits
 * below the list. The widget holds no state: message text, lines and total come in through props,
 * and edits and the submit go back through callbacks. The offline gate and an empty cart both
 * switch the button off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type Big from 'big.js';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput, useTheme } from '../paperKit';
import { giftAccent } from '../../constants/giftColors';
import { dollarsAsReceived, formatAmount } from '../../lib/money';
import { OfflineReason, useOfflineGate } from '../common/OfflineReason';
import { giftStyles } from './giftStyles';
import { PictureOrIcon } from './PictureOrIcon';

/**
 * One cart line as displayed. A missing `name` takes the fallback and a missing `company` reads
 * "N/A"; both use `??`, so an empty string is kept and draws as blank. `coin` is still text and is
 * formatted only when the line is drawn.
 */
export type CheckoutLineView = { image?: string; name?: string; company?: string; coin: string };

type Props = {
  /** "Recipient Name: Marcus" */
  recipientLine: string;
  /** Cuts the recipient line after two lines. */
  recipientTwoLines?: boolean;
  /** The message field and its text; without it there is no message field (nothing would carry it). */
  message?: { text: string; onChange(text: string): void };
  /** "Review items and shipping" */
  reviewHeading: string;
  /**
   * Shown as given and not added up from `lines`, so the caller has to keep the two in step.
   */
  total: Big;
  /**
   * An empty array still draws the header and total, but disables the submit button.
   */
  lines: readonly CheckoutLineView[];
  /** Shown for a line without a name ("Merchant"). */
  nameFallback: string;
  /** "Gift Credit: " */
  coinLabel: string;
  /** "Submit" */
  submitLabel: string;
  /**
   * Takes no arguments: the message already lives with the caller, which received every edit
   * through `message.onChange`.
   */
  onSubmit(): void;
};

/** The review of a gift or donation cart: recipient, message (gifts), lines, total and the submit button. */
export function CreditCheckoutWidget(props: Props) {
  const theme = useTheme();
  const gate = useOfflineGate();
  // Shared by the recipient box and each line. It is itself an array, which React Native flattens
  // when nested as `[card, styles.line]`, with later entries winning.
  const card = [styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }];
  const text = { color: theme.colors.onSurface };
  const secondary = { color: theme.colors.onSurfaceVariant };
  // Built as an element, not as a component defined in here. A component function created on each
  // render would be a new type every time, so React would remount the header and the message field
  // would lose focus at each keystroke. In "Total: $" the dollar sign is literal text and the
  // braces after it hold the expression.
  const header = (
    <View style={styles.top}>
      <View style={[card, styles.recipient]}>
        <MaterialIcons aria-hidden name="person" size={28} color={giftAccent(theme.dark)} />
        <Text style={[styles.recipientText, text]} numberOfLines={props.recipientTwoLines ? 2 : undefined}>
          {props.recipientLine}
        </Text>
      </View>
      {props.message ? (
        <TextInput
          mode="outlined"
          activeOutlineColor={giftAccent(theme.dark)}
          label="Add a message (optional)"
          accessibilityLabel="Add a message (optional)"
          value={props.message.text}
          onChangeText={props.message.onChange}
          multiline
        />
      ) : null}
      <View style={styles.reviewRow}>
        <Text style={[styles.review, text]}>{props.reviewHeading}</Text>
        <Text style={[styles.total, { color: giftAccent(theme.dark) }]}>Total: ${formatAmount(props.total)}</Text>
      </View>
    </View>
  );
  // Lines carry no id, so the index is the key and two identical lines stay distinct. The footer
  // is outside the `FlatList`, so it does not scroll away with the lines.
  return (
    <View style={giftStyles.page}>
      <FlatList
        data={props.lines}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        keyExtractor={(_line, index) => String(index)}
        renderItem={({ item }) => (
          <View style={[card, styles.line]}>
            <PictureOrIcon
              uri={item.image}
              size={80}
              icon="store"
              accessibilityLabel={item.name ?? props.nameFallback}
            />
            <View style={styles.grow}>
              <Text style={[styles.name, text]} numberOfLines={2}>
                {item.name ?? props.nameFallback}
              </Text>
              <Text style={secondary}>Brand: {item.company ?? 'N/A'}</Text>
              <Text style={[styles.coin, text]}>
                {props.coinLabel}
                {dollarsAsReceived(item.coin, '')}
              </Text>
            </View>
          </View>
        )}
      />
      <View style={styles.footer}>
        <OfflineReason />
        <Button
          mode="contained"
          accessibilityRole="button"
          disabled={props.lines.length === 0 || gate.offline}
          accessibilityHint={gate.hint}
          style={giftStyles.button}
          contentStyle={giftStyles.buttonContent}
          onPress={props.onSubmit}
        >
          {props.submitLabel}
        </Button>
      </View>
    </View>
  );
}

/**
 * `review` may shrink and `total` may not, so a long heading wraps before the amount is squeezed.
 * The list's gap of 12 plus the 4 under `top` leaves 16 points between header and first line.
 */
const styles = StyleSheet.create({
  top: { gap: 12, marginBottom: 4 },
  card: { padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  recipientText: { flex: 1, fontSize: 16, fontWeight: '600' },
  reviewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  review: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  total: { fontSize: 16, fontWeight: '700' },
  list: { padding: 16, gap: 12 },
  line: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  coin: { fontWeight: '600' },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
});
