// A download's big replies read where their rows are inserted: the same rows, keys, dates and
// errors as when the page reads them, through the database worker's protocol and in-process.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StockDownload } from '../api/stockDownload';
import { ContactDownload } from '../api/customerDownload';
import { testContext } from '../api/testing';
import type { HttpClient } from '../platform/http';
import { STK001 } from '../records/customerStock';
import type { JsonMap } from '../records/json';
import { isHeldList, type ListReader } from '../records/replyList';
import { HeldRowError } from './errors';
import { heldRecords as heldSlice } from './heldLists';
import { heldRecords, storeListReader } from './heldReader';
import type { RecordSlices } from './tables/bulk';
import { tempStore } from './testing';
import { VLAllTB } from './VLAllTB';
import type { WorkerRequest } from './workerProtocol';
import { inProcessWorker } from './workerTesting';

interface Store {
  db: VLAllTB;
  /** What the worker received; none in-process. */
  sent: WorkerRequest[] | null;
  dispose(): Promise<void>;
}

const ENGINES: Record<string, () => Store> = {
  'the database worker': () => {
    const worker = inProcessWorker();
    const db = new VLAllTB(worker.engine, 'held.db', () => undefined);
    return { db, sent: worker.sent, dispose: async () => (await db.database).close() };
  },
  'better-sqlite3 in this process': () => {
    const store = tempStore();
    return { db: store.db, sent: null, dispose: () => store.dispose() };
  },
};

let open: Store[] = [];
afterEach(async () => {
  for (const s of open) await s.dispose();
  open = [];
});

function storeOn(engine: string): Store {
  const store = ENGINES[engine]();
  open.push(store);
  return store;
}

/** A reader that notes the handle of every list it holds. */
function watched(reader: ListReader): { reader: ListReader; handles: number[] } {
  const handles: number[] = [];
  return {
    handles,
    reader: {
      ...reader,
      async read(...args) {
        const got = await reader.read(...args);
        if (isHeldList(got.list)) handles.push(got.list.held);
        return got;
      },
    },
  };
}

/** The lists of these handles still held where they were read (in the worker or here: one module in tests). */
function stillHeld(handles: readonly number[]): number[] {
  return handles.filter((list) => {
    try {
      heldSlice({ keys: [], held: { list, from: 0, to: 0, kind: 'STK001', label: 'Stock' } });
      return true;
    } catch {
      return false;
    }
  });
}

/** A server that answers every call with `body`; with `bytes`, a client that can give the body as bytes, each reply's kept. */
function answering(body: string, bytes?: Uint8Array[]): HttpClient {
  return {
    post: async () => ({ status: 200, body }),
    get: async () => ({ status: 200, body }),
    postBytes: bytes
      ? async () => {
          const got = new TextEncoder().encode(body);
          bytes.push(got);
          return { status: 200, bytes: got };
        }
      : undefined,
  };
}

const item = (i: number, over: JsonMap = {}): JsonMap => ({
  syskey: `S${i}`,
  uomcode: 'PCS',
  uomtype: '2',
  ratio: 1,
  unitprice: 100 + i / 4,
  onhand: i % 7,
  t1: `Item ${i} "ကုန်" \\ ${'x'.repeat(60)}`,
  ...over,
});
const items = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1));
const reply = (status: string, list: unknown) => JSON.stringify({ status, totalcount: 5, list });

/** The rows as the page makes them: decoded a slice at a time as the insert asks (the run's own way). */
function onPage(rows: JsonMap[]): RecordSlices<STK001> {
  return { length: rows.length, slice: (from, to) => rows.slice(from, to).map((r) => STK001.fromJson(r)) };
}

const failure = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * One stock download as the run makes it, over a table that holds S1 and S99: fetched, then
 * inserted (first download) or replaced by key. `lists`: read where the rows are stored.
 */
