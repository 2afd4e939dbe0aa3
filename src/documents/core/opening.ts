// Opening a sales document: the settings snapshot the kind's rules look at, and the document
// itself, new, read from the local tables, read from the server, or handed over by a conversion.
// Each step follows the kind's opening policy; nothing here is one kind's rule.
import { format } from 'date-fns';
import { CounterClaim, numberNewDocument, readDeviceNumber } from '../../lifecycle/numbering';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { SaveStatus } from '../../records/documentKinds';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { UVM008, UVM011, UVM015 } from '../../records/referenceData';
import { newDocument } from '../../records/templates';
import { dueDateOf } from '../entry/HeaderPanel';
import { computeDisandTax, num } from '../entry/salesArithmetic';
import type { KindSettings, SalesDocumentKind } from './kind';
import type { SalesDocumentDeps, SalesDocumentParams } from './deps';
import { DOCUMENT_DATE } from '../../config/dateFormat';

/** The settings a document screen reads when it opens. */
export interface Snapshot extends KindSettings {
  username: string;
  userid: string;
  deviceId: string;
  spSyskey: string;
  loc: string;
  languageCode: string;
  rpcode: string;
  rcode: string;
  cuslocsyskey: string;
}

/** A failed opening step: shown to the user, and no document is set. */
export class OpeningError extends Error {
  constructor(
    message: string,
    readonly show: () => void,
  ) {
    super(message);
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function readSnapshot(deps: SalesDocumentDeps, kind: SalesDocumentKind): Snapshot {
  const st = deps.settings;
  const onlineOnly = new Set(kind.opening.onlineOnlySettings);
  const opened = st.mode ?? '';
  return {
    username: st.username ?? '',
    userid: st.userid ?? '',
    deviceId: st.deviceId ?? '',
    spSyskey: st.spSyskey ?? '',
    mode: st.mode ?? '',
    loc: st.loc ?? '',
    domain: st.domain ?? '',
    languageCode: st.languageCode ?? '',
    producttype: st.producttype ?? '',
    rpcode: st.rpcode ?? '',
    rcode: st.rcode ?? '',
    cuslocsyskey: st.cuslocsyskey ?? '',
    isSIBeforeDO: st.isSIBeforeDO ?? 0,
    isDirectDO: st.isDirectDO ?? 0,
    companyflag: st.companyflag ?? '',
    allow: (name) => (onlineOnly.has(name) && opened !== 'Online' ? 0 : (st[name] ?? 0)),
  };
}

/** What the screen shows of the settings and the server's reach. */
export interface ScreenSettings {
  /** "mode" is "Online" and the server answers (later: what the connectivity monitor says). */
  online: boolean;
  deviceId: string;
  username: string;
  languageCode: string;
  priceEditable: boolean;
  showMemberCode: boolean;
  /** Whether the "Auto Damage" box is shown (the device permits it). */
  showAutoDamage: boolean;
}

export function screenSettings(s: Snapshot, kind: SalesDocumentKind, deps: SalesDocumentDeps, reachable: boolean): ScreenSettings {
  return {
    online: s.mode === 'Online' && reachable,
    deviceId: s.deviceId,
    username: s.username,
    languageCode: s.languageCode,
    priceEditable: s.allow('allowPriceEdit') === 1,
    showMemberCode: s.domain === 'orla',
    showAutoDamage: kind.opening.autoDamage && (deps.settings.isAllowstockdamageSRR ?? 0) === 1,
  };
}

/** The device reference a conversion's child of `kind` is given; reading moves no counter. */
export async function childReference(deps: SalesDocumentDeps, deviceId: string, kind: number, prefix: string): Promise<string> {
  return (await readDeviceNumber(deps.db, kind, prefix, deviceId)).number;
}

/** An opened document and what the screen keeps of its opening. */
export interface Opened {
  doc: LiveHeaderDetail;
  /** The new document's hold on its counter value (none for a stored one). */
  claim: CounterClaim;
  /** The server's `stockdamage` of a document read from the server. */
  serverDamage: boolean | null;
  /** The state a document read from the server was in (the Convert label). */
  serverState: number | null;
}

export async function openDocument(kind: SalesDocumentKind, deps: SalesDocumentDeps, params: SalesDocumentParams, s: Snapshot, online: boolean): Promise<Opened> {
  const none = { claim: CounterClaim.none(kind.kind), serverDamage: null, serverState: null };
  if (params && 'row' in params) {
    if (s.mode === 'Online' && kind.opening.serverReadNeedsReach && !online) {
      throw new OpeningError('the server cannot be reached', () => deps.messages.toast('connection', 1));
    }
    if (s.mode === 'Online') return readFromServer(kind, deps, params.row, s);
    return { ...none, doc: await readLocal(kind, deps, params.row) };
  }
  if (params && 'converted' in params) {
    const { number, claim } = await numberNewDocument(deps.db, kind.kind, kind.numbering.prefix, s.deviceId);
    const source = params.document;
    const doc = LiveHeaderDetail.init(source.hdr, new Address(), source.dtls ?? []);
    doc.hdr.deviceRef = number;
    doc.hdr.docseries = '';
    return { ...none, doc, claim };
  }
  return makeNew(kind, deps, s);
}

async function makeNew(kind: SalesDocumentKind, deps: SalesDocumentDeps, s: Snapshot): Promise<Opened> {
  const o = kind.opening;
  const { number: reference, claim } = await numberNewDocument(deps.db, kind.kind, kind.numbering.prefix, s.deviceId);
  const doc = newDocument(s.mode === 'Online' ? o.templates.newOnline : o.templates.newOffline, deps.clock);
  const h = doc.hdr;
  h.number = 'TBA';
  h.salesPersonKey = s.spSyskey;
  h.username = s.username;
  h.userid = s.userid;
  h.deviceRef = reference;
  h.rpcode = s.rpcode;
  h.rcode = s.rcode;
  h.branchKey = s.cuslocsyskey;
  if (s.mode === 'Online' && o.onlineDeleteStatus !== null) h.deleteStatus = o.onlineDeleteStatus;
  const today = format(deps.clock.now(), DOCUMENT_DATE);
  h.documentDate = today;
  h.deliveryDate = today;
  // Without a tax table the template's "no tax" stands.
  const taxRow = (await deps.db.references.taxes())[0];
  if (taxRow) {
    const tax = UVM008.ofRow(taxRow);
    h.taxKey = text(tax.syskey);
    h.taxRate = num(Number(tax.taxRate));
    h.taxType = Number.isInteger(Number(tax.taxType)) ? Number(tax.taxType) : 0;
    h.taxCode = text(tax.taxCode);
  }
  await applyCurrentCustomer(kind, deps, h);
  await o.completeNew?.(doc, deps.db);
  if (o.currencyFromTable && deps.db.references.currency) {
    // Several rows of one code: the last one stands.
    for (const row of await deps.db.references.currency(text(h.currency))) {
      const currency = UVM011.ofRow(row);
      h.exchangeRate = num(Number(currency.exchangeRate));
      h.rateOperator = text(currency.rateOperator);
    }
  }
  if (o.dueDateFromTerm && deps.db.references.paymentTerms && (deps.settings.custData ?? []).length > 0) {
    for (const row of await deps.db.references.paymentTerms()) {
      const term = UVM015.ofRow(row);
      if (text(term.syskey) !== text(h.paymentTermKey) || Number(term.termUnit) === 0) continue;
      h.dueDate = dueDateOf(text(h.documentDate), text(term.termUnit), text(term.termLength)) ?? '';
    }
  }
  return { doc, claim, serverDamage: null, serverState: null };
}

/** The customer of "custData" (with the first currency for a customer of several), or none. */
async function applyCurrentCustomer(kind: SalesDocumentKind, deps: SalesDocumentDeps, h: INV001): Promise<void> {
  const currency = kind.opening.currency;
  const c = deps.settings.custData ?? [];
  if (c.length === 0) {
    h.customerKey = '0';
    h.cashBookKey = '0';
    h.priceBand = '0';
    h.paymentTermKey = '0';
    h.customerCode = '';
    h.customerName = '';
    h.currency = currency.noCustomer;
    return;
  }
  const at = (i: number) => c[i] ?? '';
  if (at(3) === '##') {
    const first = (await deps.db.references.currencies())[0];
    if (first) {
      const row = UVM011.ofRow(first);
      h.currency = text(row.code);
      h.exchangeRate = num(Number(row.exchangeRate));
    } else if (currency.noRow !== 'template') {
      h.currency = 'MMK';
      if (currency.noRow === 'mmkRateUnset') h.exchangeRate = null;
    }
  } else {
    const rate = Number(at(4));
    if (at(4).trim() === '' || !Number.isFinite(rate)) {
      throw new OpeningError('the current customer has no usable rate', () => deps.messages.toast('document_open_fail', 1));
    }
    h.currency = at(3);
    h.exchangeRate = rate;
  }
  h.customerKey = at(0);
  h.customerCode = at(1);
  h.customerName = at(2);
  h.priceBand = at(10);
  h.paymentTermKey = at(9);
  h.rateOperator = at(5);
}

async function readLocal(kind: SalesDocumentKind, deps: SalesDocumentDeps, row: INV001): Promise<LiveHeaderDetail> {
  const id = row.id ?? -1;
  const headers = await deps.db.sales.stored(id);
  const first = headers[0];
  if (!first) throw new OpeningError(`no local document ${id}`, () => deps.messages.toast('document_open_fail', 1));
  const doc = newDocument(kind.opening.templates.local, deps.clock);
  // The store's rows are JSON maps of the record's table.
  doc.hdr = INV001.fromJson(first as JsonMap);
  // The store's rows are JSON maps of the record's table.
  doc.dtls = (await deps.db.sales.lines(id)).map((r) => INV002.fromJson(r as JsonMap));
  // The stored totals are shown as they were stored.
  return doc;
}

async function readFromServer(kind: SalesDocumentKind, deps: SalesDocumentDeps, row: INV001, s: Snapshot): Promise<Opened> {
  let rows: JsonMap[];
  try {
    rows = await deps.server.read(row.syskey, row.docseries);
  } catch (error) {
    // Only read through a typeof check, so any thrown object is safe here.
    const status = typeof (error as { status?: unknown }).status === 'number' ? (error as { status: number }).status : 0;
    throw new OpeningError(`the server read failed (${status})`, () => deps.messages.error(status));
  }
  deps.log(`si readby syskey -----> `, rows);
  const first = rows[0];
  if (!first) throw new OpeningError('the server has no such document', () => deps.messages.toast('document_open_fail', 1));
  const doc = newDocument(kind.opening.templates.server, deps.clock);
  const h = doc.hdr;
  const source = INV001.fromJson(first);
  h.id = -1;
  h.syskey = source.syskey;
  h.customerCode = source.customerCode;
  h.customerName = source.customerName;
  h.saveStatus = source.saveStatus;
  h.transType = typeof first.transtype === 'number' ? first.transtype : source.transType;
  h.salesPersonKey = s.spSyskey;
  h.userid = s.userid;
  h.username = s.username;
  const copied = [
    't1', 't2', 't3', 't4', 't5', 't8', 't9', 'remark2', 'n1', 'n2', 'n4', 'n5', 'n7', 'n9', 'n10', 'n11', 'n12', 'n13', 'n14',
    'n15', 'n22', 'n25', 'n54', 'ref4', 'ref3', 'docseries', 'isUsedSR', 't24', 't38', 'n17',
  ] as const;
  // The copied keys are fields of the header record, set by key.
  for (const key of copied) (h as unknown as Record<string, unknown>)[key] = source[key];
  h.cashSale = source.cashBookKey === '0' ? 0 : 1;
  const serverDamage = kind.opening.autoDamage ? num(Number(first.stockdamage)) !== 0 : null;
  // The reply was read as JSON: an array's items are JSON maps of lines.
  const lines = Array.isArray(first.detailsList) ? (first.detailsList as JsonMap[]) : [];
  doc.dtls = lines.map((l) => INV002.fromJson(l));
  kind.opening.afterServerRead?.(doc);
  computeDisandTax(doc);
  return { doc, claim: CounterClaim.none(kind.kind), serverDamage, serverState: source.saveStatus ?? SaveStatus.posted };
}
