/**
 * The network and the FAQ in the browser: one member invites another by e-mail, the other signs
 * in, finds the invitation among the received ones and accepts it, and then each finds the other
 * among the friends of the deal referral sheet and of the gift screen. The FAQ read by category.
 * Backend faults on both screens end the loading and say what happened. Light and dark pictures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, dropdownField, setupWorld } from './harness';

/**
 * The tests below build on this one world but need its starting data: the first makes members 1
 * and 4 friends, while the declining test expects them not to be and finds an invitation from
 * Elena that it never sent itself.
 */
const world = setupWorld();

/**
 * The userId is compared with friend_id rows in the database. The e-mail serves as login, as
 * invited address and as the label the friend chips and gift recipients are looked up by, so the
 * three values must belong to one account.
 */
const ELENA = { userId: 4, email: 'elena.ortiz@tarnwick.test', password: 'Friend#2026' };
/**
 * Given to newPage as preferences, this starts the page signed in: tests that use it go straight
 * to "/" and wait for BUY, without the login form.
 */
const MEMBER = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };

/** A text the member can see (screens below the top one stay in the page, hidden). */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** A button by its visible label; a repeated one names its item after it ("SELECT, Movie Night for Two"). */
const button = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`) })
    .filter({ visible: true })
    .first();

/** Switches the page's colour scheme and waits for the theme's 200 ms fade. */
async function scheme(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme });
  // Twice the length of the fade, so pictures and accessibility checks see the settled colours and
  // not a blend of the two schemes.
  await page.waitForTimeout(400);
}

/** Counts the requests the page sends to one endpoint. */
function countRequests(page: Page, pathname: string): () => number {
  let n = 0;
  // The listener hears just the requests sent after this call, so a counter has to be set up
  // before the step it measures. A request that later fails still counts, because it is counted
  // when sent.
  page.on('request', (req) => {
    // The comparison is on the whole path: host and query are ignored, and a longer endpoint name
    // with the same beginning does not count.
    if (new URL(req.url()).pathname === pathname) n++;
  });
  // A function and not a number, since callers set the counter up first and read the total after
  // the flow has ended.
  return () => n;
}

/**
 * Needs a signed-out page and ends on the dashboard, which is recognised by its BUY button. The
 * helpers that say "from the dashboard" can follow directly.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email Address').fill(email);
  // Without exact, getByLabel matches parts of labels, so a longer label containing "password"
  // would make the locator ambiguous and the fill would fail.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In Account' }).click();
  await page.getByLabel('BUY').first().waitFor();
}

/** From the dashboard: the "You" tab, then "Network". */
async function openNetwork(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'You', exact: true }).click();
  await button(page, 'Network').click();
  await seen(page, 'You Can Add Friends By Email Only →').waitFor();
  // The heading appears before the lists are settled. Waiting for the indicator to go lets callers
  // look at the result, be it rows or an error text; if no indicator is showing, this passes at
  // once.
  await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** The e-mail addresses the deal referral sheet offers, from the dashboard. */
async function referralFriends(page: Page): Promise<string[]> {
  // Opens the catalogue, takes whichever deal comes first and opens its referral sheet. The sheet
  // is left open, so a later step that starts from the dashboard needs another page or has to
  // navigate back.
  await page.getByLabel('BUY').first().click();
  await button(page, 'SELECT').click();
  await button(page, 'Refer Deal & Earn Bonus').click();
  await seen(page, 'Select up to 5 friends').waitFor();
  // evaluateAll below reads what is there at that moment and does not wait, so reading while
  // friends still load could give an empty or partial list.
  await page.getByLabel('Loading friends').waitFor({ state: 'hidden' });
  // The friend chips are named by their e-mail addresses.
  return page
    .locator('[aria-label*="@"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** The e-mail addresses the gift screen offers as recipients, from the dashboard. */
async function giftRecipients(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await button(page, 'Gift').click();
  await seen(page, 'Recipients').waitFor();
  // Waiting for the first recipient is needed because evaluateAll returns an empty list when
  // nothing matches yet. It also means that a member without friends makes this helper time out
  // instead of returning [].
  await page
    .getByRole('button', { name: /^Select, / })
    .first()
    .waitFor();
  const labels = await page
    .getByRole('button', { name: /^Select, / })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Select, /, ''));
}

/**
 * Reads one direction of a friendship, the rows owned by userId. A friendship that both members
 * can see takes two rows, so the caller asks once for each side.
 */
function friendsOnServer(userId: number): number[] {
  const rows = world.app.db
    .prepare('SELECT friend_id FROM friendships WHERE user_id = ? ORDER BY friend_id')
    .all(userId) as { friend_id: number }[];
  return rows.map((r) => r.friend_id);
}

describe('network', () => {
  it('one member invites another, who accepts; then each finds the other among their friends', async () => {
    const dana = await world.newPage();
    const invites = countRequests(dana, '/user/createCodeForInvite');
    await world.flow(dana, 'invite', async () => {
      await signIn(dana, DEMO.email, DEMO.password);
      await openNetwork(dana);
      await dana.getByLabel('Email address', { exact: true }).fill(ELENA.email);
      // The button stays disabled with one address filled in; it becomes usable once the
      // confirmation is filled as well.
      assert.equal(await button(dana, 'Invite').isDisabled(), true, 'the confirmation is still empty');
      await dana.getByLabel('Confirm Email address', { exact: true }).fill(ELENA.email);
      await dana.getByLabel('Nickname (optional)').fill('Elena');
      await dana.getByLabel('Write a message (optional)').fill('The spa deal is back, join me!');
      await world.screenshot(dana, 'form-light');
      await world.checkA11y(dana, 'invite-form');
      // Two clicks in quick succession try to send the form twice. The request counter and the
      // count of pending rows after the flow show that one invitation came of it.
      await button(dana, 'Invite').dblclick();
      await seen(dana, `Invitation sent to ${ELENA.email}`).waitFor();
      await world.screenshot(dana, 'sent-status-light');
      // The status message is passing, so its picture is taken before this wait. Once it has gone,
      // the form is checked for having been emptied.
      await seen(dana, `Invitation sent to ${ELENA.email}`).waitFor({ state: 'hidden' });
      assert.equal(await dana.getByLabel('Email address', { exact: true }).inputValue(), '', 'the form is empty again');
      await dana.getByRole('tab', { name: 'INVITATION SENT' }).click();
      // The match is exact, so the list has to show the account's full name; the nickname "Elena"
      // typed above would not satisfy it.
      await seen(dana, 'Elena Ortiz').waitFor();
      await world.screenshot(dana, 'sent-list-light');
      await world.checkA11y(dana, 'invite-sent-list');
    });
    assert.equal(invites(), 1, 'a double tap on "Invite" sends one invitation');
    // The count is taken from the database as well as from the requests, so a single request that
    // stored two rows would also be noticed.
    const pending = world.app.db
      .prepare(
        "SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = 1 AND invitee_email = ? AND status = 'pending'",
      )
      .get(ELENA.email) as { n: number };
    assert.equal(pending.n, 1);
    assert.ok((await world.outbox(ELENA.email)).some((m) => m.kind === 'invite' && m.text.includes('Dana Whitfield')));

    const elena = await world.newPage();
    const answers = countRequests(elena, '/user/inviteReceivedByUser');
    await world.flow(elena, 'accept', async () => {
      await signIn(elena, ELENA.email, ELENA.password);
      await openNetwork(elena);
      // The received invitations are on view as soon as the screen opens, whereas the sent ones
      // needed a tap on their tab.
      await seen(elena, 'Dana Whitfield').waitFor();
      await scheme(elena, 'dark');
      await world.screenshot(elena, 'received-dark');
      // Back to light before the accessibility check, which therefore judges the light colours.
      await scheme(elena, 'light');
      await world.screenshot(elena, 'received-light');
      await world.checkA11y(elena, 'invite-received-list');
      await button(elena, 'Accept, Dana Whitfield').dblclick();
      await seen(elena, 'Invitation accept successfully').waitFor();
      await seen(elena, 'Accepted').waitFor();
      // count() does not wait. The wait for "Accepted" just before makes sure the row has been
      // redrawn by the time the button is looked for.
      assert.equal(await button(elena, 'Accept, Dana Whitfield').count(), 0);
    });
    assert.equal(answers(), 1, 'a double tap on "Accept" sends one answer');
    // Accepting must store both directions: member 1 has Elena, and Elena has member 1.
    assert.ok(friendsOnServer(1).includes(ELENA.userId));
    assert.ok(friendsOnServer(ELENA.userId).includes(1));

    await world.flow(elena, 'elena-friends', async () => {
      // Leaves the Network screen, so that the Home tab and its BUY button, where referralFriends
      // begins, can be reached.
      await elena.goBack();
      await elena.getByRole('tab', { name: 'Home', exact: true }).click();
      await elena.getByLabel('BUY').first().waitFor();
      // An exact comparison: before accepting, Elena had no friends, so Dana must be the whole
      // list. For Dana the test asks only that Elena is included, as she may have other friends.
      assert.deepEqual(await referralFriends(elena), [DEMO.email]);
      await world.screenshot(elena, 'refer-sheet-light');
    });
    await world.flow(dana, 'dana-friends', async () => {
      // This page was open before Elena accepted and is not reloaded. Finding her here shows that
      // the sheet picks up friends made in the meantime.
      await dana.goBack();
      await dana.getByRole('tab', { name: 'Home', exact: true }).click();
      await dana.getByLabel('BUY').first().waitFor();
      assert.ok((await referralFriends(dana)).includes(ELENA.email));
    });
    // Dana's first page still has the referral sheet open, and giftRecipients starts from the
    // dashboard, so a new signed-in page is used.
    const fresh = await world.newPage({ preferences: { ...MEMBER } });
    await world.flow(fresh, 'gift-friends', async () => {
      await fresh.goto('/');
      await fresh.getByLabel('BUY').first().waitFor();
      assert.ok((await giftRecipients(fresh)).includes(ELENA.email));
    });
  });

  it('declining a received invitation marks it declined and makes no friends', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    const answers = countRequests(page, '/user/inviteReceivedByUser');
    await world.flow(page, 'decline', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').first().waitFor();
      await openNetwork(page);
      // The invitation from Elena to the demo member comes with the starting data; nothing in this
      // test creates it.
      await button(page, 'Decline, Elena Ortiz').dblclick();
      await seen(page, 'Invitation decline successfully').waitFor();
      await seen(page, 'Declined').waitFor();
      await scheme(page, 'dark');
      // The dark picture waits for the status message to go, so that it shows the declined row by
      // itself.
      await seen(page, 'Invitation decline successfully').waitFor({ state: 'hidden' });
      await world.screenshot(page, 'declined-dark');
    });
    assert.equal(answers(), 1, 'a double tap on "Decline" sends one answer');
    assert.ok(!friendsOnServer(1).includes(ELENA.userId));
  });

  it('a backend fault on the lists or on an invitation ends the loading and says what happened', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    // Both routes are set before the first navigation. This one answers with an error that carries
    // a msg, and the screen is expected to repeat that text after its own words.
    await page.route('**/user/recieverUserList', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"msg":"Invitations are resting"}' }),
    );
    // Here the connection breaks with no answer at all, a different case from the 500 above: there
    // is no msg to show, and the invitation may or may not have been stored.
    await page.route('**/user/createCodeForInvite', (route) => route.abort('connectionrefused'));
    await world.flow(page, 'faults', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').first().waitFor();
      await openNetwork(page);
      await seen(page, 'Could not load the invitations. Exception: Failed request: Invitations are resting').waitFor();
      await page.getByLabel('Email address', { exact: true }).fill('kai.morgan@example.com');
      await page.getByLabel('Confirm Email address', { exact: true }).fill('kai.morgan@example.com');
      await button(page, 'Invite').click();
      // Without an answer the app cannot tell whether the invitation went out.
      await seen(page, /^No answer came in time, so it is not known whether the invitation was sent\./).waitFor();
      await world.screenshot(page, 'fault-light');
      await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
      // After a failure the address stays in the form, so the member can try again without
      // retyping it; a successful invitation empties the form instead.
      assert.equal(await page.getByLabel('Email address', { exact: true }).inputValue(), 'kai.morgan@example.com');
    });
  });
});

describe('faq', () => {
  // Loads the page itself, so routes that stand in for the backend have to be registered before
  // this is called.
  async function openFaq(page: Page): Promise<void> {
    await page.goto('/');
    await page.getByLabel('BUY').first().waitFor();
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await button(page, 'Resources').click();
    await button(page, 'FAQ').click();
  }

  it('reads the questions of each category and opens their answers', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'faq', async () => {
      await openFaq(page);
      // The number comes from the screen, not from the question: the stubbed titles in the next
      // test have none and still appear as "Q1." and "Q2.". It starts again at Q1 in each category
      // read here.
      await button(page, 'Q1. What is Tarnwick?').click();
      await seen(page, /^Tarnwick is a marketplace for prepaid merchant credit\./).waitFor();
      await world.screenshot(page, 'faq-light');
      await world.checkA11y(page, 'faq-light');

      await dropdownField(page, 'FAQ category').click();
      await seen(page, 'Payments').waitFor();
      await world.checkA11y(page, 'faq-category-list');
      await scheme(page, 'dark');
      await world.screenshot(page, 'faq-categories-dark');
      // The word may be visible in more than one place while the list is open; last() takes the
      // final one in document order.
      await page.getByText('Payments', { exact: true }).filter({ visible: true }).last().click();
      await button(page, 'Q1. How do I add money to my wallet?').click();
      const answer = seen(page, /^Link a bank account under You/);
      await answer.waitFor();
      // innerText keeps line breaks as they are drawn, so this also checks that the answer is
      // split into two lines at the right place.
      assert.equal(
        await answer.innerText(),
        'Link a bank account under You > Payment Method > Link Bank Account.\nThen open Add / Withdraw Funds and choose the amount to transfer.',
      );
      await button(page, 'Q3. Can I get a refund for a deal?').click();
      assert.ok(!(await seen(page, /contact support/).innerText()).includes('</br>'));
      await world.screenshot(page, 'faq-dark');
    });
  });

  it('marked-up answers read as text and a very long category or question stays inside the page', async () => {
    const LONG_CATEGORY = 'C'.repeat(10_000);
    // 200 times "Why " gives 800 characters that can wrap, followed by 3,000 without a break and a
    // question mark: 3,801 in all. The unbroken part is what could push the page wider.
    const LONG_TITLE = `${'Why '.repeat(200)}${'W'.repeat(3_000)}?`;
    const page = await world.newPage({ preferences: MEMBER });
    await page.route('**/user/getFaqByCategoryList', (route) =>
      route.fulfill({ json: { statusCode: 200, data: [{ category: LONG_CATEGORY }, { category: 'Payments' }] } }),
    );
    // The pattern has to match to the end of the address, so it does not catch
    // getFaqByCategoryList, which the route above answers.
    await page.route('**/user/getFaqByCategory', (route) =>
      route.fulfill({
        json: {
          statusCode: 200,
          data: [
            {
              title: 'How do I <b>pay</b>?',
              desc: '<p>From your <strong>cash&nbsp;balance</strong>.</p><br>See <a href="https://example.test">the guide</a> &amp; ask us.</br>',
            },
            { title: LONG_TITLE, desc: `<div>${'A'.repeat(10_000)}</div>` },
          ],
        },
      }),
    );
    await world.flow(page, 'faq-hostile', async () => {
      await openFaq(page);
      await button(page, 'Q1. How do I pay?').click();
      const answer = seen(page, /^From your cash balance\./);
      await answer.waitFor();
      // The paragraph's end and the <br> after it make one line break, not two. The link leaves
      // just its words, &nbsp; reads as a space, &amp; becomes "&", and the stray </br> leaves
      // nothing behind.
      assert.equal(await answer.innerText(), 'From your cash balance.\nSee the guide & ask us.');
      await page.getByRole('button', { name: /^Q2\. Why / }).click();
      await seen(page, /^A{100}/).waitFor();
      // scrollWidth grows past the window when some content sticks out sideways, so a value above
      // 390 means the page could be scrolled to the side.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= 390, `the page is ${width} px wide`);
      await world.screenshot(page, 'faq-long-light');
      await dropdownField(page, 'FAQ category').click();
      await seen(page, 'Payments').waitFor();
      // Measured again because the open list now draws the 10,000-character category as one of its
      // items.
      assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= 390, 'the open list fits');
      await scheme(page, 'dark');
      await world.screenshot(page, 'faq-long-list-dark');
    });
  });

  it('a backend fault on the FAQ ends the loading and says what happened', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    // The body is HTML and not JSON, so there is no msg to read. The expected text below therefore
    // leaves the reason open with ".*".
    await page.route('**/user/getFaqByCategoryList', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
    );
    await page.route('**/user/getFaq', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"msg":"FAQ is resting"}' }),
    );
    await world.flow(page, 'faq-fault', async () => {
      await openFaq(page);
      // Both failures must appear together in one text, a line each. As "." does not match a line
      // break, the first message has to stay on its own line.
      await seen(
        page,
        /^Could not load the FAQ categories\. .*\nCould not load the questions\. Exception: Failed GET request: FAQ is resting$/,
      ).waitFor();
      await page.getByLabel('Loading questions').waitFor({ state: 'hidden' });
      await world.screenshot(page, 'faq-fault-light');
    });
  });
});
