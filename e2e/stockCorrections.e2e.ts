// Stock adjustment, stock damage and ground stock on the device, as a user works them offline:
// each opened from its home card, lines typed by code, saved, and reopened from its list; the
// count by keyboard alone, the focus moving from code to quantity to the next row.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, shown } from './entryData';
import { screenshot, serveApp, waitForDatabase } from './harness';
import { profilePerTest, serverPerFile } from './suite';

const files = serverPerFile(serveApp);
/**
 * Every test expects its first document to take number 7 and its list to hold one row, which works
 * only if no stored data carries over from the test before.
 */
const browser = profilePerTest();

/**
 * The on-hand figures feed the adjustment test: a floor of 3 for A1 gives 3 - 12 = -9, and 5 for
 * B2 gives 5 - 3 = 2. B2 is also entered there by its t4, 8800003, so the t2 and t4 values must
 * stay distinct.
 */
const STOCK = [
  { syskey: 'SKA', t2: 'A1', t3: 'Apple juice', t1: 'drinks', t4: '8800001', uomcode: 'PCS', n3: 'U1', onhand: 12, unitprice: 10, ratio: 1, uomtype: '2', n2: '0', status: 0 },
  { syskey: 'SKB', t2: 'B2', t3: 'Banana chips', t1: 'snacks', t4: '8800003', uomcode: 'BAG', n3: 'U2', onhand: 3, unitprice: 4, ratio: 1, uomtype: '2', n2: '0', status: 0 },
];

/**
 * Opens the home page first and seeds afterwards, because the inserts go through the running app's
 * own database connection. Documents opened later in a test find the counters, the two items and
 * the warehouse in place.
 */
async function home(): Promise<Page> {
  const profile = await browser.profile();
  // The home page asks for the permissions it lacks; granted, it leaves the page alone.
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.url });
  const page = await profile.newPage();
  // The loc given here has to match the whsyskey of the warehouse inserted below; the ground stock
  // test finds it again as locsk on its saved lines.
  await openHome(page, files.server.url, { allowSTAJSave: 1, allowSTDSave: 1, allowSTDPost: 1, loc: '2001', spSyskey: '3001', userid: 'SP001' });
  // The callback runs inside the page and cannot see this module's constants, so STOCK is handed
  // over as a serialised argument.
  await page.evaluate(async (stock) => {
    const db = window.__velmora!.registry.db;
    const conn = await db.database;
    // Starting at 7 makes the expected values exact: a new document shows 000007 in its device
    // number, and a completed save leaves 8. The 401 row is the one read back after both the
    // adjustment and the ground stock saves.
    for (const kind of [401, 410]) await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [kind, 7]);
    for (const s of stock) {
      const keys = Object.keys(s);
      // Column names come from the row's own keys and the values are bound in the same order, so a
      // property added to STOCK must also be a column of stk001.
      await conn.run(`INSERT INTO stk001 (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(s));
    }
    await conn.run("INSERT INTO warehouse (whsyskey, whcode, whname) VALUES ('2001', 'MAIN', 'Main Warehouse')");
  }, STOCK);
  return page;
}

const query = (page: Page, sql: string) => page.evaluate(async (q) => (await window.__velmora!.registry.db.database).query(q), sql);

/** `n` more items, C0001 on, for a long count. */
const manyItems = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    // Padding keeps the codes at one length: the first item is C0001 with t4 77000001, the 300th
    // C0300 with 77000300. The other fields, the 12 on hand among them, are copied from A1.
    const code = `C${String(i + 1).padStart(4, '0')}`;
    return { ...STOCK[0], syskey: `SKC${i + 1}`, t2: code, t3: `Item ${code}`, t4: `77${String(i + 1).padStart(6, '0')}`, n3: `UC${i + 1}` };
  });

/**
 * The first row decides the columns for the whole batch, so all rows need the same keys in the
 * same order. An empty list throws, having no first row to read.
 */
async function insertItems(page: Page, rows: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(async (list) => {
    const conn = await window.__velmora!.registry.db.database;
    const keys = Object.keys(list[0]);
    await conn.runMany(`INSERT INTO stk001 (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, list.map((r) => Object.values(r)) as never);
  }, rows);
}

