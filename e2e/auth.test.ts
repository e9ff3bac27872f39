/**
 * Signing in and registering in the browser, as a new member and the demo member do it: the whole
 * registration chain from the sign-up form to the dashboard (with the e-mail code read from the
 * outbox, the password criteria, the phone step, the address cascade and a cropped picture), the
 * resumed registration after closing the app, the three ways of signing in with the code's
 * countdown, and the forgotten password. Throughout: nothing the page logs holds a password or a
 * code, and no API answer hands a code to the client.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, dropdownField, ROOT, setupWorld, storedPreferences } from './harness';

/**
 * One world serves both describe blocks. The two registration tests sign up the same address in
 * it.
 */
const world = setupWorld();

/**
 * The phone is kept as bare digits: the form shows it formatted, while the stored preferences and
 * the database row are both compared with this plain form.
 */
const NEW_MEMBER = { first: 'Jane', last: 'Doe', email: 'jane.doe@example.com', phone: '3125550188' };
const NEW_PASSWORD = 'Secret#12';
const PICTURE = path.join(ROOT, 'assets', 'images', 'banner.png');

/**
 * Both lists grow while the page runs, so a Watch is read at the end of a test, once everything of
 * interest has happened.
 */
type Watch = { lines: string[]; answers: string[] };

/** Every console line of the page, and the bodies of every API answer it received. */
function watch(page: Page): Watch {
  // The object is returned at once and filled later by the two listeners. Events from before the
  // call are missed, so tests call this before they first open a page.
  const seen: Watch = { lines: [], answers: [] };
  page.on('console', (msg) => seen.lines.push(msg.text()));
  page.on('response', (res) => {
    // Only the path is tested, so a matching word in a query string does not count, and scripts,
    // pictures and other requests are skipped.
    if (!/\/(userV2|userv2|user)\//.test(new URL(res.url()).pathname)) return;
    // The body arrives asynchronously and is not awaited here. Reading it can fail, for example
    // when the page navigates away first; the empty second handler keeps that from becoming an
    // unhandled rejection.
    res.text().then(
      (text) => seen.answers.push(text),
      () => undefined,
    );
  });
  return seen;
}

/** The code as a whole number in a text: not part of a longer run of digits. */
function holds(text: string, code: string): boolean {
  // A non-digit or the edge of the text must stand on both sides. For the code 123456, "code:
  // 123456." matches, but the timestamp 1700123456789 does not, although it contains the same
  // digits.
  return new RegExp(`(^|\\D)${code}(\\D|$)`).test(text);
}

/** No secret reached the console, and no code came back in an API answer (as text or as a number). */
function assertNothingLeaked(seen: Watch, secrets: { passwords: string[]; codes: string[] }): void {
  for (const password of secrets.passwords) {
    // A password is searched as a plain substring, so it is also found inside a longer logged
    // object or URL. Using find rather than some lets the failure message show the offending line.
    const line = seen.lines.find((l) => l.includes(password));
    assert.equal(line, undefined, `a console line holds a password: ${line}`);
  }
  for (const code of secrets.codes) {
    const line = seen.lines.find((l) => holds(l, code));
    assert.equal(line, undefined, `a console line holds the code ${code}: ${line}`);
    // A code sent as a JSON number loses its leading zeros: "012345" would appear as 12345. That
    // form is searched too, but only from four digits up, because "000123" becomes 123, which
    // could match an unrelated id or count.
    const asNumber = String(Number(code));
    const answer = seen.answers.find((a) => holds(a, code) || (asNumber.length >= 4 && holds(a, asNumber)));
    assert.equal(answer, undefined, `an API answer holds the code ${code}: ${answer}`);
  }
}

/**
 * Exact names matter here and in textbox: by default Playwright matches substrings regardless of
 * case, so "Password" would also find "Confirm Password", and "Send OTP" would find "Resend OTP".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function typeCode(page: Page, code: string): Promise<void> {
  // The boxes are labelled from 1 while the index starts at 0. Filling starts at the first box,
  // and a shorter text leaves the remaining boxes as they are, which the tests use to enter an
  // incomplete code.
  for (const [i, digit] of [...code].entries()) await page.getByLabel(`Code digit ${i + 1}`).fill(digit);
}

async function latestCode(to: string, kind: string): Promise<{ code: string; count: number }> {
  // The last matching message is taken as the newest. The outbox is read once, without waiting, so
  // callers first wait for a screen that appears after sending. The count lets them tell a resent
  // code from the earlier one.
  const messages = (await world.outbox(to)).filter((m) => m.kind === kind);
  const code = messages.at(-1)?.code;
  assert.ok(code, `a ${kind} code was sent to ${to}`);
  return { code, count: messages.length };
}

/**
 * Works only for a member who is not signed in, since the path leads through the welcome screen's
 * "Get Started" button.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Get Started').click();
  await page.getByText('Welcome Back', { exact: true }).waitFor();
}

async function expectDashboard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

/** From the welcome screen through the sign-up form to the e-mail code screen. */
async function signUp(page: Page): Promise<void> {
  await openLogin(page);
  await button(page, 'Sign Up').click();
  await page.getByText('Create an Account to Continue', { exact: true }).waitFor();
  await textbox(page, 'First Name').fill(NEW_MEMBER.first);
  await textbox(page, 'Last Name').fill(NEW_MEMBER.last);
  await textbox(page, 'Email').fill(NEW_MEMBER.email);
  await button(page, 'Country: United States +1').waitFor();
  // Typed key by key, unlike the other fields, so that the formatting during input really runs:
  // 3125550188 has to end up as (312) 555-0188.
  await textbox(page, 'Phone Number').pressSequentially(NEW_MEMBER.phone);
  assert.equal(await textbox(page, 'Phone Number').inputValue(), '(312) 555-0188', 'formatted as typed');
  assert.equal(await button(page, 'Sign Up').isDisabled(), true, 'the terms are not accepted yet');
  await page.getByRole('checkbox').click();
  await world.screenshot(page, 'signup');
  await world.checkA11y(page, 'signup');
  await button(page, 'Sign Up').click();
  // This wait marks the end of sign-up for the callers: after it they read the new member's row
  // and the mailed code without waiting again.
  await page.getByText(`We have sent you a code on : ${NEW_MEMBER.email}`, { exact: true }).waitFor();
}

/**
 * Reads the table directly, so the assertions concern what the backend stored and not what the
 * page displays. The member must already have signed up.
 */
function memberRow(): Record<string, unknown> {
  return world.app.db.prepare('SELECT * FROM users WHERE emailId = ?').get(NEW_MEMBER.email) as Record<string, unknown>;
}

describe('registration', () => {
  it('takes a new member from the sign-up form to the dashboard, and a restart opens the dashboard', async () => {
    const page = await world.newPage();
    const seen = watch(page);
    await signUp(page);
    const userId = Number(memberRow().id);
    // The comparison covers the whole storage, so an unexpected extra key fails as well. Some
    // values are JSON text with their quotes, such as countryCode, while userId and
    // registerStarted are plain strings.
    assert.deepEqual(
      await storedPreferences(page),
      {
        userId: String(userId),
        registerStarted: 'true',
        email: JSON.stringify(NEW_MEMBER.email),
        phone: JSON.stringify(NEW_MEMBER.phone),
        countryCode: '"1"',
      },
      'registering',
    );
    await world.screenshot(page, 'email-verification');
    await world.checkA11y(page, 'email-verification');

    // The e-mail code: five digits are not enough; the sixth enables the check.
    const { code } = await latestCode(NEW_MEMBER.email, 'verify-email');
    await typeCode(page, code.slice(0, 5));
    assert.equal(await button(page, 'Verify code').isDisabled(), true);
    await page.getByLabel('Code digit 6').fill(code.charAt(5));
    await button(page, 'Verify code').click();
    await page.getByText('Privacy!', { exact: true }).waitFor();
    assert.equal((await storedPreferences(page)).emailVerified, 'true');

    // The password: "-" is no special character, "#" is.
    await textbox(page, 'Password').fill('Secret-12');
    // Both fields get the same text, so the missing special character, and not a mismatch, is what
    // keeps Submit disabled.
    await textbox(page, 'Confirm Password').fill('Secret-12');
    await page.getByText('✕ Contains a special character', { exact: true }).waitFor();
    assert.equal(await button(page, 'Submit').isDisabled(), true);
    // The blanks around the password are deliberate: the confirmation has none, yet Submit must
    // become enabled, so surrounding blanks may not count as a difference.
    await textbox(page, 'Password').fill(` ${NEW_PASSWORD} `);
    await textbox(page, 'Confirm Password').fill(NEW_PASSWORD);
    await page.getByText('✓ Contains a special character', { exact: true }).waitFor();
    await world.screenshot(page, 'add-password');
    await world.checkA11y(page, 'add-password');
    await button(page, 'Submit').click();

    // The phone step sends nothing; any six digits lead on.
    await page.getByText(`Enter the OTP sent to +1 ${NEW_MEMBER.phone}`, { exact: true }).waitFor();
    // The member already counts as signed in here, before the phone step and the profile. The
    // registration markers must be gone, or the next start could resume the registration.
    const signedIn = await storedPreferences(page);
    assert.equal(signedIn.loggedIn, 'true');
    for (const key of ['registerStarted', 'emailVerified', 'passwordSet']) assert.equal(signedIn[key], undefined, key);
    await world.screenshot(page, 'phone-verification');
    await world.checkA11y(page, 'phone-verification');
    await typeCode(page, '424242');
    await button(page, 'Verify code').click();

    // The profile: name from the registration, the address cascade, and a cropped picture.
    await page.getByText('Jane Doe', { exact: true }).waitFor();
    await textbox(page, 'Address Line 1').fill('12 Lake Shore Dr');
    assert.equal(await button(page, 'Update Profile').isDisabled(), true, 'no state, city or zip code yet');
    // State, city and zip code are chosen in this order because each list depends on the choice
    // before it. Waiting for an entry makes sure the list is open before it is checked or clicked.
    await dropdownField(page, 'State').click();
    await page.getByLabel('Illinois', { exact: true }).waitFor();
    await world.checkA11y(page, 'profile-state-list');
    await page.getByLabel('Illinois', { exact: true }).click();
    await dropdownField(page, 'City').click();
    await page.getByLabel('Chicago', { exact: true }).waitFor();
    await world.checkA11y(page, 'profile-city-list');
    await page.getByLabel('Chicago', { exact: true }).click();
    await dropdownField(page, 'Zip Code').click();
    await page.getByLabel('60601', { exact: true }).click();

    await button(page, 'Change profile picture').click();
    await page.getByText('No image selected', { exact: true }).waitFor();
    await world.checkA11y(page, 'picture-dialog');
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a file chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Select Image').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByText('Crop Your Image', { exact: true }).waitFor();
    for (const preset of ['Original', 'Square', '3:2', '4:3', '16:9']) await button(page, preset).waitFor();
    await button(page, 'Square').click();
    await world.screenshot(page, 'crop');
    await world.checkA11y(page, 'crop');
    await button(page, 'Done').click();
    await button(page, 'Select Another').waitFor();
    await world.screenshot(page, 'picture-chosen');
    await button(page, 'Upload').click();
    await page.getByLabel('Profile picture', { exact: true }).waitFor();
    await world.screenshot(page, 'profile-details');
    await world.checkA11y(page, 'profile-details');

    await button(page, 'Update Profile').click();
    await expectDashboard(page);

    // The row is read only after the dashboard has appeared, when the update has been made. The
    // state picked as "Illinois" is stored as "IL", and the zip code and country code are text.
    const row = memberRow();
    assert.deepEqual(
      [row.name, row.lastName, row.phone, row.countryCode, row.add_line_1, row.city, row.state, row.zipCode],
      ['Jane', 'Doe', NEW_MEMBER.phone, '1', '12 Lake Shore Dr', 'Chicago', 'IL', '60601'],
    );
    // The uploaded picture is the square JPEG crop of the wide banner.
    const picture = await fetch(`${world.baseUrl}/uploads/${encodeURIComponent(String(row.profileImg))}`);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // The format is judged by the leading bytes of the file itself, not by its name or content
    // type. The file chosen was a .png, so they also show that the picture was converted.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
    const stored = await storedPreferences(page);
    assert.equal(stored.userName, '"Jane"');
    assert.equal(stored.lastName, '"Doe"');

    // A reload keeps the browser's storage but restarts the app, which stands in for closing and
    // reopening it.
    await page.reload();
    await expectDashboard(page);
    assert.equal(await button(page, 'Get Started').count(), 0);
    // Checked last so that the whole run is covered, including the refused password.
    assertNothingLeaked(seen, { passwords: [NEW_PASSWORD, 'Secret-12'], codes: [code] });
  });

  it('resumes at the e-mail step after the app was closed, sending one new code by itself', async () => {
    const page = await world.newPage();
    const seen = watch(page);
    await signUp(page);
    const first = await latestCode(NEW_MEMBER.email, 'verify-email');
    await typeCode(page, first.code);
    await button(page, 'Verify code').click();
    await page.getByText('Privacy!', { exact: true }).waitFor();

    // Closed before the password was set; the next start resumes the registration.
    await page.reload();
    // The e-mail had been verified before the reload, yet the registration returns to the code
    // step, not to the password.
    await page.getByText(`We have sent you a code on : ${NEW_MEMBER.email}`, { exact: true }).waitFor();
    await page.getByText('You can resend in 60 seconds', { exact: true }).waitFor();
    await world.screenshot(page, 'email-verification-again');
    // The outbox is read only once below, so a second automatic mail needs time to arrive. Without
    // the pause, the count could look right too early.
    await page.waitForTimeout(1500);
    const again = await latestCode(NEW_MEMBER.email, 'verify-email');
    assert.equal(again.count, first.count + 1, 'exactly one new code on opening');
    assert.notEqual(again.code, first.code);
    assert.equal((await storedPreferences(page)).registerStarted, 'true');

    await typeCode(page, again.code);
    await button(page, 'Verify code').click();
    await page.getByText('Privacy!', { exact: true }).waitFor();
    assertNothingLeaked(seen, { passwords: [], codes: [first.code, again.code] });
  });
});

describe('sign-in', () => {
  it('signs the demo member in by e-mail and password after a wrong password', async () => {
    const page = await world.newPage();
    const seen = watch(page);
    await page.goto('/');
    await button(page, 'Get Started').waitFor();
    await world.checkA11y(page, 'welcome');
    await openLogin(page);
    await world.screenshot(page, 'login');
    await world.checkA11y(page, 'login');
    await textbox(page, 'Email Address').fill(DEMO.email);
    await textbox(page, 'Password').fill('Wrong#pass1');
    await button(page, 'Log In Account').click();
    await page.getByText('Login Failed', { exact: true }).waitFor();
    assert.equal(await textbox(page, 'Email Address').inputValue(), DEMO.email, 'the inputs stay');
    assert.equal(await textbox(page, 'Password').inputValue(), 'Wrong#pass1');
    await world.screenshot(page, 'login-failed');
    await world.checkA11y(page, 'login-failed');

    await textbox(page, 'Password').fill(DEMO.password);
    // count() answers at once without waiting, so the message has to be gone as soon as the field
    // has been filled.
    assert.equal(await page.getByText('Login Failed', { exact: true }).count(), 0, 'typing clears the message');
    await button(page, 'Log In Account').click();
    await expectDashboard(page);
    const stored = await storedPreferences(page);
    assert.equal(stored.loggedIn, 'true');
    assert.equal(stored.userId, String(DEMO.userId));
    assert.equal(stored.email, JSON.stringify(DEMO.email));
    assert.ok(stored.profileFullName, 'the full name is kept');
    assertNothingLeaked(seen, { passwords: [DEMO.password, 'Wrong#pass1'], codes: [] });
  });

  it('signs the demo member in by phone and password', async () => {
    const page = await world.newPage();
    const seen = watch(page);
    await openLogin(page);
    await button(page, 'Login with Mobile').click();
    await button(page, 'Country: United States +1').waitFor();
    await textbox(page, 'Phone Number').pressSequentially('2125550123');
    await textbox(page, 'Password').fill(DEMO.password);
    await world.screenshot(page, 'login-phone');
    await world.checkA11y(page, 'login-phone');
    await button(page, 'Log In Account').click();
    await expectDashboard(page);
    assert.equal((await storedPreferences(page)).userId, String(DEMO.userId));
    assertNothingLeaked(seen, { passwords: [DEMO.password], codes: [] });
  });

  it('signs the demo member in by phone and a one-time code, with the 60-second resend countdown', async () => {
    const page = await world.newPage();
    const seen = watch(page);
    // The clock has to be installed before the page loads, so that the app's timers are created on
    // it. Until it is paused, it runs on normally.
    await page.clock.install();
    await openLogin(page);
    await button(page, 'Login with Mobile').click();
    await button(page, 'Country: United States +1').waitFor();
    await button(page, 'Login with OTP').click();
    assert.equal(await button(page, 'Send OTP').isDisabled(), true, 'no phone number yet');
    await textbox(page, 'Phone Number').pressSequentially('2125550123');

    // From here on the page's clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button(page, 'Send OTP').click();
    await page.getByText('Resend OTP in 60 seconds', { exact: true }).waitFor();
    await world.screenshot(page, 'login-code');
    await page.clock.runFor(1000);
    await page.getByText('Resend OTP in 59 seconds', { exact: true }).waitFor();
    // One second has already gone by, so 58 more lead from 59 to 1. The resend button must still
    // be absent there and appears with the next second.
    await page.clock.runFor(58_000);
    await page.getByText('Resend OTP in 1 seconds', { exact: true }).waitFor();
    assert.equal(await button(page, 'Resend OTP').count(), 0);
    await page.clock.runFor(1000);
    await button(page, 'Resend OTP').click();
    // The restarted countdown shows that the second request went through, so the outbox can now be
    // read for the newer of the two codes.
    await page.getByText('Resend OTP in 60 seconds', { exact: true }).waitFor();
    const { code, count } = await latestCode(DEMO.phone, 'login-otp');
    assert.equal(count, 2, 'sent, then sent again');
    await page.clock.resume();
    // The check runs page timers of its own: only once the clock moves by itself again.
    await world.checkA11y(page, 'login-code');

    // Six boxes; Backspace in an empty box goes back without clearing the one before.
    await typeCode(page, code.slice(0, 2));
    await page.getByLabel('Code digit 3').focus();
    await page.keyboard.press('Backspace');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Code digit 2');
    assert.equal(await page.getByLabel('Code digit 2').inputValue(), code.charAt(1));
    assert.equal(await button(page, 'Log In Account').isDisabled(), true);
    // Retypes all six digits from the first box, overwriting the two already there.
    await typeCode(page, code);
    await button(page, 'Log In Account').click();
    await expectDashboard(page);
    assert.equal((await storedPreferences(page)).loggedIn, 'true');
    assertNothingLeaked(seen, { passwords: [], codes: [code] });
  });

  it('mails a new password for a known address and says so for an unknown one', async () => {
    const page = await world.newPage();
    await openLogin(page);
    await button(page, 'Forgot Password?').click();
    await button(page, 'Submit').click();
    await page.getByText('Please enter your email address', { exact: true }).waitFor();
    // Blanks alone pass the empty check and go out as the empty text (the browser must not strip
    // them first, as an e-mail input would).
    const sent: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/user/forgotPassword')) sent.push(req.postData() ?? '');
    });
    // Three blanks are not empty, so the message is not shown, but they are trimmed before
    // sending: the request body holds an empty emailId.
    await page.getByPlaceholder('Email Address', { exact: true }).fill('   ');
    const answered = page.waitForResponse((res) => res.url().endsWith('/user/forgotPassword'));
    await button(page, 'Submit').click();
    await answered;
    // Comparing the whole list also proves that the click sent exactly one request.
    assert.deepEqual(sent, ['{"emailId":""}']);
    assert.equal(await page.getByText('Please enter your email address', { exact: true }).count(), 0);
    await page.getByPlaceholder('Email Address', { exact: true }).fill('nobody@example.com');
    await button(page, 'Submit').click();
    await page.getByText("User doesn't exist. Please check the email.", { exact: true }).waitFor();
    await world.screenshot(page, 'forgot-password');
    await world.checkA11y(page, 'forgot-password');

    await page.getByPlaceholder('Email Address', { exact: true }).fill(DEMO.email);
    await button(page, 'Submit').click();
    await page.getByText('The new password has been sent to your mail.', { exact: true }).waitFor();
    await button(page, 'OK').click();
    // Earlier screens can stay in the page below the top one, so this text may occur more than
    // once. last() picks one match, where a plain wait would fail on several.
    await page.getByText('Welcome Back', { exact: true }).last().waitFor();
    const mailed = (await world.outbox(DEMO.email)).filter((m) => m.kind === 'password');
    assert.equal(mailed.length, 1);
  });
});
