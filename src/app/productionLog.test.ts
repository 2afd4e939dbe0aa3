// What a production build writes to the developer log while a seller works: an invoice saved
// and posted online, an upload of documents saved offline, and a first download of the catalogue.
// The log may say what happened and the shape of what was sent; it must not hold a customer's
// name, an amount or a position, and a download writes a few lines, not one per row.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { tempStore, type TempStore } from '../db/testing';
import { CUSTOMER, documentHarness, seedLocalData } from '../documents/core/testing';
import { INVOICE_KIND } from '../documents/invoice/invoiceKind';
import { developerLog } from '../platform/devLog';
import { INV002 } from '../records/INV002';
import { seedOfflineDocuments } from '../db/offlineSeed';
import { syncFixture, type SyncFixture } from '../sync/testing';

let store: TempStore;
let f: SyncFixture | null = null;
const server = testServerPerFile();
beforeEach(async () => {
  store = tempStore();
  await seedLocalData(store.db);
});
afterEach(async () => {
  await store.dispose();
  await f?.dispose();
  f = null;
});

const POSITION = { lat: 16.84093, lon: 96.17351 };

/** Texts that must never be in the log: the customers' names, phones and addresses, the positions. */
function privateTexts(): string[] {
  const seed = server.data.seedData;
  return [
    CUSTOMER[2],
    ...seed.customers.flatMap((c) => [String(c.t2), String(c.t9), String(c.t8)]),
    ...seed.customerLocations.flatMap((l) => [l.lat, l.lon]).filter((v) => v.length > 4),
    String(POSITION.lat),
    String(POSITION.lon),
  ];
}

function leaks(lines: readonly string[], amounts: readonly number[]): string[] {
  const text = lines.join('\n');
  const found = privateTexts().filter((t) => t !== '' && text.includes(t));
  // an amount as JSON writes it ("n5":3000) or as a screen would (3,000.00)
  for (const a of amounts) {
    if (new RegExp(`[:=\\s]${a}(\\.0+)?\\b`).test(text) || text.includes(a.toLocaleString('en-US', { minimumFractionDigits: 2 }))) found.push(String(a));
  }
  return found;
}

describe('the production log', () => {
  it('an invoice saved and posted online: no customer, amount or position', async () => {
    const lines: string[] = [];
    const h = documentHarness(store, INVOICE_KIND, undefined, server.url, {
      log: developerLog((l) => void lines.push(l), { production: true }),
      position: POSITION,
      address: 'No. 7, Private Lane',
      pickItems: (doc) => {
        doc.dtls!.splice(0, doc.dtls!.length);
        doc.dtls!.push(new INV002({ id: -1, syskey: '0', t2: 'ST002', t3: 'Rice 5kg', t10: 'BAG', n1: '5002', n2: '1', n5: 0, n7: '12', n8: 3, n44: 1, n6: 3, n49: 8000, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' }));
      },
    });
    await h.model.open();
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    expect(h.model.document!.hdr.t1).toMatch(/^SI/);
    
    expect(lines.length).toBeGreaterThan(0);
    expect(leaks(lines, [24000, 8000])).toEqual([]);
    expect(lines.join('\n')).not.toContain('Private Lane');
  });

  it('an upload of documents saved offline: shapes only', async () => {
    f = syncFixture(server.url, {}, { production: true });
    await seedOfflineDocuments(f.store.db);
    const page = f.open('fromHome');
    page.setChoice('Upload');
    page.pressStart();
    await page.running;
    expect((await server.hooks.documents('salesInvoice')).length).toBeGreaterThan(0);
    expect(f.logs.some((l) => l.includes('body ---->'))).toBe(true);
    expect(leaks(f.logs, [1000, 120])).toEqual([]);
    expect(f.logs.join('\n')).not.toMatch(/Demo Customer|C0001/);
  });

  it('a first download: no customer, no price, and a few lines however many rows came', async () => {
    f = syncFixture(server.url, {}, { production: true });
    const page = f.open('fromLogin');
    await page.running;
    expect(page.state.problems).toEqual([]);
    const customers = server.data.seedData.customers.length;

    expect(leaks(f.logs, [])).toEqual([]);
    expect(f.logs.length).toBeLessThan(customers);
    // no line is written once per row
    const repeats = new Map<string, number>();
    for (const l of f.logs) repeats.set(l, (repeats.get(l) ?? 0) + 1);
    expect(Math.max(...repeats.values())).toBeLessThan(10);
  });
});
