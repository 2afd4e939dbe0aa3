// The save sequence every document family follows: the kind's guards, then to the server or
// onto the device (the kind's fallback when the server cannot be reached), and on any failure the
// document's marks (saveStatus, syncStatus, ...) put back, so Close still asks and nothing looks
// saved that is not. The families keep their bodies and reply readers; the flow owns the order,
// the one-save-at-a-time rule, the counter claim and the leave question's view of the outcome.
import { saveInOneTransaction, type TransactionStore } from './localSave';
import type { LeaveQuestion } from './leaveQuestion';
import { CounterClaim, type CounterStore } from './numbering';
import type { Settings } from '../platform/settings';

/** How a save ended: stored somewhere, stored nothing, stopped by a guard, or ignored (one ran). */
export type SaveOutcome = 'stored' | 'failed' | 'refused' | 'busy';

/** The marks a document shows its saved state by, taken before a save and put back after a failure. */
export interface SaveMarks<M> {
  take(): M;
  restore(marks: M): void;
}

/** One save's steps, as the kind states them. Every step but `online` is optional. */
export interface SaveSteps<B, M = unknown> {
  /** The kind's checks before anything is written or sent; false stops the save (the guard has said why). */
  guards?(): boolean | Promise<boolean>;
  /** The save goes to the server; otherwise it is stored on the device. */
  online: boolean;
  /**
   * With `online`: whether the server can be reached now (default true). When it cannot, nothing
   * is sent and `fallback` runs instead. A send that stored nothing never falls back to the
   * device: its reply may have been lost after the server stored it, and the save must show as
   * failed (Close still asks) rather than as stored.
   */
  reachable?: boolean;
  /**
   * The upload body, or null when it cannot be made (the step has said why): nothing is sent
   * and the counter stays where it was. A throw counts as a failure.
   */
  body?(): B | null | Promise<B | null>;
  /**
   * Sends the body and reads the reply (the kind's reply reader): true when the server stored the
   * document. The counter claim is taken before it runs. A throw counts as a failure.
   */
  send?(body: B): Promise<boolean>;
  /**
   * The offline fallback, for an online save whose server cannot be reached: the flow turns the
   * app to working on the device (the setting "mode" becomes "Offline"), `wentOffline` lets the
   * kind show it, and this stores the document there; true when it stored. Without it such a
   * save stores nothing and the mode stays.
   */
  fallback?(): Promise<boolean>;
  /** The app went offline for the fallback: what the kind shows of it (its mode, its dot). */
  wentOffline?(): void;
  /** Stores the document on the device (through `SaveFlow.storeInOneTransaction`): true when stored. */
  store?(): Promise<boolean>;
  /** The marks a failure puts back. */
  marks?: SaveMarks<M>;
  /** A step threw: after the marks are back, the kind shows the failure. */
  failed?(error: unknown): void;
}

export interface SaveFlowDeps {
  db: CounterStore;
  /** Where the fallback turns the app offline (the setting "mode"). */
  settings?: Pick<Settings, 'mode'>;
  /** The document's leave question, told how each save ended. */
  leave?: LeaveQuestion;
  /** While a save runs (for the busy layer and the buttons). */
  busy?(running: boolean): void;
}

export class SaveFlow {
  private running = false;
  /** The new document's hold on its counter value; a stored document holds none. */
  claim: CounterClaim;

  constructor(
    private readonly deps: SaveFlowDeps,
    kind: number,
  ) {
    this.claim = CounterClaim.none(kind);
  }

  /** Whether a save runs now: a second Save, Post, Pay or Send meanwhile does nothing. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs one save through its steps; see `SaveSteps`. Never throws: a throw is reported through `failed`. */
  async run<B, M>(steps: SaveSteps<B, M>): Promise<SaveOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    this.deps.busy?.(true);
    const marks = steps.marks?.take();
    const putBack = () => {
      // marks is what steps.marks.take() gave, and steps.marks is there.
      if (steps.marks) steps.marks.restore(marks as M);
      this.deps.leave?.saveFailed();
    };
    try {
      if (steps.guards && !(await steps.guards())) {
        putBack();
        return 'refused';
      }
      let stored: boolean;
      if (steps.online && steps.reachable === false) {
        stored = steps.fallback ? await this.fallBack(steps) : false;
      } else if (steps.online) {
        // A family without a body step has no body: B is undefined for it.
        const body = steps.body ? await steps.body() : (undefined as B);
        if (body === null) {
          putBack();
          return 'refused';
        }
        await this.claim.beforeSend(this.deps.db);
        stored = steps.send ? await steps.send(body) : false;
      } else {
        stored = steps.store ? await steps.store() : false;
      }
      if (!stored) {
        putBack();
        return 'failed';
      }
      this.deps.leave?.stored();
      return 'stored';
    } catch (error) {
      putBack();
      steps.failed?.(error);
      return 'failed';
    } finally {
      this.running = false;
      this.deps.busy?.(false);
    }
  }

  /** No server now: from here on the whole app works offline, until a synchronisation; then the kind stores on the device. */
  private fallBack<B, M>(steps: SaveSteps<B, M>): Promise<boolean> {
    if (this.deps.settings) this.deps.settings.mode = 'Offline';
    steps.wentOffline?.();
    return steps.fallback!();
  }

  /**
   * The local save: `write` (header and lines) and, for a document never stored nor sent, the
   * counter claim, in one transaction. A failure rolls all of it back and the counter stays.
   */
  storeInOneTransaction<S extends CounterStore, T>(db: TransactionStore<S>, write: (store: S) => Promise<T>): Promise<T> {
    return saveInOneTransaction(db, this.claim, write);
  }
}
