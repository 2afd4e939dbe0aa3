/*
 * Checks that a fresh flag reads false, and that setting it tells a subscriber once, before the
 * setter returns.
 */
import { describe, expect, it } from 'vitest';
import { DialogDesign } from './DialogDesign';

describe('DialogDesign', () => {
  it('starts not terminated and tells its listeners of a change', () => {
    const d = new DialogDesign();
    let told = 0;
    d.subscribe(() => told++);
    expect(d.terminatedFlag).toBe(false);
    d.setTerminatedFlag(true);
    expect([d.terminatedFlag, told]).toEqual([true, 1]);
  });
});
