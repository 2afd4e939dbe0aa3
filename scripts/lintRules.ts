// The layout rules that no plugin can say, as ESLint rules over the type checker of the one
// type-aware pass:
// - browser-globals: only src/platform touches the browser's navigator, localStorage,
//   sessionStorage and indexedDB. The globals are told apart from local names through their
//   declarations, so a parameter that happens to be called `navigator` is no use of it.
// - paths-contents: a paths.ts exports routes (made with route(), alone or in objects of routes)
//   and types, nothing else: what several features share lives in lifecycle/, ui/ or a lower
//   layer, never in a module that other features may import for its routes.
// - paths-imports: a paths.ts imports nothing of another feature, not even its routes or types.
//   Other features import it for its routes, so it must be a leaf: one that gathered a neighbour's
//   routes would tie every feature that opens it to that neighbour, and round again into a circle.
// - sales-kinds: each sales kind (a folder of src/documents beside the shared core/ and entry/)
//   is its own element: the shared folders import no kind, and a kind imports of another kind
//   only its paths.ts (the route it converts into); a rule two kinds share is a named value in
//   core/ that both state.
// - stored-field-names: in a folder that reads the records by their readable names (the `X_NAMES`
//   of records/tables/), a numbered field that has one (`line.n8`, `const { t3 } = hdr`) is no
//   longer read or written by its stored name. The field is told by its declaration, so another
//   object's `t2` (a report row's, a reply map's) is no use of it, nor is a field that is only
//   carried as received and has no readable name.
// - session-parts: the lifecycle's SaveFlow, LeaveQuestion and CounterClaim are made only inside
//   src/lifecycle; a document family composes them through its DocumentSession, so the order of
//   a save, the counter's claim and the leave question cannot be wired another way by hand. The
//   class is told by its declaration (through an import's alias), not by its local name.
// - family-roads: a family's save call (a service method of src/api that answers with a
//   SaveCallOutcome) and the screen's reading of a reply (`wire.read(row, 'screen')`) stand only in
//   src/lifecycle and src/app: a screen saves through its session's send step, with the save the
//   family registry gives it, so no family sends, reads or adopts its reply another way by hand.
// - settings-by-name: a setting is read and written by its name on the settings
//   (src/platform/namedSettings.ts: `settings.mode`, `settings.printMode = 2`), never by a key
//   written out at the call (`getString('mode')`, `setInt('print_mode_key', 2)`, `remove('url')`),
//   where a misspelt key compiles and reads null. The store's methods are told by their
//   declaration (src/platform/settings.ts), so another object's `remove('x')` is no use of them,
//   nor is a key the code holds in a variable (a table of keys the server's reply fills).
// - no-as-never: `x as never` (or `<never>x`) fits a value to any type at all and so hides the
//   mismatch it was written for; the app's code says the type it means. Tests may use it for a
//   fake that stands in for only part of a type.
// - cast-reason: a cast (`x as T`, not `as const` nor `as unknown`) claims a type the checker
//   does not prove, so nothing checks it: it carries a comment on its line or the line above that
//   says why the value is of that type.
// - sql-in-db: SQL text (a string, template or concatenation that reads as a SELECT, INSERT,
//   UPDATE or DELETE statement) lives in src/db, where the statements bind their values; the
//   configuration says which other files (test builds' hooks, tests) may hold some.
// - unique-class-names: no two modules of the source tree export a class of one name, so a
//   reader (and an import's completion) never has to guess which one is meant. The other
//   modules are read from disk once per run (scripts/exportedClasses.ts); the linted file's own
//   classes from its text as it stands.
import path from 'node:path';
import { ESLintUtils, type TSESTree } from '@typescript-eslint/utils';
import ts from 'typescript';
import { exportedClassNames, sourceFiles } from './exportedClasses';

const createRule = ESLintUtils.RuleCreator.withoutDocs;
const GUARDED_GLOBALS = new Set(['navigator', 'localStorage', 'sessionStorage', 'indexedDB']);

