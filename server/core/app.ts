// The HTTP side of the demo server: the REST interface under its mount, the routes outside it,
// and the test hooks. Every request passes the same steps before its handler: the body is read
// up to the size limit (413 past it), the call is recorded (test mode), an armed fault takes
// over, the session token is checked (401 without a confirmed one), the body is decoded and
// checked (nesting, ranges, shape, tenant); a handler's BodyError becomes the "FAIL!" reply.

import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type Context } from 'hono';
import type { DemoData } from './data';
import { faultProblem, FaultTable, type Armed, type Fault } from './faults';
import { failReply, RawReply, type CallContext, type DemoState, type Handler, type PostOptions, type Reply, type RouteModule, type Routes } from './module';
import type { ServerSettings } from './serverSettings';
import { Sessions, type Session } from './sessions';
import { TestLog, type ArrivedCall } from './testLog';
import { BodyError, checkRanges, checkShape, isObject, MAX_NESTING, nestsDeeperThan, type JsonObject, type Shape } from './validate';

export const MOUNT = '/qTalRepository';
export const HOOKS = '/_demo';

const MALFORMED_BODY = '{"status": "SUCCESS!", "list": [{"syskey": ';

export interface AppOptions {
  data: DemoData;
  settings: ServerSettings;
  modules: readonly RouteModule[];
  test: boolean;
  console: (line: string) => void;
  /**
   * Confirmed sessions that exist from the start and survive resets (token -> the sales person's
   * key), so that tests of the app's services need not sign in first. Taken only with `test`.
   */
  presetSessions?: Readonly<Record<string, string>>;
}

type Env = { Bindings: HttpBindings; Variables: { bodyText: string } };

export interface DemoApp {
  app: Hono<Env>;
  /** Paths outside the mount that the app answers (the rest goes to the static files). */
  outsidePaths: ReadonlySet<string>;
  log: TestLog;
  faults: FaultTable;
}

/**
 * Sends a reply's status line, its headers and less of its body than its Content-Length
 * declares, then closes the connection. A browser resends a POST by itself, on a new
 * connection, when the one it used closes before any byte of the reply (it takes that for a
 * kept-alive connection the server had already closed), so a fault cut there never reaches the
 * app. Once a status line has come it no longer may: the cut reaches the page as a failed read
 * of the body. Half the body at most is sent, and at least one declared byte never comes.
 */
function cutInsideBody(socket: Socket, status: number, contentType: string, body: Buffer): Promise<void> {
  const declared = Math.max(body.length, 1);
  const head =
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    `Content-Type: ${contentType}\r\nContent-Length: ${declared}\r\nCache-Control: no-store\r\n\r\n`;
  return new Promise((resolve) => {
    if (socket.destroyed) return resolve();
    socket.once('close', () => resolve());
    // end() sends what is written before the close; the socket is destroyed once it has gone, so
    // a client that keeps its side open does not keep it.
    socket.end(Buffer.concat([Buffer.from(head, 'latin1'), body.subarray(0, Math.floor(body.length / 2))]), () => socket.destroy());
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function jsonResponse(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
  });
}

/**
 * The bytes of request bodies held in memory at once, over all requests. A body is counted
 * from its first byte (or, with a declared length, from the start) until its call has been
 * answered; one that does not fit gets 503 instead of being read.
 */
class BodyBudget {
  private used = 0;

  constructor(readonly max: number) {}

  take(bytes: number): boolean {
    if (this.used + bytes > this.max) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }

  get inUse(): number {
    return this.used;
  }
}

type BodyRead = { text: string; refused: null | 'tooLarge' | 'busy' | 'gone'; held: number };

/**
 * A request's body as text, read only up to `max` bytes: a declared length over it is refused
 * before reading, and a body without one stops being read once it passes the limit. Every byte
 * held is taken from `budget` (`held` says how many, to give back once the call is answered).
 */
async function readLimited(request: Request, max: number, budget: BodyBudget): Promise<BodyRead> {
  const declared = request.headers.get('content-length');
  const length = declared === null ? null : Number(declared);
  if (length !== null && length > max) return { text: '', refused: 'tooLarge', held: 0 };
  if (!request.body) return { text: '', refused: null, held: 0 };
  let held = 0;
  if (length !== null && length > 0) {
    if (!budget.take(length)) return { text: '', refused: 'busy', held: 0 };
    held = length;
  }
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  const stop = async (refused: 'tooLarge' | 'busy'): Promise<BodyRead> => {
    await reader.cancel().catch(() => undefined);
    budget.give(held);
    return { text: '', refused, held: 0 };
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > max) return await stop('tooLarge');
      if (size > held) {
        if (!budget.take(size - held)) return await stop('busy');
        held = size;
      }
      chunks.push(value);
    }
  } catch {
    // the caller went away part-way: nothing to answer, nothing to keep
    budget.give(held);
    return { text: '', refused: 'gone', held: 0 };
  }
  return { text: Buffer.concat(chunks).toString('utf8'), refused: null, held };
}

