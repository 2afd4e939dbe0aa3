/*
 * Runs ESLint with the project's lint configuration, first on a throw-away project and then for
 * paths of the real repository. While the module loads, it writes a tsconfig, some support modules
 * and the case files to a temporary folder, so they are on disk before a test starts. The first
 * test lints the case files and compares the rule ids reported for each path with those the table
 * expects. The later tests lint nothing: three ask ESLint for the computed rules of probe paths,
 * and the last compares the list of converted folders with the folders on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { READABLE_FIELDS, lintConfig } from './lintConfig';

// A throw-away project with one file per case; the lint must name exactly the bad ones, each
// for the rule that the case is about.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-lint-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(rel: string, text: string) {
  const file = path.join(dir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

// Rules such as no-floating-promises need type information, so the project has a tsconfig that
// covers both src and server. With strict on, null stays part of a type such as INV002 | null, and
// the DOM library supplies navigator, window and console to the cases.
write('tsconfig.json', JSON.stringify({ compilerOptions: { strict: true, lib: ['ES2022', 'DOM'], module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx', noEmit: true, skipLibCheck: true }, include: ['src', 'server'] }));
write('src/ui/route.ts', 'export type Route<P = void> = string & { readonly params?: P };\nexport function route<P = void>(path: string): Route<P> {\n  return path as Route<P>;\n}\n');
write('src/ui/kit.ts', 'export const kit = 1;\n');
// src/main.tsx may import this, while src/shell/app.ts is reported for the same import.
write('src/app/root.ts', 'export const root = 1;\n');
write('src/config/defaults.ts', 'export const defaults = 1;\n');
// The settings-by-name cases take their receiver from Store, also through Pick and a nullable
// type. A literal key such as 'mode' is reported, a key held in a variable is not. The remove
// method is here because another object with a remove of its own, as in settingVariable.ts, must
// not be mistaken for a Store.
write('src/platform/settings.ts', 'export const lang = () => navigator.language;\nexport interface Store {\n  getString(key: string): string | null;\n  setInt(key: string, value: number): void;\n  remove(key: string): void;\n}\n');
// A fake may be imported by a test but not by production code, and the ban crosses the top
// folders: server/routes/fakeLang.ts is reported for reaching this file in src.
write('src/platform/settings.fake.ts', "export const fakeLang = () => 'en';\n");
// Besides *.test.ts files, a helper whose name ends in Testing.ts may import this, as
// server/core/kitTesting.ts does; server/routes/token.ts may not.
write('server/testing.ts', 'export const TEST_TOKEN = 1;\n');
write('server/core/store.ts', 'export const store = 1;\n');
write('src/records/doc.ts', 'export const doc = 1;\n');
// A feature folder such as src/sync is reported for importing this class, even as a type and even
// in a test, while src/shell/record.ts may import it. The plain doc module beside it stays open to
// src/sync, so the ban is on certain record files and not on the whole folder.
write('src/records/INV001.ts', 'export class INV001 {}\n');
// The store is open to src/ui and src/lifecycle but closed to src/records and src/api. For src/api
// a type-only import is reported as well, and only its test file gets through.
write('src/db/store.ts', 'export const store = 1;\n');
write('src/api/service.ts', 'export const service = 1;\n');
// Two methods, so that the family-roads cases can tell a save from another call on the same
// object: in src/shell, saveX is reported and list is not. The same saveX call passes in src/app
// and in a test file.
write('src/api/saves.ts', 'export type SaveCallOutcome = { ok: boolean };\nexport class Saves {\n  saveX(b: unknown): Promise<SaveCallOutcome> {\n    return Promise.resolve({ ok: b !== null });\n  }\n  list(): Promise<number[]> {\n    return Promise.resolve([]);\n  }\n}\n');
write('src/lifecycle/save.ts', 'export const save = 1;\n');
// The session-parts cases build these outside src/lifecycle. One renames the class on import, and
// one reaches CounterClaim through both new and the static none, so the rule has to follow the
// import and not the local name. A class that merely shares the name, as in ownFlow.ts, must pass.
write('src/lifecycle/saveFlow.ts', 'export class SaveFlow {}\nexport class CounterClaim {\n  static none() {\n    return new CounterClaim();\n  }\n}\n');
// This support module is also linted, and must give no message: constants of routes, a nested
// object of them and an exported type are all allowed in a paths file. Compare
// src/customers/paths.ts, which is reported because it adds a function.
write('src/sync/paths.ts', "import { route } from '../ui/route';\nexport const SYNC = route<{ a: number }>('/sync');\nexport const SYNC_PATHS = { list: route('/l'), nested: { one: route('/o') } };\nexport type SyncParams = { a: number };\n");
write('src/reports/report.ts', 'export const makeReport = () => 1;\n');
// n8 and t3 have a getter with a readable name, t5 has none. So l.n8 and l.t3 must be reported in
// converted code, while l.t5 passes, there being no other name to use. Giving t5 a getter here
// would change what carried.ts should expect.
write('src/records/generated/sales.ts', 'export class INV002Base {\n  declare n8: number | null;\n  declare t3: string | null;\n  declare t5: string | null;\n  get quantity(): number | null {\n    return this.n8;\n  }\n  get description(): string | null {\n    return this.t3;\n  }\n}\n');
// The same split for a table described by constants: t2 appears in STK_NAMES and is reported, t4
// does not and passes. The mapped type gives { t2: string | null; t4: string | null }, and
// -readonly takes off the readonly that as const puts on the keys.
write('src/records/tables/stock.ts', "export const STK_FIELDS = { t2: 'text', t4: 'text' } as const;\nexport const STK_NAMES = { stockCode: 't2' } as const;\nexport type StkFields = { -readonly [K in keyof typeof STK_FIELDS]: string | null };\n");
// The cases use this subclass, so the rule must recognise fields that are declared only in the
// base class.
write('src/records/INV002.ts', "import { INV002Base } from './generated/sales';\nexport class INV002 extends INV002Base {}\n");
// One value and one type, because src/shell may take the type but not the value. Both ways of
// writing a type import, with type before the braces or inside them, have to pass. A paths file is
// held tighter: src/route-plans/paths.ts is reported for the type alone.
write('src/sync/Screen.ts', 'export const screen = 1;\nexport type ScreenParams = { a: number };\n');
write('src/documents/core/paths.ts', "import { route } from '../../ui/route';\nexport const CORE = route('/core');\n");
write('src/documents/core/kind.ts', 'export type Kind = { kind: number };\nexport const SHARED_RULE = 1;\n');
// An invoice may depend on the core, as here, but not the other way round: core files are reported
// for importing INVOICE_KIND as a value or as a type. Between kinds, sales-order may use the
// invoice's paths, while delivery-order is reported for loading its kind, even lazily.
write('src/documents/invoice/invoiceKind.ts', "import type { Kind } from '../core/kind';\nexport const INVOICE_KIND: Kind = { kind: 1 };\n");

/**
 * The source text, and the rule expected to report it, or null when no message may appear. When
 * two rules apply, their ids stand in one string with a space between, in the order of their first
 * messages, because the strings are compared as they are.
 */
