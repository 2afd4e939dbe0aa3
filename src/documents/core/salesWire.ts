// The sales documents' wire: orders, invoices (quick sales among them), deliveries and returns
// are one header table and one body shape, told apart by their transType. The screen's save and
// the upload read a reply through it and send their lines' price per base unit by the same rule.
import type { Row } from '../../db/driver';
import type { VLAllTB } from '../../db/VLAllTB';
import {
  keysInOrder,
  numberedShape,
  readRow,
  type Accepted,
  type AdoptContext,
  type BodyContext,
  type FamilyName,
  type FamilyWire,
  type Reading,
  type Road,
} from '../../lifecycle/wire';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { SaveStatus, TransType } from '../../records/documentKinds';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { uploadBody, type EnvelopeTemplateName } from '../../records/templates';
import type { SaveDataV6 } from '../../records/uploadBody';
import { calcSalePrice, num } from '../entry/salesArithmetic';
import { roundTo2 } from '../../records/rounding';
import { discountBase, discountShare } from './saveRows';

type SalesKind = typeof TransType.salesOrder | typeof TransType.salesInvoice | typeof TransType.deliveryOrder | typeof TransType.salesReturn;

const FAMILY: Record<SalesKind, FamilyName> = {
  [TransType.salesOrder]: 'salesOrder',
  [TransType.salesInvoice]: 'salesInvoice',
  [TransType.deliveryOrder]: 'deliveryOrder',
  [TransType.salesReturn]: 'salesReturn',
};

/**
 * The upload's envelope and lower-case kind of each family: orders and deliveries go in the
 * order template, invoices and returns in the invoice one; deliveries and invoices say their kind
 * in `transtype`, orders and returns leave it empty.
 */
const UPLOAD: Record<SalesKind, { template: 'saveDataSO' | 'saveDataSI'; transtype: number | null }> = {
  [TransType.salesOrder]: { template: 'saveDataSO', transtype: null },
  [TransType.salesInvoice]: { template: 'saveDataSI', transtype: TransType.salesInvoice },
  [TransType.deliveryOrder]: { template: 'saveDataSO', transtype: TransType.deliveryOrder },
  [TransType.salesReturn]: { template: 'saveDataSI', transtype: null },
};

/** A line's price per base unit as every body sends it (the money rule): 2.675 goes as 2.67. */
function sentUnitPrice(line: INV002): number {
  return calcSalePrice(line.unitPrice, line.baseQuantity, line.quantity);
}

/**
 * What every body sends in the header when the document has none: the manual reference is the
 * device reference, and a document with no parent says "0".
 */
function sentHeaderDefaults(h: INV001): void {
  if (h.soManualRef === null || h.soManualRef === undefined || h.soManualRef === '') h.soManualRef = h.deviceRef;
  h.parenthdrsk ??= '0';
}

/**
 * Orders and deliveries go with the operator "*" and no manual reference, whatever the document
 * holds (the device keeps its own operator, by which its prices were converted).
 */
export function sentAsOrderOrDelivery(h: INV001): void {
  h.rateOperator = '*';
  h.soManualRef = '';
}

/**
 * What the upload sends of a stored header as the screen's body does of the open one: orders and
 * deliveries as above, an order with no parent key, a delivery without one with "0" (a delivery
 * converted from an order keeps the order's key the upload linked it to).
 */
function sentHeader(kind: SalesKind, h: INV001): void {
  sentHeaderDefaults(h);
  if (kind === TransType.salesOrder) {
    sentAsOrderOrDelivery(h);
    h.parenthdrsk = '';
  } else if (kind === TransType.deliveryOrder) {
    sentAsOrderOrDelivery(h);
    if (h.parenthdrsk === null || h.parenthdrsk === '') h.parenthdrsk = '0';
  }
}

/** The header's tax and net as every body sends them: money to two places (a stored header keeps them unrounded). */
function roundSentHeader(h: INV001): void {
  h.taxTotal = roundTo2(num(h.taxTotal));
  h.netTotal = roundTo2(num(h.netTotal));
}

