// Reverse geocoding: a position to an address, through the web service at a build-time base
// address with a build-time key. The request is a GET of
// base + "/maps/api/geocode/json?latlng=LAT,LON&key=KEY"; the address is "formatted_address" of
// the first of "results". The request's address holds the key, so it is never logged: the log
// gets the position alone.
import { HttpTransportError, type HttpClient } from './http';
import type { Position } from './geolocation';

const GEOCODE_PATH = '/maps/api/geocode/json';

/**
 * What one look-up gave. The callers differ in what they make of a failure (a check-in goes on
 * with an empty address after a failed status, a location form keeps its address), so each kind
 * is kept apart.
 */
export type GeocodeResult =
  | { kind: 'address'; address: string }
  /** Status 200 whose "results" is empty or missing: the service knows no address there. */
  | { kind: 'noResults' }
  | { kind: 'status'; status: number }
  /** No reply, or a 200 reply that is not the service's JSON. */
  | { kind: 'transport'; reason: string };

export interface ReverseGeocoder {
  lookUp(position: Position): Promise<GeocodeResult>;
}

/** The address to save with a document: "" whenever the look-up gave none. */
export async function addressOrEmpty(geocoder: ReverseGeocoder, position: Position): Promise<string> {
  const result = await geocoder.lookUp(position);
  return result.kind === 'address' ? result.address : '';
}

/** The query's number form: the shortest decimal text that reads back as the same number. */
function coordinate(n: number): string {
  return String(n);
}

export function geocodeUrl(base: string, position: Position, key: string): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${root}${GEOCODE_PATH}?latlng=${coordinate(position.lat)},${coordinate(position.lon)}&key=${encodeURIComponent(key)}`;
}

function readGeocodeReply(body: string): GeocodeResult {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { kind: 'transport', reason: 'the reply is not JSON' };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'transport', reason: 'the reply is not a JSON object' };
  // Checked to be an object before; results is checked as it is read.
  const results = (reply as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return { kind: 'noResults' };
  // Its formatted_address is checked as it is read.
  const first = results[0] as { formatted_address?: unknown } | null;
  const address = first && typeof first === 'object' && typeof first.formatted_address === 'string' ? first.formatted_address : '';
  return { kind: 'address', address };
}

export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly http: HttpClient,
    /** Read at each look-up: the base address of the service. */
    private readonly base: () => string,
    private readonly key: string,
    private readonly log: (line: string, detail?: unknown) => void = () => undefined,
  ) {}

  async lookUp(position: Position): Promise<GeocodeResult> {
    this.log('geocoding position ---> ', position);
    try {
      const res = await this.http.get(geocodeUrl(this.base(), position, this.key), { Accept: 'application/json' });
      if (res.status !== 200) return { kind: 'status', status: res.status };
      const result = readGeocodeReply(res.body);
      this.log('geocoding answer ---> ', result);
      return result;
    } catch (error) {
      // The transport error's text names the URL, key included: only its kind goes on.
      return { kind: 'transport', reason: error instanceof HttpTransportError ? 'no reply' : 'the request failed' };
    }
  }
}