type Case = [text: string, rule: string | null];
/**
 * Keys are paths in the throw-away project. Most bad cases have a near miss that must pass:
 * `DELETE FROM ${t}` is reported as SQL, the single word 'DELETE' is not. The cases share one
 * project and are not fully independent. The two exported Twin classes are reported because of
 * each other, while the unexported Twin in src/ui/Single.ts and the one in a test do not count. A
 * new case that exports a class name already exported by another production case would make both
 * fail.
 */
const files: Record<string, Case> = {
  'src/ui/good.ts': ["import { store } from '../db/store';\nexport const x = store;\n", null],
  'src/ui/feature.ts': ["import { screen } from '../sync/Screen';\nexport const x = screen;\n", 'boundaries/dependencies'],
  'src/ui/lifecycle.ts': ["import { save } from '../lifecycle/save';\nexport const x = save;\n", 'boundaries/dependencies'],
  'src/lifecycle/good.ts': ["import { kit } from '../ui/kit';\nimport { store } from '../db/store';\nexport const x = kit + store;\n", null],
  'src/lifecycle/feature.ts': ["import { screen } from '../sync/Screen';\nexport const x = screen;\n", 'boundaries/dependencies'],
  'src/db/ui.ts': ["import { kit } from '../ui/kit';\nexport const x = kit;\n", 'boundaries/dependencies'],
  'src/db/api.ts': ["import { service } from '../api/service';\nexport const x = service;\n", 'boundaries/dependencies'],
  'src/api/db.ts': ["import type { store } from '../db/store';\nexport const x: typeof store = 1;\n", 'boundaries/dependencies'],
  'src/api/both.test.ts': ["import { store } from '../db/store';\nexport const x = store;\n", null],
  'src/db/records.ts': ["import { doc } from '../records/doc';\nimport { lang } from '../platform/settings';\nexport const x = [doc, lang];\n", null],
  'src/records/db.ts': ["import { store } from '../db/store';\nexport const x = store;\n", 'boundaries/dependencies'],
  'src/platform/records.ts': ["import { doc } from '../records/doc';\nexport const x = doc;\n", 'boundaries/dependencies'],
  'src/config/platform.ts': ["import { lang } from '../platform/settings';\nexport const x = lang;\n", 'boundaries/dependencies'],
  'src/shell/app.ts': ["import { root } from '../app/root';\nexport const x = root;\n", 'boundaries/dependencies'],
  'src/shell/route.ts': ["import { SYNC } from '../sync/paths';\nexport const x = SYNC;\n", null],
  'src/shell/type.ts': ["import type { ScreenParams } from '../sync/Screen';\nexport const x: ScreenParams = { a: 1 };\n", null],
  'src/shell/inlineType.ts': ["import { type ScreenParams } from '../sync/Screen';\nexport const x: ScreenParams = { a: 1 };\n", null],
  'src/shell/value.ts': ["import { screen } from '../sync/Screen';\nexport const x = screen;\n", 'boundaries/dependencies'],
  'src/shell/shared.ts': ["import { save } from '../lifecycle/save';\nimport { defaults } from '../config/defaults';\nexport const x = save + defaults;\n", null],
  'src/main.tsx': ["import { screen } from './sync/Screen';\nimport { root } from './app/root';\nexport const x = [screen, root];\n", null],
  'src/app/all.ts': ["import { screen } from '../sync/Screen';\nexport const x = screen;\n", null],
  'src/shell/storage.ts': ["export const x = () => window.localStorage.getItem('a');\n", 'velmora/browser-globals'],
  'src/shell/nav.ts': ["export const x = () => navigator.onLine;\n", 'velmora/browser-globals'],
  'src/shell/local.ts': ["export function f(navigator: { top: number }) {\n  return navigator.top;\n}\nexport const o = { navigator: 1 };\n", null],
  'src/customers/paths.ts': ["import { route } from '../ui/route';\nexport const LIST = route('/customers');\nexport function helper() {\n  return 1;\n}\n", 'velmora/paths-contents'],
  'src/reports/paths.ts': ["export { makeReport } from './report';\n", 'velmora/paths-contents'],
  'src/shell/paths.ts': ["import { SYNC } from '../sync/paths';\nexport const SHELL = { sync: SYNC };\n", 'velmora/paths-imports'],
  'src/route-plans/paths.ts': ["import { route } from '../ui/route';\nimport type { ScreenParams } from '../sync/Screen';\nexport const MAP = route<ScreenParams>('/map');\n", 'velmora/paths-imports'],
  'src/printing/paths.ts': ["export type { SyncParams } from '../sync/paths';\n", 'velmora/paths-imports'],
  'src/documents/invoice/paths.ts': ["import { CORE } from '../core/paths';\nimport { route } from '../../ui/route';\nexport const INVOICE = { list: route('/invoices'), core: CORE };\n", null],
  'src/documents/core/kindValue.ts': ["import { INVOICE_KIND } from '../invoice/invoiceKind';\nexport const x = INVOICE_KIND;\n", 'velmora/sales-kinds'],
  'src/documents/core/kindType.ts': ["import type { INVOICE_KIND } from '../invoice/invoiceKind';\nexport type X = typeof INVOICE_KIND;\n", 'velmora/sales-kinds'],
  'src/documents/entry/kindRoute.ts': ["import { INVOICE } from '../invoice/paths';\nexport const x = INVOICE;\n", 'velmora/sales-kinds'],
  'src/documents/core/kinds.test.ts': ["import { INVOICE_KIND } from '../invoice/invoiceKind';\nexport const x = INVOICE_KIND;\n", null],
  'src/documents/sales-order/orderKind.ts': ["import { SHARED_RULE } from '../core/kind';\nimport { INVOICE } from '../invoice/paths';\nexport const x = [SHARED_RULE, INVOICE];\n", null],
  'src/documents/delivery-order/deliveryKind.ts': ["export const load = () => import('../invoice/invoiceKind');\n", 'velmora/sales-kinds'],
  'src/shell/fake.ts': ["import { fakeLang } from '../platform/settings.fake';\nexport const x = fakeLang;\n", 'no-restricted-imports'],
  'src/shell/fake.test.ts': ["import { fakeLang } from '../platform/settings.fake';\nexport const x = fakeLang;\n", null],
  'server/routes/token.ts': ["import { TEST_TOKEN } from '../testing';\nexport const x = TEST_TOKEN;\n", 'no-restricted-imports'],
  'server/routes/fakeLang.ts': ["import { fakeLang } from '../../src/platform/settings.fake';\nexport const x = fakeLang;\n", 'no-restricted-imports'],
  'server/routes/store.ts': ["import { store } from '../core/store';\nexport const x = store;\n", null],
  'server/routes/token.test.ts': ["import { TEST_TOKEN } from '../testing';\nexport const x = TEST_TOKEN;\n", null],
  'server/core/kitTesting.ts': ["import { TEST_TOKEN } from '../testing';\nexport const x = TEST_TOKEN;\n", null],
  'src/shell/ionic.ts': ["import { IonToggle } from '@ionic/react';\nexport const x = IonToggle;\n", 'no-restricted-imports'],
  'src/shell/ionicTest.test.ts': ["import { IonContent } from '@ionic/react';\nexport const x = IonContent;\n", 'no-restricted-imports'],
  'src/shell/ionicPage.ts': ["import { IonModal } from '@ionic/react';\nexport const x = IonModal;\n", null],
  'src/shell/ionicHook.ts': ["import { useIonAlert } from '@ionic/react';\nexport const x = useIonAlert;\n", 'no-restricted-imports'],
  'src/sync/record.ts': ["import { INV001 } from '../records/INV001';\nexport const x = new INV001();\n", 'no-restricted-imports'],
  'src/sync/recordTest.test.ts': ["import type { INV001 } from '../records/INV001';\nexport type X = INV001;\n", 'no-restricted-imports'],
  'src/sync/familyType.ts': ["import type { makeReport } from '../reports/report';\nexport type X = typeof makeReport;\n", 'no-restricted-imports'],
  'src/sync/shared.ts': ["import { doc } from '../records/doc';\nimport { save } from '../lifecycle/save';\nimport { SYNC } from './paths';\nexport const x = [doc, save, SYNC];\n", null],
  'src/shell/record.ts': ["import { INV001 } from '../records/INV001';\nexport const x = new INV001();\n", null],
  'src/shell/floating.ts': ['async function later() {}\nexport function f() {\n  later();\n}\n', '@typescript-eslint/no-floating-promises'],
  'src/shell/misused.ts': ['export function f(run: () => void) {\n  run();\n}\nf(async () => {});\n', '@typescript-eslint/no-misused-promises'],
  'src/ui/printing/stored.ts': ["import type { INV002 } from '../../records/INV002';\nexport const x = (l: INV002 | null) => l?.n8;\nexport const y = (l: INV002) => {\n  l.t3 = '';\n};\n", 'velmora/stored-field-names'],
  'src/ui/printing/destructured.ts': ["import type { INV002 } from '../../records/INV002';\nexport const x = ({ t3 }: INV002) => t3;\n", 'velmora/stored-field-names'],
  'src/ui/printing/named.ts': ["import type { INV002 } from '../../records/INV002';\nexport const x = (l: INV002, row: { t2: string }, m: Record<string, unknown>) => [l.quantity, row.t2, m.n8];\n", null],
  'src/ui/printing/carried.ts': ["import type { INV002 } from '../../records/INV002';\nexport const x = (l: INV002) => l.t5;\n", null],
  'src/ui/printing/tableStored.ts': ["import type { StkFields } from '../../records/tables/stock';\nexport const x = (s: StkFields) => s.t2;\n", 'velmora/stored-field-names'],
  'src/ui/printing/tableCarried.ts': ["import type { StkFields } from '../../records/tables/stock';\nexport const x = (s: StkFields) => s.t4;\n", null],
  'src/ui/printing/named.test.ts': ["import type { INV002 } from '../../records/INV002';\nexport const x = (l: INV002) => l.n8;\n", null],
  // The records and the store themselves speak the stored names.
  'src/db/storedNames.ts': ["import type { INV002 } from '../records/INV002';\nexport const x = (l: INV002) => l.n8;\n", null],
  'src/lifecycle/session.ts': ["import { SaveFlow } from './saveFlow';\nexport const x = new SaveFlow();\n", null],
  'src/shell/flow.ts': ["import { SaveFlow as Flow } from '../lifecycle/saveFlow';\nexport const x = new Flow();\n", 'velmora/session-parts'],
  'src/shell/claim.test.ts': ["import { CounterClaim } from '../lifecycle/saveFlow';\nexport const x = [new CounterClaim(), CounterClaim.none()];\n", 'velmora/session-parts'],
  'src/shell/ownFlow.ts': ['class SaveFlow {}\nexport const x = new SaveFlow();\n', null],
  'src/shell/saveCall.ts': ["import { Saves } from '../api/saves';\nexport const x = () => new Saves().saveX(1);\n", 'velmora/family-roads'],
  'src/shell/listCall.ts': ["import { Saves } from '../api/saves';\nexport const x = () => new Saves().list();\n", null],
  'src/app/saveCall.ts': ["import { Saves } from '../api/saves';\nexport const x = () => new Saves().saveX(1);\n", null],
  'src/shell/saveCall.test.ts': ["import { Saves } from '../api/saves';\nexport const x = () => new Saves().saveX(1);\n", null],
  'src/shell/readScreen.ts': ["export const x = (w: { read(row: object, road: string): unknown }) => w.read({}, 'screen');\n", 'velmora/family-roads'],
  'src/shell/readUpload.ts': ["export const x = (w: { read(row: object, road: string): unknown }) => w.read({}, 'upload');\n", null],
  'src/lifecycle/readScreen.ts': ["export const x = (w: { read(row: object, road: string): unknown }) => w.read({}, 'screen');\n", null],
  'src/shell/clear.ts': ["export const t = 'INV001';\nexport const q = `DELETE FROM ${t}`;\n", 'velmora/sql-in-db'],
  'src/shell/words.ts': ["export const x = ['Select a customer', 'DELETE', 'Update available', `Insert ${1}`];\n", null],
  'src/db/tables/query.ts': ["export const q = 'SELECT * FROM INV001';\n", null],
  'src/app/diagnostics.ts': ["export const q = 'INSERT INTO stk001 (syskey) VALUES (?)';\n", null],
  'src/shell/hooks.ts': ["import { useEffect } from 'react';\nexport function useX(a: number) {\n  useEffect(() => console.log(a), []);\n}\n", 'react-hooks/exhaustive-deps'],
  'src/shell/asNever.ts': ['export const f = (x: unknown): string => x as never;\n', 'velmora/no-as-never'],
  'src/shell/angleNever.ts': ['export const f = (x: unknown): string => <never>x;\n', 'velmora/no-as-never @typescript-eslint/consistent-type-assertions'],
  'src/shell/neverType.ts': ["export function fail(): never {\n  throw new Error('no');\n}\nexport const p = new Promise<never>(() => {});\nexport const q = (x: string) => x satisfies string;\n", null],
  'src/shell/anyValue.ts': ['export const f = (x: any): string => x;\n', '@typescript-eslint/no-explicit-any'],
  'src/shell/anyValue.test.ts': ['export const f = (x: any): string => x;\n', '@typescript-eslint/no-explicit-any'],
  'src/shell/sameCast.ts': ['export const f = (x: string, y: string[]) => [x as string, y[0]!.length];\n', 'velmora/cast-reason @typescript-eslint/no-unnecessary-type-assertion'],
  'src/shell/castBare.ts': ['export const f = (x: number) => x as unknown as string;\n', 'velmora/cast-reason'],
  'src/shell/castReasoned.ts': ['// The caller hands a text that was stored as a number.\nexport const f = (x: number) => x as unknown as string;\nexport const g = (x: number) => x as unknown as string; // as above\nexport const h = (x: string) => x as unknown;\n', null],
  'src/shell/literalCast.ts': ["type P = { a: number; b?: string };\nexport const p = { a: 1 } as P;\nexport const q: P = { a: 1 };\n", '@typescript-eslint/consistent-type-assertions velmora/cast-reason'],
  'src/shell/castBare.test.ts': ['export const f = (x: number) => x as unknown as string;\n', null],
  'src/shell/plainCast.ts': ['export const f = (x: string | number) => x as string;\n', 'velmora/cast-reason'],
  'src/shell/plainReasoned.ts': ["// Callers hand only texts.\nexport const f = (x: string | number) => x as string;\nexport const g = (x: string | number) => [x as string]; // as above\nexport const k = ['a', 'b'] as const;\nexport const m = (x: string) => x as unknown;\n", null],
  'src/shell/plainCast.test.ts': ['export const f = (x: string | number) => x as string;\n', null],
  'src/shell/asNever.test.ts': ['export const f = (x: unknown): string => x as never;\n', null],
  'src/shell/queryWhere.ts': ["export const q = 'SELECT * FROM t WHERE id = ?';\n", 'velmora/sql-in-db'],
  'src/shell/queryTemplate.ts': ['export const q = (t: string) => `\\n  delete from ${t} WHERE id = ?`;\n', 'velmora/sql-in-db'],
  'src/shell/queryConcat.ts': ["export const q = (t: string) => 'UPDATE ' + t + ' SET a = 1';\n", 'velmora/sql-in-db'],
  'src/shell/queryInsert.ts': ["export const q = 'insert or replace into t (a) values (?)';\n", 'velmora/sql-in-db'],
  'src/shell/queryWords.ts': ["export const words = (n: number) => ['Update Now', 'Select Contact', 'delete', 'select:not([disabled])', `select stk ----> ${n}`, 'Insert the card', 'Select a customer'];\n", null],
  'src/db/query.ts': ["export const q = 'SELECT count(*) AS n FROM t';\n", null],
  'src/shell/shellDiagnostics.ts': ["export const q = 'DELETE FROM t';\n", null],
  'src/shell/select.test.ts': ["export const q = 'SELECT 1';\n", null],
  'src/shell/settingKey.ts': ["import type { Store } from '../platform/settings';\nexport const x = (s: Store) => [s.getString('mode'), s.getString(`url`)];\nexport const y = (s: Store) => s.remove('url');\n", 'velmora/settings-by-name'],
  'src/shell/settingPick.ts': ["import type { Store } from '../platform/settings';\nexport const x = (s: Pick<Store, 'setInt'> | null) => s?.setInt('print_mode_key', 2);\n", 'velmora/settings-by-name'],
  'src/shell/settingVariable.ts': ["import type { Store } from '../platform/settings';\nexport const x = (s: Store, key: string) => s.getString(key);\nexport const y = (el: { remove(k: string): void }) => el.remove('url');\n", null],
  'src/shell/settingKey.test.ts': ["import type { Store } from '../platform/settings';\nexport const x = (s: Store) => s.getString('mode');\n", null],
  'src/shell/Twin.ts': ['export class Twin {}\n', 'velmora/unique-class-names'],
  'src/sync/Twin.ts': ['export default class Twin {}\n', 'velmora/unique-class-names'],
  'src/ui/Single.ts': ['export class Single {}\nclass Twin {}\nexport const t = new Twin();\n', null],
  'src/ui/twin.test.ts': ['export class Twin {}\nexport class Single {}\n', null],
};
// This runs at module load, after the support modules. A case with the path of a support module
// would overwrite it, and the cases importing that module would then test something else.
for (const [rel, [text]] of Object.entries(files)) write(rel, text);

