// One line of a sales document: a stock item at one unit of measure, or a
// memo line of free text. It belongs to its header through `pid`.

import { INV002Base } from './generated/sales';
import type { LineInit } from './invoiceFields';
export { INV002_FIELDS } from './tables/sales';

/**
 * Reads a server line, a template line or a table row, with no defaults; writes all 44 keys in
 * order, nulls included. Its numbered fields also answer to their readable names (`quantity` for
 * `n8`, tables/sales.ts).
 */
export class INV002 extends INV002Base {}

/**
 * A new line from its fields by their readable names (each written through its stored field);
 * every field not given, or given as undefined, is null, as the constructor makes it.
 */
export function newLine(init: LineInit): INV002 {
  const line = new INV002();
  // The line's fields are its own properties, set by key from the init.
  const fields = line as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(init)) if (value !== undefined) fields[name] = value;
  return line;
}
