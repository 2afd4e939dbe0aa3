// For tests of the services: a context whose settings point at a demo server, with a fixed
// clock and a store that records the keys reported as replaced.
import { fixedClock } from '../platform/clock.fake';
import { FetchHttpClient, type HttpClient } from '../platform/http';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import type { ApiContext, ApiStore } from './core';

/** Records the keys the services report as replaced: the rows the caller's insert deletes. */
export class RecordingStore implements ApiStore {
  readonly deletedContacts: string[] = [];
  readonly deletedStock: string[] = [];
  replacingContacts(keys: readonly string[]): void {
    this.deletedContacts.push(...keys);
  }
  replacingStock(keys: readonly string[]): void {
    this.deletedStock.push(...keys);
  }
}

/** The settings of a signed-in demo user (sales person 3001, main warehouse 2001). */
export function signedInSettings(url: string, extra: Record<string, SettingValue> = {}): MemorySettings {
  return new MemorySettings({ url, domain: 'demo', contentOverKey: 'token-1', spSyskey: '3001', loc: '2001', userid: 'SP001', ...extra });
}

export interface TestContext extends ApiContext {
  settings: MemorySettings;
  store: RecordingStore;
  logLines: [string, unknown][];
}

export function testContext(
  url: string,
  options: { http?: HttpClient; settings?: MemorySettings; at?: string; log?: (tag: string, value?: unknown) => void } = {},
): TestContext {
  const logLines: [string, unknown][] = [];
  return {
    http: options.http ?? new FetchHttpClient(),
    settings: options.settings ?? signedInSettings(url),
    clock: fixedClock(options.at ?? '2024-03-05T10:00:00'),
    store: new RecordingStore(),
    log: (tag, value) => {
      logLines.push([tag, value]);
      options.log?.(tag, value);
    },
    logLines,
  };
}

/** Each key of a body with the kind of its value, in the order sent: [["domain", "string"], ...]. */
export function keyKinds(body: unknown): [string, string][] {
  return Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v]);
}
