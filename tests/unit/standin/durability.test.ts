// The local server's data under crashes and failing disks: every write it acknowledged is there
// after kill -9 and a restart; a write that fails (a full disk) is answered 500 and never
// appears later; a second server on the same folder is refused.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { encodeRequestEnvelope } from '../../../src/online/MySendRequest';
import { type StandinServer, startStandinServer } from '../../../tools/standin-server/server.mjs';

/**
 * Three levels up from tests/unit/standin. The server script is started by absolute path, so the
 * folder the tests are run from makes no difference.
 */
const REPO = resolve(import.meta.dirname, '..', '..', '..');
const DAEMON = '/online_scores/get_daemon.php';
const SCORE = '/online_scores/update_score.php';
const SAVE = '/game_supervisor/savegames/api.php';

let dir: string;
// A fresh folder for each test keeps players, accounts and the folder lock of one test out of the
// next.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kv-standin-durable-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Resolves for whatever status comes back, with `body` left null when the answer is not JSON. It
 * rejects when the connection itself breaks, which the kill test turns into null with its own
 * catch.
 */
async function post(
  url: string,
  path: string,
  record: Record<string, unknown>,
): Promise<{ status: number; body: any }> {
  const res = await fetch(url + path, { method: 'POST', body: encodeRequestEnvelope(record) });
  const text = await res.text();
  let body: any = null;
  try {
    body = JSON.parse(text);
  } catch {}
  return { status: res.status, body };
}

/** Starts the server as its own process on `folder`; resolves with its address. */
async function spawnServer(folder: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [join(REPO, 'tools/standin-server/server.mjs'), '0'], {
    env: { ...process.env, STANDIN_DATA: folder },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both output streams, so the error of a failed start carries what the process printed.
  // The test of two servers on one folder matches on that text.
  let out = '';
  child.stderr?.on('data', (c) => {
    out += c;
  });
  const url = await new Promise<string>((done, fail) => {
    child.stdout?.on('data', (c) => {
      out += c;
      // The match runs over all text so far because one chunk may end in the middle of the line.
      const m = /Stand-in server at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) done(m[1]);
    });
    // Rejects when the process ends before it prints its address. Once the promise is resolved
    // this rejection does nothing, so a later kill causes no stray error.
    child.on('exit', () => fail(new Error(`the server stopped: ${out}`)));
  });
  // The output has to keep flowing after the address is known: a pipe that nobody reads can fill
  // up and block the child.
  child.stdout?.resume();
  return { child, url };
}

describe('kill -9 during a burst of writes', () => {
  test('every acknowledged write is there after the restart', async () => {
    /** The best total the server acknowledged for each player. */
    const acked = new Map<string, number>();
    let acknowledged = 0;
    // The rounds share one folder, so from the second on each server starts on what the previous
    // kill left behind.
    for (let round = 0; round < 5; round++) {
      const { child, url } = await spawnServer(dir);
      let stop = false;
      // One worker plays one new player and sends totals 1, 2, 3 and so on, each after the answer
      // to the one before. The last acknowledged total is therefore also the highest. The kill
      // breaks its open request, which becomes null and ends the loop.
      const worker = async () => {
        const d = await post(url, DAEMON, { game: 'kv1', uuid: '' }).catch(() => null);
        if (d?.status !== 200) return;
        const uuid = d.body.userData.uuid as string;
        // Recorded at 0 straight away, so the player itself is checked later even if none of its
        // scores was acknowledged.
        acked.set(uuid, 0);
        acknowledged++;
        for (let total = 1; !stop; total++) {
          const r = await post(url, SCORE, {
            uuid,
            game: 'kv1',
            mode_id: 'single',
            total_score: total,
            scores_per_level: [null, total],
            epoch: d.body.epoch_id,
          }).catch(() => null);
          if (r?.status !== 200) return;
          expect(r.body).toMatchObject({ saved: true, total_score: total });
          // Set after the answer has arrived. With 41 acknowledged and the process killed during
          // 42, the map holds 41, and both 41 and 42 are right after the restart.
          acked.set(uuid, total);
          acknowledged++;
        }
      };
      const workers = Array.from({ length: 24 }, worker);
      // The kill comes after 250, 350, 450, 550 and 650 ms, so it meets the writes at different
      // points.
      await new Promise((r) => setTimeout(r, 250 + round * 100));
      child.kill('SIGKILL');
      // Set after the kill on purpose: stopping the workers first would let their writes finish,
      // and the kill would hit an idle server.
      stop = true;
      await once(child, 'exit');
      // The workers must have settled before the next round or the final check, otherwise `acked`
      // could still change.
      await Promise.all(workers);
    }
    const { child, url } = await spawnServer(dir);
    try {
      for (const [uuid, best] of acked) {
        const d = await post(url, DAEMON, { game: 'kv1', uuid });
        expect(d.body.userData.uuid).toBe(uuid);
        // A total of 0 works as a read: it cannot raise the best total, and the answer reports the
        // one that is stored.
        const r = await post(url, SCORE, {
          uuid,
          game: 'kv1',
          mode_id: 'single',
          total_score: 0,
          scores_per_level: [],
          epoch: d.body.epoch_id,
        });
        // An answer may have been lost with the process after its write committed: at least the acknowledged total.
        expect(r.body.total_score).toBeGreaterThanOrEqual(best);
      }
      // Guards against an empty pass: with few or no acknowledged writes the loop above would
      // prove nothing.
      expect(acknowledged).toBeGreaterThan(100);
    } finally {
      child.kill('SIGKILL');
      await once(child, 'exit');
    }
  }, 60_000);
});

