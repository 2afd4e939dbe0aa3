// The operations every header-and-lines document shares (stock adjustments, stock damage,
// ground stock counts, cash receipts, transfer requests): a header table, a line table whose
// `pid` is the header's id, and a `syncstatus` of 0 until the server has confirmed the
// document by its device reference. Each family describes its tables once and keeps only what
// is its own; every family's local save writes through `replaceDocument`.
import type { JsonMap } from '../../records/json';
import type { Row, SqlExecutor, SqlValue } from '../driver';
import { insertStatement, toSqlValue } from '../rows';
import { deleteInTransaction, insertRow, type StoreConnection } from '../connection';
import { stockListFilter } from './stockListFilter';

export interface HeaderLinesTables {
  header: string;
  lines: string;
  /** The header column of the device reference, by which an upload reply names the document. */
  reference: string;
  /** The line column that takes the server's line key after an upload. */
  lineKey?: string;
  /** The header's row id column; `id` unless said. */
  headerId?: string;
  /** The line column naming its header's row id; `pid` unless said. */
  parent?: string;
  /** The line's row id column; `id` unless said. */
  lineId?: string;
  /**
   * The header columns a re-save writes over the stored row (the rest keep what the first
   * save or the upload wrote); every column of the record but its row id when absent.
   */
  resaved?: readonly string[];
}

/** What a local save writes through: the store, or the save's transaction view of it. */
export type DocumentStore = Pick<StoreConnection, 'database'>;

/** The row ids a local save gave the document: its header's and its lines' in order. */
export interface StoredDocument {
  id: number;
  lineIds: number[];
}

/** A header or line record: its JSON form is its row. */
type RowRecord = { toJson(): JsonMap };
type ListFilter = Omit<Parameters<typeof stockListFilter>[0], 'refColumns'>;

/** A new header is pending unless its record says otherwise (column names match in any case). */
function pendingUnlessSaid(row: JsonMap): JsonMap {
  if (!Object.keys(row).some((k) => k.toLowerCase() === 'syncstatus')) row.syncstatus = 0;
  else if ('syncstatus' in row) row.syncstatus ??= 0;
  return row;
}

export class HeaderLinesTable {
  readonly headerId: string;
  readonly parent: string;
  readonly lineId: string;

  constructor(readonly tables: HeaderLinesTables) {
    this.headerId = tables.headerId ?? 'id';
    this.parent = tables.parent ?? 'pid';
    this.lineId = tables.lineId ?? 'id';
  }

  /** Stores a new header, pending unless the record says otherwise (a null id takes the next row id); gives its id. */
  insertHeader(vl: StoreConnection, header: RowRecord): Promise<number> {
    return insertRow(vl, this.tables.header, pendingUnlessSaid(header.toJson()));
  }

  /** Writes a re-saved header's columns over the stored row of its id; gives the rows changed. */
  async updateHeader(store: DocumentStore, header: RowRecord): Promise<number> {
    const db = await store.database;
    return db.transaction((tx) => this.update(tx, header.toJson()));
  }

  private async update(tx: SqlExecutor, row: JsonMap): Promise<number> {
    const columns = this.tables.resaved ?? Object.keys(row).filter((c) => c !== this.headerId);
    const set = columns.map((c) => `${c} = ?`).join(', ');
    const params = [...columns.map((c) => toSqlValue(row[c])), toSqlValue(row[this.headerId])];
    return (await tx.run(`UPDATE ${this.tables.header} SET ${set} WHERE ${this.headerId} = ?`, params)).changes;
  }

