// Reference data: the whole list of each kind in one reply, for the master-data download.
import { MasterStore } from '../core/master';
import { failReply, type CallContext, type RouteModule } from '../core/module';

/** Endpoints that take only "domain" and answer every row of one kind under "list". */
const WHOLE_LISTS: readonly [path: string, kind: string][] = [
  ['/ref/bank-info', 'bankInfo'],
  ['/ref/taxes', 'tax'],
  ['/cust/getTermsType', 'paymentTerm'],
  ['/ref/states', 'state'],
  ['/ref/cities', 'city'],
  ['/ref/townships', 'township'],
  ['/ref/locations', 'warehouse'],
  ['/ref/sales-type', 'saleType'],
  ['/ref/salespersons', 'salesPerson'],
  ['/cust/getcustype', 'customerType'],
];

const master = (call: CallContext) => call.cached('master', (db) => new MasterStore(db));
const domainOf = (call: CallContext) => String(call.body.domain);

/** True when the key names a sales person of the tenant. */
export function isSalesPerson(call: CallContext, syskey: string): boolean {
  return master(call).byKey('salesPerson', syskey, domainOf(call)).length > 0;
}

export const referenceData: RouteModule = {
  name: 'reference data',
  routes(r) {
    for (const [path, kind] of WHOLE_LISTS) {
      r.post(path, { domain: 'text' }, (call) => ({
        status: 'SUCCESS!',
        list: master(call).list(kind, { domain: domainOf(call) }),
      }));
    }

    // "code" narrows the list to one currency; "" gives them all.
    r.post('/ref/currencies', { domain: 'text', code: 'text' }, (call) => {
      const code = String(call.body.code);
      const list = master(call).list('currency', { domain: domainOf(call) });
      return { status: 'SUCCESS!', list: code === '' ? list : list.filter((row) => row.t1 === code) };
    });

    // Every cash book is open to every sales person of the tenant.
    r.post('/ref/cashbooks', { domain: 'text', spSyskey: 'text' }, (call) => {
      if (!isSalesPerson(call, String(call.body.spSyskey))) return failReply(`Unknown sales person "${call.body.spSyskey}"`);
      return { status: 'SUCCESS!', list: master(call).list('cashBook', { domain: domainOf(call) }) };
    });

    // "syskey" narrows the memos to one stock item's; "" gives them all.
    r.post('/stock/getmemolist', { domain: 'text', syskey: 'text' }, (call) => {
      const item = String(call.body.syskey);
      const list = master(call).list('memo', { domain: domainOf(call) });
      return { status: 'SUCCESS!', list: item === '' ? list : list.filter((row) => row.n1 === item) };
    });

    r.post('/cust/getallbranchlist', { domain: 'text', spcode: 'text' }, (call) => {
      if (!isSalesPerson(call, String(call.body.spcode))) return failReply(`Unknown sales person "${call.body.spcode}"`);
      return { status: 'SUCCESS!', BranchList: master(call).list('branch', { domain: domainOf(call) }) };
    });
  },
};
