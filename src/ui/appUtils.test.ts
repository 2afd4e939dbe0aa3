/*
 * Checks the date helpers and the dialog flag as `appUtils` exports them, against a clock fixed so
 * that today is known.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock.fake';
import { dateTimeText, DialogDesign, setDateYMD } from './appUtils';

/**
 * Months count from 0: 5 is June, hence 20240609 below.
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

describe('DialogDesign', () => {
  it('starts not terminated and tells its listeners of a change', () => {
    const d = new DialogDesign();
    let told = 0;
    d.subscribe(() => told++);
    expect(d.terminatedFlag).toBe(false);
    d.setTerminatedFlag(true);
    // Exactly 1: subscribing alone must not call the listener, and one change calls it once.
    expect([d.terminatedFlag, told]).toEqual([true, 1]);
  });
});
