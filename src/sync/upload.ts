// The upload of everything written offline: one request per kind, in an order that puts every
// parent before the documents converted from it, each reply applied before the next kind is
// read, so that children go up already linked to their parents' server keys.
//
// A kind whose request gets no answer (no connection, an HTTP error, a reply that is not JSON)
// ends the run there: the kinds after it would otherwise go up without their parents' keys.
// What the server did not confirm stays unsent and goes with the next run.
import { replyEntries, ReplyError, replyText, rowId } from '../api/reply';
import { errorText, type Row } from '../db/driver';
import type { VLAllTB } from '../db/VLAllTB';
import type { LiveHeaderDetail } from '../records/document';
import { SaveStatus, TransType } from '../records/documentKinds';
import { isJsonMap, type JsonMap } from '../records/json';
import { uploadBody } from '../records/templates';
import { failureText } from './failureTexts';
import type { SyncHost, ToastKind } from './host';
import { SaveRequestFailed, type SaveCall, type UploadServices } from './services';
import {
  activityDocument,
  adjustmentDocument,
  damageDocument,
  groundStockDocument,
  LineSerial,
  receiptEntry,
  salesDocument,
  transferRequestDocument,
} from './uploadBodies';

/** The sales document kinds, each uploaded on its own. */
type SalesKind = typeof TransType.salesOrder | typeof TransType.salesInvoice | typeof TransType.deliveryOrder | typeof TransType.salesReturn;

interface LineKey {
  /** The line's server key. */
  key: string;
  /** The local line id that was sent. */
  id: number;
}

function lineKeys(row: JsonMap, listKey: string, keyField: string): LineKey[] {
  return replyEntries(row, listKey).map((entry) => ({ key: replyText(entry, keyField), id: rowId(entry.id, 'id', { text: false }) }));
}

interface KindOutcome {
  /** Documents in the request. */
  sent: number;
  /** Reply rows that were applied. */
  confirmed: number;
}

interface Kind {
  name: string;
  sending: string;
  applying: string;
  run(): Promise<KindOutcome>;
}

export class UploadRun {
  constructor(
    private readonly host: SyncHost,
    private readonly services: UploadServices,
  ) {}

  private get db(): VLAllTB {
    return this.host.db;
  }

  private get state() {
    return this.host.state;
  }

  private status(verb: string, item: string): void {
    this.state.verb = verb;
    this.state.item = item;
    this.host.changed();
  }

  /** The setting "domain" as it is now. */
  private domainNow(): string {
    const domain = this.host.settings.getString('domain') ?? '';
    this.state.domain = domain;
    return domain;
  }

  /** A rejected row's message, as it comes; nothing when it has none. */
  private rejected(row: JsonMap, kind: ToastKind = 'info'): void {
    const message = row.message;
    if (typeof message === 'string' && message !== '') this.host.ui.toast(message, kind);
  }

  /** The kinds in the order they go up; invoices and deliveries by the company's setting. */
  kinds(): Kind[] {
    const siFirst = this.state.isSIBeforeDO === 1;
    const so: Kind = { name: 'Sales Order', sending: 'Sales Order ...', applying: 'Sales Order ', run: () => this.uploading() };
    const si: Kind = { name: 'Sales Invoice', sending: 'Sales Invoice ...', applying: 'Sales Inovice ', run: () => this.uploadSI() };
    const dOrder: Kind = { name: 'Delivery Order', sending: 'Delivery Order ...', applying: 'Delivery Order ', run: () => this.uploadDO() };
    return [
      so,
      ...(siFirst ? [si, dOrder] : [dOrder, si]),
      { name: 'Receipt', sending: 'Receipt ...', applying: 'Receipt ', run: () => this.uploadReceipt() },
      { name: 'Sales Return', sending: 'Sales Return ...', applying: 'Sales Return ', run: () => this.uploadSR() },
      { name: 'Activity', sending: 'Activity ...', applying: 'Activity ', run: () => this.uploadActivity() },
      { name: 'Stock Adjustment', sending: 'Stock Adjustment ...', applying: 'Stock Adjustment ', run: () => this.uploadSDJ() },
      { name: 'Stock Damage', sending: 'Stock Damage ...', applying: 'Stock Damage ', run: () => this.uploadSDMG() },
      {
        name: 'Transfer Request',
        sending: 'Transfer Request ...',
        applying: 'Transfer Request ',
        run: () => this.uploadStockTransferRequest(),
      },
      { name: 'Ground Stock', sending: 'Ground Stock ...', applying: 'Ground Stock ', run: () => this.uploadGroundStock() },
    ];
  }

