/**
 * Linked bank accounts: link one (with the member's billing address), list them, delete one, and
 * the primary account (the oldest still linked). Numbers are kept encrypted (lib/bankVault.ts) and
 * never logged.
 */
import type { FastifyInstance } from 'fastify';
import { bankAccountRecord, bankAccountsOf, linkBankAccount, primaryAccountOf } from '../lib/bank';
import { isAbaRoutingNumber } from '../lib/bankVault';
import { signedInMember } from '../lib/access';
import type { RouteCtx } from '../lib/context';
import { MEMBER_NOT_FOUND } from '../lib/deals';
import { fail, ok, readBody } from '../lib/envelope';
import { findUserByEmail } from '../lib/users';

/**
 * Matched exactly against the trimmed bank_name, so a form sent with its bank list untouched is
 * refused with 400 before anything is looked up or stored.
 */
export const BANK_PLACEHOLDER = '-- Select Bank Name --';
export const INVALID_ROUTING_MSG = 'Invalid routing number. Please check the 9-digit routing number of your bank.';
export const INVALID_ACCOUNT_MSG = 'Account number must be 4 to 17 digits';
export const ALREADY_LINKED_MSG = 'This bank account is already linked';
export const NO_PRIMARY_MSG = 'No primary account found';

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  // Checks run from the request's own values to the database: bank name, account number, routing
  // number and country first, then the member, then the insert. A malformed request therefore gets
  // its 400 even when the e-mail is unknown.
  app.post('/stripe/addBankACStripeCustomer', async (req) => {
    const body = readBody(req, {
      bank_name: 'string',
      account_number: 'string',
      routing_number: 'string',
      email: 'string',
      account_holder_name: 'string',
      address_line1: 'string',
      address_city: 'string',
      address_state: 'string',
      address_zip: 'string',
      address_country: 'string',
    });
    if (!body.ok) return body.reply;
    const v = body.values;
    const bankName = v.bank_name.trim();
    if (bankName === BANK_PLACEHOLDER) return fail(400, 'Please select a bank');
    const account = v.account_number.trim();
    const routing = v.routing_number.trim();
    // The number stays text throughout, so leading zeros survive: "0012" passes and is passed on
    // as "0012", while "123" and "12-34" are refused. Trimming happens before the test, so the
    // value checked is the value linked.
    if (!/^\d{4,17}$/.test(account)) return fail(400, INVALID_ACCOUNT_MSG);
    if (!isAbaRoutingNumber(routing)) return fail(400, INVALID_ROUTING_MSG);
    // Only the exact capitals pass; "us" and "USA" are refused. That is why the call below can
    // write the literal 'US' instead of the submitted text.
    if (v.address_country.trim() !== 'US') return fail(400, 'Only US bank accounts can be linked');
    const user = findUserByEmail(db, v.email);
    if (!user) return fail(404, MEMBER_NOT_FOUND);
    const row = linkBankAccount(db, {
      userId: user.id,
      bankName,
      accountNumber: account,
      routingNumber: routing,
      holderName: v.account_holder_name.trim(),
      line1: v.address_line1.trim(),
      city: v.address_city.trim(),
      state: v.address_state.trim(),
      zip: v.address_zip.trim(),
      country: 'US',
      date: new Date(),
    });
    // linkBankAccount reports an account that is already linked by returning no row rather than by
    // throwing, and that becomes the 409.
    if (!row) return fail(409, ALREADY_LINKED_MSG);
    return ok([bankAccountRecord(row)], 'Bank account added successfully');
  });

  app.post('/stripe/getAllAccount', async (req) => {
    const body = readBody(req, { email: 'string' });
    if (!body.ok) return body.reply;
    const user = findUserByEmail(db, body.values.email);
    if (!user) return fail(404, MEMBER_NOT_FOUND);
    return ok(bankAccountsOf(db, user.id).map(bankAccountRecord));
  });

  // The body carries only the account id. The owner comes from signedInMember, unlike the other
  // handlers here, which find the member by e-mail.
  app.post('/stripe/deleteBankAccount', async (req) => {
    const body = readBody(req, { accountId: 'int' });
    if (!body.ok) return body.reply;
    // Only the member's own account: another member's is "not found" (and its existence not told).
    // Its recurring transfers go with it (ON DELETE CASCADE).
    const info = db
      .prepare('DELETE FROM bank_accounts WHERE id = ? AND user_id = ?')
      .run(body.values.accountId, signedInMember(req).id);
    // Zero changes means that no row matched both the id and the owner, so repeating a successful
    // delete also ends in this 404.
    if (info.changes === 0) return fail(404, 'Bank account not found');
    return ok(undefined, 'Bank account deleted successfully');
  });

  app.post('/plaid/getPrimaryAccount', async (req) => {
    const body = readBody(req, { emailId: 'string' });
    if (!body.ok) return body.reply;
    const user = findUserByEmail(db, body.values.emailId);
    if (!user) return fail(404, MEMBER_NOT_FOUND);
    const primary = primaryAccountOf(db, user.id);
    // Both 404s of this handler differ in shape: this one carries an empty data list, the unknown
    // member's does not.
    if (!primary) return fail(404, NO_PRIMARY_MSG, { data: [] });
    return ok([bankAccountRecord(primary)]);
  });
}