/** A line's net and tax as every body sends them: money to two places. */
function roundSentLine(line: INV002): void {
  line.netAmount = roundTo2(num(line.netAmount));
  line.tax = roundTo2(num(line.tax));
}

/**
 * What the screen adds to the body of the document open on it: what it knows now (the seller's
 * position, the state asked for, the route) and its kind's own choices. A stored document took
 * the same values when it was stored, so the upload gives none of it.
 */
export interface OpenBody {
  state: number;
  spSyskey: string;
  location: string;
  rpcode: string;
  rcode: string;
  cuslocsyskey: string;
  /** The position taken (null: none, or not asked) and its address ("" when none was found). */
  position: { lat: number; lon: number } | null;
  address: string;
  /** Whether a position was asked for at all (the device setting). */
  positionAsked: boolean;
  /** The kind's envelope (a delivery's screen has one of its own; the upload goes by the family's). */
  envelope: EnvelopeTemplateName;
  /** The lines take their shares of the header discount (the first line the rounding remainder). */
  spreadHeaderDiscount: boolean;
  /** Each line's tax is recomputed from its share. */
  recomputeLineTax: boolean;
  /** The kind's own fields of the header (after the shared ones) and of each line (before its copy). */
  fields?: { header?(hdr: INV001): void; line?(line: INV002): void };
  /** The branch is the route's location when it is missing as well as when it is "0". */
  locationWhenMissing?: boolean;
  /** The kind's last word on the document as sent (its header is the screen's own). */
  adjust?(sent: LiveHeaderDetail): void;
}

/** A sales body's context: on the screen's road, the open document's values and its kind's choices. */
export interface SalesBodyContext extends BodyContext {
  open?: OpenBody;
}

/** A document sent without a position asked for carries no quick-sale mark. */
export function unmarkedWithoutPosition(hdr: INV001, positionAsked: boolean): void {
  if (!positionAsked) hdr.isquicksales = '';
}

const orEmpty = (v: string | null | undefined): string => v ?? '';
const noParents = (a: string | null, b: string | null) => (a === null && b === null) || (a === '' && b === '');

/**
 * The request body of sales documents, for the screen and the upload alike: one header and its
 * lines per document, each line with the request's serial, its price per base unit and money by
 * the one rule. On the screen's road (`ctx.open`) the header is the open document's own, so what
 * is set here stays on screen, and its lines take their shares, taxes and location first; the
 * upload sends copies of stored rows, which took those when they were stored.
 *
 * The upload's own choices, as the upload of stored documents asks for them: each family's
 * envelope and lower-case kind (`UPLOAD`), the order's and delivery's header rule of the family
 * (`sentHeader`), and no slip discount and no batches on any line (the stored lines keep theirs
 * for the slip). The backup (`as` "backup") copies the stored headers as they are.
 */
