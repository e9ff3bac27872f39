/**
 * The information pages in the browser: each opens from its menu entry (the terms and the privacy
 * policy also from the sign-up screen's terms line), reads well on a phone and on a tablet-wide
 * window in the light and the dark theme, and sends every outside link to an http(s) address in a
 * new tab while the app stays where it is.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, type PreferenceSeed, setupWorld } from './harness';

/**
 * One world serves all the tests in this file. They take their pages, flows and screenshots from
 * it, and its base URL decides what counts as leaving the app.
 */
const world = setupWorld();
/**
 * Passed to newPage, this seed starts the app already signed in, so openMenu finds the Menu tab
 * right after loading. The sign-up test leaves it out on purpose, because it needs the signed-out
 * start.
 */
const DEMO_MEMBER: PreferenceSeed = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };

/**
 * The group is the menu section that must be opened before the entry can be pressed; entries
 * without one are pressed directly. The name goes into screenshot names and also selects the extra
 * steps in the layout test.
 */
type InfoPage = { entry: string; group?: string; heading: string; name: string };

/**
 * The order matters, because tests pick pages by position: 0 is about, 2 the terms, 3 the privacy
 * policy and 4 the news. A page inserted before the end shifts these indexes.
 */
const PAGES: InfoPage[] = [
  { entry: 'About Us', heading: 'ABOUT US', name: 'about' },
  { entry: 'Features', heading: 'TARNWICK™ Digital Wallet', name: 'features' },
  { entry: 'Terms of Use', group: 'Terms, Policies & License', heading: 'TERMS OF USE', name: 'terms' },
  { entry: 'Privacy Policy', group: 'Terms, Policies & License', heading: 'PRIVACY POLICY', name: 'privacy' },
  { entry: 'Announcement', group: 'Resources', heading: 'NEWS & ANNOUNCEMENT', name: 'news' },
];

/**
 * Loading the start address anew gives a freshly started menu with its groups closed, which
 * openFromMenu counts on. The wait for "Quick Actions" keeps callers from pressing entries before
 * the menu is drawn.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await page.getByText('Quick Actions', { exact: true }).waitFor();
}

async function openFromMenu(page: Page, info: InfoPage): Promise<void> {
  // Pressing a group toggles it, so it must be closed on entry. If it were already open, this
  // press would close it and the entry's click would wait for a button that is gone. Callers
  // therefore close the group after coming back, or pass the page without its group.
  if (info.group) await page.getByRole('button', { name: info.group, exact: true }).click();
  await page.getByRole('button', { name: info.entry, exact: true }).click();
  await heading(page, info.heading).waitFor();
}

/**
 * Returns a locator rather than a promise, so nothing is looked up until the caller waits on it.
 * The visible filter passes over headings that are in the document but not shown, and first()
 * avoids Playwright's strict-mode error when several match.
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
}

/** The text of every heading shown on the current page, in order. */
async function headings(page: Page): Promise<string[]> {
  // allInnerTexts reads what is there at that moment and does not wait, so a caller must first
  // wait for the page's own heading, as openFromMenu does. Inner text follows CSS text transforms,
  // so the strings are compared as displayed.
  return page.getByRole('heading').filter({ visible: true }).allInnerTexts();
}

/** Scrolls the page's scroll area so that the element sits at the top (or the foot) of the window. */
async function scrollTo(page: Page, text: string, block: 'start' | 'end' = 'start'): Promise<void> {
  // The callback runs in the browser and cannot close over variables of the test, which is why
  // block is handed over as an argument.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el, where) => el.scrollIntoView({ block: where }), block);
  // The scroll call gives no signal when the page has finished reacting, so a short pause lets it
  // settle before a screenshot or a measurement.
  await page.waitForTimeout(150);
}

/** Links that leave the app answer with a stand-in page, so no test reaches the internet. */
async function fakeOutsideWeb(page: Page): Promise<void> {
  // The route is set on the context rather than the page, so it also covers new tabs, which is
  // where outside links open. It has to be in place before the first such tap. Addresses that
  // start with the app's base URL pass through untouched.
  await page.context().route(
    (url) => !url.href.startsWith(world.baseUrl),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside page</h1>' }),
  );
}

