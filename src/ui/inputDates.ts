// The documents' "dd/MM/yyyy" dates and the "yyyy-MM-dd" form of the browser's date input.
export function toInputDate(ddmmyyyy: string): string {
  const [d, m, y] = ddmmyyyy.split('/');
  return d && m && y ? `${y}-${m}-${d}` : '';
}

export function fromInputDate(yyyymmdd: string): string | null {
  const [y, m, d] = yyyymmdd.split('-');
  return d && m && y ? `${d}/${m}/${y}` : null;
}

/** The pickers' range: 1 August 2015 to 1 January 2101. */
export const DATE_MIN = '2015-08-01';
export const DATE_MAX = '2101-01-01';
