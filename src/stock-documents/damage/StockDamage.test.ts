/*
 * Drives the stock damage document and its line editor as models, with no screen, against a
 * database the tests can query and one server shared by all of them. For document tests, open
 * builds a kit, the service and the model, and returns a harness whose sent bodies and position a
 * test can read or change. The line editor tests build their model directly and catch its updates
 * in a variable. The current kit lies in k, which a later open replaces, so database and counter
 * checks read the kit of the latest one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StockDamageService } from '../../api/stockDocuments';
import { testContext } from '../../api/testing';
import type { JsonMap } from '../../records/json';
import { STKDMGDetail } from '../../records/stockDamage';
import type { SettingValue } from '../../platform/settings';
import { kitDeps, recorded, serverOfFile, signedInKit } from '../modelTesting';
import { kit, TYPED_COUNTS, type Kit } from '../testing';
import { DamageLineEditorModel } from './DamageLineEditor';
import { damageRights } from './damageLine';
import { StockDamageModel, type Position, type StockDamageDeps, type StockDamageParams } from './StockDamage';

/**
 * Assigned by open and by the line editor tests. The optional call in the clean-up covers a test
 * that ended before any kit was made.
 */
let k: Kit;
/**
 * Awaited at the top level, so the server is up before the tests below are registered.
 */
const server = await serverOfFile();
afterEach(() => k?.store.dispose());

interface Harness {
  model: StockDamageModel;
  deps: StockDamageDeps;
  /**
   * The bodies handed to the save, in order. One whose reply was lost is held as well, which the
   * abandoned-document test relies on.
   */
  sent: JsonMap[];
  /**
   * Read when the model asks for it and not when the harness is built, so a test can change the
   * position or make the address fail after opening.
   */
  position: { value: Position | null; address: () => Promise<string> };
}

/**
 * Without arguments this opens a new document with the kit's own settings and the counter at 7, so
 * its device number is STD-000007-D1 and the first save that uses the number moves the counter to
 * 8.
 */
async function open(params: StockDamageParams = { isNew: true, row: null }, settings: Record<string, SettingValue> = {}, counter = 7): Promise<Harness> {
  k = await signedInKit(server, settings, counter);
  const service = new StockDamageService(testContext(server.url, { settings: k.settings }));
  // The model and deps start as null because the functions in deps refer to h, which has to exist
  // first; both are filled before h is returned.
  const h: Harness = { model: null as never, deps: null as never, sent: [], position: { value: null, address: async () => 'Main Road' } };
  h.deps = {
    ...kitDeps(k),
    db: k.store.db,
    save: recorded(h.sent, (body) => service.saveStockDamage(body)),
    service: {
      getStkDmgReadBySyskey: (d, key) => service.getStkDmgReadBySyskey(d, key),
    },
    locate: async () => h.position.value,
    address: () => h.position.address(),
    pickItems: async () => undefined,
    editLine: async () => undefined,
    editHeader: async () => undefined,
  };
  h.model = new StockDamageModel(h.deps, params);
  await h.model.open();
  return h;
}

describe('adding items', () => {
  it.each([
    ['stock at the price band: the picker opens', {}, 1, []],
    ['no stock at the customer\'s band: "download stock", no picker', { custData: ['K1', 'C1', 'Shop', 'MMK', '1', '/', 'St', '09', 'a@b', '1', '9', '1'] }, 0, [['download_stock', 1]]],
  ])('%s', async (_label, settings, picks, toasts) => {
    const h = await open(undefined, settings);
    let opened = 0;
    // The model works with this same deps object, so a function replaced after opening is the one
    // it calls. The void makes the picker answer undefined, as when nothing was picked.
    h.deps.pickItems = async () => void opened++;
    await h.model.addItems();
    expect([opened, k.toasts]).toEqual([picks, toasts]);
  });
});

/**
 * Leaves the document with a single line, 2 of A1 in a unit of ratio 12, which is 24 in base
 * quantity when saved.
 */
