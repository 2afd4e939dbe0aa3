/*
 * Checks how the stock damage records read and write JSON. The first group takes the header, line
 * and list row alone: their key order, and which kinds of value they accept or refuse. The second
 * nests them in a document and an upload body, and checks what happens when "hdr", "dtl", "list"
 * or "domain" is absent, null or empty.
 */
import { describe, expect, it } from 'vitest';
import { SaveDataStkDmg, STKDMG, STKDMGDetail, STKDMGHeader, StkDmgHeaderDetail } from './stockDamage';

/**
 * Spelled out by hand instead of read from the field table, so that a field moved, added or
 * dropped there makes the key test fail.
 */
const HEADER_KEYS = (
  'id syskey savestatus syncstatus refno secrefno reason docdate curcode currate remark transtype netamount ' +
  'locsyskey spsyskey lat lon rcode rpcode checkinaddress spname'
).split(' ');
const LINE_KEYS =
  'id pid dtlsyskey stocksyskey stockcode stockdesc damageqty onhandqty damagelvlqty price cost uomdesc uomsyskey uomratio'.split(' ');

/**
 * A function, so that a test may change what it decodes without touching the next one's input. The
 * second document is valid too: a result of length 1 therefore means it was dropped, not refused.
 */
const template = () => ({
  domain: '',
  list: [
    {
      hdr: { syskey: '0', savestatus: 0, reason: '0', transtype: 410, refno: '', currate: 0.0, checkinaddress: '' },
      dtl: [{ stocksyskey: '0', stockcode: '', damageqty: 0.0 }],
    },
    { hdr: {} },
  ],
});

describe('stock damage records', () => {
  it('write every key in declaration order, nulls included', () => {
    expect(Object.keys(new STKDMGHeader().toJson())).toEqual(HEADER_KEYS);
    expect(Object.keys(new STKDMGDetail().toJson())).toEqual(LINE_KEYS);
    expect(Object.keys(new STKDMG().toJson())).toEqual('id syskey documentdate status syncstatus totalamount refno secrefno totalcount'.split(' '));
  });

  it('take any value in checkinaddress and totalcount', () => {
    expect(STKDMGHeader.fromJson({ checkinaddress: { street: 'x' } }).checkinaddress).toEqual({ street: 'x' });
    expect(STKDMG.fromJson({ totalcount: '12', status: '8' })).toMatchObject({ totalcount: '12', status: '8' });
  });

  // Keyed by class name because the same text starts the error message, as in "STKDMG.status:
  // expected".
  const decoders: Record<string, (map: Record<string, unknown>) => unknown> = {
    STKDMGHeader: (m) => STKDMGHeader.fromJson(m),
    STKDMGDetail: (m) => STKDMGDetail.fromJson(m),
    STKDMG: (m) => STKDMG.fromJson(m),
  };
  // Nothing is converted between text and number: "1" is refused for an int, 0 for a text, and 1.5
  // for an int because it has a fraction.
  it.each([
    ['STKDMGHeader', 'savestatus', '1'],
    ['STKDMGHeader', 'lat', '16.8'],
    ['STKDMGHeader', 'reason', 0],
    ['STKDMGDetail', 'uomratio', '12'],
    ['STKDMGDetail', 'pid', 1.5],
    ['STKDMG', 'status', 8],
    ['STKDMG', 'totalamount', 'x'],
  ])('%s refuses %s = %j', (record, key, value) => {
    expect(() => decoders[record]({ [key]: value })).toThrow(`${record}.${key}: expected`);
  });
});

describe('StkDmgHeaderDetail and SaveDataStkDmg', () => {
  it('a document without "dtl" has an empty header and absent lines; "hdr" is required', () => {
    const doc = StkDmgHeaderDetail.fromJson({ hdr: {} });
    expect(doc.hdr).toEqual(new STKDMGHeader());
    expect(doc.dtl).toBeNull();
    // Decoding without "dtl" gives null, while a document built with `new` starts with an empty
    // array ready for lines.
    expect(new StkDmgHeaderDetail().dtl).toEqual([]);
    expect(() => StkDmgHeaderDetail.fromJson({ dtl: [] })).toThrow(TypeError);
  });

  it('keeps only the first document of the template and writes {"list", "domain"}', () => {
    const body = SaveDataStkDmg.fromJson(template());
    expect(body.list).toHaveLength(1);
    expect(body.list![0].dtl![0].stocksyskey).toBe('0');
    // Follows a sender's steps: empty the decoded list, then set the tenant. The output has "list"
    // first although the template has "domain" first.
    body.list = [];
    body.domain = 'demo';
    expect(JSON.stringify(body)).toBe('{"list":[],"domain":"demo"}');
  });

  it.each([
    ['an empty list', { domain: '', list: [] }],
    ['a list without domain', { list: template().list }],
    ['a null domain', { domain: null, list: template().list }],
  ])('refuses %s', (_label, map) => {
    expect(() => SaveDataStkDmg.fromJson(map)).toThrow(TypeError);
  });

  // The given domain is dropped as well: an absent "list" decides for the whole body.
  it('without "list" has list and domain absent', () => {
    const body = SaveDataStkDmg.fromJson({ domain: 'demo' });
    expect([body.list, body.domain]).toEqual([null, null]);
  });
});
