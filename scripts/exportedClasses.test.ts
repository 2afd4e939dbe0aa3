/*
 * Checks the class-name scan on short source strings, then applies it to the real src tree, so a
 * second exported class of the same name fails the test run.
 */
import { describe, expect, it } from 'vitest';
import { duplicateClassNames, exportedClassNames, sourceFiles } from './exportedClasses';

describe('exported class names', () => {
  it('reads exported and default-exported classes, not local ones or other exports', () => {
    expect(exportedClassNames('export class A {}\nclass B {}\nexport default class C extends A {}\nexport abstract class D {}\nexport const E = class {};\nexport interface F {}')).toEqual(['A', 'C', 'D']);
  });

  it('names a class two modules export, with both modules', () => {
    const found = duplicateClassNames([
      { path: 'a/List.ts', source: 'export class ListModel {}' },
      { path: 'b/List.ts', source: 'export class ListModel<R> {}\nexport class Other {}' },
      { path: 'c/Other.ts', source: 'class Other {}' },
    ]);
    // Other is exported by b/List.ts alone, since c/Other.ts keeps its own local, so only
    // ListModel is listed.
    expect([...found]).toEqual([['ListModel', ['a/List.ts', 'b/List.ts']]]);
  });

  it('holds in src: no two exported classes share a name', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    expect(Object.fromEntries(duplicateClassNames(sourceFiles('src')))).toEqual({});
  });
});
