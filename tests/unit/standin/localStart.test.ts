// `npm start` (tools/serve.mjs --build): the stand-in is started first and the game is built
// with its address, so a stand-in moved to another port is still the server the game talks to.

import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';
import { standinPortFor } from '../../../tools/serve.mjs';

const REPO = resolve(import.meta.dirname, '..', '..', '..');

/**
 * Port 0 lets the system choose a free port. The promise resolves from the close callback, so the
 * number is handed out only after the probe has let go of it and the child process can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

// An explicit STANDIN_PORT wins over the port in MY_SERVER. A loopback MY_SERVER lends its port
// (9200), while a remote one leaves the default 8091. The '0' row shows that zero counts as a
// given value, not as unset.
test.each([
  [{}, 8091],
  [{ STANDIN_PORT: '9123' }, 9123],
  [{ STANDIN_PORT: '0' }, 0],
  [{ MY_SERVER: 'http://127.0.0.1:9200' }, 9200],
  [{ MY_SERVER: 'https://scores.example.org' }, 8091],
  [{ MY_SERVER: 'http://127.0.0.1:9200', STANDIN_PORT: '9300' }, 9300],
])('the stand-in port for %j is %i', (env, port) => {
  expect(standinPortFor(env)).toBe(port);
});

// The whole value must be a port number: 99999 is above 65535, and 80x would pass as 80 if only
// its leading digits were parsed.
test.each([['abc'], ['99999'], ['80x']])('STANDIN_PORT=%s is refused', (value) => {
  expect(() => standinPortFor({ STANDIN_PORT: value })).toThrow(/STANDIN_PORT/);
});

test('STANDIN_PORT moves the game’s server address with the stand-in', async () => {
  const [standinPort, sitePort] = [await freePort(), await freePort()];
  const out = await mkdtemp(join(tmpdir(), 'kv-start-build-'));
  const data = await mkdtemp(join(tmpdir(), 'kv-start-data-'));
  let child: ChildProcess | null = null;
  try {
    const env: Record<string, string | undefined> = {
      ...process.env,
      STANDIN_PORT: String(standinPort),
      PORT: String(sitePort),
      STANDIN_DATA: data,
    };
    // An address inherited from the shell would compete with the one derived from STANDIN_PORT.
    delete env.MY_SERVER;
    child = spawn(process.execPath, [join(REPO, 'tools/serve.mjs'), '--build', out], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stderr?.on('data', (c) => {
      log += c;
    });
    // Output is gathered across chunks because the message may arrive split. A child that exits
    // first fails the wait with everything it printed; an exit after the message changes nothing,
    // as the promise is already settled.
    await new Promise<void>((done, fail) => {
      child?.stdout?.on('data', (c) => {
        log += c;
        if (log.includes('the game was built to talk to')) done();
      });
      child?.on('exit', () => fail(new Error(log)));
    });
    const address = `http://127.0.0.1:${standinPort}`;
    expect(log).toContain(`the game was built to talk to ${address}`);
    const bundle = readdirSync(join(out, 'bundle'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'bundle', f), 'utf8'))
      .join('\n');
    expect(bundle).toContain(address);
    // The default address must be gone from the bundle, not merely joined by the new one.
    expect(bundle).not.toContain('127.0.0.1:8091');
    // The page server and the stand-in answer where the log says.
    expect((await fetch(`http://127.0.0.1:${sitePort}/index.html`)).status).toBe(200);
    expect((await fetch(`${address}/game_supervisor.php`, { method: 'POST', body: '{}' })).status).toBe(200);
  } finally {
    // A null exitCode means the child has not exited by itself. Its exit is awaited before the
    // folders are removed, since it may still be using them.
    if (child && child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    await rm(out, { recursive: true, force: true });
    await rm(data, { recursive: true, force: true });
  }
}, 120_000);
