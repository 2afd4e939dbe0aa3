// The sales document screen's logic, shared by the five sales documents: its state, the grid and
// the entry around it (item picker, scanner, line editor, header panel), which change the document
// in place, and the buttons that open (opening.ts), store (saving.ts), convert (converting.ts) and
// print it. A kind's policies (kind.ts) say what differs. The steps are handed the document and
// the settings and answer with what came of them; the model keeps what they answer and redraws.
//
// The document is one object for the life of the screen and the grid draws its own line list,
// so the panels and the grid can never disagree. The state the view draws is a projection of it,
// made afresh after each change; unchanged rows keep their objects, so a keystroke in one row
// redraws that row and the totals only. The opening, the grid and the entry are in
// SalesDocumentEntry.ts, which this model extends with what stores, converts and prints.
import { LiveHeaderDetail } from '../../records/document';
import type { SaveDataV6 } from '../../records/uploadBody';
import { PrintDialogModel, type PrintDialogDeps } from '../../ui/slips/PrintDialog';
import type { PrintingDeps } from '../../ui/slips/deps';
import type { SaveSteps } from '../../lifecycle/saveFlow';
import { planConversion } from './converting';
import type { SalesDocumentDeps, SalesDocumentParams } from './deps';
import { NO_BUTTONS, type KindSettings, type SalesDocumentKind, type StoreGuard } from './kind';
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
import { SalesDocumentEntryModel } from './SalesDocumentEntry';

export type { SalesDocumentDeps, SalesDocumentParams, SaveOutcome } from './deps';

/** What the print dialog needs of the screen's surroundings. */
export interface DocumentPrinting {
  printing: PrintingDeps;
  nav: PrintDialogDeps['nav'];
}
export type { GridRow } from './documentState';

export class SalesDocumentModel extends SalesDocumentEntryModel {
  constructor(kind: SalesDocumentKind, deps: SalesDocumentDeps, params: SalesDocumentParams, printing?: DocumentPrinting) {
    super(kind, deps, params);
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
      // The flow has raised the Loading layer: the tap's frame shows it before the save's work starts.
      guards: async () => {
        await this.deps.framePainted?.();
        return guards() && (await passesStoreCheck(r, sends));
      },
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
