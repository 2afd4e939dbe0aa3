// The filter shared by the offline lists of stock adjustments, stock damage and ground stock.
import type { SqlValue } from '../driver';
import { dateRange } from '../dates';
import { containsPattern, LIKE } from '../like';

/**
 * Filters of the three offline stock lists: state 0 means every document, another state
 * the pending documents in that state; a search looks inside the server number and the
 * device reference; date flag 1 means any date.
 */
export function stockListFilter(options: {
  stateColumn?: string;
  state?: number;
  /** Only uploaded documents (syncstatus 1), whatever their state: the lists' "Uploaded" choice. */
  uploadedOnly?: boolean;
  refColumns: [string, string];
  search: string;
  dateFlag: number;
  from: string;
  to: string;
}): { where: string; params: SqlValue[] } {
  const where: string[] = [];
  const params: SqlValue[] = [];
  if (options.uploadedOnly) {
    where.push('syncstatus = 1');
  } else if (options.stateColumn !== undefined) {
    if (options.state === 0) {
      where.push('syncstatus IN (0, 1)');
    } else {
      where.push(`${options.stateColumn} = ? AND syncstatus = 0`);
      params.push(options.state ?? null);
    }
  }
  if (options.search !== '') {
    const [a, b] = options.refColumns;
    where.push(`(${a} ${LIKE} OR ${b} ${LIKE})`);
    params.push(containsPattern(options.search), containsPattern(options.search));
  }
  if (options.dateFlag !== 1) {
    const range = dateRange('docdate', options.from, options.to);
    where.push(range.sql);
    params.push(...range.params);
  }
  return { where: where.length ? `WHERE ${where.join(' AND ')}` : '', params };
}
