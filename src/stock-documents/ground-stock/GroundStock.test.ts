/*
 * Drives the real GroundStockModel on a kit's device store and a GroundStockService pointed at the
 * test server. The open helper builds the kit, the dependencies and the model, and count then
 * types codes into its grid the way a user would. The tests save and compare what came out: the
 * stored rows, the bodies sent, the toasts and counter 401, which hands out the "STAJ-" numbers.
 * The kit sits in a variable shared by the whole file and is replaced by each open, so what
 * belongs to an earlier kit has to be fetched before the next open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroundStockService } from '../../api/stockDocuments';
import { testContext } from '../../api/testing';
import type { JsonMap } from '../../records/json';
import type { SettingValue } from '../../platform/settings';
import { kitDeps, recorded, serverOfFile, signedInKit } from '../modelTesting';
import { type Kit } from '../testing';
import { GroundStockModel, type GroundStockDeps, type GroundStockParams } from './GroundStock';

let k: Kit;
const server = await serverOfFile();
// The "?." covers a test that failed before its kit was assigned.
afterEach(() => k?.store.dispose());

interface Harness {
  model: GroundStockModel;
  deps: GroundStockDeps;
  sent: JsonMap[];
}

/**
 * Resolves only after the model has opened, because save returns at once while the state is not
 * ready. The counter argument is the number the next new count takes: 12 gives "STAJ-000012-D7".
 * Without a mode in the settings a save goes to the device; { mode: 'Online' } sends it to the
 * server.
 */
async function open(params: GroundStockParams = { isNew: true, row: null }, settings: Record<string, SettingValue> = {}, counter = 12): Promise<Harness> {
  k = await signedInKit(server, { deviceId: 'D7', ...settings }, counter);
  const service = new GroundStockService(testContext(server.url, { settings: k.settings }));
  // The harness exists before its dependencies because the save wrapper needs the "sent" array;
  // both nulls are replaced before anyone reads them.
  const h: Harness = { model: null as never, deps: null as never, sent: [] };
  h.deps = {
    ...kitDeps(k),
    db: k.store.db,
    save: recorded(h.sent, (body) => service.saveGroundStk(body)),
    service: {
      getReadbySyskeyGroundStk: (key) => service.getReadbySyskeyGroundStk(key),
    },
  };
  h.model = new GroundStockModel(h.deps, params);
  await h.model.open();
  return h;
}

/**
 * Types each code into the last row and then submits its quantity, which is what opens the next
 * empty row. For 'A1', 'A1', 'B2' the second A1 raises the first row to 2 and leaves the last row
 * empty, so B2 lands there with 1.
 */
function count(h: Harness, ...codes: string[]): void {
  const g = h.model.grid;
  for (const code of codes) {
    // Worked out anew for each code, since the submits can add a row.
    const last = g.state.rows.length - 1;
    g.submitCode(last, code);
    g.submitQuantity(last, g.state.rows[last].quantity!);
  }
}

