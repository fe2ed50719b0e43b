// Load benchmark of the local server (`npm run bench:server`): not a test, figures only.
//
// The server runs as its own process on a fresh data folder, as `npm start` runs it:
//   1. 200 clients for 30 s, each with its own player and logged-in account, sending score
//      uploads and 4 KB cloud saves at random, one request at a time; requests/s, p50/p99 per
//      kind, and the requests still unanswered 10 s after the load stops.
//   2. The close of an epoch with 10,000 players on the board: `POST /__standin/epoch/next`,
//      the first request after it, and an epoch that ends by its time while the server runs
//      (the first request after its end).
// The 10,000 players are given as a data file of the older JSON store, which both the current
// server and older ones read.
//
//   node bench/server/run.mjs [--server tools/standin-server/server.mjs] [--clients 200]
//        [--seconds 30] [--players 10000] [--out .tmp/bench-server.json]
// `--server` may name the server of an older checkout, to measure before and after.

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/**
 * Taken from the script's own place, two folders up, so the default paths hold from whatever
 * folder the command is run. A relative `--server` or `--out` is resolved from the current folder
 * instead.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: opts } = parseArgs({
  options: {
    server: { type: 'string', default: join(REPO, 'tools/standin-server/server.mjs') },
    clients: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '30' },
    players: { type: 'string', default: '10000' },
    out: { type: 'string', default: join(REPO, '.tmp/bench-server.json') },
  },
});
/**
 * parseArgs hands over every value as a string, so the counts are parsed here once.
 */
const CLIENTS = Number.parseInt(opts.clients, 10);
const SECONDS = Number.parseInt(opts.seconds, 10);
const PLAYERS = Number.parseInt(opts.players, 10);
/**
 * How long requests in flight at the end of the load may still be answered before they are aborted
 * and counted as unanswered.
 */
const GRACE_MS = 10_000;

const DAEMON = '/online_scores/get_daemon.php';
const SCORE = '/online_scores/update_score.php';
const SAVE = '/game_supervisor/savegames/api.php';
const BYTE = JSON.parse(readFileSync(join(REPO, 'build-settings.json'), 'utf8')).scrambleByte;

/** The game's request envelope (the records sent here hold Latin-1 text only). */
function envelope(record) {
  // Each character code is XORed with the byte, so the same operation gives the text back. The
  // scrambled text may hold control characters or quotes, which the outer JSON.stringify escapes.
  const text = JSON.stringify(record);
  let data = '';
  for (let i = 0; i < text.length; i++) data += String.fromCharCode(text.charCodeAt(i) ^ BYTE);
  return JSON.stringify({ data });
}

/**
 * Spawns the server on the given data folder and resolves once it has printed its address; an exit
 * before that rejects with everything it wrote. A data file must be in the folder before this
 * call. `startMs` runs from just before the spawn until the address has been read.
 */
