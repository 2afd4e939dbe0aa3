// The line editor of a sales document: one line of the document the screen holds, edited on
// working values (item, unit, quantity, price, discount) and written into the line by OK, which
// also puts the item's memo lines under it. The document object is given back as it came in;
// the document screen recomputes it. A code search and a unit choice change only the editor, so
// Back leaves the line as it was; only a pick from the stock list writes into the line at once.
// A typed price, percent, unit discount or code counts when its field is left, and OK applies
// whatever is still typed first, so OK writes what the fields show.
import type { Row } from '../../db/driver';
import type { ConnectionKind } from '../../platform/connectivity';
import type { Settings } from '../../platform/settings';
import { STK001, STK030 } from '../../records/customerStock';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV002 } from '../../records/INV002';
import { isMemo } from '../../records/invoiceFields';
import { roundTo2 } from '../../records/rounding';
import { Model } from '../../ui/model';
import { fixed2, formatAmount, wholeNumber } from '../entry/formats';
import type { PickedRow } from '../entry/itemSelection';
import { calcUnitDiscount, calculateDiscount, calculateQty, changeAmount, convertPrice, num } from '../entry/salesArithmetic';
import type { LineEditorRules, TypedField } from './lineEditorRules';
import { typedNumber } from './lines';
import { memoLine, workFromPick, workFromStock, workOf, workWithoutItem, writeLine, writePick, type LineWork } from './lineWork';

export { EMPTIED_QUANTITY_ZEROES_DISCOUNT, type LineEditorRules, type TypedField } from './lineEditorRules';

export interface LineEditorParams {
  document: LiveHeaderDetail;
  index: number;
}

export interface UnitOption {
  key: string;
  label: string;
  row: Row;
}

export interface LineEditorState {
  title: string;
  code: string;
  description: string;
  qty: string;
  price: string;
  percent: string;
  unitDiscount: string;
  amount: string;
  units: readonly UnitOption[];
  unitName: string;
  memos: readonly string[];
  priceEditable: boolean;
  discounts: boolean;
  online: boolean;
  deviceId: string;
  username: string;
  languageCode: string;
}

