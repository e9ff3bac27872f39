/**
 * Every screen a member reaches, at a phone's width (390) and a tablet's (800), light and dark:
 * each is photographed in every variant and measured where a fault would show (tiles that run
 * out of the home band, table columns or headers cut off, a button flush on the bottom edge,
 * a read-only field without its outline). The pictures land in e2e/artifacts/ as
 * widths-<screen>-<width>-<theme>.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, setupWorld, showVariant, VIEW_VARIANTS, type ViewVariant } from './harness';

/**
 * All the tests below draw their pages, API calls, screenshots and accessibility checks from this
 * one object.
 */
const world = setupWorld();
/**
 * Handed to `world.newPage` as preferences, so a test starts already signed in instead of going
 * through a login screen.
 */
const MEMBER = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };
/** Elena has no cash, no credit and no history yet. */
const NEW_MEMBER = { loggedIn: true, userId: 4, email: 'elena.ortiz@tarnwick.test' };
const V2 = '/userDealInfo/v2';

/**
 * The order of this list matters here: index 0 is used as the phone in light, and index 2 wherever
 * a step needs the 800-wide light view. Reordering it in the harness would silently change what
 * those steps measure.
 */
const VARIANTS = VIEW_VARIANTS;
type Variant = ViewVariant;
const PHONE_LIGHT = VARIANTS[0];
const show = showVariant;

/** Photographs the screen in every variant, running `check` in each; ends at the phone, light. */
async function everyVariant(page: Page, screen: string, check?: (v: Variant) => Promise<void>): Promise<void> {
  // The variants run one after another because they share one page, and each `show` changes that
  // page for whatever comes next.
  for (const v of VARIANTS) {
    await show(page, v);
    // The picture is taken before the check, so a failing measurement still leaves an image of the
    // variant that failed.
    await world.screenshot(page, `${screen}-${v.width}-${v.scheme}`);
    await check?.(v);
  }
  // Steps after this call can count on the 390 light view. A check that throws skips this line,
  // and the rest of the test with it.
  await show(page, PHONE_LIGHT);
}

/**
 * Matches a button named exactly `label`, or `label` followed by a comma and more. 'Show Details'
 * thus finds 'Show Details, Harbor & Bean Coffee', while 'No' does not find 'Notifications'. The
 * label's regex characters are escaped so they count as plain text. The result is a locator that
 * is looked up anew on each use, so it can be made before the button exists.
 */
