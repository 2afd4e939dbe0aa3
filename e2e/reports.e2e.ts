// The reports as a seller meets them: the invoice report from the invoice list's report button,
// offline over invoices on the device (some uploaded) and online over the server's, two
// customers opened in the toggle sequence, left by the system back and by the back arrow; both
// slips printed at 2 and 3 inches on the simulated printer; a failed summary told. The other
// four reports opened directly, offline and online, and from their own lists' report buttons
// (offline over the device's documents and online), left by both backs.
import fs from 'node:fs';
import path from 'node:path';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../server/testing';
import type { HeaderFixture, ReceiptFixture } from '../src/reports/fixtures';
import type { ReportId } from '../src/reports/paths';
import { listFilter, serverDocuments, serverReceipts } from '../src/reports/testing';
import { openHome } from './entryData';
import { SCREENSHOTS, screenshot, TEST_DIST } from './harness';
import { profilePerTest, serverPerFile, visible } from './suite';

/**
 * The tests below share `files.server`, and several script it with documents, receipts or a fault.
 * Resetting its hooks after each test keeps one test's script from reaching the next, so a test
 * has to set up its own server data.
 */
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST }));
const browser = profilePerTest();
afterEach(() => files.server.hooks.reset());

/**
 * Worked out once when the module loads, so the fixtures' dates and the filters' dates are the
 * same string. The report filters and the rows must agree on it, or the sections come out empty.
 */
const TODAY = format(new Date(), 'dd/MM/yyyy');
/**
 * Spread into `home()`'s settings to start a test online. The offline tests call `home()` with no
 * settings at all.
 */
const ONLINE = { mode: 'Online', contentOverKey: 'token-1', spSyskey: '3001', loc: '2001' };
/**
 * Added to `ONLINE` by the slip test, together with `print_mode_key`, which that test changes
 * between rounds.
 */
const PRINTING = { printer_key: 'Velmora Simulated Printer', comInfoList: ['Velmora Demo Trading', 'No. 12, Harbour Road, Yangon', 'Tel 01-234567'] };

/**
 * The part of `window.__velmora` these tests call inside the page. It is reached by a cast through
 * `unknown`, so the compiler does not compare it with the app's own hook: a changed signature
 * there has to be copied here by hand.
 */
type Hook = {
  reports: {
    open(id: ReportId, filter: Record<string, unknown>): void;
    insertHeaders(rows: HeaderFixture[]): Promise<void>;
    insertReceipts(rows: ReceiptFixture[]): Promise<void>;
  };
};

/**
 * Opens the app's home in a profile of its own. The permissions are granted for the server's
 * origin before the page exists, so they are already in place when the app first runs. `settings`
 * goes to `openHome` as it is.
 */
async function home(settings: Record<string, string | number | string[]> = {}): Promise<Page> {
  const profile = await browser.profile();
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
  const page = await profile.newPage();
  await openHome(page, files.server.origin, settings);
  return page;
}

/**
 * Screens beneath the top one stay in the document, so a path can match twice: after the back
 * arrow there are two `/sales-invoices`. `aria-hidden="false"` picks the one on show, which
 * `waitFor` needs, since Playwright refuses a locator that matches several elements.
 */
const shownPath = (page: Page, p: string) => page.locator(`.velmora-screen[data-path="${p}"][aria-hidden="false"]`).waitFor();
/**
 * Waits until the report on show reaches `phase`. The figures and sections are read just once
 * after it, without retrying, so a test must call this before reading them. The 500 test passes
 * 'failed'.
 */
const report = (page: Page, phase = 'ready') => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="report"][data-phase="${phase}"]`).waitFor({ timeout: 20_000 });
/**
 * Takes the first match on the screen and turns a null text into '', so the caller can compare
 * strings directly.
 */
const text = async (page: Page, id: string) => (await visible(page, id).first().textContent()) ?? '';
/**
 * The section is part of the address because a customer may have a row in more than one: in the
 * online invoice test C00002 stands under both 'saved' and 'posted'.
 */
const row = (page: Page, section: string, code: string) =>
  page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="report-section"][data-section="${section}"] [data-testid="report-row"][data-code="${code}"]`);
/**
 * Reads the report into pairs such as `['saved', ['C00001']]`, in document order, so a `toEqual`
 * on the result checks the order of sections and rows as well as their content. It does not wait:
 * on a report with no sections it gives `[]` at once.
 */
