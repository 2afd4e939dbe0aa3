// The stock list's reads, one query per page: a page starts after the last row of the page
// before it (by code, then row id), so the hundredth page costs what the first does and a
// search never reads more than it shows. Every value is bound.
import type { Row, SqlValue } from '../driver';
import type { StoreConnection } from '../connection';
import { containsPattern } from './masterDataSql';

const COLUMNS = 'id, syskey, t2, onhand, t3, t1, unitprice, uomcode, n3, n37, ratio, n2, n8, n1, uomtype';
const LIKE = "LIKE ? ESCAPE '\\'";

/** Where the next page starts: the code and id of the last row shown. */
export interface PageCursor {
  t2: string;
  id: number;
}

export interface StockPageQuery {
  priceBand: string;
  /** "" for the plain list; otherwise rows whose code, description or t1 holds it, or whose barcode is it. */
  search: string;
  after: PageCursor | null;
  limit: number;
}

/** The statement of one page, shared with the benchmark's run of the query alone. */
export function stockPageStatement(q: StockPageQuery): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [q.priceBand];
  let where = 'n2 = ? AND status = 0';
  const text = q.search.toLowerCase();
  if (text === '') {
    where += " AND uomtype = '2'";
  } else {
    const pattern = containsPattern(text);
    where += ` AND ((uomtype = '2' AND (t1 ${LIKE} OR t2 ${LIKE} OR t3 ${LIKE})) OR lower(t4) = ?)`;
    params.push(pattern, pattern, pattern, text);
  }
  if (q.after) {
    // As a row value, the cursor is a range on the band index's code: the page starts reading
    // at its first row. Written as "t2 > ? OR (t2 = ? AND id > ?)" it was only a filter, and
    // every page read all the rows before it again.
    where += ' AND (t2, id) > (?, ?)';
    params.push(q.after.t2, q.after.id);
  }
  params.push(q.limit);
  return { sql: `SELECT ${COLUMNS} FROM stk001 WHERE ${where} ORDER BY t2, id LIMIT ?`, params };
}

/**
 * One page of the stock list: a read only. The status a download leaves unset is made 0 as the
 * rows are stored (and once when an older file opens), so no page waits on a write.
 */
export async function stockPage(vl: StoreConnection, q: StockPageQuery): Promise<Row[]> {
  const db = await vl.database;
  const { sql, params } = stockPageStatement(q);
  return db.query(sql, params);
}

/**
 * The units of these codes for tenant pyd's stock slip: each unit once (the price bands repeat
 * them), active rows of unit type 2. Bound in slices, under the engine's parameter limit.
 */
export async function stockUnitsOf(vl: StoreConnection, codes: readonly string[]): Promise<Row[]> {
  const db = await vl.database;
  const out: Row[] = [];
  for (let i = 0; i < codes.length; i += 500) {
    const slice = codes.slice(i, i + 500);
    out.push(
      ...(await db.query(
        `SELECT DISTINCT t2, t3, onhand, uomcode, ratio FROM stk001 WHERE status = 0 AND uomtype = '2' AND t2 IN (${slice.map(() => '?').join(', ')}) ORDER BY t2`,
        slice,
      )),
    );
  }
  return out;
}

/** The stock list's rows from its first page to its last, a page at a time (the stock slip's source). */
export async function* stockPages(vl: StoreConnection, q: Omit<StockPageQuery, 'after' | 'limit'>, pageSize = 1000): AsyncGenerator<Row[]> {
  let after: PageCursor | null = null;
  for (;;) {
    const rows = await stockPage(vl, { ...q, after, limit: pageSize });
    if (rows.length > 0) yield rows;
    const last = rows.at(-1);
    if (!last || rows.length < pageSize) return;
    after = { t2: String(last.t2 ?? ''), id: Number(last.id) };
  }
}
