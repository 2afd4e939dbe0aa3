// The rules a sales kind may hold differently, kind by kind, over real SQLite and the demo
// server: the checks before a store, the new document's opening values, the local stock, and
// what the delivery's grid, bar and conversion let through. Each case shows what the seller sees
// (the message, the bar, the cells) and what is stored or sent.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { DeliveryOrderService, SalesOrderService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import type { SettingValue } from '../../platform/settings';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { DELIVERY_KIND } from '../delivery-order/deliveryKind';
import { INVOICE_KIND } from '../invoice/invoiceKind';
import { QUICK_SALE_KIND } from '../quick-sales/quickSaleKind';
import { SALES_ORDER_KIND } from '../sales-order/orderKind';
import { SALES_RETURN_KIND } from '../sales-return/returnKind';
import type { SalesDocumentKind } from './kind';
import type { SalesDocumentParams } from './SalesDocument';
import { CUSTOMER, documentHarness, rows, seedLocalData, type HarnessOptions } from './testing';

/**
 * The cases read whole tables, such as INV001 with no WHERE, so they rely on starting from a store
 * without documents of an earlier case.
 */
const env = serverAndStorePerTest({
  seed: async (store) => {
    // The term row goes in after the shared seed. Its key 1702 is also the payment term that lets
    // the ZUD quick sale through below, and its one month gives the due date 05/04/2024 expected
    // of a new order or delivery.
    await seedLocalData(store.db);
    // The seed customer's payment term: one month.
    await (await store.db.database).run("INSERT INTO uvm015 (syskey, t1, t2, n7, n1, n2) VALUES ('1702', '1', 'One month', 0, 2, 1)");
  },
});

/**
 * The keys are the names the case tables use. The no-customer check runs over Object.keys of this
 * record, so a kind added here gets that check without a further line.
 */
const KINDS: Record<string, SalesDocumentKind> = {
  invoice: INVOICE_KIND,
  order: SALES_ORDER_KIND,
  delivery: DELIVERY_KIND,
  'quick sale': QUICK_SALE_KIND,
  return: SALES_RETURN_KIND,
};
/**
 * The record is typed with string keys, so this is plain string: the compiler does not catch a
 * misspelt kind name in a case table.
 */
type KindName = keyof typeof KINDS;

/**
 * Save and Post permissions, all granted. The invoice's allowSIPost is not among them; the stock
 * cases, which post invoices, pass it themselves.
 */
const ALL_PERMISSIONS: Record<string, SettingValue> = {
  allowSOSave: 1, allowSOConfirm: 1, allowDOSave: 1, allowDOPost: 1, allowSRSave: 1, allowSRPost: 1, allowQSSave: 1, allowQSPost: 1,
};

/**
 * Builds a screen model of one kind over the test's store and server. The settings are merged last
 * and by name, because spreading the options alone would replace the whole settings object and
 * lose the permissions. A case's own setting still wins over a permission.
 */
function harness(name: KindName, params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  const kind = KINDS[name];
  const h = documentHarness(env.store, kind, params, env.server.url, { returns: name === 'return', ...options, settings: { ...ALL_PERMISSIONS, ...options.settings } });
  const api = testContext(env.server.url, { settings: h.settings, at: '2024-03-05T10:00:00' });
  // The order and the delivery are saved through their own services, and the delivery is read
  // through its own too. A case that brings its own save function keeps it, and then the
  // delivery's read stays the harness's as well.
  if (!options.save && name === 'order') h.deps.server.save = (body) => new SalesOrderService(api).saveSalesOrder(body);
  if (!options.save && name === 'delivery') {
    const service = new DeliveryOrderService(api);
    h.deps.server.save = (body) => service.saveDeliveryOrder(body);
    h.deps.server.read = (k, d) => service.getDOReadBySyskey(k, d);
  }
  return h;
}

type H = ReturnType<typeof harness>;

/** An item line as the picker gives it. */
function item(code: string, qty: number): INV002 {
  // Only these three codes have a key; the exclamation mark merely quiets the compiler, so another
  // code would give a line with n1 undefined.
  const key = { ST001: '5001', ST002: '5002', ST003: '5003' }[code]!;
  return new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: 1000, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' });
}

/**
 * Opens a new document and gives it exactly one item line. The document must be open before
 * addItems, whose picker here writes into that document's lines. The options come last, so a case
 * may bring its own picker.
 */
