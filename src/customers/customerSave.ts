// What the customer form sends and what it keeps: the save body in the server's key order, and
// the local customer row and contact rows written once the server has accepted the customer.
import type { CustomerSaveReply } from '../api/customerSave';
import { UVM002, UVM016 } from '../records/customerStock';
import type { JsonMap } from '../records/json';

/** A contact as the form holds it: a stored uvm016 row, or one added in the dialog (t1, t13, t16). */
export type ContactEntry = Readonly<Record<string, unknown>>;

/** The form's values at the moment of the save. */
export interface CustomerSaveInput {
  id: number;
  syskey: string;
  isNew: boolean;
  code: string;
  name: string;
  address: string;
  phone: string;
  email: string;
  currency: string;
  rate: string;
  rateOperator: string;
  /** The price band the form was opened with. */
  priceBand: string;
  /** The payment term key, under the save body's key. */
  n1: string;
  state: string;
  city: string;
  township: string;
  custype: string;
  subType: number;
  parentCode: string;
  parentName: string;
  parentKey: string;
  mainParentKey: string;
  contacts: readonly ContactEntry[];
}

export interface SaveSession {
  domain: string | null;
  userid: string | null;
  username: string | null;
  spSyskey: string | null;
}

const mainParent = (key: string) => (key === '' ? '0' : key);

export function saveBody(input: CustomerSaveInput, session: SaveSession): JsonMap {
  return {
    domain: session.domain,
    userId: session.userid ?? '',
    userName: session.username ?? '',
    userSyskey: session.spSyskey ?? '',
    t1: input.code,
    t2: input.name,
    t8: input.address,
    t10: input.email,
    t9: input.phone,
    t4: input.currency === 'Multi' ? '##' : input.currency,
    syskey: input.syskey,
    // The form's payment term, kept under the body's key `n1`.
    n1: input.n1,
    state: input.state,
    city: input.city,
    township: input.township,
    custype: input.custype,
    n8: Math.trunc(input.subType),
    parentCustomerCode: input.parentCode,
    parentCustomerName: input.parentName,
    parentCustomerSyskey: input.parentKey,
    mainParentCustomerSyskey: mainParent(input.mainParentKey),
    contactList: input.contacts.map((c) => ({ ...c })),
  };
}

/**
 * The local row of an accepted customer. A new one takes the server's code, name and currency;
 * an existing one keeps what was sent. An existing customer keeps its price band: the form does
 * not edit it, and "0" would change the prices of its next documents.
 */
export function savedCustomerRow(input: CustomerSaveInput, reply: CustomerSaveReply, today: string): UVM002 {
  const shared = {
    id: input.id > 0 ? input.id : null,
    syskey: reply.syskey,
    modifiedDate: today,
    t8: input.address,
    t9: input.phone,
    t10: input.email,
    n8: input.subType,
    parentCustomerCode: input.parentCode,
    parentCustomerName: input.parentName,
    parentCustomerSyskey: input.parentKey,
    mainParentCustomerSyskey: mainParent(input.mainParentKey),
    state: input.state,
    city: input.city,
    township: input.township,
    custype: input.custype,
    t13: null,
    t14: null,
    n6: null,
    n7: null,
  };
  const registered = UVM002.ofRow(reply);
  if (input.isNew) {
    return new UVM002({
      ...shared,
      t1: registered.code,
      t2: registered.name,
      t4: registered.currency,
      t6: registered.exchangeRateText,
      t7: registered.rateOperator,
      // The form's payment term, under the body's key.
      n1: input.n1,
      n2: '0',
      // Listed at once: a NULL flag would keep it out of the list's pages until a recount.
      n5: 0,
    });
  }
  return new UVM002({
    ...shared,
    t1: input.code,
    t2: input.name,
    t3: '',
    t4: input.currency,
    t5: '',
    t6: input.rate,
    t7: input.rateOperator,
    t11: '',
    t12: '',
    n1: registered.paymentTermKey,
    n2: input.priceBand === '' ? '0' : input.priceBand,
    n3: 0,
    n4: 0,
    n5: 0,
  });
}

export function savedContactRows(reply: CustomerSaveReply, today: string): UVM016[] {
  // The reply's contact carries its key and its texts; the row adds its customer, its date and no id.
  return reply.contactList.map((c) => Object.assign(UVM016.ofRow(c), { id: null, parentid: reply.syskey, modifieddate: today, n3: null }));
}
