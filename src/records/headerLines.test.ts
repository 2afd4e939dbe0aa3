/*
 * Tests the shared container and envelope classes through two families: stock adjustments, which
 * carry an address, and stock damage, which does not. It covers key order, the braces text, the
 * class of decoded objects and the place named in errors.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './Address';
import { LiveHeaderDetailStkAdj, ADJHDR, ADJDTLS } from './stockAdjustment';
import { SaveDataStkDmg, STKDMGHeader, StkDmgHeaderDetail } from './stockDamage';

describe('header-and-lines containers and envelopes', () => {
  it('write hdr, the address where there is one, then the lines under their own key; the text form in braces', () => {
    const adj = LiveHeaderDetailStkAdj.init(new ADJHDR({ id: 1 }), new Address(''), [new ADJDTLS({ id: 2 })]);
    expect(Object.keys(adj.toJson())).toEqual(['hdr', 'addrData', 'dtls']);
    expect(String(adj)).toBe(`{${String(adj.hdr)},{"address1":""},[${String(adj.dtls![0])}]}`);
    const dmg = new StkDmgHeaderDetail();
    dmg.hdr = new STKDMGHeader({ id: 3 });
    expect(Object.keys(dmg.toJson())).toEqual(['hdr', 'dtl']);
    // No lines were set, so the constructor's empty list prints as `[]`, and no place is held for
    // an address.
    expect(String(dmg)).toBe(`{${String(dmg.hdr)},[]}`);
  });

  it('a decoded container is of the family class, and a bad line names its place', () => {
    expect(StkDmgHeaderDetail.fromJson({ hdr: {}, dtl: [] })).toBeInstanceOf(StkDmgHeaderDetail);
    expect(() => StkDmgHeaderDetail.fromJson({ hdr: {}, dtl: [5] })).toThrow('StkDmgHeaderDetail.dtl[0]');
  });

  it('an envelope keeps the first document; the braces text shows list and domain', () => {
    const body = SaveDataStkDmg.fromJson({ domain: 'demo', list: [{ hdr: {} }, { hdr: {} }] });
    expect(body.list).toHaveLength(1);
    body.list = [];
    // In the braces form the domain stands without quotes, unlike in JSON.
    expect(String(body)).toBe('{[],demo}');
  });
});