  private current: Kind | null = null;

  /** `uploading` and the kinds after it: resolves when the run has ended. */
  async start(): Promise<void> {
    const s = this.state;
    s.problems = [];
    let went = 0;
    const kinds = this.kinds();
    for (const [index, kind] of kinds.entries()) {
      if (!this.host.shown()) return;
      this.current = kind;
      this.status('Uploading ', kind.sending);
      let outcome: KindOutcome;
      try {
        outcome = await kind.run();
      } catch (error) {
        this.stop(failureLine(this.host, kind.name, error));
        return;
      }
      went += outcome.confirmed;
      if (outcome.sent > 0 && outcome.confirmed === 0 && this.lastReplyEmpty) {
        this.stop(failureText(this.host.ui, 'upload_no_answer', { kind: kind.name, count: outcome.sent }));
        return;
      }
      if (index === kinds.length - 1) break;
      s.progress += 0.1;
      s.percent = String((index + 1) * 10);
      this.host.changed();
    }
    s.progress = 1;
    s.percent = '100';
    s.verb = '';
    s.item = '';
    s.done = true;
    s.outcome = { tone: 'success', text: failureText(this.host.ui, went > 0 ? 'upload_done' : 'upload_nothing', { count: went }) };
    this.host.changed();
  }

  /** Ends the run at the current kind with a message; Start comes back. */
  private stop(problem: string): void {
    const s = this.state;
    s.problems.push(problem);
    s.verb = '';
    s.item = '';
    s.done = true;
    const text = failureText(this.host.ui, 'upload_stopped', { problem });
    s.outcome = { tone: 'error', text };
    this.host.changed();
    this.host.log(`upload stopped ----> ${problem}`);
    this.host.ui.toast(text, 'error');
  }

  private lastReplyEmpty = false;

  /**
   * Sends one body; an empty reply to a body with documents is a failed request. The body and
   * the reply go to the developer log as its detail (a production build writes their shape
   * only); `logBody` false keeps a body out of it altogether.
   */
  private async send(save: SaveCall, body: unknown, label: string, logBody = true): Promise<JsonMap[]> {
    if (logBody) this.host.log(`${label} body ----> `, body);
    const reply = await save(body);
    this.host.log(`${label} reply ----> `, reply);
    this.lastReplyEmpty = !Array.isArray(reply) || reply.length === 0;
    if (!Array.isArray(reply)) return [];
    return reply.map((row, i) => {
      if (!isJsonMap(row)) throw new ReplyError(label, `reply row ${i} is not an object`);
      return row;
    });
  }

  private applying(): void {
    if (this.current) this.status('Updating ', this.current.applying);
  }

  // ---- sales orders, invoices, deliveries, returns ---------------------------------------

  private async salesKind(
    kind: SalesKind,
    template: 'saveDataSO' | 'saveDataSI',
    transtype: number | null,
    save: SaveCall,
  ): Promise<KindOutcome> {
    const domain = this.domainNow();
    const headers = await this.db.getInv001uploadList(kind);
    if (headers.length === 0) return { sent: 0, confirmed: 0 };
    const serial = new LineSerial();
    const documents: LiveHeaderDetail[] = [];
    for (const header of headers) {
      const doc = await salesDocument(this.db, header, serial, transtype);
      if (doc) documents.push(doc);
    }
    const body = uploadBody(template, this.host.clock, domain, documents);
    const reply = await this.send(save, body, `upload ${kind}`);
    if (reply.length === 0) return { sent: documents.length, confirmed: 0 };
    this.applying();
    let confirmed = 0;
    for (const row of reply) {
      const t1 = replyText(row, 't1');
      const syskey = replyText(row, 'syskey');
      if (t1 === '' || syskey === '') {
        this.rejected(row);
        continue;
      }
      confirmed++;
      const t2 = replyText(row, 't2');
      // The whole row is read before anything is written, so a malformed one changes nothing;
      // the header's mark, its lines' keys and its children's links are one write, so an
      // interrupted run leaves the document unsent with its lines, to go again as it was.
      const lines = lineKeys(row, 'detailsList', 'syskey');
      await this.db.inTransaction(async (db) => {
        await db.getInv001uploaded(t1, syskey, t2);
        for (const line of lines) await db.getUpdateINV002Bef(t1, syskey, line.key, kind, line.id);
        await this.linkChildren(db, kind, row, lines, documents);
      });
    }
    return { sent: documents.length, confirmed };
  }

