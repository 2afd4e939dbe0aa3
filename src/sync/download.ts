// The master-data download: the device and company settings, the reference lists, stock and
// customers, fetched one kind after another and stored in the local tables.
//
// The steps are the rows of one table (downloadSteps.ts); this runs them in the setup or the
// plain order. Each step gives the step it hands on to (or null when the run stops there), and
// one loop runs them, so a step hands on exactly once whatever happens to its request or its
// inserts. Rows go into their table with one bulk statement per table. The run reads the
// screen's state and reports each change to it; it keeps nothing of the screen's own.
//
// A table is replaced only when its rows have arrived: a step whose request fails leaves the
// table as it was, usable, and the failure is listed in the closing dialog. Only the first
// download after a sign-in empties the whole store up front (and even then keeps documents
// that were never uploaded).
import type { InsertProgress, RecordSlices } from '../db/tables/bulk';
import { COUNTER_KINDS } from '../db/tables/counters';
import { errorText } from '../db/driver';
import { HeldRowError, isFullError } from '../db/errors';
import { dropHeldList, heldRecords } from '../db/heldReader';
import { pendingCount } from '../db/pending';
import { FIRST_DOWNLOAD_TABLES, type VLAllTB } from '../db/VLAllTB';
import { expectMap } from '../records/json';
import { isHeldList } from '../records/replyList';
import { runCustomers, runStock } from './bigSteps';
import { DOWNLOAD_STEPS, PLAIN_ORDER, plainWeight, SETUP_ORDER, SETUP_WEIGHT, type AnyListStep, type CallStep, type DateSetting, type StepName } from './downloadSteps';
import { failureText, type FailureKey } from './failureTexts';
import type { SyncHost } from './host';
import type { DatedRows, DownloadServices, StoredRows } from './services';
import { percentOf, type SyncReport } from './state';
import { nextTask } from './nextTask';
import type { BigStepWork, Next, Step, StoreSpec } from './stepWork';


/** Tables a first download empties that hold documents or their numbering. */
const DOCUMENT_TABLES = new Set([
  'mobileId', 'INV001', 'INV002', 'CBM001', 'CBM002', 'MKSTK001', 'MKSTK002', 'ACT001', 'ACT002', 'ACT003',
  'ADJ001', 'ADJ002', 'DMG001', 'DMG002', 'StockTransferRequest', 'StockTransferRequestDetail',
  'GroundStockHdr', 'GroundStockDtl',
]);

/** Every table of the store. */
const ALL_TABLES: readonly string[] = [...FIRST_DOWNLOAD_TABLES, 'warehouse'];

const CLEAN_LABEL = 'DbBase.cleanDatabase: ';

/** A row of a list that is not a record of its kind: the write it was made for stores nothing. */
class InvalidRow extends Error {}

function unknownKind(label: string): never {
  throw new Error(`${label}: held rows need the record class that makes them`);
}

/** The count of a list inserted after its placeholder row, which is not one of the rows received. */
function placeholderFirst(progress: InsertProgress): InsertProgress {
  return (written) => progress(Math.max(0, written - 1));
}

/** The records with one more before them. */
function withFirst<R>(first: R, records: RecordSlices<R>): RecordSlices<R> {
  return {
    length: records.length + 1,
    slice: (from, to) => (from === 0 ? [first, ...records.slice(0, to - 1)] : records.slice(from - 1, to - 1)),
  };
}

export class MasterDataDownload implements BigStepWork {
  private first = true;
  /** The steps a full phone left incomplete, named once at the end of the run. */
  private fullTables: string[] = [];
  /** The date each dated download asks from, by its setting, as read when the run starts. */
  private readonly dates = new Map<DateSetting, string>();
  /** Steps that failed in this run: with any, the download is not called complete. */
  private failures = 0;

  constructor(
    readonly host: SyncHost,
    readonly services: DownloadServices,
  ) {}

  get state() {
    return this.host.state;
  }

  get firstDownload(): boolean {
    return this.first;
  }

  get db(): VLAllTB {
    return this.host.db;
  }

  report(change: SyncReport): void {
    this.host.report(change);
  }

  private text(key: FailureKey, values: Record<string, string | number>): string {
    return failureText(this.host.ui, key, values);
  }

  problem(text: string, failed = true): void {
    this.report({ problems: [...this.state.problems, text] });
    if (failed) this.failures++;
    this.host.log(`download problem ----> ${text}`);
  }