/** Whether a file lies in the source tree's `folder` (such as "platform"). */
function isInSrc(file: string, folder: string): boolean {
  return file.split(path.sep).join('/').includes(`/src/${folder}/`);
}

function isBrowserGlobal(checker: ts.TypeChecker, id: ts.Node): boolean {
  const decl = checker.getSymbolAtLocation(id)?.declarations?.[0];
  return !!decl && /lib\.dom(\.iterable)?\.d\.ts$/.test(decl.getSourceFile().fileName);
}

const browserGlobals = createRule({
  meta: {
    type: 'problem',
    schema: [],
    messages: { global: "uses the browser's {{name}}: only src/platform touches it" },
  },
  defaultOptions: [],
  create(context) {
    if (isInSrc(context.filename, 'platform')) return {};
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    return {
      Identifier(node: TSESTree.Identifier) {
        if (!GUARDED_GLOBALS.has(node.name)) return;
        const parent = node.parent;
        // `x.navigator` is the global only when x is window, globalThis or self; a property name
        // in a declaration or an object literal is no use of it.
        if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) {
          if (parent.object.type === 'Identifier' && /^(window|globalThis|self)$/.test(parent.object.name)) {
            context.report({ node, messageId: 'global', data: { name: node.name } });
          }
          return;
        }
        const isName =
          (parent.type === 'Property' && parent.key === node && !parent.shorthand) ||
          ((parent.type === 'PropertyDefinition' || parent.type === 'TSPropertySignature' || parent.type === 'MethodDefinition') && parent.key === node);
        if (isName) return;
        if (isBrowserGlobal(checker, services.esTreeNodeToTSNodeMap.get(node))) {
          context.report({ node, messageId: 'global', data: { name: node.name } });
        }
      },
    };
  },
});

/** Whether `type` is a route (ui/route.ts's Route), or an object holding only routes. */
function isRouteTable(checker: ts.TypeChecker, type: ts.Type, depth = 0): boolean {
  const alias = type.aliasSymbol;
  if (alias?.name === 'Route' && alias.declarations?.some((d) => /[\\/]ui[\\/]route\.ts$/.test(d.getSourceFile().fileName))) return true;
  if (depth > 3 || type.getCallSignatures().length > 0 || type.getConstructSignatures().length > 0) return false;
  if (!(type.flags & ts.TypeFlags.Object)) return false;
  const props = type.getProperties();
  return props.length > 0 && props.every((p) => isRouteTable(checker, checker.getTypeOfSymbol(p), depth + 1));
}

const pathsContents = createRule({
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      export: '{{name}}: a paths.ts exports routes and parameter types only; what several features share lives in lifecycle/, ui/ or a lower layer',
    },
  },
  defaultOptions: [],
  create(context) {
    if (path.basename(context.filename) !== 'paths.ts') return {};
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    return {
      'Program:exit'(program: TSESTree.Program) {
        const sourceFile = services.esTreeNodeToTSNodeMap.get(program);
        const moduleSymbol = checker.getSymbolAtLocation(sourceFile);
        if (!moduleSymbol) return;
        for (const exported of checker.getExportsOfModule(moduleSymbol)) {
          const target = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
          if (!(target.flags & ts.SymbolFlags.Value)) continue;
          if (isRouteTable(checker, checker.getTypeOfSymbol(target))) continue;
          // Point at the export in this file: its own declaration, or the re-export naming it.
          const here = exported.declarations?.find((d) => d.getSourceFile() === sourceFile) ?? sourceFile;
          const start = here === sourceFile ? 0 : here.getStart(sourceFile);
          context.report({
            loc: { start: context.sourceCode.getLocFromIndex(start), end: context.sourceCode.getLocFromIndex(here.getEnd()) },
            messageId: 'export',
            data: { name: exported.name },
          });
        }
      },
    };
  },
});

