/**
 * The wallet in the browser, as a member uses it: linking and deleting a bank account (and the
 * profile check that stops a member without an address), adding funds and seeing the new balance,
 * withdrawing the whole balance and being refused a cent more, paying a short cart after adding
 * funds from the insufficient-balance dialog, the statement's day filter, and what happens when the
 * backend fails. No account or routing number may reach a console line, the stored preferences or
 * the SQLite file in clear.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { DEMO_BANK } from '../sandbox/db/seed/25-bank';
import { recordCash } from '../sandbox/lib/wallet';
import { DEMO, dropdownField, setupWorld } from './harness';

/**
 * Gives the tests their backend, database and pages. They start from the same seed figures, not
 * from each other's results: the balance is $500 again in the dark theme although an earlier test
 * withdrew it all.
 */
const world = setupWorld();
/**
 * Thirteen digits, which the slices below rely on: slice(9) leaves the four shown in the masked
 * form, 0199, and slice(0, 12) leaves out just the last digit.
 */
const NEW_ACCOUNT = '2712211910199';
const NEW_ROUTING = '011000015';
/**
 * Searched for in full, so the masked form with its last four digits does not count as a leak.
 */
const SECRETS = [NEW_ACCOUNT, NEW_ROUTING, DEMO_BANK.accountNumber, DEMO_BANK.routingNumber];

type Envelope = { statusCode: number; msg?: string; data?: unknown };

/**
 * Only the HTTP status is asserted. The backend also reports its own statusCode in the body, which
 * callers check where a refusal would spoil what follows.
 */
async function api(pathname: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await world.api(pathname, body);
  assert.equal(res.statusCode, 200, `${pathname} answered HTTP ${res.statusCode}`);
  return res.json() as Envelope;
}

/**
 * Reads the cash from the backend and not from the screen, so a figure that is only displayed
 * cannot satisfy the check. The last entry holds the current balance; an empty or absent sheet
 * counts as 0.
 */
async function cashOnServer(userId = DEMO.userId): Promise<number> {
  const sheet = await api('/userDealInfo/v2/getBalanceSheet', { userId: String(userId) });
  const entries = (sheet.data as Array<{ Balance: number }>) ?? [];
  return entries[entries.length - 1]?.Balance ?? 0;
}

/**
 * A string has to match the whole text. That keeps '$500.0' and '$500.00' apart, two formats the
 * balance screen shows at the same time.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/**
 * The exact match is needed because "Checking Account Number" is also the end of "Re-enter
 * Checking Account Number"; a looser one would find both fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Every console line of the page, and the bodies of the requests to one path. */
function watch(page: Page) {
  // Both lists grow from the moment watch is called, so call it before the first navigation, or
  // the lines and requests of the page's start are missed.
  const lines: string[] = [];
  const requests: Request[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  page.on('request', (req) => requests.push(req));
  return {
    lines,
    // Filters at the time of the call, so a test can ask about a path after the fact. The bodies
    // come in the order sent, and a request without one gives an empty string.
    bodies: (pathname: string) =>
      requests.filter((r) => new URL(r.url()).pathname === pathname).map((r) => r.postData() ?? ''),
  };
}

/** Neither the console nor the preference store (localStorage) holds a bank number. */
async function assertNoNumbersLeaked(page: Page, lines: readonly string[]): Promise<void> {
  // Takes names as well as values of all the entries, so a number used in a key would be found
  // too.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
  for (const secret of SECRETS) {
    // Looks at the lines gathered so far, so it belongs at the end of a flow, once the numbers
    // have been typed, sent and shown.
    assert.ok(!lines.some((l) => l.includes(secret)), `a console line holds a bank number: ${lines.join('\n')}`);
    assert.ok(!stored.includes(secret), 'the preference store holds a bank number');
  }
}

/**
 * Signs nobody in: the preferences given to newPage do that. It loads the start page and waits for
 * the dashboard's BUY entry, which shows that they were accepted.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('BUY').waitFor();
}

/** The account page's "Payment Method" entries. */
async function openPaymentEntry(page: Page, entry: 'Link Bank Account' | 'Add / Withdraw Funds'): Promise<void> {
  // Starts from a screen where the "You" tab is visible. After going back from the opened entry,
  // the two entries are on screen again, so tests then press the other one directly.
  await page.getByRole('tab', { name: 'You', exact: true }).click();
  await button(page, 'Payment Method').click();
  await button(page, entry).click();
}

async function choose(page: Page, dropdown: string, item: string, search?: string): Promise<void> {
  await dropdownField(page, dropdown).click();
  // Real key presses, so the list narrows as it would for a member typing.
  if (search) await page.getByPlaceholder('Search bank').filter({ visible: true }).first().pressSequentially(search);
  // The item's text may also stand elsewhere on the screen; the last visible match is taken as the
  // one in the open list.
  await page.getByText(item, { exact: true }).filter({ visible: true }).last().click();
}

const DEMO_PREFS = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };

