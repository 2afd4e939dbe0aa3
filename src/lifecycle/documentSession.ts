// One open document's life on its screen, the same for every family: its number and the claim
// on its counter, the save flow with its one-save-at-a-time rule, the look-ups of typed codes a
// save waits for, the leave question (and its count among the open documents' unsaved work),
// the busy flag and one way of closing. A family's model makes one session and keeps only what
// is its own: its state, its steps (guards, body, send, local store) and where leaving goes.
// ESLint (session-parts) keeps SaveFlow, LeaveQuestion and CounterClaim from being made outside
// this folder, so no family can wire the order of a save by hand.
//
// A screen takes its road (server or device) from the mode stored when it opens, and only ever
// turns from there to the device (the offline fallback, never after a send that stored nothing).
// A document opened offline from the device's list is saved on the device even when the mode
// turns "Online" and a link comes back while it shows: no family's online save writes the reply
// onto a stored row, so sending a stored document from its screen would have the upload send it
// a second time (app/saveFaults.test.ts holds this for every family).
//
//   class XxxModel extends DocumentScreenModel<XxxState> {
//     readonly session = new DocumentSession({
//       db: deps.db, kind: XXX_COUNTER,
//       snapshot: () => JSON.stringify([this.state.header, this.state.lines]),
//       worthKeeping: () => this.state.lines.length > 0,
//       busy: (saving) => this.set({ saving }),
//       asking: (asking) => this.set({ asking }),
//       leave: () => { this.dispose(); deps.openList(); },
//       home: () => { this.dispose(); deps.home(); },
//     });
//     async open() { this.set({ number: await this.session.numberNew('XX-', deviceId) }); }
//     typeCode(i: number, code: string) { return this.session.lookup(() => this.findCode(i, code)); }
//     save() {
//       return this.session.save(() => ({ online: ..., reachable: ..., body, send, store: () =>
//         this.session.storeInOneTransaction(deps.db, (tx) => ...), fallback }));
//     }
//     requestClose() { return this.session.requestClose(); }   // Close, the back arrow, the device's back
//     answerClose(leave: boolean) { this.session.answerClose(leave); }
//     goHome() { this.session.goHome(); }
//     protected override onDispose() { this.session.dispose(); }
//   }
//   // The screen: <LeaveDialog open={s.asking} onAnswer={(leave) => model.answerClose(leave)} />
//   // A family joins the session's contract (sessionContractTesting.ts) in app/saveFaults.test.ts.
import { Model } from '../ui/model';
import type { TransactionStore } from './localSave';
import { LeaveQuestion } from './leaveQuestion';
import { CounterClaim, numberNewDocument, type CounterStore } from './numbering';
import { noReplyText } from './noReply';
import { SaveFlow, type SaveOutcome, type SaveSteps } from './saveFlow';
import type { RequestFailure, SaveCallOutcome } from '../api/replyRules';
import type { Accepted, FamilyWire } from './wire';
import type { Settings } from '../platform/settings';

/** How a send stored nothing: the request failed, no row came back, its first row could not be read, or the server refused. */
export type SendFailure =
  | { kind: 'request'; failure: RequestFailure }
  | { kind: 'empty' }
  | { kind: 'unreadable'; problem: string }
  | { kind: 'refused'; message: string };

/**
 * The send step of a save, the same for every family: the family's one save call, the reply's
 * first row read through its wire, and what an accepted reply changes, on the device in one
 * transaction and then on the document sent, through the wire's `accept` as the upload accepts
 * the same reply. A family states only how a failure shows and what it draws of the document.
 */
export interface SendStep<B, D, S = unknown> {
  /** The family's one save call, as the registry gives it (its screen's and its upload's). */
  save(body: B): Promise<SaveCallOutcome>;
  wire: Pick<FamilyWire<D>, 'read' | 'accept'>;
  /** The document the body was made of: the open one, or the copy of it the family sends. */
  document: D;
  /**
   * What an accepted reply changes on the device (the stock a kind takes), all in one
   * transaction: a failure rolls all of it back, the save stores nothing and `failed` tells the
   * seller (the server has the document; a new save is answered with the keys it gave).
   */
  device?: { db: TransactionStore<S>; write(tx: S, accepted: Accepted): Promise<void>; failed(error: unknown): void };
  /** The document sent, the accepted reply on it: the family draws it and says it was stored. */
  stored(document: D): void;
  /** A send that stored nothing, in the family's words. */
  failed(failure: SendFailure): void;
  /**
   * Where the family shows a message that stays until it is read. After `failed`, the session
   * says there what became of a document whose request got no reply: never sent, or perhaps
   * stored by the server (see `noReplyText`). A family whose own failure line already says it
   * (the sales documents' lasting line) leaves it out.
   */
  lasting?(text: string): void;
}