const sections = (page: Page) =>
  page.locator('.velmora-screen[aria-hidden="false"] [data-testid="report-section"]').evaluateAll((els) =>
    els.map((el) => [el.getAttribute('data-section'), [...el.querySelectorAll('[data-testid="report-row"]')].map((r) => r.getAttribute('data-code'))]),
  );
const insertHeaders = (page: Page, rows: HeaderFixture[]) => page.evaluate((r) => (window.__velmora as unknown as Hook).reports.insertHeaders(r), rows);
/**
 * `page.evaluate` passes a single argument, hence the pair. The value's type picks the setter: 3
 * goes through `setInt`, while '3' would go through `setString`.
 */
const setSetting = (page: Page, key: string, value: number | string) =>
  page.evaluate(([k, v]) => (typeof v === 'number' ? window.__velmora!.registry.settings.setInt(k, v) : window.__velmora!.registry.settings.setString(k, v)), [key, value] as const);

/**
 * Two of a report's documents on the device, today: C00001's saved and C00002's uploaded (posted,
 * with a server number). Receipts when `transType` is null, else headers of that type.
 */
async function insertTwoOnDevice(page: Page, transType: number | null): Promise<void> {
  // The two kinds keep the same facts in different fields: receipts have the date in `t6`, the
  // amount in `n6` and the flag `syncstatus`; headers have `t4`, `n5` and `syncStatus`. In both,
  // flag 0 lands in 'saved' and flag 1 in 'uploaded', and 100 + 250 gives the 350.00 the tests
  // expect.
  if (transType === null) {
    await page.evaluate(
      (r) => (window.__velmora as unknown as Hook).reports.insertReceipts(r),
      [
        { customerCode: 'C00001', customerName: 'Shop 1', saveStatus: 1, syncstatus: 0, t6: TODAY, n6: 100, t2: 'CBR-000001-DEV01' },
        { customerCode: 'C00002', customerName: 'Shop 2', saveStatus: 4, syncstatus: 1, t6: TODAY, n6: 250, t2: 'CBR-000002-DEV01', t1: 'RC000009' },
      ] satisfies ReceiptFixture[],
    );
  } else {
    // The device number carries the type, so 211 gives DOC-211-1 and DOC-211-2. Just the uploaded
    // one has a server number in `t1`, which lets the offline test tell which of the two numbers a
    // detail shows.
    await insertHeaders(page, [
      { transType, customerCode: 'C00001', customerName: 'Shop 1', saveStatus: 4, syncStatus: 0, t4: TODAY, n5: 100, t2: `DOC-${transType}-1` },
      { transType, customerCode: 'C00002', customerName: 'Shop 2', saveStatus: 8, syncStatus: 1, t4: TODAY, n5: 250, t2: `DOC-${transType}-2`, t1: 'S000009' },
    ]);
  }
}

/** Two of report `id`'s documents on the server, today: C00001's for 100 and C00002's (posted) for 250. */
function serveTwo(id: ReportId, transType: number | null): void {
  // Call it before the report is opened, as the report fetches its summary then. The cast below
  // holds because the test tables pair a null `transType` with 'cashReceipt' and with no other
  // report.
  if (transType === null) {
    serverReceipts(files.server, [
      { customerCode: 'C00001', saveStatus: 1, n6: 100, t6: TODAY },
      { customerCode: 'C00002', saveStatus: 8, n6: 250, t6: TODAY },
    ]);
  } else {
    serverDocuments(files.server, id as Exclude<ReportId, 'cashReceipt'>, [
      { customerCode: 'C00001', saveStatus: 4, n5: 100, t4: TODAY },
      { customerCode: 'C00002', saveStatus: 8, n5: 250, t4: TODAY },
    ]);
  }
}

/** A tap on A opens A; the first tap on B leaves it closed (A stays open); the second opens B. */
async function toggleSequence(a: ReturnType<typeof row>, b: ReturnType<typeof row>, details: [number, number]): Promise<void> {
  // Row `a` must be closed on entry, since a tap on an open row is not part of this sequence.
  // `details` holds the number of document lines expected under A and under B, in that order. The
  // state is polled because the page updates after the click has returned.
  await a.click();
  await expect.poll(() => a.getAttribute('data-open')).toBe('true');
  await expect.poll(() => a.getByTestId('report-detail').count()).toBe(details[0]);
  // The first tap goes to B's arrow and the second, below, to the row itself, so the sequence
  // covers both targets as well as the order.
  await b.getByTestId('report-arrow').click();
  await expect.poll(() => b.getAttribute('data-open')).toBe('false');
  expect(await a.getAttribute('data-open')).toBe('true');
  await b.click();
  await expect.poll(() => b.getAttribute('data-open')).toBe('true');
  await expect.poll(() => b.getByTestId('report-detail').count()).toBe(details[1]);
}

