/*
 * Draws the step in which a new member chooses a password, holding no state of its own.
 * useAddPasswordScreen supplies the texts, the flags and submit; each keystroke goes to its
 * setters, and the criteria list, the match mark and the button are redrawn from what it derives.
 * Submit can be reached from the button and from Enter in either field, so the checks live in the
 * hook and not in this view. After a success the hook replaces the screen, so nothing here
 * navigates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../widgets/paperKit';
import { AppTextStyles } from '../../constants/AppTextStyles';
import { palette } from '../../constants/colors';
import { TopBar } from '../../widgets/common/TopBar';
import { PasswordCriteriaList } from '../../widgets/profile/PasswordCriteriaList';
import { AuthButton, authStyles, ErrorText, useAuthColors } from '../login/authParts';
import { useAddPasswordScreen } from './useAddPasswordScreen';
import { heading } from '../../widgets/common/heading';
import { touchTarget } from '../../widgets/common/touchTarget';

/** The registration's password: five criteria, a confirmation, and the member is signed in. */
export function AddPasswordScreen() {
  // Before ready turns true the stored user id has not been read, and submit would return without
  // sending; the spinner takes the form's place until then.
  const s = useAddPasswordScreen();
  const colors = useAuthColors();

  // The match mark and the button answer different questions. With "abc" in both fields the mark
  // takes the success colour, since the texts agree, while Submit stays disabled because the
  // length, number, uppercase and special character rules fail. With "Abcdef1!" in both, all five
  // rules hold and both turn on. Each eye button flips only its own field's hidden flag.
  return (
    <View style={[authStyles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Add Password" showBack={false} centerTitle />
      {!s.ready ? (
        <View style={styles.center}>
          <ActivityIndicator color={palette.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
          <Text {...heading(2)} style={[AppTextStyles.heading(colors.dark), authStyles.heading]}>
            Privacy!
          </Text>
          <Text style={[authStyles.subheading, { color: colors.secondary }]}>Set a Password for your Account</Text>

          <TextInput
            mode="outlined"
            label="Password"
            accessibilityLabel="Password"
            placeholder="Enter your password"
            value={s.password}
            onChangeText={s.setPassword}
            secureTextEntry={s.passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            // Enter sets the password once both fields meet the rules; before that it keeps the focus.
            onSubmitEditing={() => void s.submit()}
            blurOnSubmit={false}
            right={
              <TextInput.Icon
                style={touchTarget.fieldIcon}
                icon={s.passwordHidden ? 'eye-off' : 'eye'}
                accessibilityLabel={s.passwordHidden ? 'Show password' : 'Hide password'}
                onPress={s.togglePasswordHidden}
              />
            }
          />
          <PasswordCriteriaList criteria={s.criteria} />

          <View style={[styles.confirmRow, authStyles.field]}>
            <TextInput
              mode="outlined"
              label="Confirm Password"
              accessibilityLabel="Confirm Password"
              placeholder="Retype your new password"
              value={s.confirmation}
              onChangeText={s.setConfirmation}
              secureTextEntry={s.confirmationHidden}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              onSubmitEditing={() => void s.submit()}
              blurOnSubmit={false}
              style={styles.confirmInput}
              // room for the check mark beside the eye button, inside the field
              contentStyle={styles.confirmContent}
              right={
                <TextInput.Icon
                  style={touchTarget.fieldIcon}
                  icon={s.confirmationHidden ? 'eye-off' : 'eye'}
                  accessibilityLabel={s.confirmationHidden ? 'Show confirmation' : 'Hide confirmation'}
                  onPress={s.toggleConfirmationHidden}
                />
              }
            />
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={s.confirmed ? 'Passwords match' : 'Passwords do not match'}
              style={styles.mark}
            >
              <MaterialIcons
                aria-hidden
                name="check-circle"
                size={28}
                color={s.confirmed ? palette.success : palette.neutralButton}
              />
            </View>
          </View>

          <AuthButton label="Submit" onPress={() => void s.submit()} enabled={s.enabled} loading={s.loading} />
          <ErrorText text={s.error} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The numbers belong together: the mark is 44 wide and starts 44 from the right edge, so it covers
 * the strip from 44 to 88, and the padding of 88 ends the typed text just before it. Changing one
 * of them alone lets a long confirmation run under the mark or leaves a gap. The mark is placed
 * absolutely, so it takes no width from the field.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The check mark sits at the field's end, left of the eye button, so the confirmation is as wide
  // as the password field.
  confirmRow: { position: 'relative' },
  confirmInput: { alignSelf: 'stretch' },
  confirmContent: { paddingRight: 88 },
  mark: {
    position: 'absolute',
    right: 44,
    top: 9,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