function salesBody(kind: SalesKind, docs: readonly LiveHeaderDetail[], ctx: SalesBodyContext, as: 'request' | 'backup' = 'request'): SaveDataV6 {
  const open = ctx.road === 'screen' ? ctx.open : undefined;
  if (ctx.road === 'screen' && !open) throw new Error('a screen body is made of an open document');
  const upload = ctx.road === 'upload';
  const backup = as === 'backup';
  const sent = docs.map((doc) => {
    const h = open ? doc.hdr : INV001.fromJson(doc.hdr.toJson());
    if (open) openHeader(h, open);
    sentHeaderDefaults(h);
    h.docseries = orEmpty(h.docseries);
    h.parentdocseries = orEmpty(h.parentdocseries);
    roundSentHeader(h);
    h.remark2 ??= '';
    if (open) open.fields?.header?.(h);
    if (upload && !backup) sentHeader(kind, h);
    if (upload) h.transtype = backup ? null : UPLOAD[kind].transtype;
    const base = discountBase(doc.dtls ?? []);
    let shares = 0;
    const lines = (doc.dtls ?? []).map((source) => {
      const line = open ? source : INV002.fromJson(source.toJson());
      if (open?.spreadHeaderDiscount) {
        const share = discountShare(h, line, base);
        line.headerDiscountShare = share;
        line.totalDiscount = num(line.lineDiscount) + share;
        shares += share;
      }
      if (open?.recomputeLineTax && h.taxType !== null && h.taxType !== undefined) {
        const taxable = num(line.amount) - num(line.headerDiscountShare);
        const rate = num(line.taxRate);
        line.tax = h.taxType === 0 ? (taxable * rate) / 100 : (taxable * rate) / (100 + rate);
      }
      roundSentLine(line);
      if (open) line.warehouseKey = open.location;
      line.serial = ctx.serial.take();
      if (noParents(line.parenthdrsk, line.parentdtlsk)) {
        line.parenthdrsk = '0';
        line.parentdtlsk = '0';
      }
      line.parentdocseries = orEmpty(line.parentdocseries);
      line.basePrice = sentUnitPrice(line);
      if (open) open.fields?.line?.(line);
      if (upload) {
        line.slipdiscount = 0;
        line.slipdisamt = 0.0;
        line.btchs = '';
      }
      return open ? INV002.fromJson(line.toJson()) : line;
    });
    // The shares sent add up to the header discount: the rounding remainder goes to the first line's copy.
    const first = lines[0];
    if (open?.spreadHeaderDiscount && first && (h.headerDiscount === null || h.headerDiscount === undefined || h.headerDiscount !== roundTo2(shares))) {
      const rest = roundTo2(num(h.headerDiscount) - shares);
      first.headerDiscountShare = roundTo2(num(first.headerDiscountShare) + rest);
      first.totalDiscount = roundTo2(num(first.totalDiscount) + rest);
      first.netAmount = first.taxType === 1
        ? num(first.amount) - first.headerDiscountShare - num(first.tax)
        : num(first.amount) - first.headerDiscountShare;
    }
    const document = LiveHeaderDetail.init(h, new Address(null), lines);
    open?.adjust?.(document);
    return document;
  });
  const envelope = backup ? 'offLineData' : (open?.envelope ?? UPLOAD[kind].template);
  return uploadBody(envelope, ctx.clock, ctx.domain, sent);
}

/** What the open document's header takes from the screen before it is sent. */
function openHeader(h: INV001, o: OpenBody): void {
  h.saveStatus = o.state;
  h.salesPersonKey = o.spSyskey;
  h.lat = o.position ? o.position.lat : 0;
  h.lon = o.position ? o.position.lon : 0;
  h.checkinaddress = o.position ? o.address : '';
  h.printCount ??= 0;
  h.rpcode = o.rpcode;
  h.rcode = o.rcode;
  h.ref3 ??= '0';
  const branch = h.branchKey;
  if (branch === '0' || (o.locationWhenMissing && (branch === null || branch === undefined || branch === ''))) h.branchKey = o.cuslocsyskey;
}

/**
 * Whether an accepted reply marks the document itself as held by the server (`syncStatus` 1).
 * An order or a delivery does; an invoice (a quick sale too) or a return keeps its device mark,
 * so one converted while it stays open names its parent by its device reference (its kind's
 * rule). The device's stored row is marked sent whichever family it is.
 */
const MARKS_DOCUMENT_SENT: Record<SalesKind, boolean> = {
  [TransType.salesOrder]: true,
  [TransType.salesInvoice]: false,
  [TransType.deliveryOrder]: true,
  [TransType.salesReturn]: false,
};

/** The screen reads a save's first row by its "message"; the upload by the number and key of each row. */
const SCREEN_ACCEPTS = (row: JsonMap) => row.message === 'SUCCESS';

export interface SalesWire extends FamilyWire<LiveHeaderDetail, SaveDataV6> {
  readonly kind: SalesKind;
  body(docs: readonly LiveHeaderDetail[], ctx: SalesBodyContext): SaveDataV6;
}

