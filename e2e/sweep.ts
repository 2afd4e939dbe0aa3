// What the screen sweep needs: the way to every screen of the route table on a signed-in page
// (pushed with seeded parameters, or reached by taps where a screen is opened with live objects),
// the dialogs and menus a seller opens, and the layout check of what is on show.
import type { Page } from 'playwright-core';
import EN from '../public/lib/lang/en.json';
import MY from '../public/lib/lang/my.json';
import { generateSeed } from '../server/seed/generate';
import { listFilter } from '../src/reports/testing';
import { openSyncScreen, pushCustomerDialog, saved } from './documents';

interface ScreenHooks {
  paths: string[];
  push(path: string, params?: unknown): void;
  stack(): string[];
  toBottom(path: string, fresh?: boolean): void;
  theme(name: string): void;
  language(code: string): Promise<void>;
}

export const routePaths = (page: Page) => page.evaluate(() => (window.__velmora as unknown as { screens: ScreenHooks }).screens.paths);

export const setTheme = (page: Page, name: string) => page.evaluate((n) => (window.__velmora as unknown as { screens: ScreenHooks }).screens.theme(n), name);

export const setLanguage = (page: Page, code: string) => page.evaluate((c) => (window.__velmora as unknown as { screens: ScreenHooks }).screens.language(c), code);

/** Back to the home page alone; `fresh` opens it anew, as after a theme switch. */
export async function toHome(page: Page, fresh = false): Promise<void> {
  // A failure met on one screen stays until it is closed: closed, as a seller who read it does,
  // so that each screen is looked at on its own.
  await page.evaluate(() => {
    const messages = (window.__velmora as unknown as { registry: { messages: { current: Record<string, { id: number; lasting: boolean } | null>; dismiss(id: number): void } } }).registry.messages;
    for (const m of Object.values(messages.current)) if (m?.lasting) messages.dismiss(m.id);
  });
  await page.evaluate((f) => (window.__velmora as unknown as { screens: ScreenHooks }).screens.toBottom('/home', f), fresh);
  await page.locator('.velmora-screen[data-path="/home"][aria-hidden="false"]').waitFor();
}

export async function push(page: Page, path: string, params?: unknown): Promise<void> {
  await page.evaluate(([p, q]) => (window.__velmora as unknown as { screens: ScreenHooks }).screens.push(p, q), [path, params] as const);
}

const shown = (page: Page, testId: string) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${testId}"]`);
const onTop = (page: Page, path: string) => page.locator(`.velmora-screen[data-path="${path}"][aria-hidden="false"]`);

/** An invoice as its JSON form: the first items of the seed, a customer of the seed. */
export function seededInvoice() {
  const seed = generateSeed('small');
  const customer = seed.customers[1] as Record<string, string>;
  const line = (i: number, n8: number) => {
    const item = seed.items[i];
    return { n8, n49: 1500, n19: 0, n44: 1, n5: 0, t2: item.code, t3: item.description };
  };
  return {
    hdr: {
      transType: 231, t1: 'TBA', t2: 'INV-000001-DEV01', t3: '27/12/2026', t4: '27/12/2026', t5: '', t8: 'MMK', n1: customer.syskey,
      customerCode: customer.t1, customerName: customer.t2, n2: '0', n4: 1, n9: 0, n11: '0', n12: 0, n13: 0, n54: '0', n22: '1702', ref3: '0',
    },
    addrData: { address1: '' },
    dtls: [line(0, 2), line(1, 1)],
  };
}

/** How a screen is reached: pushed with parameters (JSON; a "document" is read as a document), or by taps from the home page. */
export type Visit = { params?: unknown } | { via(page: Page): Promise<void> };

async function stockDocument(page: Page, path: string, testId: string): Promise<void> {
  await push(page, path, { isNew: true, row: null });
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${testId}"][data-ready="true"]`).waitFor();
}

