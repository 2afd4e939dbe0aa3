// The browser's camera scanner: getUserMedia into a <video>, decoded by the platform's
// BarcodeDetector, or, where the browser has none (Chromium on Linux and desktop Firefox), by the
// ZXing-based polyfill. The polyfill's decoder is a wasm file shipped with the app (and
// precached with it): by default it would fetch it from a CDN, which an offline app cannot reach.
import { BarcodeDetector as ZXingBarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeScanner, DetectedBarcode, ScanStart } from './barcodeScanner';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string | null }[]>;
}

let zxingReady = false;

function detector(): Detector {
  // BarcodeDetector is not in lib.dom; where it exists it has this constructor.
  const native = (globalThis as { BarcodeDetector?: new () => Detector }).BarcodeDetector;
  if (native) return new native();
  if (!zxingReady) {
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path) } });
    zxingReady = true;
  }
  return new ZXingBarcodeDetector();
}

/** How often a frame is looked at: often enough to feel instant, rarely enough to leave the CPU idle. */
const FRAME_MS = 120;

export class BrowserBarcodeScanner implements BarcodeScanner {
  async start(view: unknown, onDetect: (barcodes: DetectedBarcode[]) => void): Promise<ScanStart> {
    if (!(view instanceof HTMLVideoElement)) return { ok: false, reason: 'unavailable', detail: 'no preview' };
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { ok: false, reason: 'no-camera', detail: 'this browser gives no camera access' };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      const detail = error instanceof Error ? error.message : String(error);
      if (name === 'NotAllowedError' || name === 'SecurityError') return { ok: false, reason: 'denied', detail };
      if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return { ok: false, reason: 'no-camera', detail };
      return { ok: false, reason: 'unavailable', detail };
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      view.srcObject = null;
    };
    try {
      view.muted = true;
      view.playsInline = true;
      view.srcObject = stream;
      await view.play();
    } catch (error) {
      release();
      return { ok: false, reason: 'unavailable', detail: error instanceof Error ? error.message : String(error) };
    }
    const reader = detector();
    const look = async () => {
      if (stopped) return;
      try {
        if (view.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const found = await reader.detect(view);
          if (found.length > 0 && !stopped) onDetect(found.map((b) => ({ rawValue: b.rawValue ?? null })));
        }
      } catch (error) {
        // A frame that cannot be read (the camera switching, the decoder still loading) is skipped.
        console.warn(`barcode frame skipped: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!stopped) timer = setTimeout(() => void look(), FRAME_MS);
    };
    void look();
    return { ok: true, handle: { stop: release } };
  }
}
