// The registry of the running app: the browser implementation of every facility.
import { DatabaseAccess } from '../db/access';
import { APP_BUILD_SETTINGS } from '../config/appBuildSettings';
import { FetchAssets } from '../platform/assets';
import { systemClock } from '../platform/clock';
import { afterFirstPaint, nextTask } from '../platform/firstPaint';
import { BrowserConnectivity, HttpReachability } from '../platform/connectivity';
import { developerLog } from '../platform/devLog';
import { browserDeviceInfo } from '../platform/deviceInfo';
import { FetchHttpClient } from '../platform/http';
import { BrowserLifecycle } from '../platform/lifecycle';
import { BrowserNativeHelper } from '../platform/nativeHelper';
import { BrowserPermissions } from '../platform/permissions';
import { LocalStorageSettings } from '../platform/settings';
import { BrowserPersistentStorage } from '../platform/storage';
import { BrowserTabLock } from '../platform/tabLock';
import { HttpStoreVersionCheck } from '../platform/storeVersion';
import { getTranslated } from '../ui/i18n';
import { CryptoJS } from '../shell/loginCipher';
import { Messages } from '../ui/messages';
import { retryingImport } from '../ui/moduleRetry';
import type { Registry } from '../ui/registry';
import type { DataParts } from './dataRegistry';

/** The app's identifier on the store page. */
const APP_STORE_ID = 'com.velmora.fieldsales';

export function createBrowserRegistry(): Registry {
  const settings = new LocalStorageSettings();
  const http = new FetchHttpClient();
  const build = APP_BUILD_SETTINGS;
  // The one developer log of the app: a production build writes the shape of bodies and lists, not their values.
  const log = developerLog((text) => console.debug(text), { production: import.meta.env.PROD });
  // The database, the server's services, what the synchronisation uses and the device's printer,
  // slip canvas, places and gallery load once the first page is drawn (every screen that uses
  // them loads later and waits for them); a use before then
  // is a fault of the app. A load that failed (the network gone before the service worker kept
  // the code) is tried again at the next ask, so opening a screen again can still succeed.
  let data: DataParts | null = null;
  // One tab of the origin holds the database; another one asks it to close before taking over.
  const access = new DatabaseAccess({
    lock: new BrowserTabLock('velmora-database'),
    close: async () => {
      if (data) await data.db.close();
    },
    log: (line) => log(line),
  });
  let loading: Promise<void> | null = null;
  // The code comes in a few pieces, one after the other with the browser let in between: imported
  // at once, its sixty-odd files hold a slow phone's main thread for several hundred milliseconds
  // just after the first paint (starting their fetches, then running them and keeping their
  // compiled code). Each piece is a module the last one imports anyway, so nothing loads twice. A
  // piece that fails is let be: the last import then fails too, and says so as it always has.
  const pieces = [
    () => import('../db/VLAllTB'),
    () => import('../api/services'),
    () => import('../documents/invoice/invoiceList'),
    () => import('../stock-documents/ground-stock/GroundStock'),
    () => import('./families'),
  ];
  const importLast = retryingImport(() => import('./dataRegistry'));
  const importData = async () => {
    for (const piece of pieces) {
      await piece().catch(() => undefined);
      await nextTask();
    }
    return importLast();
  };
  const load = (): Promise<void> =>
    (loading ??= afterFirstPaint()
      .then(importData)
      .then((m) => {
        data ??= m.createDataParts({ http, settings, log, access });
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      }));
  load().catch(() => undefined);
  const part = <K extends keyof DataParts>(key: K): DataParts[K] => {
    if (!data) throw new Error(`the registry's ${key} is used before it has loaded`);
    return data[key];
  };
  return {
    get db() {
      return part('db');
    },
    get loaded() {
      return load();
    },
    access,
    settings,
    clock: systemClock,
    storage: new BrowserPersistentStorage(),
    build,
    http,
    cipher: new CryptoJS(build.cipherKey),
    connectivity: new BrowserConnectivity(),
    reachability: new HttpReachability(http, () => settings.url ?? build.defaultServerUrl),
    permissions: new BrowserPermissions(),
    get places() {
      return part('places');
    },
    nativeHelper: new BrowserNativeHelper(),
    get printer() {
      return part('printer');
    },
    get printLog() {
      return part('printer');
    },
    get slipCanvas() {
      return part('slipCanvas');
    },
    get gallery() {
      return part('gallery');
    },
    assets: new FetchAssets(import.meta.env.BASE_URL),
    deviceInfo: browserDeviceInfo,
    // The demo server answers the store page on the app's own origin.
    storeVersion: new HttpStoreVersionCheck(http, window.location.origin, APP_STORE_ID, import.meta.env.VELMORA_APP_VERSION),
    lifecycle: new BrowserLifecycle(),
    messages: new Messages(getTranslated),
    get dialogDesign() {
      return part('dialogDesign');
    },
    get services() {
      return part('services');
    },
    log,
    openUrl: (url) => void window.open(url, '_blank', 'noopener'),
    exitApp: () => window.close(),
  };
}
