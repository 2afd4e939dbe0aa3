// The page-side engine and the worker's service, joined by an in-process port that clones
// messages as postMessage would, over sqlite-wasm in memory.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { SqlConnection, type SqlValue } from './driver';
import { STORAGE } from './engineWasmStorage';
import type { DatabaseFiles } from './workerService';
import { BrowserSqliteEngine } from './engineBrowser';
import { DatabaseFullError, DatabaseLostError } from './errors';
import { inProcessWorker, memoryFiles, wasmModule, type InProcessWorker } from './workerTesting';

/**
 * Loaded once before the tests, for those that open real files directly through the module.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await wasmModule();
});

/**
 * Real files (the module's default VFS over its in-process file system), where VACUUM can
 * change the page size as it does on the pool's files; in-memory databases keep theirs.
 */
function vfsFiles(): DatabaseFiles {
  return {
    async open(name) {
      // The leading slash makes a name given to the engine and a path opened directly by a test
      // the same file: 'old.db' here is '/old.db' there. The 'c' flag creates the file when it is
      // missing.
      return { db: new sqlite3.oo1.DB('/' + name, 'c'), sqlite3 };
    },
    async delete() {
      throw new Error('not needed here');
    },
    async exists() {
      return false;
    },
  };
}

const harness = inProcessWorker;

