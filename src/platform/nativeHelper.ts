// The channel to the app's native side: the Bluetooth printer bridge's two calls. A web app has
// no native side of its own; the browser stand-in answers the link check as "not connected"
// until a printer bridge is attached, and records the scans it was asked for.
export type NativeMethod = 'check_connected' | 'startScan';

export interface NativeHelper {
  /** "check_connected": no arguments, "connected" when the printer link is up. */
  checkConnected(): Promise<string>;
  /** "startScan" {"macAddress": address}; the answer is not used. */
  startScan(macAddress: string): Promise<string>;
}

/** A failure of the channel itself, as opposed to an answer. */
export class NativeChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeChannelError';
  }
}

/** What a printer bridge plugged into the browser app offers. */
export interface PrinterBridgeLike {
  isConnected(): boolean | Promise<boolean>;
  scan(macAddress: string): void | Promise<void>;
}

export class BrowserNativeHelper implements NativeHelper {
  readonly scans: string[] = [];

  constructor(public bridge: PrinterBridgeLike | null = null) {}

  async checkConnected(): Promise<string> {
    if (!this.bridge) return 'disconnected';
    return (await this.bridge.isConnected()) ? 'connected' : 'disconnected';
  }

  async startScan(macAddress: string): Promise<string> {
    this.scans.push(macAddress);
    if (this.bridge) await this.bridge.scan(macAddress);
    return '';
  }
}
