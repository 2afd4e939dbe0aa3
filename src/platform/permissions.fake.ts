// The test double of permissions.ts: for Node tests and tools, never shipped in the app.
import type { PermissionName, Permissions } from './permissions';

export class FakePermissions implements Permissions {
  readonly requests: PermissionName[][] = [];
  readonly asked: PermissionName[] = [];
  directory: { created: number; removed: number } | null = null;

  constructor(
    public granted: Set<PermissionName> = new Set(['camera', 'location', 'storage', 'bluetoothConnect', 'bluetoothScan']),
    /** Whether a request grants what it asks for. */
    public grantOnRequest = false,
  ) {}

  async isGranted(permission: PermissionName): Promise<boolean> {
    this.asked.push(permission);
    return this.granted.has(permission);
  }

  async request(permissions: readonly PermissionName[]): Promise<void> {
    this.requests.push([...permissions]);
    if (this.grantOnRequest) for (const p of permissions) this.granted.add(p);
  }

  async appExternalDirectory() {
    const dir = this.directory;
    if (!dir) return null;
    return {
      create: async () => void dir.created++,
      remove: async () => void dir.removed++,
    };
  }
}
