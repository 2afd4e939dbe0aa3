/*
 * Checks the nested document, made of a header, an address and lines, and the upload body that
 * wraps it. The first group reads maps with `LiveHeaderDetail.fromJson`, writes them back and pins
 * the exact error texts. The second does the same for `SaveDataV6`, which takes one document from
 * its source list. Both build their input with the `doc` helper, so a test spells out just the
 * part it is about.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './Address';
import { LiveHeaderDetail } from './document';
import { INV001 } from './INV001';
import { INV002 } from './INV002';
import { SaveDataV6 } from './uploadBody';

/**
 * `extra` is spread last, so a `hdr` or `addrData` given there replaces the default one whole and
 * is not merged with it.
 */
const doc = (extra: Record<string, unknown> = {}) => ({ hdr: { transType: 231 }, addrData: { address1: 'Main St' }, ...extra });

describe('LiveHeaderDetail', () => {
  it('starts empty: a header of nulls, a null address and no lines', () => {
    const d = new LiveHeaderDetail();
    expect(Object.values(d.hdr.toJson()).every((v) => v === null)).toBe(true);
    expect(d.hdr.transType).toBeNull();
    expect(d.hdr.t1).toBeNull();
    expect(d.addrData.address1).toBeNull();
    // The constructor starts with an empty list, whereas `init` without lines leaves null, as the
    // next test shows.
    expect(d.dtls).toEqual([]);
  });

  it('init holds the given records, not copies', () => {
    const hdr = new INV001({ t1: 'TBA' });
    const d = LiveHeaderDetail.init(hdr, new Address(''));
    // `toBe` compares identity: a later change to `hdr` must show in the document, as the editors
    // share it.
    expect(d.hdr).toBe(hdr);
    expect(d.dtls).toBeNull();
  });

  it.each([
    ['absent', doc(), null],
    ['null', doc({ dtls: null }), null],
    ['empty', doc({ dtls: [] }), []],
  ])('reads "dtls" %s as %j', (_label, map, lines) => {
    const d = LiveHeaderDetail.fromJson(map);
    // An absent list and a null one both become null, but an empty list stays empty, and the
    // difference survives writing.
    expect(d.dtls).toEqual(lines);
    expect(d.toJson().dtls).toEqual(lines);
  });

  it('reads lines in order and writes the nested JSON form', () => {
    const d = LiveHeaderDetail.fromJson(doc({ dtls: [{ t1: '1000000' }, { t1: '1000001' }] }));
    expect(d.dtls!.map((l) => l.t1)).toEqual(['1000000', '1000001']);
    expect(d.dtls![0]).toBeInstanceOf(INV002);
    const json = JSON.parse(JSON.stringify(d));
    expect(Object.keys(json)).toEqual(['hdr', 'addrData', 'dtls']);
    expect(Object.keys(json.hdr)).toHaveLength(57);
    // The address writes the one key it was given, while the header and each line write their full
    // key lists, 57 and 44 keys.
    expect(json.addrData).toEqual({ address1: 'Main St' });
    expect(Object.keys(json.dtls[0])).toHaveLength(44);
    expect(json).toEqual(d.toJson());
    // Reading the parsed text again gives an equal document, so nothing is lost between the two
    // forms.
    expect(LiveHeaderDetail.fromJson(json)).toEqual(d);
  });

  it.each([
    ['no header', { addrData: {} }, 'LiveHeaderDetail.hdr: expected an object, got undefined'],
    ['a header list', { hdr: [], addrData: {} }, 'LiveHeaderDetail.hdr: expected an object, got a list'],
    ['no address', { hdr: {} }, 'LiveHeaderDetail.addrData: expected an object, got undefined'],
    ['a text address', { hdr: {}, addrData: { address1: 5 } }, 'Address.address1: expected a string, got 5'],
    ['lines not a list', doc({ dtls: {} }), 'LiveHeaderDetail.dtls: expected a list, got an object'],
    ['a line not an object', doc({ dtls: [{}, 'x'] }), 'LiveHeaderDetail.dtls[1]: expected an object, got "x"'],
    ['a bad line field', doc({ dtls: [{ n8: '1' }] }), 'INV002.n8: expected a real number, got "1"'],
    ['a bad header field', { hdr: { id: 1.5 }, addrData: {} }, 'INV001.id: expected an integer, got 1.5'],
  ])('refuses a document with %s', (_label, map, message) => {
    // An Error given to `toThrow` is matched on its whole message, not on a part of it. A fault in
    // the document's shape is reported under `LiveHeaderDetail`, with an index such as `dtls[1]`
    // for a line, while a bad field is reported under the nested record's own name.
    expect(() => LiveHeaderDetail.fromJson(map)).toThrow(new TypeError(message));
  });
});

describe('SaveDataV6', () => {
  // `docs` goes in as it is, so a test can pass entries that are no documents.
  const envelope = (docs: unknown) => ({ list: [], v6list: docs, usertype: 'V5', domain: 'demo' });

  it('keeps only the first document of its source', () => {
    // The third entry would be refused if it were decoded; that the call succeeds shows that
    // entries after the first are not checked.
    const body = SaveDataV6.fromJson(
      envelope([doc({ hdr: { t2: 'first' } }), doc({ hdr: { t2: 'second' } }), 'not even a document']),
    );
    expect(body.v6list).toHaveLength(1);
    expect(body.v6list![0].hdr.t2).toBe('first');
    expect([body.list, body.usertype, body.domain]).toEqual([[], 'V5', 'demo']);
  });

  it('without "v6list" is four nulls, whatever else the map holds', () => {
    // The other three keys hold good values here and are still dropped: without `v6list` they are
    // not read into the body. An empty `v6list` is a different case and is refused below.
    const body = SaveDataV6.fromJson({ list: [], usertype: 'V5', domain: 'demo' });
    expect(JSON.stringify(body)).toBe('{"list":null,"v6list":null,"usertype":null,"domain":null}');
  });

  it.each([
    ['an empty document list', envelope([]), 'SaveDataV6.v6list: expected at least one document, got a list'],
    ['no usertype', { list: [], v6list: [doc()], domain: '' }, 'SaveDataV6.usertype: expected a string, got undefined'],
    ['a null domain', { ...envelope([doc()]), domain: null }, 'SaveDataV6.domain: expected a string, got null'],
    ['a list that is not one', { ...envelope([doc()]), list: {} }, 'SaveDataV6.list: expected a list, got an object'],
    ['a first document that is not an object', envelope([5]), 'SaveDataV6.v6list[0]: expected an object, got 5'],
    ['a bad first document', envelope([{ hdr: {} }]), 'LiveHeaderDetail.addrData: expected an object, got undefined'],
  ])('refuses %s', (_label, map, message) => {
    // The last two cases show where the error name changes: a first entry that is no object is
    // named by its place in `v6list`, while a fault inside it carries the document's own name.
    expect(() => SaveDataV6.fromJson(map)).toThrow(new TypeError(message));
  });

  it('encodes its documents in full', () => {
    const body = SaveDataV6.fromJson(envelope([doc({ dtls: [{}] })]));
    const json = JSON.parse(JSON.stringify(body));
    expect(Object.keys(json)).toEqual(['list', 'v6list', 'usertype', 'domain']);
    // Compares the parsed text with the document's own `toJson`, so wrapping it in the body must
    // not shorten or reshape it.
    expect(json.v6list[0]).toEqual(body.v6list![0].toJson());
  });
});
