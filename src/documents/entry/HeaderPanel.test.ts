/*
 * Exercises the header panel model against in-memory settings, a fixed clock and fixed look-up
 * rows. A typical case builds a document with invoice(), hands it to panel(), which constructs the
 * model and awaits open(), and then calls the model as the fields and buttons would. Results are
 * read in two places: the document's header, which the model edits in place, and model.state,
 * which holds the texts shown. The header is asserted through its short field names while the
 * model writes the long ones, so t5 here is dueDate there and n22 is paymentTermKey.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../db/driver';
import { fixedClock } from '../../platform/clock.fake';
import { type SettingValue } from '../../platform/settings';
import { MemorySettings } from '../../platform/settings.fake';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { dueDateOf, HeaderPanelModel, parseDate, type PickedCustomer } from './HeaderPanel';
import type { HeaderPanelLists } from './headerPanelState';

/**
 * n1 is the unit (1 days, 2 months) and n2 the count, so PT7 adds seven days. PT0, with unit 0,
 * yields no due date at all.
 */
const TERMS: Row[] = [
  { syskey: 'PT0', t2: 'Cash', n7: 0, n1: 0, n2: 0 },
  { syskey: 'PT7', t2: '7 days', n7: 0, n1: 1, n2: 7 },
  { syskey: 'PM1', t2: '1 month', n7: 0, n1: 2, n2: 1 },
];
/**
 * n3 is the rate and n4 the tax type: type 0 is added on top of the amount, type 1 is already
 * contained in it.
 */
const TAXES: Row[] = [
  { syskey: 'TX5', t1: 'VAT 5%', n2: 'V5', n3: 5, n4: 0, n6: '' },
  { syskey: 'TX7', t1: 'Incl 7%', n2: 'I7', n3: 7, n4: 1, n6: '' },
];
/**
 * n5 = 1 marks the default book. It sits second on purpose of the cases below, which must tell
 * "the default" from "the first".
 */
const BOOKS: Row[] = [
  { syskey: 'CB1', t1: 'A', t2: 'Main cash', t3: 'MMK', n11: '', n5: 0 },
  { syskey: 'CB2', t1: 'B', t2: 'Van cash', t3: 'MMK', n11: '', n5: 1 },
];
/**
 * t6 is the exchange rate as text, n1 the payment term key and n2 the price band. A rate other
 * than 1 makes the rate field editable.
 */
const CUSTOMERS: Row[] = [
  { syskey: '901', t1: 'C901', t2: 'Shwe Shop', t4: 'USD', t6: '2100', t7: '*', t8: 'addr', t9: 'ph', t10: 'mail', n1: 'PM1', n2: '1' },
];

/**
 * Look-up lists in which a case replaces just the ones it names. An empty array counts as a
 * replacement, since ?? falls back only on null or undefined.
 */
function lists(over: Partial<Record<keyof HeaderPanelLists, Row[]>> = {}): HeaderPanelLists {
  return {
    saleTypes: async () => over.saleTypes ?? [],
    paymentTerms: async () => over.paymentTerms ?? TERMS,
    // Branches exist for C901 alone, so a case that needs one must first have that customer on the
    // document.
    branches: async (code) => (over.branches ?? [{ syskey: 'B1', t3: 'Branch one' }]).filter(() => code === 'C901'),
    termsAndConditions: async () => over.termsAndConditions ?? [{ syskey: 'TC1', t1: 'Net' }],
    taxes: async () => over.taxes ?? TAXES,
    cashBooks: async () => over.cashBooks ?? BOOKS,
    // Matches any code containing the text and ignores the limit the model passes as second
    // argument.
    searchCustomer: async (text) => (over.searchCustomer ?? CUSTOMERS).filter((c) => String(c.t1).includes(text)),
  };
}

/**
 * The two default lines come to 200: 2 × (50 − 5) = 90 and 1 × (110 − 0) = 110. Fields in hdr are
 * spread last and win over the defaults; an empty lines array gives a document without an amount.
 */