async function withLine(name: KindName, options: HarnessOptions = {}, qty = 2): Promise<H> {
  const h = harness(name, undefined, {
    pickItems: (doc) => {
      // Replaces whatever lines the template opened with, inside the same array, so that anything
      // holding the array sees the change.
      doc.dtls!.splice(0, doc.dtls!.length, item('ST001', qty));
    },
    ...options,
  });
  await h.model.open();
  await h.model.addItems();
  return h;
}

/**
 * One entry per stored header, so [4] proves both the state and that a single document was
 * written, and [] proves that nothing was.
 */
const stored = async () => (await rows(env.store.db, 'SELECT saveStatus FROM INV001')).map((r) => r.saveStatus);
/**
 * DISTINCT folds rows that agree, so a single value shows that the item's rows of this unit type
 * all hold the same quantity. Had one row been missed, the result would hold two values, such as
 * 98 and 100.
 */
const onHand = async (key = '5001') => (await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = ? AND uomtype = '2'", [key])).map((r) => r.onhand);

describe('the checks before a store: kind × producttype × tenant × companyflag', () => {
  // Spread into a header that must pass the due-date guard, so that a later check decides the
  // outcome. At rkz an empty t5 is told before the cash book is looked at, even with n2 at "0".
  const dated = { t5: '05/04/2024' };
  // The header as the seller left it: t5 the due date, n2 the cash book, t9 the order number, n22 the payment term.
  it.each([
    ['invoice', 'vaxo', 'rkz', '', { t5: '', n2: '0' }, 'Invalid Due Date!'],
    ['invoice', 'vaxo', 'wox', '', { ...dated, n2: '0' }, 'choose_cashsales'],
    ['invoice', 'vaxo', 'rkz', '', { ...dated, n2: '9001' }, 'stored'],
    ['invoice', 'vaxo', 'demo', '', { t5: '', n2: '0' }, 'stored'],
    ['invoice', '', 'rkz', 'ZUD', { t5: '', n2: '0', n22: '0' }, 'stored'],
    ['order', 'vaxo', 'rkz', '', { t5: '', t9: 'A-1' }, 'Invalid Due Date!'],
    ['order', 'vaxo', 'rkz', '', { ...dated, t9: '', n2: '0' }, 'Invalid Order No!'],
    ['order', 'vaxo', 'wox', '', { ...dated, t9: 'A-1', n2: '0' }, 'stored'],
    ['delivery', 'vaxo', 'rkz', '', { t5: '', n2: '0' }, 'Invalid Due Date!'],
    // The delivery has no cash block to choose a cash book in: the invoice's rule is not its own.
    ['delivery', 'vaxo', 'rkz', '', { ...dated, n2: '0' }, 'stored'],
    ['delivery', 'vaxo', 'wox', 'ZUD', { ...dated, n2: '0', n22: '0' }, 'stored'],
    ['quick sale', 'vaxo', 'rkz', '', { t5: '', n2: '0' }, 'stored'],
    ['quick sale', 'vaxo', 'wox', '', { ...dated, n2: '0' }, 'stored'],
    ['quick sale', '', 'demo', 'ZUD', { n22: '0' }, 'choose_payment'],
    ['quick sale', '', 'demo', 'ZUD', { n22: '1702' }, 'stored'],
    ['quick sale', '', 'demo', 'OTHER', { n22: '0' }, 'stored'],
    ['return', 'vaxo', 'rkz', 'ZUD', { t5: '', n2: '0', n22: '0' }, 'stored'],
  ] as const)('%s, %s at %s, companyflag "%s", header %o: Save gives %s', async (name, producttype, domain, companyflag, header, outcome) => {
    // Offline sends the document to the local tables, where stored() can read it.
    const h = await withLine(name, { settings: { mode: 'Offline', producttype, domain, companyflag } });
    // This comes after opening, which fills some of these fields itself, such as t5 from the
    // payment term of an order or delivery; set earlier, the values could be overwritten.
    Object.assign(h.model.document!.hdr, header);
    await h.model.save();
    if (outcome === 'stored') {
      // 4 is the state Save stores; a post stores 8.
      expect(await stored()).toEqual([4]);
      expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    } else {
      // The due-date guard states toast type 0, while the other refusals arrive with type 1. A
      // list of exactly one toast also shows that the first refusal ends the checks.
      expect(h.recorded.toasts).toEqual([[outcome, outcome === 'Invalid Due Date!' ? 0 : 1]]);
      expect(await stored()).toEqual([]);
      expect(h.model.state.saving).toBe(false);
    }
  });

  it.each(Object.keys(KINDS))('%s without a customer: "choose_customer", nothing stored', async (name) => {
    // No item is added either, so this also shows that the customer is asked for before anything
    // about the lines.
    const h = harness(name, undefined, { custData: null, settings: { mode: 'Offline' } });
    await h.model.open();
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['choose_customer', 1]]);
    expect(await stored()).toEqual([]);
  });

  it('a delivery of vaxo at rkz posts (the store Post runs) without a cash book', async () => {
    const h = await withLine('delivery', { settings: { mode: 'Offline', producttype: 'vaxo', domain: 'rkz' } });
    // Goes straight to the store with the posted state, so the case does not depend on what post()
    // does before it.
    await h.model.store(8);
    expect(await stored()).toEqual([8]);
  });

  it('ZUD: a quick sale paid offline without a payment term is refused too', async () => {
    const h = await withLine('quick sale', { settings: { mode: 'Offline', companyflag: 'ZUD' } });
    h.model.document!.hdr.n22 = '0';
    // A payment does not run the checks meant for Save alone, so this passes only while the
    // payment-term guard stands among the checks of every store.
    await h.model.pay('9001');
    expect(h.recorded.toasts).toEqual([['choose_payment', 1]]);
    expect(await stored()).toEqual([]);
  });
});

