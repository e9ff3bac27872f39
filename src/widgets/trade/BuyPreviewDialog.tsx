/*
 * Shows the details of a purchase in a dialog and passes the decision back through two callbacks.
 * It is open exactly while `preview` is defined, so the owner opens and closes it by setting or
 * clearing that value. Cancel, a dismissal and the close callback of `DialogFocus` all lead to
 * `onCancel`; nothing is ordered here.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from '../paper';
import { formatSlashDate } from '../../lib/dates';
import { formatDollars } from '../../lib/money';
import { DialogFocus } from '../common/DialogFocus';
import { heading } from '../common/heading';
import { PreviewActions, PreviewTable } from './PreviewTable';
import { listingExpiryText } from './tradeFormat';
import type { BuyPreview } from './useBuyCredit';

type Props = { preview: BuyPreview | undefined; onCancel(): void; onPlaceOrder(): void };

/** "Preview Order" of a purchase from the board. */
export function BuyPreviewDialog({ preview, onCancel, onPlaceOrder }: Props) {
  // Undefined along with `preview`. The component stays mounted while closed, so the table is
  // built only when both exist, and a listing without a name shows an empty cell.
  const listing = preview?.listing;
  return (
    <Portal>
      <Dialog visible={preview !== undefined} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title {...heading(2)}>Preview Order</Dialog.Title>
        <Dialog.Content>
          {preview && listing ? (
            <PreviewTable
              rows={[
                ['Merchant name', listing.name ?? ''],
                ['Available Balance', formatDollars(preview.balance)],
                ['Sale Amount', formatDollars(listing.saleAmount)],
                ['Price', formatDollars(listing.askingPrice)],
                ['Listing Date', formatSlashDate(new Date())],
                ['Expiry Date', listingExpiryText(listing.expiryDate)],
              ]}
            />
          ) : null}
        </Dialog.Content>
        <PreviewActions onCancel={onCancel} onPlaceOrder={onPlaceOrder} />
        <DialogFocus label="Preview Order" visible={preview !== undefined} onClose={onCancel} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ dialog: { borderRadius: 16 } });