async function stockDownload(store: Store, body: string, first: boolean, lists?: ListReader, bytes?: Uint8Array[]) {
  await store.db.stock.insertMany([STK001.fromJson(item(1, { onhand: 1000 })), STK001.fromJson(item(99))]);
  const ctx = { ...testContext('http://server.test'), http: answering(body, bytes), lists };
  const service = new StockDownload(ctx);
  let fetched;
  try {
    fetched = await service.getStockListToStore(first, '0');
  } catch (error) {
    return { fetch: failure(error), replaced: ctx.store.deletedStock, table: await table(store) };
  }
  const { rows, downloadedDate } = fetched;
  let stored = 'nothing to store';
  if (rows !== null && rows.length > 0) {
    const records = isHeldList(rows) ? heldRecords<STK001>(rows, 'STK001', 'Stock') : onPage(rows);
    try {
      await (first ? store.db.stock.insertMany(records) : store.db.stock.replace(records));
      stored = 'stored';
    } catch (error) {
      // A row that is not a record fails on the page as the record's own error, and where it is
      // held as a HeldRowError of the same text: the run tells both from a failed write.
      const notRecord = isHeldList(rows) ? error instanceof HeldRowError : error instanceof TypeError;
      stored = `${notRecord ? 'not a record' : 'not stored'}: ${error instanceof Error ? error.message : String(error)}`;
    } finally {
      if (isHeldList(rows)) lists!.drop(rows);
    }
  }
  return { count: rows?.length ?? null, downloadedDate, replaced: ctx.store.deletedStock, stored, table: await table(store) };
}

/** Every row and the SQLite type of each of its values: an integer stored as a real reads back as the same number. */
async function table(store: Store) {
  const db = await store.db.database;
  const columns = (await db.query('PRAGMA table_info(stk001)')).map((c) => String(c.name));
  return db.query(`SELECT *, ${columns.map((c) => `typeof(${c}) AS type_${c}`).join(', ')} FROM stk001 ORDER BY syskey, id`);
}

const CASES: { name: string; body: string }[] = [
  // Past the size the page reads in slices.
  { name: 'a big list', body: reply('SUCCESS!', items(3000)) },
  { name: 'a list whose keys repeat', body: reply('SUCCESS!', [item(2), item(1), item(2, { uomcode: 'BOX', ratio: 12 })]) },
  { name: 'another status (its rows are stored, no date)', body: reply('FAIL!', items(3)) },
  { name: 'an empty list', body: reply('SUCCESS!', []) },
  { name: 'no list', body: JSON.stringify({ status: 'SUCCESS!' }) },
  { name: 'a key that is not a text midway', body: reply('SUCCESS!', [item(1), item(2), item(3, { syskey: 5 }), item(4)]) },
  { name: 'a body that is not JSON', body: reply('SUCCESS!', items(3)).slice(0, -2) },
  { name: 'a big body that is not JSON', body: reply('SUCCESS!', items(3000)).replace('"S2000"', '"S2000') },
  { name: 'a body that is not an object', body: '[1, 2]' },
  { name: 'a list of other things than objects', body: reply('SUCCESS!', [item(1), 2]) },
  // Numbers as other writers write them: whole numbers with a fraction or an exponent are
  // integers to the records, reals stay reals, texts that look like numbers stay texts.
  {
    name: 'numbers in other forms',
    body: reply('SUCCESS!', [
      item(1, { isspecific: 1, n37: 0, status: 2, ratio: 12, onhand: 0.5, n8: -3, t5: '007', n4: '1.50' }),
      item(2, { status: null, isspecific: null, unitprice: 1e21 }),
      item(3, { n1: 'W', n2: '', n3: 'ကုန်' }),
    ])
      .replace('"isspecific":1,', '"isspecific":1.0,')
      .replace('"status":2', '"status":2e0')
      .replace('"ratio":12,', '"ratio":12.000,')
      .replace('"n8":-3', '"n8":-3E0'),
  },
  { name: 'a row without a status or with a status of its own', body: reply('SUCCESS!', [item(1, { status: 4 }), item(2), item(3, { status: null })]) },
  { name: 'a whole number where a text belongs', body: reply('SUCCESS!', [item(1), item(2, { t2: 5 })]) },
  { name: 'a fraction where an integer belongs', body: reply('SUCCESS!', [item(1), item(2, { n37: 1.5 })]) },
  { name: 'a row that is not a record', body: reply('SUCCESS!', [item(1), item(2, { onhand: 'five' }), item(3)]) },
];

