// The customer form's six drop-down lists, worked out from the local master-data rows: what each
// offers, which entry shows as chosen, and its hint. Keys are texts; "0" means nothing chosen.
import type { Row } from '../db/driver';
import { columnText } from './custData';
import { UVM011, UVM015 } from '../records/referenceData';

export interface Choice {
  key: string;
  text: string;
}

export interface ChoiceList {
  entries: readonly Choice[];
  /** The entry shown as chosen; null shows the hint (or nothing). */
  selected: string | null;
  /** A translation key shown when nothing is chosen, or null for none. */
  hint: string | null;
  disabled: boolean;
}

const DASH: Choice = Object.freeze({ key: '0', text: '-' });
const dashed = (text: string) => (text === '' ? '-' : text);

/**
 * The entry with the chosen key. A key of "0" with no "-" entry to show it stays unchosen
 * (the hint), rather than showing the first entry as if it were chosen while "0" is saved.
 */
function selectedOf(entries: readonly Choice[], key: string): string | null {
  return entries.some((e) => e.key === key) ? key : null;
}

function list(entries: Choice[], key: string, hint: string | null, disabled = false): ChoiceList {
  return { entries, selected: selectedOf(entries, key), hint, disabled };
}

/** Null rows: the table is still being read. */
export type Rows = readonly Row[] | null;

const MULTI: Choice = { key: 'Multi', text: 'Multi' };

/** Currencies by code; "vaxo" offers "Multi" first (rate 0). */
export function currencyChoices(rows: Rows, productType: string, currency: string): ChoiceList {
  if (rows === null) return list([{ key: '0', text: '' }], currency, null);
  const entries = rows.map((r) => {
    const code = columnText(UVM011.ofRow(r).code);
    return { key: code, text: code };
  });
  if (productType === 'vaxo' && columnText(rows[0]?.syskey) !== '0') entries.unshift(MULTI);
  return list(entries, currency, null);
}

/** The rate a currency pick sets, with two decimals. */
export function currencyRate(rows: Rows, code: string): string {
  if (code === 'Multi') return '0.00';
  const row = rows?.map((r) => UVM011.ofRow(r)).find((r) => columnText(r.code) === code);
  return formatRate(row?.exchangeRate);
}

/** A rate as the form shows it: two decimals; what is not a number is shown as it came. */
export function formatRate(value: unknown): string {
  const text = columnText(value).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) return columnText(value);
  return n.toFixed(2);
}

export function paymentTermChoices(rows: Rows, productType: string, key: string, locked: boolean): ChoiceList {
  if (rows === null) return list([DASH], key, 'payment_terms', locked);
  const entries = rows.map((r) => ({ key: columnText(r.syskey), text: dashed(columnText(UVM015.ofRow(r).name)) }));
  if (productType === 'vaxo' && columnText(rows[0]?.syskey) !== '0') entries.unshift({ key: '0', text: '-' });
  return list(entries, key, 'payment_terms', locked);
}

/** Customer types and states: their rows, or a lone "-" while there are none. */
export function codeListChoices(rows: Rows, key: string, hint: string): ChoiceList {
  if (rows === null || rows.length === 0) return list([DASH], key, hint);
  return list(rows.map((r) => ({ key: columnText(r.syskey), text: dashed(columnText(r.desc)) })), key, hint);
}

export function cityChoices(cities: readonly Row[], live: boolean, city: string): ChoiceList {
  if (!live) return list([DASH], '0', null);
  return list(cities.map((r) => ({ key: columnText(r.citysyskey), text: dashed(columnText(r.desc)) })), city, 'city');
}

export function townshipChoices(townships: readonly Row[], live: boolean, township: string): ChoiceList {
  if (!live) return list([DASH], township, null);
  return list(townships.map((r) => ({ key: columnText(r.syskey), text: dashed(columnText(r.desc)) })), township, 'tsp');
}

/** The rows after a pick: as they come under "0", else behind a "-" entry. */
export function behindDash(rows: readonly Row[], parentKey: string, dash: Row): Row[] {
  return parentKey === '0' ? [...rows] : [dash, ...rows];
}

export const CITY_DASH: Row = Object.freeze({ citysyskey: '0', desc: '-' });
export const TOWNSHIP_DASH: Row = Object.freeze({ syskey: '0', desc: '-' });

const SUB_TYPES: readonly Choice[] = [
  { key: '1', text: ' Subsidiary' },
  { key: '2', text: ' Billing' },
  { key: '3', text: ' Duplicate' },
];

/** With a parent the three sub types; without one a single grey entry that changes nothing. */
export function subTypeChoices(parentSet: boolean, subType: number): ChoiceList {
  if (!parentSet) return { entries: [{ key: '1', text: '-      ' }], selected: '1', hint: null, disabled: true };
  const key = String(Math.trunc(subType));
  return { entries: SUB_TYPES, selected: selectedOf(SUB_TYPES, key), hint: null, disabled: false };
}
