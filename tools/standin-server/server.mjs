// Local stand-in for the maker's servers, for tests and for local play.
//
// A small HTTP server on a loopback port. Every path answers from a script that tests (or a
// developer) can change at run time, so the game can be tried against late answers, refused
// connections, error pages and any JSON the real servers might send.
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
// Run alone:  node tools/standin-server/server.mjs [port]   (default 8091, the local build's server)

import { once } from 'node:events';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

export const DEFAULT_STANDIN_PORT = 8091;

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
export async function startStandinServer({ port = DEFAULT_STANDIN_PORT, host = '127.0.0.1', quiet = true } = {}) {
  let scripts = defaultScripts();
  /** Every request received (control requests excluded), in arrival order. */
  const requests = [];
  const waiters = [];
  const hanging = new Set();

  function nextAnswer(path) {
    const list = scripts.get(path);
    if (!list) return { status: 404, body: { error: 'unknown path' } };
    return list.length > 1 ? list.shift() : list[0];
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
    const reply = (status, obj) => {
      res.writeHead(status, { ...corsHeaders(), 'Content-Type': 'application/json' });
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
    await sendAnswer(req, res, nextAnswer(url.pathname));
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
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return handle;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? process.env.STANDIN_PORT ?? DEFAULT_STANDIN_PORT);
  const s = await startStandinServer({ port, quiet: false });
  console.log(`Stand-in server at ${s.url}`);
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