/** The simulated printer's last slip: its paper and, saved for a person to look at, its picture. */
async function lastSlip(page: Page, name: string, before: unknown): Promise<number> {
  // `before` is the key of the slip that was last when the caller tapped print, or null if there
  // was none. Waiting for a different key keeps an earlier slip from being taken for the new one.
  // The key, time and picture length, must be built exactly as in the slip test's `seen`.
  await page.waitForFunction((b) => {
    const last = window.__velmora!.registry.printLog.lastPrint;
    return last !== null && `${last.at.getTime()}-${last.png.length}` !== b;
  }, before, { timeout: 20_000 });
  // The picture leaves the page as a plain array of numbers, which can be serialised, and becomes
  // bytes again when it is written below.
  const { paper, bytes } = await page.evaluate(() => {
    const last = window.__velmora!.registry.printLog.lastPrint!;
    return { paper: last.paperType, bytes: Array.from(last.png) };
  });
  // With `recursive` the call also succeeds when the folder is already there, as it is from the
  // second slip on.
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  fs.writeFileSync(path.join(SCREENSHOTS, `${name}.png`), Uint8Array.from(bytes));
  return paper;
}

describe('the invoice report from the invoice list', () => {
  it('offline: the device\'s invoices in sections, two customers opened, left by both backs', async () => {
    const page = await home();
    // Builds an invoice dated today from the fields that differ between the four below. `t1`, the
    // server's number, is left out for those not uploaded.
    const inv = (customerCode: string, saveStatus: number, syncStatus: number, n5: number, n2: string, t2: string, t1?: string): HeaderFixture => ({
      transType: 231, customerCode, customerName: `Shop ${customerCode}`, saveStatus, syncStatus, t4: TODAY, n5, n2, t2, t1, n7: 10, n9: 5,
    });
    // Sync flag 1 puts C00003 in 'uploaded' although its save status is 4, like the saved ones;
    // status 128 with flag 0 puts C00002 in 'completed'. An `n2` of '1' counts as cash, 1500 + 750
    // = 2250, and '0' as credit, 500 + 2000 = 2500, together 4750.
    await insertHeaders(page, [
      inv('C00001', 4, 0, 1500, '1', 'INV-000001-DEV01'), inv('C00001', 4, 0, 500, '0', 'INV-000002-DEV01'),
      inv('C00002', 128, 0, 2000, '0', 'INV-000003-DEV01'), inv('C00003', 4, 1, 750, '1', 'INV-000004-DEV01', 'SI000123'),
    ]);
    await visible(page, 'card-si').click();
    await visible(page, 'sales-invoice-list').waitFor();
    await visible(page, 'list-report').click();
    await report(page);
    expect(await sections(page)).toEqual([['saved', ['C00001']], ['completed', ['C00002']], ['uploaded', ['C00003']]]);
    // Offline the cash and credit figures are shown without a thousands separator while the total
    // has one. The online test below expects the separator in all three.
    expect([await text(page, 'report-cash'), await text(page, 'report-credit'), await text(page, 'report-total')]).toEqual(['2250.00', '2500.00', '4,750.00']);
    // The leading space belongs to the shown text. `toBe` compares it exactly, so trimming it in
    // the app would fail here.
    expect(await row(page, 'uploaded', 'C00003').getByTestId('report-customer').textContent()).toBe(' C00003 - Shop C00003');

    // C00001 has two saved invoices and C00003 one uploaded, hence two and one document lines.
    await toggleSequence(row(page, 'saved', 'C00001'), row(page, 'uploaded', 'C00003'), [2, 1]);
    // An uploaded invoice is listed by its server number from `t1`, not by its device number
    // INV-000004-DEV01.
    expect(await row(page, 'uploaded', 'C00003').getByTestId('report-detail-number').textContent()).toBe(' SI000123');
    await screenshot(page, 'reports-01-invoice-offline');

    // The system back returns to the list that opened the report.
    await page.goBack();
    await shownPath(page, '/sales-invoices');
    await visible(page, 'list-report').click();
    await report(page);
    // The back arrow puts a new list on top; the report stays beneath.
    await visible(page, 'report-back').click();
    await shownPath(page, '/sales-invoices');
    // One report, because the system back had already removed the first one. Two lists, because
    // the one that opened the report still lies under it and the arrow added another on top.
    expect(await page.locator('.velmora-screen[data-path="/reports/sales-invoices"]').count()).toBe(1);
    expect(await page.locator('.velmora-screen[data-path="/sales-invoices"]').count()).toBe(2);
  });

  it('online: the server\'s figures, two customers opened, both slips at 2 and 3 inches', async () => {
    // Status 8 is shown as 'posted' and 4 as 'saved', so C00002 appears in both sections. Cash is
    // 1200; credit is 800.5 + 99 = 899.50; the total is 2,099.50. The receipt added next does not
    // enter these three figures but does show in the stored totals further down.
    serverDocuments(files.server, 'salesInvoice', [
      { customerCode: 'C00001', saveStatus: 8, n5: 1200, n2: '1', t4: TODAY },
      { customerCode: 'C00002', saveStatus: 8, n5: 800.5, n2: '0', t4: TODAY },
      { customerCode: 'C00002', saveStatus: 4, n5: 99, n2: '0', t4: TODAY },
    ]);
    serverReceipts(files.server, [{ customerCode: 'C00001', saveStatus: 8, n6: 1500, t6: TODAY }]);
    const page = await home({ ...ONLINE, ...PRINTING, print_mode_key: 2 });
    await visible(page, 'card-si').click();
    // Waits for the list's own load to end before the report button is tapped.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="sales-invoice-list"][data-loading="false"]').waitFor();
    await visible(page, 'list-report').click();
    await report(page);
    expect(await sections(page)).toEqual([['saved', ['C00002']], ['posted', ['C00001', 'C00002']]]);
    expect([await text(page, 'report-cash'), await text(page, 'report-credit'), await text(page, 'report-total')]).toEqual(['1,200.00', '899.50', '2,099.50']);
    await toggleSequence(row(page, 'posted', 'C00001'), row(page, 'saved', 'C00002'), [1, 1]);
    // The server gives the number, so the test checks its form and not a fixed value.
    expect(await row(page, 'posted', 'C00001').getByTestId('report-detail-number').textContent()).toMatch(/^SI\d+$/);
    await screenshot(page, 'reports-02-invoice-online');

    // The invoices the list stored for the slips, and the totals the report stored.
    await page.waitForFunction(() => window.__velmora!.registry.settings.getString('reportDetailList') !== null);
    // `totalAmt` is 1,500.00, the receipt's amount, and not the 2,099.50 on the screen.
    // `collectAmt` is 300.00, which equals those 1500 less the 1200 of cash invoices.
    expect(await page.evaluate(() => ['totalCash', 'totalCredit', 'totalAmt', 'collectAmt'].map((k) => window.__velmora!.registry.settings.getString(k)))).toEqual([
      '1,200.00', '899.50', '1,500.00', '300.00',
    ]);
    // The key of the last slip, or null before the first print. It must keep the same form as the
    // key compared in `lastSlip`.
    const seen = () => page.evaluate(() => {
      const last = window.__velmora!.registry.printLog.lastPrint;
      return last ? `${last.at.getTime()}-${last.png.length}` : null;
    });
    // For both paper widths, the setting is changed while the report stays open, then both slips
    // are printed. The slip's paper must follow the new setting without the report being reopened.
    for (const [mode, paper] of [[2, 2], [3, 3]] as const) {
      await setSetting(page, 'print_mode_key', mode);
      await visible(page, 'report-print').click();
      await visible(page, 'report-templates').waitFor();
      if (mode === 2) await screenshot(page, 'reports-03-templates');
      // Read just before the tap. Taken any earlier, it could be the key of an older slip, and
      // `lastSlip` would return at once with the wrong picture.
      let before = await seen();
      await visible(page, 'report-print-totals').click();
      expect(await lastSlip(page, `reports-slip-totals-${mode}in`, before)).toBe(paper);
      // The report marks itself as printing for a while after the slip has reached the log. The
      // next print waits for that to end.
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="report"][data-printing="false"]').waitFor();
      before = await seen();
      await visible(page, 'report-print-details').click();
      expect(await lastSlip(page, `reports-slip-details-${mode}in`, before)).toBe(paper);
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="report"][data-printing="false"]').waitFor();
      await visible(page, 'report-templates-close').click();
    }
    await page.goBack();
    await shownPath(page, '/sales-invoices');
  });

  it('a summary the server fails with 500 is told, and the report stays empty', async () => {
    const page = await home(ONLINE);
    await visible(page, 'card-si').click();
    // The list must have finished loading before the fault is set, so that both failures are left
    // for the requests that follow the report button.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="sales-invoice-list"][data-loading="false"]').waitFor();
    // The list's own fetch of the slips' rows goes first, then the report's summary.
    await files.server.hooks.fault('/SIBatch/saleInvoiceList', { kind: 'http', status: 500, count: 2 });
    await visible(page, 'list-report').click();
    await report(page, 'failed');
    await page.getByTestId('error-toast').waitFor();
    expect(await page.getByTestId('error-toast').textContent()).toContain('500');
    // After a failure the report shows a zero total and no section at all, rather than figures
    // from the device.
    expect([await text(page, 'report-total'), await sections(page)]).toEqual(['0.00', []]);
    await screenshot(page, 'reports-04-invoice-500');
  });
});

