/*
 * Exercises CountGrid on its own, without a document, a store or a screen. Codes come in by
 * keyboard (submitCode, then submitQuantity), by scan or from stored lines, and the tests compare
 * the rows and the focus request that result. Quantities are held as text, which is why the
 * expected values are strings. Some tests also compare object identity, because the view redraws a
 * row only when its object is new.
 */
import { describe, expect, it } from 'vitest';
import { TYPED_COUNTS } from '../testing';
import { CountGrid, isEmptyRow, plusOne } from './countGrid';

const view = (g: CountGrid) => g.state.rows.map((r) => [r.code, r.quantity]);
/**
 * Turns the row id of the focus request into a position, as ids say nothing to a reader; null
 * means no request.
 */
const focus = (g: CountGrid) => {
  const f = g.state.focus;
  return f ? [g.state.rows.findIndex((r) => r.id === f.rowId), f.field] : null;
};

describe('count grid', () => {
  it('counts by keyboard: code, quantity, next row, a repeated code counted in its own row', () => {
    const g = new CountGrid();
    g.addEmptyRow();
    expect(focus(g)).toEqual([0, 'code']);
    g.submitCode(0, 'A1');
    expect([view(g), focus(g)]).toEqual([[['A1', '1']], [0, 'quantity']]);
    g.setQuantity(0, '5');
    g.submitQuantity(0, '5');
    expect([view(g), focus(g)]).toEqual([[['A1', '5'], [null, null]], [1, 'code']]);
    g.submitCode(1, 'A1');
    // The repeat raises A1 from 5 to 6 in its own row, empties the row it was typed in and moves
    // the focus to the quantity that changed.
    expect([view(g), focus(g)]).toEqual([[['A1', '6'], ['', '0']], [0, 'quantity']]);
    // A quantity submitted while the last row is empty adds no row.
    g.submitQuantity(0, '6');
    expect([g.state.rows.length, focus(g)]).toEqual([2, [1, 'code']]);
    g.submitCode(0, 'A1');
    expect(view(g)[0]).toEqual(['A1', '7']);
    // Blank submits change nothing.
    const before = g.state;
    g.submitCode(1, '  ');
    g.submitQuantity(1, '');
    // The very same state object, not merely an equal one: a blank submit must not replace it.
    expect(g.state).toBe(before);
  });

  it('codes compare exactly: "A1", " A1" and "a1" are three items', () => {
    const g = new CountGrid();
    g.addEmptyRow();
    for (const code of ['A1', ' A1', 'a1']) {
      const last = g.state.rows.length - 1;
      g.submitCode(last, code);
      g.submitQuantity(last, g.state.rows[last].quantity!);
    }
    expect(view(g)).toEqual([['A1', '1'], [' A1', '1'], ['a1', '1'], [null, null]]);
  });

  it('scans: a held code adds one, a new one fills the empty last row (keeping a typed 5: 6) or opens a row at 1', () => {
    const g = new CountGrid();
    g.scanned('X');
    expect(view(g)).toEqual([['X', '1']]);
    g.scanned('X');
    g.addEmptyRow();
    g.setQuantity(1, '5');
    g.scanned('Y');
    g.scanned('Z');
    // X was scanned twice. Y filled the empty row and added one to the typed 5. Z found that last
    // row complete and opened its own.
    expect([view(g), focus(g)]).toEqual([[['X', '2'], ['Y', '6'], ['Z', '1']], [2, 'quantity']]);
    g.addEmptyRow();
    g.setCode(3, 'W');
    g.scanned('V');
    // The last row had a code and no quantity: it becomes 0 and counts as complete.
    expect(view(g).slice(3)).toEqual([['W', '0'], ['V', '1']]);
  });

  it('a stored 2.9 loads as 2.9 (a save again keeps it), then an empty focused row; only complete rows are saved', () => {
    const g = new CountGrid();
    g.load([{ stkcode: 'A1', floorQty: 2.9, remark: 'shelf' }, { stkcode: 'B2', floorQty: 4.0, remark: '' }]);
    expect([view(g), focus(g)]).toEqual([[['A1', '2.9'], ['B2', '4'], [null, null]], [2, 'code']]);
    g.setCode(2, '   ');
    g.setQuantity(2, '3');
    // Three blanks are no code, so the third row is left out despite its quantity of 3.
    expect(g.completeRows().map((r) => r.code)).toEqual(['A1', 'B2']);
    expect(isEmptyRow({ id: 0, code: 'A', quantity: ' ', remark: null, detached: false })).toBe(true);
  });

  it('removing rows keeps the focus on its field, drops it with its row, and may leave no rows', () => {
    const g = new CountGrid();
    g.load([{ stkcode: 'A', floorQty: 1 }, { stkcode: 'B', floorQty: 1 }]);
    // Submitting B in its own row asks for the focus on that row's quantity. The request follows
    // the row, so it moves from position 1 to 0 when A is removed.
    g.submitCode(1, 'B');
    g.removeRow(0);
    expect(focus(g)).toEqual([0, 'quantity']);
    g.removeRow(0);
    expect(g.state.focus).toBeNull();
    // Removes the empty row that load had put at the end.
    g.removeRow(0);
    expect(g.state.rows).toEqual([]);
  });

  it('a change replaces only the rows it touches', () => {
    const g = new CountGrid();
    g.load(Array.from({ length: 5 }, (_, i) => ({ stkcode: `C${i}`, floorQty: 1 })));
    const before = g.state.rows;
    // Row 5 is the empty one: C3 typed there raises row 3 and clears row 5, and the other four
    // objects must stay the same.
    g.submitCode(5, 'C3');
    const changed = g.state.rows.map((r, i) => r !== before[i]);
    expect(changed).toEqual([false, false, false, true, false, true]);
  });

  it('adds one to quantities too long for a 64-bit number exactly', () => {
    // Twenty nines also exceed what a JavaScript number holds exactly, so converting to one and
    // back would not be a faithful way to add.
    expect(plusOne('99999999999999999999')).toBe('100000000000000000000');
    expect(plusOne(null)).toBe('1');
  });
});

describe('a typed count', () => {
  it.each(TYPED_COUNTS)('%j over 4: %s', (typed, taken, refused) => {
    const refusals: string[] = [];
    const g = new CountGrid((key) => refusals.push(key));
    g.load([{ stkcode: 'A1', floorQty: 4, remark: '' }]);
    g.setQuantity(0, typed);
    // The field keeps digits and one point: text with no digits leaves it empty, as typed.
    const shown = refused ? '4' : taken === null ? '' : String(taken);
    // A refused text leaves the stored 4 and reports 'count_below_zero' once; an accepted one
    // replaces the 4 without a message.
    expect([view(g)[0], refusals]).toEqual([['A1', shown], refused ? ['count_below_zero'] : []]);
  });

  it('a stored fraction comes back as one and counts on from it', () => {
    const g = new CountGrid();
    g.load([{ stkcode: 'A1', floorQty: 23.5, remark: '' }]);
    // The scan adds a whole one and keeps the fraction: 23.5 becomes 24.5.
    g.scanned('A1');
    expect(view(g)[0]).toEqual(['A1', '24.5']);
  });
});