const dozen = async (h: Harness) => {
  await h.model.searchCode('A1');
  // Two of the dozen of A1 (ratio 12), as the line editor would leave the line.
  h.model.setQuantity(0, '2');
  // The quantity is set first, because the new line is built from the one in the state and so
  // carries the 2 along. The cast reaches replaceLine, which the document calls when the line
  // editor reports a change.
  (h.model as unknown as { replaceLine(i: number, l: STKDMGDetail): void }).replaceLine(0, STKDMGDetail.fromJson({ ...h.model.state.lines[0].toJson(), uomratio: 12, uomdesc: 'DOZ' }));
};

describe('stock damage document', () => {
  it.each([
    [7, 'STD-000007-D1'],
    [1234567, 'STD-1234567-D1'],
  ])('counter %i gives %s, one empty line, reason Damage', async (counter, number) => {
    // The counter is padded to six digits, so 7 becomes 000007, while the seven digits of 1234567
    // are kept whole.
    const h = await open(undefined, {}, counter);
    expect(h.model.state).toMatchObject({ number: 'TBA', deviceNumber: number, date: '15/03/2025', editable: true, canPost: false });
    expect(h.model.state.header).toMatchObject({ reason: '0', curcode: 'MMK', currate: 1, transtype: 410, savestatus: 0 });
    // A stock key of '0' marks the empty line; adding an item by code or from the picker filters
    // such lines out.
    expect(h.model.state.lines.map((l) => l.stocksyskey)).toEqual(['0']);
  });

  it('a code replaces the empty line with the item at 1, again counts 2', async () => {
    const h = await open();
    await h.model.searchCode('A1');
    // The document lowers the code before the look-up, so 'a1' finds the same stock key as 'A1'
    // and its line goes from 1 to 2. The code after it finds no row and leaves the lines alone.
    await h.model.searchCode('a1');
    await h.model.searchCode('nothing');
    expect(h.model.state.lines.map((l) => [l.stockcode, l.damagelvlqty])).toEqual([['A1', 2]]);
  });

  it.each(TYPED_COUNTS)('a quantity typed in a row as %j: %s', async (typed, taken, refused) => {
    const h = await open();
    await h.model.searchCode('A1');
    // The 4 is what a refused text must leave behind: such a case has null as its taken value, and
    // the check then expects 4.
    h.model.setQuantity(0, '4');
    h.model.setQuantity(0, typed);
    expect([h.model.state.lines[0].damagelvlqty, k.toasts]).toEqual([taken ?? 4, refused ? [['count_below_zero', 1]] : []]);
  });

  it.each([
    [0, 1, 1, true, false],
    [0, 0, 1, false, false],
    [1, 1, 1, true, true],
    [1, 1, 0, true, false],
    [8, 1, 1, false, false],
  ] as const)('save status %i, allowSTDSave %i, allowSTDPost %i: editable %s, post %s', (status, save, post, editable, canPost) => {
    // In these rows posting takes a stored document (status 1) and the post setting, while status
    // 8 gives neither right even with both settings on.
    expect(damageRights(status, save, post)).toEqual({ editable, canPost });
  });

  it('saved locally twice and posted: one row, base quantities 2 x 12 = 24, the counter moved once, then closed', async () => {
    const h = await open();
    await dozen(h);
    h.model.setRemark('wet');
    await h.model.save();
    // The first save put the stored id into the header, so this one replaces that row. A lost id
    // would show below as a second row in DMG001.
    await h.model.save();
    expect(h.model.state.canPost).toBe(true);
    await h.model.post();
    const db = await k.store.db.database;
    expect(await db.query('SELECT id, refno, secrefno, savestatus, syncstatus, transtype, remark, spsyskey FROM DMG001')).toEqual([
      { id: 1, refno: 'TBA', secrefno: 'STD-000007-D1', savestatus: 8, syncstatus: 0, transtype: 410, remark: 'wet', spsyskey: '3001' },
    ]);
    // The base quantity is worked out on saving, 2 x 12 = 24, and pid is the id of the header row
    // above.
    expect(await db.query('SELECT pid, damagelvlqty, uomratio, damageqty, dtlsyskey, cost FROM DMG002')).toEqual([
      { pid: 1, damagelvlqty: 2, uomratio: 12, damageqty: 24, dtlsyskey: '0', cost: 0 },
    ]);
    // Only the first save uses up a number: the second save and the post keep it, so 7 becomes 8
    // and not 10.
    expect(await k.counter(410)).toBe(8);
    expect(h.model.state).toMatchObject({ editable: false, canPost: false });
    expect(k.toasts.map((t) => t[0])).toEqual(['save_success', 'save_success', 'post_success']);
  });

  it('a failing local write leaves nothing and the state as it was', async () => {
    const h = await open();
    await h.model.searchCode('A1');
    // Without the lines table the transaction cannot complete, so the header row and the counter
    // step must be undone with it.
    await (await k.store.db.database).run('DROP TABLE DMG002');
    await h.model.save();
    expect(await (await k.store.db.database).query('SELECT * FROM DMG001')).toEqual([]);
    expect(await k.counter(410)).toBe(7);
    // The save clears the id of its header copy before the insert and puts -1 back on failure; the
    // state's own header is not touched, so its status stays 0.
    expect(h.model.state.header).toMatchObject({ id: -1, savestatus: 0 });
    expect(k.errors[0]).toMatch(/not saved/);
  });

  it.each(['save', 'post'] as const)('a code typed and left just before %s is on the line stored', async (tap) => {
    const h = await open();
    await h.model.searchCode('A1');
    // Post is offered once the document is stored.
    if (tap === 'post') await h.model.save();
    // Not awaited, so the look-up is still running when the tap comes. The save has to wait for it
    // before reading the lines, or B2 would be missing.
    void h.model.typeCode('b2');
    await h.model[tap]();
    const [row] = await k.store.db.damage.list(0, 20, '', 1, '', '');
    const lines = await (await k.store.db.database).query('SELECT stockcode FROM DMG002 WHERE pid = ? ORDER BY id', [row.id]);
    expect(lines.map((l) => l.stockcode)).toEqual(['A1', 'B2']);
  });

  it('reopens a local document with its lines', async () => {
    const h = await open();
    await h.model.searchCode('B2');
    await h.model.save();
    const [row] = await k.store.db.damage.list(0, 20, '', 1, '', '');
    // A second model shares only the deps with the first, so what it shows has to come from the
    // stored rows, found by the row's id.
    const again = new StockDamageModel(h.deps, { isNew: false, row: row });
    await again.open();
    expect(again.state).toMatchObject({ deviceNumber: 'STD-000007-D1', editable: true, canPost: true });
    expect(again.state.lines.map((l) => l.stockcode)).toEqual(['B2']);
  });
});