/**
 * Report, the path of its list, and the document type. A null type sends `insertTwoOnDevice` and
 * `serveTwo` down their receipt branch.
 */
const OTHERS: [ReportId, string, number | null][] = [
  ['salesOrder', '/sales-orders', 211],
  ['deliveryOrder', '/delivery-orders', 421],
  ['salesReturn', '/sales-returns', 451],
  ['cashReceipt', '/cash-receipts', null],
];

describe('the other four reports, opened directly', () => {
  it.each(OTHERS)('%s offline: sections of the device\'s documents, two rows opened, both backs', async (id, listPath, transType) => {
    const page = await home();
    await insertTwoOnDevice(page, transType);
    // Opens the report through the page's hook, with no list beneath it. The dates in the filter
    // match the `TODAY` on the documents just inserted.
    await page.evaluate(([i, f]) => (window.__velmora as unknown as Hook).reports.open(i, f), [id, listFilter(id, { fromdate: TODAY, todate: TODAY, docdate: TODAY })] as const);
    await report(page);
    expect(await sections(page)).toEqual([['saved', ['C00001']], ['uploaded', ['C00002']]]);
    expect(await text(page, 'report-total')).toBe('350.00');
    await toggleSequence(row(page, 'saved', 'C00001'), row(page, 'uploaded', 'C00002'), [1, 1]);
    // Offline the detail shows the device's number, but for the return report, which shows the server's.
    const number = await row(page, 'uploaded', 'C00002').getByTestId('report-detail-number').textContent();
    // The exact text differs by report: for an order 'DOC-211-2' with no leading space, for a
    // delivery ' DOC-421-2' with one, for a return ' S000009', the server's number.
    expect(number).toBe(id === 'salesReturn' ? ' S000009' : id === 'salesOrder' ? `DOC-${transType}-2` : transType === null ? ' CBR-000002-DEV01' : ` DOC-${transType}-2`);
    await screenshot(page, `reports-05-${id}-offline`);
    // The back arrow puts a new list on top, the report stays beneath; the system back pops the report.
    await visible(page, 'report-back').click();
    await shownPath(page, listPath);
    expect(await page.locator(`.velmora-screen[data-path="/reports/${id === 'salesOrder' ? 'sales-orders' : id === 'deliveryOrder' ? 'delivery-orders' : id === 'salesReturn' ? 'sales-returns' : 'cash-receipts'}"]`).count()).toBe(1);
    // The report is opened again, now on top of the list the arrow added, so the system back has a
    // list to return to.
    await page.evaluate(([i, f]) => (window.__velmora as unknown as Hook).reports.open(i, f), [id, listFilter(id)] as const);
    await report(page);
    await page.goBack();
    await shownPath(page, listPath);
  });

  it.each(OTHERS)('%s online: the server\'s summary and a customer\'s documents', async (id, _listPath, transType) => {
    serveTwo(id, transType);
    const page = await home(ONLINE);
    await page.evaluate(([i, f]) => (window.__velmora as unknown as Hook).reports.open(i, f), [id, listFilter(id, { fromdate: TODAY, todate: TODAY, docdate: TODAY })] as const);
    await report(page);
    // The order report has no 'posted' row for C00002, yet its total below is 350.00 like the
    // others: the posted 250 is counted though it is not listed.
    const expected: Record<string, [string, string[]][]> = {
      salesOrder: [['saved', ['C00001']]],
      deliveryOrder: [['saved', ['C00001']], ['posted', ['C00002']]],
      salesReturn: [['saved', ['C00001']], ['posted', ['C00002']]],
      cashReceipt: [['saved', ['C00001']], ['posted', ['C00002']]],
    };
    expect(await sections(page)).toEqual(expected[id]);
    expect(await text(page, 'report-total')).toBe('350.00');
    const a = row(page, 'saved', 'C00001');
    await a.click();
    await expect.poll(() => a.getByTestId('report-detail').count()).toBe(1);
    expect((await a.getByTestId('report-detail-number').textContent())!.trim()).toMatch(/^(SO|DO|SR|RC)\d+$/);
    await screenshot(page, `reports-06-${id}-online`);
  });
});

