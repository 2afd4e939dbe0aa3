// What the app asks of the device itself. A browser has no operating-system level to report:
// it answers 0, which the printing treats as an older system (the link is opened per print).
export interface DeviceInfo {
  /** The operating system's SDK level, 0 when it cannot be read. */
  sdkLevel(): Promise<number>;
}

export const browserDeviceInfo: DeviceInfo = { sdkLevel: async () => 0 };
