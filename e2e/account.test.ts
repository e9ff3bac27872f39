/**
 * The account page and the settings screen in the browser, as the demo member uses them: the header
 * with name and membership date, the three groups, signing out for good; changing the password and
 * signing in with the new one; an address that survives a reload; a new picture in the header; and
 * backend faults and double taps on both saves. Nothing the page logs or stores holds a password.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, dropdownField, ROOT, setupWorld, storedPreferences } from './harness';

/**
 * Shared by the tests below, which count on finding the demo member as first set up: the address
 * test signs in with DEMO.password although the password test has changed it.
 */
const world = setupWorld();

/**
 * Typed first in lower case, as "fresh#start9", it breaks the uppercase rule; this spelling meets
 * it. Keep the two alike but for their capitals, so that the checklist's change has one cause.
 */
const NEW_PASSWORD = 'Fresh#Start9';
const PICTURE = path.join(ROOT, 'assets', 'images', 'banner.png');

/**
 * Matches the whole name and visible buttons only. The counts below rely on that: 0 means that the
 * entry is not on view, even if a hidden screen still holds a button of that name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * A string must be the element's whole text, while a pattern may match a part. The first match is
 * taken because Playwright refuses to act on a locator that finds several.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** Every console line of the page, from its start. */
function consoleLines(page: Page): string[] {
  // The list is filled as messages arrive, so call this before the page is opened and read the
  // result at the moment of the check.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * Returns right after the tap, without waiting for the answer, so that a caller can expect either
 * the dashboard or a refusal.
 */
async function signIn(page: Page, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await button(page, 'Get Started').click();
  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Log In Account').click();
}

/**
 * Needs a signed-in page with the tab bar in view. The click waits for the tab to appear, so this
 * may directly follow signIn.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'You', exact: true }).click();
  await seen(page, 'Edit Profile').waitFor();
}

/**
 * The title alone is no proof that the form is filled. Waiting for the address keeps a test from
 * typing into fields before the profile has been loaded into them.
 */
async function openSettings(page: Page): Promise<void> {
  await openAccount(page);
  await button(page, 'Edit Profile').click();
  await seen(page, 'Settings').waitFor();
  // The profile has arrived once the e-mail field holds the address.
  await page.waitForFunction(
    (email) => Array.from(document.querySelectorAll('input')).some((i) => i.value === email),
    DEMO.email,
  );
}

/** The demo member's membership date as the header writes it ("d MMM yyyy", New York time). */
function demoMemberSince(): string {
  // Read from the database at the time of the call, so the expected date follows the seeded member
  // and not a date written into the test.
  const row = world.app.db.prepare('SELECT created_date FROM users WHERE id = ?').get(DEMO.userId) as {
    created_date: string;
  };
  // The header shows the calendar day as the backend wrote it, whatever the phone's time zone
  // (the page runs in New York's, where that day may be the one before).
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).formatToParts(new Date(`${row.created_date.slice(0, 10)}T12:00:00Z`));
  // The en-US format puts the month first, so the pieces are picked by type and joined again: a
  // created_date starting 2024-03-05 gives "5 Mar 2024".
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/**
 * Looks for the password as part of a longer text, so it is also found inside a logged request
 * body or a stored JSON value. The stored values are a snapshot taken by the caller; the lines are
 * those collected so far.
 */
function assertNoPassword(lines: readonly string[], stored: Record<string, string>, passwords: string[]): void {
  for (const password of passwords) {
    const line = lines.find((l) => l.includes(password));
    assert.equal(line, undefined, `a console line holds a password: ${line}`);
    for (const [key, value] of Object.entries(stored)) {
      assert.ok(!value.includes(password), `the stored key ${key} holds a password`);
    }
  }
}

/** The dark theme, after its fade has settled. */
async function dark(page: Page): Promise<void> {
  // The page stays dark until the caller asks for light again, as the tests do before they go on.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(600);
}

/**
 * Opens the field, then taps the last visible element with that label, so that one earlier in the
 * page with the same label is not tapped in place of the menu's item.
 */
async function choose(page: Page, dropdown: string, item: string): Promise<void> {
  await dropdownField(page, dropdown).click();
  await page.getByLabel(item, { exact: true }).filter({ visible: true }).last().click();
}

describe('account page', () => {
  it('shows the header, opens each group on its own, and signs out for good', async () => {
    const page = await world.newPage();
    // The steps share one page and build on each other: the groups opened early are still open
    // when the dark screenshot is taken, and signing out comes last because it ends the session.
    await world.flow(page, 'account', async () => {
      await signIn(page);
      await openAccount(page);
      await seen(page, 'Dana Whitfield').waitFor();
      await seen(page, demoMemberSince()).waitFor();
      await seen(page, 'Gold').waitFor();
      await world.screenshot(page, 'account-light');
      await world.checkA11y(page, 'account-light');

      // Each group opens and closes on its own.
      assert.equal(await button(page, 'Link Bank Account').count(), 0, 'the groups start closed');
      await button(page, 'Payment Method').click();
      await button(page, 'Link Bank Account').waitFor();
      await button(page, 'Reports').click();
      await button(page, 'Deal History').waitFor();
      await button(page, 'Wallet').click();
      await button(page, 'Merchant Credits').waitFor();
      // count() looks once and does not wait, so it comes after "Merchant Credits" has appeared,
      // when the taps before it have taken effect.
      assert.equal(await button(page, 'Link Bank Account').count(), 1, 'opening Reports leaves Payment Method open');
      await button(page, 'Payment Method').click();
      // The locator sees visible buttons only, so "detached" is met once no visible one is left.
      // The two checks that follow show that closing this group leaves Reports and Wallet open.
      await button(page, 'Link Bank Account').waitFor({ state: 'detached' });
      await button(page, 'Trade Sale History').waitFor();
      assert.equal(await button(page, 'Bonus Credits').count(), 1);
      await dark(page);
      await world.screenshot(page, 'account-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await button(page, 'Chat').click();
      await seen(page, 'Chat is coming soon.').waitFor();

      await button(page, 'Logout').click();
      await button(page, 'Get Started').waitFor();
      assert.deepEqual(await storedPreferences(page), {}, 'none of the app keys is left');
      // Wider than the check before it: this also catches a key that was stored outside the app's
      // own preferences.
      assert.deepEqual(await page.evaluate(() => Object.keys(window.localStorage)), [], 'local storage is empty');
      assert.equal(await page.getByRole('tab', { name: 'You', exact: true }).count(), 0);

      // Back stays on the welcome screen (it asks to leave the app) and never returns to the dashboard.
      await page.goBack();
      await seen(page, 'Do you want to exit the app?').waitFor();
      await button(page, 'Cancel').click();
      await button(page, 'Get Started').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'You', exact: true }).count(), 0);
      await world.screenshot(page, 'signed-out');
    });
  });
});

