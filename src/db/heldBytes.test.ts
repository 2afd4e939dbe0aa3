// A reply held as bytes is read without JSON.parse making its rows: what it stores, what it
// reports and how it fails must be what the reply read as text gives (JSON.parse and the
// records' decoders), byte for byte, on the wasm engine against real SQLite.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STK001, UVM002, UVM016 } from '../records/customerStock';
import type { HeldKind, HeldReply, RawConnection } from './driver';
import { WasmMemoryEngine } from './engineWasmNode';
import { WasmConnection } from './engineWasmCore';
import { dropList, holdList } from './heldLists';
import { recordInsertSql } from './rows';
import { TABLES } from './schema';

/**
 * A default TextDecoder drops a leading byte order mark and puts U+FFFD for ill-formed bytes, so
 * the byte order mark and ill-formed UTF-8 cases depend on it keeping its default options.
 */
const utf8 = new TextDecoder();
/**
 * Strings go in as their UTF-8 and number arrays as raw bytes, because TextEncoder can't produce
 * ill-formed UTF-8: `bytesOf('a', [0xff])` gives 61 FF.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

/**
 * One counter serves the whole file, so no two replies held here share an id, even when a failed
 * expectation has skipped a `dropList`.
 */
let nextId = 1;
/** The reply held twice: as its text (JSON.parse) and as its bytes (the scan). */
function holdBoth(body: Uint8Array, key = 'list', keysOf?: string): { text: HeldReply; bytes: HeldReply; ids: [number, number] } {
  // Index 0 is the list held as text and index 1 the one held as bytes; the tests below pick a
  // list by that position.
  const ids: [number, number] = [nextId++, nextId++];
  // The text as a fetch's text() decodes the bytes.
  const text = holdList(ids[0], '/stock', utf8.decode(body), key, keysOf);
  // The held list gets its own copy, so `body` does not share a buffer with whatever is kept under
  // this id.
  const bytes = holdList(ids[1], '/stock', body.slice(), key, keysOf);
  return { text, bytes, ids };
}

