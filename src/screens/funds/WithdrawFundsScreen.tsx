/*
 * Collects an amount and an optional memo and leads them through a review to a submitted
 * withdrawal. The form's state comes from one hook, and this component maps it to what is drawn.
 * Submit or Enter opens the review dialog, whose own Submit sends the request; acceptance opens a
 * last dialog that leads to the balance. TransferBody holds back only the form, while the dialogs,
 * the overlay and the notice sit outside it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, useTheme } from '../../widgets/paper';
import { actionColors } from '../../constants/actionColors';
import { formatDay } from '../../lib/dates';
import { toDecimal } from '../../lib/money';
import { accountEntryText } from '../../services/bank/bankAccount';
import { useNotice } from '../../widgets/cart/useNotice';
import { DialogFocus } from '../../widgets/common/DialogFocus';
import { heading } from '../../widgets/common/heading';
import { TopBar } from '../../widgets/common/TopBar';
import { CashBalanceCard } from '../../widgets/funds/CashBalanceCard';
import { ReviewDialog } from '../../widgets/funds/ReviewDialog';
import { AmountField, FormButtons, MemoField, ReadOnlyField, useEnterAction } from '../../widgets/funds/TransferFields';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { TransferBody } from './TransferStates';
import { useWithdrawFundsScreen } from './useWithdrawFundsScreen';

/** Moves money from the wallet to the primary bank account, never more than the balance. */
export function WithdrawFundsScreen() {
  const { colors } = useTheme();
  const { notify, notice } = useNotice();
  // The hook reports through notify, and its messages can appear only because notice is rendered
  // at the end of the view. Both halves have to stay.
  const s = useWithdrawFundsScreen(notify);
  // Enter in the amount or the memo shares the button's condition and action, so the keyboard
  // cannot open a review that a disabled Submit would refuse.
  const enter = useEnterAction(s.allowed, s.review);
  // Day first, so 2 March 2026 reads 02-03-2026, while the statement puts the month first. One
  // text serves the form and the review, which therefore show the same day.
  const withdrawOn = formatDay(s.withdrawDate, 'dd-MM-yyyy');

  // The form's elements are built on each render, even while TransferBody shows something else, so
  // the account is tested before its text is made. The review shows amountText and not the typed
  // amount, which is how "1,5" is confirmed as "$ 1.5". What submit returns is dropped; its
  // outcome reaches the screen through the hook's flags or the notice. The accepted dialog ignores
  // taps outside it and the back button, which leaves its own button as the way on.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Withdraw Funds" showBack={false} />
      <TransferBody loading={s.loading} failed={s.failed} hasAccount={s.account !== undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CashBalanceCard amount={toDecimal(s.balance).toNumber()} />
          <ReadOnlyField label="Transfer To" value={s.account ? accountEntryText(s.account) : ''} />
          <ReadOnlyField label="Withdraw On" value={withdrawOn} locked />
          <AmountField value={s.amount} onChange={s.setAmount} error={s.problem} onSubmit={enter} />
          <MemoField
            label="Memo (optional)"
            hint="Use letters, number, or # / $ %"
            value={s.memo}
            onChange={s.setMemo}
            onSubmit={enter}
          />
          <FormButtons action="Submit" enabled={s.allowed} onCancel={s.cancel} onAction={s.review} />
        </ScrollView>
      </TransferBody>
      <ReviewDialog
        visible={s.reviewing}
        title="Review Withdrawal"
        rows={[
          { label: 'Transfer To', value: s.account?.bankName ?? '' },
          { label: 'Withdraw On', value: withdrawOn },
          { label: 'Amount', value: `$ ${s.amountText}` },
        ]}
        warning="Review Carefully. Withdrawal cannot be canceled."
        onCancel={s.closeReview}
        onSubmit={() => void s.submit()}
      />
      <Portal>
        <Dialog visible={s.accepted} dismissable={false} dismissableBackButton={false} style={styles.dialog}>
          <Dialog.Content style={styles.accepted}>
            <MaterialIcons
              accessibilityRole="image"
              name="check-circle"
              size={72}
              color={actionColors.positive}
              accessibilityLabel="Success"
            />
            <Text {...heading(2)} style={[styles.heading, { color: colors.onSurface }]}>
              Withdrawal Accepted
            </Text>
            <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>
              Your withdrawal request has been submitted successfully.
            </Text>
            <Button
              mode="contained"
              accessibilityRole="button"
              buttonColor={actionColors.positive}
              textColor={actionColors.onFill}
              style={styles.full}
              contentStyle={styles.fullContent}
              onPress={s.goToBalance}
            >
              Go to Balance
            </Button>
          </Dialog.Content>
          <DialogFocus label="Withdrawal Accepted" visible={s.accepted} />
        </Dialog>
      </Portal>
      {s.sending ? <LoadingOverlayWidget /> : null}
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  dialog: { borderRadius: 16 },
  accepted: { alignItems: 'center', paddingTop: 24 },
  heading: { fontSize: 20, fontWeight: '700', marginTop: 12 },
  message: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  full: { alignSelf: 'stretch', marginTop: 20, borderRadius: 10 },
  fullContent: { minHeight: 48 },
});
