// The app-store version check: the store's page for the app says which version it offers.
// The demo server answers the page itself (in JSON when asked), so nothing leaves the machine.
import type { HttpClient } from './http';
import { afterFirstPaint } from './firstPaint';

export interface StoreVersionAnswer {
  localVersion: string;
  storeVersion: string;
  canUpdate: boolean;
}

export interface StoreVersionCheck {
  /** The versions, or null when the store gave no usable answer. */
  check(): Promise<StoreVersionAnswer | null>;
  /** The address of the app's store page, for the update alert's "Update Now". */
  storePageUrl(): string;
}

const STORE_PAGE_PATH = '/store/apps/details';

/**
 * Compares versions by their first three dotted numbers ("1.10.0" > "1.9.2"): a missing part
 * counts as 0, anything after the third part or around the numbers ("v", "+7", "-beta", a
 * fourth build number) is not compared, and a text with no number is "0.0.0". Gives <0, 0 or >0.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => {
    const found = /\d+(?:\.\d+){0,2}/.exec(v)?.[0] ?? '0';
    const numbers = found.split('.').map(Number);
    while (numbers.length < 3) numbers.push(0);
    return numbers;
  };
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < 3; i++) {
    const d = x[i] - y[i];
    if (d !== 0) return d;
  }
  return 0;
}

export class HttpStoreVersionCheck implements StoreVersionCheck {
  constructor(
    private readonly http: HttpClient,
    /** The store's origin, without a trailing "/". */
    private readonly storeBase: string,
    private readonly appId: string,
    private readonly localVersion: string,
  ) {}

  storePageUrl(): string {
    return `${this.storeBase}${STORE_PAGE_PATH}?id=${encodeURIComponent(this.appId)}`;
  }

  async check(): Promise<StoreVersionAnswer | null> {
    await afterFirstPaint();
    const reply = await this.http.get(this.storePageUrl(), { Accept: 'application/json' });
    if (reply.status !== 200) return null;
    let version: unknown;
    try {
      // JSON.parse gives unknown; version is checked as it is read.
      version = (JSON.parse(reply.body) as { version?: unknown }).version;
    } catch {
      // An HTML page: its version line.
      version = /itemprop="softwareVersion" content="([^"]+)"/.exec(reply.body)?.[1];
    }
    if (typeof version !== 'string' || version.trim() === '') return null;
    return {
      localVersion: this.localVersion,
      storeVersion: version,
      canUpdate: compareVersions(version, this.localVersion) > 0,
    };
  }
}
