// The plan's rules on their own: the cursor's moves, the search, the time texts, amounts.
import { describe, expect, it } from 'vitest';
import { convertCheckInTime, convertTime, customerTotal, filterPlans, formatAmount, nextCursor, parseDouble, previousCursor, stopAt } from './plan';
import { planReply, stop } from './testing';

// Checks the plan functions without a screen or a server. Most cases are tables in which each row
// gives the input and the expected result, so a new rule usually needs only a new row. The cursor
// and search tests build their plans with planReply and stop, nested as plan, route and customer.
describe('the cursor', () => {
  // The cursor counts from 1 and wraps at both ends: from 5 of 5 Next gives 1, from 1 of 5
  // Previous gives 5. Positions outside the plan, 0 or 9 of 5, land on the first stop or the last.
  it.each([
    // cursor, total, next, previous
    [5, 5, 1, 4],
    [1, 5, 2, 5],
    [3, 5, 4, 2],
    [1, 1, 1, 1],
    // left beyond a shorter plan of another day
    [9, 5, 1, 5],
    [0, 5, 1, 5],
  ])('from %i of %i: Next %i, Previous %i', (cursor, total, next, previous) => {
    expect(nextCursor(cursor, total)).toBe(next);
    expect(previousCursor(cursor, total)).toBe(previous);
  });

  it('counts every stop of every route and plan, and finds a stop by its serial number as text', () => {
    // The first plan has a route of two stops and an empty one, the second a single stop, so the
    // total is 2 + 0 + 1 = 3.
    const plans = planReply([[stop(1, 'A'), stop(2, 'B')], []], [[stop(3, 'C')]]).list as never[];
    expect(customerTotal(plans)).toBe(3);
    expect(stopAt(plans, 3)?.customer.code).toBe('C');
    expect(stopAt(plans, 3)?.route.rpcode).toBe('RPR2');
    expect(stopAt(plans, 4)).toBeNull();
    // The serial number is compared as text: "1.0" is not "1", so no stop is found.
    expect(stopAt(planReply([[stop(1, 'A', { serialno: '1.0' })]]).list as never[], 1)).toBeNull();
  });
});

describe('the search', () => {
  // The null branch and null name are deliberate cases: the search has to pass over them without
  // failing.
  const plans = planReply(
    [[stop(1, 'A1', { name: 'Golden Rice' }), stop(2, 'B2', { name: 'Blue Tea', pband: 'North' })], [stop(3, 'C3', { name: 'Corner', pband: null })]],
    [[stop(4, 'D4', { name: null })]],
  ).list as never[];
  // Reduces the result to codes but keeps the nesting, so a route or plan left behind empty would
  // show up as an extra [].
  const codes = (found: unknown[]) => (found as { routePlanDetail: { cusLocationList: { code: string }[] }[] }[]).map((p) => p.routePlanDetail.map((r) => r.cusLocationList.map((c) => c.code)));

  it.each([
    ['a name in any case', 'golden', [[['A1']]]],
    ['a code', 'c3', [[['C3']]]],
    ['a branch', 'NORTH', [[['B2']]]],
    ['what several share', 'o', [[['A1', 'B2'], ['C3']]]],
    ['nothing', 'zzz', []],
  ])('by %s prunes routes and plans left empty', (_name, text, expected) => {
    // The search text is lower-cased before the call, as the table holds "NORTH" for the branch
    // "North".
    expect(codes(filterPlans(plans, text.toLowerCase()))).toEqual(expected);
  });

  it('leaves the plans as they were', () => {
    // A text snapshot catches changes at any depth, such as a customer list pruned in place.
    const before = JSON.stringify(plans);
    filterPlans(plans, 'golden');
    expect(JSON.stringify(plans)).toBe(before);
  });
});

describe('texts', () => {
  // Afternoon hours lose their leading zero and morning hours keep it: 13 - 12 gives "1:45 PM",
  // but 0930 gives "09:30 AM". Hour 00 shows as 12 AM, and a time with a colon gives an empty
  // text.
  it.each([
    ['1345', '1:45 PM'],
    ['0930', '09:30 AM'],
    ['1200', '12:00 PM'],
    ['0005', '12:05 AM'],
    ['2359', '11:59 PM'],
    ['', ''],
    [null, ''],
    ['08:00', ''],
  ])('a route time %j shows as %j', (time, shown) => {
    expect(convertTime(time)).toBe(shown);
  });

  it.each([
    ['13:05:00', '1:05 PM'],
    ['09:30:00', '09:30 AM'],
    ['00:15:00', '12:15 AM'],
    ['12:00:00', '12:00 PM'],
    ['', ''],
  ])('a check-in time %j shows as %j', (time, shown) => {
    expect(convertCheckInTime(time)).toBe(shown);
  });

  it.each([
    [1234.5, '1,234.50'],
    [undefined, '0.00'],
    ['x', '0.00'],
    [0.005, '0.01'],
  ])('the amount %j shows as %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  // Text that is not wholly a number reads as 0: "16,8" must not give 16, as parseFloat would.
  it.each([
    ['16.8', 16.8],
    [undefined, 0],
    ['', 0],
    ['16,8', 0],
    ['abc', 0],
    [96.15, 96.15],
  ])('the position %j reads as %d', (value, n) => {
    expect(parseDouble(value)).toBe(n);
  });
});
