// The sales documents' wire: orders, invoices (quick sales among them), deliveries and returns
// are one header table and one body shape, told apart by their transType. The screen's save and
// the upload read a reply through it and send their lines' price per base unit by the same rule.
import type { Row } from '../../db/driver';
import type { VLAllTB } from '../../db/VLAllTB';
import {
  bothGiven,
  readRow,
  type Accepted,
  type AcceptedLine,
  type AdoptContext,
  type FamilyName,
  type FamilyWire,
  type LineSerial,
  type Reading,
  type Road,
} from '../../lifecycle/wire';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { SaveStatus, TransType } from '../../records/documentKinds';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { uploadBody } from '../../records/templates';
import type { SaveDataV6 } from '../../records/uploadBody';
import { calcSalePrice, num } from '../entry/salesArithmetic';
import { roundTo2 } from '../../records/rounding';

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
export function sentUnitPrice(line: INV002): number {
  return calcSalePrice(line.n49, line.n6, line.n8);
}

/**
 * What every body sends in the header when the document has none: the manual reference is the
 * device reference, and a document with no parent says "0".
 */
export function sentHeaderDefaults(h: INV001): void {
  if (h.soManualRef === null || h.soManualRef === undefined || h.soManualRef === '') h.soManualRef = h.t2;
  h.parenthdrsk ??= '0';
}

/**
 * Orders and deliveries go with the operator "*" and no manual reference, whatever the document
 * holds (the device keeps its own operator, by which its prices were converted).
 */
export function sentAsOrderOrDelivery(h: INV001): void {
  h.t24 = '*';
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
export function roundSentHeader(h: INV001): void {
  h.n14 = roundTo2(num(h.n14));
  h.n5 = roundTo2(num(h.n5));
}

/** A line's net and tax as every body sends them: money to two places. */
export function roundSentLine(line: INV002): void {
  line.n38 = roundTo2(num(line.n38));
  line.n23 = roundTo2(num(line.n23));
}

/**
 * A stored line as the upload and the backup send it: the request's serial, the price per base
 * unit, and (asked of the upload only) no slip discount and no batches.
 */
function storedLine(line: INV002, serial: LineSerial): INV002 {
  const sent = INV002.fromJson(line.toJson());
  sent.t1 = serial.take();
  sent.n14 = sentUnitPrice(sent);
  roundSentLine(sent);
  sent.slipdiscount = 0;
  sent.slipdisamt = 0.0;
  sent.btchs = '';
  return sent;
}

/** The screen reads a save's first row by its "message"; the upload by the number and key of each row. */
const SCREEN_ACCEPTS = (row: JsonMap) => row.message === 'SUCCESS';

export interface SalesWire extends FamilyWire<LiveHeaderDetail> {
  readonly kind: SalesKind;
}

export function salesWire(kind: SalesKind): SalesWire {
  const prepared = (docs: readonly LiveHeaderDetail[], serial: LineSerial, transtype: number | null, forUpload: boolean) =>
    docs.map((doc) => {
      const hdr = INV001.fromJson(doc.hdr.toJson());
      roundSentHeader(hdr);
      if (forUpload) sentHeader(kind, hdr);
      hdr.transtype = transtype;
      return LiveHeaderDetail.init(hdr, new Address(null), (doc.dtls ?? []).map((line) => storedLine(line, serial)));
    });
  return {
    family: FAMILY[kind],
    kind,

    async stored(db: VLAllTB, header: Row): Promise<LiveHeaderDetail | null> {
      const hdr = INV001.fromJson(header);
      const rows = await db.getINV002Obj(Number(hdr.id));
      if (rows.length === 0) return null;
      return LiveHeaderDetail.init(hdr, new Address(null), rows.map((row) => INV002.fromJson(row)));
    },

    body(docs, ctx): SaveDataV6 {
      const { template, transtype } = UPLOAD[kind];
      return uploadBody(template, ctx.clock, ctx.domain, prepared(docs, ctx.serial, transtype, true));
    },

    /** The same documents and lines in the backup's envelope, without the lower-case kind. */
    backup(docs, ctx): SaveDataV6 {
      // The backup copies the headers as stored.
      return uploadBody('offLineData', ctx.clock, ctx.domain, prepared(docs, ctx.serial, null, false));
    },

    /**
     * The screen takes a "SUCCESS" row (each kind's own screen rule); the upload takes a row
     * with both a number and a key, whatever its message (the upload's rule for these kinds).
     */
    read(row: JsonMap, road: Road): Reading {
      return readRow(row, {
        number: 't1',
        key: 'syskey',
        reference: 't2',
        accepted: road === 'screen' ? SCREEN_ACCEPTS : bothGiven('t1', 'syskey'),
        lines: { list: 'detailsList', key: 'syskey', ids: road === 'screen' ? 'any' : 'integers' },
      });
    },

    async adopt(tx, accepted, ctx): Promise<void> {
      await tx.getInv001uploaded(accepted.number, accepted.key, accepted.reference);
      for (const line of accepted.lines) await tx.getUpdateINV002Bef(accepted.number, accepted.key, line.key, kind, line.id);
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
    await tx.getUpdateCBM002(accepted.number, accepted.reference, accepted.key);
    const answered = ctx.sent.find((d) => d.hdr.t2 === accepted.reference);
    if (answered?.hdr.saveStatus === SaveStatus.completed || (siFirst && ctx.isDirectDO === 1)) {
      await link(tx, kind, accepted, TransType.salesReturn, '', '');
    }
  }
}

async function link(tx: VLAllTB, parentKind: number, accepted: Accepted, childKind: number, headerSeries: string, lineSeries: string): Promise<void> {
  const parent = (await tx.getparentId(accepted.reference, parentKind))[0];
  if (!parent) return;
  const parentId = Number(parent.id);
  await tx.getUpdateSyskey(accepted.key, headerSeries, headerSeries, childKind, parentId);
  for (const line of accepted.lines as AcceptedLine[]) await tx.getUpdateINV002(accepted.key, line.key, childKind, parentId, lineSeries, line.id);
}

/** The four sales families' wires. */
export const SALES_WIRES: readonly SalesWire[] = [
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
