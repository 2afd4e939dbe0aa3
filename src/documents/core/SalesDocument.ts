// The sales document screen's logic, shared by the five sales documents: its state, the grid and
// the entry around it (item picker, scanner, line editor, header panel), which change the document
// in place, and the buttons that open (opening.ts), store (saving.ts), convert (converting.ts) and
// print it. A kind's policies (kind.ts) say what differs. The steps are handed the document and
// the settings and answer with what came of them; the model keeps what they answer and redraws.
//
// The document is one object for the life of the screen and the grid draws its own line list,
// so the panels and the grid can never disagree. The state the view draws is a projection of it,
// made afresh after each change; unchanged rows keep their objects, so a keystroke in one row
// redraws that row and the totals only.
import { format, isValid } from 'date-fns';
import type { ConnectionKind } from '../../platform/connectivity';
import { LiveHeaderDetail } from '../../records/document';
import type { SaveDataV6 } from '../../records/uploadBody';
import { PrintDialogModel, type PrintDialogDeps } from '../../ui/slips/PrintDialog';
import type { PrintingDeps } from '../../ui/slips/deps';
import { DocumentScreenModel, DocumentSession } from '../../lifecycle/documentSession';
import type { SaveSteps } from '../../lifecycle/saveFlow';
import { computeDisandTax, num } from '../entry/salesArithmetic';
import { planConversion } from './converting';
import type { SalesDocumentDeps, SalesDocumentParams } from './deps';
import { GridRows, headerState, initialState, type SalesDocumentState } from './documentState';
import { NO_BUTTONS, type KindSettings, type SalesDocumentKind, type StoreGuard } from './kind';
import { isMemo } from '../../records/invoiceFields';
import { codedLineCount, linesExist, removeLine, setPrice, setQuantity } from './lines';
import { findCode, placeFound, type LookUpMode } from './lookUps';
import { OpeningError, openDocument, readSnapshot, screenSettings, type Snapshot } from './opening';
import {
  bodyOf,
  LOCAL_SAVE_PAUSE_MS,
  marksOf,
  passesStoreCheck,
  placeOf,
  roadOf,
  sendStep,
  showRefusal,
  storeFailed,
  storeLocally,
  type Stored,
  type StoreRequest,
} from './saving';
import { saveProblemText, type SaveFailure } from './saveProblem';
import { DOCUMENT_DATE } from '../../config/dateFormat';

export { LOCAL_SAVE_PAUSE_MS } from './saving';
export type { SalesDocumentDeps, SalesDocumentParams, SalesDocumentStore, SaveOutcome } from './deps';

/** What the print dialog needs of the screen's surroundings. */
export interface DocumentPrinting {
  printing: PrintingDeps;
  nav: PrintDialogDeps['nav'];
}
export type { GridRow, Phase, SalesDocumentState } from './documentState';

export class SalesDocumentModel extends DocumentScreenModel<SalesDocumentState> {
  private doc: LiveHeaderDetail | null = null;
  private s!: Snapshot;
  /**
   * The document's session: its counter claim, the save flow, the typed codes' look-ups a save
   * waits for, and leaving, which asks first while coded lines would be lost (never stored,
   * changed since, or after a failed save).
   */
  readonly session: DocumentSession;
  private readonly converted: boolean;
  /** The state of the document as it was opened (whether its header and lines may be opened). */
  private openedState: number | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly grid = new GridRows();
  /** An Add or a Scan under way (see `adding`). */
  private addRunning = false;
  /** The server's `stockdamage` of a document read from the server (its header keeps the template's). */
  private serverDamage: boolean | null = null;
  /** The number the last save on this screen gave the document: a conversion's parent reference. */
  private storedReference = '';
  /** The document as last stored or opened from storage: what Convert starts from. */
  private storedCopy: LiveHeaderDetail | null = null;
  /** The document went into a conversion: the screen stays as it is, for looking only. */
  private converting = false;

  constructor(
    readonly kind: SalesDocumentKind,
    private readonly deps: SalesDocumentDeps,
    readonly params: SalesDocumentParams,
    printing?: DocumentPrinting,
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
    if (printing) {
      const { previewOpens, choice } = kind.print.dialog;
      this.printDialog = new PrintDialogModel({
        ...printing,
        document: () => this.document,
        setPrintEnabled: (on) => this.setPrintEnabled(on),
        previewOpens,
        ...(choice ? { choice: () => choice(printing.printing.settings) } : {}),
      });
    }
  }

