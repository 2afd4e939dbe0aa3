// The app by keyboard alone: from the sign-in to a saved invoice with Tab, Shift+Tab, Enter,
// Space, the arrows and Escape, focus checked after every key; and every dialog and menu of
// the main road holding focus while open and giving it back when closed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseCustomer, DEMO_OTP, documentTests, newDocument, onTop, openSyncScreen, pickItem, pushCustomerDialog, ready, saved, shownScreen } from './documents';
import { heard, listenToLiveRegions } from './axe';
import { push, toHome } from './sweep';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn } = documentTests();

/**
 * Where focus is: "ok" when it is on a shown element inside the top dialog (or, with none
 * open, the top screen) and a control shows a ring; else what is wrong.
 */
function focusReport(page: Page): Promise<{ verdict: string; testId: string | null; tag: string; text: string }> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      if (el.closest('[inert]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const a = document.activeElement as HTMLElement | null;
    const describe = (verdict: string) => ({
      verdict,
      testId: a?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: a?.tagName.toLowerCase() ?? '',
      text: (a?.textContent ?? '').trim().slice(0, 40),
    });
    if (!a || a === document.body) return describe('on the page body');
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"], ion-alert, ion-popover, ion-modal'))
      .filter((d) => d.getAttribute('aria-hidden') !== 'true' && !d.classList.contains('overlay-hidden') && shown(d));
    const top = layers.at(-1) ?? document.querySelector('.velmora-screen[aria-hidden="false"]');
    // The app's storage banner stands below every screen until it is closed, and so does a
    // message that waits to be closed: stops of the page's own.
    const banner = layers.length === 0 && a.closest('[data-testid="storage-warning"], [data-testid^="messages-"]') !== null;
    if (!banner && (!top || !top.contains(a))) return describe('outside the top screen or dialog');
    if (!shown(a)) return describe('not shown');
    const title = a.hasAttribute('data-screen-title') || a === top;
    // A field drawn invisible over its label shows the ring round the label.
    const drawn = getComputedStyle(a).opacity === '0' && a.parentElement ? a.parentElement : a;
    const style = getComputedStyle(drawn);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    // Ionic's alert draws its buttons in its own shadow-free markup: the ring is the kit's :focus-visible too.
    if (!title && !ring) return describe('no visible focus ring');
    return describe('ok');
  });
}

async function expectFocusOk(page: Page, step: string): Promise<void> {
  // A screen drawn lazily takes its focus a moment after the key.
  let report = await focusReport(page);
  for (let i = 0; i < 20 && report.verdict !== 'ok'; i++) {
    await page.waitForTimeout(100);
    report = await focusReport(page);
  }
  expect(report.verdict, `${step}: ${JSON.stringify(report)}`).toBe('ok');
}

/** One key, then the focus check. */
async function press(page: Page, key: string, step = key): Promise<void> {
  await page.keyboard.press(key);
  await expectFocusOk(page, step);
}

/** Tab (or Shift+Tab) until focus is on or inside `[data-testid=testId]`, each step checked. */
async function tabTo(page: Page, testId: string, { back = false, max = 80 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    // The permissions' explanation opens on its own a while after a screen: closed by Escape.
    if (await page.getByRole('dialog', { name: 'Velmora need permissions!' }).isVisible()) await dismissPermissions(page);
    const r = await focusReport(page);
    seen.push(`${r.tag}#${r.testId ?? ''}`);
    const at = await page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null && document.activeElement?.closest(`[data-testid="${id}"]`) !== undefined, testId);
    if (at) return;
    await press(page, back ? 'Shift+Tab' : 'Tab', `${back ? 'Shift+Tab' : 'Tab'} towards ${testId}`);
  }
  throw new Error(`${testId} not reached by ${back ? 'Shift+Tab' : 'Tab'} in ${max} steps: ${seen.slice(0, 30).join(' ')}`);
}

/** The permissions' explanation, where it opens over a screen: focus is in it, Escape closes it. */
async function dismissPermissions(page: Page): Promise<void> {
  const permissions = page.getByRole('dialog', { name: 'Velmora need permissions!' });
  await permissions.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (!(await permissions.isVisible())) return;
  await page.waitForFunction(() => document.activeElement?.closest('.velmora-permission-dialog') != null);
  await expectFocusOk(page, 'permissions dialog');
  await press(page, 'Escape');
  await permissions.waitFor({ state: 'hidden' });
  await expectFocusOk(page, 'permissions dialog closed');
}

