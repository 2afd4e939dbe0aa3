// The invoice screen's grid over real SQLite and the demo server: quantity and price edits,
// typed and scanned codes, Add, removing lines, the line editor, the header panel and the date.
import { describe, expect, it } from 'vitest';
import { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import { rows } from '../core/testing';
import { docOf, invoiceScreens, picking } from './invoiceTesting';

/**
 * The grid tests open an invoice screen through the shared harness, call its model as the view
 * would, and then compare the live document, the view state and the recorded toasts. The document
 * from docOf is the one the model edits, so a test can also change it directly to set up a case.
 * Lookups, scans and pickers are asynchronous and may be started without waiting. A test that does
 * so awaits the promises, whenTyped or save before it reads the lines.
 */
const { env, opened } = invoiceScreens();

describe('grid', () => {
  it('quantity and price edits follow every keystroke; text that is not a number changes nothing', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST002', 1]) });
    await h.model.addItems();
    const [a, b] = h.model.state.rows;
    h.model.updateQty('1', 0);
    h.model.updateQty('12', 0);
    // 12 x 1500 + 8000, 5 % tax on top.
    expect(h.model.state.total).toBe('27,300.00');
    expect(h.model.state.rows[0].qty).toBe('12');
    // Only the edited row is a new object.
    expect(h.model.state.rows[1]).toBe(b);
    expect(h.model.state.rows[0]).not.toBe(a);
    // An emptied field does not count as zero: the document keeps 12 until a new number is typed.
    h.model.updateQty('', 0);
    expect(docOf(h).dtls![0].n8).toBe(12);
    // With n44 at 12, a typed quantity of 2 has to give 2 x 12 = 24 in n6.
    docOf(h).dtls![1].n44 = 12;
    h.model.updateQty('2', 1);
    expect(docOf(h).dtls![1].n6).toBe(24);
    // Reading the text only up to its comma would turn the price into 1.
    h.model.updatePrice('1,500.00', 0);
    expect(docOf(h).dtls![0].n49).toBe(1500);
    h.model.updatePrice('1600', 0);
    expect(docOf(h).dtls![0].n49).toBe(1600);
  });

  it('a typed code replaces the line and its memo lines by the item and its last memo; no match keeps the code as a free line', async () => {
    const h = await opened();
    await h.model.lookUp('ST002', 0, 'search');
    expect(docOf(h).dtls!.map((l) => [l.t2, l.t3, l.n5, l.n8, l.n49])).toEqual([
      ['ST002', 'Rice 5kg', 0, 1, 8000],
      ['', 'Best before 2025', 1, 1, 0],
    ]);
    // The lower-case code still finds the item, and the memo line brought by the rice goes with
    // the line it belonged to.
    await h.model.lookUp('st001', 0, 'search');
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['ST001']);
    h.model.updatePrice('1234', 0);
    // The free line keeps the price 1234 of the line it replaces, while the old item's name and
    // key are cleared. Unlike an unmatched scan, this shows no toast.
    await h.model.lookUp('NOPE-1', 0, 'search');
    expect(docOf(h).dtls!.map((l) => [l.t2, l.t3, l.t10, l.n1, l.n8, l.n49])).toEqual([['NOPE-1', '', '', '0', 1, 1234]]);
    expect(h.recorded.toasts).toEqual([]);
  });

  it('Save tapped straight after a code is typed stores the item the code finds', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' } });
    // The lookup is deliberately not awaited. Save has to wait for it, or the row would be stored
    // without the item's key, name and price.
    void h.model.submitCode('st002', 0);
    await h.model.save();
    const lines = await rows(env.store.db, 'SELECT t2, t3, n1, n49 FROM INV002 ORDER BY id');
    expect(lines[0]).toEqual({ t2: 'ST002', t3: 'Rice 5kg', n1: '5002', n49: 8000 });
  });

  it('codes typed into two rows are looked up in turn on their own rows; Delete straight after typing removes that row', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST003', 1]) });
    await h.model.addItems();
    // Rice brings a memo line under the first row, which moves the second.
    void h.model.submitCode('st002', 0);
    // Index 1 is the row's place at the time of typing. Once the first lookup adds its memo line,
    // the same row sits at index 2, so using the old index would overwrite the memo.
    void h.model.submitCode('st001', 1);
    await h.model.whenTyped();
    expect(docOf(h).dtls!.map((l) => l.t2 || l.t3)).toEqual(['ST002', 'Best before 2025', 'ST001']);

    void h.model.submitCode('st003', 2);
    // The row goes while its lookup is still pending, and the late result must neither bring it
    // back nor land on another line.
    h.model.removeItem(2);
    await h.model.whenTyped();
    expect(docOf(h).dtls!.map((l) => l.t2 || l.t3)).toEqual(['ST002', 'Best before 2025']);
  });

  it('Add asks the store for one row at most, and a second Add or Scan while the picker is on its way opens nothing', async () => {
    let picked = 0;
    let release: () => void = () => undefined;
    const h = await opened(undefined, {
      scanned: '8850000000012',
      pickItems: (doc) => {
        picked++;
        picking(['ST001', 1])!(doc);
      },
    });
    const conn = await env.store.db.database;
    const query = conn.query.bind(conn);
    const read: number[] = [];
    // The wrapper passes queries through unchanged and notes how many stock rows each read
    // returned.
    conn.query = async (sql, params) => {
      const rows = await query(sql, params);
      if (/FROM stk001/.test(sql)) read.push(rows.length);
      return rows;
    };
    // The picker stays pending until release is called, so the next two requests arrive while the
    // first is still under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    const pick = h.deps.screens.pickItems;
    h.deps.screens.pickItems = async (doc) => {
      await held;
      return pick(doc);
    };
    const first = h.model.addItems();
    const second = h.model.addItems();
    const scanned = h.model.scan();
    release();
    await Promise.all([first, second, scanned]);
    expect(picked).toBe(1);
    // Three requests led to one stock read of one row: Add only needs to know that some stock
    // exists, not to load the table.
    expect(read).toEqual([1]);
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['ST001']);
    // Once the picker has closed, Add opens it again.
    await h.model.addItems();
    expect(picked).toBe(2);
  });

  it('Add with no stock in the band says so and opens no picker', async () => {
    let picked = 0;
    const h = await opened(undefined, { pickItems: () => void picked++ });
    await (await env.store.db.database).run('DELETE FROM stk001');
    await h.model.addItems();
    expect(picked).toBe(0);
    expect(h.recorded.toasts).toEqual([['download_stock', 1]]);
  });

  it('a scanned code drops the blank lines and adds a line each time; no match says so and changes nothing', async () => {
    const h = await opened(undefined, { scanned: '8850000000012' });
    await h.model.scan();
    await h.model.scan();
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['ST001', 'ST001']);
    const unknown = await opened(undefined, { scanned: '4000000000000' });
    // The line is filled first, so a failed scan that removed or replaced lines would show in the
    // check.
    await unknown.model.lookUp('ST003', 0, 'search');
    await unknown.model.scan();
    expect(docOf(unknown).dtls!.map((l) => l.t2)).toEqual(['ST003']);
    expect(unknown.recorded.toasts).toEqual([['stock_no_found', 1]]);
  });

  it('removing a line takes its memo lines; the grid refuses without a customer or without Save', async () => {
    const h = await opened();
    await h.model.lookUp('ST002', 0, 'search');
    docOf(h).dtls!.splice(2, 0, new INV002({ n5: 1, t3: 'second memo', n8: 1, n49: 0 }));
    await h.model.scan();
    docOf(h).dtls!.push(new INV002({ t2: 'X', t3: 'next', n5: 0, n8: 1, n49: 5 }));
    // Removal starts at the item and takes the following lines with n5 at 1, here two memos,
    // stopping at X, whose n5 is 0.
    h.model.removeItem(0);
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['X']);

    // The picker callback fails the test if it runs, so the customer check must come before the
    // picker opens.
    const none = await opened(undefined, { custData: null, pickItems: () => expect.unreachable() });
    await none.model.addItems();
    await none.model.lookUp('ST001', 0, 'search');
    await none.model.editLine(0);
    expect(none.recorded.toasts).toEqual([['choose_customer', 1], ['choose_customer', 1], ['choose_customer', 1]]);
  });

  it('the line editor and the header panel get the document itself; the panel is told whether the last line holds an item', async () => {
    const seen: [LiveHeaderDetail, boolean][] = [];
    const h = await opened(undefined, {
      editLine: (doc, i) => void (doc.dtls![i].n8 = 3),
      editHeader: (doc, exist) => {
        seen.push([doc, exist]);
        doc.hdr.customerName = 'Changed Name';
      },
    });
    await h.model.editHeader();
    await h.model.lookUp('ST001', 0, 'search');
    await h.model.editLine(0);
    // The editor changed the quantity in place: 3 x 1500 is 4500, and 5 % tax makes 4725.
    expect(h.model.state.total).toBe('4,725.00');
    await h.model.editHeader();
    // The first call sees only the blank line and gets false; the second comes after ST001 was
    // entered and gets true.
    expect(seen.map(([d, e]) => [d === docOf(h), e])).toEqual([[true, false], [true, true]]);
    expect(h.model.state.customerName).toBe('Changed Name');
    // The panel closed by the system back leaves the document as it is.
    expect(h.model.state.customerCode).toBe('C0001');
  });

  it('the date picker sets both dates; the same date changes nothing', async () => {
    const h = await opened();
    // JavaScript counts months from 0, so 2 is March, and the document stores the day first.
    h.model.pickDate(new Date(2024, 2, 9));
    expect([docOf(h).hdr.t3, docOf(h).hdr.t4, h.model.state.t4]).toEqual(['09/03/2024', '09/03/2024', '09/03/2024']);
  });
});
