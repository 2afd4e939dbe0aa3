// A download's big list reply, read without one long task: one JSON.parse of the large seed's
// stock reply held the page for hundreds of milliseconds, with the progress bar standing still.
// The text is scanned a slice at a time for the list's elements, then parsed a batch of rows at
// a time, the page getting a turn between slices. Whatever the scan does not plainly recognise
// is read whole, as `decodeReply` and `payloadList` read it, so every reply reads the same.
import { isJsonMap, type JsonMap } from '../records/json';
import { leadingKeys, replyText, type ListRead, type ListReader, type ReplyBody } from '../records/replyList';
import { decodeReply, payloadList, ReplyError } from './reply';

/** Gives the page a turn. */
export type Pause = () => Promise<void>;

const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Below this, one parse is short: read whole. */
const SLICED_FROM = 256 * 1024;
/** Characters scanned, and rows parsed, between looks at the clock. */
const SCAN_STEP = 256 * 1024;
const PARSE_BATCH = 1000;
/** The longest the page goes without a turn. */
const BUDGET_MS = 25;

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
/** Whether the character at `at` follows an odd run of backslashes. */
function escapedAt(body: string, at: number): boolean {
  let n = 0;
  while (body.charCodeAt(at - 1 - n) === BACKSLASH) n++;
  return n % 2 === 1;
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

export interface ListReply {
  reply: JsonMap;
  list: JsonMap[] | null;
}

/** Where each element of the top-level `key` list starts and ends, or null to read the reply whole. */
async function scan(body: string, key: string, pause: Pause): Promise<{ from: number; to: number; starts: number[]; ends: number[] } | null> {
  const starts: number[] = [];
  const ends: number[] = [];
  let depth = 0;
  let inString = false;
  let stringStart = -1;
  let stringEnd = -1;
  /** A string at depth 1 just ended: a key, if a colon follows. */
  let maybeKey = false;
  /** The key whose value comes next, at depth 1. */
  let valueOf: string | null = null;
  let listFrom = -1;
  let listTo = -1;
  let keySeen = 0;
  let inList = false;
  let commas = 0;
  let mark = performance.now();
  for (let at = 0; at < body.length; ) {
    const stop = Math.min(body.length, at + SCAN_STEP);
    for (; at < stop; at++) {
      if (inString) {
        // Most of a reply is texts: the end of one is found by the engine's own search, not a
        // character at a time (a quote after an odd run of backslashes is part of the text).
        let end = body.indexOf('"', at);
        while (end >= 0 && escapedAt(body, end)) end = body.indexOf('"', end + 1);
        if (end < 0) {
          at = body.length;
          break;
        }
        at = end;
        inString = false;
        if (depth === 1) {
          stringEnd = at;
          maybeKey = true;
        }
        continue;
      }
      const c = body.charCodeAt(at);
      if (c === QUOTE) {
        if (inList && depth === 2) return null;
        inString = true;
        stringStart = at;
        maybeKey = false;
      } else if (c === COLON) {
        if (depth === 1 && maybeKey) {
          // The slice is a JSON string literal (from its opening to its closing quote).
          valueOf = JSON.parse(body.slice(stringStart, stringEnd + 1)) as string;
          if (valueOf === key) keySeen++;
        }
        maybeKey = false;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        maybeKey = false;
        if (depth === 1 && valueOf === key) {
          if (c !== OPEN_BRACKET || listFrom >= 0) return null;
          listFrom = at;
          inList = true;
          commas = 0;
        } else if (inList && depth === 2) {
          if (c !== OPEN_BRACE || commas !== (starts.length === 0 ? 0 : 1)) return null;
          starts.push(at);
          commas = 0;
        }
        if (depth === 1) valueOf = null;
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        maybeKey = false;
        depth--;
        if (inList && depth === 2) {
          if (c !== CLOSE_BRACE) return null;
          ends.push(at);
        } else if (inList && depth === 1) {
          if (c !== CLOSE_BRACKET || commas !== 0) return null;
          listTo = at;
          inList = false;
        }
      } else if (!isSpace(c)) {
        maybeKey = false;
        if (inList && depth === 2) {
          if (c !== COMMA || starts.length === 0) return null;
          commas++;
        }
      }
    }
    if (performance.now() - mark > BUDGET_MS) {
      await pause();
      mark = performance.now();
    }
  }
  if (depth !== 0 || inString || listFrom < 0 || listTo < 0 || keySeen !== 1 || starts.length !== ends.length) return null;
  return { from: listFrom, to: listTo, starts, ends };
}

/**
 * The reply object and its payload list under `key`, as `decodeReply(path, body)` and
 * `payloadList(path, reply, key)` give them (the same errors included), read in slices.
 */
export async function decodeListReply(path: string, body: string, key = 'list', pause: Pause = nextTask): Promise<ListReply> {
  const whole = (): ListReply => {
    const reply = decodeReply(path, body);
    return { reply, list: payloadList(path, reply, key) };
  };
  if (body.length < SLICED_FROM) return whole();
  const found = await scan(body, key, pause);
  if (!found) return whole();
  const notJson = () => new ReplyError(path, 'the reply is not JSON');
  let reply: unknown;
  try {
    reply = JSON.parse(body.slice(0, found.from) + '[]' + body.slice(found.to + 1));
  } catch {
    throw notJson();
  }
  if (!isJsonMap(reply)) return whole();
  const { starts, ends } = found;
  const list: JsonMap[] = [];
  let mark = performance.now();
  for (let b = 0; b < starts.length; b += PARSE_BATCH) {
    const last = Math.min(starts.length, b + PARSE_BATCH) - 1;
    let rows: unknown;
    try {
      rows = JSON.parse('[' + body.slice(starts[b], ends[last] + 1) + ']');
    } catch {
      throw notJson();
    }
    if (!Array.isArray(rows) || rows.length !== last - b + 1) return whole();
    // The reply's rows were checked above to be an array of JSON objects.
    for (const row of rows as unknown[]) list.push(row as JsonMap);
    if (performance.now() - mark > BUDGET_MS) {
      await pause();
      mark = performance.now();
    }
  }
  reply[key] = list;
  return { reply, list };
}

/**
 * A download's list reply, read as `decodeListReply` reads it (the same errors included): by
 * `lists` where the rows will be stored when the caller stores them (`held`), else here. With
 * `keysOf`, the keys a download reports as replaced: that field of each row up to the first row
 * where it is not a text (`badKeyAt`, or -1).
 */
export async function readListReply(lists: ListReader | undefined, path: string, body: ReplyBody, keysOf?: string): Promise<ListRead> {
  if (lists) return lists.read(path, body, 'list', keysOf);
  const { reply, list } = await decodeListReply(path, replyText(body));
  const { keys, badKeyAt } = list && keysOf !== undefined ? leadingKeys(list, keysOf) : { keys: [], badKeyAt: -1 };
  return { reply, list, keys, badKeyAt };
}
