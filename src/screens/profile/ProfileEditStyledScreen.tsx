/*
 * Lays out the settings page as two forms that are saved apart, the password and the personal
 * details with the address, below a header whose picture can be changed. Values, checks and
 * requests belong to useProfileEditStyledScreen; this component draws them and lends the hook two
 * ways to speak up, a notice and a success card. A new picture passes from the header's press to
 * the hook, which sets `picked`; that opens the crop view, and its result goes back to the hook
 * for the upload. Small local functions build the repeated fields and headings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput, useTheme } from '../../widgets/paperKit';
import { palette } from '../../constants/colors';
import { useNotice } from '../../widgets/cart/useNotice';
import { OfflineReason, useOfflineGate } from '../../widgets/common/OfflineReason';
import { TopBar } from '../../widgets/common/TopBar';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { AddressFields } from '../../widgets/profile/AddressFields';
import { ImageCropView } from '../../widgets/profile/ImageCropView';
import { PasswordCriteriaList } from '../../widgets/profile/PasswordCriteriaList';
import { ProfileHeader } from '../../widgets/profile/ProfileHeader';
import { AuthButton } from '../login/authParts';
import { MEMBER_STATUS } from './profileRecord';
import { SETTINGS_CROP, useProfileEditStyledScreen } from './useProfileEditStyledScreen';
import { heading as headingProps } from '../../widgets/common/heading';
import { touchTarget } from '../../widgets/common/touchTarget';

/** The member's settings: password, personal details, postal address and picture. */
export function ProfileEditStyledScreen() {
  const theme = useTheme();
  // The hook below receives `notify`, while the `notice` element must be rendered at the end of
  // the page, or messages would be sent and never seen.
  const { notify, notice } = useNotice();
  const overlay = useStatusOverlay();
  // Read here only for the picture press; the two buttons handle a lost connection through their
  // own needsConnection flag.
  const gate = useOfflineGate();
  // The overlay's first argument is the outcome. It is fixed to true, so this callback can report
  // nothing but a success.
  const s = useProfileEditStyledScreen({ notify, success: (message) => overlay.show(true, message) });

  // Called as a function, not used as a component: a component type created anew on each render
  // would remount the field and lose the focus after every letter. `hidden` drives the masking,
  // the icon and the label together, so a hidden "New Password" offers "Show new password". Each
  // field has its own toggle.
  const passwordField = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    hidden: boolean,
    toggle: () => void,
  ) => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder="********"
      value={value}
      onChangeText={onChange}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      // Enter updates the password once both fields meet the rules; before that it keeps the focus.
      onSubmitEditing={() => void s.updatePassword()}
      blurOnSubmit={false}
      style={styles.flex}
      right={
        <TextInput.Icon
          style={touchTarget.fieldIcon}
          icon={hidden ? 'eye-off' : 'eye'}
          accessibilityLabel={hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
          onPress={toggle}
        />
      }
    />
  );

  // Builds the fields of the second form that have no error line, which is why First Name is
  // written out separately. Enter in one of them submits all details, not just that field. Like
  // the password builder it must remain a plain call.
  const textField = (label: string, value: string, onChange: (text: string) => void, autoComplete?: string) => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      // biome-ignore lint/suspicious/noExplicitAny: the kit's list of autocomplete names is a long union.
      autoComplete={autoComplete as any}
      onSubmitEditing={() => void s.submit()}
      style={styles.field}
    />
  );

  // The imported helper is renamed to headingProps because this function takes the name `heading`.
  // Level 2 matches the level given to the profile header.
  const heading = (text: string) => (
    <Text {...headingProps(2)} style={[styles.heading, { color: theme.colors.onBackground }]}>
      {text}
    </Text>
  );

  // A changed headerKey makes React discard the header and mount a new one, which is how it comes
  // to read the new picture's address after an upload. The loading layer, the status card and the
  // crop view come after the ScrollView, so they lie outside the scrolled content. The crop view
  // exists only while `picked` is set, so each picture starts with a fresh one.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Settings" showBack={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileHeader
          key={s.headerKey}
          level={2}
          name={s.displayName}
          memberSince={s.memberSince}
          memberStatus={MEMBER_STATUS}
          showEditBadge
          onPress={() => void s.changePicture()}
          pressLabel="Change profile picture"
          pressDisabled={gate.offline}
          pressHint={gate.hint}
        />
        <OfflineReason />

        <TextInput
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          value={s.email}
          editable={false}
          style={[styles.field, styles.first]}
        />

        {passwordField('New Password', s.newPassword, s.setNewPassword, s.hideNewPassword, s.toggleNewPassword)}
        <PasswordCriteriaList criteria={s.criteria} />
        <View style={[styles.row, styles.field]}>
          {passwordField(
            'Confirm Password',
            s.confirmPassword,
            s.setConfirmPassword,
            s.hideConfirmPassword,
            s.toggleConfirmPassword,
          )}
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={s.passwordsMatch ? 'Passwords match' : 'Passwords do not match'}
            style={styles.mark}
          >
            <MaterialIcons
              aria-hidden
              name="check-circle"
              size={28}
              color={s.passwordsMatch ? (theme.dark ? palette.successOnDark : palette.success) : palette.neutralButton}
            />
          </View>
        </View>
        <AuthButton
          label="Update Password"
          onPress={() => void s.updatePassword()}
          enabled={s.passwordEnabled}
          loading={s.savingPassword}
          needsConnection
        />

        {heading('My Details')}
        <TextInput
          mode="outlined"
          label="First Name"
          accessibilityLabel="First Name"
          value={s.fields.firstName}
          onChangeText={s.setFirstName}
          error={s.firstNameError !== undefined}
          autoComplete="given-name"
          onSubmitEditing={() => void s.submit()}
        />
        <HelperText type="error" visible={s.firstNameError !== undefined}>
          {s.firstNameError ?? ''}
        </HelperText>
        {textField('Last Name', s.fields.lastName, s.setLastName, 'family-name')}
        {textField('Phone Number', s.fields.phone, s.setPhone, 'tel')}

        {heading('Address')}
        {textField('Address Line 1', s.fields.addressLine1, s.setAddressLine1, 'address-line1')}
        {textField('Address Line 2', s.fields.addressLine2, s.setAddressLine2, 'address-line2')}
        <AddressFields cascade={s.address} />

        <AuthButton
          label="Submit"
          onPress={() => void s.submit()}
          enabled={!s.savingProfile}
          loading={s.savingProfile}
          needsConnection
        />
      </ScrollView>

      {s.uploading ? <LoadingOverlayWidget /> : null}
      {overlay.status ? (
        <StatusOverlayWidget success={overlay.status.success} message={overlay.status.message} />
      ) : null}
      {s.picked ? (
        <ImageCropView
          image={s.picked}
          title={SETTINGS_CROP.title}
          quality={SETTINGS_CROP.quality}
          onCancel={s.cropCancelled}
          onCropped={(image) => void s.cropped(image)}
        />
      ) : null}
      {notice}
    </View>
  );
}

/**
 * `flex` lets the confirmation field fill its row up to the 44-wide mark; the 28-point icon
 * centred in it leaves (44 - 28) / 2 = 8 on each side. Password fields carry no bottom margin of
 * their own, so the confirmation row takes it from `field`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  first: { marginTop: 24 },
  field: { marginBottom: 14 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 28, marginBottom: 12 },
});
