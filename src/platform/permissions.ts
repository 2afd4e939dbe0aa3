// Runtime permissions. The app checks camera, location and the two Bluetooth permissions and,
// when one is missing, asks for all five (storage included) at once. In the browser the
// camera and location have real permissions; Web Bluetooth asks when a printer is picked, so
// there is nothing to hold ahead of that, and "storage" is the persistent-storage grant.
export type PermissionName = 'camera' | 'location' | 'storage' | 'bluetoothConnect' | 'bluetoothScan';

export interface Permissions {
  isGranted(permission: PermissionName): Promise<boolean>;
  /** Asks the platform for the permissions; the platform shows its own prompts. */
  request(permissions: readonly PermissionName[]): Promise<void>;
  /**
   * The platform's app-specific external storage directory, or null when there is none (as in
   * the browser). Returns a handle to make and remove it.
   */
  appExternalDirectory(): Promise<{ create(): Promise<void>; remove(): Promise<void> } | null>;
}

interface PermissionsApiLike {
  query(descriptor: { name: string }): Promise<{ state: string }>;
}

interface BrowserNavigatorLike {
  permissions?: PermissionsApiLike;
  mediaDevices?: { getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): { stop(): void }[] }> };
  geolocation?: { getCurrentPosition(ok: () => void, fail: () => void, options?: { timeout?: number }): void };
  storage?: { persisted?(): Promise<boolean>; persist?(): Promise<boolean> };
}

const QUERY_NAME: Partial<Record<PermissionName, string>> = { camera: 'camera', location: 'geolocation' };

export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: BrowserNavigatorLike = globalThis.navigator) {}

  async isGranted(permission: PermissionName): Promise<boolean> {
    if (permission === 'storage') return (await this.nav.storage?.persisted?.().catch(() => false)) ?? false;
    const name = QUERY_NAME[permission];
    if (!name) return true;
    if (!this.nav.permissions) return false;
    try {
      return (await this.nav.permissions.query({ name })).state === 'granted';
    } catch {
      // A browser that does not know the permission cannot grant it either.
      return false;
    }
  }

  async request(permissions: readonly PermissionName[]): Promise<void> {
    // One after the other, so that the prompts do not pile up; refusals are the features' concern.
    for (const p of permissions) {
      try {
        if (p === 'camera' && this.nav.mediaDevices) {
          const stream = await this.nav.mediaDevices.getUserMedia({ video: true });
          for (const track of stream.getTracks()) track.stop();
        } else if (p === 'location' && this.nav.geolocation) {
          const geo = this.nav.geolocation;
          await new Promise<void>((resolve) => geo.getCurrentPosition(resolve, () => resolve(), { timeout: 30_000 }));
        } else if (p === 'storage') {
          await this.nav.storage?.persist?.();
        }
      } catch {
        // refused or unavailable
      }
    }
  }

  async appExternalDirectory(): Promise<null> {
    return null;
  }
}
