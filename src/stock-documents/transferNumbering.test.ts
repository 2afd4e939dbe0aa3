// A transfer request's local id.
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock.fake';
import { newLocalTransferId } from './transferNumbering';

describe('numbering', () => {
  it('never gives the same local id twice, even within one microsecond', () => {
    const clock = fixedClock('2024-03-05T10:00:00Z');
    const a = newLocalTransferId(clock);
    // Both calls read the same instant, so the second id comes from the last one plus 1.
    expect(newLocalTransferId(clock)).toBe(a + 1);
    // A lower bound only, since the last id is module state that outlives a call.
    expect(a).toBeGreaterThanOrEqual(Date.parse('2024-03-05T10:00:00Z') * 1000);
  });
});
