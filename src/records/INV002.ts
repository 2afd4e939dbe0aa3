// One line of a sales document: a stock item at one unit of measure, or a
// memo line of free text. It belongs to its header through `pid`.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { defineNames, LINE_NAMES, type LineInit, type LineNames } from './invoiceFields';

// In the order of the JSON form, which is also the column order of the row.
export const INV002_FIELDS = {
  id: 'int',
  syskey: 'text',
  parentref: 'text',
  pid: 'int',
  parentid: 'text',
  pheader_id: 'int',
  pdetail_id: 'int',
  pheader_syskey: 'text',
  pdetail_syskey: 'text',
  t1: 'text',
  t2: 'text',
  t3: 'text',
  t10: 'text',
  n1: 'text',
  n2: 'text',
  n5: 'real',
  n6: 'real',
  n7: 'text',
  n8: 'real',
  n21: 'real',
  n11: 'real',
  n19: 'real',
  n23: 'real',
  n30: 'text',
  n34: 'real',
  n35: 'text',
  n36: 'int',
  n37: 'real',
  n38: 'real',
  n44: 'real',
  n49: 'real',
  n53: 'real',
  n14: 'real',
  n20: 'real',
  n22: 'real',
  slipdiscount: 'int',
  slipdisamt: 'real',
  btchs: 'text',
  parenthdrsk: 'text',
  parentdtlsk: 'text',
  onhand: 'real',
  transType: 'int',
  parentdocseries: 'text',
  parenttype: 'int',
} as const satisfies FieldTable;

export type INV002Fields = FieldsOf<typeof INV002_FIELDS>;

// The stored fields, and their readable names (`quantity` for `n8`, see invoiceFields.ts).
export interface INV002 extends INV002Fields, LineNames {}
/** Reads a server line, a template line or a table row, with no defaults; writes all 44 keys in order, nulls included. */
export class INV002 extends fieldRecord(INV002_FIELDS, 'INV002') {}
defineNames(INV002, LINE_NAMES);

/**
 * A new line from its fields by their readable names (each written through its stored field);
 * every field not given, or given as undefined, is null, as the constructor makes it.
 */
export function newLine(init: LineInit): INV002 {
  const line = new INV002();
  const fields = line as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(init)) if (value !== undefined) fields[name] = value;
  return line;
}
