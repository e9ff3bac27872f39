/*
 * Shows a bottom sheet with a dropdown of offers and a confirm button, while the parent owns both
 * the selection and the visibility. A pick travels up through onChange and comes back as value;
 * confirming then passes no argument, so the parent acts on the value it holds. Neither handler
 * here hides the sheet: that takes a change of visible.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { Button, Modal, Portal, useTheme } from '../paperKit';
import { useAppColors } from '../../constants/appColors';
import { DialogFocus } from '../common/DialogFocus';
import { DropdownFrame } from '../common/DropdownFrame';
import { sheetFrame } from '../common/sheetFrame';
import { heading } from '../common/heading';
import { useDropdownColors } from '../common/dropdownColors';

/**
 * The value identifies an item and should be unique in the list: the frame's label comes from the
 * first match.
 */
export type OfferItem = { value: string; label: string };

type Props = {
  visible: boolean;
  items: OfferItem[];
  /**
   * When no item has this value, the frame receives an empty text instead of a label.
   */
  value: string;
  /**
   * Runs at the pick, before any confirmation, so a sheet dismissed afterwards leaves the parent
   * with the new value unless it restores the old one.
   */
  onChange: (value: string) => void;
  onConfirm: () => void;
  /**
   * Shared by the modal's own dismissal and the close action of DialogFocus, so both ways out
   * behave alike.
   */
  onDismiss: () => void;
};

/** The bottom sheet that changes the offer of a cart entry. */
export function OfferSelectSheet({ visible, items, value, onChange, onConfirm, onDismiss }: Props) {
  // The hook redraws the sheet when the window changes, which keeps the dropdown's limits current
  // after a rotation. The list gets the height minus 260, held between 120 and 320: a height of
  // 500 gives 240, 700 is capped at 320, and 340 is raised to 120.
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const c = useAppColors();
  const dropdown = useDropdownColors();
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} style={styles.modal} contentContainerStyle={styles.container}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={[sheetFrame, styles.sheet, { backgroundColor: c.card, borderColor: c.border }]}>
            <Text {...heading(2)} style={[styles.heading, { color: theme.colors.onSurface }]}>
              Select Offer
            </Text>
            <DropdownFrame label="Select Offer" value={items.find((item) => item.value === value)?.label ?? ''}>
              <Dropdown
                data={items}
                labelField="label"
                valueField="value"
                value={value}
                onChange={(item: OfferItem) => onChange(item.value)}
                placeholder="Select Offer"
                accessibilityLabel="Select Offer"
                style={[styles.dropdown, dropdown.style, { maxWidth: width - 48 }]}
                // The list opens above the field, within the screen, and scrolls inside itself:
                // it never covers "Confirm Selection" below the field.
                dropdownPosition="top"
                maxHeight={Math.max(120, Math.min(320, height - 260))}
                containerStyle={dropdown.containerStyle}
                selectedTextProps={{ numberOfLines: 1 }}
                selectedTextStyle={[styles.dropdownText, dropdown.selectedTextStyle]}
                placeholderStyle={[styles.dropdownText, dropdown.placeholderStyle]}
                itemTextStyle={[styles.dropdownText, dropdown.itemTextStyle]}
                activeColor={dropdown.activeColor}
                iconColor={dropdown.iconColor}
              />
            </DropdownFrame>
            <Button
              mode="contained"
              accessibilityRole="button"
              accessibilityLabel="Confirm Selection"
              buttonColor={c.accentFill}
              textColor={c.onFill}
              style={styles.confirm}
              onPress={onConfirm}
            >
              Confirm Selection
            </Button>
          </View>
        </KeyboardAvoidingView>
        <DialogFocus label="Select Offer" visible={visible} onClose={onDismiss} />
      </Modal>
    </Portal>
  );
}

/**
 * The sheet's padding of 24 on both sides is the 48 taken off the dropdown's maximum width, so the
 * two change together.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  container: { marginTop: 'auto' },
  sheet: { padding: 24, gap: 16 },
  heading: { fontSize: 18, fontWeight: '700' },
  dropdown: {
    width: '100%',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  dropdownText: { fontSize: 14 },
  confirm: { minHeight: 44, justifyContent: 'center', borderRadius: 10 },
});