describe('ground stock count', () => {
  // The number is padded to six digits, and a longer one is kept whole: 12 becomes 000012, while
  // 1234567 stays as it is.
  it.each([
    [12, 'STAJ-000012-D7'],
    [1234567, 'STAJ-1234567-D7'],
  ])('counter %i gives %s, at the user\'s own warehouse', async (counter, number) => {
    const h = await open(undefined, {}, counter);
    expect(h.model.state).toMatchObject({ number: 'TBA', deviceNumber: number, date: '15/03/2025', ready: true });
    expect(h.model.state.location).toMatchObject({ whsyskey: '2001' });
    expect(h.model.state.warehouses.map((w) => w.whname)).toEqual(['Van Stock', 'Main Warehouse']);
  });

  it('saved on the device twice: one header, complete rows with the header\'s location, the counter moved once', async () => {
    const h = await open();
    count(h, 'A1', 'A1', 'B2');
    // Chosen after the rows were counted: a device save takes the location at the moment of saving
    // and writes it to the header and to every line.
    h.model.chooseLocation('2002');
    await h.model.save();
    count(h, 'C3');
    // The first save left its row id in the model, so this one replaces document 1 instead of
    // adding a second header.
    await h.model.save();
    const db = await k.store.db.database;
    expect(await db.query('SELECT id, refno, secref, status, syncstatus, detailcount, locsk FROM GroundStockHdr')).toEqual([
      { id: 1, refno: 'TBA', secref: 'STAJ-000012-D7', status: 1, syncstatus: 0, detailcount: 3, locsk: '2002' },
    ]);
    expect(await db.query('SELECT stkcode, floorQty, locsk FROM GroundStockDtl ORDER BY id')).toEqual([
      { stkcode: 'A1', floorQty: 2, locsk: '2002' },
      { stkcode: 'B2', floorQty: 1, locsk: '2002' },
      { stkcode: 'C3', floorQty: 1, locsk: '2002' },
    ]);
    expect(await k.counter(401)).toBe(13);

    // Reopened: the rows and an empty one; a count stored without a location gets a blank choice in front.
    await db.run("UPDATE GroundStockHdr SET locsk = '0'");
    const [row] = await k.store.db.groundStock.list(20, '', 1, '', '');
    const again = new GroundStockModel(h.deps, { isNew: false, row: row });
    await again.open();
    expect(again.grid.state.rows.map((r) => r.code)).toEqual(['A1', 'B2', 'C3', null]);
    expect(again.state.warehouses.map((w) => w.whsyskey)).toEqual(['0', '2002', '2001']);
    expect(again.state.location?.whsyskey).toBe('0');
  });

  it('re-saved with every row removed, the stored count says 0', async () => {
    const h = await open();
    count(h, 'A1', 'B2');
    await h.model.save();
    const db = await k.store.db.database;
    expect(await db.query('SELECT detailcount FROM GroundStockHdr')).toEqual([{ detailcount: 2 }]);
    // Index 0 twice: once A1 is gone, B2 has moved up into its place.
    h.model.grid.removeRow(0);
    h.model.grid.removeRow(0);
    await h.model.save();
    expect(await db.query('SELECT detailcount FROM GroundStockHdr')).toEqual([{ detailcount: 0 }]);
    expect(await db.query('SELECT count(*) AS n FROM GroundStockDtl')).toEqual([{ n: 0 }]);
  });

  it('a failing write leaves nothing and the counter where it was', async () => {
    const h = await open();
    count(h, 'A1');
    // Only the lines table goes. The header table still stands, so finding it empty proves that no
    // header is left behind without its lines.
    await (await k.store.db.database).run('DROP TABLE GroundStockDtl');
    await h.model.save();
    expect(await (await k.store.db.database).query('SELECT * FROM GroundStockHdr')).toEqual([]);
    expect(await k.counter(401)).toBe(12);
    expect(k.errors[0]).toMatch(/not saved/);
  });

  it('online: lines carry the user\'s location, the server number comes back, the counter moves once', async () => {
    const h = await open(undefined, { mode: 'Online' });
    count(h, 'A1');
    h.model.chooseLocation('2002');
    await h.model.save();
    expect(h.model.state.number).not.toBe('TBA');
    expect(h.model.state.focusMoves).toBe(false);
    await h.model.save();
    expect(await k.counter(401)).toBe(13);
    // Online the two locations differ: the header carries the chosen '2002', the lines the '2001'
    // from the user's settings.
    expect(h.sent[0]).toMatchObject({ list: [{ hdr: { locsk: '2002', status: 1, refno: 'TBA' }, dtls: [{ stkcode: 'A1', floorQty: 1, locsk: '2001' }] }], domain: 'demo' });
    // The header carries its "id": -1 for a count never stored on the device.
    expect(h.sent[0].list).toHaveProperty('0.hdr.id', -1);
  });

  it.each([
    ['a success without "t1"', { kind: 'reply', body: { status: 'SUCCESS!', list: [{ t2: 'STAJ-000012-D7', syskey: 'K' }] } }],
    ['HTTP 500', { kind: 'http' }],
  ] as const)('online, %s: "tran_fail", still TBA, the counter past the number that went out', async (_label, fault) => {
    const h = await open(undefined, { mode: 'Online' });
    count(h, 'A1');
    await server.hooks.fault('/stkAdj/saveGroundStock', fault);
    await h.model.save();
    expect(h.model.state).toMatchObject({ number: 'TBA', deviceNumber: 'STAJ-000012-D7' });
    expect(k.toasts).toEqual([['tran_fail', 1]]);
    // The counter moves although the save failed, because number 12 has already gone out and must
    // not be given to another count.
    expect(await k.counter(401)).toBe(13);
  });

  it('online, a lost reply then saved again: one count on the server', async () => {
    const h = await open(undefined, { mode: 'Online' });
    count(h, 'A1');
    await server.hooks.fault('/stkAdj/saveGroundStock', { kind: 'lost' });
    await h.model.save();
    // The lost reply brought no server key, so this body repeats the same device number and header
    // key "0" and must still end as one count.
    await h.model.save();
    const service = new GroundStockService(testContext(server.url, { settings: k.settings }));
    expect(await service.getGoundstkList('', 1, null, null, 'all')).toHaveLength(1);
    expect(await k.counter(401)).toBe(13);
  });

  it('online, a lost reply, the count abandoned: the next new count gets the next number and both are stored', async () => {
    const h = await open(undefined, { mode: 'Online' });
    count(h, 'A1');
    await server.hooks.fault('/stkAdj/saveGroundStock', { kind: 'lost' });
    await h.model.save();
    const next = new GroundStockModel(h.deps, { isNew: true, row: null });
    await next.open();
    expect(next.state.deviceNumber).toBe('STAJ-000013-D7');
    // The copied harness points at the second model, so B2 is typed into its grid and not into the
    // abandoned one.
    count({ ...h, model: next }, 'B2');
    await next.save();
    expect(k.toasts).toEqual([['tran_fail', 1], ['save_success', 2]]);
    const service = new GroundStockService(testContext(server.url, { settings: k.settings }));
    expect(await service.getGoundstkList('', 1, null, null, 'all')).toHaveLength(2);
    expect(await k.counter(401)).toBe(14);
  });

  it('closing asks only for counted rows never saved', async () => {
    const h = await open();
    h.model.requestClose();
    expect(h.model.state.asking).toBe(false);
    // A fresh harness, as the first model has already closed without asking.
    const g = await open();
    count(g, 'A1');
    g.model.requestClose();
    expect(g.model.state.asking).toBe(true);
  });
});

describe('what is stored and sent', () => {
  it('the rows a local save stores and the body an online save sends, key for key, as recorded', async () => {
    // As text, so the keys are held in their order too.
    const text = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;
    const local = await open();
    count(local, 'A1', 'A1', 'B2');
    local.model.chooseLocation('2002');
    await local.model.save();
    // Taken before the second open, which puts another kit in k.
    const db = await k.store.db.database;
    const rows = { header: await db.query('SELECT * FROM ADJ001'), lines: await db.query('SELECT * FROM ADJ002') };
    const sent = await open(undefined, { mode: 'Online' });
    count(sent, 'A1', 'B2');
    await sent.model.save();
    await expect(text({ rows, body: sent.sent[0] })).toMatchFileSnapshot('./groundStockRows.recorded.json');
  });
});
