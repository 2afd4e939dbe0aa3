// The permission check that the sign-in and home screens run when they open, and what the
// dialog's "Ok" does.
import type { PermissionName, Permissions } from '../platform/permissions';

/** Checked one after the other; storage is not among them. */
const CHECKED_PERMISSIONS: readonly PermissionName[] = ['camera', 'location', 'bluetoothConnect', 'bluetoothScan'];
/** Requested at once when the user agrees. */
const REQUESTED_PERMISSIONS: readonly PermissionName[] = ['camera', 'location', 'storage', 'bluetoothConnect', 'bluetoothScan'];

/** True when any checked permission is missing, so the dialog is to be shown. */
export async function needsPermissionDialog(permissions: Permissions, log: (line: string, detail?: unknown) => void): Promise<boolean> {
  let all = true;
  for (const p of CHECKED_PERMISSIONS) {
    if (!(await permissions.isGranted(p))) all = false;
  }
  log(`All permission status=> ${all}`);
  log(`Should request permission => ${!all}`);
  return !all;
}

/** The dialog's "Ok": one request for all five, then the app-specific directory made and removed. */
export async function askPermissions(permissions: Permissions): Promise<void> {
  await permissions.request(REQUESTED_PERMISSIONS);
  const dir = await permissions.appExternalDirectory();
  if (dir) {
    await dir.create();
    await dir.remove();
  }
}
