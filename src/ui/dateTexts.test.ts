import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock.fake';
import { changeDateFormat, dateTimeText, getDateFormatted, isValidString, setDateYMD } from './dateTexts';

const clock = fixedClock(new Date(2024, 5, 9, 14, 30));

describe('date texts', () => {
  it.each([
    ['25/12/2023', '2023-12-25'],
    ['01/02/2024', '2024-02-01'],
    ['01/02/2024/x', '2024-02-01'],
  ])('changeDateFormat(%s) = %s', (text, out) => expect(changeDateFormat(text)).toBe(out));

  it('formats ISO texts and the picker text as dd/MM/yyyy, today for empty or "null"', () => {
    expect(getDateFormatted('2024-03-05T10:00:00', clock)).toBe('05/03/2024');
    expect(getDateFormatted('2024-05-01 00:00:00.000', clock)).toBe('01/05/2024');
    expect(getDateFormatted('null', clock)).toBe('09/06/2024');
    expect(getDateFormatted('', clock)).toBe('09/06/2024');
    expect(() => getDateFormatted('tomorrow', clock)).toThrow(RangeError);
  });

  it('setDateYMD reads the date part leniently, today when absent', () => {
    expect(setDateYMD(clock, '2024-05-01 00:00:00.000')).toBe('20240501');
    expect(setDateYMD(clock, 'null')).toBe('20240609');
    expect(setDateYMD(clock)).toBe('20240609');
    expect(dateTimeText(new Date(2024, 4, 1))).toBe('2024-05-01 00:00:00.000');
  });
});

describe('isValidString', () => {
  it.each([
    ['  ', false],
    [' a ', true],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isValidString(text)).toBe(ok));
});