describe('bank accounts', () => {
  it('links a second account, shows it masked, and deletes it after confirming', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    // Set up before signedIn, so that the leak check at the end covers the console from the first
    // load on.
    const w = watch(page);
    await world.flow(page, 'bank-accounts', async () => {
      await signedIn(page);
      await openPaymentEntry(page, 'Link Bank Account');
      await seen(page, 'Accounts').waitFor();
      // Dropping the first nine digits leaves the tail shown after the asterisks.
      await seen(page, `**** **** *${DEMO_BANK.accountNumber.slice(9)}`).waitFor();
      await seen(page, 'Dana Whitfield').waitFor();

      await button(page, 'Add Bank Account').click();
      await seen(page, 'Bank Routing Number').waitFor();
      // The list's own button has the same name. Waiting for the routing field first makes sure
      // that the visible one is the form's; as a locator it is looked up again at each later use.
      const add = button(page, 'Add Bank Account');
      assert.equal(await add.isDisabled(), true);
      await choose(page, 'Bank Name', 'Capital One', 'Capi');
      // A paste (the whole text at once) is refused; typing works.
      await field(page, 'Bank Routing Number').fill(NEW_ROUTING);
      // fill sets the whole value in one go, which the form treats like a paste, so the field must
      // still be empty.
      assert.equal(await field(page, 'Bank Routing Number').inputValue(), '');
      // Ten characters are typed, the nine of the number and one more 9; the value must stop at
      // nine digits.
      await field(page, 'Bank Routing Number').pressSequentially(`${NEW_ROUTING}9`);
      assert.equal(await field(page, 'Bank Routing Number').inputValue(), NEW_ROUTING, 'nine digits at most');
      await field(page, 'Checking Account Number').pressSequentially(NEW_ACCOUNT);
      assert.equal(await field(page, 'Checking Account Number').getAttribute('type'), 'password');
      // Twelve of the thirteen digits, so the two entries differ only by the missing last one.
      // Typing it further down makes them equal and the button usable.
      await field(page, 'Re-enter Checking Account Number').pressSequentially(NEW_ACCOUNT.slice(0, 12));
      assert.equal(await add.isDisabled(), true, 'the numbers differ');
      await field(page, 'Re-enter Checking Account Number').pressSequentially(NEW_ACCOUNT.slice(12));
      // The browser must not offer to remember or fill in these numbers, so autocomplete is off on
      // all three fields.
      for (const label of ['Bank Routing Number', 'Checking Account Number', 'Re-enter Checking Account Number']) {
        assert.equal(await field(page, label).getAttribute('autocomplete'), 'off', `${label} autocomplete`);
      }
      await world.screenshot(page, 'add-bank-filled');
      await world.checkA11y(page, 'add-bank-filled');
      await add.dblclick();
      await seen(page, 'Bank Added').waitFor();
      await world.screenshot(page, 'add-bank-added');
      // The success message gives way to the list by itself, hence a longer wait for the new
      // account's masked number and no tap in between.
      await seen(page, `**** **** *${NEW_ACCOUNT.slice(9)}`).waitFor({ timeout: 10_000 });
      assert.equal(w.bodies('/stripe/addBankACStripeCustomer').length, 1, 'one request for a double tap');
      // Compared as text, so the order of the fields counts as well. Only the bank and the two
      // numbers were entered in the form; holder name, email and address come from the member's
      // profile, which is why a member without an address cannot get this far.
      assert.equal(
        w.bodies('/stripe/addBankACStripeCustomer')[0],
        JSON.stringify({
          bank_name: 'Capital One',
          account_number: NEW_ACCOUNT,
          routing_number: NEW_ROUTING,
          email: DEMO.email,
          account_holder_name: 'Dana Whitfield',
          address_line1: '350 Fifth Avenue',
          address_city: 'New York',
          address_state: 'NY',
          address_zip: '10118',
          address_country: 'US',
        }),
      );
      await world.screenshot(page, 'bank-list-two');
      await world.checkA11y(page, 'bank-list-two');

      // Cancel keeps it; Delete (tapped twice) sends one request.
      const del = button(page, `Delete, Capital One **** **** *${NEW_ACCOUNT.slice(9)}`);
      await del.click();
      await seen(page, 'Are you sure you want to delete this bank account?').waitFor();
      await world.screenshot(page, 'bank-delete-dialog');
      await world.checkA11y(page, 'bank-delete-dialog');
      await button(page, 'Cancel').click();
      // Opens the dialog a second time, which works only if "Cancel" left the account in the list.
      await del.click();
      // The exact name picks the dialog's button; the one in the list goes on with the bank and
      // the masked number.
      await button(page, 'Delete').dblclick();
      await seen(page, 'Bank account deleted successfully').waitFor();
      // Waits until the entry is gone from the page altogether; the request count below then
      // covers the whole deletion.
      await seen(page, `**** **** *${NEW_ACCOUNT.slice(9)}`).waitFor({ state: 'detached' });
      assert.equal(w.bodies('/stripe/deleteBankAccount').length, 1);
      // Comes last so that it covers adding, listing and deleting the account.
      await assertNoNumbersLeaked(page, w.lines);
    });
  });

  it('sends a member without an address to the dashboard with "Incomplete Profile"', async () => {
    // Registered with a name and an email address only, so the profile lacks the address that
    // linking an account needs.
    const registered = await api('/userV2/registration', { name: 'Nora Blake', emailId: 'nora.blake@tarnwick.test' });
    // The api helper lets a refusal inside an HTTP 200 pass, so the envelope is checked here, with
    // the backend's msg as the failure text.
    assert.equal(registered.statusCode, 200, registered.msg);
    const userId = Number((registered.data as Array<{ userId: number }>)[0]?.userId);
    const page = await world.newPage({
      preferences: { loggedIn: true, userId, email: 'nora.blake@tarnwick.test' },
    });
    await world.flow(page, 'incomplete-profile', async () => {
      await signedIn(page);
      await openPaymentEntry(page, 'Link Bank Account');
      await seen(page, 'No accounts found').waitFor();
      await button(page, 'Add Bank Account').click();
      await seen(page, 'Incomplete Profile').waitFor();
      await seen(page, 'In order to proceed further, please complete your profile under settings.').waitFor();
      await world.screenshot(page, 'incomplete-profile');
      await world.checkA11y(page, 'incomplete-profile');
      await button(page, 'Go to Dashboard').click();
      await page.getByLabel('BUY').waitFor();
      // count does not wait, so it is read after the dashboard is back; the dialog has to turn the
      // member away without opening the form.
      assert.equal(await seen(page, 'Bank Routing Number').count(), 0);
    });
  });
});

