// Local stand-in for the maker's servers, for tests and for local play.
//
// A small HTTP server on a loopback port (it refuses any other address). The online scores
// and the cloud save work as the real servers would (tools/standin-server/onlineServices.mjs),
// keeping their data in an SQLite database in one folder (database.mjs); every other path
// answers from a script. A script set for any path, the working ones included, takes
// precedence, so the game can be tried against late answers, refused connections, error pages
// and any JSON the real servers might send.
//
// Two ways to script it:
//   - in-process:  const s = await startStandinServer({ port: 0 }); s.script('/game_supervisor.php', {...})
//   - over HTTP:   POST /__standin/script  {"path": "/game_supervisor.php", "answers": [{...}, ...]}
//                  POST /__standin/reset   GET /__standin/requests
//
// An answer is an object:
//   status       HTTP status, a whole number 200–599 (default 200)
//   body         text, Buffer, or any JSON value (sent as JSON text)
//   contentType  one line of printable text; default "application/json" for JSON values,
//                "text/plain" for text. HTML (or XML, SVG) is served as such only at a path the
//                game calls, or when the answer says `html: true`; elsewhere as plain text
//   delayMs      wait this long before answering (at most 120 s)
//   refuse       true: drop the connection without an answer (the client sees a network error)
//   hang         true: never answer
// A list of answers is used in turn; the last one repeats. An answer that breaks these rules is
// refused when it is set (script() throws; the control answers 400).
//
// Controls (`/__standin/*`) are for the developer and the tests only. Each needs the per-run
// control secret, written to `<data folder>/control-secret` and printed with the control
// addresses at the start, sent as the header `X-Standin-Secret` or the query parameter
// `secret`; without it they answer 403, and they carry no CORS headers, so a page of another
// site can neither read nor drive them.
//   GET  /__standin/mail?email=a@b.c   {"code": the last code "e-mailed" to that address, or null}
//   POST /__standin/epoch/next         ends the epoch now: results and badges are handed out
//   POST /__standin/scores             {"mode_id": "single", "total_score": 900}: another player's total
//   POST /__standin/reset-data         forgets every player, score, account and save
//
// Sound as a service: requests whose Host is not the server's own loopback name and port are
// refused (DNS rebinding); no request can stop the process (every error answers 400 or 500);
// bodies over the cap answer 413; headers must arrive within 10 s and a whole request within
// 30 s; open connections are capped; the request log keeps the last few hundred requests with
// a short excerpt of each body; data is printed escaped.
//
// Data: `dataDir` (default: a fresh temporary folder, removed on close). Run alone or through
// `npm start`, it keeps its data in .standin-data/ at the top of the project (STANDIN_DATA).
//
// Run alone:  node tools/standin-server/server.mjs [port]   (default 8091, the local build's server)

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { once } from 'node:events';
import { readFileSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, validateHeaderValue } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DataFolderError, writeSecret } from './database.mjs';
import {
  createOnlineServices,
  DAEMON_PATH,
  DEFAULT_LIMITS,
  printable,
  Refusal,
  SAVEGAME_PATH,
  SCORE_PATH,
} from './onlineServices.mjs';

export const DEFAULT_STANDIN_PORT = 8091;
export const SECRET_HEADER = 'x-standin-secret';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
/** Where the stand-in keeps its data when run for local play. */
export const DEFAULT_DATA_DIR = join(REPO, '.standin-data');

/** The scrambling byte the game is built with (build-settings.json). */
export function readScrambleByte() {
  const settings = JSON.parse(readFileSync(join(REPO, 'build-settings.json'), 'utf8'));
  const byte = settings?.scrambleByte;
  if (!Number.isInteger(byte) || byte < 0 || byte > 255)
    throw new Error('build-settings.json: scrambleByte is not a byte');
  return byte;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** The paths the game calls: their scripted answers are served with any content type. */
export const GAME_PATHS = new Set(['/game_supervisor.php', DAEMON_PATH, SCORE_PATH, SAVEGAME_PATH]);

/** Answers the stand-in gives before any script: plain, valid and uneventful. */
function defaultScripts() {
  return new Map([
    ['/game_supervisor.php', [{ body: { breakBetweenAds: 120, noAdsBeforeLevel: 2, fillerAdFrequency: 11 } }]],
  ]);
}

const CONTROL_PREFIX = '/__standin/';
/** Body caps: a save of 512 Ki characters fits its envelope (up to about 11 bytes a character). */
const BODY_CAPS = { save: 8 << 20, control: 1 << 20, other: 256 << 10 };
/** All bodies being read at once, together. */
const BODY_BUDGET = 256 << 20;
const LOG_KEPT = 500;
const LOG_EXCERPT = 4096;
const MAX_DELAY_MS = 120_000;
const HTML_TYPES = /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|multipart\/)/i;

