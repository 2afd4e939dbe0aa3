// The layout's import rules, checked on every `npm test` (npm run lint):
// - the kit (src/ui) imports no feature and not the composition root (src/app);
// - the lower layers (platform, db, records, api, config) import no feature, no ui and no app;
// - a feature imports no app, and of another feature only types or its paths module (paths.ts:
//   the routes and parameter types of the screens it opens);
// - the document lifecycle (src/lifecycle) imports ui and the lower layers, never a feature or
//   app; features import it, the ui kit and the lower layers do not;
// - only src/platform touches the browser's navigator, localStorage, sessionStorage and indexedDB.
// The globals are found through the type checker, so a local variable that happens to be called
// `navigator` is not mistaken for the browser's.
import path from 'node:path';
import ts from 'typescript';

const projectRoot = path.resolve(import.meta.dirname, '..');

const LOWER = new Set(['platform', 'db', 'records', 'api', 'config']);
const GUARDED_GLOBALS = new Set(['navigator', 'localStorage', 'sessionStorage', 'indexedDB']);

type Area = { kind: 'app' | 'ui' | 'lifecycle' | 'lower' | 'feature'; name: string };

/** The area a source file belongs to, or null outside src/. Files at src/'s top are the app's. */
export function areaOf(file: string, src = path.join(projectRoot, 'src')): Area | null {
  const rel = path.relative(src, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { kind: 'app', name: 'app' };
  const top = parts[0];
  if (top === 'app') return { kind: 'app', name: top };
  if (top === 'ui') return { kind: 'ui', name: top };
  if (top === 'lifecycle') return { kind: 'lifecycle', name: top };
  if (LOWER.has(top)) return { kind: 'lower', name: top };
  return { kind: 'feature', name: top };
}

/** Why `from` may not import `to`, or null when it may. */
export function importRefusal(from: Area, to: Area, target: string, typeOnly: boolean): string | null {
  if (from.name === to.name || from.kind === 'app') return null;
  if (to.kind === 'app') return 'only the composition root imports src/app';
  if (to.kind === 'feature') {
    if (from.kind === 'ui') return 'the ui kit imports no feature';
    if (from.kind === 'lower') return `${from.name} imports no feature`;
    if (from.kind === 'lifecycle') return 'the document lifecycle imports no feature';
    const base = path.basename(target).replace(/\.tsx?$/, '');
    if (typeOnly || base === 'paths') return null;
    return `a feature imports of another feature only types or its paths module`;
  }
  if (to.kind === 'ui' && from.kind === 'lower') return `${from.name} imports no ui`;
  if (to.kind === 'lifecycle' && from.kind !== 'feature') return `${from.name} imports no lifecycle`;
  return null;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isBrowserGlobal(checker: ts.TypeChecker, id: ts.Identifier): boolean {
  const symbol = checker.getSymbolAtLocation(id);
  const decl = symbol?.declarations?.[0];
  return !!decl && /lib\.dom(\.iterable)?\.d\.ts$/.test(decl.getSourceFile().fileName);
}

/** Every breach of the rules in the project at `root`, as `file:line: what` lines. */
export function check(root = projectRoot): string[] {
  const src = path.join(root, 'src');
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  if (!config) throw new Error(`cannot read ${configPath}`);
  const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
  const checker = program.getTypeChecker();
  const problems: string[] = [];

  for (const sf of program.getSourceFiles()) {
    const from = areaOf(sf.fileName, src);
    if (!from || sf.isDeclarationFile) continue;
    const where = (node: ts.Node) => {
      const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
      return `${path.relative(root, sf.fileName)}:${line + 1}`;
    };
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const resolved = ts.resolveModuleName(node.moduleSpecifier.text, sf.fileName, config.options, ts.sys).resolvedModule;
        const to = resolved && !resolved.isExternalLibraryImport ? areaOf(resolved.resolvedFileName, src) : null;
        const refusal = to && importRefusal(from, to, resolved!.resolvedFileName, isTypeOnly(node));
        if (refusal) problems.push(`${where(node)}: imports ${node.moduleSpecifier.text}: ${refusal}`);
      } else if (ts.isIdentifier(node) && GUARDED_GLOBALS.has(node.text) && from.name !== 'platform') {
        const parent = node.parent;
        // `x.navigator` is only the global when x is window or globalThis; a property name
        // in a declaration or an object literal is no use of it.
        const isMember = ts.isPropertyAccessExpression(parent) && parent.name === node;
        const isName = (ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent) || ts.isPropertySignature(parent)) && parent.name === node;
        if (!isName && (isMember ? /^(window|globalThis|self)$/.test(parent.expression.getText(sf)) : isBrowserGlobal(checker, node))) {
          problems.push(`${where(node)}: uses the browser's ${node.text}: only src/platform touches it`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const problems = check();
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error(`\nimport check: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    process.exit(1);
  }
  console.log('import check: the layout rules hold');
}
