// An icon for the kit's icon element from its set's own SVG file, read at build time. The set's
// table of icons is one module, shared by every screen; the first page takes its few icons this
// way so that it does not carry the whole table.
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}
