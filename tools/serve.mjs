// Serves a built game (dist/ by default) on http://127.0.0.1:$PORT (default 8080) with a
// plain Node HTTP server, and starts the local stand-in of the maker's servers beside it
// when tools/standin-server/server.mjs is there.
//
//   node tools/serve.mjs [--build] [folder]   PORT=8080  STANDIN_PORT=8091  (STANDIN=0 to skip it)
//
// With --build (`npm start`) the stand-in is started first and the production build is then
// made with its address as the game's server address (MY_SERVER), so the game talks to the
// stand-in on whatever port it got; a MY_SERVER set by hand is kept as it is. Without --build
// the game talks to the address it was built with (MY_SERVER at build time, default port 8091).
//
// `startStaticServer` is also imported by the browser-test harness.

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const REPO = fileURLToPath(new URL('..', import.meta.url));

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.fnt': 'text/xml; charset=utf-8',
  '.xml': 'text/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

function send(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/**
 * The file for a request path inside `root`, or null when the path is malformed or
 * leaves the folder (path traversal).
 */
export function resolveRequestPath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  const rel = relative(root, file);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  return file;
}

/** Parses a single "bytes=a-b" range against a file size; null when absent or unsupported. */
function parseRange(header, size) {
  if (typeof header !== 'string') return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Starts a static file server for `root` on `host:port` (port 0: a free port), adding `headers`
 * to every file it sends. Resolves with { url, port, close() }.
 */
export async function startStaticServer({ root, port = 8080, host = '127.0.0.1', quiet = true, headers = {} } = {}) {
  const extraHeaders = headers;
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    let file = resolveRequestPath(base, urlPath);
    if (!file) {
      send(res, 403, 'Forbidden');
      return;
    }
    try {
      let info = await stat(file);
      if (info.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file);
      }
      if (!info.isFile()) throw new Error('not a file');

      const headers = {
        'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        'Accept-Ranges': 'bytes',
        ...extraHeaders,
      };
      const range = parseRange(req.headers.range, info.size);
      if (range === 'unsatisfiable') {
        send(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${info.size}` });
        return;
      }
      if (range) {
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${range.start}-${range.end}/${info.size}`,
          'Content-Length': range.end - range.start + 1,
        });
      } else {
        res.writeHead(200, { ...headers, 'Content-Length': info.size });
      }
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(file, range ?? undefined);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } catch {
      send(res, 404, 'Not found');
    }
    if (!quiet) console.log(req.method, urlPath);
  });

  // Resolves once listening; rejects when listening fails (the port in use, say).
  await once(server.listen(port, host), 'listening');
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close() {
      server.closeAllConnections?.();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** The build's default server address: the stand-in on its default port. */
export const DEFAULT_SERVER = 'http://127.0.0.1:8091';

/** The port of a loopback http address (the stand-in's), or null for any other address. */
export function loopbackPort(address) {
  try {
    const u = new URL(address);
    const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost';
    return u.protocol === 'http:' && loopback ? Number(u.port || 80) : null;
  } catch {
    return null;
  }
}

/**
 * The port the stand-in is started on: STANDIN_PORT, else the port of a loopback MY_SERVER
 * (so that a build made for it finds it), else 8091.
 */
export function standinPortFor(env) {
  if (env.STANDIN_PORT !== undefined && env.STANDIN_PORT !== '') {
    const port = Number.parseInt(env.STANDIN_PORT, 10);
    if (!(port >= 0 && port <= 65535) || String(port) !== env.STANDIN_PORT.trim())
      throw new Error(`STANDIN_PORT must be a port number, not ${JSON.stringify(env.STANDIN_PORT)}`);
    return port;
  }
  return (env.MY_SERVER && loopbackPort(env.MY_SERVER)) ?? 8091;
}

/** Starts the local stand-in of the maker's servers when the project has one. */
async function startStandinIfPresent(port) {
  const file = join(REPO, 'tools', 'standin-server', 'server.mjs');
  if (!existsSync(file)) return null;
  const mod = await import(pathToFileURL(file).href);
  if (typeof mod.startStandinServer !== 'function') return null;
  const standin = await mod.startStandinServer({
    port,
    quiet: false,
    dataDir: process.env.STANDIN_DATA ?? mod.DEFAULT_DATA_DIR,
  });
  return { standin, describe: mod.describeControls };
}

/** The production build into `outDir`, with `server` as the game's server address. */
function buildFor(server, outDir) {
  const vite = join(REPO, 'node_modules/vite/bin/vite.js');
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
      {
        cwd: REPO,
        env: { ...process.env, MY_SERVER: server },
        stdio: 'inherit',
      },
    );
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the build stopped with code ${code}`))));
  });
}

async function main() {
  const args = process.argv.slice(2);
  const build = args.includes('--build');
  const folder = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const root = isAbsolute(folder) ? folder : join(REPO, folder);
  const closers = [];
  const stop = () => Promise.all(closers.map((c) => c.close())).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // The stand-in first: its address is the one the build is made with.
  let standinUrl = null;
  let controls = [];
  const standinPort = standinPortFor(process.env);
  if (process.env.STANDIN !== '0') {
    try {
      const started = await startStandinIfPresent(standinPort);
      if (started) {
        closers.push(started.standin);
        standinUrl = started.standin.url;
        controls = started.describe?.(started.standin) ?? [];
      }
    } catch (error) {
      console.warn(`The local stand-in server did not start on port ${standinPort}: ${error.message}`);
    }
  }
  // A stand-in that could not start (its port taken by another one, say) still names the address.
  const gameServer =
    process.env.MY_SERVER ?? standinUrl ?? (standinPort > 0 ? `http://127.0.0.1:${standinPort}` : DEFAULT_SERVER);
  if (build) {
    try {
      await buildFor(gameServer, root);
    } catch (error) {
      console.error(error.message);
      await Promise.all(closers.map((c) => c.close()));
      process.exit(1);
    }
  }
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}. Run "npm run build" first.`);
    await Promise.all(closers.map((c) => c.close()));
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  const site = await startStaticServer({ root, port });
  closers.push(site);
  console.log(`Serving ${relative(REPO, root) || root}${sep} on ${site.url}`);
  console.log(`  portal page:     ${site.url}/index.html`);
  console.log(`  native-app page: ${site.url}/app.html`);
  if (standinUrl) {
    console.log(`  maker's servers (local stand-in): ${standinUrl}`);
    for (const line of controls) console.log(line);
  }
  if (build) console.log(`  the game was built to talk to ${gameServer}`);
  else console.log(`  the game talks to the address it was built with (MY_SERVER then, by default ${DEFAULT_SERVER})`);
  if (build && standinUrl && gameServer.replace(/\/+$/, '') !== standinUrl)
    console.warn(`  MY_SERVER (${gameServer}) is not the stand-in (${standinUrl}): the game will not talk to it.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
