/*
 * Exercises the stock damage store on a temporary database: saving and re-saving, the filtered
 * offline list, and the upload marks. Headers go in through `store`, lines are tied to them by
 * header id, and results are read back as raw rows or turned into records with `fromJson`. Every
 * test first assigns a new store to the shared `s`, and the hook after each test disposes it, so
 * ids start again at 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { STKDMG, STKDMGDetail, STKDMGHeader } from '../../records/stockDamage';
import { tempStore, type TempStore } from '../testing';

/**
 * The optional call covers a run in which creating the first store fails and nothing was assigned.
 */
let s: TempStore;
afterEach(() => s?.dispose());

const header = (fields: Partial<STKDMGHeader> = {}) =>
  new STKDMGHeader({
    syskey: '0', savestatus: 1, syncstatus: 0, refno: 'TBA', secrefno: 'STD-000001-D7', reason: '0', docdate: '15/03/2024',
    curcode: 'MMK', currate: 1, remark: '', transtype: 410, netamount: 24, lat: 0, lon: 0, checkinaddress: '', ...fields,
  });
/**
 * The quantities agree with each other: 2 at a ratio of 12 gives a `damageqty` of 24, the value
 * checked after reopening.
 */
const line = (pid: number, stockcode: string) =>
  new STKDMGDetail({ pid, stockcode, dtlsyskey: '0', damagelvlqty: 2, uomratio: 12, damageqty: 24, cost: 0, price: 1.5 });

async function store(...headers: STKDMGHeader[]): Promise<number[]> {
  const ids: number[] = [];
  for (const h of headers) ids.push(await s.db.damage.insertHeader(h));
  return ids;
}

describe('stock damage tables', () => {
  it('stores a document, reopens it as records, and a re-save changes only the six editable columns', async () => {
    s = tempStore();
    const [id] = await store(header());
    expect(id).toBe(1);
    expect([await s.db.damage.insertLine(line(id, 'A')), await s.db.damage.insertLine(line(id, 'B'))]).toEqual([1, 2]);

    // Six of these fields are re-saved. The refno X and netamount 1 are not, so the stored row
    // must still show TBA and 24.
    const changed = header({ id, savestatus: 8, reason: '2', docdate: '16/03/2024', curcode: 'USD', currate: 0.5, remark: 'r', refno: 'X', netamount: 1 });
    expect(await s.db.damage.updateHeader(changed)).toBe(1);
    // An unknown id updates nothing and returns 0; a re-save does not create a header.
    expect(await s.db.damage.updateHeader(header({ id: 99 }))).toBe(0);
    await s.db.damage.deleteLines(id);
    await s.db.damage.insertLine(line(id, 'C'));

    const [row] = await s.db.damage.stored(id);
    expect(row).toMatchObject({ savestatus: 8, reason: '2', docdate: '16/03/2024', curcode: 'USD', currate: 0.5, remark: 'r', refno: 'TBA', netamount: 24 });
    expect(STKDMGHeader.fromJson(row).transtype).toBe(410);
    const lines = (await s.db.damage.lines(id)).map((l) => STKDMGDetail.fromJson(l));
    expect(lines.map((l) => [l.id, l.stockcode, l.damageqty])).toEqual([[3, 'C', 24]]);
    expect(await s.db.damage.stored(42)).toEqual([]);
  });

  it('a new header without a sync status is still pending', async () => {
    s = tempStore();
    // The null overrides the helper's default of 0, so the pending state has to come from the
    // insert or the query.
    await store(header({ syncstatus: null }));
    expect(await s.db.damage.unsent()).toHaveLength(1);
  });

  it('a failing line delete reports "DMG002 Table clear" and the failure', async () => {
    s = tempStore();
    await (await s.db.database).run('DROP TABLE DMG002');
    await expect(s.db.damage.deleteLines(1)).rejects.toThrow(/^DMG002 Table clear.*no such table/);
  });
});

describe('getDMG001List', () => {
  async function fixture() {
    s = tempStore();
    // The dates surround a leap day. As plain text 29/02/2024 sorts after 01/03/2024, so a text
    // comparison would make the range in the last list case empty.
    await store(
      header({ secrefno: 'STD-000001-D7', savestatus: 8, docdate: '28/02/2024' }),
      header({ secrefno: 'STD-000002-D7', savestatus: 8, docdate: '29/02/2024' }),
      header({ secrefno: 'STD-000003-D7', savestatus: 1, docdate: '01/03/2024' }),
      header({ secrefno: 'STD-000004-D7', savestatus: 8, docdate: '10/03/2024' }),
    );
    // Uploading row 1, which has state 8, lets the state filter be told apart from the pending
    // filter.
    await s.db.damage.markSent('DMG-55', 'SK', 'STD-000001-D7');
  }

  it('gives the listed columns under their names, in order, readable as list rows', async () => {
    await fixture();
    const [row] = await s.db.damage.list(0, 1, '', 1, '', '');
    expect(row).toEqual({ id: 4, refno: 'TBA', secrefno: 'STD-000004-D7', documentdate: '10/03/2024', status: 8, syncstatus: 0 });
    // The list query returns the state as a number, and it is turned into text before the record
    // is built.
    expect(STKDMG.fromJson({ ...row, status: String(row.status) }).status).toBe('8');
  });

  // Rows 1, 2 and 4 have state 8, but row 1 is uploaded, so filtering by 8 leaves [4, 2]. State 0
  // lifts both conditions and lists all four.
  it.each([
    ['status 0 lists pending and uploaded', 0, '', 1, [4, 3, 2, 1]],
    ['status 8 lists only pending posted rows', 8, '', 1, [4, 2]],
    ['search inside the server number, any case', 0, 'dmg-5', 1, [1]],
    ['29 February to 1 March, both ends inclusive', 0, '', 0, [3, 2]],
  ])('%s', async (_label, status, search, flag, ids) => {
    await fixture();
    const rows = await s.db.damage.list(status, 20, search, flag, '29/02/2024', '01/03/2024');
    expect(rows.map((r) => r.id)).toEqual(ids);
  });
});

describe('stock damage upload markers', () => {
  it('marks a pending header once; a second run changes nothing; a header without lines stays pending', async () => {
    s = tempStore();
    const [id] = await store(header({ secrefno: 'STD-000001-D7' }), header({ secrefno: 'STD-000002-D7' }));
    const lineId = await s.db.damage.insertLine(line(id, 'A'));
    expect(await s.db.damage.markSent('DMG-1', 'SK1', 'STD-000001-D7')).toBe(1);
    // The header is no longer pending, so the second call changes 0 rows, and DMG-1 with SK1 is
    // what the stored row shows afterwards.
    expect(await s.db.damage.markSent('DMG-2', 'SK2', 'STD-000001-D7')).toBe(0);
    expect(await s.db.damage.setLineKey('LSK1', lineId)).toBe(1);

    const [row] = await s.db.damage.stored(id);
    expect(row).toMatchObject({ refno: 'DMG-1', syskey: 'SK1', syncstatus: 1 });
    expect((await s.db.damage.lines(id))[0].dtlsyskey).toBe('LSK1');
    expect((await s.db.damage.unsent()).map((r) => r.secrefno)).toEqual(['STD-000002-D7']);
    // Asking again gives the same answer: reading the pending documents does not mark them as
    // sent.
    expect((await s.db.damage.unsent()).map((r) => r.secrefno)).toEqual(['STD-000002-D7']);
  });
});