describe('opening a new document × kind', () => {
  // Positions 3, 4 and 5 of the customer data are the currency code, rate and operator. The slices
  // keep the other positions where they were, which matters because the data is read by position.
  const SEVERAL = [...CUSTOMER.slice(0, 3), '##', '', '/', ...CUSTOMER.slice(6)];
  const USD = [...CUSTOMER.slice(0, 3), 'USD', '1', '/', ...CUSTOMER.slice(6)];

  // [kind, t8, n4] of a customer of several currencies when the currency table is empty.
  it.each([
    ['invoice', 'MMK', null],
    ['return', 'MMK', null],
    ['quick sale', '', 1],
    ['order', 'MMK', 1],
    ['delivery', 'MMK', 1],
  ] as const)('%s: a "##" customer with no currency row has currency "%s", rate %s', async (name, t8, n4) => {
    // Emptied before opening, since opening looks the currency up. With no row left, the kind's
    // noRow choice decides: "mmkRateUnset" gives MMK and null, "mmkTemplateRate" gives MMK and 1,
    // and "template" gives "" and 1.
    await (await env.store.db.database).run('DELETE FROM uvm011');
    const h = harness(name, undefined, { custData: SEVERAL, settings: { mode: 'Offline' } });
    await h.model.open();
    expect([h.model.document!.hdr.t8, h.model.document!.hdr.n4 ?? null]).toEqual([t8, n4]);
  });

  it.each([
    ['invoice', 'MMK'],
    ['order', 'MMK'],
    ['delivery', 'MMK'],
    ['quick sale', ''],
    ['return', ''],
  ] as const)('%s without a customer: currency "%s", shown as MMK', async (name, t8) => {
    const h = harness(name, undefined, { custData: null, settings: { mode: 'Offline' } });
    await h.model.open();
    // The header keeps its own code, even an empty one, while the screen's state falls back to
    // MMK. The two must stay apart, because the header is what gets stored.
    expect([h.model.document!.hdr.t8, h.model.state.t8]).toEqual([t8, 'MMK']);
  });

  // A customer in USD at 1 "/" per "custData", with its payment term of one month.
  it.each([
    ['invoice', 'Online', ['USD', 1, '/', ''], 2],
    ['order', 'Online', ['USD', 2100, '*', '05/04/2024'], 0],
    ['delivery', 'Online', ['USD', 2100, '*', '05/04/2024'], 2],
    ['delivery', 'Offline', ['USD', 2100, '*', '05/04/2024'], 2],
    ['quick sale', 'Online', ['USD', 1, '/', ''], 2],
    ['return', 'Online', ['USD', 1, '/', ''], 2],
  ] as const)('%s opened %s: currency, rate, operator and due date %j, deleteStatus %i', async (name, mode, values, deleteStatus) => {
    // The customer's own data says rate 1 with "/". Kinds that take the currency from the table
    // come out with 2100 and "*" instead, and the same two kinds also take the due date from the
    // term.
    const h = harness(name, undefined, { custData: USD, settings: { mode } });
    await h.model.open();
    const hdr = h.model.document!.hdr;
    expect([hdr.t8, hdr.n4, hdr.t24, hdr.t5 ?? '']).toEqual(values);
    expect(hdr.deleteStatus).toBe(deleteStatus);
  });

  it('a new quick sale is the same document online and offline', async () => {
    const online = harness('quick sale', undefined, { settings: { mode: 'Online' } });
    const offline = harness('quick sale', undefined, { settings: { mode: 'Offline' } });
    await online.model.open();
    await offline.model.open();
    // Comparing the whole JSON covers the templates of both modes and the opening rules that apply
    // online only; a field set in just one mode fails here.
    expect(offline.model.document!.toJson()).toEqual(online.model.document!.toJson());
  });
});

