// The app's text face, "Myanmar": Noto Sans Myanmar shipped with the app (no font is fetched from
// outside), Myanmar and Latin letters, regular and bold. Each file loads when text in its range
// is first drawn, as a stylesheet's faces would.
//
// The faces are declared from here rather than in a stylesheet so that an English first page is
// drawn (in the phone's own face) before its font files are asked for: on a slow network they
// would otherwise share the line with the app's code that draws the page. A Myanmar page declares
// them at once, since the phone may have no face for its letters at all.
import myanmar400 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2?url';
import myanmar700 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2?url';
import latin400 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-400-normal.woff2?url';
import latin700 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-700-normal.woff2?url';

const APP_FONT_FAMILY = 'Myanmar';

const MYANMAR_RANGE = 'U+1000-109F,U+200C-200D,U+25CC,U+A92E,U+A9E0-A9FE,U+AA60-AA7F,U+116D0-116E3';
const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

export interface AppFace {
  readonly url: string;
  readonly weight: '400' | '700';
  readonly unicodeRange: string;
}

const APP_FACES: readonly AppFace[] = [
  { url: myanmar400, weight: '400', unicodeRange: MYANMAR_RANGE },
  { url: myanmar700, weight: '700', unicodeRange: MYANMAR_RANGE },
  { url: latin400, weight: '400', unicodeRange: LATIN_RANGE },
  { url: latin700, weight: '700', unicodeRange: LATIN_RANGE },
];

/** What the faces are declared on: the document's font set. */
export interface FontSetLike {
  add(face: FontFace): unknown;
}

type MakeFace = (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;

const newFace: MakeFace = (family, source, descriptors) => new FontFace(family, source, descriptors);

function faceOf(face: AppFace, makeFace: MakeFace): FontFace {
  return makeFace(APP_FONT_FAMILY, `url(${face.url}) format('woff2')`, { style: 'normal', weight: face.weight, display: 'swap', unicodeRange: face.unicodeRange });
}

let declared = false;

function documentFonts(): FontSetLike | undefined {
  // Node has no document; the browser's has fonts.
  return (globalThis.document as Document | undefined)?.fonts;
}

/**
 * Declares the app's faces at once, unloaded (each file loads when text in its range is drawn);
 * once only, and nothing where there is no font set.
 */
export function declareAppFont(fonts: FontSetLike | undefined = documentFonts(), makeFace: MakeFace = newFace): void {
  if (declared || !fonts) return;
  declared = true;
  for (const face of APP_FACES) fonts.add(faceOf(face, makeFace));
}

/**
 * Declares the app's faces for a page already drawn in the phone's face: the Latin ones are
 * loaded first and declared once loaded, so the page is laid out again once, with the new face
 * at hand (a face declared unloaded makes that layout start the loads and wait on them, several
 * times the cost). The Myanmar ones are declared at once, unloaded, for Myanmar text that may
 * come meanwhile. A face that fails to load is left out: the page keeps the phone's face.
 */
async function declareAppFontLoaded(fonts: FontSetLike | undefined = documentFonts(), makeFace: MakeFace = newFace): Promise<void> {
  if (declared || !fonts) return;
  declared = true;
  const latin = APP_FACES.filter((face) => face.unicodeRange === LATIN_RANGE).map((face) => faceOf(face, makeFace));
  for (const face of APP_FACES) if (face.unicodeRange !== LATIN_RANGE) fonts.add(faceOf(face, makeFace));
  await Promise.all(latin.map((face) => face.load().then(() => fonts.add(face), () => undefined)));
}

/** Declares the app's faces once the page has been drawn (after the next frame). */
export function declareAppFontAfterPaint(): void {
  if (declared || typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => setTimeout(() => void declareAppFontLoaded(), 0));
}
