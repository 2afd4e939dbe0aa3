// Route plans, check-ins, customer locations and route setups on the demo server. The plans and
// locations come from the seed; check-ins and route setups are kept in the data file, so a
// check-in shows in the day's list and marks its stop as visited.
import type Database from 'better-sqlite3';
import { expectMap, readList, readText, requireMap, requireText, type JsonMap } from '../../src/records/json';
import { rowOf, rowsOf } from '../core/rows';
import { BodyError } from '../core/validate';
import type { SeedData } from '../seed/generate';
import { allLocations, locationsByKey, type LocationRow } from './locations';
import { matchesSearch, pageOf, readPaging } from './query';

export function routeSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS demo_checkin (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_code TEXT NOT NULL,
      day TEXT NOT NULL,
      cuslocsyskey TEXT NOT NULL,
      json TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS demo_route_setup (
      syskey TEXT PRIMARY KEY,
      rcode TEXT NOT NULL,
      json TEXT NOT NULL
    );
  `);
}

/** Seeds one route setup per route plan: its code, description and stops. */
export function seedRouteSetups(db: Database.Database, data: SeedData): void {
  const insert = db.prepare('INSERT OR REPLACE INTO demo_route_setup (syskey, rcode, json) VALUES (?, ?, ?)');
  for (const plan of data.routePlans) {
    const rcode = `R${plan.code.slice(2)}`;
    const locations = new Map(data.customerLocations.map((l) => [l.cuslocsyskey, l]));
    const dtls = plan.entries.map((e) => locationRow(locations.get(e.cuslocsyskey)?.address ?? '', e.cuslocsyskey, e.code, e.name, e.lat, e.lon));
    insert.run(plan.syskey, rcode, JSON.stringify({ hdr: { rsyskey: plan.syskey, rcode, rdec: plan.description }, dtls }));
  }
}

function locationRow(address: string, key: string, code: string, name: string, lat: string, lon: string): JsonMap {
  return {
    syskey: key,
    cuscode: code,
    cusname: name,
    pband: '',
    location: address,
    lat,
    lon,
  };
}

/** "dd-MM-yyyy" to the ISO weekday, 1 Monday .. 7 Sunday. */
function weekday(day: string): number {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day);
  if (!m) throw new BodyError(`date must be dd-MM-yyyy, not "${day}"`);
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  return ((d.getUTCDay() + 6) % 7) + 1;
}

function checkedIn(db: Database.Database, user: string, day: string): Set<string> {
  const rows = rowsOf<{ cuslocsyskey: string }>(db.prepare('SELECT cuslocsyskey FROM demo_checkin WHERE user_code = ? AND day = ?'), user, day);
  return new Set(rows.map((r) => r.cuslocsyskey));
}

/** "/saleperson/getcuslist": the user's plans for the weekday of the date, stops already visited flagged "1". */
export function routePlansOfDay(db: Database.Database, data: SeedData, body: JsonMap): JsonMap {
  const code = requireText(body, 'code', 'body');
  const day = requireText(body, 'date', 'body');
  const user = data.users.find((u) => u.code === code);
  const wd = weekday(day);
  const visited = checkedIn(db, code, day);
  const plans = user ? data.routePlans.filter((p) => p.spSyskey === user.syskey && p.weekday === wd) : [];
  const locations = locationsByKey(db, data);
  const list = plans.map((plan) => {
    const rcode = `R${plan.code.slice(2)}`;
    return {
      syskey: plan.syskey,
      rpcode: plan.code,
      description: plan.description,
      routePlanDetail: [
        {
          rcode,
          rpcode: plan.code,
          // Hours and minutes, four digits.
          fromtime: '0800',
          totime: '1700',
          cusLocationList: plan.entries.map((e) => {
            const loc = locations.get(e.cuslocsyskey);
            return {
              serialno: e.serialno,
              code: e.code,
              name: e.name,
              pband: loc?.pband ?? '',
              phone: loc?.phone ?? '',
              location: loc?.location ?? '',
              balance: loc?.balance ?? 0,
              lat: loc?.lat ?? e.lat,
              lon: loc?.lon ?? e.lon,
              contactname: loc?.contactname ?? '',
              cuslocsyskey: e.cuslocsyskey,
              rpcode: plan.code,
              rcode,
              flag: visited.has(e.cuslocsyskey) ? '1' : e.flag,
            };
          }),
        },
      ],
    };
  });
  return { status: 'SUCCESS!', list };
}

function number(body: JsonMap, key: string): number {
  const value = body[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new BodyError(`${key} must be a number`);
  return n;
}

/** Distance in metres between two positions (haversine). */
function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/** How far from the customer's recorded position a check-in is still taken as being there. */
const CHECK_IN_RADIUS_M = 1000;

/**
 * "/route/getcustAddress": whether the position is near the customer's recorded location
 * ("SUCCESS!"), or not ("FAIL!"). A customer without a recorded position passes.
 */
export function addressCheck(db: Database.Database, data: SeedData, body: JsonMap): JsonMap {
  const code = requireText(body, 'code', 'body');
  const lat = number(body, 'lat');
  const lon = number(body, 'lon');
  const locs = allLocations(db, data).filter((l) => l.code === code);
  if (locs.length === 0) return { status: 'FAIL!', message: `No customer ${code}.` };
  const near = locs.some((l) => {
    const la = l.lat.trim() === '' ? NaN : Number(l.lat);
    const lo = l.lon.trim() === '' ? NaN : Number(l.lon);
    return !Number.isFinite(la) || !Number.isFinite(lo) || metres(lat, lon, la, lo) <= CHECK_IN_RADIUS_M;
  });
  return near ? { status: 'SUCCESS!' } : { status: 'FAIL!', message: 'You are not at the customer.' };
}

/**
 * "/route/checkin": keeps the check-in; "FAIL!" when the customer location is not one the server
 * knows. The same user at the same location at the same "date" (to the second) is one check-in:
 * a check-in sent again after its reply was lost is answered as the first was.
 */
export function checkIn(db: Database.Database, data: SeedData, body: JsonMap): JsonMap {
  const user = requireText(body, 'code', 'body');
  const date = requireText(body, 'date', 'body');
  const cuslocsyskey = requireText(body, 'cuslocsyskey', 'body');
  for (const key of ['name', 'time', 'address', 'cuscode', 'cusname', 'cussyskey', 'rpcode', 'rcode', 't6', 'cusAddress']) readText(body, key, 'body');
  number(body, 'lat');
  number(body, 'long');
  if (!locationsByKey(db, data).has(cuslocsyskey)) {
    return { status: 'FAIL!', message: `No customer location ${cuslocsyskey}.` };
  }
  const day = date.slice(0, 10);
  weekday(day);
  const earlier = rowsOf<{ json: string }>(db.prepare('SELECT json FROM demo_checkin WHERE user_code = ? AND day = ? AND cuslocsyskey = ?'), user, day, cuslocsyskey);
  // The stored json is a check-in map this file wrote.
  if (earlier.some((r) => (JSON.parse(r.json) as JsonMap).date === date)) return { status: 'SUCCESS!' };
  db.prepare('INSERT INTO demo_checkin (user_code, day, cuslocsyskey, json) VALUES (?, ?, ?, ?)').run(user, day, cuslocsyskey, JSON.stringify(body));
  return { status: 'SUCCESS!' };
}

/** "/route/checkinlist": the user's check-ins of the day, at one customer location when one is named. */
export function checkInList(db: Database.Database, body: JsonMap): JsonMap {
  const user = requireText(body, 'code', 'body');
  const day = requireText(body, 'date', 'body');
  const cuslocsyskey = readText(body, 'cuslocsyskey', 'body') ?? '';
  weekday(day);
  const rows = rowsOf<{ json: string }>(db.prepare('SELECT json FROM demo_checkin WHERE user_code = ? AND day = ? ORDER BY id'), user, day);
  const checkinlist = rows
    // The stored json is a check-in map this file wrote.
    .map((r) => JSON.parse(r.json) as JsonMap)
    .filter((c) => cuslocsyskey === '' || c.cuslocsyskey === cuslocsyskey)
    .map((c) => {
      // The 24-hour clock of "date" ("dd-MM-yyyy HH:mm:ss"); "time" carries a 12-hour one.
      const date = typeof c.date === 'string' ? c.date : '';
      return {
        checkindate: day,
        checkintime: date.length >= 19 ? date.slice(11, 19) : '',
        checkinloc: c.address ?? '',
        cuscode: c.cuscode ?? '',
        cusname: c.cusname ?? '',
        cuslocsyskey: c.cuslocsyskey,
        flag: '1',
      };
    });
  return { status: 'SUCCESS', checkinlist };
}

/** "/location/getlist": the customer locations whose code or name holds the search text, paged. */
export function locationList(db: Database.Database, data: SeedData, body: JsonMap): JsonMap {
  const paging = readPaging(body, 'body', 'curPage', 'pageSize');
  const search = readText(body, 'name', 'body');
  const rows = allLocations(db, data)
    .filter((l) => matchesSearch(search, l.code, l.name, l.location))
    .map(({ cuslocsyskey: _customer, ...row }: LocationRow) => row);
  return { status: 'SUCCESS', totalcount: rows.length, list: pageOf(rows, paging) };
}

interface SetupRow {
  syskey: string;
  rcode: string;
  json: string;
}

/** "/route/getroutesetuplist": the routes whose code holds the search text. */
export function routeSetupList(db: Database.Database, body: JsonMap): JsonMap {
  const paging = readPaging(body, 'body', 'curPage', 'pageSize');
  const search = readText(body, 'rcode', 'body');
  const rows = rowsOf<SetupRow>(db.prepare('SELECT * FROM demo_route_setup ORDER BY rcode'))
    .map((r) => {
      // The stored json is a route setup this file wrote.
      const setup = JSON.parse(r.json) as { hdr: JsonMap; dtls: JsonMap[] };
      return { syskey: r.syskey, rcode: r.rcode, rdec: setup.hdr.rdec ?? '', detailcount: setup.dtls.length };
    })
    .filter((r) => matchesSearch(search, r.rcode, r.rdec));
  return { status: 'SUCCESS', totalcount: rows.length, list: pageOf(rows, paging) };
}

/** "/route/getroutesetup": the customer locations of one route. */
export function readRouteSetup(db: Database.Database, body: JsonMap): JsonMap {
  const syskey = requireText(body, 'syskey', 'body');
  const row = rowOf<SetupRow>(db.prepare('SELECT * FROM demo_route_setup WHERE syskey = ?'), syskey);
  // The stored json is a route setup this file wrote.
  return { status: 'SUCCESS', list: row ? (JSON.parse(row.json) as { dtls: JsonMap[] }).dtls : [] };
}

/** The next free code of a route the server numbers: RS001, RS002, ... */
function newRouteCode(db: Database.Database): string {
  const taken = new Set(rowsOf<{ rcode: string }>(db.prepare('SELECT rcode FROM demo_route_setup')).map((r) => r.rcode));
  for (let n = taken.size + 1; ; n++) {
    const code = `RS${String(n).padStart(3, '0')}`;
    if (!taken.has(code)) return code;
  }
}

/** The stored route with this description and these stops in this order (and this code, unless "TBA"). */
function sameRoute(db: Database.Database, rdec: string, dtls: readonly JsonMap[], code: string): SetupRow | null {
  const stops = JSON.stringify(dtls.map((d) => d.syskey));
  const rows = rowsOf<SetupRow>(db.prepare('SELECT * FROM demo_route_setup'));
  return (
    rows.find((r) => {
      // The stored json is a route setup this file wrote.
      const setup = JSON.parse(r.json) as { hdr: JsonMap; dtls: JsonMap[] };
      return setup.hdr.rdec === rdec && JSON.stringify(setup.dtls.map((d) => d.syskey)) === stops && (code === 'TBA' || code === r.rcode);
    }) ?? null
  );
}

/**
 * "/route/saveroutesetup": a new route (key "" or "0") or a change to one; the reply names its
 * key and code. A new route's code "TBA" asks the server for one; a route keeps the code it got.
 */
export function saveRouteSetup(db: Database.Database, body: JsonMap, newKey: () => string): JsonMap {
  const hdr = requireMap(body, 'hdr', 'body');
  const sent = requireText(hdr, 'rcode', 'body.hdr').trim();
  const rdec = readText(hdr, 'rdec', 'body.hdr') ?? '';
  const given = readText(hdr, 'rsyskey', 'body.hdr');
  const dtls = (readList(body, 'dtls', 'body') ?? []).map((d, i) => expectMap(d, `body.dtls[${i}]`));
  dtls.forEach((d, i) => requireText(d, 'syskey', `body.dtls[${i}]`));
  if (sent === '') return { status: 'FAIL!', message: 'The route needs a code.' };
  const known = given && given !== '0' ? rowOf<{ syskey: string; rcode: string }>(db.prepare('SELECT syskey, rcode FROM demo_route_setup WHERE syskey = ?'), given) : undefined;
  if (given && given !== '0' && !known) return { status: 'FAIL!', message: `No route with key ${given}.` };
  // A new route the same as one the server has (description and stops, and the code when one
  // was typed) is that route sent again after a lost reply: it is answered as that route.
  if (!known) {
    const repeat = sameRoute(db, rdec, dtls, sent);
    if (repeat) return { status: 'SUCCESS!', syskey: repeat.syskey, code: repeat.rcode };
  }
  const rcode = sent === 'TBA' ? (known?.rcode ?? newRouteCode(db)) : sent;
  const clash = rowOf<{ syskey: string }>(db.prepare('SELECT syskey FROM demo_route_setup WHERE rcode = ?'), rcode);
  const syskey = known?.syskey ?? newKey();
  if (clash && clash.syskey !== syskey) return { status: 'FAIL!', message: `Route code ${rcode} is taken.` };
  db.prepare('INSERT OR REPLACE INTO demo_route_setup (syskey, rcode, json) VALUES (?, ?, ?)').run(
    syskey,
    rcode,
    JSON.stringify({ hdr: { rsyskey: syskey, rcode, rdec }, dtls }),
  );
  return { status: 'SUCCESS!', syskey, code: rcode };
}
