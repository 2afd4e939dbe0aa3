// The registry of the running app: the browser implementation of every facility.
import { appApiContext, serviceObjects } from '../api/services';
import { UploadCalls } from '../api/uploads';
import { APP_BUILD_SETTINGS, APP_PLACE_SETTINGS } from '../config/appBuildSettings';
import { BrowserSqliteEngine } from '../db/engineBrowser';
import { VLAllTB } from '../db/VLAllTB';
import { systemClock } from '../platform/clock';
import { BrowserConnectivity, HttpReachability } from '../platform/connectivity';
import { HttpReverseGeocoder } from '../platform/geocoding';
import { BrowserGeolocation } from '../platform/geolocation';
import { FetchHttpClient } from '../platform/http';
import { BrowserLifecycle } from '../platform/lifecycle';
import { LeafletMaps } from '../platform/map';
import { BrowserNativeHelper } from '../platform/nativeHelper';
import { BrowserPermissions } from '../platform/permissions';
import { LocalStorageSettings } from '../platform/settings';
import { BrowserPersistentStorage } from '../platform/storage';
import { HttpStoreVersionCheck } from '../platform/storeVersion';
import { DialogDesign } from '../ui/appUtils';
import { getTranslated } from '../ui/i18n';
import { CryptoJS } from '../shell/loginCipher';
import { Messages } from '../ui/messages';
import { apiLog, type Registry } from '../ui/registry';

/** The app's identifier on the store page. */
const APP_STORE_ID = 'com.velmora.fieldsales';

export function createBrowserRegistry(): Registry {
  const settings = new LocalStorageSettings();
  const http = new FetchHttpClient();
  const build = APP_BUILD_SETTINGS;
  const places = APP_PLACE_SETTINGS;
  const db = new VLAllTB(new BrowserSqliteEngine());
  const log = (line: string) => console.debug(line);
  const api = appApiContext({ http, settings, clock: systemClock, db, log: apiLog(log) });
  return {
    db,
    settings,
    clock: systemClock,
    storage: new BrowserPersistentStorage(),
    build,
    http,
    cipher: new CryptoJS(build.cipherKey),
    connectivity: new BrowserConnectivity(),
    reachability: new HttpReachability(http, () => settings.getString('url') ?? build.defaultServerUrl),
    permissions: new BrowserPermissions(),
    places: {
      geolocation: new BrowserGeolocation(),
      // No base built in: the demo server on the app's own origin answers the look-up.
      geocoder: new HttpReverseGeocoder(http, () => places.geocodingBaseUrl || window.location.origin, places.geocodingApiKey, log),
      maps: new LeafletMaps({ urlTemplate: places.mapTileUrl, attribution: places.mapTileAttribution }),
    },
    nativeHelper: new BrowserNativeHelper(),
    // The demo server answers the store page on the app's own origin.
    storeVersion: new HttpStoreVersionCheck(http, window.location.origin, APP_STORE_ID, import.meta.env.VELMORA_APP_VERSION),
    lifecycle: new BrowserLifecycle(),
    messages: new Messages(getTranslated),
    dialogDesign: new DialogDesign(),
    services: serviceObjects(api),
    uploads: new UploadCalls(api),
    log,
    openUrl: (url) => void window.open(url, '_blank', 'noopener'),
    exitApp: () => window.close(),
  };
}