const button = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`) })
    .filter({ visible: true })
    .first();
/**
 * A string must equal the element's whole text, so '$60.00' does not match 'Total: $60.00'; a
 * regular expression may match a part. Nothing is awaited here: the caller adds `waitFor`.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Returns the parsed body without judging it. A caller that depends on success has to look at
 * `statusCode` in the body itself.
 */
async function api(pathname: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await world.api(pathname, body);
  return res.json() as Record<string, unknown>;
}

/**
 * Opens a new page per call and returns once a BUY control is visible, so callers can go straight
 * to the tabs. Pass other preferences to sign in as someone else.
 */
async function signedIn(preferences: Record<string, string | number | boolean> = MEMBER): Promise<Page> {
  const page = await world.newPage({ preferences });
  await page.goto('/');
  await page.getByLabel('BUY').first().waitFor();
  return page;
}

/** The account page, with one of its groups open when `group` is given. */
async function openAccountEntry(page: Page, group: string, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'You', exact: true }).click();
  // `count()` below answers at once without waiting, so the account page must be drawn first;
  // otherwise an entry that is merely late would look like a closed group.
  await button(page, group).waitFor();
  // Clicks the group only when its entry is not there yet. A group still open from an earlier
  // visit is left as it is, which lets a test call this several times on one page.
  if ((await button(page, entry).count()) === 0) await button(page, group).click();
  await button(page, entry).click();
}

type TableGeometry = {
  /** Header texts whose text is wider than their cell, or lies outside the window. */
  cutHeaders: string[];
  /** Header texts not fully inside the window. */
  offScreen: string[];
  /** Body cell texts wider than their cell (clipped rather than wrapped). */
  clippedCells: string[];
  /**
   * Distance of the first header from the window's left edge, in CSS pixels. `checkTable` compares
   * it before and after a sideways scroll. It stays 0 when the table has no headers.
   */
  firstColumnLeft: number;
};

/** Measures the history table on screen: headers and cells cut, columns outside the window. */
async function tableGeometry(page: Page): Promise<TableGeometry> {
  // This function runs inside the browser, so it can use nothing from this module, and its result
  // must be plain data that can be sent back.
  return page.evaluate(() => {
    const out = {
      cutHeaders: [] as string[],
      offScreen: [] as string[],
      clippedCells: [] as string[],
      firstColumnLeft: 0,
    };
    const table = document.querySelector('[data-testid="history-table"]');
    if (!table) throw new Error('no history table on screen');
    const frame = table.getBoundingClientRect();
    // A column has to end before whichever comes first, the window's edge or the table's own. With
    // a window of 390 and a table ending at 374, the limit is 374.
    const right = Math.min(window.innerWidth, frame.right);
    const headers = Array.from(table.querySelectorAll('[data-testid="history-head"]'));
    headers.forEach((h, i) => {
      const el = h as HTMLElement;
      const r = el.getBoundingClientRect();
      // `scrollWidth` and `clientWidth` are whole numbers, so one pixel of difference is put down
      // to rounding: in a cell 80 wide, content of 81 passes and 82 is reported. Only overflow of
      // the cell is tested here; position is tested separately on the next line.
      if (el.scrollWidth > el.clientWidth + 1) out.cutHeaders.push(el.textContent ?? '');
      // The same one-pixel slack applies to position. With a limit of 390, a header ending at
      // 390.6 passes and one ending at 420 is listed.
      if (r.left < frame.left - 1 || r.right > right + 1) out.offScreen.push(el.textContent ?? '');
      if (i === 0) out.firstColumnLeft = r.left;
    });
    for (const c of Array.from(table.querySelectorAll('[data-testid="history-cell"]'))) {
      const el = c as HTMLElement;
      if (el.scrollWidth > el.clientWidth + 1) out.clippedCells.push(el.textContent ?? '');
    }
    return out;
  });
}

/**
 * The part of a DevTools accessibility node that is read here. Nodes arrive as a flat list and
 * refer to their children by id, so the tree has to be rebuilt by lookup.
 */
type AxNode = {
  nodeId: string;
  /**
   * True for an element the browser leaves out of what it exposes. Its children may still be
   * exposed, which is why `readTable` looks through it.
   */
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: Array<{ name: string; value: { value: unknown } }>;
  childIds?: string[];
};

/** Chromium's own accessibility tree of the page (what a screen reader is given), through the DevTools protocol. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return ((await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }).nodes;
  } finally {
    // Closes the DevTools session even when the request throws, so repeated checks on one page do
    // not pile up sessions.
    await cdp.detach();
  }
}

type AxTable = {
  /** The level-1 headings of the page. */
  h1: string[];
  /** How many tables carry the name. */
  tables: number;
  /** Each row of the table: its cells' roles and texts, in the order a screen reader reads them. */
  rows: Array<{ roles: string[]; texts: string[] }>;
  /** Whatever the table holds besides rows (through plain boxes). */
  strays: string[];
};

/**
 * Works on the node list alone, without the page. With no table of that name it returns `tables`
 * as 0 and empty `rows` and `strays`, so a caller must check `tables` before reading anything into
 * the empty lists.
 */
function readTable(nodes: readonly AxNode[], name: string): AxTable {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const role = (n: AxNode) => n.role?.value ?? '';
  // The children a screen reader sees: ignored nodes are looked through.
  const kids = (n: AxNode): AxNode[] =>
    (n.childIds ?? []).flatMap((id) => {
      // An id without a node is dropped, and an ignored node is replaced by its own children,
      // however deep. A row holding an ignored box with two cells therefore yields the two cells.
      const k = byId.get(id);
      return !k ? [] : k.ignored ? kids(k) : [k];
    });
  // Descends to the StaticText nodes and stops there, so the inline text boxes beneath them do not
  // add the same words twice. A button inside a cell contributes its label this way.
  const text = (n: AxNode): string[] =>
    role(n) === 'StaticText' ? [n.name?.value ?? ''] : kids(n).flatMap((k) => text(k));
  const tables = nodes.filter((n) => !n.ignored && role(n) === 'table' && n.name?.value === name);
  const strays: string[] = [];
  // Collects rows through any depth of generic boxes. Anything else is recorded in `strays` and
  // not entered, so a row group would be reported and its rows left out. `strays` is filled as a
  // side effect, so it is complete only after the walk below has run.
  const rowsOf = (n: AxNode): AxNode[] =>
    kids(n).flatMap((k) => {
      if (role(k) === 'row') return [k];
      if (role(k) === 'generic') return rowsOf(k);
      strays.push(`${role(k)} "${k.name?.value ?? ''}"`);
      return [];
    });
  // Only the first table of that name is read; the count returned in `tables` is what reveals a
  // second one.
  const rows = (tables[0] ? rowsOf(tables[0]) : []).map((row) => {
    const cells = kids(row);
    // Runs of whitespace become one space, as in `drawnLines`, so that the two sets of texts can
    // be compared directly.
    return { roles: cells.map(role), texts: cells.map((c) => text(c).join(' ').replace(/\s+/g, ' ').trim()) };
  });
  // The whole page is searched for level-1 headings, not just the table's surroundings, so a
  // second such heading anywhere in the exposed tree is found.
  const h1 = nodes
    .filter((n) => !n.ignored && role(n) === 'heading')
    .filter((n) => n.properties?.some((p) => p.name === 'level' && p.value.value === 1))
    .map((n) => n.name?.value ?? '');
  return { h1, tables: tables.length, rows, strays };
}

/** The texts of the history table's lines as drawn, header first: the first column's cell, then the others. */
async function drawnLines(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    // `offsetParent` is null for an element inside a `display: none` box, so a table on a hidden
    // screen still in the document is passed over.
    const table = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="history-table"]')).find(
      (t) => t.offsetParent !== null,
    );
    if (!table) throw new Error('no history table on screen');
    // A line is drawn as two separate elements, and the two lists are paired by position:
    // `starts[i]` belongs to `rests[i]`. A start 'Date' and a rest with the children 'Type' and
    // 'Amount' give ['Date', 'Type', 'Amount']. A rest without a start gets an empty first text,
    // which then fails the comparison with the accessibility tree.
    const starts = Array.from(table.querySelectorAll<HTMLElement>('[data-testid="history-row-start"]'));
    const rests = Array.from(table.querySelectorAll<HTMLElement>('[data-testid="history-row-rest"]'));
    // (no named helpers in here: the test runner's transform would name them with a function the page lacks)
    return rests.map((rest, i) =>
      [starts[i], ...Array.from(rest.children)].map((el) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
  });
}

/**
 * For a screen reader the history is one table named by the screen's title, under its one level-1
 * heading: a header row of column headers, and each line one row that holds its cells in the order
 * drawn, the first column's cell (drawn in a box of its own) first.
 */
async function checkTableSemantics(page: Page, title: string): Promise<void> {
  const t = readTable(await accessibilityTree(page), title);
  const lines = await drawnLines(page);
  // Puts everything read from the tree into each failure message, so a broken row can be diagnosed
  // from the test output alone.
  const where = `${title}: ${JSON.stringify(t)}`;
  assert.deepEqual(t.h1, [title], `one level-1 heading; ${where}`);
  // Comes before the row checks because a missing table would otherwise surface only as a
  // confusing list of differences.
  assert.equal(t.tables, 1, `a table named "${title}"; ${where}`);
  assert.deepEqual(t.strays, [], `the table holds rows only; ${where}`);
  // Asks for the header and at least one body line. Without it, a history that failed to load
  // could pass on its header alone.
  assert.ok(lines.length > 1, `the history has lines; ${where}`);
  // Compares whole lines in order, so a missing, extra or swapped cell fails, and so does a row
  // that exists only on screen or only in the tree.
  assert.deepEqual(
    t.rows.map((r) => r.texts),
    lines,
    `each row holds its line's cells in order; ${where}`,
  );
  // The first row is taken as the header; the rest must be plain cells. `head` may be undefined,
  // in which case the assertion below fails instead of throwing a type error.
  const [head, ...body] = t.rows;
  assert.ok(
    head?.roles.every((r) => r === 'columnheader'),
    `the header row is column headers; ${where}`,
  );
  assert.ok(
    body.every((r) => r.roles.every((role) => role === 'cell')),
    `the body rows are cells; ${where}`,
  );
  // The names a test or a screen reader finds a column by.
  await page.getByRole('columnheader', { name: lines[0]?.[0], exact: true }).filter({ visible: true }).waitFor();
}