  /** The parent-link fix-ups after an accepted sales document. */
  private async linkChildren(
    db: VLAllTB,
    kind: number,
    row: JsonMap,
    lines: readonly LineKey[],
    documents: readonly LiveHeaderDetail[],
  ): Promise<void> {
    const siFirst = this.state.isSIBeforeDO === 1;
    const docseries = replyText(row, 'docseries');
    const t2 = replyText(row, 't2');
    if (kind === TransType.salesOrder) {
      if (siFirst) await this.link(db, kind, row, lines, TransType.salesInvoice, docseries, docseries);
      else await this.link(db, kind, row, lines, TransType.deliveryOrder, '', '');
    } else if (kind === TransType.deliveryOrder) {
      if (!siFirst) await this.link(db, kind, row, lines, TransType.salesInvoice, docseries, '');
    } else if (kind === TransType.salesInvoice) {
      if (siFirst) await this.link(db, kind, row, lines, TransType.deliveryOrder, '', '');
      await db.getUpdateCBM002(replyText(row, 't1'), t2, replyText(row, 'syskey'));
      const answered = documents.find((d) => d.hdr.t2 === t2);
      if (answered?.hdr.saveStatus === SaveStatus.completed || (siFirst && this.state.isDirectDO === 1)) {
        await this.link(db, kind, row, lines, TransType.salesReturn, '', '');
      }
    }
  }

  private async link(
    db: VLAllTB,
    parentKind: number,
    row: JsonMap,
    lines: readonly LineKey[],
    childKind: number,
    headerSeries: string,
    lineSeries: string,
  ): Promise<void> {
    const parents = await db.getparentId(replyText(row, 't2'), parentKind);
    const parent = parents[0];
    if (!parent) return;
    const parentId = Number(parent.id);
    const syskey = replyText(row, 'syskey');
    await db.getUpdateSyskey(syskey, headerSeries, headerSeries, childKind, parentId);
    for (const line of lines) await db.getUpdateINV002(syskey, line.key, childKind, parentId, lineSeries, line.id);
  }

  uploading(): Promise<KindOutcome> {
    return this.salesKind(TransType.salesOrder, 'saveDataSO', null, (b) => this.services.INV001Service.saveSalesOrder(b));
  }

  uploadSI(): Promise<KindOutcome> {
    return this.salesKind(TransType.salesInvoice, 'saveDataSI', TransType.salesInvoice, (b) => this.services.SalesInvoiceService.saveSalesInvoice(b));
  }

  uploadDO(): Promise<KindOutcome> {
    return this.salesKind(TransType.deliveryOrder, 'saveDataSO', TransType.deliveryOrder, (b) => this.services.DeliveryOrderService.saveDeliveryOrder(b));
  }

  async uploadSR(): Promise<KindOutcome> {
    return this.salesKind(TransType.salesReturn, 'saveDataSI', null, (b) => this.services.SalesInvoiceService.saveSalesReturn(b));
  }

  // ---- receipts --------------------------------------------------------------------------

