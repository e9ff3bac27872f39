/*
 * Checks linking and deleting bank accounts, and moving money between a linked account and the
 * member's balance, through the HTTP routes of a started sandbox. Each of the two groups starts
 * its own app, so the accounts removed in the first do not affect the transfers of the second.
 * Within a group the tests share one database and run in order, each building on what the last one
 * left. Most results are read back through the routes; the recurring schedule and the encryption
 * of the numbers are checked in the database and its files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_BANK } from '../db/seed/25-bank';
import { first, startApp, type TestApp } from './harness';

const DEMO = 'demo@tarnwick.test';
/**
 * Both numbers are kept as text: the routing number starts with a zero, and the route refuses an
 * account number sent as a number.
 */
const NEW_ACCOUNT = '2712211910199';
/**
 * Passes the ABA check: with the weights 3, 7, 1 repeated over its digits the sum is 7 + 1 + 7 + 5
 * = 20, a multiple of 10. The refused 123456789 sums to 159.
 */
const NEW_ROUTING = '011000015';

/**
 * A complete body that the route accepts. The overrides are spread last, so a test replaces just
 * the field it wants to be wrong.
 */
function newAccount(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bank_name: 'Capital One',
    account_number: NEW_ACCOUNT,
    routing_number: NEW_ROUTING,
    email: DEMO,
    account_holder_name: 'Dana Whitfield',
    address_line1: '350 Fifth Avenue',
    address_city: 'New York',
    address_state: 'NY',
    address_zip: '10118',
    address_country: 'US',
    ...overrides,
  };
}

async function accounts(t: TestApp, email = DEMO): Promise<Record<string, unknown>[]> {
  const res = await t.post('/stripe/getAllAccount', { email });
  assert.equal(res.body.statusCode, 200);
  return res.body.data as Record<string, unknown>[];
}

/**
 * Does not check the status: an answer without `data` counts as an empty sheet, which `balanceOf`
 * turns into 0.
 */
async function sheet(t: TestApp, userId: number): Promise<Record<string, unknown>[]> {
  const res = await t.post('/userDealInfo/v2/getBalanceSheet', { userId: String(userId) });
  return (res.body.data as Record<string, unknown>[]) ?? [];
}

/**
 * Walks the rows in the order given and checks that each one opens with the balance the previous
 * one closed with, starting from 0. A row opening at 500.00 with a deposit of 25.00 must close at
 * 525.00, compared as 50000 + 2500 = 52500 cents.
 */
function assertRunningBalance(entries: Record<string, unknown>[]): void {
  // Blank columns count as 0. Rounding to whole cents is needed because binary fractions are
  // inexact: 0.29 * 100 gives 28.999999999999996.
  const cents = (v: unknown): number => (v === '' || v === undefined ? 0 : Math.round(Number(v) * 100));
  let previous = 0;
  for (const e of entries) {
    assert.equal(cents(e.OpeningBalance), previous, JSON.stringify(e));
    assert.equal(cents(e.Balance), previous + cents(e.Deposit) - cents(e.Expensive) - cents(e.Withdrawal));
    previous = cents(e.Balance);
  }
}

/**
 * The balance is that of the last row, so it relies on the sheet being listed oldest first.
 */
const balanceOf = async (t: TestApp, userId: number) => Number((await sheet(t, userId)).at(-1)?.Balance ?? 0);

/** Today as the app sends it (the sandbox takes send dates within a year of today). */
const TODAY = new Date().toISOString().slice(0, 10);

/**
 * The amount is a number in dollars; the same amount as text is refused, as a case below shows.
 * `extra` is spread last and can replace any field.
 */
function addFunds(amount: number, frequency = 'Once', extra: Record<string, unknown> = {}) {
  return {
    email: DEMO,
    accountId: DEMO_BANK.accountNumber,
    bank_name: DEMO_BANK.bankName,
    routing_number: DEMO_BANK.routingNumber,
    amount,
    description: 'top up',
    frequency,
    send_date: TODAY,
    userId: '1',
    ...extra,
  };
}

/**
 * Here the amount is text with decimals, unlike in `addFunds`.
 */
function withdrawal(amount: string) {
  return {
    accountId: DEMO_BANK.accountNumber,
    bank_name: DEMO_BANK.bankName,
    routing_number: DEMO_BANK.routingNumber,
    userId: '1',
    amount,
    description: '',
  };
}

