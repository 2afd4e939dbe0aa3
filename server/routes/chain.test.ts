// The document chain over the interface, as the app walks it: each child saved with its
// parent's server key, each parent read back with the state the server gave it, and the app's
// own button tables deciding from that state whether Convert is offered again.
import { describe, expect, it } from 'vitest';
import { deliveryButtons } from '../../src/documents/delivery-order/deliveryKind';
import { invoiceButtons, invoiceConversion } from '../../src/documents/invoice/invoiceKind';
import { orderButtons } from '../../src/documents/sales-order/orderKind';
import type { KindSettings } from '../../src/documents/core/kind';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';

/**
 * Walks documents from parent to child against a running server and checks the state numbers on
 * the way. save posts one document and gives its reply row, whose syskey links the next child;
 * stateOf then reads a document back, and the button functions get that state. A child not yet at
 * 128 takes its parent to 16, and a child at 128 takes it to 128.
 */
type Json = Record<string, any>;
const server = testServerPerFile({ presetSessions: { [TEST_SESSION_TOKEN]: '3001', other: '3002' } });

async function post(path: string, body: unknown, token = TEST_SESSION_TOKEN): Promise<Json> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * Save path, read path and transaction type for each kind; "as const" keeps the tuples, so a path
 * taken from one is a string and not a string or number.
 */
const PATHS = {
  order: ['/SOBatch/save', '/SOBatch/saleOrder', 211],
  delivery: ['/DOBatch/save', '/DOBatch/deliveryOrder', 421],
  invoice: ['/SIBatch/save', '/SIBatch/saleInvoice', 231],
  ret: ['/SRBatch/save', '/SRBatch/saleReturn', 451],
} as const;
type Which = keyof typeof PATHS;

/** Saves a document of `which` in `state`, linked to `parent` when given; gives its reply row. */
async function save(which: Which, t2: string, state: number, parent: Json | null = null, token = TEST_SESSION_TOKEN): Promise<Json> {
  const [path, , transType] = PATHS[which];
  const links = parent ? { parenthdrsk: parent.syskey, parentsyskey: parent.syskey } : {};
  // The header goes out with syskey "0" and t1 "TBA" on each save, so saving the same document
  // again is recognised without its server key: a repeated t2 such as "INV-1" has to be enough.
  const hdr = { id: 1, syskey: '0', t1: 'TBA', t2, t4: '15/03/2025', customerCode: 'C001', customerName: 'Cust', n1: 'CK1', n5: 100, n15: 0, saveStatus: state, transType, ...links };
  const reply = await post(path, { list: [], usertype: 'V5', domain: 'demo', v6list: [{ hdr, dtls: [{ id: 1, t2: 'STK1', n8: 1, n5: 0, transType, parenttype: parent ? 1 : 0 }] }] }, token);
  // Checked here so that a refused body fails at the save and not later, at a state that did not
  // move.
  expect(reply.status).toBe('SUCCESS');
  return reply.list[0] as Json;
}

/**
 * Reads with the default session, so it suits that person's documents only; the last test reads
 * the other person's invoice with its own token.
 */
const stateOf = async (which: Which, doc: Json): Promise<number> =>
  ((await post(PATHS[which][1], { syskey: doc.syskey, domain: 'demo' })).list[0] as Json).saveStatus as number;

/**
 * The argument picks the order of the chain: 0 puts deliveries before invoices, 1 puts invoices
 * first.
 */
const settings = (isSIBeforeDO: number): KindSettings => ({ mode: 'Online', domain: 'demo', producttype: '', isSIBeforeDO, isDirectDO: 0, allow: () => 1 });
const OFF = { save: false, post: false, print: false, convert: false };

