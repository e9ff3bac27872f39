/*
 * Draws the form that asks for a new password and shows what came of it. useForgotPasswordScreen
 * owns the text and the request; a refusal before sending comes back as fieldError under the
 * field, while an unsuccessful answer or a failed call comes back as notice in the snackbar.
 * Success is shown by the hook's dialog, not here, and it is the hook that then moves to the
 * sign-in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Snackbar, TextInput } from '../../widgets/paperKit';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../constants/colors';
import { dispatchSystemBack } from '../../navigation/systemBack';
import { AuthButton, authStyles, TextLink, useAuthColors } from '../login/authParts';
import { NOTICE_MS, useForgotPasswordScreen } from './useForgotPasswordScreen';
import { HiddenHeading } from '../../widgets/common/HiddenHeading';

/**
 * Metro resolves require only for literal paths, so both pictures are named here and render picks
 * between the two constants.
 */
const LOGO_ON_DARK = require('../../../assets/images/logo.png');
const LOGO_ON_LIGHT = require('../../../assets/images/logo_dark.png');

/** Asks the backend to mail a new password to the member's address. */
export function ForgotPasswordScreen() {
  // Submit is disabled only while a request runs. The check mark is a hint: an address ending in
  // ".c" leaves it neutral, one ending in ".co" can turn it to the success colour, and both can be
  // sent.
  const s = useForgotPasswordScreen();
  const colors = useAuthColors();
  // There is no TopBar on this screen, so the bar itself has to pad its back button down by the
  // top inset, clear of the status bar.
  const insets = useSafeAreaInsets();

  // HelperText and Snackbar stay mounted and are switched by visible, hence the empty fallback for
  // moments without a text. The snackbar asks to be dismissed after NOTICE_MS, 4 seconds, and
  // dismissNotice must then clear the notice, or visible would stay true.
  return (
    <View style={[authStyles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => dispatchSystemBack()}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons aria-hidden name="arrow-back" size={24} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <HiddenHeading title="Forgot Password" />
        <Image
          source={colors.dark ? LOGO_ON_DARK : LOGO_ON_LIGHT}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Tarnwick"
        />
        <TextInput
          mode="outlined"
          placeholder="Email Address"
          accessibilityLabel="Email Address"
          value={s.email}
          onChangeText={s.setEmail}
          // A browser's e-mail input strips blanks from its value, so on the web the field is plain
          // text: an address of blanks alone must reach the check as typed.
          keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={() => void s.submit()}
          error={s.fieldError !== undefined}
          right={
            s.email === '' ? undefined : (
              <TextInput.Icon
                icon="check-circle"
                color={s.emailMarkValid ? palette.success : palette.neutralButton}
                accessibilityLabel={s.emailMarkValid ? 'Email address valid' : 'Email address not valid'}
              />
            )
          }
        />
        <HelperText type="error" visible={s.fieldError !== undefined}>
          {s.fieldError ?? ''}
        </HelperText>
        <AuthButton label="Submit" onPress={() => void s.submit()} enabled={!s.loading} loading={s.loading} />
        <View style={styles.center}>
          <TextLink label="Don't have an account? Sign Up Now" onPress={s.signUp} />
        </View>
      </ScrollView>
      <Snackbar visible={s.notice !== undefined} onDismiss={s.dismissNotice} duration={NOTICE_MS}>
        {s.notice ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  logo: { width: 200, height: 120, alignSelf: 'center', marginVertical: 24 },
  center: { alignItems: 'center', marginTop: 8 },
});
