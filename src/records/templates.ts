// The JSON templates from which every new document and every upload body is
// made. A screen decodes a document template into a `LiveHeaderDetail` and
// overwrites what it knows (customer, tax, numbers); a sender decodes an
// envelope into a `SaveDataV6`, empties its documents and appends its own.
//
// Templates are built afresh on each use from the clock handed in, so a new
// document always carries today's date in "t3" and "t4" — even in a process
// that has been running since yesterday — and no two uses share an object.
//
// Where the kind of a value matters it is part of the format: integers are
// written as such (0, -1, 211), real fields hold numbers (JSON can't tell 0
// from 0.0, and the decoder accepts either), texts are strings. A few keys
// ("t6", "n24", "n40", "pheaderid", ...) are sent but read by no record.

import { format } from 'date-fns';
import type { Clock } from '../platform/clock';
import { LiveHeaderDetail } from './document';
import type { JsonMap } from './json';
import { SaveDataV6 } from './uploadBody';
import { DOCUMENT_DATE } from '../config/dateFormat';

export const documentTemplateNames = [
  'livedataSO',
  'livedataSOoffline',
  'livedataSI',
  'livedataSIoffline',
  'livedataDO',
  'livedataDOoffline',
  'livedataSR',
  'livedataSRoffline',
  'livedataCBR',
  'livedataStk_adj',
  'livedataStkDmg',
] as const;

export const envelopeTemplateNames = ['saveDataSO', 'saveDataSI', 'saveDataDO', 'offLineData'] as const;

export type DocumentTemplateName = (typeof documentTemplateNames)[number];
export type EnvelopeTemplateName = (typeof envelopeTemplateNames)[number];

/** Today's date as documents write it: "dd/MM/yyyy" in local time. */
export function templateDate(clock: Clock): string {
  return format(clock.now(), DOCUMENT_DATE);
}

// ---- document templates -------------------------------------------------

function documentHeaderBase(today: string): JsonMap {
  return {
    id: -1,
    syskey: '0',
    parentsyskey: '0',
    saveStatus: 0,
    syncStatus: 0,
    deleteStatus: 2,
    userType: '',
    customerCode: '',
    customerName: '',
    t1: 'TBA',
    t2: '',
    t3: today,
    t4: today,
    t5: '',
    t6: '',
    t8: '',
    t9: '',
    n1: '0',
    n2: '0',
    n4: 1.0,
    n5: 0.0,
    n7: 0.0,
    n9: 0.0,
    n10: 0.0,
    n11: '0',
    n12: 0.0,
    n13: 0,
    n14: 0.0,
    n15: 0.0,
    n22: '0',
    n25: '0',
    n54: '0',
    n50: 0,
    t24: '/',
    t38: '0',
    ref4: '0',
    n21: '0',
    lat: 0.0,
    lon: 0.0,
    checkinaddress: '',
    rcode: '',
    rpcode: '',
  };
}

// Keys every sales document (order, invoice, delivery, return) adds.
const salesHeader = { isquicksales: '', docseries: '', parentdocseries: '', isUsedSR: 0 };
// Keys the offline sales templates add for the local tables.
const offlineHeader = { ref3: '0', userid: '', username: '', subTotal: 0.0, soManualRef: '', parenthdrsk: '0' };
const stockHeader = { docseries: '', parentdocseries: '', isUsedSR: 0 };

