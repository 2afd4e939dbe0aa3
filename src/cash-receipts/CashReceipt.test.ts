// The receipt document over real SQLite and the demo server: how it opens (numbering, open
// invoices, cash books), conversion, the buttons, the online save's body and reply, the local
// save's rows and paid amounts, reopening, printing's copy and leaving.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../api/serverTesting';
import { deviceReference } from '../db/tables/counters';
import { CBM001 } from '../records/cashReceipt';
import { sentReferenceKey } from '../platform/namedSettings';
import type { JsonMap } from '../records/json';
import { receiptButtons, NO_BUTTONS, type ReceiptRights } from './buttons';
import type { CashReceiptParams } from './CashReceipt';
import { amountText, currencyConvert, parseAmount } from './receiptLines';
import { SalesInvoiceService } from '../api/salesDocuments';
import { testContext } from '../api/testing';
import { counterOf, CUSTOMER, localInvoice, NEW, receiptHarness, rows, seedReceiptData, TODAY, type ReceiptHarnessOptions } from './testing';

/**
 * Each test gets its own server and seeded store. Many expectations rest on that seed: the receipt
 * counter stands at 7, and the cash books 1801 (MMK) and 1802 (USD) exist.
 */
const env = serverAndStorePerTest({ seed: (store) => seedReceiptData(store.db) });

/**
 * The harness is online unless told otherwise. Calls within one test share the store and server,
 * so a second opened receipt sees what the first one saved.
 */
async function opened(params: CashReceiptParams = NEW, options: ReceiptHarnessOptions = {}) {
  const h = receiptHarness(env.store, params, env.server.url, options);
  await h.model.open();
  return h;
}
/**
 * The settings are merged separately because spreading `extra` alone would replace them whole and
 * lose the mode. A mode given in `extra` still wins.
 */
const offline = (extra: ReceiptHarnessOptions = {}) => ({ ...extra, settings: { mode: 'Offline', ...extra.settings } });
/** The receipts the server keeps for the customer, as its list gives them. */
async function serverReceipts(): Promise<JsonMap[]> {
  // Asks the server directly and not through the app, so the count does not depend on the code
  // under test.
  const res = await fetch(`${env.server.url}/rec/getrecall`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Content-Over': 'token-1' },
    body: JSON.stringify({ customerCode: 'C00002', curPage: 1, pageSize: 0, docdateoptr: 'all', docstatus: '0', domain: 'demo' }),
  });
  // Keeps the receipts that carry a device reference, so that others in the list do not disturb
  // the counts.
  return ((await res.json()) as { list: JsonMap[] }).list.filter((r) => String(r.t2).startsWith('CBR-'));
}

describe('opening', () => {
  it.each([
    [7, 'CBR-000007-D1'],
    [1234567, 'CBR-1234567-D1'],
  ])('counter %i numbers the receipt %s', async (counter, reference) => {
    // The number is padded to six digits but never cut: 7 becomes 000007, while the seven digits
    // of 1234567 stay whole.
    expect(deviceReference('CBR-', counter, 'D1')).toBe(reference);
    const conn = await env.store.db.database;
    // The counter row has to be changed before the receipt opens, since opening is what reads it
    // into t2.
    await conn.run('UPDATE mobileId SET mobileid = ? WHERE transType = 101', [counter]);
    const h = await opened(NEW, offline());
    expect(h.model.state).toMatchObject({ t1: 'TBA', t2: reference });
  });

  it('with no customer ever chosen: the placeholders, one empty line, total 0', async () => {
    const h = await opened(NEW, offline({ custData: null }));
    expect(h.model.state).toMatchObject({ customerName: 'Customer Name', customerCode: 'Customer Code', customerKey: '0', totalAmount: 0 });
    expect(h.model.state.lines).toEqual([expect.objectContaining({ syskey: '0', t4: '', n5: 0 })]);
    // Checked separately because `objectContaining` cannot show that a key is missing. The empty
    // line has no source amount to convert from.
    expect('on5' in h.model.state.lines[0]).toBe(false);
  });

  it('offline lists the open local invoices: a "TBA" one by its device reference, unpaid counted as 0, fully paid ones left out', async () => {
    // n5 is the invoice total and n15 what has been paid. With n15 null the whole 500 is open, and
    // the next invoice has 1000 - 400 = 600 open, which makes the total of 1100.
    const tba = await localInvoice(env.store.db, { t1: 'TBA', t2: 'INV-000003-D1', n5: 500, n15: null, saveStatus: 128 });
    const part = await localInvoice(env.store.db, { t1: 'SI-9', t2: 'INV-000001-D1', n5: 1000, n15: 400 });
    await localInvoice(env.store.db, { t1: 'SI-8', t2: 'INV-000002-D1', n5: 300, n15: 300 });
    // This invoice and the next are unpaid and still not offered: one because of its state 4, the
    // other because it belongs to another customer.
    await localInvoice(env.store.db, { t1: 'SI-7', t2: 'INV-000004-D1', n5: 300, saveStatus: 4 });
    await localInvoice(env.store.db, { t1: 'SI-6', t2: 'INV-000005-D1', n5: 300, n1: 'OTHER' });
    const h = await opened(NEW, offline());
    expect(h.model.state.lines.map((l) => [l.id, l.t4, l.n5, l.on5, l.cusCode])).toEqual([
      [tba, 'INV-000003-D1', 500, 500, 'MMK'],
      [part, 'SI-9', 600, 600, 'MMK'],
    ]);
    expect(h.model.state).toMatchObject({ totalAmount: 1100, n1: '1801', t3: 'MMK', n11: '1', ready: true });
  });

  it('offline with nothing open: the empty line with "id" 0', async () => {
    const h = await opened(NEW, offline());
    expect(h.model.state.lines).toEqual([expect.objectContaining({ id: 0, syskey: '0', t4: '' })]);
  });

  it('online lists the server\'s open invoices of the customer', async () => {
    const h = await opened();
    const lines = h.model.state.lines;
    // Sorted so that the server's order does not matter; the line numbers are checked on their own
    // below. The two amounts, 252000 and 123600, add up to the total of 375600.
    expect(lines.map((l) => [l.t4, l.n5, l.on5, l.currCode, l.savetype]).sort()).toEqual([
      ['SI-2025-00002', 252000, 252000, 'MMK', 231],
      ['SI-2025-00003', 123600, 123600, 'MMK', 231],
    ]);
    expect(lines.map((l) => l.lineno)).toEqual([1, 2]);
    expect(h.model.state).toMatchObject({ totalAmount: 375600, online: true, buttons: { save: true, post: false, print: false } });
  });

  it('online without a server: "connection" and no lines; a failed read says so and leaves Save and Post off', async () => {
    // An unreachable server gives a toast and no error dialog, while the failed read further down
    // gives an error and no ready receipt.
    const down = await opened(NEW, { reachable: false });
    expect(down.recorded.toasts).toEqual([['connection', 1]]);
    expect(down.model.state.lines).toEqual([]);
    await env.server.hooks.fault('/rec/searchInvList', { kind: 'http', status: 500 });
    const failed = await opened();
    expect(failed.recorded.errors).toEqual([expect.stringContaining('could not be loaded')]);
    expect(failed.model.state).toMatchObject({ loading: false, ready: false, buttons: NO_BUTTONS });
    // Save is called although its button is off: the model itself has to refuse, or a receipt
    // without its invoices would reach the server.
    await failed.model.save();
    expect(await serverReceipts()).toEqual([]);
  });
});

