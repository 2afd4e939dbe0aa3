/*
 * Runs the same searches against five local document lists, each through its own store method, to
 * show that typed LIKE wildcards are taken literally. Each case inserts five references into a
 * fresh store and compares the ones found; a last test checks the pattern builder alone, without a
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SaveStatus, TransType } from '../records/documentKinds';
import type { Row } from './driver';
import { containsPattern } from './like';
import { tempStore, type TempStore } from './testing';
import type { VLAllTB } from './VLAllTB';

let s: TempStore | undefined;
afterEach(async () => {
  await s?.dispose();
  // Cleared because the last test opens no store, and the hook would otherwise dispose of the
  // previous one a second time.
  s = undefined;
});

/** Each local document list with a search: the insert of a document by reference, and the search. */
const LISTS: { name: string; insert: string; search: (db: VLAllTB, text: string) => Promise<Row[]>; ref: string }[] = [
  {
    name: 'sales documents',
    insert: `INSERT INTO INV001 (t1, t2, transType, saveStatus, syncStatus) VALUES ('TBA', ?, ${TransType.salesInvoice}, 1, 0)`,
    search: (db, text) => db.sales.list(SaveStatus.new, TransType.salesInvoice, 100, '', text, 1, '', ''),
    ref: 't2',
  },
  {
    name: 'cash receipts',
    insert: "INSERT INTO CBM001 (t1, t2, saveStatus, syncstatus) VALUES ('TBA', ?, 1, 0)",
    search: (db, text) => db.receipts.list(0, 100, '', text, 1, '', ''),
    ref: 't2',
  },
  {
    name: 'stock adjustments',
    insert: "INSERT INTO ADJ001 (refno, secref, status, syncstatus) VALUES ('TBA', ?, 1, 0)",
    // The insert names the column secref, but the rows of this list carry it as ref2, so `ref`
    // follows the result and not the table.
    search: (db, text) => db.adjustments.list(0, 100, text, 1, '', ''),
    ref: 'ref2',
  },
  {
    name: 'stock damage',
    insert: "INSERT INTO DMG001 (refno, secrefno, savestatus, syncstatus) VALUES ('TBA', ?, 1, 0)",
    search: (db, text) => db.damage.list(0, 100, text, 1, '', ''),
    ref: 'secrefno',
  },
  {
    name: 'ground stock counts',
    insert: "INSERT INTO GroundStockHdr (refno, secref, status, syncstatus) VALUES ('TBA', ?, 1, 0)",
    search: (db, text) => db.groundStock.list(100, text, 1, '', ''),
    ref: 'ref2',
  },
];

describe('the local document searches', () => {
  it.each(LISTS)('$name: "%", "_" and "\\" match only documents that contain them', async ({ insert, search, ref }) => {
    s = tempStore();
    const conn = await s.db.database;
    // The last two are decoys: unescaped, "50%" would also find DOC-500-4 and "A_B" would also
    // find DOC-AXB-5.
    for (const r of ['DOC-50%-1', 'DOC-A_B-2', 'DOC-C\\D-3', 'DOC-500-4', 'DOC-AXB-5']) await conn.run(insert, [r]);
    const found = async (text: string) => (await search(s!.db, text)).map((row) => row[ref]).sort();
    expect(await found('%')).toEqual(['DOC-50%-1']);
    expect(await found('50%')).toEqual(['DOC-50%-1']);
    expect(await found('A_B')).toEqual(['DOC-A_B-2']);
    expect(await found('\\')).toEqual(['DOC-C\\D-3']);
    // Lower case finds both DOC-50%-1 and DOC-500-4, since LIKE ignores the case of ASCII letters.
    expect(await found('doc-50')).toHaveLength(2);
    // An empty search must leave the list unfiltered.
    expect(await found('')).toHaveLength(5);
  });

  it('escapes the wildcards and the escape character itself', () => {
    expect(containsPattern('5%_\\x')).toBe('%5\\%\\_\\\\x%');
  });
});
