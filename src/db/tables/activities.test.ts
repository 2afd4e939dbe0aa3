/*
 * Runs the activity queries against a temporary store whose rows are put in by raw inserts. That
 * store sits in the shared variable `s`: a test assigns a fresh one, directly or through
 * fixture(), before it touches the database, and the hook disposes of it afterwards. The expected
 * ids rest on the insert order in fixture(), since the new tables number their rows from 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityDetail, ActivityHeader, ActivityImgList } from '../../records/activity';
import { insertStatement } from '../rows';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
afterEach(() => s?.dispose());

// No operation of the app inserts activities; they arrive by other means.
async function put(table: string, map: Record<string, unknown>): Promise<number> {
  const { sql, params } = insertStatement(table, map);
  return (await (await s.db.database).run(sql, params)).lastInsertRowid;
}

async function fixture() {
  s = tempStore();
  await put('ACT001', new ActivityHeader({ syskey: '0', syncstatus: 0, transtype: 221, type: 3, lat: '0', lon: '0' }).toJson());
  await put('ACT001', new ActivityHeader({ syskey: '0', syncstatus: 0, transtype: 221 }).toJson());
  // imageDtl is a field of the record without a column in ACT002, so it is taken out before the
  // rest becomes a row.
  const { imageDtl: _none, ...line } = new ActivityDetail({ detailsk: '0', parentid: 1, code: 'VISIT' }).toJson();
  await put('ACT002', line);
  await put('ACT002', { ...line, code: 'CALL' });
  await put('ACT002', { ...line, parentid: 2, code: 'OTHER' });
  // The later `path` wins over the form toJson() gave it, so raw bytes are stored; `source` is a
  // column the record does not carry.
  await put('ACT003', { ...new ActivityImgList({ pid: 1, name: 'a.jpg', path: new Uint8Array([1, 2, 3]) }).toJson(), path: new Uint8Array([1, 2, 3]), source: 'cam' });
  await put('ACT003', { pid: 1, name: 'b.jpg' });
  await put('ACT003', { pid: 2, name: 'c.jpg' });
}

describe('activity tables', () => {
  it('with empty tables there is nothing pending', async () => {
    s = tempStore();
    expect(await s.db.activities.unsent()).toEqual([]);
    expect(await s.db.activities.unsent()).toEqual([]);
  });

  it('reads lines by header and images by line, in table order, readable as records', async () => {
    await fixture();
    const lines = await s.db.activities.lines(1);
    expect(lines.map((l) => l.code)).toEqual(['VISIT', 'CALL']);
    expect(Object.keys(lines[0])).toEqual('id detailsk parentid parentsyskey userid username code desc remark address starttime endtime'.split(' '));
    expect(ActivityDetail.fromJson(lines[0]).imageDtl).toBeNull();

    const images = await s.db.activities.images('1');
    expect(images.map((i) => i.name)).toEqual(['a.jpg', 'b.jpg']);
    const image = ActivityImgList.fromJson(images[0]);
    expect(Array.from(image.path!)).toEqual([1, 2, 3]);
    expect(image.toJson()).not.toHaveProperty('source');
    expect(ActivityHeader.fromJson((await s.db.activities.unsent())[0]).type).toBe(3);
  });

  it('marks a pending activity by local id once; ids may come as numeric texts', async () => {
    await fixture();
    expect(await s.db.activities.markSent('ACT-1', 'SK1', '1')).toBe(1);
    // The first call set syncstatus to 1, so the same id no longer meets the pending condition and
    // SK9 is not written over SK1.
    expect(await s.db.activities.markSent('ACT-9', 'SK9', 1)).toBe(0);
    expect(await s.db.activities.markSent('ACT-9', 'SK9', 404)).toBe(0);
    expect((await s.db.activities.unsent()).map((r) => r.id)).toEqual([2]);
    const [marked] = await (await s.db.database).query('SELECT refno, syskey, syncstatus FROM ACT001 WHERE id = 1');
    expect(marked).toEqual({ refno: 'ACT-1', syskey: 'SK1', syncstatus: 1 });
  });

  it('stores line and image keys only under the right parent', async () => {
    await fixture();
    expect(await s.db.activities.setLineKey('DSK', '1', '1')).toBe(1);
    expect(await s.db.activities.setLineKey('DSK', 3, 1)).toBe(0);
    expect(await s.db.activities.setImageKey('ISK', '1', '1')).toBe(1);
    expect(await s.db.activities.setImageKey('ISK', 3, 1)).toBe(0);
    expect((await s.db.activities.lines(1))[0].detailsk).toBe('DSK');
    expect((await s.db.activities.images(1)).map((i) => i.syskey)).toEqual(['ISK', null]);
    expect((await s.db.activities.images(2)).map((i) => i.syskey)).toEqual([null]);
  });

  // rowId throws inside the async method before the database is awaited, so the call rejects and
  // both headers stay pending.
  it.each([['1.5'], ['one'], [''], [1.5], [null]])('refuses the echoed id %j before touching a row', async (bad) => {
    await fixture();
    await expect(s.db.activities.markSent('ACT-1', 'SK1', bad as never)).rejects.toThrow(TypeError);
    expect(await s.db.activities.unsent()).toHaveLength(2);
  });
});
