// Activities: headers in ACT001, lines in ACT002 (`parentid` = header id), images in ACT003
// (`pid` = line id). Nothing in the app writes them; the upload reads and marks whatever
// they hold. Row ids echoed by the server may come as integers or as numeric texts.
import { rowId } from '../../records/json';
import type { Row } from '../driver';
import type { StoreConnection } from '../connection';

/** The activities the upload sends and marks. */
export class Activities {
  constructor(private readonly connection: StoreConnection) {}

  /** `getACT001uploadList`, `getActData`: pending activities, what the upload sends and the logout check looks for. */
  async unsent(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM ACT001 WHERE syncstatus = 0 ORDER BY id');
  }

  /** `getACT002Obj` */
  async lines(headerId: number | string): Promise<Row[]> {
    const id = rowId(headerId);
    const db = await this.connection.database;
    return db.query('SELECT * FROM ACT002 WHERE parentid = ? ORDER BY id', [id]);
  }

  /** `getACT003Obj` */
  async images(lineId: number | string): Promise<Row[]> {
    const id = rowId(lineId);
    const db = await this.connection.database;
    return db.query('SELECT * FROM ACT003 WHERE pid = ? ORDER BY id', [id]);
  }

  /** `getACT001uploaded`: Marks the pending activity with local id `id` as uploaded, with the server's number and key. */
  async markSent(refno: string, syskey: string, id: number | string): Promise<number> {
    const localId = rowId(id);
    const db = await this.connection.database;
    return (await db.run('UPDATE ACT001 SET syncstatus = 1, refno = ?, syskey = ? WHERE id = ? AND syncstatus = 0', [refno, syskey, localId])).changes;
  }

  /** `getUpdateACT002Bef`: Writes the server's key `detailsk` onto the activity line with this id of this activity. */
  async setLineKey(detailsk: string, id: number | string, parentid: number | string): Promise<number> {
    const params = [detailsk, rowId(id), rowId(parentid, 'parentid')];
    const db = await this.connection.database;
    return (await db.run('UPDATE ACT002 SET detailsk = ? WHERE id = ? AND parentid = ?', params)).changes;
  }

  /** `getUpdateACT003Bef`: Writes the server's key onto the activity image with this id of this line. */
  async setImageKey(syskey: string, id: number | string, parentId: number | string): Promise<number> {
    const params = [syskey, rowId(id), rowId(parentId, 'parentid')];
    const db = await this.connection.database;
    return (await db.run('UPDATE ACT003 SET syskey = ? WHERE id = ? AND pid = ?', params)).changes;
  }
}
