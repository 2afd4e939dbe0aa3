/*
 * Checks that a print ends either with a picture at the printer or with a message and nothing
 * printed. Each case builds its own dependencies with `testPrintingDeps`, overriding only the
 * settings it is about, then reads back what was printed, shown and counted. The width of the
 * decoded picture tells which paper was drawn. The dialog case drives the model with a hand-made
 * navigator, and the stock list cases feed `printStockList` from arrays of rows.
 */
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../navigation';
import { CHOOSE_PRINTER, INVALID_DATA, PRINT_FAILED, printDocument } from './dispatch';
import { PrintDialogModel } from './PrintDialog';
import { printStockList, type StockSlipRow, type StockSlipSource } from './stockPrint';
import { invoice, testPrintingDeps } from './testing';

describe('printing a document from its print dialog', () => {
  it('prints the 3-inch slip on the saved printer when no paper is stored; the printer answers on green', async () => {
    const t = testPrintingDeps();
    const png = await printDocument(t.deps, invoice());
    expect(png).not.toBeNull();
    expect(t.printer.lastPrint).toMatchObject({ paperType: 3, png });
    // 550 is the width of the 3-inch slip; the 2-inch one is 400.
    expect((await t.deps.canvas.decode(png!)).width).toBe(550);
    expect(t.shown()).toEqual([['native', 'Printed', 'rgba(43, 198, 22, 0.81)']]);
  });

  it('paper 2 prints the 2-inch slip', async () => {
    const t = testPrintingDeps({ print_mode_key: 2 });
    const png = await printDocument(t.deps, invoice());
    expect((await t.deps.canvas.decode(png!)).width).toBe(400);
    expect(t.printer.lastPrint?.paperType).toBe(2);
  });

  it.each([
    ['no printer chosen', { printer_key: '' }, invoice(), CHOOSE_PRINTER],
    ['no document', {}, null, INVALID_DATA],
    ['a slip that cannot be drawn', { comInfoList: [] }, invoice(), PRINT_FAILED],
  ])('%s: "%s" and nothing printed, no count asked', async (_n, settings, doc, text) => {
    // The domain is tambo so that a count would be asked if the print got that far; with another
    // tenant the empty count list would prove nothing.
    const t = testPrintingDeps({ domain: 'tambo', ...settings });
    expect(await printDocument(t.deps, doc)).toBeNull();
    expect(t.printer.printed).toHaveLength(0);
    expect(t.shown()).toEqual([['overlay', text, '#F44336']]);
    // The count comes before the drawing, so a slip that fails to draw may already have been
    // counted. The other two cases return before that step.
    if (text !== PRINT_FAILED) expect(t.counts).toEqual([]);
  });

  // The same undrawable slip as above, but `noSlip` replaces the general failure message, and the
  // print ends without going through the error path.
  it('a caller that names the slip it cannot draw gets that message, and nothing goes to the printer', async () => {
    const t = testPrintingDeps({ comInfoList: [] });
    expect(await printDocument(t.deps, invoice({ transType: 111 }), { noSlip: INVALID_DATA })).toBeNull();
    expect(t.printer.printed).toHaveLength(0);
    expect(t.shown()).toEqual([['overlay', INVALID_DATA, '#F44336']]);
  });

  // Null leaves the setting out altogether, which means 3-inch paper. Mode 5 shows that another
  // number falls to the narrow slip.
  it.each([
    [null, 550],
    [3, 550],
    [4, 550],
    [2, 400],
    [5, 400],
  ])('a receipt with print mode %j prints %i wide', async (mode, width) => {
    const t = testPrintingDeps(mode === null ? {} : { print_mode_key: mode });
    const png = await printDocument(t.deps, invoice({ transType: 111, n54: '1234.50' }), { noSlip: INVALID_DATA });
    expect((await t.deps.canvas.decode(png!)).width).toBe(width);
  });

  it('tenant tambo (domain or company flag, any case) counts every print first and prints the count', async () => {
    // The domain is another tenant's, so the company flag alone, in capitals, has to turn counting
    // on.
    const t = testPrintingDeps({ domain: 'demo', companyflag: 'TAMBO' });
    const doc = invoice({ syskey: 'SK1' });
    // Both prints use one document: a reprint asks the server again instead of reusing the count
    // it already holds.
    await printDocument(t.deps, doc);
    await printDocument(t.deps, doc);
    expect(t.counts).toEqual(['SK1', 'SK1']);
    expect(doc.hdr.n17).toBe(3);
  });

  it('a document the server keeps no count of is printed without asking one', async () => {
    // A counting tenant, so that `counted: false` is the only reason no count is asked.
    const t = testPrintingDeps({ domain: 'tambo' });
    const doc = invoice({ syskey: 'SK1', n17: 2 });
    await printDocument(t.deps, doc, { counted: false });
    expect(t.counts).toEqual([]);
    expect(doc.hdr.n17).toBe(2);
    expect(t.printer.printed).toHaveLength(1);
  });

  it('a count the server could not give keeps the document\'s own', async () => {
    // Null is the reply for a count that could not be had, and the print goes on. A rejected
    // promise would end in the failure message with nothing printed.
    const t = testPrintingDeps({ domain: 'tambo' }, { updatePrintCount: async () => null });
    const doc = invoice({ n17: 4 });
    await printDocument(t.deps, doc);
    expect(doc.hdr.n17).toBe(4);
    expect(t.printer.printed).toHaveLength(1);
  });

  it('the dialog: print keeps it open and ignores a second tap; e-mail turns Print off until the page closes; preview takes the screen\'s place', async () => {
    const t = testPrintingDeps();
    const doc = invoice();
    const calls: string[] = [];
    // Holds the resolve function of the pending push, so the test can look at the dialog while the
    // e-mail page is still open and then close that page itself.
    let releaseEmail = () => {};
    const nav = {
      push: (path: string) => {
        calls.push(`push ${path}`);
        return new Promise<undefined>((r) => (releaseEmail = () => r(undefined)));
      },
      replace: (path: string) => void calls.push(`replace ${path}`),
    } as unknown as Pick<Navigator, 'push' | 'replace'>;
    // Records each switch of the Print button in order, so a missing or doubled call shows.
    const enabled: boolean[] = [];
    const dialog = new PrintDialogModel({ printing: t.deps, nav, document: () => doc, setPrintEnabled: (on) => enabled.push(on), previewOpens: 'instead' });
    dialog.show();
    // Not awaited: `print` sets `isPrinting` before its first await, so the flag can be read right
    // after the call.
    const first = dialog.print();
    expect(dialog.state.isPrinting).toBe(true);
    // Returns at once because the first print is still running; the single printed picture below
    // proves it.
    await dialog.print();
    await first;
    expect(t.printer.printed).toHaveLength(1);
    expect(dialog.state).toEqual({ open: true, isPrinting: false });

    // Runs up to the pending push before returning: the button goes off, the dialog closes and the
    // page opens. The button comes on again only once the push settles.
    const mailing = dialog.email();
    expect(dialog.state.open).toBe(false);
    expect(enabled).toEqual([false]);
    releaseEmail();
    await mailing;
    expect(enabled).toEqual([false, true]);

    dialog.show();
    dialog.preview();
    // "instead" leads to `replace`; with "over" the second entry would be a push.
    expect(calls).toEqual(['push /email', 'replace /print-preview']);
    expect(dialog.state.open).toBe(false);
  });
});

