// How the document, route, e-mail and report services read a reply, over the shared post().
// Each call has one of three failure rules, and none ever gives the rows of an earlier call:
// - save: the reply rows, or how the request failed (`RequestFailure`, told apart in one place,
//   `requestFailure`); every family's save has this one outcome, its screen's and its upload's;
// - list and read: a transport error, an HTTP status other than 200 or a body that is not a
//   JSON object fails the call, and the error reaches the caller;
// - a reply whose "status" is not the endpoint's success text gives an empty list.
import { format } from 'date-fns';
import type { JsonMap } from '../records/json';
import { HttpTransportError } from '../platform/http';
import { ApiService } from './core';
import { bodyOf, decodeReply, HttpStatusError, payloadList, type SaveBody } from './reply';
import { DOCUMENT_DATE } from '../config/dateFormat';

/**
 * How a request failed: it never reached the server (no connection), it got no answer (a time-out
 * or a reply lost on the way: the server may have stored it), the server answered with another
 * status than 200, or its answer could not be read.
 */
export type RequestFailure =
  | { kind: 'no connection' }
  | { kind: 'no answer' }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable' };

/** What a save call ended with: the reply rows, or how the request failed. */
export type SaveCallOutcome = { ok: true; rows: JsonMap[] } | { ok: false; failure: RequestFailure };

/**
 * The one place a failed request is classified. A transport error says whether the request can
 * have left the device (`sent`): one that never left is no connection; one that went and got no
 * answer (a time-out, a connection lost while waiting, a reply cut short) may have been stored.
 */
export function requestFailure(error: unknown): RequestFailure {
  if (error instanceof HttpStatusError) return { kind: 'status', status: error.status };
  if (error instanceof TypeError) return { kind: 'unreadable' };
  if (error instanceof HttpTransportError && error.sent) return { kind: 'no answer' };
  return { kind: 'no connection' };
}

/** A failed request as the HTTP status the seller's messages name: 0 without an answer, 200 for one that could not be read. */
export function statusOf(failure: RequestFailure): number {
  return failure.kind === 'status' ? failure.status : failure.kind === 'unreadable' ? 200 : 0;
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
   * A save call: the reply rows (checked against `success` unless that is null: another status
   * gives no rows), or how the request failed.
   */
  protected async saveCall(path: string, body: SaveBody, success: string | null = null): Promise<SaveCallOutcome> {
    try {
      return { ok: true, rows: (await this.listCall(path, bodyOf(body), success)).rows };
    } catch (error) {
      this.log(`${path} failed => `, error instanceof Error ? error.message : String(error));
      return { ok: false, failure: requestFailure(error) };
    }
  }

  /** Today as "dd/MM/yyyy", the documents' date form. */
  protected get today(): string {
    return format(this.api.clock.now(), DOCUMENT_DATE);
  }

  /** Today as "dd-MM-yyyy", the route calls' date form. */
  protected get todayDashed(): string {
    return format(this.api.clock.now(), 'dd-MM-yyyy');
  }
}
