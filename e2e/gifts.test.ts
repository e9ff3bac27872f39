/**
 * Giving held merchant credit away in the browser: a gift to a friend and a donation to a charity,
 * each through its five screens to a printed one-page summary; the browser's Back on a checkout
 * empties that cart line by line; amounts above the credit held are refused; backend faults end
 * every loading state with a message; a double tap on pay sends one request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, setupWorld } from './harness';
import { printPdf, readPdf } from './pdfPages';

/**
 * The tests share this one world but each counts on the seeded balances. The first gift leaves the
 * demo member 3450 cents at Pinecrest Books, yet the next test expects 6000 there, so the data has
 * to be back to its seed before each test.
 */
const world = setupWorld();
const V2 = '/userDealInfo/v2';
/**
 * The userId has to belong to the same account as the email: screens find Marcus by email, while
 * balances are read by userId, and the prepared gift line names him as subUserId '2'.
 */
const MARCUS = { userId: 2, email: 'marcus.lee@tarnwick.test', password: 'Friend#2026' };
// The demo member's seeded credit: Pinecrest Books (merchant 4) $60.00, Meadow Market (merchant 10) $71.00.
const PINECREST = { merchantId: 4, dealId: 8, offerId: 17 };
const MEADOW = { merchantId: 10, dealId: 24, offerId: 53 };
/** The public web address printed on the summaries (src/config.ts, unset in this build). */
const WEB_ADDRESS = 'www.tarnwick.com';

/** A 192 by 192 WebP picture (the app's own cash picture) and a 2 by 2 GIF in four colours. */
const WEBP_PICTURE = fs.readFileSync(path.join(__dirname, '../assets/images/cash.webp'));
/**
 * The odd size is useful: the donation test recognises this picture in the PDF as 2x2, which
 * neither the logo nor the cash picture could be mistaken for.
 */
const GIF_PICTURE = Buffer.from('R0lGODlhAgACAPEAAP8AAAD/AP//AAAA/yH5BAAAAAAALAAAAAACAAIAAAIDRCYFADs=', 'base64');

/** Prints the summary while the sandbox's deal pictures (not the app's own) come in another format. */
async function printServedAs(page: Page, contentType: string, body: Buffer): Promise<Buffer> {
  // Only the path is compared, so the host serving the pictures does not matter, and pictures
  // under other paths load as usual.
  const pictures = (url: URL) => url.pathname.startsWith('/images/');
  await page.route(pictures, (route) => route.fulfill({ status: 200, contentType, body }));
  try {
    return await printPdf(page);
  } finally {
    // Playwright removes a route by the same matcher it was added with, hence the shared constant.
    // Being in finally, it also runs when printing throws, so later steps get the real pictures
    // again.
    await page.unroute(pictures);
  }
}

/**
 * The backend reports a status inside the body as well as over HTTP. The msg is optional and
 * serves the tests as the failure text.
 */
type Envelope = { statusCode: number; msg?: string; data?: unknown };

/**
 * Calls the backend directly rather than through the page, so routes set on a page do not affect
 * it. Only the HTTP status is asserted here; a caller that depends on the body's own statusCode,
 * such as the prepared cart lines, has to check it.
 */
async function api(pathname: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await world.api(pathname, body);
  assert.equal(res.statusCode, 200, `${pathname} answered HTTP ${res.statusCode}`);
  return res.json() as Envelope;
}

/**
 * Reads the balance from the database, independent of what the screens claim. A member may have
 * several holdings with one merchant, so they are summed, and COALESCE turns the NULL that SUM
 * gives for no rows into 0. Amounts are whole cents: $60.00 is 6000.
 */
function creditCents(userId: number, merchantId: number): number {
  return (
    world.app.db
      .prepare('SELECT COALESCE(SUM(credit_cents), 0) AS c FROM credit_holdings WHERE user_id = ? AND merchant_id = ?')
      .get(userId, merchantId) as { c: number }
  ).c;
}