describe('bank accounts', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('links, lists, keeps the first as primary, and deletes', async () => {
    const seeded = await accounts(t);
    assert.deepEqual(
      seeded.map((a) => [a.bank_name, a.account_number, a.routing_number, a.account_holder_name]),
      [[DEMO_BANK.bankName, DEMO_BANK.accountNumber, DEMO_BANK.routingNumber, 'Dana Whitfield']],
    );
    const added = await t.post('/stripe/addBankACStripeCustomer', newAccount());
    assert.equal(added.body.statusCode, 200, added.text);
    // The same body a second time is a conflict, and the list read next must still show the new
    // account just once.
    const again = await t.post('/stripe/addBankACStripeCustomer', newAccount());
    assert.equal(again.body.statusCode, 409);

    const list = await accounts(t);
    assert.deepEqual(
      list.map((a) => a.account_number),
      [DEMO_BANK.accountNumber, NEW_ACCOUNT],
    );
    const primary = await t.post('/plaid/getPrimaryAccount', { emailId: DEMO });
    // Compared by id with the seeded account: linking a second one must not move the primary.
    assert.equal(first(primary.body).id, seeded[0]?.id);

    // Deleting the primary makes the one left primary.
    const del = await t.post('/stripe/deleteBankAccount', { accountId: seeded[0]?.id });
    assert.deepEqual([del.body.statusCode, del.body.msg], [200, 'Bank account deleted successfully']);
    assert.equal(first((await t.post('/plaid/getPrimaryAccount', { emailId: DEMO })).body).account_number, NEW_ACCOUNT);
    // Deleting the same id again answers 404, which shows that the row is really gone.
    const gone = await t.post('/stripe/deleteBankAccount', { accountId: seeded[0]?.id });
    assert.equal(gone.body.statusCode, 404);

    const none = await t.post('/plaid/getPrimaryAccount', { emailId: 'elena.ortiz@tarnwick.test' });
    assert.equal(none.body.statusCode, 404);
  });

  // Each case spoils one field of a valid body, and the pattern must match the message for that
  // field, so a refusal for another reason does not pass.
  for (const [name, body, msg] of [
    ['a routing number failing the ABA check', newAccount({ routing_number: '123456789' }), /Invalid routing number/],
    ['an eight-digit routing number', newAccount({ routing_number: '01100001' }), /Invalid routing number/],
    ['letters in the account number', newAccount({ account_number: '27122119101a9' }), /4 to 17 digits/],
    ['the placeholder bank', newAccount({ bank_name: '-- Select Bank Name --' }), /select a bank/],
    ['a missing address', newAccount({ address_line1: '' }), /address_line1 is required/],
    ['a number as the account number', newAccount({ account_number: 2712211910199 }), /must be a text/],
    ['a country other than US', newAccount({ address_country: 'CA' }), /Only US/],
  ] as const) {
    it(`refuses ${name} with a clear msg`, async () => {
      const res = await t.post('/stripe/addBankACStripeCustomer', body);
      assert.equal(res.http, 200);
      assert.notEqual(res.body.statusCode, 200);
      assert.match(String(res.body.msg), msg);
    });
  }

  it('keeps the numbers encrypted in the SQLite file', async () => {
    await t.post('/stripe/addBankACStripeCustomer', newAccount({ account_number: '5550001112223' }));
    // Moves what is still in the write-ahead log into the main file and empties the log, so the
    // row just added is in the bytes read next.
    t.app.db.pragma('wal_checkpoint(TRUNCATE)');
    // Reads the database file and its side files as one text. `latin1` maps each byte to one
    // character, so digits stored as plain text stay searchable between binary data.
    const bytes = Buffer.concat(
      fs
        .readdirSync(t.dir)
        .filter((n) => n.startsWith('sandbox.db'))
        .map((n) => fs.readFileSync(path.join(t.dir, n))),
    ).toString('latin1');
    for (const secret of ['5550001112223', DEMO_BANK.accountNumber, DEMO_BANK.routingNumber, NEW_ROUTING]) {
      assert.equal(bytes.includes(secret), false, 'a bank number is readable in the database file');
    }
  });
});

