/*
 * Runs an HTTP server that gives the built app, its API and the files both need one origin.
 * `createDevBackend` builds one database, call log and control object per back end, and all
 * requests share them. `handle` picks a route by path, the first match winning, and leaves what
 * remains to the static files. API calls pass through an ordered chain of steps that fills in one
 * call object, which `handleApi` then sends and logs. With test control on, the "/__dev/" routes
 * can arm failures, show the logs and reset the shared state.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type ApiCall,
  type ApiStep,
  answerCode,
  answerJson,
  applyDevControl,
  catchFailures,
  composeSteps,
  dispatch,
  isSealed,
  onlyPost,
  parseJson,
  readBody,
} from './api-pipeline';
import {
  API_PREFIX,
  ApiRegistry,
  type HandlerContext,
  loadRouteModules,
  type RouteTable,
} from './api-registry';
import { CallLog, formatLogLine, secretValues } from './call-log';
import { devToskKeys } from './crypto-keys';
import { ToskServer } from './crypto-server';
import { toskCrypto } from './crypto-step';
import { DevDb, loadSeed } from './db';
import { ControlRequestError, DevControl, parseControlRequest } from './dev-control';
import {
  DEVICE_AUTH_PREFIX,
  DEVICE_CALLBACK,
  IMPORT_GUIDE_PATH,
  serveDeviceAuth,
  serveDeviceCallback,
  serveImportGuide,
} from './device-auth';
import { Envelope } from './envelope';
import { H5_PATH_PREFIX, h5Page, QX_TEST_PAGE_PATH } from './h5-pages';
import { imServiceOf } from './im-service';
import { serveTrack, TRACKS_PREFIX, trackOpens } from './moment-tracks';
import { ONLINE_LOG_PATH, OnlineLog } from './online-log';
import { PICTURES_PREFIX, servePicture } from './pictures';
import { PLACES_PREFIX, servePlaces } from './places';
import { POLICY_PATH_PREFIX, policyPage } from './policy-pages';
import { NOT_JSON, parseJsonBody, readRequestBody } from './request-body';
import { RIDING_PATH, serveRiding } from './road-graph';
import { routeTrackOf } from './routes/road-book';
import { knownSession, TEST_API_PREFIX } from './session-step';
import { forgetSmsCounts, latestCode } from './sms-outbox';
import { CHARTS_PREFIX, chartOpens, chartOptions, serveChartFile } from './sport-charts';
import { STAGE_CHARTS_PREFIX, serveStageChart } from './stage-charts';
import { STAGE_TRACKS_PREFIX, serveStageTrack } from './stage-tracks';
import { serveStatic } from './static-files';
import { pushedPictureOf, pushedTrackOf } from './uploaded-rides';
import { CDN_PREFIX, failUpload, handleUpload, serveUpload, UPLOAD_PATH } from './uploads';
import { serveVirtualSport, VIRTUAL_SPORT_PREFIX } from './virtual-sport';

/**
 * Folder of this module, so that the default "routes" folder is found whatever directory the
 * process was started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * 20971520 bytes, the limit for an API body and for an upload alike.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
/**
 * 1048576 bytes, the limit for a control body alone.
 */
const MAX_CONTROL_BYTES = 1024 * 1024;

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app (index.html and its assets). */
  distDir: string;
  /** Fixture files, one table per `*.json`. */
  seedDir: string;
  /** Serves "/__dev/control", "/__dev/log", "/__dev/online-log" and "/__dev/sms" for tests. */
  control?: boolean;
  /** Where the route files live; every one of them is registered. */
  routesDir?: string;
  /** Registered after the route files (tests add handlers here). */
  routes?: readonly RouteTable[];
  /** Where log lines go; the console by default. */
  log?: (line: string) => void;
}

export interface DevBackend {
  /** The origin with a trailing slash, such as "http://127.0.0.1:5173/". */
  readonly url: string;
  /**
   * The live database the handlers work on, not a snapshot: a row pushed here is seen by the next
   * call.
   */
  readonly db: DevDb;
  /**
   * Drops open connections instead of waiting for them. Repeated calls return the same promise.
   */
  close(): Promise<void>;
}

/**
 * Common end of the text and JSON answers. `headers` is spread last, so a caller can override the
 * defaults, `no-store` included. The length is counted in bytes, since a Chinese character takes
 * three in UTF-8 and `text.length` would cut the answer short.
 */
function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  headers: Record<string, string>,
) {
  // The client may have left during a delay, or an answer may have begun already. Writing the head
  // a second time would throw, so the call does nothing.
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string>) {
  send(res, status, 'text/plain; charset=utf-8', text, headers);
}