describe('a reply read from its bytes', () => {
  it.each([
    ['a list and other fields', '{"status":"ok","totalcount":3,"list":[{"syskey":"a"},{"syskey":"b"}],"after":{"x":[1,2]}}'],
    ['whitespace everywhere', ' \r\n\t{ "list" :\n[ { "syskey" : "a" } ,\t{"syskey":"b"} ] , "n" : -0 }\n '],
    ['a byte order mark', '\ufeff{"list":[{"syskey":"a"}]}'],
    ['an empty list', '{"list":[],"status":"ok"}'],
    ['a null list', '{"list":null,"status":"ok"}'],
    ['no list', '{"status":"ok"}'],
    ['the key twice, the last one a list', '{"list":[{"syskey":"old"}],"list":[{"syskey":"a"},{"syskey":"b"}]}'],
    ['the key twice, the last one null', '{"list":[{"syskey":"a"}],"list":null}'],
    ['the key written with an escape', '{"l\\u0069st":[{"syskey":"a"}]}'],
    ['a key that is not a text', '{"list":[{"syskey":"a"},{"syskey":5},{"syskey":"c"}]}'],
    ['a row without the key', '{"list":[{"syskey":"a"},{"t1":"x"}]}'],
    ['keys with escapes and non-ASCII', '{"list":[{"syskey":"a\\"b\\u00e9"},{"syskey":"မြန်မာ"},{"syskey":"\\ud83d\\ude00"}]}'],
    ['a key given twice in a row', '{"list":[{"syskey":"first","syskey":"second"}]}'],
    ['a __proto__ field', '{"__proto__":{"a":1},"list":[{"syskey":"a","__proto__":1}]}'],
    ['not JSON', 'nope'],
    ['an empty body', ''],
    ['a cut reply', '{"list":[{"syskey":"a"},{"syskey":"b'],
    ['a cut reply after a row', '{"list":[{"syskey":"a"},'],
    ['a trailing comma', '{"list":[{"syskey":"a"},]}'],
    ['a stray byte between a row\'s fields', '{"list":[{"syskey":"a" x"t1":"b"}]}'],
    ['a stray byte between the reply\'s fields', '{"status":"ok" x"list":[{"syskey":"a"}]}'],
    ['text after the object', '{"list":[]} x'],
    ['a leading zero', '{"list":[{"n":01}]}'],
    ['a bare minus', '{"list":[{"n":-}]}'],
    ['a dot without digits', '{"list":[{"n":1.}]}'],
    ['an exponent without digits', '{"list":[{"n":1e}]}'],
    ['a bad escape', '{"list":[{"t":"\\q"}]}'],
    ['a short unicode escape', '{"list":[{"t":"\\u12"}]}'],
    ['a raw control character', '{"list":[{"t":"a\u0001b"}]}'],
    ['a misspelt literal', '{"list":[{"t":tru}]}'],
    ['single quotes', "{'list':[]}"],
    ['a list of numbers', '{"list":[1,2]}'],
    ['a list with one non-object', '{"list":[{"syskey":"a"},[1]]}'],
    ['an object for the list', '{"list":{"syskey":"a"}}'],
    ['a text for the list', '{"list":"[]"}'],
    ['a list, not an object', '[{"syskey":"a"}]'],
    ['a text, not an object', '"text"'],
    ['deep nesting in a field', `{"list":[{"x":${'['.repeat(5000)}${']'.repeat(5000)}}]}`],
    ['deep nesting left open', `{"list":[{"x":${'['.repeat(50)}}]}`],
  ])('%s: the same reply, count, keys or failure as JSON.parse', (_, body) => {
    const { text, bytes, ids } = holdBoth(bytesOf(body), 'list', 'syskey');
    // The text reading is the expected value, so a new case needs only a body. A reply that can't
    // be read comes back as a value with its error, not as a throw, so failures are compared here
    // too.
    expect(bytes).toEqual(text);
    ids.forEach(dropList);
  });

  it('reads rows with more different keys than it can number as JSON.parse does', () => {
    // Each row brings a key of its own, and key ids are 16 bits wide. `syskey` takes id 0 and `k0`
    // to `k65534` take 1 to 65535, so the scan gives up at `k65535` and `scanReply` returns null,
    // which leaves the reply to JSON.parse.
    const rows = Array.from({ length: 70000 }, (_, i) => `{"syskey":"s${i}","k${i}":1}`);
    const { text, bytes, ids } = holdBoth(bytesOf(`{"list":[${rows.join(',')}]}`), 'list', 'syskey');
    expect(bytes).toEqual(text);
    // A failed reply has no `count`, so this also rules out both readings having failed alike.
    expect('count' in bytes && bytes.count).toBe(70000);
    ids.forEach(dropList);
  });

  it('reads ill-formed UTF-8 as the decoded text has it', () => {
    // A lone lead byte, a cut sequence before a quote, an overlong form, a surrogate, a stray continuation.
    const body = bytesOf('{"list":[{"syskey":"a', [0xff], 'b"},{"syskey":"', [0xe2, 0x82], '"},{"syskey":"', [0xc0, 0xaf, 0xed, 0xa0, 0x80, 0x80], '"}]}');
    // The scan steps over ill-formed bytes one at a time, so the quote after the cut sequence E2
    // 82 still closes its string. Such strings are marked as needing decoding, since their bytes
    // are not their text.
    const { text, bytes, ids } = holdBoth(body, 'list', 'syskey');
    expect(bytes).toEqual(text);
    expect('keys' in bytes && bytes.keys[0]).toBe('a\ufffdb');
    ids.forEach(dropList);
    // Outside a text it is not JSON.
    const outside = holdBoth(bytesOf('{"list":[]', [0xff], '}'));
    // The scan stops at 0xFF because only a comma or a closing brace may follow a member's value;
    // in the decoded text U+FFFD stands there, which JSON.parse refuses as well.
    expect(outside.bytes).toEqual({ replyError: 'the reply is not JSON' });
    expect(outside.bytes).toEqual(outside.text);
  });
});

