// A transfer request's device reference and local id.
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock.fake';
import { newLocalTransferId, transferReference } from './transferNumbering';

describe('numbering', () => {
  it('pads the counter to six digits, never cuts a longer one, and never gives the same local id twice', () => {
    expect(transferReference(12, 'DEV01')).toBe('TR-000012-DEV01');
    expect(transferReference(1234567, 'D')).toBe('TR-1234567-D');
    const clock = fixedClock('2024-03-05T10:00:00Z');
    const a = newLocalTransferId(clock);
    expect(newLocalTransferId(clock)).toBe(a + 1);
    expect(a).toBeGreaterThanOrEqual(Date.parse('2024-03-05T10:00:00Z') * 1000);
  });
});
