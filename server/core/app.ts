// The HTTP side of the demo server: the REST interface under its mount, the routes outside it,
// and the test hooks. Every request passes the same steps before its handler: the call is
// recorded (test mode), an armed fault takes over, the body is decoded and checked, the tenant
// is checked; a handler's BodyError becomes the "FAIL!" reply.

import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import type { DemoData } from './data';
import { faultProblem, FaultTable, type Fault } from './faults';
import { failReply, RawReply, type CallContext, type DemoState, type Handler, type PostOptions, type Reply, type RouteModule, type Routes } from './module';
import type { ServerSettings } from './serverSettings';
import { TestLog } from './testLog';
import { BodyError, checkShape, isObject, type JsonObject, type Shape } from './validate';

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
}

export interface DemoApp {
  app: Hono<{ Bindings: HttpBindings }>;
  /** Paths outside the mount that the app answers (the rest goes to the static files). */
  outsidePaths: ReadonlySet<string>;
  log: TestLog;
  faults: FaultTable;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

function toResponse(reply: Reply): Response {
  if (reply instanceof RawReply) {
    return new Response(reply.body, { status: reply.status, headers: { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' } });
  }
  return jsonResponse(200, reply);
}

export function createDemoApp(options: AppOptions): DemoApp {
  const { data, settings, modules, test } = options;
  const app = new Hono<{ Bindings: HttpBindings }>();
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

  // Calls are recorded and faults applied before any route, so they also hold for a path that
  // has no endpoint and for a body the endpoint would refuse.
  const intercept = async (c: Context<{ Bindings: HttpBindings }>, next: () => Promise<void>) => {
    const path = relative(c.req.path);
    const bodyText = c.req.method === 'POST' ? await c.req.text() : '';
    if (test) {
      let body: unknown = null;
      try {
        body = bodyText ? JSON.parse(bodyText) : null;
      } catch {
        body = null;
      }
      log.addCall({
        method: c.req.method,
        path,
        query: c.req.query(),
        headers: {
          accept: c.req.header('Accept') ?? null,
          contentType: c.req.header('Content-Type') ?? null,
          contentOver: c.req.header('Content-Over') ?? null,
        },
        bodyText,
        body,
      });
    }
    const fault = faults.take(path);
    if (fault) {
      switch (fault.kind) {
        case 'http':
          c.res = new Response('Internal Server Error', { status: fault.status, headers: { 'Content-Type': 'text/plain' } });
          return;
        case 'drop':
          c.env.incoming.socket.destroy();
          c.res = new Response(null, { status: 500 });
          return;
        case 'malformed':
          c.res = new Response(MALFORMED_BODY, { status: 200, headers: { 'Content-Type': 'application/json' } });
          return;
        case 'reply':
          c.res = jsonResponse(200, fault.body);
          return;
        case 'slow':
          await delay(fault.delayMs);
          break;
      }
    }
    await next();
  };
  app.use(`${MOUNT}/*`, intercept);

  const callContext = (c: Context<{ Bindings: HttpBindings }>, path: string, body: JsonObject): CallContext => ({
    ...state,
    path,
    body,
    params: c.req.param() as Record<string, string>,
    query: c.req.query(),
    header: (name) => c.req.header(name) ?? null,
    record: (kind, value) => {
      if (test) log.record(kind, path, value);
    },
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
        let body: unknown;
        try {
          body = JSON.parse(await c.req.text());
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
        const problem = checkShape(body, shape);
        if (problem) return jsonResponse(200, failReply(problem));
        return run(handler, callContext(c, rel, body));
      });
    },
    getOutside(path: string, handler: Handler) {
      outsidePaths.add(path);
      app.use(path, intercept);
      app.get(path, (c) => run(handler, callContext(c, path, {})));
    },
    testHook(method: 'GET' | 'POST', path: string, handler: Handler) {
      if (!test) return;
      const full = HOOKS + path;
      const h = async (c: Context<{ Bindings: HttpBindings }>) => {
        let body: unknown = {};
        if (method === 'POST') {
          try {
            const text = await c.req.text();
            body = text ? JSON.parse(text) : {};
          } catch {
            return jsonResponse(400, { message: 'The body is not JSON' });
          }
        }
        return run(handler, callContext(c, full, isObject(body) ? body : {}));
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
