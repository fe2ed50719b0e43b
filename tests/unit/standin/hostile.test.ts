// Hostile requests against the local server, as a table: each line is a request that once
// hurt it (controls driven by other sites, request lines that stopped the process, bodies kept
// for ever, malformed data files, and smaller ones) with the answer it must get. After every line the server still answers and its data is whole.

import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { encodeRequestEnvelope, MySendRequest } from '../../../src/online/MySendRequest';
import { DataFolderError, DB_FILE, LEGACY_FILE, LOCK_FILE } from '../../../tools/standin-server/database.mjs';
import { type StandinServer, startStandinServer } from '../../../tools/standin-server/server.mjs';

const DAEMON = '/online_scores/get_daemon.php';
const SCORE = '/online_scores/update_score.php';
const SAVE = '/game_supervisor/savegames/api.php';

let dir: string;
let server: StandinServer;
/**
 * Made once in `beforeAll` and looked up after each row of the table, so the tests here must leave
 * this player in place.
 */
let uuid: string;

/** Sends raw bytes on a fresh connection; resolves with what came back (or '' on a reset), at most `ms` later. */
function raw(text: string | Buffer, ms = 3000): Promise<string> {
  return new Promise((resolve) => {
    // A bare socket sends the bytes as they are. `fetch` would refuse or rewrite a broken request
    // line, a foreign Host or a false Content-Length.
    const socket = connect(server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // May run more than once, for example on an error after the end; the promise keeps its first
    // result. Bytes that came before a reset or the time-out are still returned, so a 413 followed
    // by a reset can be read.
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      // latin1 maps each byte to one character, so no reply can fail to decode.
      resolve(Buffer.concat(chunks).toString('latin1'));
    };
    const timer = setTimeout(done, ms);
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', done);
    socket.on('error', done);
    socket.on('connect', () => socket.write(text));
  });
}
/**
 * Gives 0 when there is no status line, as after a bare reset. No row expects 0, so such a row
 * fails.
 */
const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

/**
 * The given headers are spread last and replace the defaults of the same spelling. That is how a
 * row sends a foreign Host, or declares 1 GiB with an empty body. `Connection: close` makes the
 * server end the socket, so `raw` need not wait for its time-out.
 */
function request(method: string, target: string, headers: Record<string, string> = {}, body = ''): string {
  const all = {
    Host: `127.0.0.1:${server.port}`,
    Connection: 'close',
    'Content-Length': String(Buffer.byteLength(body)),
    ...headers,
  };
  return `${method} ${target} HTTP/1.1\r\n${Object.entries(all)
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n')}\r\n\r\n${body}`;
}

/**
 * Sends through the game's own client to the shared server. A failure resolves as `{ failed: why
 * }`, so tests can compare refusals like ordinary answers.
 */
function game(path: string, record: Record<string, unknown>): Promise<Record<string, any>> {
  return new Promise((resolve) =>
    MySendRequest.create(record, server.url + path, resolve, (why) => resolve({ failed: why })),
  );
}

/** What the data holds, read through the working services: the player and the account stay. */
async function dataIsWhole(): Promise<void> {
  // A known player gets its own uuid back; had the data been wiped, the answer could not be relied
  // on to carry it.
  const d = await game(DAEMON, { game: 'kv1', uuid });
  expect(d.userData?.uuid).toBe(uuid);
  // Creating the same address again must fail because the account exists. If a reset had slipped
  // through, this would succeed and the row would fail.
  expect(await game(SAVE, { game_id: 'kv1', action: 'create_player', email: 'owner@example.org' })).toMatchObject({
    status: 'error',
  });
}

