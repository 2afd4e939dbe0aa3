// The HTTP client the app's own code calls: a POST of a text body with headers, and a GET, each
// giving the status code and the body text. A request that gets no reply at all (no network, a
// refused or dropped connection, an address that names no server) rejects with HttpTransportError;
// every status, 200 or not, resolves. No retry. The fetch client gives up on a reply of which no
// byte has come for its time-out (REPLY_TIMEOUT_MS) and on a cancelled request, and rejects
// those with HttpTransportError too: to the app a call that never ends is a cut connection.
// Each such error says whether the request may have reached the server: only one that cannot have
// left the device (no network, no connection made) is "not sent"; after a time-out, a connection
// lost once the request went, or a reply cut off, the server may have acted on it.
import { REPLY_TIMEOUT_MS } from '../config/defaults';

export interface HttpResponse {
  status: number;
  body: string;
}

/** A reply's body as bytes, for a caller that hands them on unread (to the database worker). */
export interface BytesResponse {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * A reply's body kept where it was fetched (the database worker), named by its handle there: the
 * page never holds it, and hands the handle to where the body is read.
 */
export interface HeldBody {
  readonly fetched: number;
}

/** A reply whose body, when its status is 200, stays where it was fetched. */
export interface HeldResponse {
  status: number;
  body: Uint8Array<ArrayBuffer> | HeldBody;
}

export interface RequestOptions {
  /** Ends the request: it rejects with HttpTransportError, and its reply, if one comes, is not read. */
  signal?: AbortSignal;
}

export interface HttpClient {
  post(url: string, headers: Readonly<Record<string, string>>, body: string, options?: RequestOptions): Promise<HttpResponse>;
  get(url: string, headers?: Readonly<Record<string, string>>, options?: RequestOptions): Promise<HttpResponse>;
  /** `post`, its reply's body as bytes (UTF-8, not decoded); failing as `post` fails. A client without it gives text only. */
  postBytes?(url: string, headers: Readonly<Record<string, string>>, body: string, options?: RequestOptions): Promise<BytesResponse>;
  /**
   * `post` sent from where its reply will be read (the database worker), failing as `post` fails;
   * a 200 reply's body stays there. A client without it has no such place.
   */
  postHeld?(url: string, headers: Readonly<Record<string, string>>, body: string, options?: RequestOptions): Promise<HeldResponse>;
}

export class HttpTransportError extends Error {
  constructor(
    readonly url: string,
    readonly reason: unknown,
    /**
     * Whether the request may have reached the server. False only when it cannot have left the
     * device; where that is not known it is true, so a caller never says "not sent" wrongly.
     */
    readonly sent: boolean = true,
  ) {
    super(`No reply from ${url}: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'HttpTransportError';
  }
}

/** Why a request was given up: no byte of its reply came for `ms`. */
export class ReplyTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no reply for ${ms} ms`);
    this.name = 'ReplyTimeoutError';
  }
}

/** Why a request was given up: its caller cancelled it. */
export class RequestCancelledError extends Error {
  constructor() {
    super('the request was cancelled');
    this.name = 'RequestCancelledError';
  }
}

/** An HttpTransportError as it crosses to another thread: a message carries no class. */
export interface TransportFailure {
  url: string;
  /** What ended the request: the time-out, a cancel, or the connection itself. */
  cause: 'timeout' | 'cancelled' | 'connection';
  /** The reason's name and text (a connection's error is rebuilt as an Error of that name). */
  name: string;
  message: string;
  /** The time-out's length, for `timeout`. */
  ms?: number;
  sent: boolean;
}

export function transportFailure(error: HttpTransportError): TransportFailure {
  const reason = error.reason;
  const message = reason instanceof Error ? reason.message : String(reason);
  const name = reason instanceof Error ? reason.name : 'Error';
  if (reason instanceof ReplyTimeoutError) return { url: error.url, cause: 'timeout', name, message, ms: reason.ms, sent: error.sent };
  if (reason instanceof RequestCancelledError) return { url: error.url, cause: 'cancelled', name, message, sent: error.sent };
  return { url: error.url, cause: 'connection', name, message, sent: error.sent };
}

/** The HttpTransportError a `transportFailure` was made from, its reason of the same class and text. */
export function transportError(failure: TransportFailure): HttpTransportError {
  let reason: Error;
  if (failure.cause === 'timeout') reason = new ReplyTimeoutError(failure.ms ?? 0);
  else if (failure.cause === 'cancelled') reason = new RequestCancelledError();
  else {
    reason = new Error(failure.message);
    reason.name = failure.name;
  }
  return new HttpTransportError(failure.url, reason, failure.sent);
}

/** Node's codes of a connection that was never made (no route, no such host, refused): nothing went. */
const NEVER_CONNECTED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN', 'EADDRNOTAVAIL', 'ERR_INVALID_URL']);

/** Whether a failed fetch's error names a connection never made, anywhere in its causes. */
function neverConnected(error: unknown, depth = 0): boolean {
  if (depth > 4 || typeof error !== 'object' || error === null) return false;
  // Only read through property accesses on a thrown object, each checked as it is read.
  const e = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof e.code === 'string' && NEVER_CONNECTED.has(e.code)) return true;
  if (Array.isArray(e.errors) && e.errors.length > 0 && e.errors.every((inner) => neverConnected(inner, depth + 1))) return true;
  return neverConnected(e.cause, depth + 1);
}

