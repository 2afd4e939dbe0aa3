// What every server call shares: the address is the stored "url" followed by the path, the three
// headers, the body as JSON text, one attempt, which the HTTP client gives up when no byte of the
// reply has come for its time-out (config/defaults.ts REPLY_TIMEOUT_MS), failing it as it fails a
// cut connection (HttpTransportError, status 0 to the seller). A service method reads the
// settings it needs at its start and builds its request from them; nothing is kept between calls,
// so a failed call can never hand over an earlier reply.

import { format } from 'date-fns';
import type { Clock } from '../platform/clock';
import { HttpTransportError, type HttpClient, type HttpResponse } from '../platform/http';
import type { Settings } from '../platform/settings';
import type { ListReader, ReplyBody } from '../records/replyList';

/** A developer-log line: a tag and a value. Never given a header, a token or a code. */
export type ApiLog = (tag: string, value?: unknown) => void;

/**
 * Told the keys of the local rows that an incremental download's rows replace. It deletes
 * nothing: whoever stores the rows replaces those keys in the same transaction as the insert
 * (`db.stock.replace`, `db.customers.replaceContacts`), so a failed call or a failed insert keeps the previous
 * rows. A deletion here, committed on its own before the insert, would lose them.
 */
export interface ApiStore {
  replacingContacts(contactKeys: readonly string[]): void;
  replacingStock(stockKeys: readonly string[]): void;
}

/** The app's: the rows are replaced where they are inserted, so there is nothing to do here. */
export const REPLACED_WITH_INSERT: ApiStore = {
  replacingContacts: () => {},
  replacingStock: () => {},
};

export interface ApiContext {
  http: HttpClient;
  settings: Settings;
  clock: Clock;
  store: ApiStore;
  /**
   * Where a download that stores its rows has its big list replies read: the store's reader keeps
   * the rows where they are inserted (the database worker in the browser), so the page neither
   * parses them nor packs them. Without it, they are read on the page.
   */
  lists?: ListReader;
  log?: ApiLog;
}

/** A setting put into a body "as text": the stored text, or "null" when absent. */
export function asText(value: string | null): string {
  return value === null ? 'null' : value;
}

/** Today on the device clock, "yyyyMMdd" (the download markers). */
export function todayYyyyMmDd(clock: Clock): string {
  return format(clock.now(), 'yyyyMMdd');
}

/** Today as day, month and year without leading zeros: 5/3/2024. */
export function todayDMYyyy(clock: Clock): string {
  return format(clock.now(), 'd/M/yyyy');
}

export abstract class ApiService {
  constructor(protected readonly api: ApiContext) {}

  get settings(): Settings {
    return this.api.settings;
  }

  log(tag: string, value?: unknown): void {
    this.api.log?.(tag, value);
  }

  /**
   * POSTs `body` to the stored "url" + `path`. Without a stored "url" the address names no
   * server, and the call fails as a transport error rather than going to a relative address.
   */
  async post(path: string, body: unknown): Promise<HttpResponse> {
    const { address, headers, text } = this.request(path, body);
    return this.api.http.post(address, headers, text);
  }

  /**
   * `post` for a list reply that `lists` reads: sent from where the list is read where the client
   * can (the body never comes to the page), else its body as bytes where the client can give them,
   * handed on whole to where the list is read, never decoded on the page. Without `lists`, text.
   */
  async postForList(path: string, body: unknown, lists: ListReader | undefined): Promise<{ status: number; body: ReplyBody }> {
    const { http } = this.api;
    if (!lists || (!http.postHeld && !http.postBytes)) return this.post(path, body);
    const { address, headers, text } = this.request(path, body);
    if (http.postHeld) return http.postHeld(address, headers, text);
    const res = await http.postBytes!(address, headers, text);
    return { status: res.status, body: res.bytes };
  }

  /** The address, the three headers and the body text of a call. */
  private request(path: string, body: unknown): { address: string; headers: Record<string, string>; text: string } {
    const token = this.settings.contentOverKey;
    const url = this.settings.url;
    const address = `${url}${path}`;
    if (url === null || url === '') throw new HttpTransportError(address, new Error('no server address is stored'), false);
    return {
      address,
      headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': asText(token) },
      text: JSON.stringify(body),
    };
  }
}
