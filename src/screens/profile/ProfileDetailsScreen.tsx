import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { HelperText, Snackbar, TextInput, useTheme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../constants/colors';
import type { ScreenProps } from '../../navigation/types';
import { ImageCropDialog } from '../../widgets/profile/ImageCropDialog';
import { ProfilePictureButton } from '../../widgets/profile/ProfilePictureButton';
import { AuthButton, useAuthColors } from '../login/authParts';
import { EditNameDialog } from './EditNameDialog';
import { useProfileDetailsScreen } from './useProfileDetailsScreen';

type Choice = { label: string; value: string };

const choices = (texts: readonly string[]): Choice[] => texts.map((t) => ({ label: t, value: t }));

/** The last step of a registration: name, picture and postal address. */
export function ProfileDetailsScreen({ route }: ScreenProps<'ProfileDetailsScreen'>) {
  const s = useProfileDetailsScreen(route.params?.phoneNumber ?? '');
  const colors = useAuthColors();
  const theme = useTheme();
  const insets = useSafeAreaInsets();

  const stateChoices = s.states.map((st) => ({ label: st.stateName, value: st.stateId }));
  const stateValue =
    s.selectedState && s.states.some((st) => st.equals(s.selectedState)) ? s.selectedState.stateId : null;
  const cityValue = s.selectedCity !== undefined && s.cities.includes(s.selectedCity) ? s.selectedCity : null;
  const zipValue = s.selectedZipCode !== undefined && s.zipCodes.includes(s.selectedZipCode) ? s.selectedZipCode : null;

  const dropdown = (label: string, data: Choice[], value: string | null, onChange: (choice: Choice) => void) => (
    <View style={styles.field}>
      <Text style={[styles.dropdownLabel, { color: colors.secondary }]}>{label}</Text>
      <Dropdown
        accessibilityLabel={label}
        data={data}
        labelField="label"
        valueField="value"
        value={value}
        placeholder={`Select ${label}`}
        onChange={onChange}
        maxHeight={300}
        style={[styles.dropdown, { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface }]}
        placeholderStyle={{ color: colors.secondary, fontSize: 16 }}
        selectedTextStyle={{ color: colors.text, fontSize: 16 }}
        itemTextStyle={{ color: palette.lightText }}
        activeColor="#E3F2FD"
      />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingTop: insets.top + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <View style={styles.nameRow}>
            <Text accessibilityRole="header" numberOfLines={2} style={[styles.name, { color: colors.text }]}>
              {s.displayName}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit name"
              onPress={s.openNameDialog}
              style={styles.pencil}
            >
              <MaterialIcons name="edit" size={22} color={palette.primary} />
            </Pressable>
          </View>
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
          style={styles.field}
        />
        <TextInput
          mode="outlined"
          label="Country"
          accessibilityLabel="Country"
          value="🇺🇸 United States"
          disabled
          style={styles.field}
        />
        {dropdown('State', stateChoices, stateValue, (choice) => {
          const state = s.states.find((st) => st.stateId === choice.value);
          if (state) void s.chooseState(state);
        })}
        {dropdown('City', choices(s.cities), cityValue, (choice) => s.chooseCity(choice.value))}
        {dropdown('Zip Code', choices(s.zipCodes), zipValue, (choice) => s.chooseZipCode(choice.value))}

        {s.saving ? (
          <ActivityIndicator style={styles.spinner} color={palette.primary} accessibilityLabel="Saving" />
        ) : (
          <AuthButton label="Update Profile" onPress={() => void s.save()} enabled={s.canSave} />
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  name: { flexShrink: 1, fontSize: 24, fontWeight: '700' },
  pencil: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: 14 },
  dropdownLabel: { fontSize: 13, marginBottom: 4, marginLeft: 2 },
  dropdown: { height: 52, borderWidth: 1, borderRadius: 4, paddingHorizontal: 14 },
  spinner: { marginVertical: 20 },
});