  /** Set by the leave confirmation; or the screen has gone. */
  stopped(): boolean {
    return this.state.cancel || !this.host.shown();
  }

  status(verb: string, item: string): void {
    this.report({ verb, item });
  }

  /** A step's progress: in the setup order its own amount and text, in the plain order the weight. */
  advance(setup: boolean, weight: number, amount: number, text: string): void {
    const progress = this.state.progress + (setup ? amount : weight);
    this.report({ progress, percent: setup ? text : percentOf(progress) });
  }

  date(setting: DateSetting): string {
    return this.dates.get(setting) ?? '';
  }

  setDate(setting: DateSetting, date: string): void {
    this.dates.set(setting, date);
  }

  /** The rows of a reply, or null when no usable list came (the failure is listed). */
  async fetch<T extends StoredRows>(label: string, call: () => Promise<T | null>): Promise<T | null> {
    try {
      const rows = await call();
      if (Array.isArray(rows) || isHeldList(rows)) return rows;
      this.problem(this.text('download_no_list', { step: label }));
    } catch (error) {
      this.problem(this.text('download_not_downloaded', { step: label, error: errorText(error) }));
    }
    return null;
  }

  /**
   * Turns the rows into records and writes them, and says whether every row was written. A row
   * that is not a record writes nothing; a failed write counts as done. Either way the step
   * goes on, and the failure is listed.
   */
  async store<R>(spec: StoreSpec<R>): Promise<boolean> {
    this.report({ verb: 'Inserting ', item: spec.item, expected: spec.rows.length, inserted: 0 });
    const { rows, decode, label } = spec;
    // Rows become records as the write asks for them, a chunk at a time inside its transaction,
    // so that decoding the next chunk overlaps the engine's insert of the one before. Held rows
    // become records where they are held, by the same class.
    const records: RecordSlices<R> = isHeldList(rows)
      ? heldRecords<R>(rows, spec.kind ?? unknownKind(label), label)
      : {
          length: rows.length,
          slice(from, to) {
            const out = new Array<R>(to - from);
            try {
              for (let i = from; i < to; i++) out[i - from] = decode(expectMap(rows[i], label));
            } catch (error) {
              throw new InvalidRow(errorText(error), { cause: error });
            }
            return out;
          },
        };
    try {
      // The count moves as each chunk of rows is written, not from 0 straight to the total.
      await spec.write(records, (written) => this.report({ inserted: written }));
      if (this.state.inserted !== records.length) this.report({ inserted: records.length });
      return true;
    } catch (error) {
      if (isFullError(error)) {
        // The step's transaction undid its part: the table holds what it held before.
        this.report({ inserted: 0 });
        if (!this.fullTables.includes(spec.label)) this.fullTables.push(spec.label);
        this.host.log(`download ${spec.label}: the phone is full (${errorText(error)})`);
      } else if (error instanceof InvalidRow || error instanceof HeldRowError) {
        // The write's transaction undid the chunks before the row: nothing of the list is stored.
        this.report({ inserted: 0 });
        spec.invalid?.(error instanceof InvalidRow ? error.cause : error);
        this.problem(this.text('download_invalid_row', { step: spec.label, error: errorText(error) }));
      } else {
        this.problem(this.text('download_not_stored', { step: spec.label, error: errorText(error) }));
      }
      return false;
    } finally {
      if (isHeldList(rows)) await dropHeldList(this.db, rows);
    }
  }

  /**
   * `fetch` for a download that comes with a date to keep: the rows, and a keeper that writes the
   * date to `setting` (call it once the rows are stored, never before: a date that moved on over
   * rows the device did not store would leave them out of every later download).
   */
  async fetchDated(label: string, setting: DateSetting, call: () => Promise<DatedRows>): Promise<{ rows: StoredRows | null; keepDate: () => void }> {
    let date: string | null = null;
    const rows = await this.fetch(label, async () => {
      const got = await call();
      date = got.downloadedDate;
      return got.rows;
    });
    return {
      rows,
      keepDate: () => {
        if (rows !== null && date !== null) this.host.settings[setting] = date;
      },
    };
  }

