/*
 * Holds the date helpers to exact texts, with a fixed clock giving today.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock.fake';
import { dateTimeText, setDateYMD } from './dateTexts';

/**
 * Month 5 is June, as months count from 0; absent dates therefore read 20240609.
 */
const clock = fixedClock(new Date(2024, 5, 9, 14, 30));

describe('date texts', () => {
  it('setDateYMD reads the date part leniently, today when absent', () => {
    expect(setDateYMD(clock, '2024-05-01 00:00:00.000')).toBe('20240501');
    expect(setDateYMD(clock, 'null')).toBe('20240609');
    expect(setDateYMD(clock)).toBe('20240609');
    expect(dateTimeText(new Date(2024, 4, 1))).toBe('2024-05-01 00:00:00.000');
  });
});