function invoice(hdr: Partial<INV001> = {}, lines?: INV002[]): LiveHeaderDetail {
  const h = new INV001({
    transType: 231, t1: 'TBA', t3: '31/01/2023', t4: '31/01/2023', t5: '', t8: 'MMK', n1: '100', n2: '0', n4: 1, n9: 0,
    n11: '0', n12: 0, n13: 0, n54: '0', n22: '0', ref3: '0', customerCode: 'C100', customerName: 'Old', ...hdr,
  });
  return LiveHeaderDetail.init(h, new Address(''), lines ?? [
    new INV002({ n8: 2, n49: 50, n19: 5, n44: 1, n5: 0 }),
    new INV002({ n8: 1, n49: 110, n19: 0, n44: 1, n5: 0 }),
  ]);
}

/**
 * Returns an opened model along with what it closed with and the toast keys it raised. Leaving out
 * pick stands for going back from the customer list without a choice.
 */
async function panel(doc: LiveHeaderDetail, options: { settings?: Record<string, SettingValue>; lists?: HeaderPanelLists; pick?: PickedCustomer | null; showCashBlock?: boolean } = {}) {
  const closed: LiveHeaderDetail[] = [];
  const toasts: string[] = [];
  const settings = new MemorySettings({ mode: 'Online', domain: 'demo', notAllowToEditPaymentTerms: 0, ...options.settings });
  const model = new HeaderPanelModel(
    {
      settings,
      clock: fixedClock('2023-01-31T08:00:00'),
      lists: options.lists ?? lists(),
      pickCustomer: async () => options.pick ?? null,
      probe: async () => true,
      close: (d) => void closed.push(d),
      showToast: (key) => void toasts.push(key),
      log: () => undefined,
    },
    { document: doc, linesExist: false, showCashBlock: options.showCashBlock ?? true, showDeliveryDate: false },
  );
  // The constructor sees no lists; sale type, cash book and tax defaults are applied here, so the
  // assertions need this to finish first.
  await model.open();
  return { model, closed, toasts, settings };
}

describe('due dates', () => {
  it('adds days, months or years and rolls over as a calendar does', () => {
    // Units are 1 days, 2 months, 3 years. A day the target month lacks spills over: 31/01/2023
    // plus a month is 31 February, which becomes 03/03, or 02/03 in leap year 2024. An unknown
    // unit, a fractional count or an unreadable date gives null.
    const cases: [string, string, string, string | null][] = [
      ['31/01/2023', '2', '1', '03/03/2023'],
      ['31/01/2024', '2', '1', '02/03/2024'],
      ['15/01/2023', '1', '30', '14/02/2023'],
      ['29/02/2024', '3', '1', '01/03/2025'],
      ['31/01/2023', '4', '1', null],
      ['31/01/2023', '1', '1.5', null],
      ['not a date', '1', '1', null],
    ];
    for (const [from, unit, count, due] of cases) expect(dueDateOf(from, unit, count), `${from} ${unit} ${count}`).toBe(due);
  });

  it('an empty due date follows the term at once; a set one stands until a term is chosen or the customer changes', async () => {
    const empty = await panel(invoice({ n22: 'PT7', t5: '', t4: '15/01/2023' }));
    expect(empty.model.document.hdr.t5).toBe('22/01/2023');

    // The stored date differs from what PT7 would give (22/01/2023), which shows that opening
    // leaves it alone.
    const set = await panel(invoice({ n22: 'PT7', t5: '01/02/2023', t4: '15/01/2023' }));
    expect(set.model.document.hdr.t5).toBe('01/02/2023');
    set.model.choosePaymentTerm('PM1');
    expect(set.model.document.hdr.t5).toBe('15/02/2023');
    expect(set.model.document.hdr.n22).toBe('PM1');
    // A term without a unit clears the date in the header and on screen together.
    set.model.choosePaymentTerm('PT0');
    expect([set.model.document.hdr.t5, set.model.state.dueDate]).toEqual(['', '']);
  });

  it('a hand-picked due date stands until a new document date; tenants rkz and wox get none from terms', async () => {
    // The document date is the default 31/01/2023, so one month on rolls over to 03/03/2023.
    const { model } = await panel(invoice({ n22: 'PM1', t5: '' }));
    expect(model.document.hdr.t5).toBe('03/03/2023');
    // The three pickers open at the delivery date, then at whatever date was picked last.
    expect(model.datePickerStart).toEqual(parseDate(model.document.hdr.t3 ?? ''));
    model.choosePaymentTerm('PM1');
    // Date counts months from 0, so 5 is June.
    model.pickDate('Due', new Date(2023, 5, 1));
    expect(model.datePickerStart).toEqual(new Date(2023, 5, 1));
    expect(model.document.hdr.t5).toBe('01/06/2023');
    // Any change runs rebuild(), which asks the term for a due date again; this one checks that
    // the hand-picked date survives that pass.
    model.submitDiscountAmount('10');
    expect(model.document.hdr.t5).toBe('01/06/2023');
    // A new document date also becomes the delivery date and lets the term decide again: 10/02
    // plus one month is 10/03.
    model.pickDate('Document', new Date(2023, 1, 10));
    expect([model.document.hdr.t4, model.document.hdr.t3, model.document.hdr.t5]).toEqual(['10/02/2023', '10/02/2023', '10/03/2023']);
    // The same date again changes nothing.
    model.pickDate('Delivery', new Date(2023, 1, 10));
    expect(model.document.hdr.t3).toBe('10/02/2023');

    const rkz = await panel(invoice({ n22: 'PT7', t5: '05/02/2023' }), { settings: { domain: 'rkz' } });
    expect(rkz.model.document.hdr.t5).toBe('05/02/2023');
    // For these tenants a chosen term empties even a due date that was stored before opening.
    rkz.model.choosePaymentTerm('PM1');
    expect(rkz.model.document.hdr.t5).toBe('');
  });
});

