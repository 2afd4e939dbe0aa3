// The upload of everything written offline: one request per family, in an order that puts every
// parent before the documents converted from it, each reply applied before the next family is
// read, so that children go up already linked to their parents' server keys.
//
// What a document looks like on the wire, how a reply row is read and what an accepted one
// changes on the device belong to the family's wire, the same one its screen saves through. The
// upload owns only which documents are unsent, their order, one request per family with its line
// serials, and stopping: a family whose request gets no answer (no connection, an HTTP error, a
// reply that is not JSON) ends the run there, since the families after it would otherwise go up
// without their parents' keys. What the server did not confirm stays unsent for the next run.
import { ReplyError } from '../api/reply';
import { statusOf } from '../api/replyRules';
import { errorText, type Row } from '../db/driver';
import type { VLAllTB } from '../db/VLAllTB';
import { families as registeredFamilies, type FamilyRegistry } from '../lifecycle/family';
import { LineSerial, type FamilyName, type FamilyWire } from '../lifecycle/wire';
import { isJsonMap } from '../records/json';
import { failureText } from './failureTexts';
import type { SyncHost, ToastKind } from './host';
import type { UploadServices } from './services';

/** The sales documents' kinds, as their unsent headers are read. */
const KIND = { salesOrder: 211, salesInvoice: 231, deliveryOrder: 421, salesReturn: 451 } as const;

interface KindOutcome {
  /** Documents in the request. */
  sent: number;
  /** Reply rows that were applied. */
  confirmed: number;
}

/** One step of the run: a family, its names on the screen, and what of it is unsent. */
interface Kind {
  family: FamilyName;
  name: string;
  /** What its body and reply are called in the developer log. */
  label: string;
  sending: string;
  applying: string;
  /** The tenant code is read again when the step starts (else the value the run last read). */
  domainNow: boolean;
  /** False: the body stays out of the developer log (an activity carries photos and a contact). */
  logBody: boolean;
  /** How a refused row's message is shown. */
  refusedAs: ToastKind;
  /** A header left out for lack of lines is named to the user (a count re-saved with no rows). */
  namesEmpty: boolean;
}

const step = (family: FamilyName, name: string, o: Partial<Kind> = {}): Kind => ({
  family,
  name,
  label: `upload ${name.toLowerCase()}`,
  sending: `${name} ...`,
  applying: `${name} `,
  domainNow: true,
  logBody: true,
  refusedAs: 'info',
  namesEmpty: false,
  ...o,
});

const sales = (family: keyof typeof KIND, name: string, o: Partial<Kind> = {}) => step(family, name, { label: `upload ${KIND[family]}`, ...o });

/**
 * The upload's table: each kind in the order it goes up, parents before the documents made
 * from them. The invoices and the deliveries go in the company's order (`kinds`).
 */
const UPLOAD_KINDS: readonly Kind[] = [
  sales('salesOrder', 'Sales Order'),
  sales('deliveryOrder', 'Delivery Order'),
  sales('salesInvoice', 'Sales Invoice', { applying: 'Sales Inovice ' }),
  step('cashReceipt', 'Receipt', { domainNow: false }),
  sales('salesReturn', 'Sales Return'),
  step('activity', 'Activity', { logBody: false, refusedAs: 'notice' }),
  step('stockAdjustment', 'Stock Adjustment'),
  step('stockDamage', 'Stock Damage'),
  step('transferRequest', 'Transfer Request', { domainNow: false }),
  step('groundStock', 'Ground Stock', { domainNow: false, namesEmpty: true }),
];

export class UploadRun {
  constructor(
    private readonly host: SyncHost,
    private readonly services: UploadServices,
    private readonly families: FamilyRegistry = registeredFamilies,
  ) {}

  private get db(): VLAllTB {
    return this.host.db;
  }

  private get state() {
    return this.host.state;
  }

  private status(verb: string, item: string): void {
    this.host.report({ verb, item });
  }

  private addProblem(problem: string): void {
    this.host.report({ problems: [...this.state.problems, problem] });
  }

  /** The kinds in the order they go up; invoices and deliveries by the company's setting. */
  kinds(): Kind[] {
    const kinds = [...UPLOAD_KINDS];
    if (this.state.isSIBeforeDO === 1) {
      const deliveries = kinds.findIndex((k) => k.family === 'deliveryOrder');
      const invoices = kinds.findIndex((k) => k.family === 'salesInvoice');
      [kinds[deliveries], kinds[invoices]] = [kinds[invoices], kinds[deliveries]];
    }
    return kinds;
  }