describe('adding and withdrawing funds', () => {
  it('adds $25 once, then withdraws exactly the balance after a cent more was refused', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    const w = watch(page);
    await world.flow(page, 'funds', async () => {
      await signedIn(page);
      await openPaymentEntry(page, 'Add / Withdraw Funds');
      await seen(page, 'BALANCE').waitFor();
      // The same balance appears twice on this screen, with one decimal and with two, and each
      // text is matched whole.
      await seen(page, '$500.0').waitFor();
      await seen(page, '$500.00').waitFor();
      await world.screenshot(page, 'balance');
      await world.checkA11y(page, 'balance');

      await button(page, 'Add Funds').click();
      await seen(page, 'Select Frequency').waitFor();
      const next = button(page, 'Continue');
      await field(page, 'Amount').fill('25');
      // An amount alone is not enough; the button stays off until a frequency is chosen as well.
      assert.equal(await next.isDisabled(), true, 'no frequency yet');
      await choose(page, 'Select Frequency', 'Once');
      await world.screenshot(page, 'add-funds');
      await world.checkA11y(page, 'add-funds');
      await next.click();
      await seen(page, 'Review Carefully. Transfer cannot be canceled.').waitFor();
      // The review puts a space after the dollar sign and the confirmation does not, so the two
      // waits cannot be satisfied by the same text.
      await seen(page, '$ 25').waitFor();
      await world.screenshot(page, 'add-funds-review');
      await world.checkA11y(page, 'add-funds-review');
      await button(page, 'Submit').dblclick();
      await seen(page, 'CONFIRMATION').waitFor();
      // Only the form of the date is checked, such as "Mar 05, 2026", because the day depends on
      // when the test runs.
      await seen(page, /^Your transaction has been made on [A-Z][a-z]{2} \d{2}, \d{4}\.$/).waitFor();
      await seen(page, '$25').waitFor();
      await world.screenshot(page, 'add-funds-confirmation');
      await world.checkA11y(page, 'add-funds-confirmation');
      const sent = w.bodies('/stripe/fundsAdd');
      assert.equal(sent.length, 1, 'one request for a double tap');
      // Matched as text because the amount has to be sent as 25.0, which parsing would reduce to
      // 25. The send date is only checked for its form, since it follows the clock.
      assert.match(
        sent[0] ?? '',
        new RegExp(
          `^\\{"email":"${DEMO.email}","accountId":"${DEMO_BANK.accountNumber}","bank_name":"Bank of America",` +
            `"routing_number":"${DEMO_BANK.routingNumber}","amount":25\\.0,"description":"","frequency":"Once",` +
            `"send_date":"\\d{4}-\\d{2}-\\d{2}","userId":"1"\\}$`,
        ),
      );
      await button(page, 'Check Balance').click();
      await seen(page, '$525.0').waitFor();
      await seen(page, '$525.00').waitFor();
      // 500 plus 25, added once although "Submit" was tapped twice; a second transfer would have
      // made it 550.
      assert.equal(await cashOnServer(), 525);

      await button(page, 'Withdraw Funds').click();
      await seen(page, 'Transfer To').waitFor();
      await seen(page, '$525.0').waitFor();
      const submit = button(page, 'Submit');
      // One cent above the 525 available, the smallest amount that must be refused.
      await field(page, 'Amount').fill('525.01');
      await seen(page, 'Amount exceeds available balance').waitFor();
      assert.equal(await submit.isDisabled(), true);
      await world.screenshot(page, 'withdraw-exceeds');
      await world.checkA11y(page, 'withdraw');
      // what does not read as an amount keeps Submit off, with the reason under the field
      for (const typed of ['1,000', '1e3', '$5']) {
        await field(page, 'Amount').fill(typed);
        await seen(
          page,
          'Enter the amount in digits only, with at most two decimals, such as 1000 or 25.50.',
        ).waitFor();
        // Checked once the reason is on screen, so the form has already judged the new text. A
        // thousands separator, an exponent and a currency sign are refused, not read as numbers.
        assert.equal(await submit.isDisabled(), true, `${typed} keeps Submit off`);
      }
      await world.screenshot(page, 'withdraw-unreadable');
      await field(page, 'Amount').fill('525');
      // The limit includes the balance itself: 525 of 525 is allowed, so the message has to go
      // before "Submit" is pressed.
      await seen(page, 'Amount exceeds available balance').waitFor({ state: 'detached' });
      await submit.click();
      await seen(page, 'Review Carefully. Withdrawal cannot be canceled.').waitFor();
      await world.screenshot(page, 'withdraw-review');
      // The dialog's "Submit", above the form's own.
      await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).last().dblclick();
      await seen(page, 'Withdrawal Accepted').waitFor();
      await world.screenshot(page, 'withdraw-accepted');
      await world.checkA11y(page, 'withdraw-accepted');
      // Comparing the whole list checks in one step that the double tap sent a single request and
      // what it held. The amount goes out as the string typed, '525', whereas adding funds sends a
      // number.
      assert.deepEqual(w.bodies('/stripe/getWithdrawal'), [
        JSON.stringify({
          accountId: DEMO_BANK.accountNumber,
          bank_name: 'Bank of America',
          routing_number: DEMO_BANK.routingNumber,
          userId: '1',
          amount: '525',
          description: '',
        }),
      ]);
      await button(page, 'Go to Balance').click();
      await seen(page, '$0.0').waitFor();
      // 525 less 525 leaves exactly nothing on the backend too, not just on the screen.
      assert.equal(await cashOnServer(), 0);
      await assertNoNumbersLeaked(page, w.lines);
    });
  });
});

