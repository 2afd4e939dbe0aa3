// The master-data download: the device and company settings, the reference lists, stock and
// customers, fetched one kind after another and stored in the local tables.
//
// The run is a chain of steps. Each step returns the step it hands on to (or null when the run
// stops there), and one loop runs them, so a step hands on exactly once whatever happens to
// its request or its inserts. Rows go into their table with one bulk statement per table.
//
// A table is replaced only when its rows have arrived: a step whose request fails leaves the
// table as it was, usable, and the failure is listed in the closing dialog. Only the first
// download after a sign-in empties the whole store up front (and even then keeps documents
// that were never uploaded).
import type { InsertProgress, RecordSlices } from '../db/tables/bulk';
import { COUNTER_KINDS } from '../db/tables/counters';
import { errorText, type HeldKind } from '../db/driver';
import { HeldRowError, isFullError } from '../db/errors';
import { dropHeldList, heldRecords } from '../db/heldReader';
import { pendingCount } from '../db/pending';
import { FIRST_DOWNLOAD_TABLES, type VLAllTB } from '../db/VLAllTB';
import { STK001, STK030, UVM002, UVM016 } from '../records/customerStock';
import { expectMap, type JsonMap } from '../records/json';
import { isHeldList } from '../records/replyList';
import {
  BRANCH,
  CBM003,
  City,
  SalesPerson,
  SaleType,
  StateType,
  UVM008,
  UVM011,
  UVM013,
  UVM015,
  Warehouse,
  WJUN008,
} from '../records/referenceData';
import { failureText, type FailureKey } from './failureTexts';
import type { SyncHost } from './host';
import type { DatedRows, DownloadServices, Rows, StoredRows } from './services';
import { percentOf } from './state';

type Step = () => Promise<Next>;
type Next = Step | null;

/** Tables a first download empties that hold documents or their numbering. */
const DOCUMENT_TABLES = new Set([
  'mobileId', 'INV001', 'INV002', 'CBM001', 'CBM002', 'MKSTK001', 'MKSTK002', 'ACT001', 'ACT002', 'ACT003',
  'ADJ001', 'ADJ002', 'DMG001', 'DMG002', 'StockTransferRequest', 'StockTransferRequestDetail',
  'GroundStockHdr', 'GroundStockDtl',
]);

/** Every table of the store. */
const ALL_TABLES: readonly string[] = [...FIRST_DOWNLOAD_TABLES, 'warehouse'];

const CLEAN_LABEL = 'DbBase.cleanDatabase: ';

/** The step weight of the plain order. */
function plainWeight(boxes: { stock: boolean; cashBook: boolean; currency: boolean; customer: boolean }): number {
  const n = (b: boolean) => (b ? 1 : 0);
  return 1 / (2 * n(boxes.stock) + n(boxes.cashBook) + n(boxes.currency) + 4 * n(boxes.customer));
}

interface StoreSpec<R> {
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

/** A row of a list that is not a record of its kind: the write it was made for stores nothing. */
class InvalidRow extends Error {}

function unknownKind(label: string): never {
  throw new Error(`${label}: held rows need the record class that makes them`);
}

/** The count of a list inserted after its placeholder row, which is not one of the rows received. */
function placeholderFirst(progress: InsertProgress): InsertProgress {
  return (written) => progress(Math.max(0, written - 1));
}

/** A bulk insert into a table, through the store it is given. */
type TableInsert<R> = (db: VLAllTB, records: R[], progress: InsertProgress) => Promise<unknown>;

/** The same for a big table, given the records as they are made. */
type SlicedInsert<R> = (db: VLAllTB, records: RecordSlices<R>, progress: InsertProgress) => Promise<unknown>;

export class MasterDataDownload {
  private firstDownload = true;
  /** The steps a full phone left incomplete, named once at the end of the run. */
  private fullTables: string[] = [];
  private customerDate = '';
  private stockDate = '0';

  constructor(
    private readonly host: SyncHost,
    private readonly services: DownloadServices,
  ) {}

  private get state() {
    return this.host.state;
  }

  private get db(): VLAllTB {
    return this.host.db;
  }

  private changed(): void {
    this.host.changed();
  }

  private text(key: FailureKey, values: Record<string, string | number>): string {
    return failureText(this.host.ui, key, values);
  }

  /** Steps that failed in this run: with any, the download is not called complete. */
  private failures = 0;