function sendJson(res: ServerResponse, status: number, json: unknown, headers: Record<string, string> = {}) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(json), headers);
}

/** The policy pages of the product's web host: our own texts, read-only. */
function servePolicy(req: IncomingMessage, res: ServerResponse, path: string, page = policyPage): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  // `page` maps a path to its HTML, or to undefined when there is no such page. The H5 pages are
  // served by this same function with their own lookup.
  const html = page(path);
  if (html === undefined) {
    sendText(res, 404, 'not found', {});
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  // A HEAD request gets the same headers, the length of the full page included, but no body.
  res.end(req.method === 'HEAD' ? undefined : html);
}

/**
 * The request's path without query or fragment; undefined when the request line names none or the path
 * holds an escape that decodes to no text (such as "%c0%ae").
 */
function requestPath(req: IncomingMessage): string | undefined {
  const raw = req.url ?? '';
  let path: string;
  // Cuts at the first "?" or "#", so "/a/b?x=1" becomes "/a/b".
  if (raw.startsWith('/')) path = raw.split(/[?#]/, 1)[0] ?? '';
  else {
    // A request line may also carry a whole URL, as it does towards a proxy. Anything that is no
    // URL either, such as "*", ends in undefined and is answered with 400.
    try {
      path = new URL(raw).pathname;
    } catch {
      return undefined;
    }
  }
  try {
    // Run only to see whether it throws; the result is dropped. The path is returned with its
    // escapes still in place, so whoever needs a name from it must decode it.
    decodeURIComponent(path);
  } catch {
    return undefined;
  }
  return path;
}

/** A route table without its test-control calls, for a back end without test control. */
function withoutTestRoutes(table: RouteTable): RouteTable {
  // Builds a new table and leaves the module's own one untouched, because another back end in the
  // same process may want the full set.
  return Object.fromEntries(Object.entries(table).filter(([path]) => !path.startsWith(TEST_API_PREFIX)));
}

/** The token ("t") of a request's query, which opens a file of a moment. */
const tokenOf = (req: IncomingMessage) => new URL(req.url ?? '/', 'http://dev').searchParams.get('t');

/** Starts the dev back end: the built app and the API on one origin, data fresh from the seed. */
export async function createDevBackend(options: DevBackendOptions): Promise<DevBackend> {
  const out = options.log ?? ((line: string) => console.log(line));
  const callLog = new CallLog(out);
  const db = new DevDb(loadSeed(options.seedDir));
  const control = new DevControl();
  const onlineLog = new OnlineLog();
  const registry = new ApiRegistry();
  // Only route files lose their test calls when control is off. Tables from `options.routes` are
  // added as they are, after these.
  for (const mod of await loadRouteModules(options.routesDir ?? join(HERE, 'routes')))
    registry.add(options.control ? mod.routes : withoutTestRoutes(mod.routes));
  for (const table of options.routes ?? []) registry.add(table);

  // Made anew for each call. The secrets are collected from that call's own headers and body, so
  // whatever a handler logs has those values masked.
  const context = (call: ApiCall): HandlerContext => ({
    headers: call.headers,
    db,
    log: (...parts) =>
      callLog.note(`  ${call.path}: ${formatLogLine(parts, secretValues(call.headers, call.body))}`),
  });
  const tosk = await ToskServer.create(devToskKeys);
  // An unknown session is refused before the crypto step, which would only say it holds no key for it.
  const steps: ApiStep[] = [
    catchFailures,
    onlyPost,
    readBody(MAX_BODY_BYTES),
    parseJson,
    knownSession(db),
    toskCrypto(tosk),
  ];
  // Placed after the session and crypto steps and before `dispatch`. An armed failure can
  // therefore stand in for the handler, but a call without a valid session is still refused first.
  if (options.control) steps.push(applyDevControl(control));
  steps.push(dispatch(registry, context));
  const runApi = composeSteps(steps);

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const started = performance.now();
    // The steps fill this in as they run. It starts out as a failure, so a call for which no step
    // sets an answer goes out as ec 500 and not as an empty success.
    const call: ApiCall = {
      req,
      method: req.method ?? 'GET',
      path,
      headers: req.headers,
      rawBody: Buffer.alloc(0),
      body: undefined,
      status: 200,
      answer: Envelope.error(500, 'no answer'),
      responseHeaders: {},
      notes: [],
    };
    await runApi(call);
    // Three kinds of answer: a stream writes itself, a sealed answer goes out as plain text, and
    // the rest is sent as a JSON envelope.
    if (call.stream) await call.stream.write(res);
    else if (isSealed(call.answer)) sendText(res, call.status, call.answer.sealed, call.responseHeaders);
    else sendJson(res, call.status, answerJson(call.answer), call.responseHeaders);
    const ms = Math.round(performance.now() - started);
    // A dash stands in the log line when the answer has no code.
    const ec = answerCode(call.answer) ?? '-';
    let line = `${call.method} ${path} ${call.status} ec=${ec} ${ms}ms`;
    if (call.notes.length > 0) line += ` [${call.notes.join('; ')}]`;
    // The error may quote parts of the request, so it is masked with the same secrets as the
    // handlers' own lines.
    if (call.error !== undefined) {
      line += ` error=${formatLogLine([call.error], secretValues(call.headers, call.body))}`;
    }
    callLog.record(line);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { ok: false, error: 'POST only' }, { Allow: 'POST' });
      return;
    }
    try {
      const body = parseJsonBody(await readRequestBody(req, MAX_CONTROL_BYTES));
      // Thrown inside the `try`, so broken JSON takes the same way out as a request with a wrong
      // shape: a 400 with the message.
      if (body === NOT_JSON) throw new ControlRequestError('the control body is not JSON');
      const request = parseControlRequest(body);
      if (request.reset) {
        control.clear();
        // Sign-ins outlive a reset of the data: a journey beside the one resetting stays signed in.
        const sessions = [...db.table('sessions')];
        db.reset();
        // Fetched again after the reset instead of reusing an earlier reference, so that the
        // sessions are put back into the table now in use.
        const kept = db.table('sessions');
        // Adds only those the seed did not restore. With "a" in the seed and "a" and "b" signed in
        // before, the table ends with "a" once and "b" added.
        for (const s of sessions) if (!kept.some((k) => k.sessionId === s.sessionId)) kept.push(s);
        tosk.clear();
        imServiceOf(db).reset();
        callLog.clear();
        onlineLog.clear();
      }
      if (request.forgetSmsCounts) forgetSmsCounts(db);
      // Arming comes after the reset, so one request may hold both `reset` and `failNext` and
      // still leave its new rule in force.
      control.arm(request);
      if (request.aiChatNext) db.table('ai-chat-armed').push(request.aiChatNext);
      sendJson(res, 200, { ok: true });
    } catch (e) {
      sendJson(res, 400, { ok: false, error: (e as Error).message });
    }
  }

  // The order of the branches matters, since the first match wins and the static files take the
  // rest. Many branches require a GET or HEAD, so another method on such a path falls through to a
  // later branch.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = requestPath(req);
    if (path === undefined) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad request');
      return;
    }
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    // Does not depend on `control`, so a script can wait for any back end to come up.
    if (path === '/__dev/health' && isRead) {
      res
        .writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
        .end('ok');
    } else if (options.control && path === '/__dev/control') {
      await handleControl(req, res);
    } else if (options.control && path === '/__dev/log' && isRead) {
      sendJson(res, 200, callLog.lines());
    } else if (options.control && path === '/__dev/online-log' && isRead) {
      const business = new URL(req.url ?? '/', 'http://dev').searchParams.get('business') ?? undefined;
      sendJson(
        res,
        200,
        onlineLog.lines(business).map(({ deviceId: _, ...line }) => line),
      );
    } else if (options.control && path === '/__dev/sms' && isRead) {
      const phone = new URL(req.url ?? '/', 'http://dev').searchParams.get('phone') ?? '';
      sendJson(res, 200, { phone, code: latestCode(db, phone) ?? null });
    } else if (path.startsWith('/__dev/')) {
      // Ends the whole "/__dev/" space. With control off its routes land here too, and a mistyped
      // one gets 404 instead of the app.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else if (path === ONLINE_LOG_PATH) {
      const answer = await onlineLog.receive(req);
      sendJson(res, answer.status, answer.body);
      callLog.record(`${req.method} ${path} ${answer.status} [${answer.note}]`);
    } else if (path === RIDING_PATH && isRead) {
      serveRiding(req, res, options.control ? control.takeFailure(path) : undefined);
      callLog.record(`${req.method} ${path} ${res.statusCode}`);
    } else if (path.startsWith(PLACES_PREFIX) && isRead) {
      const failure = options.control ? control.takeFailure(path) : undefined;
      if (!servePlaces(req, res, path, db, failure))
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      callLog.record(`${req.method} ${path} ${res.statusCode}`);
    } else if (path.startsWith(PICTURES_PREFIX) && isRead) {
      if (!servePicture(res, path, (name) => pushedPictureOf(db, name, tokenOf(req))))
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else if (path.startsWith(STAGE_CHARTS_PREFIX) && isRead) {
      if (!serveStageChart(res, path, (id) => routeTrackOf(db, id)))
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else if (path.startsWith(STAGE_TRACKS_PREFIX) && isRead) {
      if (!serveStageTrack(res, path))
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else if (path.startsWith(TRACKS_PREFIX) && isRead) {
      if (
        !serveTrack(
          res,
          path,
          (id) => routeTrackOf(db, id),
          (id) => pushedTrackOf(db, id),
          (track) => trackOpens(db, track),
        )
      )
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else if (path === IMPORT_GUIDE_PATH && isRead) {
      serveImportGuide(res);
    } else if (DEVICE_CALLBACK.test(path) && isRead) {
      serveDeviceCallback(req, res, path, db);
    } else if (path.startsWith(DEVICE_AUTH_PREFIX) && isRead) {
      if (!serveDeviceAuth(req, res, path, db))
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else if (path.startsWith(CHARTS_PREFIX) && isRead) {
      // `takeFailure` hands out an armed failure for this path, if there is one. These file routes
      // bypass the API steps, so they have to ask for it themselves.
      const failure = options.control ? control.takeFailure(path) : undefined;
      const token = tokenOf(req);
      const found = serveChartFile(
        res,
        path,
        (feedId) => (chartOpens(db, feedId, token) ? chartOptions(db, feedId, req.headers.host) : undefined),
        failure,
        req.headers['accept-encoding'],
      );
      if (!found) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      callLog.record(`${req.method} ${path} ${res.statusCode}`);
    } else if (path.startsWith(API_PREFIX) || path === API_PREFIX.slice(0, -1)) {
      await handleApi(req, res, path);
    } else if (path.startsWith(POLICY_PATH_PREFIX)) {
      servePolicy(req, res, path);
    } else if (path.startsWith(VIRTUAL_SPORT_PREFIX) && isRead) {
      if (!serveVirtualSport(req, res, path))
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else if (path.startsWith(H5_PATH_PREFIX) || path === QX_TEST_PAGE_PATH) {
      servePolicy(req, res, path, h5Page);
    } else if (UPLOAD_PATH.test(path)) {
      const started = performance.now();
      // A failure asked for through the control answers in place of the upload.
      const failure = options.control && req.method === 'POST' ? control.takeFailure(path) : undefined;
      // Nobody will read the upload once a failure answers it, so its body is drained and
      // discarded to let the request finish.
      if (failure) req.resume();
      const note = failure
        ? failUpload(res, failure)
        : await handleUpload(req, res, UPLOAD_PATH.exec(path)?.[1] ?? '', db, MAX_BODY_BYTES);
      callLog.record(
        `${req.method} ${path} ${res.statusCode} ${Math.round(performance.now() - started)}ms [${note}]`,
      );
    } else if (path.startsWith(`${CDN_PREFIX}/`)) {
      serveUpload(req, res, path, db);
    } else {
      await serveStatic(req, res, path, options.distDir);
    }
  }

  const server = createServer((req, res) => {
    // `handle` is async and `createServer` ignores its promise. Without this `catch` one failing
    // request would be an unhandled rejection, which ends a Node process by default.
    handle(req, res).catch((e: unknown) => {
      out(`dev back end: ${req.method} ${requestPath(req) ?? '?'} failed: ${(e as Error).message}`);
      // A 500 is possible only while no header has gone out. After that the connection is cut, so
      // that the client does not take half an answer for a whole one.
      if (!res.headersSent && !res.destroyed) res.writeHead(500).end();
      else res.destroy();
    });
  });

  // Attached before the server listens, so the IM service is in place for the first connection.
  imServiceOf(db).attach(server);

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event and not thrown, so it has to be turned into a
    // rejection. The listener is taken off again once listening succeeds.
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 in the options stands for whichever free port the
  // system picked.
  const { address, port } = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const host = address.includes(':') ? `[${address}]` : address;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${host}:${port}/`,
    db,
    close() {
      // The first call does the work and keeps its promise, so closing twice neither repeats the
      // steps nor fails.
      closing ??= new Promise<void>((resolve) => {
        control.cancelSleeps();
        imServiceOf(db).close();
        server.close(() => resolve());
        // `server.close` calls back only when the connections have ended, and a delayed or
        // kept-alive one could hold it up for long. Ending them here lets the promise resolve
        // promptly.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
