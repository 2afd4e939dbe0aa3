// Fixtures for the route and location screens' tests: the services over a demo server, a real
// local store with customers in it, a scripted device position and address, and what the
// screens said and opened.
import { appApiContext, createServices, type Services } from '../api/services';
import { tempStore, type TempStore } from '../db/testing';
import { fixedClock } from '../platform/clock.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { FakeReverseGeocoder } from '../platform/geocoding.fake';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { FetchHttpClient } from '../platform/http';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { UVM002, type UVM002Init } from '../records/customerStock';
import type { JsonMap } from '../records/json';
import { PATHS } from '../ui/paths';
import { Messages } from '../ui/messages';
import { Navigator } from '../ui/navigation';
import type { FieldDeps } from './field';

/** 17-03-2025 is a Monday: the first demo user rides a plan. */
const MONDAY = '2025-03-17T09:30:00';

export interface Field {
  store: TempStore;
  settings: MemorySettings;
  connectivity: FakeConnectivity;
  geolocation: FakeGeolocation;
  geocoder: FakeReverseGeocoder;
  nav: Navigator;
  messages: Messages;
  logLines: string[];
  services: Services;
  deps: FieldDeps;
}

export function field(url: string, settings: Record<string, SettingValue> = {}): Field {
  const logLines: string[] = [];
  const store = tempStore();
  const s = new MemorySettings({
    url, domain: 'demo', contentOverKey: 'token-1', userid: 'SP001', username: 'Sales One', deviceId: 'DEV1', mode: 'Online', spSyskey: '3001', ...settings,
  });
  const clock = fixedClock(MONDAY);
  const connectivity = new FakeConnectivity(['wifi']);
  const nav = new Navigator(PATHS.home);
  const messages = new Messages((key) => key);
  const log = (line: string) => void logLines.push(line);
  const services = createServices(appApiContext({ http: new FetchHttpClient(), settings: s, clock, log: (tag, value) => log(`${tag}${value === undefined ? '' : JSON.stringify(value)}`) }));
  return {
    store,
    settings: s,
    connectivity,
    geolocation: new FakeGeolocation(),
    geocoder: new FakeReverseGeocoder(),
    nav,
    messages,
    logLines,
    services,
    deps: { settings: s, clock, connectivity, reachability: connectivity, nav, messages, t: (key) => key, log },
  };
}

/** What the screen said: each message's text and colour, oldest first. */
export const lastSaid = (f: Field) => f.messages.history.at(-1) ?? null;

const CUSTOMER: UVM002Init = {
  id: null, syskey: 'K', modifiedDate: '01/03/2025', t1: 'C', t2: 'Name', t4: 'MMK', t6: '1.00', t7: '/', t8: 'Street 1',
  t9: '0911', t10: 'a@b.c', n1: '1701', n2: '0', n8: 1, parentCustomerCode: '', parentCustomerName: '',
  parentCustomerSyskey: '', mainParentCustomerSyskey: '0', state: '1001', city: '1101', township: '1201', custype: '1301',
};

/** Local customers with these codes, keys "K-<code>". */
export async function seedCustomers(f: Field, codes: readonly string[], fields: (code: string) => Partial<UVM002Init> = () => ({})): Promise<void> {
  await f.store.db.customers.insertMany(codes.map((code) => new UVM002({ ...CUSTOMER, syskey: `K-${code}`, t1: code, t2: `Shop ${code}`, ...fields(code) })));
}

/** A plan customer of a crafted plan. */
export function stop(serial: number, code: string, over: JsonMap = {}): JsonMap {
  return {
    serialno: String(serial), code, name: `Shop ${code}`, pband: '', phone: '', location: `Street ${serial}`, flag: '0', balance: 0,
    rpcode: 'RP1', rcode: 'R1', cuslocsyskey: `L-${code}`, lat: '16.8', lon: '96.1', contactname: '', ...over,
  };
}

/** A "SUCCESS!" plan reply: one plan per entry, one route per inner list of stops. */
export function planReply(...plans: JsonMap[][][]): JsonMap {
  return {
    status: 'SUCCESS!',
    list: plans.map((routes, p) => ({
      rpcode: `RP${p + 1}`,
      routePlanDetail: routes.map((stops, r) => ({ rcode: `R${p + 1}${r + 1}`, rpcode: `RPR${p + 1}`, fromtime: '0800', totime: '1730', cusLocationList: stops })),
    })),
  };
}

/** Lets the microtasks and the local store's work run. */
