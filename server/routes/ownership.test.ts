// Documents on the demo server belong to the sales person who stored them, device references
// are unique per device, a batch is stored whole or not at all, and a document whose reply was
// lost is answered again with the number it already has.
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../demoServer';
import { testServerPerFile } from '../testing';

type Json = Record<string, any>;

// Two sales people, each signed in on their own device (DEV01 and DEV02).
const FIRST = 'session-of-3001';
const SECOND = 'session-of-3002';
/**
 * The tokens map to sales person keys 3001 and 3002, and the token sent with a call decides who is
 * acting.
 */
const server = testServerPerFile({ presetSessions: { [FIRST]: '3001', [SECOND]: '3002' } });

/**
 * Acts as the first sales person unless a token is given. Refusals also arrive with HTTP 200 and
 * are told apart by the "status" in the body, so another HTTP status fails the test here.
 */
async function post(p: string, body: unknown, token = FIRST): Promise<Json> {
  const res = await fetch(server.url + p, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': token },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

const line = (id: number) => ({ id, t1: String(1000000 + id), t2: 'STK1', n1: '111', n8: 2, n49: 10, n5: 0, transType: 231 });
/**
 * Syskey "0" asks for a new document; a test makes it an update by overriding it with a stored
 * key. t2 is the device reference, n1 the customer's key and n5 the amount. Overrides go into the
 * header only.
 */
const invoice = (t2: string, over: Json = {}) => ({
  hdr: { id: 5, syskey: '0', t1: 'TBA', t2, t4: '15/03/2025', customerCode: 'C001', customerName: 'Cust', n1: 'CK1', n5: 100, n15: 0, saveStatus: 8, transType: 231, ...over },
  addrData: { address1: null },
  dtls: [line(1)],
});
const invoices = (...docs: Json[]) => ({ list: [], v6list: docs, usertype: 'V5', domain: 'demo' });
/**
 * Each line pays n5 towards an invoice, named by its key in n21 or, with n21 "0", by its number or
 * device reference in t4.
 */
const receipt = (t2: string, customerCode: string, lines: Json[]) => ({
  syskey: '0', id: 3, t6: '20/03/2025', t1: 'TBA', t2, saveStatus: 4, customerCode, customerName: 'Cust', t4: '', t8: 'MMK', lat: 0, lon: 0, n1: 'CB1', n4: 1, n5: '1', cbDetails: lines,
});
/**
 * Asks as the first sales person, so open invoices stored by the second do not appear in it.
 */
const openOf = async (customerKey: string) => (await post('/rec/searchInvList', { cvidsyskey: customerKey, domain: 'demo' })).list as Json[];

describe('ownership', () => {
  it("refuses another sales person's update by server key and by device reference, and leaves the document as it was", async () => {
    const mine = (await post('/SIBatch/save', invoices(invoice('INV-1')))).list[0];
    // The update names the first one's key but carries another reference and an amount of 0.01, so
    // a change that slipped through would show in the open amount.
    const byKey = await post('/SIBatch/save', invoices(invoice('OTHER', { syskey: mine.syskey, n5: 0.01 })), SECOND);
    expect(byKey.status).toBe('FAIL!');
    expect(byKey.message).toMatch(/another sales person/);
    expect((await openOf('CK1'))[0]).toMatchObject({ t1: mine.t1, n5: 100 });
    // the owner may change it
    expect((await post('/SIBatch/save', invoices(invoice('INV-1', { syskey: mine.syskey, n5: 90 })))).list[0].t1).toBe(mine.t1);
    // The owner's update replaces the amount and keeps the number, so the same row is read again
    // with 90.
    expect((await openOf('CK1'))[0].n5).toBe(90);
  });

  it('refuses an update of a seeded invoice, which belongs to no sales person', async () => {
    // No test stored this invoice: it comes from the seed, and the list returns it to a sales
    // person who does not own it.
    const seeded = (await post('/SIBatch/saleInvoiceList', { curPage: 1, pageSize: 1, docdateoptr: 'all', docstatus: 128, domain: 'demo' })).list[0];
    const before = await openOf(seeded.n1);
    const reply = await post('/SIBatch/save', invoices(invoice('X', { syskey: seeded.syskey, n1: seeded.n1, customerCode: seeded.customerCode, n5: 0.01 })));
    expect(reply.status).toBe('FAIL!');
    // Compares the customer's whole list of open invoices, so a changed amount and an added
    // invoice would both fail.
    expect(await openOf(seeded.n1)).toEqual(before);
  });

  it("refuses a receipt line against another customer's invoice; the receipt's own customer's invoice is paid as sent", async () => {
    const inv = (await post('/SIBatch/save', invoices(invoice('INV-C', { customerCode: 'C001', n1: 'CK1' })))).list[0];
    // The line names a real invoice of C001 on a receipt for C999. Its negative amount would raise
    // the open amount by a million if it were applied.
    const foreign = await post('/rec/saverec', { domain: 'demo', v6list: [receipt('CBR-X', 'C999', [{ id: 1, n5: -1_000_000, t4: inv.t1, n21: inv.syskey }])] });
    expect(foreign.status).toBe('FAIL!');
    expect(foreign.message).toMatch(/not one of customer C999/);
    // The same attempt by number instead of key, because each way of naming an invoice needs the
    // customer check.
    const byNumber = await post('/rec/saverec', { domain: 'demo', v6list: [receipt('CBR-Y', 'C999', [{ id: 1, n5: 5, t4: inv.t1, n21: '0' }])] });
    expect(byNumber.status).toBe('FAIL!');
    expect((await openOf('CK1'))[0].n5).toBe(100);
    // an amount above what is open is taken as sent
    await post('/rec/saverec', { domain: 'demo', v6list: [receipt('CBR-Z', 'C001', [{ id: 1, n5: 30, t4: inv.t1, n21: inv.syskey }])] });
    // The two refused receipts left 100 open, and the accepted line of 30 brings it to 70.
    expect((await openOf('CK1'))[0].n5).toBe(70);
  });

  it('a batch with a refused document stores none of it', async () => {
    const theirs = (await post('/SOBatch/save', invoices(invoice('SO-THEIRS')), SECOND)).list[0];
    // The acceptable order comes first in the batch, so storing documents one after the other
    // would leave it behind when the second is refused.
    const reply = await post('/SOBatch/save', invoices(invoice('SO-MINE'), invoice('SO-X', { syskey: theirs.syskey })));
    expect(reply.status).toBe('FAIL!');
    const list = (token: string) => post('/SOBatch/saleOrderList', { curPage: 1, pageSize: 0, customerCode: 'C001', docdateoptr: 'all', domain: 'demo' }, token);
    // each sees their own: none of the refused batch is there, and the other's order is its owner's alone
    expect((await list(FIRST)).list).toEqual([]);
    expect((await list(SECOND)).list.map((r: Json) => r.t2)).toEqual(['SO-THEIRS']);
    // The hook reads the stored orders whoever owns them, so it also rules out a leftover that the
    // two lists would not show.
    expect((await server.hooks.documents('salesOrder')).map((d) => (d.value as Json).hdr.t2)).toEqual(['SO-THEIRS']);
  });

  it("two devices' activity 3 without a reference are two activities", async () => {
    // The header has only the id 3, no secrefno, so the server must tell the two devices apart by
    // their sessions.
    const activity = { list: [{ hdr: { id: 3 }, dtl: [{ id: 8, parentid: 3, imageDtl: [] }] }], v6list: [], usertype: 'V5', domain: 'demo' };
    const a = (await post('/activity/save-activity', activity, FIRST)).list[0];
    const b = (await post('/activity/save-activity', activity, SECOND)).list[0];
    expect(a.refNo).toMatch(/^AC/);
    expect(b.refNo).toMatch(/^AC/);
    expect(b.refNo).not.toBe(a.refNo);
    // the same device sending it again is a retry
    expect((await post('/activity/save-activity', activity, FIRST)).list[0]).toEqual(a);
    expect(await server.hooks.documents('activity')).toHaveLength(3);
  });
});

// Each endpoint that reads, mails, counts or lists by what a body names, asked by the other sales
// person about the first one's document (or day), then by the first one: what the second gets
// back must show nothing of it and change nothing.
type Stored = Record<'invoice' | 'order' | 'delivery' | 'ret' | 'receipt' | 'ground' | 'damage' | 'transfer', Json>;
/**
 * Each row gives a title, a path, a builder that makes the body from the stored documents, and a
 * check. The check runs once for the other sales person's reply and once for the owner's, with
 * "own" telling which.
 */
const OWNED: [string, string, (d: Stored) => Json, (reply: Json, own: boolean, d: Stored) => void][] = [
  ['the print count', '/ref/updatePrintCount', (d) => ({ Syskey: d.invoice.syskey, transtype: 231, domain: 'demo' }), (r, own) => {
    // the second one's try did not count: the owner's first print is the first
    expect(r).toEqual(own ? { status: 'SUCCESS', n17: 1 } : expect.objectContaining({ status: 'FAIL!' }));
  }],
  ...([
    ['/SIBatch/saleInvoice', 'invoice'],
    ['/SOBatch/saleOrder', 'order'],
    ['/DOBatch/deliveryOrder', 'delivery'],
    ['/SRBatch/saleReturn', 'ret'],
    ['/rec/getrec', 'receipt'],
    ['/stkAdj/getGroundStock', 'ground'],
    ['/stock-damage/get-stock-damage', 'damage'],
  ] as const).map(([path, which]): (typeof OWNED)[number] => [`the read ${path}`, path, (d) => ({ syskey: d[which].syskey, domain: 'demo' }), (r, own) => {
    // These reads answer another person with an empty list, the same as for a document that does
    // not exist, and not with a failure.
    expect(r.list).toHaveLength(own ? 1 : 0);
  }]),
  ['the transfer request read', '/str/getstr', (d) => ({ refno: d.transfer.refno, domain: 'demo' }), (r, own, d) => {
    // This read returns the request itself and not a list, so the owner's reply is known by its
    // refno and the refusal by its status.
    expect(own ? r.refno : r.status).toBe(own ? d.transfer.refno : 'FAIL!');
  }],
  ['the invoice e-mail', '/SIBatch/rptsalesinvoice', (d) => ({ syskey: d.invoice.syskey, cusemail: 'a@b.example', cusccemail: '', usertype: 'V5', tandcsk: '', domain: 'demo' }), (r, own) => {
    expect(r.status).toBe(own ? 'SUCCESS!' : 'REPORTERR');
  }],
  ['the order e-mail', '/SOBatch/rptsalesorder', (d) => ({ syskey: d.order.syskey, cusemail: 'a@b.example', cusccemail: '', usertype: 'V5', tandcsk: '', domain: 'demo' }), (r, own) => {
    expect(r.status).toBe(own ? 'SUCCESS!' : 'REPORTERR');
  }],
  ['the receipt e-mail', '/rec/rptReceipt', (d) => ({ manualref: d.receipt.t1, email: 'a@b.example', ccemail: '', domain: 'demo' }), (r, own) => {
    // The receipt is named by its number, sent as manualref, where the invoice and order e-mails
    // send a key.
    expect(r.status).toBe(own ? 'SUCCESS!' : 'REPORTERR');
  }],
  ['the open-invoice search', '/rec/searchInvList', () => ({ cvidsyskey: 'CK1', domain: 'demo' }), (r, own, d) => {
    // The search itself is open to both, since it names a customer and not a document. What
    // differs is whether the first one's invoice is among the rows.
    expect((r.list as Json[]).some((row) => row.t1 === d.invoice.t1)).toBe(own);
  }],
  ["the day's plan", '/saleperson/getcuslist', () => ({ code: 'SP001', date: '17-03-2025', domain: 'demo' }), (r, own) => {
    // This row and the two check-in rows name a sales person and a day instead of a document, so
    // the code SP001 is what has to match the session.
    expect(r.status).toBe(own ? 'SUCCESS!' : 'FAIL!');
    if (own) expect(r.list.length).toBeGreaterThan(0);
  }],
  ['the check-in list', '/route/checkinlist', () => ({ code: 'SP001', date: '17-03-2025', domain: 'demo' }), (r, own) => expect(r.status).toBe(own ? 'SUCCESS' : 'FAIL!')],
  ['a check-in', '/route/checkin', () => ({
    domain: 'demo', code: 'SP001', date: '17-03-2025 09:00:00', lat: 0, long: 0, cuslocsyskey: '7000001',
  }), (r, own) => expect(r.status).toBe(own ? 'SUCCESS!' : 'FAIL!')],
];

async function storeOneOfEach(): Promise<Stored> {
  // Everything is stored with the default token, so the first sales person owns all eight
  // documents. Each has its own "O-" reference, so none is taken for a repeat of another.
  const first = async (path: string, body: Json) => (await post(path, body)).list[0] as Json;
  return {
    invoice: await first('/SIBatch/save', invoices(invoice('O-SI'))),
    order: await first('/SOBatch/save', invoices(invoice('O-SO'))),
    delivery: await first('/DOBatch/save', invoices(invoice('O-DO'))),
    ret: await first('/SRBatch/save', invoices(invoice('O-SR'))),
    receipt: await first('/rec/saverec', { domain: 'demo', v6list: [receipt('O-RC', 'C001', [{ id: 1, n5: 5, t4: 'SI9', n21: '0' }])] }),
    ground: await first('/stkAdj/saveGroundStock', { list: [{ hdr: { secref: 'O-GS', docdate: '02/03/2025', status: 1 }, dtls: [{ stkcode: 'A', floorQty: 3 }] }], domain: 'demo' }),
    damage: await first('/stock-damage/save-stock-damage', { list: [{ hdr: { secrefno: 'O-SD', docdate: '03/03/2025', savestatus: 8 }, dtl: [{ id: 9, stockcode: 'A', price: 1, damagelvlqty: 1 }] }], domain: 'demo' }),
    transfer: await first('/str/savestr/', { list: [{ hdr: { secrefno: 'O-TR', docdate: '04/03/2025' }, dtls: [{ stockcode: 'A', qty: 2 }] }], domain: 'demo' }),
  };
}

describe('ownership per endpoint', () => {
  it.each(OWNED)("%s (%s) follows the session's sales person", async (_name, path, body, check) => {
    const stored = await storeOneOfEach();
    // The other sales person asks first on purpose. If that try changed something, the owner's
    // check would see it: a counted print would make the owner's n17 come out as 2 instead of 1.
    check(await post(path, body(stored), SECOND), false, stored);
    check(await post(path, body(stored), FIRST), true, stored);
  });

  it('seeded documents stay readable, printable and payable by every sales person', async () => {
    // Belonging to nobody closes a seeded invoice to updates, as tested above, but not to reading,
    // printing or paying.
    const seeded = (await post('/SIBatch/saleInvoiceList', { curPage: 1, pageSize: 1, docdateoptr: 'all', docstatus: 128, domain: 'demo' })).list[0];
    for (const token of [FIRST, SECOND]) {
      expect((await post('/SIBatch/saleInvoice', { syskey: seeded.syskey, domain: 'demo' }, token)).list).toHaveLength(1);
      expect((await openOf(seeded.n1)).some((r) => r.t1 === seeded.t1)).toBe(true);
    }
    expect((await post('/ref/updatePrintCount', { Syskey: seeded.syskey, transtype: 231, domain: 'demo' }, SECOND)).status).toBe('SUCCESS');
  });
});

describe('payments', () => {
  it("a receipt paying a number pays that invoice of its own customer, never an invoice whose device reference is that number", async () => {
    const seeded = (await post('/SIBatch/saleInvoiceList', { curPage: 1, pageSize: 1, docdateoptr: 'all', docstatus: 128, domain: 'demo' })).list[0];
    // Reads the open amount afresh at each call, so the value before and after the receipt can be
    // compared.
    const seededOpen = async () => (await openOf(seeded.n1)).find((r) => r.t1 === seeded.t1)!.n5 as number;
    const before = await seededOpen();
    // another customer's invoice whose device reference is the seeded invoice's number
    const crafted = (await post('/SIBatch/save', invoices(invoice(seeded.t1, { n5: 1000 })), SECOND)).list[0];
    const craftedOpen = async () => (await post('/rec/searchInvList', { cvidsyskey: 'CK1', domain: 'demo' }, SECOND)).list.find((r: Json) => r.t1 === crafted.t1).n5;
    expect(await craftedOpen()).toBe(1000);
    // With n21 "0" the line has only the number to go by, and the receipt's customer code is that
    // of the seeded invoice.
    const paid = await post('/rec/saverec', { domain: 'demo', v6list: [receipt('CBR-P', seeded.customerCode, [{ id: 1, n5: 250, t4: seeded.t1, n21: '0' }])] });
    expect(paid.status).toBe('SUCCESS!');
    // The look-alike keeps its 1,000 and the seeded invoice drops by exactly 250, which shows that
    // the amount went to one invoice and not to both.
    expect(await craftedOpen()).toBe(1000);
    expect(await seededOpen()).toBe(before - 250);
  });

  // Each case stores an invoice of 1,000 for C001 by the first sales person and a posted receipt
  // line of 400 naming it one way, in either order, and gives what stays open of the invoice.
  const invoiceOf1000 = async (t2: string) => (await post('/SIBatch/save', invoices(invoice(t2, { n5: 1000 })))).list[0] as Json;
  // Success is checked here, so in the cases below a line that names an invoice not yet known must
  // be accepted and not refused.
  const pay = async (token: string, customerCode: string, lines: Json[]) => {
    const reply = await post('/rec/saverec', { domain: 'demo', v6list: [receipt(`CBR-${customerCode}`, customerCode, lines)] }, token);
    expect(reply.status).toBe('SUCCESS!');
  };
  const line400 = (n21: string, t4: string, id = 1) => ({ id, n5: 400, t4, n21 });
  /** The last key and number the server handed out, from a document stored to see them. */
  const lastHandedOut = async () => {
    // An invoice takes a key for itself and one for each line, so the highest of them is the last
    // one given out. The number is the digits after "SI".
    const probe = (await post('/SIBatch/save', invoices(invoice('PROBE')))).list[0] as Json;
    const keys = [probe.syskey, ...probe.detailsList.map((l: Json) => l.syskey)].map(Number);
    return { key: Math.max(...keys), number: Number(String(probe.t1).slice(2)) };
  };
  // Foretells the number of the next invoice: after 41 it gives "SI000042".
  const nextNumber = (last: number) => `SI${String(last + 1).padStart(6, '0')}`;
  // Each row gives a title, the amount that must stay open and the steps, which return the
  // invoice. 1000 means the receipt line does not count for it; 600 means it does, being 1000 less
  // 400.
  const PAYMENTS: [string, number, () => Promise<Json>][] = [
    ["a key not handed out yet, later another customer's invoice", 1000, async () => {
      const last = await lastHandedOut();
      // the receipt's own 41 keys come first; the 40 it names are the ones after them
      const named = Array.from({ length: 40 }, (_, i) => String(last.key + 42 + i));
      // With 500 as the last key, the receipt and its 40 lines take 501 to 541, and the lines name
      // 542 to 581. The next invoice's key falls in that range.
      await pay(SECOND, 'C002', named.map((key, i) => line400(key, '', i + 1)));
      const inv = await invoiceOf1000('INV-K');
      // Proves that the invoice got one of the named keys. Without it the case would still see
      // 1000 open if the keys were counted out differently, and would test nothing.
      expect(named).toContain(inv.syskey);
      return inv;
    }],
    ["a number not known yet, later another sales person's invoice of that customer", 1000, async () => {
      const named = nextNumber((await lastHandedOut()).number);
      // The customer is right but the receipt belongs to the second sales person, so the invoice
      // that later gets this number stays fully open.
      await pay(SECOND, 'C001', [line400('0', named)]);
      const inv = await invoiceOf1000('INV-N');
      // The guess must have come true, or the receipt would have named some other number.
      expect(inv.t1).toBe(named);
      return inv;
    }],
    ["a number not known yet, later this sales person's invoice of that customer", 600, async () => {
      const named = nextNumber((await lastHandedOut()).number);
      // Same steps as the case above with the owner paying: the line waits for the number and
      // counts as soon as the invoice exists.
      await pay(FIRST, 'C001', [line400('0', named)]);
      const inv = await invoiceOf1000('INV-N');
      expect(inv.t1).toBe(named);
      return inv;
    }],
    ["this device's reference, the invoice arriving after the receipt", 600, async () => {
      // Here t4 holds the device's own reference, which it knows before the server has given the
      // invoice a number.
      await pay(FIRST, 'C001', [line400('0', 'INV-LATER')]);
      return invoiceOf1000('INV-LATER');
    }],
    ["another device's reference, the invoice arriving after the receipt", 1000, async () => {
      // A reference means something only on the device that made it, so the second device's
      // "INV-LATER" is not the first one's invoice.
      await pay(SECOND, 'C001', [line400('0', 'INV-LATER')]);
      return invoiceOf1000('INV-LATER');
    }],
    ["this device's reference, the invoice there before the receipt", 600, async () => {
      const inv = await invoiceOf1000('INV-FIRST');
      await pay(FIRST, 'C001', [line400('0', 'INV-FIRST')]);
      return inv;
    }],
    ['its own key', 600, async () => {
      const inv = await invoiceOf1000('INV-KEY');
      // The line carries both the key and the number, and they agree. The amount must still be
      // taken off once.
      await pay(FIRST, 'C001', [line400(inv.syskey, inv.t1)]);
      return inv;
    }],
  ];
  it.each(PAYMENTS)('a line naming %s leaves %d open', async (_name, open, run) => {
    const inv = await run();
    // Looked up by number because the probe invoices of some cases are also open under CK1.
    const row = (await openOf('CK1')).find((r) => r.t1 === inv.t1);
    expect(row?.n5).toBe(open);
  });

  it("a receipt line may not pay another sales person's invoice", async () => {
    const theirs = (await post('/SIBatch/save', invoices(invoice('THEIRS')), SECOND)).list[0];
    // Customer and key are both right, since the two sales people sell to C001 here. Ownership is
    // thus the only ground for refusing, and the message must say so.
    const reply = await post('/rec/saverec', { domain: 'demo', v6list: [receipt('CBR-T', 'C001', [{ id: 1, n5: 5, t4: theirs.t1, n21: theirs.syskey }])] });
    expect(reply).toMatchObject({ status: 'FAIL!', message: expect.stringMatching(/another sales person/) });
  });
});

// One body for each saving endpoint, the kind it records under, and how its reply row names the number.
const SAVES: [string, string, Json, (row: Json) => string][] = [
  ['/SOBatch/save', 'salesOrder', invoices(invoice('L-SO')), (r) => r.t1],
  ['/SIBatch/save', 'salesInvoice', invoices(invoice('L-SI')), (r) => r.t1],
  ['/DOBatch/save', 'deliveryOrder', invoices(invoice('L-DO')), (r) => r.t1],
  ['/SRBatch/save', 'salesReturn', invoices(invoice('L-SR')), (r) => r.t1],
  ['/rec/saverec', 'cashReceipt', { domain: 'demo', v6list: [receipt('L-RC', 'C001', [{ id: 1, n5: 5, t4: 'SI1', n21: '0' }])] }, (r) => r.t1],
  ['/stkAdj/save', 'stockAdjustment', { list: [{ hdr: { secref: 'L-SA', docdate: '01/03/2025', status: 1 }, addrData: {}, dtls: [{ id: 4, stkcode: 'A', qty: 1 }] }], usertype: null, domain: 'demo' }, (r) => r.t1],
  ['/stkAdj/saveGroundStock', 'groundStock', { list: [{ hdr: { secref: 'L-GS', docdate: '02/03/2025', status: 1 }, dtls: [{ stkcode: 'A', floorQty: 3 }] }], domain: 'demo' }, (r) => r.t1],
  ['/stock-damage/save-stock-damage', 'stockDamage', { list: [{ hdr: { secrefno: 'L-SD', docdate: '03/03/2025', savestatus: 8 }, dtl: [{ id: 9, stockcode: 'A', price: 1, damagelvlqty: 1 }] }], domain: 'demo' }, (r) => r.refNo],
  ['/str/savestr', 'transferRequest', { list: [{ hdr: { secrefno: 'L-TR', docdate: '04/03/2025' }, dtls: [{ stockcode: 'A', qty: 2 }] }], domain: 'demo' }, (r) => r.refno],
  ['/activity/save-activity', 'activity', { list: [{ hdr: { id: 7, secrefno: 'L-AC' }, dtl: [] }], v6list: [], usertype: 'V5', domain: 'demo' }, (r) => r.refNo],
];

describe('lost reply', () => {
  it.each(SAVES)('%s: stored, no answer; the retry gets the first number', async (path, kind, body, numberOf) => {
    // The fault lets the server do its work and then drops the answer, so the device cannot know
    // whether its document was stored.
    await server.hooks.fault(path, { kind: 'lost' });
    await expect(
      fetch(server.url + path, { method: 'POST', headers: { 'Content-type': 'application/json', 'Content-Over': FIRST }, body: JSON.stringify(body) }).then((r) => r.text()),
    ).rejects.toThrow();
    expect(await server.hooks.documents(kind)).toHaveLength(1);
    // The call is logged although no answer left: replyStatus stays null and the fault is named.
    expect(await server.hooks.calls(path)).toEqual([expect.objectContaining({ replyStatus: null, fault: 'lost' })]);
    // what the lost call stored, read from the data file itself
    const stored = server.data.db.prepare('SELECT number FROM demo_document WHERE kind = ? AND owner = ?').all(kind, '3001') as { number: string }[];
    expect(stored).toHaveLength(1);

    const retry = (await post(path, body)).list[0];
    // The retry must answer with the stored number and not a new one. numberOf hides that the
    // endpoints call it t1, refNo or refno.
    expect(numberOf(retry)).toBe(stored[0].number);
    // Both sends are in the log, the lost one without a status and the retry with 200.
    expect((await server.hooks.calls(path)).map((c) => c.replyStatus)).toEqual([null, 200]);
    // a third send, for a number that would have moved on had the retry stored a second document
    expect(numberOf((await post(path, body)).list[0])).toBe(numberOf(retry));
  });

  it('a refused body is in the calls with its answer, but not among the stored documents', async () => {
    // An invoice without lines is refused inside a normal reply: its row comes back with an empty
    // number, and the call still counts as answered with 200.
    const reply = await post('/SIBatch/save', invoices({ ...invoice('BAD'), dtls: [] }));
    expect(reply.list[0].t1).toBe('');
    expect(await server.hooks.documents('salesInvoice')).toEqual([]);
    expect(await server.hooks.calls('/SIBatch/save')).toEqual([expect.objectContaining({ replyStatus: 200, fault: null })]);
  });
});

describe('host', () => {
  it('the test hooks refuse to start on a host other machines reach', async () => {
    await expect(startDemoServer({ port: 0, host: '0.0.0.0', dataDir: '/nonexistent', test: true })).rejects.toThrow(/local host/);
  });
});
