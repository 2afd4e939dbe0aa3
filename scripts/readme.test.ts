// The READMEs are the map of the house: every folder of src (in README.md) and of server (in
// server/README.md) is named there, and every folder and file they name exists, so a move or a
// new folder that the map does not follow fails here.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/** Every folder under `top`, as `top/a/b/`. */
function foldersOf(top: string): string[] {
  const out: string[] = [];
  const walk = (rel: string) => {
    for (const e of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      if (!e.isDirectory()) continue;
      out.push(`${rel}/${e.name}/`);
      walk(`${rel}/${e.name}`);
    }
  };
  walk(top);
  return out;
}

/**
 * The paths a text names: a path in backticks (`lifecycle/family.ts`, `db/tables/`), and the first
 * column of its layout block (the code block whose lines start with a folder).
 */
function namedPaths(text: string): string[] {
  const quoted = [...text.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]);
  const blocks = [...text.matchAll(/^```\w*\n([\s\S]*?)^```/gm)].map((m) => m[1]);
  const layout = blocks.find((b) => b.split('\n').filter(Boolean).every((line) => /^\S+\/\s/.test(line) || /^\S*,/.test(line))) ?? '';
  const column = layout.split('\n').map((line) => line.split(/\s+/)[0]).filter((w) => w.endsWith('/'));
  return [...quoted, ...column].filter((w) => /^[\w-]+(\/[\w.-]+)*\/?$/.test(w) && w.includes('/') && /\/$|\.\w+$/.test(w));
}

/** What a build or a run makes: named, but not in the checkout. */
const MADE = ['dist/', 'dist-test/', '.data/'];

/** A path as the text names it: from the project's root, or from one of the folders the text is about. */
const exists = (p: string, bases: readonly string[]) => bases.some((b) => fs.existsSync(path.join(root, b, p)));

describe.each([
  { readme: 'README.md', tops: ['src'], bases: ['', 'src'] },
  { readme: 'server/README.md', tops: ['server'], bases: ['', 'server', 'src'] },
])('$readme', ({ readme, tops, bases }) => {
  const text = fs.readFileSync(path.join(root, readme), 'utf8');
  const named = namedPaths(text);
  const lines = text.trimEnd().split('\n').length;

  it('names every folder', () => {
    const missing = tops.flatMap(foldersOf).filter((folder) => !text.includes(folder));
    expect(missing).toEqual([]);
  });

  it('names only folders and files that exist', () => {
    const gone = named.filter((p) => !MADE.includes(p) && !exists(p, bases));
    expect(gone).toEqual([]);
  });

  it('stays under 150 lines', () => {
    expect(lines).toBeLessThan(150);
  });
});