export interface LineEditorDeps {
  db: {
    stock: {
        searchForDetail(text: string, priceBand: string): Promise<Row[]>;
        units(priceBand: string, stockCode: string): Promise<Row[]>;
        memos(stockKey: string): Promise<Row[]>;
  };
  };
  settings: Settings;
  probe(): Promise<boolean>;
  /** The stock list as a picker: a stock row, or anything else when it was left. */
  pickStock(doc: LiveHeaderDetail): Promise<unknown>;
  scan(): Promise<string | null | undefined>;
  close(doc: LiveHeaderDetail): void;
  toast(key: string, type: number): void;
  log(line: string, detail?: unknown): void;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class LineEditorModel extends Model<LineEditorState> {
  private readonly doc: LiveHeaderDetail;
  private readonly index: number;
  /** What OK writes into the line. */
  private w: LineWork = {
    stockKey: '0', unitKey: '0', unitCode: '', unitRatio: null, quantity: null, unitPrice: null, unitDiscount: null, discountPercent: null, amount: null,
  };
  private memoRows: Row[] = [];
  /** The memo read of the item last chosen: OK waits for it, so its memos are the ones written. */
  private memoLoad: Promise<void> = Promise.resolve();
  private mode = '';
  private producttype = '';
  private priceBand = '';
  /** Texts typed and not yet applied, by field; OK applies them first. */
  private readonly typed = new Map<TypedField, string>();
  /** The code of the item the editor holds (loaded, found or picked): a different typed code is searched. */
  private itemCode = '';
  /** The quantity field was emptied: the unit discount waits for the next quantity or OK. */
  private discountSuspended = false;

  constructor(
    private readonly deps: LineEditorDeps,
    params: LineEditorParams,
    discounts = true,
    private readonly rules: LineEditorRules = {},
  ) {
    super({
      title: text(params.document.hdr.number),
      code: '',
      description: '',
      qty: '',
      price: '',
      percent: '',
      unitDiscount: '',
      amount: '',
      units: [],
      unitName: '',
      memos: [],
      priceEditable: false,
      discounts,
      online: true,
      deviceId: '',
      username: '',
      languageCode: '',
    });
    this.doc = params.document;
    this.index = params.index;
  }

  private get line(): INV002 | undefined {
    return this.doc.dtls?.[this.index];
  }

  async open(): Promise<void> {
    const s = this.deps.settings;
    this.mode = s.mode ?? '';
    this.producttype = s.producttype ?? '';
    const custData = s.custData ?? [];
    // The document's own price band; a document without one takes the current customer's.
    this.priceBand = text(this.doc.hdr.priceBand) || (custData[10] ?? '');
    this.set({ priceEditable: (s.allowPriceEdit ?? 0) === 1, deviceId: s.deviceId ?? '', username: s.username ?? '', languageCode: s.languageCode ?? '' });
    const reachable = await this.deps.probe().catch(() => false);
    if (this.closed) return;
    this.set({ online: this.mode === 'Online' && reachable });
    const line = this.line;
    if (!line) return;
    this.w = workOf(line);
    this.itemCode = text(line.stockCode);
    this.set({ code: this.itemCode, description: text(line.description) });
    this.loadMemos(this.w.stockKey);
    await this.memoLoad;
    await this.loadUnits();
    this.updateFields();
  }

  connectivity(kind: ConnectionKind): void {
    if (this.closed) return;
    if (this.mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  private loadMemos(stockKey: string): void {
    this.memoLoad = this.deps.db.stock.memos(stockKey).then(
      (rows) => {
        this.memoRows = Array.isArray(rows) ? rows : [];
        if (!this.closed) this.set({ memos: this.memoRows.map((m) => text(STK030.ofRow(m).memo)) });
      },
      () => {
        this.memoRows = [];
      },
    );
  }

  private async loadUnits(): Promise<void> {
    const rows = await this.deps.db.stock.units(this.priceBand, this.state.code).catch((): Row[] => []);
    if (this.closed) return;
    this.set({ units: rows.map((r) => ({ key: text(STK001.ofRow(r).unitKey), label: text(r.uomcode), row: r })), unitName: this.w.unitCode });
  }

  private updateFields(change: Partial<LineEditorState> = {}): void {
    const w = this.w;
    this.set({
      qty: wholeNumber(num(w.quantity)),
      price: formatAmount(w.unitPrice),
      unitDiscount: formatAmount(w.unitDiscount),
      percent: fixed2(w.discountPercent),
      amount: formatAmount(w.amount),
      unitName: w.unitCode,
      ...change,
    });
  }

  setCode(value: string): void {
    this.set({ code: value });
  }

  /** A code submitted or scanned: the first matching stock row, or "stock_no_found". */
  searchStock(code: string): Promise<void> {
    // Leaving the field while this search runs does not search the same code again.
    this.itemCode = code;
    return this.track(this.search(code));
  }

  /** An item being chosen: OK waits for it, and then for its memos. */
  private pending: Promise<unknown> = Promise.resolve();

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending = work.catch(() => undefined);
    return work;
  }

  private async search(code: string): Promise<void> {
    const rows = await this.deps.db.stock.searchForDetail(code.toLowerCase(), this.priceBand);
    if (this.closed) return;
    const found = rows[0];
    this.itemCode = code;
    // The found item's values replace what was typed in its fields.
    this.typed.clear();
    if (found) {
      this.w = workFromStock(found);
      const stock = STK001.ofRow(found);
      this.itemCode = text(stock.stockCode);
      this.set({ code: this.itemCode, description: text(stock.description) });
      this.loadMemos(this.w.stockKey);
    } else {
      this.deps.toast('stock_no_found', 1);
      this.w = workWithoutItem(this.w);
      this.memoRows = [];
      this.set({ code, description: '', memos: [] });
    }
    this.updateFields();
    await this.loadUnits();
  }

  async scan(): Promise<void> {
    const code = await this.deps.scan();
    if (typeof code === 'string' && !this.closed) await this.searchStock(code);
  }

  /** The stock list as a picker; the chosen row's item goes into the line at once. */
  chooseFromList(): Promise<void> {
    return this.track(this.fromList());
  }

  private async fromList(): Promise<void> {
    const picked = await this.deps.pickStock(this.doc);
    if (this.closed || !Array.isArray(picked) || picked.length < 10) return;
    // The picker answers with one of the rows it was given.
    const row = picked as PickedRow;
    this.w = workFromPick(row, roundTo2(this.inCurrency(Number(row[5]) || 0)));
    this.itemCode = row[1];
    this.typed.clear();
    this.set({ code: row[1], description: row[3] });
    const line = this.line;
    if (line) writePick(line, row, this.w);
    if (line && this.rules.pickSetsParentKeys) {
      line.parenthdrsk ??= '0';
      line.parentdtlsk ??= '0';
    }
    this.loadMemos(row[0]);
    await this.memoLoad;
    await this.loadUnits();
    this.updateFields();
  }

  /** A unit chosen: its price in the document's currency, the discount kept as a percent. */
  selectUnit(key: string): void {
    const unit = this.state.units.find((u) => u.key === key);
    if (!unit) return;
    const w = this.w;
    w.unitPrice = this.inCurrency(Number(unit.row.unitprice) || 0);
    if (!(this.rules.vaxoKeepsUnitKey && this.producttype === 'vaxo')) w.unitKey = key;
    w.unitCode = text(unit.row.uomcode);
    w.unitRatio = num(Number(unit.row.ratio));
    w.unitDiscount = calcUnitDiscount(w.discountPercent, w.unitPrice);
    // As in every other recalculation: the unit discount comes off each unit.
    w.amount = roundTo2((num(w.unitPrice) - num(w.unitDiscount)) * num(w.quantity));
    this.updateFields();
  }

  private inCurrency(price: number): number {
    const h = this.doc.hdr;
    return this.rules.priceRule ? this.rules.priceRule(price, h) : convertPrice(price, h.rateOperator, h.exchangeRate);
  }

  /** A quantity typed ("") or stepped ("plus", "minus"). */
  changeQty(typed: string, step: '' | 'plus' | 'minus'): void {
    if (typed.trim() === '') {
      const rule = this.rules.emptyQuantity ?? 'ignore';
      if (rule === 'ignore') {
        this.set({ qty: typed });
        return;
      }
      this.w.unitDiscount = 0;
      this.w.amount = 0;
      if (rule === 'suspendDiscount') this.discountSuspended = true;
      else this.w.discountPercent = 0;
      this.set({ qty: typed, unitDiscount: '0.00', percent: '0', amount: '0.00' });
      return;
    }
    const q = typedNumber(typed);
    if (q === null) return;
    this.resumeDiscount();
    const w = this.w;
    w.quantity = calculateQty(q, step);
    w.amount = (num(w.unitPrice) - num(w.unitDiscount)) * num(w.quantity);
    const fields = { price: formatAmount(w.unitPrice), unitDiscount: formatAmount(w.unitDiscount), percent: fixed2(w.discountPercent), amount: formatAmount(w.amount) };
    this.set(step === '' ? { ...fields, qty: typed } : { ...fields, qty: wholeNumber(w.quantity) });
  }

  /** After an emptied quantity field: the unit discount from the percent kept. */
  private resumeDiscount(): void {
    if (!this.discountSuspended) return;
    this.discountSuspended = false;
    const w = this.w;
    w.unitDiscount = calcUnitDiscount(w.discountPercent, w.unitPrice);
    w.amount = (num(w.unitPrice) - num(w.unitDiscount)) * num(w.quantity);
  }

  updatePrice(typed: string): void {
    const w = this.w;
    if (typed.trim() === '') {
      w.unitPrice = 0;
      w.discountPercent = 0;
      w.unitDiscount = 0;
      w.amount = 0;
      this.set({ price: '', unitDiscount: '0.00', percent: '0', amount: '0.00' });
      return;
    }
    const p = typedNumber(typed);
    if (p === null) return;
    this.discountSuspended = false;
    if (num(w.discountPercent) !== 0) {
      w.unitDiscount = calcUnitDiscount(w.discountPercent, p);
    } else if (num(w.unitDiscount) !== 0) {
      // A unit discount without a percent stays, no larger than the new price, and gives the percent.
      w.unitDiscount = Math.min(num(w.unitDiscount), Math.max(p, 0));
      w.discountPercent = calculateDiscount('disAmount', w.unitDiscount, p);
    } else {
      w.discountPercent = 0;
      w.unitDiscount = 0;
    }
    w.unitPrice = p;
    // A price on no quantity counts one, and the quantity field says so.
    const noQuantity = num(w.quantity) === 0;
    if (noQuantity) w.quantity = 1;
    w.amount = w.unitPrice * num(w.quantity) - num(w.unitDiscount) * num(w.quantity);
    changeAmount(this.doc, this.index);
    this.set({
      price: formatAmount(w.unitPrice),
      unitDiscount: formatAmount(w.unitDiscount),
      percent: fixed2(w.discountPercent),
      amount: formatAmount(w.amount),
      ...(noQuantity && this.rules.showsCountedQuantity ? { qty: '1' } : {}),
    });
  }

  /** A discount submitted: the percent ("disPercent") or the unit discount ("disAmount"), clamped first. */
  changeDiscount(kind: 'disPercent' | 'disAmount', typed: string): void {
    let value = typedNumber(typed);
    if (value === null) return;
    this.discountSuspended = false;
    const w = this.w;
    if (kind === 'disPercent') value = Math.min(100, Math.max(0, value));
    else value = Math.min(num(w.unitPrice), Math.max(0, value));
    const d = calculateDiscount(kind, value, w.unitPrice);
    if (kind === 'disPercent') {
      w.unitDiscount = d;
      w.discountPercent = value;
    } else {
      w.unitDiscount = d !== 0 ? value : 0;
      w.discountPercent = d;
    }
    w.amount = (num(w.unitPrice) - num(w.unitDiscount)) * num(w.quantity);
    this.set({
      price: formatAmount(w.unitPrice),
      unitDiscount: formatAmount(w.unitDiscount),
      percent: fixed2(w.discountPercent),
      amount: formatAmount(w.amount),
    });
  }

  /** A keystroke in the price, percent or unit-discount field: shown, and applied when the field is left. */
  type(field: TypedField, value: string): void {
    this.typed.set(field, value);
    this.set({ [field]: value });
  }

  /**
   * The field left (or Enter): its typed text applied. A field focused and left without typing
   * changes nothing, so a shown value never replaces the exact one behind it.
   */
  submit(field: TypedField): void {
    const value = this.typed.get(field);
    if (value === undefined) return;
    this.typed.delete(field);
    if (field === 'price') this.updatePrice(value.replace(/,/g, ''));
    else if (field === 'percent') this.changeDiscount('disPercent', value);
    else this.changeDiscount('disAmount', value.replace(/,/g, ''));
  }

  /** The code field left: a code other than the item's is searched, as Enter does. */
  leaveCode(): Promise<void> {
    const code = this.state.code;
    if (code === this.itemCode) return Promise.resolve();
    return this.searchStock(code);
  }

  /** OK: the working values into the line, the item's memo lines under it, and back. */
  async ok(): Promise<void> {
    await this.pending;
    if (this.closed) return;
    // What the fields show is what OK writes: a typed code is searched, typed amounts applied.
    if (this.state.code !== this.itemCode) await this.searchStock(this.state.code);
    if (this.closed) return;
    for (const field of ['price', 'percent', 'unitDiscount'] as const) this.submit(field);
    await this.memoLoad;
    if (this.closed) return;
    if (this.state.description.trim() === '') {
      this.deps.toast('invalid_desc', 1);
      return;
    }
    this.resumeDiscount();
    const line = this.line;
    const lines = this.doc.dtls;
    if (line && lines) {
      writeLine(line, this.w, { code: this.state.code, description: this.state.description }, this.doc.hdr);
      const at = lines.indexOf(line);
      while (at + 1 < lines.length && isMemo(lines[at + 1])) lines.splice(at + 1, 1);
      // Each memo goes straight under the line, so they stand in reverse order of the list.
      for (const memo of this.memoRows) lines.splice(at + 1, 0, memoLine(text(STK030.ofRow(memo).memo), this.doc.hdr));
    }
    this.deps.log(`save data ok ---> `, this.doc.toJson());
    this.dispose();
    this.deps.close(this.doc);
  }

  back(): void {
    if (this.closed) return;
    this.dispose();
    this.deps.close(this.doc);
  }
}
