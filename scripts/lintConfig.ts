// What `npm run lint` checks (ESLint, one type-aware pass over the whole project):
// - promises: a promise that nobody awaits or catches, or one handed where a plain callback is
//   expected (an async onClick whose failure nobody sees), is a fault;
// - no `any` outside tests and the browser checks (a value the checker no longer checks); no cast
//   or `!` that the checker already knows (no-unnecessary-type-assertion);
// - React hooks: hooks called in the same order on every render, effects and memos that list
//   what they read;
// - the layout (eslint-plugin-boundaries):
//   - app (src/app and the entry files at src/'s top) imports anything; nothing imports app;
//   - a feature imports ui, lifecycle and the lower layers, and of another feature only types or
//     its paths.ts (the routes and parameter types of the screens it opens);
//   - lifecycle (what every document family shares) imports ui and the lower layers;
//   - ui imports the lower layers only;
//   - the lower layers in their order: config imports nothing of ours, platform config, records
//     config and platform, db and api those three and not each other (a test file may bring db
//     and api together);
// - by hand (lintRules.ts), what the plugin cannot say: only src/platform touches the browser's
//   navigator, localStorage, sessionStorage and indexedDB (told from local names through their
//   declarations), a paths.ts exports routes and types only, and it imports nothing of another
//   feature (so that importing a paths.ts for its routes can never close a circle); in each folder
//   of READABLE_FIELDS (every folder of src but records and db), a record's
//   numbered fields that have a readable name go by it;
//   each sales kind is its own element: documents/core and documents/entry import no kind, and a
//   kind imports of another only its paths.ts;
//   SaveFlow, LeaveQuestion and CounterClaim are made only inside src/lifecycle (a family composes
//   a DocumentSession);
//   a setting goes by its name on the settings view (src/platform/namedSettings.ts), never by a
//   key written out at a call of the store, outside tests;
//   outside tests, no `as never`, a cast through unknown says why it holds and a literal is
//   typed, not cast (but as a call's argument); SQL text only in src/db, the test builds' hooks and tests (see
//   SQL_PLACES); no two exported classes of src share a name;
// - the kit's plain components come from their own modules in src/ui/ionic/, not from
//   '@ionic/react', whose one module would bring each of them with the first page.
import path from 'node:path';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { velmoraRules } from './lintRules';

const LOWER = ['config', 'platform', 'records', 'db', 'api'] as const;
const SHARED = ['ui', 'lifecycle', ...LOWER];
/** The top folders of src/ that are no feature; every other one is. */
export const LAYERS = ['app', ...SHARED];

// Type-only imports name no module at run time, so another feature's types are allowed. The
// plugin's own import nodes count `import { type A }` as a value import; these tell it apart.
const VALUE_SPECIFIER = 'ImportSpecifier[importKind=value], ImportDefaultSpecifier, ImportNamespaceSpecifier';
const DEPENDENCY_NODES = [
  { selector: `ImportDeclaration[importKind=value]:has(${VALUE_SPECIFIER}) > Literal`, kind: 'value', name: 'import' },
  { selector: 'ImportDeclaration[importKind=value][specifiers.length=0] > Literal', kind: 'value', name: 'import' },
  { selector: `ImportDeclaration[importKind=value][specifiers.length>0]:not(:has(${VALUE_SPECIFIER})) > Literal`, kind: 'type', name: 'import' },
  { selector: 'ImportDeclaration[importKind=type] > Literal', kind: 'type', name: 'import' },
  { selector: 'ImportExpression > Literal', kind: 'value', name: 'dynamic-import' },
  { selector: 'ExportAllDeclaration[exportKind=value] > Literal', kind: 'value', name: 'export' },
  { selector: 'ExportAllDeclaration[exportKind=type] > Literal', kind: 'type', name: 'export' },
  { selector: 'ExportNamedDeclaration[exportKind=value] > Literal', kind: 'value', name: 'export' },
  { selector: 'ExportNamedDeclaration[exportKind=type] > Literal', kind: 'type', name: 'export' },
] as const;

