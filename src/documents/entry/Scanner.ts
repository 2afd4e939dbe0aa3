// The barcode scanner screen: the camera until the first detection, which closes the screen with
// the code; without a camera, or without permission, a message and a field to type the code.
import type { BarcodeScanner, DetectedBarcode, ScanFailure, ScanHandle } from '../../platform/barcodeScanner';
import { Model } from '../../ui/model';

export interface ScannerState {
  status: 'starting' | 'scanning' | 'failed';
  /** Why the camera is not there, for the user. */
  message: string;
  typed: string;
}

export interface ScannerDeps {
  scanner: BarcodeScanner;
  /** Closes the screen with the code, or with nothing. */
  close(code: string | undefined): void;
  log(line: string, detail?: unknown): void;
}

const MESSAGES: Record<ScanFailure, string> = {
  'no-camera': 'No camera was found. Type the code below.',
  denied: 'The camera may not be used: allow it in the settings, or type the code below.',
  unavailable: 'The camera could not be started. Type the code below.',
};

export class ScannerModel extends Model<ScannerState> {
  private handle: ScanHandle | null = null;
  private done = false;

  constructor(private readonly deps: ScannerDeps) {
    super({ status: 'starting', message: '', typed: '' });
  }

  async start(view: unknown): Promise<void> {
    const started = await this.deps.scanner.start(view, (barcodes) => this.detected(barcodes));
    if (!started.ok) {
      this.deps.log(`scanner not started: ${started.reason} ${started.detail}`);
      if (!this.done) this.set({ status: 'failed', message: MESSAGES[started.reason] });
      return;
    }
    // Left before the camera came up: let it go at once.
    if (this.done) return started.handle.stop();
    this.handle = started.handle;
    this.set({ status: 'scanning' });
  }

  /** The first detection closes with the last barcode's text; later ones, while stopping, are dropped. */
  private detected(barcodes: DetectedBarcode[]): void {
    if (this.done) return;
    this.done = true;
    this.handle?.stop();
    this.deps.log(`list barcodes ${barcodes.length}`);
    let result: string | undefined;
    for (const b of barcodes) {
      this.deps.log(`Barcode found! ${b.rawValue ?? ''}`);
      result = b.rawValue ?? '';
    }
    this.deps.close(result);
  }

  setTyped(value: string): void {
    this.set({ typed: value });
  }

  /** A code typed by hand. */
  submitTyped(): void {
    const code = this.state.typed.trim();
    if (this.done || code === '') return;
    this.done = true;
    this.handle?.stop();
    this.deps.close(code);
  }

  /** The back arrow: no code. */
  back(): void {
    if (this.done) return;
    this.done = true;
    this.handle?.stop();
    this.deps.close(undefined);
  }

  protected override onDispose(): void {
    this.done = true;
    this.handle?.stop();
  }
}
