// The current customer: the setting "custData", which every document screen, the stock list,
// the lists and the reports read by position. The customer list writes all 12 entries.
import type { Settings } from '../platform/settings';

/** A customer row as the list reads it: column name to value. */
export type CustomerRow = Readonly<Record<string, unknown>>;

/** The columns of "custData", entry by entry: key, code, name, currency, rate, rate operator,
 * address, phone, e-mail, payment term, price band, sub type. */
export const CUST_DATA_COLUMNS = ['syskey', 't1', 't2', 't4', 't6', 't7', 't8', 't9', 't10', 'n1', 'n2', 'n8'] as const;

/** What a picker gives back when the user leaves without choosing. */
export const NO_CHOICE: CustomerRow = Object.freeze({ syskey: '0' });

/** A column's text form; a NULL column is "" (its readers take the entries as texts). */
export function columnText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

function custDataOf(row: CustomerRow): string[] {
  return CUST_DATA_COLUMNS.map((c) => columnText(row[c]));
}

/**
 * Makes the row the current customer: the route-plan keys of the previous one are emptied, as
 * they belonged to a visit of that customer.
 */
export function storeCurrentCustomer(settings: Settings, row: CustomerRow): void {
  settings.rpcode = '';
  settings.rcode = '';
  settings.cuslocsyskey = '';
  settings.custData = custDataOf(row);
}

/** "##" is any currency. */
export function currencyText(t4: unknown): string {
  const code = columnText(t4);
  return code === '##' ? '[Multi]' : `[${code}]`;
}

export function addressText(t8: unknown): string {
  const address = columnText(t8);
  return address === '' ? '-' : address;
}
