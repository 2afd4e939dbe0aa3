// The stock list's first page, read from the moment the list is pushed rather than once its
// screen is built: the read runs in the database worker while the page draws the tap and React
// builds the screen, so the rows are usually in hand when the list is first drawn.
import type { Row } from '../../db/driver';
import type { VLAllTB } from '../../db/VLAllTB';
import { stockPage, type StockPageQuery } from '../../db/tables/stockListQuery';
import type { Settings } from '../../platform/settings';

/** Rows the list reads at a time. */
export const STOCK_PAGE_SIZE = 20;

/** The price band the list shows: the chosen customer's, else band "0". */
export function stockPriceBand(settings: Settings): string {
  const custData = settings.custData ?? [];
  return custData.length > 0 ? (custData[10] ?? '0') : '0';
}

export interface FirstStockPage {
  query: StockPageQuery;
  read: Promise<Row[]>;
  /** Set once the read is in. */
  rows: Row[] | null;
}

const started = new WeakMap<object, FirstStockPage>();

/** Starts the first page's read for the list pushed as `entry` (once per entry). */
export function startFirstStockPage(entry: object, registry: { settings: Settings; db: VLAllTB }): void {
  if (started.has(entry)) return;
  let page: FirstStockPage;
  try {
    const query: StockPageQuery = { priceBand: stockPriceBand(registry.settings), search: '', after: null, limit: STOCK_PAGE_SIZE };
    page = { query, read: stockPage(registry.db, query), rows: null };
  } catch {
    // The database's code has not loaded yet: the screen reads the page itself once it has.
    return;
  }
  page.read.then(
    (rows) => (page.rows = rows),
    // The screen that takes the read hears of its failure.
    () => undefined,
  );
  started.set(entry, page);
}

/** The read started for `entry`, handed over once. */
export function takeFirstStockPage(entry: object): FirstStockPage | null {
  const page = started.get(entry) ?? null;
  started.delete(entry);
  return page;
}
