// Readable names for the numbered fields of the sales header (INV001) and line (INV002).
//
// The stored names stay what they are: they are the table's columns, the JSON keys and the keys
// of every request body. Each record also answers to a readable name for the fields code reads
// and writes (`line.quantity` is `line.n8`, `line.unitRatio` is `line.n44`): an accessor on the
// class's prototype that reads and writes the stored field, so it costs no copy and adds no key
// to the record, its row or its JSON.
//
// A field may have two readable names where the record is used for two things: the header built
// to print a cash receipt carries the receipt's total in `n54` (`receiptTotal`), its lines their
// amount in `n5` (`receiptAmount`) and their text in `t2` (`receiptText`).
//
// A readable name exists only on a record made by its class (`new INV002`, `INV002.fromJson`); a
// spread copy (`{ ...line }`) has the stored fields alone. A new line is made from readable names
// too: `newLine({ quantity: 1, ... })` in INV002.ts takes a `LineInit`.
import type { INV002Fields } from './generated/sales';
import { INV002_NAMES } from './tables/sales';

/** Each readable name of a line and the stored field it stands for. */
export const LINE_NAMES = INV002_NAMES;

/** The readable fields a names table gives, typed as the stored fields they stand for. */
export type NamedFields<F, N extends Readonly<Record<string, keyof F>>> = { -readonly [K in keyof N]: F[N[K]] };

export type LineNames = NamedFields<INV002Fields, typeof LINE_NAMES>;

/** A memo line: free text, no goods; it counts for no quantity, amount or stock. */
export const isMemo = (line: Pick<INV002Fields, 'n5'>): boolean => line.n5 === 1;

/** The stored fields of a line that have a readable name. */
type NamedLineField = (typeof LINE_NAMES)[keyof typeof LINE_NAMES];

/** What a new line is made of: its numbered fields by their readable names, its keys and links by their own. */
export type LineInit = Partial<Omit<INV002Fields, NamedLineField> & LineNames>;
