/*
 * Checks how ground stock records, the count joining them and the upload body pass between JSON
 * and objects. The header and row are tested alone first, for key order and refused values. The
 * body's `fromJson` then runs through all the layers, since it reads a count, which in turn reads
 * its header and rows.
 */
import { describe, expect, it } from 'vitest';
import { GroundStockDtl, GroundStockHdr, groundStockHdrDtls, SaveDataGStk } from './groundStock';

describe('GroundStockHdr and GroundStockDtl', () => {
  it('write their keys in the JSON order, syncstatus after detailcount', () => {
    expect(Object.keys(new GroundStockHdr().toJson())).toEqual(
      'id deviceid docdate hdrsk refno remark secref spSyskey status userid username usersyskey detailcount syncstatus locsk'.split(' '),
    );
    expect(Object.keys(new GroundStockDtl().toJson())).toEqual('id pid stkcode floorQty locsk dtlsk stksk remark'.split(' '));
  });

  it.each([
    ['detailcount', '3'],
    ['status', 1.5],
    ['locsk', 0],
  ])('header refuses %s = %j', (key, value) => {
    expect(() => GroundStockHdr.fromJson({ [key]: value })).toThrow(`GroundStockHdr.${key}: expected`);
  });

  it('a row takes any finite count and refuses a text', () => {
    expect(GroundStockDtl.fromJson({ floorQty: 3 }).floorQty).toBe(3);
    expect(() => GroundStockDtl.fromJson({ floorQty: '3' })).toThrow('GroundStockDtl.floorQty: expected');
  });
});

describe('groundStockHdrDtls and SaveDataGStk', () => {
  it('reads the upload template, keeping one count, and writes {"list", "domain"}', () => {
    const body = SaveDataGStk.fromJson({ domain: '', list: [{ hdr: {}, dtls: [{}] }, { hdr: {} }] });
    expect(body.list).toHaveLength(1);
    expect(body.list[0].dtls).toEqual([new GroundStockDtl()]);
    body.list = [];
    body.domain = 'demo';
    // The text fixes the order too: `list` is written before `domain`, although the template above
    // had `domain` first.
    expect(JSON.stringify(body)).toBe('{"list":[],"domain":"demo"}');
  });

  it('without "list" gives {"list": [], "domain": ""}', () => {
    expect(SaveDataGStk.fromJson({}).toJson()).toEqual({ list: [], domain: '' });
  });

  it.each([
    ['an empty list', { domain: '', list: [] }],
    ['no domain beside a list', { list: [{ hdr: {} }] }],
    ['a count without a header', { domain: '', list: [{ dtls: [] }] }],
  ])('refuses %s', (_label, map) => {
    // `domain` is required only once a list has been found, so `{}` is accepted above while a list
    // without `domain` is refused.
    expect(() => SaveDataGStk.fromJson(map)).toThrow(TypeError);
  });

  it('a count without "dtls" has no row list', () => {
    const count = groundStockHdrDtls.fromJson({ hdr: { id: 1 } });
    // A new count starts with an empty list, but `fromJson` overwrites it with null when "dtls" is
    // missing, so the two states stay distinct.
    expect(count.dtls).toBeNull();
    expect(count.hdr.id).toBe(1);
    expect(count.toJson().dtls).toBeNull();
  });
});