/** The top folder under src/ of a file, or null for a file outside src/ or at its top. */
function topFolder(cwd: string, file: string): string | null {
  const parts = path.relative(path.join(cwd, 'src'), file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

const pathsImports = createRule({
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { layers: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      feature: "imports {{target}}: a paths.ts imports nothing of another feature; a route that every feature opens lives in ui/paths.ts, one that a neighbour opens stays with its owner, which that neighbour imports",
    },
  },
  defaultOptions: [{ layers: [] as string[] }],
  create(context, [{ layers }]) {
    if (path.basename(context.filename) !== 'paths.ts') return {};
    const own = topFolder(context.cwd, context.filename);
    const check = (source: TSESTree.Node | null | undefined) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = topFolder(context.cwd, path.resolve(path.dirname(context.filename), source.value));
      if (target && target !== own && !layers.includes(target)) {
        context.report({ node: source, messageId: 'feature', data: { target: source.value } });
      }
    };
    return {
      ImportDeclaration: (node: TSESTree.ImportDeclaration) => check(node.source),
      ExportNamedDeclaration: (node: TSESTree.ExportNamedDeclaration) => check(node.source),
      ExportAllDeclaration: (node: TSESTree.ExportAllDeclaration) => check(node.source),
      ImportExpression: (node: TSESTree.ImportExpression) => check(node.source),
      TSImportType: (node: TSESTree.TSImportType) => check(node.argument.type === 'TSLiteralType' ? node.argument.literal : null),
    };
  },
});

/** The folder of `folder` that holds `file` (its first part under it), or null for a file outside it or at its top. */
function subFolder(folder: string, file: string): string | null {
  const parts = path.relative(folder, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

const salesKinds = createRule({
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { folder: { type: 'string' }, shared: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      shared: 'imports {{target}}: the shared sales core imports no kind; the kind states its rule and the core asks its policy',
      kind: "imports {{target}}: a sales kind imports of another kind only its paths.ts; a rule both state is a named value in documents/core",
    },
  },
  defaultOptions: [{ folder: 'src/documents', shared: [] as string[] }],
  create(context, [{ folder, shared }]) {
    const root = path.join(context.cwd, folder);
    const own = subFolder(root, context.filename);
    if (own === null) return {};
    const check = (source: TSESTree.Node | null | undefined) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source.value);
      const target = subFolder(root, resolved);
      if (target === null || target === own || shared.includes(target)) return;
      if (shared.includes(own)) context.report({ node: source, messageId: 'shared', data: { target: source.value } });
      else if (path.basename(resolved).replace(/\.ts$/, '') !== 'paths') context.report({ node: source, messageId: 'kind', data: { target: source.value } });
    };
    return {
      ImportDeclaration: (node: TSESTree.ImportDeclaration) => check(node.source),
      ExportNamedDeclaration: (node: TSESTree.ExportNamedDeclaration) => check(node.source),
      ExportAllDeclaration: (node: TSESTree.ExportAllDeclaration) => check(node.source),
      ImportExpression: (node: TSESTree.ImportExpression) => check(node.source),
      TSImportType: (node: TSESTree.TSImportType) => check(node.argument.type === 'TSLiteralType' ? node.argument.literal : null),
    };
  },
});

const NUMBERED = /^[nt]\d+$/;
const RECORD_TABLES = /[\\/]records[\\/](generated|tables)[\\/][^\\/]+\.ts$/;

/**
 * Whether a declaration of the stored field `name` belongs to a record that gives it a readable
 * name: a field of a generated record class that has an accessor returning `this.<name>`, or a
 * key of a table `X_FIELDS` whose module's `X_NAMES` names it (the type of its fields).
 */
