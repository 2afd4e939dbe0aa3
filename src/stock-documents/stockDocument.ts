// What the adjustment, damage and ground stock models do alike, written once: the header fields
// and flags every one of them shows, the online dot, the session (its counter, busy flag, leave
// question and ways out), opening a new or a stored document, and how a failure and a server's
// refusal are told. The documents that take items from the picker and the scanner (adjustment
// and damage) share more: the price band, Add and Scan one at a time, typed codes and lines
// edited in place. What differs (lines, header, body, rights) stays in each family's model.
// Each stores through the store's one local write of a document (`replaceDocument`) and asks the
// kit's one leave question (ui/LeaveDialog.tsx).
//
// This folder holds the stock documents: the transfer request (its history as a kind of the list
// core, its entry, editors and warehouse picker) and the inventory check here, and adjustment/,
// damage/ and ground-stock/ on the models below, with their lists in list/. Each family's wire
// sits beside its screen (transferWire.ts, adjustment/adjustmentWire.ts, ...). What the models
// are handed is in documentDeps.ts, the view parts they share in DocumentParts.tsx, and their
// tests' server and store in modelTesting.ts and testing.ts.
import type { Row } from '../db/driver';
import type { DocumentStore } from '../db/tables/HeaderLinesTable';
import { DocumentScreenModel, DocumentSession, type SendFailure } from '../lifecycle/documentSession';
import type { TransactionStore } from '../lifecycle/localSave';
import type { CounterStore } from '../lifecycle/numbering';
import { nextDot, watchLink } from '../ui/onlineDot';
import { screenBody, type BodyContext } from '../lifecycle/wire';
import type { Settings } from '../platform/settings';
import type { LiveHeaderDetail } from '../records/document';
import type { JsonMap } from '../records/json';
import { templateDate } from '../records/templates';
import type { StockDocumentDeps } from './documentDeps';
import { OneAtATime } from './OneAtATime';

export interface StockDocumentParams {
  isNew: boolean;
  /** The list row the document opens from; null (or isNew) for a new one. */
  row: JsonMap | null;
}

/** What every stock document's screen shows besides its own content. */
export interface StockDocumentState {
  /** False until the document has been opened; a failed opening stays false (Save off). */
  ready: boolean;
  number: string;
  deviceNumber: string;
  date: string;
  remark: string;
  saving: boolean;
  /** The close question is shown. */
  asking: boolean;
  dot: boolean;
  languageCode: string;
  deviceId: string;
  userName: string;
}

export type StockStore = CounterStore & DocumentStore;

interface StockDocumentOptions<S extends StockDocumentState> {
  /** The family's counter. */
  kind: number;
  /** The family's own fields of the first state. */
  first: Omit<S, keyof StockDocumentState>;
  /** What a failed opening says. */
  openFailure?: string;
}

export abstract class StockDocumentModel<S extends StockDocumentState, D extends StockDocumentDeps & { db: StockStore }> extends DocumentScreenModel<S> {
  /** Its number and claim, the save flow, the typed codes' look-ups, the leave question and closing. */
  readonly session: DocumentSession;
  protected readonly mode: string | null;
  private stopWatching: (() => void) | null = null;
  private readonly openFailure: string;

  constructor(
    protected readonly deps: D,
    readonly params: StockDocumentParams,
    options: StockDocumentOptions<S>,
  ) {
    const s = deps.settings;
    const shared: StockDocumentState = {
      ready: false, number: '', deviceNumber: '', date: templateDate(deps.clock), remark: '', saving: false, asking: false, dot: false,
      languageCode: s.languageCode ?? '', deviceId: s.deviceId ?? '', userName: s.username ?? '',
    };
    // S is the shared state with the family's own first fields.
    super({ ...shared, ...options.first } as S);
    this.mode = s.mode;
    this.openFailure = options.openFailure ?? 'The document could not be opened';
    this.session = new DocumentSession({
      db: deps.db,
      settings: deps.settings,
      kind: options.kind,
      snapshot: () => this.snapshot(),
      worthKeeping: () => this.worthKeeping,
      busy: (saving) => this.setShared({ saving }),
      asking: (asking) => this.setShared({ asking }),
      leave: () => this.leaveToList(),
      home: this.closingFirst(() => this.deps.home()),
    });
  }

  /** The document's content as a text: two equal texts mean nothing would be lost. */
  protected abstract snapshot(): string;
  /** Something leaving could lose. */
  protected abstract get worthKeeping(): boolean;
  protected abstract openNew(): Promise<void>;
  protected abstract openStored(row: JsonMap): Promise<void>;

  /** The leave question's way back to the list: the model closes first. */
  protected leaveToList(): void {
    this.dispose();
    this.deps.leave();
  }

  async open(): Promise<void> {
    this.stopWatching = watchLink(this.deps.connectivity, (kind) => {
      if (!this.closed) this.setShared({ dot: nextDot(this.state.dot, this.mode, kind) });
    });
    try {
      const isNew = this.params.isNew || !this.params.row;
      if (isNew) await this.openNew();
      else await this.openStored(this.params.row!);
      this.session.opened(!isNew);
      if (!this.closed) this.setShared({ ready: true });
    } catch (error) {
      this.fail(this.openFailure, error);
    }
  }

