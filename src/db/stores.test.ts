// Every read of every family store runs against a stored set of documents and master data, and the
// file must hold the same rows afterwards: a method whose name reads as a read never writes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedOfflineDocuments } from './offlineSeed';
import type { FamilyStores } from './stores';
import { tempStore, type TempStore } from './testing';

/** Names that say the method writes; every other name reads as a read. */
const WRITES = /^(insert|update|delete|replace|mark|set|link|save|store|take|add|advance|clear|lower|ensure)(?=[A-Z]|$)/;

/**
 * Stands in for the settings that two of the stock reads take: every key reads as not set.
 */
const SETTINGS = { getString: () => null };
/**
 * From and to dates, day first. As a constant tuple it spreads into exactly two arguments in the
 * calls below.
 */
const RANGE = ['01/01/2000', '31/12/2099'] as const;

/** The arguments each read is run with, by store and method. */
const READS: { [S in keyof FamilyStores]: Record<string, unknown[]> } = {
  counters: {},
  sales: {
    stored: [1], lines: [1], list: [0, 231, 20, '', '', 1, '', ''], unsent: [231], parentIds: ['SO-000001-DEV1', 211], notBackedUp: [],
    pending: [], reportSummary: [...RANGE, 231], reportDetail: [...RANGE, 231, 1, 0, 'C001'], creditSales: [{ docdateoptr: 'all' }],
    cashSales: [{ docdateoptr: 'all' }], onHandForDelivery: ['A1'],
  },
  receipts: {
    list: [0, 20, '', '', 1, '', ''], unsent: [], lines: [1], openInvoices: ['C001'], reportSummary: [...RANGE],
    reportDetail: [{ customerCode: 'C001', saveStatus: 1, syncStatus: 0 }, ...RANGE],
  },
  customers: { all: [], countActive: [], firstPage: [20], search: ['C', 20], withCode: ['C001'], contacts: ['K1'] },
  stock: {
    page: ['1', 20], search: ['A', '1'], searchForDetail: ['A', '1'], withCode: ['A1', '1'], documentItems: ['1', SETTINGS],
    hasDocumentItems: ['1', SETTINGS], units: ['1', 'A1'], count: ['1', ''], memos: ['K1'], allMemos: [],
  },
  warehouses: { all: [null], byNameDescending: [], search: ['W', null] },
  references: {
    states: [], cities: [], citiesOf: ['1'], townshipsOf: ['1'], customerTypes: [], paymentTerms: [], currencies: [], currency: ['MMK'],
    baseCurrency: [], taxes: [], bankInfo: [], termsAndConditions: [], branchesOf: ['C001'], cashBooks: [], cashBookName: ['K1'],
    saleTypes: [], saleTypeName: ['K1'],
  },
  adjustments: { list: [0, 20, '', 1, '', ''], lines: [1], unsent: [] },
  damage: { list: [0, 20, '', 1, '', ''], stored: [1], lines: [1], unsent: [] },
  groundStock: { list: [20, '', 1, '', ''], lines: [1], unsent: [], unsentWithRows: [] },
  transfers: { unsent: [], lines: [1] },
  activities: { unsent: [], lines: [1], images: [1] },
};

/**
 * Collects method names from the store's class and the classes it extends, stopping before
 * Object.prototype, so methods inherited from a shared base are checked too. The set keeps an
 * overridden method from being listed twice.
 */
function methodsOf(store: object): string[] {
  const names = new Set<string>();
  for (let p = Object.getPrototypeOf(store); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) if (name !== 'constructor' && typeof p[name] === 'function') names.add(name);
  }
  return [...names];
}

let s: TempStore;

/**
 * The whole file as table name to rows. SQLite's own tables are left out, so its AUTOINCREMENT
 * bookkeeping is not compared. A table name cannot be a bound parameter, so it goes into the SQL
 * text.
 */
async function contents(): Promise<Record<string, unknown[]>> {
  const db = await s.db.database;
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const all: Record<string, unknown[]> = {};
  for (const { name } of tables) all[String(name)] = await db.query(`SELECT * FROM ${String(name)}`);
  return all;
}

// Seeded once for all the tests, which works only as long as the reads leave the file unchanged.
beforeAll(async () => {
  s = tempStore();
  await seedOfflineDocuments(s.db);
});
afterAll(() => s.dispose());

describe('the family stores', () => {
  const families = Object.keys(READS) as (keyof FamilyStores)[];

  it.each(families)('%s: every method is a write by its name or a read in the table above', (family) => {
    // The verb has to end at a capital or at the end of the name: `setLineKey` counts as a write,
    // while `stored` does not match `store` and needs an entry in READS. `listOf` is protected
    // only for the type checker and still shows up at run time, so it is excluded by name.
    const reads = methodsOf(s.db[family]).filter((name) => !WRITES.test(name) && name !== 'listOf');
    expect(reads.sort()).toEqual(Object.keys(READS[family]).sort());
  });

  it.each(families)('%s: no read writes, a get* least of all', async (family) => {
    const store = s.db[family] as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const [name, args] of Object.entries(READS[family])) {
      // Taken afresh before each read, so a difference belongs to that read alone; the name in
      // both objects shows which one it was.
      const before = await contents();
      await store[name](...args);
      expect({ name, tables: await contents() }).toEqual({ name, tables: before });
    }
  });
});