function hasReadableName(decl: ts.Declaration, name: string): boolean {
  const owner = decl.parent;
  if (ts.isClassDeclaration(owner)) {
    return owner.members.some((m) => {
      if (!ts.isGetAccessorDeclaration(m) || m.body?.statements.length !== 1) return false;
      const only = m.body.statements[0];
      return ts.isReturnStatement(only) && !!only.expression && ts.isPropertyAccessExpression(only.expression) && only.expression.expression.kind === ts.SyntaxKind.ThisKeyword && only.expression.name.text === name;
    });
  }
  if (!ts.isObjectLiteralExpression(owner)) return false;
  let table: ts.Node = owner.parent;
  while (ts.isAsExpression(table) || ts.isSatisfiesExpression(table) || ts.isParenthesizedExpression(table)) table = table.parent;
  if (!ts.isVariableDeclaration(table) || !ts.isIdentifier(table.name) || !table.name.text.endsWith('_FIELDS')) return false;
  const namesOf = `${table.name.text.slice(0, -'_FIELDS'.length)}_NAMES`;
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found) return;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === namesOf) {
      let init: ts.Node | undefined = node.initializer;
      while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init))) init = init.expression;
      found = !!init && ts.isObjectLiteralExpression(init) && init.properties.some((p) => ts.isPropertyAssignment(p) && ts.isStringLiteral(p.initializer) && p.initializer.text === name);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(decl.getSourceFile());
  return found;
}

/** Whether the property `name` of the node's type is a stored field of a record that gives it a readable name. */
function isStoredField(checker: ts.TypeChecker, object: ts.Node, name: string): boolean {
  const type = checker.getTypeAtLocation(object);
  const types = type.isUnion() ? type.types : [type];
  return types.some((t) => {
    const symbol = checker.getPropertyOfType(checker.getNonNullableType(t), name);
    return !!symbol?.declarations?.some((d) => RECORD_TABLES.test(d.getSourceFile().fileName) && hasReadableName(d, name));
  });
}

const storedFieldNames = createRule({
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { stored: '{{name}}: read and write the field by its readable name (records/tables/)' },
  },
  defaultOptions: [],
  create(context) {
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    const check = (node: TSESTree.Node, object: TSESTree.Node, name: string) => {
      if (!NUMBERED.test(name)) return;
      if (isStoredField(checker, services.esTreeNodeToTSNodeMap.get(object), name)) context.report({ node, messageId: 'stored', data: { name } });
    };
    return {
      MemberExpression(node: TSESTree.MemberExpression) {
        if (node.computed || node.property.type !== 'Identifier') return;
        check(node.property, node.object, node.property.name);
      },
      ObjectPattern(node: TSESTree.ObjectPattern) {
        for (const p of node.properties) {
          if (p.type === 'Property' && !p.computed && p.key.type === 'Identifier') check(p.key, node, p.key.name);
        }
      },
    };
  },
});

const SESSION_PARTS = new Set(['SaveFlow', 'LeaveQuestion', 'CounterClaim']);

const sessionParts = createRule({
  meta: {
    type: 'problem',
    schema: [],
    messages: { made: 'makes a {{name}}: compose a DocumentSession (src/lifecycle/documentSession.ts) instead' },
  },
  defaultOptions: [],
  create(context) {
    if (isInSrc(context.filename, 'lifecycle')) return {};
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    return {
      NewExpression(node: TSESTree.NewExpression) {
        let symbol = checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(node.callee));
        if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
        const decl = symbol?.declarations?.[0];
        if (!symbol || !decl || !SESSION_PARTS.has(symbol.name) || !isInSrc(decl.getSourceFile().fileName, 'lifecycle')) return;
        context.report({ node, messageId: 'made', data: { name: symbol.name } });
      },
    };
  },
});