describe('account menu', () => {
  it('every entry opens its screen, and back returns to the account page', async () => {
    const page = await world.newPage();
    await world.flow(page, 'menu', async () => {
      await signIn(page);
      await openAccount(page);
      // An entry and the group that has to be open to reach it; undefined marks one that stands on
      // the page itself.
      const entries: [string, string | undefined][] = [
        ['Edit Profile', undefined],
        ['Link Bank Account', 'Payment Method'],
        ['Add / Withdraw Funds', 'Payment Method'],
        ['Merchant Credits', 'Wallet'],
        ['Bonus Credits', 'Wallet'],
        ['Deal History', 'Reports'],
        ['Donate History', 'Reports'],
        ['Gift History', 'Reports'],
        ['Trade Buy History', 'Reports'],
        ['Trade Sale History', 'Reports'],
        ['Bonus Credit History', 'Reports'],
        ['Network', undefined],
      ];
      // A group is tapped only when its entry is out of sight, because a tap on an open group
      // would close it. "Add / Withdraw Funds" can thus use Payment Method as "Link Bank Account"
      // left it.
      for (const [entry, group] of entries) {
        // The balance screen comes back to a new account page, with its groups closed.
        if (group && (await button(page, entry).count()) === 0) await button(page, group).click();
        await button(page, entry).click();
        // Logout stands for the account page: once it is hidden, another screen has opened, and
        // going back sooner could leave the account page itself. After going back, its return
        // proves the way home.
        await button(page, 'Logout').waitFor({ state: 'hidden' });
        await page.goBack();
        await button(page, 'Logout').waitFor();
      }
    });
  });
});