/** A game request to server `s`; resolves with the parsed answer. */
async function post(s: StandinServer, path: string, record: Record<string, unknown>): Promise<any> {
  const res = await fetch(s.url + path, { method: 'POST', body: encodeRequestEnvelope(record) });
  // Unlike `game`, this takes any server and does not wrap failures: an answer that is not JSON
  // rejects.
  return res.json();
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kv-standin-hostile-'));
  server = await startStandinServer({ port: 0, dataDir: dir });
  // The player and the account below are what `dataIsWhole` looks for, so both must exist before
  // the first test.
  uuid = (await game(DAEMON, { game: 'kv1', uuid: '' })).userData.uuid;
  await game(SAVE, { game_id: 'kv1', action: 'create_player', email: 'owner@example.org' });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

afterEach(() => {
  // Runs between the rows of the table too, so it has to leave the stored player and account
  // alone.
  server.reset();
  vi.restoreAllMocks();
});

/**
 * A function, because `server` gets its value in `beforeAll`, long after this line has run.
 */
const sec = () => ({ 'X-Standin-Secret': server.secret });

// The sizes sit on or just past the caps: 1 << 20 is 1,048,576 bytes, refused on an unknown path,
// while a control is refused at one byte more and a save at 8 MiB plus one. The 1 GiB body is
// declared but not sent, so its 413 must come from the header alone. In the preflight row `/./`
// matches any reply and merely fills the place before the pattern that must be absent.
describe('hostile requests', () => {
  // [what, the request (built when run), the status it must get, what the reply must (not) hold]
  const table: [string, () => string | Buffer, number, RegExp?, RegExp?][] = [
    // Fault 1: controls driven by other sites.
    ['a blind POST to reset-data', () => request('POST', '/__standin/reset-data'), 403],
    [
      'a form POST to reset-data from a public site',
      () =>
        request(
          'POST',
          '/__standin/reset-data',
          { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
          'a=1',
        ),
      403,
    ],
    ['a wrong secret', () => request('POST', '/__standin/reset-data', { 'X-Standin-Secret': 'f'.repeat(64) }), 403],
    ['a secret of the wrong length in the query', () => request('POST', '/__standin/reset-data?secret=abc'), 403],
    ['the mail of an address without the secret', () => request('GET', '/__standin/mail?email=owner@example.org'), 403],
    ['the request log without the secret', () => request('GET', '/__standin/requests'), 403],
    [
      'a script without the secret',
      () => request('POST', '/__standin/script', {}, '{"path":"/x","answers":{"body":"<p>"}}'),
      403,
    ],
    [
      'a preflight of a control',
      () =>
        request('OPTIONS', '/__standin/reset-data', {
          Origin: 'http://127.0.0.1:9',
          'Access-Control-Request-Method': 'POST',
        }),
      403,
      /./,
      /access-control-allow-origin/i,
    ],
    [
      'the mail with the secret: no CORS header',
      () => request('GET', '/__standin/mail?email=x@y.z', sec()),
      200,
      /"code":null/,
      /access-control/i,
    ],
    [
      'a foreign Host (DNS rebinding) on a game path',
      () => request('POST', DAEMON, { Host: 'evil.example:80' }, '{}'),
      421,
    ],
    [
      'a foreign Host on a control, secret and all',
      () => request('GET', '/__standin/requests', { ...sec(), Host: 'evil.example' }),
      421,
    ],
    ['no Host at all', () => Buffer.from('GET / HTTP/1.0\r\n\r\n'), 421],
    [
      'an unknown path: JSON, never HTML',
      () => request('GET', '/index.html'),
      404,
      /application\/json[\s\S]*unknown path/,
    ],
    // Fault 2: request lines that stopped the process.
    ['GET //[', () => request('GET', '//['), 404],
    ['GET http://[', () => request('GET', 'http://['), 400],
    ['GET http://%zz/', () => request('GET', 'http://%zz/'), 400],
    ['a port of 99999 in the Host', () => request('GET', DAEMON, { Host: '127.0.0.1:99999' }), 421],
    ['GET *', () => request('GET', '*'), 400],
    ['a request line that is not HTTP', () => Buffer.from('\x00\x01\x02 hello\r\n\r\n'), 400],
    ['a percent sign in the query of a control', () => request('GET', '/__standin/mail?email=%zz', sec()), 200],
    [
      'a scripted status of 99',
      () => request('POST', '/__standin/script', sec(), '{"path":"/x","answers":{"status":99}}'),
      400,
    ],
    [
      'a scripted status of "abc"',
      () => request('POST', '/__standin/script', sec(), '{"path":"/x","answers":{"status":"abc"}}'),
      400,
    ],
    [
      'a scripted content type with a newline',
      () =>
        request(
          'POST',
          '/__standin/script',
          sec(),
          JSON.stringify({ path: '/x', answers: { contentType: 'text/plain\nSet-Cookie: a=1' } }),
        ),
      400,
    ],
    [
      'a script for a control path',
      () => request('POST', '/__standin/script', sec(), '{"path":"/__standin/mail","answers":{}}'),
      400,
    ],
    ['a script body that is not JSON', () => request('POST', '/__standin/script', sec(), '{'), 400],
    // Fault 4: bodies kept for ever; fault 10: over the cap a reset in place of 413.
    ['a body of 1 MiB to an unknown path', () => request('POST', '/nowhere', {}, 'x'.repeat(1 << 20)), 413],
    ['a declared body of 1 GiB', () => request('POST', SCORE, { 'Content-Length': String(1 << 30) }), 413],
    ['a control body over its cap', () => request('POST', '/__standin/scores', sec(), 'x'.repeat((1 << 20) + 1)), 413],
    ['a save body over its cap', () => request('POST', SAVE, {}, 'x'.repeat((8 << 20) + 1)), 413],
    // Fault 10: totals that are not whole, non-negative safe integers.
    [
      'a control total of 1.7e308',
      () => request('POST', '/__standin/scores', sec(), '{"mode_id":"single","total_score":1.7e308}'),
      400,
    ],
    [
      'a control total of 0.5',
      () => request('POST', '/__standin/scores', sec(), '{"mode_id":"single","total_score":0.5}'),
      400,
    ],
    [
      'a control total of -1',
      () => request('POST', '/__standin/scores', sec(), '{"mode_id":"single","total_score":-1}'),
      400,
    ],
  ];

  // Rows hold functions because the port and the secret are unknown while the table is built.
  // `make` is called here, once the server is running.
  test.each(table)('%s', async (_what, make, status, holds, lacks) => {
    const reply = await raw(make());
    expect(statusOf(reply)).toBe(status);
    // Both patterns run over the whole raw reply, headers included, which is how the rows can
    // check for CORS headers and the content type.
    if (holds) expect(reply).toMatch(holds);
    if (lacks) expect(reply).not.toMatch(lacks);
    await dataIsWhole();
  });

  test('with the secret, in the header or the query, the controls work', async () => {
    expect(statusOf(await raw(request('GET', '/__standin/requests', sec())))).toBe(200);
    expect(statusOf(await raw(request('GET', `/__standin/requests?secret=${server.secret}`)))).toBe(200);
    const res = await fetch(server.controlUrl('mail', { email: 'owner@example.org' }));
    // Six characters, capital letters or digits from 2 to 9; 0 and 1 do not occur.
    expect((await res.json()).code).toMatch(/^[A-Z2-9]{6}$/);
  });

  test('a scripted HTML page at a path the game does not call is served as plain text, sandboxed', async () => {
    // Run as HTML from the server's own origin, this script could try to read the request log, so
    // the answer must not be a page that a browser runs.
    const page = '<script>fetch("/__standin/requests").then(r=>r.text()).then(alert)</script>';
    const set = await fetch(server.url + '/__standin/script', {
      method: 'POST',
      headers: sec(),
      body: JSON.stringify({ path: '/evil.html', answers: { body: page, contentType: 'text/html' } }),
    });
    expect(set.status).toBe(200);
    const res = await fetch(server.url + '/evil.html');
    // The script asked for text/html; the type is replaced because neither the path nor an `html`
    // flag allows it.
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/);
    // Stops a browser from guessing HTML from the content in spite of the plain type.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Asked for with the secret, it is HTML, still sandboxed; at a path the game calls, as given.
    server.script('/page.html', { body: page, contentType: 'text/html', html: true });
    expect((await fetch(server.url + '/page.html')).headers.get('content-type')).toBe('text/html');
    // No `html` flag is needed here, since the game calls this path: status and type must come
    // through exactly as scripted.
    server.script(DAEMON, { status: 502, body: '<h1>502</h1>', contentType: 'text/html' });
    const daemon = await fetch(server.url + DAEMON, { method: 'POST', body: '{}' });
    expect([daemon.status, daemon.headers.get('content-type')]).toEqual([502, 'text/html']);
  });

  test('scripted answers that cannot be served are refused when set', () => {
    // 99 and 600 lie just outside the three-digit range from 100 to 599, and the list is no answer
    // object at all. Each must throw at once, when it is set, and not later when the path is
    // requested.
    for (const bad of [
      { status: 99 },
      { status: 'abc' },
      { status: 600 },
      { contentType: 'a\r\nb' },
      { delayMs: -1 },
      { hang: 'yes' },
      [],
    ])
      expect(() => server.script('/x', bad)).toThrow();
  });

  test('the request log keeps the last few hundred requests, each body cut to a short excerpt', async () => {
    const body = 'y'.repeat(200 << 10);
    // Sixty rounds of ten make 600 requests, more than the 500 the log may hold, so the oldest
    // entries have to go. Each round is awaited, which keeps ten connections open at a time and
    // not 600.
    for (let i = 0; i < 60; i++)
      await Promise.all(Array.from({ length: 10 }, () => fetch(`${server.url}/nowhere`, { method: 'POST', body })));
    expect(server.requests.length).toBeLessThanOrEqual(500);
    expect(server.requests.every((r) => r.body.length <= 4096)).toBe(true);
    // `bodyLength` reports the full 204,800 bytes although `body` is cut, so the excerpt does not
    // hide how much was sent.
    expect(server.requests.at(-1)).toMatchObject({ path: '/nowhere', bodyLength: 200 << 10 });
    // 600 bodies of 200 KiB (117 MiB) went in; at most 500 excerpts of 4 KiB are held.
    expect(server.requests.reduce((n, r) => n + r.body.length, 0)).toBeLessThanOrEqual(500 * 4096);
  });

  test('a save of 464 Ki characters is stored: its envelope is under the save cap', async () => {
    const email = 'big@example.org';
    await game(SAVE, { game_id: 'kv1', action: 'create_player', email });
    const code = server.services.latestCode(email);
    const { login_token } = await game(SAVE, { game_id: 'kv1', action: 'login', email, email_token: code });
    // A record of upper-case keys and quotes: the scrambled envelope is several times longer.
    const save = JSON.stringify({ TASKS: 'ABC"DEF◀'.repeat(Math.floor((464 * 1024) / 9)) });
    // The repeated piece has 8 characters, and JSON escapes its quote, which makes 9. 475,136 / 9
    // rounds down to 52,792 pieces, or 475,128 characters; the key and brackets add 12, giving
    // 475,140. That lies within both bounds.
    expect(save.length).toBeGreaterThan(464 * 1024 - 40);
    expect(save.length).toBeLessThanOrEqual(512 * 1024);
    const envelope = encodeRequestEnvelope({
      game_id: 'kv1',
      action: 'save_data',
      email,
      login_token,
      save_data: save,
    });
    // Shows that the test means something: an envelope above 1 MiB would be refused under the cap
    // of the controls, so it depends on the larger one for saves.
    expect(envelope.length).toBeGreaterThan(1 << 20);
    expect(
      await game(SAVE, { game_id: 'kv1', action: 'save_data', email, login_token, save_data: save }),
    ).toMatchObject({
      status: 'success',
    });
    // 524,288 letters and two quotes make 524,290 characters, two over the limit. The request
    // still fits the body cap, so the refusal is a game answer with a message and not a 413.
    const over = await game(SAVE, {
      game_id: 'kv1',
      action: 'save_data',
      email,
      login_token,
      save_data: `"${'x'.repeat(512 * 1024)}"`,
    });
    expect(over).toMatchObject({ status: 'error', message: 'The save is too large.' });
  });

  test('control characters of an address reach the console escaped', async () => {
    const lines: string[] = [];
    // Started before the console is replaced, so what it prints at the start is not collected.
    const loud = await startStandinServer({ port: 0, quiet: false });
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      // ESC [2J clears a terminal, and U+202E turns the direction of the text that follows.
      // Printed raw, either could change what the reader of the console sees.
      const email = 'a\u001b[2J\u202e@x.org';
      const res = await fetch(loud.url + SAVE, {
        method: 'POST',
        body: encodeRequestEnvelope({ game_id: 'kv1', action: 'create_player', email }),
      });
      expect((await res.json()).status).toBe('success');
      // The fallback to an empty string makes a missing line fail in the next check with a
      // readable message.
      const line = lines.find((l) => l.includes('code for')) ?? '';
      expect(line).toContain('\\u001b[2j\\u202e@x.org');
      // biome-ignore lint/suspicious/noControlCharactersInRegex: looking for them
      expect(lines.join('\n')).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u202e]/);
    } finally {
      vi.restoreAllMocks();
      await loud.close();
    }
  });

  test('totals must be whole, non-negative, safe integers', async () => {
    const up = (total: unknown, levels: unknown[]) =>
      game(SCORE, { uuid, game: 'kv1', mode_id: 'single', total_score: total, scores_per_level: levels, epoch: 1 });
    // In each pair the level adds up to the total, so the kind of number is the one thing wrong. 2
    // ** 53 is one past the largest safe integer, and 1.7e308 is whole and finite but far beyond
    // it.
    for (const [total, levels] of [
      [1.7e308, [null, 1.7e308]],
      [0.5, [null, 0.5]],
      [2 ** 53, [null, 2 ** 53]],
      [-1, [null, -1]],
    ] as const)
      expect(await up(total, [...levels])).toEqual({ failed: 'refused' });
    // The same request with 7 is accepted, so the refusals above come from the numbers and not
    // from the shape of the record.
    expect(await up(7, [null, 7])).toMatchObject({ saved: true, total_score: 7 });
  });
});