  /**
   * A list sent whole: the table gets exactly the rows received. The delete and the inserts are
   * one transaction, so a failed or interrupted insert leaves the previous rows in place.
   */
  replaceTable<R>(table: string, insert: (db: VLAllTB, records: RecordSlices<R>, progress: InsertProgress) => Promise<unknown>) {
    return (records: RecordSlices<R>, progress: InsertProgress) =>
      this.db.inTransaction(async (db) => {
        await db.emptyTables(CLEAN_LABEL, [table]);
        if (records.length > 0) await insert(db, records, progress);
      });
  }

  /** Empties a table outside any step's write, listing a failure; whether it is empty now. */
  emptyTable(table: string): Promise<boolean> {
    return this.db.emptyTables(CLEAN_LABEL, [table]).then(
      () => true,
      (e: unknown) => {
        this.problem(errorText(e));
        return false;
      },
    );
  }

  // ---- the run -------------------------------------------------------------------------

  /** `_loadDataFromApi`: resolves when the run has ended or stopped. */
  async start(): Promise<void> {
    const { settings } = this.host;
    this.fullTables = [];
    settings.mode = 'Online';
    this.host.terminated.setTerminatedFlag(false);
    this.first = settings.firstTimeDownload ?? true;
    for (const { date } of [DOWNLOAD_STEPS.downLoadStock.stock, DOWNLOAD_STEPS.downloadgetCustomerList.customers]) {
      this.dates.set(date.setting, settings[date.setting] ?? date.unset);
    }
    this.report({ problems: [], mode: 'Online', verb: 'Please Wait ...', percent: '0', progress: 0 });

    await this.cleanTables();
    try {
      for (const kind of COUNTER_KINDS) await this.db.counters.insert(kind);
    } catch (error) {
      if (isFullError(error)) this.fullTables.push('Document counters');
      else this.problem(this.text('download_not_stored', { step: 'Document counters', error: errorText(error) }));
    }
    if (this.firstDownload) settings.firstTimeDownload = false;

    const s = this.state;
    let next: Next;
    if (s.setup) {
      next = this.step(SETUP_ORDER[0], true, SETUP_WEIGHT);
    } else if (s.stockBox || s.customerBox || s.currencyBox || s.cashBookBox) {
      next = this.step(PLAIN_ORDER[0], false, plainWeight({ stock: s.stockBox, cashBook: s.cashBookBox, currency: s.currencyBox, customer: s.customerBox }));
    } else {
      this.report({ percent: '0', progress: 0, done: true });
      this.host.ui.toast('You have not chosen any settings to download!', 'info');
      return;
    }
    try {
      while (next) {
        next = await next();
        // Each step starts in a task of its own: a reply that is already in would otherwise run
        // the next step, and the next, in the task that ended this one, and hold the page.
        if (next) await nextTask();
      }
    } catch (error) {
      // A fault of the run itself, not of one step's request or rows: end it, and say so.
      this.problem(this.text('download_stopped', { error: errorText(error) }));
      await this.end();
    }
  }

  /**
   * `_cleanTable`: the first download after a sign-in starts from an empty store, but never
   * at the cost of documents that were not uploaded yet: with any of those, the documents and
   * their counters stay. Later downloads replace each table when its rows arrive.
   */
  private async cleanTables(): Promise<void> {
    if (!this.firstDownload) return;
    try {
      const pending = await pendingCount(this.db);
      const tables = pending > 0 ? ALL_TABLES.filter((t) => !DOCUMENT_TABLES.has(t)) : ALL_TABLES;
      // A note, not a failure: the documents were kept on purpose.
      if (pending > 0) this.problem(this.text('download_kept_pending', { count: pending }), false);
      await this.db.emptyTables(CLEAN_LABEL, tables);
    } catch (error) {
      // Even emptying needs room for its journal; on a full phone the old rows stay as they were.
      if (isFullError(error)) this.fullTables.push('Emptying the old data');
      else this.problem(errorText(error));
    }
  }

  private async end(): Promise<Next> {
    if (this.fullTables.length > 0) this.problem(this.text('download_full', { tables: this.fullTables.join(', ') }));
    this.report({
      progress: 1,
      percent: '100',
      verb: '',
      item: '',
      inserted: 0,
      expected: 0,
      done: true,
      outcome:
        this.failures > 0
          ? { tone: 'error', text: this.text('download_incomplete', { count: this.failures }) }
          : { tone: 'success', text: this.host.ui.t('download_done') || 'Download is complete.' },
    });
    this.showAlertAfterDownload().catch((error) => this.host.log(`after-download dialog failed ----> ${errorText(error)}`));
    return null;
  }