/** The device says it has no network at all (a browser's `navigator.onLine`). */
const deviceOffline = (): boolean => (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false;

/**
 * The browser's (and Node's) fetch. `timeoutMs` is how long it waits for any byte of a reply;
 * the fetch is aborted then, so a reply that comes later is never read and changes nothing.
 * `offline`, asked as a request starts, tells one that failed for want of any network: a
 * browser's fetch gives the same error for a refused connection as for one cut after the request
 * went, so with a network the request counts as possibly sent.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly timeoutMs: number = REPLY_TIMEOUT_MS,
    private readonly offline: () => boolean = deviceOffline,
  ) {}

  private async send<B>(url: string, init: RequestInit, signal: AbortSignal | undefined, read: (res: Response, arrived: () => void) => Promise<B>): Promise<{ status: number; body: B }> {
    if (signal?.aborted) throw new HttpTransportError(url, new RequestCancelledError(), false);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Started again by every part of the reply that arrives.
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new ReplyTimeoutError(this.timeoutMs)), this.timeoutMs);
    };
    const cancel = () => controller.abort(new RequestCancelledError());
    signal?.addEventListener('abort', cancel, { once: true });
    const reason = (error: unknown) => (controller.signal.aborted ? (controller.signal.reason as unknown) : error);
    try {
      // Asked before it goes: a network lost while the reply was awaited says nothing of the request.
      const offlineBefore = this.offline();
      wait();
      let res: Response;
      try {
        res = await this.fetchImpl(url, { ...init, signal: controller.signal });
      } catch (error) {
        // Given up (time-out, cancel) while waiting for the head: the request may have gone.
        const unsent = !controller.signal.aborted && (offlineBefore || neverConnected(error));
        throw new HttpTransportError(url, reason(error), !unsent);
      }
      try {
        return { status: res.status, body: await read(res, wait) };
      } catch (error) {
        // The connection broke, or went quiet, while the body was arriving.
        throw new HttpTransportError(url, reason(error));
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  post(url: string, headers: Readonly<Record<string, string>>, body: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers: { ...headers }, body }, options.signal, readText);
  }

  get(url: string, headers: Readonly<Record<string, string>> = {}, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: { ...headers } }, options.signal, readText);
  }

  async postBytes(url: string, headers: Readonly<Record<string, string>>, body: string, options: RequestOptions = {}): Promise<BytesResponse> {
    const { status, body: bytes } = await this.send(url, { method: 'POST', headers: { ...headers }, body }, options.signal, readBytes);
    return { status, bytes };
  }
}

/** The body as text (UTF-8, as Response.text() reads it), calling `arrived` at every part. */
async function readText(res: Response, arrived: () => void): Promise<string> {
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The body's bytes as they came, calling `arrived` at every part; copied once, into one buffer. */
async function readBytes(res: Response, arrived: () => void): Promise<Uint8Array<ArrayBuffer>> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    parts.push(value);
    size += value.byteLength;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/**
 * The requests of one piece of work (a synchronisation run), which `cancel()` ends together:
 * each one in flight rejects at once with HttpTransportError, and so does every later one.
 */
export class CancellableHttp implements HttpClient {
  private readonly controller = new AbortController();

  constructor(private readonly inner: HttpClient) {}

  cancel(): void {
    this.controller.abort(new RequestCancelledError());
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  private run<R>(url: string, call: (signal: AbortSignal) => Promise<R>): Promise<R> {
    const signal = this.controller.signal;
    if (signal.aborted) return Promise.reject(new HttpTransportError(url, new RequestCancelledError(), false));
    // The inner client is told too, so a fetch stops; a client that cannot stop is not waited for.
    return new Promise<R>((resolve, reject) => {
      const cancelled = () => reject(new HttpTransportError(url, new RequestCancelledError()));
      signal.addEventListener('abort', cancelled, { once: true });
      void call(signal)
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', cancelled));
    });
  }

  post(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HttpResponse> {
    return this.run(url, (signal) => this.inner.post(url, headers, body, { signal }));
  }

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.run(url, (signal) => this.inner.get(url, headers, { signal }));
  }

  /** The inner client's `postHeld`; over a client without it, `postBytes`. */
  postHeld(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HeldResponse> {
    const inner = this.inner;
    if (!inner.postHeld) return this.postBytes(url, headers, body).then(({ status, bytes }) => ({ status, body: bytes }));
    return this.run(url, (signal) => inner.postHeld!(url, headers, body, { signal }));
  }

  /** The inner client's `postBytes`; over a client without it, its text as UTF-8. */
  postBytes(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<BytesResponse> {
    const inner = this.inner;
    return this.run(url, async (signal) => {
      if (inner.postBytes) return inner.postBytes(url, headers, body, { signal });
      const res = await inner.post(url, headers, body, { signal });
      return { status: res.status, bytes: new TextEncoder().encode(res.body) };
    });
  }
}
