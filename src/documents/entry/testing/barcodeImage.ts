// Test pictures of barcodes: a real EAN-13 drawn by a barcode library, as grey pixels, as RGBA
// (what a decoder reads from a canvas) and as a Y4M video (what Chromium plays as a fake camera).
import bwipjs from 'bwip-js/node';

export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, 0 black to 255 white. */
  grey: Uint8Array;
}

/**
 * The symbol's bars and spaces at `module` pixels each, with a quiet zone around it, centred on
 * a white picture of the given size (at least the barcode's own).
 */
export function ean13Image(code: string, { module = 3, barHeight = 90, width = 0, height = 0 } = {}): GreyImage {
  // bwip-js types raw() loosely; an EAN-13 gives one symbol of bars.
  const [symbol] = bwipjs.raw('ean13', code) as { sbs: number[] }[];
  if (!symbol) throw new Error(`no symbol for ${code}`);
  const modules = symbol.sbs.reduce((a, b) => a + b, 0);
  const quiet = 12;
  const w = Math.max(width, (modules + 2 * quiet) * module);
  const h = Math.max(height, barHeight + 40);
  const grey = new Uint8Array(w * h).fill(255);
  let x = Math.floor((w - modules * module) / 2);
  const top = Math.floor((h - barHeight) / 2);
  symbol.sbs.forEach((run, i) => {
    const px = run * module;
    if (i % 2 === 0) {
      for (let y = top; y < top + barHeight; y++) grey.fill(0, y * w + x, y * w + x + px);
    }
    x += px;
  });
  return { width: w, height: h, grey };
}

export function toRgba(image: GreyImage): { data: Uint8ClampedArray; width: number; height: number } {
  const data = new Uint8ClampedArray(image.width * image.height * 4);
  image.grey.forEach((v, i) => {
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  });
  return { data, width: image.width, height: image.height };
}

/** A still picture as a few frames of 4:2:0 video (even sizes), for `--use-file-for-fake-video-capture`. */
export function toY4m(image: GreyImage, frames = 10): Buffer {
  const w = image.width & ~1;
  const h = image.height & ~1;
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`);
  const y = Buffer.alloc(w * h);
  for (let row = 0; row < h; row++) y.set(image.grey.subarray(row * image.width, row * image.width + w), row * w);
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}