describe('stock damage online', () => {
  const online = { mode: 'Online' };

  it('the rows a local save stores and the body an online save sends, key for key, as recorded', async () => {
    // As text, so the keys are held in their order too.
    const text = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;
    const local = await open();
    await dozen(local);
    local.model.setRemark('wet');
    await local.model.save();
    const db = await k.store.db.database;
    // Read before the second open below, which puts another kit in k.
    const rows = { header: await db.query('SELECT * FROM DMG001'), lines: await db.query('SELECT * FROM DMG002') };
    const sent = await open(undefined, online);
    await dozen(sent);
    await sent.model.save();
    // A changed key, value or key order fails here until the recorded file is updated with it.
    await expect(text({ rows, body: sent.sent[0] })).toMatchFileSnapshot('./damageRows.recorded.json');
  });

  it('takes the server number and line keys, moves the counter once; the document reads back from the server', async () => {
    const h = await open(undefined, online);
    await dozen(h);
    await h.model.save();
    // Kept for the end of the test, where the document read back must carry the same number.
    const number = h.model.state.number;
    expect(number).not.toBe('TBA');
    expect(h.model.state.lines[0].dtlsyskey).not.toBe('0');
    await h.model.post();
    expect(await k.counter(410)).toBe(8);
    // The first body is that of the save, hence status 1. The position is 0, 0 with no address
    // because allowSTDGeoLoc is not 1, and then the device is not asked at all.
    expect(h.sent[0].list).toMatchObject([{ hdr: { savestatus: 1, lat: 0, lon: 0, checkinaddress: '' }, dtl: [{ damageqty: 24 }] }]);
    expect(k.toasts).toEqual([['save_success', 2], ['post_success', 2]]);
    expect(h.model.state).toMatchObject({ editable: false, canPost: false });

    // Online a document is read by its syskey, so the row needs nothing else.
    const read = new StockDamageModel(h.deps, { isNew: false, row: { syskey: h.model.state.header!.syskey } });
    await read.open();
    expect(read.state).toMatchObject({ number, ready: true, editable: false });
  });

  it.each([
    ['HTTP 500', { kind: 'http' }],
    ['a dropped connection', { kind: 'drop' }],
    ['bad JSON', { kind: 'malformed' }],
  ] as const)('%s: "tran_fail", the state as it was, the counter past the number that went out', async (_label, fault) => {
    const h = await open(undefined, online);
    await h.model.searchCode('A1');
    await server.hooks.fault('/stock-damage/save-stock-damage', fault);
    await h.model.save();
    expect(k.toasts).toEqual([['tran_fail', 1]]);
    expect(h.model.state).toMatchObject({ number: 'TBA', saving: false, editable: true });
    // The save put status 1 on a copy of the header, and a failed save drops that copy.
    expect(h.model.state.header!.savestatus).toBe(0);
    expect(h.model.state.deviceNumber).toBe('STD-000007-D1');
    // The counter moves although the save failed, because the number went out and another document
    // must not take it. This document keeps 000007 for its next try.
    expect(await k.counter(410)).toBe(8);
  });

  it('a lost reply, then saved again: one document on the server, the counter moved once', async () => {
    const h = await open(undefined, online);
    await h.model.searchCode('A1');
    // The server stores the document but its reply does not arrive, so the model takes the save as
    // failed.
    await server.hooks.fault('/stock-damage/save-stock-damage', { kind: 'lost' });
    await h.model.save();
    await h.model.save();
    const service = new StockDamageService(testContext(server.url, { settings: k.settings }));
    // The second save goes out for the same document under the number it kept, so the server must
    // list one document and not two.
    expect(await service.getStkDmgList('', '0', 'all', 1, null, null)).toHaveLength(1);
    expect(await k.counter(410)).toBe(8);
  });

  it('a lost reply, the document abandoned: the next new document gets the next number and both are stored', async () => {
    const h = await open(undefined, online);
    await h.model.searchCode('A1');
    await server.hooks.fault('/stock-damage/save-stock-damage', { kind: 'lost' });
    await h.model.save();
    // The first model is not saved again. Its number 7 has gone out, so the new document has to
    // start at 8.
    const next = new StockDamageModel(h.deps, { isNew: true, row: null });
    await next.open();
    expect(next.state.deviceNumber).toBe('STD-000008-D1');
    await next.searchCode('B2');
    await next.save();
    expect(k.toasts).toEqual([['tran_fail', 1], ['save_success', 2]]);
    expect(h.sent.map((b) => (b.list as JsonMap[])[0].hdr)).toMatchObject([{ secrefno: 'STD-000007-D1' }, { secrefno: 'STD-000008-D1' }]);
    const service = new StockDamageService(testContext(server.url, { settings: k.settings }));
    expect(await service.getStkDmgList('', '0', 'all', 1, null, null)).toHaveLength(2);
    // Two numbers were used, so the counter goes from 7 through 8 to 9.
    expect(await k.counter(410)).toBe(9);
  });

  it('with the position asked for: a failed address look-up still sends the position, with no address', async () => {
    const h = await open(undefined, { ...online, allowSTDGeoLoc: 1, rcode: 'R1' });
    h.position.value = { lat: 16.8, lon: 96.15 };
    // The latitude and longitude are put on the header before the address is asked for, so this
    // error costs only the address.
    h.position.address = async () => {
      throw new Error('geocoder down');
    };
    await h.model.searchCode('A1');
    await h.model.save();
    expect(h.sent[0].list).toMatchObject([{ hdr: { lat: 16.8, lon: 96.15, checkinaddress: '', rcode: 'R1' } }]);
    expect(k.toasts).toEqual([['save_success', 2]]);
  });

  it('a second Save or Post while one runs does nothing', async () => {
    // With allowSTDGeoLoc at 1 the save waits for the address, which gives the test a point to
    // hold it at.
    const h = await open(undefined, { ...online, allowSTDGeoLoc: 1 });
    let release!: () => void;
    h.position.value = { lat: 1, lon: 1 };
    h.position.address = () => new Promise((resolve) => (release = () => resolve('Somewhere')));
    await h.model.searchCode('A1');
    const first = h.model.save();
    // One timer turn lets the first save get as far as the address call, which is where release is
    // assigned.
    await new Promise((r) => setTimeout(r, 0));
    await h.model.save();
    await h.model.post();
    release();
    await first;
    // One body in all: the calls made during the wait sent nothing, then or after the release.
    expect(h.sent).toHaveLength(1);
  });
});