/**
 * Counts the demo member's lines only, whichever page is signed in. A reply without a data array
 * would make this throw rather than count as an empty cart.
 */
async function linesOnServer(kind: 'Gift' | 'Donate'): Promise<number> {
  const cart = await api(`${V2}/getTempCartDataFor${kind}`, { userId: String(DEMO.userId) });
  return (cart.data as unknown[]).length;
}

/**
 * Goes through the real form, unlike signedInPage. The GIFT label serves as the sign that the
 * dashboard is up, so callers can act straight after it returns.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email Address').fill(email);
  // Label matching is by substring unless exact is set, so this keeps any longer label containing
  // "Password" from matching too.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In Account' }).click();
  await page.getByLabel('GIFT').waitFor();
}

/**
 * Starts with the login already in the stored preferences, which spares the tests that are not
 * about signing in the form.
 */
const signedInPage = async (): Promise<Page> => {
  const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO.userId, email: DEMO.email } });
  await page.goto('/');
  await page.getByLabel('GIFT').waitFor();
  return page;
};

/**
 * Screens lower in the stack can still be in the document, so hidden matches are dropped. Taking
 * the first also avoids Playwright's error when a locator that must act on one element matches
 * several.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * A string has to equal an element's whole text, while a pattern may match part of it, which is
 * why messages with variable endings are given as patterns. Because of first(), count() on the
 * result is 0 or 1, not the number of matches.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** No loading overlay or spinner is left on the screen. */
async function settled(page: Page): Promise<void> {
  // Waiting for hidden succeeds at once when no spinner exists, so one that starts a moment later
  // would slip past. The short pause and the second count catch that.
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'hidden' });
  await page.waitForTimeout(200);
  assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0, 'no loading state is left');
}

async function both(page: Page, name: string): Promise<void> {
  await world.screenshot(page, name);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await world.screenshot(page, `${name}-dark`);
  // Light is restored before returning, since the later steps and the plain screenshots are meant
  // to run in the scheme the page started with. The pauses give the change of colours time to
  // finish.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(250);
}

/** Counts the app's requests to one endpoint. */
function countRequests(page: Page, endpoint: string): { count: number } {
  // The object is returned live and goes on counting. Call this before the action being measured,
  // as earlier requests are not included.
  const counter = { count: 0 };
  page.on('request', (r) => {
    // Only POST counts, so a CORS preflight to the same path does not inflate the number. The path
    // must match exactly, without the query.
    if (r.method() === 'POST' && new URL(r.url()).pathname === endpoint) counter.count++;
  });
  return counter;
}

