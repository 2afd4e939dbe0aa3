// Two exported classes of one name make a reader (and an import's auto-completion) guess which
// one is meant: every exported class name is unique across the source tree.
//
// File names follow the same care: a module named after the single class or component it
// exports is PascalCase with that exact name (`LoginScreen.tsx`, `VLAllTB.ts`; a model's file
// drops the suffix: `Login.ts` holds `LoginModel`); every other module is camelCase
// (`browserRegistry.ts`, `paths.ts`), and folders are kebab-case (`cash-receipts/`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The names of the classes a module exports, as declared there (`export class X`, `export default class X`). */
export function exportedClassNames(source: string, fileName = 'module.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names: string[] = [];
  for (const statement of file.statements) {
    if (!ts.isClassDeclaration(statement) || !statement.name) continue;
    if (statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) names.push(statement.name.text);
  }
  return names;
}

/** Every exported class name declared in more than one of `files`, with the files that declare it. */
export function duplicateClassNames(files: readonly { path: string; source: string }[]): Map<string, string[]> {
  const where = new Map<string, string[]>();
  for (const { path, source } of files) {
    for (const name of exportedClassNames(source, path)) where.set(name, [...(where.get(name) ?? []), path]);
  }
  return new Map([...where].filter(([, paths]) => paths.length > 1));
}

/** The TypeScript modules under `dir`, tests and declarations left out. */
export function sourceFiles(dir: string): { path: string; source: string }[] {
  const out: { path: string; source: string }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|e2e)\.tsx?$|\.d\.ts$/.test(entry.name)) out.push({ path, source: readFileSync(path, 'utf8') });
  }
  return out;
}