describe('vaxo with rkz or wox: the FOC and Cash sale types', () => {
  // The keys themselves matter here: the model compares ref3 with the literal texts 'FOC' and
  // 'Cash', not with the cashsale flag.
  const saleTypes: Row[] = [
    { syskey: 'Cash', desc: 'Cash sale', cashsale: '1', isdefault: '1' },
    { syskey: 'Credit', desc: 'Credit sale', cashsale: '0', isdefault: '0' },
    { syskey: 'FOC', desc: 'Free of charge', cashsale: '0', isdefault: '0' },
  ];
  it.each(['rkz', 'wox'])('%s: the due date is the delivery date at opening and on each such choice, and goes for another type', async (domain) => {
    // The delivery date is set apart from the document date of 31/01/2023, so the due date shows
    // which of the two it came from.
    const { model } = await panel(invoice({ t3: '02/02/2023', t5: '' }), { settings: { domain, producttype: 'vaxo' }, lists: lists({ saleTypes }) });
    expect([model.document.hdr.ref3, model.document.hdr.t5, model.state.dueDate]).toEqual(['Cash', '02/02/2023', '02/02/2023']);
    model.chooseSaleType('Credit');
    expect(model.document.hdr.t5).toBe('');
    model.chooseSaleType('FOC');
    expect([model.document.hdr.t5, model.state.dueDate]).toEqual(['02/02/2023', '02/02/2023']);
    model.submitDiscountAmount('10');
    expect(model.document.hdr.t5).toBe('02/02/2023');
  });
});

