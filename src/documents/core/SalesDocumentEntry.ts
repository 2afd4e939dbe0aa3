// The sales document's opening, grid and entry, which SalesDocument.ts's model extends with its
// save, post, conversion and printing: the document as one object for the life of the screen,
// its opening (opening.ts), the projection the view draws, and the grid and the entry around it
// (item picker, scanner, line editor, header panel), which change the document in place.
import { format, isValid } from 'date-fns';
import type { ConnectionKind } from '../../platform/connectivity';
import { LiveHeaderDetail } from '../../records/document';
import { DocumentScreenModel, DocumentSession } from '../../lifecycle/documentSession';
import { computeDisandTax, num } from '../entry/salesArithmetic';
import type { SalesDocumentDeps, SalesDocumentParams } from './deps';
import { GridRows, headerState, initialState, type SalesDocumentState } from './documentState';
import { NO_BUTTONS, type SalesDocumentKind } from './kind';
import { isMemo } from '../../records/invoiceFields';
import { codedLineCount, linesExist, removeLine, setPrice, setQuantity } from './lines';
import { findCode, placeFound, type LookUpMode } from './lookUps';
import { OpeningError, openDocument, readSnapshot, screenSettings, type Snapshot } from './opening';
import { DOCUMENT_DATE } from '../../config/dateFormat';

export abstract class SalesDocumentEntryModel extends DocumentScreenModel<SalesDocumentState> {
  protected doc: LiveHeaderDetail | null = null;
  protected s!: Snapshot;
  /**
   * The document's session: its counter claim, the save flow, the typed codes' look-ups a save
   * waits for, and leaving, which asks first while coded lines would be lost (never stored,
   * changed since, or after a failed save).
   */
  readonly session: DocumentSession;
  protected readonly converted: boolean;
  /** The state of the document as it was opened (whether its header and lines may be opened). */
  private openedState: number | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly grid = new GridRows();
  /** An Add or a Scan under way (see `adding`). */
  private addRunning = false;
  /** The server's `stockdamage` of a document read from the server (its header keeps the template's). */
  private serverDamage: boolean | null = null;
  /** The number the last save on this screen gave the document: a conversion's parent reference. */
  protected storedReference = '';
  /** The document as last stored or opened from storage: what Convert starts from. */
  protected storedCopy: LiveHeaderDetail | null = null;
  /** The document went into a conversion: the screen stays as it is, for looking only. */
  protected converting = false;

  constructor(
    readonly kind: SalesDocumentKind,
    protected readonly deps: SalesDocumentDeps,
    readonly params: SalesDocumentParams,
  ) {
    super(initialState(kind));
    this.converted = !!params && 'converted' in params && params.converted;
    this.session = new DocumentSession({
      db: deps.db,
      settings: deps.settings,
      kind: kind.kind,
      snapshot: () => JSON.stringify(this.doc?.toJson() ?? null),
      worthKeeping: () => codedLineCount(this.doc) > 0,
      busy: (saving) => this.set({ saving }),
      asking: (asking) => this.set({ asking }),
      leave: this.closingFirst(() => deps.screens.openList()),
      home: this.closingFirst(() => deps.screens.home()),
    });
  }

  /** The document the screen holds (null until opened). */
  get document(): LiveHeaderDetail | null {
    return this.doc;
  }

  // ---- opening ------------------------------------------------------------------------------

  async open(): Promise<void> {
    this.stopWatching = this.deps.connectivity.onChange((kinds) => this.connectivity(kinds[0] ?? 'none'));
    await this.readSettings();
    if (this.closed) return;
    try {
      const opened = await openDocument(this.kind, this.deps, this.params, this.s, this.state.online);
      if (this.closed) return;
      const doc = opened.doc;
      this.doc = doc;
      this.session.holdClaim(opened.claim);
      this.serverDamage = opened.serverDamage;
      if (opened.serverState !== null) this.set({ lastSaveStatus: opened.serverState });
      this.openedState = this.converted ? null : (doc.hdr.saveStatus ?? null);
      const stored = !!this.params && 'row' in this.params;
      if (stored) this.storedCopy = LiveHeaderDetail.fromJson(doc.toJson());
      this.session.opened(stored);
      const buttons = this.kind.bar.buttons(doc.hdr.saveStatus ?? null, this.s, this.state.buttons, doc.hdr);
      this.refresh({ phase: 'ready', buttons, ...this.openedDamage(doc) });
    } catch (error) {
      if (this.closed) return;
      this.deps.log(`document opening failed: ${error instanceof Error ? error.message : String(error)}`);
      // Nothing to store: Save and Post stay off until there is a document.
      this.set({ phase: 'failed', buttons: NO_BUTTONS });
      if (error instanceof OpeningError) error.show();
      else this.deps.messages.toast('document_open_fail', 1);
    }
  }

