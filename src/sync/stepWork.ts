// What a step of the download uses of the run it is part of (download.ts): the screen's state
// and the report of a change, the request and store helpers, and the hand-on to the next step.
import type { HeldKind } from '../db/driver';
import type { InsertProgress, RecordSlices } from '../db/tables/bulk';
import type { VLAllTB } from '../db/VLAllTB';
import type { JsonMap } from '../records/json';
import type { StepName } from './downloadSteps';
import type { SyncHost } from './host';
import type { DatedRows, DownloadServices, StoredRows } from './services';
import type { SyncReport, SyncState } from './state';

export type Step = () => Promise<Next>;
/** What a step hands on to: the next step, or null where the run stops. */
export type Next = Step | null;

/** What one step stores: the rows received, as records of one kind, through one write. */
export interface StoreSpec<R> {
  /** The status item while inserting ("Currency "). */
  item: string;
  /** How the failure list names the step. */
  label: string;
  rows: StoredRows;
  decode: (row: JsonMap) => R;
  /** The record class of `decode`, by which the store makes the records of held rows. */
  kind?: HeldKind;
  /**
   * Writes the records, telling `progress` how many are written as it goes. They are made from
   * the rows a slice at a time as they are asked for; a row that is not a record throws there.
   */
  write: (records: RecordSlices<R>, progress: InsertProgress) => Promise<unknown>;
  /** Told of a row that is not a record, before the failure is listed. */
  invalid?: (error: unknown) => void;
}

/** What a big step uses of the run. */
export interface BigStepWork {
  readonly state: SyncState;
  readonly host: SyncHost;
  readonly db: VLAllTB;
  readonly services: DownloadServices;
  /** The first-download flag, as read when the run started. */
  readonly firstDownload: boolean;
  report(change: SyncReport): void;
  status(verb: string, item: string): void;
  problem(text: string): void;
  stopped(): boolean;
  advance(setup: boolean, weight: number, amount: number, text: string): void;
  /** The date a dated list asks from; `setDate` changes it for the rest of the run. */
  date(setting: string): string;
  setDate(setting: string, date: string): void;
  fetch<T extends StoredRows>(label: string, call: () => Promise<T | null>): Promise<T | null>;
  fetchDated(label: string, setting: string, call: () => Promise<DatedRows>): Promise<{ rows: StoredRows | null; keepDate: () => void }>;
  store<R>(spec: StoreSpec<R>): Promise<boolean>;
  replaceTable<R>(table: string, insert: (db: VLAllTB, records: RecordSlices<R>, progress: InsertProgress) => Promise<unknown>): (records: RecordSlices<R>, progress: InsertProgress) => Promise<unknown>;
  emptyTable(table: string): Promise<boolean>;
  next(name: StepName, setup: boolean, weight: number): Next;
}
