/*
 * Builds the HTTP server from its options and starts it listening. The options are resolved into
 * one `ctx`, which the hooks and most route groups share for state, clock, keys, faults and log. A
 * matched /v1/ request is stamped and logged in onRequest, has its body parsed, then meets
 * latency, injected faults and token checks in preValidation before its handler runs. Thrown
 * errors end in the error handler and unmatched paths in the not-found handler, which serves the
 * web page or a JSON 404.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { systemClock, type Clock } from './clock';
import { resolveAccessTokenKey, resolveSigningKey } from './config';
import type { Ctx } from './context';
import { FaultTable, PushHub, RequestLog } from './dev_tools';
import { HttpError, badRequest } from './errors';
import { checkClient, checkSign } from './guard';
import { Passwords, type PasswordKdf } from './passwords';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { documentRoutes } from './routes/documents';
import { stationRoutes } from './routes/stations';
import { transactionRoutes } from './routes/transactions';
import { prewarmCovers } from './pictures/news_pictures';
import { ServerState } from './state';
import { registerStaticFiles } from './static_files';

export type StartOptions = {
  /** 0 = any free port. */
  port?: number;
  host?: string;
  dev?: boolean;
  latencyMs?: number;
  /** Folder of the web export; absent = no static serving. */
  webRoot?: string;
  /**
   * When it is absent the environment and the .env files are searched; if none holds a key,
   * `startServer` rejects before it listens.
   */
  signingKey?: string;
  /** The access tokens' key; else ACCESS_TOKEN_KEY, in dev mode else the .env files, else random. */
  accessTokenKey?: string;
  accessTokenTtlSec?: number;
  /**
   * Silences only the lines that go through `print`; unexpected errors still reach console.error.
   */
  quiet?: boolean;
  /** For tests: replaces the password hash (to count it or hold it pending). */
  passwordKdf?: PasswordKdf;
  /** The day the server lives on (seeded data, tokens, codes, stamps); default the machine's. */
  clock?: Clock;
  /** For tests: the clock of the wait after wrong passwords, when it must differ from `clock`. */
  passwordLockClock?: Clock;
};

export type RunningServer = { url: string; port: number; close(): Promise<void> };

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const isApiPath = (url: string) => url.startsWith('/v1/');
const isDevPath = (url: string) => url === '/__dev' || url.startsWith('/__dev/');

// Browsers on these origins (a separate web dev server) may call the API.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Entries are trimmed and empty ones dropped, so " a, ,b" adds "a" and "b", and an unset variable
 * leaves just the loopback pattern.
 */