/** At 800 every column shows whole; at 390 nothing is clipped and the table says it scrolls. */
async function checkTable(page: Page, v: Variant, screen: string): Promise<void> {
  // Measured before any scrolling, because the phone branch uses these numbers as its starting
  // position.
  const g = await tableGeometry(page);
  const where = `${screen} at ${v.width} ${v.scheme}: ${JSON.stringify(g)}`;
  assert.deepEqual(g.cutHeaders, [], `no header is cut; ${where}`);
  assert.deepEqual(g.clippedCells, [], `cells wrap rather than clip; ${where}`);
  if (v.width >= 800) {
    assert.deepEqual(g.offScreen, [], `every column shows at ${v.width}; ${where}`);
  } else {
    // The phone layout is expected to overflow: a table that fits in 390 fails here, since the
    // hint about more columns awaited next would then have nothing to announce.
    assert.ok(g.offScreen.length > 0, `the columns run past the phone's width; ${where}`);
    await page.getByTestId('history-more-columns').filter({ visible: true }).first().waitFor();
    // Scrolled sideways, the first column stays in view.
    const scrolled = await page.evaluate(() => {
      const s = document.querySelector('[data-testid="history-columns"]') as HTMLElement | null;
      if (!s) return false;
      // The browser limits this to the farthest possible position, so a table with less than 200
      // pixels of overflow simply scrolls to its end.
      s.scrollLeft = 200;
      return true;
    });
    assert.ok(scrolled, 'the columns scroll');
    // Gives the page time to react to the scroll before the second measurement.
    await page.waitForTimeout(150);
    const after = await tableGeometry(page);
    // A fixed first column at 16 must still be at 16 afterwards, give or take less than a pixel.
    // Had it scrolled along by 200, it would be at -184.
    assert.ok(Math.abs(after.firstColumnLeft - g.firstColumnLeft) < 1, `the first column stays; ${where}`);
    await world.screenshot(page, `${screen}-${v.width}-${v.scheme}-scrolled`);
    // The same page goes on to the next variant, so the columns are put back; otherwise the next
    // measurement and picture would start from a scrolled table.
    await page.evaluate(() => {
      const s = document.querySelector('[data-testid="history-columns"]') as HTMLElement | null;
      if (s) s.scrollLeft = 0;
    });
  }
}

