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
import type { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import { Model } from '../../ui/model';
import { fixed2, formatAmount, wholeNumber } from '../entry/formats';
import type { PickedRow } from '../entry/itemSelection';
import { calcUnitDiscount, calculateDiscount, calculateQty, changeAmount, convertPrice, num } from '../entry/salesArithmetic';
import { roundTo2 } from '../../records/rounding';
import { isMemoLine, typedNumber } from './lines';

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
    getStockAtDetailForm(text: string, priceBand: string): Promise<Row[]>;
    getAllUOM(priceBand: string, stockCode: string): Promise<Row[]>;
    getMemo(stockKey: string): Promise<Row[]>;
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

/**
 * What an emptied quantity field does. "ignore" (a kind that states no rule): an empty field
 * changes nothing; the quantity, the discount and the amount stay what they were. "reset": the
 * discount and the amount are zeroed, the percent too. "suspendDiscount": the unit discount and
 * the amount show zero while the field is empty, the percent stays, and the next quantity or OK
 * takes the discount from the percent again, so a cleared field never loses a discount the
 * seller gave.
 */
export type EmptyQuantityRule = 'reset' | 'suspendDiscount' | 'ignore';

/** The rule of the kinds whose emptied quantity zeroes the discount and the amount. */
export const EMPTIED_QUANTITY_ZEROES_DISCOUNT = { emptyQuantity: 'reset' } as const satisfies LineEditorRules;

export interface LineEditorRules {
  emptyQuantity?: EmptyQuantityRule;
  /** A pick from the stock list gives the line's unset parent keys "0" (a line linked to nothing). */
  pickSetsParentKeys?: boolean;
  /** The conversion of a stock price into the document's currency (default `convertPrice`). */
  priceRule?: (price: number, hdr: LiveHeaderDetail['hdr']) => number;
  /** A price submitted at quantity 0 counts one, and the quantity field shows the 1. */
  showsCountedQuantity?: boolean;
  /**
   * With the product type "vaxo" a unit choice takes the unit's price, ratio and code but keeps
   * the unit key the line had (or that a search or a pick gave it), and OK writes that key.
   */
  vaxoKeepsUnitKey?: boolean;
}

/** The editor's fields whose typed text counts when the field is left (or at OK). */
export type TypedField = 'price' | 'percent' | 'unitDiscount';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class LineEditorModel extends Model<LineEditorState> {
  private readonly doc: LiveHeaderDetail;
  private readonly index: number;
  // The working values, named after the line's fields.
  private n1 = '0';
  private unitKey = '0';
  private t10 = '';
  private n44: number | null = null;
  private n8: number | null = null;
  private n49: number | null = null;
  private n19: number | null = null;
  private percent: number | null = null;
  private n34: number | null = null;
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
      title: text(params.document.hdr.t1),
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
    const t = (k: string) => s.getString(k) ?? '';
    this.mode = t('mode');
    this.producttype = t('producttype');
    const custData = s.getStringList('custData') ?? [];
    // The document's own price band; a document without one takes the current customer's.
    this.priceBand = text(this.doc.hdr.n25) || (custData[10] ?? '');
    this.set({ priceEditable: (s.getDouble('allowPriceEdit') ?? 0) === 1, deviceId: t('deviceId'), username: t('username'), languageCode: t('languageCode') });
    const reachable = await this.deps.probe().catch(() => false);
    if (this.closed) return;
    this.set({ online: this.mode === 'Online' && reachable });
    const line = this.line;
    if (!line) return;
    this.t10 = text(line.t10);
    this.unitKey = text(line.n7);
    this.n49 = line.n49;
    this.n19 = line.n19;
    this.percent = line.n53;
    this.n8 = line.n8;
    this.n34 = line.n34;
    this.n1 = text(line.n1) || '0';
    this.n44 = line.n44;
    this.itemCode = text(line.t2);
    this.set({ code: this.itemCode, description: text(line.t3) });
    this.loadMemos(this.n1);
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
    this.memoLoad = this.deps.db.getMemo(stockKey).then(
      (rows) => {
        this.memoRows = Array.isArray(rows) ? rows : [];
        if (!this.closed) this.set({ memos: this.memoRows.map((m) => text(m.t1)) });
      },
      () => {
        this.memoRows = [];
      },
    );
  }

  private async loadUnits(): Promise<void> {
    const rows = await this.deps.db.getAllUOM(this.priceBand, this.state.code).catch(() => [] as Row[]);
    if (this.closed) return;
    this.set({ units: rows.map((r) => ({ key: text(r.n3), label: text(r.uomcode), row: r })), unitName: this.t10 });
  }

  private updateFields(change: Partial<LineEditorState> = {}): void {
    this.set({
      qty: wholeNumber(num(this.n8)),
      price: formatAmount(this.n49),
      unitDiscount: formatAmount(this.n19),
      percent: fixed2(this.percent),
      amount: formatAmount(this.n34),
      unitName: this.t10,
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
    const rows = await this.deps.db.getStockAtDetailForm(code.toLowerCase(), this.priceBand);
    if (this.closed) return;
    const found = rows[0];
    this.itemCode = code;
    // The found item's values replace what was typed in its fields.
    this.typed.clear();
    if (found) {
      this.n1 = text(found.syskey);
      this.n49 = num(Number(found.unitprice));
      this.n44 = num(Number(found.ratio));
      this.t10 = text(found.uomcode);
      this.n8 = 1;
      this.unitKey = text(found.n3);
      this.percent = 0;
      this.n19 = 0;
      this.n34 = this.n49;
      this.itemCode = text(found.t2);
      this.set({ code: this.itemCode, description: text(found.t3) });
      this.loadMemos(this.n1);
    } else {
      this.deps.toast('stock_no_found', 1);
      this.n1 = '0';
      this.n49 = 0;
      this.n8 = 1;
      this.n44 = 1;
      this.t10 = '-';
      this.percent = 0;
      this.n19 = 0;
      this.n34 = 0;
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
    const row = picked as PickedRow;
    this.t10 = row[6];
    this.n49 = roundTo2(this.inCurrency(Number(row[5]) || 0));
    this.n1 = row[0];
    this.n34 = this.n49;
    this.percent = 0;
    this.n19 = 0;
    this.n8 = 1;
    this.n44 = Number(row[9]) || 0;
    this.unitKey = row[7];
    this.itemCode = row[1];
    this.typed.clear();
    this.set({ code: row[1], description: row[3] });
    const line = this.line;
    if (line) Object.assign(line, { t2: row[1], t3: row[3], n1: row[0], n7: row[7], t10: row[6], n49: this.n49, n8: 1, n44: this.n44 });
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
    this.n49 = this.inCurrency(Number(unit.row.unitprice) || 0);
    if (!(this.rules.vaxoKeepsUnitKey && this.producttype === 'vaxo')) this.unitKey = key;
    this.t10 = text(unit.row.uomcode);
    this.n44 = num(Number(unit.row.ratio));
    this.n19 = calcUnitDiscount(this.percent, this.n49);
    // As in every other recalculation: the unit discount comes off each unit.
    this.n34 = roundTo2((num(this.n49) - num(this.n19)) * num(this.n8));
    this.updateFields();
  }

  private inCurrency(price: number): number {
    const h = this.doc.hdr;
    return this.rules.priceRule ? this.rules.priceRule(price, h) : convertPrice(price, h.t24, h.n4);
  }

  /** A quantity typed ("") or stepped ("plus", "minus"). */
  changeQty(typed: string, step: '' | 'plus' | 'minus'): void {
    if (typed.trim() === '') {
      const rule = this.rules.emptyQuantity ?? 'ignore';
      if (rule === 'ignore') {
        this.set({ qty: typed });
        return;
      }
      this.n19 = 0;
      this.n34 = 0;
      if (rule === 'suspendDiscount') this.discountSuspended = true;
      else this.percent = 0;
      this.set({ qty: typed, unitDiscount: '0.00', percent: '0', amount: '0.00' });
      return;
    }
    const q = typedNumber(typed);
    if (q === null) return;
    this.resumeDiscount();
    this.n8 = calculateQty(q, step);
    this.n34 = (num(this.n49) - num(this.n19)) * num(this.n8);
    const fields = { price: formatAmount(this.n49), unitDiscount: formatAmount(this.n19), percent: fixed2(this.percent), amount: formatAmount(this.n34) };
    this.set(step === '' ? { ...fields, qty: typed } : { ...fields, qty: wholeNumber(this.n8) });
  }

  /** After an emptied quantity field: the unit discount from the percent kept. */
  private resumeDiscount(): void {
    if (!this.discountSuspended) return;
    this.discountSuspended = false;
    this.n19 = calcUnitDiscount(this.percent, this.n49);
    this.n34 = (num(this.n49) - num(this.n19)) * num(this.n8);
  }

  updatePrice(typed: string): void {
    if (typed.trim() === '') {
      this.n49 = 0;
      this.percent = 0;
      this.n19 = 0;
      this.n34 = 0;
      this.set({ price: '', unitDiscount: '0.00', percent: '0', amount: '0.00' });
      return;
    }
    const p = typedNumber(typed);
    if (p === null) return;
    this.discountSuspended = false;
    if (num(this.percent) !== 0) {
      this.n19 = calcUnitDiscount(this.percent, p);
    } else if (num(this.n19) !== 0) {
      // A unit discount without a percent stays, no larger than the new price, and gives the percent.
      this.n19 = Math.min(num(this.n19), Math.max(p, 0));
      this.percent = calculateDiscount('disAmount', this.n19, p);
    } else {
      this.percent = 0;
      this.n19 = 0;
    }
    this.n49 = p;
    // A price on no quantity counts one, and the quantity field says so.
    const noQuantity = num(this.n8) === 0;
    if (noQuantity) this.n8 = 1;
    this.n34 = this.n49 * num(this.n8) - num(this.n19) * num(this.n8);
    changeAmount(this.doc, this.index);
    this.set({
      price: formatAmount(this.n49),
      unitDiscount: formatAmount(this.n19),
      percent: fixed2(this.percent),
      amount: formatAmount(this.n34),
      ...(noQuantity && this.rules.showsCountedQuantity ? { qty: '1' } : {}),
    });
  }

  /** A discount submitted: the percent ("disPercent") or the unit discount ("disAmount"), clamped first. */
  changeDiscount(kind: 'disPercent' | 'disAmount', typed: string): void {
    let value = typedNumber(typed);
    if (value === null) return;
    this.discountSuspended = false;
    if (kind === 'disPercent') value = Math.min(100, Math.max(0, value));
    else value = Math.min(num(this.n49), Math.max(0, value));
    const d = calculateDiscount(kind, value, this.n49);
    if (kind === 'disPercent') {
      this.n19 = d;
      this.percent = value;
    } else {
      this.n19 = d !== 0 ? value : 0;
      this.percent = d;
    }
    this.n34 = (num(this.n49) - num(this.n19)) * num(this.n8);
    this.set({
      price: formatAmount(this.n49),
      unitDiscount: formatAmount(this.n19),
      percent: fixed2(this.percent),
      amount: formatAmount(this.n34),
    });
  }

  /** A keystroke in the price, percent or unit-discount field: shown, and applied when the field is left. */
  type(field: TypedField, value: string): void {
    this.typed.set(field, value);
    this.set({ [field]: value } as Pick<LineEditorState, TypedField>);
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
      const h = this.doc.hdr;
      const ratio = this.n44 === null ? 1 : this.n44;
      const qty = this.n8 === null ? 0 : this.n8;
      Object.assign(line, {
        n49: this.n49, n8: this.n8, n6: ratio * qty, n44: ratio, t10: this.t10, n1: this.n1, t2: this.state.code,
        t3: this.state.description, n19: this.n19, n30: h.n54, n35: h.n11, n37: h.n12, n23: h.n14, n36: h.n13,
        n21: num(this.n19) * num(this.n8), n34: this.n34, n53: this.percent,
      } satisfies Partial<INV002>);
      if (this.unitKey !== '0') line.n7 = this.unitKey;
      const at = lines.indexOf(line);
      while (at + 1 < lines.length && isMemoLine(lines[at + 1]!)) lines.splice(at + 1, 1);
      // Each memo goes straight under the line, so they stand in reverse order of the list.
      for (const memo of this.memoRows) lines.splice(at + 1, 0, memoLine(text(memo.t1), this.doc));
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

function memoLine(memo: string, doc: LiveHeaderDetail): INV002 {
  const h = doc.hdr;
  return new INV002({
    id: -1, syskey: '0', t1: '', t2: '', t10: '', n2: '', t3: memo, n1: '0', n7: '0', n5: 1, n6: 1, n8: 1, n34: 0, n49: 0,
    n19: 0, n21: 0, n53: 0, n44: 0, n11: 0, n30: h.n54, n35: h.n11, n37: h.n12, n36: h.n13, n38: h.n10, n23: h.n14,
  });
}
