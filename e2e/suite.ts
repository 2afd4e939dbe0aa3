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

/** Where the test phone stands when a test gives it a position: the seed's customers are near. */
export const DEVICE_POSITION = { latitude: 16.8409, longitude: 96.1735 };

/** What the openings of a signed-in page differ by. */
export interface SignInOptions {
  /** The code the server accepts for every phone (its `fixedOtp`). */
  code: string;
  /** The phone signed in with; the first seller's when absent. */
  phone?: string;
  /** Where the device says it is; no position is set when absent. */
  geolocation?: { latitude: number; longitude: number };
  /** The page's size, for a smaller phone than the profile's. */
  viewport?: { width: number; height: number };
  /** The page's clock held at this time from before the app loads. */
  fixedTime?: Date;
  /** Runs on the new page before it opens the app: a listener that must see the first request. */
  beforeOpen?: (page: Page) => void | Promise<void>;
}

/**
 * A new page of the profile, camera and position allowed, signed in through the first download
 * and on the home page, with the app cached.
 */
export async function signedInHome(profile: Profile, origin: string, options: SignInOptions): Promise<Page> {
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin });
  if (options.geolocation) await profile.context.setGeolocation(options.geolocation);
  const page = await profile.newPage();
  if (options.viewport) await page.setViewportSize(options.viewport);
  if (options.fixedTime) await page.clock.setFixedTime(options.fixedTime);
  await options.beforeOpen?.(page);
  await page.goto(origin + '/');
  await page.getByTestId('login-screen').waitFor();
  await page.locator('[data-testid="identity"] input[placeholder="Phone number or email"]').waitFor();
  await signInThroughFirstDownload(page, options.code, options.phone);
  await page.locator('.velmora-screen[data-path="/home"][aria-hidden="false"] [data-testid="home-page"]').waitFor();
  return page;
}

/**
 * Waits until the service worker has cached the whole app. A seller's phone has it long before
 * its first download ends; a test that takes the network away straight after a sign-in must wait
 * for the same, or a screen whose code is not cached yet cannot load.
 */
export async function appCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}