describe('information pages', () => {
  it('each opens from its menu entry and back returns to the menu', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'menu-pages', async () => {
      await openMenu(page);
      for (const info of PAGES) {
        await openFromMenu(page, info);
        await world.screenshot(page, `${info.name}-390-light`);
        // The about page is checked with its founder's section in view, further down.
        if (info.name !== 'about') await world.checkA11y(page, info.name);
        await page.goBack();
        await page.getByText('Quick Actions', { exact: true }).waitFor();
        // This second press closes the group again. The terms and the privacy policy share a
        // group: without it, opening the privacy policy after the terms would collapse the group
        // and hide its entry.
        if (info.group) await page.getByRole('button', { name: info.group, exact: true }).click();
      }
      // A double tap opens a page once: one back press returns to the menu.
      await page.getByRole('button', { name: 'About Us', exact: true }).dblclick();
      await heading(page, 'ABOUT US').waitFor();
      // Had the double tap put two About pages on the history, this single step back would land on
      // the other one and the wait for the menu would time out.
      await page.goBack();
      await page.getByText('Quick Actions', { exact: true }).waitFor();
    });
  });

  // Two themes, two widths and five pages make twenty page openings, each with its own screenshot
  // name built from page, width and theme.
  it('the pages keep their structure and read well at 390 and 800 points, light and dark', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'layouts', async () => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        for (const width of [390, 800]) {
          await page.setViewportSize({ width, height: 900 });
          // The menu is reloaded for each width, after the viewport is set, so the app starts at
          // that size and with its groups closed.
          await openMenu(page);
          for (const info of PAGES) {
            await openFromMenu(page, info);
            await world.screenshot(page, `${info.name}-${width}-${scheme}`);
            if (info.name === 'about') {
              await scrollTo(page, 'OUR VALUES');
              await world.screenshot(page, `about-values-${width}-${scheme}`);
              // Bounding boxes are measured from the viewport, so both are read without scrolling
              // in between. An element that is not visible yields null, which the assertion below
              // rejects.
              const first = await page.getByTestId('value-1').boundingBox();
              const second = await page.getByTestId('value-2').boundingBox();
              assert.ok(first && second);
              // At 800 the two tops must match after rounding, which absorbs fractions of a pixel.
              // At 390 the second must start at or below the first one's bottom edge: with a top
              // of 100 and a height of 80, at 180 or more.
              if (width > 700) assert.equal(Math.round(first.y), Math.round(second.y), 'two values share a row');
              else assert.ok(second.y >= first.y + first.height, 'each value takes a full row');
              await page.getByRole('button', { name: 'Read More', exact: true }).click();
              await heading(page, 'Letter From Our Founder & CEO').waitFor();
              await world.screenshot(page, `letter-${width}-${scheme}`);
              // The letter lies one history step beyond the about page. This step returns to
              // about, so that the shared step back at the end of the loop reaches the menu for
              // this page too.
              await page.goBack();
              await heading(page, 'ABOUT US').waitFor();
            }
            if (info.name === 'features') {
              await scrollTo(page, 'WHY TARNWICK™?');
              await world.screenshot(page, `features-why-${width}-${scheme}`);
              await scrollTo(page, 'TARNWICK™ EASY INSTALLMENTS');
              await world.screenshot(page, `features-installments-${width}-${scheme}`);
            }
            if (info.name === 'privacy') {
              await scrollTo(page, 'Online Session Info & Cookies');
              await world.screenshot(page, `privacy-device-${width}-${scheme}`);
            }
            await page.goBack();
            await page.getByText('Quick Actions', { exact: true }).waitFor();
            if (info.group) await page.getByRole('button', { name: info.group, exact: true }).click();
          }
        }
      }
    });
  });

  it('the privacy policy and the terms list their sections in order', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'legal', async () => {
      await openMenu(page);
      await openFromMenu(page, PAGES[3]);
      const privacy = await headings(page);
      // Only the first two and last two headings are pinned here, so sections in the middle can
      // change without failing the test. The terms below are stricter, as their total is fixed
      // too.
      assert.equal(privacy[0], 'PRIVACY POLICY');
      assert.equal(privacy[1], 'The Privacy Of Users Is Not For Sale');
      assert.equal(privacy.at(-2), 'Contact Information');
      assert.equal(privacy.at(-1), 'PRIVACY FAQ');
      await page.goBack();
      // The group is still open when the menu comes back.
      await openFromMenu(page, { ...PAGES[2], group: undefined });
      const terms = await headings(page);
      assert.deepEqual(terms.slice(0, 3), ['TERMS OF USE', 'TERMS OF SERVICE', 'COMPLIANCE WITH THIS AGREEMENT']);
      assert.equal(terms.at(-1), 'MISCELLANEOUS');
      // The count covers every visible heading, titles included, so adding or removing a section
      // in the terms means changing this number.
      assert.equal(terms.length, 21);
    });
  });

  it('"Read More" opens the founder\'s letter with its key sentences in bold', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'letter', async () => {
      await openMenu(page);
      await openFromMenu(page, PAGES[0]);
      // Aligning the button with the foot of the window keeps the content above it in view for the
      // screenshot and the accessibility check.
      await scrollTo(page, 'Read More', 'end');
      await world.screenshot(page, 'about-founder');
      await world.checkA11y(page, 'about-founder');
      await page.getByRole('button', { name: 'Read More', exact: true }).click();
      await heading(page, 'Letter From Our Founder & CEO').waitFor();
      await world.screenshot(page, 'letter-top');
      await world.checkA11y(page, 'letter');
      const bold = page.getByText('Saving is no longer enough on its own.', { exact: true }).filter({ visible: true });
      // Computed font weight is reported as a number in a string, so a style of "bold" also reads
      // as "700".
      assert.equal(await bold.evaluate((el) => getComputedStyle(el).fontWeight), '700');
      const inline = page.getByText('Local merchants feel this most.', { exact: true });
      assert.equal(await inline.evaluate((el) => getComputedStyle(el).fontWeight), '700');
      // The text after the bold sentence must sit in an element of its own. Without a next
      // sibling, getComputedStyle throws and the test fails; the cast only satisfies the type
      // checker.
      const around = await inline.evaluate((el) => getComputedStyle(el.nextElementSibling as Element).fontWeight);
      assert.notEqual(around, '700', 'the rest of the paragraph is normal weight');
      await scrollTo(page, 'Marketing & Advertising cost skyrocketing for merchants');
      await world.screenshot(page, 'letter-sections');
      await page.goBack();
      await heading(page, 'ABOUT US').waitFor();
    });
  });

  it('the sign-up screen\'s "Terms of Service" and "Privacy Policy" open the terms and the policy', async () => {
    const page = await world.newPage();
    await world.flow(page, 'signup-links', async () => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
      await page.getByText('Create an Account to Continue', { exact: true }).waitFor();
      // The typed name is a marker: it is still there at the end only if the form kept its state
      // through both trips to the legal pages.
      await page.getByLabel('First Name', { exact: true }).fill('Nora');
      await page.getByRole('link', { name: 'Terms of Service', exact: true }).click();
      await heading(page, 'TERMS OF USE').waitFor();
      await page.goBack();
      await page.getByRole('link', { name: 'Privacy Policy', exact: true }).click();
      await heading(page, 'PRIVACY POLICY').waitFor();
      await page.goBack();
      await page.getByText('Create an Account to Continue', { exact: true }).waitFor();
      assert.equal(
        await page.getByLabel('First Name', { exact: true }).inputValue(),
        'Nora',
        'the form keeps its input',
      );
    });
  });

  it('the event link and the demo video open http(s) pages in a new tab; the app stays', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'outside-links', async () => {
      await fakeOutsideWeb(page);
      await page.goto('/');
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      // Every tab the app opens; a tap's tabs all open in the same task, so by the time the first
      // one has loaded a second one would be here too.
      const opened: string[] = [];
      page.context().on('page', (tab) => opened.push(tab.url()));
      // The wait is set up before the click; a tab that opened before anyone was listening would
      // be missed.
      const video = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Watch Our Demo at the Event', exact: true }).click();
      const videoTab = await video;
      // A new tab can report a blank address until its navigation commits, so the URL is read only
      // after the load.
      await videoTab.waitForLoadState();
      assert.match(videoTab.url(), /^https?:\/\//);
      assert.equal(opened.length, 1, 'one tap opens one tab');

      await page.getByRole('tab', { name: 'Menu', exact: true }).click();
      await openFromMenu(page, PAGES[4]);
      const event = page.context().waitForEvent('page');
      await page.getByRole('link', { name: 'FinFuture Expo 2027', exact: true }).click();
      const eventTab = await event;
      await eventTab.waitForLoadState();
      assert.match(eventTab.url(), /^https?:\/\//);
      // The list keeps growing through the whole test, so the total is two: one tab from the video
      // and one from the event link.
      assert.equal(opened.length, 2, 'one tap opens one tab');
      assert.ok(page.url().startsWith(world.baseUrl), 'the app stays in its own tab');
      await heading(page, 'NEWS & ANNOUNCEMENT').waitFor();
    });
  });
});