/** Waits until focus has settled on the title of the screen with `path` (a screen's start). */
async function screenStarts(page: Page, path: string): Promise<void> {
  await shownScreen(page, path);
  await page.waitForFunction(
    (p) => {
      const a = document.activeElement;
      // The permissions' explanation may have opened over it first.
      if (a?.closest('ion-modal:not(.overlay-hidden)')) return true;
      return !!a && a.closest(`.velmora-screen[data-path="${p}"]`) !== null && a.matches('[data-screen-title], [data-autofocus], ion-title, h1, input, textarea, select');
    },
    path,
    { timeout: 15_000 },
  ).catch(async (error: unknown) => {
    throw new Error(`${path} did not start at its title: ${JSON.stringify(await focusReport(page))} (${String(error)})`);
  });
  await expectFocusOk(page, `${path} opened`);
}

/**
 * On an open invoice: the add button's menu, the stock list, its first row by Enter (the focused
 * row shot as `rowShot` when given), and `quantity` typed into the one grid row it makes.
 */
async function addFirstStockRow(page: Page, quantity: string, rowShot?: string): Promise<void> {
  await tabTo(page, 'document-fab');
  await press(page, 'Enter');
  await tabTo(page, 'document-add');
  await press(page, 'Enter');
  await onTop(page, 'stock-list', '[data-loading="false"]').waitFor();
  await tabTo(page, 'stock-row');
  if (rowShot) await screenshot(page, rowShot);
  await press(page, 'Enter');
  await ready(page, 'sales-invoice');
  await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="grid-row"]').length === 1);
  await tabTo(page, 'grid-qty');
  await page.keyboard.type(quantity);
}

describe('by keyboard alone', () => {
  it('signs in, chooses a customer from the home card, and saves an invoice with one item', async () => {
    const profile = await browser.profile();
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
    await profile.context.setGeolocation({ latitude: 16.8409, longitude: 96.1735 });
    const page = await profile.newPage();
    await page.goto(files.server.origin + '/');
    await page.getByTestId('login-screen').waitFor();
    await screenStarts(page, '/login');
    await dismissPermissions(page);
    const warning = page.getByTestId('storage-warning');
    if (await warning.isVisible()) {
      // The banner's OK is the last stop of the page.
      await tabTo(page, 'storage-warning');
      await press(page, 'Enter');
      await warning.waitFor({ state: 'detached' });
      await tabTo(page, 'identity');
    }

    // Sign-in: the phone number, then Go; the code, then Go.
    await tabTo(page, 'identity');
    await page.keyboard.type('09250000001');
    await tabTo(page, 'login-go');
    await press(page, 'Enter');
    await onTop(page, 'otp-code').waitFor();
    await tabTo(page, 'otp-code');
    await page.keyboard.type(DEMO_OTP);
    await tabTo(page, 'otp-go');
    await press(page, 'Space');

    // The first download's closing question takes focus; Go to Home.
    await page.getByTestId('sync-after-download').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sync-after-download"]') !== null);
    await tabTo(page, 'gotoH');
    await press(page, 'Enter');
    await screenStarts(page, '/home');
    await dismissPermissions(page);
    await screenshot(page, 'keyboard-01-home-title');

    // Shift+Tab from the title reaches the drawer button; the drawer opens with Enter and closes with Escape.
    await tabTo(page, 'drawer-button', { back: true });
    await press(page, 'Enter');
    await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
    await page.waitForTimeout(250);
    await expectFocusOk(page, 'drawer open');
    await press(page, 'ArrowDown');
    await press(page, 'Escape');
    await page.locator('[data-testid="drawer"][data-open="false"]').waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('drawer-button');

    // The customer card's picture opens the customer list; the row's choose button picks it.
    await tabTo(page, 'customer-picture');
    await screenshot(page, 'keyboard-02-home-card-focused');
    await press(page, 'Enter');
    await screenStarts(page, '/customers');
    await tabTo(page, 'customer-search');
    await page.keyboard.type('C00002');
    await onTop(page, 'customer-row').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"]').length === 1);
    await tabTo(page, 'customer-choose');
    await screenshot(page, 'keyboard-03-customer-row-focused');
    await press(page, 'Space');
    // The choice opens a new home page, which starts at its title.
    await screenStarts(page, '/home');
    await visible(page, 'customer-chosen').waitFor();

    // The invoice card, the list's add button, the new invoice.
    await tabTo(page, 'card-si');
    await press(page, 'Enter');
    await visible(page, 'sales-invoice-list').waitFor();
    await tabTo(page, 'list-add');
    await press(page, 'Enter');
    await ready(page, 'sales-invoice');
    await expectFocusOk(page, 'invoice opened');

    // A stock row by Enter, its quantity, then Save.
    await addFirstStockRow(page, '2', 'keyboard-04-stock-row-focused');
    await tabTo(page, 'document-save');
    await press(page, 'Enter');
    await saved(page, 'sales-invoice');
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    await expectFocusOk(page, 'after the save');
    await screenshot(page, 'keyboard-05-invoice-saved');
    const arrived = await files.server.hooks.documents('salesInvoice');
    expect(arrived).toHaveLength(1);
  });
});

