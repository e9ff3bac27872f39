/*
 * Draws the add-funds form and leads the member from the fields through a review dialog to the
 * transfer itself. The values, the flags and the actions come from useAddFundsScreen; the form
 * writes back through its setters. Continue only opens the review, and s.submit is reached from
 * the dialog alone. The loading overlay and the notice come last, after the form and the dialog.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { formatSlashDate } from '../../lib/dates';
import { accountEntryText } from '../../services/bank/bankAccount';
import { FREQUENCIES } from '../../services/funds/FundsAddService';
import { useNotice } from '../../widgets/cart/useNotice';
import { ThemedDropdown } from '../../widgets/common/ThemedDropdown';
import { TopBar } from '../../widgets/common/TopBar';
import { ReviewDialog } from '../../widgets/funds/ReviewDialog';
import { AmountField, FormButtons, MemoField, ReadOnlyField, useEnterAction } from '../../widgets/funds/TransferFields';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { TransferBody } from './TransferStates';
import { useAddFundsScreen } from './useAddFundsScreen';

/**
 * Built once at module level, so every render hands the dropdown the same array. Label and value
 * are the same text, which lets the chosen value be looked up in FREQUENCIES again.
 */
const FREQUENCY_CHOICES = FREQUENCIES.map((f) => ({ label: f, value: f }));

/** Moves money from the primary bank account into the wallet, once or recurring. */
export function AddFundsScreen() {
  const { colors } = useTheme();
  // The hook gets notify to report with, while the notice element must stay in the tree below for
  // those messages to have a place.
  const { notify, notice } = useNotice();
  const s = useAddFundsScreen(notify);
  // Takes the same flag and action as the Continue button; change both together, or the keyboard
  // and the button will follow different conditions.
  const enter = useEnterAction(s.canContinue, s.review);
  // Formatted once, so the locked field and the review row show the same date.
  const sendOn = formatSlashDate(s.sendDate);

  // The children of TransferBody are created even when there is no account, hence the check before
  // accountEntryText. In the dropdown, find turns the picked value back into a member of
  // FREQUENCIES, or undefined when none matches. The bank row uses || rather than ??, so an empty
  // bank name also reads N/A.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Add Funds" showBack={false} />
      <TransferBody loading={s.loading} failed={s.failed} hasAccount={s.account !== undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ReadOnlyField label="Select Account" value={s.account ? accountEntryText(s.account) : ''} />
          <View style={styles.gap}>
            <ThemedDropdown
              label="Select Frequency"
              data={FREQUENCY_CHOICES}
              value={s.frequency ?? null}
              placeholder="Select Frequency"
              onChange={(value) => s.setFrequency(FREQUENCIES.find((f) => f === value))}
            />
          </View>
          <ReadOnlyField label="Send On" value={sendOn} locked />
          <AmountField value={s.amount} onChange={s.setAmount} onSubmit={enter} />
          <MemoField
            label="Memo (Optional)"
            hint="Use letters, numbers, or # / $ %"
            value={s.memo}
            onChange={s.setMemo}
            onSubmit={enter}
          />
          <FormButtons action="Continue" enabled={s.canContinue} onCancel={s.cancel} onAction={s.review} />
        </ScrollView>
      </TransferBody>
      <ReviewDialog
        visible={s.reviewing}
        title="Review Transfer"
        rows={[
          { label: 'Bank', value: s.account?.bankName || 'N/A' },
          { label: 'Frequency', value: s.frequency ?? '' },
          { label: 'Send On', value: sendOn },
          { label: 'Amount', value: `$ ${s.amountText}` },
        ]}
        warning="Review Carefully. Transfer cannot be canceled."
        onCancel={s.closeReview}
        onSubmit={() => void s.submit()}
      />
      {s.sending ? <LoadingOverlayWidget /> : null}
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  gap: { marginBottom: 14 },
});
