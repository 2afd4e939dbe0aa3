/*
 * Runs VLAllTB against real SQLite files in temporary folders: creating and upgrading the file,
 * deleting it, and emptying its tables. Old or damaged files are written directly first, and a
 * VLAllTB on the same folder then has to cope with them. Opening is lazy, so a test triggers it by
 * awaiting `database` or a store operation. Most tests get their object from `store()`, which
 * registers it for disposal after the test; the upgrade tests build VLAllTB themselves to pass
 * their own steps, and so close and remove what they made.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { MASTER_DATA_INDEXES } from './indexes';
import { NodeSqliteEngine } from './engineNode';
import { SCHEMA_VERSION, TABLES, UPGRADES, type UpgradeStep } from './schema';
import { tempDocumentsDir, tempStore, type TempStore } from './testing';
import { FIRST_DOWNLOAD_TABLES, VLAllTB } from './VLAllTB';

let stores: TempStore[] = [];
function store(dir?: string) {
  const s = tempStore(dir);
  stores.push(s);
  return s;
}
// The list is replaced after disposal, or the next test's clean-up would dispose the same stores
// again.
afterEach(async () => {
  for (const s of stores) await s.dispose();
  stores = [];
});

/** Column names and declared types as written in a CREATE TABLE statement. */
function declaredColumns(create: string): [string, string][] {
  // Splitting on commas works only while no declaration has a comma inside it. Only a PRIMARY KEY
  // tail is cut, as `table_info` reports the bare type: `id INTEGER PRIMARY KEY` becomes `['id',
  // 'INTEGER']`, while any other constraint would stay in the type and fail the comparison.
  const body = create.slice(create.indexOf('(') + 1, create.lastIndexOf(')'));
  return body.split(',').map((c) => {
    const [name, ...type] = c.trim().split(/\s+/);
    return [name, type.join(' ').replace(/ PRIMARY KEY.*/, '')];
  });
}

/**
 * Awaiting `database` opens the file if need be, so a count after `cleanDb` also builds the new
 * schema.
 */