describe('slow and many connections', () => {
  let tight: StandinServer;
  beforeAll(async () => {
    // A server of its own with low limits: the time-outs pass within a second and four sockets
    // fill it, without touching the shared server.
    tight = await startStandinServer({ port: 0, maxConnections: 4, headersTimeoutMs: 400, requestTimeoutMs: 800 });
  });
  afterAll(() => tight.close());

  // Resolves with the milliseconds from the start until the socket is closed.
  function hold(write: string): Promise<number> {
    return new Promise((resolve) => {
      const start = Date.now();
      const socket = connect(tight.port, '127.0.0.1', () => socket.write(write));
      // Without a reader the stream would stay paused and might not reach its close when the
      // server has sent an answer.
      socket.on('data', () => {});
      socket.on('close', () => resolve(Date.now() - start));
      // A reset is an expected way to be cut off. Without a listener the error would be thrown;
      // the close that follows settles the promise.
      socket.on('error', () => {});
      // If the server does not cut the connection, this ends the wait after 10 s, and the upper
      // bounds in the tests then fail instead of hanging.
      setTimeout(() => socket.destroy(), 10_000);
    });
  }

  test('headers that never end are cut after the header time-out, a body that never ends after the request time-out', async () => {
    const host = `Host: 127.0.0.1:${tight.port}\r\n`;
    // The first request lacks the blank line that ends the headers; the second sends 1 of its 100
    // declared bytes. They run side by side and use two of the four places.
    const [headers, body] = await Promise.all([
      hold(`GET / HTTP/1.1\r\n${host}X-Slow: 1`),
      hold(`POST ${SCORE} HTTP/1.1\r\n${host}Content-Length: 100\r\n\r\n{`),
    ]);
    // The lower bounds lie 50 ms under the time-outs of 400 and 800 ms to allow for timer
    // differences; the upper ones leave room for a slow machine.
    expect(headers).toBeGreaterThanOrEqual(350);
    expect(headers).toBeLessThan(3000);
    expect(body).toBeGreaterThanOrEqual(750);
    expect(body).toBeLessThan(3500);
  });

  test('connections beyond the cap are closed at once; the server answers again when they go', async () => {
    const open = Array.from({ length: 4 }, () => connect(tight.port, '127.0.0.1'));
    await Promise.all(open.map((s) => new Promise((r) => s.on('connect', r))));
    // A client can see its connection open before the server has counted it, so the fifth attempt
    // waits a moment.
    await new Promise((r) => setTimeout(r, 50));
    const extra = await hold('');
    expect(extra).toBeLessThan(1000);
    for (const s of open) s.destroy();
    // Gives the server time to notice the closed sockets; until then the request below could still
    // be over the cap.
    await new Promise((r) => setTimeout(r, 100));
    expect((await fetch(tight.url + '/nowhere')).status).toBe(404);
  });

  test('the defaults: headers within 10 s, a whole request within 30 s, at most 512 connections', async () => {
    const s = await startStandinServer({ port: 0 });
    try {
      expect(s.limits).toEqual({ headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, maxConnections: 512 });
    } finally {
      await s.close();
    }
  });
});