describe('customer', () => {
  it('the customer list sets code, name, key, currency, rate, operator, term and price band; back keeps them', async () => {
    const pick: PickedCustomer = { syskey: '901', t1: 'C901', t2: 'Shwe Shop', t4: 'USD', t6: '2100', t7: '*', n1: 'PM1', n2: '1' };
    const doc = invoice({ n22: 'PT7', t5: '07/02/2023' });
    const { model, closed } = await panel(doc, { pick });
    // Choosing from the list releases the stored 07/02/2023, and the customer's own term PM1 then
    // gives 31/01 plus one month, 03/03/2023.
    await model.changeCustomer();
    const h = doc.hdr;
    expect([h.customerCode, h.customerName, h.n1, h.t8, h.n4, h.t24, h.n22, h.n25]).toEqual(['C901', 'Shwe Shop', '901', 'USD', 2100, '*', 'PM1', '1']);
    expect(h.t5).toBe('03/03/2023');
    expect(model.state.rateEditable).toBe(true);
    // The '0' row is put in front by the model as the "no branch" choice; the list itself returns
    // only B1.
    expect(model.state.branches.map((b) => b.key)).toEqual(['0', 'B1']);
    // With no customer code pending, ok() reaches close without awaiting anything, so the result
    // can be read on the next line.
    void model.ok();
    expect(closed[0]).toBe(doc);
  });

  it('a typed code takes the first match and stores it as the current customer; no match empties the customer', async () => {
    const doc = invoice();
    const { model, settings, toasts } = await panel(doc);
    await model.submitCustomerCode('C901');
    expect([doc.hdr.customerCode, doc.hdr.n1, doc.hdr.n25, doc.hdr.n4]).toEqual(['C901', '901', '1', 2100]);
    // The stored customer is a positional array of texts, so its order matters; the rate stays
    // '2100' here while the header holds the number 2100.
    expect(settings.custData).toEqual(['901', 'C901', 'Shwe Shop', 'USD', '2100', '*', 'addr', 'ph', 'mail', 'PM1', '1']);
    await model.submitCustomerCode('NOPE');
    expect([doc.hdr.customerCode, doc.hdr.customerName, doc.hdr.n1, doc.hdr.t8]).toEqual(['', '', '', '']);
    expect(toasts).toEqual(['customer_no_found']);
  });

  it('is locked when the document has lines', async () => {
    const doc = invoice();
    // Built by hand because panel() fixes linesExist to false. A picker that throws turns any
    // attempt to open the customer list into a failure.
    const model = new HeaderPanelModel(
      {
        settings: new MemorySettings({}), clock: fixedClock('2023-01-31T08:00:00'), lists: lists(),
        pickCustomer: async () => { throw new Error('must not open'); }, probe: async () => false,
        close: () => undefined, showToast: () => undefined, log: () => undefined,
      },
      { document: doc, linesExist: true, showCashBlock: false, showDeliveryDate: false },
    );
    await model.changeCustomer();
    // C901 would be found by the search, so an unchanged C100 proves that the lock stops the call
    // before the look-up.
    await model.submitCustomerCode('C901');
    expect(doc.hdr.customerCode).toBe('C100');
  });
});

