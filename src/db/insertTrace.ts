// Test builds only: when each held-list insert of a download reached the database worker, began,
// and how its time went (packing, the call's opening and closing, the steps), read back by the
// download benchmark to see where the insert's time goes between the engine's own work.

export interface InsertSpan {
  kind: string;
  rows: number;
  /** The request's arrival in the worker, its start and its end (the worker's clock, ms). */
  arrived: number;
  started: number;
  ended: number;
  /** Packing the rows from the held list. */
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
