/*
 * Runs the two settings services over HTTP against a test server shared by the file, and checks
 * the request body that arrived, the value returned and what was left in the settings store. A
 * test arms a fault on a path when it needs a particular reply, builds its own context so that no
 * settings leak between tests, makes the call and then reads the store. The main concern is
 * partial writing: values are stored one by one, so a bad value leaves the earlier ones changed
 * and the later ones untouched.
 */
import { describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { COMPANY_SETTINGS, DEVICE_FLAGS, JunctionAccessService, UVM013Service } from './deviceSettings';
import { keyKinds, testContext } from './testing';

const server = testServerPerFile();

const allFlags = (value: number) => Object.fromEntries(DEVICE_FLAGS.map((k) => [k, value]));

describe('JunctionAccessService.getJunctionAccessAllowList', () => {
  it('sends spSyskey and domain as stored and writes the 38 flags and the balance setting', async () => {
    const ctx = testContext(server.url);
    expect(await new JunctionAccessService(ctx).getJunctionAccessAllowList()).toEqual([]);
    expect(keyKinds((await server.hooks.lastCall('/ref/device-settings')).body)).toEqual([
      ['spSyskey', 'string'],
      ['domain', 'string'],
    ]);
    expect(DEVICE_FLAGS.map((k) => ctx.settings.getDouble(k))).toEqual(DEVICE_FLAGS.map((k) => (k.startsWith('notAllow') ? 0 : 1)));
    expect(ctx.settings.notAllowToShowCustomerBalance).toBe(1);
  });

  // A balance of 0 shows that the call ended in the service's catch block: a status other than 200
  // returns before it and would leave the balance as it was.
  it('sends absent settings as JSON null, which the server refuses: no flag is written and the balance becomes 0', async () => {
    const ctx = testContext(server.url);
    ctx.settings.spSyskey = null;
    // Neither 0 nor 1, the values the demo server gives for flags, so an overwritten flag could
    // not pass for an untouched one.
    ctx.settings.allowSOSave = 0.5;
    await new JunctionAccessService(ctx).getJunctionAccessAllowList();
    expect((await server.hooks.lastCall('/ref/device-settings')).body).toEqual({ spSyskey: null, domain: 'demo' });
    expect(ctx.settings.allowSOSave).toBe(0.5);
    expect(ctx.settings.notAllowToShowCustomerBalance).toBe(0);
  });

  it('takes a whole number as a flag (JSON cannot tell 1 from 1.0) and a fractional one as it is', async () => {
    // allowSISave passes because a flag only has to be finite. The balance must be an integer but
    // has no upper limit, so 3 is stored as 3 and not turned into 1.
    await server.hooks.fault('/ref/device-settings', { kind: 'reply', body: { ...allFlags(1), allowSISave: 0.5, allowToShowCustomerBalance: 3 } });
    const ctx = testContext(server.url);
    await new JunctionAccessService(ctx).getJunctionAccessAllowList();
    expect(ctx.settings.allowSISave).toBe(0.5);
    expect(ctx.settings.notAllowToShowStockOnHand).toBe(1);
    expect(ctx.settings.notAllowToShowCustomerBalance).toBe(3);
  });

  // allowSISave is the fourth flag written, so the three before it take the reply's 1. The throw
  // then leaves the loop and skips the balance, which the catch block sets to 0 although the reply
  // holds a valid 1.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '1'],
  ])('stops at a flag that is %s: earlier flags new, later ones as they were, balance 0', async (_name, bad) => {
    const reply: Record<string, unknown> = { ...allFlags(1), allowToShowCustomerBalance: 1 };
    if (bad === undefined) delete reply.allowSISave;
    else reply.allowSISave = bad;
    await server.hooks.fault('/ref/device-settings', { kind: 'reply', body: reply });
    const ctx = testContext(server.url);
    // 0.25 occurs nowhere in the reply, so finding it afterwards proves that a flag was not
    // written.
    for (const k of DEVICE_FLAGS) ctx.settings.setDouble(k, 0.25);
    await new JunctionAccessService(ctx).getJunctionAccessAllowList();
    expect(DEVICE_FLAGS.slice(0, 3).map((k) => ctx.settings.getDouble(k))).toEqual([1, 1, 1]);
    expect(DEVICE_FLAGS.slice(3).every((k) => ctx.settings.getDouble(k) === 0.25)).toBe(true);
    expect(ctx.settings.notAllowToShowCustomerBalance).toBe(0);
  });

  // 1.5 is refused only after the flag loop has ended, and nothing rolls the flags back.
  it('a balance that is not a whole number writes the flags and sets the balance to 0', async () => {
    await server.hooks.fault('/ref/device-settings', { kind: 'reply', body: { ...allFlags(1), allowToShowCustomerBalance: 1.5 } });
    const ctx = testContext(server.url);
    await new JunctionAccessService(ctx).getJunctionAccessAllowList();
    expect(ctx.settings.notAllowToShowStockOnHand).toBe(1);
    expect(ctx.settings.notAllowToShowCustomerBalance).toBe(0);
  });

  // The balance tells the exits apart. Status 403 returns before the settings are touched and
  // leaves null; a lost connection, unreadable JSON or a missing first flag throws, and the catch
  // block writes 0. The reply's own status text is not read by this service.
  it.each([
    ['status 403', { kind: 'http' as const, status: 403 }, null],
    ['a dropped connection', { kind: 'drop' as const }, 0],
    ['a body that is not JSON', { kind: 'malformed' as const }, 0],
    ['a failure status without flags', { kind: 'reply' as const, body: { status: 'FAIL!', message: 'no' } }, 0],
  ])('%s: no flag written, balance setting %s', async (_name, fault, balance) => {
    await server.hooks.fault('/ref/device-settings', fault);
    const ctx = testContext(server.url);
    expect(await new JunctionAccessService(ctx).getJunctionAccessAllowList()).toEqual([]);
    expect(DEVICE_FLAGS.some((k) => ctx.settings.containsKey(k))).toBe(false);
    expect(ctx.settings.notAllowToShowCustomerBalance).toBe(balance);
  });
});

