// The same behaviour from both engines: the store's code must not care which one it runs on.
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { SqlConnection, type SqlEngine, type SqlValue } from './driver';
import { NodeSqliteEngine } from './engineNode';
import { WasmMemoryEngine } from './engineWasmNode';
import { tempDocumentsDir } from './testing';
import { inProcessWorker } from './workerTesting';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the paths, so the next test does not try to remove
  // them again, and force keeps a directory that is already gone from failing the hook.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * Each entry holds a factory rather than an engine. open() calls it anew for every test, so no
 * rows carry over and ids start from 1.
 */
const engines: [string, () => SqlEngine][] = [
  ['better-sqlite3', () => {
    const dir = tempDocumentsDir();
    // Recorded before the engine is built, so the directory is removed even if the constructor
    // throws.
    dirs.push(dir);
    return new NodeSqliteEngine(dir);
  }],
  ['sqlite-wasm', () => new WasmMemoryEngine()],
  // the browser's way: rows packed on the page, handed to the worker's service in parts
  ['sqlite-wasm through the worker protocol', () => inProcessWorker().engine],
];

describe.each(engines)('%s engine', (_name, make) => {
  async function open(): Promise<SqlConnection> {
    const conn = new SqlConnection(await make().open('t.db'), 't.db');
    // SQLite picks a column's affinity from parts of its declared type, so the odd names matter:
    // INTERGER and Uint8List both contain INT and get integer affinity, DOUBLE gets real, and
    // Dynamic matches no rule and falls to numeric.
    await conn.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, z TEXT, a INTERGER, b DOUBLE, c Dynamic, d Uint8List)');
    return conn;
  }

  it('keeps column order and stores values by declared affinity; whole numbers bind as integers', async () => {
    const conn = await open();
    // The values are deliberately of the wrong type for their columns. The number 1 must reach the
    // TEXT column as an integer to become '1'; bound as a double it would be stored as '1.0'. The
    // texts '12' and '3.5' turn into numbers.
    const r = await conn.run('INSERT INTO t (z, a, b, c, d) VALUES (?, ?, ?, ?, ?)', [1, '12', 5, '3.5', 7]);
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
    await conn.run('INSERT INTO t (z, b) VALUES (?, ?)', [2.5, 1.25]);
    const rows = await conn.query('SELECT d, c, b, a, z, id, typeof(z) AS tz FROM t ORDER BY id');
    expect(rows).toEqual([
      { d: 7, c: 3.5, b: 5, a: 12, z: '1', id: 1, tz: 'text' },
      { d: null, c: null, b: 1.25, a: null, z: '2.5', id: 2, tz: 'text' },
    ]);
    // toEqual ignores the order of keys, so the column order needs its own check. The SELECT names
    // the columns in nearly the reverse of the table's order to tell the two apart.
    expect(Object.keys(rows[0])).toEqual(['d', 'c', 'b', 'a', 'z', 'id', 'tz']);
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
    // A count of 0 shows that the first insert, which had succeeded, was undone when the second
    // statement failed.
    expect(await conn.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await conn.close();
  });

  it('holds the connection during a transaction and rolls it back on failure', async () => {
    const conn = await open();
    const order: string[] = [];
    const tx = conn.transaction(async (t) => {
      await t.run('INSERT INTO t (z) VALUES (?)', ['in tx']);
      // Leaves the transaction open and idle for 20 ms, time in which a statement from outside
      // could slip in if the connection were not held.
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx body done');
      throw new Error('changed my mind');
    });
    // Issued without waiting, while the transaction is still open. Had it run inside, the rollback
    // would have taken 'after' away too, and the last query would find no row.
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
    // Started before the failure of the first query has been seen, so an error that blocked or
    // poisoned the queue would show up here.
    const good = conn.query('SELECT 1 AS one');
    await expect(bad).rejects.toThrow(/nosuch/);
    expect(await good).toEqual([{ one: 1 }]);
    await conn.close();
    await expect(conn.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  // Whatever path binds the values, what is read back is the same: each case's storage class
  // (in an untyped column, so nothing converts it), its text and its UTF-8 length.
  const MYANMAR = 'မင်္ဂလာပါ ကုန်ပစ္စည်း';
  const HINDI = 'नमस्ते, बिक्री आदेश';
  // Each case is a label, the value to bind, the storage class typeof() must report and the text
  // CAST must give. The integers sit around the edges of 32 bits and of JavaScript's safe range;
  // 1e20 is whole but does not fit SQLite's 64-bit integer, so it is expected as a real.
  const VALUES: [string, SqlValue, string, string | null][] = [
    ['Myanmar text', MYANMAR, 'text', MYANMAR],
    ['Hindi text', HINDI, 'text', HINDI],
    ['short non-ASCII after ASCII', 'ab\u00e9', 'text', 'ab\u00e9'],
    ['long text with an emoji', 'x'.repeat(40) + '\u{1F600}' + HINDI, 'text', 'x'.repeat(40) + '\u{1F600}' + HINDI],
    ['empty text', '', 'text', ''],
    ['NULL', null, 'null', null],
    ['zero', 0, 'integer', '0'],
    ['int32 max', 2 ** 31 - 1, 'integer', '2147483647'],
    ['past 2^31', 2 ** 31, 'integer', '2147483648'],
    ['below -2^31', -(2 ** 31) - 1, 'integer', '-2147483649'],
    ['largest safe integer', Number.MAX_SAFE_INTEGER, 'integer', '9007199254740991'],
    ['bigint past 2^53', 2n ** 62n, 'integer', '4611686018427387904'],
    ['negative whole', -7, 'integer', '-7'],
    ['negative fraction', -0.5, 'real', '-0.5'],
    ['fraction', 3.25, 'real', '3.25'],
    ['small fraction', 1e-9, 'real', '1.0e-09'],
    ['whole but past 64 bits', 1e20, 'real', '1.0e+20'],
  ];

  async function readBack(conn: SqlConnection, table: string) {
    return conn.query(`SELECT k, typeof(v) AS type, CAST(v AS TEXT) AS text, length(CAST(v AS BLOB)) AS bytes FROM ${table} ORDER BY k`);
  }

  it('reads back the same values from a many-row call as from single statements', async () => {
    const conn = await open();
    await conn.run('CREATE TABLE many (k INTEGER, v)');
    await conn.run('CREATE TABLE one (k INTEGER, v)');
    // k is the case's index in VALUES, which lets the rows read back be matched to their label and
    // expectations.
    const params = VALUES.map(([, value], k): SqlValue[] => [k, value]);
    await conn.runMany('INSERT INTO many (k, v) VALUES (?, ?)', params);
    for (const p of params) await conn.run('INSERT INTO one (k, v) VALUES (?, ?)', p);
    const many = await readBack(conn, 'many');
    expect(many).toEqual(await readBack(conn, 'one'));
    expect(many.map((r) => [VALUES[Number(r.k)][0], r.type, r.text])).toEqual(VALUES.map(([name, , type, text]) => [name, type, text]));
    // no byte more or less than the text's own: nothing of another row or value is read
    expect(many.map((r) => r.bytes)).toEqual(VALUES.map(([, , , text]) => (text === null ? null : new TextEncoder().encode(text).length)));
    // Compares the values themselves, not just their text. Only cases of type number take part,
    // which leaves out the bigint and NULL.
    const numbers = VALUES.flatMap(([, v], k) => (typeof v === 'number' ? [[k, v]] : []));
    const stored = await conn.query(`SELECT k, v FROM many WHERE k IN (${numbers.map(([k]) => k).join(', ')}) ORDER BY k`);
    expect(stored.map((r) => [r.k, r.v])).toEqual(numbers);
    await conn.close();
  });

  it('reads rows straight from records as their fields would bind, record values and an undefined field included', async () => {
    const conn = await open();
    await conn.run('CREATE TABLE fromRecords (k INTEGER, v)');
    await conn.run('CREATE TABLE fromLists (k INTEGER, v)');
    // fields as toSqlValue takes them: true as 1, an object as its JSON text, a missing one as NULL
    const extra: [unknown, SqlValue][] = [[true, 1], [false, 0], [{ a: [1, 'x'] }, '{"a":[1,"x"]}'], [undefined, null]];
    // The records are built as { v, k } while the call lists the keys as k, v, so binding by the
    // record's own field order would swap the columns.
    const records = [...VALUES.map(([, v]) => v as unknown), ...extra.map(([v]) => v)].map((v, k) => ({ v, k }));
    const lists = [...VALUES.map(([, v]) => v), ...extra.map(([, v]) => v)].map((v, k): SqlValue[] => [k, v]);
    // 2,500 rows: past one part of the packed path and one step of many rows
    const copies = (n: number) => Array.from({ length: 2500 }, (_, i) => i % n);
    const results = await conn.runMany('INSERT INTO fromRecords (k, v) VALUES (?, ?)', { keys: ['k', 'v'], records: copies(records.length).map((i) => records[i]) });
    await conn.runMany('INSERT INTO fromLists (k, v) VALUES (?, ?)', copies(lists.length).map((i) => lists[i]));
    expect(results).toHaveLength(2500);
    // The 21 cases repeat over 2,500 rows, so k is not unique. Rows with the same k hold the same
    // value, so their order among themselves cannot affect the comparison.
    expect(await readBack(conn, 'fromRecords')).toEqual(await readBack(conn, 'fromLists'));
    await expect(conn.runMany('INSERT INTO fromRecords (k, v) VALUES (?, ?)', { keys: ['k', 'v'], records: [{ k: 1, v: 'ok' }, { k: 2, v: Symbol('no') }] })).rejects.toThrow(
      /row 2 of 2/,
    );
    await conn.close();
  });

  it('keeps every row of a long call its own when rows of many sizes share the text buffer', async () => {
    const conn = await open();
    const huge = HINDI.repeat(20_000); // far past the first buffer: it must grow between rows
    // The leading index makes every text unique, so a row that picked up a neighbour's bytes
    // cannot pass. Lengths rise and fall from row to row, and the huge one at 1500 has ordinary
    // rows on both sides.
    const texts = Array.from({ length: 3000 }, (_, i) => (i === 1500 ? huge : `${i}-${'क'.repeat(i % 37)}${i % 3 ? MYANMAR : ''}`));
    const second = (i: number) => `#${i}${HINDI.slice(0, i % 11)}`;
    const results = await conn.runMany('INSERT INTO t (z, a, c, b) VALUES (?, ?, ?, ?)', texts.map((z, i) => [z, i, second(i), i / 4]));
    expect(results.map((r) => r.lastInsertRowid)).toEqual(texts.map((_, i) => i + 1));
    const rows = await conn.query('SELECT z, a, c, b FROM t ORDER BY id');
    expect(rows.map((r) => r.z)).toEqual(texts);
    expect(rows.map((r) => [r.a, r.c, r.b])).toEqual(texts.map((_, i) => [i, second(i), i / 4]));
    await conn.close();
  });

  it('gives each row of a many-row insert its own id and changes, whoever chooses the id', async () => {
    const conn = await open();
    // ids the engine chooses, then rows that bring their own (one past the others, one in a gap)
    await conn.run('INSERT INTO t (id, z) VALUES (?, ?)', [10, 'ten']);
    const rows: SqlValue[][] = Array.from({ length: 1300 }, (_, i) => [i === 700 ? 5000 : i === 900 ? 3 : null, `r${i}`]);
    const results = await conn.runMany('INSERT INTO t (id, z) VALUES (?, ?)', rows);
    // AUTOINCREMENT goes one past the largest id ever used. After id 10, rows 0 to 699 get 11 to
    // 710; row 700 brings 5000, so 701 to 899 get 5001 to 5199. Row 900 brings 3, which does not
    // lower the counter, so row 901 gets 5200.
    const expected = rows.map((_, i) => (i < 700 ? 11 + i : i === 700 ? 5000 : i < 900 ? 5000 + i - 700 : i === 900 ? 3 : 5199 + i - 900));
    expect(results).toEqual(expected.map((id) => ({ changes: 1, lastInsertRowid: id })));
    const stored = await conn.query('SELECT id, z FROM t WHERE z LIKE ? ORDER BY z', ['r%']);
    // Text order puts r10 before r2, so the pairs are compared as maps keyed by z, not by
    // position.
    expect(new Map(stored.map((r) => [r.z, r.id]))).toEqual(new Map(rows.map((r, i) => [r[1], expected[i]])));

    // a trigger's own inserts come between the rows; each row still gets its own id and count
    await conn.run('CREATE TABLE log (id INTEGER PRIMARY KEY, what TEXT)');
    // The trigger inserts into the same table, yet SQLite does not fire triggers recursively by
    // default, so an echo makes no further echo: three inserts leave six rows.
    await conn.run("CREATE TRIGGER t_log AFTER INSERT ON t BEGIN INSERT INTO t (z) VALUES ('echo of ' || new.z); END");
    await conn.run('DELETE FROM t');
    const logged = await conn.runMany('INSERT INTO t (z) VALUES (?)', [['a'], ['b'], ['c']]);
    // Read from the table rather than computed, because AUTOINCREMENT keeps counting after the
    // DELETE and the echoes take ids in between.
    const ids = (await conn.query("SELECT id FROM t WHERE z IN ('a', 'b', 'c') ORDER BY id")).map((r) => r.id);
    expect(logged).toEqual(ids.map((id) => ({ changes: 1, lastInsertRowid: id })));
    expect(await conn.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 6 }]);

    // statements other than a plain insert still give each row's own changes
    const updated = await conn.runMany('UPDATE t SET a = ? WHERE z LIKE ?', [[1, 'echo%'], [2, 'a'], [3, 'none']]);
    // The first pattern matches the three echo rows, the second only 'a', the third nothing.
    expect(updated.map((r) => r.changes)).toEqual([3, 1, 0]);
    await conn.close();
  });

  it('leaves none of the rows of a many-row call that fails in the middle, and names the row', async () => {
    const conn = await open();
    await conn.run('CREATE TABLE n (v INTEGER NOT NULL)');
    const rows: SqlValue[][] = [[1], [2], [null], [4], [5]];
    await expect(conn.runMany('INSERT INTO n (v) VALUES (?)', rows)).rejects.toThrow(/row 3 of 5: .*NOT NULL constraint failed: n\.v/);
    expect(await conn.query('SELECT count(*) AS c FROM n')).toEqual([{ c: 0 }]);
    // The second list has one value too many for the single parameter; the valid first row must go
    // as well.
    await expect(conn.runMany('INSERT INTO n (v) VALUES (?)', [[1], [2, 3]])).rejects.toThrow(/row 2 of 2/);
    expect(await conn.query('SELECT count(*) AS c FROM n')).toEqual([{ c: 0 }]);
    // far into a long call, past many steps of many rows
    const long: SqlValue[][] = Array.from({ length: 5000 }, (_, i) => [i === 4321 ? null : i]);
    // Positions in messages count from 1, so index 4321 is reported as row 4322.
    await expect(conn.runMany('INSERT INTO n (v) VALUES (?)', long)).rejects.toThrow(/row 4322 of 5000: .*NOT NULL constraint failed/);
    // Row 3001 now fails before the null further on, so it is the one named. A bare boolean in a
    // list is refused, unlike one in a record's field, which becomes 1. The pattern accepts either
    // of two wordings.
    await expect(conn.runMany('INSERT INTO n (v) VALUES (?)', long.map((r, i) => (i === 3000 ? [true as never] : r)))).rejects.toThrow(
      /row 3001 of 5000: .*(cannot be bound: boolean|can only bind)/,
    );
    expect(await conn.query('SELECT count(*) AS c FROM n')).toEqual([{ c: 0 }]);

    // Inside a transaction the call's rows go, the transaction's own rows stay for its owner to decide.
    await conn.transaction(async (tx) => {
      await tx.run('INSERT INTO n (v) VALUES (?)', [10]);
      // The rejection is caught inside the body, so the transaction carries on: rows 1 and 2 of
      // this call are undone while the 10 before it stays.
      await expect(tx.runMany('INSERT INTO n (v) VALUES (?)', rows)).rejects.toThrow(/row 3 of 5/);
      await tx.runMany('INSERT INTO n (v) VALUES (?)', [[11], [12]]);
    });
    expect((await conn.query('SELECT v FROM n ORDER BY v')).map((r) => r.v)).toEqual([10, 11, 12]);
    // and the statement works again afterwards, with none of the failed call's values left bound
    await conn.runMany('INSERT INTO n (v) VALUES (?)', [[13]]);
    // The four rows are 10, 11 and 12 from the transaction and the 13 just added.
    expect(await conn.query('SELECT count(*) AS c FROM n')).toEqual([{ c: 4 }]);
    await conn.close();
  });
});
