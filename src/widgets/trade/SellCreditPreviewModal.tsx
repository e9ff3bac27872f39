/*
 * Presents a filled-in sell order as a read-only table with three ways on: cancel, go back to
 * edit, or place it. It holds no state and sends nothing itself; each choice is a callback to the
 * owner. The dialog is visible for as long as it is mounted, so the owner closes it by no longer
 * rendering it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal, useTheme } from '../paper';
import { wholeDaysBetween } from '../../services/trade/SellCreditService';
import { formatSlashDate } from '../../lib/dates';
import { DialogFocus } from '../common/DialogFocus';
import { heading } from '../common/heading';
import { PreviewActions, PreviewTable } from './PreviewTable';
import type { SellValues } from './sellForm';
import { shortDecimal } from './tradeFormat';

type Props = {
  merchantName: string;
  availableCredit: number;
  values: SellValues;
  /**
   * Called by the Cancel button, by dismissing the dialog and by `DialogFocus`, so it must cope
   * with each of these as an abandoned order.
   */
  onCancel(): void;
  /**
   * Kept apart from `onCancel` because the owner needs the entered values again to refill the
   * form.
   */
  onEdit(): void;
  onPlaceOrder(): void;
};

/** The whole sell order for a last look before it is sent. */
export function SellCreditPreviewModal({
  merchantName,
  availableCredit,
  values,
  onCancel,
  onEdit,
  onPlaceOrder,
}: Props) {
  const theme = useTheme();
  // Balance, sale amount and discount are put into the text as they are, without rounding or
  // padding: a balance of 25.5 reads "$25.5", not "$25.50". Only the price goes through
  // `shortDecimal`. The expiry days are worked out from the same two dates shown above them, so
  // the three rows can't disagree.
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <View style={styles.titleRow}>
          <Text {...heading(2)} style={[styles.title, { color: theme.colors.onSurface }]}>
            Preview Order
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit"
            onPress={onEdit}
            style={styles.edit}
            hitSlop={6}
          >
            <MaterialIcons
              aria-hidden
              name="edit"
              size={24}
              color={theme.dark ? theme.colors.onSurface : theme.colors.primary}
            />
          </Pressable>
        </View>
        <Dialog.Content>
          <PreviewTable
            rows={[
              ['Merchant', merchantName],
              ['Balance in Wallet', `$${availableCredit}`],
              ['Sale Amount', `$${values.saleAmount}`],
              ['Discount', `${values.discount}%`],
              ['Price', `$${shortDecimal(values.askingPrice)}`],
              ['Listing Date', formatSlashDate(values.listingDate)],
              ['Expiry Date', formatSlashDate(values.expiryDate)],
              ['Expiry Days', String(wholeDaysBetween(values.listingDate, values.expiryDate))],
            ]}
          />
        </Dialog.Content>
        <PreviewActions onCancel={onCancel} onPlaceOrder={onPlaceOrder} />
        <DialogFocus label="Preview Order" onClose={onCancel} />
      </Dialog>
    </Portal>
  );
}

/**
 * The edit button is 44 points square, and its `hitSlop` of 6 on each side widens the touch area
 * to 56.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 12,
    paddingBottom: 12,
  },
  title: { fontSize: 22, fontWeight: '600' },
  edit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
