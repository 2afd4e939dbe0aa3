// Document dates are stored as "dd/MM/yyyy" texts, which do not sort as dates. Date-range
// filters compare the yyyyMMdd form of both sides, so that a range is inclusive at both ends
// and crosses months and years correctly.

/** SQL expression giving the yyyyMMdd form of a dd/MM/yyyy column. `column` is our own name, never input. */
function sqlDateKey(column: string): string {
  return `(substr(${column}, 7, 4) || substr(${column}, 4, 2) || substr(${column}, 1, 2))`;
}

/** The yyyyMMdd form of a dd/MM/yyyy text ("" when the text is not such a date). */
export function dateKey(ddMMyyyy: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(ddMMyyyy.trim());
  return m ? `${m[3]}${m[2]}${m[1]}` : '';
}

/** `column BETWEEN from AND to` as calendar dates, with its two bound values. */
export function dateRange(column: string, from: string, to: string): { sql: string; params: string[] } {
  return { sql: `${sqlDateKey(column)} BETWEEN ? AND ?`, params: [dateKey(from), dateKey(to)] };
}
