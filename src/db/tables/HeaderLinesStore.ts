// The store of one header-and-lines family, written once: each family's store extends it with
// the operations that are its own (its marks on upload, its list's columns).
import type { StoreConnection } from '../connection';
import type { Row } from '../driver';
import type { HeaderLinesTable, StoredDocument } from './HeaderLinesTable';

type RowRecord = Parameters<HeaderLinesTable['insertHeader']>[1];

/** What an offline list is asked with, after its state where it has one. */
export type ListArgs = [limit: number, search: string, dateFlag: number, fromDate: string, toDate: string, uploadedOnly?: boolean];

function listFilter([, search, dateFlag, from, to, uploadedOnly = false]: ListArgs) {
  return { search, dateFlag, from, to, uploadedOnly };
}

/** `H` and `L` are the family's header and line records, so each method takes only its own. */
export class HeaderLinesStore<H extends RowRecord, L extends RowRecord> {
  constructor(
    protected readonly connection: StoreConnection,
    readonly table: HeaderLinesTable,
  ) {}

  /** Stores a new header, pending (a null id takes the next row id); gives its id. */
  insertHeader(header: H): Promise<number> {
    return this.table.insertHeader(this.connection, header);
  }

  /** Writes the family's re-saved columns over the stored header; gives the rows changed. */
  updateHeader(header: H): Promise<number> {
    return this.table.updateHeader(this.connection, header);
  }

  insertLine(line: L): Promise<number> {
    return this.table.insertLine(this.connection, line);
  }

  /** Deletes every line of the header, all or none. */
  deleteLines(headerId: number): Promise<void> {
    return this.table.deleteLines(this.connection, headerId);
  }

  /** The header's lines in table order. */
  lines(headerId: number): Promise<Row[]> {
    return this.table.lines(this.connection, headerId);
  }

  /** Pending headers: what the upload sends and what the logout check looks for. */
  unsent(): Promise<Row[]> {
    return this.table.pending(this.connection);
  }

  /** Writes the server's line key onto the line with this id. */
  setLineKey(key: string, lineId: number): Promise<number> {
    return this.table.setLineKey(this.connection, key, lineId);
  }

  /** The one local write of a document: its header over the stored row, its lines in place of the stored ones, all or none. */
  replace(header: H, lines: readonly L[]): Promise<StoredDocument> {
    return this.table.replace(this.connection, header, lines);
  }

  /** The offline list of the family, newest first, at most `limit` rows, with `columns` as its rows' keys. */
  protected listOf(columns: string, args: ListArgs, state?: { stateColumn: string; state: number }): Promise<Row[]> {
    return this.table.list(this.connection, columns, 'refno', { ...state, ...listFilter(args) }, args[0]);
  }
}
