// The camera barcode scanner: starts the camera into a view the screen owns, reports each
// detection (a list of barcodes with their raw values), and stops. The browser implementation is
// in barcodeScannerBrowser.ts; tests use the fake below.

export interface DetectedBarcode {
  /** The decoded text; null when the detector gave none. */
  rawValue: string | null;
}

export type ScanFailure = 'no-camera' | 'denied' | 'unavailable';

/** A running camera; stop() releases it (idempotent). */
export interface ScanHandle {
  stop(): void;
}

export type ScanStart = { ok: true; handle: ScanHandle } | { ok: false; reason: ScanFailure; detail: string };

export interface BarcodeScanner {
  /**
   * Starts the camera into `view` (the platform's own preview element, opaque here) and calls
   * `onDetect` for every frame that holds at least one barcode, until stopped.
   */
  start(view: unknown, onDetect: (barcodes: DetectedBarcode[]) => void): Promise<ScanStart>;
}
