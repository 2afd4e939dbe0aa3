/*
 * Runs check over a small project written to a temporary folder and compares the files it reports
 * with the flags in a table of cases. The fixtures are written while the module loads, so all of
 * them are on disk before the single test runs. The modules written one by one are import targets
 * and must break no rule themselves, since a report on one would appear as an unexpected file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { check } from './checkImports';

// A throw-away project with one file per case; the check must name exactly the bad ones.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-imports-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(rel: string, text: string) {
  const file = path.join(dir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

write('tsconfig.json', JSON.stringify({ compilerOptions: { strict: true, lib: ['ES2022', 'DOM'], module: 'ESNext', moduleResolution: 'bundler', noEmit: true }, include: ['src'] }));
write('src/ui/kit.ts', 'export const kit = 1;\n');
write('src/app/root.ts', 'export const root = 1;\n');
write('src/db/store.ts', 'export const store = 1;\n');
// Uses a guarded global inside platform, where it is allowed, so a report here would fail the
// test.
write('src/platform/settings.ts', 'export const lang = () => navigator.language;\n');
write('src/lifecycle/flow.ts', 'export const flow = 1;\n');
write('src/sync/paths.ts', 'export const syncRoute = 1;\n');
write('src/sync/Screen.ts', 'export const screen = 1;\nexport type ScreenParams = { a: number };\n');
/**
 * Path to source text and whether check must report it. areaOf treats shell and sync as two
 * features: value.ts takes a value from sync/Screen and is reported, while type.ts imports only a
 * type and route.ts imports the paths module, so both pass.
 */
const files: Record<string, [string, boolean]> = {
  'src/ui/good.ts': ["import { store } from '../db/store';\nexport const x = store;\n", false],
  'src/ui/feature.ts': ["import { screen } from '../sync/Screen';\nexport const x = screen;\n", true],
  'src/db/ui.ts': ["import { kit } from '../ui/kit';\nexport const x = kit;\n", true],
  'src/shell/app.ts': ["import { root } from '../app/root';\nexport const x = root;\n", true],
  'src/shell/route.ts': ["import { syncRoute } from '../sync/paths';\nexport const x = syncRoute;\n", false],
  'src/shell/type.ts': ["import type { ScreenParams } from '../sync/Screen';\nexport const x: ScreenParams = { a: 1 };\n", false],
  'src/shell/value.ts': ["import { screen } from '../sync/Screen';\nexport const x = screen;\n", true],
  'src/app/all.ts': ["import { screen } from '../sync/Screen';\nexport const x = screen;\n", false],
  'src/shell/storage.ts': ["export const x = () => window.localStorage.getItem('a');\n", true],
  'src/shell/nav.ts': ["export const x = () => navigator.onLine;\n", true],
  'src/shell/flow.ts': ["import { flow } from '../lifecycle/flow';\nexport const x = flow;\n", false],
  'src/lifecycle/kit.ts': ["import { kit } from '../ui/kit';\nimport { store } from '../db/store';\nexport const x = kit + store;\n", false],
  'src/lifecycle/feature.ts': ["import type { ScreenParams } from '../sync/Screen';\nexport const x: ScreenParams = { a: 1 };\n", true],
  'src/ui/flow.ts': ["import { flow } from '../lifecycle/flow';\nexport const x = flow;\n", true],
  'src/db/flow.ts': ["import { flow } from '../lifecycle/flow';\nexport const x = flow;\n", true],
  'src/shell/local.ts': ["export function f(navigator: { top: number }) { return navigator.top; }\nexport const o = { navigator: 1 };\n", false],
};
for (const [rel, [text]] of Object.entries(files)) write(rel, text);

describe('import check', () => {
  it('names each file that breaks a layout rule, and no other', () => {
    // A problem reads as path, line, then reason, so the text before the first colon is the file;
    // the Set folds several problems of one file into one.
    const bad = new Set(check(dir).map((line) => line.split(':')[0]));
    const expected = Object.entries(files).filter(([, [, isBad]]) => isBad).map(([rel]) => rel);
    expect([...bad].sort()).toEqual(expected.sort());
  });
});
