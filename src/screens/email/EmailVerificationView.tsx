/*
 * Draws the code-entry step of an e-mail registration from the object that useEmailVerification
 * returns, and keeps no state of its own. Typed digits leave through setCode, and the hook answers
 * with the flags that switch the buttons and the colour of the check mark. The ref s.otp is
 * attached here so that the hook can empty the fields after a successful resend; without it, that
 * clearing is silently skipped. Failures come back as s.error and are drawn under the resend link.
 */
import { darkColors, lightColors } from '../../constants/appColors';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppTextStyles } from '../../constants/AppTextStyles';
import { palette } from '../../constants/colors';
import { TopBar } from '../../widgets/common/TopBar';
import { OTPInputFields } from '../../widgets/otp/OTPInputFields';
import { AuthButton, authStyles, ErrorText, TextLink, useAuthColors } from '../login/authParts';
import type { useEmailVerification } from './useEmailVerification';
import { heading } from '../../widgets/common/heading';

/** The layout both e-mail verification screens share. */
export function EmailVerificationView({ s }: { s: ReturnType<typeof useEmailVerification> }) {
  const colors = useAuthColors();
  // A resumed registration starts with an empty s.email, so the address line ends at the colon
  // until the stored one is read. The button and its circle follow different flags: while a call
  // is pending submitEnabled is false, but a complete code keeps the circle in the success colour.
  // At 0 seconds the countdown line goes, and the resend link turns on unless a call is still
  // running.
  return (
    <View style={[authStyles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Email Verification" showBack={false} centerTitle />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Text {...heading(2)} style={[AppTextStyles.heading(colors.dark), authStyles.heading]}>
          Enter Verification Code
        </Text>
        <Text style={[authStyles.subheading, { color: colors.secondary }]}>
          {`We have sent you a code on : ${s.email}`}
        </Text>
        <OTPInputFields ref={s.otp} onChanged={s.setCode} dark={colors.dark} />
        <AuthButton
          label="Verify code"
          onPress={() => void s.submit()}
          enabled={s.submitEnabled}
          loading={s.loading}
          color={colors.dark ? darkColors.border : lightColors.text}
          width={150}
        >
          <View style={[styles.circle, { backgroundColor: s.codeComplete ? palette.success : palette.neutralButton }]}>
            <MaterialIcons aria-hidden name="check" size={20} color={palette.onPrimary} />
          </View>
        </AuthButton>
        <View style={styles.resend}>
          <TextLink label="Resend Email" onPress={() => void s.resend()} disabled={!s.resendEnabled} />
          {s.countdown > 0 ? (
            <Text
              style={[styles.countdown, { color: colors.muted }]}
            >{`You can resend in ${s.countdown} seconds`}</Text>
          ) : null}
        </View>
        <ErrorText text={s.error} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  resend: { alignItems: 'center', marginTop: 8 },
  countdown: { fontSize: 14 },
});
