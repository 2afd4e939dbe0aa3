// "/route", "/location" and "/saleperson": the field calls that work online only. Except for
// today's route plan, each posts the map its screen built, unchanged.
import type { JsonMap } from '../records/json';
import { asText } from './core';
import { decodeReply, withTotalCount } from './reply';
import { DocumentCalls } from './replyRules';

function statusText(reply: JsonMap): string {
  if (typeof reply.status !== 'string') throw new TypeError('The reply has no "status" text');
  return reply.status;
}

export class RouteService extends DocumentCalls {
  /** "SUCCESS!" checked in, "FAIL!" refused, any other text a server failure: the screen decides. */
  async goCheckIn(body: JsonMap): Promise<string> {
    return statusText(await this.reply('/route/checkin', body));
  }

  /** The address check; the screen compares the text with "SUCCESS!". */
  async getAddress(body: JsonMap): Promise<string> {
    return statusText(await this.reply('/route/getcustAddress', body));
  }

  /** The day's check-ins, from the reply's "checkinlist". */
  async goLocationDetail(body: JsonMap): Promise<JsonMap[]> {
    return this.rows('/route/checkinlist', await this.reply('/route/checkinlist', body), 'checkinlist');
  }

  async getRouteSetupListOnline(body: JsonMap): Promise<JsonMap[]> {
    return (await this.listCall('/route/getroutesetuplist', body, null)).rows;
  }

  async readbySyskeyRouteSetup(body: JsonMap): Promise<JsonMap[]> {
    return (await this.listCall('/route/getroutesetup', body, null)).rows;
  }

  /** The whole reply in a one-element list when it is "SUCCESS!" (the screen reads "syskey" and "code"). */
  async saveRouteSetup(body: JsonMap): Promise<JsonMap[]> {
    const reply = await this.reply('/route/saveroutesetup', body);
    return reply.status === 'SUCCESS!' ? [reply] : [];
  }

  /** The paged customer locations, "totalcount" in the first row. */
  async getCustListOnline(body: JsonMap): Promise<JsonMap[]> {
    const { rows, reply } = await this.listCall('/location/getlist', body, null);
    return withTotalCount(rows, reply);
  }
}

/** One customer location of today's plan, for the map. */
export interface CheckInList {
  lat: string | null;
  lon: string | null;
  code: string | null;
  name: string | null;
  serialno: string | null;
  cuslocsyskey: string | null;
  flag: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function objects(value: unknown): JsonMap[] {
  // The filter keeps only plain objects, which are JSON maps in a parsed reply.
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as JsonMap[]) : [];
}

/**
 * Today's route plan and the customer locations. For the map it keeps the entries of its last
 * answer and nothing else; the route plan screen reads the plans whole.
 */
export class LocationService extends DocumentCalls {
  private kept: CheckInList[] = [];

  /**
   * Today's plans of the user as they came: the reply's "list" when its "status" is
   * "SUCCESS!", else none; a transport error, another HTTP status or a body that is not an
   * object fails the call.
   */
  async getTodayPlan(): Promise<JsonMap[]> {
    const path = '/saleperson/getcuslist';
    const body = { code: asText(this.settings.userid), date: this.todayDashed, domain: asText(this.settings.domain) };
    this.log('post list para------>', body);
    const reply = await this.reply(path, body);
    this.log('check in start ----->', reply);
    return this.rowsOnSuccess(path, reply, 'SUCCESS!');
  }

  /**
   * Registers ("syskey" "") or changes a customer location; the reply object as it came (its
   * "status", and "syskey" on "SUCCESS!"). Fails as a list call does.
   */
  saveLocation(body: JsonMap): Promise<JsonMap> {
    return this.reply('/location/savelocation', body);
  }

  /** The entries of the last answer (empty until one arrived). */
  get checkInList(): readonly CheckInList[] {
    return this.kept;
  }

  /**
   * Posts {"code", "date", "domain"} as texts. A status other than 200, a status text other
   * than "SUCCESS!" or an empty list empty the kept list; a transport error fails the call.
   */
  async getCheckInList(): Promise<CheckInList[]> {
    const path = '/saleperson/getcuslist';
    const res = await this.post(path, {
      code: asText(this.settings.userid),
      date: this.todayDashed,
      domain: asText(this.settings.domain),
    });
    this.kept = [];
    if (res.status !== 200) return this.kept;
    const reply = decodeReply(path, res.body);
    const next: CheckInList[] = [];
    for (const plan of this.rowsOnSuccess(path, reply, 'SUCCESS!')) {
      for (const detail of objects(plan.routePlanDetail)) {
        for (const loc of objects(detail.cusLocationList)) {
          next.push({
            lat: textOrNull(loc.lat),
            lon: textOrNull(loc.lon),
            code: textOrNull(loc.code),
            name: textOrNull(loc.name),
            serialno: textOrNull(loc.serialno),
            cuslocsyskey: textOrNull(loc.cuslocsyskey),
            flag: textOrNull(loc.flag),
          });
        }
      }
    }
    return (this.kept = next);
  }
}
