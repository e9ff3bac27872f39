/*
 * Draws a searchable country list in a sheet at the bottom of the window, laid over the app
 * through a Portal. The parent owns whether it is open and which country is selected; the sheet
 * keeps just the search text, which narrows the list through filterCountries. That text is cleared
 * on both ways out, dismissing and choosing. Neither way hides the sheet by itself: it goes when
 * the parent sets `visible` to false.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton, Modal, Portal, TextInput, useTheme } from '../paperKit';
import { appColors } from '../../constants/appColors';
import { DialogFocus } from '../common/DialogFocus';
import { heading } from '../common/heading';
import { type Country, filterCountries } from './countries';

type Props = {
  /**
   * The handlers for both onSelect and onDismiss must turn this false, as a choice does not call
   * onDismiss as well.
   */
  visible: boolean;
  /**
   * Shown in the order given; an empty list shows the "No country found" text.
   */
  countries: readonly Country[];
  /**
   * A country code, compared with each row's `code`. A code that is not in the list highlights no
   * row.
   */
  selected: string;
  onSelect: (country: Country) => void;
  onDismiss: () => void;
};

/** A searchable list of countries with their flags and dialling codes. */
export function CountryPicker({ visible, countries, selected, onSelect, onDismiss }: Props) {
  const theme = useTheme();
  // The sheet takes three quarters of the window's height, 600 of 800 for example, and follows a
  // rotation or resize because the hook renders again.
  const { height } = useWindowDimensions();
  // This state outlives a closing when the parent keeps the picker mounted and only flips
  // `visible`, hence the resets below.
  const [query, setQuery] = useState('');
  // The memo holds only while the parent passes the same array, so the parent should not build a
  // new list on each render.
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);

  // Shared by the modal's own dismissal, the Close button and DialogFocus, so each of them clears
  // the search.
  const close = () => {
    setQuery('');
    onDismiss();
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={close}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface, height: height * 0.75 }]}
        style={styles.modal}
      >
        <View style={styles.header}>
          <Text style={[styles.title, { color: theme.colors.onSurface }]} {...heading(2)}>
            Select Country
          </Text>
          <IconButton icon="close" accessibilityLabel="Close" onPress={close} />
        </View>
        <TextInput
          mode="outlined"
          placeholder="Search country"
          accessibilityLabel="Search country"
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
          left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" />}
          style={styles.search}
        />
        <FlatList
          data={shown}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.dialCode}`}
              accessibilityState={{ selected: item.code === selected }}
              onPress={() => {
                // A choice does not go through `close`, so it clears the search itself; otherwise
                // the next opening would still be filtered.
                setQuery('');
                onSelect(item);
              }}
              style={({ pressed }) => [
                styles.row,
                item.code === selected && { backgroundColor: appColors(theme.dark).selected },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={[styles.code, { color: theme.colors.onSurfaceVariant }]}>+{item.dialCode}</Text>
            </Pressable>
          )}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>No country found</Text>
          }
        />
        <DialogFocus label="Select Country" visible={visible} onClose={close} />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    marginTop: 'auto',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  search: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  flag: { fontSize: 22, width: 36 },
  name: { flex: 1, fontSize: 16 },
  code: { fontSize: 16, marginLeft: 8 },
  empty: { textAlign: 'center', padding: 24 },
});