describe('tax, discount and totals', () => {
  it('the first tax becomes the document tax; choosing another recomputes the totals', async () => {
    const doc = invoice();
    const { model } = await panel(doc);
    // Opening fills in only the tax key and rate. The tax code n54 keeps its '0' until a tax is
    // actually chosen.
    expect([doc.hdr.n11, doc.hdr.n12, doc.hdr.n13, doc.hdr.n54]).toEqual(['TX5', 5, 0, '0']);
    // Base 200 (90 + 110) taxed 5% on top.
    expect([model.state.subTotal, model.state.tax, model.state.net]).toEqual(['200.00', '10.00', '210.00']);
    model.chooseTax('TX7');
    expect([doc.hdr.n13, doc.hdr.n12, doc.hdr.n11, doc.hdr.n54, model.state.taxPercent]).toEqual([1, 7, 'TX7', 'I7', '7.00']);
    // TX7 is contained in the price, so the net stays at the sub total of 200 instead of growing
    // by 7%.
    expect(model.state.net).toBe('200.00');
  });

  it('clamps the discount and shows each form of it from the other', async () => {
    const doc = invoice();
    const { model } = await panel(doc);
    const cases: [('percent' | 'amount'), string, number, string, string][] = [
      ['percent', '10', 20, '20.00', '10.00'],
      ['amount', '30', 30, '30.00', '15.00'],
      ['percent', '150', 200, '200.00', '100.00'],
      ['amount', '250', 200, '200.00', '100.00'],
      ['amount', '-5', 0, '0.00', '0.00'],
      ['percent', '-1', 0, '0.00', '0.00'],
      ['amount', 'abc', 0, '0.00', '0.00'],
    ];
    // The cases share one model and run in order, so each starts from the discount the previous
    // one left.
    for (const [kind, value, n9, amount, percent] of cases) {
      if (kind === 'percent') model.submitDiscountPercent(value);
      else model.submitDiscountAmount(value);
      expect([doc.hdr.n9, model.state.discountAmount, model.state.discountPercent], `${kind} ${value}`).toEqual([n9, amount, percent]);
    }
    model.submitDiscountAmount('20');
    // 180 after the discount, 5% on top.
    expect([model.state.tax, model.state.net]).toEqual(['9.00', '189.00']);
  });

  it('OK straight after typing uses what the fields show; a field only focused and left changes nothing', async () => {
    const doc = invoice();
    const typed = await panel(doc);
    // Typing only changes the shown text and notes what is pending; the header is written when
    // ok() submits the discount and then looks up the code. Hence the await, and 10% of 200 giving
    // 20.
    typed.model.setDiscountPercentText('10');
    typed.model.typeCustomerCode('C901');
    await typed.model.ok();
    expect([typed.closed, doc.hdr.n9, doc.hdr.customerCode, doc.hdr.customerName]).toEqual([[doc], 20, 'C901', 'Shwe Shop']);

    // An exact discount of a third of the sub total shows rounded; leaving its fields keeps it exact.
    const exact = invoice({ n9: 200 / 3 });
    const left = await panel(exact);
    expect(left.model.state.discountAmount).toBe('66.67');
    // Nothing was typed, so nothing is submitted. Submitting the shown 66.67 would replace the
    // exact 66.666… in the header.
    left.model.leaveDiscount();
    await left.model.leaveCustomerCode();
    await left.model.ok();
    expect([exact.hdr.n9, exact.hdr.customerCode]).toEqual([200 / 3, 'C100']);

    const amount = invoice();
    const other = await panel(amount);
    other.model.setDiscountAmountText('30');
    other.model.leaveDiscount();
    expect(amount.hdr.n9).toBe(30);
  });

  it('a document without an amount has its header discount forced to 0; a locked discount still re-applies n9', async () => {
    // No lines means a base of 0. The discount is forced to 0 there, which also keeps the percent
    // from being divided by zero.
    const empty = invoice({ n9: 15 }, []);
    const { model } = await panel(empty);
    expect(empty.hdr.n9).toBe(0);
    expect(model.state.subTotal).toBe('0.00');

    const locked = invoice({ n9: 20 });
    // The lock makes submitDiscountAmount return before it writes, so n9 stays 20, shown as 10% of
    // 200.
    const l = await panel(locked, { settings: { notAllowToApplyHeaderDiscount: 1 } });
    l.model.submitDiscountAmount('50');
    expect([locked.hdr.n9, l.model.state.discountPercent, l.model.state.discountEditable]).toEqual([20, '10.00', false]);
  });

  it('the sub total takes a line discount percent when no unit discount is given', async () => {
    // With n19 null the percent in n53 applies: 10% of 50 takes 5 off each unit, so 2 × 45 + 100 =
    // 190.
    const doc = invoice({}, [new INV002({ n8: 2, n49: 50, n19: null, n53: 10 }), new INV002({ n8: 1, n49: 100, n19: null, n53: 0 })]);
    const { model } = await panel(doc);
    expect(model.state.subTotal).toBe('190.00');
  });

  it('a delivery order has no tax choice and its discount cannot be edited', async () => {
    const doc = invoice({ transType: 421, n9: 0 });
    // The lists do hold taxes, but open() does not ask for them on a delivery order, so the tax
    // key stays '0'.
    const { model } = await panel(doc);
    expect([model.state.isDeliveryOrder, model.state.discountEditable, doc.hdr.n11]).toEqual([true, false, '0']);
  });
});