// What '@ionic/react' makes with createComponent, its router-aware components (our page stack
// never uses their router links), the root, the page, the icon and the set-up: each has, or gets,
// a module of its own in src/ui/ionic/, so that the first page never loads that package. Overlays
// and the hooks stay, and so only screens and dialogs loaded later may use it.
const IONIC_PLAIN = {
  name: '@ionic/react',
  importNames: [
    'IonApp', 'IonButton', 'IonCard', 'IonIcon', 'IonItem', 'IonPage', 'setupIonicReact',
    'IonAccordion', 'IonAccordionGroup', 'IonAvatar', 'IonBackdrop', 'IonBadge', 'IonBreadcrumbs',
    'IonButtons', 'IonCardContent', 'IonCardHeader', 'IonCardSubtitle', 'IonCardTitle',
    'IonCheckbox', 'IonChip', 'IonCol', 'IonContent', 'IonDatetime', 'IonDatetimeButton', 'IonFab',
    'IonFabButton', 'IonFabList', 'IonFooter', 'IonGrid', 'IonHeader', 'IonImg', 'IonInfiniteScroll',
    'IonInfiniteScrollContent', 'IonInput', 'IonInputOtp', 'IonInputPasswordToggle',
    'IonItemDivider', 'IonItemGroup', 'IonItemOption', 'IonItemOptions', 'IonItemSliding',
    'IonLabel', 'IonList', 'IonListHeader', 'IonMenu', 'IonMenuButton', 'IonMenuToggle',
    'IonNavLink', 'IonNote', 'IonPicker', 'IonPickerColumn', 'IonPickerColumnOption',
    'IonProgressBar', 'IonRadio', 'IonRadioGroup', 'IonRange', 'IonRefresher', 'IonRefresherContent',
    'IonReorder', 'IonReorderGroup', 'IonRippleEffect', 'IonRow', 'IonSearchbar', 'IonSegment',
    'IonSegmentButton', 'IonSegmentContent', 'IonSegmentView', 'IonSelect', 'IonSelectModal',
    'IonSelectOption', 'IonSkeletonText', 'IonSpinner', 'IonSplitPane', 'IonTab', 'IonText',
    'IonTextarea', 'IonThumbnail', 'IonTitle', 'IonToggle', 'IonToolbar',
  ],
  message: "take it from its module in src/ui/ionic/ (add one there, made as the others are): from '@ionic/react' it loads with the first page",
};

// The controller hooks draw their overlays through '@ionic/react''s own root, which the app does
// not use (its root is src/ui/ionic/IonApp): an overlay made by one would never show.
const IONIC_HOOKS = {
  name: '@ionic/react',
  importNames: ['useIonActionSheet', 'useIonAlert', 'useIonLoading', 'useIonModal', 'useIonPopover', 'useIonToast'],
  message: 'draw the overlay inline (<IonAlert isOpen=...>): the app\'s root does not show overlays made by the hooks',
};

// The folders whose code reads the records by their readable names (records/tables/). A folder joins
// once it is converted and stays: the list only grows, and no later block turns the rule off.
export const READABLE_FIELDS = [
  'src/api',
  'src/app',
  'src/cash-receipts',
  'src/config',
  'src/customers',
  'src/documents',
  'src/lifecycle',
  'src/platform',
  'src/print-screens',
  'src/reports',
  'src/route-plans',
  'src/shell',
  'src/stock-documents',
  'src/sync',
  'src/ui',
] as const;

// The folders of src/documents that every sales kind shares; each other folder there is a kind.
export const SALES_SHARED = ['core', 'entry'];

// The synchronisation reaches a document family only through the wire the app registers with the
// lifecycle: it imports none of the records a family sends nor any of a family's own modules, so
// the upload cannot build a body or read a reply of its own beside the screen's.
const SYNC_REACHES_FAMILIES_BY_WIRES = [
  {
    regex: '/records/(INV001|INV002|cashReceipt|activity|stockAdjustment|stockDamage|groundStock|transferRequest|document|uploadBody|headerLines|templates)$',
    message: "a document family's record: the upload reaches a family only through its wire (lifecycle/wire.ts)",
  },
  {
    regex: '/(documents|cash-receipts|stock-documents|route-plans|customers|reports|print-screens)/(?!(.*/)?paths$)',
    message: "a family's own module: the upload reaches a family only through its registered wire (lifecycle/wire.ts)",
  },
];
const TEST_DOUBLES = { regex: '(\\.fake|/testing|Testing)$', message: 'a test double or test set-up: for tests and benchmarks only' };