/** Puts the offer of a deal at that position into the demo member's cart (as if added earlier). */
async function addToCart(dealId: number, merchantId: number, offerIndex: number): Promise<void> {
  // Asks the backend for the deal first, so callers name an offer by its position and need not
  // know its id. inject hands the request to the app directly, without a browser or a network
  // connection.
  const details = await world.app.inject({
    method: 'POST',
    url: '/categories/getDealDetailsById',
    payload: { dealId: String(dealId) },
  });
  const offer = (details.json().offerDetails as Array<{ id: number; deal_buy: number }>)[offerIndex];
  // Stops here if the deal has no offer at that position, before the code below reads its id.
  assert.ok(offer);
  // The cart amount is the offer's own deal_buy price, so the subtotal expected on screen follows
  // from the deals and not from figures repeated here.
  const added = await api('/userDealInfo/v2/setAddToTempCart', {
    userId: String(DEMO.userId),
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(offer.deal_buy),
    merchantId,
  });
  assert.equal(added.statusCode, 200, added.msg);
}

describe('a short balance at checkout', () => {
  it('"Add Funds" opens the add-funds screen, and after adding enough the same cart pays', async () => {
    // $150 × 3 + $45 + $36 = $531.00 against $500.00 of cash.
    for (let i = 0; i < 3; i++) await addToCart(3, 2, 2);
    // The cart is filled before the page is created, so the app finds the items there when it
    // first loads.
    await addToCart(4, 2, 1);
    await addToCart(5, 3, 1);
    const page = await world.newPage({ preferences: DEMO_PREFS });
    await world.flow(page, 'short-balance', async () => {
      await signedIn(page);
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      await seen(page, 'Subtotal: $531.00').waitFor();
      await button(page, 'Proceed to checkout').click();
      await seen(page, 'Total Price: $531.00').waitFor();
      await button(page, 'Submit').click();
      await seen(page, 'Insufficient Balance!').waitFor();
      await button(page, 'Add Funds').click();

      await seen(page, 'Select Frequency').waitFor();
      await choose(page, 'Select Frequency', 'Once');
      // Exactly what is missing: 531 less 500. The balance then equals the total, so the second
      // attempt also shows that paying with the last cent is allowed.
      await field(page, 'Amount').fill('31');
      await button(page, 'Continue').click();
      await button(page, 'Submit').click();
      await seen(page, 'CONFIRMATION').waitFor();
      await button(page, 'Check Balance').click();
      await seen(page, '$531.00').waitFor();

      // Back from the balance screen is the account page; the cart is still there and now pays.
      await page.goBack();
      await button(page, 'Payment Method').waitFor();
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      // The refused payment and the detour through adding funds must have left the cart as it was.
      await seen(page, 'Subtotal: $531.00').waitFor();
      await button(page, 'Proceed to checkout').click();
      await seen(page, 'Total Price: $531.00').waitFor();
      await button(page, 'Submit').click();
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      // 500 plus 31 less 531: the cart was charged once and in full.
      assert.equal(await cashOnServer(), 0);
    });
  });
});

