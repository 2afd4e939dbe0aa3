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
// spread copy (`{ ...line }`) has the stored fields alone.
import type { INV001Fields, INV002Fields } from './invoiceColumns';

/** Each readable name of a line and the stored field it stands for. */
export const LINE_NAMES = {
  serial: 't1',
  stockCode: 't2',
  description: 't3',
  unitCode: 't10',
  stockKey: 'n1',
  warehouseKey: 'n2',
  memoFlag: 'n5',
  baseQuantity: 'n6',
  unitKey: 'n7',
  quantity: 'n8',
  unitDiscount: 'n19',
  lineDiscount: 'n21',
  // Set to 0 once the totals are computed; nothing reads it.
  clearedAmount: 'n11',
  tax: 'n23',
  taxCode: 'n30',
  amount: 'n34',
  taxKey: 'n35',
  taxType: 'n36',
  taxRate: 'n37',
  netAmount: 'n38',
  unitRatio: 'n44',
  unitPrice: 'n49',
  discountPercent: 'n53',
  basePrice: 'n14',
  totalDiscount: 'n20',
  headerDiscountShare: 'n22',
  receiptAmount: 'n5',
  receiptText: 't2',
} as const satisfies Record<string, keyof INV002Fields>;

/** Each readable name of a header and the stored field it stands for. */
export const HEADER_NAMES = {
  number: 't1',
  deviceRef: 't2',
  // A new document date sets both; the lists and reports filter on the document date.
  deliveryDate: 't3',
  documentDate: 't4',
  dueDate: 't5',
  currency: 't8',
  remark: 't9',
  customerKey: 'n1',
  cashBookKey: 'n2',
  exchangeRate: 'n4',
  netTotal: 'n5',
  paymentTermKey: 'n22',
  // The customer's price band key, copied as text when the customer is chosen.
  priceBand: 'n25',
  rateOperator: 't24',
  // The customer's location (branch) the document is for.
  branchKey: 't38',
  amountBeforeTax: 'n10',
  headerDiscount: 'n9',
  totalDiscount: 'n7',
  taxKey: 'n11',
  taxRate: 'n12',
  taxType: 'n13',
  taxTotal: 'n14',
  received: 'n15',
  taxCode: 'n54',
  printCount: 'n17',
  cashSale: 'n50',
  salesPersonKey: 'n21',
  receiptTotal: 'n54',
} as const satisfies Record<string, keyof INV001Fields>;

/** The readable fields a names table gives, typed as the stored fields they stand for. */
export type NamedFields<F, N extends Readonly<Record<string, keyof F>>> = { -readonly [K in keyof N]: F[N[K]] };

export type LineNames = NamedFields<INV002Fields, typeof LINE_NAMES>;
export type HeaderNames = NamedFields<INV001Fields, typeof HEADER_NAMES>;

// A readable name that is also a stored one would hide the stored field's own value.
type Clash<N, F> = Extract<keyof N, keyof F>;
const noLineClash: [Clash<typeof LINE_NAMES, INV002Fields>] extends [never] ? true : never = true;
const noHeaderClash: [Clash<typeof HEADER_NAMES, INV001Fields>] extends [never] ? true : never = true;
void noLineClash;
void noHeaderClash;

/**
 * Puts an accessor for each readable name on the class's prototype. Each accessor is made from
 * its own text (`return this.n8`), so it reads its stored field by a fixed name, which the engine
 * inlines like a read of the field itself; one shared accessor looking the name up (`this[key]`)
 * made the sales arithmetic of 200 lines about ten times slower.
 */
export function defineNames(target: { prototype: object }, names: Readonly<Record<string, string>>): void {
  for (const [name, stored] of Object.entries(names)) {
    if (!IDENTIFIER.test(stored)) throw new Error(`${stored} is not a field name`);
    if (Object.hasOwn(target.prototype, name)) throw new Error(`${name} is already defined`);
    Object.defineProperty(target.prototype, name, {
      get: new Function(`return this.${stored};`) as () => unknown,
      set: new Function('value', `this.${stored} = value;`) as (value: unknown) => void,
      enumerable: false,
      configurable: false,
    });
  }
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A memo line: free text, no goods; it counts for no quantity, amount or stock. */
export const isMemo = (line: Pick<INV002Fields, 'n5'>): boolean => line.n5 === 1;

/** The stored fields of a line that have a readable name. */
type NamedLineField = (typeof LINE_NAMES)[keyof typeof LINE_NAMES];

/** What a new line is made of: its numbered fields by their readable names, its keys and links by their own. */
export type LineInit = Partial<Omit<INV002Fields, NamedLineField> & LineNames>;
