// Faults that tests arm on a path: the next N calls of that path fail in the chosen way instead
// of reaching the endpoint. Paths are those under the interface's mount ("/ref/taxes"), or any
// other served path as it is ("/maps/api/geocode/json").

import type { JsonObject } from './validate';

export type FaultKind =
  /** An HTTP status other than 200 (500 unless `status` says otherwise), with a short text body. */
  | 'http'
  /** The connection is closed with no reply at all, before the endpoint sees the call. */
  | 'drop'
  /** The endpoint handles the call in full (a document is stored), then the connection is closed with no reply. */
  | 'lost'
  /** Status 200 with a body that is not JSON. */
  | 'malformed'
  /** The endpoint answers normally after `delayMs`. */
  | 'slow'
  /** Status 200 with `body` as the reply, in place of the endpoint's own (a wrong status text, a missing list, ...). */
  | 'reply';

export interface Fault {
  kind: FaultKind;
  /** How many calls it applies to; 1 when not given. */
  count?: number;
  /** For 'http'. */
  status?: number;
  /** For 'slow'; 2000 when not given. */
  delayMs?: number;
  /** For 'reply'. */
  body?: unknown;
}

export interface Armed extends Required<Pick<Fault, 'kind'>> {
  left: number;
  status: number;
  delayMs: number;
  body: unknown;
}

const KINDS: readonly FaultKind[] = ['http', 'drop', 'lost', 'malformed', 'slow', 'reply'];

/** Checks a fault as it arrives at the hook; gives the problem or null. */
export function faultProblem(value: JsonObject): string | null {
  if (typeof value.path !== 'string' || !value.path.startsWith('/')) return 'path must be a text starting with "/"';
  // includes() only compares; a value that is not a kind is simply not found.
  if (!KINDS.includes(value.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (value.count !== undefined && !(typeof value.count === 'number' && Number.isInteger(value.count) && value.count > 0)) {
    return 'count must be a positive whole number';
  }
  if (value.status !== undefined && !(typeof value.status === 'number' && Number.isInteger(value.status) && value.status >= 100 && value.status <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (value.delayMs !== undefined && !(typeof value.delayMs === 'number' && Number.isInteger(value.delayMs) && value.delayMs >= 0)) {
    return 'delayMs must be a whole number of milliseconds';
  }
  return null;
}

export class FaultTable {
  private readonly armed = new Map<string, Armed[]>();

  arm(path: string, fault: Fault): void {
    const list = this.armed.get(path) ?? [];
    list.push({
      kind: fault.kind,
      left: fault.count ?? 1,
      status: fault.status ?? 500,
      delayMs: fault.delayMs ?? 2000,
      body: fault.body ?? null,
    });
    this.armed.set(path, list);
  }

  /**
   * The fault for this call of `path`, used up by one; null when none is armed. A fault armed on
   * a path ending in "*" applies to every path that starts with the rest ("/reg/registration/*").
   */
  take(path: string): Armed | null {
    let key = path;
    if (!this.armed.has(key)) {
      key = [...this.armed.keys()].find((k) => k.endsWith('*') && path.startsWith(k.slice(0, -1))) ?? path;
    }
    return this.takeFrom(key);
  }

  private takeFrom(path: string): Armed | null {
    const list = this.armed.get(path);
    if (!list?.length) return null;
    const fault = list[0];
    fault.left -= 1;
    if (fault.left <= 0) list.shift();
    if (!list.length) this.armed.delete(path);
    return fault;
  }

  clear(): void {
    this.armed.clear();
  }
}
