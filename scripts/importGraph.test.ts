/*
 * Tries the import graph builder and its circle finder on a small made-up tree in a temporary
 * folder, then on the project's real src folder. The made-up tree names its modules in different
 * ways, so the circles to expect are known beforehand. The real tree must give no circle once test
 * files are left out. The last case guards the pattern that leaves them out, since a pattern
 * matching too much would hide circles.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './importGraph';
import { LAYERS } from './lintConfig';

/** Tests and their helpers, which may tie together what production code keeps apart. */
const TEST_FILE = /(\.test\.tsx?|(^|\/)testing\.ts|Testing\.ts|\.fake\.ts)$/;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-graph-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(rel: string, text: string) {
  const file = path.join(dir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

describe('import graph', () => {
  it('finds the circles closed by a type import, a re-export, a lazy import, a folder index and an import type, and only those', () => {
    write('a.ts', "import type { C } from './b';\nexport type A = C;\n");
    write('b.ts', "export { type C } from './c';\n");
    write('c.tsx', "export type C = number;\nexport const load = () => import('./a');\n");
    // leaf.ts points into a circle but nothing points back, so it must not be reported; 'react'
    // has no leading dot and gives no edge.
    write('leaf.ts', "import { load } from './c';\nimport React from 'react';\nexport const x = [load, React];\n");
    write('e/index.ts', "export * from '../f';\n");
    // './e' is a folder, so it resolves to e/index.ts, which closes the circle with f.ts.
    write('f.ts', "import './e';\n");
    write('g.ts', "export type Self = typeof import('./g');\n");
    write('types.d.ts', "import './a';\n");
    const graph = importGraph(dir);
    expect(graph.has('types.d.ts')).toBe(false);
    expect(importCircles(graph)).toEqual([['a.ts', 'b.ts', 'c.tsx'], ['e/index.ts', 'f.ts'], ['g.ts']]);
    // A circle is reported only when every file of it is kept.
    expect(importCircles(graph, (file) => file !== 'f.ts')).toEqual([['a.ts', 'b.ts', 'c.tsx'], ['g.ts']]);
  });

  it('has no circle among the production files of src, the lower layers included', { timeout: 60_000 }, () => {
    const src = path.join(import.meta.dirname, '..', 'src');
    const isProduction = (file: string) => !TEST_FILE.test(file);
    const circles = importCircles(importGraph(src), isProduction);
    expect(circles).toEqual([]);
  });

  it('counts a lower layer\'s files as production files (the filter keeps db/ and records/)', () => {
    expect(['db/VLAllTB.ts', 'db/tables/salesDocuments.ts', 'records/INV001.ts', ...LAYERS.map((l) => `${l}/x.ts`)].every((f) => !TEST_FILE.test(f))).toBe(true);
    expect(['db/VLAllTB.test.ts', 'db/testing.ts', 'api/serverTesting.ts', 'platform/clock.fake.ts'].every((f) => TEST_FILE.test(f))).toBe(true);
  });
});
