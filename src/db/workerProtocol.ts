// The messages between the page and the database worker. Every request carries an id; the
// worker answers each with exactly one reply of the same id, in the order it received them,
// apart from a fetch and its cancel, which wait for no database work and none for them.
import type { HeldReply, HeldRows, Row, RunResult, SqlValue, Statement } from './driver';
import type { ManyPart } from './engineWasmCore';
import type { InsertFloor } from './insertFloor';
import type { PackedResults } from './workerRows';
import type { ReplyBody } from '../records/replyList';
import type { TransportFailure } from '../platform/http';
import type { FetchedReply } from './workerFetch';

export type WorkerRequestBody =
  | { op: 'open'; name: string }
  | { op: 'delete'; name: string }
  | { op: 'exists'; name: string }
  | { op: 'query'; conn: number; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; conn: number; sql: string; params: readonly SqlValue[] }
  /** A many-row call goes in parts, all sent at once; the last part's reply answers for the call. */
  | { op: 'runManyPart'; conn: number; sql: string; part: ManyPart }
  /** A many-row call whose records the worker makes from a list it holds. */
  | { op: 'runHeld'; conn: number; sql: string; rows: HeldRows }
  /** A list reply read here, its list kept under the handle `list` for `runHeld` (heldLists.ts). */
  | { op: 'holdList'; list: number; path: string; body: ReplyBody; key: string; keysOf?: string }
  | { op: 'dropList'; list: number }
  /** A POST sent from here (workerFetch.ts); a 200 reply's body stays under `fetch` for `holdList`. */
  | { op: 'fetchBody'; fetch: number; url: string; headers: Readonly<Record<string, string>>; body: string }
  | { op: 'cancelFetch'; fetch: number }
  | { op: 'batch'; conn: number; statements: readonly Statement[] }
  | { op: 'close'; conn: number }
  /** Test builds only: times the plainest insert loop of `source`'s rows into `target` (insertFloor.ts). */
  | { op: 'insertFloor'; conn: number; source: string; target: string; rowsPerStep?: number }
  /** Lets go of the files' handles (every connection closed first), so that another tab can take them. */
  | { op: 'release' };

export type WorkerRequest = WorkerRequestBody & { id: number };

/** What each operation answers with. */
export interface WorkerResults {
  open: number;
  delete: null;
  exists: boolean;
  query: Row[];
  run: RunResult;
  runManyPart: PackedResults | null;
  runHeld: PackedResults;
  holdList: HeldReply;
  dropList: null;
  fetchBody: FetchedReply;
  cancelFetch: null;
  batch: RunResult[];
  close: null;
  insertFloor: InsertFloor;
  release: null;
}

export type WorkerReply =
  | { id: number; ok: true; value: WorkerResults[keyof WorkerResults] }
  /**
 * `kind`: the storage itself failed under SQLite: the disk is full, or a file handle was lost;
 * or a row of a held list is not a record of its kind.
 */
  | { id: number; ok: false; error: string; kind?: 'full' | 'lost' | 'row' }
  /** A fetch that got no reply. */
  | { id: number; ok: false; error: string; kind: 'transport'; transport: TransportFailure };
