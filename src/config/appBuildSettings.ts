// The build settings as the app sees them: put into the bundle by the build (vite.config.ts),
// the development values where the build had none (tests run without the build's defines).
import { resolveBuildSettings, resolvePlaceSettings, type BuildSettings, type PlaceBuildSettings } from './buildSettings';

// Vite's env holds the build's VITE_ settings, each a string when set.
const env = import.meta.env as Record<string, string | undefined>;

export const APP_BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze(
  resolveBuildSettings({
    VELMORA_CIPHER_KEY: env.VELMORA_CIPHER_KEY,
    VELMORA_DEFAULT_SERVER_URL: env.VELMORA_DEFAULT_SERVER_URL,
    VELMORA_DEMO_IDENTITY: env.VELMORA_DEMO_IDENTITY,
  }),
);

export const APP_PLACE_SETTINGS: Readonly<PlaceBuildSettings> = Object.freeze(
  resolvePlaceSettings({
    VELMORA_GEOCODING_BASE_URL: env.VELMORA_GEOCODING_BASE_URL,
    VELMORA_GEOCODING_API_KEY: env.VELMORA_GEOCODING_API_KEY,
    VELMORA_MAP_TILE_URL: env.VELMORA_MAP_TILE_URL,
    VELMORA_MAP_TILE_ATTRIBUTION: env.VELMORA_MAP_TILE_ATTRIBUTION,
  }),
);
