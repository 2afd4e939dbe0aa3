// The test double of http.ts: for Node tests and tools, never shipped in the app.
import { type HttpClient, type HttpResponse, HttpTransportError } from './http';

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
