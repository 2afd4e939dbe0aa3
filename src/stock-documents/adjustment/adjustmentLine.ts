// A stock adjustment line as the document holds it: a map with the item, the quantity on hand,
// the floor counted and the adjustment (always floor minus on hand), in the line's own unit;
// and how it becomes an ADJDTLS of a save, whose base-unit quantities use the line's ratio.
import type { Row } from '../../db/driver';
import type { JsonMap } from '../../records/json';
import { ADJDTLS } from '../../records/stockAdjustment';
import { num, text } from '../numberTexts';
import { STK001 } from '../../records/customerStock';

export interface AdjustmentLine {
  id: number;
  dtlsk: string;
  stkSK: string;
  stkCode: string;
  stkOther: string;
  stkName: string;
  stkOHQ: number;
  stkAdj: number;
  stkFloor: number;
  stkUom: string;
  stkUomName: string;
  avgCost: number;
  /** A number, or a text as a server document may carry it. */
  ratio: number | string;
  price: number;
  junsyskey: string;
  imgName: string;
  currentDate: string;
  currentTime: string;
  latitude_mydocs: string;
  longitude_mydocs: string;
  uomsk: string;
}

/** The empty line: no item ("stkSK" "0"), everything zero. */
export function newLine(): AdjustmentLine {
  return {
    id: -1, dtlsk: '0', stkSK: '0', stkCode: '', stkOther: '', stkName: '', stkOHQ: 0, stkAdj: 0, stkFloor: 0, stkUom: '', stkUomName: '',
    avgCost: 0, ratio: 0, price: 0, junsyskey: '0', imgName: '', currentDate: '', currentTime: '', latitude_mydocs: '', longitude_mydocs: '', uomsk: '0',
  };
}

/** The item of a stock row on a line; the line's cost, price and unit level stay. */
export interface StockItem {
  key: string;
  code: string;
  name: string;
  other: string;
  onHand: number;
  uom: string;
  uomKey: string;
  /** The unit's ratio to the base unit, where the row gives one. */
  ratio?: number;
}

/**
 * The item on the line. Its unit's ratio comes with it: the save sends the base-unit `qty` and
 * `floorQty` as the line's quantities times the ratio, and a line left at 0 sent 0 for both.
 */
export function withItem(line: AdjustmentLine, item: StockItem, floor: number): AdjustmentLine {
  return {
    ...line, stkSK: item.key, stkCode: item.code, stkName: item.name, stkOther: item.other, stkOHQ: item.onHand,
    stkUom: item.uom, stkUomName: item.uom, uomsk: item.uomKey, stkFloor: floor, stkAdj: floor - item.onHand,
    ratio: item.ratio !== undefined && Number.isFinite(item.ratio) && item.ratio !== 0 ? item.ratio : line.ratio,
  };
}

export function withFloor(line: AdjustmentLine, floor: number): AdjustmentLine {
  return { ...line, stkFloor: floor, stkAdj: floor - line.stkOHQ };
}

/** A row of the local stock query found by a typed or scanned code; such a line has no further text. */
export function itemOfStockRow(row: Row): StockItem {
  const stock = STK001.ofRow(row);
  return { key: text(row.syskey), code: text(stock.stockCode), name: text(stock.description), other: '', onHand: num(row.onhand), uom: text(row.uomcode), uomKey: text(stock.unitKey, '0'), ratio: num(row.ratio) };
}

/**
 * A line in its stored form (ADJ002, or a server document's ADJDTLS). The ratio is not a column:
 * it is recovered from the base-unit quantities beside the unit ones, so a re-save of a
 * reopened line sends its base quantities again instead of 0.
 */
export function lineFromStored(row: Row): AdjustmentLine {
  const lvl = num(row.lvlqty);
  const floorLvl = num(row.floorlvlqty);
  const ratio = lvl !== 0 ? num(row.qty) / lvl : floorLvl !== 0 ? num(row.floorQty) / floorLvl : 0;
  return {
    ...newLine(), id: num(row.id), stkSK: text(row.stksk, '0'), stkCode: text(row.stkcode), stkName: text(row.stkdesc), stkOHQ: num(row.currentQty),
    stkAdj: lvl, stkFloor: floorLvl, stkUom: text(row.lvldesc), stkUomName: text(row.lvldesc), avgCost: num(row.lvlcost),
    price: num(row.lvlprice), junsyskey: text(row.lvl, '0'), uomsk: text(row.uomsk, '0'), ratio: Number.isFinite(ratio) ? ratio : 0,
  };
}

/**
 * A line of a server document. In the line-map form it is taken as it comes (missing keys take
 * the empty line's values); in the stored ADJDTLS form its ratio is recovered from the
 * base-unit quantities so a re-save sends them again.
 */
export function lineFromServer(map: JsonMap): AdjustmentLine {
  if ('stkSK' in map || 'stkCode' in map) {
    const base = newLine();
    const line: Record<string, unknown> = { ...base };
    for (const key of Object.keys(base)) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      // The empty line's fields, by key: each value's kind tells how the server's value is read.
      const kind = typeof (base as unknown as Record<string, unknown>)[key];
      line[key] = key === 'ratio' ? value : kind === 'number' ? num(value) : text(value);
    }
    // Every key of the empty line was copied or read at its kind above, so it is a whole line.
    const l = line as unknown as AdjustmentLine;
    return { ...l, stkAdj: l.stkFloor - l.stkOHQ };
  }
  // A stored line's map has the columns of a line row.
  return { ...lineFromStored(map as Row), dtlsk: text(map.dtlsk, '0') };
}

export class InvalidRatioError extends Error {}

/** The line's ratio as a number; a text that is no number stops the save. */
function ratioOf(line: AdjustmentLine): number {
  if (typeof line.ratio === 'number') return Number.isFinite(line.ratio) ? line.ratio : 0;
  const n = line.ratio.trim() === '' ? NaN : Number(line.ratio);
  if (!Number.isFinite(n)) throw new InvalidRatioError(`Invalid ratio "${line.ratio}" on line ${line.stkCode || line.stkName}`);
  return n;
}

export interface LineContext {
  headerKey: string;
  location: string;
  /** The header's local id (offline); null online. */
  pid: number | null;
}

/** The line as saved: `manualLine` 1000000 + its position; quantities in base units by the ratio. */
export function toSavedLine(line: AdjustmentLine, index: number, ctx: LineContext): ADJDTLS {
  const r = ratioOf(line);
  return new ADJDTLS({
    id: null, pid: ctx.pid, amt: line.avgCost * line.stkAdj, currentQty: line.stkOHQ, currentlvlqty: line.stkOHQ, dtlsk: '0',
    floorQty: r * line.stkFloor, floorlvlqty: line.stkFloor, hdrsk: ctx.headerKey, locsk: ctx.location, lvl: line.junsyskey,
    lvlcost: line.avgCost, lvldesc: line.stkUom, lvlprice: line.price, lvlqty: line.stkAdj, manualLine: 1000000 + index,
    qty: r * line.stkAdj, stkcode: line.stkCode, stkdesc: line.stkName, stksk: line.stkSK, uomsk: line.uomsk,
  });
}
