// The registry of the running app: the browser implementation of every facility.
import { BrowserSqliteEngine } from '../db/engine-browser';
import { VLAllTB } from '../db/VLAllTB';
import { systemClock } from '../platform/clock';
import { LocalStorageSettings } from '../platform/settings';
import { BrowserPersistentStorage } from '../platform/storage';
import type { Registry } from './registry';

export function createBrowserRegistry(): Registry {
  return {
    db: VLAllTB.install(new VLAllTB(new BrowserSqliteEngine())),
    settings: new LocalStorageSettings(),
    clock: systemClock,
    storage: new BrowserPersistentStorage(),
  };
}