/** Each list with a report button: its home card, its screen and path, and the report's title. */
const FROM_LISTS: [ReportId, string, string, string, string, number | null][] = [
  ['salesOrder', 'card-so', 'sales-order-list', '/sales-orders', 'Sales Order', 211],
  ['deliveryOrder', 'card-do', 'delivery-order-list', '/delivery-orders', 'Daily Order', 421],
  ['salesReturn', 'card-sr', 'sales-return-list', '/sales-returns', 'Daily Sales Return', 451],
  ['cashReceipt', 'card-receipt', 'receipt-list', '/cash-receipts', 'Daily Collection', null],
];

/**
 * Keyed by `ReportId`, so a new report without a path here does not compile. `leaveByBothBacks`
 * counts the report's screens with it.
 */
const REPORT_PATH: Record<ReportId, string> = {
  salesInvoice: '/reports/sales-invoices', salesOrder: '/reports/sales-orders', deliveryOrder: '/reports/delivery-orders',
  salesReturn: '/reports/sales-returns', cashReceipt: '/reports/cash-receipts',
};

/** From the home card to the list, its report button, and the report with its title. */
async function reportFromList(page: Page, card: string, listId: string, title: string): Promise<void> {
  await visible(page, card).click();
  // The report button is tapped after the list has loaded.
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${listId}"][data-loading="false"]`).waitFor({ timeout: 20_000 });
  await screenshot(page, `reports-09-${listId}`);
  await visible(page, 'list-report').click();
  await report(page);
  expect(await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="report"] [data-screen-title]').textContent()).toBe(title);
}

