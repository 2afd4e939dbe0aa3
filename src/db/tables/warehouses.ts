// Warehouses: the lookups by key, the ground stock location choice, the transfer picker's
// search, and the download's inserts.
import { Warehouse } from '../../records/referenceData';
import type { Row } from '../driver';
import type { StoreConnection } from '../connection';
import { insertAll, insertOne, type InsertProgress } from './bulk';
import { containsPattern, LIKE } from '../like';

function warehouses(rows: Row[]): Warehouse[] {
  return rows.map((row) => Warehouse.fromDatabase(row));
}

/** The warehouses. */
export class Warehouses {
  constructor(private readonly connection: StoreConnection) {}

  /**
   * `getAllWarehouse`: Every warehouse, or with `excludeWareHouse` every one but the key's. Given a key without
   * exclusion, the first element is replaced by the warehouse of that key (an empty one when
   * none has it): callers use that first element as their lookup by key.
   */
  async all(key: string | null,
    { excludeWareHouse = false }: { excludeWareHouse?: boolean } = {},
  ): Promise<Warehouse[]> {
    const log = this.connection.log;
    const db = await this.connection.database;
    // `IS NOT` so that excluding a null key leaves every warehouse in the list.
    const rows = excludeWareHouse
      ? await db.query('SELECT whsyskey, whcode, whname FROM warehouse WHERE whsyskey IS NOT ? ORDER BY id', [key])
      : await db.query('SELECT whsyskey, whcode, whname FROM warehouse ORDER BY id');
    log('whListRaw -----> ', rows);
    const list = warehouses(rows);
    if (list.length > 0 && key !== null && !excludeWareHouse) {
      const found = list.find((w) => w.whsyskey === key) ?? new Warehouse();
      list[0] = found;
      log(`to wh => ${found.whname}`);
    }
    log('DB getAllWarehouse => ', list);
    return list;
  }

  /** `getAllWarehouseGS`: The ground stock location choice, by name descending. */
  async byNameDescending(): Promise<Warehouse[]> {
    const db = await this.connection.database;
    return warehouses(await db.query('SELECT whsyskey, whcode, whname FROM warehouse ORDER BY whname DESC'));
  }

  /** `whSearchcode`: The transfer warehouse picker's search: code or name contains the text; never the user's own warehouse. */
  async search(text: string, ownWarehouseKey: string | null): Promise<Warehouse[]> {
    const log = this.connection.log;
    log(`------excludeWareHouse -----> true ----> ${text}`);
    const pattern = containsPattern(text);
    const db = await this.connection.database;
    const rows = await db.query(
      `SELECT whsyskey, whcode, whname FROM warehouse WHERE (whcode ${LIKE} OR whname ${LIKE}) AND whsyskey IS NOT ? ORDER BY id`,
      [pattern, pattern, ownWarehouseKey],
    );
    const list = warehouses(rows);
    log('DB getAllWarehouse => ', list);
    return list;
  }

  /** `insertWarehouse` */
  async insert(warehouse: Warehouse): Promise<number> {
    return insertOne(this.connection, 'warehouse', Warehouse.keys, warehouse);
  }

  /** `insertWarehouseList` */
  async insertMany(list: readonly Warehouse[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'warehouse', Warehouse.keys, list, progress);
  }
}