describe('the statement', () => {
  it('filters whole local calendar days, both ends inclusive, five rows until "Show More"', async () => {
    // Elena (member 4) has no movements in the seed. The browser runs in New York time.
    const elena = 4;
    // New York is five hours behind UTC on all these days, so the entries close to midnight fall
    // on a different date in each. That makes the filter show which calendar it uses.
    const times = [
      '2026-03-01T14:00:00Z', // 1 Mar 09:00
      '2026-03-02T04:30:00Z', // 1 Mar 23:30 (2 Mar in UTC)
      '2026-03-02T05:15:00Z', // 2 Mar 00:15
      '2026-03-03T04:30:00Z', // 2 Mar 23:30, on the "To" day
      '2026-03-03T15:00:00Z', // 3 Mar 10:00
      '2026-03-04T15:00:00Z',
      '2026-03-05T15:00:00Z',
    ];
    const db = world.app.db;
    // better-sqlite3's transaction returns a function, hence the extra call at the end. The seven
    // movements are stored together or not at all.
    db.transaction(() => {
      times.forEach((t, i) => {
        // Seven deposits of 1000 cents make the $70.00 shown later. The number in the activity
        // text tells the rows apart when the filtered list is compared.
        recordCash(db, { userId: elena, date: new Date(t), activity: `Funds Added ${i + 1}`, depositCents: 1000 });
      });
    })();
    const page = await world.newPage({
      preferences: { loggedIn: true, userId: elena, email: 'elena.ortiz@tarnwick.test' },
    });
    // A function, so each call looks at the rows now on screen. One digit is enough, as there are
    // seven.
    const rows = () => page.getByText(/^Funds Added \d$/).filter({ visible: true });
    // Works on a box that is still empty, because it finds the box by the word "Select" in its
    // name. The date is typed in the month/day/year form that the box shows afterwards.
    const pick = async (box: string, typed: string) => {
      await button(page, `${box}, Select`).click();
      // The statement has no text box of its own: the visible one is the picker's typed entry.
      const input = page.getByRole('textbox').filter({ visible: true }).last();
      // The picker opens on its calendar, or on the typed entry when that was used last.
      await page.getByLabel('Type in date').or(input).filter({ visible: true }).first().waitFor();
      // count does not wait, which is why the line above first waits for either of the picker's
      // two forms. Only the calendar form needs switching to typed entry.
      if ((await input.count()) === 0) await page.getByLabel('Type in date').filter({ visible: true }).first().click();
      await input.focus();
      // Selects and deletes what the entry already holds, so that the typed date does not end up
      // added to it.
      await input.press('Control+A');
      await input.press('Backspace');
      await input.pressSequentially(typed);
      await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).first().click();
      // The box's name changes from "Select" to the date once it is saved; waiting for that keeps
      // the next step from running ahead of the picker.
      await button(page, `${box}, ${typed}`).waitFor();
    };
    await world.flow(page, 'statement', async () => {
      await signedIn(page);
      await openPaymentEntry(page, 'Add / Withdraw Funds');
      await seen(page, '$70.00').waitFor();
      await page.getByRole('link', { name: 'Show Details', exact: true }).click();
      await seen(page, 'Transaction History').waitFor();
      await seen(page, '$70.0').waitFor();
      assert.equal(await rows().count(), 5);
      // The movement stored as 04:30 UTC must be shown in local time, the evening before.
      await seen(page, '11:30:00 PM').waitFor();
      await world.screenshot(page, 'statement');
      await world.checkA11y(page, 'statement');
      await button(page, 'Show More').click();
      assert.equal(await rows().count(), 7);

      await pick('From Date', '03/01/2026');
      await pick('To Date', '03/02/2026');
      assert.equal(await rows().count(), 7, 'picking does not filter');
      await button(page, 'Apply filter').click();
      // 1 and 2 March in New York run from 05:00 UTC on the 1st to 05:00 UTC on the 3rd, so the
      // fourth movement, at 04:30 UTC on the 3rd, belongs to the "To" day. A filter on UTC days
      // would drop it and return only three rows.
      assert.deepEqual(await rows().allTextContents(), [
        'Funds Added 1',
        'Funds Added 2',
        'Funds Added 3',
        'Funds Added 4',
      ]);
      // Four rows fit within the first five, so there is nothing more to show.
      assert.equal(await button(page, 'Show More').count(), 0);
      await world.screenshot(page, 'statement-filtered');

      // A refresh keeps the filter that was applied.
      const refreshed = page.waitForResponse((r) => r.url().endsWith('/userDealInfo/v2/getBalanceSheet'));
      // The wait for the response is set up before this tap, so a quick answer cannot slip past
      // it.
      await button(page, 'Refresh').click();
      await refreshed;
      // The response alone does not mean that the screen has taken it in; the button stays busy
      // until then. Reading the rows sooner could check the old list.
      await page.locator('[aria-label="Refresh"]:not([aria-busy="true"])').filter({ visible: true }).waitFor();
      assert.deepEqual(await rows().allTextContents(), [
        'Funds Added 1',
        'Funds Added 2',
        'Funds Added 3',
        'Funds Added 4',
      ]);
      await button(page, 'To Date, 03/02/2026').waitFor();

      await button(page, 'Clear filters').click();
      await button(page, 'From Date, Select').waitFor();
      // Clearing brings back all seven movements and also folds the list to five, although it had
      // been opened out before the filter.
      assert.equal(await rows().count(), 5);
      await button(page, 'Show More').waitFor();
    });
  });

  it('shows amounts as they arrive, without rounding', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    // Supplies the parts common to both entries; the fields passed in are spread last and would
    // replace them. The two entries differ on purpose: one has an empty string for Expensive, the
    // other no Deposit at all.
    const entry = (when: string, fields: object) => ({ Date: when, Activity: 'Deposit', OpeningBalance: 0, ...fields });
    const sheet = [
      entry('2026-03-01T14:00:00Z', { Deposit: 0.30000000000000004, Expensive: '', Balance: 0.30000000000000004 }),
      entry('2026-03-02T14:00:00Z', { Expensive: 12.3456789, Balance: 109.99000000000001 }),
    ];
    await page.route('**/userDealInfo/v2/getBalanceSheet', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 200, data: sheet }) }),
    );
    await world.flow(page, 'statement-as-received', async () => {
      await signedIn(page);
      await openPaymentEntry(page, 'Add / Withdraw Funds');
      // The balance screen rounds the last entry's 109.99000000000001 to cents, while the
      // statement below has to print the digits as they came.
      await seen(page, '$109.99').waitFor();
      await page.getByRole('link', { name: 'Show Details', exact: true }).click();
      await seen(page, 'Transaction History').waitFor();
      for (const shown of ['$109.99000000000001', '$0.30000000000000004', '$12.3456789']) {
        await seen(page, shown).first().waitFor();
      }
      await world.screenshot(page, 'statement-as-received');
    });
  });
});

