// How the document, route, e-mail and report services read a reply, over the shared post().
// Each call has one of three failure rules, and none ever gives the rows of an earlier call:
// - save: the reply rows, or how the request failed (no reply, and then whether it ever left
//   the device; an HTTP status; an unreadable body), never an exception;
// - list and read: a transport error, an HTTP status other than 200 or a body that is not a
//   JSON object fails the call, and the error reaches the caller;
// - a reply whose "status" is not the endpoint's success text gives an empty list.
import { format } from 'date-fns';
import { HttpTransportError } from '../platform/http';
import type { JsonMap } from '../records/json';
import { ApiService } from './core';
import { bodyOf, decodeReply, HttpStatusError, payloadList, type SaveBody } from './reply';

/**
 * A save request that got no usable answer: the HTTP status of its reply (0: no reply came, 200:
 * a 200 reply that could not be read). With no reply, `unsent` says the request never left the
 * device; without it the request went and no answer came, so the server may have stored it.
 */
export type SaveCallFailure = { ok: false; status: number; unsent?: boolean };

/** What a save call ended with: the reply rows, or how the request failed. */
export type SaveCallOutcome = { ok: true; rows: JsonMap[] } | SaveCallFailure;

/** How a save request that threw failed: the one place a request's failure is told apart. */
export function saveCallFailure(error: unknown): SaveCallFailure {
  if (error instanceof HttpStatusError) return { ok: false, status: error.status };
  if (error instanceof TypeError) return { ok: false, status: 200 };
  return error instanceof HttpTransportError && !error.sent ? { ok: false, status: 0, unsent: true } : { ok: false, status: 0 };
}

export abstract class DocumentCalls extends ApiService {
  /** The reply object of a 200 answer; a transport error, another status or a body that is not an object throws. */
  protected async reply(path: string, body: unknown): Promise<JsonMap> {
    const res = await this.post(path, body);
    if (res.status !== 200) throw new HttpStatusError(path, res.status);
    return decodeReply(path, res.body);
  }

  /** The reply's objects under `key` ("list" unless told); absent or empty gives none. */
  protected rows(path: string, reply: JsonMap, key = 'list'): JsonMap[] {
    return payloadList(path, reply, key) ?? [];
  }

  /** The rows when "status" is exactly the success text, else none. */
  protected rowsOnSuccess(path: string, reply: JsonMap, success: string, key = 'list'): JsonMap[] {
    return reply.status === success ? this.rows(path, reply, key) : [];
  }

  /** A list or read call: its rows, checked against `success` unless that is null. */
  protected async listCall(path: string, body: unknown, success: string | null): Promise<{ rows: JsonMap[]; reply: JsonMap }> {
    const reply = await this.reply(path, body);
    return { rows: success === null ? this.rows(path, reply) : this.rowsOnSuccess(path, reply, success), reply };
  }

  /**
   * A save call that tells its failures apart: the reply rows (checked against `success` unless
   * that is null), or how the request failed (`saveCallFailure`).
   */
  protected async saveOutcomeCall(path: string, body: SaveBody, success: string | null = null): Promise<SaveCallOutcome> {
    try {
      return { ok: true, rows: (await this.listCall(path, bodyOf(body), success)).rows };
    } catch (error) {
      this.log(`${path} failed => `, error instanceof Error ? error.message : String(error));
      return saveCallFailure(error);
    }
  }

  /** Today as "dd/MM/yyyy", the documents' date form. */
  protected get today(): string {
    return format(this.api.clock.now(), 'dd/MM/yyyy');
  }

  /** Today as "dd-MM-yyyy", the route calls' date form. */
  protected get todayDashed(): string {
    return format(this.api.clock.now(), 'dd-MM-yyyy');
  }

  protected setting(key: string): string | null {
    return this.settings.getString(key);
  }
}
