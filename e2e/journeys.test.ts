/**
 * The core journeys of a member, in the engine named by E2E_ENGINE (Chromium with the rest of the
 * suite; `npm run test:engines` runs them in Firefox ESR and WebKitGTK). Every journey starts on
 * a seeded sandbox with empty browser storage, signs in through the screens, and leaves the
 * browser's permission prompts to their default: nothing is answered in advance.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { type EngineBrowser, engineFromEnv, launchEngine, type Member } from './engines';
import { artifactPath, DEMO, type Sandbox, startSandbox } from './harness';

const engine = engineFromEnv();
let sandbox: Sandbox;
let browser: EngineBrowser;

before(async () => {
  sandbox = await startSandbox();
  try {
    browser = await launchEngine(engine, sandbox.baseUrl);
  } catch (err) {
    await sandbox.close();
    throw err;
  }
});
beforeEach(async () => {
  await sandbox.reset();
});
afterEach(() => {
  const errors = browser.takeErrors();
  assert.deepEqual(errors, [], `uncaught error(s) in the page:\n${errors.join('\n---\n')}`);
});
after(async () => {
  await browser?.close();
  await sandbox?.close();
});

const MARCUS_EMAIL = 'marcus.lee@tarnwick.test';

/** A picture for looking at side by side with the other engines. */
async function picture(member: Member, name: string): Promise<void> {
  await member.screenshot(artifactPath(`${engine}-${name}`));
}

/** Runs a journey and keeps a picture of where it failed. */
async function journey(name: string, steps: (member: Member) => Promise<void>): Promise<void> {
  const member = await browser.fresh();
  const failed = artifactPath(`${engine}-${name}-failed`);
  fs.rmSync(failed, { force: true });
  try {
    await steps(member);
  } catch (err) {
    await member.screenshot(failed).catch(() => undefined);
    const controls = await member
      .run<string[]>(
        `Array.from(document.querySelectorAll('[role=button],[role=tab],button')).filter((el) => el.getClientRects().length > 0).map((el) => JSON.stringify(el.getAttribute('aria-label') || el.textContent))`,
      )
      .catch(() => []);
    console.log(`${name} failed; controls in the page: ${controls.join(', ')}`);
    throw err;
  }
}

/** Signs in through the welcome and sign-in screens; the dashboard comes next. */
async function signIn(member: Member): Promise<void> {
  await member.tap('Get Started');
  await member.fill('Email Address', DEMO.email);
  await member.fill('Password', DEMO.password);
  await member.tap('Log In Account');
  await onDashboard(member);
}

/** The dashboard: its four tabs and the home tab's tiles. */
async function onDashboard(member: Member): Promise<void> {
  for (const tab of ['Home', 'You', 'Cart', 'Menu']) await member.see(tab);
  for (const tile of ['BUY', 'GIFT', 'TRADE', 'DONATE']) await member.see(tile);
}

/**
 * Marks the page, so that a later check tells whether Back stayed in it, rather than leaving it
 * for the page before (from which a forward or a reload would start the app anew).
 */
async function markPage(member: Member): Promise<void> {
  await member.run('(window.__journeyMark = true)');
}

async function backToDashboard(member: Member, from: string): Promise<void> {
  await member.back();
  await onDashboard(member);
  assert.equal(await member.run('window.__journeyMark === true'), true, `Back from ${from} left the app's page`);
}

describe(`core journeys in ${engine}`, () => {
  it('starts to the welcome screen with the browser’s prompts left unanswered, and signs in', async () => {
    await journey('start', async (member) => {
      await member.see('Tarnwick');
      await member.see('Get Started');
      await picture(member, 'welcome');
      await signIn(member);
      await picture(member, 'dashboard');
    });
  });

  it('buys a deal: BUY, the deal, Add To Cart, checkout, Submit, the payment summary, and Back to the dashboard', async () => {
    await journey('purchase', async (member) => {
      await signIn(member);
      await markPage(member);
      await member.tap('BUY');
      await member.see('Buy Deals');
      await member.see('Movie Night for Two');
      await picture(member, 'buy-list');
      await member.tap('SELECT, Movie Night for Two');
      await member.tap('Add To Cart');
      await member.see('My Cart');
      await member.see(/^Subtotal: \$\d+\.\d{2}$/);
      await member.tap('Proceed to checkout');
      await member.see(/^Total Price: \$\d+\.\d{2}$/);
      await member.tap('Submit');
      await member.see('Deal has been purchased!');
      await member.see('Movie Night for Two');
      await member.see(/^Order ID: \S+/);
      await picture(member, 'payment-summary');
      await backToDashboard(member, 'the payment summary');
      assert.equal(await member.sees('Deal has been purchased!'), false, 'the summary is gone');
    });
  });

  it('opens the trading board, goes Back to the dashboard (which asks for a second Back to exit), and buys another member’s offer', async () => {
    await journey('trade', async (member) => {
      await signIn(member);
      await markPage(member);
      await member.tap('TRADE');
      await member.see('Copperleaf Kitchen');
      await backToDashboard(member, 'the trading board');
      // Back once more, with no tap in between: the dashboard stays and asks for another.
      await member.back();
      await member.see('Press back again to exit');
      assert.equal(
        await member.run('window.__journeyMark === true'),
        true,
        "Back on the dashboard left the app's page",
      );
      await member.tap('TRADE');
      await member.tap('Select, Meadow Market, $24.00 credit');
      await member.see('Preview Order');
      await member.tap('Place Order');
      await member.see('Trade placed successfully!');
      await picture(member, 'trade-placed');
    });
  });

  it('withdraws from the wallet through its review', async () => {
    await journey('withdraw', async (member) => {
      await signIn(member);
      await member.tap('You');
      await member.tap('Payment Method');
      await member.tap('Add / Withdraw Funds');
      await member.see('BALANCE');
      await member.tap('Withdraw Funds');
      await member.see('Transfer To');
      await member.fill('Amount', '25');
      await member.tap('Submit');
      await member.see('Review Carefully. Withdrawal cannot be canceled.');
      await picture(member, 'withdraw-review');
      // The review's own Submit, above the form's.
      await member.tap('Submit', { last: true });
      await member.see('Withdrawal Accepted');
    });
  });

  it('gifts credit to a friend through the gift summary', async () => {
    await journey('gift', async (member) => {
      await signIn(member);
      await member.tap('GIFT');
      await member.see('Who would you like to pay?');
      await member.fill('Search Recipient', 'MARCUS');
      await member.tap(`Select, ${MARCUS_EMAIL}`);
      await member.see('CREATE GIFT BASKET');
      await member.tap('Gift Now With My Wallet Credits');
      await member.see('Recipient: Marcus Lee');
      await member.tap('Select, Pinecrest Books');
      await member.fill('Enter credits to gift', '25.50');
      await member.tap('Gift Now');
      await member.see('Recipient Name: Marcus Lee');
      await member.see('Total: $25.50');
      await member.tap('Submit');
      await member.see('Gift has been sent successfully!');
      await member.see('Gift Amount: $25.50');
      await picture(member, 'gift-summary');
    });
  });

  it('signs out to the welcome screen', async () => {
    await journey('sign-out', async (member) => {
      await signIn(member);
      await member.tap('You');
      await member.tap('Logout');
      await member.see('Get Started');
      assert.equal(await member.run('localStorage.length'), 0, 'nothing of the member stays in the store');
    });
  });
});
