/*
 * Draws the sign-in form entirely from the values and actions of `useLoginScreen` and keeps no
 * state of its own. `phoneMode` chooses between the e-mail and the phone form; within the phone
 * form `codeMode` chooses between password and one-time code, and `codeSent` between the send
 * button and the code fields. Typed text goes back through the hook's setters and returns as new
 * values. The "Log In Account" button, the links around it and the error line are shared by all
 * the modes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../widgets/paperKit';
import { AppTextStyles } from '../../constants/AppTextStyles';
import { TopBar } from '../../widgets/common/TopBar';
import { OTPInputFields } from '../../widgets/otp/OTPInputFields';
import { PhoneNumberField } from '../../widgets/phone/PhoneNumberField';
import { AuthButton, authStyles, ErrorText, PromptLink, TextLink, useAuthColors } from './authParts';
import { isLoginEmailValid } from './loginRules';
import { useLoginScreen } from './useLoginScreen';
import { heading } from '../../widgets/common/heading';
import { touchTarget } from '../../widgets/common/touchTarget';

/** Sign-in by e-mail and password, phone and password, or phone and a one-time code. */
export function LoginScreen() {
  // The single source for what is drawn below. A new field needs its value and setter there, or it
  // will not survive a change of mode.
  const s = useLoginScreen();
  // These follow the system brightness. `dark` is also handed to the heading style and the code
  // fields, so the whole form switches together.
  const colors = useAuthColors();
  // Enter in a field signs in when "Log In Account" could be pressed (logIn checks it again).
  const submit = () => void s.logIn();

  // With `phoneMode`, `codeMode` and `codeSent` all true and `countdown` at 12, the code fields
  // stand above "Resend OTP in 12 seconds"; at 0 that text gives way to the resend link, which is
  // disabled while loading. Before a code is sent only "Send OTP" stands there. Of the two
  // sub-mode links the current one has the accent colour and the other is muted.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open,
  // instead of only closing it. The e-mail sign is left out while the field is empty, so an
  // untouched form shows no verdict.
  return (
    <View style={[authStyles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Sign In" showBack={false} centerTitle />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Text {...heading(2)} style={[AppTextStyles.heading(colors.dark), authStyles.heading]}>
          Welcome Back
        </Text>
        <Text style={[authStyles.subheading, { color: colors.secondary }]}>Sign In to Continue</Text>

        <View style={authStyles.right}>
          <TextLink label={s.phoneMode ? 'Login with Email' : 'Login with Mobile'} onPress={s.toggleMode} />
        </View>

        {s.phoneMode ? (
          <>
            <PhoneNumberField value={s.phone} onChange={s.setPhone} />
            <View style={styles.subModes}>
              <TextLink
                label="Login with Password"
                onPress={() => s.chooseSubMode(false)}
                color={s.codeMode ? colors.muted : colors.accent}
              />
              <TextLink
                label="Login with OTP"
                onPress={() => s.chooseSubMode(true)}
                color={s.codeMode ? colors.accent : colors.muted}
              />
            </View>
            {!s.codeMode ? (
              <PasswordField
                value={s.password}
                hidden={s.passwordHidden}
                onChange={s.setPassword}
                onToggle={s.togglePasswordHidden}
                onSubmit={submit}
              />
            ) : !s.codeSent ? (
              <AuthButton label="Send OTP" onPress={s.sendCode} enabled={s.sendEnabled} loading={s.loading} />
            ) : (
              <>
                <OTPInputFields onChanged={s.setCode} dark={colors.dark} />
                <View style={styles.resend}>
                  {s.countdown > 0 ? (
                    <Text style={{ color: colors.secondary }}>{`Resend OTP in ${s.countdown} seconds`}</Text>
                  ) : (
                    <TextLink label="Resend OTP" onPress={s.resendCode} disabled={s.loading} />
                  )}
                </View>
              </>
            )}
          </>
        ) : (
          <>
            <TextInput
              mode="outlined"
              label="Email Address"
              accessibilityLabel="Email Address"
              placeholder="name@example.com"
              value={s.email}
              onChangeText={s.setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              onSubmitEditing={submit}
              style={authStyles.field}
              right={
                s.email === '' ? undefined : (
                  <TextInput.Icon
                    icon="check-circle"
                    color={isLoginEmailValid(s.email) ? colors.positive : colors.muted}
                    accessibilityLabel={isLoginEmailValid(s.email) ? 'Email address valid' : 'Email address not valid'}
                    // A sign, not a control: Tab goes from the address straight on to the password.
                    focusable={false}
                    tabIndex={-1}
                  />
                )
              }
            />
            <PasswordField
              value={s.password}
              hidden={s.passwordHidden}
              onChange={s.setPassword}
              onToggle={s.togglePasswordHidden}
              onSubmit={submit}
            />
          </>
        )}

        <View style={authStyles.right}>
          <TextLink label="Forgot Password?" onPress={s.forgotPassword} />
        </View>

        <AuthButton label="Log In Account" onPress={s.logIn} enabled={s.loginEnabled} loading={s.loading} />

        <PromptLink prompt="Don't have an account? " link="Sign Up" onPress={s.signUp} color={colors.text} />

        <ErrorText text={s.error} />
      </ScrollView>
    </View>
  );
}

/**
 * The password entry for both the e-mail and the phone form, which bind it to the same
 * `s.password` and the same hidden flag. It is declared at module level on purpose: created inside
 * `LoginScreen` it would be a new component type on each render, so every keystroke would remount
 * the input and lose the focus.
 */
function PasswordField(props: {
  value: string;
  /**
   * True masks the text. The icon shows the present state (`eye-off` while masked), but its label
   * names what a press will do, "Show password".
   */
  hidden: boolean;
  /**
   * Gets the whole new text, not just the typed character. The caller must pass it back as
   * `value`, or the input falls back to the old text.
   */
  onChange: (text: string) => void;
  /**
   * Only reports the press; the text is unmasked once the caller changes `hidden`.
   */
  onToggle: () => void;
  /**
   * Runs on Enter whatever has been typed, even with an empty field, so the caller has to decide
   * whether signing in may start.
   */
  onSubmit: () => void;
}) {
  // `current-password` tells a password manager to offer the saved password rather than suggest a
  // new one. Auto-correction and capitals are off because they would alter what was typed while it
  // is masked.
  return (
    <TextInput
      mode="outlined"
      label="Password"
      accessibilityLabel="Password"
      placeholder="********"
      value={props.value}
      onChangeText={props.onChange}
      secureTextEntry={props.hidden}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="current-password"
      returnKeyType="go"
      onSubmitEditing={props.onSubmit}
      // Enter before the form is complete keeps the focus here, to go on typing.
      blurOnSubmit={false}
      style={[authStyles.field, styles.password]}
      right={
        <TextInput.Icon
          style={touchTarget.fieldIcon}
          icon={props.hidden ? 'eye-off' : 'eye'}
          accessibilityLabel={props.hidden ? 'Show password' : 'Hide password'}
          onPress={props.onToggle}
        />
      }
    />
  );
}

/**
 * `resend` keeps a height of 44, the same minimum as a `TextLink`, so the form below does not jump
 * when the countdown text is replaced by the link.
 */
const styles = StyleSheet.create({
  subModes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  resend: { alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  password: { marginTop: 4 },
});
