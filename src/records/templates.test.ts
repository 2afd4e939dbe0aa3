/*
 * Checks the templates after decoding, as screens and senders receive them. The first group makes
 * documents with newDocument and compares kinds, defaults, nulls and dates; the second does the
 * same for the envelopes and then for uploadBody, up to the JSON text that is sent. A fixed clock
 * supplies the date, except where one test moves the time past midnight to show that the date is
 * not kept between uses.
 */
import { describe, expect, it } from 'vitest';
import { type Clock } from '../platform/clock';
import { fixedClock } from '../platform/clock.fake';
import { INV001 } from './INV001';
import {
  documentTemplate,
  documentTemplateNames,
  envelopeTemplateNames,
  newDocument,
  newEnvelope,
  templateDate,
  uploadBody,
  type DocumentTemplateName,
  type EnvelopeTemplateName,
} from './templates';

// Late in the evening, local time, to catch a date taken in UTC.
const clock = fixedClock(new Date(2024, 0, 5, 23, 30));
/**
 * Day first: month index 0 is January, so the clock's date is 5 January.
 */
const TODAY = '05/01/2024';

/**
 * Typed by template name, so a name added to the list does not compile here until its kind is
 * given.
 */
const transTypes: Record<DocumentTemplateName, number> = {
  livedataSO: 211,
  livedataSOoffline: 211,
  livedataSI: 231,
  livedataSIoffline: 231,
  livedataDO: 421,
  livedataDOoffline: 421,
  livedataSR: 451,
  livedataSRoffline: 451,
  livedataCBR: 111,
  livedataStk_adj: 401,
  livedataStkDmg: 410,
};

describe('document templates', () => {
  it.each(documentTemplateNames)('%s makes a new, dated document of its kind', (name) => {
    const { hdr, addrData, dtls } = newDocument(name, clock);
    expect(hdr.transType).toBe(transTypes[name]);
    expect([hdr.t1, hdr.t3, hdr.t4, hdr.t5]).toEqual(['TBA', TODAY, TODAY, '']);
    expect([hdr.id, hdr.syskey, hdr.saveStatus, hdr.syncStatus, hdr.deleteStatus]).toEqual([-1, '0', 0, 0, 2]);
    // The templates have no "n17"; its 0 comes from decoding, while the other values here are
    // written in the template.
    expect([hdr.n4, hdr.n5, hdr.n13, hdr.n17, hdr.t24, hdr.t38, hdr.lat, hdr.lon]).toEqual([1, 0, 0, 0, '/', '0', 0, 0]);
    expect(hdr.checkinaddress).toBe('');
    expect(addrData.address1).toBe('');
    expect(dtls).toHaveLength(1);
    const line = dtls![0];
    expect([line.id, line.pid, line.n6, line.n8, line.n44, line.n36, line.t1]).toEqual([0, 0, 1, 1, 1, 0, '']);
  });

  // Invoices and returns start with parentid 0, the other kinds with -1.
  it.each([
    ['livedataSO', -1],
    ['livedataSI', 0],
    ['livedataSIoffline', 0],
    ['livedataDO', -1],
    ['livedataSR', 0],
    ['livedataCBR', -1],
  ] as const)('%s has parentid %d', (name, parentid) => {
    expect(newDocument(name, clock).hdr.parentid).toBe(parentid);
  });

  // `transtype` is a separate field from `transType`, and `totalcount` keeps the kind it came
  // with: text "0" from the offline invoice, number 0 from the delivery.
  it('gives the two loose header fields the kinds their templates carry', () => {
    const siOffline = newDocument('livedataSIoffline', clock).hdr;
    expect([siOffline.transtype, siOffline.totalcount]).toEqual([231, '0']);
    expect(newDocument('livedataDO', clock).hdr.totalcount).toBe(0);
    expect(newDocument('livedataSRoffline', clock).hdr.transtype).toBe(451);
    expect(newDocument('livedataSO', clock).hdr.transtype).toBeNull();
  });

  it('leaves what a template lacks null', () => {
    const so = newDocument('livedataSO', clock).hdr;
    expect([so.ref3, so.subTotal, so.soManualRef, so.parenthdrsk, so.userid, so.remark2]).toEqual([
      null, null, null, null, null, null,
    ]);
    // Absent from the template like the fields above, yet 0 and not null.
    expect(so.n17).toBe(0);
    const offline = newDocument('livedataSOoffline', clock).hdr;
    expect([offline.ref3, offline.subTotal, offline.soManualRef, offline.parenthdrsk]).toEqual(['0', 0, '', '0']);
    expect(newDocument('livedataSI', clock).hdr.remark2).toBe('');
    expect(newDocument('livedataSR', clock).hdr.stockdamage).toBe(0);
    expect(newDocument('livedataCBR', clock).hdr.isquicksales).toBeNull();
  });

  it.each(['livedataSIoffline', 'livedataSRoffline'] as const)(
    '%s lines carry no conversion links (its template spells them unread)',
    (name) => {
      const line = newDocument(name, clock).dtls![0];
      expect([line.pheader_id, line.pdetail_id, line.pheader_syskey, line.pdetail_syskey]).toEqual([null, null, null, null]);
      // The template does hold the links, only without the underscore, so the nulls above come
      // from the spelling and not from missing values.
      expect(documentTemplate(name, clock).dtls).toEqual([expect.objectContaining({ pheaderid: 0, pdetailsyskey: '0' })]);
    },
  );

  // A null means the template's line lacks the key: the cash receipt and the adjustment give
  // transType in the header only, and the online order has no slip fields.
  it.each([
    ['livedataSO', -1, '0', 211, null],
    ['livedataSI', 0, '0', 231, 0],
    ['livedataDOoffline', -1, '', 421, 0],
    ['livedataCBR', -1, '0', null, null],
    ['livedataStk_adj', -1, '0', null, null],
  ] as const)('%s line: pheader_id %d, parenthdrsk %j, transType %j, slipdiscount %j', (name, pheader, hdrsk, kind, slip) => {
    const line = newDocument(name, clock).dtls![0];
    expect([line.pheader_id, line.parenthdrsk, line.parentdtlsk, line.transType, line.slipdiscount]).toEqual([
      pheader,
      hdrsk,
      hdrsk,
      kind,
      slip,
    ]);
  });

  // Changes a header and a line of the first document; a template object shared between uses would
  // let the change show up in the second.
  it('makes distinct documents on each use', () => {
    const first = newDocument('livedataSI', clock);
    const second = newDocument('livedataSI', clock);
    first.hdr.customerName = 'Changed';
    first.dtls![0].n8 = 5;
    expect(second.hdr.customerName).toBe('');
    expect(second.dtls![0].n8).toBe(1);
  });

  it("dates each use with the clock's day, even in a process running since yesterday", () => {
    let now = new Date(2024, 0, 5, 23, 59);
    // Reads the variable at each call, so assigning `now` moves the clock: from 23:59 to 00:01 the
    // date goes from 05/01 to 06/01.
    const moving: Clock = { now: () => now };
    expect(newDocument('livedataSI', moving).hdr.t3).toBe('05/01/2024');
    now = new Date(2024, 0, 6, 0, 1);
    const next = newDocument('livedataSI', moving).hdr;
    expect([next.t3, next.t4]).toEqual(['06/01/2024', '06/01/2024']);
    expect(newEnvelope('saveDataSI', moving).v6list![0].hdr.t3).toBe('06/01/2024');
  });

  it('formats the date with two-digit day and month and a four-digit year', () => {
    // Month index 8 is September, and the year 987 must be padded to 0987.
    expect(templateDate(fixedClock(new Date(987, 8, 9, 0, 0)))).toBe('09/09/0987');
    expect(templateDate(fixedClock(new Date(2025, 11, 31, 12)))).toBe('31/12/2025');
  });
});