interface DialogCase {
  name: string;
  /** Gets the page to where the opener is on screen (by any means: the road there is not under test). */
  before?: (page: Page) => Promise<void>;
  /** The control that opens the dialog, on the top screen. */
  opener: string;
  /** The dialog once open. */
  dialog: string;
  /** Opens it, where Enter on the opener does not (a picker another screen pushes); focus is on the opener first. */
  open?: (page: Page) => Promise<void>;
  /** Waits for this before the keys (an overlay that opens after a wait). */
  ready?: string;
  /** Where focus goes back to, when not the opener (an entry of a menu that closed first). */
  returnsTo?: string;
  /** After Escape, until the page is ready for the next case. */
  after?: (page: Page) => Promise<void>;
}


/** The open kit dialog or Ionic overlay that holds focus now. */
const DIALOGS: DialogCase[] = [
  {
    // An Ionic popover on the sign-in page, pushed over the signed-in home page here.
    name: 'sign-in ⋮ menu',
    before: async (page) => {
      await push(page, '/login');
      await shownScreen(page, '/login');
    },
    opener: 'more-menu',
    dialog: 'ion-popover:not(.overlay-hidden)',
    after: (page) => toHome(page),
  },
  { name: 'side menu', opener: 'drawer-button', dialog: '[data-testid="drawer"][data-open="true"]' },
  { name: 'home ⋮ menu', opener: 'home-menu-button', dialog: '[data-testid="home-menu"]' },
  {
    name: 'logout question',
    ready: 'ion-loading.overlay-hidden, :root:not(:has(ion-loading))',
    // Opened from the ⋮ menu's entry: the menu gives focus back to ⋮, the question then holds it.
    before: async (page) => {
      await visible(page, 'home-menu-button').click();
      await visible(page, 'home-menu-logout_val').focus();
    },
    opener: 'home-menu-logout_val',
    dialog: 'ion-alert[data-testid="home-logout-confirm"]:not(.overlay-hidden)',
    returnsTo: 'home-menu-button',
  },
  {
    name: 'download question',
    before: openSyncScreen,
    opener: 'sync-start',
    dialog: '[data-testid="sync-after-download"]',
    after: async (page) => {
      await visible(page, 'sync-back').click();
      await shownScreen(page, '/home');
      await chooseCustomer(page, 'C00002');
      await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
      await visible(page, 'document-open-header').click();
      await visible(page, 'header-panel').waitFor();
    },
  },
  {
    // The header's customer search opens the customer list to pick from: a dialog to the user.
    name: "header's customer picker",
    opener: 'header-customer-search',
    dialog: '.velmora-screen[aria-hidden="false"] [data-testid="customer-list"]',
  },
  {
    // The picker dialog other screens push (a transfer's header): pushed here from the header panel's page.
    name: 'customer dialog',
    opener: 'header-customer-search',
    open: pushCustomerDialog,
    dialog: '[data-testid="customer-dialog"]',
    after: async (page) => {
      await visible(page, 'header-back').click();
      await ready(page, 'sales-invoice');
      await pickItem(page, 'sales-invoice');
      await visible(page, 'grid-qty').first().fill('1');
    },
  },
  {
    name: 'close question',
    opener: 'document-back',
    dialog: '[data-testid="close-alert"]',
    after: async (page) => {
      await visible(page, 'document-save').click();
      await saved(page, 'sales-invoice');
    },
  },
  {
    name: 'print dialog',
    opener: 'document-print',
    dialog: '[data-testid="print-dialog"]',
    after: async (page) => {
      await visible(page, 'document-home').click();
      await shownScreen(page, '/home');
      await newDocument(page, 'card-qs', 'quick-sales-list', 'quick-sale');
      await pickItem(page, 'quick-sale');
      await visible(page, 'grid-qty').first().fill('1');
      // Pay opens once the sale is saved.
      await visible(page, 'document-save').click();
      await saved(page, 'quick-sale');
    },
  },
  { name: 'payment dialog', opener: 'document-post', dialog: '[data-testid="payment-dialog"]' },
];