  async uploadReceipt(): Promise<KindOutcome> {
    const s = this.state;
    const receipts = await this.db.getcbm001List();
    if (receipts.length === 0) return { sent: 0, confirmed: 0 };
    const v6list: JsonMap[] = [];
    for (const receipt of receipts) {
      v6list.push(await receiptEntry(this.db, receipt, { userId: s.userId, userName: s.userName, userKey: s.userKey }));
    }
    const reply = await this.send((b) => this.services.INV001Service.saveCashReceipt(b), { v6list, domain: s.domain }, 'upload receipt');
    if (reply.length === 0) return { sent: v6list.length, confirmed: 0 };
    this.applying();
    let confirmed = 0;
    for (const row of reply) {
      const t1 = replyText(row, 't1');
      const syskey = replyText(row, 'syskey');
      if (t1 === '' || syskey === '') {
        this.rejected(row);
        continue;
      }
      confirmed++;
      const lines = lineKeys(row, 'cbdtllist', 'syskey');
      await this.db.inTransaction(async (db) => {
        await db.getUpdateCBM001SyncStatus(t1, replyText(row, 't2'), syskey);
        for (const line of lines) await db.getUpdateCBM002SyncStatus(line.key, line.id);
      });
    }
    return { sent: v6list.length, confirmed };
  }

  // ---- activities and stock documents ----------------------------------------------------

  /**
   * The pattern of the kinds without children: read, build (headers without lines left out),
   * send, and apply each accepted row.
   */
  private async simpleKind(o: {
    headers: () => Promise<Row[]>;
    build: (header: Row) => Promise<unknown | null>;
    body: (documents: unknown[]) => unknown;
    save: SaveCall;
    label: string;
    /** False: the body stays out of the developer log. */
    logBody?: boolean;
    accepted: (row: JsonMap) => boolean;
    /** Reads the whole row first, then writes through `db`: one transaction per document. */
    apply: (row: JsonMap) => (db: VLAllTB) => Promise<void>;
    onReject?: (row: JsonMap) => void;
  }): Promise<KindOutcome> {
    const headers = await o.headers();
    if (headers.length === 0) return { sent: 0, confirmed: 0 };
    const documents: unknown[] = [];
    for (const header of headers) {
      const doc = await o.build(header);
      if (doc !== null) documents.push(doc);
    }
    const reply = await this.send(o.save, o.body(documents), o.label, o.logBody ?? true);
    if (reply.length === 0) return { sent: documents.length, confirmed: 0 };
    this.applying();
    let confirmed = 0;
    for (const row of reply) {
      if (!o.accepted(row)) {
        (o.onReject ?? ((r) => this.rejected(r)))(row);
        continue;
      }
      confirmed++;
      await this.db.inTransaction(o.apply(row));
    }
    return { sent: documents.length, confirmed };
  }

  uploadActivity(): Promise<KindOutcome> {
    const domain = this.domainNow();
    return this.simpleKind({
      headers: () => this.db.getACT001uploadList(),
      build: (h) => activityDocument(this.db, h),
      body: (documents) => {
        const body = uploadBody('saveDataSI', this.host.clock, domain, []);
        return { ...body.toJson(), list: documents.map((d) => (d as { toJson(): JsonMap }).toJson()), v6list: [] };
      },
      save: (b) => this.services.INV001Service.saveDataActivity(b),
      label: 'upload activity',
      // An activity carries its photos and the customer's contact person.
      logBody: false,
      accepted: (row) => replyText(row, 'syskey') !== '' && replyText(row, 't1') !== '',
      onReject: (row) => this.rejected(row, 'notice'),
      apply: (row) => {
        const id = rowId(row.id, 'id');
        const lines = replyEntries(row, 'dtl').map((line) => ({
          key: replyText(line, 'detailsk'),
          id: rowId(line.id, 'id'),
          parentid: rowId(line.parentid, 'parentid'),
          images: replyEntries(line, 'imgsklist').map((image) => ({
            key: replyText(image, 'syskey'),
            id: rowId(image.id, 'id'),
            parentid: rowId(image.parentid, 'parentid'),
          })),
        }));
        return async (db) => {
          await db.getACT001uploaded(replyText(row, 'refNo'), replyText(row, 'syskey'), id);
          for (const line of lines) {
            await db.getUpdateACT002Bef(line.key, line.id, line.parentid);
            for (const image of line.images) await db.getUpdateACT003Bef(image.key, image.id, image.parentid);
          }
        };
      },
    });
  }

