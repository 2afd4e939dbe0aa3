// Lists a download's replies brought, kept where they are inserted: in the database worker in the
// browser (so the page neither parses the big replies nor packs their rows), in the process in
// Node. The page holds a handle and the count; the records are made here, a chunk at a time, as
// the insert asks for them.
import { columnsOf } from '../records/columns';
import { STK001, UVM002, UVM016 } from '../records/customerStock';
import type { FieldKind } from '../records/fields';
import { expectMap, ReplyError, type JsonMap } from '../records/json';
import { decodeReply, leadingKeys, payloadList, replyText, type ReplyBody } from '../records/replyList';
import { STK001_FIELDS, UVM002_FIELDS, UVM016_FIELDS } from '../records/tables/customerStock';
import { errorText, type HeldKind, type HeldReply, type HeldRows, type RecordRows } from './driver';
import { HeldRowError } from './errors';
import { memberText, scanReply, V_ESCAPED, V_NULL, type ByteList } from './heldBytes';
import { packByteRows, type SpanColumns } from './heldSpans';
import { packJsonRows, type PackedRows } from './workerRows';

/** The record classes a held list's rows can be made into. */
const KINDS: Record<HeldKind, (row: JsonMap) => object> = {
  STK001: (row: JsonMap) => STK001.fromJson(row),
  UVM002: (row: JsonMap) => UVM002.fromJson(row),
  UVM016: (row: JsonMap) => UVM016.fromJson(row),
};

/** Each kind's key list: the one its generated columns are declared for. */
const KIND_KEYS: Record<HeldKind, readonly string[]> = { STK001: STK001.keys, UVM002: UVM002.keys, UVM016: UVM016.keys };

/** Each kind's columns as a list held as bytes is packed in them. */
const KIND_FIELDS: Record<HeldKind, Readonly<Record<string, FieldKind>>> = { STK001: STK001_FIELDS, UVM002: UVM002_FIELDS, UVM016: UVM016_FIELDS };
const spanColumns = (kind: HeldKind): SpanColumns => ({ name: kind, keys: KIND_KEYS[kind], fields: KIND_KEYS[kind].map((k) => KIND_FIELDS[kind][k]) });
const SPAN_COLUMNS: Record<HeldKind, SpanColumns> = { STK001: spanColumns('STK001'), UVM002: spanColumns('UVM002'), UVM016: spanColumns('UVM016') };

/** Lists kept at once: a download holds one at a time, so more are lists whose step ended without letting go. */
const KEPT = 4;

/** A list as JSON.parse gave it (a reply that came as text), or as its bytes were scanned. */
const lists = new Map<number, JsonMap[] | ByteList>();

function keep(id: number, list: JsonMap[] | ByteList): void {
  lists.set(id, list);
  for (const old of lists.keys()) if (lists.size > KEPT) lists.delete(old);
}

/**
 * Reads `body` as `decodeReply` and `payloadList` do and keeps a non-empty list under `id`. With
 * `keysOf`, gives that field of the rows up to the first that is not a text. A reply that came
 * as bytes is read from them (heldBytes.ts): the list's rows are not made into objects.
 */
export function holdList(id: number, path: string, body: ReplyBody, key: string, keysOf?: string): HeldReply {
  if (body instanceof Uint8Array) {
    const scanned = scanReply(body, key);
    if (scanned === 'not JSON') return { replyError: 'the reply is not JSON' };
    if (scanned !== null) {
      if (scanned.notAList) return { replyError: `"${key}" is not a list of objects` };
      // The reply's own fields, as JSON.parse reads them; its list is scanned only.
      const reply = JSON.parse(scanned.rest) as JsonMap;
      delete reply[key];
      const list = scanned.list;
      const { keys, badKeyAt } = list && keysOf !== undefined ? byteListKeys(list, keysOf) : { keys: [], badKeyAt: -1 };
      if (list && list.count > 0) keep(id, list);
      return { reply, count: list ? list.count : null, keys, badKeyAt };
    }
    // JSON, but no object: read as before, to fail as before.
  }
  return holdParsed(id, path, body, key, keysOf);
}

