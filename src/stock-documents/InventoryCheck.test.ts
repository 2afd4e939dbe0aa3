// The inventory check: grouping by warehouse, the figures as shown, the states of a scan, and
// the failures that end the spinner and say why; one look-up against the demo server.
import { describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import type { OnHandResult } from '../api/stockEnquiry';
import { stockEnquiryServices } from '../api/stockEnquiryServices';
import { signedInSettings } from '../api/testing';
import { tempStore } from '../db/testing';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { fixedClock } from '../platform/clock.fake';
import { type ConnectionKind } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { FetchHttpClient } from '../platform/http';
import { MemorySettings } from '../platform/settings.fake';
import { StockOnHandByWarehouse } from '../records/stockOnHand';
import { Messages } from '../ui/messages';
import { Navigator } from '../ui/navigation';
import { PATHS } from '../ui/paths';
import { groupByWarehouse, InventoryCheckModel, priceText, wholeQuantity } from './InventoryCheck';

/**
 * The on hand is 5 in every row, so a different total in a test can only have come from the
 * look-up's reply.
 */
const onHandRow = (whcode: string, pbcode: string, price = 10) => new StockOnHandByWarehouse({ whcode, whname: `${whcode} name`, pbcode, price, onhand: 5, stockdesc: 'Green Tea' });

/**
 * Builds a model around the given look-up, with a real navigator and message queue to inspect. The
 * mode goes in through the settings because open() copies it from there; when settings are passed,
 * the mode option has no effect.
 */
function check(lookUp: (code: string) => Promise<OnHandResult>, { mode = 'Online', kinds = ['wifi'] as ConnectionKind[], settings = new MemorySettings({ mode }) } = {}) {
  const nav = new Navigator(PATHS.home);
  const messages = new Messages((k) => k);
  const model = new InventoryCheckModel({ settings, connectivity: new FakeConnectivity(kinds), onHand: { byWarehouse: lookUp }, nav, messages, log: () => undefined });
  return { model, nav, messages };
}

/**
 * Plays one visit to the scanner: starts the scan, closes the scanner page with the code as its
 * answer, and waits until the look-up is done too. An undefined code stands for leaving without
 * one. The model must be online, or no scanner page opens and the path check fails.
 */
async function scanned(c: ReturnType<typeof check>, code: string | undefined): Promise<void> {
  // Not awaited yet: scan() waits for the scanner page to close, which happens only further down,
  // so awaiting here would hang.
  const scanning = c.model.scan();
  // Lets pending promise callbacks run before the top of the stack is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(c.nav.top.path).toBe(ENTRY_PATHS.scanner);
  c.nav.close(c.nav.top.key, code);
  await scanning;
}

describe('figures', () => {
  it('groups W2, W1, W2 as W1 then W2 with its two bands in reply order', () => {
    const groups = groupByWarehouse([onHandRow('W2', 'B'), onHandRow('W1', 'A'), onHandRow('W2', 'A')]);
    // B stays ahead of A within W2, which shows that only the warehouse codes are sorted and not
    // the price bands.
    expect(groups.map(([code, rows]) => [code, rows.map((r) => r.pbcode)])).toEqual([['W1', ['A']], ['W2', ['B', 'A']]]);
  });

  it('drops the fraction of a quantity and groups a price', () => {
    // 15.75 gives 15 where rounding would give 16, and a null quantity counts as 0.
    expect([wholeQuantity(15.75), wholeQuantity(null), priceText(1500), priceText(7.5)]).toEqual(['15', '0', '1,500.00', '7.50']);
  });
});

describe('scanning', () => {
  it('looks a scanned code up, and an unknown code leaves no rows', async () => {
    // An unknown code is answered as a success with no rows, so it takes the same path as a hit
    // and raises no message.
    const c = check(async (code) => (code === 'ST1' ? { ok: true, rows: [onHandRow('W1', 'A')], totalQty: 15.75 } : { ok: true, rows: [], totalQty: 0 }));
    await c.model.open();
    await scanned(c, 'ST1');
    // The total is the reply's own 15.75 and not a sum over the rows, whose single on hand is 5.
    expect([c.model.state.scanned, c.model.state.rows.length, c.model.state.totalQty, c.model.state.loading]).toEqual(['ST1', 1, 15.75, false]);
    await scanned(c, 'NOPE');
    expect([c.model.state.scanned, c.model.state.rows.length, c.model.state.totalQty]).toEqual(['NOPE', 0, 0]);
  });

  it('keeps the rows but forgets the code when the scanner is left without one', async () => {
    const c = check(async () => ({ ok: true, rows: [onHandRow('W1', 'A')], totalQty: 5 }));
    await c.model.open();
    await scanned(c, 'ST1');
    await scanned(c, undefined);
    // The code is set to null before scan() returns early; the rows are cleared only in the
    // look-up, which is not reached.
    expect([c.model.state.scanned, c.model.state.rows.length]).toEqual([null, 1]);
  });

  it.each([
    ['no reply', { ok: false, status: 0, message: '' } as const, '(0) App lost connection!'],
    ['HTTP 500', { ok: false, status: 500, message: '' } as const, '(500) Internal Server Error!'],
    ['a refusal', { ok: false, status: 200, message: 'Unknown tenant' } as const, 'Unknown tenant'],
  ])('after %s ends the spinner and says so', async (_n, result, text) => {
    const c = check(async () => result);
    await c.model.open();
    await scanned(c, 'ST1');
    expect([c.model.state.loading, c.model.state.rows.length]).toEqual([false, 0]);
    // The status picks the route: anything but 200 is shown by its code, while a refusal under 200
    // shows the server's own message. Exactly one message is expected either way.
    expect(c.messages.history.map((m) => m.text)).toEqual([text]);
  });

  it.each([
    ['the mode is not Online', { mode: 'Offline' }],
    ['the device reports no connection', { kinds: ['none'] as ConnectionKind[] }],
  ])('does nothing offline: %s', async (_n, options) => {
    // In the second case the settings still say Online; it is the connection check in open() that
    // turns the mode to Offline.
    const c = check(async () => ({ ok: true, rows: [], totalQty: 0 }), options);
    await c.model.open();
    // Can be awaited directly, since scan() returns before it pushes the scanner; the stack keeps
    // its one home page.
    await c.model.scan();
    expect([c.model.online, c.nav.stack.length]).toEqual([false, 1]);
  });
});

describe('against the demo server', () => {
  const server = testServerPerFile({}, { reset: false });

  it('shows a seeded item in every warehouse with both price bands', async () => {
    const store = tempStore();
    const settings = signedInSettings(server.url, { mode: 'Online' });
    const services = stockEnquiryServices({ http: new FetchHttpClient(), settings, clock: fixedClock('2024-03-05T10:00:00') });
    // The model and the services share these settings, so the Online mode set above is also what
    // open() reads.
    const c = check((code) => services.onHand.byWarehouse(code), { settings });
    await c.model.open();
    await scanned(c, 'ST00001');
    const groups = groupByWarehouse(c.model.state.rows);
    expect(groups.map(([code, rows]) => [code, rows.length])).toEqual([['VAN01', 2], ['VAN02', 2], ['WH01', 2]]);
    // Takes the first row of each warehouse because the on hand is repeated in each price band: 5
    // in two bands counts as 5, where adding up all the rows would give 10.
    expect(c.model.state.totalQty).toBe(groups.reduce((sum, [, rows]) => sum + (rows[0].onhand ?? 0), 0));
    await store.dispose();
  });
});
