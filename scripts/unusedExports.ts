// An export is a promise that another module uses it: one that no other module imports is dead
// code, or a name that should stay local to its file. The exports of src and server are read
// from the sources with TypeScript's parser (as importGraph.ts reads the imports), every
// module of the project counted as a user. A test uses the code it tests, so it keeps no export
// alive, except what a test helper module (testing.ts, *Testing.ts, *.fake.ts) holds for tests.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx'];
/** The modules whose exports are for tests: their users may be tests. */
export const TEST_HELPER = /(^|\/)(testing\.ts|[^/]*Testing\.ts|[^/]*\.fake\.ts|testing\/[^/]+\.ts)$/;
/** Tests and the browser checks: they use no export but a test helper's. */
export const TEST = /\.test\.tsx?$|(^|\/)e2e\//;

interface Module {
  /** Each name the module exports, with the line of its declaration; `*` re-exports aside. */
  exports: Map<string, number>;
  /** The exported names that are types only (a type, an interface, `export type { ... }`). */
  types: Set<string>;
  /** The exported names that the module itself uses beside declaring them. */
  local: Set<string>;
  /** The modules whose exports it re-exports whole (`export * from`). */
  stars: string[];
  /** What it uses of other modules: [module, name], `*` for all of it. */
  uses: [string, string][];
}

function resolve(from: string, specifier: string, exists: (file: string) => boolean): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.posix.join(path.posix.dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => `${base}/index${e}`)];
  return candidates.find(exists) ?? null;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) => ts.canHaveModifiers(node) && !!ts.getModifiers(node)?.some((m) => m.kind === kind);

function bindingNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : bindingNames(e.name)));
}

/** What one module (`file`, relative to the project with '/') exports and uses. */
export function readModule(file: string, text: string, exists: (file: string) => boolean): Module {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : file.endsWith('.mjs') ? ts.ScriptKind.JS : ts.ScriptKind.TS);
  const line = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const exports = new Map<string, number>();
  const types = new Set<string>();
  const stars: string[] = [];
  const uses: [string, string][] = [];
  // A namespace import or a lazy import() is followed to the names read off it (`ns.name`, and
  // for a lazy import every `.name` of the file); a namespace used any other way uses it all.
  const namespaces = new Map<string, string>();
  const lazy: string[] = [];
  const target = (specifier: ts.Expression | undefined) => (specifier && ts.isStringLiteral(specifier) ? resolve(file, specifier.text, exists) : null);

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const from = target(statement.moduleSpecifier);
      const clause = statement.importClause;
      if (!from || !clause) continue;
      if (clause.name) uses.push([from, 'default']);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.set(bindings.name.text, from);
      else if (bindings) for (const e of bindings.elements) uses.push([from, (e.propertyName ?? e.name).text]);
    } else if (ts.isExportDeclaration(statement)) {
      const from = target(statement.moduleSpecifier);
      const clause = statement.exportClause;
      if (!clause) {
        if (from) stars.push(from);
      } else if (ts.isNamespaceExport(clause)) {
        exports.set(clause.name.text, line(clause));
        if (from) uses.push([from, '*']);
      } else {
        for (const e of clause.elements) {
          exports.set(e.name.text, line(e));
          if (statement.isTypeOnly || e.isTypeOnly) types.add(e.name.text);
          if (from) uses.push([from, (e.propertyName ?? e.name).text]);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      exports.set('default', line(statement));
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) exports.set('default', line(statement));
      else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) for (const name of bindingNames(d.name)) exports.set(name, line(d));
      } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement) || ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) && statement.name) {
        exports.set(statement.name.text, line(statement));
        if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) types.add(statement.name.text);
      }
    }
  }

  const properties = new Set<string>();
  const local = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && exports.has(node.text) && isReference(node)) local.add(node.text);
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const from = target(node.arguments[0]);
      if (from) lazy.push(from);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      const from = resolve(file, node.argument.literal.text, exists);
      if (from) uses.push([from, node.qualifier ? (ts.isIdentifier(node.qualifier) ? node.qualifier : leftmost(node.qualifier)).text : '*']);
    } else if (ts.isPropertyAccessExpression(node)) {
      properties.add(node.name.text);
      if (ts.isIdentifier(node.expression) && namespaces.has(node.expression.text)) {
        uses.push([namespaces.get(node.expression.text)!, node.name.text]);
        return;
      }
    } else if (ts.isQualifiedName(node) && ts.isIdentifier(node.left) && namespaces.has(node.left.text)) {
      uses.push([namespaces.get(node.left.text)!, node.right.text]);
      return;
    } else if (ts.isBindingElement(node)) {
      properties.add((node.propertyName && ts.isIdentifier(node.propertyName) ? node.propertyName : node.name).getText(source));
    } else if (ts.isIdentifier(node) && namespaces.has(node.text) && !ts.isNamespaceImport(node.parent)) {
      uses.push([namespaces.get(node.text)!, '*']);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const from of lazy) {
    uses.push([from, 'default']);
    for (const name of properties) uses.push([from, name]);
  }
  return { exports, types, local, stars, uses };
}

