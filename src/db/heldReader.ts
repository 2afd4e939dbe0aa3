// The store's reader of a download's list replies: the reply's text goes to where the rows are
// bound (the database worker in the browser) and is read there; the page gets the reply object
// without its list, the list's count, the keys a download reports, and a handle for the insert.
// An engine in this process holds the list here, the same way.
import type { HttpClient, HeldResponse, RequestOptions } from '../platform/http';
import { ReplyError } from '../records/json';
import { replyText, type HeldList, type ListRead, type ListReader } from '../records/replyList';
import type { HeldKind, HeldReply } from './driver';
import { dropList, holdList } from './heldLists';
import type { RecordSlices } from './tables/bulk';
import type { VLAllTB } from './VLAllTB';

/** Handles are unique on the page, so a list asked for after its worker was replaced is not found, rather than another one. */
let nextHandle = 1;

export function storeListReader(vl: VLAllTB): ListReader {
  return {
    async read(path, body, key, keysOf) {
      const id = nextHandle++;
      const db = await vl.database;
      // An engine in this process binds records made from the parsed rows: it gets the reply as text.
      const got: HeldReply = (await db.holdList(id, path, body, key, keysOf)) ?? holdList(id, path, replyText(body), key, keysOf);
      if ('replyError' in got) throw new ReplyError(path, got.replyError);
      const { reply, count, keys, badKeyAt } = got;
      const list = count === null ? null : count === 0 ? [] : { held: id, length: count };
      return { reply, list, keys, badKeyAt } satisfies ListRead;
    },
    drop(list) {
      void dropHeldList(vl, list);
    },
  };
}

/** Handles of bodies fetched where they are read; like the lists', unique on the page. */
let nextFetch = 1;

/**
 * `http`, its list requests (`postHeld`) sent from where their lists are read (the database
 * worker in the browser): the page gets the status and a handle, never the body. Over an engine
 * in this process, they are `http`'s own (`postBytes`, else `post`).
 */
export function fetchingWhereRead(http: HttpClient, vl: VLAllTB): HttpClient {
  return {
    post: (url, headers, body, options) => http.post(url, headers, body, options),
    get: (url, headers, options) => http.get(url, headers, options),
    ...(http.postBytes && { postBytes: http.postBytes.bind(http) }),
    async postHeld(url: string, headers: Readonly<Record<string, string>>, body: string, options: RequestOptions = {}): Promise<HeldResponse> {
      const db = await vl.database;
      const sent = db.postHeld(nextFetch++, url, headers, body, options.signal);
      if (sent) return sent;
      if (http.postBytes) {
        const res = await http.postBytes(url, headers, body, options);
        return { status: res.status, body: res.bytes };
      }
      const res = await http.post(url, headers, body, options);
      return { status: res.status, body: new TextEncoder().encode(res.body) };
    },
  };
}

/** Lets go of a held list (its step has ended); a failure to say so only leaves it held a little longer. */
export async function dropHeldList(vl: VLAllTB, list: HeldList): Promise<void> {
  try {
    const db = await vl.database;
    if (!(await db.dropList(list.held))) dropList(list.held);
  } catch {
    // A worker that is gone holds nothing any more.
  }
}

/**
 * The records of a held list, for a table's insert: made from its rows by `kind` where they are
 * bound; a row that is not a record fails the insert with a HeldRowError naming it as `label`'s.
 */
export function heldRecords<R>(list: HeldList, kind: HeldKind, label: string): RecordSlices<R> {
  return {
    length: list.length,
    held: { list: list.held, kind, label },
    slice() {
      throw new Error('a held list\'s records are made where they are stored');
    },
  };
}
