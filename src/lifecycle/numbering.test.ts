/*
 * Checks the device counters through a temporary database store rather than a fake one: how a
 * number is read and claimed, how a counter is stored for a kind that had none, and how old sent
 * marks are lifted into the counters. Each test opens its own store, which the hook disposes
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { MemorySettings } from '../platform/settings.fake';
import { sentReferenceKey } from '../platform/namedSettings';
import { liftSentReferenceMarks, numberNewDocument } from './numbering';

let store: TempStore | null = null;
afterEach(async () => {
  await store?.dispose();
  store = null;
});

describe('device numbering', () => {
  it('creates a missing counter row, so the number read is raised by the claim', async () => {
    store = tempStore();
    const db = store.db;
    const first = await numberNewDocument(db, 231, 'INV-', 'D1');
    expect(first.number).toBe('INV-000001-D1');
    // The claim has to come before the second read: reading alone moves nothing, so without it the
    // next document would also get INV-000001-D1.
    await first.claim.beforeSend(db);
    const second = await numberNewDocument(db, 231, 'INV-', 'D1');
    expect(second.number).toBe('INV-000002-D1');
    // A claim taken twice (a retry after a lost reply) moves the counter once.
    await first.claim.beforeSend(db);
    expect(await db.counters.ensure(231)).toBe(2);
  });

  it('an update of a kind without a row stores the raised value', async () => {
    store = tempStore();
    // The first argument is the value just used, not the next one, so 6 for kind 430 is stored as
    // 7.
    await store.db.counters.advance(6, 430);
    expect(await store.db.counters.ensure(430)).toBe(7);
  });

  it('lifts each counter above its sent mark once, and drops the mark', async () => {
    store = tempStore();
    const db = store.db;
    const conn = await db.database;
    await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (231, 5), (101, 9), (211, 3)');
    const settings = new MemorySettings({ [sentReferenceKey(231)]: 7, [sentReferenceKey(101)]: 4 });
    await liftSentReferenceMarks(settings, db);
    // 231: mark 7 was sent, so the next is 8; 101 was already past its mark; 211 had none.
    expect([await db.counters.ensure(231), await db.counters.ensure(101), await db.counters.ensure(211)]).toEqual([8, 9, 3]);
    expect(settings.containsKey(sentReferenceKey(231)) || settings.containsKey(sentReferenceKey(101))).toBe(false);
    // The marks are gone, so this second run skips these kinds before it reads their counters.
    await liftSentReferenceMarks(settings, db);
    expect(await db.counters.ensure(231)).toBe(8);
  });
});