export function salesWire(kind: SalesKind): SalesWire {
  return {
    family: FAMILY[kind],
    kind,

    async stored(db: VLAllTB, header: Row): Promise<LiveHeaderDetail | null> {
      const hdr = INV001.fromJson(header);
      const rows = await db.sales.lines(Number(hdr.id));
      if (rows.length === 0) return null;
      return LiveHeaderDetail.init(hdr, new Address(null), rows.map((row) => INV002.fromJson(row)));
    },

    body: (docs, ctx: SalesBodyContext) => salesBody(kind, docs, ctx),

    /** The same documents and lines in the backup's envelope, without the lower-case kind. */
    backup: (docs, ctx) => salesBody(kind, docs, { ...ctx, road: 'upload' }, 'backup'),

    /**
     * The screen takes a "SUCCESS" row (each kind's own screen rule); the upload takes a row
     * with both a number and a key, whatever its message (the upload's rule for these kinds).
     */
    read(row: JsonMap, road: Road): Reading {
      return readRow(row, numberedShape(road, { list: 'detailsList', key: 'syskey' }, SCREEN_ACCEPTS));
    },

    accept(doc, accepted): void {
      const h = doc.hdr;
      h.number = accepted.number;
      h.syskey = accepted.key;
      h.docseries = accepted.series;
      if (MARKS_DOCUMENT_SENT[kind]) h.syncStatus = 1;
      keysInOrder(doc.dtls, accepted, (line, key) => (line.syskey = key));
    },

    answered: (sent, accepted) => sent.find((d) => d.hdr.deviceRef === accepted.reference),

    async adopt(tx, accepted, ctx): Promise<void> {
      await tx.sales.markSent(accepted.number, accepted.key, accepted.reference, accepted.series);
      for (const line of accepted.lines) await tx.sales.setLineKeys(accepted.number, accepted.key, line.key, kind, line.id);
      await linkChildren(tx, kind, accepted, ctx);
    },
  };
}

/** The documents converted from an accepted one, linked to its server keys before they go up. */
async function linkChildren(tx: VLAllTB, kind: SalesKind, accepted: Accepted, ctx: AdoptContext<LiveHeaderDetail>): Promise<void> {
  const siFirst = ctx.isSIBeforeDO === 1;
  const series = accepted.series;
  if (kind === TransType.salesOrder) {
    if (siFirst) await link(tx, kind, accepted, TransType.salesInvoice, series, series);
    else await link(tx, kind, accepted, TransType.deliveryOrder, '', '');
  } else if (kind === TransType.deliveryOrder) {
    if (!siFirst) await link(tx, kind, accepted, TransType.salesInvoice, series, '');
  } else if (kind === TransType.salesInvoice) {
    if (siFirst) await link(tx, kind, accepted, TransType.deliveryOrder, '', '');
    await tx.receipts.linkInvoiceNumbers(accepted.number, accepted.reference, accepted.key);
    if (ctx.answered?.hdr.saveStatus === SaveStatus.completed || (siFirst && ctx.isDirectDO === 1)) {
      await link(tx, kind, accepted, TransType.salesReturn, '', '');
    }
  }
}

async function link(tx: VLAllTB, parentKind: number, accepted: Accepted, childKind: number, headerSeries: string, lineSeries: string): Promise<void> {
  const parent = (await tx.sales.parentIds(accepted.reference, parentKind))[0];
  if (!parent) return;
  const parentId = Number(parent.id);
  await tx.sales.linkChildren(accepted.key, headerSeries, headerSeries, childKind, parentId);
  for (const line of accepted.lines) await tx.sales.linkChildLines(accepted.key, line.key, childKind, parentId, lineSeries, line.id);
}

/** The four sales families' wires. */
const SALES_WIRES: readonly SalesWire[] = [
  salesWire(TransType.salesOrder),
  salesWire(TransType.salesInvoice),
  salesWire(TransType.deliveryOrder),
  salesWire(TransType.salesReturn),
];

/** The wire of the family a kind's documents are stored as (a quick sale is an invoice). */
export function salesWireOf(transType: number): SalesWire {
  const wire = SALES_WIRES.find((w) => w.kind === transType);
  if (!wire) throw new Error(`no sales family has transType ${transType}`);
  return wire;
}
