/*
 * Drives ScannerModel through a fake camera and checks what it closes with, then runs the real
 * barcode decoder on a drawn image. The model tests cover detection, typing after a failed start,
 * and leaving before or after the camera is up. The decoder test needs no camera: it loads the
 * wasm file from the installed package and decodes pixels made in memory.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { FakeBarcodeScanner } from '../../platform/barcodeScanner.fake';
import { ScannerModel } from './Scanner';
import { ean13Image, toRgba } from './testing/barcodeImage';

/**
 * Each call gives a fresh model and fake. closed records every close call, so comparing it with a
 * one-element list checks the code and also that the screen closed just once.
 */
function scanner() {
  const fake = new FakeBarcodeScanner();
  const closed: (string | undefined)[] = [];
  const model = new ScannerModel({ scanner: fake, close: (code) => void closed.push(code), log: () => undefined });
  return { fake, closed, model };
}

describe('scanner screen', () => {
  it('closes with the first detection, the last barcode of it, and stops the camera', async () => {
    // With several barcodes the last wins; one without text gives '', and an empty detection gives
    // undefined because the model's loop never runs.
    const cases: [(string | null)[], string | undefined][] = [
      [['5901234123457'], '5901234123457'],
      [['111', '222'], '222'],
      [[null], ''],
      [[], undefined],
    ];
    for (const [raw, expected] of cases) {
      const { fake, closed, model } = scanner();
      await model.start(null);
      expect(model.state.status).toBe('scanning');
      fake.detect(...raw);
      // Comes after the model is done, so it must add neither a second close nor a second stop.
      fake.detect('later');
      expect(closed, JSON.stringify(raw)).toEqual([expected]);
      expect(fake.stops).toBe(1);
    }
  });

  it('without a camera or permission says so and takes a typed code; back gives nothing', async () => {
    for (const reason of ['no-camera', 'denied', 'unavailable'] as const) {
      const { fake, closed, model } = scanner();
      fake.failWith(reason);
      await model.start(null);
      expect(model.state.status).toBe('failed');
      expect(model.state.message).toMatch(/type the code/i);
      model.submitTyped();
      // Nothing is typed yet, so the submit is ignored and the screen stays open.
      expect(closed).toEqual([]);
      model.setTyped(' 8850000000012 ');
      model.submitTyped();
      expect(closed).toEqual(['8850000000012']);
    }
    const { closed, model } = scanner();
    await model.start(null);
    model.back();
    model.back();
    expect(closed).toEqual([undefined]);
  });

  it('a camera that comes up after the screen was left is released at once', async () => {
    const { fake, closed, model } = scanner();
    // Not awaited, so back() runs while the model has no handle to stop. The single stop counted
    // below comes from start() itself, once it resumes and finds the model done.
    const starting = model.start(null);
    model.back();
    await starting;
    expect(fake.stops).toBe(1);
    expect(closed).toEqual([undefined]);
  });
});

describe('the decoder the app ships', () => {
  it('reads an EAN-13 drawn by a barcode library, from the wasm file in the package', async () => {
    const require = createRequire(import.meta.url);
    const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // A Buffer can be a view into a larger ArrayBuffer, so only its own byte range is copied out.
    // fireImmediately loads the module now, and the await waits for it.
    await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
    const image = toRgba(ean13Image('5901234123457'));
    const results = await readBarcodes(image as unknown as ImageData, { formats: ['EAN13'] });
    expect(results.map((r) => [r.format, r.text])).toEqual([['EAN13', '5901234123457']]);
  });
});
