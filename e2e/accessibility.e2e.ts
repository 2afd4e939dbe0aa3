// The main screens under axe-core and as the accessibility tree gives them to a screen reader:
// no serious or critical finding, and every control named and told apart, on the sign-in, the
// synchronisation screen, the home page, the customer list, the stock list, an invoice, a cash
// receipt and a report.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings, settled, treeProblems } from './axe';
import { chooseCustomer, documentTests, DEMO_OTP, newDocument, shownScreen } from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn } = documentTests();

async function expectNoFindings(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `a11y-${name}`);
  const findings = await axeFindings(page);
  expect.soft({ screen: name, findings }).toEqual({ screen: name, findings: [] });
  // What a screen reader announces: every control named, no two alike.
  const tree = await treeProblems(page);
  expect.soft({ screen: name, tree }).toEqual({ screen: name, tree: [] });
}

describe('accessibility of the main screens', () => {
  it('the sign-in and the synchronisation screen of the first download', async () => {
    const profile = await browser.profile();
    const page = await profile.newPage();
    await page.goto(files.server.origin + '/');
    await page.getByTestId('login-screen').waitFor();
    // A first visit asks for the device's permissions over the sign-in: both are looked at together.
    const permissions = page.getByTestId('permission-cancel');
    await permissions.waitFor();
    await expectNoFindings(page, 'sign-in');
    await permissions.click();

    const warning = page.getByTestId('storage-warning');
    if (await warning.isVisible()) await warning.getByText('OK').click();
    await visible(page, 'identity').locator('input').fill('09250000001');
    await visible(page, 'login-go').click();
    await visible(page, 'otp-code').locator('input').fill(DEMO_OTP);
    await expectNoFindings(page, 'code');
    await visible(page, 'otp-go').click();
    await page.getByTestId('sync-after-download').waitFor({ timeout: 60_000 });
    await expectNoFindings(page, 'sync');
  });

  it('home, customer list, stock list, invoice, cash receipt and report', async () => {
    const page = await signedIn();
    await visible(page, 'home-dashboard').waitFor();
    await expectNoFindings(page, 'home');

    await visible(page, 'customer-picture').click();
    await visible(page, 'customer-list').waitFor();
    await expectNoFindings(page, 'customer-list');
    await page.goBack();
    await shownScreen(page, '/home');

    await visible(page, 'card-stock').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
    await expectNoFindings(page, 'stock-list');
    await page.goBack();
    await shownScreen(page, '/home');

    await chooseCustomer(page, 'C00002');
    await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
    await expectNoFindings(page, 'invoice');
    await page.goBack();
    await visible(page, 'sales-invoice-list').waitFor();
    await visible(page, 'list-report').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="report"][data-phase="ready"]').waitFor({ timeout: 20_000 });
    await expectNoFindings(page, 'report');
  });

  it('cash receipt', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00002');
    await visible(page, 'card-receipt').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="receipt-list"][data-loading="false"]').waitFor();
    await expectNoFindings(page, 'cash-receipt-list');
    await visible(page, 'doc-add').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="receipt-screen"][data-ready="true"]').waitFor({ timeout: 20_000 });
    await expectNoFindings(page, 'cash-receipt');
  });
});
