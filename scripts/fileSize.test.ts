// A module or test file of src or server that grows past 500 lines holds more than one thing: it
// is split by what its parts hold (a test file by the themes of its tests, their shared setup in
// the folder's test-support module). Type declarations and the generated records (written from
// their field tables) are left out.
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

const MOST = 500;
const LEFT_OUT = /\.d\.ts$|\/records\/generated\//;

function modules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const file = path.join(dir, d.name);
    if (d.isDirectory()) return modules(file);
    return /\.tsx?$/.test(d.name) && !LEFT_OUT.test(file) ? [file] : [];
  });
}

it(`keeps every module and test file of src and server within ${MOST} lines`, () => {
  const root = path.resolve(import.meta.dirname, '..');
  const long = ['src', 'server']
    .flatMap((top) => modules(path.join(root, top)))
    .map((file) => [path.relative(root, file), fs.readFileSync(file, 'utf8').split('\n').length - 1] as const)
    .filter(([, lines]) => lines > MOST);
  expect(long).toEqual([]);
});
