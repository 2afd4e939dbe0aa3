// Browser tests drive Debian's Chromium through playwright-core against the built app, served
// in-process on a free port. Nothing is downloaded: the browser must already be installed.
// Each file runs alone (vitest.e2e.config.ts) against the build; suite.ts gives it its server and
// a profile per test. The accessibility checks run axe-core in the page (axe.ts); the screen sweep
// opens every screen of the route table by the ways in sweep.ts, so a new screen without one fails.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createStaticHandler } from '../server/static';
import { listen, type RunningServer } from '../server/staticTesting';

const project = path.resolve(import.meta.dirname, '..');
/** The build with the diagnostics hooks (npm run build:test), which the browser tests drive. */
export const TEST_DIST = path.join(project, 'dist-test');
/** The default build (npm run build), what `npm start` serves. */
export const DEFAULT_DIST = path.join(project, 'dist');
export const SCREENSHOTS = path.join(project, 'e2e', 'screenshots');

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export function requireBuild(root = TEST_DIST): string {
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    const script = root === TEST_DIST ? 'build:test' : 'build';
    throw new Error(`${path.basename(root)}/ is missing: run \`npm run ${script}\` first`);
  }
  return root;
}

/** Serves a build (the test build by default) the way `npm start` serves dist/. */
export async function serveApp(port = 0, root = TEST_DIST): Promise<RunningServer> {
  return listen(createStaticHandler({ root: requireBuild(root) }), port);
}

export interface Profile {
  context: BrowserContext;
  /** The user-data directory: OPFS, the service worker and its caches live here across pages. */
  dir: string;
  /** What pages and workers wrote to the console, for a failing test's message. */
  logs: string[];
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export async function launchProfile(): Promise<Profile> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
  });
  const logs: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') logs.push(`[${m.type()}] ${m.text()}`);
    });
    page.on('pageerror', (e) => logs.push(`[pageerror] ${e.message}`));
    page.on('worker', (w) => w.on('console', (m) => logs.push(`[worker ${m.type()}] ${m.text()}`)));
  };
  context.on('page', watch);
  for (const page of context.pages()) watch(page);
  return {
    context,
    dir,
    logs,
    newPage: () => context.newPage(),
    async close() {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Waits for the start page to report the local database open. */
export async function waitForDatabase(page: Page, timeout = 30_000): Promise<void> {
  const status = page.getByTestId('db-status');
  await page.locator('[data-testid="db-status"][data-status="ready"]').waitFor({ timeout }).catch(async (error) => {
    const text = await status.textContent().catch(() => null);
    throw new Error(`the database did not become ready (status: ${text ?? 'not shown'}): ${error}`);
  });
}