/** Whether focus is inside the open dialog `selector`, and on what. */
function focusInside(page: Page, selector: string): Promise<{ inside: boolean; on: string }> {
  return page.evaluate((sel) => {
    const dialog = Array.from(document.querySelectorAll(sel)).find((d) => d.getBoundingClientRect().width > 0 || d.tagName === 'ION-ALERT');
    const a = document.activeElement;
    const on = a ? `${a.tagName.toLowerCase()}.${a.className}#${a.closest('[data-testid]')?.getAttribute('data-testid') ?? ''} in ${a.parentElement?.tagName}.${a.parentElement?.className}` : 'nothing';
    // On the dialog's own frame is not on a control: a key there does nothing.
    return { inside: !!dialog && !!a && a !== document.body && a !== dialog && dialog.contains(a), on };
  }, selector);
}

describe('dialogs and menus hold focus', () => {
  it('each takes focus on open, keeps Tab and Shift+Tab inside, closes on Escape and gives focus back to its opener', async () => {
    const page = await signedIn();
    for (const c of DIALOGS) {
      await c.before?.(page);
      const opener = visible(page, c.opener);
      await opener.waitFor();
      // An Ionic button's own button is in its shadow root.
      await opener.evaluate((el) => ((el.shadowRoot?.querySelector('button') as HTMLElement | null) ?? (el as HTMLElement)).focus());
      await page.evaluate(() => {
        (window as unknown as { focusLog: string[] }).focusLog ??= [];
        document.addEventListener('focusin', (e) => (window as unknown as { focusLog: string[] }).focusLog.push(`${(e.target as Element).tagName}#${(e.target as Element).closest('[data-testid]')?.getAttribute('data-testid')}`), true);
      });
      if (c.open) await c.open(page);
      else await page.keyboard.press('Enter');
      await page.locator(c.dialog).first().waitFor();
      await page
        .waitForFunction((sel) => {
          const a = document.activeElement;
          return !!a && Array.from(document.querySelectorAll(sel)).some((d) => d.contains(a) && a !== d.ownerDocument.body);
        }, c.dialog, { timeout: 5_000 })
        .catch(() => undefined);
      if (c.ready) await page.locator(c.ready).first().waitFor({ state: 'attached' });
      await page.waitForTimeout(300);
      const opened = await focusInside(page, c.dialog);
      expect(opened.inside, `${c.name}: focus on open: ${opened.on} after ${await page.evaluate(() => (window as unknown as { focusLog: string[] }).focusLog.slice(-6).join(' > '))}`).toBe(true);
      await screenshot(page, `keyboard-dialog-${c.name.replace(/\W+/g, '-')}`);
      // More Tabs than the dialog has controls: focus goes round inside it.
      for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        await page.waitForTimeout(40);
        const where = await focusInside(page, c.dialog);
        expect(where.inside, `${c.name}: after ${key}: ${where.on}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await page.locator(c.dialog).first().waitFor({ state: 'hidden' });

      await page
        .waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, c.returnsTo ?? c.opener, { timeout: 5_000 })
        .catch(() => undefined);
      const back = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? document.activeElement?.tagName);
      expect(back, `${c.name}: focus after Escape`).toBe(c.returnsTo ?? c.opener);
      await c.after?.(page);
    }
  });
});

/** Each side-menu entry, the group it sits in, and the screen it opens. */
const SIDE_MENU: { id: string; group?: 'transactions' | 'settings'; path: string }[] = [
  { id: 'customer', path: '/customers' },
  { id: 'stocks', path: '/stock' },
  { id: 'sale_order', group: 'transactions', path: '/sales-orders' },
  { id: 'delivery_order', group: 'transactions', path: '/delivery-orders' },
  { id: 'quick_sale', group: 'transactions', path: '/quick-sales' },
  { id: 'sale_invoice', group: 'transactions', path: '/sales-invoices' },
  { id: 'sales_return', group: 'transactions', path: '/sales-returns' },
  { id: 'receipt', group: 'transactions', path: '/cash-receipts' },
  { id: 'stock_adj1', group: 'transactions', path: '/stock-adjustments' },
  { id: 'ground_stock', group: 'transactions', path: '/ground-stock' },
  { id: 'stock_transfer', group: 'transactions', path: '/stock-transfer-history' },
  { id: 'stock_damage', group: 'transactions', path: '/stock-damage' },
  { id: 'inventory_check', path: '/inventory-check' },
  { id: 'data_sync', path: '/sync' },
  { id: 'printer', group: 'settings', path: '/printer' },
  { id: 'theme', group: 'settings', path: '/theme' },
  { id: 'language', group: 'settings', path: '/language' },
];

/** From the home page's title: the drawer by keyboard, the entry's group opened, Enter on the entry. */
async function fromSideMenu(page: Page, entry: (typeof SIDE_MENU)[number]): Promise<void> {
  await tabTo(page, 'drawer-button', { back: true });
  await press(page, 'Enter');
  await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
  await page.waitForTimeout(250);
  if (entry.group) {
    await tabTo(page, `side-${entry.group}`);
    await press(page, 'Enter');
  }
  await tabTo(page, `side-${entry.id}`);
  await press(page, 'Enter');
  await screenStarts(page, entry.path);
}

describe('by keyboard alone from the side menu', () => {
  it("makes, saves and closes an invoice from the Transactions entry, the customer chosen from the menu's Customer entry", async () => {
    const page = await signedIn();
    await screenStarts(page, '/home');
    await dismissPermissions(page);

    await fromSideMenu(page, SIDE_MENU.find((e) => e.id === 'customer')!);
    await tabTo(page, 'customer-search');
    await page.keyboard.type('C00002');
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"]').length === 1);
    await tabTo(page, 'customer-choose');
    await press(page, 'Enter');
    await screenStarts(page, '/home');
    await visible(page, 'customer-chosen').waitFor();

    await fromSideMenu(page, SIDE_MENU.find((e) => e.id === 'sale_invoice')!);
    await screenshot(page, 'keyboard-side-01-invoice-list');
    await tabTo(page, 'list-add');
    await press(page, 'Enter');
    await ready(page, 'sales-invoice');
    await expectFocusOk(page, 'invoice opened');
    await addFirstStockRow(page, '3');
    await tabTo(page, 'document-save');
    await listenToLiveRegions(page);
    await press(page, 'Enter');
    await saved(page, 'sales-invoice');
    await expectFocusOk(page, 'after the save');
    // Focus stays on the invoice: the save's message must be heard where it is.
    await expect.poll(async () => (await heard(page)).said.map((h) => `${h.live}: ${h.text}`)).toContain('polite: Saved successfully.');

    // Closed by its back button: the list again, which goes back to a new home page.
    await tabTo(page, 'document-back', { back: true });
    await press(page, 'Enter');
    await screenStarts(page, '/sales-invoices');
    await tabTo(page, 'list-back', { back: true });
    await press(page, 'Enter');
    await screenStarts(page, '/home');
    expect(await files.server.hooks.documents('salesInvoice')).toHaveLength(1);
  });

  it('opens every screen of the side menu, each taking focus at its start, and Tab and Shift+Tab go on inside it', async () => {
    const page = await signedIn();
    await dismissPermissions(page);
    for (const entry of SIDE_MENU) {
      await toHome(page, true);
      await screenStarts(page, '/home');
      await fromSideMenu(page, entry);
      for (const key of ['Tab', 'Tab', 'Shift+Tab']) await press(page, key, `${entry.id}: ${key}`);
    }
    await toHome(page, true);
  });
});