describe('sale type, cash book and cash', () => {
  const SALE_TYPES: Row[] = [
    { syskey: 'ST1', code: 'CR', desc: 'Credit', cashsale: '0', isdefault: '0' },
    { syskey: 'ST2', code: 'CS', desc: 'Cash sale', cashsale: '1', isdefault: '1' },
  ];

  it('a cash-sale default type takes the default cash book; choosing a credit type puts the invoice back on receivable', async () => {
    const doc = invoice();
    const { model } = await panel(doc, { lists: lists({ saleTypes: SALE_TYPES }) });
    expect([doc.hdr.ref3, doc.hdr.n2, model.state.cashBookLabel]).toEqual(['ST2', 'CB2', 'Van cash:MMK']);
    // On an invoice a credit type first resets n2 to '0', so the book taken for the cash sale does
    // not linger.
    model.chooseSaleType('ST1');
    expect([doc.hdr.ref3, doc.hdr.n2, model.state.cashBookLabel]).toEqual(['ST1', '0', 'Accounts Receivable']);
  });

  it('without a default-marked book a cash sale takes the first real book; without books it stays on receivable', async () => {
    const doc = invoice();
    // Copies the rows, leaving the shared BOOKS with its default mark for the other cases.
    const books = BOOKS.map((b) => ({ ...b, n5: 0 }));
    await panel(doc, { lists: lists({ saleTypes: SALE_TYPES, cashBooks: books }) });
    expect(doc.hdr.n2).toBe('CB1');
    const none = invoice();
    const n = await panel(none, { lists: lists({ saleTypes: SALE_TYPES, cashBooks: [] }) });
    expect([none.hdr.n2, n.model.state.cashBookLabel]).toEqual(['0', 'Accounts Receivable']);
  });

  it('a sales return shows the default book but keeps n2 until the dialog confirms one', async () => {
    const ret = invoice({ transType: 451 });
    const { model } = await panel(ret, { lists: lists({ saleTypes: SALE_TYPES }) });
    // Only an invoice gets the default book written to its header at opening; a return just
    // displays it.
    expect([ret.hdr.n2, model.state.cashBookLabel]).toEqual(['0', 'Van cash:MMK']);
    model.openCashDialog();
    model.tickCashBook('CB1');
    model.cancelCashDialog();
    expect([ret.hdr.n2, model.state.cashBookLabel]).toEqual(['0', 'Van cash:MMK']);
    // The tap made before Cancel stays: the dialog opens on it, and "ok" takes it.
    expect(model.state.cashBookKey).toBe('CB1');
    model.openCashDialog();
    expect(model.state.cashDialog).toEqual({ key: 'CB1' });
    model.confirmCashDialog();
    expect([ret.hdr.n2, model.state.cashBookLabel]).toEqual(['CB1', 'Main cash:MMK']);
  });

  it('cash and change show with a real book when cash sales are the default, and never otherwise', async () => {
    const doc = invoice();
    // The cash rows need both this setting and a real book; the last part of the case repeats the
    // steps without the setting.
    const { model } = await panel(doc, { settings: { isCashSaleDefault: 1 } });
    model.openCashDialog();
    model.tickCashBook('CB1');
    model.confirmCashDialog();
    expect([model.state.showCashRows, model.state.cash, model.state.change]).toEqual([true, '200.00', '0.00']);
    // Change is the typed cash less the sub total of 200, so too little cash gives a negative
    // figure.
    model.setCashText('250');
    expect(model.state.change).toBe('50.0');
    model.setCashText('199.5');
    expect(model.state.change).toBe('-0.5');
    model.openCashDialog();
    model.tickCashBook('0');
    model.confirmCashDialog();
    expect([model.state.showCashRows, doc.hdr.n2]).toEqual([false, '0']);

    const off = await panel(invoice());
    off.model.openCashDialog();
    off.model.tickCashBook('CB1');
    off.model.confirmCashDialog();
    expect(off.model.state.showCashRows).toBe(false);
  });

  it('a branch choice sets t38 and empties the route settings; the rate edits n4 unless it is 1', async () => {
    const doc = invoice({ customerCode: 'C901', n4: 1.25 });
    // The route settings are filled beforehand so that their emptying can be seen.
    const { model, settings } = await panel(doc, { settings: { rpcode: 'R1', rcode: 'R', cuslocsyskey: 'L1' } });
    model.chooseBranch('B1');
    expect([doc.hdr.t38, settings.rpcode, settings.rcode, settings.cuslocsyskey]).toEqual(['B1', '', '', '']);
    model.setRateText('1.5');
    expect(doc.hdr.n4).toBe(1.5);
    model.setRateText('x');
    expect(doc.hdr.n4).toBe(1.5);

    const one = invoice();
    const o = await panel(one);
    // A rate of 1 makes the field read-only, and the model drops the text before touching n4.
    o.model.setRateText('3');
    expect(one.hdr.n4).toBe(1);
  });
});