describe('backend faults', () => {
  it('end every loading state and say what happened', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    // One answer reused for several paths. Its msg is not among the texts expected below, which
    // are the app's own.
    const down = {
      status: 500,
      contentType: 'application/json',
      body: '{"statusCode":500,"msg":"Down for maintenance"}',
    };
    // Both faults are in place before the page first loads, so the app has not had a good balance
    // or account list to fall back on.
    await page.route('**/userDealInfo/v2/getBalanceSheet', (r) => r.fulfill(down));
    await page.route('**/stripe/getAllAccount', (r) => r.fulfill(down));
    await world.flow(page, 'faults', async () => {
      await signedIn(page);
      await openPaymentEntry(page, 'Link Bank Account');
      await seen(page, 'No accounts found').waitFor();
      await seen(page, 'Could not load your bank accounts. Please try again.').waitFor();
      await page.goBack();

      await button(page, 'Add / Withdraw Funds').click();
      await seen(page, '$0.0').waitFor();
      // The unknown balance appears as $0.0 in one place and as N/A in the other, and there is no
      // link to a statement.
      await seen(page, 'N/A').waitFor();
      assert.equal(await page.getByRole('link', { name: 'Show Details' }).count(), 0);

      await button(page, 'Withdraw Funds').click();
      await seen(page, 'Could not load your balance. Please try again.').waitFor();
      await field(page, 'Amount').fill('1');
      // With no balance loaded, even 1 counts as more than is available, so nothing can be
      // withdrawn on an unknown balance.
      await seen(page, 'Amount exceeds available balance').waitFor();
      await page.goBack();

      await page.route('**/stripe/fundsAdd', (r) => r.fulfill(down));
      await button(page, 'Add Funds').click();
      await choose(page, 'Select Frequency', 'Recurring');
      await field(page, 'Amount').fill('abc');
      // Unlike the withdrawal form, this one lets "Continue" be pressed with unreadable text and
      // gives the reason afterwards; the review does not open.
      await button(page, 'Continue').click();
      await seen(page, 'Enter the amount in digits only, with at most two decimals, such as 1000 or 25.50.').waitFor();
      await field(page, 'Amount').fill('10');
      await button(page, 'Continue').click();
      await button(page, 'Submit').click();
      // Shown after the review was submitted, so the failure has to close the loading state and
      // hand the form back, as the next two checks confirm.
      await seen(page, 'Error: The transfer could not be sent. Please try again.').waitFor();
      assert.equal(await page.getByLabel('Loading').filter({ visible: true }).count(), 0);
      assert.equal(await button(page, 'Continue').isDisabled(), false, 'the form is usable again');

      // Added only now because the steps before needed the account to load. Cancelling and opening
      // the form again makes the app ask for it once more, this time in vain.
      await page.route('**/plaid/getPrimaryAccount', (r) => r.fulfill(down));
      await button(page, 'Cancel').click();
      await button(page, 'Add Funds').click();
      await seen(page, 'Could not load your bank account. Please try again.').waitFor();
      await world.screenshot(page, 'fault-primary');
    });
  });
});

