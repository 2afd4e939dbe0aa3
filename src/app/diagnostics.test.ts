/*
 * Runs the diagnostics hooks on a temporary store, which each test makes through `diagnostics()`
 * and the hook after it disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { createDiagnostics } from './diagnostics';
import { testRegistry } from '../shell/testing';

let store: TempStore;
afterEach(() => store.dispose());

function diagnostics() {
  store = tempStore();
  return createDiagnostics(testRegistry(store.db));
}

describe('diagnostics', () => {
  it('raises a counter from its first value and reads it back', async () => {
    const d = diagnostics();
    expect(await d.readCounter(231)).toBe(1);
    expect(await d.raiseCounter(231)).toBe(2);
    expect(await d.raiseCounter(231)).toBe(3);
    expect(await d.readCounter(231)).toBe(3);
    // Counters are kept apart by kind: one never raised still reads 1.
    expect(await d.readCounter(211)).toBe(1);
  });

  it('writes a bulk insert whole, counts it and clears it', async () => {
    const d = diagnostics();
    // Goes in as chunks of 1000, 1000 and 500 rows in one transaction; the progress adds up their
    // lengths.
    await d.bulkInsert(2500, 1000);
    expect(d.bulkProgress).toBe(2500);
    expect(await d.countBulk()).toBe(2500);
    await d.clearBulk();
    expect(await d.countBulk()).toBe(0);
    expect(await d.integrityCheck()).toBe('ok');
  });
});