describe('the document chain', () => {
  it('order → delivery → invoice (invoices after deliveries): each parent converted, then all completed', async () => {
    const s = settings(0);
    const order = await save('order', 'SO-1', 5);
    expect(orderButtons(await stateOf('order', order), s, OFF).convert).toBe(true);

    // The delivery goes in at 8 and its order moves from 5 to 16, where Convert is no longer
    // offered.
    const delivery = await save('delivery', 'DO-1', 8, order);
    expect(await stateOf('order', order)).toBe(16);
    expect(orderButtons(16, s, OFF).convert).toBe(false);
    expect(deliveryButtons(await stateOf('delivery', delivery), s, OFF).convert).toBe(true);

    const invoice = await save('invoice', 'INV-1', 4, delivery);
    expect(await stateOf('delivery', delivery)).toBe(16);
    expect(deliveryButtons(16, s, OFF).convert).toBe(false);
    // the invoice posted: the chain has ended
    await save('invoice', 'INV-1', 128, delivery);
    // The invoice names only the delivery as its parent, so the order reaches 128 through the
    // delivery: the completion travels up two steps.
    expect([await stateOf('order', order), await stateOf('delivery', delivery), await stateOf('invoice', invoice)]).toEqual([128, 128, 128]);
  });

  it('invoice → delivery → return (invoices first): no second delivery, and a return once the delivery is posted', async () => {
    const s = settings(1);
    const invoice = await save('invoice', 'INV-2', 8);
    expect(invoiceConversion(await stateOf('invoice', invoice), s)?.prefix).toBe('DO-');

    const delivery = await save('delivery', 'DO-2', 4, invoice);
    expect(await stateOf('invoice', invoice)).toBe(16);
    // converted: nothing more is offered from the invoice
    expect(invoiceConversion(16, s)).toBeNull();
    expect(invoiceButtons(16, s, OFF, null).convert).toBe(false);

    // The same t2 as before, now at 128: the stored delivery is posted, and its invoice goes from
    // 16 to 128.
    await save('delivery', 'DO-2', 128, invoice);
    expect(await stateOf('invoice', invoice)).toBe(128);
    expect(invoiceConversion(128, s)?.prefix).toBe('SR-');
    expect(deliveryButtons(128, s, OFF).convert).toBe(false);

    // a return leaves the completed invoice as it is, so a later one can still be made
    await save('ret', 'SR-2', 8, invoice);
    expect(await stateOf('invoice', invoice)).toBe(128);
    expect(await stateOf('delivery', delivery)).toBe(128);
  });

  // Six cases: each parent state, 16 and 128, with each sent state, 0, 4 and 8.
  it.each([16, 128].flatMap((parent) => [0, 4, 8].map((sent) => [parent, sent])))(
    'an invoice at %d sent again by its owner with state %d keeps its state',
    async (parent, sent) => {
      const invoice = await save('invoice', 'INV-R', 8);
      // The delivery's state sets up the case: 4 brings the invoice to 16, 128 brings it to 128.
      await save('delivery', 'DO-R', parent === 128 ? 128 : 4, invoice);
      expect(await stateOf('invoice', invoice)).toBe(parent);
      const again = await save('invoice', 'INV-R', sent);
      expect(again.syskey).toBe(invoice.syskey);
      expect(await stateOf('invoice', invoice)).toBe(parent);
      // the list shows the same state as the read
      const listed = await post('/SIBatch/saleInvoiceList', { curPage: 1, pageSize: 0, docdateoptr: 'all', customerCode: 'C001', domain: 'demo' });
      expect(listed.list.find((r: Json) => r.syskey === invoice.syskey).saveStatus).toBe(parent);
    },
  );

  it("a child never moves a parent back, nor another sales person's parent", async () => {
    const invoice = await save('invoice', 'INV-3', 8);
    await save('delivery', 'DO-3', 128, invoice);
    // A second delivery at 4 would by itself mean 16, but the invoice already stands at 128 and
    // must stay there.
    await save('delivery', 'DO-4', 4, invoice);
    expect(await stateOf('invoice', invoice)).toBe(128);

    const theirs = await save('invoice', 'INV-T', 8, null, 'other');
    // Saved by the default session with the other person's invoice as parent; that invoice must
    // still read 8.
    await save('delivery', 'DO-5', 128, theirs);
    const read = await post('/SIBatch/saleInvoice', { syskey: theirs.syskey, domain: 'demo' }, 'other');
    expect(read.list[0].saveStatus).toBe(8);
  });
});
