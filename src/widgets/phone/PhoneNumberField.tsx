/*
 * Draws a phone input beside a country button that opens CountryPicker, and reports text, country
 * and dialling code together. The parent owns the text; the field owns the country, the open
 * picker and the library, which loads after mounting. Typing and choosing both pass through
 * nextPhoneText, and the result reaches the input only when the parent hands it back as `value`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme } from '../paperKit';
import { log } from '../../lib/log';
import { CountryPicker } from './CountryPicker';
import { type Country, countryName, flagOf, listCountries } from './countries';
import {
  type CountryCode,
  DEFAULT_COUNTRY,
  KNOWN_DIAL_CODES,
  loadPhoneLib,
  nextPhoneText,
  type PhoneLib,
} from './phoneFormat';

/** What the field reports on every change. */
export type PhoneChange = {
  /** The text as shown in the field, formatted for the country. */
  text: string;
  /**
   * The starting country is not reported on mount; a parent first hears of it with the first
   * change.
   */
  country: CountryCode;
  /** The country's dialling code, without the plus sign. */
  dialCode: string;
};

type Props = {
  /**
   * Must be the last reported `text` unchanged, since typing is compared with it to tell a
   * deletion from an addition.
   */
  value: string;
  onChange: (change: PhoneChange) => void;
  label?: string;
  placeholder?: string;
};

/**
 * Without the library only the US code is known, which is enough because the country cannot be
 * changed until it has loaded.
 */
function dialCodeOf(lib: PhoneLib | undefined, country: CountryCode): string {
  return lib ? lib.getCountryCallingCode(country) : (KNOWN_DIAL_CODES[country] ?? '');
}

/** A phone-number input with a country picker; it formats the number as it is typed. */
export function PhoneNumberField({
  value,
  onChange,
  label = 'Phone Number',
  placeholder = 'Enter your phone number',
}: Props) {
  const theme = useTheme();
  // Stays undefined if loading fails; the field then keeps taking plain digits and the country
  // button stays disabled.
  const [lib, setLib] = useState<PhoneLib>();
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [picking, setPicking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs cleanup and
    // effect once more on the same instance in development.
    mounted.current = true;
    loadPhoneLib().then(
      (loaded) => {
        // The module itself may be callable, so it is handed over wrapped, not as an updater.
        if (mounted.current) setLib(() => loaded);
      },
      (err: unknown) => log.warn('The phone number metadata did not load:', err),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built once the library arrives, then kept as the same array, which the picker's own memo
  // relies on.
  const countries = useMemo(() => (lib ? listCountries(lib) : []), [lib]);
  const dialCode = dialCodeOf(lib, country);

  const typed = (text: string) => {
    onChange({ text: nextPhoneText(lib, country, value, text), country, dialCode });
  };

  const choose = (next: Country) => {
    setPicking(false);
    setCountry(next.code);
    // The empty previous text makes the number count as newly entered, so no digit is taken for a
    // deletion: "(212) 555-0123" stays the same going from US to CA.
    const text = value === '' ? '' : nextPhoneText(lib, next.code, '', value);
    // The code comes from `next`, as this render's `dialCode` still belongs to the old country.
    onChange({ text, country: next.code, dialCode: next.dialCode });
  };

  const name = countryName(country);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country: ${name} +${dialCode}`}
        disabled={!lib}
        onPress={() => setPicking(true)}
        style={[styles.country, { borderColor: theme.colors.outline }]}
      >
        <Text style={styles.flag}>{flagOf(country)}</Text>
        <Text style={[styles.dial, { color: theme.colors.onSurface }]}>+{dialCode}</Text>
        <MaterialIcons aria-hidden name="arrow-drop-down" size={22} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={placeholder}
        accessibilityLabel={label}
        value={value}
        onChangeText={typed}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        style={styles.input}
      />
      <CountryPicker
        visible={picking}
        countries={countries}
        selected={country}
        onSelect={choose}
        onDismiss={() => setPicking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    minWidth: 44,
    marginBottom: 0,
    paddingLeft: 10,
    paddingRight: 2,
    borderWidth: 1,
    borderRadius: 4,
  },
  flag: { fontSize: 20, marginRight: 4 },
  dial: { fontSize: 16 },
  input: { flex: 1 },
});
