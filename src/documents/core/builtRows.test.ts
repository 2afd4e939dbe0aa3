// What the sales core builds from one document, every field of it, held against a recorded copy:
// the lines a stock row, a memo row and an unknown code become, the rows of a local save, the
// stock a completed document takes, a conversion, the bodies of the screen, the upload and the
// backup, and the line the editor writes. The code that builds them names the fields by their
// readable names; what is stored and sent must stay key for key and value for value what it was.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../../db/testing';
import { LineSerial, type BodyContext } from '../../lifecycle/wire';
import { fixedClock } from '../../platform/clock.fake';
import { MemorySettings } from '../../platform/settings.fake';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { TransType } from '../../records/documentKinds';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { convertDocument } from './conversion';
import { LineEditorModel } from './LineEditor';
import { lineFromStock, makeFreeLine, memoLineFromRow, setQuantity } from './lines';
import { salesWire, type OpenBody } from './salesWire';
import { localRows, stockTaken, unitPriceOf } from './saveRows';
import { seedLocalData } from './testing';

/**
 * The round trip through JSON gives a detached copy, so a value taken before a call stays as it
 * was even if the call writes into the document. Keys holding undefined drop out, while null
 * stays.
 */
const json = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
// As text, so the keys are held in their order too.
const text = (v: unknown): string => `${JSON.stringify(v, null, 1)}\n`;

/** A tax-included invoice with a header discount, an item line with its memo, a line without a ratio, and one at quantity 0. */
function document(): LiveHeaderDetail {
  // The amounts belong together: 2950 less the discount of 100 is 2850, and the 5% contained in it
  // is 2850 × 5 / 105 = 135.714. Change one and the others must follow.
  const hdr = new INV001({
    id: 7, syskey: '0', t1: 'TBA', t2: 'INV-0007', t3: '01/03/2025', t4: '01/03/2025', t8: 'MMK', t24: '/', n1: '100001',
    n4: 1, n5: 2850, n9: 100, n10: 2950, n11: '1602', n12: 5, n13: 1, n14: 135.714, n17: 0, n25: '1', n54: 'CT5',
    t38: '0', syncStatus: 1, docseries: 'S1', customerCode: 'C0001', customerName: 'Shwe Taung Store',
  });
  // The order counts, since the tests address the first line by index 0. Its figures trace as 3 ×
  // 1500 = 4500, less 3 × 150 = 450, gives 4050, and the ratio 2 turns quantity 3 into 6. The memo
  // shares n1 5001 with the item above it. The price 2.675 has no exact binary form (toFixed(2)
  // gives 2.67), which makes the third line sensitive to how amounts are rounded.
  const lines = [
    new INV002({ id: 11, syskey: 'L11', t2: 'ST001', t3: 'Sugar 1kg', t10: 'PKT', n1: '5001', n5: 0, n6: 6, n7: '11', n8: 3, n44: 2, n49: 1500, n19: 150, n21: 450, n53: 10, n34: 4050, n37: 5, n36: 1, n38: 3857.14, n23: 192.857 }),
    new INV002({ id: 12, syskey: 'L12', t3: 'Keep dry', n1: '5001', n5: 1, n8: 1, n6: 1, n44: 1, n49: 0, n34: 0 }),
    new INV002({ id: 13, syskey: 'L13', t2: 'ST002', t3: 'Rice 5kg', n1: '5002', n5: 0, n6: 2, n8: 2, n44: null, n49: 2.675, n21: 0, n34: 5.35, n37: 5, n36: 1 }),
    new INV002({ id: 14, syskey: 'L14', t2: 'ST003', t3: 'Oil 1L', n1: '5003', n5: 0, n6: 0, n8: 0, n44: 1, n49: 3200, n34: 0 }),
  ];
  return LiveHeaderDetail.init(hdr, new Address(), lines);
}

/** Tax added on top, three lines of one total: the header discount's shares leave a remainder for the first. */
function taxAdded(): LiveHeaderDetail {
  const hdr = new INV001({ id: 8, syskey: '0', t1: 'TBA', t2: 'INV-0008', n9: 100, n10: 3000, n11: '1601', n12: 5, n13: 0, n14: 145, n5: 3045, n54: 'CT5', t38: null });
  // Three equal totals cannot share 100 evenly: at two decimals each gets 33.33, which leaves 0.01
  // over. The lines carry 5% of their full 1000, so 150 together, while the header's 145 is 5% of
  // the 2900 left after the discount.
  const item = (id: number) => new INV002({ id, syskey: `L${id}`, t2: `ST00${id}`, t3: `Item ${id}`, n1: `500${id}`, n5: 0, n6: 4, n8: 4, n44: 1, n49: 250, n21: 0, n34: 1000, n37: 5, n36: 0, n38: 1000, n23: 50 });
  return LiveHeaderDetail.init(hdr, new Address(), [item(1), item(2), item(3)]);
}

/**
 * The clock stands still and each call brings its own LineSerial, so a body depends neither on the
 * time of the run nor on bodies built before it.
 */
const context = (road: BodyContext['road']): BodyContext => ({
  road, clock: fixedClock('2025-03-01T09:30:00Z'), domain: 'demo', serial: new LineSerial(), user: { userId: 'u1', userName: 'Mya', userKey: '9' },
});

const OPEN: OpenBody = {
  state: 128, spSyskey: '42', location: 'W1', rpcode: 'RP1', rcode: 'R1', cuslocsyskey: '77', position: { lat: 16.8, lon: 96.1 },
  address: 'Yangon', positionAsked: true, envelope: 'saveDataSI', spreadHeaderDiscount: true, recomputeLineTax: true,
};

