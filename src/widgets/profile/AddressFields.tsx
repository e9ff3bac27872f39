/*
 * Draws a postal address as a fixed, disabled country field and three drop-downs for state, city
 * and zip code. It holds no selection itself: lists and chosen values come from the cascade, and
 * each choice goes back to it through a callback. Between the two, a selection is shown only if it
 * occurs in the list on offer.
 */
import { StyleSheet, Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { DropdownFrame } from '../common/DropdownFrame';
import { TextInput, useTheme } from 'react-native-paper';
import type { AddressCascade } from './useAddressCascade';

type Choice = { label: string; value: string };

/**
 * Cities and zip codes are plain texts, so the same text serves as the label and as the value to
 * match on.
 */
const choices = (texts: readonly string[]): Choice[] => texts.map((t) => ({ label: t, value: t }));

/** The fixed country, then the State, City and Zip Code drop-downs of a postal address. */
export function AddressFields({ cascade: c }: { cascade: AddressCascade }) {
  // State names are for display and stateId is the value, so the selection is matched by id rather
  // than by name.
  const theme = useTheme();
  const stateChoices = c.states.map((st) => ({ label: st.stateName, value: st.stateId }));
  // A state that is not in the current list becomes null, which makes the drop-down show its
  // placeholder. The comparison goes through equals, so it need not be the same object as the list
  // entry.
  const stateValue =
    c.selectedState && c.states.some((st) => st.equals(c.selectedState)) ? c.selectedState.stateId : null;
  // The same rule holds for city and zip code: a chosen text that its list doesn't contain is
  // shown as no choice, though the cascade still holds it.
  const cityValue = c.selectedCity !== undefined && c.cities.includes(c.selectedCity) ? c.selectedCity : null;
  const zipValue = c.selectedZipCode !== undefined && c.zipCodes.includes(c.selectedZipCode) ? c.selectedZipCode : null;

  // This is called as a plain function, not used as a component. A component defined inside the
  // render would be a new type each time, and React would remount the drop-down and lose its open
  // state. The frame gets the label of the chosen entry, or '' when nothing matches.
  const dropdown = (label: string, data: Choice[], value: string | null, onChange: (choice: Choice) => void) => (
    <DropdownFrame label={label} value={data.find((d) => d.value === value)?.label ?? ''} style={styles.field}>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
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
        containerStyle={{ backgroundColor: theme.colors.surface, borderColor: theme.colors.outline }}
        placeholderStyle={{ color: theme.colors.onSurfaceVariant, fontSize: 16 }}
        selectedTextStyle={{ color: theme.colors.onSurface, fontSize: 16 }}
        itemTextStyle={{ color: theme.colors.onSurface }}
        activeColor={theme.colors.surfaceVariant}
      />
    </DropdownFrame>
  );

  return (
    <>
      <TextInput
        mode="outlined"
        label="Country"
        accessibilityLabel="Country"
        value="🇺🇸 United States"
        disabled
        style={styles.field}
      />
      {dropdown('State', stateChoices, stateValue, (choice) => {
        // The drop-down returns just a label and an id, while chooseState takes the state object,
        // so the object is looked up again. The result of chooseState is not awaited.
        const state = c.states.find((st) => st.stateId === choice.value);
        if (state) void c.chooseState(state);
      })}
      {dropdown('City', choices(c.cities), cityValue, (choice) => c.chooseCity(choice.value))}
      {dropdown('Zip Code', choices(c.zipCodes), zipValue, (choice) => c.chooseZipCode(choice.value))}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 13, marginBottom: 4, marginLeft: 2 },
  dropdown: { height: 52, borderWidth: 1, borderRadius: 4, paddingHorizontal: 14 },
});
