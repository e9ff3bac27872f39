/*
 * Draws the address drop-downs from a cascade that its caller owns, and hands each pick back to
 * it. It keeps no state; a selection missing from the current list is shown as none.
 */
import { StyleSheet } from 'react-native';
import { ReadOnlyTextInput } from '../common/ReadOnlyTextInput';
import { type DropdownChoice, ThemedDropdown } from '../common/ThemedDropdown';
import type { AddressCascade } from './useAddressCascade';

const choices = (texts: readonly string[]): DropdownChoice[] => texts.map((t) => ({ label: t, value: t }));

/** The fixed country, then the State, City and Zip Code drop-downs of a postal address. */
export function AddressFields({ cascade: c }: { cascade: AddressCascade }) {
  // The value is the state's id, so a pick must be looked up again below.
  const stateChoices = c.states.map((st) => ({ label: st.stateName, value: st.stateId }));
  const stateValue =
    c.selectedState && c.states.some((st) => st.equals(c.selectedState)) ? c.selectedState.stateId : null;
  // A city that is not among the current ones gives null, which leaves the drop-down without a
  // value.
  const cityValue = c.selectedCity !== undefined && c.cities.includes(c.selectedCity) ? c.selectedCity : null;
  const zipValue = c.selectedZipCode !== undefined && c.zipCodes.includes(c.selectedZipCode) ? c.selectedZipCode : null;

  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render and remount its drop-down.
  const dropdown = (label: string, data: DropdownChoice[], value: string | null, onChange: (value: string) => void) => (
    <ThemedDropdown
      label={label}
      data={data}
      value={value}
      placeholder={`Select ${label}`}
      onChange={onChange}
      style={styles.field}
    />
  );

  return (
    <>
      <ReadOnlyTextInput label="Country" value="🇺🇸 United States" style={styles.field} />
      {dropdown('State', stateChoices, stateValue, (id) => {
        const state = c.states.find((st) => st.stateId === id);
        // An id that is no longer listed is ignored.
        if (state) c.chooseState(state);
      })}
      {dropdown('City', choices(c.cities), cityValue, (city) => c.chooseCity(city))}
      {dropdown('Zip Code', choices(c.zipCodes), zipValue, (zip) => c.chooseZipCode(zip))}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
});
