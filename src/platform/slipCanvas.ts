// Drawing slips: a Canvas 2D surface of a given size that ends as PNG bytes, and the decoding
// of picture bytes into something the surface can draw. The browser draws on an OffscreenCanvas
// with the app's own fonts; Node (tests, benchmarks) uses slipCanvasNode.ts.

/** The part of the Canvas 2D context the slips use. */
export interface SlipContext2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(image: never, x: number, y: number, w: number, h: number): void;
}

/** A decoded picture: its size, and a handle only the canvas that decoded it draws. */
export interface SlipPicture {
  readonly width: number;
  readonly height: number;
  readonly handle: unknown;
}

/** RGBA pixels, row by row, as ImageData holds them. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface SlipSurface {
  readonly context: SlipContext2D;
  /** Draws a picture decoded by the same canvas. */
  drawPicture(picture: SlipPicture, x: number, y: number, w: number, h: number): void;
  png(): Promise<Uint8Array>;
  pixels(): Pixels;
}

export interface SlipCanvas {
  /** The CSS font family list the slips' text is set in. */
  readonly fontFamily: string;
  /** Resolves once the fonts can be drawn with. */
  ready(): Promise<void>;
  create(width: number, height: number): SlipSurface;
  /** Decodes PNG (or JPEG) bytes; fails on bytes that are not a picture. */
  decode(bytes: Uint8Array): Promise<SlipPicture>;
  /** The pixels of PNG bytes, scaled to `width` (aspect kept) when given: for printer commands. */
  pixelsOf(png: Uint8Array, width?: number): Promise<Pixels>;
}

import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';

/** The face slips are set in: the phone platform's own default face, Roboto, shipped with the app. */
const SLIP_FONT = 'Slip Roboto';
/** The app's text face (src/ui/fonts.ts), for the Myanmar letters Roboto has not. */
const APP_FONT = 'Myanmar';

interface FontSetLike {
  load(font: string, text?: string): Promise<unknown>;
  add(face: FontFace): unknown;
}

function toBlob(bytes: Uint8Array, type: string): Blob {
  // The slip's bytes are over a plain ArrayBuffer, never a shared one.
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

export class BrowserSlipCanvas implements SlipCanvas {
  readonly fontFamily = `'${SLIP_FONT}', ${APP_FONT}, sans-serif`;
  private loading: Promise<void> | null = null;

  // Node has no document; the browser's has fonts.
  constructor(private readonly fonts: FontSetLike | undefined = (globalThis.document as Document | undefined)?.fonts) {}

  ready(): Promise<void> {
    // Both faces must be loaded before the first slip, or its text would fall back to another
    // face; the app's face is declared with unicode ranges, so a Myanmar sample loads its file.
    this.loading ??= Promise.all([
      new FontFace(SLIP_FONT, `url(${robotoBold})`, { weight: '700' }).load().then((face) => this.fonts?.add(face)),
      this.fonts?.load(`700 20px ${APP_FONT}`, '\u1000\u1001\u1002'),
    ]).then(
      () => undefined,
      () => undefined,
    );
    return this.loading;
  }

  create(width: number, height: number): SlipSurface {
    const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context for the slip');
    return {
      context: context,
      // This canvas loads the pictures it draws, as ImageBitmaps.
      drawPicture: (picture, x, y, w, h) => context.drawImage(picture.handle as ImageBitmap, x, y, w, h),
      png: async () => new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
      pixels: () => context.getImageData(0, 0, canvas.width, canvas.height),
    };
  }

  async decode(bytes: Uint8Array): Promise<SlipPicture> {
    const bitmap = await createImageBitmap(toBlob(bytes, 'image/png'));
    return { width: bitmap.width, height: bitmap.height, handle: bitmap };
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
