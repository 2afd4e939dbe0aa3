// For tests of the synchronisation: a screen over a real SQLite store and services talking to a
// demo server, with a user interface that records what it was asked to show and answers its
// dialogs as told.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appApiContext } from '../api/services';
import { signedInSettings } from '../api/testing';
import { storeListReader } from '../db/heldReader';
import { tempStore, type TempStore } from '../db/testing';
import { fixedClock } from '../platform/clock.fake';
import { developerLog } from '../platform/devLog';
import { CancellableHttp, FetchHttpClient } from '../platform/http';
import type { SettingValue } from '../platform/settings';
import type { MemorySettings } from '../platform/settings.fake';
import { SyncModel } from './SyncModel';
import { FAILURE_TEXTS } from './failureTexts';
import type { SyncUi, ToastKind } from './host';
import type { SyncSource } from './paths';
import type { SyncServices } from './services';
import { LocalTerminatedFlag } from './state';
import { syncServices } from './syncServices';
import type { WorkMode } from '../platform/namedSettings';

/** A shipped translation file ("en", "my", "hi"). */
function translationTable(code: string): Record<string, string> {
  // From the module's own address: the benchmarks load this file as an ES module, without __dirname.
  const file = fileURLToPath(new URL(`../../public/lib/lang/${code}.json`, import.meta.url));
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
}

/** The failure texts of a shipped translation file. */
function failureTable(code: string): Record<string, string> {
  const table = translationTable(code);
  return Object.fromEntries(Object.keys(FAILURE_TEXTS).map((k) => [k, table[k]]));
}

/**
 * Translates the failure texts with `table` (the English file by default) and shows every
 * other key as "[key]", so tests see which key a text came from.
 */
export class RecordingUi implements SyncUi {
  constructor(private readonly table: Record<string, string> = failureTable('en')) {}

  readonly toasts: { text: string; kind: ToastKind }[] = [];
  readonly dialogs: { text: string; problems?: readonly string[] }[] = [];
  homes = 0;
  /** What confirmations answer. */
  confirmAnswer = true;
  /** Whether the after-download dialog goes home. */
  goHomeAfterDownload = false;
  private downloadEnded: (() => void) | null = null;
  /** Resolves when the after-download dialog is shown. */
  afterDownloadShown = new Promise<void>((resolve) => (this.downloadEnded = resolve));

  toast(text: string, kind: ToastKind): void {
    this.toasts.push({ text, kind });
  }
  t(key: string): string {
    return this.table[key] ?? `[${key}]`;
  }
  async confirm(text: string): Promise<boolean> {
    this.dialogs.push({ text });
    return this.confirmAnswer;
  }
  async afterDownload(text: string, problems: readonly string[]): Promise<boolean> {
    this.dialogs.push({ text, problems });
    this.downloadEnded?.();
    return this.goHomeAfterDownload;
  }
  goHome(): void {
    this.homes++;
  }
}

export interface SyncFixture {
  store: TempStore;
  settings: MemorySettings;
  services: SyncServices;
  ui: RecordingUi;
  terminated: LocalTerminatedFlag;
  logs: string[];
  /** A new screen over the fixture, opened. */
  open(source?: SyncSource, mode?: string): SyncModel;
  dispose(): Promise<void>;
}

/** `production`: the log writes as a production build's does; `language`: the failure texts' table. */
export function syncFixture(
  url: string,
  extra: Record<string, SettingValue> = {},
  options: { production?: boolean; language?: 'en' | 'my' | 'hi'; replyTimeoutMs?: number } = {},
): SyncFixture {
  const store = tempStore();
  const settings = signedInSettings(url, { username: 'Demo Seller', deviceId: 'DEV1', ...extra });
  const clock = fixedClock('2025-03-15T10:00:00');
  const logs: string[] = [];
  // One log for the services and the screen, as the app has.
  const log = developerLog((l) => void logs.push(l), { production: options.production ?? false });
  const http = new FetchHttpClient(undefined, options.replyTimeoutMs);
  // As the app does: the big downloads are read by the store, where their rows are inserted.
  const lists = storeListReader(store.db);
  const services = syncServices(appApiContext({ http, settings, clock, log, lists }));
  const ui = new RecordingUi(failureTable(options.language ?? 'en'));
  const terminated = new LocalTerminatedFlag();
  return {
    store,
    settings,
    services,
    ui,
    terminated,
    logs,
    open(source = 'fromHome', mode: WorkMode | '' = 'Online') {
      // As the app does: each screen's calls go through its own cancellable client.
      const requests = new CancellableHttp(http);
      const page = new SyncModel(
        { db: store.db, settings, clock, services: syncServices(appApiContext({ http: requests, settings, clock, log, lists })), ui, terminated, log, cancelRequests: () => requests.cancel() },
        source,
        mode,
      );
      page.open();
      return page;
    },
    dispose: () => store.dispose(),
  };
}
