// A slip picture as ESC/POS commands: the picture is scaled to the paper's printable dots
// (aspect kept), turned black and white at mid grey, and sent as raster images (GS v 0), then
// fed and cut. The receipt printer prints exactly these dots. Callers hand pixels already at
// the paper's width where they can (the canvas scales far quicker than the encoder).
import ReceiptPrinterEncoder, { type ImageInput } from '@point-of-sale/receipt-printer-encoder';
import type { Pixels } from './slipCanvas';

/** Printable dots across the paper: 2-inch 384, 3-inch 576 (paper type 4 is 3-inch paper too). */
export function dotsAcross(paperType: number): number {
  return paperType === 2 ? 384 : 576;
}

export function escposRaster(picture: Pixels, paperType: number): Uint8Array {
  const width = dotsAcross(paperType);
  const height = Math.max(1, Math.round((picture.height * width) / picture.width));
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster', columns: width === 384 ? 32 : 48 });
  // The encoder tells inputs apart by their constructor's name; a plain object is read as pixels.
  const input: ImageInput = { width: picture.width, height: picture.height, data: picture.data };
  return encoder.initialize().image(input, width, height, 'threshold', 128).newline(3).cut().encode();
}
