// The registry's database, server services and synchronisation flag: most of the app's own code
// below the screens. The sign-in page needs none of it, so it loads after that page has been drawn
// instead of before it.
import { appApiContext, createServices, type Services } from '../api/services';
import type { DatabaseAccess } from '../db/access';
import { BrowserSqliteEngine } from '../db/engineBrowser';
import { GatedEngine } from '../db/gatedEngine';
import { storeListReader } from '../db/heldReader';
import { VLAllTB } from '../db/VLAllTB';
import { APP_PLACE_SETTINGS } from '../config/appBuildSettings';
import { systemClock } from '../platform/clock';
import { BrowserGallery } from '../platform/gallery';
import { HttpReverseGeocoder } from '../platform/geocoding';
import { BrowserGeolocation } from '../platform/geolocation';
import { LeafletMaps } from '../platform/map';
import { BrowserSlipCanvas } from '../platform/slipCanvas';
import { BrowserPrinterBridge } from '../platform/webBluetoothPrinter';
import type { DevLog } from '../platform/devLog';
import type { HttpClient } from '../platform/http';
import type { Settings } from '../platform/settings';
import { DialogDesign } from '../ui/DialogDesign';
import { apiLog, type Places } from '../ui/registry';
import { registerFamilies } from './families';

export interface DataParts {
  db: VLAllTB;
  services: Services;
  dialogDesign: DialogDesign;
  // The device's printer, slip canvas, places and gallery: no first page uses them either.
  printer: BrowserPrinterBridge;
  slipCanvas: BrowserSlipCanvas;
  places: Places;
  gallery: BrowserGallery;
}

export function createDataParts({ http, settings, log, access }: { http: HttpClient; settings: Settings; log: DevLog; access: DatabaseAccess }): DataParts {
  const slipCanvas = new BrowserSlipCanvas();
  const places = APP_PLACE_SETTINGS;
  registerFamilies();
  const engine = new BrowserSqliteEngine();
  // A worker that dies under the app is the seller's news, in the app's words, with a way back.
  engine.onBroken((error) => access.lost(error));
  // Nothing is opened while another tab holds the files.
  const db = new VLAllTB(new GatedEngine(engine, () => access.claim()), undefined, log);
  // The download's big replies are read in the database worker, where their rows are inserted.
  const api = appApiContext({ http, settings, clock: systemClock, log: apiLog(log), lists: storeListReader(db) });
  return {
    db,
    services: createServices(api),
    dialogDesign: new DialogDesign(),
    printer: new BrowserPrinterBridge(slipCanvas),
    slipCanvas,
    places: {
      geolocation: new BrowserGeolocation(),
      // No base built in: the demo server on the app's own origin answers the look-up.
      geocoder: new HttpReverseGeocoder(http, () => places.geocodingBaseUrl || window.location.origin, places.geocodingApiKey, log),
      maps: new LeafletMaps({ urlTemplate: places.mapTileUrl, attribution: places.mapTileAttribution }),
    },
    gallery: new BrowserGallery(),
  };
}