describe('stock damage line editor', () => {
  async function editor(quantity: number) {
    k = await kit();
    // Stands for the line in the document: update replaces it at each write, so the tests see what
    // the editor sent out and not only what it shows.
    const edited = { line: new STKDMGDetail({ stockcode: 'A1', damagelvlqty: quantity, uomdesc: 'PCS', uomratio: 1 }) };
    const m = new DamageLineEditorModel(
      {
        getStockAtDetailForm: (c, b) => k.store.db.stock.searchForDetail(c, b),
        getAllUOM: (b, c) => k.store.db.stock.units(b, c),
        pickStock: async () => undefined,
        scan: async () => null,
        close: () => undefined,
        toast: (key, type) => void k.toasts.push([key, type]),
      },
      { line: edited.line, title: 'TBA', priceBand: '0', update: (l) => (edited.line = l) },
    );
    await m.open();
    return { m, edited };
  }

  it.each(TYPED_COUNTS)('%j typed, then "+": %s', async (typed, taken, refused) => {
    const { m, edited } = await editor(4);
    m.changeQuantity(typed, '');
    // A refused text stays in the field for the user to correct, while the line keeps its 4.
    expect([edited.line.damagelvlqty, m.state.quantityText, k.toasts]).toEqual([taken ?? 4, typed, refused ? [['count_below_zero', 1]] : []]);
    // A step from a refused text takes nothing either.
    m.changeQuantity(typed, 'plus');
    // The step reads the typed text again, so a taken count ends one higher and a refused one
    // still leaves 4.
    expect(edited.line.damagelvlqty).toBe(taken === null ? 4 : taken + 1);
  });

  it('2.5 typed, "+" stores 3.5 and shows 4; "-" at 1 gives 0, at 0 stays; a new unit keeps the number', async () => {
    k = await kit();
    let line = new STKDMGDetail({ stockcode: 'A1', damagelvlqty: 1, uomdesc: 'PCS', uomratio: 1 });
    const m = new DamageLineEditorModel(
      {
        getStockAtDetailForm: (c, b) => k.store.db.stock.searchForDetail(c, b),
        getAllUOM: (b, c) => k.store.db.stock.units(b, c),
        pickStock: async () => undefined,
        scan: async () => null,
        close: () => undefined,
        toast: () => undefined,
      },
      { line, title: 'TBA', priceBand: '0', update: (l) => (line = l) },
    );
    await m.open();
    m.changeQuantity('2.5', '');
    expect([line.damagelvlqty, m.state.quantityText]).toEqual([2.5, '2.5']);
    m.changeQuantity(m.state.quantityText, 'plus');
    // The stored quantity keeps its fraction, 2.5 + 1 = 3.5, while a step writes the field as a
    // whole number, here 4.
    expect([line.damagelvlqty, m.state.quantityText]).toEqual([3.5, '4']);
    // Each pass hands in its own starting text. Minus subtracts only from 1 upwards, so 1 gives 0
    // and 0 stays 0.
    for (const [from, to] of [['1', 0], ['0', 0]] as const) {
      m.changeQuantity(from, 'minus');
      expect(line.damagelvlqty).toBe(to);
    }
    m.changeQuantity('2', '');
    // DOZ is found because open has read the units of A1; a unit outside the list would change
    // nothing. The count stays 2 but now means 2 x 12 = 24 pieces.
    m.chooseUnit('DOZ');
    expect(line).toMatchObject({ damagelvlqty: 2, uomdesc: 'DOZ', uomratio: 12, uomsyskey: 'U12' });
    expect(m.systemBack()).toBe(true);

    // The unit list follows the code as it is typed, before it is submitted.
    await m.setCode('B2');
    expect(m.state.units.map((u) => u.uomcode)).toEqual(['BAG']);
    await m.setCode('A1');
    // Sorted, so the check does not depend on the order in which the store returns the units.
    expect(m.state.units.map((u) => u.uomcode).sort()).toEqual(['DOZ', 'PCS']);
  });
});