/** Presses a button twice in one go, as a quick double tap does. */
async function doubleTap(page: Page, name: string): Promise<void> {
  // Both clicks run in one synchronous script, so no promise callback or repaint happens between
  // them. Two Playwright clicks would leave a gap in which the page could already have disabled
  // the button, and the test would prove less.
  await button(page, name).evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/** From the home feed to the amount screen of Pinecrest Books for Marcus. */
async function giftToMarcus(page: Page): Promise<void> {
  // Has to start on the dashboard with the demo member's credit untouched, because the amounts
  // awaited further down, $168.60 in total and $60.00 at Pinecrest Books, are the seeded ones.
  await page.getByLabel('GIFT').filter({ visible: true }).first().click();
  await seen(page, 'Who would you like to pay?').waitFor();
  await seen(page, MARCUS.email).waitFor();
  // Typed in capitals on purpose: the email is in lower case and the name is Marcus Lee, so the
  // search has to ignore case.
  await page.getByLabel('Search Recipient').fill('MARCUS');
  await seen(page, MARCUS.email).waitFor();
  assert.equal(await seen(page, 'priya.raman@tarnwick.test').count(), 0, 'the search leaves Priya out');
  await button(page, `Select, ${MARCUS.email}`).click();
  await seen(page, 'CREATE GIFT BASKET').waitFor();
  await button(page, 'Gift Now With My Wallet Credits').click();
  await seen(page, 'Recipient: Marcus Lee').waitFor();
  await seen(page, '$168.60').waitFor();
  await button(page, 'Select, Pinecrest Books').click();
  await seen(page, '$60.00').waitFor();
}

describe('gifts', () => {
  it('gifts part of a credit to a friend, prints the summary, and the friend holds it', async () => {
    const page = await world.newPage();
    await world.flow(page, 'gift', async () => {
      await signIn(page, DEMO.email, DEMO.password);
      await page.getByLabel('GIFT').click();
      await seen(page, 'priya.raman@tarnwick.test').waitFor();
      await button(page, 'Add Recipient').click();
      await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).first().waitFor();
      await both(page, 'send-gift');
      await world.checkA11y(page, 'send-gift');
      await button(page, 'Add Recipient').click();
      await button(page, 'Select, priya.raman@tarnwick.test').click();
      await seen(page, 'CREATE GIFT BASKET').waitFor();
      await both(page, 'gift-dialog');
      await world.checkA11y(page, 'gift-dialog');
      await button(page, 'Close').click();
      await seen(page, 'CREATE GIFT BASKET').waitFor({ state: 'hidden' });
      // Returns from the friend list to the dashboard, where giftToMarcus begins.
      await page.goBack();
      await giftToMarcus(page);
      await both(page, 'gift-preview');

      // More than is held: refused on the phone, nothing sent, nothing moves.
      const adds = countRequests(page, `${V2}/setAddToTempCartForGift`);
      // One cent above the $60.00 held, the smallest amount that must be refused.
      await page.getByLabel('Enter credits to gift').fill('60.01');
      await button(page, 'Gift Now').click();
      await seen(page, 'Enter valid amount (not more than available credit)').waitFor();
      await world.screenshot(page, 'gift-too-much');
      await world.checkA11y(page, 'gift-too-much');
      // The message has to go before the next attempt, or the next wait would be satisfied by the
      // old one.
      await seen(page, 'Enter valid amount (not more than available credit)').waitFor({ state: 'hidden' });
      assert.equal(adds.count, 0);
      assert.equal(creditCents(DEMO.userId, PINECREST.merchantId), 6000);
      // What does not read as an amount is refused the same way, whatever it would mean elsewhere.
      for (const typed of ['1e1', '$5', '1,000']) {
        // Lenient parsing would accept these: Number('1e1') is 10 and parseFloat('1,000') is 1,
        // both within the $60.00 held. A refusal therefore shows that the text itself is checked,
        // not just the resulting number.
        await page.getByLabel('Enter credits to gift').fill(typed);
        await button(page, 'Gift Now').click();
        await seen(page, 'Enter valid amount (not more than available credit)').waitFor();
        await seen(page, 'Enter valid amount (not more than available credit)').waitFor({ state: 'hidden' });
      }
      assert.equal(adds.count, 0);

      await page.getByLabel('Enter credits to gift').fill('25.50');
      await button(page, 'Gift Now').click();
      await seen(page, 'Recipient Name: Marcus Lee').waitFor();
      await seen(page, 'Total: $25.50').waitFor();
      await seen(page, 'Gift Credit: $25.50').waitFor();
      await seen(page, 'Brand: Pinecrest Books').waitFor();
      await page.getByLabel('Add a message (optional)').fill('Happy reading!');
      await both(page, 'gift-checkout');
      await world.checkA11y(page, 'gift-checkout');

      // Listening starts before the double tap, so both possible requests would be counted.
      const payouts = countRequests(page, `${V2}/payoutCartDataForGift`);
      await doubleTap(page, 'Submit');
      await seen(page, 'Gift has been sent successfully!').waitFor({ timeout: 15_000 });
      assert.equal(payouts.count, 1, 'a double tap sends one payout');
      await seen(page, MARCUS.email).waitFor();
      await seen(page, 'Gift Amount: $25.50').waitFor();
      await seen(page, WEB_ADDRESS).waitFor();
      await both(page, 'gift-summary');
      await world.checkA11y(page, 'gift-summary');
      // The order ID is created by the payout and cannot be known beforehand. It is read from the
      // screen so that the PDF can be checked for the same one.
      const orderId = ((await seen(page, /^Order ID: /).textContent()) ?? '').replace('Order ID: ', '').trim();

      // Both sides are checked: 6000 - 2550 leaves 3450 with the giver, and the friend gains
      // exactly 2550, so nothing is lost or doubled on the way.
      assert.equal(creditCents(DEMO.userId, PINECREST.merchantId), 6000 - 2550);
      assert.equal(creditCents(MARCUS.userId, PINECREST.merchantId), 2550);
      assert.equal(await linesOnServer('Gift'), 0);

      // The item picture comes as WebP this time: it is converted and printed.
      const pdf = readPdf(await printServedAs(page, 'image/webp', WEBP_PICTURE), 'gift-summary');
      // The newline after the 1 keeps a count such as 10 from passing.
      assert.match(pdf.info, /Pages:\s+1\n/);
      assert.match(pdf.info, /Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/);
      assert.match(pdf.lines[0] ?? '', /^[A-Z][a-z]+ \d{2}, \d{4} \| Gift Summary$/, 'header: date and title');
      for (const expected of [
        'Gift Item',
        'Your Wallet-Friendly Sale',
        'Brand: Pinecrest Books',
        `Order ID: ${orderId}`,
        'Gift Summary',
        `Send To: | ${MARCUS.email}`,
        'Method: | Online',
        'Gift Amount: | $25.50',
        'Platform Fee: | N/A',
        'Gifted From Customer: | $25.50',
        'Contact Information',
        DEMO.email,
        WEB_ADDRESS,
      ]) {
        // Whole lines are compared, so a label printed apart from its value fails. The message
        // lists all the lines found, which shows what was printed instead.
        assert.ok(pdf.lines.includes(expected), `the summary holds "${expected}":\n${pdf.lines.join('\n')}`);
      }
      assert.ok(!pdf.text.includes('No Img'), 'the item picture was downloaded and printed');
      // The gift picture, the WebP item picture and the logo.
      assert.deepEqual([...pdf.pictures].sort(), ['128x128', '192x192', '600x200']);

      // "Back to Home" puts a new dashboard on top.
      await button(page, 'Back to Home').click();
      // The earlier dashboard may still lie beneath the new one, so the label can occur twice and
      // needs the visible filter.
      await page.getByLabel('GIFT').filter({ visible: true }).first().waitFor();
    });

    // Marcus holds the credit now.
    const friend = await world.newPage();
    await world.flow(friend, 'gift-received', async () => {
      await signIn(friend, MARCUS.email, MARCUS.password);
      await friend.getByLabel('GIFT').click();
      await button(friend, `Select, ${DEMO.email}`).click();
      await button(friend, 'Gift Now With My Wallet Credits').click();
      await seen(friend, 'Pinecrest Books').waitFor();
      await seen(friend, 'Available: $25.50').waitFor();
      await world.screenshot(friend, 'gift-received');
    });
  });

  it('the browser’s Back on the gift checkout empties the gift cart, line by line', async () => {
    // A line left from an earlier visit, and one added now.
    const left = await api(`${V2}/setAddToTempCartForGift`, {
      userId: '1',
      dealID: String(MEADOW.dealId),
      offerId: String(MEADOW.offerId),
      merchantId: String(MEADOW.merchantId),
      subUserId: '2',
      coin: '5',
    });
    // The helper has checked only the HTTP status. This makes sure the line was really accepted,
    // as the total and the count of two below depend on it.
    assert.equal(left.statusCode, 200, left.msg);
    const page = await signedInPage();
    await world.flow(page, 'gift-back', async () => {
      const deletes = countRequests(page, `${V2}/deleteCartItemForGift`);
      await giftToMarcus(page);
      await page.getByLabel('Enter credits to gift').fill('10');
      await button(page, 'Gift Now').click();
      // The $5 line left earlier plus the $10 just added: the checkout shows the whole cart, not
      // only the newest line.
      await seen(page, 'Total: $15.00').waitFor();
      assert.equal(await linesOnServer('Gift'), 2);
      await page.goBack();
      await seen(page, 'Recipient: Marcus Lee').waitFor();
      assert.equal(deletes.count, 2, 'one request per line');
      assert.equal(await linesOnServer('Gift'), 0);
      // Lines in the cart do not touch the balance; the credit moves at payout.
      assert.equal(creditCents(DEMO.userId, PINECREST.merchantId), 6000, 'nothing moved');
    });
  });
});

