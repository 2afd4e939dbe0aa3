// The one database object of the app: one connection to "velmoraAll.db", opened on first use
// and kept, the schema and its upgrades, the two clean-ups, and (mixed in from tables/) the
// table operations of every record family.
import { errorText, SqlConnection, type SqlEngine, type Statement } from './driver';
import { createMasterDataIndexes } from './indexes';
import { insertStatement } from './rows';
import { DATABASE_NAME, SCHEMA_VERSION, STK001_STATUS_FIX, TABLES, UPGRADE_1_TO_2 } from './schema';
import { activityOps } from './tables/activities';
import { cashReceiptOps } from './tables/cashReceipts';
import { counterOps } from './tables/counters';
import { customerOps } from './tables/customers';
import { groundStockOps } from './tables/groundStock';
import { referenceListOps } from './tables/referenceLists';
import { salesDocumentOps } from './tables/salesDocuments';
import { stockOps } from './tables/stock';
import { stockAdjustmentOps } from './tables/stockAdjustments';
import { stockDamageOps } from './tables/stockDamage';
import { transferRequestOps } from './tables/transferRequests';
import { warehouseOps } from './tables/warehouses';

export type DbLog = (message: string) => void;

/** Tables emptied by the first download after a sign-in, in this order (all but `warehouse`). */
export const FIRST_DOWNLOAD_TABLES = [
  'uvm002', 'stk001', 'uvm011', 'uvm015', 'uvm016', 'uvm008', 'wjun008', 'stk030', 'cbm003', 'uvm013',
  'branch', 'mobileId', 'INV001', 'INV002', 'CBM001', 'CBM002', 'uvm090', 'customertype', 'state',
  'city', 'township', 'MKSTK001', 'MKSTK002', 'salesperson', 'ACT001', 'ACT002', 'ACT003', 'ADJ001',
  'ADJ002', 'DMG001', 'DMG002', 'StockTransferRequest', 'StockTransferRequestDetail', 'GroundStockHdr',
  'GroundStockDtl',
] as const;

export class VLAllTB {
  private opening: Promise<SqlConnection> | null = null;

  constructor(
    readonly engine: SqlEngine,
    readonly fileName: string = DATABASE_NAME,
    readonly log: DbLog = (m) => console.log(m),
  ) {}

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
          await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      } else if (version < SCHEMA_VERSION) {
        await db.transaction(async (tx) => {
          await this.updateTables(tx, version, SCHEMA_VERSION);
          await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      }
      // An old file must not wait for the home page's store check to gain stk001.status.
      await this.fixStk001(db);
      await createMasterDataIndexes(db);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  private async createTables(tx: { run(sql: string): Promise<unknown> }): Promise<void> {
    for (const table of TABLES) await tx.run(table.create);
  }

  private async updateTables(tx: { run(sql: string): Promise<unknown> }, oldVersion: number, newVersion: number) {
    this.log(`db upgrade ${oldVersion} -> ${newVersion}`);
    if (oldVersion < newVersion) await tx.run(UPGRADE_1_TO_2);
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

  /** True when stk001 has its `status` column. */
  async checkColumnExists(): Promise<boolean> {
    return this.hasStk001Status(await this.database);
  }

  /** Adds stk001.status when a file lacks it; the home page also calls this after its store check. */
  async updatestk001Column(): Promise<void> {
    const added = await this.fixStk001(await this.database);
    if (!added) this.log('Column exists.');
  }

  /** Logout: close the connection, delete the file; the next access builds a fresh schema. */
  async cleanDb(): Promise<void> {
    const db = await this.database;
    await db.close();
    this.opening = null;
    await this.engine.delete(this.fileName);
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
  async insertRow(table: string, row: Record<string, unknown>): Promise<number> {
    const { sql, params } = insertStatement(table, row);
    const db = await this.database;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /** Deletes in one transaction, rethrowing any failure as `label` followed by its text. */
  async deleteInTransaction(label: string, statements: Statement[]): Promise<void> {
    try {
      const db = await this.database;
      await db.batch(statements);
    } catch (error) {
      throw new Error(label + errorText(error));
    }
  }
}

// Table operations live in tables/, one module per record family, and become methods here.
type Ops = typeof counterOps &
  typeof salesDocumentOps &
  typeof cashReceiptOps &
  typeof customerOps &
  typeof stockOps &
  typeof warehouseOps &
  typeof referenceListOps &
  typeof stockAdjustmentOps &
  typeof stockDamageOps &
  typeof groundStockOps &
  typeof transferRequestOps &
  typeof activityOps;
// Merges with the class, giving it the operations' types; `Object.assign` below gives their code.
export interface VLAllTB extends Ops {
  readonly fileName: string;
}
Object.assign(
  VLAllTB.prototype,
  counterOps,
  salesDocumentOps,
  cashReceiptOps,
  customerOps,
  stockOps,
  warehouseOps,
  referenceListOps,
  stockAdjustmentOps,
  stockDamageOps,
  groundStockOps,
  transferRequestOps,
  activityOps,
);
