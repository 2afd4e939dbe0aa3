// A seller who signs out after uploading and signs in again: the second first-download ends on
// the same question as the first, and nothing left over from the logout covers it.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import { chooseCustomer, DEMO_OTP, documentTests, newDocument, pickItem, query, saved, shownScreen, uploadFromSyncScreen } from './documents';
import { screenshot } from './harness';
import { signInThroughFirstDownload, visible } from './suite';

const { files, signedIn } = documentTests();

describe('second sign-in', () => {
  it('logs out with documents uploaded, signs in again and reaches the home page by "Go to Home"', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00002');
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
    await pickItem(page, 'sales-invoice');
    await visible(page, 'document-save').click();
    await saved(page, 'sales-invoice');
    await uploadFromSyncScreen(page);
    expect(await query(page, 'SELECT syncStatus FROM INV001')).toEqual([{ syncStatus: 1 }]);

    await visible(page, 'sync-back').click();
    await shownScreen(page, '/home');
    await visible(page, 'home-menu-button').click();
    await page.getByTestId('home-menu-logout_val').click();
    await page.getByTestId('home-logout-confirm').locator('button').getByText('OK').click();
    await page.getByTestId('login-screen').waitFor();

    // The same road as the first time, to the download's question and its "Go to Home".
    await signInThroughFirstDownload(page, DEMO_OTP);
    await shownScreen(page, '/home');
    expect(await page.locator('ion-loading').count()).toBe(0);
    await screenshot(page, 'second-signin-home');
    const devices = (await files.server.hooks.documents('salesInvoice')).map((d) => ((d.value as JsonMap).hdr as JsonMap).t2);
    expect(devices).toHaveLength(1);
  });
});
