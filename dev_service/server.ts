/*
 * Builds the dev service's HTTP app and runs it on the loopback address. A request is parsed and
 * logged, passes the delay and failure middleware and, under /manager, the token check, and then
 * reaches a route group; thrown errors become enveloped answers at the end. The middleware, the
 * routes and the returned service object share one DevState, so a test can change data under a
 * running server. Hono runs matching handlers in the order they were registered, so the order in
 * createApp matters.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { requireToken } from './auth';
import type { DevEnv } from './context';
import { ErrorCode, failure, jsonAnswer, ServiceError } from './envelope';
import { delayAnswers, failAnswers, Sleeper } from './faults';
import { Params, parseRequest } from './request_parse';
import { accountRoutes } from './routes/account';
import { commonRoutes } from './routes/common';
import { devControlRoutes } from './routes/dev_controls';
import { familyRoutes } from './routes/family';
import { lessonControlRoutes, lessonRoutes } from './routes/lesson';
import { messageRoutes } from './routes/messages';
import { oauthRoutes } from './routes/oauth';
import { packageControlRoutes, packageRoutes } from './routes/packages';
import { purchaseDevRoutes, purchaseRoutes } from './routes/purchase';
import { reportRoutes } from './routes/reports';
import { staticRoutes } from './routes/static_files';
import { studyRoutes } from './routes/study';
import { studyPlanDevRoutes, studyPlanRoutes } from './routes/study_plans';
import { DevState } from './state';

export interface DevServiceOptions {
  /** 0 picks a free port; default 4010. */
  port?: number;
  /** Lifetime of issued tokens; default 12 h. */
  tokenTtlMs?: number;
  /** The /__dev controls; on by default. */
  devControls?: boolean;
}

export interface DevService {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /**
   * The port really bound, which is how a caller learns it after asking for port 0.
   */
  port: number;
  close(): Promise<void>;
  /** The in-memory data, for tests that look at or change it directly. */
  state: DevState;
}

/**
 * Paths under this prefix skip the request log, the delays and the forced failures, so the
 * controls still answer while faults are set.
 */
const DEV_PREFIX = '/__dev/';

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, appVersion, Content-Type, user-agent',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

/**
 * Node's raw headers alternate name and value, so the loop moves in steps of two. Names are
 * lowercased and repeated ones joined: Accept "a" and accept "b" give accept "a, b". Without a
 * Node request behind the call, the web request's headers are used.
 */
function headersOf(c: {
  env: DevEnv['Bindings'] | undefined;
  req: { raw: Request };
}): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = c.env?.incoming?.rawHeaders;
  if (raw) {
    for (let i = 0; i + 1 < raw.length; i += 2) {
      const k = raw[i].toLowerCase();
      out[k] = k in out ? `${out[k]}, ${raw[i + 1]}` : raw[i + 1];
    }
  } else {
    c.req.raw.headers.forEach((v, k) => {
      out[k] = v;
    });
  }
  return out;
}

/** The dev service's routes over a state. */
export function createApp(
  state: DevState,
  opts: { devControls?: boolean; sleeper?: Sleeper } = {},
): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  // startDevService passes its own sleeper, so that close can wake the same one the delays use.
  const sleeper = opts.sleeper ?? new Sleeper();
  const devControls = opts.devControls ?? true;

  app.use('*', async (c, next) => {
    // This must run first: the later middleware and the routes read the parsed request and its
    // params from the context.
    const req = await parseRequest(c.req.raw);
    c.set('req', req);
    c.set('params', new Params(req));
    // Recorded before the handler runs, so a call still waiting is already in the log; its status
    // is filled in once the answer exists.
    const entry = req.path.startsWith(DEV_PREFIX) ? null : state.log.record(req, headersOf(c));
    // A browser's preflight carries no token, so it is answered here, before the delays, the
    // failures and the token check. It is still logged, with status 204.
    if (req.method === 'OPTIONS') {
      c.res = new Response(null, { status: 204, headers: CORS_HEADERS });
    } else {
      await next();
      // Set after next, when Hono has already turned a thrown error into an answer, so error
      // answers carry the header too.
      c.res.headers.set('access-control-allow-origin', '*');
    }
    if (entry) entry.status = c.res.status;
  });

  const serviceCall =
    (mw: MiddlewareHandler<DevEnv>): MiddlewareHandler<DevEnv> =>
    async (c, next) =>
      c.get('req').path.startsWith(DEV_PREFIX) ? next() : mw(c, next);
  app.use('*', serviceCall(delayAnswers(state, sleeper)));
  app.use('*', serviceCall(failAnswers(state)));
  // Only /manager paths need a token. Sign-in, static files, packages and the /__dev controls lie
  // outside it.
  app.use('/manager/*', requireToken(state));

  oauthRoutes(app, state);
  accountRoutes(app, state);
  familyRoutes(app, state);
  messageRoutes(app, state);
  commonRoutes(app, state);
  reportRoutes(app, state);
  lessonRoutes(app, state);
  studyRoutes(app, state);
  purchaseRoutes(app, state);
  studyPlanRoutes(app, state);
  staticRoutes(app, state);
  packageRoutes(app, state);
  // Comes before devControlRoutes so that its /__dev/reset middleware runs and then passes on to
  // the reset itself. With the controls off, none of these paths is registered.
  if (devControls) packageControlRoutes(app, state);
  if (devControls) devControlRoutes(app, state);
  if (devControls) lessonControlRoutes(app, state);
  if (devControls) purchaseDevRoutes(app, state);
  if (devControls) studyPlanDevRoutes(app, state);

  app.notFound((c) =>
    jsonAnswer(
      failure(ErrorCode.notFound, `接口不存在: ${c.req.method} ${new URL(c.req.url).pathname}`),
      404,
    ),
  );
  // A ServiceError carries its own code, message and status to the caller. Other errors are logged
  // here, and the caller sees only a general 500.
  app.onError((err) => {
    if (err instanceof ServiceError) return jsonAnswer(failure(err.code, err.message), err.status);
    console.error('[dev service]', err);
    return jsonAnswer(failure(ErrorCode.serverError, '服务器内部错误'), 500);
  });
  return app;
}

/** Starts the dev service on 127.0.0.1. */
export function startDevService(opts: DevServiceOptions = {}): Promise<DevService> {
  const state = new DevState({ tokenTtlMs: opts.tokenTtlMs });
  const sleeper = new Sleeper();
  const app = createApp(state, { devControls: opts.devControls, sleeper });
  return new Promise((resolve, reject) => {
    const server = serve({
      fetch: app.fetch,
      port: opts.port ?? 4010,
      hostname: '127.0.0.1',
      overrideGlobalObjects: false,
    });
    // A port already in use raises this event instead of 'listening', so the start rejects rather
    // than hangs.
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            // Sleeping delays are woken first so that their requests can finish.
            sleeper.wake();
            server.close((err) => (err ? fail(err) : done()));
            // server.close waits for open connections, and a 'never-ending' package download would
            // keep it waiting, so the remaining ones are cut where the server has this method.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
  });
}
