// Set-up shared by the browser test files: a server per file, a browser profile per test.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchProfile, type Profile } from './harness';

/**
 * One browser profile per test: made on first use, closed after the test, with its pages'
 * console printed when the test failed. Call at the top of a test file.
 */
export function profilePerTest(): { profile(): Promise<Profile>; readonly current: Profile | null } {
  let current: Profile | null = null;
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && current) console.error(current.logs.join('\n'));
    await current?.close();
    current = null;
  });
  return {
    async profile() {
      current ??= await launchProfile();
      return current;
    },
    get current() {
      return current;
    },
  };
}

/** A server for the whole test file, started before its tests and closed after them. */
export function serverPerFile<T extends { close(): Promise<void> }>(start: () => Promise<T>): { readonly server: T } {
  let server: T | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server(): T {
      if (!server) throw new Error('the server has not started');
      return server;
    },
  };
}

/** A test id on the screen at the top of the page stack (the screens below stay in the page, hidden). */
export const visible = (page: Page, testId: string) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${testId}"]`);

/**
 * From the sign-in screen on show: signs in by phone with the server's fixed code, waits for the
 * first download's closing dialog and goes on to the home page.
 */
export async function signInThroughFirstDownload(page: Page, code: string, phone = '09250000001'): Promise<void> {
  const warning = page.getByTestId('storage-warning');
  if (await warning.isVisible()) await warning.getByText('OK').click();
  await visible(page, 'identity').locator('input').fill(phone);
  await visible(page, 'login-go').click();
  await visible(page, 'otp-code').locator('input').fill(code);
  await visible(page, 'otp-go').click();
  await page.getByTestId('sync-after-download').waitFor({ timeout: 60_000 });
  await page.getByTestId('gotoH').click();
  await appCached(page);
}

/**
 * Waits until the service worker has cached the whole app. A seller's phone has it long before
 * its first download ends; a test that takes the network away straight after a sign-in must wait
 * for the same, or a screen whose code is not cached yet cannot load.
 */
export async function appCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}