describe('built rows and bodies', () => {
  it('lines made from a stock row, a memo row and an unknown code, and a typed quantity', async () => {
    const hdr = document().hdr;
    const stock = lineFromStock({ syskey: '5001', t2: 'ST001', t3: 'Sugar 1kg', uomcode: 'PKT', n2: 'W1', n3: '11', ratio: 12, unitprice: 1500, onhand: 40 }, hdr);
    const memo = memoLineFromRow({ n1: '5001', t1: 'Keep dry' });
    // The line starts out filled with another code and its amounts, so the record shows which of
    // them makeFreeLine overwrites and which it leaves.
    const free = new INV002({ t2: 'x', n8: 5, n49: 3, n34: 15, n14: 9, n1: '5001' });
    makeFreeLine(free, 'ZZ-9', 250);
    const typed = document();
    // The quantity goes in as text and the line is changed in place, which is why it is read back
    // from the document afterwards.
    setQuantity(typed, 0, '4');
    await expect(text({ stock, memo, free, typed: typed.dtls![0] })).toMatchFileSnapshot('./builtRows.lines.json');
  });

  it('the rows of a local save, the stock a completed document takes, and the price per base unit', async () => {
    const doc = document();
    const before = json(doc);
    const rows = localRows(doc, { kind: TransType.salesInvoice, state: 128, location: 'W1', spreadHeaderDiscount: true, unitPrice: true, linesTakeHeaderKey: true });
    expect(json(doc)).toEqual(before);
    // The map hands unitPriceOf the index and the array as well, so an optional second parameter
    // added to it would silently receive the index.
    await expect(text({ rows, taken: stockTaken(doc), unitPrices: doc.dtls!.map(unitPriceOf) })).toMatchFileSnapshot('./builtRows.local.json');
  });

  it('a conversion into a return, the source left as it was', async () => {
    const doc = document();
    const before = json(doc);
    // Without parentRefFromSource the lines' parentref is the child's own reference, here SR-0001,
    // because the rewrite has already set syncStatus to 0 when it chooses.
    const child = convertDocument(doc, { kind: TransType.salesReturn, reference: 'SR-0001', sourceKind: TransType.salesInvoice, spSyskey: '42', username: 'Mya' });
    // Here parentref comes from the source: its syncStatus is 1, so the number TBA is taken and
    // not the device reference INV-0007.
    const fromSource = convertDocument(doc, { kind: TransType.deliveryOrder, reference: 'DO-0001', sourceKind: TransType.salesInvoice, spSyskey: '42', username: 'Mya', parentRefFromSource: true });
    expect(json(doc)).toEqual(before);
    await expect(text({ child, fromSource })).toMatchFileSnapshot('./builtRows.conversion.json');
  });

  it.each([TransType.salesOrder, TransType.salesInvoice, TransType.deliveryOrder, TransType.salesReturn])('the screen, upload and backup bodies of kind %s', async (kind) => {
    const wire = salesWire(kind);
    // Each body gets new documents and a new context, so nothing written while building one can
    // show up in the next. Only the screen's context carries the open values.
    const screen = wire.body([document(), taxAdded()], { ...context('screen'), open: { ...OPEN, locationWhenMissing: true } });
    const upload = wire.body([document(), taxAdded()], context('upload'));
    const backup = wire.backup!([document(), taxAdded()], context('upload'));
    // The kind's numeric value is part of the file name, so renumbering a kind makes the test look
    // for a different recording.
    await expect(text({ screen, upload, backup })).toMatchFileSnapshot(`./builtRows.body${kind}.json`);
  });
});

describe('the line the editor writes', () => {
  let store: TempStore;
  beforeEach(async () => {
    store = tempStore();
    await seedLocalData(store.db);
  });
  afterEach(() => store.dispose());

  // The model works on the document passed to it, and the lines returned are that document's own,
  // so the record shows what the editor wrote there and not what its fields display.
  async function edit(work: (m: LineEditorModel) => Promise<void> | void): Promise<unknown> {
    const doc = document();
    const model = new LineEditorModel(
      {
        db: store.db,
        settings: new MemorySettings({ allowPriceEdit: 1, mode: 'Offline', custData: [] }),
        probe: async () => true,
        pickStock: async () => ['5003', 'ST003', '80', 'Oil 1L', 'st003', '3200', 'BTL', '13', '0', '2', '1', ''],
        scan: async () => null,
        close: () => undefined,
        toast: () => undefined,
        log: () => undefined,
      },
      { document: doc, index: 0 },
      true,
      { pickSetsParentKeys: true },
    );
    await model.open();
    await work(model);
    return doc.dtls;
  }

  it('after typed amounts, a search, a unit, and a pick', async () => {
    // The three edits run one after another, each on a new document and model but against the same
    // seeded store.
    const written = {
      typed: await edit(async (m) => {
        m.changeQty('4', '');
        m.type('price', '1,600');
        m.changeDiscount('disPercent', '12.5');
        await m.ok();
      }),
      searched: await edit(async (m) => {
        await m.searchStock('st002');
        m.selectUnit('12');
        await m.ok();
      }),
      picked: await edit(async (m) => {
        // This edit leaves through back instead of ok, so it records what the document holds when
        // a pick is followed by that way out.
        await m.chooseFromList();
        m.back();
      }),
    };
    await expect(text(written)).toMatchFileSnapshot('./builtRows.editor.json');
  });
});
