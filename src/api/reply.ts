// Reading what the server answers, in one place: the body a call sends, the reply object, its
// payload lists, and the texts, lists and local row ids echoed in a reply's rows. A reply that
// does not have the shape expected is a ReplyError, whoever reads it.
import { isJsonMap, ReplyError, type JsonMap } from '../records/json';

// The reply object and its payload list are read the same way by the store's own reader.
export { decodeReply, payloadList } from '../records/replyList';

// The store marks rows by the ids a reply echoes, so these two live with the records, below both.
export { ReplyError, rowId } from '../records/json';

/** The error of a list or read call that got another status code than 200. */
export class HttpStatusError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super('Failed to load AdsProvider');
    this.name = 'HttpStatusError';
  }
}

/** A request body: a record container whose JSON form is the body, or a value sent as it is. */
export type SaveBody = { toJson(): JsonMap } | JsonMap;

/** What goes on the wire for `body`: its `toJson()` when it has one, else the value itself. */
export function bodyOf(body: unknown): unknown {
  // Only read through optional chaining and a typeof check, so any value is safe here.
  const withJson = body as { toJson?: () => unknown } | null | undefined;
  return typeof withJson?.toJson === 'function' ? withJson.toJson() : body;
}

/** Copies the reply's "totalcount" onto the first raw row (a new object: the reply stays as it came). */
export function withTotalCount(rows: JsonMap[], reply: JsonMap): JsonMap[] {
  if (rows.length === 0) return rows;
  return [{ ...rows[0], totalcount: reply.totalcount ?? null }, ...rows.slice(1)];
}

/** A text of a reply row; anything else reads as "". */
export function replyText(row: JsonMap, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

/** The objects listed under `key` of a reply row; absent or null gives none. */
export function replyEntries(row: JsonMap, key: string): JsonMap[] {
  const value = row[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyError('reply', `"${key}" is not a list`);
  return value.map((entry, i) => {
    if (!isJsonMap(entry)) throw new ReplyError('reply', `"${key}"[${i}] is not an object`);
    return entry;
  });
}

