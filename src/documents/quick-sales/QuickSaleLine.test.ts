// The quick sale's line editor arithmetic, on the shared editor: price, percent and discount per
// unit kept consistent, clamped, and written into the line by OK.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../../db/testing';
import { MemorySettings } from '../../platform/settings.fake';
import { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import { LineEditorModel } from '../core/LineEditor';
import { CUSTOMER, seedLocalData } from '../core/testing';

/**
 * Reassigned before each test, so `editing()` works only inside a running test; opening an editor
 * during collection would find no store here.
 */
let store: TempStore;
beforeEach(async () => {
  store = tempStore();
  await seedLocalData(store.db);
});
afterEach(() => store.dispose());

async function editing(line: Partial<INV002>) {
  const doc = new LiveHeaderDetail();
  Object.assign(doc.hdr, { t1: 'TBA', n25: '1', n4: 1, t24: '/', n11: '1602', n12: 5, n13: 0, n54: 'CT5' });
  doc.dtls = [new INV002({ t2: 'ST001', t3: 'Sugar 1kg', n1: '5001', n7: '11', t10: 'PKT', n5: 0, n44: 1, n19: 0, n53: 0, n34: 0, ...line })];
  const model = new LineEditorModel(
    {
      db: store.db,
      settings: new MemorySettings({ allowPriceEdit: 1, mode: 'Online', custData: CUSTOMER }),
      probe: async () => true,
      pickStock: async () => null,
      scan: async () => null,
      close: () => undefined,
      toast: () => undefined,
      log: () => undefined,
    },
    { document: doc, index: 0 },
  );
  await model.open();
  return { model, doc };
}

/**
 * Formatted strings, not numbers: two decimals, and a comma for thousands as in `1,500.00`.
 */
const shown = (m: LineEditorModel) => [m.state.percent, m.state.unitDiscount, m.state.amount];

describe('line editor', () => {
  // The price change recomputes the discount from the percent: 10 % of 200 is 20 per unit, and
  // (200 - 20) x 3 = 540. In the written line `n19` is the discount per unit, `n53` the percent,
  // `n21` the whole line's discount (20 x 3 = 60) and `n34` the amount.
  it('100 x 3 at 10 %: 10.00 per unit and 270.00; a price of 200 keeps the percent: 20.00 and 540.00, written by OK', async () => {
    const { model, doc } = await editing({ n49: 100, n8: 3 });
    model.changeDiscount('disPercent', '10');
    expect(shown(model)).toEqual(['10.00', '10.00', '270.00']);
    model.updatePrice('200');
    expect(shown(model)).toEqual(['10.00', '20.00', '540.00']);
    await model.ok();
    expect(doc.dtls![0]).toMatchObject({ n49: 200, n8: 3, n19: 20, n53: 10, n21: 60, n34: 540 });
  });

  // Both fields stop at the price or at zero, and each moves the other: 2000 off a price of 1500
  // becomes 1500, which is 100 % and leaves 0.00.
  it.each([
    ['a percent of 150', 'disPercent', '150', ['100.00', '1,500.00', '0.00']],
    ['a percent of -5', 'disPercent', '-5', ['0.00', '0.00', '1,500.00']],
    ['a discount per unit of 2000 on 1500', 'disAmount', '2000', ['100.00', '1,500.00', '0.00']],
  ] as const)('%s is clamped', async (_, kind, typed, after) => {
    const { model } = await editing({ n49: 1500, n8: 1 });
    model.changeDiscount(kind, typed);
    expect(shown(model)).toEqual(after);
  });
});
