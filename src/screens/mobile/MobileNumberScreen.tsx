/*
 * Shows a spinner until the stored phone number and country code have been read, then the code
 * fields and a button to the profile step. The effect fills `stored`, the digit fields fill
 * `code`, and the button depends on both: it is enabled by the length of `code` and hands on
 * `stored.phone`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppTextStyles } from '../../constants/AppTextStyles';
import { palette } from '../../constants/colors';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { TopBar } from '../../widgets/common/TopBar';
import { CODE_LENGTH, OTPInputFields } from '../../widgets/otp/OTPInputFields';
import { AuthButton, authStyles, useAuthColors } from '../login/authParts';
import { heading } from '../../widgets/common/heading';

/**
 * Drops every character but 0 to 9: "(555) 010-22" becomes "55501022", and a text without digits
 * becomes empty.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/** The phone step of a registration: six digits, then the profile completion. */
export function MobileNumberScreen() {
  const screen = useScreenContext();
  const colors = useAuthColors();
  // Undefined means still loading. Number and country code sit in one object, so the sentence that
  // shows them is never drawn with just one of the two read.
  const [stored, setStored] = useState<{ phone: string; countryCode: string }>();
  const [code, setCode] = useState('');

  // An effect may return only a clean-up function, not a promise, so the async work runs in an
  // inner function called at once.
  useEffect(() => {
    (async () => {
      const phone = digits(await preferences.getText('phone'));
      // The sentence below writes its own plus sign, so one stored with the code has to go: "+91"
      // is kept as "91" and shown as "+91".
      const countryCode = digits(await preferences.getText('countryCode', '91'));
      // The screen may have gone while the two reads were under way; then the result is dropped.
      if (screen.isMounted()) setStored({ phone, countryCode });
    })();
  }, [screen]);

  return (
    <View style={[authStyles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Phone Verification" showBack={false} centerTitle />
      {!stored ? (
        <View style={styles.center}>
          <ActivityIndicator color={palette.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
          <Text {...heading(2)} style={[AppTextStyles.heading(colors.dark), authStyles.heading]}>
            Enter Verification Code
          </Text>
          <Text style={[authStyles.subheading, { color: colors.secondary }]}>
            {`Enter the OTP sent to +${stored.countryCode} ${stored.phone}`}
          </Text>
          <OTPInputFields onChanged={setCode} dark={colors.dark} />
          <AuthButton
            label="Verify code"
            enabled={code.length === CODE_LENGTH}
            onPress={() => replace('ProfileDetailsScreen', { phoneNumber: stored.phone })}
            width={150}
          >
            <MaterialIcons aria-hidden name="check" size={26} color={palette.onPrimary} />
          </AuthButton>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