async function startServer(dataDir) {
  const started = performance.now();
  const child = spawn(process.execPath, [resolve(opts.server), '0'], {
    env: { ...process.env, STANDIN_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stderr.on('data', (c) => {
    out += c;
  });
  const url = await new Promise((done, fail) => {
    child.stdout.on('data', (c) => {
      out += c;
      // Matched against all the output so far, since the line may arrive split over several
      // chunks.
      const m = /Stand-in server at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) done(m[1]);
    });
    // Stays attached after the start, but a promise settles once, so the exit caused by `stop`
    // changes nothing.
    child.on('exit', () => fail(new Error(`the server stopped:\n${out}`)));
  });
  // With the listener gone the stream must keep flowing: output nobody reads would fill the pipe
  // and could block the server in the middle of a measurement.
  child.stdout.resume();
  child.stdout.removeAllListeners('data');
  let secret = '';
  try {
    // Read only after the address is out, when the server has had its chance to write the file.
    // Without a file the string stays empty and `control` sends no extra header.
    secret = readFileSync(join(dataDir, 'control-secret'), 'utf8').trim();
  } catch {}
  return {
    url,
    startMs: performance.now() - started,
    headers: secret ? { 'X-Standin-Secret': secret } : {},
    // Asks first and waits up to 5 s for the exit, then kills. On a process that has already ended
    // the second signal does nothing. Callers await this before they delete the data folder, so
    // that the server no longer writes there.
    async stop() {
      child.kill('SIGTERM');
      await Promise.race([once(child, 'exit'), new Promise((r) => setTimeout(r, 5000))]);
      child.kill('SIGKILL');
    },
  };
}

/**
 * Rejects on a network failure, an abort or an answer that is not JSON; the HTTP status is not
 * looked at, so callers judge by the fields of the answer.
 */
async function post(server, path, record, signal) {
  const res = await fetch(server.url + path, { method: 'POST', body: envelope(record), signal });
  return res.json();
}

/**
 * The presence of a body picks the method: `mail?email=...` goes out as a GET, while `epoch/next`
 * passes an empty object just to be a POST.
 */
async function control(server, path, body) {
  const res = await fetch(server.url + '/__standin/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: server.headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Expects an ascending list. With 200 values p50 takes index 100 and p99 index 198; the clamp
 * keeps the index inside the list, and an empty list gives NaN.
 */
const percentile = (sorted, p) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
/**
 * Rounds to a tenth, 12.345 to 12.3. NaN, or the undefined maximum of an empty list, becomes null.
 */
const ms = (v) => (Number.isFinite(v) ? Math.round(v * 10) / 10 : null);

async function loadPhase() {
  const dir = await mkdtemp(join(tmpdir(), 'kv-bench-server-'));
  const server = await startServer(dir);
  try {
    // Each client: a player and an account, logged in.
    const clients = [];
    // Accounts are made 20 at a time, so the set-up is not itself a burst of every client at once;
    // with 50 clients the batches are 20, 20 and 10. `i + k` keeps each address unique.
    for (let i = 0; i < CLIENTS; i += 20) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(20, CLIENTS - i) }, async (_, k) => {
          const d = await post(server, DAEMON, { game: 'kv1', uuid: '' });
          const email = `bench${i + k}@example.org`;
          await post(server, SAVE, { game_id: 'kv1', action: 'create_player', email });
          // The login needs the code mailed to the account, which the control hands out, so the
          // account must be created before this call and the login sent after it.
          const { code } = await control(server, `mail?email=${encodeURIComponent(email)}`);
          const login = await post(server, SAVE, { game_id: 'kv1', action: 'login', email, email_token: code });
          if (!login.login_token) throw new Error(`no login for ${email}: ${JSON.stringify(login)}`);
          return { uuid: d.userData.uuid, epoch: d.epoch_id, email, token: login.login_token, total: 0, n: 0 };
        }),
      );
      clients.push(...batch);
    }
    // The 24 characters leave room for the JSON around the padding: with a one-digit `n` the save
    // is 4,088 characters, and it stays within 4,096 up to nine digits.
    const pad = 'x'.repeat(4096 - 24);
    const times = { score: [], save: [] };
    let errors = 0;
    let stop = false;
    const pending = new Set();
    let aborted = false;
    const start = performance.now();
    // One client's run: the next request starts only when the last has settled, so `pending` holds
    // at most one entry per client. Once `stop` is set, the loop ends after its current request.
    const loop = async (c) => {
      while (!stop) {
        const kind = Math.random() < 0.5 ? 'score' : 'save';
        let request;
        const abort = new AbortController();
        if (kind === 'score') {
          const level = 1 + Math.floor(Math.random() * 1000);
          // The total only grows, so each upload of a client reports a higher score than its last.
          c.total += level;
          request = post(
            server,
            SCORE,
            {
              uuid: c.uuid,
              game: 'kv1',
              mode_id: 'single',
              total_score: c.total,
              scores_per_level: [null, c.total],
              epoch: c.epoch,
            },
            abort.signal,
          );
        } else {
          c.n++;
          const save = JSON.stringify({ n: c.n, pad });
          request = post(
            server,
            SAVE,
            { game_id: 'kv1', action: 'save_data', email: c.email, login_token: c.token, save_data: save },
            abort.signal,
          );
        }
        // The request is already under way here, so building the envelope is not in the time;
        // reading and parsing the answer is.
        const t0 = performance.now();
        const entry = { abort, t0 };
        pending.add(entry);
        try {
          const answer = await request;
          const ok = kind === 'score' ? answer.saved === true : answer.status === 'success';
          if (!ok) errors++;
          // A refused request was still answered, so its time counts along with the error. One
          // that throws adds an error but no time.
          times[kind].push(performance.now() - t0);
        } catch {
          // Aborts made by the benchmark itself are not errors; they are already in `unanswered`.
          if (aborted) return;
          errors++;
        } finally {
          pending.delete(entry);
        }
      }
    };
    const loops = clients.map(loop);
    await new Promise((r) => setTimeout(r, SECONDS * 1000));
    stop = true;
    const inFlight = pending.size;
    const stopAt = performance.now();
    const waitingOver1s = [...pending].filter((e) => stopAt - e.t0 > 1000).length;
    const graceEnd = performance.now() + GRACE_MS;
    while (pending.size && performance.now() < graceEnd) await new Promise((r) => setTimeout(r, 50));
    // Must be read before the aborts, which empty `pending`. `aborted` is likewise set before
    // them, so that the loops can tell these rejections from real ones.
    const unanswered = pending.size;
    aborted = true;
    for (const entry of pending) entry.abort.abort();
    await Promise.allSettled(loops);
    // Includes the wait for late answers, because `answered` counts those too. If the last answer
    // comes 0.2 s after a 30 s load, the rate is taken over about 30.2 s.
    const elapsed = (performance.now() - start) / 1000;
    const answered = times.score.length + times.save.length;
    const row = (list) => {
      const sorted = [...list].sort((a, b) => a - b);
      return {
        count: list.length,
        p50: ms(percentile(sorted, 50)),
        p99: ms(percentile(sorted, 99)),
        max: ms(sorted.at(-1)),
      };
    };
    return {
      clients: CLIENTS,
      seconds: SECONDS,
      requestsPerSecond: Math.round(answered / Math.min(elapsed, SECONDS + GRACE_MS / 1000)),
      answeredWithinLoad: answered,
      all: row([...times.score, ...times.save]),
      score: row(times.score),
      save: row(times.save),
      inFlightAtStop: inFlight,
      waitingOver1sAtStop: waitingOver1s,
      unanswered,
      errors,
    };
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

/** A data file of the older JSON store with `n` players on the single board; the epoch ends `endsInMs` from now. */
function seedFolder(dir, n, endsInMs) {
  mkdirSync(dir, { recursive: true });
  // Seven days. `startedAt` is set back by this length less `endsInMs`, so start plus length falls
  // exactly `endsInMs` from now.
  const lengthMs = 7 * 24 * 3600 * 1000;
  const players = {};
  const board = {};
  const uuids = [];
  for (let i = 0; i < n; i++) {
    const uuid = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    uuids.push(uuid);
    players[uuid] = { created: 0 };
    // Index 0 is null so that level `l` sits at index `l`.
    const levels = [null];
    let total = 0;
    for (let l = 1; l <= 22; l++) {
      // Fixed arithmetic in place of random scores gives the same board on every run: player 0 has
      // 4729 on level 1, player 1 has 2648. `total` must stay the sum of the levels.
      const v = (i * 7919 + l * 104729) % 5000;
      levels.push(v);
      total += v;
    }
    board[uuid] = { total, levels };
  }
  const data = {
    epoch: { id: 1, startedAt: Date.now() - lengthMs + endsInMs, lengthMs },
    players,
    boards: { single: board },
    results: {},
    badges: {},
    accounts: {},
    outbox: [],
  };
  writeFileSync(join(dir, 'standin-data.json'), JSON.stringify(data));
  return uuids;
}

async function timed(fn) {
  const t0 = performance.now();
  const value = await fn();
  return { ms: ms(performance.now() - t0), value };
}

async function epochPhase() {
  const out = {};
  // The close asked for by the control.
  let dir = await mkdtemp(join(tmpdir(), 'kv-bench-epoch-'));
  // A day ahead, so the epoch cannot end by its time while the requested close is being measured.
  let uuids = seedFolder(dir, PLAYERS, 24 * 3600 * 1000);
  let server = await startServer(dir);
  try {
    out.startWithPlayersMs = ms(server.startMs);
    const first = await timed(() => post(server, DAEMON, { game: 'kv1', uuid: uuids[0] }));
    out.daemonBeforeCloseMs = first.ms;
    const close = await timed(() => control(server, 'epoch/next', {}));
    out.epochNextMs = close.ms;
    // Sent for another player than the request before the close.
    const after = await timed(() => post(server, DAEMON, { game: 'kv1', uuid: uuids[1] }));
    out.firstRequestAfterCloseMs = after.ms;
    out.badgeAfterClose = after.value.userData?.badges ?? null;
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
  // An epoch that ends by its time while the server runs.
  dir = await mkdtemp(join(tmpdir(), 'kv-bench-epoch-'));
  const endsIn = 3000;
  const seededAt = Date.now();
  uuids = seedFolder(dir, PLAYERS, endsIn);
  server = await startServer(dir);
  try {
    // Waits until a second past the end, counted from before the seeding, so the server's start
    // uses up part of it: after 800 ms, 3,200 ms remain. No request is sent meanwhile, so the next
    // one is the first after the end.
    const wait = seededAt + endsIn + 1000 - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const first = await timed(() => post(server, DAEMON, { game: 'kv1', uuid: uuids[2] }));
    out.firstRequestAfterEpochEndMs = first.ms;
    out.epochAfterEnd = first.value.epoch_id;
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
  return { players: PLAYERS, ...out };
}

/**
 * The phases run one after the other, each with its own server and folder, so neither load
 * disturbs the other's figures. If either throws, no figures file is written.
 */
const load = await loadPhase();
console.log(`Load: ${load.clients} clients, ${load.seconds} s, scores and 4 KB saves`);
console.log(
  `  requests/s ${load.requestsPerSecond}; unanswered 10 s after the stop ${load.unanswered}; at the stop ${load.inFlightAtStop} in flight, ${load.waitingOver1sAtStop} of them waiting over 1 s; errors ${load.errors}`,
);
for (const kind of ['all', 'score', 'save'])
  console.log(
    `  ${kind.padEnd(5)} n=${load[kind].count}  p50 ${load[kind].p50} ms  p99 ${load[kind].p99} ms  max ${load[kind].max} ms`,
  );
const epoch = await epochPhase();
console.log(`Epoch close with ${epoch.players} players`);
console.log(
  `  start ${epoch.startWithPlayersMs} ms; epoch/next ${epoch.epochNextMs} ms; first request after it ${epoch.firstRequestAfterCloseMs} ms`,
);
console.log(
  `  an epoch ending by its time: first request after the end ${epoch.firstRequestAfterEpochEndMs} ms (epoch ${epoch.epochAfterEnd})`,
);
// The default folder may not exist yet on a fresh checkout.
mkdirSync(dirname(opts.out), { recursive: true });
writeFileSync(opts.out, JSON.stringify({ server: opts.server, load, epoch }, null, 2));
console.log(`Figures written to ${opts.out}`);