  protected override onDispose(): void {
    this.session.dispose();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** A new or converted document starts with the device's choice; a stored one with its own. */
  private openedDamage(doc: LiveHeaderDetail): Partial<SalesDocumentState> {
    if (!this.kind.opening.autoDamage) return {};
    const p = this.params;
    if (!(p && 'row' in p)) return { autoDamage: this.state.showAutoDamage };
    if (this.serverDamage !== null) return { autoDamage: this.serverDamage };
    return { autoDamage: num(doc.hdr.stockdamage) !== 0 };
  }

  /** The "Auto Damage" box: it changes in every state of the document. */
  setAutoDamage(on: boolean): void {
    if (this.closed || !this.kind.opening.autoDamage) return;
    this.set({ autoDamage: on });
  }

  protected async readSettings(): Promise<void> {
    const s = readSnapshot(this.deps, this.kind);
    this.s = s;
    const reachable = await this.deps.probe().catch(() => false);
    if (this.closed) return;
    this.set(screenSettings(s, this.kind, this.deps, reachable));
  }

  /** A report of the connectivity monitor. */
  connectivity(kind: ConnectionKind): void {
    if (this.closed) return;
    if (this.s?.mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  // ---- the projection the view draws ----------------------------------------------------------

  /** Redraws from the document; `rebuild` also drops the quantities as typed (the cells show the lines'). */
  protected refresh(change: Partial<SalesDocumentState> = {}, rebuild = true): void {
    const doc = this.doc;
    if (!doc) {
      this.set(change);
      return;
    }
    const state = this.converted ? (doc.hdr.saveStatus ?? null) : this.openedState;
    const buttons = change.buttons ?? this.state.buttons;
    this.set({
      ...headerState(doc),
      rows: this.grid.rows(doc.dtls ?? [], this.state.rows, rebuild),
      editable: this.kind.entry.editable(state, buttons),
      ...change,
    });
  }

  private recompute(): void {
    if (this.doc) computeDisandTax(this.doc);
  }

  // ---- grid ---------------------------------------------------------------------------------

  protected noCustomer(): boolean {
    const customer = this.doc?.hdr.customerKey ?? '0';
    if (customer === '0' || customer === '') {
      this.deps.messages.toast('choose_customer', 1);
      return true;
    }
    return false;
  }

  private get priceBand(): string {
    return this.doc?.hdr.priceBand ?? '';
  }

  /** The grid's cells take no input (a kind whose lines change only while Save is active). */
  get cellsLocked(): boolean {
    return this.kind.entry.cellsFollowSave && !this.state.buttons.save;
  }

  /** A keystroke in a quantity cell: the totals follow; the cell keeps what was typed. */
  updateQty(typed: string, index: number): void {
    const doc = this.doc;
    if (!doc || this.cellsLocked) return;
    const line = doc.dtls?.[index];
    if (!line) return;
    // The cell shows what is typed, a number or not yet one; only a number changes the line.
    this.grid.typed(line, typed);
    if (setQuantity(doc, index, typed)) this.recompute();
    this.refresh({}, false);
  }

  updatePrice(typed: string, index: number): void {
    const doc = this.doc;
    if (!doc || this.cellsLocked || !setPrice(doc, index, typed)) return;
    this.recompute();
    this.refresh({}, false);
  }

  /**
   * A code typed into a cell and submitted (Enter or leaving the cell). Look-ups run one after
   * another, each on the line it was typed into wherever an earlier one has moved it.
   */
  submitCode(code: string, index: number): Promise<void> {
    const target = this.doc?.dtls?.[index];
    return this.session.lookup(async () => {
      const at = target ? (this.doc?.dtls?.indexOf(target) ?? -1) : -1;
      if (at >= 0) await this.lookUp(code, at, 'search');
    });
  }

  /** Resolves once every code typed into the grid has been looked up. */
  whenTyped(): Promise<void> {
    return this.session.lookupsSettled();
  }

  /** A code typed into line `index` ("search") or read by the scanner ("scan"). */
  async lookUp(code: string, index: number, mode: LookUpMode): Promise<void> {
    const doc = this.doc;
    if (!doc || this.cellsLocked || this.noCustomer()) return;
    const found = await findCode(this.deps.db, code, this.priceBand, mode);
    if (this.closed) return;
    if (!placeFound(doc, found, { code, index, mode, memos: this.kind.entry.memos }, this.deps.messages)) return;
    this.recompute();
    this.refresh();
  }

  /** Whether the picker and the scanner may add lines in state `s`. */
  canAddLines(s: SalesDocumentState = this.state): boolean {
    return this.kind.entry.lines === 'followEditable' ? true : s.buttons.save;
  }

  /** Whether a line may be removed in state `s`. */
  canRemoveLines(s: SalesDocumentState = this.state): boolean {
    return this.kind.entry.lines === 'followEditable' ? s.editable : s.buttons.save;
  }

  /**
   * Add and Scan, one at a time: a second tap while the picker or the scanner is on its way or
   * open does nothing, so it cannot open a second one over the first and add the lines twice.
   */
  private async adding(work: () => Promise<void>): Promise<void> {
    if (this.addRunning) return;
    this.addRunning = true;
    try {
      // A code typed just before is looked up first, so the new lines land after it.
      if (this.session.lookingUp) await this.session.lookupsSettled();
      await work();
    } finally {
      this.addRunning = false;
    }
  }

  scan(): Promise<void> {
    return this.adding(async () => {
      if (!this.doc || !this.canAddLines()) return;
      const code = await this.deps.screens.scan();
      if (this.closed || typeof code !== 'string') return;
      await this.lookUp(code, 0, 'scan');
    });
  }

  addItems(): Promise<void> {
    return this.adding(async () => {
      const doc = this.doc;
      if (!doc || !this.canAddLines() || this.noCustomer()) return;
      if (!(await this.deps.db.stock.hasDocumentItems(this.priceBand, this.deps.settings))) {
        if (!this.closed) this.deps.messages.toast('download_stock', 1);
        return;
      }
      if (this.closed) return;
      await this.deps.screens.pickItems(doc);
      if (this.closed) return;
      this.linesChanged();
    });
  }

  /** Lines changed from outside the grid (a test's pick): recomputed and drawn as after the picker. */
  linesChanged(): void {
    this.recompute();
    this.refresh();
  }

  removeItem(index: number): void {
    if (!this.doc || !this.canRemoveLines()) return;
    const target = this.doc.dtls?.[index];
    const remove = () => {
      if (!this.doc || this.closed) return;
      // A code typed into the row just before Delete: the row goes once its look-up has replaced it.
      const at = target ? (this.doc.dtls?.indexOf(target) ?? -1) : -1;
      removeLine(this.doc, at < 0 ? index : at);
      this.linesChanged();
    };
    if (!this.session.lookingUp) remove();
    else void this.session.lookupsSettled().then(remove);
  }

  async editLine(index: number): Promise<void> {
    // A code just typed into the grid is looked up first, so the editor opens on what the grid shows.
    if (this.session.lookingUp) await this.session.lookupsSettled();
    const doc = this.doc;
    if (!doc || !this.state.editable || this.noCustomer()) return;
    if (!doc.dtls?.[index] || isMemo(doc.dtls[index])) return;
    this.deps.log(`live-------`, doc.toJson());
    await this.deps.screens.editLine(doc, index);
    if (this.closed) return;
    this.linesChanged();
  }

  async editHeader(): Promise<void> {
    const doc = this.doc;
    if (!doc || !this.state.editable) return;
    await this.deps.screens.editHeader(doc, linesExist(doc));
    if (this.closed) return;
    // The panel left the totals as it computed them; the screen shows the header as it is.
    this.refresh();
  }

  pickDate(date: Date): void {
    const doc = this.doc;
    if (!doc || !isValid(date)) return;
    const day = format(date, DOCUMENT_DATE);
    if (day === doc.hdr.documentDate) return;
    doc.hdr.documentDate = day;
    doc.hdr.deliveryDate = day;
    this.refresh();
  }

  setRemark(value: string): void {
    if (!this.doc) return;
    this.doc.hdr.remark = value;
    this.refresh({}, false);
  }

  setMemberCode(value: string): void {
    if (!this.doc) return;
    this.doc.hdr.remark2 = value;
    this.refresh({}, false);
  }

  toggleMore(): void {
    this.set({ showMore: !this.state.showMore });
  }
}