/** Every column of the table's rows but the id the table gives them, as its stored type and bytes, in row order. */
function stored(conn: WasmConnection, table: string): string[][] {
  // Names come in the table's own column order, which is what lets tests address a column by
  // position, such as `r[0]` for `syskey`.
  const columns = (conn.querySync(`SELECT name FROM pragma_table_info('${table}')`, []) as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
  // `typeof` keeps apart what hex alone would not: NULL gives `null:` and an empty text `text:`. A
  // number's hex is that of its digits as text, so the integer 3 reads `integer:33`.
  const rows = conn.querySync(`SELECT ${columns.map((c) => `typeof(${c}) || ':' || coalesce(hex(${c}), '')`).join(', ')} FROM ${table} ORDER BY rowid`, []);
  return rows.map((r) => Object.values(r).map(String));
}

const KEYS: Record<HeldKind, readonly string[]> = { STK001: STK001.keys, UVM002: UVM002.keys, UVM016: UVM016.keys };

/** The held list's rows inserted in slices; the rows stored, or the failure. */
function insertHeld(conn: WasmConnection, table: string, kind: HeldKind, id: number, count: number, unset?: Record<string, number>): string[][] | string {
  // The delete runs before BEGIN, so it is not undone by the ROLLBACK below: after a failed insert
  // the table is empty instead of holding the previous run's rows.
  conn.runSync(`DELETE FROM ${table}`, []);
  const keys = KEYS[kind];
  // Two slices in one transaction, as a download asks for them a chunk at a time.
  conn.runSync('BEGIN', []);
  try {
    // `from` is included and `to` is not: 5 rows give 0-3 and 3-5. One row gives 0-1 and an empty
    // 1-1, which is skipped; no rows means no insert at all.
    const half = Math.ceil(count / 2);
    for (const [from, to] of [[0, half], [half, count]]) {
      if (to > from) conn.runManySync(recordInsertSql(table, keys), { keys, held: { list: id, from, to, kind, label: 'Stock', unset } });
    }
    conn.runSync('COMMIT', []);
  } catch (error) {
    conn.runSync('ROLLBACK', []);
    // The failure is returned as text so that `both` can compare it with `toEqual`, just as it
    // compares stored rows.
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  return stored(conn, table);
}

describe('rows inserted from a reply held as bytes', () => {
  let conn: WasmConnection;
  /** The same engine binding the writer's values from JavaScript, not inside wasm. */
  let boundFromJs: WasmConnection;
  beforeAll(async () => {
    const raw: RawConnection = await new WasmMemoryEngine().open('held.db');
    // The wasm engine's connection, whose statements this test reads directly.
    conn = raw as WasmConnection;
    const sqlite3 = await sqlite3InitModule();
    // This is a separate in-memory database, so the tables and the index have to be created on
    // both connections.
    boundFromJs = new WasmConnection(new sqlite3.oo1.DB(':memory:'), sqlite3, { bindInWasm: false });
    for (const c of [conn, boundFromJs]) {
      for (const t of TABLES.filter((t) => ['stk001', 'uvm002', 'uvm016'].includes(t.name))) c.runSync(t.create, []);
      // Stock inserts then have an index to maintain too. It must not be unique, because the
      // long-slice test repeats its `t2` values every 97 rows.
      c.runSync('CREATE INDEX stk001_code ON stk001 (t2)', []);
    }
  });
  afterAll(async () => {
    await conn.close();
    await boundFromJs.close();
  });

  /** Holds `body` both ways and inserts each; both must store the same, or fail the same, bound in wasm or not. */
  function both(body: Uint8Array, table: string, kind: HeldKind, unset?: Record<string, number>) {
    const { text, bytes, ids } = holdBoth(body);
    expect(bytes).toEqual(text);
    // The number of rows to insert comes from the text reading. A body that fails to read counts
    // as 0 and inserts nothing, so the insert comparison needs a readable list.
    const count = 'count' in text ? (text.count ?? 0) : 0;
    const byText = insertHeld(conn, table, kind, ids[0], count, unset);
    const byBytes = insertHeld(conn, table, kind, ids[1], count, unset);
    // The byte list is inserted a second time under the same id, so an insert must leave the list
    // usable; both lists are dropped only after this. `conn` keeps the rows of the run before,
    // which callers may still query.
    const byBytesFromJs = insertHeld(boundFromJs, table, kind, ids[1], count, unset);
    ids.forEach(dropList);
    expect(byBytes).toEqual(byText);
    expect(byBytesFromJs).toEqual(byBytes);
    return byBytes;
  }

  // The numbers sit at the edges of what doubles and integers hold: 9007199254740993 is 2^53 + 1,
  // which JSON.parse rounds to 9007199254740992, and -2147483649 is one below the 32-bit range.
  // Other rows cover repeated keys, where the last wins, unknown nested fields, an escaped key and
  // a row with no fields.
  const stockRows = [
    '{"syskey":"a\\"b\\\\c\\nd\\u00e9\\ud83d\\ude00\\u0000","t1":"မြန်မာ ကုန်ပစ္စည်း","t2":"CODE-1","ratio":-0,"unitprice":1e3,"onhand":1.0,"n8":1.5e-7,"isspecific":9007199254740993,"n37":-2147483649,"status":12345678901234567890}',
    ' { "syskey" : "b" ,\n\t"t2" : "CODE-2" , "ratio" : 2.5 , "unitprice" : -0.0 , "onhand" : 123456789012345.678 , "n8" : 1E-3 , "isspecific" : 2147483647 } ',
    '{"syskey":"c"}',
    '{"syskey":"d","t3":null,"status":null,"extra":{"x":[1,"\\u00e9",{"y":null}]},"more":[true,false],"t3":"second wins","t3":"last wins"}',
    '{"t\\u0032":"escaped key","syskey":"e","t4":"\\ud800 lone","t5":"","n1":"0.10","uomtype":"2","onhand":-1e-320,"unitprice":5e-324,"n8":1.7976931348623157e308}',
    '{}',
  ];
  const stockBody = (rows: string[]) => bytesOf(`{"status":"ok","list":[${rows.join(',')}]}`);

  it('stores stock rows byte for byte as the rows read as text', () => {
    const rows = both(stockBody(stockRows), 'stk001', 'STK001') as string[][];
    // Without this, the runs could agree by all storing nothing.
    expect(rows).toHaveLength(stockRows.length);
    // The texts are stored as UTF-8 of what JSON.parse read: é as C3A9, the lone surrogate as EFBFBD.
    expect(rows[0].join(' ')).toContain('text:' + Buffer.from('a"b\\c\nd\u00e9\u{1f600}\u0000').toString('hex').toUpperCase());
    // EFBFBD is U+FFFD, 20 the space and 6C6F6E65 the word `lone`.
    expect(rows[4].join(' ')).toContain('text:EFBFBD206C6F6E65');
  });

  it('stores raw UTF-8, valid or not, as the decoded text has it', () => {
    // Each field alone: a surrogate, an overlong form, a code past U+10FFFF, a stray continuation byte.
    const body = bytesOf(
      '{"list":[{"syskey":"',
      [0xe1, 0x80, 0x99, 0xff, 0x41],
      '","t3":"',
      [0xe2, 0x82],
      '","t4":"',
      [0xf0, 0x9f, 0x98, 0x80],
      '","t5":"x',
      [0xed, 0xa0, 0x80],
      'y","n1":"',
      [0xe0, 0x80, 0x80],
      '","n2":"',
      [0xf4, 0x90, 0x80, 0x80],
      '","n3":"',
      [0x80],
      '"}]}',
    );
    const rows = both(body, 'stk001', 'STK001') as string[][];
    // E1 80 99 is well formed and stays, FF becomes EFBFBD, and 41 is the `A` after it.
    expect(rows[0].join(' ')).toContain('text:E18099EFBFBD41');
  });

  it('gives unset fields their values, and leaves given ones', () => {
    const rows = both(stockBody(['{"syskey":"a"}', '{"syskey":"b","status":3}', '{"syskey":"c","status":null}']), 'stk001', 'STK001', { status: 0, nosuchfield: 9 });
    // `status` is the twentieth column once `id` is left out; a column added before it in the
    // schema shifts this index.
    const status = (rows as string[][]).map((r) => r[19]);
    // 30 and 33 are the digits 0 and 3 in hex. A missing field and an explicit null both take the
    // unset value, the given 3 stays, and the name that matches no field changes nothing.
    expect(status).toEqual(['integer:30', 'integer:33', 'integer:30']);
  });

  it('stores customers whose any-kind fields hold texts, numbers, flags, objects and lists', () => {
    const rows = [
      '{"syskey":"c1","n1":"7","n2":7,"n3":1.25,"t1":"မြန်မာ","state":"x"}',
      '{"syskey":"c2","n1":true,"n2":false,"n5":0}',
      '{"syskey":"c3","n1":{ "b" : 1.0, "a" : [ true, null, "\\u00e9" ] },"n2":[1e3, -0, "x"]}',
      '{"syskey":"c4","n1":null,"n2":1e400}',
      '{"syskey":"c5","n1":"\\u0041\\n","n2":12345678901234567890}',
    ];
    // Spaces, `1.0` and escapes inside the nested object do not survive JSON.parse, so copying its
    // source bytes unchanged would not match the text run. The local `stored` hides the helper of
    // that name in this test.
    const stored = both(bytesOf(`{"list":[${rows.join(',')}]}`), 'uvm002', 'UVM002');
    expect(stored).toHaveLength(rows.length);
  });

  it('binds each list from its own bytes when two lists are written by turns', () => {
    const a = holdBoth(stockBody(['{"syskey":"a1","t2":"A-1"}', '{"syskey":"a2","t2":"A-2"}']));
    const b = holdBoth(stockBody(['{"syskey":"b1","t2":"B-1"}', '{"syskey":"b2","t2":"B-2"}', '{"syskey":"b3"}']));
    const write = (ids: [number, number], pick: 0 | 1, from: number, to: number) =>
      conn.runManySync(recordInsertSql('stk001', STK001.keys), { keys: STK001.keys, held: { list: ids[pick], from, to, kind: 'STK001', label: 'Stock' } });
    const byTurns = (pick: 0 | 1) => {
      conn.runSync('DELETE FROM stk001', []);
      write(a.ids, pick, 0, 1);
      write(b.ids, pick, 0, 3);
      write(a.ids, pick, 1, 2);
      return stored(conn, 'stk001');
    };
    expect(byTurns(1)).toEqual(byTurns(0));
    // The first column is `syskey`, so these are a1, b1, b2, b3 and a2: the order of the three
    // writes, with the second write to list `a` resuming at its row 1.
    expect(byTurns(1).map((r) => r[0])).toEqual(['text:6131', 'text:6231', 'text:6232', 'text:6233', 'text:6132']);
    [...a.ids, ...b.ids].forEach(dropList);
  });

  it.each([
    ['all good', -1],
    ['a wrong row in the call\'s last rows', 4990],
    ['a wrong row in the call\'s first rows', 1500],
  ])('a long slice in one call, %s: stores or fails as the same rows in short calls', (_, wrongAt) => {
    // A `wrongAt` of -1 matches no index, so every row is good. Every third `status` is null,
    // which the unset value turns into 0.
    const rows = Array.from({ length: 5000 }, (_, i) => (i === wrongAt ? '{"syskey":"bad","status":"x"}' : `{"syskey":"s${i}","t2":"C-${i % 97}","onhand":${i}.5,"status":${i % 3 === 0 ? 'null' : i}}`));
    const { ids } = holdBoth(stockBody(rows));
    const keys = KEYS.STK001;
    const write = (calls: [number, number][]) => {
      conn.runSync('DELETE FROM stk001', []);
      conn.runSync('BEGIN', []);
      try {
        for (const [from, to] of calls) conn.runManySync(recordInsertSql('stk001', keys), { keys, held: { list: ids[1], from, to, kind: 'STK001', label: 'Stock', unset: { status: 0 } } });
        conn.runSync('COMMIT', []);
      } catch (error) {
        // A failed call has stored none of its rows, whatever the transaction does next.
        const left = stored(conn, 'stk001').length;
        conn.runSync('ROLLBACK', []);
        return { failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error), left };
      }
      return { rows: stored(conn, 'stk001') };
    };
    // Ten calls of 500 rows each. Row 1500 opens the fourth call and row 4990 falls in the tenth,
    // while in the long run both belong to the second call.
    const short = write(Array.from({ length: 10 }, (_, k): [number, number] => [k * 500, k * 500 + 500]));
    // Rows 0-999 first, as a call before it, then one long call.
    const long = write([[0, 1000], [1000, 5000]]);
    ids.forEach(dropList);
    if (wrongAt < 0) {
      expect(long).toEqual(short);
      expect(long.rows).toHaveLength(5000);
    } else {
      // Only the failures are compared, because the rows left differ by design: with row 4990
      // wrong, the short calls leave 4500 rows and the long run 1000.
      expect(long.failure).toBe(short.failure);
      expect(long.failure).toMatch(/^HeldRowError: STK001\.status: expected /);
      // The long call's own rows are undone; the call before it stays until the transaction ends.
      expect(long.left).toBe(1000);
    }
  });

  it('stores contacts', () => {
    both(bytesOf('{"list":[{"syskey":"k1","parentid":"c1","t13":"a@b.c","n3":5},{"syskey":"k2","n3":-0}]}'), 'uvm016', 'UVM016');
  });

  it.each([
    ['a text in an integer field', '{"syskey":"a","isspecific":"1"}'],
    ['a fraction in an integer field', '{"syskey":"a","status":1.5}'],
    ['a number past the doubles in an integer field', '{"syskey":"a","status":1e400}'],
    ['a number past the doubles in a real field', '{"syskey":"a","ratio":-1e400}'],
    ['a flag in a real field', '{"syskey":"a","ratio":true}'],
    ['a number in a text field', '{"syskey":"a","t1":5}'],
    ['an object in a text field', '{"syskey":"a","t1":{"a":1}}'],
    ['a list in a text field', '{"syskey":"a","t1":[1]}'],
    ['false in a text field', '{"syskey":"a","t2":false}'],
    ['a long text in a real field', `{"syskey":"a","onhand":"${'9'.repeat(60)}"}`],
    ['an escaped text in a real field', '{"syskey":"a","onhand":"\\u0031"}'],
    ['two wrong fields, the earlier column named', '{"status":"x","syskey":1}'],
    ['a wrong value overwritten by a good one', '{"syskey":1,"syskey":"ok","t1":2}'],
  ])('%s fails the insert as the decoder does, storing nothing', (_, row) => {
    // With two rows, `insertHeld` makes two slices, so the good row is already inserted when the
    // second slice fails, and the rollback has to remove it.
    const failure = both(stockBody(['{"syskey":"fine"}', row]), 'stk001', 'STK001');
    // The pattern accepts any column, since `both` has already checked that every run names the
    // same one. In the overwritten case that has to be `t1`, as the last `syskey` is good.
    expect(failure).toMatch(/^HeldRowError: STK001\.\w+: expected /);
    expect(stored(conn, 'stk001')).toEqual([]);
  });
});
