// The big list replies of a download, fetched by the database worker itself: the page sends the
// request and gets the status; a 200 reply's body stays here under the page's handle until the
// list is read from it (`holdList`), so the page never receives, holds or hands over its bytes.
// The request goes through the same client as the page's, so its time-out, its cancel and its
// failures are the page's own; a failure goes back as a TransportFailure, made an
// HttpTransportError again on the page.
import { FetchHttpClient, HttpTransportError, transportFailure, type HttpClient, type TransportFailure } from '../platform/http';

/** What the worker answers a fetch with: the status, and the body unless it stays here. */
export interface FetchedReply {
  status: number;
  /** Null when the body is kept here (a 200 reply). */
  bytes: Uint8Array<ArrayBuffer> | null;
}

/** Bodies kept at once: a download reads each one straight after it came, so more are bodies nobody asked for. */
const KEPT = 2;

export class WorkerFetches {
  private readonly inFlight = new Map<number, AbortController>();
  private readonly bodies = new Map<number, Uint8Array<ArrayBuffer>>();

  constructor(private readonly http: HttpClient = new FetchHttpClient()) {}

  /** Sends the request; a failure to get a reply rejects with the HttpTransportError's TransportFailure. */
  async fetch(id: number, url: string, headers: Readonly<Record<string, string>>, body: string): Promise<FetchedReply> {
    const controller = new AbortController();
    this.inFlight.set(id, controller);
    try {
      const res = await this.bytes(url, headers, body, controller.signal);
      if (res.status !== 200) return { status: res.status, bytes: res.bytes };
      this.bodies.set(id, res.bytes);
      for (const old of this.bodies.keys()) if (this.bodies.size > KEPT) this.bodies.delete(old);
      return { status: res.status, bytes: null };
    } catch (error) {
      if (error instanceof HttpTransportError) throw new TransportFailureError(transportFailure(error));
      throw error;
    } finally {
      this.inFlight.delete(id);
    }
  }

  private bytes(url: string, headers: Readonly<Record<string, string>>, body: string, signal: AbortSignal) {
    if (this.http.postBytes) return this.http.postBytes(url, headers, body, { signal });
    return this.http.post(url, headers, body, { signal }).then((res) => ({ status: res.status, bytes: new TextEncoder().encode(res.body) }));
  }

  /** Ends a fetch still going: it fails as a cancelled request. One that has ended is left as it is. */
  cancel(id: number): void {
    this.inFlight.get(id)?.abort();
  }

  /** The body kept under `id`, no longer kept here. */
  take(id: number): Uint8Array<ArrayBuffer> {
    const bytes = this.bodies.get(id);
    if (!bytes) throw new Error('the downloaded reply is no longer held (the database was reopened)');
    this.bodies.delete(id);
    return bytes;
  }
}

/** A fetch that got no reply, as it goes back to the page. */
export class TransportFailureError extends Error {
  constructor(readonly failure: TransportFailure) {
    super(failure.message);
    this.name = 'TransportFailureError';
  }
}
