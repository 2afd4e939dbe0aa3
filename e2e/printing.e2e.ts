// Printing as a user meets it, from a saved invoice: the 3-inch and the 2-inch preview, saving
// the slip as a picture, printing on the simulated printer and finding it on the printer
// screen, and e-mailing the invoice to two of the customer's contacts through the demo server.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { startTestServer, TEST_SESSION_TOKEN } from '../server/testing';
import type { JsonMap } from '../src/records/json';
import type { PrintingDiagnostics } from '../src/print-screens/printingDiagnostics';
import { openPrinterScreen } from './documents';
import { TEST_DIST, screenshot } from './harness';
import { profilePerTest, serverPerFile, signedInHome, visible } from './suite';

const DEMO_OTP = '246810';
// The invoice is posted for the seller the browser signs in as: the server counts prints and
// mails documents only for the sales person whose they are.
const SELLER_TWO = 'e2e-session-of-3002';
const files = serverPerFile(() =>
  startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version }, presetSessions: { [TEST_SESSION_TOKEN]: '3001', [SELLER_TWO]: '3002' } }),
);
const browser = profilePerTest();
afterEach(() => files.server.hooks.reset());

type Hooks = { printing?: PrintingDiagnostics };

/** The customer with two contacts in the seed. */
const CUSTOMER = { syskey: '1000004', code: 'C00004' };

/** Signed in as the second seller, whose the posted invoice is. */
const signIn = async () => signedInHome(await browser.profile(), files.server.origin, { code: DEMO_OTP, phone: '09250000002' });

/** The invoice as the server stored it when it was posted: its key and number. */
async function postedInvoice(): Promise<{ syskey: string; number: string }> {
  const hdr = { id: 1, syskey: '0', t1: 'TBA', t2: 'INV-000001-E2E', t4: '15/03/2025', customerCode: CUSTOMER.code, customerName: 'Contact Customer', n1: CUSTOMER.syskey, n5: 3760.5, saveStatus: 8, transType: 231 };
  const res = await fetch(`${files.server.url}/SIBatch/save`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': SELLER_TWO },
    body: JSON.stringify({ list: [], v6list: [{ hdr, addrData: { address1: null }, dtls: [{ id: 1, t1: '1000001', t2: 'A1', n1: '1', n8: 3, n49: 1250.75, n5: 0, transType: 231 }] }], usertype: 'V5', domain: 'demo' }),
  });
  const row = ((await res.json()) as { list: JsonMap[] }).list[0];
  return { syskey: String(row.syskey), number: String(row.t1) };
}

async function seedInvoice(page: Page, posted: { syskey: string; number: string }): Promise<number> {
  return page.evaluate(
    async ({ posted, customer }) => {
      const hooks = window.__velmora as unknown as Hooks;
      const settings = window.__velmora!.registry.settings;
      settings.setStringList('custData', [customer.syskey, customer.code, 'Contact Customer', 'MMK', '1', '/', '', '', '', '', '1']);
      const header = {
        syskey: posted.syskey, parentsyskey: '0', saveStatus: 8, transType: 231, syncStatus: 1, deleteStatus: 0, t1: posted.number, t2: 'INV-000001-E2E',
        t3: '15/03/2025', t4: '15/03/2025', t8: 'MMK', t9: 'Back door', customerCode: customer.code, customerName: 'Contact Customer', n1: customer.syskey,
        n2: '0', n4: 1, n5: 3760.5, n9: 5, n14: 12.5, n17: 0, n22: '0',
      };
      const line = (t2: string, t3: string, n8: number, n49: number) => ({ syskey: '0', transType: 231, t2, t3, t10: 'PCS', n8, n49, n34: n8 * n49, n53: 0 });
      return hooks.printing!.seedDocument(header, [line('A1', 'Rice 5kg', 3, 1250.75), line('B2', 'Cooking oil, sunflower, 1 litre bottle', 1, 0.4)]);
    },
    { posted, customer: CUSTOMER },
  );
}

async function previewWidth(page: Page, id: number): Promise<number> {
  await page.evaluate((id) => (window.__velmora as unknown as Hooks).printing!.openPreview(id), id);
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="print-preview"][data-drawing="false"]').waitFor();
  const slip = visible(page, 'preview-slip');
  await slip.waitFor();
  return slip.evaluate((img) => (img as HTMLImageElement).naturalWidth);
}

describe('printing in the browser', () => {
  it('previews, saves and prints a saved invoice on 3-inch and 2-inch paper, and e-mails it to two contacts', async () => {
    const posted = await postedInvoice();
    const page = await signIn();
    const id = await seedInvoice(page, posted);

    // Choose the printer: the simulated one is the paired printer where there is no Bluetooth.
    await openPrinterScreen(page);
    expect(await visible(page, 'printer-label').textContent()).toBe('\u2013');
    await visible(page, 'printer-choose').click();
    await page.getByTestId('printer-row').first().click();
    expect(await visible(page, 'printer-label').textContent()).toBe('Velmora Simulated Printer');
    expect(await visible(page, 'printer-screen').getAttribute('data-paper')).toBe('3');
    await screenshot(page, 'printing-01-printer-screen');
    await visible(page, 'printer-back').click();

    // 3-inch preview, saved as a picture, then printed.
    expect(await previewWidth(page, id)).toBe(550);
    await screenshot(page, 'printing-02-preview-3-inch');
    const download = page.waitForEvent('download');
    await visible(page, 'save-slip').click();
    expect((await download).suggestedFilename()).toBe('slip-INV-000001-E2E.png');
    await page.getByTestId('snack').filter({ hasText: 'Saved Successfully!' }).waitFor();
    await visible(page, 'save-and-print').click();
    await page.getByTestId('native-toast').filter({ hasText: 'Printed' }).waitFor({ timeout: 15_000 });
    await visible(page, 'preview-back').click();

    // The printer screen shows the slip it printed; switch to the 2-inch format.
    await openPrinterScreen(page);
    await visible(page, 'last-print').waitFor();
    expect(await visible(page, 'last-print').getAttribute('data-paper')).toBe('3');
    await screenshot(page, 'printing-03-last-print');
    await visible(page, 'format-2').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="printer-screen"][data-paper="2"]').waitFor();
    await visible(page, 'printer-back').click();

    expect(await previewWidth(page, id)).toBe(400);
    await screenshot(page, 'printing-04-preview-2-inch');
    await visible(page, 'preview-back').click();

    // E-mail to both contacts of the customer.
    await page.evaluate((id) => (window.__velmora as unknown as Hooks).printing!.openEmail(id), id);
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="email-page"][data-layout="contacts"]').waitFor();
    await visible(page, 'email-select-all').click();
    await expect.poll(() => visible(page, 'email-recipient').count()).toBe(2);
    await screenshot(page, 'printing-05-email');
    await visible(page, 'email-send').click();
    await page.getByTestId('snack').filter({ hasText: 'Sent successfully.' }).waitFor();
    const mails = await files.server.hooks.documents('email');
    expect(mails).toHaveLength(1);
    const sent = mails[0].value as { document: string; to: string[]; cc: string[] };
    expect(sent.document).toBe(posted.number);
    expect(sent.to).toHaveLength(2);
    expect(sent.to.every((a) => a.endsWith('.4@customers.velmora.test'))).toBe(true);
    expect(sent.cc).toEqual(['sales2@demo.velmora.test']);
  });
});