async function typedLine(page: Page, code: string): Promise<void> {
  const field = shown(page, 'line-code').first();
  await field.fill(code);
  await field.press('Enter');
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-code="${code}"]`).first().waitFor();
}

/** A new transfer request; `productType` is read as it opens (the header editor is one product type's). */
async function transferEntry(page: Page, productType?: string): Promise<void> {
  const setProduct = (value: string) => page.evaluate((v) => window.__velmora!.registry.settings.setString('producttype', v), value);
  const before = await page.evaluate(() => window.__velmora!.registry.settings.getString('producttype') ?? '');
  if (productType !== undefined) await setProduct(productType);
  await push(page, '/stock-transfer-request', { reference: '' });
  await shown(page, 'transfer-entry').waitFor();
  if (productType !== undefined) await setProduct(before);
}

const invoice = () => seededInvoice();
/** The stock detail of the seed's first item, as the stock list opens it (its own words, not the app's). */
function stockDetail() {
  const item = generateSeed('small').items[0];
  return { code: item.code, description: item.description, onHand: '10', uom: 'PCS', unitPrice: '1,500.00', committed: '0' };
}
const lineOf = () => ({ document: invoice(), index: 0 });

/**
 * Every screen of the route table and how the sweep reaches it. A path of the table missing here
 * fails the sweep: a new screen gets its row, and so is swept too.
 */
export const VISITS: Record<string, Visit> = {
  '/login': {},
  '/otp': {},
  '/home': {},
  '/server-settings': {},
  '/server-settings/url': {},
  '/server-settings/domain': {},
  '/language': { params: { openedFrom: 2 } },
  '/theme': {},
  '/sync': { params: { source: 'fromHome', mode: 'Online' } },
  '/customers': { params: { fromMenu: true, source: 'home' } },
  '/customer-detail': {
    async via(page) {
      await push(page, '/customers', { fromMenu: true, source: 'home' });
      await shown(page, 'customer-add').click();
    },
  },
  '/customer-picker': {},
  '/stock': { params: { mode: 'Home' } },
  '/header-panel': { params: { document: invoice(), linesExist: true, showCashBlock: true, showDeliveryDate: false } },
  '/scanner': {},
  '/stock-detail': { params: stockDetail() },
  '/printer': {},
  '/print-preview': {
    async via(page) {
      const id = await page.evaluate((d) => (window.__velmora as unknown as { printing: { seedDocument(h: unknown, l: unknown): Promise<number> } }).printing.seedDocument(d.hdr, d.dtls), invoice());
      await page.evaluate((i) => (window.__velmora as unknown as { printing: { openPreview(i: number): Promise<void> } }).printing.openPreview(i), id);
    },
  },
  '/email': {
    async via(page) {
      const id = await page.evaluate((d) => (window.__velmora as unknown as { printing: { seedDocument(h: unknown, l: unknown): Promise<number> } }).printing.seedDocument(d.hdr, d.dtls), invoice());
      await page.evaluate((i) => (window.__velmora as unknown as { printing: { openEmail(i: number): Promise<void> } }).printing.openEmail(i), id);
    },
  },
  '/route-checkin': {},
  '/locations': { params: { fromHome: true } },
  '/location-detail': { params: { record: null, isNew: true } },
  '/location-map': { params: { mode: 3, data: null, flag: true } },
  '/route-setups': {},
  '/route-setup': { params: { route: null, isNew: true } },
  '/sales-invoices': {},
  '/sales-invoice': {},
  '/sales-invoice-line': { params: lineOf() },
  '/quick-sales': {},
  '/quick-sale': {},
  '/quick-sale-line': { params: lineOf() },
  '/sales-returns': {},
  '/sales-return': {},
  '/sales-return-line': { params: lineOf() },
  '/delivery-orders': {},
  '/delivery-order': {},
  '/delivery-order-line': { params: lineOf() },
  '/sales-orders': {},
  '/sales-order': {},
  '/sales-order-line': { params: lineOf() },
  '/stock-transfer-history': {},
  '/stock-transfer-request': { params: { reference: '' } },
  '/stock-transfer-header': {
    async via(page) {
      await transferEntry(page, 'vaxo');
      await shown(page, 'transfer-header-edit').click();
    },
  },
  '/stock-transfer-line': {
    async via(page) {
      await transferEntry(page);
      await shown(page, 'transfer-fab').click();
      await shown(page, 'transfer-pick').click();
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
      await shown(page, 'stock-row').first().click();
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-lines="1"]').waitFor();
      await shown(page, 'transfer-line-edit').first().click();
    },
  },
  '/inventory-check': {},
  '/stock-adjustments': {},
  '/stock-adjustment': { params: { isNew: true, row: null } },
  '/stock-adjustment-line': {
    async via(page) {
      await stockDocument(page, '/stock-adjustment', 'adjustment-document');
      await shown(page, 'doc-actions').click();
      await shown(page, 'doc-pick').click();
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
      await shown(page, 'stock-row').first().click();
      await shown(page, 'adj-line').first().waitFor();
      await shown(page, 'line-edit').first().click();
    },
  },
  '/stock-damage': {},
  '/stock-damage-document': { params: { isNew: true, row: null } },
  '/stock-damage-header': {
    async via(page) {
      await stockDocument(page, '/stock-damage-document', 'damage-document');
      await shown(page, 'doc-header').click();
    },
  },
  '/stock-damage-line': {
    async via(page) {
      await stockDocument(page, '/stock-damage-document', 'damage-document');
      await typedLine(page, 'ST00010');
      await shown(page, 'line-edit').first().click();
    },
  },
  '/ground-stock': {},
  '/ground-stock-count': { params: { isNew: true, row: null } },
  '/cash-receipts': {},
  '/cash-receipt': { params: { isNew: true, row: null } },
  // With the filter each list's report button hands over (its "url" and paging among it): an
  // empty one makes the reports ask a path of nothing, or stop before asking, and show a failure.
  '/reports/sales-invoices': { params: { filter: listFilter('salesInvoice') } },
  '/reports/sales-orders': { params: { filter: listFilter('salesOrder') } },
  '/reports/delivery-orders': { params: { filter: listFilter('deliveryOrder') } },
  '/reports/sales-returns': { params: { filter: listFilter('salesReturn') } },
  '/reports/cash-receipts': { params: { filter: listFilter('cashReceipt') } },
};

/** Opens `path` from the home page and waits for it to be on top and settled. */
export async function visit(page: Page, path: string): Promise<void> {
  // The home page reads the stored theme when it opens: its own visit opens it anew.
  await toHome(page, path === '/home');
  const how = VISITS[path];
  if (!how) throw new Error(`${path} is in the route table but the sweep has no way to it: give it a row in VISITS`);
  if (path !== '/home') {
    if ('via' in how) await how.via(page);
    else await push(page, path, how.params);
  }
  await onTop(page, path).waitFor({ timeout: 15_000 });
  await settle(page);
}

/** Lets a screen finish its first loads and transitions: no spinner on the top screen, then two quiet frames. */
export async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('.velmora-screen[aria-hidden="false"] ion-spinner, .velmora-screen[aria-hidden="false"] [data-loading="true"]'), undefined, { timeout: 8_000 })
    .catch(() => undefined);
  await page.waitForTimeout(350);
}

/** A dialog or menu a seller opens, how it is opened from the home page, and how it is left. */
export interface DialogVisit {
  name: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
  /** The dialog while it is open: Escape must take it away. */
  shown: string;
  /** The control focus goes back to once Escape closed it (none where the dialog is opened by the app itself). */
  opener?: string;
  /** What else Escape leaves open, closed for the next dialog (a menu the dialog was opened from). */
  afterEscape?(page: Page): Promise<void>;
}

/** Escape closes the dialog `selector` (each kit dialog and Ionic overlay does). */
async function escapeFrom(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(selector).first().waitFor({ state: 'hidden' });
}

async function pickedInto(page: Page, path: string, testId: string): Promise<void> {
  await push(page, path);
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${testId}"][data-phase="ready"]`).waitFor({ timeout: 20_000 });
  await shown(page, 'document-fab').click();
  await shown(page, 'document-add').click();
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
  await shown(page, 'stock-row').first().click();
  await shown(page, 'grid-row').first().waitFor();
}