describe('donations', () => {
  it('donates part of a credit to a charity found by search and prints the summary', async () => {
    const page = await signedInPage();
    await world.flow(page, 'donate', async () => {
      await page.getByLabel('DONATE').click();
      await seen(page, 'Who would you like to donate?').waitFor();
      await seen(page, 'Open Harvest Food Bank').waitFor();
      await page.getByLabel('Search Charity').fill('literacy');
      await seen(page, 'Riverbend Literacy Project').waitFor();
      // Waits for the other charity to go, so that the screenshot shows the filtered list and not
      // the moment before it.
      await page.getByText('Open Harvest Food Bank').filter({ visible: true }).waitFor({ state: 'detached' });
      await both(page, 'donate-search');
      await world.checkA11y(page, 'donate-search');
      await button(page, 'Donate, Riverbend Literacy Project').click();
      await seen(page, 'Donate to Riverbend Literacy Project').waitFor();
      await world.checkA11y(page, 'donate-charity');
      await button(page, 'Donate Using Wallet Credits').click();
      await seen(page, 'Available Balance').waitFor();
      await seen(page, '$168.60').waitFor();
      await both(page, 'donate-wallet');
      await world.checkA11y(page, 'donate-wallet');
      await button(page, 'Select, Meadow Market').click();
      await seen(page, '$71.00').waitFor();

      // Zero is the lower edge: it is within the credit held but still no valid amount.
      await page.getByLabel('Enter credits to donate').fill('0');
      await button(page, 'Donate Now').click();
      await seen(page, 'Enter a valid amount (not more than available credit)').waitFor();
      await seen(page, 'Enter a valid amount (not more than available credit)').waitFor({ state: 'hidden' });
      await page.getByLabel('Enter credits to donate').fill('12.25');
      await button(page, 'Donate Now').click();
      await seen(page, 'Recipient: Riverbend Literacy Project').waitFor();
      await seen(page, 'Total: $12.25').waitFor();
      await seen(page, 'Donation Credit: $12.25').waitFor();
      await both(page, 'donate-checkout');
      await world.checkA11y(page, 'donate-checkout');

      const payouts = countRequests(page, `${V2}/payoutCartDataForDonate`);
      await doubleTap(page, 'Submit Donation');
      await seen(page, 'Donation submitted successfully!').waitFor({ timeout: 15_000 });
      assert.equal(payouts.count, 1, 'a double tap sends one payout');
      await seen(page, 'Amount: $12.25').waitFor();
      await both(page, 'donate-summary');
      await world.checkA11y(page, 'donate-summary');
      // 7100 - 1225 leaves 5875 cents.
      assert.equal(creditCents(DEMO.userId, MEADOW.merchantId), 7100 - 1225);
      const orderId = ((await seen(page, /^Order ID: /).textContent()) ?? '').replace('Order ID: ', '').trim();

      // The item picture comes as a GIF this time: it is converted and printed.
      const pdf = readPdf(await printServedAs(page, 'image/gif', GIF_PICTURE), 'donate-summary');
      // The GIF item picture and the logo.
      assert.deepEqual([...pdf.pictures].sort(), ['2x2', '600x200']);
      assert.match(pdf.info, /Pages:\s+1\n/);
      assert.match(pdf.info, /Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/);
      // This header differs from the gift's: a three-letter month, then the time with AM or PM,
      // and the title in capitals.
      assert.match(pdf.lines[0] ?? '', /^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} [AP]M \| DONATE SUMMARY$/);
      for (const expected of [
        'Order Item',
        'Brand: Meadow Market',
        `Order ID: ${orderId}`,
        'Order Summary',
        'Send To: | Riverbend Literacy Project',
        'Method: | Online',
        'Donate Amount: | $12.25',
        'Platform Fee: | $0.00',
        'Customer Contribution: | $12.25',
        `Contact: ${DEMO.email}`,
        WEB_ADDRESS,
      ]) {
        assert.ok(pdf.lines.includes(expected), `the summary holds "${expected}":\n${pdf.lines.join('\n')}`);
      }

      // "Back to Home" leaves the dashboard alone on the stack: Back then asks before leaving.
      await button(page, 'Back to Home').click();
      // No visible filter here, unlike after a gift: a second dashboard in the document would make
      // this wait fail, which supports the check that only one is left.
      await page.getByLabel('DONATE').waitFor();
      await page.goBack();
      await seen(page, 'Press back again to exit').waitFor();
    });
  });

  it('the browser’s Back on the donation checkout empties the donation cart', async () => {
    // Puts a Pinecrest Books line in the cart first, so the emptying has to cover more than the
    // line added on screen.
    const left = await api(`${V2}/setAddToTempCartForDonate`, {
      userId: '1',
      dealID: PINECREST.dealId,
      offerId: PINECREST.offerId,
      coin: '5',
      sendMerchantId: PINECREST.merchantId,
      merchantId: PINECREST.merchantId,
    });
    assert.equal(left.statusCode, 200, left.msg);
    const page = await signedInPage();
    await world.flow(page, 'donate-back', async () => {
      await page.getByLabel('DONATE').click();
      await button(page, 'Donate, Open Harvest Food Bank').click();
      await button(page, 'Donate Using Wallet Credits').click();
      await button(page, 'Select, Meadow Market').click();
      // Exactly the $71.00 held, the upper edge that must still be accepted. With the $5 line the
      // total becomes $76.00.
      await page.getByLabel('Enter credits to donate').fill('71');
      await button(page, 'Donate Now').click();
      await seen(page, 'Total: $76.00').waitFor();
      await page.goBack();
      await seen(page, 'Available Balance').waitFor();
      assert.equal(await linesOnServer('Donate'), 0);
    });
  });
});