const familyRoads = createRule({
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      save: "calls a family's save ({{name}}): take it from the family registry (src/lifecycle/family.ts) and send through the session",
      read: "reads a reply on the screen's road: the session's send step (src/lifecycle/documentSession.ts) does",
    },
  },
  defaultOptions: [],
  create(context) {
    // The services define the saves; the lifecycle and the app's registration are where they are called.
    if (['lifecycle', 'app', 'api'].some((folder) => isInSrc(context.filename, folder))) return {};
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    return {
      CallExpression(node: TSESTree.CallExpression) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
        const [, road] = node.arguments;
        if (callee.property.name === 'read' && road?.type === 'Literal' && road.value === 'screen') {
          context.report({ node, messageId: 'read' });
          return;
        }
        const decl = checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(callee.property))?.declarations?.[0];
        if (!decl || !isInSrc(decl.getSourceFile().fileName, 'api')) return;
        const signature = checker.getResolvedSignature(services.esTreeNodeToTSNodeMap.get(node));
        const answer = signature ? checker.typeToString(checker.getAwaitedType(signature.getReturnType()) ?? signature.getReturnType()) : '';
        if (answer === 'SaveCallOutcome') context.report({ node, messageId: 'save', data: { name: callee.property.name } });
      },
    };
  },
});

const SETTING_METHODS = new Set([
  'getString', 'getInt', 'getDouble', 'getBool', 'getStringList',
  'setString', 'setInt', 'setDouble', 'setBool', 'setStringList', 'containsKey', 'remove',
]);
const SETTINGS_STORE = /[\\/]src[\\/]platform[\\/](settings|namedSettings)\.ts$/;

/** The text of a string or of a template without values, else null. */
function literalText(node: TSESTree.Node | undefined): string | null {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value.cooked ?? null;
  return null;
}

const settingsByName = createRule({
  meta: {
    type: 'problem',
    schema: [],
    messages: { key: "{{method}}('{{key}}'): read and write the setting by its name (src/platform/namedSettings.ts)" },
  },
  defaultOptions: [],
  create(context) {
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    return {
      CallExpression(node: TSESTree.CallExpression) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier' || !SETTING_METHODS.has(callee.property.name)) return;
        const key = literalText(node.arguments[0]);
        if (key === null) return;
        const symbol = checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(callee.property));
        if (!symbol?.declarations?.some((d) => SETTINGS_STORE.test(d.getSourceFile().fileName))) return;
        context.report({ node, messageId: 'key', data: { method: callee.property.name, key } });
      },
    };
  },
});

const noAsNever = createRule({
  meta: {
    type: 'problem',
    schema: [],
    messages: { never: "'as never' fits the value to any type and hides the mismatch: give the type it is meant to have" },
  },
  defaultOptions: [],
  create(context) {
    const check = (node: TSESTree.TSAsExpression | TSESTree.TSTypeAssertion) => {
      if (node.typeAnnotation.type === 'TSNeverKeyword') context.report({ node, messageId: 'never' });
    };
    return { TSAsExpression: check, TSTypeAssertion: check };
  },
});

const castReason = createRule<[], 'reason'>({
  meta: {
    type: 'problem',
    schema: [],
    messages: { reason: 'a cast: say why the value is of that type in a comment on this line or the line above' },
  },
  defaultOptions: [],
  create(context) {
    let commented: Set<number> | null = null;
    const hasReason = (line: number) => {
      commented ??= new Set(context.sourceCode.getAllComments().map((c) => c.loc.end.line));
      return commented.has(line) || commented.has(line - 1);
    };
    return {
      TSAsExpression(node: TSESTree.TSAsExpression) {
        const type = node.typeAnnotation;
        // `as const` claims nothing, `as unknown` only widens, and `as never` is no-as-never's.
        if (type.type === 'TSUnknownKeyword' || type.type === 'TSNeverKeyword') return;
        if (type.type === 'TSTypeReference' && type.typeName.type === 'Identifier' && type.typeName.name === 'const') return;
        if (!hasReason(node.loc.start.line)) context.report({ node, messageId: 'reason' });
      },
    };
  },
});