describe('the stock list\'s print action', () => {
  // Hands out the given pages one at a time, as the print reads them, and looks up units across
  // all pages, not just the current one.
  const source = (pages: StockSlipRow[][]): StockSlipSource => ({
    async *pages() {
      yield* pages;
    },
    unitsOf: async (codes) => pages.flat().filter((r) => codes.includes(r.t2)),
  });
  // The defaults give a row counted in single pieces, so a case names a unit and ratio only when
  // they matter.
  const row = (t2: string, onhand: number, uomcode = 'PCS', ratio = 1): StockSlipRow => ({ t2, t3: `Item ${t2}`, onhand, uomcode, ratio });

  it('prints the list\'s rows; without a printer it asks for one', async () => {
    const t = testPrintingDeps();
    expect(await printStockList(t.deps, source([[row('A1', 4)]]))).toBe(true);
    expect(t.printer.printed).toHaveLength(1);
    const none = testPrintingDeps({ printer_key: '' });
    expect(await printStockList(none.deps, source([[row('A1', 4)]]))).toBe(false);
    expect(none.shown()).toEqual([['overlay', CHOOSE_PRINTER, '#F44336']]);
  });

  it('a warehouse taller than a picture goes out in parts over one link; a row that cannot be drawn prints nothing', async () => {
    const t = testPrintingDeps();
    // Six pages of 200 rows, with codes C00000 to C01199, padded so that they sort as text in the
    // order of their numbers.
    const pages = Array.from({ length: 6 }, (_, p) => Array.from({ length: 200 }, (_, i) => row(`C${String(p * 200 + i).padStart(5, '0')}`, 5)));
    expect(await printStockList(t.deps, source(pages))).toBe(true);
    expect(t.printer.printed.length).toBeGreaterThan(1);
    // Several pictures but a single connect: the parts share one link instead of connecting again
    // for each.
    expect(t.printer.calls.filter((c) => c.startsWith('connectDevice'))).toHaveLength(1);

    const pyd = testPrintingDeps({ domain: 'pyd' });
    // The row with ratio 0 comes after 1,200 good ones. That nothing was printed shows the parts
    // are all drawn before the first is sent, so no half list comes out on paper.
    expect(await printStockList(pyd.deps, source([...pages, [row('Z9', 5, 'BOX', 0)]]))).toBe(false);
    expect(pyd.printer.printed).toEqual([]);
    expect(pyd.shown()).toEqual([['overlay', PRINT_FAILED, '#F44336']]);
  }, 30_000); // draws 1,200 rows into pictures: seconds on a loaded machine
});