/** The system back pops the report onto the list that opened it; the back arrow puts a new list on top of it. */
async function leaveByBothBacks(page: Page, id: ReportId, listId: string, listPath: string, title: string): Promise<void> {
  // Expects the report on top, opened from its list. A count of 0 afterwards means the system back
  // removed the report's screen and did not just hide it.
  await page.goBack();
  await shownPath(page, listPath);
  expect(await page.locator(`.velmora-screen[data-path="${REPORT_PATH[id]}"]`).count()).toBe(0);
  // The list on show again may be loading, so the test waits for it before the second tap on its
  // report button.
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${listId}"][data-loading="false"]`).waitFor({ timeout: 20_000 });
  await visible(page, 'list-report').click();
  await report(page);
  expect(await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="report"] [data-screen-title]').textContent()).toBe(title);
  await visible(page, 'report-back').click();
  await shownPath(page, listPath);
  // The arrow leaves the report in place and adds a list: the old list, the report, the new list.
  // Hence one report and two lists.
  expect(await page.locator(`.velmora-screen[data-path="${REPORT_PATH[id]}"]`).count()).toBe(1);
  expect(await page.locator(`.velmora-screen[data-path="${listPath}"]`).count()).toBe(2);
}

describe('the other four reports from their lists\' report buttons', () => {
  it.each(FROM_LISTS)('%s offline: the device\'s documents, left by both backs', async (id, card, listId, listPath, title, transType) => {
    const page = await home();
    // Put on the device before the list is opened, so the list and its report both find them.
    await insertTwoOnDevice(page, transType);
    await reportFromList(page, card, listId, title);
    expect(await sections(page)).toEqual([['saved', ['C00001']], ['uploaded', ['C00002']]]);
    expect(await text(page, 'report-total')).toBe('350.00');
    await screenshot(page, `reports-07-${id}-from-list-offline`);
    await leaveByBothBacks(page, id, listId, listPath, title);
  });

  it.each(FROM_LISTS)('%s online: the server\'s documents, left by both backs', async (id, card, listId, listPath, title, transType) => {
    serveTwo(id, transType);
    const page = await home(ONLINE);
    await reportFromList(page, card, listId, title);
    expect(await text(page, 'report-total')).toBe('350.00');
    // Compares the first section alone, because what follows differs: the order report ends there,
    // the other three go on with 'posted'.
    expect((await sections(page))[0]).toEqual(['saved', ['C00001']]);
    await screenshot(page, `reports-08-${id}-from-list-online`);
    await leaveByBothBacks(page, id, listId, listPath, title);
  });
});