  /**
   * The one local write of a document, all or none: the header over its stored row (inserted
   * when it has no row id or none is stored under it), then its lines in place of every line
   * stored under it, each under the header's id. Inside a transaction it is a savepoint of it.
   */
  async replace(store: DocumentStore, header: RowRecord, lines: readonly RowRecord[]): Promise<StoredDocument> {
    const { header: headerTable, lines: lineTable } = this.tables;
    const db = await store.database;
    return db.transaction(async (tx) => {
      const row = header.toJson();
      const given = row[this.headerId];
      let id: number;
      if (given !== null && given !== undefined && (await this.update(tx, row)) > 0) id = Number(given);
      else {
        const { sql, params } = insertStatement(headerTable, pendingUnlessSaid(row));
        id = (await tx.run(sql, params)).lastInsertRowid;
      }
      await tx.run(`DELETE FROM ${lineTable} WHERE ${this.parent} = ?`, [id]);
      const lineIds: number[] = [];
      for (const line of lines) {
        const { sql, params } = insertStatement(lineTable, { ...line.toJson(), [this.parent]: id });
        lineIds.push((await tx.run(sql, params)).lastInsertRowid);
      }
      return { id, lineIds };
    });
  }

  insertLine(vl: StoreConnection, line: RowRecord): Promise<number> {
    return insertRow(vl, this.tables.lines, line.toJson());
  }

  /** Deletes every line of the header, all or none. */
  deleteLines(vl: StoreConnection, headerId: number): Promise<void> {
    const { lines } = this.tables;
    return deleteInTransaction(vl, `${lines} Table clear`, [{ sql: `DELETE FROM ${lines} WHERE ${this.parent} = ?`, params: [headerId] }]);
  }

  /** The header's lines in table order. */
  async lines(vl: StoreConnection, headerId: number): Promise<Row[]> {
    const db = await vl.database;
    return db.query(`SELECT * FROM ${this.tables.lines} WHERE ${this.parent} = ? ORDER BY ${this.lineId}`, [headerId]);
  }

  /** Pending headers: what the upload sends and what the logout check looks for. */
  async pending(vl: StoreConnection): Promise<Row[]> {
    const db = await vl.database;
    return db.query(`SELECT * FROM ${this.tables.header} WHERE syncstatus = 0 ORDER BY ${this.headerId}`);
  }

  /**
   * Marks the pending header with device reference `reference` as uploaded, writing the
   * server's values (its number, its key) into the given columns; gives the rows changed.
   */
  async markUploaded(vl: StoreConnection, reference: string, serverValues: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = Object.keys(serverValues);
    const set = ['syncstatus = 1', ...columns.map((c) => `${c} = ?`)].join(', ');
    const params = [...columns.map((c) => serverValues[c]!), reference];
    const db = await vl.database;
    return (await db.run(`UPDATE ${this.tables.header} SET ${set} WHERE ${this.tables.reference} = ? AND syncstatus = 0`, params)).changes;
  }

  /** Stores the server's key of one uploaded line. */
  async setLineKey(vl: StoreConnection, key: string, lineId: number): Promise<number> {
    const column = this.tables.lineKey;
    if (column === undefined) throw new Error(`${this.tables.lines} has no line key`);
    const db = await vl.database;
    return (await db.run(`UPDATE ${this.tables.lines} SET ${column} = ? WHERE id = ?`, [key, lineId])).changes;
  }

  /**
   * The offline list of a stock document, newest first, at most `limit` rows; a search looks
   * inside the server number and the device reference.
   */
  async list(vl: StoreConnection, columns: string, numberColumn: string, filter: ListFilter, limit: number): Promise<Row[]> {
    const { where, params } = stockListFilter({ ...filter, refColumns: [numberColumn, this.tables.reference] });
    const db = await vl.database;
    return db.query(`SELECT ${columns} FROM ${this.tables.header} ${where} ORDER BY id DESC LIMIT ?`, [...params, limit]);
  }
}

/**
 * A document's local save (header upsert, its old lines deleted, its lines inserted) through
 * `tx`, the save's transaction view of the store: all of it or none. Gives the row ids.
 */
export function replaceDocument(tx: DocumentStore, table: HeaderLinesTable, header: RowRecord, lines: readonly RowRecord[]): Promise<StoredDocument> {
  return table.replace(tx, header, lines);
}
