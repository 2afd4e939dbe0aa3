// The operations every header-and-lines document shares (stock adjustments, stock damage,
// ground stock counts, cash receipts): a header table, a line table whose `pid` is the
// header's id, and a `syncstatus` of 0 until the server has confirmed the document by its
// device reference. Each family describes its tables once and keeps only what is its own.
import type { JsonMap } from '../../records/json';
import type { Row, SqlValue } from '../driver';
import type { VLAllTB } from '../VLAllTB';
import { stockListFilter } from './stockListFilter';

export interface HeaderLinesTables {
  header: string;
  lines: string;
  /** The header column of the device reference, by which an upload reply names the document. */
  reference: string;
  /** The line column that takes the server's line key after an upload. */
  lineKey?: string;
}

/** A header or line record: its JSON form is its row. */
type RowRecord = { toJson(): JsonMap };
type ListFilter = Omit<Parameters<typeof stockListFilter>[0], 'refColumns'>;

export class HeaderLinesTable {
  constructor(readonly tables: HeaderLinesTables) {}

  /** Stores a new header, pending unless the record says otherwise (a null id takes the next row id); gives its id. */
  insertHeader(vl: VLAllTB, header: RowRecord): Promise<number> {
    const row = header.toJson();
    row.syncstatus ??= 0;
    return vl.insertRow(this.tables.header, row);
  }

  insertLine(vl: VLAllTB, line: RowRecord): Promise<number> {
    return vl.insertRow(this.tables.lines, line.toJson());
  }

  /** Deletes every line of the header, all or none. */
  deleteLines(vl: VLAllTB, headerId: number): Promise<void> {
    const { lines } = this.tables;
    return vl.deleteInTransaction(`${lines} Table clear`, [{ sql: `DELETE FROM ${lines} WHERE pid = ?`, params: [headerId] }]);
  }

  /** The header's lines in table order. */
  async lines(vl: VLAllTB, headerId: number): Promise<Row[]> {
    const db = await vl.database;
    return db.query(`SELECT * FROM ${this.tables.lines} WHERE pid = ? ORDER BY id`, [headerId]);
  }

  /** Pending headers: what the upload sends and what the logout check looks for. */
  async pending(vl: VLAllTB): Promise<Row[]> {
    const db = await vl.database;
    return db.query(`SELECT * FROM ${this.tables.header} WHERE syncstatus = 0 ORDER BY id`);
  }

  /**
   * Marks the pending header with device reference `reference` as uploaded, writing the
   * server's values (its number, its key) into the given columns; gives the rows changed.
   */
  async markUploaded(vl: VLAllTB, reference: string, serverValues: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = Object.keys(serverValues);
    const set = ['syncstatus = 1', ...columns.map((c) => `${c} = ?`)].join(', ');
    const params = [...columns.map((c) => serverValues[c]!), reference];
    const db = await vl.database;
    return (await db.run(`UPDATE ${this.tables.header} SET ${set} WHERE ${this.tables.reference} = ? AND syncstatus = 0`, params)).changes;
  }

  /** Stores the server's key of one uploaded line. */
  async setLineKey(vl: VLAllTB, key: string, lineId: number): Promise<number> {
    const column = this.tables.lineKey;
    if (column === undefined) throw new Error(`${this.tables.lines} has no line key`);
    const db = await vl.database;
    return (await db.run(`UPDATE ${this.tables.lines} SET ${column} = ? WHERE id = ?`, [key, lineId])).changes;
  }

  /**
   * The offline list of a stock document, newest first, at most `limit` rows; a search looks
   * inside the server number and the device reference.
   */
  async list(vl: VLAllTB, columns: string, numberColumn: string, filter: ListFilter, limit: number): Promise<Row[]> {
    const { where, params } = stockListFilter({ ...filter, refColumns: [numberColumn, this.tables.reference] });
    const db = await vl.database;
    return db.query(`SELECT ${columns} FROM ${this.tables.header} ${where} ORDER BY id DESC LIMIT ?`, [...params, limit]);
  }
}