// A statement's first words, so that a label ("Update Now", "Select Contact", 'delete') is no SQL.
const SQL_START = [
  /^\s*select\s+(distinct\s+|\*|\d|\?|[\w$]+\s*[,.(]|[\w$]+\s+(from|as)\b)/i,
  /^\s*insert\s+(or\s+\w+\s+)?into\s+\S/i,
  /^\s*update\s+(or\s+\w+\s+)?[\w"`[\]]+\s+set\s/i,
  /^\s*delete\s+from\s+\S/i,
];

/** Whether a text, with `x` in place of each interpolated or concatenated value, reads as a SQL statement. */
export function isSqlText(text: string): boolean {
  return SQL_START.some((start) => start.test(text));
}

/** The text of a string, a template or a `+` chain of them, each other part read as `x`; null when no part is a string. */
function staticText(node: TSESTree.Node): string | null {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? q.value.raw).join('x');
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const left = staticText(node.left);
    const right = staticText(node.right);
    if (left === null && right === null) return null;
    return (left ?? 'x') + (right ?? 'x');
  }
  return null;
}

const sqlInDb = createRule({
  meta: {
    type: 'problem',
    schema: [],
    messages: { sql: 'SQL text outside src/db: make it a function of the table operations in src/db and call that' },
  },
  defaultOptions: [],
  create(context) {
    const check = (node: TSESTree.Literal | TSESTree.TemplateLiteral | TSESTree.BinaryExpression) => {
      // A part of a concatenation is read with the whole of it.
      if (node.parent.type === 'BinaryExpression' && node.parent.operator === '+') return;
      const text = staticText(node);
      if (text !== null && isSqlText(text)) context.report({ node, messageId: 'sql' });
    };
    return {
      Literal: check,
      TemplateLiteral: check,
      'BinaryExpression[operator="+"]': check,
    };
  },
});

/** Per source folder, each exported class name with the files that declare it, read once per run. */
const classesByDir = new Map<string, Map<string, string[]>>();

function exportedClassesIn(dir: string): Map<string, string[]> {
  let found = classesByDir.get(dir);
  if (!found) {
    found = new Map();
    for (const { path: file, source } of sourceFiles(dir)) {
      for (const name of exportedClassNames(source, file)) found.set(name, [...(found.get(name) ?? []), path.resolve(file)]);
    }
    classesByDir.set(dir, found);
  }
  return found;
}

const uniqueClassNames = createRule({
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { dir: { type: 'string' } },
        required: ['dir'],
        additionalProperties: false,
      },
    ],
    messages: { duplicate: '{{name}} is an exported class of {{other}} too: give one of them another name' },
  },
  defaultOptions: [{ dir: '' }],
  create(context, [{ dir }]) {
    const own = path.resolve(context.filename);
    return {
      ClassDeclaration(node: TSESTree.ClassDeclaration) {
        const parent = node.parent;
        if (!node.id || (parent.type !== 'ExportNamedDeclaration' && parent.type !== 'ExportDefaultDeclaration')) return;
        const others = (exportedClassesIn(dir).get(node.id.name) ?? []).filter((file) => file !== own);
        if (others.length > 0) {
          context.report({ node: node.id, messageId: 'duplicate', data: { name: node.id.name, other: others.map((f) => path.relative(dir, f)).join(', ') } });
        }
      },
    };
  },
});

export const velmoraRules = {
  meta: { name: 'velmora' },
  rules: {
    'browser-globals': browserGlobals,
    'paths-contents': pathsContents,
    'paths-imports': pathsImports,
    'sales-kinds': salesKinds,
    'stored-field-names': storedFieldNames,
    'session-parts': sessionParts,
    'family-roads': familyRoads,
    'settings-by-name': settingsByName,
    'no-as-never': noAsNever,
    'cast-reason': castReason,
    'sql-in-db': sqlInDb,
    'unique-class-names': uniqueClassNames,
  },
};
