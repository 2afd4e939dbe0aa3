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
