/*
 * Lays out the registration form and holds no state of its own: values, setters, flags and actions
 * come from useSignupScreen. Typed text goes to the hook's setters and returns as the fields'
 * values on the next render. The Sign Up button and the Enter key both lead to the hook's signUp,
 * and while it reports loading a spinner takes the button's place, so the button cannot be pressed
 * again meanwhile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../widgets/paperKit';
import { AppTextStyles } from '../../constants/AppTextStyles';
import { palette } from '../../constants/colors';
import { TopBar } from '../../widgets/common/TopBar';
import { PhoneNumberField } from '../../widgets/phone/PhoneNumberField';
import { AuthButton, authStyles, ErrorText, PromptLink, useAuthColors } from '../login/authParts';
import { useSignupScreen } from './useSignupScreen';
import { heading } from '../../widgets/common/heading';

/** Registration: name, e-mail address, phone number and an optional referral code. */
export function SignupScreen() {
  const s = useSignupScreen();
  const colors = useAuthColors();

  // A function called during render, not a component: a component declared here would be a new
  // type on each render, so React would remount the inputs and typing would lose focus. The extra
  // props are spread last and therefore override the defaults above them. Enter calls signUp
  // without consulting s.enabled, which only governs the button, so that path relies on signUp's
  // own check.
  const field = (label: string, hint: string, value: string, onChange: (text: string) => void, extra = {}) => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={hint}
      value={value}
      onChangeText={onChange}
      // Enter signs up once the form is complete; before that it keeps the focus.
      onSubmitEditing={() => void s.signUp()}
      blurOnSubmit={false}
      style={authStyles.field}
      {...extra}
    />
  );

  // With "handled", a tap on a button or the checkbox works at once while the keyboard is open
  // instead of only closing it. The e-mail mark is absent for an empty field; otherwise the icon
  // is the same and only its colour and label tell valid from not valid. Acceptance is toggled by
  // the round mark alone, and the two links in the sentence leave it unchanged.
  return (
    <View style={[authStyles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Sign Up" showBack={false} centerTitle />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Text {...heading(2)} style={[AppTextStyles.heading(colors.dark), authStyles.heading]}>
          Hello!
        </Text>
        <Text style={[authStyles.subheading, { color: colors.secondary }]}>Create an Account to Continue</Text>

        {field('First Name', 'Enter your first name', s.firstName, s.setFirstName, { autoComplete: 'given-name' })}
        {field('Last Name', 'Enter your last name', s.lastName, s.setLastName, { autoComplete: 'family-name' })}
        {field('Email', 'name@example.com', s.email, s.setEmail, {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'email',
          right:
            s.email === '' ? undefined : (
              <TextInput.Icon
                icon="check-circle"
                color={s.emailMarkValid ? palette.success : palette.neutralButton}
                accessibilityLabel={s.emailMarkValid ? 'Email address valid' : 'Email address not valid'}
              />
            ),
        })}
        <View style={authStyles.field}>
          <PhoneNumberField value={s.phone} onChange={s.setPhone} />
        </View>
        {field('Referral Code (Optional)', 'Referral Code', s.referralCode, s.setReferralCode, {
          autoCapitalize: 'characters',
          autoCorrect: false,
        })}

        <View style={styles.terms}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Accept the Terms of Service and the Privacy Policy"
            accessibilityState={{ checked: s.termsAccepted }}
            aria-checked={s.termsAccepted}
            onPress={s.toggleTerms}
            style={styles.mark}
          >
            <MaterialIcons
              name="check-circle"
              size={26}
              color={s.termsAccepted ? palette.success : palette.neutralButton}
              aria-hidden
            />
          </Pressable>
          <Text style={[styles.termsText, { color: colors.text }]}>
            {'By clicking this button, you accept the '}
            <Text accessibilityRole="link" onPress={s.openTerms} style={[styles.termsLink, { color: colors.accent }]}>
              Terms of Service
            </Text>
            {' and our '}
            <Text accessibilityRole="link" onPress={s.openPrivacy} style={[styles.termsLink, { color: colors.accent }]}>
              Privacy Policy
            </Text>
            .
          </Text>
        </View>

        <ErrorText text={s.error} />

        {s.loading ? (
          <ActivityIndicator style={styles.spinner} color={palette.primary} accessibilityLabel="Loading" />
        ) : (
          <AuthButton label="Sign Up" onPress={s.signUp} enabled={s.enabled} />
        )}

        <PromptLink prompt="Already Have an Account? " link="Sign In" onPress={s.signIn} color={colors.text} />
      </ScrollView>
    </View>
  );
}

/**
 * The mark is a 44-point touch area around a 26-point icon, which leaves 9 points on each side;
 * the margin of -8 pulls the icon back to 1 point from the row's left edge, nearly in line with
 * the fields.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  mark: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  termsText: { flex: 1, fontSize: 14, lineHeight: 20 },
  termsLink: { fontWeight: '700' },
  spinner: { marginVertical: 20 },
});
