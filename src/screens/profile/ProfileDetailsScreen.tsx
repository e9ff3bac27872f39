/*
 * Draws the form with which a member fills in name, picture and postal address, and hands what is
 * typed to useProfileDetailsScreen, which holds the values, the errors and the save. The component
 * itself keeps one piece of state, the measured width of the name row, because the name has to be
 * cut to fit before it is drawn. The name and the picture are changed in dialogs that the hook
 * opens and closes, while the address is typed straight into the page. Enter and the button both
 * end in the same save call.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, Snackbar, TextInput } from '../../widgets/paperKit';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../constants/colors';
import type { ScreenProps } from '../../navigation/types';
import { useOfflineGate } from '../../widgets/common/OfflineReason';
import { AddressFields } from '../../widgets/profile/AddressFields';
import { ImageCropDialog } from '../../widgets/profile/ImageCropDialog';
import { ProfilePictureButton } from '../../widgets/profile/ProfilePictureButton';
import { AuthButton, useAuthColors } from '../login/authParts';
import { EditNameDialog } from './EditNameDialog';
import { fitName } from './nameFit';
import { useProfileDetailsScreen } from './useProfileDetailsScreen';
import { heading } from '../../widgets/common/heading';

/** The last step of a registration: name, picture and postal address. */
export function ProfileDetailsScreen({ route }: ScreenProps<'ProfileDetailsScreen'>) {
  // The route may be opened without parameters; the hook then gets an empty text, so it can count
  // on a string.
  const s = useProfileDetailsScreen(route.params?.phoneNumber ?? '');
  // Offline, `enter` is undefined and Enter in either address line does nothing, in step with the
  // button, which is marked as needing a connection.
  const gate = useOfflineGate();
  // Enter saves as "Update Profile" does (the save itself waits until the form is complete).
  const enter = gate.online ? () => void s.save() : undefined;
  const colors = useAuthColors();
  // Zero until the first layout pass, so fitName must cope with a width of 0; onLayout then stores
  // the real width and the name is fitted again.
  const [nameWidth, setNameWidth] = useState(0);
  const insets = useSafeAreaInsets();

  // The dialogs and the snackbar sit beside the ScrollView, not in it, so they don't scroll away
  // with the form. During a save the spinner takes the button's place, which leaves nothing to
  // press a second time.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingTop: insets.top + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          {/* The pencil follows the name's last word, also when a long name wraps; the whole name opens the dialog. */}
          <Pressable
            accessibilityRole="button"
            // The name it shows is part of its accessible name, after what it does.
            accessibilityLabel={`Edit name, ${s.displayName}`}
            onPress={s.openNameDialog}
            style={styles.nameRow}
            onLayout={(e) => setNameWidth(e.nativeEvent.layout.width)}
          >
            {/* Cut to two lines by the name itself, so the ellipsis never hides the pencil. */}
            <Text {...heading(1)} style={[styles.name, { color: colors.text }]}>
              <Text>{fitName(s.displayName, nameWidth, NAME_SIZE)}</Text>
              {'\u00a0'}
              <MaterialIcons aria-hidden name="edit" size={22} color={palette.primary} />
            </Text>
          </Pressable>
          <ProfilePictureButton url={s.pictureUrl} onPress={s.openPictureDialog} />
        </View>

        <TextInput
          mode="outlined"
          label="Address Line 1"
          accessibilityLabel="Address Line 1"
          placeholder="House No, Street"
          value={s.addressLine1}
          onChangeText={s.setAddressLine1}
          error={s.addressLine1Error !== undefined}
          autoComplete="address-line1"
          onSubmitEditing={enter}
        />
        <HelperText type="error" visible={s.addressLine1Error !== undefined}>
          {s.addressLine1Error ?? ''}
        </HelperText>
        <TextInput
          mode="outlined"
          label="Address Line 2"
          accessibilityLabel="Address Line 2"
          placeholder="Locality / Landmark"
          value={s.addressLine2}
          onChangeText={s.setAddressLine2}
          autoComplete="address-line2"
          onSubmitEditing={enter}
          style={styles.field}
        />
        <AddressFields cascade={s.address} />

        {s.saving ? (
          <ActivityIndicator style={styles.spinner} color={palette.primary} accessibilityLabel="Saving" />
        ) : (
          <AuthButton label="Update Profile" onPress={() => void s.save()} enabled={s.canSave} needsConnection />
        )}
      </ScrollView>

      <EditNameDialog
        visible={s.nameDialogOpen}
        firstName={s.firstName}
        lastName={s.lastName}
        onCancel={s.closeNameDialog}
        onSave={(first, last) => void s.saveName(first, last)}
      />
      <ImageCropDialog visible={s.pictureDialogOpen} onClose={s.pictureDialogClosed} />
      <Snackbar visible={s.notice !== undefined} onDismiss={s.dismissNotice} duration={4000}>
        {s.notice ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * Shared by fitName and the name's style: with two different sizes the cut would be worked out for
 * text of another width than the one drawn.
 */
const NAME_SIZE = 24;

/**
 * `nameRow` takes the width the picture leaves over, and that is the width onLayout reports.
 * `body` has no top padding because it depends on the inset: an inset of 30 gives 30 + 20 = 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  nameRow: { flex: 1, minHeight: 44, justifyContent: 'center', marginRight: 12 },
  name: { fontSize: NAME_SIZE, fontWeight: '700' },
  field: { marginBottom: 14 },
  spinner: { marginVertical: 20 },
});