/** Headers on every answer: nothing the stand-in sends runs as a page of its origin. */
const SAFE_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
};

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
  };
}

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Checks one answer and gives the copy kept; throws on an answer that cannot be served. */
function checkAnswer(a) {
  const answer =
    a !== null && typeof a === 'object' && !Array.isArray(a) && !Buffer.isBuffer(a) ? { ...a } : { body: a };
  if (answer.status !== undefined && !(Number.isInteger(answer.status) && answer.status >= 200 && answer.status <= 599))
    throw new Refusal('status must be a whole number from 200 to 599');
  if (answer.contentType !== undefined) {
    const t = answer.contentType;
    if (typeof t !== 'string' || t.length === 0 || t.length > 200 || !/^[\x20-\x7e]+$/.test(t))
      throw new Refusal('contentType must be one line of printable text');
    validateHeaderValue('Content-Type', t);
  }
  if (
    answer.delayMs !== undefined &&
    !(Number.isFinite(answer.delayMs) && answer.delayMs >= 0 && answer.delayMs <= MAX_DELAY_MS)
  )
    throw new Refusal(`delayMs must be from 0 to ${MAX_DELAY_MS}`);
  for (const flag of ['refuse', 'hang', 'html'])
    if (answer[flag] !== undefined && typeof answer[flag] !== 'boolean')
      throw new Refusal(`${flag} must be true or false`);
  return answer;
}

function normaliseAnswers(answers) {
  const list = Array.isArray(answers) ? answers : [answers];
  if (list.length === 0) throw new Refusal('empty answer list');
  if (list.length > 1000) throw new Refusal('more than 1000 answers');
  return list.map(checkAnswer);
}

function checkScriptPath(path) {
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 2048 || path.startsWith(CONTROL_PREFIX))
    throw new Refusal('path must start with "/", be at most 2048 characters and not be a control');
  return path;
}

const hashOf = (text) => createHash('sha256').update(String(text)).digest();

/**
 * Starts the stand-in on 127.0.0.1. `port` 0 picks a free port.
 * Resolves to a handle: { port, url, secret, script(path, answers), reset(), requests, waitForRequest(path), close() }.
 */
