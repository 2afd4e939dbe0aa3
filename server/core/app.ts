// The HTTP side of the demo server: the REST interface under its mount, the routes outside it,
// and the test hooks. Every request passes the same steps before its handler: the body is read
// up to the size limit (413 past it), the call is recorded (test mode), an armed fault takes
// over, the session token is checked (401 without a confirmed one), the body is decoded and
// checked (nesting, ranges, shape, tenant); a handler's BodyError becomes the "FAIL!" reply.

import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import type { DemoData } from './data';
import { faultProblem, FaultTable, type Fault } from './faults';
import { failReply, RawReply, type CallContext, type DemoState, type Handler, type PostOptions, type Reply, type RouteModule, type Routes } from './module';
import type { ServerSettings } from './serverSettings';
import { Sessions, type Session } from './sessions';
import { TestLog, type ArrivedCall } from './testLog';
import { BodyError, checkRanges, checkShape, isObject, MAX_NESTING, nestsDeeperThan, type JsonObject, type Shape } from './validate';

export const MOUNT = '/qTalRepository';
export const HOOKS = '/_demo';

/** Returned by a fault that closes the connection; node-server then writes nothing. */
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

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function jsonResponse(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
  });
}

/**
 * A request's body as text, read only up to `max` bytes: a declared length over it is refused
 * before reading, and a body without one stops being read once it passes the limit.
 */
async function readLimited(request: Request, max: number): Promise<{ text: string; tooLarge: boolean }> {
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) > max) return { text: '', tooLarge: true };
  if (!request.body) return { text: '', tooLarge: false };
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      return { text: '', tooLarge: true };
    }
    chunks.push(value);
  }
  return { text: Buffer.concat(chunks).toString('utf8'), tooLarge: false };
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

  // Calls are recorded and faults applied before any route, so they also hold for a path that
  // has no endpoint and for a body the endpoint would refuse. The body is read here, once, and
  // never past the limit: a body declared too big is refused before any of it is read.
  const intercept = async (c: Context<Env>, next: () => Promise<void>) => {
    const path = relative(c.req.path);
    const read = c.req.method === 'POST' ? await readLimited(c.req.raw, settings.maxBodyBytes) : { text: '', tooLarge: false };
    c.set('bodyText', read.text);
    const entry: ArrivedCall | null = test
      ? log.addCall({
          method: c.req.method,
          path,
          query: c.req.query(),
          headers: {
            accept: c.req.header('Accept') ?? null,
            contentType: c.req.header('Content-Type') ?? null,
            contentOver: c.req.header('Content-Over') ?? null,
          },
          bodyText: read.text,
          truncated: read.tooLarge,
        })
      : null;
    const answered = (status: number | null, fault: string | null = null) => {
      if (entry) Object.assign(entry, { replyStatus: status, fault });
    };
    if (read.tooLarge) {
      // The rest of the body is never read: the connection closes after the answer.
      c.res = jsonResponse(413, failReply(`The body is larger than ${settings.maxBodyBytes} bytes`), { Connection: 'close' });
      return answered(413);
    }
    const fault = faults.take(path);
    if (fault) {
      switch (fault.kind) {
        case 'http':
          c.res = new Response('Internal Server Error', { status: fault.status, headers: { 'Content-Type': 'text/plain' } });
          return answered(fault.status, 'http');
        case 'drop':
          c.env.incoming.socket.destroy();
          c.res = new Response(null, { status: 500 });
          return answered(null, 'drop');
        case 'lost':
          await next();
          c.env.incoming.socket.destroy();
          c.res = new Response(null, { status: 500 });
          return answered(null, 'lost');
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
    }
    await next();
    answered(c.res.status);
  };
  app.use(`${MOUNT}/*`, intercept);

  const callContext = (c: Context<Env>, path: string, body: JsonObject, session: Session | null): CallContext => ({
    ...state,
    path,
    body,
    params: c.req.param() as Record<string, string>,
    query: c.req.query(),
    header: (name) => c.req.header(name) ?? null,
    record: (kind, value) => {
      if (test) log.record(kind, path, value);
    },
    session,
    findSession: () => sessionOf(c.req.header('Content-Over') ?? null),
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
        let body: unknown = {};
        if (method === 'POST') {
          const read = await readLimited(c.req.raw, settings.maxBodyBytes);
          if (read.tooLarge) return jsonResponse(413, { message: 'The body is too large' }, { Connection: 'close' });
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
    routes.testHook('GET', '/calls', (call) => ({ calls: log.callsTo(call.query.path) }));
    routes.testHook('GET', '/documents', (call) =>
      call.query.kind === undefined ? { documents: log.allDocuments() } : { documents: log.documentsOf(call.query.kind) },
    );
    routes.testHook('POST', '/fault', (call) => {
      const problem = faultProblem(call.body);
      if (problem) return new RawReply(400, JSON.stringify({ message: problem }));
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

  app.notFound((c) =>
    c.req.path.startsWith(MOUNT) ? jsonResponse(404, failReply(`No endpoint ${relative(c.req.path)}`)) : c.text('Not Found', 404),
  );
  return { app, outsidePaths, log, faults };
}