describe('bank numbers at rest', () => {
  // Needs no page: it searches the raw bytes of the database for the demo member's two numbers.
  it('are not readable in the SQLite file', () => {
    const db = world.app.db;
    // In write-ahead mode recent changes may still sit in the separate log; this moves them into
    // the main file and empties the log, so the search covers what has been committed.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const file = db.name;
    // The log is read as well if it exists. latin1 turns each byte into one character, so digits
    // stored in clear would appear as the same run of digits whatever binary data surrounds them.
    const bytes = [file, `${file}-wal`]
      .filter((f) => fs.existsSync(f))
      .map((f) => fs.readFileSync(f).toString('latin1'))
      .join('');
    // Without this, an empty read would let the two checks below succeed without having searched
    // anything.
    assert.ok(bytes.length > 0);
    for (const secret of [DEMO_BANK.accountNumber, DEMO_BANK.routingNumber]) {
      assert.equal(bytes.includes(secret), false);
    }
  });
});

describe('the dark theme', () => {
  it('draws the wallet screens', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    // Set before the first load, so the app starts in dark colours instead of switching while it
    // is in use.
    await page.emulateMedia({ colorScheme: 'dark' });
    await world.flow(page, 'dark', async () => {
      await signedIn(page);
      await openPaymentEntry(page, 'Link Bank Account');
      await seen(page, 'Bank of America').waitFor();
      await world.screenshot(page, 'dark-bank-list');
      await button(page, 'Add Bank Account').click();
      await seen(page, 'Bank Routing Number').waitFor();
      await field(page, 'Bank Routing Number').pressSequentially('0110');
      await world.screenshot(page, 'dark-add-bank');
      await page.goBack();
      // Two steps back: from the form to the list of accounts, and from there to the account page
      // with the next entry.
      await page.goBack();
      await button(page, 'Add / Withdraw Funds').click();
      await seen(page, '$500.0').waitFor();
      await world.screenshot(page, 'dark-balance');
      await page.getByRole('link', { name: 'Show Details', exact: true }).click();
      await seen(page, 'Transaction History').waitFor();
      await world.screenshot(page, 'dark-statement');
      await page.goBack();
      await button(page, 'Withdraw Funds').click();
      // More than the 500 available, so the screenshot includes the error text in dark colours.
      await field(page, 'Amount').fill('900');
      await seen(page, 'Amount exceeds available balance').waitFor();
      await world.screenshot(page, 'dark-withdraw');
      await page.goBack();
      await button(page, 'Add Funds').click();
      await choose(page, 'Select Frequency', 'Recurring');
      await field(page, 'Amount').fill('25');
      // Stops at the review without submitting it: only the look matters here, and no money moves.
      await button(page, 'Continue').click();
      await seen(page, 'Review Carefully. Transfer cannot be canceled.').waitFor();
      await world.screenshot(page, 'dark-add-funds-review');
    });
  });
});