  protected override onDispose(): void {
    this.session.dispose();
    this.stopWatching?.();
  }

  setRemark(remark: string): void {
    this.setShared({ remark });
  }

  setDate(date: string): void {
    this.setShared({ date });
  }

  /** A change of the fields every stock document has. */
  protected setShared(change: Partial<StockDocumentState>): void {
    // A change of shared fields is a change of S, which holds them.
    this.set(change as Partial<S>);
  }

  /** What the screen's save builds its body with; no user unless the family's body carries one. */
  protected screenBody(user: BodyContext['user'] = { userId: '', userName: '', userKey: '' }): BodyContext {
    return screenBody(this.deps.clock, this.deps.settings.domain ?? '', user);
  }

  /**
   * A send that stored nothing: the server's message where it refused with one (other than its
   * word for success, `success`), otherwise the transaction failed (a failed request logged as
   * `what` failed).
   */
  protected showRefusal(failure: SendFailure, success: string, what: string): void {
    if (failure.kind === 'request') this.deps.log(`${what} save failed: ${failure.failure.kind}`);
    const message = failure.kind === 'refused' ? failure.message : '';
    if (message !== '' && message !== success) this.deps.showError(message);
    else this.deps.toast('tran_fail', 1);
  }

  /** Where the session says what became of a document whose request got no reply. */
  protected readonly lasting = (text: string): void => this.deps.showError(text);

  protected fail(what: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.deps.log(`${what}: ${reason}`);
    if (!this.closed) this.deps.showError(`${what}: ${reason}`);
  }
}

/** What a document that takes items from the picker and the scanner is handed besides the rest. */
export interface ItemDocumentDeps extends StockDocumentDeps {
  db: StockStore &
    TransactionStore<StockStore> & {
      stock: {
        hasDocumentItems(priceBand: string, settings: Pick<Settings, 'domain'>): Promise<boolean>;
        searchForDetail(code: string, priceBand: string): Promise<Row[]>;
      };
    };
  /** The item picker on the picker document; gives it back. */
  pickItems(document: LiveHeaderDetail): Promise<unknown>;
}

export interface ItemDocumentState<L> extends StockDocumentState {
  lines: readonly L[];
  editable: boolean;
}

/** A stock document whose lines are items: from the picker, a typed or scanned code, or edited in place. */
export abstract class ItemDocumentModel<L, S extends ItemDocumentState<L>, D extends ItemDocumentDeps> extends StockDocumentModel<S, D> {
  /** Add and Scan: a second tap while the picker or the scanner is open does nothing. */
  private readonly entry = new OneAtATime();
  /** The document the item picker fills. */
  protected picker: LiveHeaderDetail | null = null;
  protected readonly priceBand: string;

  constructor(deps: D, params: StockDocumentParams, options: StockDocumentOptions<S>) {
    super(deps, params, options);
    const custData = deps.settings.custData ?? [];
    this.priceBand = custData.length ? (custData[10] ?? '0') : '0';
  }

  get priceBandOfDocument(): string {
    return this.priceBand;
  }

  /** A typed or scanned code: the item is added, or counted once more on its line. */
  abstract searchCode(code: string): Promise<void>;
  /** The picker's items after it closed become lines. */
  protected abstract takePicked(picker: LiveHeaderDetail): void;

  protected canEdit(): boolean {
    return this.state.ready && this.state.editable && !this.state.saving;
  }

  /** The item picker; its chosen items become lines (see takePicked). */
  addItems(): Promise<void> {
    return this.entry.run(async () => {
      if (!this.canEdit() || !this.picker) return;
      if (!(await this.deps.db.stock.hasDocumentItems(this.priceBand, this.deps.settings))) {
        // An Add that does nothing would look broken.
        if (!this.closed) this.deps.toast('download_stock', 1);
        return;
      }
      if (this.closed) return;
      await this.deps.pickItems(this.picker);
      if (this.closed) return;
      this.takePicked(this.picker);
    });
  }

  /** A code typed into a line's field and left (or submitted): searched after any typed before it. */
  typeCode(code: string): Promise<void> {
    if (code.trim() === '') return Promise.resolve();
    return this.session.lookup(() => this.searchCode(code));
  }

  scan(): Promise<void> {
    return this.entry.run(async () => {
      if (!this.canEdit()) return;
      const code = await this.deps.scan();
      if (code !== null && code !== undefined && !this.closed) await this.searchCode(code);
    });
  }

  protected setLines(lines: readonly L[]): void {
    // A change of shared fields is a change of S, which holds them.
    this.set({ lines } as Partial<S>);
  }

  protected replaceLine(index: number, line: L): void {
    if (index < 0 || index >= this.state.lines.length) return;
    const lines = [...this.state.lines];
    lines[index] = line;
    this.setLines(lines);
  }
}
