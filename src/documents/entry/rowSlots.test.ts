import { describe, expect, it } from 'vitest';
import { RowSlots } from './rowSlots';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('row slots', () => {
  it('keeps the slots of rows that stay, reuses those given up, and never gives two rows one slot', () => {
    const slots = new RowSlots();
    const first = slots.assign(range(0, 9));
    expect(first).toEqual(range(0, 9));
    // One row down: the row that left hands its slot to the one that came.
    const down = slots.assign(range(1, 10));
    expect(down.slice(0, 9)).toEqual(first.slice(1));
    expect(down[9]).toBe(first[0]);
    // A jump past everything in sight: the same slots, none new.
    const jump = slots.assign(range(300, 309));
    expect([...jump].sort((a, b) => a - b)).toEqual(range(0, 9));
    // Taller, then shorter, then back over rows seen before: unique every time, and no more
    // slots than the most rows ever in sight at once.
    let most = 10;
    for (const indexes of [range(296, 313), range(305, 309), range(0, 14), range(7, 30), [3], range(2, 12), []]) {
      const got = slots.assign(indexes);
      most = Math.max(most, indexes.length);
      expect(new Set(got).size).toBe(indexes.length);
      expect(got.every((slot) => slot >= 0 && slot < most)).toBe(true);
    }
  });
});
