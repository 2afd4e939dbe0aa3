/*
 * Feeds the search for unused exports small invented projects, then the real one. Each invented
 * project is a map of path to source text with a filter for whose exports are reported; modules
 * outside the filter still count as users. Findings come back sorted, as file:line, name and
 * reason. The last case fails when an export in src or server loses its last user.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectUnusedExports, unusedExports } from './unusedExports';

const project = (files: Record<string, string>) => new Map(Object.entries(files));
const all = () => true;

describe('unused exports', () => {
  it('names an export no other module imports, one only its own module uses, and one only tests use', () => {
    const found = unusedExports(
      project({
        'src/a.ts': 'export const used = 1;\nexport const local = 2;\nexport const unused = 3;\nexport function tested() {}\nexport const checked = 4;\nexport const x = local + checked;\n',
        'src/b.ts': "import { used, x } from './a';\nexport default used + x;\n",
        'src/c.ts': "import b from './b';\nconsole.log(b);\n",
        'src/a.test.ts': "import { tested, checked } from './a';\ntested(checked);\n",
      }),
      (file) => file === 'src/a.ts',
    );
    // `checked` is absent because a test imports it and x reads it inside its own module, a pair
    // that is allowed; local has the inner use but no test.
    expect(found).toEqual(['src/a.ts:2 local local', 'src/a.ts:3 unused unused', 'src/a.ts:4 tested tests']);
  });

  it('follows re-exports, namespaces, lazy imports and type imports, and lets tests use a test helper', () => {
    const found = unusedExports(
      project({
        'src/names.ts': 'export const viaStar = 1;\nexport const viaList = 2;\nexport const viaNamespace = 3;\nexport const viaLazy = 4;\nexport type ViaType = number;\nexport interface Own { a: number }\nexport const f = (o: Own) => o;\nexport type Nowhere = string;\n',
        'src/index.ts': "export * from './names';\nexport { viaList as renamed } from './names';\n",
        'src/user.ts': "import { viaStar, renamed } from './index';\nimport * as ns from './names';\nimport type { ViaType } from './names';\nimport { f } from './names';\nexport const all: ViaType = viaStar + renamed + ns.viaNamespace;\nexport const later = () => import('./names').then((m) => m.viaLazy);\nf({ a: all });\n",
        'src/testing.ts': 'export const helper = 1;\n',
        'src/user.test.ts': "import { helper } from './testing';\nimport { later } from './user';\nvoid later(helper);\n",
        'scripts/run.ts': "import { all } from '../src/user';\nconsole.log(all);\n",
      }),
      (file) => file.startsWith('src/'),
    );
    // Own passes as a type its own module uses. `all` is kept by scripts/run.ts, helper by living
    // in testing.ts, while later has only a test.
    expect(found).toEqual(['src/names.ts:8 Nowhere unused', 'src/user.ts:6 later tests']);
  });

  it('reads every kind of export', () => {
    const found = unusedExports(project({ 'src/a.ts': 'export class C {}\nexport enum E { A }\nexport const { p, q: [r] } = { p: 1, q: [2] };\nexport default function () {}\nconst s = 1;\nexport { s as t };\nexport async function g() {}\n' }), all);
    // Cuts path and reason, so "src/a.ts:3 r unused" becomes "3 r". The names q and s are not
    // expected: q only names a property, and s is exported as t.
    expect(found.map((f) => f.split(' ')[0].replace(/^src\/a\.ts:/, '') + ' ' + f.split(' ')[1])).toEqual(['1 C', '2 E', '3 p', '3 r', '4 default', '6 t', '7 g']);
  });

  it('holds in src and server: every export is used by another module, and what only tests use lives in a test helper', { timeout: 60_000 }, () => {
    expect(projectUnusedExports(path.resolve(import.meta.dirname, '..'))).toEqual([]);
  });
});
