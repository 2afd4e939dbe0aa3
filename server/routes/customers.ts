// The customer form's save: registers a customer (a server key, and a code when the device sent
// "TBA") or changes one, with its contacts, and keeps it in the master data so that the next
// customer and contact downloads bring it back.

import { MasterStore } from '../core/master';
import { failReply, type CallContext, type RouteModule } from '../core/module';
import { aggregateOf } from '../core/rows';
import { checkEach, isObject, type JsonObject } from '../core/validate';
import { isSalesPerson } from './referenceData';

const master = (call: CallContext) => call.cached('master', (db) => new MasterStore(db));

/** The greatest numeric key of a kind, for the next key handed out. */
function maxKey(call: CallContext, kind: string, domain: string): number {
  const row = aggregateOf<{ n: number | null }>(call.db.prepare('SELECT max(CAST(syskey AS INTEGER)) AS n FROM demo_master WHERE kind = ? AND domain = ?'), kind, domain);
  return row.n ?? 0;
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Whether a stored customer is the one a new customer's body describes. A name alone is no
 * identity (two shops may share one): without a phone, an address or an e-mail nothing matches.
 */
function sameCustomer(stored: JsonObject, body: JsonObject): boolean {
  const same = (key: string) => text(stored[key]).trim() === text(body[key]).trim();
  const code = text(body.t1).trim();
  const described = ['t9', 't8', 't10'].some((key) => text(body[key]).trim() !== '');
  return described && same('t2') && same('t9') && same('t8') && same('t10') && (code === 'TBA' || code === text(stored.t1));
}

export const customers: RouteModule = {
  name: 'customer save',
  routes(r) {
    r.post(
      '/cust/savecust',
      {
        domain: 'text', userId: 'text', userName: 'text', userSyskey: 'text', t1: 'text', t2: 'text', t8: 'text',
        t10: 'text', t9: 'text', t4: 'text', syskey: 'text', n1: 'id', state: 'text', city: 'text', township: 'text',
        custype: 'text', n8: 'int', parentCustomerCode: 'text', parentCustomerName: 'text', parentCustomerSyskey: 'text',
        mainParentCustomerSyskey: 'text', contactList: 'list',
      },
      (call) => {
        const b = call.body;
        const domain = String(b.domain);
        if (!isSalesPerson(call, String(b.userSyskey))) return failReply(`Unknown sales person "${b.userSyskey}"`);
        // The body's shape was checked before: contactList is an array.
        const contacts = b.contactList as unknown[];
        const problem = checkEach(contacts, { t1: 'text', t13: 'text?', t16: 'text?', syskey: 'text?' }, 'contactList');
        if (problem) return failReply(problem);
        const name = String(b.t2).trim();
        if (name === '') return failReply('The customer name is required');
        if (![1, 2, 3].includes(Number(b.n8))) return failReply('n8 must be 1, 2 or 3');
        const store = master(call);
        const all = store.list('customer', { domain });
        // A new customer the same as one the server has (name, phone, address and e-mail) is that
        // customer sent again, after a lost reply or by a second press: it changes that one, so
        // however often it arrives it is registered once.
        const repeated = b.syskey === '0' && call.settings.matchResentCustomers ? all.find((c) => sameCustomer(c, b)) : undefined;
        const isNew = b.syskey === '0' && !repeated;
        let syskey = repeated ? String(repeated.syskey) : String(b.syskey);
        let previous: JsonObject | undefined = repeated;
        if (repeated) {
          // keeps the code it was given
        } else if (!isNew) {
          previous = all.find((c) => c.syskey === syskey);
          if (!previous) return failReply(`Unknown customer "${syskey}"`);
        } else {
          syskey = String(Math.max(maxKey(call, 'customer', domain), 1_000_000) + 1);
        }
        let code = repeated && String(b.t1).trim() === 'TBA' ? String(repeated.t1) : String(b.t1).trim();
        if (isNew && code === 'TBA') {
          const n = Number(syskey) - 1_000_000;
          code = `C${String(n).padStart(5, '0')}`;
          while (all.some((c) => c.t1 === code)) code = `${code}A`;
        } else if (code === '' || code === 'TBA') {
          return failReply('The customer code is required');
        } else if (all.some((c) => c.t1 === code && c.syskey !== syskey)) {
          return failReply(`The customer code "${code}" is taken`);
        }
        const t4 = String(b.t4);
        const currency = store.list('currency', { domain }).find((c) => c.t1 === t4);
        if (t4 !== '##' && !currency) return failReply(`Unknown currency "${t4}"`);
        const t6 = currency ? Number(currency.n2).toFixed(2) : '1.00';
        const t7 = currency ? text(currency.t3) || '/' : '/';
        const row: JsonObject = {
          ...(previous ?? { t3: '', t5: '', t11: '', t12: '', t13: '', t14: '', n2: '0', n3: 0, n4: 0, n5: 0, n6: '', n7: 0 }),
          syskey,
          modifiedDate: '',
          t1: code,
          t2: name,
          t4,
          t6,
          t7,
          t8: b.t8,
          t9: b.t9,
          t10: b.t10,
          n1: String(b.n1),
          n8: b.n8,
          parentCustomerCode: b.parentCustomerCode,
          parentCustomerName: b.parentCustomerName,
          parentCustomerSyskey: b.parentCustomerSyskey,
          mainParentCustomerSyskey: b.mainParentCustomerSyskey,
          state: b.state,
          city: b.city,
          township: b.township,
          custype: b.custype,
        };
        const changed = today();
        // The contacts sent are the customer's contacts from now on.
        const ownKeys = new Set(store.list('contact', { domain, scope: syskey }).map((c) => String(c.syskey)));
        let nextContact = Math.max(maxKey(call, 'contact', domain), 2_000_000);
        const saved = contacts.filter(isObject).map((c) => ({
          syskey: typeof c.syskey === 'string' && ownKeys.has(c.syskey) ? c.syskey : String(++nextContact),
          parentid: syskey,
          modifieddate: '',
          t1: c.t1,
          t13: text(c.t13),
          t14: text(c.t14),
          t15: text(c.t15),
          t16: text(c.t16),
          n3: 0,
        }));
        call.db.transaction(() => {
          store.put('customer', { syskey, row, changed }, domain);
          call.db.prepare("DELETE FROM demo_master WHERE kind = 'contact' AND domain = ? AND scope = ?").run(domain, syskey);
          store.add('contact', saved.map((c) => ({ syskey: c.syskey, scope: syskey, row: c, changed })), domain);
        })();
        call.record('customer', b);
        return { status: 'SUCCESS', message: 'SUCCESS', syskey, t1: code, t2: name, t4, t6, t7, n1: row.n1, contactList: saved };
      },
    );
  },
};
