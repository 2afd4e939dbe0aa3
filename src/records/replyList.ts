// A list reply as the api reads it and the store keeps it: the reply object, its payload list,
// and the form a big list takes when it is read where it is stored (the database worker in the
// browser) instead of on the page. The api and the store both use these, so they live below both.
import type { HeldBody } from '../platform/http';
import { isJsonMap, ReplyError, type JsonMap } from './json';

/**
 * A list reply's body as it came: its text, or its bytes (UTF-8), which a reader in another
 * thread takes over whole instead of the page decoding them and copying the text to it; or the
 * handle of a body that thread fetched itself and keeps.
 */
export type ReplyBody = string | Uint8Array<ArrayBuffer> | HeldBody;

const utf8 = new TextDecoder();

export function isHeldBody(body: ReplyBody): body is HeldBody {
  return typeof body === 'object' && !(body instanceof Uint8Array);
}

/** The text of a reply body, decoded as a fetch's `text()` decodes it; a held body is read where it is held. */
export function replyText(body: ReplyBody): string {
  if (isHeldBody(body)) throw new Error('the reply is held where it was fetched');
  return typeof body === 'string' ? body : utf8.decode(body);
}

/** Decodes a reply body that must be a JSON object. */
export function decodeReply(path: string, body: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new ReplyError(path, 'the reply is not JSON');
  }
  if (!isJsonMap(value)) throw new ReplyError(path, 'the reply is not a JSON object');
  return value;
}

/**
 * The payload list under `key`: absent or null gives null; a list whose elements are all
 * objects is returned as it is; anything else is a payload of the wrong kind.
 */
export function payloadList(path: string, reply: JsonMap, key = 'list'): JsonMap[] | null {
  const value = Object.hasOwn(reply, key) ? reply[key] : undefined;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new ReplyError(path, `"${key}" is not a list of objects`);
  return value;
}

/**
 * A reply's list kept where its rows will be stored: the page has its count and a handle, and
 * hands the handle to the store's insert, which makes the records there.
 */
export interface HeldList {
  /** The handle, unique on this page. */
  readonly held: number;
  readonly length: number;
}

export function isHeldList(value: unknown): value is HeldList {
  // Checked to be an object just before; held is checked by typeof.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { held?: unknown }).held === 'number';
}

/** The rows of a list reply: on the page, or held where they will be stored. */
export type ListRows = JsonMap[] | HeldList;

/** A list reply read: what `decodeReply` and `payloadList` give, and the keys a download reports. */
export interface ListRead {
  /** The reply object; a held list's rows are not in it. */
  reply: JsonMap;
  list: ListRows | null;
  /** With `keysOf`: that field of each row, up to the first row where it is not a text. */
  keys: string[];
  /** With `keysOf`: the first row whose field is not a text, or -1. */
  badKeyAt: number;
}

/** Reads list replies where their rows are stored, so a big list's rows never pass through the page. */
export interface ListReader {
  /** Reads as `decodeReply(path, body)` and `payloadList(path, reply, key)` do, failing as they do. */
  read(path: string, body: ReplyBody, key: string, keysOf?: string): Promise<ListRead>;
  /** Lets go of a list that will not be stored. */
  drop(list: HeldList): void;
}

/** The keys a download reports: `keysOf` of each row up to the first that is not a text. */
export function leadingKeys(list: readonly JsonMap[], keysOf: string): { keys: string[]; badKeyAt: number } {
  const keys: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const value = list[i][keysOf];
    if (typeof value !== 'string') return { keys, badKeyAt: i };
    keys.push(value);
  }
  return { keys, badKeyAt: -1 };
}