const documentHeaderExtras: Record<DocumentTemplateName, JsonMap> = {
  livedataSO: { parentid: -1, transType: 211, ...salesHeader },
  livedataSOoffline: { parentid: -1, transType: 211, ...salesHeader, n24: '0', ...offlineHeader },
  livedataSI: { parentid: 0, transType: 231, ...salesHeader, remark2: '' },
  livedataSIoffline: {
    parentid: 0,
    transType: 231,
    ...salesHeader,
    ...offlineHeader,
    remark2: '',
    transtype: 231,
    totalcount: '0',
  },
  livedataDO: {
    parentid: -1,
    transType: 421,
    ...salesHeader,
    ref3: '',
    subTotal: 0.0,
    soManualRef: '',
    parenthdrsk: '',
    transtype: 421,
    totalcount: 0,
  },
  livedataDOoffline: {
    parentid: -1,
    transType: 421,
    ...salesHeader,
    ref3: '',
    userid: '',
    username: '',
    subTotal: 0.0,
    soManualRef: '',
    parenthdrsk: '',
    totalcount: 0,
  },
  livedataSR: { parentid: 0, transType: 451, ...salesHeader, stockdamage: 0 },
  livedataSRoffline: { parentid: 0, transType: 451, ...salesHeader, ...offlineHeader, transtype: 451, totalcount: '0' },
  livedataCBR: { parentid: -1, transType: 111 },
  livedataStk_adj: { parentid: -1, transType: 401, ...stockHeader },
  livedataStkDmg: { parentid: -1, transType: 410, ...stockHeader },
};

function documentLineBase(): JsonMap {
  return {
    id: 0,
    syskey: '0',
    pid: 0,
    parentid: '0',
    t1: '',
    t2: '',
    t3: '',
    t10: '',
    n1: '0',
    n2: '0',
    n5: 0.0,
    n6: 1.0,
    n7: '0',
    n8: 1.0,
    n14: 0.0,
    n19: 0.0,
    n20: 0.0,
    n21: 0.0,
    n22: 0.0,
    n23: 0.0,
    n11: 0.0,
    n30: '0',
    n34: 0.0,
    n35: '0',
    n36: 0,
    n37: 0.0,
    n38: 0.0,
    n44: 1.0,
    n49: 0.0,
    n53: 0.0,
  };
}

const noSource = { pheader_id: -1, pdetail_id: -1, pheader_syskey: '0', pdetail_syskey: '0' };
const zeroSource = { pheader_id: 0, pdetail_id: 0, pheader_syskey: '0', pdetail_syskey: '0' };
// The offline invoice and return templates spell the links without the
// underscore, which no record reads: their lines have the links null.
const unreadSource = { pheaderid: 0, pdetailid: 0, pheadersyskey: '0', pdetailsyskey: '0' };
const sourceKeys = { parenthdrsk: '0', parentdtlsk: '0' };
const slip = { slipdiscount: 0, slipdisamt: 0.0, btchs: '' };

const documentLineExtras: Record<DocumentTemplateName, JsonMap> = {
  livedataSO: { parentref: '', ...noSource, ...sourceKeys, transType: 211, parentdocseries: '' },
  livedataSOoffline: { ...noSource, ...sourceKeys, transType: 211, parentdocseries: '', ...slip },
  livedataSI: { ...zeroSource, ...sourceKeys, transType: 231, parentdocseries: '', ...slip, parenttype: 0 },
  livedataSIoffline: { ...sourceKeys, transType: 231, parentdocseries: '', ...slip, parenttype: 0, ...unreadSource },
  livedataDO: {
    ...noSource,
    ...sourceKeys,
    transType: 421,
    parentdocseries: '',
    ...slip,
    parenttype: 0,
    parentRef: '',
    onhand: 0.0,
  },
  livedataDOoffline: {
    ...noSource,
    parenthdrsk: '',
    parentdtlsk: '',
    transType: 421,
    parentdocseries: '',
    ...slip,
    parenttype: 0,
    onhand: 0.0,
  },
  livedataSR: { ...zeroSource, ...sourceKeys, transType: 451, parentdocseries: '', ...slip },
  livedataSRoffline: { ...sourceKeys, transType: 451, parentdocseries: '', ...slip, ...unreadSource },
  livedataCBR: { parentref: '', ...noSource, ...sourceKeys },
  livedataStk_adj: { parentref: '', ...noSource, ...sourceKeys, parentdocseries: '', onhand: 0.0 },
  livedataStkDmg: { parentref: '', ...noSource, ...sourceKeys, parentdocseries: '', onhand: 0.0 },
};