  async showAlertAfterDownload(): Promise<void> {
    if (!this.host.shown()) return;
    const { ui } = this.host;
    const text = this.failures > 0 ? this.text('afterdownload_failed', { count: this.failures }) : ui.t('afterdownload');
    const home = await ui.afterDownload(text, [...this.state.problems], ui.t('cancel'), ui.t('gotoH'));
    if (home && this.host.shown()) ui.goHome();
  }

  // ---- the steps -----------------------------------------------------------------------

  /** The step `name` of the order `setup` names, with the weight of the plain order. */
  step(name: StepName, setup: boolean, weight: number): Step {
    const row = DOWNLOAD_STEPS[name];
    switch (row.kind) {
      case 'call':
        return () => this.runCall(name, row, setup, weight);
      case 'list':
        return () => this.runList(name, row, setup, weight);
      case 'stock':
        return () => runStock(this, name, row, setup, weight);
      case 'customers':
        return () => runCustomers(this, name, row, setup, weight);
    }
  }

  /** The step after `name` in its order, or the end of the run after the last. */
  next(name: StepName, setup: boolean, weight: number): Next {
    const order = setup ? SETUP_ORDER : PLAIN_ORDER;
    const following = order[order.indexOf(name) + 1];
    return following ? this.step(following, setup, weight) : () => this.end();
  }

  /**
   * A customer step whose box is unchecked: the setup order forgets the customers picked on the
   * device ("custData") and ends; the plain order goes on with the stock.
   */
  private skipCustomers(setup: boolean, weight: number): Next {
    if (setup) {
      this.host.settings.custData = [];
      return () => this.end();
    }
    return this.step('downLoadStock', false, weight);
  }

  private async runCall(name: StepName, row: CallStep, setup: boolean, weight: number): Promise<Next> {
    if (this.stopped()) return null;
    try {
      await row.call(this.services);
    } catch (error) {
      this.problem(this.text('download_not_downloaded', { step: row.label, error: errorText(error) }));
    }
    return this.next(name, setup, weight);
  }

  /** A list step: its box and the cancel flag, the request, the rows into their table, the progress. */
  private async runList(name: StepName, row: AnyListStep, setup: boolean, weight: number): Promise<Next> {
    const { box } = row;
    // An unchecked box: the plain order from the next step, or past the customers.
    const unchecked = (rule: 'plain' | 'customers'): Next => (rule === 'plain' ? this.next(name, false, weight) : this.skipCustomers(setup, weight));
    if (box?.beforeCancel && !this.state[box.name]) return unchecked(box.unchecked);
    if (row.ignoresCancel ? !this.host.shown() : this.stopped()) {
      // A cancelled run still counts the step it had reached.
      if (row.countsWhenCancelled && this.state.cancel) this.progressOf(row, setup, weight);
      return null;
    }
    if (box && !box.beforeCancel && !this.state[box.name]) return unchecked(box.unchecked);

    this.status('Downloading ', `${row.item} ...`);
    const rows = await this.fetch(row.label, () => row.call(this.services));
    const item = `${row.item} `;
    if (row.showsInsertAtOnce) this.report({ verb: 'Inserting ', item, inserted: 0, expected: rows?.length ?? 0 });
    if (rows && (rows.length > 0 || !row.keepsTableWhenEmpty)) {
      if (rows.length > 0 && row.logRows) this.host.log(row.logRows, rows);
      const { placeholder } = row;
      await this.store({
        item,
        label: row.label,
        rows,
        decode: (r) => row.record(r),
        kind: row.held,
        write: this.replaceTable(row.table, (db, records: RecordSlices<unknown>, progress) =>
          placeholder
            ? row.insert(db, withFirst(placeholder(), records), placeholderFirst(progress), this.host.log)
            : row.insert(db, records, progress, this.host.log),
        ),
      });
    }
    this.progressOf(row, setup, weight);
    return this.next(name, setup, weight);
  }

  private progressOf(row: AnyListStep, setup: boolean, weight: number): void {
    if (!setup) this.advance(false, weight, 0, '');
    else if (row.setup) this.advance(true, weight, row.setup.amount, row.setup.percent);
  }
}
