// "/str": stock transfer requests saved online ("/str/savestr/", the same request form as the
// upload's "/str/savestr", whose rows it answers with their own "status"), read back by their
// number ("/str/getstr") and paged through by the history ("/str/getstrlist/", pages from 0).
// A request is kept once per device reference, whichever of the two saves brought it; the
// history lists the session's own requests and the seeded ones, never another sales person's.
import type Database from 'better-sqlite3';
import type { JsonMap } from '../../src/records/json';
import { sessionOf, type RouteModule } from '../core/module';
import { BodyError } from '../core/validate';
import type { SeedData } from '../seed/generate';
import { documents, handle, saving } from '../documents/handlers';
import { saveTransferRequests, transferColumns } from '../documents/stock';
import { documentSchema, DocumentStore } from '../documents/store';

const HEADER_TEXTS = [
  'spcode', 'spname', 'docseries', 'refno', 'secrefno', 'uid', 'docdate', 'postdate', 'duedate', 'bpcode', 'bpname',
  'carriercode', 'remark', 'status', 'fromwh', 'towh',
] as const;

const YMD = /^\d{8}$/;
const PAGE_SIZE_MAX = 1000;

function ymd(body: JsonMap, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !YMD.test(value)) throw new BodyError(`${key} is not a date yyyyMMdd`);
  return value;
}

/** The history: newest first, the status and date filters applied, a page of "pagesize" from page 0. */
function historyList(store: DocumentStore, owner: string, body: JsonMap): JsonMap {
  // The body's shape was checked before: status is a string.
  const status = body.status as string;
  if (!['all', '4', '16'].includes(status)) throw new BodyError('status is not one of "all", "4", "16"');
  // The body's shape was checked before: the page fields are numbers.
  const page = body.currentpage as number;
  // The body's shape was checked before: the page fields are numbers.
  const size = body.pagesize as number;
  if (size < 1 || size > PAGE_SIZE_MAX) throw new BodyError(`pagesize is not between 1 and ${PAGE_SIZE_MAX}`);
  const dates = body.isalldate === 'all' ? { all: true, from: '', to: '' } : { all: false, from: ymd(body, 'fromdate'), to: ymd(body, 'todate') };
  const { total, rows } = store.page(
    'transferRequest',
    owner,
    // The body's shape was checked before: refno is a string.
    { status: status === 'all' ? null : status, search: { text: body.refno as string, columns: ['number', 'device_ref'] }, dates },
    { page: page + 1, size },
  );
  return { status: 'SUCCESS', totalcount: total, list: rows.map((r) => r.head) };
}

/** One request by its number, as the read answers it: the header's texts and its lines under "details". */
function readRequest(store: DocumentStore, owner: string, refno: string): JsonMap {
  const found = store.byNumber('transferRequest', refno);
  if (!found || (found.owner !== '' && found.owner !== owner)) return { status: 'FAIL!', message: `Transfer request ${refno} was not found.` };
  // A stored request was checked on receipt: its hdr is a JSON object.
  const hdr = found.doc.hdr as JsonMap;
  const texts = Object.fromEntries(HEADER_TEXTS.map((k) => [k, typeof hdr[k] === 'string' ? hdr[k] : '']));
  // A stored request was checked on receipt: its lines are JSON objects.
  const lines = Array.isArray(found.doc.dtls) ? (found.doc.dtls as JsonMap[]) : [];
  return { status: 'SUCCESS', message: 'SUCCESS', ...texts, refno: found.number, secrefno: found.deviceRef, details: lines };
}

/** A few requests that were on the server before any device sent one: two open, one closed ("16"). */
function seedTransferRequests(db: Database.Database, data: SeedData): void {
  const store = new DocumentStore(db);
  const [main, van] = data.warehouses;
  const items = data.items.slice(0, 6);
  const seeded: [string, string, number][] = [
    ['20240108', '4', 0],
    ['20240115', '16', 2],
    ['20240122', '4', 4],
  ];
  seeded.forEach(([date, status, first], i) => {
    const number = store.newNumber('transferRequest');
    const deviceRef = `TR-${String(i + 1).padStart(6, '0')}-SEED`;
    const hdr: JsonMap = {
      spcode: '', spname: '', docseries: 'TR', refno: number, secrefno: deviceRef, uid: '', docdate: date, postdate: date, duedate: date,
      bpcode: '', bpname: '', carriercode: '', remark: 'Seeded request', status, fromwh: String(main.whcode), towh: String(van.whcode),
    };
    const dtls = items.slice(first, first + 2).map((item, j) => ({
      lineno: j + 1, stockcode: item.code, stockdesc: item.description, qty: 12 * (j + 1), uom: item.units[0].code,
      fromwh: hdr.fromwh, towh: hdr.towh, carriercode: '', deptcode: '', companycode: '', branchcode: '', brandcode: '', projectcode: '', remark: '', status: '',
    }));
    store.insertSeeded('transferRequest', store.newKey(), number, deviceRef, { hdr, dtls }, transferColumns(number, deviceRef, hdr));
  });
}

export const transferRequests: RouteModule = {
  name: 'transferRequests',
  schema: documentSchema,
  seed: seedTransferRequests,
  routes(routes) {
    routes.post(
      '/str/savestr/',
      { list: 'list', domain: 'text' },
      saving('transferRequest', 'list', (call, store, scope) => saveTransferRequests(store, scope, call.body)),
    );
    routes.post('/str/getstr', { domain: 'text', refno: 'text' }, (call) =>
      // The body's shape was checked before: refno is a string.
      readRequest(documents(call), sessionOf(call).userSyskey, call.body.refno as string),
    );
    routes.post(
      '/str/getstrlist/',
      {
        domain: 'text', spcode: 'text', status: 'text', isalldate: 'text', fromdate: 'text', todate: 'text', refno: 'text',
        currentpage: 'int', pagesize: 'int',
      },
      handle((call, store) => historyList(store, sessionOf(call).userSyskey, call.body)),
    );
  },
};