describe('every screen at 390 and 800, light and dark', () => {
  it('welcome: "Get Started" clear of the bottom edge', async () => {
    // No preferences are passed, so this page opens without the signed-in state the other tests
    // begin with.
    const page = await world.newPage();
    await page.goto('/');
    await button(page, 'Get Started').waitFor();
    await everyVariant(page, 'welcome', async (v) => {
      const b = await button(page, 'Get Started').boundingBox();
      assert.ok(b, 'Get Started is drawn');
      // In a window 800 high, a button at y 724 with a height of 48 ends at 772 and leaves 28,
      // which passes; at y 740 it leaves 12 and fails.
      assert.ok(
        v.height - (b.y + b.height) >= 16,
        `${v.width}: ${v.height - (b.y + b.height)} points below the button`,
      );
    });
  });

  it('home: bounded tiles inside the band, a centred column; the search field rounds its focus ring', async () => {
    const page = await signedIn();
    await everyVariant(page, 'home', async (v) => {
      // `Promise.all` keeps the order of the labels, so `tiles[0]` is BUY and `tiles[3]` is
      // DONATE. The centring check below relies on those being the outermost tiles.
      const tiles = await Promise.all(
        ['BUY', 'GIFT', 'TRADE', 'DONATE'].map(async (t) => {
          const b = await page.getByRole('button', { name: t, exact: true }).first().boundingBox();
          assert.ok(b, `${t} is drawn`);
          return b;
        }),
      );
      for (const t of tiles) {
        assert.ok(t.height <= 120 && t.width <= 160, `${v.width}: a tile of ${t.width}×${t.height}`);
        // inside the 240-point band, its label whole
        assert.ok(t.y + t.height <= 240, `${v.width}: a tile ends at ${t.y + t.height}`);
      }
      const left = tiles[0]?.x ?? 0;
      // The gap to the right of the last tile. At 390, a last tile at x 285 and 90 wide ends at
      // 375 and leaves 15, so the first tile must start between 14 and 16.
      const right = v.width - ((tiles[3]?.x ?? 0) + (tiles[3]?.width ?? 0));
      assert.ok(Math.abs(left - right) <= 1, `${v.width}: the column is centred (${left} | ${right})`);
      const banner = await page.getByLabel('Tarnwick banner').boundingBox();
      assert.ok(banner && banner.y < 260, `${v.width}: the banner starts under the tiles (${banner?.y})`);
    });
    // The feed scrolls under the fixed band, as on the phone.
    await show(page, VARIANTS[2]);
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // feed. An x of 400 lies inside the window only at the 800 width.
    await page.mouse.move(400, 600);
    await page.mouse.wheel(0, 500);
    // `mouse.wheel` returns without waiting for the scrolling to finish, so the picture needs this
    // pause.
    await page.waitForTimeout(400);
    await world.screenshot(page, 'home-800-light-scrolled');
    // Far more than the 500 scrolled down; the surplus is ignored at the top, so the feed is back
    // at its start.
    await page.mouse.wheel(0, -3000);
    await show(page, PHONE_LIGHT);

    // The focus ring of the rounded search field follows its corners: the field draws it, not the input's box.
    const search = page.getByLabel('Search', { exact: true }).filter({ visible: true }).first();
    await search.focus();
    const rings = await search.evaluate((input) => {
      // Assumes the rounded field is the input's direct parent. Wrapping the input in another
      // element would make this read the wrong box.
      const field = input.parentElement as HTMLElement;
      const s = getComputedStyle(input);
      const f = getComputedStyle(field);
      // The radius is not asserted; it is returned so that the failure messages show it.
      return { input: s.outlineStyle, field: f.outlineWidth, fieldStyle: f.outlineStyle, radius: f.borderRadius };
    });
    assert.equal(rings.input, 'none', `the input draws no ring of its own: ${JSON.stringify(rings)}`);
    assert.equal(rings.field, '2px', `the rounded field draws it: ${JSON.stringify(rings)}`);
    assert.equal(rings.fieldStyle, 'solid');
    await everyVariant(page, 'home-search-focus');
    await world.checkA11y(page, 'widths-home');
  });

  it('stores: bounded tiles at 800', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Stores', exact: true }).click();
    await page.getByText('WE COVER NUMEROUS').waitFor();
    await page.waitForTimeout(500);
    await everyVariant(page, 'stores', async (v) => {
      // Store cells are told apart from other buttons by shape alone: wider than 90 and taller
      // than wide. The x positions are rounded so that cells of one column count as equal: 15,
      // 135, 255, 15, 135 make three columns, whereas a centred last row would add new values.
      const cells = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tabpanel"] [role="button"], [role="button"][aria-label]'))
          .map((b) => b.getBoundingClientRect())
          .filter((r) => r.width > 90 && r.height > r.width)
          .map((r) => ({ x: Math.round(r.x), width: r.width })),
      );
      // Keeps the width loop below from passing on an empty list when no button fits the filter.
      assert.ok(cells.length >= 6, `${v.width}: the store cells are drawn`);
      for (const c of cells) assert.ok(c.width <= 171, `${v.width}: a cell ${c.width} wide`);
      // three columns, the last row's cells under the first ones
      assert.equal(new Set(cells.map((c) => c.x)).size, 3, `${v.width}: ${JSON.stringify(cells)}`);
    });
  });

  it('the account page, the wallet, the statement and the withdrawal', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'You', exact: true }).click();
    await seen(page, 'Edit Profile').waitFor();
    await everyVariant(page, 'account');
    await openAccountEntry(page, 'Payment Method', 'Add / Withdraw Funds');
    await seen(page, '$500.00').waitFor();
    await everyVariant(page, 'balance');
    await page.getByRole('link', { name: 'Show Details' }).click();
    await seen(page, 'Transaction History').waitFor();
    // `tableGeometry` and `drawnLines` throw when there is no table, so it must be present before
    // either check starts.
    await page.getByTestId('history-table').waitFor();
    await checkTableSemantics(page, 'Transaction History');
    await everyVariant(page, 'statement', (v) => checkTable(page, v, 'statement'));
    await world.checkA11y(page, 'widths-statement');
    // Returns to the wallet, where both Add Funds and Withdraw Funds are found; each of those
    // screens is left the same way.
    await page.goBack();
    await button(page, 'Add Funds').click();
    await seen(page, 'Select Frequency').waitFor();
    await everyVariant(page, 'add-funds');
    await page.goBack();
    await button(page, 'Withdraw Funds').click();
    await seen(page, 'Transfer To').waitFor();
    await everyVariant(page, 'withdraw');
    await world.checkA11y(page, 'widths-withdraw');
  });

  it('merchant credit and its details, bonus details, the reports', async () => {
    // An open sale offer, so the trade sale history has a Cancel button.
    const day = (n: number) => `${new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10)}T00:00:00.000`;
    // Placed through the API before the page is opened, so the offer already exists when the
    // reports load. The figures agree with each other: a sale amount of 10 less 10 percent is the
    // asking price of 9.
    const placed = await api('/trade/addSellCredit', {
      userId: 1,
      merchantId: 4,
      totalCredit: 60,
      saleAmount: 10,
      discountPercentage: 10,
      askingPrice: 9,
      listingDate: day(0),
      expiryDate: day(7),
      expiryDay: 6,
      tradeType: 'FIXED',
    });
    // This is the status inside the response body; the server's message is shown if the offer is
    // refused.
    assert.equal(placed.statusCode, 200, String(placed.msg));
    const page = await signedIn();
    await openAccountEntry(page, 'Wallet', 'Merchant Credits');
    await seen(page, 'Harbor & Bean Coffee').waitFor();
    await everyVariant(page, 'merchant-credit');
    await button(page, 'Show Details, Harbor & Bean Coffee').click();
    await seen(page, 'Credit Details').waitFor();
    await page.getByTestId('history-table').waitFor();
    await checkTableSemantics(page, 'Credit Details');
    await everyVariant(page, 'credit-details', (v) => checkTable(page, v, 'credit-details'));
    await world.checkA11y(page, 'widths-credit-details');
    // Two steps back: from the details to the list of credits, then to the account page.
    await page.goBack();
    await page.goBack();

    await openAccountEntry(page, 'Wallet', 'Bonus Credits');
    await seen(page, 'BONUS CREDIT').waitFor();
    await button(page, 'Show Details, Harbor & Bean Coffee').click();
    await seen(page, 'Bonus Details').waitFor();
    await page.getByTestId('history-table').waitFor();
    await checkTableSemantics(page, 'Bonus Details');
    await everyVariant(page, 'bonus-details', (v) => checkTable(page, v, 'bonus-details'));
    await page.goBack();
    await page.goBack();

    for (const [title, screen] of [
      ['Deal History', 'deal-history'],
      ['Trade Sale History', 'trade-sale-history'],
      ['Bonus Credit History', 'bonus-credit-history'],
    ] as const) {
      await openAccountEntry(page, 'Reports', title);
      await seen(page, title).waitFor();
      // Waiting for 'detached' also succeeds when the loading label has not appeared, so the wait
      // for the table on the next line is still needed.
      await page.getByLabel(`Loading ${title}`).waitFor({ state: 'detached' });
      await page.getByTestId('history-table').waitFor();
      await checkTableSemantics(page, title);
      await everyVariant(page, screen, (v) => checkTable(page, v, screen));
      if (title === 'Trade Sale History') {
        await show(page, VARIANTS[2]);
        // Compares the button's right edge with the window: at x 712 and 72 wide it ends at 784
        // and passes. `show` was called first because `everyVariant` leaves the page at 390, where
        // this column may be out of view.
        const cancel = await button(page, 'Cancel').boundingBox();
        assert.ok(cancel && cancel.x + cancel.width <= 800, 'Cancel shows at 800 without scrolling');
        await show(page, PHONE_LIGHT);
        await world.checkA11y(page, 'widths-trade-sale-history');
        // The confirmation stands out from the dimmed page, in the dark theme too.
        await button(page, 'Cancel').click();
        await seen(page, 'Do you really want to cancel this trade?').waitFor();
        await everyVariant(page, 'confirm-dialog');
        // Declining leaves the offer in place. The dialog must be gone before the test goes back,
        // or it would still cover the page.
        await button(page, 'No').click();
        await seen(page, 'Do you really want to cancel this trade?').waitFor({ state: 'detached' });
      }
      await page.goBack();
    }
  });

  it('a new member: merchant credit says how to get some; the balance card is clean', async () => {
    const page = await signedIn(NEW_MEMBER);
    await openAccountEntry(page, 'Wallet', 'Merchant Credits');
    // Also passes when no progress indicator exists, so it proves nothing by itself; the message
    // awaited next shows that loading ended with an empty result.
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'hidden' });
    await seen(page, /^No merchant credit yet\./).waitFor();
    for (const label of ['Buy', 'Gift', 'Trade', 'Donate']) {
      await button(page, label).waitFor();
      await seen(page, label).waitFor(); // named on screen too, not only for a screen reader
    }
    await everyVariant(page, 'merchant-credit-new');
    await world.checkA11y(page, 'widths-merchant-credit-new');
    await page.goBack();
    await openAccountEntry(page, 'Payment Method', 'Add / Withdraw Funds');
    await seen(page, 'BALANCE').waitFor();
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'hidden' });
    await seen(page, 'No transactions yet. Add funds to start.').waitFor();
    // `count()` does not wait, so this absence means something only once the empty-history message
    // above is on screen.
    assert.equal(await page.getByRole('link', { name: 'Show Details' }).count(), 0);
    await everyVariant(page, 'balance-new');
    await world.checkA11y(page, 'widths-balance-new');
  });

  it('the gift flow: recipients, checkout, summary', async () => {
    const page = await signedIn();
    await page.getByLabel('GIFT').first().click();
    await seen(page, 'Who would you like to pay?').waitFor();
    await seen(page, 'marcus.lee@tarnwick.test').waitFor();
    await everyVariant(page, 'gift-recipients', async (v) => {
      // The values gathered in `lefts` are right edges, rounded to whole pixels. Equal right edges
      // mean the buttons form one column, whatever the length of the recipients' addresses.
      const lefts = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="button"][aria-label^="Select, "]')).map((b) => {
          const r = b.getBoundingClientRect();
          return Math.round(r.right);
        }),
      );
      // A single button would line up with itself, so the comparison needs at least two.
      assert.ok(lefts.length >= 2, 'recipients are listed');
      assert.equal(new Set(lefts).size, 1, `${v.width}: the Select buttons line up (${lefts.join(', ')})`);
    });
    await button(page, 'Select, marcus.lee@tarnwick.test').click();
    await seen(page, 'CREATE GIFT BASKET').waitFor();
    await button(page, 'Gift Now With My Wallet Credits').click();
    await button(page, 'Select, Pinecrest Books').click();
    // Waits for the credit amount to load before the form is photographed and filled in.
    await seen(page, '$60.00').waitFor();
    await everyVariant(page, 'gift-amount');
    await page.getByLabel('Enter credits to gift').fill('5');
    await button(page, 'Gift Now').click();
    // Confirms that the 5 entered on the previous screen reached the checkout before anything is
    // submitted.
    await seen(page, 'Total: $5.00').waitFor();
    await everyVariant(page, 'gift-checkout');
    await button(page, 'Submit').click();
    // Sending may take longer than a normal screen change, hence the separate limit of 15 seconds.
    await seen(page, 'Gift has been sent successfully!').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await everyVariant(page, 'gift-summary');
    await world.checkA11y(page, 'widths-gift-summary');
  });

  it('the donation flow: checkout and summary', async () => {
    const page = await signedIn();
    await page.getByLabel('DONATE').first().click();
    await seen(page, 'Open Harvest Food Bank').waitFor();
    await everyVariant(page, 'donate-charities');
    await button(page, 'Donate, Open Harvest Food Bank').click();
    await button(page, 'Donate Using Wallet Credits').click();
    await button(page, 'Select, Meadow Market').click();
    // As in the gift flow, the available credit must be shown before an amount is typed.
    await seen(page, '$71.00').waitFor();
    await page.getByLabel('Enter credits to donate').fill('3');
    await button(page, 'Donate Now').click();
    await seen(page, 'Total: $3.00').waitFor();
    await everyVariant(page, 'donate-checkout');
    await button(page, 'Submit Donation').click();
    await seen(page, 'Donation submitted successfully!').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await everyVariant(page, 'donate-summary');
    await world.checkA11y(page, 'widths-donate-summary');
  });

  it("the cart's offer sheet and the profile's address fields", async () => {
    // Looks up the merchant and the first offer of the deal instead of fixing their ids here, so
    // the cart entry below is built from the server's own data.
    const details = await api('/categories/getDealDetailsById', { dealId: '2' });
    const deal = (details.data as { merchantId: number }[])[0];
    const offer = (details.offerDetails as { id: number; deal_buy: number }[])[0];
    assert.ok(deal && offer);
    // Fills the cart before the page opens, so there is an item to edit. This call spells the key
    // `dealID`, while the lookup above uses `dealId`; it sends the user and the amount as strings,
    // but the offer and merchant ids as they came.
    await api(`${V2}/setAddToTempCart`, {
      userId: String(DEMO.userId),
      dealID: '2',
      offerId: offer.id,
      amount: String(offer.deal_buy),
      merchantId: deal.merchantId,
    });
    const page = await signedIn();
    await page.getByRole('tab', { name: 'Cart', exact: true }).click();
    await page
      .getByRole('button', { name: /^Edit, / })
      .first()
      .click();
    await seen(page, 'Select Offer').waitFor();
    await everyVariant(page, 'cart-sheet');
    await world.checkA11y(page, 'widths-cart-sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next tab is clicked, since it lies over the page.
    await seen(page, 'Select Offer').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'You', exact: true }).click();
    await button(page, 'Edit Profile').click();
    await seen(page, 'Settings').waitFor();
    // Text inside an input is a value and not page text, so `seen` cannot find it. An input
    // holding the member's email shows that the profile has been loaded into the form.
    await page.waitForFunction(
      (email) => Array.from(document.querySelectorAll('input')).some((i) => i.value === email),
      DEMO.email,
    );
    await everyVariant(page, 'settings');
    // Brings the lower part of the form into the window, so the second set of pictures shows the
    // address fields.
    await page.getByText('Country', { exact: true }).first().scrollIntoViewIfNeeded();
    await everyVariant(page, 'settings-address');
  });
});