  /** The dialog the Print button opens, as the kind's print policy states it; a screen that prints gives the deps. */
  printDialog: PrintDialogModel | null = null;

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

  private async readSettings(): Promise<void> {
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
  private refresh(change: Partial<SalesDocumentState> = {}, rebuild = true): void {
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

  private noCustomer(): boolean {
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
    if (!doc.dtls?.[index] || isMemo(doc.dtls[index]!)) return;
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

  // ---- save and post ---------------------------------------------------------------------------

  /** Runs `guards` in order: true when one refused (its message shown). */
  private refusedBy(guards: readonly StoreGuard[]): boolean {
    const h = this.doc?.hdr;
    if (!h) return false;
    for (const guard of guards) {
      const refusal = guard(h, this.s);
      if (refusal) {
        showRefusal(this.deps, refusal);
        return true;
      }
    }
    return false;
  }

  async save(): Promise<void> {
    await this.session.lookupsSettled();
    if (!this.state.buttons.save) return;
    if (this.refusedBy(this.kind.guards.save)) return;
    await this.store(this.kind.bar.states.save(this.s));
  }

  async post(): Promise<void> {
    await this.session.lookupsSettled();
    if (!this.state.buttons.post) return;
    await this.store(this.kind.bar.states.post(this.s));
  }

  /**
   * Stores the document in `state`: locally, or on the server when it can be reached. `prepare`
   * writes what the press chose onto the document, once the save is sure to run.
   */
  async store(state: number, prepare?: () => void): Promise<void> {
    const doc = this.doc;
    if (!doc) return;
    await this.runStore(this.request(doc, state, false), () => {
      prepare?.();
      this.set({ lastSaveStatus: state });
      if (this.noCustomer() || this.refusedBy(this.kind.guards.store)) return false;
      if (this.kind.guards.needsMode && this.s.mode !== 'Online' && this.s.mode !== 'Offline') {
        // Neither way of storing was chosen at sign-in: saving nowhere must not look like saving.
        this.deps.messages.toast('mode_unset', 1);
        return false;
      }
      return true;
    });
  }

  /**
   * A payment into `cashBook`, for a kind with a payment: online when "mode" is "Online" (the
   * server decides; there is no local fallback), else stored locally in the paid state.
   */
  async pay(cashBook: string): Promise<void> {
    const payment = this.kind.bar.payment;
    const doc = this.doc;
    if (!payment || !doc || !this.state.buttons.post) return;
    if (this.s.mode !== 'Online') return this.store(payment.state, () => (doc.hdr.cashBookKey = cashBook));
    await this.runStore(this.request(doc, payment.state, true), () => {
      doc.hdr.cashBookKey = cashBook;
      this.set({ lastSaveStatus: payment.state });
      return true;
    });
  }

  private request(doc: LiveHeaderDetail, state: number, payment: boolean): StoreRequest {
    const autoDamage = this.kind.opening.autoDamage ? this.state.autoDamage : null;
    return { kind: this.kind, deps: this.deps, doc, settings: this.s, state, converted: this.converted, payment, autoDamage };
  }

  /** One store through the save flow; a stored document's message follows once the Loading layer has closed. */
  private async runStore(r: StoreRequest, guards: () => boolean): Promise<void> {
    // Stored on the device before this save: a failed save leaves that copy as it was.
    const keptBefore = (r.doc.hdr.id ?? 0) > 0 && r.doc.hdr.syncStatus === 0;
    if (this.state.saveProblem !== null) this.set({ saveProblem: null });
    const end: { stored: Stored | null; failure: SaveFailure } = { stored: null, failure: { where: 'server' } };
    const outcome = await this.session.save(this.storeSteps(r, guards, end));
    if (this.closed) return;
    if (outcome === 'failed') {
      this.refresh();
      this.set({ saveProblem: saveProblemText(end.failure, keptBefore) });
    }
    if (outcome === 'stored' && end.stored) this.deps.messages.toast(end.stored.message, 2);
  }

  /**
   * The flow's steps over saving.ts; each answer is kept in `end` and drawn. A store meant for the
   * server while it cannot be reached falls back to the device, and the app works offline from then on.
   */
  private storeSteps(r: StoreRequest, guards: () => boolean, end: { stored: Stored | null; failure: SaveFailure }): SaveSteps<SaveDataV6, unknown> {
    const road = roadOf(r, this.state.online);
    const sends = road.online && road.reachable;
    const storeHere = async () => {
      const stored = await storeLocally(r, (write) => this.session.storeInOneTransaction(this.deps.db, write));
      this.stored(r.doc, stored);
      await this.deps.wait(LOCAL_SAVE_PAUSE_MS);
      end.stored = stored;
      return true;
    };
    return {
      guards: async () => guards() && (await passesStoreCheck(r, sends)),
      ...road,
      body: async () => {
        const place = await placeOf(r);
        if (this.closed) return null;
        const body = bodyOf(r, place);
        if (body === null) this.refresh();
        return body;
      },
      send: (body) =>
        this.session.send(
          body,
          sendStep(r, (reply) => {
            if (!reply.stored) end.failure = reply.failure;
            else this.stored(r.doc, (end.stored = reply));
          }),
        ),
      wentOffline: () => {
        this.s = { ...this.s, mode: 'Offline' };
        this.set({ online: false });
      },
      fallback: storeHere,
      store: storeHere,
      marks: marksOf(r.doc),
      failed: (error) => (end.failure = storeFailed(r, sends, error)),
    };
  }

  /** A store went through: the bar follows the new state, and a conversion starts from this document. */
  private stored(doc: LiveHeaderDetail, stored: Stored): void {
    if (this.closed) return;
    this.storedReference = stored.reference;
    this.storedCopy = LiveHeaderDetail.fromJson(doc.toJson());
    const h = doc.hdr;
    this.refresh({ buttons: this.kind.bar.buttons(h.saveStatus ?? null, this.s, this.state.buttons, h) });
  }

  // ---- conversion ----------------------------------------------------------------------------

  async convert(): Promise<void> {
    const current = this.doc;
    if (!current || !this.state.buttons.convert) return;
    this.set({ buttons: { ...this.state.buttons, convert: false } });
    const plan = await planConversion(this.kind, this.deps, this.s, { current, storedCopy: this.storedCopy, storedReference: this.storedReference });
    if (!plan) return;
    if (plan.how === 'inPlace') {
      // The screen's document becomes the child and goes to the target as it is. Once the target
      // has closed this screen holds the child, which is not what it opened: nothing more is
      // stored or printed from here.
      this.doc = plan.doc;
      this.session.dropClaim();
      this.refresh({ buttons: NO_BUTTONS });
    } else if (plan.locks) {
      this.converting = true;
      this.refresh({ buttons: NO_BUTTONS });
    }
    await this.deps.screens.openConverted(plan.path, plan.doc);
    if (this.closed) return;
    await this.readSettings();
    if (this.closed || plan.how !== 'inPlace') return;
    this.refresh({ buttons: NO_BUTTONS });
  }

  /** Whether the bottom bar's main row (Save, Post, Print, more) is shown. */
  get mainRowShown(): boolean {
    if (!this.kind.bar.needsMode) return true;
    const mode = this.s?.mode ?? '';
    return mode === 'Online' || mode === 'Offline';
  }

  /** The Post button's label key. */
  get postLabel(): string {
    return this.kind.bar.labels.post;
  }

  /** The Convert button's label key. */
  get convertLabel(): string {
    // Before the settings are read the button is drawn with the plain label.
    return this.s ? this.kind.bar.labels.convert(this.s, this.state.lastSaveStatus) : 'convert';
  }

  // ---- printing ------------------------------------------------------------------------------

  /** The settings read when the screen opened (or last re-read). */
  get settingsSnapshot(): KindSettings {
    return this.s;
  }

  /** The Print button. */
  print(): void {
    const doc = this.doc;
    if (!doc || !this.printDialog || !this.state.buttons.print || this.state.saving) return;
    this.kind.print.beforePrint?.(doc.hdr, this.s);
    this.printDialog.show();
  }

  /** The print dialog's e-mail entry turns Print off while its page is open, and on after it. */
  setPrintEnabled(on: boolean): void {
    if (this.closed || this.converting) return;
    this.set({ buttons: { ...this.state.buttons, print: on } });
  }

  // ---- leaving -------------------------------------------------------------------------------



}
