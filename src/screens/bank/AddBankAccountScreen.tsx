/*
 * Draws the add-account form and leaves its state to `useAddBankAccountScreen`. The fields write
 * through `set` and report a blur through `touch`, and the button calls `submit`. Validity is
 * worked out from the form on each render by the checks in `bankForm`, while `touched` keeps the
 * bank's error back until that field has been used. Once the hook has an outcome in `status`, a
 * card fades in over the whole page.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, useTheme } from '../../widgets/paper';
import { actionColors } from '../../constants/actionColors';
import { BankNumberField } from '../../widgets/bank/BankNumberField';
import { OfflineReason, useOfflineGate } from '../../widgets/common/OfflineReason';
import { ThemedDropdown } from '../../widgets/common/ThemedDropdown';
import { TopBar } from '../../widgets/common/TopBar';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import {
  ACCOUNT_LENGTH,
  accountValid,
  BANK_PLACEHOLDER,
  BANKS,
  bankChosen,
  ROUTING_LENGTH,
  repeatedValid,
  routingValid,
} from './bankForm';
import { useAddBankAccountScreen } from './useAddBankAccountScreen';

/**
 * Built once, outside the component. Label and value are the same text, so `form.bank` holds the
 * bank's name exactly as it goes into the request.
 */
const BANK_CHOICES = BANKS.map((bank) => ({ label: bank, value: bank }));

/** Links a checking account: bank, routing number and the account number twice. */
export function AddBankAccountScreen() {
  const { colors } = useTheme();
  const s = useAddBankAccountScreen();
  const { form, touched } = s;
  const gate = useOfflineGate();
  // `submitting` lasts until the outcome's card has gone, so the button stays disabled beyond the
  // answer itself. The button's colours below leave `submitting` out on purpose of display: a
  // complete form being sent keeps its filled look behind the spinner, while an incomplete or
  // offline one turns grey.
  const enabled = s.complete && !s.submitting && gate.online;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Add Bank Account" showBack={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ThemedDropdown
          label="Bank Name"
          data={BANK_CHOICES}
          value={form.bank}
          placeholder={BANK_PLACEHOLDER}
          searchPlaceholder="Search bank"
          onChange={(bank) => {
            // The value is set and the field marked as touched together, so going back to the
            // placeholder shows "Please select a bank" at once, without waiting for a blur.
            s.set('bank', bank);
            s.touch('bank');
          }}
          onBlur={() => s.touch('bank')}
        />
        {touched.bank && !bankChosen(form.bank) ? (
          <HelperText type="error" visible>
            Please select a bank
          </HelperText>
        ) : (
          <View style={styles.gap} />
        )}
        <BankNumberField
          label="Bank Routing Number"
          hint="e.g. 123000000"
          value={form.routing}
          onChange={(text) => s.set('routing', text)}
          maxLength={ROUTING_LENGTH}
          valid={routingValid(form.routing)}
          touched={touched.routing}
          onBlur={() => s.touch('routing')}
        />
        <BankNumberField
          label="Checking Account Number"
          hint="e.g. 2712211910199"
          value={form.account}
          onChange={(text) => s.set('account', text)}
          maxLength={ACCOUNT_LENGTH}
          secure
          valid={accountValid(form.account)}
          touched={touched.account}
          onBlur={() => s.touch('account')}
        />
        <BankNumberField
          label="Re-enter Checking Account Number"
          hint="Must match above"
          value={form.repeated}
          onChange={(text) => s.set('repeated', text)}
          maxLength={ACCOUNT_LENGTH}
          valid={repeatedValid(form)}
          touched={touched.repeated}
          onBlur={() => s.touch('repeated')}
        />
        <OfflineReason />
        <Button
          mode="contained"
          accessibilityRole="button"
          accessibilityLabel="Add Bank Account"
          accessibilityState={{ disabled: !enabled, busy: s.submitting }}
          accessibilityHint={gate.hint}
          disabled={!enabled}
          buttonColor={s.complete && gate.online ? actionColors.link : undefined}
          textColor={s.complete && gate.online ? actionColors.onFill : colors.onSurfaceDisabled}
          style={styles.submit}
          contentStyle={styles.submitContent}
          onPress={() => void s.submit()}
        >
          {s.submitting ? <ActivityIndicator size="small" color={actionColors.onFill} /> : 'Add Bank Account'}
        </Button>
      </ScrollView>
      {s.status ? (
        <FadeIn>
          <StatusOverlayWidget success={s.status.success} message={s.status.message} />
        </FadeIn>
      ) : null}
    </View>
  );
}

/** Fades its content in over 300 ms. */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The ref keeps one animated value across renders; a new one per render would put the card back
  // to invisible. It starts at 0, so the first frame shows nothing.
  const opacity = useRef(new Animated.Value(0)).current;
  // `opacity` stays the same object, so the fade runs once per mount. A later outcome fades in
  // again because the component is removed while `status` is empty.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  // Fills the page, so the card lies over the form and not below it in the layout.
  return <Animated.View style={[StyleSheet.absoluteFill, styles.fade, { opacity }]}>{children}</Animated.View>;
}

/**
 * `gap` takes the place of the bank's error text, so the routing field does not move right up to
 * the dropdown when there is no error. `fade` sets `elevation` beside `zIndex` because Android
 * also stacks views by elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 16 },
  submit: { borderRadius: 10, marginTop: 12 },
  submitContent: { minHeight: 50 },
  fade: { zIndex: 1001, elevation: 1001 },
});