/** Answers the app's requests to the named endpoints with HTTP 500 while they are in the set. */
async function failing(page: Page): Promise<Set<string>> {
  // The caller keeps this set and changes it during the test: adding a path starts the fault,
  // clearing ends it, and the one route below stays in place throughout.
  const endpoints = new Set<string>();
  await page.route('**/*', async (route) => {
    if (endpoints.has(new URL(route.request().url()).pathname)) {
      // The request is answered here and does not reach the server, so a failed add or payout
      // changes no data. The msg is the text the tests then look for inside the app's own message.
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"msg":"Server unavailable"}' });
    } else {
      await route.continue();
    }
  });
  return endpoints;
}

describe('backend faults', () => {
  it('end every loading state of the gift screens and say what happened', async () => {
    const page = await signedInPage();
    await world.flow(page, 'gift-faults', async () => {
      // Installed once the dashboard is up, so signing in is not disturbed.
      const down = await failing(page);
      down.add('/userv2/getFriendList');
      await page.getByLabel('GIFT').click();
      await seen(page, /^Could not load your friends\. .*Server unavailable/).waitFor();
      await settled(page);
      await world.screenshot(page, 'fault-friends');
      down.clear();
      // Back to the dashboard, from which giftToMarcus starts, with the friend list answering
      // again.
      await page.goBack();

      down.add(`${V2}/setAddToTempCartForGift`);
      await giftToMarcus(page);
      await page.getByLabel('Enter credits to gift').fill('5');
      await button(page, 'Gift Now').click();
      await seen(page, /^Failed to send gift\. .*Server unavailable/).waitFor();
      await settled(page);
      down.clear();

      down.add(`${V2}/payoutCartDataForGift`);
      await seen(page, /^Failed to send gift/).waitFor({ state: 'hidden' });
      await button(page, 'Gift Now').click();
      // A total of $5.00 rather than $10.00 shows that the refused first attempt left no line
      // behind.
      await seen(page, 'Total: $5.00').waitFor();
      await button(page, 'Submit').click();
      await seen(page, /^Gift checkout failed\. .*Server unavailable/).waitFor();
      await settled(page);
      await world.screenshot(page, 'fault-gift-payout');
      // Keeping the line is what allows the second Submit below to pay without entering the gift
      // again.
      assert.equal(await linesOnServer('Gift'), 1, 'the cart stays');
      down.clear();

      // Now the payout succeeds and only the reading of the summary fails, so the screen has
      // nothing to show although the credit has moved.
      down.add(`${V2}/lastOrderSumarryForGift`);
      await seen(page, /^Gift checkout failed/).waitFor({ state: 'hidden' });
      await button(page, 'Submit').click();
      await seen(page, 'No gift data available').waitFor({ timeout: 15_000 });
      await settled(page);
      // The $5 gift is 500 cents, received once despite the failed payout before it.
      assert.equal(creditCents(MARCUS.userId, PINECREST.merchantId), 500, 'the gift itself went through');
    });
  });

  it('end every loading state of the donation screens and say what happened', async () => {
    const page = await signedInPage();
    await world.flow(page, 'donate-faults', async () => {
      const down = await failing(page);
      down.add('/user/getCharities');
      await page.getByLabel('DONATE').click();
      await seen(page, /^Could not load the charities\. .*Server unavailable/).waitFor();
      await settled(page);
      // The charities answer again before the search, which has to bring up Open Harvest Food Bank
      // after a first load that failed.
      down.clear();

      down.add(`${V2}/summaryForDeals`);
      await page.getByLabel('Search Charity').fill('harvest');
      await button(page, 'Donate, Open Harvest Food Bank').click();
      await button(page, 'Donate Using Wallet Credits').click();
      // The empty state and the error are both expected: without the message, a failed load would
      // look like a member with no credit.
      await seen(page, 'No credits available.').waitFor();
      await seen(page, /^Could not load your merchant credit\. .*Server unavailable/).waitFor();
      await settled(page);
      await world.screenshot(page, 'fault-credit');
      down.clear();
      await page.goBack();

      // Adding the line still works, so the checkout opens with a line on the server that it
      // cannot load.
      down.add(`${V2}/getTempCartDataForDonate`);
      await button(page, 'Donate, Open Harvest Food Bank').click();
      await button(page, 'Donate Using Wallet Credits').click();
      await button(page, 'Select, Meadow Market').click();
      await page.getByLabel('Enter credits to donate').fill('3');
      await button(page, 'Donate Now').click();
      await seen(page, /^Could not load your donation cart\. .*Server unavailable/).waitFor();
      await settled(page);
      // The fault ends before Back, so the requests that empty the cart can get through.
      down.clear();
      await page.goBack();
      await seen(page, 'Available Balance').waitFor();
      assert.equal(await linesOnServer('Donate'), 0, 'Back still emptied the cart');
    });
  });
});