describe('a write that fails', () => {
  let server: StandinServer;
  afterEach(async () => {
    vi.restoreAllMocks();
    // A test that restarts the server assigns the new one here, so the latest is closed. The
    // full-disk test has already closed its own, so `close` has to bear a second call.
    await server?.close();
  });

  // Creates the account, takes the mailed code straight from the running services and exchanges it
  // for a login token.
  async function account(email: string): Promise<string> {
    await post(server.url, SAVE, { game_id: 'kv1', action: 'create_player', email });
    const code = server.services.latestCode(email);
    return (await post(server.url, SAVE, { game_id: 'kv1', action: 'login', email, email_token: code })).body
      .login_token;
  }

  test('is answered 500, rolled back, and never appears later (failure injected in the database layer)', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server = await startStandinServer({ port: 0, dataDir: dir });
    const email = 'disk@example.org';
    const login_token = await account(email);
    const save = (n: number) =>
      post(server.url, SAVE, { game_id: 'kv1', action: 'save_data', email, login_token, save_data: `{"n":${n}}` });
    expect((await save(1)).body.status).toBe('success');
    const d = await post(server.url, DAEMON, { game: 'kv1', uuid: '' });
    const uuid = d.body.userData.uuid;
    const score = (total: number) =>
      post(server.url, SCORE, {
        uuid,
        game: 'kv1',
        mode_id: 'single',
        total_score: total,
        scores_per_level: [null, total],
        epoch: 1,
      });
    expect((await score(10)).body.total_score).toBe(10);

    // Each call arms one failure, so the write right after it must be the one that is meant to
    // fail.
    server.services.failNextWrites(1);
    expect(await save(2)).toEqual({ status: 500, body: { die: 'server error' } });
    server.services.failNextWrites(1);
    expect((await score(99)).status).toBe(500);
    server.services.failNextWrites(1);
    expect((await post(server.url, DAEMON, { game: 'kv1', uuid: '' })).status).toBe(500);
    // Here the services are called directly, so the failure shows as an exception and not as a
    // 500.
    server.services.failNextWrites(1, 'SQLITE_IOERR');
    expect(() => server.services.addScore('single', 5)).toThrow();

    // The next writes that succeed store only themselves.
    expect((await score(20)).body).toMatchObject({ total_score: 20, rank: 1, total_players: 1 });
    // The restart makes the answers come from disk. A surviving 99 would show as the total, and a
    // surviving `addScore` entry as a second player.
    await server.close();
    server = await startStandinServer({ port: 0, dataDir: dir });
    expect((await score(0)).body).toMatchObject({ total_score: 20, total_players: 1 });
    await post(server.url, SAVE, { game_id: 'kv1', action: 'use_existing_player', email });
    const again = await post(server.url, SAVE, {
      game_id: 'kv1',
      action: 'login',
      email,
      email_token: server.services.latestCode(email),
    });
    expect(again.body.save_data).toBe('{"n":1}');
  });

  test('in a commit shared by several requests, a write that fails takes only itself back', async () => {
    server = await startStandinServer({ port: 0, dataDir: dir });
    // Goes past HTTP so that three calls can start in the same tick and share a commit; separate
    // fetches would arrive spread out.
    const daemon = () => server.services.handle(DAEMON, encodeRequestEnvelope({ game: 'kv1', uuid: '' }));
    server.services.failNextWrites(1);
    const [failed, ...fine] = await Promise.allSettled([daemon(), daemon(), daemon()]);
    expect(failed.status).toBe('rejected');
    const uuids = fine.map((r) => (r.status === 'fulfilled' ? r.value?.body.userData.uuid : null));
    await server.close();
    server = await startStandinServer({ port: 0, dataDir: dir });
    for (const uuid of uuids) {
      const d = await server.services.handle(DAEMON, encodeRequestEnvelope({ game: 'kv1', uuid }));
      expect(d?.body.userData.uuid).toBe(uuid);
    }
  });

  // A real full disk: a small memory file system, where this machine lets the tests mount one.
  const mountable = (() => {
    if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
    try {
      execFileSync('mount', ['--version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();

  test.skipIf(!mountable)(
    'on a full disk is answered 500, and the data stays whole and readable',
    async () => {
      const small = join(dir, 'small');
      mkdirSync(small);
      try {
        execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1536k', 'tmpfs', small], { stdio: 'ignore' });
      } catch {
        return; // not allowed here after all
      }
      vi.spyOn(console, 'error').mockImplementation(() => {});
      try {
        server = await startStandinServer({ port: 0, dataDir: small });
        const email = 'full@example.org';
        const login_token = await account(email);
        let saved = 0;
        let failed = 0;
        // The pad is 20,000 characters for any n: "12" repeated gives 40,000 and is cut to half.
        // The loop ends at the first refusal.
        for (let n = 1; n <= 200 && failed === 0; n++) {
          const r = await post(server.url, SAVE, {
            game_id: 'kv1',
            action: 'save_data',
            email,
            login_token,
            save_data: JSON.stringify({ n, pad: `${n}`.repeat(20_000).slice(0, 20_000) }),
          });
          if (r.status === 200 && r.body.status === 'success') saved = n;
          else if (r.status === 500) failed = n;
          else throw new Error(`unexpected answer ${JSON.stringify(r)}`);
        }
        expect(failed).toBeGreaterThan(0);
        expect(saved).toBe(failed - 1);
        await server.close();
        // Still full: the start is refused with a clear message, nothing is lost.
        await expect(startStandinServer({ port: 0, dataDir: small })).rejects.toThrow(/cannot be written|full/);
        // Space is freed: every save that was acknowledged is there, the refused one is not.
        execFileSync('mount', ['-o', 'remount,size=8m', small], { stdio: 'ignore' });
        // The remount raised the limit and kept the files, so this start reads what the full disk
        // held.
        server = await startStandinServer({ port: 0, dataDir: small });
        await post(server.url, SAVE, { game_id: 'kv1', action: 'use_existing_player', email });
        const code = server.services.latestCode(email);
        const login = await post(server.url, SAVE, { game_id: 'kv1', action: 'login', email, email_token: code });
        expect(JSON.parse(login.body.save_data).n).toBe(saved);
        await server.close();
      } finally {
        // The lazy unmount also works while a failed test still has files open. It must come
        // before the folder is removed, as a mount point cannot be deleted.
        execFileSync('umount', ['-l', small], { stdio: 'ignore' });
      }
    },
    60_000,
  );
});

describe('two servers on one folder', () => {
  test('the second is refused with a message naming the folder; once the first stops, it starts', async () => {
    const first = await startStandinServer({ port: 0, dataDir: dir });
    await expect(startStandinServer({ port: 0, dataDir: dir })).rejects.toThrow(
      /Another local server is using the data folder/,
    );
    // The catch turns the rejection into a value. Its text includes the child's output, so the
    // refusal is also seen across processes.
    const other = await spawnServer(dir).catch((e) => e);
    expect(String(other)).toMatch(/Another local server is using the data folder/);
    await first.close();
    const second = await startStandinServer({ port: 0, dataDir: dir });
    await second.close();
  });
});
