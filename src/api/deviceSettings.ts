// The device permission flags and the company settings, written into the settings store.
//
// A flag or company number read as "a number with fraction" takes any finite number: JSON cannot
// tell 1 from 1.0, so insisting on the fraction would refuse the server's own values. Writing
// still stops at the first value that is absent, null or of another kind, as the flags before it
// keep their new values and the rest their old ones.

import { DEVICE_FLAGS } from '../platform/namedSettings';
import { isJsonMap, type JsonMap } from '../records/json';
import { ApiService, asText } from './core';
import { decodeReply, payloadList } from './reply';

/** The 38 device permission flags, in the order they are written. */
export { DEVICE_FLAGS };

class StopWriting extends Error {}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export class JunctionAccessService extends ApiService {
  /** Writes the flags; the result is always empty. */
  async getJunctionAccessAllowList(): Promise<JsonMap[]> {
    const path = '/ref/device-settings';
    const body = { spSyskey: this.settings.spSyskey, domain: this.settings.domain };
    try {
      const res = await this.post(path, body);
      if (res.status !== 200) return [];
      const reply = decodeReply(path, res.body);
      this.log('response data --device-->', reply);
      for (const key of DEVICE_FLAGS) {
        const value = reply[key];
        if (!isNumber(value)) throw new StopWriting(key);
        this.settings[key] = value;
      }
      const balance = reply.allowToShowCustomerBalance;
      if (!isInteger(balance)) throw new StopWriting('allowToShowCustomerBalance');
      this.settings.notAllowToShowCustomerBalance = balance;
    } catch {
      this.settings.notAllowToShowCustomerBalance = 0;
    }
    return [];
  }
}

type Kind = 'text' | 'int' | 'double';

/** The company settings after `comInfoList`, in the order they are written. */
export const COMPANY_SETTINGS: readonly [key: string, kind: Kind][] = [
  ['t1', 'text'],
  ['t2', 'text'],
  ['t7', 'text'],
  ['t26', 'text'],
  ['t15', 'text'],
  ['allowDirectAllocation', 'int'],
  ['isSIBeforeDO', 'int'],
  ['isDirectDO', 'double'],
  ['allowMinusQty', 'int'],
  ['allowDirectPost', 'int'],
  ['companyflag', 'text'],
  ['isAutoCusCode', 'int'],
  ['isCashSaleDefault', 'double'],
  ['isAllowstockdamageSRR', 'double'],
];

const COMPANY_LIST_KEYS = ['t1', 't2', 't7', 't26', 't15'] as const;

export class UVM013Service extends ApiService {
  /**
   * The company rows. With "SUCCESS!" row 0 is written to the settings and the whole list is the
   * result; with another status the list comes back unwritten. Any failure gives an empty list.
   */
  async getCompanyInfo(): Promise<JsonMap[]> {
    const path = '/ref/company-info';
    try {
      const res = await this.post(path, { domain: asText(this.settings.domain) });
      if (res.status !== 200) return [];
      const reply = decodeReply(path, res.body);
      this.log('response data --company-> ', reply);
      const list = payloadList(path, reply) ?? [];
      this.log('companyInfoList** ------------', list);
      if (reply.status !== 'SUCCESS!') return list;
      const row = list[0];
      if (!isJsonMap(row)) return [];
      const texts = COMPANY_LIST_KEYS.map((k) => row[k]);
      if (!texts.every((t): t is string => typeof t === 'string')) return [];
      this.settings.comInfoList = texts;
      for (const [key, kind] of COMPANY_SETTINGS) {
        const value = row[key];
        if (kind === 'text') {
          if (typeof value !== 'string') return [];
          this.settings.setString(key, value);
        } else if (kind === 'int') {
          if (!isInteger(value)) return [];
          this.settings.setInt(key, value);
        } else {
          if (!isNumber(value)) return [];
          this.settings.setDouble(key, value);
        }
      }
      return list;
    } catch {
      return [];
    }
  }
}