describe('cash books and conversion', () => {
  it('an open invoice in a currency no rate row carries is offered at its open amount with its code, never 0; the total leaves it out until an amount is typed', async () => {
    // A customer paying in several currencies: its invoices carry "Multi", which no currency row has.
    const invoices = new SalesInvoiceService(testContext(env.server.url));
    // The total of 1600 is the line's 2 pieces at 800. The customer key in n1 must match the one
    // in `custData` below, or the receipt would not find the invoice.
    const doc = { id: 5, syskey: '0', t1: 'TBA', t2: 'INV-000031-D1', t4: '05/03/2024', customerCode: 'C00099', customerName: 'Many Coins', n1: '1000099', n5: 1600, t8: 'Multi', saveStatus: 8 };
    const line = { id: 1, t1: '1000001', t2: 'STK1', n1: '111', n8: 2, n49: 800, n5: 0 };
    const sent = await invoices.saveSalesInvoice({ list: [], v6list: [{ hdr: doc, addrData: { address1: null }, dtls: [line] }], usertype: 'V5', domain: 'demo' });
    expect(sent.ok).toBe(true);
    const paying = await opened(NEW, { custData: ['1000099', 'C00099', 'Many Coins', '##', '0'] });
    expect(paying.model.state.lines).toEqual([expect.objectContaining({ n5: 1600, on5: 1600, currCode: 'Multi', noRate: 'Multi' })]);
    // The line shows 1600 but adds nothing to the total, because without a rate it cannot be
    // expressed in the receipt's currency.
    expect(paying.model.state.totalAmount).toBe(0);
    await paying.model.save();
    expect(paying.recorded.errors).toEqual([expect.stringContaining('Multi')]);
    // What was collected, typed in the receipt's currency, is what the receipt takes.
    paying.model.submitAmount(0, '640');
    // Typing an amount clears the mark, since the figure is now in the receipt's own currency; it
    // then counts towards the total and Save accepts it.
    expect(paying.model.state.lines[0]).not.toHaveProperty('noRate');
    expect(paying.model.state.totalAmount).toBe(640);
    await paying.model.save();
    await paying.model.post();
    expect(paying.recorded.toasts.slice(-2)).toEqual([['save_success', 2], ['post_success', 2]]);

    const next = await opened(NEW, { custData: ['1000099', 'C00099', 'Many Coins', '##', '0'] });
    // The server took the 640 off the invoice, so 1600 - 640 = 960 is still open. The currency
    // still has no rate, so the mark is back on the new receipt.
    expect(next.model.state.lines).toEqual([expect.objectContaining({ n5: 960, currCode: 'Multi', noRate: 'Multi' })]);
  });

  // The amount goes through a base currency: the source's sign is applied as it stands and the
  // target's the other way round. In the first row 2 * 3000 = 6000 and the target's "/ 1"
  // multiplies by 1; in the third 100 / 1 = 100 and "/ 2" gives 200.
  it.each([
    ['*', 3000, '/', 1, 2, 6000],
    ['/', 1, '*', 3000, 6000, 2],
    ['/', 1, '/', 2, 100, 200],
    ['*', 2100, '*', 2100, 5, 5],
  ])('from %s %d into %s %d: %d gives %d', (op1, r1, op2, r2, amount, expected) => {
    const currencies = [{ t1: 'A', t3: op1, n2: r1 }, { t1: 'B', t3: op2, n2: r2 }];
    expect(currencyConvert(currencies, 'A', 'B', amount)).toEqual({ ok: true, amount: expected });
  });

  it.each([
    ['an unknown source', 'XXX', 'MMK', 'XXX'],
    ['an unknown target', 'MMK', 'XXX', 'XXX'],
    ['a rate of 0', 'THB', 'MMK', 'THB'],
    ['a target rate of 0', 'USD', 'THB', 'THB'],
  ])('%s gives 0 and names the currency', (_, from, to, named) => {
    // THB has a row but a rate of 0, which has to count as no rate on either side: as a target it
    // would mean dividing by zero. The currency named is the one at fault, not its partner.
    const currencies = [{ t1: 'MMK', t3: '/', n2: 1 }, { t1: 'USD', t3: '*', n2: 2100 }, { t1: 'THB', t3: '*', n2: 0 }];
    expect(currencyConvert(currencies, from, to, 100)).toEqual({ ok: false, amount: 0, currency: named });
  });

  it('the default book wins (the last one in t1 order); without one the first; with none a single blank entry and the values kept', async () => {
    const conn = await env.store.db.database;
    // n5 = 1 marks a default book. Clearing the mark on all rows below tests the fall-back to the
    // first book, and deleting the rows tests the blank entry.
    await conn.run("INSERT INTO cbm003 (syskey, t1, t2, t3, n5, n11) VALUES ('1803', 'CB03', 'Bank', 'USD', 1, '2100')");
    expect((await opened(NEW, offline())).model.state).toMatchObject({ n1: '1803', t3: 'USD', n11: '2100' });
    await conn.run('UPDATE cbm003 SET n5 = 0');
    expect((await opened(NEW, offline())).model.state).toMatchObject({ n1: '1801', t3: 'MMK' });
    await conn.run('DELETE FROM cbm003');
    const none = (await opened(NEW, offline())).model;
    expect(none.state).toMatchObject({ n1: '', t3: 'MMK', n11: '0.0', cashBooks: [{ syskey: '0', t2: '' }] });
    // Choosing the blank entry moves n1 from empty to "0" and leaves the currency alone, as there
    // is no book to take one from.
    none.chooseCashBook('0');
    expect(none.state).toMatchObject({ n1: '0', t3: 'MMK' });
  });

  it('changing the book converts from on5 every time; a typed amount becomes the new source', async () => {
    await localInvoice(env.store.db, { t1: 'SI-1', t2: 'X', n5: 4200 });
    const h = await opened(NEW, offline());
    h.model.chooseCashBook('1802');
    // The 4200 MMK divided by the rate of 2100 gives 2 USD.
    expect(h.model.state).toMatchObject({ t3: 'USD', n11: '2100', totalAmount: 2 });
    h.model.chooseCashBook('1801');
    h.model.chooseCashBook('1802');
    // After going back and forth the amount is again 2 and the source still 4200. Converting from
    // the shown amount instead would let rounding build up with each change.
    expect(h.model.state.lines[0]).toMatchObject({ n5: 2, on5: 4200 });
    h.model.submitAmount(0, '1,050.00');
    expect(h.model.state.lines[0]).toMatchObject({ n5: 1050, on5: 1050 });
    h.model.chooseCashBook('1801');
    expect(h.model.state.totalAmount).toBe(1050 / 1);
    // Text that is not a number is ignored and the last good amount stays; it does not become 0.
    h.model.submitAmount(0, 'abc');
    expect(h.model.state.lines[0]).toMatchObject({ n5: 1050 });
  });

  it('an amount counts as it is typed: the total follows each keystroke, and Save straight after sends it', async () => {
    const h = await opened(NEW);
    // The second invoice's amount stays constant, so each expected total is the typed amount plus
    // this.
    const other = h.model.state.lines[1].n5 as number;
    // Commas are dropped wherever they stand, so "5,0" counts as 50 on the way to 5,000.
    // Unreadable text such as "5,000x" keeps the previous amount, whereas an emptied field counts
    // as 0.
    const steps: [string, number][] = [['5', 5], ['5,', 5], ['5,0', 50], ['5,000', 5000], ['5,000x', 5000], ['', 0], ['5,000', 5000]];
    for (const [typed, amount] of steps) {
      h.model.typeAmount(0, typed);
      expect(h.model.state.totalAmount, typed).toBe(amount + other);
    }
    // No `submitAmount` comes first: Save must use what the keystrokes left in the state, without
    // waiting for the field to be finished.
    await h.model.save();
    const sent = (h.recorded.bodies[0].v6list as JsonMap[])[0];
    expect(sent).toMatchObject({ n6: 5000 + other });
    expect((sent.cbDetails as JsonMap[])[0]).toMatchObject({ n5: 5000 });
  });

  it('vaxo keeps the customer\'s currency and rate whatever book is chosen', async () => {
    // The last two entries of `custData` are the customer's currency and rate, which here take the
    // place of the book's MMK and 1.
    const h = await opened(NEW, offline({ settings: { producttype: 'vaxo' }, custData: [...CUSTOMER.slice(0, 3), 'USD', '2100'] }));
    expect(h.model.state).toMatchObject({ t3: 'USD', n11: '2100.00', n1: '1801' });
    h.model.chooseCashBook('1802');
    // The book does not change either: n1 is still 1801 after 1802 was chosen.
    expect(h.model.state).toMatchObject({ t3: 'USD', n1: '1801' });
  });

  it('a line whose currency has no usable rate keeps its amount as it is, never NaN, and Save refuses naming the currency while it holds an amount', async () => {
    const h = await opened(NEW, offline());
    h.model.addLine();
    h.model.setDescription(1, 'cash');
    expect(h.model.state.lines[1]).toMatchObject({ currCode: 'MMK' });
    h.model.submitAmount(1, '150');
    // The currency is set straight into the state, because a line added by hand takes the
    // receipt's own. The book change that follows makes the model convert it.
    h.model.state.lines[1].currCode = 'THB';
    h.model.chooseCashBook('1802');
    // With no usable rate the 150 is left as it was and the line is marked, so that Save can name
    // the currency.
    expect(h.model.state.lines[1]).toMatchObject({ n5: 150, on5: 150, noRate: 'THB' });
    expect(Number.isFinite(h.model.state.totalAmount)).toBe(true);
    await h.model.save();
    expect(h.recorded.errors).toEqual([expect.stringContaining('THB')]);
    expect(await rows(env.store.db, 'SELECT id FROM CBM001')).toEqual([]);
  });
});

