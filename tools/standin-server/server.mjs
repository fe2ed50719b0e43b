// Local stand-in for the maker's servers, for tests and for local play.
//
// A small HTTP server on a loopback port (it refuses any other address). The online scores
// and the cloud save work as the real servers would (tools/standin-server/onlineServices.mjs),
// keeping their data in one folder; every other path answers from a script. A script set for
// any path, the working ones included, takes precedence, so the game can be tried against late
// answers, refused connections, error pages and any JSON the real servers might send.
//
// Two ways to script it:
//   - in-process:  const s = await startStandinServer({ port: 0 }); s.script('/game_supervisor.php', {...})
//   - over HTTP:   POST /__standin/script  {"path": "/game_supervisor.php", "answers": [{...}, ...]}
//                  POST /__standin/reset   GET /__standin/requests
//
// An answer is an object:
//   status       HTTP status (default 200)
//   body         text, Buffer, or any JSON value (sent as JSON text)
//   contentType  default "application/json" for JSON values, "text/plain" for text
//   delayMs      wait this long before answering
//   refuse       true: drop the connection without an answer (the client sees a network error)
//   hang         true: never answer
// A list of answers is used in turn; the last one repeats.
//
// Controls of the working services (local only; pages of other sites cannot read them):
//   GET  /__standin/mail?email=a@b.c   {"code": the last code "e-mailed" to that address, or null}
//   POST /__standin/epoch/next         ends the epoch now: results and badges are handed out
//   POST /__standin/scores             {"mode_id": "single", "total_score": 900}: another player's total
//   POST /__standin/reset-data         forgets every player, score, account and save
//
// Data: `dataDir` (default: a fresh temporary folder, removed on close). Run alone or through
// `npm start`, it keeps its data in .standin-data/ at the top of the project (STANDIN_DATA).
//
// Run alone:  node tools/standin-server/server.mjs [port]   (default 8091, the local build's server)

import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createOnlineServices } from './onlineServices.mjs';

export const DEFAULT_STANDIN_PORT = 8091;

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

/** Answers the stand-in gives before any script: plain, valid and uneventful. */
function defaultScripts() {
  return new Map([
    ['/game_supervisor.php', [{ body: { breakBetweenAds: 120, noAdsBeforeLevel: 2, fillerAdFrequency: 11 } }]],
  ]);
}

const CONTROL_PREFIX = '/__standin/';
const MAX_BODY = 1 << 20;

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function normaliseAnswers(answers) {
  const list = Array.isArray(answers) ? answers : [answers];
  if (list.length === 0) throw new Error('empty answer list');
  return list.map((a) => (a && typeof a === 'object' && !Buffer.isBuffer(a) ? { ...a } : { body: a }));
}

/**
 * Starts the stand-in on 127.0.0.1. `port` 0 picks a free port.
 * Resolves to a handle: { port, url, script(path, answers), reset(), requests, waitForRequest(path), close() }.
 */
export async function startStandinServer({
  port = DEFAULT_STANDIN_PORT,
  host = '127.0.0.1',
  quiet = true,
  dataDir = null,
  now = () => Date.now(),
} = {}) {
  // A stand-in of the maker's servers must never be reachable from other machines.
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The stand-in server listens on loopback only, not ${host}`);
  const ownDataDir = dataDir === null ? await mkdtemp(join(tmpdir(), 'kv-standin-')) : null;
  const services = createOnlineServices({
    dataDir: dataDir ?? ownDataDir,
    scrambleByte: readScrambleByte(),
    now,
    log: (line) => {
      if (!quiet) console.log(`[standin] ${line}`);
    },
  });
  let scripts = defaultScripts();
  /** Every request received (control requests excluded), in arrival order. */
  const requests = [];
  const waiters = [];
  const hanging = new Set();

  function nextAnswer(path, body) {
    const list = scripts.get(path);
    if (list) return list.length > 1 ? list.shift() : list[0];
    return services.handle(path, body) ?? { status: 404, body: { error: 'unknown path' } };
  }

  async function sendAnswer(req, res, answer) {
    if (answer.delayMs > 0) await new Promise((r) => setTimeout(r, answer.delayMs));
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
      body = JSON.stringify(body);
      type ??= 'application/json; charset=utf-8';
    }
    res.writeHead(answer.status ?? 200, { ...corsHeaders(), 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  }

  async function handleControl(req, res, path) {
    // No CORS headers here: pages of other sites must not read the controls (the codes).
    const reply = (status, obj) => {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(obj));
    };
    try {
      if (path === 'script' && req.method === 'POST') {
        const cmd = JSON.parse(await readBody(req));
        if (typeof cmd?.path !== 'string' || !cmd.path.startsWith('/')) return reply(400, { error: 'path' });
        handle.script(cmd.path, cmd.answers ?? cmd.answer);
        return reply(200, { ok: true });
      }
      if (path === 'reset' && req.method === 'POST') {
        handle.reset();
        return reply(200, { ok: true });
      }
      if (path === 'requests' && req.method === 'GET') return reply(200, requests);
      if (path === 'mail' && req.method === 'GET') {
        const email = new URL(req.url ?? '/', 'http://standin').searchParams.get('email');
        return reply(200, { code: services.latestCode(email) });
      }
      if (path === 'epoch/next' && req.method === 'POST') return reply(200, { epoch: services.nextEpoch() });
      if (path === 'scores' && req.method === 'POST') {
        const cmd = JSON.parse(await readBody(req));
        return reply(200, { uuid: services.addScore(cmd?.mode_id, cmd?.total_score) });
      }
      if (path === 'reset-data' && req.method === 'POST') {
        services.resetData();
        return reply(200, { ok: true });
      }
      return reply(404, { error: 'unknown control' });
    } catch (err) {
      return reply(400, { error: String(err?.message ?? err) });
    }
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      await handleControl(req, res, url.pathname.slice(CONTROL_PREFIX.length));
      return;
    }
    let body = '';
    try {
      body = await readBody(req);
    } catch {
      return;
    }
    const entry = { method: req.method, path: url.pathname, body, headers: { ...req.headers }, time: Date.now() };
    requests.push(entry);
    if (!quiet) console.log(`[standin] ${req.method} ${url.pathname}`);
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (waiters[i].path === url.pathname) {
        waiters[i].resolve(entry);
        waiters.splice(i, 1);
      }
    }
    let answer;
    try {
      answer = nextAnswer(url.pathname, body);
    } catch (err) {
      console.error('[standin]', err);
      answer = { status: 500, body: { die: 'server error' } };
    }
    await sendAnswer(req, res, answer);
  });

  // Resolves once listening; rejects when listening fails (the port in use, say).
  await once(server.listen(port, host), 'listening');
  const actualPort = server.address().port;

  const handle = {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    requests,
    /** Sets the answer (or the list of answers used in turn) for one path. */
    script(path, answers) {
      scripts.set(path, normaliseAnswers(answers));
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
    dataDir: dataDir ?? ownDataDir,
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(() => resolve()));
      if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true });
    },
  };
  return handle;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? process.env.STANDIN_PORT ?? DEFAULT_STANDIN_PORT);
  const s = await startStandinServer({ port, quiet: false, dataDir: process.env.STANDIN_DATA ?? DEFAULT_DATA_DIR });
  console.log(`Stand-in server at ${s.url}`);
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
