// The entry screens' browser set-up, shared by their browser tests and benchmark: a signed-in
// profile (the session seeded into the settings), the large seed's stock written straight into
// the page's local database, and small reference lists for the header panel.
import type { Page } from 'playwright-core';
import { generateSeed } from '../server/seed/generate';
import { waitForDatabase } from './harness';
import { appCached } from './suite';

export type Seed = Record<string, string | boolean | number | string[]>;

export const SIGNED_IN: Seed = {
  firstTime: false,
  url: '/qTalRepository',
  domain: 'demo',
  cloudType: 'domain',
  username: 'Aung Aung',
  deviceId: 'DEV01',
  mode: 'Offline',
  languageCode: 'en',
  theme: 'theme3',
  contentOverKey: 'seeded-session',
  isCashSaleDefault: 1,
  notAllowToEditPaymentTerms: 0,
};

/** Writes settings the way the app's settings store keeps them. */
export async function seedSettings(page: Page, values: Seed): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) {
      const t = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : Array.isArray(value) ? 'l' : Number.isInteger(value) ? 'i' : 'd';
      localStorage.setItem('velmora.' + key, JSON.stringify({ t, v: value }));
    }
  }, Object.entries(values));
}

/** The stock rows of the main warehouse in the large seed (100,000: 25,000 items, 2 units, 2 bands). */
export function largeStockRows(): Record<string, unknown>[] {
  return generateSeed('large').stock.filter((s) => s.warehouse === '2001').map((s) => s.row);
}

/** Writes rows into stk001 in chunks, through the app's own store. */
export async function insertStock(page: Page, rows: Record<string, unknown>[], chunk = 10_000): Promise<void> {
  for (let i = 0; i < rows.length; i += chunk) {
    await page.evaluate((list) => window.__velmora!.registry.db.stock.insertMany(list as never), rows.slice(i, i + chunk));
  }
}

export async function insertReferenceLists(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = window.__velmora!.registry.db;
    const conn = await db.database;
    const rows: [string, string, unknown[][]][] = [
      ['uvm008', 'syskey, t1, n2, n3, n4, n6', [['1601', 'No Tax', 'NT', 0, 0, ''], ['1602', 'Commercial Tax 5%', 'CT5', 5, 0, ''], ['1603', 'VAT 7% (included)', 'VAT7', 7, 1, '']]],
      ['uvm015', 'syskey, t1, t2, n1, n2, n7', [['1701', 'COD', 'Cash on Delivery', 0, 0, 0], ['1702', 'NET07', 'Net 7 Days', 1, 7, 7], ['1704', 'TWOMO', 'Two Months', 2, 2, 60]]],
      ['cbm003', 'syskey, t1, t2, t3, n5, n11', [['1801', 'CB01', 'Cash in Hand', 'MMK', 1, '1'], ['1802', 'CB02', 'Dollar Cash', 'USD', 0, '2100']]],
      ['uvm090', 'syskey, code, desc, cashsale, isdefault', [['1401', 'Credit', 'Credit Sale', '0', '1'], ['1402', 'Cash', 'Cash Sale', '1', '0']]],
      ['wjun008', 'syskey, t1', [['1901', 'Goods once sold are not returnable.']]],
      ['branch', 'syskey, t1, t2, t3, n1', [['4001', 'C0002', 'C0002-B1', 'Harbour Branch', '']]],
      [
        'uvm002',
        'syskey, t1, t2, t4, t6, t7, t8, t9, t10, n1, n2, n5',
        [['100001', 'C0001', 'Shwe Taung Store', 'MMK', '1', '/', 'Yangon', '09', '', '1702', '0', 0], ['100002', 'C0002', 'Golden Harbour Mart', 'MMK', '1', '/', 'Mandalay', '09', '', '1704', '1', 0]],
      ],
    ];
    for (const [table, columns, values] of rows) {
      const marks = columns.split(',').map(() => '?').join(', ');
      await conn.runMany(`INSERT INTO ${table} (${columns}) VALUES (${marks})`, values as never);
    }
  });
}

/**
 * A signed-in home page of a fresh profile; `extra` settings on top of the session. It returns
 * once the app is cached, so a test may take the network away next and still open any screen.
 */
export async function openHome(page: Page, origin: string, extra: Seed = {}): Promise<void> {
  await page.goto(origin + '/');
  await waitForDatabase(page);
  await seedSettings(page, { ...SIGNED_IN, ...extra });
  await page.reload();
  await waitForDatabase(page);
  await page.getByTestId('home-page').waitFor();
  const warning = page.getByTestId('storage-warning');
  if (await warning.isVisible().catch(() => false)) await warning.locator('ion-button').click();
  await appCached(page);
}

/** The shown screen's element of a test id (screens beneath stay mounted, hidden). */
export const shown = (page: Page, id: string) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${id}"]`);