describe('buttons', () => {
  // All rights granted. A null `notAllowToPrintInSave` does not hold Print back; a 1 does, in an
  // online receipt of state 1.
  const all: ReceiptRights = { allowCBRSave: 1, allowCBRPost: 1, allowCBRPrint: 1, notAllowToPrintInSave: null };
  // The buttons as they stood before. A button the rules do not decide keeps this value: state 7
  // returns it unchanged, and in online state 8 Print stays on even without the print right.
  const was = { save: true, post: true, print: true };
  // The columns are mode, save state, vaxo, rights, buttons before and buttons expected. The
  // offline rows show that Save and Post do not depend on their rights there, while Print still
  // needs its own.
  it.each([
    ['Online', 0, false, all, NO_BUTTONS, { save: true, post: false, print: false }],
    ['Online', 1, false, all, NO_BUTTONS, { save: true, post: true, print: true }],
    ['Online', 1, false, { ...all, notAllowToPrintInSave: 1 }, NO_BUTTONS, { save: true, post: true, print: false }],
    ['Online', 1, false, { ...all, allowCBRSave: 0, allowCBRPost: 0 }, was, { save: true, post: false, print: true }],
    ['Online', 8, false, { ...all, allowCBRPrint: 0, notAllowToPrintInSave: 1 }, was, { save: false, post: false, print: true }],
    ['Online', 4, true, all, was, { save: false, post: false, print: true }],
    ['Online', 4, false, { ...all, allowCBRPost: 0 }, NO_BUTTONS, { save: true, post: false, print: true }],
    ['Online', 7, false, all, was, was],
    ['Offline', 0, false, { ...all, allowCBRSave: 0 }, { save: false, post: true, print: true }, { save: true, post: true, print: false }],
    ['Offline', 1, false, { ...all, notAllowToPrintInSave: 1 }, NO_BUTTONS, { save: true, post: true, print: true }],
    ['Offline', 1, false, { allowCBRSave: 0, allowCBRPost: 0, allowCBRPrint: 0, notAllowToPrintInSave: 0 }, was, { save: true, post: true, print: false }],
    ['Offline', 4, false, all, was, { save: false, post: false, print: true }],
    ['', 8, false, { ...all, allowCBRPrint: null }, was, { save: false, post: false, print: false }],
  ])('mode %s, state %i, vaxo %s', (mode, status, vaxo, rights, current, expected) => {
    expect(receiptButtons(status, mode, vaxo, rights, current)).toEqual(expected);
  });

  it('a saved receipt that may not print on save: no Print online, Print in another mode', async () => {
    const row = CBM001.fromJson({ id: 1, t1: 'CR-1', t2: 'CBR-000001-D1', saveStatus: 1, syncstatus: 0, syskey: '5', n1: '1801', t6: TODAY });
    const settings = { notAllowToPrintInSave: 1 };
    // The same row and setting are opened twice and differ only in the mode, so the change in
    // Print comes from the mode alone.
    expect((await opened({ isNew: false, row }, { settings })).model.state.buttons.print).toBe(false);
    expect((await opened({ isNew: false, row }, offline({ settings }))).model.state.buttons.print).toBe(true);
  });
});