/** Closes the side menu if it is open, and waits for it to be gone. */
async function closeDrawer(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  // The backdrop's right edge, past the drawer at any width.
  const x = (page.viewportSize()?.width ?? 360) - 10;
  if (await shown(page, 'drawer').and(page.locator('[data-open="true"]')).count()) await shown(page, 'drawer-backdrop').click({ position: { x, y: 300 } });
  await shown(page, 'drawer').and(page.locator('[data-open="true"]')).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

const OPEN_POPOVER = 'ion-popover:not(.overlay-hidden)';
const LOGOUT_ALERT = ':is([data-testid="side-logout-confirm"], [data-testid="side-logout-pending"]):not(.overlay-hidden)';

export const DIALOGS: readonly DialogVisit[] = [
  {
    name: 'sign-in menu',
    async open(page) {
      await push(page, '/login');
      await onTop(page, '/login').waitFor();
      await shown(page, 'more-menu').click();
      await page.locator(OPEN_POPOVER).getByTestId('menu-version').waitFor();
      await page.waitForTimeout(300);
    },
    shown: OPEN_POPOVER,
    opener: 'more-menu',
    async close(page) {
      await page.locator(OPEN_POPOVER).locator('ion-backdrop').click({ position: { x: 10, y: 600 } });
      await page.locator(OPEN_POPOVER).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'side menu',
    async open(page) {
      await shown(page, 'drawer-button').click();
      await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
      await page.waitForTimeout(300);
    },
    shown: '[data-testid="drawer"][data-open="true"]',
    opener: 'drawer-button',
    close: closeDrawer,
  },
  {
    name: 'logout question',
    async open(page) {
      await shown(page, 'drawer-button').click();
      await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
      await page.getByTestId('side-logout').click();
      // With documents waiting for their upload (the sweep stored some), the warning comes instead of the question.
      await page.locator(LOGOUT_ALERT).waitFor();
      await page.waitForTimeout(300);
    },
    shown: LOGOUT_ALERT,
    opener: 'side-logout',
    afterEscape: closeDrawer,
    async close(page) {
      await page.locator(LOGOUT_ALERT).locator('button').first().click();
      await page.locator(LOGOUT_ALERT).waitFor({ state: 'detached' });
      // The warning's OK goes on to the synchronisation screen; the menu is closed on the home page.
      await toHome(page);
      await closeDrawer(page);
    },
  },
  {
    name: 'home menu',
    async open(page) {
      await shown(page, 'home-menu-button').click();
      await page.getByTestId('home-menu').waitFor();
    },
    shown: '[data-testid="home-menu"]',
    opener: 'home-menu-button',
    close: (page) => page.getByTestId('home-menu-backdrop').click({ position: { x: 10, y: 600 } }),
  },
  {
    name: 'close question of an invoice',
    async open(page) {
      await pickedInto(page, '/sales-invoice', 'sales-invoice');
      await shown(page, 'document-back').click();
      await shown(page, 'close-alert').waitFor();
    },
    shown: '[data-testid="close-alert"]',
    opener: 'document-back',
    close: (page) => shown(page, 'close-alert-ok').click(),
  },
  {
    name: 'print dialog of a saved invoice',
    async open(page) {
      await pickedInto(page, '/sales-invoice', 'sales-invoice');
      await shown(page, 'document-save').click();
      await saved(page, 'sales-invoice');
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="document-print"][data-enabled="true"]').waitFor({ timeout: 20_000 });
      await shown(page, 'document-print').click();
      await shown(page, 'print-dialog').waitFor();
    },
    shown: '[data-testid="print-dialog"]',
    opener: 'document-print',
    close: (page) => escapeFrom(page, '[data-testid="print-dialog"]'),
  },
  {
    name: 'download question',
    async open(page) {
      await openSyncScreen(page);
      await shown(page, 'sync-start').click();
      await page.getByTestId('sync-after-download').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(300);
    },
    shown: '[data-testid="sync-after-download"]',
    opener: 'sync-start',
    close: (page) => escapeFrom(page, '[data-testid="sync-after-download"]'),
  },
  {
    name: 'customer dialog',
    async open(page) {
      await pushCustomerDialog(page);
      await page.getByTestId('customer-dialog').waitFor();
      await page.waitForTimeout(300);
    },
    shown: '[data-testid="customer-dialog"]',
    close: (page) => escapeFrom(page, '[data-testid="customer-dialog"]'),
  },
  {
    name: 'payment of a quick sale',
    async open(page) {
      await pickedInto(page, '/quick-sale', 'quick-sale');
      // Pay opens once the sale is saved.
      await shown(page, 'document-save').click();
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="document-post"][data-enabled="true"]').waitFor({ timeout: 20_000 });
      await shown(page, 'document-post').click();
      await shown(page, 'payment-dialog').waitFor();
    },
    close: (page) => shown(page, 'payment-cancel').click(),
    shown: '[data-testid="payment-dialog"]',
    opener: 'document-post',
  },
  {
    name: 'send backup question',
    async open(page) {
      await openSyncScreen(page);
      await shown(page, 'tab-settings').click();
      await shown(page, 'send-backup').click();
      await page.getByTestId('sync-confirm').waitFor();
      await page.waitForTimeout(300);
    },
    close: (page) => page.getByTestId('sync-confirm').getByTestId('dialog-cancel').click(),
    shown: '[data-testid="sync-confirm"]',
    opener: 'send-backup',
  },
  {
    name: "header panel's cash dialog",
    async open(page) {
      await push(page, '/header-panel', { document: invoice(), linesExist: true, showCashBlock: true, showDeliveryDate: false });
      await shown(page, 'header-cash-book').click();
      await page.getByTestId('cash-dialog').waitFor();
      await page.waitForTimeout(300);
    },
    close: (page) => page.getByTestId('cash-dialog-cancel').click(),
    shown: '[data-testid="cash-dialog"]',
    opener: 'header-cash-book',
  },
  {
    name: "new customer's contact dialog",
    async open(page) {
      await push(page, '/customers', { fromMenu: true, source: 'home' });
      await shown(page, 'customer-add').click();
      await shown(page, 'customer-contact-add').click();
      await page.getByTestId('contact-dialog').waitFor();
      await page.waitForTimeout(300);
    },
    close: (page) => page.getByTestId('contact-dialog-backdrop').click({ position: { x: 5, y: 5 } }),
    shown: '[data-testid="contact-dialog"]',
    opener: 'customer-contact-add',
  },
  {
    name: "stock item's on hand by warehouse",
    async open(page) {
      await push(page, '/stock-detail', stockDetail());
      await shown(page, 'stock-detail-by-warehouse').click();
      await page.locator('[data-testid="onhand-dialog"][data-loading="false"]').waitFor();
      await page.waitForTimeout(300);
    },
    close: (page) => page.getByTestId('onhand-close').click(),
    shown: '[data-testid="onhand-dialog"]',
    opener: 'stock-detail-by-warehouse',
  },
  {
    name: "transfer's warehouse picker",
    async open(page) {
      await transferEntry(page);
      await shown(page, 'transfer-from').click();
      await page.getByTestId('warehouse-picker').waitFor();
      await page.waitForTimeout(300);
    },
    close: (page) => page.getByTestId('warehouse-close').click(),
    shown: '[data-testid="warehouse-picker"]',
    opener: 'transfer-from',
  },
];