  uploadSDJ(): Promise<KindOutcome> {
    const domain = this.domainNow();
    return this.simpleKind({
      headers: () => this.db.getAdj001uploadList(),
      build: (h) => adjustmentDocument(this.db, h),
      body: (list) => ({ list, usertype: null, domain }),
      save: (b) => this.services.INV001Service.saveStkAdj(b),
      label: 'upload stock adjustment',
      accepted: (row) => replyText(row, 't1') !== '' && replyText(row, 'syskey') !== '',
      apply: (row) => {
        const lines = lineKeys(row, 'stkAdjDtlList', 'dtlsk');
        return async (db) => {
          await db.getadj001uploaded(replyText(row, 't1'), replyText(row, 'syskey'), replyText(row, 't2'));
          for (const line of lines) await db.getUpdateADJ002Bef(line.key, line.id);
        };
      },
    });
  }

  uploadSDMG(): Promise<KindOutcome> {
    const domain = this.domainNow();
    return this.simpleKind({
      headers: () => this.db.getdmg001uploadList(),
      build: (h) => damageDocument(this.db, h),
      body: (list) => ({ list, domain }),
      save: (b) => this.services.STK001Service.saveStockDamage(b),
      label: 'upload stock damage',
      accepted: (row) => replyText(row, 'syskey') !== '' && replyText(row, 't1') !== '',
      apply: (row) => {
        const lines = lineKeys(row, 'dtls', 'dtlssk');
        return async (db) => {
          await db.getdmg001uploaded(replyText(row, 'refNo'), replyText(row, 'syskey'), replyText(row, 'secRefNo'));
          for (const line of lines) await db.getUpdateDMG002Bef(line.key, line.id);
        };
      },
    });
  }

  uploadStockTransferRequest(): Promise<KindOutcome> {
    const domain = this.state.domain;
    return this.simpleKind({
      headers: () => this.db.getStockTransferRequestHDR(),
      build: (h) => transferRequestDocument(this.db, h),
      body: (list) => ({ list, domain }),
      save: (b) => this.services.uploadStkTransferRequest(b),
      label: 'upload transfer request',
      accepted: (row) => replyText(row, 'refno') !== '' && replyText(row, 'secrefno') !== '',
      apply: (row) => async (db) => {
        await db.getSTRuploaded(replyText(row, 'refno'), replyText(row, 'secrefno'));
      },
    });
  }

  uploadGroundStock(): Promise<KindOutcome> {
    const domain = this.state.domain;
    return this.simpleKind({
      headers: () => this.db.getGroundStockHDR(),
      build: async (h) => {
        const count = await groundStockDocument(this.db, h);
        // A count re-saved with every row removed has nothing the server takes; it is named
        // here, and it no longer holds logout (pending.ts), so it neither hides nor blocks.
        if (count === null) {
          const reference = typeof h.secref === 'string' && h.secref !== '' ? h.secref : String(h.id);
          const problem = failureText(this.host.ui, 'upload_no_rows', { kind: 'Ground Stock', reference });
          this.state.problems.push(problem);
          this.host.ui.toast(problem, 'notice');
        }
        return count;
      },
      body: (list) => ({ list, domain }),
      save: (b) => this.services.INV001Service.saveGroundStk(b),
      label: 'upload ground stock',
      accepted: (row) => replyText(row, 't1') !== '' && replyText(row, 't2') !== '',
      apply: (row) => async (db) => {
        await db.getGStkuploaded(replyText(row, 't1'), replyText(row, 't2'));
      },
    });
  }
}

/** The line of a kind whose request failed: what answered (or did not), in the seller's words. */
function failureLine(host: SyncHost, kind: string, error: unknown): string {
  if (error instanceof SaveRequestFailed) {
    if (error.status === 0) return failureText(host.ui, 'upload_no_connection', { kind });
    // A 200 whose body could not be read.
    if (error.status === 200) return failureText(host.ui, 'upload_unexpected_reply', { kind, error: 'not JSON' });
    return failureText(host.ui, 'upload_server_error', { kind, status: error.status });
  }
  const key = error instanceof ReplyError ? 'upload_unexpected_reply' : 'upload_failed';
  return failureText(host.ui, key, { kind, error: errorText(error) });
}