describe('online save', () => {
  it('sends the body key by key and takes the server\'s number; the counter moves once; a second save sends the number and key', async () => {
    const h = await opened();
    h.model.setRemark('first visit');
    await h.model.save();
    const body = h.recorded.bodies[0];
    expect(Object.keys(body)).toEqual(['domain', 'v6list']);
    const sent = (body.v6list as JsonMap[])[0];
    // Names and order are both compared, so a renamed, moved or extra key fails, and a trailing
    // space in a name counts too.
    expect(Object.keys(sent)).toEqual([
      'customerCode', 'customerName', 'lat', 'lon', 'checkinaddress', 'n1', 'n4', 'n5', 'n6', 'rcode', 'rpcode', 'cuslocsyskey ',
      'saveStatus', 'syskey', 't1', 't2', 't4', 't6', 't8', 'tsk', 'userId', 'userName', 'userSyskey', 'cbDetails',
    ]);
    expect(sent).toMatchObject({
      customerCode: 'C00002', customerName: 'Golden Corner', lat: 0, lon: 0, checkinaddress: '', n1: '1801', n4: '1', n5: '1', n6: 375600,
      rcode: '', rpcode: '', 'cuslocsyskey ': '', saveStatus: 1, syskey: '0', t1: 'TBA', t2: 'CBR-000007-D1', t4: 'first visit', t6: TODAY, t8: 'MMK',
      tsk: '0', userId: 'SP001', userName: 'Aung Aung', userSyskey: '3001',
    });
    expect((sent.cbDetails as JsonMap[])[0]).toMatchObject({ savetype: 231, transType: 0, customerCode: 'C00002', on5: expect.any(Number) });
    const number = h.model.state.t1;
    expect(number).not.toBe('TBA');
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    // The counter goes from 7 to 8 with the first save, and the check after Post shows that it
    // does not move again for the same receipt.
    expect(await counterOf(env.store.db)).toBe(8);
    expect(h.model.state.buttons).toEqual({ save: true, post: true, print: true });
    await h.model.post();
    const second = (h.recorded.bodies[1].v6list as JsonMap[])[0];
    // Post sends the number and key the first reply gave. With "TBA" and key 0 it would go out as
    // a new receipt, not as a change to the stored one.
    expect(second).toMatchObject({ t1: number, syskey: h.model.state.receiptSyskey, saveStatus: 8, t2: 'CBR-000007-D1' });
    expect(await counterOf(env.store.db)).toBe(8);
    expect(await serverReceipts()).toHaveLength(1);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true });
    // A receipt the server accepted leaves no row on the device, so there is nothing for a later
    // upload to send twice.
    expect(await rows(env.store.db, 'SELECT id FROM CBM001')).toEqual([]);
  });

  it('vaxo saves as 4 and then only prints', async () => {
    const h = await opened(NEW, { settings: { producttype: 'vaxo' } });
    await h.model.save();
    // One press of Save both saves and posts here: it goes out as state 4, not 1, which is why the
    // toast speaks of posting and Save is off afterwards.
    expect((h.recorded.bodies[0].v6list as JsonMap[])[0]).toMatchObject({ saveStatus: 4 });
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true });
    expect(h.recorded.toasts).toEqual([['post_success', 2]]);
  });

  it.each([
    ['HTTP 500', { kind: 'http', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['malformed JSON', { kind: 'malformed' }],
  ] as const)('%s: "tran_fail", nothing changed, Save on, the counter past the number that went out', async (_, fault) => {
    const h = await opened();
    await env.server.hooks.fault('/rec/saverec', fault);
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['tran_fail', 1]]);
    // The reference stays on the open receipt although the counter has moved past it, so another
    // try sends the same number again.
    expect(h.model.state).toMatchObject({ t1: 'TBA', t2: 'CBR-000007-D1', receiptSyskey: '0', saving: false, buttons: { save: true } });
    // The server may hold it (a dropped connection cannot tell): the next receipt takes the next number.
    expect(await counterOf(env.store.db)).toBe(8);
  });

  it('a reply lost after the server stored the receipt, then Save again: one receipt, one number, the counter moved once', async () => {
    const h = await opened();
    await env.server.hooks.fault('/rec/saverec', { kind: 'lost' } as never);
    await h.model.save();
    expect(await counterOf(env.store.db)).toBe(8);
    await h.model.save();
    // The second request repeats reference CBR-000007-D1, by which the server finds the receipt it
    // already has. The model then takes that receipt's number as its own.
    expect(await serverReceipts()).toHaveLength(1);
    expect(h.model.state.t1).toBe((await serverReceipts())[0].t1);
    expect(await counterOf(env.store.db)).toBe(8);
  });

  it('a reply lost and the receipt left: the next new receipt does not take the number that may be on the server', async () => {
    const h = await opened();
    await env.server.hooks.fault('/rec/saverec', { kind: 'lost' } as never);
    await h.model.save();
    // The used number is recorded by moving the counter in the database, not by a mark in the
    // settings.
    expect(h.settings.containsKey(sentReferenceKey(101))).toBe(false);
    // The next receipt starts with fresh settings, so the number 8 it shows can come only from the
    // stored counter.
    const next = receiptHarness(env.store, NEW, env.server.url, { settings: {} });
    await next.model.open();
    expect(next.model.state.t2).toBe('CBR-000008-D1');
  });

  // An `Error` given as the address makes the look-up fail. The position is still sent then, so a
  // failed look-up neither stops the save nor loses the coordinates.
  it.each([
    ['a position and its address', { lat: 16.8, lon: 96.1 }, 'No. 1, Test Street', [16.8, 96.1, 'No. 1, Test Street']],
    ['a failed address look-up: the position and an empty address', { lat: 16.8, lon: 96.1 }, new Error('geocoder down'), [16.8, 96.1, '']],
    ['no position', null, 'unused', [0, 0, '']],
  ] as const)('with position asked, %s', async (_, position, address, expected) => {
    const h = await opened(NEW, { settings: { allowCBRGeoLoc: 1 }, position, address });
    await h.model.save();
    const sent = (h.recorded.bodies[0].v6list as JsonMap[])[0];
    expect([sent.lat, sent.lon, sent.checkinaddress]).toEqual(expected);
  });

  it('refuses without a customer or with a total of 0; Post with the server gone stores a saved receipt and "Offline"', async () => {
    const none = await opened(NEW, { custData: [] });
    await none.model.save();
    expect(none.recorded.toasts).toEqual([['choose_customer', 1]]);
    const h = await opened();
    // Both invoice lines have to be emptied: it is the total that must not be 0, not a single
    // line.
    h.model.submitAmount(0, '0');
    h.model.submitAmount(1, '0');
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['invalid_item', 1]]);
    // A negative total is accepted. With the other line at 0 it is -50, which differs from 0.
    h.model.submitAmount(0, '-50');
    await h.model.save();
    expect(h.recorded.toasts.at(-1)).toEqual(['save_success', 2]);
    h.connectivity.change(['none'], false);
    await h.model.post();
    // The one body is the earlier save's; Post sent nothing once the connection was gone.
    expect(h.recorded.bodies).toHaveLength(1);
    expect(h.settings.mode).toBe('Offline');
    // Post was pressed, but the row holds state 1 and not 4: without the server the receipt is
    // stored as saved and still has to be posted.
    expect(await rows(env.store.db, 'SELECT saveStatus, n6, t2 FROM CBM001')).toEqual([{ saveStatus: 1, n6: -50, t2: 'CBR-000007-D1' }]);
    expect(h.recorded.toasts.at(-1)).toEqual(['save_success', 2]);
  });
});

