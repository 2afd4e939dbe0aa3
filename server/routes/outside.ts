// The services the app reaches outside the company's interface: reverse geocoding and the
// app-store page that the version check reads. Answered here so nothing leaves the machine.

import { RawReply, type RouteModule } from '../core/module';

const GEOCODE_PATH = '/maps/api/geocode/json';
const STORE_PATH = '/store/apps/details';

/** Beyond this distance from every known place there is no address. */
const MAX_DISTANCE_KM = 50;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const outside: RouteModule = {
  name: 'geocoding and app store',
  routes(r) {
    // The nearest seeded place gives the address, as a geocoder's first result would.
    r.getOutside(GEOCODE_PATH, (call) => {
      if (!call.query.key) {
        return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] };
      }
      const m = /^\s*(-?[0-9]+(?:\.[0-9]+)?)\s*,\s*(-?[0-9]+(?:\.[0-9]+)?)\s*$/.exec(call.query.latlng ?? '');
      const lat = m ? Number(m[1]) : NaN;
      const lon = m ? Number(m[2]) : NaN;
      if (!m || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
        return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid "latlng" parameter.', results: [] };
      }
      let best: { address: string; lat: string; lon: string; key: string } | null = null;
      let bestKm = Infinity;
      for (const loc of call.seedData.customerLocations) {
        const km = distanceKm(lat, lon, Number(loc.lat), Number(loc.lon));
        if (km < bestKm) {
          bestKm = km;
          best = { address: loc.address, lat: loc.lat, lon: loc.lon, key: loc.cuslocsyskey };
        }
      }
      if (!best || bestKm > MAX_DISTANCE_KM) return { status: 'ZERO_RESULTS', results: [] };
      return {
        status: 'OK',
        results: [
          {
            formatted_address: best.address,
            geometry: { location: { lat: Number(best.lat), lng: Number(best.lon) }, location_type: 'APPROXIMATE' },
            place_id: `demo-${best.key}`,
            types: ['street_address'],
          },
        ],
      };
    });

    // The page states the current version twice: as a meta tag for a reader of the markup and as
    // the "Current Version" line a person sees. JSON for a client that asks for it.
    r.getOutside(STORE_PATH, (call) => {
      const id = call.query.id ?? '';
      if (id === '') return new RawReply(404, 'Not Found', 'text/plain; charset=utf-8');
      const version = call.settings.storeVersion;
      if ((call.header('Accept') ?? '').includes('application/json')) return { id, version };
      const html =
        `<!doctype html><html><head><meta charset="utf-8"><title>Velmora Field Sales</title>` +
        `<meta itemprop="softwareVersion" content="${escapeHtml(version)}"></head>` +
        `<body><h1>Velmora Field Sales</h1><p>${escapeHtml(id)}</p>` +
        `<div>Current Version</div><div class="version">${escapeHtml(version)}</div></body></html>`;
      return new RawReply(200, html, 'text/html; charset=utf-8');
    });
  },
};