function holdParsed(id: number, path: string, body: ReplyBody, key: string, keysOf?: string): HeldReply {
  let reply: JsonMap;
  let list: JsonMap[] | null;
  try {
    reply = decodeReply(path, replyText(body));
    list = payloadList(path, reply, key);
  } catch (error) {
    if (error instanceof ReplyError) return { replyError: error.detail };
    throw error;
  }
  delete reply[key];
  const { keys, badKeyAt } = list && keysOf !== undefined ? leadingKeys(list, keysOf) : { keys: [], badKeyAt: -1 };
  if (list && list.length > 0) keep(id, list);
  return { reply, count: list ? list.length : null, keys, badKeyAt };
}

export function dropList(id: number): void {
  lists.delete(id);
}

/** The records of a held slice, for the engine to bind; a row that is not a record is a HeldRowError. */
export function heldRecords(rows: HeldRows): RecordRows {
  const { list: id, from, to, kind, label, unset, distinct } = rows.held;
  const held = lists.get(id);
  if (!held) throw new Error('the downloaded list is no longer held (the database was reopened)');
  const list = Array.isArray(held) ? held : byteListMaps(held);
  const make = KINDS[kind];
  const records = new Array<Record<string, unknown>>(to - from);
  for (let i = from; i < to; i++) {
    let record: Record<string, unknown>;
    try {
      // A record's fields are its own properties, which the engine binds by key.
      record = make(expectMap(list[i], label)) as unknown as Record<string, unknown>;
    } catch (error) {
      throw new HeldRowError(errorText(error));
    }
    if (unset) for (const field in unset) if (record[field] === null || record[field] === undefined) record[field] = unset[field];
    records[i - from] = record;
  }
  if (!distinct) return { keys: rows.keys, records };
  // One row per distinct value of the keys (the keys a replacement deletes).
  const seen = new Set<string>();
  const once: Record<string, unknown>[] = [];
  for (const r of records) {
    const mark = JSON.stringify(rows.keys.map((k) => r[k] ?? null));
    if (seen.has(mark)) continue;
    seen.add(mark);
    once.push(r);
  }
  return { keys: rows.keys, records: once };
}

/**
 * A held slice's rows packed straight from the list, for the engine to bind: decoded as the
 * records are (`heldRecords`), with the same failures, but without making them. Null where the
 * slice asks for other columns than its record's, or for distinct rows: those go through the records.
 */
export function heldPacked(rows: HeldRows): PackedRows | null {
  const { list: id, from, to, kind, label, unset, distinct } = rows.held;
  const keys = KIND_KEYS[kind];
  if (distinct || rows.keys.length !== keys.length || rows.keys.some((k, i) => k !== keys[i])) return null;
  const columns = columnsOf(keys);
  const packJson = columns?.packJson;
  if (!columns || !packJson) return null;
  const list = lists.get(id);
  if (!list) throw new Error('the downloaded list is no longer held (the database was reopened)');
  let defaults: unknown[] | null = null;
  if (unset) {
    defaults = new Array<unknown>(keys.length);
    for (const field in unset) {
      const c = keys.indexOf(field);
      // A mark on a field the rows do not have is not written, as on the records.
      if (c >= 0) defaults[c] = unset[field];
    }
  }
  try {
    if (!Array.isArray(list)) return { ...packByteRows(list, SPAN_COLUMNS[kind], from, to, defaults), sourceEnds: to >= list.count };
    return packJsonRows({ ...columns, packJson }, keys, list, from, to, label, defaults);
  } catch (error) {
    throw new HeldRowError(errorText(error));
  }
}

/** The list's rows as JSON.parse gives them, made once, for the readers that want objects. */
function byteListMaps(list: ByteList): JsonMap[] {
  // The scan found a list of objects there.
  list.maps ??= JSON.parse(new TextDecoder().decode(list.bytes.subarray(list.listStart, list.listEnd))) as JsonMap[];
  return list.maps;
}

/** The keys a download reports: the `keysOf` string of each row up to the first that has none. */
function byteListKeys(list: ByteList, keysOf: string): { keys: string[]; badKeyAt: number } {
  const id = list.keyNames.indexOf(keysOf);
  const keys: string[] = [];
  for (let r = 0; r < list.count; r++) {
    // The last of the same key is the one JSON.parse keeps.
    let found = -1;
    if (id >= 0) for (let m = list.rowMembers[r]; m < list.rowMembers[r + 1]; m++) if (list.keyIds[m] === id) found = m;
    if (found < 0 || list.kinds[found] === V_NULL || list.kinds[found] > V_ESCAPED) return { keys, badKeyAt: r };
    keys.push(memberText(list, found));
  }
  return { keys, badKeyAt: -1 };
}
