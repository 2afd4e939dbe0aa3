/*
 * Runs the warehouse reads against a temporary SQLite store that each test creates for itself.
 * Rows go in through the store's own inserts, except where a test needs a NULL and writes it with
 * raw SQL. Results are mostly compared as lists of keys, so order and duplicates count as well as
 * membership.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Warehouse } from '../../records/referenceData';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
afterEach(() => s?.dispose());

const raw = async (sql: string, params: (string | number | null)[] = []) => (await s.db.database).query(sql, params);

describe('warehouses', () => {
  const wh = (whsyskey: string, whcode: string, whname: string) => new Warehouse({ whsyskey, whcode, whname });
  const keys = (list: Warehouse[]) => list.map((w) => w.whsyskey);

  it('getAllWarehouse: lookup by key in first place, exclusion, empty table', async () => {
    s = tempStore();
    // With no rows there is no first element to replace, so even a given key yields an empty list,
    // not an empty warehouse.
    expect(await s.db.warehouses.all('W2')).toEqual([]);
    expect(await s.db.warehouses.insert(wh('W1', 'MAIN', 'Main'))).toBe(1);
    await s.db.warehouses.insertMany([wh('W2', 'VAN1', 'Van one'), wh('W3', 'VAN2', 'Van two')]);

    expect(keys(await s.db.warehouses.all(null))).toEqual(['W1', 'W2', 'W3']);
    // The warehouse of the key replaces the first one, which leaves the list.
    expect(keys(await s.db.warehouses.all('W3'))).toEqual(['W3', 'W2', 'W3']);
    // An unknown key still overwrites the first element, here with an empty warehouse, so W1 drops
    // out of the list.
    const unknown = await s.db.warehouses.all('nope');
    expect(unknown[0]).toEqual(new Warehouse());
    expect(keys(unknown)).toEqual(['', 'W2', 'W3']);
    // Excluding turns the replacement off: W2 is simply absent and W1 stays first.
    expect(keys(await s.db.warehouses.all('W2', { excludeWareHouse: true }))).toEqual(['W1', 'W3']);
    expect(keys(await s.db.warehouses.all(null, { excludeWareHouse: true }))).toEqual(['W1', 'W2', 'W3']);
    expect(s.logs).toContain('to wh => Van two');
  });

  it('the ground stock choice by name descending; the picker search leaves out the own warehouse', async () => {
    s = tempStore();
    await s.db.warehouses.insertMany([wh('W1', 'MAIN', 'Main'), wh('W2', 'VAN1', 'Van one'), wh('W3', 'VAN2', 'Zed van')]);
    expect(keys(await s.db.warehouses.byNameDescending())).toEqual(['W3', 'W2', 'W1']);
    expect(keys(await s.db.warehouses.search('', 'W1'))).toEqual(['W2', 'W3']);
    // VAN1 matches too, but W2 is the user's own warehouse. The null key in the next search
    // excludes nothing.
    expect(keys(await s.db.warehouses.search('van', 'W2'))).toEqual(['W3']);
    expect(keys(await s.db.warehouses.search('ain', null))).toEqual(['W1']);
  });

  it('a NULL text in a warehouse row fails the read', async () => {
    s = tempStore();
    await raw("INSERT INTO warehouse (whsyskey, whcode, whname) VALUES ('W1', NULL, 'x')");
    // The row mapper throws on the NULL, so one bad row rejects the whole list, with the field
    // named in the message.
    await expect(s.db.warehouses.byNameDescending()).rejects.toThrow('Warehouse.whcode');
  });
});