describe('local stock: where each kind takes it', () => {
  it.each([
    ['invoice', 'Online', 'post', 98],
    ['invoice', 'Offline', 'post', 100],
    ['delivery', 'Online', 'post', 98],
    ['delivery', 'Offline', 'post', 100],
    ['order', 'Online', 'post', 100],
    ['return', 'Online', 'post', 100],
    ['quick sale', 'Online', 'pay', 100],
    ['quick sale', 'Offline', 'pay', 100],
  ] as const)('%s %s, %s: on hand %i after', async (name, mode, action, after) => {
    // The stock starts at 100 and the line takes 2, so a kind that takes its stock ends at 98.
    const h = await withLine(name, { settings: { mode, allowSIPost: 1 } });
    // Saving first and then posting stores the document twice. A result of 98 therefore also
    // proves that the quantity is taken once; taken at both steps it would be 96.
    await h.model.save();
    if (action === 'pay') await h.model.pay('9001');
    else await h.model.post();
    // Both steps must have succeeded. Without this, a refused post would leave 100 on hand and
    // pass for a kind that takes no stock.
    expect(h.recorded.toasts.map((t) => t[1])).toEqual([2, 2]);
    expect(await onHand()).toEqual([after]);
  });
});

describe('the delivery: grid, bar and conversion', () => {
  it('saved or posted, its cells take no input, and Convert copies the delivery as stored', async () => {
    const h = await withLine('delivery', { settings: { mode: 'Offline' } });
    await h.model.save();
    expect(h.model.cellsLocked).toBe(false);
    await h.model.post();
    expect(h.model.cellsLocked).toBe(true);
    // Tries to type 9 into the first row. Both the text shown in the row and the line's n8 must
    // stay at 2, so the lock holds in the model and not just on the screen.
    h.model.updateQty('9', 0);
    expect([h.model.state.rows[0].qty, h.model.document!.dtls![0].n8]).toEqual(['2', 2]);
    // Whatever the screen's objects hold since, the invoice is made of the stored delivery.
    h.model.document!.dtls![0].n8 = 9;
    // The line in memory now says 9 while the stored one says 2; a child with 2 can only come from
    // the stored delivery.
    await h.model.convert();
    expect(h.recorded.converted[0].dtls!.map((l) => l.n8)).toEqual([2]);
  });

  it('with "mode" neither Online nor Offline: no main bar row, and Save stores nothing and leaves "mode" alone', async () => {
    const h = await withLine('delivery', { settings: { mode: '' } });
    expect(h.model.mainRowShown).toBe(false);
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['mode_unset', 1]]);
    expect(await stored()).toEqual([]);
    expect(h.settings.mode).toBe('');
  });

  it('a typed code brings all the memo lines of its item at the end, and the other blank lines go', async () => {
    const h = harness('delivery', undefined, { settings: { mode: 'Offline' } });
    await h.model.open();
    const doc = h.model.document!;
    // Leaves a blank line between the first row and ST001. After the lookup it must be gone, and
    // the two memos must follow ST001, the last item, instead of sitting under ST002.
    doc.dtls!.push(new INV002({ id: -1, t2: '', t3: '', n5: 0 }), item('ST001', 1));
    await h.model.lookUp('ST002', 0, 'search');
    // Lines with n5 at 1 are the memos, and their text is compared; for item lines the code alone
    // is enough.
    expect(doc.dtls!.map((l) => [l.t2, l.n5 === 1 ? l.t3 : ''])).toEqual([
      ['ST002', ''],
      ['ST001', ''],
      ['', 'Keep dry'],
      ['', 'Best before 2025'],
    ]);
  });

  it('stored on the device, its lines keep the parent keys a conversion gave them', async () => {
    const h = await withLine('delivery', { settings: { mode: 'Offline' } });
    // Stands in for what a conversion writes into the lines. A kind whose lines take the header's
    // key would overwrite pheader_syskey in the save, and the link to the source order would be
    // lost.
    Object.assign(h.model.document!.dtls![0], { pheader_syskey: 'SO-KEY-1', parenthdrsk: 'SO-KEY-1' });
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT pheader_syskey, parenthdrsk FROM INV002')).toEqual([{ pheader_syskey: 'SO-KEY-1', parenthdrsk: 'SO-KEY-1' }]);
  });
});

