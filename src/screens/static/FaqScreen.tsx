/*
 * Shows the questions of one FAQ category, with a dropdown to change the category. useFaqScreen
 * supplies the categories, the current choice, the entries and the loading and error states; a
 * choice goes back to it through `choose`, and the new entries return as props of the list. This
 * component only maps that state to views. The one piece of state kept here is whether a tile is
 * open, and it lives in the tile itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { ActivityIndicator, useTheme } from '../../widgets/paper';
import { palette } from '../../constants/colors';
import { infoAccent, infoColors } from '../../constants/infoColors';
import type { FaqEntry } from '../../services/faq/FaqService';
import { DropdownFrame } from '../../widgets/common/DropdownFrame';
import { CHOICE_LINES, ONE_LINE } from '../../widgets/common/ThemedDropdown';
import { TopBar } from '../../widgets/common/TopBar';
import { questionLine, useFaqScreen } from './useFaqScreen';

/**
 * The dropdown reads its items through the field names 'label' and 'value', so renaming a key here
 * means changing `labelField` and `valueField` too.
 */
type CategoryItem = { label: string; value: string };

function FaqTile({ index, entry }: { index: number; entry: FaqEntry }) {
  const theme = useTheme();
  // Held per tile, so several answers can be open at once. The spinner takes the place of the list
  // during loading, which unmounts the tiles, so a newly loaded list starts with its answers
  // closed.
  const [open, setOpen] = useState(false);
  // The index counts from 0 and the shown number from 1: index 2 with the title 'Refunds?' reads
  // 'Q3. Refunds?'. The same string is the button's accessibility label, and the plus or minus
  // icon is hidden from screen readers because the expanded state already tells them.
  const question = questionLine(index, entry);
  const accent = infoAccent(theme.dark);
  return (
    <View style={[styles.tile, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.question}
      >
        <Text style={[styles.questionText, { color: accent }]}>{question}</Text>
        <MaterialIcons aria-hidden name={open ? 'remove' : 'add'} size={24} color={accent} />
      </Pressable>
      {open ? <Text style={[styles.answer, { color: theme.colors.onSurface }]}>{entry.desc}</Text> : null}
    </View>
  );
}

/** The FAQ by category: pick a category, tap a question to read its answer. */
export function FaqScreen() {
  const theme = useTheme();
  // `error` and `loading` are independent: the message stands above the spinner or the list and
  // replaces neither. That lets the general questions appear under a message about the categories.
  // An empty `selected` means no category and is passed to the dropdown as null, so that the
  // placeholder shows.
  const { categories, selected, choose, entries, loading, error } = useFaqScreen();
  // A category's name is both its label and its value, so the value handed to `choose` is the name
  // itself.
  const items: CategoryItem[] = categories.map((c) => ({ label: c, value: c }));
  // List keys join the category, the index and the title, as in 'Payments-0-Refunds?'. The index
  // keeps two equal titles apart, and the category keeps a tile from being reused, with its open
  // state, for another category's question.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="FAQ" showBack={false} />
      <DropdownFrame label="FAQ category" value={selected} style={styles.chooser}>
        <Dropdown
          style={styles.dropdown}
          containerStyle={styles.dropdownList}
          selectedTextStyle={styles.dropdownText}
          selectedTextProps={ONE_LINE}
          placeholderStyle={styles.dropdownText}
          iconColor={infoColors.onBand}
          activeColor={palette.darkBackground}
          placeholder="Category"
          data={items}
          labelField="label"
          valueField="value"
          value={selected === '' ? null : selected}
          accessibilityLabel="FAQ category"
          onChange={(item) => choose(item.value)}
          renderItem={(item, chosen) => (
            <View style={[styles.item, chosen && styles.itemSelected]}>
              <Text numberOfLines={CHOICE_LINES} style={chosen ? styles.itemTextSelected : styles.itemText}>
                {item.label}
              </Text>
            </View>
          )}
        />
      </DropdownFrame>
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={infoAccent(theme.dark)} accessibilityLabel="Loading questions" />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry, index) => `${selected}-${index}-${entry.title}`}
          renderItem={({ item, index }) => <FaqTile index={index} entry={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The dropdown uses fixed band colours in light and dark themes alike, while the tiles get theirs
 * from the theme inline. `itemSelected` has the same colour as the dropdown's `activeColor`;
 * change both together, or the chosen row shows two shades. `minHeight` rather than a height lets
 * a question of several lines grow its row, and `overflow: 'hidden'` clips the content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chooser: { padding: 16, paddingBottom: 8 },
  dropdown: { backgroundColor: infoColors.band, borderRadius: 10, paddingHorizontal: 14, minHeight: 48 },
  dropdownList: { backgroundColor: infoColors.band, borderRadius: 10, borderWidth: 0, overflow: 'hidden' },
  dropdownText: { color: infoColors.onBand, fontSize: 16 },
  item: { paddingHorizontal: 14, paddingVertical: 14 },
  itemSelected: { backgroundColor: palette.darkBackground },
  itemText: { color: infoColors.accentDark, fontSize: 16 },
  itemTextSelected: { color: infoColors.onBand, fontSize: 16, fontWeight: '700' },
  error: { fontSize: 14, paddingHorizontal: 16, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingTop: 8, gap: 10 },
  tile: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  question: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, minHeight: 52 },
  // minWidth 0: a word longer than the row wraps inside it instead of widening the page.
  questionText: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '700', paddingVertical: 12 },
  answer: { fontSize: 15, lineHeight: 22, paddingHorizontal: 14, paddingBottom: 14 },
});
