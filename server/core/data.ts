// The server's data file: opened (and seeded when new) at start, recreated by the test hooks'
// reset. Each opening is one generation; objects cached for a generation are dropped with it.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { generateSeed, type SeedData, type SeedSize } from '../seed/generate';
import { MasterStore, masterSchema } from './master';
import type { RouteModule } from './module';
import { rowOf } from './rows';
import { sessionSchema } from './sessions';

/** Bumped whenever the seed's contents change, so an old data file is seeded again. */
const SEED_VERSION = 5;

const seedCache = new Map<SeedSize, SeedData>();

/** The generated seed of a size; generated once per process. */
function seedDataOf(size: SeedSize): SeedData {
  let data = seedCache.get(size);
  if (!data) {
    data = generateSeed(size);
    seedCache.set(size, data);
  }
  return data;
}

/** Files the generated master data into the master store. */
function seedMaster(db: Database.Database, data: SeedData): void {
  const m = new MasterStore(db);
  const d = data.domain;
  const byKey = (rows: readonly Record<string, unknown>[], key = 'syskey') =>
    rows.map((row) => ({ syskey: String(row[key]), row }));
  m.add('company', data.company.map((row, i) => ({ syskey: String(i + 1), row })), d);
  m.add('bankInfo', byKey(data.bankInfo), d);
  m.add('tax', byKey(data.taxes), d);
  m.add('paymentTerm', byKey(data.paymentTerms), d);
  m.add('state', byKey(data.states), d);
  m.add('city', byKey(data.cities), d);
  m.add('township', byKey(data.townships), d);
  m.add('warehouse', byKey(data.warehouses, 'whsyskey'), d);
  m.add('currency', byKey(data.currencies), d);
  m.add('cashBook', byKey(data.cashBooks), d);
  m.add('memo', byKey(data.memos), d);
  m.add('saleType', byKey(data.saleTypes), d);
  m.add('salesPerson', byKey(data.salesPersons), d);
  m.add('customerType', byKey(data.customerTypes), d);
  m.add('branch', data.branches.map((row) => ({ syskey: String(row.syskey), scope: String(row.t1), row })), d);
  m.add('customer', byKey(data.customers), d);
  m.add('contact', data.contacts.map((row) => ({ syskey: String(row.syskey), scope: String(row.parentid), row })), d);
  m.add('stock', data.stock.map((s) => ({ syskey: String(s.row.syskey), scope: s.warehouse, row: s.row })), d);
}

export class DemoData {
  db!: Database.Database;
  generation = 0;
  private cache = new Map<string, unknown>();
  readonly file: string;

  constructor(
    dataDir: string,
    readonly size: SeedSize,
    private readonly modules: readonly RouteModule[],
  ) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.file = path.join(dataDir, `demo-${size}.sqlite`);
    this.open();
  }

  get seedData(): SeedData {
    return seedDataOf(this.size);
  }

  private open(): void {
    let db = new Database(this.file);
    const seeded = (() => {
      try {
        const row = rowOf<{ value: string }>(db.prepare("SELECT value FROM demo_meta WHERE name = 'seed'"));
        return row?.value === `${this.size}:${SEED_VERSION}`;
      } catch {
        return false;
      }
    })();
    if (!seeded) {
      db.close();
      removeDataFile(this.file);
      db = new Database(this.file);
    }
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.exec('CREATE TABLE IF NOT EXISTS demo_meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)');
    masterSchema(db);
    sessionSchema(db);
    for (const m of this.modules) m.schema?.(db);
    if (!seeded) {
      const data = this.seedData;
      db.transaction(() => {
        seedMaster(db, data);
        for (const m of this.modules) m.seed?.(db, data);
        db.prepare("INSERT OR REPLACE INTO demo_meta (name, value) VALUES ('seed', ?)").run(`${this.size}:${SEED_VERSION}`);
      })();
    }
    this.db = db;
    this.generation += 1;
    this.cache = new Map();
  }

  cached<T>(key: string, make: (db: Database.Database) => T): T {
    if (!this.cache.has(key)) this.cache.set(key, make(this.db));
    // The entry under a key is only ever set by make(), which gives a T.
    return this.cache.get(key) as T;
  }

  /** Back to the seeded state: everything received since is gone. */
  reset(): void {
    this.db.close();
    removeDataFile(this.file);
    this.open();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

function removeDataFile(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
}
