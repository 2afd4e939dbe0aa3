// The test double of barcodeScanner.ts: for Node tests and tools, never shipped in the app.
import type { BarcodeScanner, DetectedBarcode, ScanFailure, ScanStart } from './barcodeScanner';

/** A scanner driven by the test: `detect` plays a detection, `failWith` refuses the next start. */
export class FakeBarcodeScanner implements BarcodeScanner {
  private listener: ((barcodes: DetectedBarcode[]) => void) | null = null;
  failure: { reason: ScanFailure; detail: string } | null = null;
  starts = 0;
  stops = 0;

  async start(_view: unknown, onDetect: (barcodes: DetectedBarcode[]) => void): Promise<ScanStart> {
    this.starts++;
    if (this.failure) return { ok: false, ...this.failure };
    this.listener = onDetect;
    return {
      ok: true,
      handle: {
        stop: () => {
          if (this.listener === onDetect) this.listener = null;
          this.stops++;
        },
      },
    };
  }

  failWith(reason: ScanFailure, detail = ''): void {
    this.failure = { reason, detail };
  }

  /** One detection event; nothing happens once the camera was stopped. */
  detect(...raw: (string | null)[]): void {
    this.listener?.(raw.map((rawValue) => ({ rawValue })));
  }
}
