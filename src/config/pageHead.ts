// What the built page's head asks the network for before the app's code has drawn anything. On a
// slow phone every request there shares the line with the code the first page cannot draw
// without, so the head keeps only that code and its styles:
// - the tab icon is written into the page (a data: address, which the policy's img-src allows),
//   so the browser asks for no file of its own after the page loads;
// - the web app manifest (and the icons the browser then fetches for it) is declared by the app
//   once the first page is drawn (`declareManifest`); a browser offers to install the app once
//   it sees the link, whenever that comes.

/** The manifest the build writes beside the page. */
export const MANIFEST_PATH = '/manifest.webmanifest';

const MANIFEST_LINK = /\s*<link rel="manifest" href="([^"]+)"[^>]*>/;
const ICON_LINK = /(<link rel="icon" href=")([^"]+)(" type="image\/svg\+xml" \/>)/;

/** An SVG as a data: address. */
export function svgDataAddress(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.replace(/\s+/g, ' ').trim())}`;
}

/**
 * The built page without its manifest link and with its SVG icon written in. A page whose
 * manifest link is not the expected one is an error: the app would then declare a manifest the
 * build did not write.
 */
export function lightenHead(html: string, readIcon: (href: string) => string): string {
  const manifest = MANIFEST_LINK.exec(html);
  if (!manifest) throw new Error('the built page has no manifest link to move');
  if (manifest[1] !== MANIFEST_PATH) throw new Error(`the built page links ${manifest[1]}, the app declares ${MANIFEST_PATH}`);
  const icon = ICON_LINK.exec(html);
  if (!icon) throw new Error('the built page has no SVG icon link');
  return html.replace(MANIFEST_LINK, '').replace(ICON_LINK, (_all, open: string, href: string, close: string) => `${open}${svgDataAddress(readIcon(href))}${close}`);
}

/** Adds the manifest link to the page (once). */
export function declareManifest(doc: Document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_PATH;
  doc.head.append(link);
}
