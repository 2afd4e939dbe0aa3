// The one database object of the app: one connection to "velmoraAll.db", opened on first use
// and kept, the schema and its upgrades, transactions, the two clean-ups, and the stores of the
// record families (tables/, one each: `db.sales`, `db.receipts`, ...) over that connection.
//
// This folder is the local store: the SQLite driver interface (driver.ts) and its engines
// (better-sqlite3 in Node; sqlite-wasm over the OPFS SAH-pool VFS in a Web Worker in the browser,
// worker.ts and engineBrowser.ts), this object, and the stores in tables/. A store works over
// connection.ts's StoreConnection, never over this object, so db/ has no import circle. Store
// methods are named for what they do (`unsent()`, `markSent(...)`, `linkChildren(...)`), and a
// name that reads as a read never writes (stores.test.ts runs every read and compares the file);
// the names the stored operations were once known by (`getInv001uploaded`, ...) open the doc
// comment of the method that does it now, so a search for one finds it. The download's rows go
// through the bulk writer (engineWasmBulk.ts, workerRows.ts), its big replies read where they
// are inserted (heldReader.ts, heldLists.ts): neither the parse nor the packing runs on the page.
import type { DevLog } from '../platform/devLog';
import { errorText, SqlConnection, type SqlEngine, type Statement } from './driver';
import { createMasterDataIndexes } from './indexes';
import { CUSTOMER_STATUS_FIX, STOCK_STATUS_FIX } from './tables/masterDataSql';
import { DATABASE_NAME, SCHEMA_VERSION, STK001_STATUS_FIX, TABLES, UPGRADES, type UpgradeStep } from './schema';
import { transactionView } from './transactionView';
import { deleteInTransaction, insertRow, type StoreConnection } from './connection';
import { familyStores, type FamilyStores } from './stores';

export type DbLog = DevLog;

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Tables emptied by the first download after a sign-in, in this order (all but `warehouse`). */
export const FIRST_DOWNLOAD_TABLES = [
  'uvm002', 'stk001', 'uvm011', 'uvm015', 'uvm016', 'uvm008', 'wjun008', 'stk030', 'cbm003', 'uvm013',
  'branch', 'mobileId', 'INV001', 'INV002', 'CBM001', 'CBM002', 'uvm090', 'customertype', 'state',
  'city', 'township', 'MKSTK001', 'MKSTK002', 'salesperson', 'ACT001', 'ACT002', 'ACT003', 'ADJ001',
  'ADJ002', 'DMG001', 'DMG002', 'StockTransferRequest', 'StockTransferRequestDetail', 'GroundStockHdr',
  'GroundStockDtl',
] as const;

export class VLAllTB implements StoreConnection, FamilyStores {
  private opening: Promise<SqlConnection> | null = null;

  // The family stores over this connection (a transaction's view gets its own: transactionView.ts).
  readonly counters: FamilyStores['counters'];
  readonly sales: FamilyStores['sales'];
  readonly receipts: FamilyStores['receipts'];
  readonly customers: FamilyStores['customers'];
  readonly stock: FamilyStores['stock'];
  readonly warehouses: FamilyStores['warehouses'];
  readonly references: FamilyStores['references'];
  readonly adjustments: FamilyStores['adjustments'];
  readonly damage: FamilyStores['damage'];
  readonly groundStock: FamilyStores['groundStock'];
  readonly transfers: FamilyStores['transfers'];
  readonly activities: FamilyStores['activities'];

  /** The version a file has once every upgrade step has run. */
  readonly schemaVersion: number;

  /**
   * `log` is the app's developer log (there is no fall-back to the console: what a production
   * build writes is the log's decision); `upgrades` are the schema's steps, given only by tests.
   */
  constructor(
    readonly engine: SqlEngine,
    readonly fileName: string = DATABASE_NAME,
    readonly log: DbLog,
    private readonly upgrades: readonly UpgradeStep[] = UPGRADES,
  ) {
    this.schemaVersion = upgrades.length === 0 ? SCHEMA_VERSION : Math.max(...upgrades.map((u) => u.from)) + 1;
    const stores = familyStores(this);
    this.counters = stores.counters;
    this.sales = stores.sales;
    this.receipts = stores.receipts;
    this.customers = stores.customers;
    this.stock = stores.stock;
    this.warehouses = stores.warehouses;
    this.references = stores.references;
    this.adjustments = stores.adjustments;
    this.damage = stores.damage;
    this.groundStock = stores.groundStock;
    this.transfers = stores.transfers;
    this.activities = stores.activities;
  }