/** A route path with ":name" parameters as a pattern of the paths it takes. */
function pathPattern(path: string): RegExp {
  const escaped = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${escaped}$`);
}

/** A session token as the test hooks show it: enough to tell tokens apart, not to use one. */
export function maskToken(token: string): string {
  return `…${token.slice(-4)}`;
}

/**
 * Why a request to the test hooks is refused, or null. The hooks read every token and code and
 * reset the data, so they answer only a local Host (a page on another name that resolves to
 * this machine, as DNS rebinding arranges, is refused) and no page of another origin.
 */
function hookRefusal(host: string | null, origin: string | null): string | null {
  if (host === null || !isLocalHost(hostName(host))) return 'The test hooks answer only a local Host';
  if (origin !== null) {
    let from: URL;
    try {
      from = new URL(origin);
    } catch {
      return 'The test hooks refuse another origin';
    }
    if (from.host.toLowerCase() !== host.trim().toLowerCase()) return 'The test hooks refuse another origin';
  }
  return null;
}

/** The name of a Host header without its port ("[::1]:80" gives "[::1]"). */
function hostName(host: string): string {
  const h = host.trim();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const colon = h.lastIndexOf(':');
  return colon === -1 ? h : h.slice(0, colon);
}

/** Hosts that only this machine reaches. */
export function isLocalHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function toResponse(reply: Reply): Response {
  if (reply instanceof RawReply) {
    return new Response(reply.body, { status: reply.status, headers: { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' } });
  }
  return jsonResponse(200, reply);
}

export function createDemoApp(options: AppOptions): DemoApp {
  const { data, settings, modules, test } = options;
  const app = new Hono<Env>();
  const log = new TestLog();
  const faults = new FaultTable();
  const outsidePaths = new Set<string>();

  const state: DemoState = {
    get db() {
      return data.db;
    },
    settings,
    get seedData() {
      return data.seedData;
    },
    cached: (key, make) => data.cached(key, make),
    console: options.console,
  };

  const relative = (fullPath: string) => (fullPath.startsWith(MOUNT + '/') ? fullPath.slice(MOUNT.length) : fullPath);

  const sessionStore = () => data.cached('sessions', (db) => new Sessions(db));
  const presets = test ? (options.presetSessions ?? {}) : {};
  /** The confirmed session of a token: a confirmed sign-in, or (tests) a preset one. */
  const sessionOf = (token: string | null): Session | null => {
    if (!token) return null;
    const known = sessionStore().confirmed(token);
    if (known) return known;
    const preset = Object.hasOwn(presets, token) ? data.seedData.users.find((u) => u.syskey === presets[token]) : undefined;
    return preset ? { token, userSyskey: preset.syskey, phone: preset.phone, device: preset.deviceId } : null;
  };

  // Paths under the mount that run without a session (the sign-in endpoints); every other POST
  // there is refused with 401 from its headers alone, before a byte of its body is read.
  const openPaths: RegExp[] = [];
  const needsSession = (method: string, path: string) =>
    method === 'POST' && path.startsWith('/') && !openPaths.some((p) => p.test(path));
  const budget = new BodyBudget(settings.maxBodiesInFlightBytes);

  // Calls are recorded and faults applied before any route, so they also hold for a path that
  // has no endpoint and for a body the endpoint would refuse. The body is read here, once, and
  // never past the limit: a body declared too big is refused before any of it is read, and so is
  // one without a session or one that would take the bodies in memory past their bound.
  const intercept = async (c: Context<Env>, next: () => Promise<void>) => {
    const path = relative(c.req.path);
    const headers = {
      accept: c.req.header('Accept') ?? null,
      contentType: c.req.header('Content-Type') ?? null,
      contentOver: c.req.header('Content-Over') ?? null,
    };
    const mounted = c.req.path.startsWith(MOUNT + '/');
    if (mounted && needsSession(c.req.method, path) && !sessionOf(headers.contentOver)) {
      const entry = test ? log.addCall({ method: c.req.method, path, query: c.req.query(), headers, bodyText: '', truncated: true }) : null;
      const answered = (status: number | null, fault: string | null = null) => {
        if (entry) Object.assign(entry, { replyStatus: status, fault });
      };
      // An armed fault takes this call too (its body unread: the endpoint refuses it anyway).
      c.set('bodyText', '');
      const fault = faults.take(path);
      if (fault) return applyFault(c, next, fault, answered);
      // The unread body is never taken in: the connection closes after the answer.
      c.res = jsonResponse(401, failReply('Sign in first: no confirmed session for this token'), { Connection: 'close' });
      return answered(401);
    }
    const read = c.req.method === 'POST' ? await readLimited(c.req.raw, settings.maxBodyBytes, budget) : { text: '', refused: null, held: 0 };
    try {
      await serve(c, next, path, headers, read);
    } finally {
      budget.give(read.held);
    }
  };

  const serve = async (c: Context<Env>, next: () => Promise<void>, path: string, headers: ArrivedCall['headers'], read: BodyRead) => {
    c.set('bodyText', read.text);
    const entry: ArrivedCall | null = test
      ? log.addCall({ method: c.req.method, path, query: c.req.query(), headers, bodyText: read.text, truncated: read.refused !== null })
      : null;
    const answered = (status: number | null, fault: string | null = null) => {
      if (entry) Object.assign(entry, { replyStatus: status, fault });
    };
    if (read.refused === 'tooLarge') {
      // The rest of the body is never read: the connection closes after the answer.
      c.res = jsonResponse(413, failReply(`The body is larger than ${settings.maxBodyBytes} bytes`), { Connection: 'close' });
      return answered(413);
    }
    if (read.refused === 'gone') {
      c.res = jsonResponse(400, failReply('The body was cut off'), { Connection: 'close' });
      return answered(null);
    }
    if (read.refused === 'busy') {
      c.res = jsonResponse(503, failReply('The server is busy; try again shortly'), { Connection: 'close', 'Retry-After': '1' });
      return answered(503);
    }
    const fault = faults.take(path);
    if (fault) return applyFault(c, next, fault, answered);
    await next();
    answered(c.res.status);
  };

  const applyFault = async (c: Context<Env>, next: () => Promise<void>, fault: Armed, answered: (status: number | null, fault: string) => void) => {
    switch (fault.kind) {
      case 'http':
        c.res = new Response('Internal Server Error', { status: fault.status, headers: { 'Content-Type': 'text/plain' } });
        return answered(fault.status, 'http');
      case 'drop':
        // Nothing is handled: a 200 head and not one byte of its body.
        await cutInsideBody(c.env.incoming.socket, 200, 'application/json; charset=utf-8', Buffer.alloc(0));
        c.res = RESPONSE_ALREADY_SENT;
        return answered(null, 'drop');
      case 'lost': {
        await next();
        // The endpoint's own head and the first half of its body.
        const reply = c.res;
        const body = Buffer.from(await reply.arrayBuffer());
        await cutInsideBody(c.env.incoming.socket, reply.status, reply.headers.get('Content-Type') ?? 'application/json', body);
        c.res = RESPONSE_ALREADY_SENT;
        return answered(null, 'lost');
      }
      case 'malformed':
        c.res = new Response(MALFORMED_BODY, { status: 200, headers: { 'Content-Type': 'application/json' } });
        return answered(200, 'malformed');
      case 'reply':
        c.res = jsonResponse(200, fault.body);
        return answered(200, 'reply');
      case 'slow':
        await delay(fault.delayMs);
        await next();
        return answered(c.res.status, 'slow');
    }
  };
  app.use(`${MOUNT}/*`, intercept);

  const callContext = (c: Context<Env>, path: string, body: JsonObject, session: Session | null): CallContext => ({
    ...state,
    path,
    body,
    params: c.req.param(),
    query: c.req.query(),
    header: (name) => c.req.header(name) ?? null,
    record: (kind, value) => {
      if (test) log.record(kind, path, value);
    },
    session,
    findSession: () => sessionOf(c.req.header('Content-Over') ?? null),
    remoteAddress: c.env.incoming.socket.remoteAddress ?? '',
  });

  const run = async (handler: Handler, call: CallContext): Promise<Response> => {
    try {
      return toResponse(await handler(call));
    } catch (error) {
      if (error instanceof BodyError) return jsonResponse(200, failReply(error.message));
      options.console(`error in ${call.path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return jsonResponse(500, failReply('Internal Server Error'));
    }
  };

  const routes: Routes = {
    post(path: string, shape: Shape, handler: Handler, opts: PostOptions = {}) {
      if (opts.session === 'none') openPaths.push(pathPattern(path));
      app.post(MOUNT + path, async (c) => {
        const rel = relative(c.req.path);
        let session: Session | null = null;
        if ((opts.session ?? 'required') === 'required') {
          session = sessionOf(c.req.header('Content-Over') ?? null);
          if (!session) return jsonResponse(401, failReply('Sign in first: no confirmed session for this token'));
        }
        const text = c.get('bodyText');
        if (nestsDeeperThan(text, MAX_NESTING)) return jsonResponse(200, failReply(`The body is nested deeper than ${MAX_NESTING} levels`));
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          return jsonResponse(400, { status: 'Bad Request', message: 'The body is not JSON' });
        }
        if (!isObject(body)) return jsonResponse(200, failReply('The body must be a JSON object'));
        if ((opts.checkDomain ?? true) && Object.hasOwn(body, 'domain')) {
          const domain = body.domain;
          if (typeof domain === 'string' && !settings.tenants.includes(domain)) {
            return jsonResponse(200, failReply(`Unknown domain "${domain}"`));
          }
        }
        const problem = checkShape(body, shape) ?? checkRanges(body);
        if (problem) return jsonResponse(200, failReply(problem));
        return run(handler, callContext(c, rel, body, session));
      });
    },
    getOutside(path: string, handler: Handler) {
      outsidePaths.add(path);
      app.use(path, intercept);
      app.get(path, (c) => run(handler, callContext(c, path, {}, null)));
    },
    testHook(method: 'GET' | 'POST', path: string, handler: Handler) {
      if (!test) return;
      const full = HOOKS + path;
      const h = async (c: Context<Env>) => {
        const refusal = hookRefusal(c.req.header('Host') ?? null, c.req.header('Origin') ?? null);
        if (refusal) return jsonResponse(403, { message: refusal }, { Connection: 'close' });
        let body: unknown = {};
        if (method === 'POST') {
          const read = await readLimited(c.req.raw, settings.maxBodyBytes, budget);
          budget.give(read.held);
          if (read.refused) return jsonResponse(read.refused === 'busy' ? 503 : read.refused === 'gone' ? 400 : 413, { message: 'The body was not taken' }, { Connection: 'close' });
          try {
            body = read.text ? JSON.parse(read.text) : {};
          } catch {
            return jsonResponse(400, { message: 'The body is not JSON' });
          }
        }
        return run(handler, callContext(c, full, isObject(body) ? body : {}, null));
      };
      if (method === 'GET') app.get(full, h);
      else app.post(full, h);
    },
  };

  if (test) {
    // The calls keep the header that carries the token; the hooks give it masked, but for the
    // preset tokens of tests and the texts that are no token at all.
    const shown = (token: string | null) =>
      token === null || token === '' || token === 'null' || Object.hasOwn(presets, token) ? token : maskToken(token);
    routes.testHook('GET', '/calls', (call) => ({
      calls: log.callsTo(call.query.path).map((c) => ({ ...c, headers: { ...c.headers, contentOver: shown(c.headers.contentOver) } })),
    }));
    routes.testHook('GET', '/documents', (call) =>
      call.query.kind === undefined ? { documents: log.allDocuments() } : { documents: log.documentsOf(call.query.kind) },
    );
    routes.testHook('POST', '/fault', (call) => {
      const problem = faultProblem(call.body);
      if (problem) return new RawReply(400, JSON.stringify({ message: problem }));
      // faultProblem checked the body's fields above: it is a whole Fault.
      faults.arm(String(call.body.path), call.body as unknown as Fault);
      return { armed: true };
    });
    routes.testHook('POST', '/reset', () => {
      faults.clear();
      log.clear();
      data.reset();
      return { reset: true };
    });
  }

  for (const m of modules) m.routes(routes);

  // The app probes its server address to tell whether the server can be reached.
  const probe = () => jsonResponse(200, { status: 'SUCCESS' });
  app.get(MOUNT, probe);
  app.get(MOUNT + '/', probe);

  app.notFound((c) =>
    c.req.path.startsWith(MOUNT) ? jsonResponse(404, failReply(`No endpoint ${relative(c.req.path)}`)) : c.text('Not Found', 404),
  );
  return { app, outsidePaths, log, faults };
}
