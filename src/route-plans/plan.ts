// Today's route plan as the server sends it (plans, their routes, each route's customers) and
// the rules over it: the cursor that walks the plan's serial numbers, the search that prunes
// it, the time texts, and the customer the app takes from a plan stop.
// The folder around it is the field work that is online only: today's plan and its check-in, the
// customer locations (form, list, map) and the route setups; and the activities' wire, which no
// screen writes and the upload sends (activityWire.ts).
import type { Row } from '../db/driver';
import type { JsonMap } from '../records/json';

/** A plan's value as text: absent or null is "", a number its decimal text. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function objects(value: unknown): JsonMap[] {
  // The filter keeps only plain objects, which are JSON maps in a parsed reply.
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as JsonMap[]) : [];
}

export const routesOf = (plan: JsonMap): JsonMap[] => objects(plan.routePlanDetail);
export const customersOf = (route: JsonMap): JsonMap[] => objects(route.cusLocationList);

/** One stop of the plan with the route it is on. */
export interface PlanStop {
  customer: JsonMap;
  route: JsonMap;
  plan: JsonMap;
}

/** Every stop, in plan, route and row order. */
function stopsOf(plans: readonly JsonMap[]): PlanStop[] {
  const stops: PlanStop[] = [];
  for (const plan of plans) for (const route of routesOf(plan)) for (const customer of customersOf(route)) stops.push({ customer, route, plan });
  return stops;
}

export function customerTotal(plans: readonly JsonMap[]): number {
  return stopsOf(plans).length;
}

/**
 * The stop the cursor is on: its serial number compared as text with the cursor's. Serial
 * numbers are used once; should one be used twice, the last stop wins, as it would when each is
 * made current in turn.
 */
export function stopAt(plans: readonly JsonMap[], cursor: number): PlanStop | null {
  const want = String(cursor);
  return stopsOf(plans).filter((s) => text(s.customer.serialno) === want).at(-1) ?? null;
}

/** Next: 1 after the last customer, and 1 from a cursor left beyond the plan (or below it). */
export function nextCursor(cursor: number, total: number): number {
  return cursor >= total || cursor < 1 ? 1 : cursor + 1;
}

/** Previous: the last customer from 1, and from a cursor left beyond the plan. */
export function previousCursor(cursor: number, total: number): number {
  return cursor <= 1 || cursor > total ? total : cursor - 1;
}

/**
 * The plans pruned to the stops whose name, code or branch holds the text (any case): routes
 * left without stops go, and plans left without routes. New objects; the plans stay as they are.
 */
export function filterPlans(plans: readonly JsonMap[], search: string): JsonMap[] {
  const needle = search.toLowerCase();
  const matches = (c: JsonMap) => ['name', 'code', 'pband'].some((k) => typeof c[k] === 'string' && (c[k]).toLowerCase().includes(needle));
  const kept: JsonMap[] = [];
  for (const plan of plans) {
    const routes = routesOf(plan)
      .map((route) => ({ ...route, cusLocationList: customersOf(route).filter(matches) }))
      .filter((route) => route.cusLocationList.length > 0);
    if (routes.length > 0) kept.push({ ...plan, routePlanDetail: routes });
  }
  return kept;
}

function clock12(hourText: string, minutes: string): string {
  const hour = Number(hourText);
  if (!/^\d{2}$/.test(hourText) || !/^\d{2}$/.test(minutes)) return '';
  if (hour >= 13 && hour <= 23) return `${hour - 12}:${minutes} PM`;
  if (hour === 12) return `12:${minutes} PM`;
  if (hour === 0) return `12:${minutes} AM`;
  return `${hourText}:${minutes} AM`;
}

/** A route's "HHmm" time for display: 1345 → 1:45 PM, 0930 → 09:30 AM; "" for anything else. */
export function convertTime(time: unknown): string {
  const t = text(time);
  return t.length === 4 ? clock12(t.slice(0, 2), t.slice(2, 4)) : '';
}

/** A check-in's "HH:mm:ss" for display: 13:05:00 → 1:05 PM, 00:15:00 → 12:15 AM; "" for anything else. */
export function convertCheckInTime(time: unknown): string {
  const t = text(time).replace(/:/g, '/');
  return t.length >= 5 && t[2] === '/' ? clock12(t.slice(0, 2), t.slice(3, 5)) : '';
}

/** The columns of "custData" a plan stop's customer fills, in their positions. */
const PLAN_CUST_DATA_COLUMNS = ['syskey', 't1', 't2', 't4', 't6', 't7', 't8', 't9', 't10', 'n1', 'n2'] as const;

export function planCustData(row: Row): string[] {
  return PLAN_CUST_DATA_COLUMNS.map((c) => text(row[c]));
}

const AMOUNT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** "###,###,##0.00"; anything that is not a finite number shows as 0.00. */
export function formatAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return AMOUNT.format(Number.isFinite(n) ? n : 0);
}

/** A value as a number: 0 when absent or not a decimal number. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const t = text(value).trim();
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return 0;
  return Number(t);
}
