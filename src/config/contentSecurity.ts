// The Content-Security-Policy of the app's pages: written into index.html as a meta tag at build
// time (for any static host) and sent as a header by the demo server. Scripts and workers come
// from the app's own origin only, never inline; connections go to the origin, the company
// servers the build names (the default one and any in VELMORA_CONNECT_ORIGINS: a server typed
// into the server settings elsewhere is refused) and the geocoding service; images come from
// the origin, data: and blob: addresses and the map's tile server.
//
// Its `script-src` is `'self' 'wasm-unsafe-eval'` (SQLite's and the barcode reader's WebAssembly):
// no `'unsafe-eval'`, no inline script; the demo server's header adds `frame-ancestors 'none'`.
// The policy does not require Trusted Types (`require-trusted-types-for 'script'`): tried, it
// stops the app before its first download. The database worker's `new Worker` and the service
// worker's registration take a plain address, and Ionic's icons (`DOMParser.parseFromString`,
// `innerHTML`) and the map's controls and attribution (`innerHTML`) write markup as text; a
// default policy that let all of these through would refuse nothing, and a sanitizer of our own in
// front of them is more code to trust than the rules above. `e2e/contentSecurity.e2e.ts` runs
// every screen and dialog (the map and the scanner among them) under the policy and fails on any
// `securitypolicyviolation`.
import type { BuildSettings, PlaceBuildSettings } from './buildSettings';

/** The origin of an absolute http(s) address; null for a path on the app's own origin. */
function originOf(address: string, name: string): string | null {
  if (address === '' || address.startsWith('/')) return null;
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(address);
  if (!match) throw new Error(`${name} must be an http(s) address or a path on the app's origin`);
  // A tile template may vary its first host label ("{s}.tile.example.org"): any subdomain.
  const host = match[2].replace(/^\{[a-z]+\}\./i, '*.');
  if (/[{}]/.test(host)) throw new Error(`${name}: only the first label of its host may be a {placeholder}`);
  return `${match[1].toLowerCase()}${host.toLowerCase()}`;
}

const sources = (...list: (string | null)[]) => [...new Set(list.filter((s): s is string => s !== null))].join(' ');

/** The build setting naming more company servers a seller may set in the server settings. */
export const CONNECT_ORIGINS_VARIABLE = 'VELMORA_CONNECT_ORIGINS';

/** The origins of a comma-separated list of addresses (VELMORA_CONNECT_ORIGINS). */
export function connectOrigins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
    .map((a) => originOf(a, CONNECT_ORIGINS_VARIABLE))
    .filter((o): o is string => o !== null);
}

export function contentSecurityPolicy(
  build: Pick<BuildSettings, 'defaultServerUrl'>,
  places: Pick<PlaceBuildSettings, 'geocodingBaseUrl' | 'mapTileUrl'>,
  otherServers: readonly string[] = [],
): string {
  const server = originOf(build.defaultServerUrl, 'VELMORA_DEFAULT_SERVER_URL');
  const geocoding = originOf(places.geocodingBaseUrl, 'VELMORA_GEOCODING_BASE_URL');
  const tiles = originOf(places.mapTileUrl, 'VELMORA_MAP_TILE_URL');
  return [
    "default-src 'self'",
    // 'wasm-unsafe-eval' compiles SQLite's and the barcode reader's WebAssembly; nothing else is
    // made from text: the record readers and packers are written when the app is built
    // (scripts/generateRecords.ts), so script made at run time ('unsafe-eval') is refused.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${sources("'self'", server, ...otherServers, geocoding)}`,
    `img-src ${sources("'self'", 'data:', 'blob:', tiles)}`,
    // Ionic and the map place styles on their elements as they draw.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy as index.html carries it. */
export function contentSecurityMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
}

/** The policy a built index.html carries, for the server to send it as a header; null without one. */
export function policyOfPage(html: string): string | null {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return match ? match[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}