/**
 * What every document model offers its screen, in every family, and what the session contract
 * drives: Save, the one close vocabulary and the session itself (its question, its lifetime).
 */
export interface DocumentModel {
  readonly session: DocumentSession;
  save(): Promise<void>;
  requestClose(): boolean;
  answerClose(leave: boolean): void;
  goHome(): void;
}

/**
 * A document model over its session: the one close vocabulary is the session's own. Close, the
 * back arrows and the device's back call `requestClose` (it asks first while the document has
 * something to lose, and does nothing while a save runs), the leave question's buttons
 * `answerClose`, and home `goHome` (which never asks).
 */
export abstract class DocumentScreenModel<S extends object> extends Model<S> implements DocumentModel {
  abstract readonly session: DocumentSession;
  abstract save(): Promise<void>;

  requestClose(): boolean {
    return this.session.requestClose();
  }

  answerClose(leave: boolean): void {
    this.session.answerClose(leave);
  }

  goHome(): void {
    this.session.goHome();
  }

  /** A way out for the session: the model closes first, so nothing late changes a document whose screen has gone. */
  protected closingFirst(go: () => void): () => void {
    return () => {
      this.dispose();
      go();
    };
  }
}

export interface DocumentSessionDeps {
  /** Where the kind's counter is read and advanced. */
  db: CounterStore;
  /** Where the offline fallback turns the app offline (the setting "mode"). */
  settings?: Pick<Settings, 'mode'>;
  /** The kind's counter (its transType in the counter table). */
  kind: number;
  /**
   * The document's content as a text (header fields and lines): two equal texts mean nothing
   * would be lost. Read at opening, after each stored save and at each leave.
   */
  snapshot(): string;
  /** The family's own test of there being anything to lose (lines with items, counted rows, ...). */
  worthKeeping(): boolean;
  /** The family's way out: disposes its model and opens what the document goes back to. */
  leave(): void;
  /** Home: disposes the model and opens the home page; it never asks. */
  home(): void;
  /** A save starts (true) or ends (false): the busy layer and the buttons. Not called once disposed. */
  busy?(running: boolean): void;
  /** The leave question shows (true) or goes (false). Not called once disposed. */
  asking?(shown: boolean): void;
}

export class DocumentSession {
  private readonly question: LeaveQuestion;
  private readonly flow: SaveFlow;
  private readonly unwatch: () => void;
  private disposed = false;
  private shown = false;
  private wentAway = false;
  /** Where a leave that asked goes once answered "leave". */
  private way: (() => void) | null = null;
  private lookups: Promise<void> = Promise.resolve();
  private lookupsRunning = 0;

  constructor(private readonly deps: DocumentSessionDeps) {
    this.question = new LeaveQuestion(deps.snapshot);
    this.flow = new SaveFlow(
      { db: deps.db, settings: deps.settings, leave: this.question, busy: (running) => !this.disposed && deps.busy?.(running) },
      deps.kind,
    );
    this.unwatch = this.question.watch(deps.worthKeeping);
  }

  /** The model went: late answers are dropped and the document no longer counts as open. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unwatch();
    this.way = null;
  }

  get closed(): boolean {
    return this.disposed;
  }

  /** Whether a leave went ahead (at once, after an "ok", or home), whether or not the model was disposed by it. */
  get left(): boolean {
    return this.wentAway;
  }

  // ---- number and opening -------------------------------------------------------------------

  /**
   * A new document: its device number (prefix, the kind's counter, the device id), whose counter
   * is claimed before the first send or with the first local insert. Leaving it asks from now on
   * while it is worth keeping.
   */
  async numberNew(prefix: string, deviceId: string): Promise<string> {
    const { number, claim } = await numberNewDocument(this.deps.db, this.deps.kind, prefix, deviceId);
    this.flow.claim = claim;
    this.question.opened(false);
    return number;
  }

  /** A new document numbered by the family's own opening: the session holds its claim. */
  holdClaim(claim: CounterClaim): void {
    this.flow.claim = claim;
  }

  /** The document is no longer new (read from the device or the server, or converted into another): it claims nothing. */
  dropClaim(): void {
    this.flow.claim = CounterClaim.none(this.deps.kind);
  }

  /** After opening: a document read from the device or the server counts as saved as it stands. */
  opened(stored: boolean): void {
    this.question.opened(stored);
  }

  /** The document as it stands now counts as stored (a save outside `save`, such as a payment the kind runs itself). */
  stored(): void {
    this.question.stored();
  }

  // ---- look-ups of typed codes ----------------------------------------------------------------