describe('settings', () => {
  it('changes the password: the new one signs in, the old one fails, neither is logged or stored', async () => {
    const page = await world.newPage();
    // Starts before the sign-in, so that the lines logged while the old password is sent are
    // checked as well.
    const lines = consoleLines(page);
    await world.flow(page, 'password', async () => {
      await signIn(page);
      await openSettings(page);
      // Lower case only, to see the rule reported as broken before the valid password turns the
      // same line into a tick.
      await page.getByLabel('New Password', { exact: true }).fill('fresh#start9');
      await seen(page, '✕ Uppercase letter').waitFor();
      await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_PASSWORD);
      await seen(page, '✓ Uppercase letter').waitFor();
      await world.screenshot(page, 'settings-password-light');
      await dark(page);
      await world.screenshot(page, 'settings-password-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await button(page, 'Update Password').click();
      await seen(page, 'Password updated').waitFor();
      // Waits until the message has gone, so the stored values are read and the screen is left
      // after the save has fully ended.
      await seen(page, 'Password updated').waitFor({ state: 'detached' });
      assertNoPassword(lines, await storedPreferences(page), [DEMO.password, NEW_PASSWORD]);

      await page.goBack();
      await openAccount(page);
      await button(page, 'Logout').click();
      await button(page, 'Get Started').waitFor();

      await button(page, 'Get Started').click();
      await page.getByLabel('Email Address').fill(DEMO.email);
      // The old password has to be refused first. If the change had not reached the backend, this
      // step would sign in and "Login Failed" would never show.
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await button(page, 'Log In Account').click();
      await seen(page, 'Login Failed').waitFor();

      // The form is still open after the refusal and keeps the e-mail address, so only the
      // password is typed again.
      await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
      await button(page, 'Log In Account').click();
      await page.getByRole('tab', { name: 'You', exact: true }).waitFor();
      // Checked a second time because signing in with the new password is another moment at which
      // it could be logged or stored.
      assertNoPassword(lines, await storedPreferences(page), [DEMO.password, NEW_PASSWORD]);
    });
  });

  it('saves a new address that survives a reload, and a new picture shows in the header', async () => {
    const page = await world.newPage();
    await world.flow(page, 'address', async () => {
      await signIn(page);
      await openSettings(page);
      await choose(page, 'State', 'Illinois');
      await choose(page, 'City', 'Chicago');
      await choose(page, 'Zip Code', '60601');
      await page.getByLabel('Address Line 1', { exact: true }).fill('233 South Wacker Drive');
      await button(page, 'Submit').click();
      await seen(page, 'Profile updated successfully').waitFor();
      // Read after the success message, when the save is done. The screen shows "Illinois" but the
      // row holds "IL", so this also checks that the choice was sent as its code.
      const row = world.app.db
        .prepare('SELECT add_line_1, city, state, zipCode FROM users WHERE id = ?')
        .get(DEMO.userId) as Record<string, string>;
      assert.deepEqual(row, { add_line_1: '233 South Wacker Drive', city: 'Chicago', state: 'IL', zipCode: '60601' });

      // A reload drops what the page held in memory, so the values seen next were loaded again.
      // The names also show that the stored "IL" is turned back into "Illinois".
      await page.reload();
      await openSettings(page);
      await seen(page, 'Illinois').waitFor();
      await seen(page, 'Chicago').waitFor();
      await seen(page, '60601').waitFor();
      // The text of an input is its value and not page text, so it is read from the field and not
      // looked for with seen.
      assert.equal(await page.getByLabel('Address Line 1', { exact: true }).inputValue(), '233 South Wacker Drive');
      await button(page, 'Submit').scrollIntoViewIfNeeded();
      await world.screenshot(page, 'settings-address');
      await world.checkA11y(page, 'settings-address');
      await dark(page);
      await world.screenshot(page, 'settings-address-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await page.getByText('Settings', { exact: true }).scrollIntoViewIfNeeded();
      await button(page, 'Change profile picture').scrollIntoViewIfNeeded();
      await world.checkA11y(page, 'settings-header');

      // The picture: the gallery, the cropper, the upload, and the header draws the new one.
      assert.equal(await page.getByLabel('Profile picture', { exact: true }).count(), 0, 'no picture yet');
      // The wait is started before the tap and awaited after it. Started later, it could miss the
      // chooser and hang until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Change profile picture').click();
      await (await chooser).setFiles(PICTURE);
      await seen(page, 'Crop Image').waitFor();
      await button(page, 'Square').click();
      await world.screenshot(page, 'settings-crop');
      await world.checkA11y(page, 'settings-crop');
      await button(page, 'Done').click();
      const picture = page.getByLabel('Profile picture', { exact: true }).filter({ visible: true });
      await picture.waitFor();
      // The picture may be drawn by an img inside the element or as its CSS background. The second
      // form reads like url("..."), which is why the pattern below is not tied to the start or
      // end.
      const src = await picture.evaluate(
        (el) => el.querySelector('img')?.getAttribute('src') ?? getComputedStyle(el).backgroundImage,
      );
      // A path under /uploads means that the header draws the file the backend stored, and not the
      // local copy from the cropper.
      assert.match(src, /\/uploads\/u1-/, 'the header shows the uploaded picture');
      await world.screenshot(page, 'settings-picture');

      // The account page shows it too.
      await page.goBack();
      // The account page was opened before the upload, so finding the picture here shows that it
      // takes over the change on return.
      await page.getByLabel('Profile picture', { exact: true }).filter({ visible: true }).waitFor();
    });
  });

  it('a very long state or city name stays inside its field, on one line, above the next field', async () => {
    // Two ways to overflow: the state is 10,000 letters without a space, which pushes sideways,
    // and the city is 1,204 characters with spaces, which would wrap onto many lines.
    const LONG_STATE = 'N'.repeat(10_000);
    const LONG_CITY = `${'New '.repeat(300)}York`;
    // Starts signed in from stored preferences, as the sign-in form is not under test here.
    const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO.userId, email: DEMO.email } });
    // Both answers are replaced before the page is opened. The long name is given to NY, and the
    // test waits for it without choosing a state, so the demo member's own state has to be that
    // one.
    await page.route('**/user/getState', (route) =>
      route.fulfill({ json: { statusCode: 200, data: [{ state_id: 'NY', state_name: LONG_STATE }] } }),
    );
    await page.route('**/user/getCity', (route) =>
      route.fulfill({ json: { statusCode: 200, data: [{ name: LONG_CITY }, { name: 'New York' }] } }),
    );
    await world.flow(page, 'address-long', async () => {
      await page.goto('/');
      await openSettings(page);
      const state = dropdownField(page, 'State');
      const city = dropdownField(page, 'City');
      await page.getByText(LONG_STATE, { exact: true }).filter({ visible: true }).waitFor();
      await choose(page, 'City', LONG_CITY);
      await page.getByText(LONG_CITY, { exact: true }).filter({ visible: true }).waitFor();
      // Scrolled once, before the measuring: the boxes are relative to the window, so a scroll
      // between two readings would make them impossible to compare.
      await city.scrollIntoViewIfNeeded();
      for (const [field, next, text] of [
        [state, city, LONG_STATE],
        [city, dropdownField(page, 'Zip Code'), LONG_CITY],
      ] as const) {
        const box = await field.boundingBox();
        const below = await next.boundingBox();
        const shown = await page.getByText(text, { exact: true }).filter({ visible: true }).boundingBox();
        // A box is null when the element is not visible, so this stops with a clear failure before
        // the sums below and also satisfies the type checker.
        assert.ok(box && below && shown);
        // Catches text that wraps: a second line would push its lower edge past the top of the
        // next field. The check after it catches text that runs out on the right.
        assert.ok(
          shown.y + shown.height <= below.y,
          `the text ends above the next field (${shown.y + shown.height} > ${below.y})`,
        );
        assert.ok(shown.x + shown.width <= box.x + box.width, 'the text ends inside its field');
      }
      // 390 px is the width of the phone's window. A wider document would mean that the long text
      // makes the whole page scroll sideways, even if the fields look right.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= 390, `the page is ${width} px wide`);
      await world.screenshot(page, 'settings-address-long');
      await dark(page);
      await world.screenshot(page, 'settings-address-long-dark');
    });
  });

  it('a backend fault ends each save and says so; a double tap sends one request', async () => {
    const page = await world.newPage();
    await world.flow(page, 'faults', async () => {
      await signIn(page);
      await openSettings(page);

      const calls: Record<string, number> = {};
      // Counts a request as it arrives, holds it for 400 ms and then fails it. The delay keeps the
      // first save under way while the second tap lands; an instant answer could free the button
      // between the taps and turn them into two honest saves.
      const slowThenFail = (name: string) =>
        page.route(`**/user/${name}`, async (route) => {
          calls[name] = (calls[name] ?? 0) + 1;
          await new Promise((resolve) => setTimeout(resolve, 400));
          await route.fulfill({ status: 500, contentType: 'application/json', body: '{"msg":"database down"}' });
        });
      await slowThenFail('changePassword');
      await slowThenFail('editProfile');

      await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_PASSWORD);
      await button(page, 'Update Password').dblclick();
      await seen(page, 'Failed to update password').waitFor();
      await world.screenshot(page, 'settings-password-failed');
      await button(page, 'OK').click();
      // Proves two things: the second tap was ignored, and the first did send a request, as the
      // count would otherwise be undefined.
      assert.equal(calls.changePassword, 1, 'a double tap sends one request');
      assert.equal(await button(page, 'Update Password').isEnabled(), true, 'the button works again');

      await button(page, 'Submit').dblclick();
      await seen(page, 'Failed to update profile').waitFor();
      await button(page, 'OK').click();
      assert.equal(calls.editProfile, 1, 'a double tap sends one request');
      assert.equal(await button(page, 'Submit').isEnabled(), true);
      // A failed save has to take its spinner away as well, or the screen would look busy for
      // good.
      assert.equal(await page.getByLabel('Loading').filter({ visible: true }).count(), 0, 'no spinner is left');

      // A fault while the account page loads is told, and the header keeps its texts.
      await page.unroute('**/user/changePassword');
      // Aborting gives no answer at all, unlike the status 500 above, so this covers a lost
      // connection. It is set before the account page is opened again, so that the new load meets
      // it.
      await page.route('**/user/getProfile', (route) => route.abort());
      await page.goBack();
      // Leaving the tab and coming back makes the account page ask for the profile again, this
      // time without success.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByRole('tab', { name: 'You', exact: true }).click();
      await seen(page, 'Your profile could not be refreshed.').waitFor();
      // The name is still there after the failed refresh, so the page keeps the profile it had and
      // does not empty the header.
      await seen(page, 'Dana Whitfield').waitFor();
    });
  });
});
