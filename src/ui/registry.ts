// The app's shared objects, made once at start-up and handed to every screen through a
// React context. Tests build their own registry with fakes.
import { createContext, useContext } from 'react';
import type { ApiLog } from '../api/core';
import type { Services } from '../api/services';
import type { BuildSettings } from '../config/buildSettings';
import type { DatabaseAccess } from '../db/access';
import type { VLAllTB } from '../db/VLAllTB';
import type { Assets } from '../platform/assets';
import type { Clock } from '../platform/clock';
import type { Connectivity, Reachability } from '../platform/connectivity';
import type { DevLog } from '../platform/devLog';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { Gallery } from '../platform/gallery';
import type { ReverseGeocoder } from '../platform/geocoding';
import type { Geolocation } from '../platform/geolocation';
import type { HttpClient } from '../platform/http';
import type { AppLifecycle } from '../platform/lifecycle';
import type { NativeHelper } from '../platform/nativeHelper';
import type { MapFactory } from '../platform/map';
import type { Permissions } from '../platform/permissions';
import type { PrinterBridge, PrintLog } from '../platform/printerBridge';
import type { Settings } from '../platform/settings';
import type { SlipCanvas } from '../platform/slipCanvas';
import type { PersistentStorage } from '../platform/storage';
import type { StoreVersionCheck } from '../platform/storeVersion';
import type { DialogDesign } from './DialogDesign';
import type { Messages } from './messages';

/** The login cipher: seals the identity typed at sign-in under a fresh IV. */
export interface IdentityCipher {
  /** Encrypts under a new IV: the ciphertext in base64 and the IV in lower-case hex. */
  seal(text: string): Promise<{ ciphertext: string; ivHex: string }>;
}

/** The device's position, the address of a position and the map view. */
export interface Places {
  geolocation: Geolocation;
  geocoder: ReverseGeocoder;
  maps: MapFactory;
}

export interface Registry {
  /**
   * Resolves once every member can be used. The browser's registry loads its database and server
   * services after the first page; a registry without it has all of them from the start.
   */
  loaded?: Promise<void>;
  db: VLAllTB;
  /**
   * Whether this tab holds the database, where tabs can share one origin (the browser); a
   * registry without it holds its database alone.
   */
  access?: DatabaseAccess;
  settings: Settings;
  clock: Clock;
  storage: PersistentStorage;
  /** The values built into the app: cipher key, default server, demo identity. */
  build: BuildSettings;
  http: HttpClient;
  /** The login cipher under the build's key. */
  cipher: IdentityCipher;
  connectivity: Connectivity;
  /** Whether the stored server answers. */
  reachability: Reachability;
  permissions: Permissions;
  places: Places;
  nativeHelper: NativeHelper;
  /** The receipt printer: Web Bluetooth, or the simulated printer where there is none. */
  printer: PrinterBridge;
  /** What the simulated printer printed. */
  printLog: PrintLog;
  /** Where slips are drawn. */
  slipCanvas: SlipCanvas;
  /** Where a saved slip picture goes. */
  gallery: Gallery;
  /** The files shipped with the app (logos). */
  assets: Assets;
  deviceInfo: DeviceInfo;
  storeVersion: StoreVersionCheck;
  lifecycle: AppLifecycle;
  messages: Messages;
  /** The synchronisation screen's cancel flag. */
  dialogDesign: DialogDesign;
  /** The server's services by area: each screen takes the one it calls (`services.stockDamage`). */
  services: Services;
  /** The developer log, the only one: a line and, apart, what it is about (a body, a list). */
  log: DevLog;
  /** Opens an address outside the app. */
  openUrl: (url: string) => void;
  /** Leaves the app. */
  exitApp: () => void;
}

/** The services' log lines (a tag and a value) as developer-log lines. */
export function apiLog(log: DevLog): ApiLog {
  return (tag, value) => log(tag, value);
}

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryContext');
  return registry;
}
