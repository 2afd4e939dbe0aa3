// For the stock documents' tests: a real SQLite store with counters and a small catalogue,
// signed-in settings, a fake link, and the messages and navigation a screen would use.
import { fixedClock } from '../platform/clock.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { STK001 } from '../records/customerStock';
import { Warehouse } from '../records/referenceData';
import { tempStore, type TempStore } from '../db/testing';

export const clock = fixedClock('2025-03-15T10:00:00');

export function stockRow(fields: Partial<STK001>): STK001 {
  return new STK001({ uomtype: '2', n2: '0', status: 0, ratio: 1, unitprice: 10, onhand: 5, n8: 0, n37: 0, n1: 'WH', isspecific: 0, ...fields });
}

/** Items A1 (on hand 12, units PCS and a DOZ of 12) and B2 (on hand 3). */
const CATALOGUE = [
  stockRow({ syskey: 'SKA', t2: 'A1', t3: 'Apple juice', t1: 'drinks', t4: '8800001', uomcode: 'PCS', n3: 'U1', onhand: 12, unitprice: 10, ratio: 1 }),
  stockRow({ syskey: 'SKA', t2: 'A1', t3: 'Apple juice', t1: 'drinks', t4: '8800002', uomtype: '1', uomcode: 'DOZ', n3: 'U12', onhand: 1, unitprice: 110, ratio: 12 }),
  stockRow({ syskey: 'SKB', t2: 'B2', t3: 'Banana chips', t1: 'snacks', t4: '8800003', uomcode: 'BAG', n3: 'U2', onhand: 3, unitprice: 4, ratio: 1 }),
];

export interface Kit {
  store: TempStore;
  settings: MemorySettings;
  connectivity: FakeConnectivity;
  toasts: [string, number][];
  errors: string[];
  logs: string[];
  counter(kind: number): Promise<number>;
}

/** A store with counters 401 and 410 at `counter`, the catalogue and two warehouses. */
export async function kit(settings: Record<string, SettingValue> = {}, counter = 7): Promise<Kit> {
  const store = tempStore();
  const db = store.db;
  const conn = await db.database;
  for (const kind of [401, 410]) await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [kind, counter]);
  await db.stock.insertMany(CATALOGUE);
  await db.warehouses.insertMany([new Warehouse({ whsyskey: '2001', whcode: 'MAIN', whname: 'Main Warehouse' }), new Warehouse({ whsyskey: '2002', whcode: 'VAN', whname: 'Van Stock' })]);
  const toasts: [string, number][] = [];
  const errors: string[] = [];
  const logs: string[] = [];
  return {
    store,
    settings: new MemorySettings({
      mode: 'Offline', deviceId: 'D1', username: 'Aung', userid: 'SP001', spSyskey: '3001', loc: '2001', domain: 'demo',
      allowSTAJSave: 1, allowSTDSave: 1, allowSTDPost: 1, allowSTDGeoLoc: 0, ...settings,
    }),
    connectivity: new FakeConnectivity(['wifi']),
    toasts,
    errors,
    logs,
    counter: async (kind) => db.counters.ensure(kind),
  };
}

/** Lets queued promise work run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What every count and quantity field of the stock documents makes of a typed text: the number
 * it takes (null: the line keeps what it had) and whether it says why (a count below zero).
 */
export const TYPED_COUNTS: readonly (readonly [typed: string, taken: number | null, refused: boolean])[] = [
  ['23,5', 23.5, false],
  ['23.5', 23.5, false],
  ['0,25', 0.25, false],
  ['1,234.5', 1234.5, false],
  ['7', 7, false],
  ['-3', null, true],
  ['-0,5', null, true],
  ['abc', null, false],
];
