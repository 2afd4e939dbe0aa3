// The messages between the page and the database worker. Every request carries an id; the
// worker answers each with exactly one reply of the same id, in the order it received them.
import type { Row, RunResult, SqlValue, Statement } from './driver';

export type WorkerRequestBody =
  | { op: 'open'; name: string }
  | { op: 'delete'; name: string }
  | { op: 'exists'; name: string }
  | { op: 'query'; conn: number; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; conn: number; sql: string; params: readonly SqlValue[] }
  | { op: 'runMany'; conn: number; sql: string; paramsList: readonly (readonly SqlValue[])[] }
  | { op: 'batch'; conn: number; statements: readonly Statement[] }
  | { op: 'close'; conn: number };

export type WorkerRequest = WorkerRequestBody & { id: number };

/** What each operation answers with. */
export interface WorkerResults {
  open: number;
  delete: null;
  exists: boolean;
  query: Row[];
  run: RunResult;
  runMany: RunResult[];
  batch: RunResult[];
  close: null;
}

export type WorkerReply =
  | { id: number; ok: true; value: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: string };
