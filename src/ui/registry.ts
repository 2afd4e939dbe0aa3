// The app's shared objects, made once at start-up and handed to every screen through a
// React context. Tests build their own registry with fakes.
import { createContext, useContext } from 'react';
import type { ApiLog } from '../api/core';
import type { ServiceObjects } from '../api/services';
import type { UploadCalls } from '../api/uploads';
import type { BuildSettings } from '../config/buildSettings';
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { Connectivity, Reachability } from '../platform/connectivity';
import type { ReverseGeocoder } from '../platform/geocoding';
import type { Geolocation } from '../platform/geolocation';
import type { HttpClient } from '../platform/http';
import type { AppLifecycle } from '../platform/lifecycle';
import type { NativeHelper } from '../platform/nativeHelper';
import type { MapFactory } from '../platform/map';
import type { Permissions } from '../platform/permissions';
import type { Settings } from '../platform/settings';
import type { PersistentStorage } from '../platform/storage';
import type { StoreVersionCheck } from '../platform/storeVersion';
import type { DialogDesign } from './appUtils';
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
  db: VLAllTB;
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
  storeVersion: StoreVersionCheck;
  lifecycle: AppLifecycle;
  messages: Messages;
  /** The synchronisation screen's cancel flag. */
  dialogDesign: DialogDesign;
  /** The server's service objects, looked up by their names. */
  services: ServiceObjects;
  /** The synchronisation's own upload posts. */
  uploads: UploadCalls;
  /** The developer log; never handed a secret. */
  log: (line: string) => void;
  /** Opens an address outside the app. */
  openUrl: (url: string) => void;
  /** Leaves the app. */
  exitApp: () => void;
}

/** The services' log lines (a tag and a value) as developer-log lines. */
export function apiLog(log: (line: string) => void): ApiLog {
  return (tag, value) => log(value === undefined ? tag : `${tag}${typeof value === 'string' ? value : JSON.stringify(value)}`);
}

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryContext');
  return registry;
}