describe.each(Object.keys(ENGINES))('a stock reply read where it is stored, on %s', (engine) => {
  it.each(CASES.flatMap((c) => [true, false].map((first) => ({ ...c, first }))))(
    '$name (first download: $first) gives what the page gives',
    async ({ body, first }) => {
      const page = await stockDownload(storeOn(engine), body, first);
      // The reply as text, and as the bytes a fetch gives.
      for (const bytes of [undefined, [] as Uint8Array[]]) {
        const store = storeOn(engine);
        const lists = watched(storeListReader(store.db));
        const held = await stockDownload(store, body, first, lists.reader, bytes);
        expect(held).toEqual(page);
        // Nothing stays held once the step is over.
        await vi.waitFor(() => expect(stillHeld(lists.handles)).toEqual([]));
        const { sent } = store;
        if (sent) {
          // The reply went to the worker once; the rows never came back to be packed on the page.
          const ops = sent.map((r) => r.op);
          const after = sent.slice(ops.indexOf('holdList'));
          expect(ops.filter((op) => op === 'holdList')).toHaveLength(1);
          expect(after.filter((r) => r.op === 'runManyPart' && r.sql.includes('stk001'))).toEqual([]);
          if ('count' in held && held.count) expect(ops).toContain('runHeld');
          // Its bytes were handed over, not copied: the page's are gone.
          if (bytes) expect(bytes.map((b) => b.byteLength)).toEqual([0]);
        }
      }
    },
    // Three downloads of a big list each, on a machine that may be busy.
    20_000,
  );
});

describe('a contact reply read where it is stored', () => {
  it.each([
    { name: 'a good list', body: reply('SUCCESS!', [item(1), item(2)]) },
    { name: 'a key that is not a text midway', body: reply('SUCCESS!', [item(1), item(2, { syskey: null }), item(3)]) },
    { name: 'a body that is not JSON', body: '{"status":' },
  ])('$name gives the keys and the rows (or null) the page gives', async ({ body }) => {
    const store = storeOn('the database worker');
    const read = async (lists?: ListReader) => {
      const ctx = { ...testContext('http://server.test'), http: answering(body), lists };
      const rows = await new ContactDownload(ctx).getCustomerEmailListToStore(false);
      if (isHeldList(rows)) lists?.drop(rows);
      return { rows: rows === null ? null : rows.length, replaced: ctx.store.deletedContacts, held: isHeldList(rows) };
    };
    const page = await read();
    const lists = watched(storeListReader(store.db));
    const held = await read(lists.reader);
    expect({ ...held, held: false }).toEqual(page);
    expect(held.held).toBe(page.rows !== null && page.rows > 0);
    // A list whose keys fail is let go by the service itself.
    await vi.waitFor(() => expect(stillHeld(lists.handles)).toEqual([]));
  });
});

describe('a held list whose insert fails', () => {
  it.each(Object.keys(ENGINES))('keeps the rows the table had, on %s, whether the disk is full or a row fails', async (engine) => {
    const store = storeOn(engine);
    const lists = storeListReader(store.db);
    await store.db.stock.insertMany([STK001.fromJson(item(1, { onhand: 1000 })), STK001.fromJson(item(99))]);
    const before = await table(store);
    const db = await store.db.database;
    const read = async () => {
      const got = await lists.read('/stock/getstockall', reply('SUCCESS!', items(5000)), 'list');
      if (!isHeldList(got.list)) throw new Error('the list was not held');
      return got.list;
    };

    // A row refused part-way, after the old rows of its keys were deleted and others written.
    await db.run('CREATE TABLE seen (n INTEGER)');
    await db.run(`CREATE TRIGGER refuse BEFORE INSERT ON stk001 BEGIN
      INSERT INTO seen VALUES (1);
      SELECT CASE WHEN (SELECT count(*) FROM seen) > 2500 THEN RAISE(ABORT, 'database or disk is full') END;
    END`);
    const refused = await read();
    await expect(store.db.stock.replace(heldRecords(refused, 'STK001', 'Stock'))).rejects.toThrow(/disk is full/);
    expect(await table(store)).toEqual(before);
    await db.run('DROP TRIGGER refuse');

    // No room left at all: the app's full-disk error, and still the old rows.
    const pages = Number((await db.query('PRAGMA page_count'))[0].page_count);
    await db.query(`PRAGMA max_page_count = ${pages + 2}`);
    const full = await read();
    const error = await store.db.stock.insertMany(heldRecords(full, 'STK001', 'Stock')).catch((e: unknown) => e);
    expect(failure(error)).toMatch(/^DatabaseFullError: The phone is full/);
    expect(await table(store)).toEqual(before);
    expect(stillHeld([refused.held, full.held])).toEqual([refused.held, full.held]);
    lists.drop(refused);
    lists.drop(full);
    await vi.waitFor(() => expect(stillHeld([refused.held, full.held])).toEqual([]));
  });
});
