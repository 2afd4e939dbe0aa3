// The test double of deviceInfo.ts: for Node tests and tools, never shipped in the app.
import type { DeviceInfo } from './deviceInfo';

export function fixedDeviceInfo(level: number): DeviceInfo {
  return { sdkLevel: async () => level };
}
