// The header's dates: `dd/MM/yyyy` texts, read and written with date-fns, and the due date a
// payment term gives.
import { addDays, format, isValid, parse } from 'date-fns';

const DATE = 'dd/MM/yyyy';

export function parseDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = parse(value.trim(), DATE, new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

export function formatDate(d: Date): string {
  return format(d, DATE);
}

/**
 * The due date from a document date and a payment term: unit 1 days, 2 months, 3 years, a day
 * beyond its month rolling over into the next (31/01/2023 + 1 month is 03/03/2023); null for
 * any other unit, a count that is not a whole number, or a document date that is not one.
 */
export function dueDateOf(docDate: string, unit: string, count: string): string | null {
  const start = parseDate(docDate);
  const n = Number(count);
  if (!start || count.trim() === '' || !Number.isInteger(n)) return null;
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  // Months and years are built from the year, month and day so that an overflow rolls over as
  // a calendar does (date-fns' addMonths would clamp 31 January + 1 month to 28 February).
  if (unit === '1') return formatDate(addDays(start, n));
  if (unit === '2') return formatDate(new Date(y, m + n, d));
  if (unit === '3') return formatDate(new Date(y + n, m, d));
  return null;
}
