/*
 * Tests the phone field at three levels: the text function behind typing, the country list with
 * its search, and the rendered field with its picker. The first two call the functions directly
 * with the real library. The last goes through a small stateful parent, because the field shows
 * only the text it is handed.
 */
import * as phoneLib from 'libphonenumber-js/min';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from '../paper';
import { filterCountries, listCountries } from './countries';
import { PhoneNumberField, type PhoneChange } from './PhoneNumberField';
import { nextPhoneText } from './phoneFormat';

// Jest runs without dynamic import(); the metadata comes in by require instead.
jest.mock('./phoneFormat', () => ({
  ...jest.requireActual('./phoneFormat'),
  // The promise still settles later, so the field first renders without the library, as it does in
  // the app. The library is required inside the factory because jest hoists the mock above the
  // imports.
  loadPhoneLib: () => Promise.resolve(jest.requireActual('libphonenumber-js/min')),
}));

describe('nextPhoneText', () => {
  // In '(212)' to '(212' both texts hold the digits 212 and the new one is shorter, so the last
  // digit goes and 21 is left. In '(212) 5' to '(212) ' a digit is already gone, so 212 is kept
  // and formatted.
  it.each([
    ['', '2', '2'],
    ['212', '2125', '(212) 5'],
    ['(212) 555-012', '(212) 555-0123', '(212) 555-0123'],
    // Deleting the ")" that the formatting put there deletes the digit before it.
    ['(212)', '(212', '21'],
    ['(212) 5', '(212) ', '(212)'],
    // Pasted or typed with separators of the member's own.
    ['', '212.555.0123', '(212) 555-0123'],
    // One digit more than a US number can have keeps the number as it was.
    ['(212) 555-0123', '(212) 555-01234', '(212) 555-0123'],
    ['2', '', ''],
  ])('%j typed as %j shows %j', (previous, typed, shown) => {
    expect(nextPhoneText(phoneLib, 'US', previous, typed)).toBe(shown);
  });

  it('keeps plain digits until the metadata has loaded', () => {
    expect(nextPhoneText(undefined, 'US', '', '212 555')).toBe('212555');
  });

  it('keeps plain digits where the library fails to format them, instead of failing the field', () => {
    expect(nextPhoneText(phoneLib, 'WS', '0', '08')).toBe('08');
    // Another number of the same country must still get the library's own formatting, so the
    // fallback covers the failing input alone.
    expect(nextPhoneText(phoneLib, 'WS', '', '7212345')).toBe(new phoneLib.AsYouType('WS').input('7212345'));
  });
});

describe('countries', () => {
  const countries = listCountries(phoneLib);
  it.each([
    ['united st', ['US']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['de', ['DE']],
  ])('a search for %j finds %j', (query, codes) => {
    const found = filterCountries(countries, query).map((c) => c.code);
    // Further matches are allowed: "de" also finds Sweden, whose name contains it.
    for (const code of codes) expect(found).toContain(code);
  });

  it('names every country in English with its flag and dialling code', () => {
    expect(countries.find((c) => c.code === 'US')).toEqual({
      code: 'US',
      name: 'United States',
      dialCode: '1',
      flag: '🇺🇸',
    });
    // The United States has a fixed name in countryName, while this one must come from the
    // platform's region names; without them it would be "GB".
    expect(countries.find((c) => c.code === 'GB')?.name).toBe('United Kingdom');
  });
});

/**
 * Stores the reported text and passes it back as `value`, as a real parent must, and hands each
 * change on to the test's spy.
 */
function Harness({ onChange }: { onChange: (change: PhoneChange) => void }) {
  const [text, setText] = useState('');
  return (
    <PaperProvider>
      <PhoneNumberField
        value={text}
        onChange={(change) => {
          setText(change.text);
          onChange(change);
        }}
      />
    </PaperProvider>
  );
}

it('starts on the United States, formats as typed and reports the dialling code of a chosen country', async () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  // The country button is disabled until the library has loaded, so this wait also ensures that
  // the typing below is formatted.
  await waitFor(() => expect(screen.getByLabelText('Country: United States +1')).toBeEnabled());
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '2125550123');
  expect(onChange).toHaveBeenLastCalledWith({ text: '(212) 555-0123', country: 'US', dialCode: '1' });

  fireEvent.press(screen.getByLabelText('Country: United States +1'));
  fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'canada');
  fireEvent.press(screen.getByLabelText('Canada +1'));
  expect(onChange).toHaveBeenLastCalledWith({ text: '(212) 555-0123', country: 'CA', dialCode: '1' });

  fireEvent.press(screen.getByLabelText('Country: Canada +1'));
  fireEvent.changeText(screen.getByPlaceholderText('Search country'), '+44');
  fireEvent.press(screen.getByLabelText('United Kingdom +44'));
  // The regrouped text is left out of the check; only the country and its code matter here.
  expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ country: 'GB', dialCode: '44' }));
  // The field itself keeps the country, so the label changes though the harness stores only the
  // text.
  expect(screen.getByLabelText('Country: United Kingdom +44')).toBeTruthy();
  // The picker's closing animation ends inside the test.
  await waitFor(() => expect(screen.queryByPlaceholderText('Search country')).toBeNull());
});
