/*
 * Runs lightenHead on a small page and checks what it takes out, what it writes in, and that a
 * head it does not recognise throws.
 */
import { describe, expect, it } from 'vitest';
import { lightenHead, MANIFEST_PATH, svgDataAddress } from './pageHead';

const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">\n  <rect fill="#0f5c4d"/>\n</svg>\n';
const page = (head: string) => `<html><head>\n    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />\n${head}</head><body></body></html>`;

describe('the built page head', () => {
  it('loses its manifest link and carries its icon written in', () => {
    const read: string[] = [];
    // The callback notes the address it is asked for and then returns the icon, so the next check
    // also shows that the icon is read just once.
    const html = lightenHead(page(`  <link rel="manifest" href="${MANIFEST_PATH}">`), (href) => (read.push(href), ICON));
    expect(read).toEqual(['/favicon.svg']);
    expect(html).not.toMatch(/manifest/);
    const href = /rel="icon" href="([^"]+)"/.exec(html)![1];
    expect(href).toBe(svgDataAddress(ICON));
    // The colour's "#" would end the address as a fragment; quotes would end the attribute.
    expect(href).not.toMatch(/[#"<>]/);
    // Each run of white space became one space, so the line break and indent before the rect are a
    // single space and the final line break is gone.
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"> <rect fill="#0f5c4d"/> </svg>');
  });

  it.each([
    ['no manifest link', page(''), /no manifest link/],
    ['another manifest', page('<link rel="manifest" href="/app.webmanifest">'), /links \/app\.webmanifest/],
    ['no SVG icon', `<head><link rel="manifest" href="${MANIFEST_PATH}"></head>`, /no SVG icon/],
  ])('a page with %s stops the build', (_label, html, error) => {
    expect(() => lightenHead(html, () => ICON)).toThrow(error);
  });
});
