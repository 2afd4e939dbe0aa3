// Customer locations on the demo server: the seeded ones, each over a customer, with the
// locations registered or changed through "/location/savelocation" laid over them. Every reader
// (the location list, the day's plan, the address check, the check-in) sees the same merged set.
import type Database from 'better-sqlite3';
import { readText, type JsonMap } from '../../src/records/json';
import { aggregateOf, rowsOf } from '../core/rows';
import { BodyError } from '../core/validate';
import type { SeedData } from '../seed/generate';

export function locationSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS demo_location (
      syskey TEXT PRIMARY KEY,
      seq INTEGER NOT NULL,
      json TEXT NOT NULL
    );
  `);
}

/** A location as the list answers it; every value but "balance" a text. */
export interface LocationRow {
  syskey: string;
  code: string;
  name: string;
  balance: number;
  pband: string;
  contactname: string;
  phone: string;
  lat: string;
  lon: string;
  location: string;
  /** The customer key the location was registered for ("" when none was picked). */
  cuslocsyskey?: string;
}

/** What a customer still owes on the seeded open invoices. */
function balances(data: SeedData): Map<string, number> {
  const owed = new Map<string, number>();
  for (const inv of data.openInvoices) owed.set(inv.customerCode, (owed.get(inv.customerCode) ?? 0) + inv.amount - inv.paid);
  return owed;
}

const SEEDED = new WeakMap<SeedData, LocationRow[]>();

function seededRows(data: SeedData): LocationRow[] {
  const kept = SEEDED.get(data);
  if (kept) return kept;
  const rows = (() => {
    const customers = new Map(data.customers.map((c) => [String(c.syskey), c]));
    const firstContact = new Map<string, string>();
    for (const c of data.contacts) if (!firstContact.has(String(c.parentid))) firstContact.set(String(c.parentid), String(c.t1 ?? ''));
    const owed = balances(data);
    return data.customerLocations.map((l) => {
      const customer = customers.get(l.customerSyskey);
      return {
        syskey: l.cuslocsyskey,
        code: l.customerCode,
        name: l.customerName,
        balance: owed.get(l.customerCode) ?? 0,
        pband: '',
        contactname: firstContact.get(l.customerSyskey) ?? '',
        phone: customer && typeof customer.t9 === 'string' ? customer.t9 : '',
        lat: l.lat,
        lon: l.lon,
        location: l.address,
      };
    });
  })();
  SEEDED.set(data, rows);
  return rows;
}

/** Every location: seeded ones (changed where a save changed them) in seed order, then new ones. */
export function allLocations(db: Database.Database, data: SeedData): LocationRow[] {
  const stored = rowsOf<{ syskey: string; json: string }>(db.prepare('SELECT syskey, json FROM demo_location ORDER BY seq'));
  // The stored json is a LocationRow this file wrote.
  const changed = new Map(stored.map((r) => [r.syskey, JSON.parse(r.json) as LocationRow]));
  const rows = seededRows(data).map((row) => changed.get(row.syskey) ?? row);
  const seeded = new Set(rows.map((r) => r.syskey));
  for (const [key, row] of changed) if (!seeded.has(key)) rows.push(row);
  return rows;
}

export function locationsByKey(db: Database.Database, data: SeedData): Map<string, LocationRow> {
  return new Map(allLocations(db, data).map((l) => [l.syskey, l]));
}

const TEXT_KEYS = ['code', 'name', 'balance', 'pband', 'lat', 'lon', 'syskey', 'location', 'phone', 'contactname', 'cuslocsyskey'] as const;

/** A position text: empty, or a decimal number within the earth's range. */
function coordinate(text: string, key: 'lat' | 'lon'): string {
  const t = text.trim();
  if (t === '') return '';
  const n = Number(t);
  const limit = key === 'lat' ? 90 : 180;
  if (!/^-?\d+(\.\d+)?$/.test(t) || Math.abs(n) > limit) throw new BodyError(`${key} must be a decimal number between -${limit} and ${limit}`);
  return t;
}

/** "1,234.50" as the form shows it, back to a number. */
function balanceOf(text: string): number {
  const n = Number(text.replace(/,/g, '').trim() || '0');
  if (!Number.isFinite(n)) throw new BodyError('balance must be an amount');
  return n;
}

/**
 * "/location/savelocation": "syskey" "" registers a location and answers its new key; any other
 * key changes that location. A registration that matches a location registered before by code,
 * name and position is that location again (its first reply was lost), so it is updated, not
 * doubled.
 */
export function saveLocation(db: Database.Database, data: SeedData, body: JsonMap, newKey: () => string): JsonMap {
  // fromEntries over TEXT_KEYS gives exactly those keys, each a string.
  const values = Object.fromEntries(TEXT_KEYS.map((k) => [k, readText(body, k, 'body') ?? ''])) as Record<(typeof TEXT_KEYS)[number], string>;
  const code = values.code.trim();
  const name = values.name.trim();
  if (code === '') return { status: 'FAIL!', message: 'The location needs a customer code.' };
  if (name === '') return { status: 'FAIL!', message: 'The location needs a name.' };
  const lat = coordinate(values.lat, 'lat');
  const lon = coordinate(values.lon, 'lon');
  const known = locationsByKey(db, data);
  let syskey = values.syskey.trim();
  if (syskey !== '' && !known.has(syskey)) return { status: 'FAIL!', message: `No location with key ${syskey}.` };
  if (syskey === '') {
    const stored = rowsOf<{ syskey: string; json: string }>(db.prepare('SELECT syskey, json FROM demo_location'));
    const same = stored.find((r) => {
      // The stored json is a LocationRow this file wrote.
      const row = JSON.parse(r.json) as LocationRow;
      return row.code === code && row.name === name && row.lat === lat && row.lon === lon;
    });
    syskey = same?.syskey ?? newKey();
  }
  const row: LocationRow = {
    syskey,
    code,
    name,
    balance: balanceOf(values.balance),
    pband: values.pband,
    contactname: values.contactname,
    phone: values.phone,
    lat,
    lon,
    location: values.location,
    cuslocsyskey: values.cuslocsyskey,
  };
  const seq = aggregateOf<{ n: number }>(db.prepare('SELECT coalesce(max(seq), 0) + 1 AS n FROM demo_location')).n;
  db.prepare(
    'INSERT INTO demo_location (syskey, seq, json) VALUES (?, ?, ?) ON CONFLICT(syskey) DO UPDATE SET json = excluded.json',
  ).run(syskey, seq, JSON.stringify(row));
  return { status: 'SUCCESS!', message: 'Saved', syskey };
}