  private problem(text: string, failed = true): void {
    this.state.problems.push(text);
    if (failed) this.failures++;
    this.host.log(`download problem ----> ${text}`);
  }

  /** Set by the leave confirmation; or the screen has gone. */
  private stopped(): boolean {
    return this.state.cancel || !this.host.shown();
  }

  private status(verb: string, item: string): void {
    this.state.verb = verb;
    this.state.item = item;
    this.changed();
  }

  private advance(setup: boolean, weight: number, amount: number, text: string): void {
    if (setup) {
      this.state.progress += amount;
      this.state.percent = text;
    } else {
      this.state.progress += weight;
      this.state.percent = percentOf(this.state.progress);
    }
    this.changed();
  }

  /** The rows of a reply, or null when no usable list came (the failure is listed). */
  private async fetch<T extends StoredRows>(label: string, call: () => Promise<T | null>): Promise<T | null> {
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
   * Turns the rows into records and writes them. A row that is not a record writes nothing;
   * a failed write counts as done. Either way the step goes on, and the failure is listed.
   */
  /** Whether every row was written. */
  private async store<R>(spec: StoreSpec<R>): Promise<boolean> {
    const s = this.state;
    s.verb = 'Inserting ';
    s.item = spec.item;
    s.expected = spec.rows.length;
    s.inserted = 0;
    this.changed();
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
      await spec.write(records, (written) => {
        s.inserted = written;
        this.changed();
      });
      if (s.inserted !== records.length) {
        s.inserted = records.length;
        this.changed();
      }
      return true;
    } catch (error) {
      if (isFullError(error)) {
        // The step's transaction undid its part: the table holds what it held before.
        s.inserted = 0;
        this.changed();
        if (!this.fullTables.includes(spec.label)) this.fullTables.push(spec.label);
        this.host.log(`download ${spec.label}: the phone is full (${errorText(error)})`);
      } else if (error instanceof InvalidRow || error instanceof HeldRowError) {
        // The write's transaction undid the chunks before the row: nothing of the list is stored.
        s.inserted = 0;
        this.changed();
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
  private async fetchDated(label: string, setting: string, call: () => Promise<DatedRows>): Promise<{ rows: StoredRows | null; keepDate: () => void }> {
    let date: string | null = null;
    const rows = await this.fetch(label, async () => {
      const got = await call();
      date = got.downloadedDate;
      return got.rows;
    });
    return {
      rows,
      keepDate: () => {
        if (rows !== null && date !== null) this.host.settings.setString(setting, date);
      },
    };
  }

  /**
   * A list sent whole: the table gets exactly the rows received. The delete and the inserts are
   * one transaction, so a failed or interrupted insert leaves the previous rows in place.
   */
  private replaceTable<R>(table: string, insert: TableInsert<R>) {
    return this.replaceTableSliced(table, (db, records: RecordSlices<R>, progress) => insert(db, records.slice(0, records.length), progress));
  }

  /** `replaceTable` for a big table, whose insert takes the records as they are made. */
  private replaceTableSliced<R>(table: string, insert: SlicedInsert<R>) {
    return (records: RecordSlices<R>, progress: InsertProgress) =>
      this.db.inTransaction(async (db) => {
        await db.emptyTables(CLEAN_LABEL, [table]);
        if (records.length > 0) await insert(db, records, progress);
      });
  }

  // ---- the run -------------------------------------------------------------------------

  /** `_loadDataFromApi`: resolves when the run has ended or stopped. */
  async start(): Promise<void> {
    const { settings } = this.host;
    const s = this.state;
    s.problems = [];
    this.fullTables = [];
    settings.setString('mode', 'Online');
    s.mode = 'Online';
    s.verb = 'Please Wait ...';
    this.host.terminated.setTerminatedFlag(false);
    s.cancel = false;
    this.firstDownload = settings.getBool('firstTimeDownload') ?? true;
    this.customerDate = settings.getString('custdownloadeddate') ?? '';
    this.stockDate = settings.getString('stkDownloadedDate') ?? '0';
    s.percent = '0';
    s.progress = 0;
    this.changed();

    await this.cleanTables();
    try {
      for (const kind of COUNTER_KINDS) await this.db.counters.insert(kind);
    } catch (error) {
      if (isFullError(error)) this.fullTables.push('Document counters');
      else this.problem(this.text('download_not_stored', { step: 'Document counters', error: errorText(error) }));
    }
    if (this.firstDownload) settings.setBool('firstTimeDownload', false);

    let next: Next;
    if (s.setup) {
      next = () => this.deviceSettings();
    } else if (s.stockBox || s.customerBox || s.currencyBox || s.cashBookBox) {
      const w = plainWeight({ stock: s.stockBox, cashBook: s.cashBookBox, currency: s.currencyBox, customer: s.customerBox });
      next = () => this.downLoadgetCurrencyList(false, w);
    } else {
      s.percent = '0';
      s.progress = 0;
      s.done = true;
      this.changed();
      this.host.ui.toast('You have not chosen any settings to download!', 'info');
      return;
    }
    try {
      while (next) next = await next();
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
    const s = this.state;
    if (this.fullTables.length > 0) this.problem(this.text('download_full', { tables: this.fullTables.join(', ') }));
    s.progress = 1;
    s.percent = '100';
    s.verb = '';
    s.item = '';
    s.inserted = 0;
    s.expected = 0;
    s.done = true;
    s.outcome =
      this.failures > 0
        ? { tone: 'error', text: this.text('download_incomplete', { count: this.failures }) }
        : { tone: 'success', text: this.host.ui.t('download_done') || 'Download is complete.' };
    this.changed();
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

  // ---- the setup order's own steps -----------------------------------------------------

  private async deviceSettings(): Promise<Next> {
    if (this.stopped()) return null;
    try {
      await this.services.deviceSettings.getJunctionAccessAllowList();
    } catch (error) {
      this.problem(this.text('download_not_downloaded', { step: 'Device settings', error: errorText(error) }));
    }
    if (this.stopped()) return null;
    this.status('Downloading ', 'References ...');
    const rows = await this.fetch('Company settings', () => this.services.company.getCompanyInfo());
    if (rows && rows.length > 0) {
      await this.store({
        item: 'References ',
        label: 'Company settings',
        rows,
        decode: (r) => UVM013.fromJson(r),
        write: this.replaceTable('uvm013', (db, list: UVM013[], progress) => db.references.insertCompanies(list, progress)),
      });
    }
    this.advance(true, 0.1, 0.1, '10');
    return () => this.downLoadgetBankInformation();
  }

  /** One setup-order reference step: fetch, replace the table, 0.05 and the fixed text. */
  private referenceStep<R>(o: {
    label: string;
    call: () => Promise<Rows | null>;
    table: string;
    decode: (row: JsonMap) => R;
    insert: TableInsert<R>;
    text: string;
    next: Step;
    onRows?: (rows: Rows) => void;
  }): Promise<Next> {
    return (async () => {
      if (this.stopped()) return null;
      this.status('Downloading ', 'References ...');
      const rows = await this.fetch(o.label, o.call);
      if (rows) {
        if (rows.length > 0) o.onRows?.(rows);
        await this.store({
          item: 'References ',
          label: o.label,
          rows,
          decode: o.decode,
          write: this.replaceTable(o.table, o.insert),
        });
      }
      this.advance(true, 0.1, 0.05, o.text);
      return o.next;
    })();
  }

  downLoadgetBankInformation(): Promise<Next> {
    return this.referenceStep({
      label: 'Bank information',
      call: () => this.services.bankInfo.getBankInformation(),
      table: 'wjun008',
      decode: (r) => WJUN008.fromJson(r),
      insert: (db, l: WJUN008[], progress) => db.references.insertTermsTexts(l, progress),
      text: '10',
      next: () => this.downLoadgetTaxList(),
    });
  }

  downLoadgetTaxList(): Promise<Next> {
    return this.referenceStep({
      label: 'Taxes',
      call: () => this.services.taxes.getTaxList(),
      table: 'uvm008',
      decode: (r) => UVM008.fromJson(r),
      insert: (db, l: UVM008[], progress) => db.references.insertTaxes(l, progress),
      text: '20',
      next: () => this.downLoadgetPaymentTermType(),
    });
  }

  downLoadgetPaymentTermType(): Promise<Next> {
    return this.referenceStep({
      label: 'Payment terms',
      call: () => this.services.paymentTerms.getPaymentTermType(),
      table: 'uvm015',
      decode: (r) => UVM015.fromJson(r),
      insert: (db, l: UVM015[], progress) => db.references.insertPaymentTerms(l, progress),
      text: '25',
      next: () => this.downLoadgetStates(),
    });
  }

  downLoadgetStates(): Promise<Next> {
    return this.referenceStep({
      label: 'States',
      call: () => this.services.saleTypes.getStates(),
      table: 'state',
      decode: (r) => StateType.fromJson(r),
      insert: async (db, l: StateType[], progress) => {
        const ids = await db.references.insertStatesList(l, progress);
        this.host.log(`Inserted Count ${ids.length}`);
      },
      text: '30',
      next: () => this.downLoadgetCities(),
      onRows: (rows) => this.host.log('Logging states from API ', rows),
    });
  }

  downLoadgetCities(): Promise<Next> {
    return this.referenceStep({
      label: 'Cities',
      call: () => this.services.saleTypes.getCities(),
      table: 'city',
      decode: (r) => City.fromJson(r),
      insert: (db, l: City[], progress) => db.references.insertCitiesList(l, progress),
      text: '30',
      next: () => this.downLoadgetTsps(),
    });
  }

  downLoadgetTsps(): Promise<Next> {
    return this.referenceStep({
      label: 'Townships',
      call: () => this.services.saleTypes.getTsps(),
      table: 'township',
      decode: (r) => SaleType.fromJson(r),
      insert: (db, l: SaleType[], progress) => db.references.insertTownshipsList(l, progress),
      text: '35',
      next: () => this.downLoadgetWarehouse(),
    });
  }

  downLoadgetWarehouse(): Promise<Next> {
    return this.referenceStep({
      label: 'Warehouses',
      call: () => this.services.branch.getWarehouseList(),
      table: 'warehouse',
      decode: (r) => Warehouse.fromJson(r),
      insert: (db, l: Warehouse[], progress) => db.warehouses.insertMany(l, progress),
      text: '40',
      next: () => this.downLoadgetCurrencyList(true, 0.1),
    });
  }

  // ---- steps of both orders ------------------------------------------------------------

  async downLoadgetCurrencyList(setup: boolean, weight: number): Promise<Next> {
    if (!this.state.currencyBox) return () => this.downLoadgetCashbookList(false, weight);
    if (this.stopped()) return null;
    this.status('Downloading ', 'Currency ...');
    const rows = await this.fetch('Currency', () => this.services.currencies.getCurrencyList());
    if (rows) {
      await this.store({
        item: 'Currency ',
        label: 'Currency',
        rows,
        decode: (r) => UVM011.fromJson(r),
        write: this.replaceTable('uvm011', (db, l: UVM011[], progress) => db.references.insertCurrencies(l, progress)),
      });
    }
    this.advance(setup, weight, 0.05, '45');
    return () => this.downLoadgetCashbookList(setup, weight);
  }

  async downLoadgetCashbookList(setup: boolean, weight: number): Promise<Next> {
    if (!this.state.cashBookBox) return () => this.downLoadgetSaleType(false, weight);
    if (this.stopped()) {
      // A cancelled run still counts the cash books it had reached.
      if (this.state.cancel) this.advance(setup, weight, 0.05, '50');
      return null;
    }
    this.status('Downloading ', 'Cashbook ...');
    const rows = await this.fetch('Cashbook', () => this.services.cashBooks.getCashbookList());
    if (rows) {
      await this.store({
        item: 'Cashbook ',
        label: 'Cashbook',
        rows,
        decode: (r) => CBM003.fromJson(r),
        write: this.replaceTable('cbm003', (db, l: CBM003[], progress) => db.references.insertCashBooks(l, progress)),
      });
    }
    this.advance(setup, weight, 0.05, '50');
    return setup ? () => this.downLoadStock(true, 0.1) : () => this.downLoadgetSaleType(setup, weight);
  }

  async downLoadStock(setup: boolean, weight: number): Promise<Next> {
    const s = this.state;
    if (this.stopped()) return null;
    if (!s.stockBox) {
      if (!setup) return () => this.end();
      this.advance(true, weight, 0.1, '60');
      return () => this.downLoadgetSaleType(true, 0.1);
    }
    const clean = s.stockOption === 'cln';
    if (clean) this.stockDate = '0';

    this.status('Downloading ', 'Stock Memoe ...');
    const memos = await this.fetch('Stock memos', () => this.services.memos.getMemoList());
    s.verb = 'Inserting ';
    s.item = 'Stock Memoe ';
    s.inserted = 0;
    s.expected = memos?.length ?? 0;
    this.changed();
    if (memos === null) {
      this.advance(setup, weight, 0.1, '60');
    } else {
      await this.store({
        item: 'Stock Memoe ',
        label: 'Stock memos',
        rows: memos,
        decode: (r) => STK030.fromJson(r),
        write: this.replaceTable('stk030', (db, l: STK030[], progress) => db.stock.insertMemos(l, progress)),
      });
      if (memos.length > 0) this.advance(setup, weight, 0.1, '60');
    }

    if (this.stopped()) return null;
    if (!s.stockBox) {
      if (!setup) return () => this.end();
      this.advance(true, weight, 0.1, '70');
      return () => this.downLoadgetSaleType(true, 0.1);
    }
    this.status('Downloading ', 'Stock ...');
    const first = this.firstDownload;
    const { rows, keepDate } = await this.fetchDated('Stock', 'stkDownloadedDate', () => this.services.stock.getStockListToStore(first, this.stockDate));
    s.inserted = 0;
    if (rows && rows.length > 0) {
      const stored = await this.store({
        item: 'Stock ',
        label: 'Stock',
        rows,
        decode: (r) => STK001.fromJson(r),
        kind: 'STK001',
        write: async (l: RecordSlices<STK001>, progress) => {
          if (first) await this.db.stock.insertMany(l, progress);
          else if (clean) await this.replaceTableSliced('stk001', (db, list: RecordSlices<STK001>, p) => db.stock.insertMany(list, p))(l, progress);
          else await this.db.stock.replace(l, progress);
        },
      });
      if (stored) keepDate();
    } else if (rows && clean) {
      // "Clean and download all" with a catalogue that is now empty.
      const emptied = await this.db.emptyTables(CLEAN_LABEL, ['stk001']).then(
        () => true,
        (e: unknown) => {
          this.problem(errorText(e));
          return false;
        },
      );
      if (emptied) keepDate();
    } else {
      // nothing changed since the date sent: the table is as current as the reply
      keepDate();
    }
    if (!setup) return () => this.end();
    this.advance(true, weight, 0.1, '70');
    return () => this.downLoadgetSaleType(true, 0.1);
  }

  /** Table 3 for the customer-box steps. */
  private customerBoxUnchecked(setup: boolean, weight: number): Next {
    if (setup) {
      this.host.settings.setStringList('custData', []);
      return () => this.end();
    }
    return () => this.downLoadStock(false, weight);
  }

  async downLoadgetSaleType(setup: boolean, weight: number): Promise<Next> {
    if (this.stopped()) return null;
    if (!this.state.customerBox) return this.customerBoxUnchecked(setup, weight);
    this.status('Downloading ', 'Sales Type ...');
    const rows = await this.fetch('Sales types', () => this.services.saleTypes.getSaleTypeList());
    if (rows) {
      await this.store({
        item: 'Sales Type ',
        label: 'Sales types',
        rows,
        decode: (r) => SaleType.fromJson1(r),
        write: this.replaceTable('uvm090', (db, l: SaleType[], progress) => db.references.insertSaleTypeList([SaleType.placeholder(), ...l], placeholderFirst(progress))),
      });
    }
    this.advance(setup, weight, 0.05, '75');
    return () => this.downLoadgetSalePerson(setup, weight);
  }

  async downLoadgetSalePerson(setup: boolean, weight: number): Promise<Next> {
    if (this.stopped()) return null;
    this.status('Downloading ', 'Sales Person ...');
    const rows = await this.fetch('Sales persons', () => this.services.saleTypes.getSalePersonList());
    if (rows) {
      await this.store({
        item: 'Sales Person ',
        label: 'Sales persons',
        rows,
        decode: (r) => SalesPerson.fromJson(r),
        write: this.replaceTable('salesperson', (db, l: SalesPerson[], progress) =>
          db.references.insertSalesPersonList([SalesPerson.placeholder(), ...l], placeholderFirst(progress)),
        ),
      });
    }
    this.advance(setup, weight, 0.05, '75');
    return () => this.downLoadgetCustType(setup, weight);
  }

  async downLoadgetCustType(setup: boolean, weight: number): Promise<Next> {
    if (this.stopped()) return null;
    if (!this.state.customerBox) return this.customerBoxUnchecked(setup, weight);
    this.status('Downloading ', 'Customer Type ...');
    const rows = await this.fetch('Customer types', () => this.services.saleTypes.getCustType());
    if (rows) {
      await this.store({
        item: 'Customer Type ',
        label: 'Customer types',
        rows,
        decode: (r) => SaleType.fromJson(r),
        write: this.replaceTable('customertype', (db, l: SaleType[], progress) => db.references.insertCustTypeList([SaleType.placeholder(), ...l], placeholderFirst(progress))),
      });
    }
    this.advance(setup, weight, 0.05, '80');
    return () => this.downLoadgetBranchList(setup, weight);
  }

  async downLoadgetBranchList(setup: boolean, weight: number): Promise<Next> {
    if (this.stopped()) return null;
    if (!this.state.customerBox) return this.customerBoxUnchecked(setup, weight);
    this.status('Downloading ', 'Branch ...');
    const rows = await this.fetch('Branches', () => this.services.branch.getBranchList());
    if (rows) {
      await this.store({
        item: 'Branch ',
        label: 'Branches',
        rows,
        decode: (r) => BRANCH.fromJson(r),
        write: this.replaceTable('branch', (db, l: BRANCH[], progress) => db.references.insertBranchList(l, progress)),
      });
    }
    this.advance(setup, weight, 0.05, '85');
    return () => this.downloadgetCustomerList(setup, weight);
  }

  async downloadgetCustomerList(setup: boolean, weight: number): Promise<Next> {
    if (!this.host.shown()) return null;
    const s = this.state;
    const clean = s.customerOption === 'clc';
    const full = clean || this.firstDownload;
    this.status('Downloading ', 'Customer ...');
    const { rows, keepDate } = await this.fetchDated('Customers', 'custdownloadeddate', () =>
      this.services.customers.getCustomerListToStore(full, this.customerDate),
    );
    s.verb = 'Inserting ';
    s.item = 'Customer ';
    s.inserted = 0;
    this.changed();
    if (rows === null || rows.length === 0) {
      keepDate();
      s.progress += 0.1;
      s.percent = setup ? '90' : percentOf(s.progress);
      this.changed();
      return () => this.downLoadgetCustomerEmailList(setup, weight);
    }
    let invalid = false;
    const stored = await this.store({
      item: 'Customer ',
      label: 'Customers',
      rows,
      decode: (r) => UVM002.fromJson(r),
      kind: 'UVM002',
      write: async (list: RecordSlices<UVM002>, progress) => {
        if (this.firstDownload) await this.db.customers.insertMany(list, progress);
        else if (clean) await this.replaceTableSliced('uvm002', (db, l: RecordSlices<UVM002>, p) => db.customers.insertMany(l, p))(list, progress);
        else await this.db.customers.replace(list, progress);
      },
      invalid: (error) => {
        invalid = true;
        this.host.log('Error occurred: ' + errorText(error));
        this.host.log('Stack trace: ' + (error instanceof Error ? error.stack : ''));
      },
    });
    if (stored) keepDate();
    if (invalid) {
      const next = this._handleEmptyCustomerList(setup, weight);
      this.host.log('Handled error by calling _handleEmptyCustomerList');
      return next;
    }
    this.advance(setup, weight, 0.1, '90');
    return () => this.downLoadgetCustomerEmailList(setup, weight);
  }

  _handleEmptyCustomerList(setup: boolean, weight: number): Next {
    if (this.host.shown()) this.advance(setup, weight, 0.1, '90');
    return () => this.downLoadgetCustomerEmailList(setup, weight);
  }

  async downLoadgetCustomerEmailList(setup: boolean, weight: number): Promise<Next> {
    if (!this.host.shown()) return null;
    this.status('Downloading ', 'Contact ...');
    // The reply is every contact of the sales person, so the table is replaced as a whole;
    // the keys a later download's reply would report as replaced add nothing to that.
    const rows = await this.fetch('Contacts', () => this.services.contacts.getCustomerEmailListToStore(true));
    const s = this.state;
    s.verb = 'Inserting ';
    s.item = 'Contact ';
    s.inserted = 0;
    s.expected = rows?.length ?? 0;
    this.changed();
    if (rows) {
      await this.store({
        item: 'Contact ',
        label: 'Contacts',
        rows,
        decode: (r) => UVM016.fromJson(r),
        kind: 'UVM016',
        write: this.replaceTableSliced('uvm016', (db, l: RecordSlices<UVM016>, progress) => db.customers.insertContacts(l, progress)),
      });
    }
    if (setup) return () => this.end();
    this.advance(false, weight, 0, '');
    return () => this.downLoadStock(false, weight);
  }
}