export async function startStandinServer({
  port = DEFAULT_STANDIN_PORT,
  host = '127.0.0.1',
  quiet = true,
  dataDir = null,
  now = () => Date.now(),
  limits = DEFAULT_LIMITS,
  maxConnections = 512,
  headersTimeoutMs = 10_000,
  requestTimeoutMs = 30_000,
} = {}) {
  // A stand-in of the maker's servers must never be reachable from other machines.
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The stand-in server listens on loopback only, not ${host}`);
  const ownDataDir = dataDir === null ? await mkdtemp(join(tmpdir(), 'kv-standin-')) : null;
  const folder = dataDir ?? ownDataDir;
  const say = (line) => {
    if (!quiet) console.log(`[standin] ${line}`);
  };
  let services;
  try {
    services = createOnlineServices({
      dataDir: folder,
      scrambleByte: readScrambleByte(),
      now,
      limits,
      log: say,
      warn: quiet ? () => {} : (line) => console.warn(line),
    });
  } catch (err) {
    if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true });
    throw err;
  }
  const secret = randomBytes(32).toString('hex');
  const secretHash = hashOf(secret);
  let secretFile;
  try {
    secretFile = writeSecret(folder, secret);
  } catch (err) {
    services.close();
    if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true });
    throw err instanceof DataFolderError
      ? err
      : new DataFolderError(`The control secret cannot be written in ${folder}: ${err?.message ?? err}`);
  }

  let scripts = defaultScripts();
  /** The last requests received (control requests excluded), in arrival order, bodies cut short. */
  const requests = [];
  const waiters = [];
  const hanging = new Set();
  let bodyBytes = 0;

  function record(entry) {
    requests.push(entry);
    if (requests.length > LOG_KEPT) requests.splice(0, requests.length - LOG_KEPT);
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (waiters[i].path === entry.path) {
        waiters[i].resolve(entry);
        waiters.splice(i, 1);
      }
    }
  }

  function capFor(path) {
    if (path.startsWith(CONTROL_PREFIX)) return BODY_CAPS.control;
    return path === SAVEGAME_PATH ? BODY_CAPS.save : BODY_CAPS.other;
  }

  /** Reads the body up to the cap; a longer one is refused with 413 (its rest is read and dropped). */
  function readBody(req, cap) {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > cap) return Promise.reject(new HttpError(413, 'body too large'));
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      let held = 0;
      const release = () => {
        bodyBytes -= held;
        held = 0;
      };
      const onData = (c) => {
        size += c.length;
        if (size > cap || bodyBytes + c.length > BODY_BUDGET) {
          req.off('data', onData);
          release();
          chunks.length = 0;
          reject(size > cap ? new HttpError(413, 'body too large') : new HttpError(503, 'busy'));
          return;
        }
        bodyBytes += c.length;
        held += c.length;
        chunks.push(c);
      };
      req.on('data', onData);
      req.on('end', () => {
        release();
        resolve(Buffer.concat(chunks).toString('utf8'));
      });
      req.on('error', () => {
        release();
        reject(new HttpError(400, 'the request was cut short'));
      });
      req.on('close', release);
    });
  }

  async function nextAnswer(path, body, client) {
    const list = scripts.get(path);
    if (list) return list.length > 1 ? list.shift() : list[0];
    return (await services.handle(path, body, client)) ?? { status: 404, body: { error: 'unknown path' } };
  }

  async function sendAnswer(req, res, path, answer) {
    if (answer.delayMs > 0) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (res.destroyed) return;
    if (answer.refuse) {
      req.socket.destroy();
      return;
    }
    if (answer.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    let body = answer.body ?? '';
    let type = answer.contentType;
    if (Buffer.isBuffer(body)) {
      type ??= 'application/octet-stream';
    } else if (typeof body === 'string') {
      type ??= 'text/plain; charset=utf-8';
    } else {
      body = JSON.stringify(body) ?? 'null';
      type ??= 'application/json; charset=utf-8';
    }
    if (HTML_TYPES.test(type) && !GAME_PATHS.has(path) && answer.html !== true) type = 'text/plain; charset=utf-8';
    res.writeHead(answer.status ?? 200, { ...corsHeaders(), ...SAFE_HEADERS, 'Content-Type': type });
    res.end(body);
  }

  function replyJson(res, status, obj, extra = {}) {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, { ...SAFE_HEADERS, 'Content-Type': 'application/json; charset=utf-8', ...extra });
    res.end(JSON.stringify(obj));
  }

  function hasSecret(req, query) {
    const given = req.headers[SECRET_HEADER] ?? query.get('secret');
    if (typeof given !== 'string' || given.length === 0 || given.length > 200) return false;
    return timingSafeEqual(hashOf(given), secretHash);
  }

  async function handleControl(req, res, path, query) {
    // No CORS headers here: pages of other sites must neither read nor drive the controls.
    if (!hasSecret(req, query)) return replyJson(res, 403, { error: 'the control secret is missing or wrong' });
    const reply = (status, obj) => replyJson(res, status, obj);
    const readJson = async () => {
      const text = await readBody(req, BODY_CAPS.control);
      try {
        return text === '' ? {} : JSON.parse(text);
      } catch {
        throw new Refusal('the body is not JSON');
      }
    };
    const name = path.slice(CONTROL_PREFIX.length);
    const post = req.method === 'POST';
    if (name === 'script' && post) {
      const cmd = await readJson();
      handle.script(checkScriptPath(cmd?.path), cmd?.answers ?? cmd?.answer);
      return reply(200, { ok: true });
    }
    if (name === 'reset' && post) {
      handle.reset();
      return reply(200, { ok: true });
    }
    if (name === 'requests' && req.method === 'GET') return reply(200, requests);
    if (name === 'mail' && req.method === 'GET') return reply(200, { code: services.latestCode(query.get('email')) });
    if (name === 'epoch/next' && post) return reply(200, { epoch: services.nextEpoch() });
    if (name === 'scores' && post) {
      const cmd = await readJson();
      return reply(200, { uuid: services.addScore(cmd?.mode_id, cmd?.total_score) });
    }
    if (name === 'reset-data' && post) {
      services.resetData();
      return reply(200, { ok: true });
    }
    return reply(404, { error: 'unknown control' });
  }

  let allowedHosts = new Set();

  async function route(req, res) {
    const target = req.url ?? '';
    if (!target.startsWith('/')) throw new HttpError(400, 'bad request target');
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
    const hostHeader = typeof req.headers.host === 'string' ? req.headers.host.toLowerCase() : '';
    if (!allowedHosts.has(hostHeader)) throw new HttpError(421, 'this server answers only to its own loopback address');
    const control = path.startsWith(CONTROL_PREFIX);
    if (req.method === 'OPTIONS') {
      if (control) return replyJson(res, 403, { error: 'controls take no requests from other sites' });
      res.writeHead(204, { ...corsHeaders(), ...SAFE_HEADERS });
      res.end();
      return;
    }
    if (control) return handleControl(req, res, path, query);
    const body = await readBody(req, capFor(path));
    const headers = { ...req.headers };
    delete headers[SECRET_HEADER];
    record({
      method: req.method,
      path,
      body: body.length > LOG_EXCERPT ? body.slice(0, LOG_EXCERPT) : body,
      bodyLength: body.length,
      headers,
      time: Date.now(),
    });
    say(`${req.method} ${printable(path)}`);
    await sendAnswer(req, res, path, await nextAnswer(path, body, req.socket.remoteAddress));
  }

  const server = createServer(
    { headersTimeout: headersTimeoutMs, requestTimeout: requestTimeoutMs, connectionsCheckingInterval: 1000 },
    (req, res) => {
      route(req, res).catch((err) => {
        let status = 500;
        let body = { die: 'server error' };
        if (err instanceof HttpError) {
          status = err.status;
          body = { die: err.message };
        } else if (err instanceof Refusal) {
          status = 400;
          body = { die: err.message };
        } else if (err?.code === 'ERR_INVALID_CHAR' || err?.code === 'ERR_HTTP_INVALID_HEADER_VALUE') {
          status = 400;
          body = { die: 'bad request' };
        } else {
          console.error(
            `[standin] ${req.method} ${printable((req.url ?? '').slice(0, 200))}: ${printable(err?.stack ?? err)}`,
          );
        }
        if (res.headersSent || res.destroyed) {
          res.destroy();
          return;
        }
        // After a refused body the connection is closed; what the client still sends is read and dropped.
        const closing = status === 413 || status === 503;
        replyJson(res, status, body, closing ? { Connection: 'close' } : {});
        if (closing) req.resume();
      });
    },
  );
  server.maxConnections = maxConnections;
  server.keepAliveTimeout = 5000;
  server.on('clientError', (err, socket) => {
    if (!socket.writable || err?.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const [status, phrase] =
      err?.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large']
        : err?.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout']
          : [400, 'Bad Request'];
    socket.end(`HTTP/1.1 ${status} ${phrase}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  // Resolves once listening; rejects when listening fails (the port in use, say).
  try {
    await once(server.listen(port, host), 'listening');
  } catch (err) {
    services.close();
    rmSync(secretFile, { force: true });
    if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true });
    throw err;
  }
  const actualPort = server.address().port;
  allowedHosts = new Set(
    (host === '127.0.0.1' || host === 'localhost' ? ['127.0.0.1', 'localhost'] : ['[::1]', 'localhost']).map(
      (h) => `${h}:${actualPort}`,
    ),
  );
  const url = `http://${host === '::1' ? '[::1]' : host}:${actualPort}`;

  let closing = null;
  const handle = {
    port: actualPort,
    url,
    /** The per-run control secret (header X-Standin-Secret or query parameter `secret`). */
    secret,
    secretFile,
    /** The time-outs and the connection cap in force. */
    limits: { headersTimeoutMs, requestTimeoutMs, maxConnections },
    requests,
    /** The address of a control with the secret in its query, e.g. controlUrl('mail', {email}). */
    controlUrl(name, params = {}) {
      const query = new URLSearchParams({ ...params, secret });
      return `${url}${CONTROL_PREFIX}${name}?${query}`;
    },
    /** Sets the answer (or the list of answers used in turn) for one path; throws on an answer that breaks the rules. */
    script(path, answers) {
      scripts.set(checkScriptPath(path), normaliseAnswers(answers));
    },
    /** Back to the default answers; forgets the recorded requests. */
    reset() {
      scripts = defaultScripts();
      requests.length = 0;
    },
    /** Resolves with the next request to `path`, or with an earlier one already received. */
    waitForRequest(path) {
      const seen = requests.find((r) => r.path === path);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve) => waiters.push({ path, resolve }));
    },
    /** The working online services: nextEpoch(), latestCode(email), addScore(modeID, total), resetData(). */
    services,
    dataDir: folder,
    close() {
      closing ??= (async () => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections?.();
        await new Promise((resolve) => server.close(() => resolve()));
        services.close();
        rmSync(secretFile, { force: true });
        if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
  return handle;
}

/** Lines for the console: where the server is, its data, and its control addresses with the secret. */
export function describeControls(s) {
  return [
    `  data folder:  ${s.dataDir}  (control secret in ${s.secretFile})`,
    `  e-mailed codes:  ${s.controlUrl('mail', { email: 'ADDRESS' })}`,
    `  other controls (POST, header "X-Standin-Secret: ${s.secret}" or ?secret=…):`,
    `    ${s.url}/__standin/epoch/next   /__standin/scores   /__standin/reset-data   /__standin/script   /__standin/reset`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? process.env.STANDIN_PORT ?? DEFAULT_STANDIN_PORT);
  let s;
  try {
    s = await startStandinServer({ port, quiet: false, dataDir: process.env.STANDIN_DATA ?? DEFAULT_DATA_DIR });
  } catch (err) {
    console.error(err instanceof DataFolderError || err?.code === 'EADDRINUSE' ? `[standin] ${err.message}` : err);
    process.exit(1);
  }
  console.log(`Stand-in server at ${s.url}`);
  for (const line of describeControls(s)) console.log(line);
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
