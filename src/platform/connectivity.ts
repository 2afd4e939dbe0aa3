// The network connection as the app sees it: the kind of link the device reports, and whether
// the company server can actually be reached over it. The browser tells online from offline
// (and, where the Network Information API exists, the kind of link); reachability is a real
// HTTP request to the server, the honest stand-in for a host look-up in a web app.
import type { HttpClient } from './http';

export type ConnectionKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** Mobile data or Wi-Fi: the links a phone in the field works over. */
export function isPhoneLink(kind: ConnectionKind): boolean {
  return kind === 'mobile' || kind === 'wifi';
}

/**
 * The screens' online rule: the stored "mode" is exactly "Online" and the main link is mobile
 * data or Wi-Fi. Whether the server answers is not part of it.
 */
export function isOnline(mode: string | null, kind: ConnectionKind): boolean {
  return mode === 'Online' && isPhoneLink(kind);
}

export interface Connectivity {
  /** The current connection kinds, the main one first; ['none'] when offline. */
  check(): Promise<ConnectionKind[]>;
  /** Calls back with the new kinds on every change; gives the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export interface Reachability {
  /** True when the server answered (any HTTP status); false on no reply or after the time-out. */
  probe(): Promise<boolean>;
}

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

interface NavigatorLike {
  onLine: boolean;
  connection?: NetworkInformationLike;
}

interface EventSourceLike {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const KIND_OF: Record<string, ConnectionKind> = {
  cellular: 'mobile',
  wifi: 'wifi',
  wimax: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly nav: NavigatorLike = globalThis.navigator,
    private readonly events: EventSourceLike = globalThis,
  ) {}

  private kinds(): ConnectionKind[] {
    if (!this.nav.onLine) return ['none'];
    const type = this.nav.connection?.type;
    // Most desktop browsers and Chromium on a laptop give no type; an online browser is then
    // taken to be on Wi-Fi, the link a phone in the field most often has.
    if (type === undefined || type === 'unknown') return ['wifi'];
    const kind = KIND_OF[type] ?? 'other';
    return kind === 'none' ? ['none'] : [kind];
  }

  async check(): Promise<ConnectionKind[]> {
    return this.kinds();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const fire = () => listener(this.kinds());
    this.events.addEventListener('online', fire);
    this.events.addEventListener('offline', fire);
    this.nav.connection?.addEventListener?.('change', fire);
    return () => {
      this.events.removeEventListener('online', fire);
      this.events.removeEventListener('offline', fire);
      this.nav.connection?.removeEventListener?.('change', fire);
    };
  }
}

/**
 * Probes the server address (read at each probe, since the user can change it) with a GET of
 * its base. Whatever status comes back, a reply means the server is there.
 */
export class HttpReachability implements Reachability {
  constructor(
    private readonly http: HttpClient,
    private readonly address: () => string | null,
    private readonly timeoutMs = 5000,
  ) {}

  async probe(): Promise<boolean> {
    const url = this.address();
    if (!url) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.timeoutMs);
    });
    try {
      return await Promise.race([this.http.get(url).then(() => true, () => false), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