function corsOrigins(): (string | RegExp)[] {
  const extra = (process.env.CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return [LOOPBACK_ORIGIN, ...extra];
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const quiet = opts.quiet ?? false;
  const print = quiet ? () => {} : (line: string) => console.log(line);
  const dev = opts.dev ?? false;
  const accessKeyText = resolveAccessTokenKey(opts.accessTokenKey, dev);
  // A random key lives only as long as this server, so access tokens signed with it stop verifying
  // after a restart.
  const accessKey = accessKeyText ? Buffer.from(accessKeyText, 'utf8') : randomBytes(32);
  const clock = opts.clock ?? systemClock;
  const state = new ServerState(
    accessKey,
    opts.accessTokenTtlSec ?? 15 * 60,
    (call) =>
      print(
        `☎  Звонок на ${call.phone} с номера ${call.callerNumber} — код: последние 4 цифры (${call.code})`,
      ),
    clock,
    opts.passwordLockClock,
  );
  // The push hub gets the same clock as the state, so message times agree with the other stamps. A
  // negative latency counts as 0, and the log keeps the newest 500 requests.
  const ctx: Ctx = {
    state,
    clock,
    passwords: new Passwords(opts.passwordKdf),
    signingKey: resolveSigningKey(opts.signingKey),
    dev,
    latencyMs: Math.max(0, opts.latencyMs ?? 0),
    faults: new FaultTable(),
    log: new RequestLog(500),
    push: new PushHub(clock),
    print,
  };

  // Bodies over 262144 bytes are refused and answered with 413 by the error handler. Forced
  // closing keeps open connections, such as event streams, from holding up `close()`.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    bodyLimit: 256 * 1024,
    // Errors raised by the router itself (a broken percent-encoding, an over-long path
    // segment) get the same error body as every other answer.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      // 414: a path segment longer than the router takes (100 characters), such as a pasted text.
      const message = status === 414 ? 'Слишком длинный адрес запроса' : 'Некорректный адрес запроса';
      void reply
        .code(status >= 400 && status < 500 ? status : 400)
        .send({ code: 'BAD_REQUEST_EXCEPTION', message });
    },
  });
  // The initial values are plain null and 0 because a decorated object would be shared by all
  // requests; the hooks fill them in per request.
  app.decorateRequest('clientId', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('startedAt', 0);

  // The app sends "Content-type: application/json" also on calls without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // Refused texts become an HttpError, so the error handler sends this message. That includes
    // bodies with a `__proto__` key, because the default parser was made with 'error'.
    jsonParser(request, text, (err, value) => {
      if (err) done(badRequest('Тело запроса не является корректным JSON'), undefined);
      else done(null, value);
    });
  });

  await app.register(cors, {
    origin: corsOrigins(),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Charset', 'Sign'],
    maxAge: 600,
  });

  // The body is not parsed yet at this stage. The log entry is kept on the request so that
  // preValidation can fill in its body later.
  app.addHook('onRequest', async (request) => {
    request.startedAt = Date.now();
    const url = request.raw.url ?? request.url;
    if (isApiPath(url)) {
      request.logEntry = ctx.log.add({
        method: request.method,
        url,
        headers: { ...request.headers },
        body: undefined,
      });
    }
  });

  // The order matters: latency and faults come before the token checks, so a fault also answers an
  // unsigned request. A body that failed to parse never gets here, and its log entry keeps `body`
  // undefined.
  app.addHook('preValidation', async (request, reply) => {
    const url = request.raw.url ?? request.url;
    if (!isApiPath(url)) return;
    if (request.logEntry) request.logEntry.body = request.body;
    if (ctx.latencyMs > 0) await sleep(ctx.latencyMs);
    if (ctx.dev) {
      // A fault may name the route pattern or the actual path, so the query is cut off first:
      // "/v1/x?page=2" is looked up as "/v1/x". The call also uses up one count of a limited
      // fault.
      const fault = ctx.faults.take(request.method, request.routeOptions.url, url.split('?')[0] ?? url);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        // Hijacking tells Fastify not to answer; destroying the socket then makes the client see a
        // broken connection instead of a status. This wins over `status` when both are set.
        if (fault.drop) {
          reply.hijack();
          request.raw.socket.destroy();
          return;
        }
        // A fault with only a delay falls through to the normal checks. A `body` key that is
        // present but undefined sends an empty answer, while a missing key sends the default
        // error.
        if (fault.status !== undefined) {
          const body =
            'body' in fault ? fault.body : { code: 'INJECTED_FAULT', message: 'Сбой сервера (тестовый)' };
          if (fault.contentType !== undefined) reply.header('content-type', fault.contentType);
          await reply.code(fault.status).send(body === undefined ? undefined : (body as object));
          // Returning the reply from an async hook ends the request here, so neither the checks
          // nor the handler run after the answer is sent.
          return reply;
        }
      }
    }
    const access = request.routeOptions.config.access;
    if (access === undefined) return; // unknown API path: answered by the not-found handler
    // The signature is checked before the bearer token, so a request lacking both gets 403, not
    // 401. On public and refresh routes `clientId` stays null.
    if (access !== 'refresh') checkSign(ctx, request);
    if (access === 'client') request.clientId = checkClient(ctx, request);
  });

  app.addHook('onResponse', async (request, reply) => {
    const url = request.raw.url ?? request.url;
    // Reads of the request log are left out of the console.
    if (isApiPath(url) || (isDevPath(url) && !url.startsWith('/__dev/requests'))) {
      print(`${request.method} ${url} → ${reply.statusCode} (${Date.now() - request.startedAt} ms)`);
    }
  });

  // The 415 and 413 cases must stay above the general 4xx branch, which would otherwise replace
  // their codes. Anything else, even a 503, is logged in full and sent as a plain 500 without
  // details.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(415)
        .send({ code: 'UNSUPPORTED_MEDIA_TYPE', message: 'Тело запроса должно быть в формате JSON' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ code: 'PAYLOAD_TOO_LARGE', message: 'Слишком большой запрос' });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ code: 'BAD_REQUEST_EXCEPTION', message: 'Некорректный запрос' });
    }
    console.error(`${request.method} ${request.url}:`, error);
    return reply
      .code(500)
      .send({ code: 'INTERNAL_SERVER_ERROR', message: 'Внутренняя ошибка сервера, попробуйте позже' });
  });

  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  const indexFile = webRoot ? resolve(webRoot, 'index.html') : undefined;
  if (webRoot) {
    if (!existsSync(webRoot)) throw new Error(`Web export folder not found: ${webRoot}`);
    await registerStaticFiles(app, webRoot);
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = (request.raw.url ?? request.url).split('?')[0] ?? '/';
    const lastSegment = path.split('/').pop() ?? '';
    // A missing file has to give 404, not the page's HTML: "/js/app.js" counts as an asset, while
    // "/news/12" gets the page.
    const isAsset = /\.[A-Za-z0-9]+$/.test(lastSegment) || path.startsWith('/media/');
    // Single-page app: any other GET gets the page, and the app's router takes the path.
    if (
      indexFile &&
      existsSync(indexFile) &&
      request.method === 'GET' &&
      !isApiPath(path) &&
      !isDevPath(path) &&
      !isAsset
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ code: 'NOT_FOUND_EXCEPTION', message: 'Ресурс не найден', path });
  });

  authRoutes(app, ctx);
  accountRoutes(app, ctx);
  transactionRoutes(app, ctx);
  stationRoutes(app, ctx);
  contentRoutes(app, ctx);
  documentRoutes(app);
  if (ctx.dev) devRoutes(app, ctx);

  // The hook has to be added before listening, but prewarming starts only afterwards, so the hook
  // calls through this variable, which does nothing until then.
  let stopPrewarm = () => {};
  app.addHook('preClose', async () => {
    stopPrewarm();
    ctx.push.closeAll();
  });

  await app.listen({ port: opts.port ?? 8787, host: opts.host ?? '127.0.0.1' });
  stopPrewarm = prewarmCovers(state.news);
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8787);
  const host = opts.host ?? '127.0.0.1';
  // A wildcard address is no use as a destination, so loopback is shown. IPv6 hosts need brackets:
  // "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