const focusedField = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** Counts `codes` by keyboard alone, one row each: code, Enter, Enter on its quantity of 1. */
async function countByKeyboard(page: Page, codes: string[]): Promise<void> {
  for (const code of codes) {
    // Key presses go to whatever holds the focus, so each step waits until the focus has arrived;
    // typing sooner could put a code into the quantity field. Nothing is awaited after the last
    // Enter, which leaves that to the caller.
    await expect.poll(() => focusedField(page)).toBe('count-code');
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedField(page)).toBe('count-qty');
    await page.keyboard.press('Enter');
  }
}

/** After the page went mid-save: a new page's start, then what it finds of the document and its counter. */
async function nextStart(header: string, lines: string): Promise<{ headers: number; lines: number; counter: number }> {
  // The new page must share the profile of the closed one, or it would start with empty storage
  // and prove nothing. A test therefore has to call home() before this.
  const next = await browser.current!.newPage();
  await next.goto(files.server.url + '/');
  await waitForDatabase(next);
  const count = async (table: string) => Number(((await query(next, `SELECT count(*) AS n FROM ${table}`))[0] as { n: number }).n);
  const [counter] = await query(next, 'SELECT mobileid FROM mobileId WHERE transType = 401');
  return { headers: await count(header), lines: await count(lines), counter: (counter as { mobileid: number }).mobileid };
}

/**
 * Callers all pass index 0, so every code goes in through the first code field shown, and fill
 * replaces whatever it held. The resulting lines are told apart by their data-code.
 */
async function typeCode(page: Page, index: number, code: string): Promise<void> {
  const field = shown(page, 'line-code').nth(index);
  await field.fill(code);
  await field.press('Enter');
}

