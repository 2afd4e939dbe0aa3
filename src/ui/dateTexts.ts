// Date texts between the document form (dd/MM/yyyy) and the forms the server and the date
// picker use, and the text check.
import { format, isValid, parse, parseISO } from 'date-fns';
import type { Clock } from '../platform/clock';
import { DOCUMENT_DATE } from '../config/dateFormat';

/** dd/MM/yyyy → yyyy-MM-dd (25/12/2023 → 2023-12-25); parts after the third are ignored. */
export function changeDateFormat(text: string): string {
  const [d = '', m = '', y = ''] = text.split('/');
  return `${y}-${m}-${d}`;
}

/** True when the text holds a character that is not white space. */
export function isValidString(text: string | null | undefined): boolean {
  return text != null && /\S/.test(text);
}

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

/** An ISO date or date-time (or the picker's text) as dd/MM/yyyy; empty or "null" gives today. */
export function getDateFormatted(text: string, clock: Clock): string {
  if (text === '' || text === 'null') return format(clock.now(), DOCUMENT_DATE);
  const date = parseISO(text.includes(' ') && !text.includes('T') ? text.replace(' ', 'T') : text);
  if (!isValid(date)) throw new RangeError(`Invalid date format: ${text}`);
  return format(date, DOCUMENT_DATE);
}

/** The date part (yyyy-MM-dd at the start of the text) as yyyyMMdd; absent, empty or "null" gives today. */
export function setDateYMD(clock: Clock, date?: string | null): string {
  const text = date == null || date === '' || date === 'null' ? dateTimeText(clock.now()) : date;
  const day = parse(text.slice(0, 10), 'yyyy-MM-dd', clock.now());
  if (!isValid(day)) throw new RangeError(`Invalid date format: ${text}`);
  return format(day, 'yyyyMMdd');
}