describe('malformed data folders', () => {
  test.each([
    ['the database is a folder', (d: string) => mkdirSync(join(d, DB_FILE)), /is not a file/],
    ['the lock is a folder', (d: string) => mkdirSync(join(d, LOCK_FILE)), /is not a file/],
    ['the control secret is a folder', (d: string) => mkdirSync(join(d, 'control-secret')), /is not a file/],
    [
      'the database is not SQLite',
      (d: string) => writeFileSync(join(d, DB_FILE), 'not a database at all'.repeat(100)),
      /cannot be opened|damaged/,
    ],
  ])('%s: a clear error, nothing changed', async (_what, spoil, message) => {
    const d = await mkdtemp(join(tmpdir(), 'kv-standin-bad-'));
    try {
      spoil(d);
      // Read after the spoiling and before the start, so the comparison below shows whether the
      // failed start added or removed names. The lock file is left out on both sides, as a start
      // may create it.
      const before = readdirSync(d);
      // If the start succeeded, `err` would be a server and the class check would fail.
      const err = await startStandinServer({ port: 0, dataDir: d }).catch((e) => e);
      expect(err).toBeInstanceOf(DataFolderError);
      expect(err.message).toMatch(message);
      expect(err.message).toContain(d);
      expect(readdirSync(d).filter((f) => f !== LOCK_FILE)).toEqual(before.filter((f) => f !== LOCK_FILE));
    } finally {
      await rm(d, { recursive: true, force: true });
    }
  });

  const uuid1 = '0a1b2c3d-0000-4000-8000-000000000001';
  // Returns a function with the same shape as the other spoilers: given a folder, it writes the
  // record as JSON under the legacy file name.
  const legacy = (data: Record<string, unknown>) => (d: string) =>
    writeFileSync(join(d, LEGACY_FILE), JSON.stringify(data));
  test.each([
    [
      'an epoch length of 0 (it looped for ever)',
      legacy({ epoch: { id: 1, startedAt: 0, lengthMs: 0 } }),
      async (s: StandinServer) => (await post(s, DAEMON, { game: 'kv1', uuid: '' })).time_left.d,
      6,
    ],
    [
      'a board entry without levels (every daemon request answered 500)',
      legacy({ players: { [uuid1]: {} }, boards: { single: { [uuid1]: { total: 5 } } } }),
      async (s: StandinServer) => (await post(s, DAEMON, { game: 'kv1', uuid: uuid1 })).average_scores,
      '{}',
    ],
    [
      'an account whose tokens are not a list (its saves answered 500)',
      legacy({ accounts: { 'a@b.org': { email: 'a@b.org', tokens: 'x', save: '{"n":1}' } } }),
      async (s: StandinServer) => {
        // The old token list is unusable, so the account has to ask for a new code and log in
        // again before it can save.
        await post(s, SAVE, { game_id: 'kv1', action: 'use_existing_player', email: 'a@b.org' });
        const email_token = s.services.latestCode('a@b.org');
        const { login_token, save_data } = await post(s, SAVE, {
          game_id: 'kv1',
          action: 'login',
          email: 'a@b.org',
          email_token,
        });
        const saved = await post(s, SAVE, {
          game_id: 'kv1',
          action: 'save_data',
          email: 'a@b.org',
          login_token,
          save_data: '{"n":2}',
        });
        // Checks two things at once: the save from the old file came through, and the repaired
        // account accepts a new one with its fresh token.
        return [save_data, saved.message];
      },
      ['{"n":1}', 'Saved.'],
    ],
  ])('a data file with %s: taken in, repaired', async (_what, spoil, read, expected) => {
    const d = await mkdtemp(join(tmpdir(), 'kv-standin-bad-'));
    try {
      // The file must be in place before the server starts, since the start is what takes it in.
      spoil(d);
      const s = await startStandinServer({ port: 0, dataDir: d });
      try {
        expect(await read(s)).toEqual(expected);
      } finally {
        // Closes the server before the outer block deletes the folder it is using, even when the
        // comparison fails.
        await s.close();
      }
    } finally {
      await rm(d, { recursive: true, force: true });
    }
  });

  test('a data folder that is a file: a clear error', async () => {
    const d = await mkdtemp(join(tmpdir(), 'kv-standin-bad-'));
    try {
      // The path exists but is a plain file, so the start has to tell this apart from a folder
      // that is missing.
      writeFileSync(join(d, 'file'), '');
      await expect(startStandinServer({ port: 0, dataDir: join(d, 'file') })).rejects.toThrow(/is not a folder/);
    } finally {
      await rm(d, { recursive: true, force: true });
    }
  });
});