describe('stock corrections offline', () => {
  it('stock adjustment: codes typed, a floor entered, saved, reopened from the list', async () => {
    const page = await home();
    await page.getByTestId('card-adj').click();
    await shown(page, 'doc-add').click();
    await page.locator('[data-testid="adjustment-document"][data-ready="true"]').waitFor();
    expect(await shown(page, 'doc-device-number').textContent()).toBe('STAJ-000007-DEV01');
    await typeCode(page, 0, 'A1');
    await page.locator('[data-testid="adj-line"][data-code="A1"][data-floor="1"]').waitFor();
    // The same code again raises the existing line instead of adding another: A1 goes from 1 to 2
    // here, and the code left pending before the save makes it 3.
    await typeCode(page, 0, 'A1');
    await typeCode(page, 0, '8800003');
    // A fraction typed counts at once and shows whole once left; focusing the field and leaving
    // it changes nothing.
    const floor = shown(page, 'line-floor').nth(1);
    await floor.fill('2.5');
    await page.locator('[data-testid="adj-line"][data-code="B2"][data-floor="2.5"]').waitFor();
    // Clicking the document number only takes the focus out of the floor field, which is when the
    // display rounds 2.5 to 3.
    await shown(page, 'doc-number').click();
    expect(await floor.inputValue()).toBe('3');
    await floor.click();
    await shown(page, 'doc-number').click();
    // The line must still hold 2.5 while its field shows 3. A field that wrote its rounded text
    // back on losing focus would fail here.
    expect(await shown(page, 'adj-line').nth(1).getAttribute('data-floor')).toBe('2.5');
    // Typed, then Save tapped straight after: the line goes with what the field shows.
    await floor.click();
    // The single digit replaces the shown 3, so the floor becomes 5 and not 35 or 53. Real key
    // presses are used because fill would clear the field by itself and hide the difference.
    await floor.pressSequentially('5');
    await page.locator('[data-testid="adj-line"][data-code="B2"][data-floor="5"][data-adjust="2"]').waitFor();
    await screenshot(page, 'stock-adjustment-01-lines');
    // A code typed without Enter, then Save straight away: it counts one more on its line.
    await shown(page, 'line-code').nth(0).fill('a1');
    // The pending code is lower case and was never confirmed, yet the save has to match it to A1
    // and include it: the stored floor is 3, not 2.
    await shown(page, 'doc-save').click();
    await page.getByText('Saved successfully.').waitFor();
    expect(await query(page, 'SELECT secref, status, syncstatus FROM ADJ001')).toEqual([{ secref: 'STAJ-000007-DEV01', status: 1, syncstatus: 0 }]);
    expect(await query(page, 'SELECT stkcode, floorlvlqty, lvlqty FROM ADJ002 ORDER BY id')).toEqual([
      { stkcode: 'A1', floorlvlqty: 3, lvlqty: -9 },
      { stkcode: 'B2', floorlvlqty: 5, lvlqty: 2 },
    ]);
    expect(await query(page, 'SELECT mobileid FROM mobileId WHERE transType = 401')).toEqual([{ mobileid: 8 }]);

    await shown(page, 'doc-close').click();
    await page.locator('[data-testid="adjustment-list"][data-rows="1"][data-loading="false"]').waitFor();
    await screenshot(page, 'stock-adjustment-02-list');
    await shown(page, 'doc-row').click();
    await page.locator('[data-testid="adjustment-document"][data-ready="true"]').last().waitFor();
    // Three entries of A1 and one of B2 come back as two lines.
    expect(await shown(page, 'adj-line').count()).toBe(2);
  });

  it('ground stock: counted by keyboard, the focus moving by itself, then saved', async () => {
    const page = await home();
    await page.getByTestId('card-groundstk').click();
    await shown(page, 'doc-add').click();
    await page.locator('[data-testid="ground-stock-document"][data-ready="true"]').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await shown(page, 'count-code').first().click();
    await page.keyboard.type('A1');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('count-qty');
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('count-code');
    await page.keyboard.type('A1');
    await page.keyboard.press('Enter');
    // The second A1 adds one to the 5 already counted. Waiting for the 6 ensures the code has been
    // taken before the next Enter is pressed.
    await page.locator('[data-testid="count-row"][data-code="A1"][data-qty="6"]').waitFor();
    await page.keyboard.press('Enter');
    await page.keyboard.type('B2');
    await page.keyboard.press('Enter');
    await screenshot(page, 'ground-stock-01-count');
    // B2 is saved with its quantity never confirmed by Enter, so the default of 1 must be stored.
    await shown(page, 'doc-save').click();
    await page.getByText('Saved successfully.').waitFor();
    expect(await query(page, 'SELECT stkcode, floorQty, locsk FROM GroundStockDtl ORDER BY id')).toEqual([
      { stkcode: 'A1', floorQty: 6, locsk: '2001' },
      { stkcode: 'B2', floorQty: 1, locsk: '2001' },
    ]);
  });

  it('stock damage: a code typed, saved, then posted; the posted document is read-only', async () => {
    const page = await home();
    await page.getByTestId('card-stkdmg').click();
    await shown(page, 'doc-add').click();
    await page.locator('[data-testid="damage-document"][data-ready="true"]').waitFor();
    expect(await shown(page, 'doc-device-number').textContent()).toBe('STD-000007-DEV01');
    await typeCode(page, 0, 'B2');
    await page.locator('[data-testid="dmg-line"][data-code="B2"][data-qty="1"]').waitFor();
    const qty = shown(page, 'line-qty').first();
    await qty.fill('1.5');
    await page.locator('[data-testid="dmg-line"][data-code="B2"][data-qty="1.5"]').waitFor();
    await shown(page, 'doc-number').click();
    expect(await qty.inputValue()).toBe('2');
    await qty.click();
    await shown(page, 'doc-number').click();
    // As with the adjustment's floor, the field shows 2 while the line keeps 1.5 through a focus
    // and a blur.
    expect(await shown(page, 'dmg-line').first().getAttribute('data-qty')).toBe('1.5');
    await shown(page, 'doc-save').click();
    await page.getByText('Saved successfully.').waitFor();
    await shown(page, 'doc-post').click();
    await page.locator('[data-testid="damage-document"][data-status="8"]').waitFor();
    await screenshot(page, 'stock-damage-01-posted');
    expect(await shown(page, 'doc-save').isDisabled()).toBe(true);
    // Posting changes savestatus to 8 and leaves syncstatus at 0, since nothing has been uploaded.
    expect(await query(page, 'SELECT savestatus, syncstatus FROM DMG001')).toEqual([{ savestatus: 8, syncstatus: 0 }]);
    await shown(page, 'doc-close').click();
    await page.locator('[data-testid="damage-list"][data-rows="1"][data-loading="false"]').waitFor();
    expect(await shown(page, 'row-status').textContent()).toBe('Posted');
  });

  it('the page closed during the save of a 300-row count: all or nothing on the next start, the counter agrees', async () => {
    const page = await home();
    const items = manyItems(300);
    await insertItems(page, items);
    await page.getByTestId('card-groundstk').click();
    await shown(page, 'doc-add').click();
    await page.locator('[data-testid="ground-stock-document"][data-ready="true"]').waitFor();
    await shown(page, 'count-code').first().click();
    await countByKeyboard(page, items.map((i) => i.t2));
    // The 300 counted rows are followed by one blank row waiting for the next code. It is not
    // stored: a completed save has 300 lines.
    await page.locator('[data-testid="count-grid"][data-rows="301"]').waitFor();
    await screenshot(page, 'ground-stock-02-300-rows');
    await shown(page, 'doc-save').click();
    // The 300 lines go one by one in the save's transaction: the page goes once it has begun.
    await page.locator('[data-testid="ground-stock-document"][data-saving="true"]').waitFor({ timeout: 5_000 });
    await page.close();

    const { headers: stored, ...rest } = await nextStart('GroundStockHdr', 'GroundStockDtl');
    // Whether the commit beats the closing page is a race, so both outcomes are accepted here. The
    // next check then demands that lines and counter match the one that happened; 120 lines
    // without a header, or a counter of 8 without a document, would fail.
    expect([0, 1]).toContain(stored);
    expect(rest).toEqual(stored ? { lines: 300, counter: 8 } : { lines: 0, counter: 7 });
  });

  it('the page closed during the save of a 300-line adjustment: all or nothing on the next start, the counter agrees', async () => {
    const page = await home();
    const items = manyItems(300);
    await insertItems(page, items);
    await page.getByTestId('card-adj').click();
    await shown(page, 'doc-add').click();
    await page.locator('[data-testid="adjustment-document"][data-ready="true"]').waitFor();
    for (const { t2 } of items) {
      await typeCode(page, 0, t2);
      // Each line must appear before the next code is typed, because the same field is refilled
      // every time and an unprocessed code would be overwritten.
      await shown(page, 'adj-line').and(page.locator(`[data-code="${t2}"]`)).waitFor();
    }
    expect(await shown(page, 'adj-line').count()).toBe(300);
    await shown(page, 'doc-save').click();
    // The 300 lines go one by one in the save's transaction: the page goes once it has begun.
    await page.locator('[data-testid="adjustment-document"][data-saving="true"]').waitFor({ timeout: 5_000 });
    await page.close();

    const { headers: stored, ...rest } = await nextStart('ADJ001', 'ADJ002');
    expect([0, 1]).toContain(stored);
    expect(rest).toEqual(stored ? { lines: 300, counter: 8 } : { lines: 0, counter: 7 });
  });
});
