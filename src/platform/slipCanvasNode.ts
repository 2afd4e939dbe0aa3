// Slips drawn in Node (tests, benchmarks, tools) with @napi-rs/canvas and the app's own font
// files, so a slip looks in Node as it does in the app.
import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas, GlobalFonts, Image, ImageData } from '@napi-rs/canvas';
import type { Pixels, SlipCanvas, SlipPicture, SlipSurface } from './slipCanvas';

const require = createRequire(import.meta.url);
let registered = false;

function registerFonts(): void {
  if (registered) return;
  const files = (pkg: string) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'files');
  GlobalFonts.registerFromPath(path.join(files('@fontsource/roboto'), 'roboto-latin-700-normal.woff2'), 'Slip Roboto');
  GlobalFonts.registerFromPath(path.join(files('@fontsource/noto-sans-myanmar'), 'noto-sans-myanmar-myanmar-700-normal.woff2'), 'Myanmar');
  // The ESC/POS encoder makes ImageData objects of its own, as a browser would.
  (globalThis as { ImageData?: unknown }).ImageData ??= ImageData;
  registered = true;
}

export class NodeSlipCanvas implements SlipCanvas {
  readonly fontFamily = "'Slip Roboto', Myanmar";

  constructor() {
    registerFonts();
  }

  async ready(): Promise<void> {}

  create(width: number, height: number): SlipSurface {
    const canvas = createCanvas(Math.max(1, width), Math.max(1, height));
    const context = canvas.getContext('2d');
    return {
      context: context,
      // This canvas loads the pictures it draws, as node-canvas Images.
      drawPicture: (picture, x, y, w, h) => context.drawImage(picture.handle as Image, x, y, w, h),
      png: async () => new Uint8Array(await canvas.encode('png')),
      pixels: () => context.getImageData(0, 0, canvas.width, canvas.height),
    };
  }

  async decode(bytes: Uint8Array): Promise<SlipPicture> {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = (error) => reject(error instanceof Error ? error : new Error('not a picture'));
      image.src = Buffer.from(bytes);
    });
    if (!image.width || !image.height) throw new Error('not a picture');
    return { width: image.width, height: image.height, handle: image };
  }

  async pixelsOf(png: Uint8Array, width?: number): Promise<Pixels> {
    const picture = await this.decode(png);
    const w = width ?? picture.width;
    const h = Math.max(1, Math.round((picture.height * w) / picture.width));
    const surface = this.create(w, h);
    surface.drawPicture(picture, 0, 0, w, h);
    return surface.pixels();
  }
}