describe('adding and withdrawing funds', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('adds once and as a recurring transfer, writing balance-sheet rows with running balances', async () => {
    // Later amounts are measured from this balance, so the test does not depend on the seeded sum.
    const start = await balanceOf(t, 1);
    const once = await t.post('/stripe/fundsAdd', addFunds(25));
    assert.deepEqual([once.body.statusCode, once.body.msg], [200, 'Funds added successfully']);
    assert.equal(await balanceOf(t, 1), start + 25);

    // 31 January of this year: the next transfer is on the last day of February.
    const year = new Date().getUTCFullYear();
    // A recurring transfer also deposits at once: 25 + 10.50 makes the 35.5 checked below.
    const recurring = await t.post('/stripe/fundsAdd', addFunds(10.5, 'Recurring', { send_date: `${year}-01-31` }));
    assert.equal(recurring.body.statusCode, 200, recurring.text);
    assert.equal(await balanceOf(t, 1), start + 35.5);
    const schedule = t.app.db.prepare('SELECT * FROM fund_schedules WHERE user_id = 1').get() as Record<
      string,
      unknown
    >;
    // Day 0 of March is the last day of February, so the expected date is the 28th, or the 29th in
    // a leap year such as 2028.
    assert.deepEqual(
      [schedule.amount_cents, schedule.interval_unit, schedule.interval_count, schedule.next_date],
      [1050, 'month', 1, `${year}-02-${new Date(Date.UTC(year, 2, 0)).getUTCDate()}`],
    );
    const entries = await sheet(t, 1);
    assert.deepEqual(
      entries.slice(-2).map((e) => [e.Activity, e.Deposit]),
      [
        ['Funds Added from Bank', '25.00'],
        ['Recurring Funds Added from Bank', '10.50'],
      ],
    );
    assertRunningBalance(entries);
  });

  // An unlinked account is a 404; every other case is bad input and a 400.
  for (const [name, body, status] of [
    ['an unlinked account', addFunds(5, 'Once', { accountId: '9999999999999' }), 404],
    ['a zero amount', addFunds(0), 400],
    ['an amount as text', addFunds(5, 'Once', { amount: '5' }), 400],
    ['an unknown frequency', addFunds(5, 'Weekly'), 400],
    ['a bad send date', addFunds(5, 'Once', { send_date: '12/20/2026' }), 400],
    ['a recurring send date in the year 0050', addFunds(5, 'Recurring', { send_date: '0050-01-01' }), 400],
    ['a recurring send date on 9999-12-31', addFunds(5, 'Recurring', { send_date: '9999-12-31' }), 400],
    ['a send date years away', addFunds(5, 'Once', { send_date: `${new Date().getUTCFullYear() + 3}-01-01` }), 400],
    ['an empty member id', addFunds(5, 'Once', { userId: '' }), 400],
    ['more than the transfer limit', addFunds(10000.01), 400],
  ] as const) {
    it(`refuses to add funds from ${name}`, async () => {
      const before = (await sheet(t, 1)).length;
      const res = await t.post('/stripe/fundsAdd', body);
      assert.equal(res.body.statusCode, status, res.text);
      // A refused transfer must not leave a row on the balance sheet, so the row count has to stay
      // the same.
      assert.equal((await sheet(t, 1)).length, before);
    });
  }

  it('withdraws exactly the balance, refuses a cent more, and keeps the running balance', async () => {
    const balance = await balanceOf(t, 1);
    // `toFixed(2)` turns the sum back into exact cents, since adding 0.01 to a binary fraction can
    // leave a tail of digits.
    const tooMuch = await t.post('/stripe/getWithdrawal', withdrawal((balance + 0.01).toFixed(2)));
    assert.deepEqual([tooMuch.body.statusCode, tooMuch.body.msg], [402, 'Amount exceeds available balance']);
    const all = await t.post('/stripe/getWithdrawal', withdrawal(balance.toFixed(2)));
    assert.deepEqual([all.body.statusCode, all.body.msg], [200, 'Withdrawal request submitted successfully']);
    assert.equal(await balanceOf(t, 1), 0);
    const entries = await sheet(t, 1);
    assert.equal(entries.at(-1)?.Withdrawal, balance.toFixed(2));
    assertRunningBalance(entries);
    // The balance is 0 by now, so a withdrawal of 0 would not exceed it; it is refused as a bad
    // amount, with 400 rather than 402.
    const zero = await t.post('/stripe/getWithdrawal', withdrawal('0'));
    assert.equal(zero.body.statusCode, 400);
  });

  it('lets only one of two racing withdrawals of the whole balance through', async () => {
    // The previous test emptied the account, so there must be money again for the two requests to
    // compete for.
    await t.post('/stripe/fundsAdd', addFunds(40));
    const balance = await balanceOf(t, 1);
    // Both requests are sent before either answer is awaited. If both were checked against the
    // same balance of 40, the sheet would end at -40.
    const results = await Promise.all([
      t.post('/stripe/getWithdrawal', withdrawal(balance.toFixed(2))),
      t.post('/stripe/getWithdrawal', withdrawal(balance.toFixed(2))),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(results.map((r) => r.body.statusCode).sort(), [200, 402]);
    assert.equal(await balanceOf(t, 1), 0);
    assertRunningBalance(await sheet(t, 1));
  });
});