/**
 * A complete row that passes each type check. Its companyflag differs from the demo server's
 * 'demo', so reading 'pyd' shows that the row came from the armed reply.
 */
const ROW0 = {
  t1: 'Co', t2: 'Addr', t7: 'Phone', t26: 'logo', t15: 'mail', allowDirectAllocation: 0, isSIBeforeDO: 1, isDirectDO: 1,
  allowMinusQty: 0, allowDirectPost: 1, companyflag: 'pyd', isAutoCusCode: 2, isCashSaleDefault: 1, isAllowstockdamageSRR: 0,
};

describe('UVM013Service.getCompanyInfo', () => {
  it('sends domain, writes row 0 to the settings and gives the whole list', async () => {
    const ctx = testContext(server.url);
    const rows = await new UVM013Service(ctx).getCompanyInfo();
    expect(keyKinds((await server.hooks.lastCall('/ref/company-info')).body)).toEqual([['domain', 'string']]);
    expect(rows).toHaveLength(1);
    expect(ctx.settings.comInfoList).toEqual(['t1', 't2', 't7', 't26', 't15'].map((k) => rows[0][k]));
    expect(ctx.settings.companyflag).toBe('demo');
    expect(ctx.settings.isSIBeforeDO).toBe(1);
    expect(ctx.settings.isCashSaleDefault).toBe(1);
  });

  it('writes from the first of two rows and gives both', async () => {
    await server.hooks.fault('/ref/company-info', { kind: 'reply', body: { status: 'SUCCESS!', list: [ROW0, { ...ROW0, companyflag: 'other' }] } });
    const ctx = testContext(server.url);
    expect(await new UVM013Service(ctx).getCompanyInfo()).toHaveLength(2);
    expect(ctx.settings.companyflag).toBe('pyd');
    expect(ctx.settings.isAutoCusCode).toBe(2);
    for (const [key, kind] of COMPANY_SETTINGS) {
      const read = kind === 'text' ? ctx.settings.getString(key) : kind === 'int' ? ctx.settings.getInt(key) : ctx.settings.getDouble(key);
      expect(read, key).toBe(ROW0[key as keyof typeof ROW0]);
    }
  });

  it('another status gives the list unwritten', async () => {
    await server.hooks.fault('/ref/company-info', { kind: 'reply', body: { status: 'FAIL', list: [ROW0] } });
    const ctx = testContext(server.url);
    expect(await new UVM013Service(ctx).getCompanyInfo()).toEqual([ROW0]);
    expect(ctx.settings.keys().filter((k) => k === 'comInfoList' || k === 't1')).toEqual([]);
  });

  // The last two columns name a setting past the stop and one before it. With allowMinusQty at 0.5
  // the loop has stored isDirectDO and returns before allowDirectPost. The rows of the reply are
  // dropped too, so a caller sees an empty list although the store has changed.
  it.each([
    ['an integer flag written as a fraction', { allowMinusQty: 0.5 }, 'allowDirectPost', 'isDirectDO'],
    ['a text that is null', { companyflag: null }, 'companyflag', 'allowDirectPost'],
    ['a number-with-fraction flag that is absent', { isDirectDO: undefined }, 'isDirectDO', 'isSIBeforeDO'],
  ])('stops at %s with an empty list, keeping what it wrote before', async (_name, change, notWritten, written) => {
    const row: Record<string, unknown> = { ...ROW0, ...change };
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete row[k];
    await server.hooks.fault('/ref/company-info', { kind: 'reply', body: { status: 'SUCCESS!', list: [row] } });
    const ctx = testContext(server.url);
    expect(await new UVM013Service(ctx).getCompanyInfo()).toEqual([]);
    expect(ctx.settings.containsKey(written)).toBe(true);
    expect(ctx.settings.containsKey(notWritten)).toBe(false);
  });

  it('a whole number where a number with fraction is read is taken', async () => {
    await server.hooks.fault('/ref/company-info', { kind: 'reply', body: { status: 'SUCCESS!', list: [{ ...ROW0, isDirectDO: 1 }] } });
    const ctx = testContext(server.url);
    expect(await new UVM013Service(ctx).getCompanyInfo()).toHaveLength(1);
    expect(ctx.settings.isDirectDO).toBe(1);
  });

  // comInfoList is the first setting written, so its absence stands for the others. The empty list
  // gets further than the other cases: row 0 is then undefined, which is no JSON map.
  it.each([
    ['status 500', { kind: 'http' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a body that is not JSON', { kind: 'malformed' as const }],
    ['an empty list', { kind: 'reply' as const, body: { status: 'SUCCESS!', list: [] } }],
  ])('%s gives an empty list and writes nothing', async (_name, fault) => {
    await server.hooks.fault('/ref/company-info', fault);
    const ctx = testContext(server.url);
    expect(await new UVM013Service(ctx).getCompanyInfo()).toEqual([]);
    expect(ctx.settings.containsKey('comInfoList')).toBe(false);
  });
});
