/*
 * Covers the stock adjustment records from the inside out: header and line first, then the
 * document that joins them with an address, and last the upload body that wraps a list of
 * documents. The tests fix the written key order, the strict kinds of the fields, and where null
 * and an empty list must stay distinct. Expected messages have the form `record.key: expected`, so
 * a failure can be traced to one field.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './Address';
import { ADJDTLS, ADJHDR, LiveHeaderDetailStkAdj, SaveDataV6stkadk } from './stockAdjustment';

const HEADER_KEYS =
  'id currcode currrate currsk deviceid docdate hdrsk netamt refno remark secref spSyskey status syncstatus subtotal userid username usersyskey transType'.split(' ');
/**
 * The first piece ends in a space; without it `lvlqty` and `manualLine` would merge into one key
 * when the text is split.
 */
const LINE_KEYS = (
  'id pid amt currentQty currentlvlqty dtlsk floorQty floorlvlqty hdrsk locsk lvl lvlcost lvldesc lvlprice lvlqty ' +
  'manualLine qty stkcode stkdesc stksk uomsk'
).split(' ');

// The shape of the upload template: a header without syncstatus, a line with a deviceid.
const template = () => ({
  list: [
    {
      hdr: { id: 0, currcode: '', currrate: 0.0, transType: 401, status: 0, refno: '', netamt: 0.5 },
      addrData: { address1: '' },
      dtls: [{ id: 0, pid: 0, manualLine: 0, stkcode: '', qty: 0.0, deviceid: '' }],
    },
    { hdr: { id: 9 }, addrData: {}, dtls: [] },
  ],
});

describe('ADJHDR and ADJDTLS', () => {
  it('write every key in declaration order, nulls included', () => {
    expect(Object.keys(new ADJHDR().toJson())).toEqual(HEADER_KEYS);
    expect(Object.keys(new ADJDTLS({ qty: 1 }).toJson())).toEqual(LINE_KEYS);
    expect(Object.values(new ADJHDR().toJson()).every((v) => v === null)).toBe(true);
  });

  it('round-trip through JSON text', () => {
    const h = new ADJHDR({ id: 1, currrate: 1.25, secref: 'STAJ-000001-D7', status: 1, transType: 401 });
    // `String(h)` goes through the record's `toString`, so that method has to return JSON text
    // that `fromJson` accepts.
    expect(ADJHDR.fromJson(JSON.parse(String(h)))).toEqual(h);
  });

  // Keyed by record name, so the same text picks the decoder and forms the start of the expected
  // message.
  const decoders: Record<string, (map: Record<string, unknown>) => unknown> = {
    ADJHDR: (m) => ADJHDR.fromJson(m),
    ADJDTLS: (m) => ADJDTLS.fromJson(m),
  };
  it.each([
    ['ADJHDR', 'currrate', '1'],
    ['ADJHDR', 'status', 1.5],
    ['ADJHDR', 'refno', 5],
    ['ADJDTLS', 'manualLine', '1000000'],
    ['ADJDTLS', 'qty', Number.POSITIVE_INFINITY],
    ['ADJDTLS', 'stksk', 0],
  ])('%s refuses %s = %j', (record, key, value) => {
    expect(() => decoders[record]({ [key]: value })).toThrow(`${record}.${key}: expected`);
  });

  it('takes a whole number in a real field (JSON cannot tell 1 from 1.0)', () => {
    expect(ADJHDR.fromJson({ currrate: 1 }).currrate).toBe(1);
  });
});

describe('LiveHeaderDetailStkAdj', () => {
  it.each([
    ['absent', {}, null],
    ['null', { dtls: null }, null],
    ['empty', { dtls: [] }, []],
  ])('reads "dtls" %s as %j', (_label, extra, expected) => {
    // Absent and null both read as null, while an empty list stays an empty list; callers must
    // handle the two results separately.
    const doc = LiveHeaderDetailStkAdj.fromJson({ hdr: {}, addrData: {}, ...extra });
    expect(doc.dtls).toEqual(expected);
    expect(doc.hdr).toEqual(new ADJHDR());
  });

  it.each([
    ['no header', { addrData: {} }],
    ['no address', { hdr: {} }],
    ['a header that is a list', { hdr: [], addrData: {} }],
  ])('refuses %s', (_label, map) => {
    expect(() => LiveHeaderDetailStkAdj.fromJson(map)).toThrow(TypeError);
  });

  it('starts empty and init keeps the given parts', () => {
    const empty = new LiveHeaderDetailStkAdj();
    expect(empty.dtls).toEqual([]);
    const hdr = new ADJHDR({ id: 1 });
    const doc = LiveHeaderDetailStkAdj.init(hdr, new Address(''));
    // `toBe` compares identity: the document holds the very header it was given, so later changes
    // to `hdr` show in the document.
    expect(doc.hdr).toBe(hdr);
    // With no lines passed, `init` leaves `dtls` null, unlike the constructor without arguments,
    // which starts with an empty list.
    expect(doc.dtls).toBeNull();
    expect(Object.keys(doc.toJson())).toEqual(['hdr', 'addrData', 'dtls']);
  });
});

describe('SaveDataV6stkadk', () => {
  it('keeps only the first document of the template and ignores the line deviceid', () => {
    // `template()` builds a new object on each call. Its second document, the one with id 9, must
    // be gone after decoding.
    const body = SaveDataV6stkadk.fromJson(template());
    expect(body.list).toHaveLength(1);
    expect(body.usertype).toBeNull();
    expect(body.domain).toBeNull();
    // An unknown key in a line is dropped without an error, and a header key the template lacks,
    // such as `syncstatus`, reads as null.
    expect(body.list![0].dtls![0].toJson()).not.toHaveProperty('deviceid');
    expect(body.list![0].hdr.syncstatus).toBeNull();
    body.list = [];
    body.domain = 'demo';
    body.usertype = 'v5';
    expect(JSON.parse(JSON.stringify(body))).toEqual({ list: [], usertype: 'v5', domain: 'demo' });
  });

  it('without "list" has every field null; an empty "list" is refused', () => {
    // A missing list is accepted as null, but a list that is present must hold at least one
    // document. The field itself may still be set to an empty list afterwards, as the test above
    // does.
    const body = SaveDataV6stkadk.fromJson({ domain: 'demo' });
    expect([body.list, body.usertype, body.domain]).toEqual([null, null, null]);
    expect(() => SaveDataV6stkadk.fromJson({ list: [] })).toThrow(TypeError);
    // The spread keeps a valid list, so `domain` is the only thing that can fail.
    expect(() => SaveDataV6stkadk.fromJson({ ...template(), domain: 5 })).toThrow('SaveDataV6stkadk.domain');
  });
});