  /**
   * A code typed into a line and looked up: look-ups run one after another, in the order typed,
   * and a save tapped meanwhile waits for the last one, so the line the seller typed is the line
   * stored. Gives the look-up's own result (a failure to its caller; later ones still run).
   */
  lookup<T>(work: () => Promise<T>): Promise<T> {
    this.lookupsRunning++;
    const run = this.lookups.then(work).finally(() => void this.lookupsRunning--);
    this.lookups = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Whether a look-up runs or waits. */
  get lookingUp(): boolean {
    return this.lookupsRunning > 0;
  }

  /** Resolves once every look-up started so far has ended (never rejects). */
  lookupsSettled(): Promise<void> {
    return this.lookups;
  }

  // ---- saving -------------------------------------------------------------------------------

  /** Whether a save runs now. */
  get saving(): boolean {
    return this.flow.isRunning;
  }

  /**
   * One save through the flow (see `SaveSteps`): it waits for the typed codes' look-ups first,
   * and does nothing ('busy') while another save runs or once the model went. `steps` may be a
   * function, made once the look-ups have ended, so what it reads is what the seller typed.
   */
  async save<B, M>(steps: SaveSteps<B, M> | (() => SaveSteps<B, M>)): Promise<SaveOutcome> {
    if (this.disposed || this.flow.isRunning) return 'busy';
    if (this.lookingUp) {
      await this.lookupsSettled();
      if (this.disposed || this.flow.isRunning) return 'busy';
    }
    return this.flow.run(typeof steps === 'function' ? steps() : steps);
  }

  /**
   * The send step (see `SendStep`): true when the server stored the document and the device took
   * what its reply changes. Nothing is told or adopted once the model went.
   */
  async send<B, D, S>(body: B, step: SendStep<B, D, S>): Promise<boolean> {
    const outcome = await step.save(body);
    if (this.disposed) return false;
    const reading = outcome.ok && outcome.rows[0] ? step.wire.read(outcome.rows[0], 'screen') : null;
    if (!outcome.ok) {
      step.failed({ kind: 'request', failure: outcome.failure });
      const words = noReplyText(outcome.failure);
      if (words !== null) step.lasting?.(words);
    } else if (reading === null) step.failed({ kind: 'empty' });
    else if (reading.kind === 'unreadable') step.failed({ kind: 'unreadable', problem: reading.problem });
    else if (reading.kind === 'refused') step.failed({ kind: 'refused', message: reading.message });
    if (reading?.kind !== 'accepted') return false;
    const { device } = step;
    if (device) {
      try {
        await device.db.inTransaction((tx) => device.write(tx, reading.accepted));
      } catch (error) {
        if (!this.disposed) device.failed(error);
        return false;
      }
      if (this.disposed) return false;
    }
    step.wire.accept(step.document, reading.accepted);
    step.stored(step.document);
    return true;
  }

  /**
   * The local save's write (header, lines, whatever the kind writes with them) and, for a document
   * never stored nor sent, its counter claim, in one transaction: a failure rolls all of it back.
   */
  storeInOneTransaction<S extends CounterStore, T>(db: TransactionStore<S>, write: (store: S) => Promise<T>): Promise<T> {
    return this.flow.storeInOneTransaction(db, write);
  }

  /** Whether the last save stored nothing and no save has stored the document since. */
  get lastSaveFailed(): boolean {
    return this.question.lastSaveFailed;
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** Whether leaving now would ask: worth keeping and never stored, changed since, or after a failed save. */
  get wouldAsk(): boolean {
    return this.question.shouldAsk(this.deps.worthKeeping());
  }

  /** Whether the leave question shows. */
  get asking(): boolean {
    return this.shown;
  }

  /**
   * Close, the back arrow, the device's back: leaves at once unless leaving would lose something,
   * in which case the question shows and `answerClose` decides. `way` is where this leave goes
   * (the family's `leave` unless given). While a save runs nothing happens: its outcome is still
   * to come. Gives true (the back press was handled).
   */
  requestClose(way: () => void = this.deps.leave): boolean {
    if (this.disposed || this.flow.isRunning) return true;
    if (!this.wouldAsk) {
      this.wentAway = true;
      way();
      return true;
    }
    this.way = way;
    this.show(true);
    return true;
  }

  /** The question's answer: "ok" (true) leaves the way asked for, "cancel" (false) stays. */
  answerClose(leave: boolean): void {
    const way = this.way;
    this.way = null;
    this.show(false);
    if (!leave || !way || this.disposed) return;
    this.wentAway = true;
    way();
  }

  /** The title bar's home: home at once, without the question. */
  goHome(): void {
    this.way = null;
    this.show(false);
    this.wentAway = true;
    this.deps.home();
  }

  private show(shown: boolean): void {
    if (this.shown === shown || this.disposed) return;
    this.shown = shown;
    this.deps.asking?.(shown);
  }
}