describe('BrowserSqliteEngine over the worker protocol', () => {
  it('runs queries, writes and bulk calls and keeps the file across close and reopen', async () => {
    const { engine } = harness();
    expect(await engine.exists('a.db')).toBe(false);
    const db = new SqlConnection(await engine.open('a.db'), 'a.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, qty DOUBLE, pic BLOB)');
    const one = await db.run('INSERT INTO t (name, qty, pic) VALUES (?, ?, ?)', ['a', 1.5, new Uint8Array([1, 2])]);
    expect(one).toEqual({ changes: 1, lastInsertRowid: 1 });
    // These rows leave out pic, so it reads back as null below.
    const many = await db.runMany('INSERT INTO t (name, qty) VALUES (?, ?)', [['b', 2], ['c', null]]);
    expect(many.map((r) => r.lastInsertRowid)).toEqual([2, 3]);
    // Row a goes from 1.5 to 2.5 and row c goes away, which leaves the two rows that the count
    // finds again after the reopening.
    await db.batch([{ sql: 'UPDATE t SET qty = qty + 1 WHERE name = ?', params: ['a'] }, { sql: 'DELETE FROM t WHERE name = ?', params: ['c'] }]);
    expect(await db.query('SELECT name, qty, pic FROM t ORDER BY id')).toEqual([
      { name: 'a', qty: 2.5, pic: new Uint8Array([1, 2]) },
      { name: 'b', qty: 2, pic: null },
    ]);
    await db.close();
    expect(await engine.exists('a.db')).toBe(true);
    const again = new SqlConnection(await engine.open('a.db'), 'a.db');
    expect(await again.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await again.close();
  });

  it('sends a bulk call as one message, not one per row', async () => {
    const { engine, sent } = harness();
    const db = new SqlConnection(await engine.open('bulk.db'), 'bulk.db');
    await db.run('CREATE TABLE t (n INTEGER)');
    // Counted from here, so that the messages for opening the file and creating the table stay out
    // of the sum.
    const before = sent.length;
    await db.transaction((tx) => tx.runMany('INSERT INTO t VALUES (?)', Array.from({ length: 5000 }, (_, i) => [i])));
    // BEGIN, the rows, COMMIT
    expect(sent.length - before).toBe(3);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 5000 }]);
  });

  it('sends a long call of wide rows in parts, packed, and keeps it all or nothing across them', async () => {
    const { engine, sent } = harness();
    const db = new SqlConnection(await engine.open('wide.db'), 'wide.db');
    const columns = Array.from({ length: 200 }, (_, c) => `c${c}`);
    // The columns have no declared type, so SQLite applies no conversion and gives each value back
    // as it was bound. NOT NULL is what the refused row further down runs into.
    await db.run(`CREATE TABLE w (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.map((c) => `${c} NOT NULL`).join(', ')})`);
    const insert = `INSERT INTO w (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    // Four kinds of value take turns across the columns: a small integer, a text with a character
    // outside ASCII, a fraction and an integer too large for 32 bits. Row 3 starts 3000, '3:1က',
    // 3.25, 1099511627779. The fraction is never whole, since c / 8 ends in .25 or .75 in those
    // columns.
    const value = (r: number, c: number): SqlValue => (c % 4 === 0 ? r * 1000 + c : c % 4 === 1 ? `${r}:${c}က` : c % 4 === 2 ? r + c / 8 : 2 ** 40 + r);
    const rows = Array.from({ length: 1300 }, (_, r) => columns.map((_, c) => value(r, c)));

    const before = sent.length;
    const results = await db.runMany(insert, rows);
    const parts = sent.slice(before);
    // Three messages for 1300 rows mean that a part holds between 434 and 649 rows of this width;
    // a change to the part size outside that range fails here.
    expect(parts.map((m) => m.op)).toEqual(['runManyPart', 'runManyPart', 'runManyPart']);
    expect(parts.every((m) => m.op === 'runManyPart' && m.part.packed !== undefined)).toBe(true);
    // The page takes the results of the whole call from the reply to the last part, so the ids
    // must run from 1 to 1300 without a break between parts.
    expect(results.map((r) => r.lastInsertRowid)).toEqual(rows.map((_, r) => r + 1));
    // The id is left out of the list, so that each row's values line up with the 200 values bound.
    const back = await db.query(`SELECT ${columns.join(', ')} FROM w ORDER BY id`);
    expect(back.map((row) => Object.values(row))).toEqual(rows);

    // a row the engine refuses in the last part, a value the page cannot pack in the second
    await db.run('DELETE FROM w');
    // Index 1200 is reported as row 1201 of 1300: the message counts from one and over the whole
    // call, not within the part.
    const refused = rows.map((row, r) => (r === 1200 ? row.map((v, c) => (c === 7 ? null : v)) : row));
    await expect(db.runMany(insert, refused)).rejects.toThrow(/row 1201 of 1300: .*NOT NULL constraint failed: w\.c7/);
    // Packing throws on the page at index 700, before that part is sent. The engine's runMany then
    // sends an abort in its place, so the first part's rows have to be undone too.
    const unpackable = rows.map((row, r) => (r === 700 ? row.map((v, c) => (c === 3 ? ({} as never) : v)) : row));
    await expect(db.runMany(insert, unpackable)).rejects.toThrow('row 701 of 1300: value 4 cannot be bound: object');
    // Zero covers both failed calls: rows from the parts before the failure must not stay behind.
    expect(await db.query('SELECT count(*) AS n FROM w')).toEqual([{ n: 0 }]);
    // and the connection goes on as before
    expect((await db.runMany(insert, rows.slice(0, 2))).map((r) => r.changes)).toEqual([1, 1]);
  });

  it('rejects with the engine text and leaves a failed batch without effect', async () => {
    const { engine } = harness();
    const db = new SqlConnection(await engine.open('e.db'), 'e.db');
    await db.run('CREATE TABLE t (n INTEGER NOT NULL)');
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow('SQLITE_ERROR: sqlite3 result code 1: no such table: missing');
    await expect(
      db.batch([{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'INSERT INTO t VALUES (NULL)' }]),
    ).rejects.toThrow(/NOT NULL constraint failed: t\.n/);
    // The first insert succeeds, so only a rollback of the whole transaction can explain the count
    // of 0 below.
    await expect(db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (2)');
      await tx.run('INSERT INTO nowhere VALUES (3)');
    })).rejects.toThrow(/no such table: nowhere/);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // the connection still works after failures
    await db.run('INSERT INTO t VALUES (4)');
    expect(await db.query('SELECT n FROM t')).toEqual([{ n: 4 }]);
  });

  it('gives a new file the large page size before its first table and converts an old file once, rows intact', async () => {
    // Files on the module's default VFS are needed here, since the conversion has to change the
    // page size of an existing file.
    const { engine } = harness(vfsFiles());
    const fresh = new SqlConnection(await engine.open('new.db'), 'new.db');
    await fresh.run('CREATE TABLE t (n INTEGER)');
    expect(await fresh.query('PRAGMA page_size')).toEqual([{ page_size: STORAGE.pageSize }]);
    await fresh.close();

    // a file written with the engine's old default page size, holding unsent documents
    const old = new sqlite3.oo1.DB('/old.db', 'c');
    // The page size comes before the table, because SQLite takes a new one directly only while the
    // database is still empty.
    old.exec('PRAGMA page_size = 8192; CREATE TABLE doc (id INTEGER PRIMARY KEY, body TEXT, syncStatus INTEGER)');
    // Each body is far longer than one 8192-byte page, so the conversion has to carry over texts
    // that spread across many pages.
    const body = 'ငွေလက်ခံ '.repeat(3000);
    for (let i = 1; i <= 50; i++) old.exec({ sql: 'INSERT INTO doc (body, syncStatus) VALUES (?, 0)', bind: [body + i] });
    // This number lives in the file's header, not in a table, and is checked separately after the
    // conversion.
    old.exec('PRAGMA user_version = 7');
    // Closed first, so that the engine's connection is the only one on the file when it converts
    // it.
    old.close();

    // Round 1 opens the file with 8192-byte pages; round 2 opens what round 1 left, and must read
    // the same documents.
    for (const round of [1, 2]) {
      const db = new SqlConnection(await engine.open('old.db'), 'old.db');
      expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: STORAGE.pageSize }]);
      expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
      const docs = await db.query('SELECT id, body FROM doc WHERE syncStatus = 0 ORDER BY id');
      expect(docs.map((d) => [d.id, d.body])).toEqual(Array.from({ length: 50 }, (_, i) => [i + 1, body + (i + 1)]));
      expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      // Written with syncStatus 1, so the query for 0 still finds exactly 50 documents in round 2.
      // It also shows that the converted file takes writes.
      if (round === 1) await db.run('INSERT INTO doc (body, syncStatus) VALUES (?, 1)', ['sent']);
      await db.close();
    }
  });

  it('refuses a second connection to an open file and deleting an open file', async () => {
    const { engine } = harness();
    const raw = await engine.open('x.db');
    await expect(engine.open('x.db')).rejects.toThrow('database x.db is already open');
    await expect(engine.delete('x.db')).rejects.toThrow('database x.db is open and cannot be deleted');
    await raw.close();
    await engine.delete('x.db');
    expect(await engine.exists('x.db')).toBe(false);
    await engine.delete('x.db'); // missing is fine
    // The object still holds its old connection number, which the worker must refuse after the
    // close.
    await expect(raw.query('SELECT 1', [])).rejects.toThrow(/is not open/);
  });

  it('serves requests in the order sent, even when the caller does not wait', async () => {
    const { engine } = harness();
    const first = await engine.open('o.db');
    await first.run('CREATE TABLE t (n INTEGER)', []);
    await first.close();
    // Neither call is awaited before the other is made. Each posts its message at once, so the
    // delete is first in line; if the open overtook it, table t would still be there and the query
    // would not fail.
    const deleting = engine.delete('o.db');
    const reopening = engine.open('o.db');
    await deleting;
    const db = await reopening;
    await expect(db.query('SELECT * FROM t', [])).rejects.toThrow(/no such table: t/);
  });

  it('fails every waiting call when the worker dies, tells the app once, and starts a new worker at the next call', async () => {
    const workers: InProcessWorker[] = [];
    // An open that never settles keeps the request waiting, so that the crash finds a call to
    // fail.
    const stuck: DatabaseFiles = { ...memoryFiles(), open: () => new Promise<never>(() => undefined) };
    const engine = new BrowserSqliteEngine(() => {
      // The first worker gets the stuck files and any later one gets working files, so a reopening
      // can succeed only on a new worker.
      const worker = inProcessWorker(workers.length === 0 ? stuck : memoryFiles());
      workers.push(worker);
      return worker.port;
    });
    const broken: string[] = [];
    engine.onBroken((error) => broken.push((error as DatabaseLostError).detail));
    // Not awaited, since it cannot finish. The call starts the worker before it returns, so
    // workers[0] exists on the next line.
    const opening = engine.open('s.db');
    workers[0].crash('out of memory');
    await expect(opening).rejects.toMatchObject({ name: 'DatabaseLostError', detail: 'database worker failed: out of memory' });
    expect(broken).toEqual(['database worker failed: out of memory']);
    // Reopening reaches a worker of its own, not the dead one.
    const conn = new SqlConnection(await engine.open('s.db'), 's.db');
    await expect(conn.query('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
    // Two and not three: the reopening started one worker and the query went to the same one.
    expect(workers).toHaveLength(2);
  });

  it('tells a full disk and a lost file apart under SQLite\'s one I/O error; a lost file ends the worker', async () => {
    // The SQL error is the same in each case; only the storage failure reported beside it differs.
    // The broken field is how many times the app should be told.
    const cases = [
      { failure: Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' }), error: DatabaseFullError, broken: 0 },
      { failure: Object.assign(new Error('handle is gone'), { name: 'InvalidStateError' }), error: DatabaseLostError, broken: 1 },
      { failure: undefined, error: Error, broken: 0 },
    ];
    for (const c of cases) {
      // Read through the closure at the time of the call, so it stays undefined while the file is
      // opened and the table made, and takes effect only for the write under test.
      let failure: unknown;
      const files: DatabaseFiles = { ...memoryFiles(), takeStorageFailure: () => failure };
      const { engine } = harness(files);
      const broken: string[] = [];
      engine.onBroken((error) => broken.push(error.message));
      const conn = new SqlConnection(await engine.open('s.db'), 's.db');
      await conn.run('CREATE TABLE t (x)');
      // What the pool logged just before SQLite's plain error, as it does under a failed write.
      failure = c.failure;
      const write = conn.run('INSERT INTO nowhere VALUES (1)');
      await expect(write).rejects.toBeInstanceOf(c.error);
      // The check above would also pass for a subclass of Error, so the plain case needs this
      // second one.
      if (c.error === Error) await expect(write).rejects.not.toBeInstanceOf(DatabaseFullError);
      // A full disk leaves the worker in use and tells no listener; a lost file ends it and tells
      // the listener once.
      expect(broken).toHaveLength(c.broken);
    }
  });

  it('lets go of the files only once every connection is closed, and opens them again after', async () => {
    let released = 0;
    const { engine } = harness({ ...memoryFiles(), release: async () => void released++ });
    const conn = new SqlConnection(await engine.open('s.db'), 's.db');
    await expect(engine.release()).rejects.toThrow('cannot be let go while a database is open');
    await conn.close();
    await engine.release();
    // Exactly 1 also shows that the refused attempt above never reached the files.
    expect(released).toBe(1);
    const again = new SqlConnection(await engine.open('s.db'), 's.db');
    await expect(again.query('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
  });
});
