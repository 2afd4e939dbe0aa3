// Fakes for the shell's screen logic: a registry-like set of facilities where every reply and
// every message can be looked at.
import { MemoryAssets } from '../platform/assets.fake';
import { fixedDeviceInfo } from '../platform/deviceInfo.fake';
import { FakeGallery } from '../platform/gallery.fake';
import { SimulatedPrinterBridge } from '../platform/printerBridge';
import { NodeSlipCanvas } from '../platform/slipCanvasNode';
import { appApiContext, createServices } from '../api/services';
import type { BuildSettings } from '../config/buildSettings';
import type { VLAllTB } from '../db/VLAllTB';
import { fixedClock } from '../platform/clock.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { FakeReverseGeocoder } from '../platform/geocoding.fake';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { FakeMaps } from '../platform/map.fake';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { FakeNativeHelper } from '../platform/nativeHelper.fake';
import { FakePersistentStorage } from '../platform/storage.fake';
import { DialogDesign } from '../ui/DialogDesign';
import type { Registry } from '../ui/registry';
import { type HttpClient } from '../platform/http';
import { FakeHttpClient } from '../platform/http.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { FakeStoreVersionCheck } from '../platform/storeVersion.fake';
import { Messages } from '../ui/messages';
import { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import type { Route } from '../ui/route';
import type { IdentityCipher } from '../ui/registry';
import type { ShellDeps } from './shellDeps';

/**
 * fakeShell merges options.build over these field by field, whereas a build given to testRegistry
 * replaces them whole. FakeCipher does not read the key.
 */
export const TEST_BUILD: BuildSettings = {
  cipherKey: 'TestCipherKey#16',
  defaultServerUrl: 'http://server.test/qTalRepository',
  demoIdentity: '+9590000001',
};

/** Seals "x" as "sealed(x)" under IVs 000…1, 000…2, … so requests can be told apart. */
class FakeCipher implements IdentityCipher {
  /**
   * The plain texts in the order they were sealed. The length doubles as the IV counter, so
   * emptying the list in the middle of a test starts the IVs again from 1.
   */
  sealed: string[] = [];
  async seal(text: string) {
    // Pushed before the IV is made, so the first call sees a length of 1 and gets 31 zeros and a
    // 1; the tenth gets 30 zeros and 10. The count is written in decimal digits.
    this.sealed.push(text);
    return { ciphertext: `sealed(${text})`, ivHex: String(this.sealed.length).padStart(32, '0') };
  }
}

/**
 * Narrows the facilities to their fakes, so a test can reach the members only the fakes have, and
 * adds the records the callbacks fill in: lines logged, addresses opened, and counts of exits and
 * theme switches.
 */
export interface FakeShell extends ShellDeps {
  settings: MemorySettings;
  http: FakeHttpClient;
  cipher: FakeCipher;
  permissions: FakePermissions;
  storeVersion: FakeStoreVersionCheck;
  logLines: string[];
  opened: string[];
  exits: number;
  defaultThemes: number;
}

/**
 * Builds a new shell for each call, so nothing recorded in one test reaches another. Without
 * options it has empty settings, the test build and the login page as the start of the stack.
 */
export function fakeShell(
  options: { settings?: Record<string, SettingValue>; http?: HttpClient; build?: Partial<BuildSettings>; start?: Route<void, unknown> } = {},
): FakeShell {
  const logLines: string[] = [];
  const shell: FakeShell = {
    settings: new MemorySettings(options.settings ?? {}),
    http: (options.http as FakeHttpClient) ?? new FakeHttpClient(),
    cipher: new FakeCipher(),
    messages: new Messages((key) => `t:${key}`),
    nav: new Navigator(options.start ?? PATHS.login),
    build: { ...TEST_BUILD, ...options.build },
    storeVersion: new FakeStoreVersionCheck(),
    permissions: new FakePermissions(),
    // Keeps the line alone; the detail argument is dropped, so a test cannot assert on it through
    // logLines.
    log: (line) => void logLines.push(line),
    // The callback looks shell up when it is called, by which time the constant is assigned.
    // Calling it while the literal is still being built would throw.
    openUrl: (url) => void shell.opened.push(url),
    // The count lives on this very object. A spread copy of the shell would share the arrays but
    // keep its own number, which this callback does not raise, so read it from the shell fakeShell
    // returned.
    exitApp: () => void shell.exits++,
    useDefaultTheme: () => void shell.defaultThemes++,
    logLines,
    opened: [],
    exits: 0,
    defaultThemes: 0,
  };
  return shell;
}

/** A "SUCCESS!" registration reply as the server gives it. */
export function registrationReply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so they replace the defaults: { domain: undefined } leaves
  // the key present without a text, which writeSession refuses just as it does an absent field.
  return {
    status: 'SUCCESS!',
    message: 'A one-time code has been sent',
    domain: 'token-1',
    t1: '+9592500000002',
    userId: 'SP002',
    userName: 'Sales Two',
    useremail: 'sales2@demo.velmora.test',
    t3: 'V5',
    userSyskey: '3002',
    whsc: '2001',
    whdesc: 'Main warehouse',
    deviceId: 'DEV2',
    producttype: '1',
    otpsession: 'sess-1',
    otp: '654321',
    ...extra,
  };
}

/**
 * A text looked up through the fake translator reads "t:" and its key, so tests can compare keys
 * and need no translation table.
 */
export const texts = (shell: ShellDeps) => (shell.messages).history.map((m) => m.text);
export const paths = (shell: ShellDeps) => shell.nav.stack.map((e) => e.path);

/**
 * A registry of fakes around a real database: settings in memory, a fixed clock, HTTP answered
 * by a FakeHttpClient unless given, every platform facility a fake.
 */
export function testRegistry(db: VLAllTB, overrides: Partial<Registry> = {}): Registry {
  // Settings, clock and HTTP are settled before the registry is put together because the API
  // services are built on them too. Created separately, a reply queued on the registry's HTTP fake
  // would not reach the services.
  const settings = overrides.settings ?? new MemorySettings();
  // One object serves as both connectivity and reachability, so a change made to it shows in both.
  // Overriding one of the two leaves the other on this fake.
  const connectivity = new FakeConnectivity();
  const clock = overrides.clock ?? fixedClock('2024-05-01T08:00:00Z');
  const http = overrides.http ?? new FakeHttpClient();
  const api = appApiContext({ http, settings, clock });
  // Given out as both the printer and the print log, so what is sent to the one can be read from
  // the other.
  const printer = new SimulatedPrinterBridge();
  return {
    db,
    settings,
    clock,
    storage: new FakePersistentStorage(),
    build: TEST_BUILD,
    http,
    services: createServices(api),
    cipher: new FakeCipher(),
    connectivity,
    reachability: connectivity,
    permissions: new FakePermissions(),
    places: { geolocation: new FakeGeolocation(), geocoder: new FakeReverseGeocoder(), maps: new FakeMaps() },
    nativeHelper: new FakeNativeHelper(),
    printer,
    printLog: printer,
    slipCanvas: new NodeSlipCanvas(),
    gallery: new FakeGallery(),
    assets: new MemoryAssets(),
    deviceInfo: fixedDeviceInfo(0),
    storeVersion: new FakeStoreVersionCheck(),
    lifecycle: new FakeLifecycle(),
    messages: new Messages((key) => `t:${key}`),
    dialogDesign: new DialogDesign(),
    // Logging, opening an address and leaving the app do nothing here and leave no record; a test
    // that needs to see them passes its own in overrides.
    log: () => undefined,
    openUrl: () => undefined,
    exitApp: () => undefined,
    ...overrides,
  };
}