describe('lint', () => {
  // The limit is raised to a minute because type-aware linting has to build a whole TypeScript
  // program first.
  it('names each file that breaks a rule, for that rule, and no other', { timeout: 60_000 }, async () => {
    // overrideConfigFile: true keeps ESLint from looking for a configuration file, so
    // lintConfig(dir) is all that applies. The same folder goes in as cwd and as the root of the
    // configuration, so that its path patterns match the temporary files.
    const eslint = new ESLint({ cwd: dir, overrideConfigFile: true, overrideConfig: lintConfig(dir) as ESLint.Options['overrideConfig'] });
    // src/sync/paths.ts has no entry in the table, so a message for it would show up as an
    // unexpected key below.
    const results = await eslint.lintFiles(Object.keys(files).concat('src/sync/paths.ts'));
    // Files without messages drop out, and repeated ids collapse: two reports of one rule in
    // stored.ts give its id once. A parsing error has no rule id, so its message text stands in
    // and makes the comparison fail visibly. Warnings count like errors, since severity is not
    // looked at.
    const found = results
      .filter((r) => r.messages.length > 0)
      .map((r) => [path.relative(dir, r.filePath), [...new Set(r.messages.map((m) => m.ruleId ?? m.message))].join(' ')]);
    // Cases with null are left out here just as silent files are left out of found. A wrongly
    // reported file is then an extra key, and a missed one a missing key, so both kinds of mistake
    // fail.
    const expected = Object.entries(files)
      .filter(([, [, rule]]) => rule)
      .map(([rel, [, rule]]) => [rel, rule]);
    // As objects the two sides compare by path, so the order in which ESLint returns the files
    // does not matter.
    expect(Object.fromEntries(found)).toEqual(Object.fromEntries(expected));
  });

  // A converted folder stays converted: nothing later in the real configuration turns it off.
  it('keeps the stored field names out of every converted folder and file', async () => {
    const root = path.resolve(import.meta.dirname, '..');
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: lintConfig(root) as ESLint.Options['overrideConfig'] });
    // any.ts need not exist: the configuration is worked out from the path alone. The probe sits
    // directly in each folder, so an exception for a deeper path or another file name would not be
    // noticed here.
    for (const file of READABLE_FIELDS.map((folder) => path.join(folder, 'any.ts'))) {
      const config = (await eslint.calculateConfigForFile(path.join(root, file))) as { rules: Record<string, unknown> };
      // ESLint turns a severity into a number in an array, so [2] means error with no options. The
      // file stands in the pair so that a failure names the folder.
      expect([file, config.rules['velmora/stored-field-names']]).toEqual([file, [2]]);
    }
  });

  it('holds every folder of src to the settings by name', async () => {
    const root = path.resolve(import.meta.dirname, '..');
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: lintConfig(root) as ESLint.Options['overrideConfig'] });
    // The folders are read from disk, so a new folder under src is held to the rule without a
    // change to this test. Files lying directly in src are not probed.
    const folders = fs.readdirSync(path.join(root, 'src'), { withFileTypes: true }).filter((d) => d.isDirectory());
    for (const { name } of folders) {
      const file = `src/${name}/any.ts`;
      const config = (await eslint.calculateConfigForFile(path.join(root, file))) as { rules: Record<string, unknown> };
      expect([file, config.rules['velmora/settings-by-name']]).toEqual([file, [2]]);
    }
  });

  it('holds every folder of src and server to the cast reasons', async () => {
    const root = path.resolve(import.meta.dirname, '..');
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: lintConfig(root) as ESLint.Options['overrideConfig'] });
    // Gives paths with their top folder, such as src/shell, so that one loop can cover both trees.
    const folders = ['src', 'server'].flatMap((top) =>
      fs.readdirSync(path.join(root, top), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => `${top}/${d.name}`),
    );
    // Gives the computed entry of the rule for a path, or undefined when no part of the
    // configuration that matches the path mentions the rule.
    const rule = async (file: string) =>
      ((await eslint.calculateConfigForFile(path.join(root, file))) as { rules: Record<string, unknown> }).rules['velmora/cast-reason'];
    for (const folder of folders) {
      const file = `${folder}/any.ts`;
      expect([file, await rule(file)]).toEqual([file, [2]]);
    }
    expect(await rule('server/documents/store.ts')).toEqual([2]);
    // Undefined means that the rule is never set for a test file. Setting it to off for tests
    // would give an entry with severity 0 and fail here, though the lint would behave the same.
    expect(await rule('src/shell/any.test.ts')).toBeUndefined();
  });

  it('holds every folder of src to the readable names but the records and the store', () => {
    const src = path.resolve(import.meta.dirname, '..', 'src');
    // The records and the store are left out because they work with the stored names themselves.
    const folders = fs.readdirSync(src, { withFileTypes: true }).filter((d) => d.isDirectory() && !['records', 'db'].includes(d.name));
    // This closes the gap left by the test of the converted folders, which looks only at folders
    // already listed. A new folder missing from READABLE_FIELDS fails here, and so does an entry
    // whose folder is gone or that is listed twice. The list is copied before sorting, because
    // sort works in place and would reorder the imported array.
    expect([...READABLE_FIELDS].sort()).toEqual(folders.map((d) => `src/${d.name}`).sort());
  });
});
