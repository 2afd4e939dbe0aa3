// Where a fresh installation points before anyone chooses: the build's default server with the
// demo tenant. Read by the sign-in and by the server settings pages.
import type { BuildSettings } from './buildSettings';

const DEFAULT_TENANT = 'demo';

export interface ServerChoice {
  url: string;
  tenant: string;
}

interface StoredSettings {
  url: string | null;
  domain: string | null;
}

/** The stored server ("url") and tenant ("domain"), or the defaults while no "url" is stored. */
export function serverChoice(settings: Readonly<StoredSettings>, build: Pick<BuildSettings, 'defaultServerUrl'>): ServerChoice {
  const url = settings.url;
  if (url === null) return { url: build.defaultServerUrl, tenant: DEFAULT_TENANT };
  return { url, tenant: settings.domain ?? '' };
}

/** As `serverChoice`, storing the defaults on the way when no "url" is stored yet. */
export function ensureServerChoice(settings: StoredSettings, build: Pick<BuildSettings, 'defaultServerUrl'>): ServerChoice {
  const choice = serverChoice(settings, build);
  if (settings.url === null) {
    settings.url = choice.url;
    settings.domain = choice.tenant;
  }
  return choice;
}

/**
 * How long a server call waits for its reply: the app gives up when no byte of it has come for
 * this long, before the head or between parts of the body, and takes that as a cut connection.
 * A long download that keeps arriving is not cut off; a call the server or the link holds is.
 */
export const REPLY_TIMEOUT_MS = 30_000;