/** Whether an identifier names a value or type in scope, rather than declaring one or naming a property. */
function isReference(id: ts.Identifier): boolean {
  const parent = id.parent;
  if ((ts.isPropertyAccessExpression(parent) || ts.isQualifiedName(parent)) && (ts.isPropertyAccessExpression(parent) ? parent.name : parent.right) === id) return false;
  if ((ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent) || ts.isPropertySignature(parent) || ts.isMethodDeclaration(parent) || ts.isMethodSignature(parent) || ts.isGetAccessor(parent) || ts.isSetAccessor(parent) || ts.isEnumMember(parent)) && parent.name === id) return false;
  if ((ts.isFunctionDeclaration(parent) || ts.isClassDeclaration(parent) || ts.isInterfaceDeclaration(parent) || ts.isTypeAliasDeclaration(parent) || ts.isEnumDeclaration(parent) || ts.isVariableDeclaration(parent) || ts.isBindingElement(parent) || ts.isParameter(parent) || ts.isTypeParameterDeclaration(parent)) && parent.name === id) return false;
  if (ts.isExportSpecifier(parent) || ts.isImportSpecifier(parent) || ts.isImportClause(parent) || ts.isNamespaceImport(parent)) return false;
  return true;
}

function leftmost(name: ts.QualifiedName): ts.Identifier {
  let left: ts.EntityName = name;
  while (ts.isQualifiedName(left)) left = left.left;
  return left;
}

/**
 * Every export of the modules `checked` admits that no other module uses, as "file:line name why",
 * sorted; `modules` are all the project's modules by path (relative, with '/') and text. Why:
 * "unused" (nowhere), "local" (only in its own module: no export) or "tests" (only by tests: dead
 * code that its tests keep). A test may import what its module uses itself, to check it. A type
 * its own module uses is exported with the values whose parameters or results it names, so that
 * a caller can name them too: only one used nowhere is reported.
 */
export function unusedExports(modules: ReadonlyMap<string, string>, checked: (file: string) => boolean): string[] {
  const exists = (file: string) => modules.has(file);
  const read = new Map([...modules].map(([file, text]) => [file, readModule(file, text, exists)]));
  const used = new Set<string>();
  const tested = new Set<string>();
  // A name used of a module is its own export, or one of a module it re-exports whole.
  const mark = (into: Set<string>, file: string, name: string, seen = new Set<string>()) => {
    const m = read.get(file);
    if (!m || seen.has(file)) return;
    seen.add(file);
    if (name === '*') {
      for (const own of m.exports.keys()) into.add(`${file}\0${own}`);
      for (const star of m.stars) mark(into, star, '*', seen);
    } else if (m.exports.has(name)) into.add(`${file}\0${name}`);
    else for (const star of m.stars) mark(into, star, name, seen);
  };
  for (const [file, m] of read) {
    const isTest = TEST.test(file);
    for (const [from, name] of m.uses) if (from !== file) mark(isTest && !TEST_HELPER.test(from) ? tested : used, from, name);
  }
  const unused: string[] = [];
  for (const [file, m] of read) {
    if (!checked(file)) continue;
    for (const [name, line] of m.exports) {
      const key = `${file}\0${name}`;
      if (used.has(key) || (m.local.has(name) && (tested.has(key) || m.types.has(name)))) continue;
      unused.push(`${file}:${line} ${name} ${tested.has(key) ? 'tests' : m.local.has(name) ? 'local' : 'unused'}`);
    }
  }
  return unused.sort();
}

/** The project's TypeScript modules under `root` (declarations, node_modules and builds left out), by path relative to it. */
export function projectModules(root: string, dirs: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = dir === '.' ? entry.name : `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (!['node_modules', 'dist', 'dist-test', '.data'].includes(entry.name) && !entry.name.startsWith('.')) walk(rel);
      } else if ([...EXTENSIONS, '.mjs'].includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts')) {
        out.set(rel, fs.readFileSync(path.join(root, rel), 'utf8'));
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return out;
}

/**
 * The exports of src and server that no other module uses, every module of the project read
 * (`root` its folder). Left out: the field tables of src/records/tables, whose exports the
 * records' generator reads by name, and the modules it writes into src/records/generated, each
 * with the same helpers for every record (the generator decides what they export).
 */
export function projectUnusedExports(root: string): string[] {
  const modules = projectModules(root, ['src', 'server', 'scripts', 'bench', 'e2e']);
  for (const entry of fs.readdirSync(root)) if (/\.(tsx?|mjs)$/.test(entry) && !entry.endsWith('.d.ts')) modules.set(entry, fs.readFileSync(path.join(root, entry), 'utf8'));
  const left = /^src\/records\/(tables|generated)\//;
  return unusedExports(modules, (file) => /^(src|server)\//.test(file) && !TEST.test(file) && !left.test(file));
}
