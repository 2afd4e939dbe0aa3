// The customer form's save: one POST of the whole customer with its contacts. Unlike the list
// services, success is the reply's "message" being "SUCCESS" with the fields at the top level,
// and every way the call can end comes back to the form as its own outcome, so the form can
// close its dialog and say which one it was.
import { UVM002 } from '../records/customerStock';
import { isJsonMap, type JsonMap } from '../records/json';
import { HttpTransportError } from '../platform/http';
import { ApiService, todayDMYyyy } from './core';

const CUSTOMER_SAVE_PATH = '/cust/savecust';

export interface SavedContact {
  syskey: string | null;
  t1: string | null;
  t13: string | null;
  t14: string | null;
  t15: string | null;
  t16: string | null;
}

/** The fields of an accepted reply that the form uses. */
export interface CustomerSaveReply {
  syskey: string;
  t1: string;
  t2: string;
  t4: string;
  t6: string;
  t7: string;
  n1: unknown;
  contactList: SavedContact[];
}

export type CustomerSaveOutcome =
  | { kind: 'accepted'; reply: CustomerSaveReply }
  | { kind: 'refused'; message: string }
  /** No reply at all: status 0. */
  | { kind: 'transport' }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable'; problem: string };

class Unreadable extends Error {}

const text = (map: JsonMap, key: string): string => {
  const v = map[key];
  if (typeof v !== 'string') throw new Unreadable(`"${key}" is not a text`);
  return v;
};
const optionalText = (map: JsonMap, key: string): string | null => {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Unreadable(`"${key}" is not a text`);
  return v;
};

/** Reads an accepted reply; anything of the wrong kind makes the whole reply unreadable. */
function readSaveReply(reply: JsonMap): CustomerSaveReply {
  const t6 = UVM002.ofRow(reply).exchangeRateText as unknown;
  if (typeof t6 !== 'string' && !(typeof t6 === 'number' && Number.isFinite(t6))) throw new Unreadable('"t6" is not a text or a number');
  const list = reply.contactList ?? [];
  if (!Array.isArray(list)) throw new Unreadable('"contactList" is not a list');
  const contactList = list.map((c, i) => {
    if (!isJsonMap(c)) throw new Unreadable(`contact ${i} is not an object`);
    return {
      syskey: optionalText(c, 'syskey'),
      t1: optionalText(c, 't1'),
      t13: optionalText(c, 't13'),
      t14: optionalText(c, 't14'),
      t15: optionalText(c, 't15'),
      t16: optionalText(c, 't16'),
    };
  });
  return {
    syskey: text(reply, 'syskey'),
    t1: text(reply, 't1'),
    t2: text(reply, 't2'),
    t4: text(reply, 't4'),
    t6: String(t6),
    t7: text(reply, 't7'),
    n1: UVM002.ofRow(reply).paymentTermKey,
    contactList,
  };
}

/** What the server has of a new customer whose save got no answer. */
export type RegisteredCustomer = { kind: 'found'; syskey: string; code: string } | { kind: 'none' } | { kind: 'unknown' };

const same = (row: JsonMap, body: JsonMap, key: string) =>
  String(row[key] ?? '').trim() === String(body[key] ?? '').trim();

export class CustomerSaveService extends ApiService {
  /**
   * Looks for the customer a new customer's save body registered, by its name and phone (and
   * its address, e-mail and typed code), in the server's customer list: the list the company's
   * server gives every device, so this asks nothing of it that it does not already do.
   * "unknown" when the server cannot be asked.
   */
  async findRegistered(body: JsonMap): Promise<RegisteredCustomer> {
    const sent = UVM002.ofRow(body);
    const code = typeof sent.code === 'string' && sent.code !== 'TBA' ? sent.code : '';
    const today = todayDMYyyy(this.api.clock);
    const search = {
      cvc: code, cvn: String(sent.name ?? ''), route: '', domain: body.domain, curPage: 1, pageSize: 0,
      spSyskey: body.userSyskey, ftime: 0, fromdate: today, todate: today,
    };
    try {
      const res = await this.post('/cust/getcusall', search);
      if (res.status !== 200) return { kind: 'unknown' };
      const reply: unknown = JSON.parse(res.body);
      if (!isJsonMap(reply) || reply.status !== 'SUCCESS!' || !Array.isArray(reply.list)) return { kind: 'unknown' };
      const hit = reply.list.find(
        (row): row is JsonMap =>
          isJsonMap(row) && ['t2', 't9', 't8', 't10'].every((k) => same(row, body, k)) && (code === '' || UVM002.ofRow(row).code === code),
      );
      const found = hit ? UVM002.ofRow(hit) : null;
      return found && typeof found.syskey === 'string' && typeof found.code === 'string' ? { kind: 'found', syskey: found.syskey, code: found.code } : { kind: 'none' };
    } catch {
      return { kind: 'unknown' };
    }
  }

  async saveCustomer(body: JsonMap): Promise<CustomerSaveOutcome> {
    let res;
    try {
      res = await this.post(CUSTOMER_SAVE_PATH, body);
    } catch (error) {
      if (error instanceof HttpTransportError) {
        this.log('Failed to load homeProvider');
        return { kind: 'transport' };
      }
      throw error;
    }
    if (res.status !== 200) {
      this.log('Failed to load post ', res.status);
      return { kind: 'status', status: res.status };
    }
    try {
      let reply: unknown;
      try {
        reply = JSON.parse(res.body);
      } catch {
        throw new Unreadable('the reply is not JSON');
      }
      if (!isJsonMap(reply)) throw new Unreadable('the reply is not a JSON object');
      if (reply.message !== 'SUCCESS') {
        const message = reply.message;
        return { kind: 'refused', message: typeof message === 'string' ? message : JSON.stringify(message ?? null) };
      }
      return { kind: 'accepted', reply: readSaveReply(reply) };
    } catch (error) {
      if (error instanceof Unreadable) return { kind: 'unreadable', problem: error.message };
      throw error;
    }
  }
}