async function count(s: TempStore, table: string): Promise<number> {
  const db = await s.db.database;
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

describe('opening the store', () => {
  it('creates velmoraAll.db at version 2 with the 36 tables exactly as declared', async () => {
    const s = store();
    const db = await s.db.database;
    expect(fs.existsSync(path.join(s.dir, 'velmoraAll.db'))).toBe(true);
    expect((await db.query('PRAGMA user_version'))[0].user_version).toBe(2);
    // Ordering by rowid gives the order of creation, so the comparison with TABLES checks order as
    // well as names. SQLite makes `sqlite_sequence` itself for AUTOINCREMENT keys.
    const names = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid")).map((r) => r.name);
    expect(names).toEqual(TABLES.map((t) => t.name));
    expect(TABLES).toHaveLength(36);
    for (const table of TABLES) {
      const info = await db.query(`PRAGMA table_info(${table.name})`);
      const actual = info.map((c) => [c.name, c.type]);
      expect(actual, table.name).toEqual(declaredColumns(table.create));
      expect(info, table.name).toHaveLength(table.columns);
    }
    // Only the read indexes of the master data, no trigger or view.
    const extras = await db.query("SELECT type, name FROM sqlite_master WHERE type IN ('index','trigger','view') AND name NOT LIKE 'sqlite_%'");
    expect(extras.map((e) => e.type === 'index' && String(e.name).startsWith('ix_'))).not.toContain(false);
    expect(extras).toHaveLength(MASTER_DATA_INDEXES.length);
  });

  it('keeps one connection and reopens the same file later', async () => {
    const dir = tempDocumentsDir();
    const a = store(dir);
    // Both reads happen before the file is open. They get one connection because the getter keeps
    // the promise of the opening, not its result.
    const [c1, c2] = await Promise.all([a.db.database, a.db.database]);
    expect(c1).toBe(c2);
    await a.db.counters.insert(231);
    // Closed directly on the connection, so `a` still holds the closed one and must not be used
    // again; `b` opens the file afresh.
    await c1.close();
    const b = store(dir);
    expect(await b.db.counters.ensure(231)).toBe(1);
    expect(await count(b, 'mobileId')).toBe(1);
  });

  it('upgrades a version-1 file: INV001 gains n17, existing rows read 0', async () => {
    const dir = tempDocumentsDir();
    const file = new Database(path.join(dir, 'velmoraAll.db'));
    // Version 1 is the current schema without n17. If the replaced text no longer matched, the
    // column would already be there and the upgrade would fail on a duplicate.
    for (const t of TABLES) file.exec(t.name === 'INV001' ? t.create.replace(',n17 INTEGER', '') : t.create);
    file.prepare('INSERT INTO INV001 (t2, transType) VALUES (?, ?)').run('INV-000001-D1', 231);
    file.pragma('user_version = 1');
    file.close();

    const s = store(dir);
    const db = await s.db.database;
    expect((await db.query('PRAGMA user_version'))[0].user_version).toBe(2);
    // The row was stored before n17 existed, so its 0 can only come from the opening.
    expect(await db.query('SELECT t2, n17 FROM INV001')).toEqual([{ t2: 'INV-000001-D1', n17: 0 }]);
    expect(s.logs).toContain('db upgrade 1 -> 2');
  });

  it('adds stk001.status to an old file on opening; the later check only reports it exists', async () => {
    const dir = tempDocumentsDir();
    const file = new Database(path.join(dir, 'velmoraAll.db'));
    for (const t of TABLES) file.exec(t.name === 'stk001' ? t.create.replace(',status INTEGER', '') : t.create);
    file.prepare('INSERT INTO stk001 (syskey) VALUES (?)').run('S1');
    // Version 2 is already current, so no upgrade step runs; the column has to come from the
    // stk001 check made at every opening.
    file.pragma('user_version = 2');
    file.close();

    const s = store(dir);
    expect(await s.db.checkColumnExists()).toBe(true);
    const db = await s.db.database;
    expect(await db.query('SELECT syskey, status FROM stk001')).toEqual([{ syskey: 'S1', status: 0 }]);
    await s.db.updatestk001Column();
    expect(s.logs).toContain('Column exists.');
  });

  it('leaves the slot empty after a failed open, so the next access tries again', async () => {
    const dir = tempDocumentsDir();
    fs.writeFileSync(path.join(dir, 'velmoraAll.db'), 'this is not a database file at all, not even close....');
    const s = store(dir);
    await expect(s.db.database).rejects.toThrow();
    // With the bad file gone a new one can be created, but only if the getter dropped its rejected
    // promise; otherwise this second access would fail with the first error.
    fs.rmSync(path.join(dir, 'velmoraAll.db'));
    await expect(s.db.counters.ensure(231)).resolves.toBe(1);
  });
});

describe('upgrades', () => {
  /** A file of `version` with the current tables, and a record of each step as it runs. */
  function oldFile(version: number, adjust: (create: string, name: string) => string = (c) => c) {
    const dir = tempDocumentsDir();
    const file = new Database(path.join(dir, 'velmoraAll.db'));
    for (const t of TABLES) file.exec(adjust(t.create, t.name));
    file.pragma(`user_version = ${version}`);
    file.close();
    return dir;
  }
  // Starting from 2, this step raises the object's `schemaVersion` to 3, so upgrades past the real
  // schema can be tried without changing it.
  const LATER_STEP: UpgradeStep = { from: 2, statements: ["ALTER TABLE ADJ001 ADD COLUMN later TEXT DEFAULT 'x'"] };

  it('the steps cover every version up to the current one', () => {
    // With SCHEMA_VERSION 2 the list is [1]. A gap would make `updateTables` throw for files at
    // the missing version.
    expect(UPGRADES.map((u) => u.from)).toEqual(Array.from({ length: SCHEMA_VERSION - 1 }, (_, i) => i + 1));
  });

  it.each([{ from: 1 }, { from: 2 }])('a version-$from file runs only the steps from its version on', async ({ from }) => {
    // A version-2 file already has n17: running step 1 on it again would fail ("duplicate column").
    const dir = oldFile(from, (c, name) => (from === 1 && name === 'INV001' ? c.replace(',n17 INTEGER', '') : c));
    const logs: string[] = [];
    const db = new VLAllTB(new NodeSqliteEngine(dir), undefined, (m) => void logs.push(m), [...UPGRADES, LATER_STEP]);
    const conn = await db.database;
    expect((await conn.query('PRAGMA user_version'))[0].user_version).toBe(3);
    expect((await conn.query('PRAGMA table_info(INV001)')).filter((c) => c.name === 'n17')).toHaveLength(1);
    expect((await conn.query('PRAGMA table_info(ADJ001)')).filter((c) => c.name === 'later')).toHaveLength(1);
    // The log names the whole jump once: a version-1 file takes 1 to 2 and 2 to 3 but logs "1 ->
    // 3".
    expect(logs).toContain(`db upgrade ${from} -> 3`);
    await conn.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('a failing step keeps the version the earlier steps reached; the next opening goes on from there', async () => {
    const dir = oldFile(1, (c, name) => (name === 'INV001' ? c.replace(',n17 INTEGER', '') : c));
    const broken: UpgradeStep = { from: 2, statements: ['ALTER TABLE no_such_table ADD COLUMN x TEXT'] };
    const first = new VLAllTB(new NodeSqliteEngine(dir), undefined, () => undefined, [...UPGRADES, broken]);
    await expect(first.database).rejects.toThrow(/no_such_table/);
    const check = new Database(path.join(dir, 'velmoraAll.db'));
    // Step 1 committed together with its version number in its own transaction, so the failure of
    // the step from 2 cannot undo it.
    expect(check.pragma('user_version', { simple: true })).toBe(2);
    check.close();

    // Starts from version 2, so step 1 is not repeated; adding n17 a second time would fail.
    const second = new VLAllTB(new NodeSqliteEngine(dir), undefined, () => undefined, [...UPGRADES, LATER_STEP]);
    const conn = await second.database;
    expect((await conn.query('PRAGMA user_version'))[0].user_version).toBe(3);
    await conn.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('cleanDb', () => {
  it('deletes a file that cannot be opened, with its journal', async () => {
    const dir = tempDocumentsDir();
    const file = path.join(dir, 'velmoraAll.db');
    fs.writeFileSync(file, 'this is not a database file at all, not even close....');
    fs.writeFileSync(file + '-journal', 'left over');
    const s = store(dir);
    // The failed opening empties the slot, so `cleanDb` has no connection to close and goes
    // straight to deleting the file.
    await expect(s.db.database).rejects.toThrow();
    await s.db.cleanDb();
    expect(fs.existsSync(file)).toBe(false);
    expect(fs.existsSync(file + '-journal')).toBe(false);
    expect(await s.db.counters.ensure(231)).toBe(1);
  });

  it('deletes the file when its connection was already closed', async () => {
    const s = store();
    const conn = await s.db.database;
    // The slot still holds this closed connection; `cleanDb` must notice that and skip closing it
    // before the delete.
    await conn.close();
    await s.db.cleanDb();
    expect(fs.existsSync(path.join(s.dir, 'velmoraAll.db'))).toBe(false);
  });

  it('closes and deletes the file even when never opened; the next access builds a fresh schema', async () => {
    const s = store();
    // Nothing has been opened or created yet, so the delete must also accept a file that does not
    // exist.
    await s.db.cleanDb();
    expect(fs.existsSync(path.join(s.dir, 'velmoraAll.db'))).toBe(false);
    await s.db.counters.insert(211);
    await s.db.cleanDb();
    expect(fs.existsSync(path.join(s.dir, 'velmoraAll.db'))).toBe(false);
    // The counter row for 211 is gone, and a count of 0 instead of an error shows that the tables
    // were created again.
    expect(await count(s, 'mobileId')).toBe(0);
    expect(await count(s, 'INV001')).toBe(0);
  });
});

describe('cleanDatabase', () => {
  async function fillEveryTable(s: TempStore) {
    const db = await s.db.database;
    // One row in each table, so a count of 0 later means that the clean-up emptied it.
    for (const t of TABLES) await db.run(`INSERT INTO ${t.name} DEFAULT VALUES`);
  }
  async function emptied(s: TempStore, except: string[] = []): Promise<string[]> {
    const out: string[] = [];
    // Tables in `except` are not counted, since a dropped one would make the query throw. Sorting
    // leaves the order of deletion out of the comparison.
    for (const t of TABLES) if (!except.includes(t.name) && (await count(s, t.name)) === 0) out.push(t.name);
    return out.sort();
  }

  it.each([
    ['first download, no options', [true, false, false, false, false], [...FIRST_DOWNLOAD_TABLES, 'warehouse']],
    ['first download, all options', [true, true, true, true, true], [...FIRST_DOWNLOAD_TABLES, 'warehouse']],
    ['later download, no options', [false, false, false, false, false], ['warehouse']],
    ['later download, currencies', [false, false, true, false, false], ['uvm011', 'warehouse']],
    ['later download, cash books', [false, false, false, true, false], ['cbm003', 'warehouse']],
    ['later download, customers', [false, false, false, false, true], ['branch', 'uvm016', 'uvm090', 'customertype', 'warehouse']],
    ['later download, set-up data', [false, true, false, false, false], ['uvm013', 'wjun008', 'uvm008', 'uvm015', 'state', 'city', 'township', 'warehouse']],
  ] as const)('%s', async (_name, flags, expected) => {
    const s = store();
    await fillEveryTable(s);
    // The flags follow the parameters: first time, set-up data, currencies, cash books, customers.
    // Comparing the full list also catches a table emptied without its option.
    await s.db.cleanDatabase(...(flags as unknown as [boolean, boolean, boolean, boolean, boolean]));
    expect(await emptied(s)).toEqual([...expected].sort());
  });

  it('rolls back every delete and names itself when one fails', async () => {
    const s = store();
    await fillEveryTable(s);
    const db = await s.db.database;
    // `warehouse` is deleted from last, so every other delete has already run when this one fails,
    // and the rollback has real work to undo.
    await db.run('DROP TABLE warehouse');
    await expect(s.db.cleanDatabase(true, true, true, true, true)).rejects.toThrow('DbBase.cleanDatabase: no such table: warehouse');
    expect(await emptied(s, ['warehouse'])).toEqual([]);
  });

  it('is applied before counter rows requested after it without waiting', async () => {
    const s = store();
    await s.db.counters.insert(231);
    await s.db.counters.advance(5, 231);
    // Deliberately not awaited: the inserts below are requested while the clean-up is pending. Had
    // it run after them, the count would be 0 instead of 2.
    const cleaning = s.db.cleanDatabase(true, false, false, false, false);
    const inserts = [211, 231].map((k) => s.db.counters.insert(k));
    await Promise.all([cleaning, ...inserts]);
    expect(await count(s, 'mobileId')).toBe(2);
    // The row advanced by 5 was deleted with `mobileId`, so 231 starts from 1 again.
    expect(await s.db.counters.ensure(231)).toBe(1);
  });
});
