// The customer, contact and stock downloads: all rows in one reply with "pageSize" 0, a page
// of them otherwise, and only the rows changed since "downloadeddate" when it is a date.

import { MasterStore, type ListFilter } from '../core/master';
import { failReply, RawReply, type CallContext, type Reply, type RouteModule } from '../core/module';
import type { JsonObject } from '../core/validate';
import { isSalesPerson } from './referenceData';

/**
 * The handlers below get the store through this one cache key, so listReply can ask for it twice
 * without building it itself.
 */
const master = (call: CallContext) => call.cached('master', (db) => new MasterStore(db));

/** "yyyyMMdd" → itself; "0", "" or null → no date (every row); anything else → undefined. */
function changedSince(value: unknown): string | null | undefined {
  // Null is a valid answer here, a full download, and undefined means a refused value. Callers
  // must therefore compare with undefined and not test for a falsy result.
  if (value === null || value === undefined || value === '' || value === '0') return null;
  if (typeof value === 'string' && /^[0-9]{8}$/.test(value)) return value;
  return undefined;
}

/**
 * Leading zeros are optional, so "5/3/2024" and "05/03/2024" both pass, while "2024-03-05" does
 * not.
 */
const D_M_YYYY = /^(0?[1-9]|[12][0-9]|3[01])\/(0?[1-9]|1[0-2])\/[0-9]{4}$/;

/**
 * A list reply with "totalcount". Without filters in code the stored row texts are joined as
 * they are, which keeps the 100,000-row stock reply cheap.
 */
function listReply(call: CallContext, kind: string, filter: ListFilter, keep?: (row: JsonObject) => boolean): Reply {
  // Either spelling of the paging fields is read. Without them the defaults give page 1 with size
  // 0, which is every row.
  const pageSize = Number(call.body.pageSize ?? call.body.pagesize ?? 0);
  const page = Number(call.body.curPage ?? call.body.currentPage ?? 1);
  if (pageSize < 0 || page < 1) return failReply('curPage must be 1 or more and pageSize 0 or more');
  if (!keep) {
    // The count takes the filter without the page, so totalcount stays the full number of matches
    // on every page.
    const total = master(call).count(kind, filter);
    const rows = master(call).listJson(kind, { ...filter, page, pageSize });
    return new RawReply(200, `{"status":"SUCCESS!","list":[${rows.join(',')}],"totalcount":${total}}`);
  }
  // A filter in code has to run before paging, or pages would come out short and totalcount wrong.
  // Page 2 of size 20 is then slice(20, 40) of the kept rows.
  const all = master(call).list(kind, filter).filter(keep);
  const list = pageSize > 0 ? all.slice((page - 1) * pageSize, page * pageSize) : all;
  return { status: 'SUCCESS!', list, totalcount: all.length };
}

/**
 * Ignores case and treats null as empty text. An empty part is contained in every value, so a
 * filter left blank lets each row through.
 */
const contains = (value: unknown, part: string) => String(value ?? '').toLowerCase().includes(part.toLowerCase());

export const masterDownload: RouteModule = {
  name: 'customer and stock downloads',
  routes(r) {
    r.post(
      '/cust/getcusall',
      {
        cvc: 'text', cvn: 'text', route: 'text', domain: 'text', curPage: 'int', pageSize: 'int',
        spSyskey: 'text', ftime: 'int', fromdate: 'text', todate: 'text', downloadeddate: 'text?',
      },
      (call) => {
        const b = call.body;
        if (!isSalesPerson(call, String(b.spSyskey))) return failReply(`Unknown sales person "${b.spSyskey}"`);
        if (!D_M_YYYY.test(String(b.fromdate)) || !D_M_YYYY.test(String(b.todate))) {
          return failReply('fromdate and todate must be dates as d/M/yyyy');
        }
        const since = changedSince(b.downloadeddate);
        if (since === undefined) return failReply('downloadeddate must be a date as yyyyMMdd');
        const cvc = String(b.cvc);
        const cvn = String(b.cvn);
        const route = String(b.route);
        // Null means no route was asked for. A route code that matches no plan gives an empty set
        // instead, and then no customer is kept.
        const onRoute =
          route === ''
            ? null
            : new Set(call.seedData.routePlans.filter((p) => p.code === route).flatMap((p) => p.entries.map((e) => e.customerSyskey)));
        // The changedSince key is left out altogether when there is no date, so the filter then
        // covers every row of the domain.
        const filter: ListFilter = { domain: String(b.domain), ...(since ? { changedSince: since } : {}) };
        // Passing undefined instead of a filter that keeps everything is what lets listReply join
        // the stored texts without parsing them.
        const narrowed = cvc !== '' || cvn !== '' || onRoute !== null;
        return listReply(
          call,
          'customer',
          filter,
          narrowed
            ? (row) => contains(row.t1, cvc) && contains(row.t2, cvn) && (onRoute === null || onRoute.has(String(row.syskey)))
            : undefined,
        );
      },
    );

    // Not paged: the reply holds every contact of the domain. spcode is checked but does not
    // narrow the list.
    r.post('/cust/getcusemail', { domain: 'text', spcode: 'text' }, (call) => {
      if (!isSalesPerson(call, String(call.body.spcode))) return failReply(`Unknown sales person "${call.body.spcode}"`);
      return { status: 'SUCCESS!', list: master(call).list('contact', { domain: String(call.body.domain) }) };
    });

    r.post(
      '/stock/getstockall',
      { domain: 'text', whsc: 'text', cvc: 'text', cvn: 'text', uom: 'text', curPage: 'int', pageSize: 'int', downloadeddate: 'text?' },
      (call) => {
        const b = call.body;
        const domain = String(b.domain);
        const whsc = String(b.whsc);
        // Without this check a mistyped warehouse would look like one with no stock, since the key
        // is also the scope of the stock filter.
        if (master(call).byKey('warehouse', whsc, domain).length === 0) return failReply(`Unknown warehouse "${whsc}"`);
        const since = changedSince(b.downloadeddate);
        if (since === undefined) return failReply('downloadeddate must be a date as yyyyMMdd');
        const cvc = String(b.cvc);
        const cvn = String(b.cvn);
        const uom = String(b.uom);
        const filter: ListFilter = { domain, scope: whsc, ...(since ? { changedSince: since } : {}) };
        const narrowed = cvc !== '' || cvn !== '' || uom !== '';
        // Code and name match on a part of the text, but the unit must be equal, so "PCS" does not
        // also find longer unit codes.
        return listReply(
          call,
          'stock',
          filter,
          narrowed ? (row) => contains(row.t2, cvc) && contains(row.t3, cvn) && (uom === '' || row.uomcode === uom) : undefined,
        );
      },
    );
  },
};