/**
 * The screens a seller meets as dialogs of a document (its line editors, its header, the
 * pickers it opens): swept with the dialogs, at both sizes, in both languages and with large text.
 */
export const DIALOG_SCREENS = [
  '/header-panel', '/customer-picker', '/sales-invoice-line', '/quick-sale-line', '/sales-return-line', '/delivery-order-line', '/sales-order-line',
  '/stock-transfer-header', '/stock-transfer-line', '/stock-adjustment-line', '/stock-damage-header', '/stock-damage-line',
];

/**
 * The text at 200%, as a phone's largest font setting draws it: every box's font twice the size
 * it has now (sizes given in px too, which the browser's own zoom would not make the text alone).
 * Holds for what is drawn now; a screen opened afterwards is drawn at its own size.
 */
export async function textAt200(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Once only: the screens beneath stay on the page, and were doubled when they were on top.
    for (const el of document.querySelectorAll<HTMLElement>('[data-text200]')) {
      el.style.removeProperty('font-size');
      const was = el.getAttribute('data-text200')!;
      if (was) el.style.fontSize = was;
      el.removeAttribute('data-text200');
    }
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      el.setAttribute('data-text200', el.style.fontSize);
      el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
    });
  });
  await page.waitForTimeout(200);
}

/** The text back at its own size, after `textAt200`. */
export async function textAtNormal(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-text200]')) {
      el.style.removeProperty('font-size');
      const was = el.getAttribute('data-text200')!;
      if (was) el.style.fontSize = was;
      el.removeAttribute('data-text200');
    }
  });
  await page.waitForTimeout(200);
}