describe('the order: its stored lines and its body', () => {
  it('a saved order\'s lines carry the header\'s id', async () => {
    const h = await withLine('order', { settings: { mode: 'Offline' } });
    await h.model.save();
    const [header] = await rows(env.store.db, 'SELECT id FROM INV001');
    // Both columns must hold the row id the header received in this save, so the expected value is
    // read back instead of written down.
    expect(await rows(env.store.db, 'SELECT pid, pheader_id FROM INV002')).toEqual([{ pid: header.id, pheader_id: header.id }]);
  });

  it.each([
    ['missing', null, 'LOC-7'],
    ['"0"', '0', 'LOC-7'],
    ['set', 'K-1', 'K-1'],
  ] as const)('online, with t38 %s: sent with deleteStatus 0 and t38 %s', async (_, t38, sent) => {
    const h = await withLine('order', { settings: { mode: 'Online', cuslocsyskey: 'LOC-7' } });
    // Null and "0" both count as no location and give way to the setting cuslocsyskey, while a
    // real key such as K-1 is sent unchanged.
    h.model.document!.hdr.t38 = t38;
    await h.model.save();
    // Looks at the body the server received, because the location and deleteStatus are rules of
    // what is sent.
    const body = (await env.server.hooks.lastCall('/SOBatch/save')).body as JsonMap;
    expect((body.v6list as JsonMap[])[0].hdr).toMatchObject({ deleteStatus: 0, t38: sent });
  });
});

describe('the Loading layer and the message', () => {
  it.each(['invoice', 'quick sale'] as const)('%s: the green message comes once the layer has closed', async (name) => {
    const h = await withLine(name, { settings: { mode: 'Online' } });
    const seen: boolean[] = [];
    const toast = h.deps.messages.toast;
    // Notes whether the layer was still up at the moment of the message, then passes the message
    // on so that the recorded toasts stay complete.
    h.deps.messages.toast = (key, type) => {
      seen.push(h.model.state.saving);
      toast(key, type);
    };
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    expect(seen).toEqual([false]);
  });
});

describe('a save waits for the tap\'s frame', () => {
  it.each(['Offline', 'Online'] as const)('mode %s: the Loading layer is up and nothing is checked, built or stored until the frame is painted', async (mode) => {
    const h = await withLine('invoice', { settings: { mode } });
    // A placeholder until the promise below hands over its resolve function, which happens at
    // once, so paint() releases the frame when the test chooses.
    let paint = () => undefined as void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    h.deps.framePainted = () => painted;
    const sent: unknown[] = [];
    const save = h.deps.server.save;
    h.deps.server.save = (body) => {
      sent.push(body);
      return save(body);
    };
    // Not awaited here: the save cannot finish before paint(), so waiting for it now would hang
    // the test.
    const saving = h.model.save();
    // Real time passes so that work started too early has a chance to show; checked at once, the
    // empty lists would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.model.state.saving).toBe(true);
    expect(h.recorded.logs.filter((l) => l.startsWith('save'))).toEqual([]);
    expect(sent).toEqual([]);
    expect(await stored()).toEqual([]);
    paint();
    await saving;
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    // Offline the proof is the stored row, online the single body sent, which also shows that the
    // wait did not make the save run twice.
    if (mode === 'Offline') expect(await stored()).toEqual([4]);
    else expect(sent).toHaveLength(1);
    expect(h.model.state.saving).toBe(false);
  });
});