/** Tests and what only tests, benchmarks and test builds use. */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/*Testing.ts', '**/*.fake.ts'];


// Where SQL text may stand besides src/db: the hooks of the test builds (src/app/diagnostics.ts
// and each feature's *Diagnostics.ts, made with VELMORA_DIAGNOSTICS=1 only), what only they,
// tests and benchmarks use (*Bench.ts, the reports' fixtures), and the tests.
const SQL_PLACES = ['src/db/**', 'src/app/diagnostics.ts', '**/*Diagnostics.ts', '**/*Bench.ts', 'src/reports/fixtures.ts', ...TEST_FILES];

const allow = (types: readonly string[]) => ({ to: { element: { types: [...types] } } });

/** The whole configuration, for the project at `root` (the tests lint a made-up project). */
export function lintConfig(root: string) {
  return tseslint.config(
    { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', '.data/**', 'public/**', 'e2e/screenshots/**', '**/*.mjs', '**/*.js'] },
    {
      files: ['**/*.ts', '**/*.tsx'],
      linterOptions: { reportUnusedDisableDirectives: 'error' },
      languageOptions: {
        parser: tseslint.parser,
        parserOptions: { projectService: true, tsconfigRootDir: root },
      },
      plugins: {
        '@typescript-eslint': tseslint.plugin,
        'react-hooks': reactHooks,
        boundaries,
        velmora: velmoraRules,
      },
      settings: {
        'boundaries/root-path': root,
        'boundaries/include': ['src/**/*'],
        'boundaries/dependency-nodes': [],
        'boundaries/additional-dependency-nodes': DEPENDENCY_NODES,
        'boundaries/elements': [
          { type: 'app', pattern: 'src/app', stopMatching: true },
          { type: 'app', pattern: 'src/*.{ts,tsx}', partialMatch: false, stopMatching: true },
          ...SHARED.map((type) => ({ type, pattern: `src/${type}`, stopMatching: true })),
          { type: 'feature', pattern: 'src/*', capture: ['name'] },
        ],
        'boundaries/files': [
          { category: 'paths', pattern: '**/paths.ts' },
          { category: 'test', pattern: ['**/*.test.{ts,tsx}', '**/testing.ts', '**/*Testing.ts', '**/*.fake.ts'] },
        ],
        'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      },
      rules: {
        '@typescript-eslint/no-floating-promises': 'error',
        '@typescript-eslint/no-misused-promises': 'error',
        '@typescript-eslint/no-unnecessary-type-assertion': 'error',
        'react-hooks/rules-of-hooks': 'error',
        'react-hooks/exhaustive-deps': 'error',
        'velmora/paths-contents': 'error',
        'velmora/paths-imports': ['error', { layers: LAYERS }],
        'boundaries/dependencies': [
          'error',
          {
            default: 'disallow',
            policies: [
              { from: { element: { types: ['app'] } }, allow: { to: { element: { isUnknown: false } } } },
              { from: { element: { types: ['feature'] } }, allow: allow(SHARED) },
              { from: { element: { types: ['feature'] } }, allow: { to: { element: { types: ['feature'] }, file: { categories: 'paths' } } } },
              { from: { element: { types: ['feature'] } }, allow: { to: { element: { types: ['feature'] } }, dependency: { kind: 'type' } } },
              { from: { element: { types: ['lifecycle'] } }, allow: allow(['ui', ...LOWER]) },
              { from: { element: { types: ['ui'] } }, allow: allow(LOWER) },
              { from: { element: { types: ['platform'] } }, allow: allow(['config']) },
              { from: { element: { types: ['records'] } }, allow: allow(['config', 'platform']) },
              { from: { element: { types: ['db', 'api'] } }, allow: allow(['config', 'platform', 'records']) },
              { from: { element: { types: ['db', 'api'] }, file: { categories: 'test' } }, allow: allow(['db', 'api']) },
            ],
          },
        ],
      },
    },
    { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { 'no-restricted-imports': ['error', { paths: [IONIC_PLAIN, IONIC_HOOKS] }] } },
    // Test doubles and test set-ups stay out of what the app ships. (A later block's options
    // replace an earlier one's, so the Ionic paths are said again here.)
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/*Testing.ts', '**/*.fake.ts', '**/*Bench.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: [IONIC_PLAIN, IONIC_HOOKS], patterns: [TEST_DOUBLES] },
        ],
      },
    },
    // Nor in the demo server that `npm start` runs: its test server and test kits are for tests only.
    {
      files: ['server/**/*.ts'],
      ignores: [...TEST_FILES, '**/*Bench.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [TEST_DOUBLES] }] },
    },
    // The synchronisation and its tests reach the families by their wires (the options above are said again).
    {
      files: ['src/sync/**/*.ts', 'src/sync/**/*.tsx'],
      rules: { 'no-restricted-imports': ['error', { paths: [IONIC_PLAIN, IONIC_HOOKS], patterns: SYNC_REACHES_FAMILIES_BY_WIRES }] } },
    {
      files: ['src/sync/**/*.ts', 'src/sync/**/*.tsx'],
      ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/*Testing.ts', '**/*.fake.ts', '**/*Bench.ts'],
      rules: { 'no-restricted-imports': ['error', { paths: [IONIC_PLAIN, IONIC_HOOKS], patterns: [TEST_DOUBLES, ...SYNC_REACHES_FAMILIES_BY_WIRES] }] },
    },
    // Tests and benchmarks drive the browser's storage inside the page on purpose.
    { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { 'velmora/browser-globals': 'error' } },
    // Each sales kind is its own element; a test may drive a real kind from the core's folder.
    {
      files: ['src/documents/**/*.ts', 'src/documents/**/*.tsx'],
      ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/*Testing.ts', '**/*.fake.ts', '**/*Bench.ts'],
      rules: { 'velmora/sales-kinds': ['error', { folder: 'src/documents', shared: SALES_SHARED }] },
    },
    // Tests too: a test that wires a save flow by hand tests a wiring no screen has.
    { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { 'velmora/session-parts': 'error' } },
    // Tests call the services and read replies to check them.
    { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: TEST_FILES, rules: { 'velmora/family-roads': 'error' } },
    // Tests may name the stored fields: they check what is stored and sent.
    {
      files: READABLE_FIELDS.map((folder) => `${folder}/**/*.{ts,tsx}`),
      ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/*Testing.ts', '**/*.fake.ts'],
      rules: { 'velmora/stored-field-names': 'error' },
    },
    // Tests may seed the store by key: they check what a device stored before reads the same.
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: [...TEST_FILES, 'src/platform/settings.ts', 'src/platform/namedSettings.ts'],
      rules: { 'velmora/settings-by-name': 'error' },
    },
    // An object or array literal is given its type (an annotation, `satisfies`), not cast to it, but
    // where it is handed straight to a call.
    {
      files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'],
      ignores: TEST_FILES,
      rules: {
        'velmora/no-as-never': 'error',
        '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'as', objectLiteralTypeAssertions: 'allow-as-parameter' }],
      },
    },
    // Every cast says why it holds; tests may cast a fake that stands in for part of a type.
    { files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'], ignores: TEST_FILES, rules: { 'velmora/cast-reason': 'error' } },
    // The demo server's tests and the browser checks read replies as loose JSON by path, each value they
    // reach checked by an assertion.
    { files: ['**/*.ts', '**/*.tsx'], ignores: ['server/**/*.test.ts', 'e2e/**'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
    { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: SQL_PLACES, rules: { 'velmora/sql-in-db': 'error' } },
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: TEST_FILES,
      rules: { 'velmora/unique-class-names': ['error', { dir: path.join(root, 'src') }] },
    },
  );
}
