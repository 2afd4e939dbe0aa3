// What a route module is and what its handlers get. A module owns a family of endpoints: it may
// make its own tables, add to the seeded data, and register its endpoints. The framework reads
// and checks every body, applies armed faults, records each call for the test hooks and turns a
// thrown BodyError into the server's "FAIL!" reply, so a handler only does its endpoint's work.

import type Database from 'better-sqlite3';
import type { ServerSettings } from './serverSettings';
import type { Session } from './sessions';
import type { SeedData } from '../seed/generate';
import type { JsonObject, Shape } from './validate';

/** The state every handler can reach. `db` changes when the test hooks reset the data. */
export interface DemoState {
  readonly db: Database.Database;
  readonly settings: ServerSettings;
  /** The seeded data as generated (the same on every start with the same seed size). */
  readonly seedData: SeedData;
  /**
   * One object per data generation: made on first use, dropped on reset. Use it for objects that
   * hold the database or prepared statements (`call.cached('docs', (db) => new DocumentStore(db))`).
   */
  cached<T>(key: string, make: (db: Database.Database) => T): T;
  /** A line on the server's console (never secrets but the one-time code). */
  console(line: string): void;
}

export interface CallContext extends DemoState {
  /** The path under the mount ("/ref/taxes"), or the whole path of an unmounted route. */
  readonly path: string;
  /** The body, already checked against the route's shape. Key order is the order sent. */
  readonly body: JsonObject;
  /** Path parameters of the route (":iv" gives params.iv). */
  readonly params: Record<string, string>;
  readonly query: Record<string, string>;
  /** A request header, or null when absent. */
  header(name: string): string | null;
  /** Keeps a document the endpoint stored, for the test hooks, under `kind`. */
  record(kind: string, value: unknown): void;
  /**
   * The confirmed session whose token came in "Content-Over". Every endpoint has one, except
   * those registered with `session: 'none'` (where it is null).
   */
  readonly session: Session | null;
  /** Looks the caller's session up (for an endpoint that checks it itself); null without one. */
  findSession(): Session | null;
  /** The address the request came from (the counts of sign-ins per source go by it). */
  readonly remoteAddress: string;
}

/** The session of an endpoint that requires one. */
export function sessionOf(call: CallContext): Session {
  if (!call.session) throw new Error(`${call.path} runs without a session`);
  return call.session;
}

/** A reply other than status 200 with a JSON object. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export type Reply = JsonObject | RawReply;
export type Handler = (call: CallContext) => Reply | Promise<Reply>;

export interface PostOptions {
  /**
   * The tenant check: by default a body key "domain" must name a tenant the server knows
   * ("demo"); false turns it off for endpoints that carry another code there.
   */
  checkDomain?: boolean;
  /**
   * 'required' (the default): a confirmed session token in "Content-Over", else HTTP 401.
   * 'none' for the sign-in endpoints, which run before there is a session.
   */
  session?: 'required' | 'none';
}

export interface Routes {
  /** A POST endpoint under the interface's mount ("/qTalRepository" + path). Path may hold ":name" parameters. */
  post(path: string, shape: Shape, handler: Handler, options?: PostOptions): void;
  /** A GET endpoint at `path` itself, outside the mount (the geocoding service, the app store page). */
  getOutside(path: string, handler: Handler): void;
  /** A test hook at "/_demo" + path; registered only when the server runs with --test. */
  testHook(method: 'GET' | 'POST', path: string, handler: Handler): void;
}

export interface RouteModule {
  name: string;
  /** Creates the module's tables (CREATE TABLE IF NOT EXISTS); runs each time a data file is opened. */
  schema?(db: Database.Database): void;
  /** Adds the module's seeded rows to a freshly created data file, inside the seeding transaction. */
  seed?(db: Database.Database, data: SeedData): void;
  routes(routes: Routes): void;
}

/** The failure reply of the company's server for a body it cannot take. */
export function failReply(message: string): JsonObject {
  return { status: 'FAIL!', message };
}