describe('envelope templates', () => {
  // The offline envelope has no kind of its own and carries 0.
  const kinds: Record<EnvelopeTemplateName, number> = { saveDataSO: 211, saveDataSI: 231, saveDataDO: 421, offLineData: 0 };

  it.each(envelopeTemplateNames)('%s decodes to a body holding its one dated document', (name) => {
    const body = newEnvelope(name, clock);
    expect([body.list, body.usertype, body.domain]).toEqual([[], 'V5', '']);
    expect(body.v6list).toHaveLength(1);
    const { hdr, dtls } = body.v6list![0];
    expect([hdr.transType, hdr.t1, hdr.t3, hdr.t4, hdr.n4]).toEqual([kinds[name], 'TBA', TODAY, TODAY, 0]);
    // Unlike a document template, an envelope header has no id, parentid, syncStatus, deleteStatus
    // or n15, so these decode to null instead of -1, 0 or 2.
    expect([hdr.id, hdr.parentid, hdr.syncStatus, hdr.deleteStatus, hdr.n15, hdr.n17]).toEqual([null, null, null, null, null, 0]);
    expect(dtls).toHaveLength(1);
    // n6 and n44 are 0 here but 1 in a document template's line; only n8 starts at 1 in both.
    expect([dtls![0].n6, dtls![0].n8, dtls![0].n44, dtls![0].slipdiscount]).toEqual([0, 1, 0, 0]);
  });

  it('only the invoice envelope carries the member code', () => {
    expect(newEnvelope('saveDataSI', clock).v6list![0].hdr.remark2).toBe('');
    expect(newEnvelope('saveDataSO', clock).v6list![0].hdr.remark2).toBeNull();
  });

  it("builds an upload body of the sender's documents and tenant", () => {
    const a = newDocument('livedataSI', clock);
    const b = newDocument('livedataSI', clock);
    const body = uploadBody('saveDataSI', clock, 'demo', [a, b]);
    // Exactly the two given documents: the envelope's own one is gone. The next check uses
    // identity, since the body holds the sender's objects and not copies.
    expect(body.v6list).toEqual([a, b]);
    expect(body.v6list![0]).toBe(a);
    // Goes through JSON text to see what is really sent: "list" stays as an empty array beside
    // "v6list", and a header writes its keys in the order of the field table, nulls included.
    const sent = JSON.parse(JSON.stringify(body));
    expect(Object.keys(sent)).toEqual(['list', 'v6list', 'usertype', 'domain']);
    expect(sent).toMatchObject({ list: [], usertype: 'V5', domain: 'demo' });
    expect(sent.v6list).toHaveLength(2);
    expect(Object.keys(sent.v6list[0].hdr)).toEqual(Object.keys(INV001.fields));
  });

  // Null and undefined both become "", so the key is sent as text in either case; with no
  // documents "v6list" is an empty array.
  it('sends "domain": "" when no tenant is stored', () => {
    expect(uploadBody('offLineData', clock, null, []).domain).toBe('');
    expect(uploadBody('offLineData', clock, undefined, []).toJson()).toMatchObject({ v6list: [], domain: '' });
  });
});
