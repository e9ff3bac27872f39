/**
 * What a member sees, measured at a phone's and a tablet's width, light and dark: deal cards
 * without an empty band where bonuses would be, a centred similar-deals grid, the whole deal
 * picture in the cart, a sign of waiting after a paid checkout, and on the registration screens
 * a confirmation as wide as the password, a centred "Phone Verification" and the name's pencil
 * right after a long name. Each screen is photographed in every variant.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { addFirstOfferToCart, DEMO, setupWorld, showVariant, VIEW_VARIANTS, type ViewVariant } from './harness';

/**
 * One world serves the three tests; the checkout test fills the demo member's cart in it before
 * opening a page.
 */
const world = setupWorld();
const MEMBER = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };

const VARIANTS = VIEW_VARIANTS;
type Variant = ViewVariant;
const show = showVariant;

/**
 * For a width of 390 and the dark scheme, "buy" becomes "buy-390-dark", so pictures of one screen
 * in different variants do not overwrite each other.
 */
const name = (v: Variant, screen: string) => `${screen}-${v.width}-${v.scheme}`;

/**
 * The label must match in full, so a button that names its item needs the whole text, such as
 * "SELECT, Morning Ritual Coffee Card".
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Sizes are in CSS pixels and positions are relative to the window, as getBoundingClientRect gives
 * them too, so values from both sources can be subtracted from each other.
 */
type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  // Names the selector when nothing was measured, and narrows the type so that callers get a Box
  // without null.
  assert.ok(found, `${selector} is on screen`);
  return found;
}

