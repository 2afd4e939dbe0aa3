// Date texts in the forms the server uses.
import { format, isValid, parse } from 'date-fns';
import type { Clock } from '../platform/clock';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local date-time in its standard text form: 2024-05-01 00:00:00.000 */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The date part (yyyy-MM-dd at the start of the text) as yyyyMMdd; absent, empty or "null" gives today. */
export function setDateYMD(clock: Clock, date?: string | null): string {
  const text = date == null || date === '' || date === 'null' ? dateTimeText(clock.now()) : date;
  const day = parse(text.slice(0, 10), 'yyyy-MM-dd', clock.now());
  if (!isValid(day)) throw new RangeError(`Invalid date format: ${text}`);
  return format(day, 'yyyyMMdd');
}
