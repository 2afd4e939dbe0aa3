// The request bodies of the upload and the backup, built from the stored rows of each kind.
import type { Row } from '../db/driver';
import type { VLAllTB } from '../db/VLAllTB';
import { ActivityDetail, ActivityHeader, ActivityHeaderDetail, ActivityImgList } from '../records/activity';
import { Address } from '../records/Address';
import { LiveHeaderDetail } from '../records/document';
import { GroundStockDtl, GroundStockHdr, groundStockHdrDtls } from '../records/groundStock';
import { INV001 } from '../records/INV001';
import { INV002 } from '../records/INV002';
import type { JsonMap } from '../records/json';
import { ADJDTLS, ADJHDR, LiveHeaderDetailStkAdj } from '../records/stockAdjustment';
import { STKDMGDetail, STKDMGHeader, StkDmgHeaderDetail } from '../records/stockDamage';
import { StockTransferRequestDetail, StockTransferRequestHdr, stkTRHdrDtls } from '../records/transferRequest';

/** Half away from zero, on the decimal value the number was meant to be (2.675 gives 2.68). */
export function round2(value: number): number {
  const cents = Number((Math.abs(value) * 100).toPrecision(15));
  return (Math.sign(value) * Math.round(cents)) / 100;
}

/** Price per base unit: 0 when any of the three is 0 or missing, never NaN. */
function calcSalePrice(price: number | null, baseQty: number | null, qty: number | null): number {
  const p = price ?? 0;
  const b = baseQty ?? 0;
  const q = qty ?? 0;
  if (p === 0 || b === 0 || q === 0) return 0;
  const result = round2(p / (b / q));
  return Number.isFinite(result) ? result : 0;
}

/** The running line serial of one request: 1000000 for its first line, across all its documents. */
export class LineSerial {
  private next = 1000000;

  take(): string {
    return String(this.next++);
  }
}

/** A stored line as it goes up: the request's serial, the base price, no slip discount or batches. */
function uploadLine(row: Row, serial: LineSerial): INV002 {
  const line = INV002.fromJson(row);
  line.t1 = serial.take();
  line.n14 = calcSalePrice(line.n49, line.n6, line.n8);
  line.slipdiscount = 0;
  line.slipdisamt = 0.0;
  line.btchs = '';
  return line;
}

/**
 * A stored sales document with its lines, ready for a body; null when it has no lines (such a
 * header is never sent). `transtype` is the lower-case kind some endpoints read.
 */
export async function salesDocument(
  db: VLAllTB,
  header: Row,
  serial: LineSerial,
  transtype: number | null,
): Promise<LiveHeaderDetail | null> {
  const hdr = INV001.fromJson(header);
  const rows = await db.getINV002Obj(Number(hdr.id));
  if (rows.length === 0) return null;
  hdr.transtype = transtype;
  return LiveHeaderDetail.init(hdr, new Address(null), rows.map((row) => uploadLine(row, serial)));
}

/** One receipt entry, keys in the server's order, its lines as stored. */
export async function receiptEntry(
  db: VLAllTB,
  receipt: Row,
  user: { userId: string; userName: string; userKey: string },
): Promise<JsonMap> {
  const lines = await db.getcbm002List(Number(receipt.id));
  return {
    syskey: receipt.syskey,
    id: receipt.id,
    n6: receipt.n6,
    t6: receipt.t6,
    t1: receipt.t1,
    t2: receipt.t2,
    userid: user.userId,
    username: user.userName,
    userSysKey: user.userKey,
    tsk: '0',
    saveStatus: receipt.saveStatus,
    customerCode: receipt.customerCode,
    customerName: receipt.customerName,
    t5: user.userId,
    t4: receipt.t4,
    t8: receipt.t8,
    lat: 0,
    lon: 0,
    n1: receipt.n1,
    n4: receipt.n4,
    n5: receipt.n5,
    cbDetails: lines,
  };
}

export async function activityDocument(db: VLAllTB, header: Row): Promise<ActivityHeaderDetail | null> {
  const lines = await db.getACT002Obj(Number(header.id));
  if (lines.length === 0) return null;
  const activity = new ActivityHeaderDetail();
  activity.hdr = ActivityHeader.fromJson(header);
  activity.dtl = [];
  for (const row of lines) {
    const line = ActivityDetail.fromJson(row);
    const images = await db.getACT003Obj(Number(row.id));
    line.imageDtl = images.map((image) => ActivityImgList.fromJson(image));
    activity.dtl.push(line);
  }
  return activity;
}

export async function adjustmentDocument(db: VLAllTB, header: Row): Promise<LiveHeaderDetailStkAdj | null> {
  const lines = await db.getADJ002Obj(Number(header.id));
  if (lines.length === 0) return null;
  return LiveHeaderDetailStkAdj.init(ADJHDR.fromJson(header), new Address(null), lines.map((row) => ADJDTLS.fromJson(row)));
}

export async function damageDocument(db: VLAllTB, header: Row): Promise<StkDmgHeaderDetail | null> {
  const lines = await db.getDMG002Obj(Number(header.id));
  if (lines.length === 0) return null;
  const doc = new StkDmgHeaderDetail();
  doc.hdr = STKDMGHeader.fromJson(header);
  doc.dtl = lines.map((row) => STKDMGDetail.fromJson(row));
  return doc;
}

/** A request in its record's form: the header row as it is stored, the lines without their row ids. */
export async function transferRequestDocument(db: VLAllTB, header: Row): Promise<stkTRHdrDtls | null> {
  const lines = await db.getStockTransferRequestDtl(Number(header.trID));
  if (lines.length === 0) return null;
  const request = new stkTRHdrDtls();
  request.hdr = StockTransferRequestHdr.fromJson(header);
  request.dtls = lines.map((row) => StockTransferRequestDetail.fromJson(row));
  return request;
}

export async function groundStockDocument(db: VLAllTB, header: Row): Promise<groundStockHdrDtls | null> {
  const lines = await db.getDetailData(Number(header.id));
  if (lines.length === 0) return null;
  const count = new groundStockHdrDtls();
  count.hdr = GroundStockHdr.fromJson(header);
  count.dtls = lines.map((row) => GroundStockDtl.fromJson(row));
  return count;
}