  /** `uploading` and the kinds after it: resolves when the run has ended. */
  async start(): Promise<void> {
    this.host.report({ problems: [] });
    let went = 0;
    const kinds = this.kinds();
    for (const [index, kind] of kinds.entries()) {
      if (!this.host.shown()) return;
      this.status('Uploading ', kind.sending);
      let outcome: KindOutcome | 'no answer';
      try {
        outcome = await this.upload(kind);
      } catch (error) {
        const key = error instanceof ReplyError ? 'upload_unexpected_reply' : 'upload_failed';
        this.stop(failureText(this.host.ui, key, { kind: kind.name, error: errorText(error) }));
        return;
      }
      if (outcome === 'no answer') return;
      went += outcome.confirmed;
      if (index === kinds.length - 1) break;
      this.host.report({ progress: this.state.progress + 0.1, percent: String((index + 1) * 10) });
    }
    this.host.report({
      progress: 1,
      percent: '100',
      verb: '',
      item: '',
      done: true,
      outcome: { tone: 'success', text: failureText(this.host.ui, went > 0 ? 'upload_done' : 'upload_nothing', { count: went }) },
    });
  }

  /** Ends the run at the current kind with a message; Start comes back. */
  private stop(problem: string): void {
    // Kept on the screen until the next run: the toast is gone before a seller who looked away reads it.
    const text = failureText(this.host.ui, 'upload_stopped', { problem });
    this.host.report({ problems: [...this.state.problems, problem], verb: '', item: '', done: true, outcome: { tone: 'error', text } });
    this.host.log(`upload stopped ----> ${problem}`);
    this.host.ui.toast(text, 'error');
  }

  /** One family: its unsent documents in one request, and each accepted row adopted in a transaction of its own. */
  private async upload(kind: Kind): Promise<KindOutcome | 'no answer'> {
    if (kind.domainNow) {
      const domain = this.host.settings.domain ?? '';
      if (domain !== this.state.domain) this.host.report({ domain });
    }
    const s = this.state;
    const family = this.families.of(kind.family);
    const wire: FamilyWire = family.wire;
    const headers = await family.unsent(this.db);
    if (headers.length === 0) return { sent: 0, confirmed: 0 };
    const documents: unknown[] = [];
    for (const header of headers) {
      const doc = await wire.stored(this.db, header);
      if (doc !== null) documents.push(doc);
      else if (kind.namesEmpty) this.namedEmpty(kind, header);
    }
    const ctx = {
      road: 'upload' as const,
      clock: this.host.clock,
      domain: s.domain,
      serial: new LineSerial(),
      user: { userId: s.userId, userName: s.userName, userKey: s.userKey },
    };
    const body = wire.body(documents, ctx);
    const label = kind.label;
    if (kind.logBody) this.host.log(`${label} body ----> `, body);
    const outcome = await family.save(this.services.documents, body);
    this.host.log(`${label} reply ----> `, outcome.ok ? outcome.rows : outcome.failure);
    if (!outcome.ok || outcome.rows.length === 0) {
      // A request without documents that gets nothing back has lost nothing.
      if (documents.length === 0) return { sent: 0, confirmed: 0 };
      this.stop(outcome.ok ? failureText(this.host.ui, 'upload_no_answer', { kind: kind.name, count: documents.length }) : this.failedRequest(kind.name, statusOf(outcome.failure)));
      return 'no answer';
    }
    this.status('Updating ', kind.applying);
    let confirmed = 0;
    for (const [i, row] of outcome.rows.entries()) {
      if (!isJsonMap(row)) throw new ReplyError(label, `reply row ${i} is not an object`);
      const reading = wire.read(row, 'upload');
      if (reading.kind === 'unreadable') throw new ReplyError(label, reading.problem);
      if (reading.kind === 'refused') {
        this.refused(reading.message, kind.refusedAs);
        continue;
      }
      confirmed++;
      // The reply accepted onto the document it answers as the screen's road accepts it onto its
      // open one, then stored: the header's mark, its lines' keys and its children's links are
      // one write, so an interrupted run leaves the document unsent with its lines, to go again as it was.
      const answered = wire.answered(documents, reading.accepted);
      if (answered !== undefined) wire.accept(answered, reading.accepted);
      await this.db.inTransaction((tx) =>
        wire.adopt(tx, reading.accepted, { isSIBeforeDO: s.isSIBeforeDO, isDirectDO: s.isDirectDO, sent: documents, answered }),
      );
    }
    return { sent: documents.length, confirmed };
  }

  /** What a failed request met, in the seller's words: no connection, the server's error status, or a reply that is not JSON (200). */
  private failedRequest(kind: string, status: number): string {
    if (status === 0) return failureText(this.host.ui, 'upload_no_connection', { kind });
    if (status === 200) return failureText(this.host.ui, 'upload_unexpected_reply', { kind, error: 'not JSON' });
    return failureText(this.host.ui, 'upload_server_error', { kind, status });
  }

  /** A refused row's message, as it comes; nothing when it has none. */
  private refused(message: string, kind: ToastKind): void {
    if (message !== '') this.host.ui.toast(message, kind);
  }

  /** A count re-saved with every row removed has nothing the server takes: it is named, so it neither hides nor blocks. */
  private namedEmpty(kind: Kind, header: Row): void {
    const reference = typeof header.secref === 'string' && header.secref !== '' ? header.secref : String(header.id);
    const problem = failureText(this.host.ui, 'upload_no_rows', { kind: kind.name, reference });
    this.addProblem(problem);
    this.host.ui.toast(problem, 'notice');
  }
}