/**
 * The English of the translation table shown whole in a Myanmar page: a text (or a name, a hint,
 * a tooltip) inside `scope` that is exactly a key's English where the Myanmar file has a word of
 * its own for it, so the view wrote the English instead of asking for the key.
 */
export async function untranslated(page: Page, scope: string): Promise<string[]> {
  const english = new Set(Object.entries(EN).filter(([key, text]) => (MY as Record<string, string>)[key] !== text).map(([, text]) => text));
  const texts = await page.evaluate((selector) => {
    const out: string[] = [];
    const shownEl = (el: Element) => !el.closest('[aria-hidden="true"]') && getComputedStyle(el).display !== 'none' && getComputedStyle(el).visibility !== 'hidden';
    for (const top of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const holder = n.parentElement;
        if (holder && holder.tagName !== 'STYLE' && holder.tagName !== 'SCRIPT' && shownEl(holder) && (n.textContent ?? '').trim()) out.push(n.textContent!.trim());
      }
      for (const el of [top, ...top.querySelectorAll('[aria-label], [title], [placeholder], [alt]')]) {
        if (!shownEl(el)) continue;
        for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
          const v = el.getAttribute(a)?.trim();
          if (v) out.push(v);
        }
      }
    }
    return out;
  }, scope);
  return [...new Set(texts.filter((t) => english.has(t)))];
}

/** How many messages the app has queued so far. */
export const messageCount = (page: Page) => page.evaluate(() => (window.__velmora as unknown as { registry: { messages: { history: unknown[] } } }).registry.messages.history.length);

/** The texts of the failures, refusals and warnings queued since the `from`th message: a success goes by itself, these stay. */
export const failuresSince = (page: Page, from: number) =>
  page.evaluate(
    (n) => (window.__velmora as unknown as { registry: { messages: { history: { text: string; lasting: boolean }[] } } }).registry.messages.history.slice(n).filter((m) => m.lasting).map((m) => m.text),
    from,
  );
