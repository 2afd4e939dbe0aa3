// The store's methods over one header-and-lines family, written once: each family's module
// gives them the names its callers know (`insertADJ001: ops.insertHeader`) and keeps only the
// operations that are its own (its marks on upload, its list's columns).
import type { Row } from '../driver';
import type { VLAllTB } from '../VLAllTB';
import type { HeaderLinesTable } from './HeaderLinesTable';

type RowRecord = Parameters<HeaderLinesTable['insertHeader']>[1];

/** What an offline list is asked with, after its state where it has one. */
type ListArgs = [limit: number, search: string, dateFlag: number, fromDate: string, toDate: string, uploadedOnly?: boolean];

function listFilter([, search, dateFlag, from, to, uploadedOnly = false]: ListArgs) {
  return { search, dateFlag, from, to, uploadedOnly };
}

/** `H` and `L` are the family's header and line records, so each method takes only its own. */
export function headerLinesOps<H extends RowRecord, L extends RowRecord>(table: HeaderLinesTable) {
  return {
    /** Stores a new header, pending (a null id takes the next row id); gives its id. */
    insertHeader(this: VLAllTB, header: H): Promise<number> {
      return table.insertHeader(this, header);
    },

    /** Writes the family's re-saved columns over the stored header; gives the rows changed. */
    updateHeader(this: VLAllTB, header: H): Promise<number> {
      return table.updateHeader(this, header);
    },

    insertLine(this: VLAllTB, line: L): Promise<number> {
      return table.insertLine(this, line);
    },

    /** Deletes every line of the header, all or none. */
    deleteLines(this: VLAllTB, headerId: number): Promise<void> {
      return table.deleteLines(this, headerId);
    },

    lines(this: VLAllTB, headerId: number): Promise<Row[]> {
      return table.lines(this, headerId);
    },

    /** Pending headers: what the upload sends and what the logout check looks for. */
    pending(this: VLAllTB): Promise<Row[]> {
      return table.pending(this);
    },

    /** Writes the server's line key onto the line with this id. */
    setLineKey(this: VLAllTB, key: string, lineId: number): Promise<number> {
      return table.setLineKey(this, key, lineId);
    },

    /**
     * The offline list of a family listed in every state together, newest first, at most
     * `limit` rows, with `columns` as its rows' keys.
     */
    list(columns: string) {
      return function (this: VLAllTB, ...args: ListArgs): Promise<Row[]> {
        return table.list(this, columns, 'refno', listFilter(args), args[0]);
      };
    },

    /** The same for a family whose list is asked for one state, kept in `stateColumn`. */
    stateList(columns: string, stateColumn: string) {
      return function (this: VLAllTB, status: number, ...args: ListArgs): Promise<Row[]> {
        return table.list(this, columns, 'refno', { stateColumn, state: status, ...listFilter(args) }, args[0]);
      };
    },
  };
}
