// The HTTP client the app's own code calls: a POST of a text body with headers, and a GET, each
// giving the status code and the body text. A request that gets no reply at all (no network, a
// refused or dropped connection, an address that names no server) rejects with HttpTransportError;
// every status, 200 or not, resolves. No retry and no time-out here: callers decide.

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  post(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HttpResponse>;
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

export class HttpTransportError extends Error {
  constructor(
    readonly url: string,
    readonly reason: unknown,
  ) {
    super(`No reply from ${url}: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'HttpTransportError';
  }
}

/** The browser's (and Node's) fetch. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    let res: Response;
    try {
      res = await this.fetchImpl(url, init);
    } catch (error) {
      throw new HttpTransportError(url, error);
    }
    try {
      return { status: res.status, body: await res.text() };
    } catch (error) {
      // The connection broke while the body was arriving.
      throw new HttpTransportError(url, error);
    }
  }

  post(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers: { ...headers }, body });
  }

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: { ...headers } });
  }
}

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** A reply for the fake: a response, or 'transport' for a request that gets no reply. */
export type FakeReply = HttpResponse | 'transport';

/**
 * For tests: records every request and answers from a handler (or a queue of replies). With
 * nothing to answer it fails the request as a transport error.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeReply[] = [];

  constructor(private handler?: (request: RecordedRequest) => FakeReply | Promise<FakeReply>) {}

  /** Replies given to the next requests, in order, before the handler is asked. */
  reply(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Replies with status 200 and this value as JSON. */
  replyJson(value: unknown, status = 200): this {
    return this.reply({ status, body: JSON.stringify(value) });
  }

  private async answer(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const reply = this.queue.length ? this.queue.shift()! : this.handler ? await this.handler(request) : 'transport';
    if (reply === 'transport') throw new HttpTransportError(request.url, new Error('no reply'));
    return reply;
  }

  post(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HttpResponse> {
    return this.answer({ method: 'POST', url, headers: { ...headers }, body });
  }

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, headers: { ...headers }, body: null });
  }
}
