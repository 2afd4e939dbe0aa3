// The values that are built into the app and shared with the demo server: the login cipher's key,
// the server address a fresh installation starts with, and the demo identity that skips the
// one-time code. They come from the environment at build time (and at the demo server's start);
// the development values below apply when a variable is unset. The demo identity has no
// development value: without VELMORA_DEMO_IDENTITY there is no shortcut.
//
// None of these values may be written to a log.
//
// This folder is what the app and the demo server are built with and share: these settings and
// their defaults (defaults.ts), the pages' Content-Security-Policy (contentSecurity.ts), the
// built page's head (pageHead.ts) and the documents' date format (dateFormat.ts).

export interface BuildSettings {
  /** 16 characters: the AES-128 key of the login cipher. */
  cipherKey: string;
  /** Base address of the REST interface; the app's default "url". */
  defaultServerUrl: string;
  /** "+959" and seven digits, or null when the demo shortcut is off. */
  demoIdentity: string | null;
}

export const BUILD_SETTING_NAMES = {
  cipherKey: 'VELMORA_CIPHER_KEY',
  defaultServerUrl: 'VELMORA_DEFAULT_SERVER_URL',
  demoIdentity: 'VELMORA_DEMO_IDENTITY',
} as const satisfies Record<keyof BuildSettings, string>;

/**
 * Development values. The default server is the demo server's interface on the page's own
 * origin, which is how `npm start` serves the app.
 */
export const DEVELOPMENT_BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  cipherKey: 'VelmoraDevKey#16',
  defaultServerUrl: '/qTalRepository',
  demoIdentity: null,
});

const DEMO_IDENTITY = /^\+959[0-9]{7}$/;

/** Reads the settings from an environment map (process.env, or Vite's loaded env). */
export function resolveBuildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const text = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const cipherKey = text(BUILD_SETTING_NAMES.cipherKey) ?? DEVELOPMENT_BUILD_SETTINGS.cipherKey;
  // AES-128 takes the key's UTF-8 bytes as they are: anything but 16 bytes cannot work.
  if (new TextEncoder().encode(cipherKey).length !== 16) {
    throw new Error(`${BUILD_SETTING_NAMES.cipherKey} must be 16 bytes long`);
  }
  const demoIdentity = text(BUILD_SETTING_NAMES.demoIdentity) ?? null;
  if (demoIdentity !== null && !DEMO_IDENTITY.test(demoIdentity)) {
    throw new Error(`${BUILD_SETTING_NAMES.demoIdentity} must be "+959" followed by seven digits`);
  }
  return {
    cipherKey,
    defaultServerUrl: text(BUILD_SETTING_NAMES.defaultServerUrl) ?? DEVELOPMENT_BUILD_SETTINGS.defaultServerUrl,
    demoIdentity,
  };
}

/** The seven digits that can be typed in place of the whole demo identity. */
export function demoShortcut(settings: BuildSettings): string | null {
  return settings.demoIdentity === null ? null : settings.demoIdentity.slice(4);
}

/**
 * The address and map services, built in beside the values above: the reverse-geocoding
 * service (base address and API key; the key is a secret like the cipher key and is never
 * logged) and the map's tiles. An empty geocoding base means the page's own origin, where the
 * demo server answers the look-up; an empty tile template draws no tiles (no tile request).
 */
export interface PlaceBuildSettings {
  geocodingBaseUrl: string;
  geocodingApiKey: string;
  mapTileUrl: string;
  mapTileAttribution: string;
}

export const PLACE_SETTING_NAMES = {
  geocodingBaseUrl: 'VELMORA_GEOCODING_BASE_URL',
  geocodingApiKey: 'VELMORA_GEOCODING_API_KEY',
  mapTileUrl: 'VELMORA_MAP_TILE_URL',
  mapTileAttribution: 'VELMORA_MAP_TILE_ATTRIBUTION',
} as const satisfies Record<keyof PlaceBuildSettings, string>;

const DEVELOPMENT_PLACE_SETTINGS: Readonly<PlaceBuildSettings> = Object.freeze({
  geocodingBaseUrl: '',
  geocodingApiKey: 'velmora-dev-geocoding',
  mapTileUrl: '',
  mapTileAttribution: '&copy; OpenStreetMap contributors',
});

export function resolvePlaceSettings(env: Readonly<Record<string, string | undefined>>): PlaceBuildSettings {
  const text = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const tiles = text(PLACE_SETTING_NAMES.mapTileUrl) ?? DEVELOPMENT_PLACE_SETTINGS.mapTileUrl;
  if (tiles !== '' && !/^https?:\/\//.test(tiles) && !tiles.startsWith('/')) {
    throw new Error(`${PLACE_SETTING_NAMES.mapTileUrl} must be an http(s) address or a path on the app's origin`);
  }
  return {
    geocodingBaseUrl: text(PLACE_SETTING_NAMES.geocodingBaseUrl) ?? DEVELOPMENT_PLACE_SETTINGS.geocodingBaseUrl,
    geocodingApiKey: text(PLACE_SETTING_NAMES.geocodingApiKey) ?? DEVELOPMENT_PLACE_SETTINGS.geocodingApiKey,
    mapTileUrl: tiles,
    mapTileAttribution: text(PLACE_SETTING_NAMES.mapTileAttribution) ?? DEVELOPMENT_PLACE_SETTINGS.mapTileAttribution,
  };
}
