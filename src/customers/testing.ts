// Fixtures for the customer screens' tests: a real local store with customers in it, and the
// facilities a screen model is given, recorded.
import { PATHS } from '../ui/paths';
import { tempStore, type TempStore } from '../db/testing';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { UVM002, type UVM002Init } from '../records/customerStock';
import { Messages } from '../ui/messages';
import { Navigator } from '../ui/navigation';

const CUSTOMER: UVM002Init = {
  id: null, syskey: 'K', modifiedDate: '01/03/2024', t1: 'C', t2: 'Name', t4: 'MMK', t6: '1.00', t7: '/', t8: 'Street 1',
  t9: '0911', t10: 'a@b.c', n1: '1701', n2: '0', n8: 1, parentCustomerCode: '', parentCustomerName: '',
  parentCustomerSyskey: '', mainParentCustomerSyskey: '0', state: '1001', city: '1101', township: '1201', custype: '1301', n5: 0,
};

export const customer = (fields: Partial<UVM002Init>) => new UVM002({ ...CUSTOMER, ...fields });

/** `n` listed customers, codes C001.. and keys K1.., inserted in that order (ids 1..n). */
export async function seedCustomers(store: TempStore, n: number, fields: (i: number) => Partial<UVM002Init> = () => ({})): Promise<void> {
  const list = Array.from({ length: n }, (_, k) => {
    const i = k + 1;
    return customer({ syskey: `K${i}`, t1: `C${String(i).padStart(3, '0')}`, t2: `Shop ${i}`, ...fields(i) });
  });
  await store.db.customers.insertMany(list);
}

/** A wait that ends only when the test lets it: the pause before the next page. */
export class ManualWaits {
  readonly asked: number[] = [];
  private pending: (() => void)[] = [];
  wait = (ms: number): Promise<void> => {
    this.asked.push(ms);
    return new Promise((resolve) => this.pending.push(resolve));
  };
  release(): void {
    for (const r of this.pending.splice(0)) r();
  }
}

export interface Facilities {
  store: TempStore;
  settings: MemorySettings;
  connectivity: FakeConnectivity;
  nav: Navigator;
  messages: Messages;
  logLines: string[];
  errors: string[];
}

export function facilities(settings: Record<string, SettingValue> = {}): Facilities {
  const logLines: string[] = [];
  return {
    store: tempStore(),
    settings: new MemorySettings({ mode: 'Online', domain: 'demo', ...settings }),
    connectivity: new FakeConnectivity(['wifi']),
    nav: new Navigator(PATHS.home),
    messages: new Messages((key) => `t:${key}`),
    logLines,
    errors: [],
  };
}
