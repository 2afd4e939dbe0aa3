// The demo server's own configuration: the build settings it shares with the app and the
// values only the server has.

import pkg from '../../package.json';
import { resolveBuildSettings, type BuildSettings } from '../../src/config/buildSettings';

export interface ServerSettings extends BuildSettings {
  /** A fixed one-time code (env DEMO_OTP); null draws a new code for every registration. */
  fixedOtp: string | null;
  /**
   * The version the app-store page reports (env DEMO_STORE_VERSION); by default the app's own,
   * so a fresh `npm start` does not greet every sign-in with an update alert.
   */
  storeVersion: string;
  /** The tenant codes the server knows. */
  tenants: readonly string[];
  /** The largest request body taken (env DEMO_MAX_BODY, in bytes; 10 MB by default); a bigger one gets 413. */
  maxBodyBytes: number;
  /**
   * The bytes of request bodies held at once over all requests (env DEMO_MAX_BODIES_IN_FLIGHT;
   * 64 MB by default); a body that would go past it gets 503 and is not read.
   */
  maxBodiesInFlightBytes: number;
  /** Open connections taken at once (env DEMO_MAX_CONNECTIONS; 512 by default); past it a new one gets 503. */
  maxConnections: number;
  /** How long a connection may stay open without a whole request's headers (ms). */
  headersTimeoutMs: number;
  /**
   * Whether a new customer that describes one the server has is taken as that one sent again
   * (true by default). Tests turn it off to see that the app's own look-up after a lost reply
   * finds what its first save made, as it must with a company server that does not match.
   */
  matchResentCustomers: boolean;
}

export const DEFAULT_MAX_BODY_BYTES = 10 * 1024 * 1024;
const DEFAULT_MAX_BODIES_IN_FLIGHT = 64 * 1024 * 1024;
const DEFAULT_MAX_CONNECTIONS = 512;
const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;

function byteCount(env: Readonly<Record<string, string | undefined>>, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  if (!/^[1-9][0-9]{0,12}$/.test(value)) throw new Error(`${name} must be a positive whole number`);
  return Number(value);
}

export function serverSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
  overrides: Partial<ServerSettings> = {},
): ServerSettings {
  const otp = env.DEMO_OTP?.trim();
  if (otp !== undefined && otp !== '' && !/^[0-9]{4,8}$/.test(otp)) throw new Error('DEMO_OTP must be 4 to 8 digits');
  const maxBody = env.DEMO_MAX_BODY?.trim();
  if (maxBody && !/^[1-9][0-9]{0,12}$/.test(maxBody)) throw new Error('DEMO_MAX_BODY must be a number of bytes');
  return {
    ...resolveBuildSettings(env),
    maxBodyBytes: maxBody ? Number(maxBody) : DEFAULT_MAX_BODY_BYTES,
    maxBodiesInFlightBytes: byteCount(env, 'DEMO_MAX_BODIES_IN_FLIGHT', DEFAULT_MAX_BODIES_IN_FLIGHT),
    maxConnections: byteCount(env, 'DEMO_MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS),
    headersTimeoutMs: DEFAULT_HEADERS_TIMEOUT_MS,
    matchResentCustomers: true,
    fixedOtp: otp ? otp : null,
    storeVersion: env.DEMO_STORE_VERSION?.trim() || pkg.version,
    tenants: ['demo'],
    ...overrides,
  };
}