/** A fresh JSON object of the named document template, dated today. */
export function documentTemplate(name: DocumentTemplateName, clock: Clock): JsonMap {
  return {
    hdr: { ...documentHeaderBase(templateDate(clock)), ...documentHeaderExtras[name] },
    addrData: { address1: '' },
    dtls: [{ ...documentLineBase(), ...documentLineExtras[name] }],
  };
}

// ---- envelope templates -------------------------------------------------

function envelopeHeaderBase(today: string): JsonMap {
  return {
    syskey: '0',
    saveStatus: 0,
    customerCode: '',
    customerName: '',
    userid: '',
    username: '',
    t1: 'TBA',
    t2: '',
    t3: today,
    t4: today,
    t5: '',
    t8: '',
    t9: '',
    n1: '0',
    n2: '0',
    n4: 0.0,
    n5: 0.0,
    n7: 0.0,
    n9: 0.0,
    n10: 0.0,
    n11: '0',
    n12: 0.0,
    n13: 0,
    n14: 0.0,
    n21: '0',
    n22: '0',
    n25: '0',
    n54: '0',
    n50: 0,
    t24: '/',
    t38: '0',
    ref4: '0',
    lat: 0.0,
    lon: 0.0,
    checkinaddress: '',
    rcode: '',
    rpcode: '',
    docseries: '',
    parentdocseries: '',
    isUsedSR: 0,
  };
}

const envelopeHeaderExtras: Record<EnvelopeTemplateName, JsonMap> = {
  saveDataSO: { transType: 211 },
  saveDataSI: { transType: 231, t6: '', remark2: '' },
  saveDataDO: { transType: 421, t6: '' },
  offLineData: { transType: 0 },
};

function envelopeLine(): JsonMap {
  return {
    syskey: '0',
    t1: '',
    t2: '',
    t3: '',
    t10: '',
    n1: '0',
    n2: '0',
    n5: 0.0,
    n6: 0.0,
    n7: '0',
    n8: 1.0,
    n11: 0.0,
    n14: 0.0,
    n19: 0.0,
    n20: 0.0,
    n21: 0.0,
    n22: 0.0,
    n23: 0.0,
    n30: '0',
    n34: 0.0,
    n35: '0',
    n36: 0,
    n37: 0.0,
    n38: 0.0,
    n40: 0.0,
    n44: 0.0,
    n49: 0.0,
    n53: 0.0,
    parentdocseries: '',
    slipdiscount: 0,
    slipdisamt: 0.0,
    btchs: '',
  };
}

/** A fresh JSON object of the named upload envelope, its one document dated today. */
function envelopeTemplate(name: EnvelopeTemplateName, clock: Clock): JsonMap {
  return {
    list: [],
    v6list: [
      {
        hdr: { ...envelopeHeaderBase(templateDate(clock)), ...envelopeHeaderExtras[name] },
        addrData: { address1: '' },
        dtls: [envelopeLine()],
      },
    ],
    usertype: 'V5',
    domain: '',
  };
}

// ---- using them ----------------------------------------------------------

/** A new document from the named template: new records, dated today. */
export function newDocument(name: DocumentTemplateName, clock: Clock): LiveHeaderDetail {
  return LiveHeaderDetail.fromJson(documentTemplate(name, clock));
}

/** The decoded envelope, still holding its template's one document. */
export function newEnvelope(name: EnvelopeTemplateName, clock: Clock): SaveDataV6 {
  return SaveDataV6.fromJson(envelopeTemplate(name, clock));
}

/**
 * An upload body ready to post: the envelope's own document dropped, the
 * tenant code set ("" when no tenant is stored) and the given documents
 * appended in order. The documents are held by reference, not copied.
 */
export function uploadBody(
  name: EnvelopeTemplateName,
  clock: Clock,
  domain: string | null | undefined,
  documents: readonly LiveHeaderDetail[],
): SaveDataV6 {
  const body = newEnvelope(name, clock);
  body.v6list = [...documents];
  body.domain = domain ?? '';
  return body;
}
