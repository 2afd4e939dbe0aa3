// The payment dialog's amounts and cash books, and what Confirm hands over.
import { describe, expect, it } from 'vitest';
import { LiveHeaderDetail } from '../../records/document';
import { cashBookLabel, PaymentDialogModel } from './PaymentDialog';

/**
 * Drives PaymentDialogModel without a view or a store. dialog() builds it over one header with the
 * given net amount and cash book key "0", and collects the keys that Confirm hands over. The
 * amount tests read total, pay and change together, since one input can move more than one of
 * them. The cash book tests call load() first and watch the header next to the dialog's state.
 */
function dialog(net: number | null, cashBooks: Record<string, unknown>[] = [{ syskey: '9001', t2: 'Main cash' }, { syskey: '9002', t2: 'Counter two' }]) {
  const doc = new LiveHeaderDetail();
  doc.hdr.n5 = net;
  doc.hdr.n2 = '0';
  const confirmed: string[] = [];
  const model = new PaymentDialogModel({
    cashBooks: async () => cashBooks as never,
    document: () => doc,
    confirm: async (key) => void confirmed.push(key),
    log: () => undefined,
  });
  return { model, doc, confirmed };
}

const fields = (m: PaymentDialogModel) => [m.state.total, m.state.pay, m.state.change];

describe('amounts', () => {
  it('opens on the net amount handed over exactly; more gives change, less puts the total back', () => {
    const { model } = dialog(1234.5);
    model.show();
    expect(fields(model)).toEqual(['1,234.50', '1,234.50', '0.00']);
    // 2000 − 1234.50 leaves 765.50 as change. The 1000 and the −5 that follow are both below the
    // total, so they take the same way back to it.
    model.submitPay('2000');
    expect(fields(model)).toEqual(['1,234.50', '2,000.00', '765.50']);
    model.submitPay('1000');
    expect(fields(model)).toEqual(['1,234.50', '1,234.50', '0.00']);
    model.submitPay('-5');
    expect(fields(model)).toEqual(['1,234.50', '1,234.50', '0.00']);
  });

  it('an amount typed counts as it is typed, with or without grouping commas; Confirm keeps what the field shows', async () => {
    const { model, confirmed } = dialog(1234.5);
    model.show();
    const seen: string[][] = [];
    // A short amount is left alone while it is being typed: the text stays and the change is held
    // at 0.00. At "5,000", read as 5000, it becomes 5000 − 1234.50 = 3765.50.
    for (const typed of ['5', '5,', '5,0', '5,00', '5,000']) {
      model.typePay(typed);
      seen.push(fields(model));
    }
    expect(seen).toEqual([
      ['1,234.50', '5', '0.00'],
      ['1,234.50', '5,', '0.00'],
      ['1,234.50', '5,0', '0.00'],
      ['1,234.50', '5,00', '0.00'],
      ['1,234.50', '5,000', '3,765.50'],
    ]);
    // Confirm submits the pending text first, which turns "5,000" into "5,000.00". load() has not
    // run here, so the key handed over is still "0".
    await model.confirm();
    expect([...fields(model), model.state.open, confirmed]).toEqual(['1,234.50', '5,000.00', '3,765.50', false, ['0']]);
  });

  it('a field focused and left without typing changes nothing; leaving after typing submits', () => {
    const { model } = dialog(1234.567);
    model.show();
    // Nothing was typed, so this returns at once; the 1,234.57 comes from show(), which rounds the
    // net amount of 1234.567.
    model.leavePay();
    expect(fields(model)).toEqual(['1,234.57', '1,234.57', '0.00']);
    model.typePay('1000');
    model.leavePay();
    expect(fields(model)).toEqual(['1,234.57', '1,234.57', '0.00']);
  });

  // The empty text is caught before it is parsed, so total and change keep their values.
  it.each([
    ['an amount as shown, with its grouping comma', '2,000.00', ['1,234.50', '2,000.00', '765.50']],
    ['a sign alone', '-', ['1,234.50', '1,234.50', '0.00']],
    ['an empty text, which empties the pay field only', '', ['1,234.50', '', '0.00']],
  ])('%s, submitted', (_, typed, after) => {
    const { model } = dialog(1234.5);
    model.show();
    model.submitPay(typed);
    expect(fields(model)).toEqual(after);
  });

  it('a sale without a total shows 0.00', () => {
    const { model } = dialog(null);
    model.show();
    expect(fields(model)).toEqual(['0.00', '0.00', '0.00']);
  });
});

describe('cash books', () => {
  it.each([
    ['a 26-character name whole', 'A'.repeat(26), 'A'.repeat(26)],
    ['a 27-character name cut to 26', 'B'.repeat(27), 'B'.repeat(26)],
    ['an empty name as "-"', '', '-'],
    ['no name as "-"', null, '-'],
  ])('%s', (_, name, shown) => {
    expect(cashBookLabel(name)).toBe(shown);
  });

  it('starts on the first; a choice goes into the header at once and stays after Cancel, for the next opening and Confirm', async () => {
    const { model, doc, confirmed } = dialog(10);
    await model.load();
    expect([model.state.cashBookKey, model.state.cashBooks.map((c) => c.label)]).toEqual(['9001', ['Main cash', 'Counter two']]);
    model.show();
    model.choose('9002');
    expect(doc.hdr.n2).toBe('9002');
    model.cancel();
    expect([model.state.open, doc.hdr.n2]).toEqual([false, '9002']);
    model.show();
    expect(model.state.cashBookKey).toBe('9002');
    await model.confirm();
    // The second call finds the dialog closed and returns, so a double tap hands over one key and
    // not two.
    await model.confirm();
    expect([model.state.open, confirmed]).toEqual([false, ['9002']]);
  });

  it('without cash books the key stays "0"', async () => {
    const { model } = dialog(10, []);
    await model.load();
    expect([model.state.cashBooks, model.state.cashBookKey]).toEqual([[], '0']);
  });
});
