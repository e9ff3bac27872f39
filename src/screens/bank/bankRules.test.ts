/*
 * Checks the pure functions behind the bank screens, with no rendering or network. The first group
 * covers how a stored account is decoded and shown, the second which profiles are complete enough
 * to link an account.
 */
import {
  accountEntryText,
  bankAccountFromJson,
  maskedAccountNumber,
  shownHolderName,
} from '../../services/bank/bankAccount';
import { profileForBank } from './bankForm';

describe('bank account records', () => {
  // Only exactly 13 characters are masked, keeping the last four: 2712211910199 ends in 0199. One
  // fewer or one more gives the invalid text.
  it.each([
    ['2712211910199', '**** **** *0199'],
    ['271221191019', 'Invalid Account'],
    ['27122119101990', 'Invalid Account'],
    ['', 'Invalid Account'],
  ])('masks %p as %p', (number, masked) => {
    expect(maskedAccountNumber(number)).toBe(masked);
  });

  // At most two words survive, so a third name is cut, and a literal "null" in place of a last
  // name is dropped.
  it.each([
    ['Dana', 'Dana'],
    ['Dana Whitfield', 'Dana Whitfield'],
    ['Dana Marie Whitfield', 'Dana Marie'],
    ['Dana null', 'Dana'],
    ['', ''],
  ])('shows the holder %p as %p', (name, shown) => {
    expect(shownHolderName(name)).toBe(shown);
  });

  it('decodes a record once, with empty texts for what is absent', () => {
    expect(bankAccountFromJson({ id: 7, bank_name: 'Citigroup', account_number: '2712211910199' })).toEqual({
      id: 7,
      bankName: 'Citigroup',
      accountNumber: '2712211910199',
      routingNumber: '',
      holderName: '',
    });
    // An id that isn't a number decodes to undefined, and the list screen sends no delete request
    // for such an account.
    expect(bankAccountFromJson({ id: 'x' }).id).toBeUndefined();
    expect(accountEntryText(bankAccountFromJson({ bank_name: 'Citigroup', account_number: '2712211910199' }))).toBe(
      'Citigroup...0199',
    );
  });
});

describe('the profile check before linking an account', () => {
  const complete = {
    name: 'Dana',
    lastName: 'Whitfield',
    phno: '2125550123',
    add_line_1: '350 Fifth Avenue',
    city: 'New York',
    state: 'NY',
    zipCode: '10118',
    emailId: 'dana@example.test',
  };
  // Blanks one value per run and leaves the other six filled, so each key is shown to be required
  // by itself. The stored e-mail is supplied throughout and can't make up for it.
  it.each(['name', 'lastName', 'phno', 'add_line_1', 'city', 'state', 'zipCode'])('is incomplete without %s', (key) => {
    expect(profileForBank({ ...complete, [key]: '' }, 'stored@example.test')).toBeUndefined();
  });
  it('takes the stored e-mail when the profile has none', () => {
    // toEqual also shows that the phone number doesn't reach the result.
    expect(profileForBank({ ...complete, emailId: '' }, 'stored@example.test')).toEqual({
      email: 'stored@example.test',
      holderName: 'Dana Whitfield',
      line1: '350 Fifth Avenue',
      city: 'New York',
      state: 'NY',
      zip: '10118',
    });
  });
});
