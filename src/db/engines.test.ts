// The same behaviour from both engines: the store's code must not care which one it runs on.
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { SqlConnection, type SqlEngine } from './driver';
import { NodeSqliteEngine } from './engineNode';
import { WasmMemoryEngine } from './engineWasmNode';
import { tempDocumentsDir } from './testing';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

const engines: [string, () => SqlEngine][] = [
  ['better-sqlite3', () => {
    const dir = tempDocumentsDir();
    dirs.push(dir);
    return new NodeSqliteEngine(dir);
  }],
  ['sqlite-wasm', () => new WasmMemoryEngine()],
];

describe.each(engines)('%s engine', (_name, make) => {
  async function open(): Promise<SqlConnection> {
    const conn = new SqlConnection(await make().open('t.db'), 't.db');
    await conn.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, z TEXT, a INTERGER, b DOUBLE, c Dynamic, d Uint8List)');
    return conn;
  }

  it('keeps column order and stores values by declared affinity; whole numbers bind as integers', async () => {
    const conn = await open();
    const r = await conn.run('INSERT INTO t (z, a, b, c, d) VALUES (?, ?, ?, ?, ?)', [1, '12', 5, '3.5', 7]);
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
    await conn.run('INSERT INTO t (z, b) VALUES (?, ?)', [2.5, 1.25]);
    const rows = await conn.query('SELECT d, c, b, a, z, id, typeof(z) AS tz FROM t ORDER BY id');
    expect(rows).toEqual([
      { d: 7, c: 3.5, b: 5, a: 12, z: '1', id: 1, tz: 'text' },
      { d: null, c: null, b: 1.25, a: null, z: '2.5', id: 2, tz: 'text' },
    ]);
    expect(Object.keys(rows[0]!)).toEqual(['d', 'c', 'b', 'a', 'z', 'id', 'tz']);
    await conn.close();
  });

  it('runs many parameter lists in one call and gives each row id', async () => {
    const conn = await open();
    const results = await conn.runMany('INSERT INTO t (z) VALUES (?)', [['a'], ['b'], ['c']]);
    expect(results.map((r) => r.lastInsertRowid)).toEqual([1, 2, 3]);
    expect(await conn.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 3 }]);
    await conn.close();
  });

  it('applies a batch all or nothing', async () => {
    const conn = await open();
    await expect(
      conn.batch([{ sql: 'INSERT INTO t (z) VALUES (?)', params: ['kept?'] }, { sql: 'INSERT INTO nosuch (z) VALUES (1)' }]),
    ).rejects.toThrow(/nosuch/);
    expect(await conn.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await conn.close();
  });

  it('holds the connection during a transaction and rolls it back on failure', async () => {
    const conn = await open();
    const order: string[] = [];
    const tx = conn.transaction(async (t) => {
      await t.run('INSERT INTO t (z) VALUES (?)', ['in tx']);
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx body done');
      throw new Error('changed my mind');
    });
    const outside = conn.run('INSERT INTO t (z) VALUES (?)', ['after']).then(() => order.push('outside ran'));
    await expect(tx).rejects.toThrow('changed my mind');
    await outside;
    expect(order).toEqual(['tx body done', 'outside ran']);
    expect(await conn.query('SELECT z FROM t')).toEqual([{ z: 'after' }]);
    await conn.close();
  });

  it('reports a failing statement to its caller and goes on with the next', async () => {
    const conn = await open();
    const bad = conn.query('SELECT * FROM nosuch');
    const good = conn.query('SELECT 1 AS one');
    await expect(bad).rejects.toThrow(/nosuch/);
    expect(await good).toEqual([{ one: 1 }]);
    await conn.close();
    await expect(conn.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