describe('polish', () => {
  it('the catalogue, a deal and its similar deals: no empty band, a centred grid, pictures without figures', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'catalogue', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').first().click();
      await page
        .getByRole('button', { name: /^SELECT, / })
        .first()
        .waitFor();
      for (const v of VARIANTS) {
        await show(page, v);
        await world.screenshot(page, name(v, 'buy'));
        // Under each card's last text (the expiry, or the badges) the SELECT button follows closely.
        const gaps = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[role="button"][aria-label^="SELECT, "]')).map((select) => {
            // The element just before the button within its card is the last text. Where it ends
            // at 300 and SELECT starts at 306 the gap is 6 and passes; a start at 309 gives 9 and
            // fails. A button with nothing before it counts as 0.
            const above = select.previousElementSibling?.getBoundingClientRect();
            return above ? select.getBoundingClientRect().top - above.bottom : 0;
          }),
        );
        // Without this, a page with no cards would pass, because the loop below would have nothing
        // to check.
        assert.ok(gaps.length > 0);
        for (const gap of gaps) assert.ok(gap <= 8, `${v.width} ${v.scheme}: ${gap} points above SELECT`);
      }

      // Back to the first variant, as the loop leaves the page in the last one.
      await show(page, VARIANTS[0]);
      await page.getByRole('button', { name: 'SELECT, Morning Ritual Coffee Card' }).click();
      await button(page, 'Add To Cart').waitFor();
      await seen(page, 'You might also like').scrollIntoViewIfNeeded();
      await page.locator('[data-testid="similar-grid"] [role="button"]').first().waitFor();
      for (const v of VARIANTS) {
        await show(page, v);
        await world.screenshot(page, name(v, 'deal'));
        // Showing another variant can change the layout and move the section, so it is brought
        // into view again before its picture is taken.
        await seen(page, 'You might also like').scrollIntoViewIfNeeded();
        await world.screenshot(page, name(v, 'deal-similar'));
        const grid = await box(page, '[data-testid="similar-grid"]');
        const cards = await page.evaluate(() => {
          const g = document.querySelector('[data-testid="similar-grid"]');
          return Array.from(g?.children ?? []).map((c) => {
            // Rounded so that cards of one row compare as equal even when their positions differ
            // by a fraction of a pixel.
            const r = c.getBoundingClientRect();
            return { left: r.left, right: r.right, top: Math.round(r.top) };
          });
        });
        assert.ok(cards.length >= 2, 'similar deals are shown');
        // Just the first row is measured, since a later row may be partly filled and would leave
        // more room on one side.
        const firstRow = cards.filter((c) => c.top === cards[0]?.top);
        const left = (firstRow[0]?.left ?? 0) - grid.x;
        // With a grid from 16 to 374 and a row of cards from 20 to 370, both sides come to 4. One
        // pixel of difference is allowed for rounding.
        const right = grid.x + grid.width - (firstRow.at(-1)?.right ?? 0);
        assert.ok(Math.abs(left - right) <= 1, `${v.width}: ${left} left, ${right} right of the similar deals`);
        const titles = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid="similar-grid"] [role="button"]')).map((b) =>
            b.getAttribute('aria-label'),
          ),
        );
        assert.ok(!titles.some((t) => t?.includes('Morning Ritual Coffee Card')), 'the deal on screen is not similar');
      }
    });
  });

  it('the cart shows whole pictures; after a paid checkout the overlay stays until the summary', async () => {
    // Done before the page opens, so the cart is already filled when its tab is first shown.
    await addFirstOfferToCart(world, 2);
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'cart', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').first().waitFor();
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      await seen(page, 'My Cart').waitFor();
      await button(page, 'Proceed to checkout').waitFor();
      for (const v of VARIANTS) {
        await show(page, v);
        await world.screenshot(page, name(v, 'cart'));
        const picture = await page.evaluate(() => {
          // The picture is a background and not an img element, so it is found by the address in
          // the inline style; the first such div in the document is taken.
          const el = Array.from(document.querySelectorAll<HTMLElement>('div')).find((d) =>
            /\/images\/deals\//.test(d.style.backgroundImage),
          );
          const r = el?.getBoundingClientRect();
          return r && el ? { width: r.width, height: r.height, size: getComputedStyle(el).backgroundSize } : undefined;
        });
        assert.ok(picture, 'the deal picture is drawn');
        // The frame must keep a ratio of 1.6 to 1: 320 by 200 fits exactly, while 320 by 190 gives
        // about 1.68 and fails.
        assert.ok(Math.abs(picture.width / picture.height - 1.6) < 0.05, `${v.width}: ${JSON.stringify(picture)}`);
        // "contain" shrinks the picture until all of it fits the frame, where "cover" would cut
        // off its edges.
        assert.equal(picture.size, 'contain', 'the whole picture is shown');
      }

      await show(page, VARIANTS[0]);
      await button(page, 'Proceed to checkout').click();
      await seen(page, 'Review items and shipping').waitFor();
      for (const v of VARIANTS) {
        await show(page, v);
        await world.screenshot(page, name(v, 'checkout'));
      }
      // The picture taken during the wait has "390-dark" written into its name, so this has to be
      // the variant shown.
      await show(page, VARIANTS[1]);
      await button(page, 'Submit').click();
      // From the tap until the summary opens, the loading overlay is always up.
      const started = Date.now();
      let shots = 0;
      // Polls about every 100 ms instead of waiting for the summary, because the point is what the
      // member sees in between. Neither isVisible nor count waits, so each round looks at one
      // moment.
      while (!(await seen(page, 'Deal has been purchased!').isVisible())) {
        // the loading overlay, then the summary's own spinner while it loads
        const waiting = await page.getByRole('progressbar').filter({ visible: true }).count();
        // Asked again after counting the indicators: the summary may open between the loop's check
        // and the count, and a count of 0 is then correct.
        const summary = await seen(page, 'Deal has been purchased!').isVisible();
        assert.ok(waiting > 0 || summary, `${Date.now() - started} ms after Submit nothing shows the wait`);
        // One picture, taken after 600 ms. If the summary opens sooner, shots stays 0 and the
        // check after the loop fails, so the test also relies on a checkout that takes at least
        // that long.
        if (shots === 0 && Date.now() - started > 600) {
          await world.screenshot(page, 'checkout-after-submit-390-dark');
          shots += 1;
        }
        // Ends the loop with a clear message if the summary does not open within 15 seconds.
        assert.ok(Date.now() - started < 15_000, 'the summary opens');
        await page.waitForTimeout(100);
      }
      assert.equal(shots, 1, 'the wait was long enough to be seen');
    });
  });

  it('registration: the confirmation as wide as the password, a centred phone title, the pencil after a long name', async () => {
    // The two names are long enough together to put the two-line limit and the pencil's place on
    // the profile screen to the test.
    const member = {
      first: 'Maximiliana Evangelina',
      last: 'Featherstonehaugh-Worthington',
      email: 'maximiliana@example.com',
      phone: '3125550199',
    };
    const page = await world.newPage();
    await world.flow(page, 'registration', async () => {
      await page.goto('/');
      await button(page, 'Get Started').click();
      await button(page, 'Sign Up').click();
      await page.getByRole('textbox', { name: 'First Name', exact: true }).fill(member.first);
      await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill(member.last);
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(member.email);
      // Typed key by key, so the field handles each digit as it would from a keyboard; fill would
      // set the whole value in one step.
      await page.getByRole('textbox', { name: 'Phone Number', exact: true }).pressSequentially(member.phone);
      await page.getByRole('checkbox').click();
      await button(page, 'Sign Up').click();
      await seen(page, `We have sent you a code on : ${member.email}`).waitFor();
      // The last mail of that kind is the one that counts if several were sent. With none, the
      // code is empty, no digit is filled in and the following steps fail.
      const code = (await world.outbox(member.email)).filter((m) => m.kind === 'verify-email').at(-1)?.code ?? '';
      // The index starts at 0 and the labels at 1, so the first digit goes into "Code digit 1".
      for (const [i, digit] of [...code].entries()) await page.getByLabel(`Code digit ${i + 1}`).fill(digit);
      await button(page, 'Verify code').click();

      await seen(page, 'Privacy!').waitFor();
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Secret#12');
      await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('Secret#12');
      await page.getByLabel('Passwords match', { exact: true }).waitFor();
      for (const v of VARIANTS) {
        await show(page, v);
        await world.screenshot(page, name(v, 'add-password'));
        // The attribute must equal "Password" exactly, so this does not pick up the confirmation
        // field.
        const password = await box(page, 'input[aria-label="Password"]');
        const confirmation = await box(page, 'input[aria-label="Confirm Password"]');
        const mark = await box(page, '[aria-label="Passwords match"]');
        const eye = await box(page, '[aria-label="Show confirmation"]');
        assert.equal(Math.round(confirmation.width), Math.round(password.width), `${v.width}: the fields are as wide`);
        assert.equal(Math.round(confirmation.x), Math.round(password.x));
        // The mark lies inside the field, at its end, before the eye button and clear of the text.
        assert.ok(mark.x + mark.width / 2 < eye.x, `${v.width}: the mark before the eye`);
        const markMiddle = mark.y + mark.height / 2;
        // The middle of the mark is compared, not its edges, so a mark slightly taller than the
        // input's own box would still pass.
        assert.ok(
          markMiddle > confirmation.y && markMiddle < confirmation.y + confirmation.height,
          `${v.width}: the mark on the field's line`,
        );
        assert.ok(mark.x > confirmation.x + confirmation.width / 2, `${v.width}: the mark at the field's end`);
      }
      await show(page, VARIANTS[0]);
      await button(page, 'Submit').click();

      await seen(page, `Enter the OTP sent to +1 ${member.phone}`).waitFor();
      for (const v of VARIANTS) {
        await show(page, v);
        await world.screenshot(page, name(v, 'phone'));
        const title = await box(page, 'text="Phone Verification"');
        const centre = title.x + title.width / 2;
        // At a width of 390 the middle is 195, so a centre from 193 to 197 is accepted.
        assert.ok(Math.abs(centre - v.width / 2) <= 2, `${v.width}: the title is centred (${centre})`);
      }
      await show(page, VARIANTS[0]);
      for (const [i, digit] of [...'424242'].entries()) await page.getByLabel(`Code digit ${i + 1}`).fill(digit);
      await button(page, 'Verify code').click();

      await page
        .getByRole('button', { name: /^Edit name, / })
        .filter({ visible: true })
        .first()
        .waitFor();
      await page
        .getByText(/^Maximiliana/)
        .first()
        .waitFor();
      for (const v of VARIANTS) {
        await show(page, v);
        await world.screenshot(page, name(v, 'profile'));
        // The pencil follows the name's last word on its line.
        const geometry = await page.evaluate(() => {
          const heading = document.querySelector('[aria-label^="Edit name, "] [role="heading"]');
          const text = heading?.firstElementChild;
          const pencil = heading?.lastElementChild;
          // If the heading has a single child, its first and last are the same element and there
          // is no pencil to measure. The undefined result fails the check after the evaluation.
          if (!heading || !text || !pencil || text === pencil) return undefined;
          // A range gives a rectangle for each line of wrapped text. The element's own box would
          // span both lines and hide where the last word ends.
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = Array.from(range.getClientRects());
          const last = lines.at(-1);
          const p = pencil.getBoundingClientRect();
          const h = heading.getBoundingClientRect();
          // The values go back together so that a failed check can print them all. Lines are
          // counted by their distinct rounded tops, so two pieces of text on one line count once.
          return last
            ? {
                name: text.textContent,
                lineRight: last.right,
                lineTop: last.top,
                pencilLeft: p.left,
                pencilRight: p.right,
                pencilTop: p.top,
                pencilWidth: p.width,
                headingRight: h.right,
                headingBottom: h.bottom,
                lines: new Set(lines.map((l) => Math.round(l.top))).size,
              }
            : undefined;
        });
        assert.ok(geometry, 'the name and its pencil are drawn');
        const where = `${v.width}: ${JSON.stringify(geometry)}`;
        assert.ok(geometry.lines <= 2, `at most two lines; ${where}`);
        // A pencil squeezed to almost nothing or pushed past the heading's right edge fails; the
        // extra pixel allows for fractions.
        assert.ok(
          geometry.pencilWidth > 10 && geometry.pencilRight <= geometry.headingRight + 1,
          `pencil seen; ${where}`,
        );
        // With the last word ending at 300, a pencil starting at 308 leaves 8 and passes; one
        // pushed to the far end of the line does not.
        assert.ok(geometry.pencilLeft - geometry.lineRight < 24, `pencil after the last word; ${where}`);
        // The tops of text and pencil may differ a little because their heights do, but by less
        // than 24.
        assert.ok(Math.abs(geometry.pencilTop - geometry.lineTop) < 24, `on the name's last line; ${where}`);
      }
    });
  });
});