  /** The open connection; the first access opens (creating or upgrading) the file. */
  get database(): Promise<SqlConnection> {
    if (!this.opening) {
      this.opening = this.initDB().catch((error) => {
        // Leave the slot empty so that the next access tries again.
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }

  private async initDB(): Promise<SqlConnection> {
    const raw = await this.engine.open(this.fileName);
    const db = new SqlConnection(raw, this.fileName);
    try {
      const version = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
      if (version === 0) {
        await db.transaction(async (tx) => {
          await this.createTables(tx);
          await tx.run(`PRAGMA user_version = ${this.schemaVersion}`);
        });
      } else if (version < this.schemaVersion) {
        await this.updateTables(db, version);
      }
      // An old file must not wait for the home page's store check to gain stk001.status.
      await this.fixStk001(db);
      await createMasterDataIndexes(db);
      // Stock stored by an older build may still lack its listed mark; written here once (a read
      // of the partial index when there is none), since the stock list's pages only read.
      if ((await db.query('SELECT 1 AS unset FROM stk001 WHERE status IS NULL LIMIT 1')).length > 0) await db.run(STOCK_STATUS_FIX);
      // Customers likewise: the home page's count and the customer list only read.
      if ((await db.query('SELECT 1 AS unset FROM uvm002 WHERE n5 IS NULL LIMIT 1')).length > 0) await db.run(CUSTOMER_STATUS_FIX);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  private async createTables(tx: { run(sql: string): Promise<unknown> }): Promise<void> {
    for (const table of TABLES) await tx.run(table.create);
  }

  /**
   * Runs the steps from the file's version on, one transaction each: an interrupted upgrade
   * leaves the file at the last version it fully reached, and the next opening goes on from there.
   */
  private async updateTables(db: SqlConnection, oldVersion: number): Promise<void> {
    this.log(`db upgrade ${oldVersion} -> ${this.schemaVersion}`);
    for (let version = oldVersion; version < this.schemaVersion; version++) {
      const step = this.upgrades.find((u) => u.from === version);
      if (!step) throw new Error(`no upgrade of the database from version ${version}`);
      await db.transaction(async (tx) => {
        for (const sql of step.statements) await tx.run(sql);
        await tx.run(`PRAGMA user_version = ${version + 1}`);
      });
    }
  }

  private async hasStk001Status(db: SqlConnection): Promise<boolean> {
    const columns = await db.query('PRAGMA table_info(stk001)');
    return columns.some((c) => c.name === 'status');
  }

  private async fixStk001(db: SqlConnection): Promise<boolean> {
    if (await this.hasStk001Status(db)) return false;
    await db.run(STK001_STATUS_FIX);
    return true;
  }

  /** The app's own tables in the file (SQLite's internal ones left out); opens it if it is not open. */
  async tableCount(): Promise<number> {
    const db = await this.database;
    const rows = await db.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    return Number(rows[0]?.n ?? 0);
  }

  /** True when stk001 has its `status` column. */
  async checkColumnExists(): Promise<boolean> {
    return this.hasStk001Status(await this.database);
  }

  /** Adds stk001.status when a file lacks it; the home page also calls this after its store check. */
  async updatestk001Column(): Promise<void> {
    const added = await this.fixStk001(await this.database);
    if (!added) this.log('Column exists.');
  }

  /**
   * Logout (after its check that nothing waits for an upload): closes the connection if one is
   * open and deletes the file and its journal. The file is never opened for this, so a file
   * that cannot be opened (damaged, or from a newer version) is deleted all the same; the next
   * access builds a fresh schema.
   */
  async cleanDb(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    const db = opening ? await opening.catch(() => null) : null;
    if (db && !db.isClosed) {
      // A connection that fails to close is gone as far as this object is concerned; the
      // engine's delete says whether the file is still held.
      await db.close().catch((error) => this.log(`database close before delete failed: ${errorText(error)}`));
    }
    await this.engine.delete(this.fileName);
  }

  /**
   * Closes the connection once the work asked of it has ended, and lets the engine's files go
   * (another tab takes them next). The next access opens the file again. A connection that
   * cannot be closed (its worker died) counts as closed.
   */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    const db = opening ? await opening.catch(() => null) : null;
    if (db && !db.isClosed) await db.close().catch((error) => this.log(`database close failed: ${errorText(error)}`));
    await this.engine.release?.();
  }

  /**
   * Runs `work` in one transaction. `work` gets this object bound to the transaction, with
   * stores of its own: every store operation called on it is part of the transaction, and a
   * failure anywhere rolls all of them back (an operation's own transaction becomes a savepoint
   * of this one).
   */
  async inTransaction<T>(work: (store: VLAllTB) => Promise<T>): Promise<T> {
    const db = await this.database;
    return db.transaction((tx) => work(transactionView(this, tx)));
  }

  /**
   * The clean-up before a download, one transaction. The first download after a sign-in
   * empties every table; later ones empty the master data of the options chosen.
   * `warehouse` is emptied every time, last.
   */
  async cleanDatabase(firstTime: boolean, setupData: boolean, currencies: boolean, cashBooks: boolean, customers: boolean): Promise<void> {
    const tables: string[] = [];
    if (firstTime) {
      tables.push(...FIRST_DOWNLOAD_TABLES);
    } else {
      if (currencies) tables.push('uvm011');
      if (cashBooks) tables.push('cbm003');
      if (customers) tables.push('branch', 'uvm016', 'uvm090', 'customertype');
      if (setupData) tables.push('uvm013', 'wjun008', 'uvm008', 'uvm015', 'state', 'city', 'township');
    }
    tables.push('warehouse');
    const statements: Statement[] = tables.map((t) => ({ sql: `DELETE FROM ${t}` }));
    try {
      const db = await this.database;
      await db.batch(statements);
    } catch (error) {
      throw new Error('DbBase.cleanDatabase: ' + errorText(error));
    }
  }

  /** Inserts one record's JSON form as a new row of `table`; gives its id. */
  insertRow(table: string, row: Record<string, unknown>): Promise<number> {
    return insertRow(this, table, row);
  }

  /**
   * Empties every table of `tables` in one transaction, a failure rethrown as `deleteInTransaction`
   * does. The names come from the code; one that is no table name is refused all the same.
   */
  async emptyTables(label: string, tables: readonly string[]): Promise<void> {
    for (const table of tables) if (!TABLE_NAME.test(table)) throw new Error(`not a table name: ${table}`);
    await this.deleteInTransaction(label, tables.map((table) => ({ sql: `DELETE FROM ${table}` })));
  }

  /** Deletes in one transaction, rethrowing any failure as `label` followed by its text. */
  deleteInTransaction(label: string, statements: Statement[]): Promise<void> {
    return deleteInTransaction(this, label, statements);
  }
}