describe('local save and post', () => {
  it('the rows a local save stores and the body an online save sends, key for key, as recorded', async () => {
    // As text, so the keys are held in their order too.
    const text = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;
    await localInvoice(env.store.db, { t1: 'SI-1', t2: 'INV-1', n5: 1000 });
    const local = await opened(NEW, offline());
    local.model.addLine();
    local.model.setRemark('note');
    await local.model.save();
    // The lines are read in id order so that the record comes out the same on each run.
    const stored = { header: await rows(env.store.db, 'SELECT * FROM CBM001'), lines: await rows(env.store.db, 'SELECT * FROM CBM002 ORDER BY id') };
    // Opened on the same store after the local save, so it takes the next reference,
    // CBR-000008-D1. Swapping the two halves would change the recorded text.
    const online = await opened();
    online.model.setRemark('first visit');
    await online.model.save();
    // A changed column, key, value or key order shows up as a difference from the recorded file;
    // renew that file only for an intended change.
    await expect(text({ stored, body: online.recorded.bodies[0] })).toMatchFileSnapshot('./receiptRows.recorded.json');
  });

  it('writes the header and lines key by key, the save\'s own day in t6, and pays nothing on Save', async () => {
    const inv = await localInvoice(env.store.db, { t1: 'SI-1', t2: 'INV-1', n5: 1000 });
    const h = await opened(NEW, offline());
    h.model.addLine();
    // The date typed here must not reach t6, which holds the day of the save; the header check
    // below expects today.
    h.model.setDate('01/01/2024');
    h.model.setRemark('note');
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT * FROM CBM001')).toEqual([expect.objectContaining({
      syskey: '0', userid: 'SP001', username: 'Aung Aung', saveStatus: 1, customerCode: 'C00002', customerName: 'Golden Corner', custcode: 'C00002', t3: 'Golden Corner',
      syncstatus: 0, deletestatus: 0, t1: 'TBA', t2: 'CBR-000007-D1', t4: 'note', t5: 'SP001', t6: TODAY, t8: 'MMK', n1: '1801', n3: '1000002', n4: 1, n5: '1', n6: 1000,
    })]);
    const lines = await rows(env.store.db, 'SELECT t1, t2, t4, n5, n14, n15, n16, syskey, n21, on5, currCode, cusCode FROM CBM002 ORDER BY id');
    // n15 links a line to the id of the invoice it pays and is null for the line added by hand. t2
    // joins the invoice number and the customer's name, so that second line has the name alone.
    expect(lines).toEqual([
      { t1: 0, t2: 'SI-1Golden Corner', t4: 'SI-1', n5: 1000, n14: 1000, n15: inv, n16: 0, syskey: '0', n21: '0', on5: 0, currCode: 'MMK', cusCode: 'MMK' },
      { t1: 1, t2: 'Golden Corner', t4: '', n5: 0, n14: 0, n15: null, n16: 0, syskey: '0', n21: '0', on5: 0, currCode: 'MMK', cusCode: 'MMK' },
    ]);
    // The 1000 is on the receipt but not yet on the invoice: paid amounts change with Post, not
    // with Save.
    expect(await rows(env.store.db, 'SELECT n15 FROM INV001')).toEqual([{ n15: 0 }]);
    expect(await counterOf(env.store.db)).toBe(8);
    expect(h.model.state.printStatus).toBe(1);
  });

  it('two Saves then Post: one header, the last lines, the counter once, each invoice paid once, and no longer offered', async () => {
    const a = await localInvoice(env.store.db, { t1: 'SI-1', t2: 'INV-1', n5: 1000, n15: null });
    const b = await localInvoice(env.store.db, { t1: 'SI-2', t2: 'INV-2', n5: 800, n15: 100 });
    const h = await opened(NEW, offline());
    await h.model.save();
    // Index 1 is SI-1, which is listed after SI-2. Of its open 1000 the receipt now takes 300.
    h.model.submitAmount(1, '300');
    await h.model.save();
    await h.model.post();
    expect(await rows(env.store.db, 'SELECT saveStatus FROM CBM001')).toEqual([{ saveStatus: 4 }]);
    // The second Save replaced the lines of the first; adding to them would leave four rows here.
    expect(await rows(env.store.db, 'SELECT n5 FROM CBM002 ORDER BY id')).toEqual([{ n5: 700 }, { n5: 300 }]);
    // SI-1 goes from null to 300 and SI-2 from 100 to 100 + 700 = 800. Had the Saves paid as well,
    // these figures would be higher.
    expect(await rows(env.store.db, 'SELECT id, n15 FROM INV001 ORDER BY id')).toEqual([{ id: a, n15: 300 }, { id: b, n15: 800 }]);
    expect(await counterOf(env.store.db)).toBe(8);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true });
    const next = await opened(NEW, offline());
    // SI-2 is fully paid and gone from the offer, while SI-1 still has 1000 - 300 = 700 open.
    expect(next.model.state.lines.map((l) => [l.t4, l.n5])).toEqual([['SI-1', 700]]);
  });

  it('Save, reopen from the list, Post: the invoice is paid once, and the customer comes from the row', async () => {
    const inv = await localInvoice(env.store.db, { t1: 'SI-1', t2: 'INV-1', n5: 1000 });
    const first = await opened(NEW, offline());
    await first.model.save();
    const [listed] = await env.store.db.receipts.list(0, 20, '', '', 1, '', '');
    // Another customer is the chosen one at this point, so any field taken from `custData` and not
    // from the row would show up as a wrong name, key or rate.
    const reopened = await opened({ isNew: false, row: CBM001.fromJson(listed) }, offline({ custData: ['9', 'OTHER', 'Someone Else', 'MMK', '7'] }));
    expect(reopened.model.state).toMatchObject({ customerKey: '1000002', customerName: 'Golden Corner', customerCode: 'C00002', t2: 'CBR-000007-D1', totalAmount: 1000 });
    expect(reopened.model.state.lines[0]).toMatchObject({ id: inv, t4: 'SI-1', n5: 1000 });
    await reopened.model.post();
    expect(await rows(env.store.db, 'SELECT n15 FROM INV001')).toEqual([{ n15: 1000 }]);
    // Post must update the reopened header: a second row would raise the count, and the other
    // customer's key or rate would show in n3 or n4.
    expect(await rows(env.store.db, 'SELECT COUNT(*) AS n, MAX(saveStatus) AS s, MAX(n3) AS k, MAX(n4) AS r FROM CBM001')).toEqual([{ n: 1, s: 4, k: '1000002', r: 1 }]);
    expect(await counterOf(env.store.db)).toBe(8);
  });

  it.each([
    ['the first save, at a line', 'BEFORE INSERT ON CBM002', 'save'],
    ['a Post, at a paid amount', 'BEFORE UPDATE ON INV001', 'post'],
  ] as const)('a store failing during %s keeps nothing of it; the counter and the state as they were; the next try stores', async (_, when, press) => {
    const inv = await localInvoice(env.store.db, { t1: 'SI-1', t2: 'INV-1', n5: 1000 });
    const conn = await env.store.db.database;
    const h = await opened(NEW, offline());
    // Post is tested on a receipt already saved, so that the trigger hits the posting and not a
    // first save.
    if (press === 'post') await h.model.save();
    // The trigger aborts the write partway through. What was written before it, such as the header
    // ahead of its lines, has to be rolled back with it.
    await conn.run(`CREATE TRIGGER disk_full ${when} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const before = await rows(env.store.db, 'SELECT id, saveStatus FROM CBM001');
    await h.model[press]();
    expect(h.recorded.errors).toEqual([expect.stringContaining('disk full')]);
    expect(h.model.state).toMatchObject({ saving: false, printStatus: press === 'save' ? 0 : 1, buttons: { save: true } });
    expect(await rows(env.store.db, 'SELECT id, saveStatus FROM CBM001')).toEqual(before);
    // A failed first save leaves no line, while a failed Post leaves the one line of the save
    // before it.
    expect((await rows(env.store.db, 'SELECT id FROM CBM002')).length).toBe(press === 'save' ? 0 : 1);
    expect(await rows(env.store.db, 'SELECT n15 FROM INV001 WHERE id = ?', [inv])).toEqual([{ n15: 0 }]);
    // A failed first save gives its number back, so the counter stays at 7; before a Post it had
    // already moved to 8.
    expect(await counterOf(env.store.db)).toBe(press === 'save' ? 7 : 8);
    await conn.run('DROP TRIGGER disk_full');
    await h.model[press]();
    expect(await rows(env.store.db, 'SELECT saveStatus FROM CBM001')).toEqual([{ saveStatus: press === 'save' ? 1 : 4 }]);
    expect(await rows(env.store.db, 'SELECT n15 FROM INV001')).toEqual([{ n15: press === 'save' ? 0 : 1000 }]);
    // Both ways end at 8: the failed try and its repeat used one number between them.
    expect(await counterOf(env.store.db)).toBe(8);
  });
});

describe('reopening from the server', () => {
  it('shows the stored amounts unchanged and the number; Close goes straight to the list', async () => {
    const h = await opened();
    await h.model.save();
    const number = h.model.state.t1;
    // The row names book 1802, a USD book, while its amounts were saved in MMK. This sets up the
    // check that reopening does not convert.
    const row = CBM001.fromJson({ syskey: h.model.state.receiptSyskey, t1: h.model.state.t1, t2: 'CBR-000007-D1', t3: 'Golden Corner', custcode: 'C00002', n1: '1802', t6: TODAY, t8: 'MMK', saveStatus: 1, syncstatus: 1 });
    const again = await opened({ isNew: false, row });
    // The book's currency and rate are shown, but the total is still 375600; a conversion at 2100
    // would have made it about 178.86.
    expect(again.model.state).toMatchObject({ t1: number, t3: 'USD', n11: '2100', totalAmount: 375600, customerName: 'Golden Corner', buttons: { save: true, post: true, print: true } });
    again.model.requestClose();
    expect(again.recorded.left).toEqual(['list']);
  });
});

describe('amounts, printing and leaving', () => {
  // Halves go away from zero on both sides: 0.005 shows 0.01 and -2.345 shows -2.35.
  it.each([
    [1234.5, '1,234.50'],
    [1234.5 + 0.333, '1,234.83'],
    [0.005, '0.01'],
    [-2.345, '-2.35'],
  ])('%d shows %s', (n, shown) => expect(amountText(n)).toBe(shown));

  // Empty text reads as null and not as 0, and "1.2.3" is refused whole instead of being read as
  // far as 1.2. It is for the caller to decide what null means for the amount it holds.
  it.each([
    ['1,000.00', 1000],
    ['150', 150],
    ['-20.5', -20.5],
    ['', null],
    ['1.2.3', null],
  ])('typed %j reads %j', (typed, value) => expect(parseAmount(typed)).toBe(value));

  it('each fill copies the receipt anew, with the receipt date as the slip date', async () => {
    const h = await opened(NEW, offline({ custData: null }));
    h.model.submitAmount(0, '1234.5');
    h.model.setDescription(0, 'cash');
    h.model.setDate('02/03/2024');
    const doc = h.model.fillPrintDocument();
    // The chosen date goes into both t3 and t4. n54 is the total as text with two decimals and no
    // thousands comma, unlike the amounts shown on screen.
    expect(doc.hdr).toMatchObject({ transType: 111, t1: 'TBA', t2: 'CBR-000007-D1', t3: '02/03/2024', t4: '02/03/2024', t8: 'MMK', n54: '1234.50', customerName: 'Customer Name' });
    expect(doc.dtls!.map((l) => [l.t2, l.n5])).toEqual([['cash', 1234.5]]);
    // Changes the copy's header and lines the way printing might; the second fill has to come out
    // as if this had not happened, so neither may be shared with the receipt.
    doc.hdr.t1 = 'CBR-000007-D1';
    doc.hdr.subTotal = 0;
    doc.dtls!.push(doc.dtls![0]);
    const again = h.model.fillPrintDocument();
    expect([again.hdr.t1, again.dtls!.length]).toEqual(['TBA', 1]);
  });

  it.each([
    ['Close, new with descriptions, never saved', 'close', true, 'none', 'alert'],
    ['Close, saved as it stands', 'close', true, 'saved', 'list'],
    ['Close, changed after its save', 'close', true, 'saved, then changed', 'alert'],
    ['Close, after a save the device could not store', 'close', true, 'failed', 'alert'],
    ['back, no descriptions', 'back', false, 'none', 'list'],
    ['back, descriptions, unsaved', 'back', true, 'none', 'alert'],
  ] as const)('%s', async (_, _how, described, save, outcome) => {
    const h = await opened(NEW, offline());
    h.model.addLine();
    // Without an amount the total would be 0 and Save would refuse, so the cases that need a
    // stored receipt could not come about.
    h.model.submitAmount(0, '100');
    if (described) h.model.setDescription(0, 'x');
    // Without the lines table the save fails, and the receipt must still count as unsaved when it
    // is closed.
    if (save === 'failed') await (await env.store.db.database).run('DROP TABLE CBM002');
    if (save !== 'none') await h.model.save();
    // A change after the save makes the receipt unsaved again, so leaving has to ask.
    if (save === 'saved, then changed') h.model.setDescription(0, 'y');
    // Close, the back arrow and the device's back are one request to leave.
    h.model.requestClose();
    // Either the question is open or the receipt has been left. In the case without a description
    // the typed 100 alone does not bring up the question.
    expect(h.model.state.asking ? 'alert' : h.recorded.left[0]).toBe(outcome);
  });
});
