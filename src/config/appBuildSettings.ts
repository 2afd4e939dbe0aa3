// The build settings as the app sees them: put into the bundle by the build (vite.config.ts),
// the development values where the build had none (tests run without the build's defines).
import { resolveBuildSettings, type BuildSettings } from './buildSettings';

const env = import.meta.env as Record<string, string | undefined>;

export const APP_BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze(
  resolveBuildSettings({
    VELMORA_CIPHER_KEY: env.VELMORA_CIPHER_KEY,
    VELMORA_DEFAULT_SERVER_URL: env.VELMORA_DEFAULT_SERVER_URL,
    VELMORA_DEMO_IDENTITY: env.VELMORA_DEMO_IDENTITY,
  }),
);
