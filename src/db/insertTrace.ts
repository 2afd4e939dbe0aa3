// Test builds only: when each request reached the database worker, began and ended, and for a
// held-list insert how its time went (packing, the call's opening and closing, the steps); read
// back by the download benchmark to see where an insert's time goes besides the engine's own work.

export interface InsertSpan {
  /** A held list's kind, or the request's operation (and the start of its SQL). */
  kind: string;
  /** A held insert's rows; 0 for other requests. */
  rows: number;
  /** The request's arrival in the worker, its start and its end (the worker's clock, ms). */
  arrived: number;
  started: number;
  ended: number;
  /** A held insert's packing of its rows from the held list (ms). */
  pack: number;
  /** The savepoint, statements and row-id lookup of the call. */
  begin: number;
  /** Binding and stepping. */
  steps: number;
  /** The savepoint's release. */
  end: number;
}

/** The spans kept, when on: only a test build turns it on. */
export const insertTrace: { on: boolean; spans: InsertSpan[] } = { on: false, spans: [] };
