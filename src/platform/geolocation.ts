// The device's position. A browser cannot say whether the device's location service is off, so
// it is taken as on; its permission states map to the app's three: "granted", "prompt" (refused
// for now, the user can still be asked: "denied") and "denied" (the browser will not ask again:
// "deniedForever"). Every request has a time-out, so a browser that never answers (an unanswered
// prompt, no fix indoors) ends as a failure. The API needs a secure origin (https or localhost).

export interface Position {
  lat: number;
  lon: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** "best" for a check-in or a saved document, "high" for the map: both ask for the device's best fix. */
export type Accuracy = 'best' | 'high';

export interface Geolocation {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the user once (where the platform still may) and gives the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when there is none (refused, no fix, time-out). */
  currentPosition(accuracy: Accuracy): Promise<Position>;
}

/** What the permission check found before a position is asked for. */
export type PermissionOutcome = 'granted' | 'serviceOff' | 'denied' | 'deniedForever';

/**
 * The location check every position look-up makes first: the service, then the permission,
 * asked for once when it is refused but may still be asked.
 */
export async function checkLocationPermission(geo: Geolocation): Promise<PermissionOutcome> {
  if (!(await geo.serviceEnabled())) return 'serviceOff';
  let state = await geo.permission();
  if (state === 'denied') {
    state = await geo.requestPermission();
    if (state === 'denied') return 'denied';
  }
  return state === 'deniedForever' ? 'deniedForever' : 'granted';
}

/** A position of exactly (0, 0) is what a failed fix looks like: it counts as none. */
function isNoPosition(p: Position | null | undefined): boolean {
  return !p || (p.lat === 0 && p.lon === 0);
}

/** The current position, or null for any failure or the (0, 0) non-position. */
export async function positionOrNull(geo: Geolocation, accuracy: Accuracy): Promise<Position | null> {
  try {
    const p = await geo.currentPosition(accuracy);
    return Number.isFinite(p.lat) && Number.isFinite(p.lon) && !isNoPosition(p) ? p : null;
  } catch {
    return null;
  }
}

// ---- the browser --------------------------------------------------------------------------

interface GeolocationApiLike {
  getCurrentPosition(
    ok: (p: { coords: { latitude: number; longitude: number } }) => void,
    fail: (e: { code: number; message: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
}

interface GeoNavigatorLike {
  geolocation?: GeolocationApiLike;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

export class GeolocationError extends Error {
  constructor(
    message: string,
    /** 1 refused, 2 unavailable, 3 timed out (the browser's codes); 0 no geolocation at all. */
    readonly code: number,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GeolocationError(`${what} timed out after ${ms} ms`, 3)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const STATE: Record<string, LocationPermission> = { granted: 'granted', prompt: 'denied', denied: 'deniedForever' };

export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly nav: GeoNavigatorLike = globalThis.navigator,
    /** How long a position may take, the permission prompt included. */
    private readonly positionTimeoutMs = 20_000,
    private readonly queryTimeoutMs = 3_000,
  ) {}

  async serviceEnabled(): Promise<boolean> {
    return this.nav.geolocation !== undefined;
  }

  async permission(): Promise<LocationPermission> {
    if (!this.nav.permissions) return 'denied';
    try {
      const status = await withTimeout(this.nav.permissions.query({ name: 'geolocation' }), this.queryTimeoutMs, 'The permission query');
      return STATE[status.state] ?? 'denied';
    } catch {
      // Without an answer the user may still be asked.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is requested; its answer is the permission.
    try {
      await this.currentPosition('best');
      return 'granted';
    } catch (error) {
      if (error instanceof GeolocationError && error.code === 1) return this.permission().then((s) => (s === 'granted' ? 'denied' : s));
      return this.permission();
    }
  }

  currentPosition(accuracy: Accuracy): Promise<Position> {
    const geo = this.nav.geolocation;
    if (!geo) return Promise.reject(new GeolocationError('This browser has no geolocation', 0));
    const asked = new Promise<Position>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
        (e) => reject(new GeolocationError(e.message || 'No position', e.code)),
        { enableHighAccuracy: accuracy === 'best' || accuracy === 'high', timeout: this.positionTimeoutMs, maximumAge: 0 },
      );
    });
    // The browser's own time-out does not run while its prompt is open; this one does.
    return withTimeout(asked, this.positionTimeoutMs + Math.min(1_000, this.positionTimeoutMs), 'The position');
  }
}
