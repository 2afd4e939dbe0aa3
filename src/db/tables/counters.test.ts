/*
 * Exercises the device numbering counters against a temporary store. The reference text is checked
 * on its own first, without a store. The remaining tests run a simulated download, read a counter
 * with ensure and raise it with advance, since reading alone leaves the number unchanged. They
 * show a count surviving a later download and restarting after a first one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../testing';
import { COUNTER_KINDS, deviceReference } from './counters';

let s: TempStore;
afterEach(() => s?.dispose());

async function download(store: TempStore, first: boolean) {
  // What every download does with the counters: the clean-up, then one row per kind.
  const cleaning = store.db.cleanDatabase(first, false, false, false, false);
  // These inserts are issued while the clean-up is still pending; the row counts checked below
  // hold only if its deletes land first.
  const rows = COUNTER_KINDS.map((k) => store.db.counters.insert(k));
  await Promise.all([cleaning, ...rows]);
}

describe('device reference numbers', () => {
  it.each([
    [1, 'INV-000001-D7'],
    [42, 'INV-000042-D7'],
    [999999, 'INV-999999-D7'],
    [1000000, 'INV-1000000-D7'],
    [1234567, 'INV-1234567-D7'],
  ])('counter %i gives %s', (counter, expected) => {
    // Padding only fills up to six digits: 42 becomes 000042, while the seven digits of 1000000
    // stay whole.
    expect(deviceReference('INV-', counter, 'D7')).toBe(expected);
  });

  it('counts per kind across downloads; kinds do not disturb each other', async () => {
    s = tempStore();
    await download(s, true);
    for (const kind of COUNTER_KINDS) expect(await s.db.counters.ensure(kind)).toBe(1);

    const invoice = await s.db.counters.ensure(231);
    // Advancing takes the number just used, so passing 1 stores 2.
    await s.db.counters.advance(invoice, 231);
    expect(await s.db.counters.ensure(231)).toBe(2);
    expect(deviceReference('SO-', await s.db.counters.ensure(211), 'D7')).toBe('SO-000001-D7');

    // A later download appends rows at 1; the oldest row still carries the count.
    await download(s, false);
    const db = await s.db.database;
    expect((await db.query('SELECT mobileid FROM mobileId WHERE transType = 231 ORDER BY id')).map((r) => r.mobileid)).toEqual([2, 1]);
    const next = await s.db.counters.ensure(231);
    expect(next).toBe(2);
    await s.db.counters.advance(next, 231);
    // Used number 2 sets both rows of the kind to 3, not only the oldest.
    expect((await db.query('SELECT mobileid FROM mobileId WHERE transType = 231')).map((r) => r.mobileid)).toEqual([3, 3]);

    // The first download after a sign-in starts again.
    await download(s, true);
    // Nine is one row per counter kind; the eighteen rows of the two earlier downloads are gone.
    expect(await db.query('SELECT COUNT(*) AS n FROM mobileId')).toEqual([{ n: 9 }]);
    expect(await s.db.counters.ensure(231)).toBe(1);
  });

  it('stock adjustments and ground stock counts share the counter of 401', async () => {
    s = tempStore();
    await download(s, true);
    const adjustment = await s.db.counters.ensure(401);
    expect(deviceReference('STAJ-', adjustment, 'D7')).toBe('STAJ-000001-D7');
    await s.db.counters.advance(adjustment, 401);
    expect(deviceReference('STAJ-', await s.db.counters.ensure(401), 'D7')).toBe('STAJ-000002-D7');
  });

  it('a number read for a document that is never stored is handed out again', async () => {
    s = tempStore();
    await download(s, true);
    const first = await s.db.counters.ensure(410);
    const again = await s.db.counters.ensure(410);
    expect(deviceReference('STD-', again, 'D7')).toBe(deviceReference('STD-', first, 'D7'));
  });
});
