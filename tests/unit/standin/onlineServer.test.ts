import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyOnlineScore } from '../../../src/online/MyOnlineScore';
import { encodeRequestEnvelope, MySendRequest } from '../../../src/online/MySendRequest';
import { DB_FILE, LEGACY_FILE } from '../../../tools/standin-server/database.mjs';
import { type StandinServer, startStandinServer } from '../../../tools/standin-server/server.mjs';

let dir: string;
let server: StandinServer;
let now: number;

const DAEMON = '/online_scores/get_daemon.php';
const SCORE = '/online_scores/update_score.php';
const SAVE = '/game_supervisor/savegames/api.php';

/** Sends a record through the game's own request helper; resolves with the reply or the failure. */
function send(path: string, record: Record<string, unknown>): Promise<Record<string, any>> {
  // Both callbacks resolve, so a failed request is compared as a value such as { failed: 'refused'
  // } instead of being caught as an exception.
  return new Promise((resolve) =>
    MySendRequest.create(record, server.url + path, resolve, (why) => resolve({ failed: why })),
  );
}

/**
 * Leaving out the body makes a GET; an empty object still counts as a body and makes a POST, which
 * is how the epoch is advanced below. The secret is read from the current server on each call.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(server.url + '/__standin/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'X-Standin-Secret': server.secret },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Data must survive through the folder alone, as a new server is built on it. With port 0 the
 * address may change, so helpers read `server.url` at the time of the call.
 */
async function restart() {
  await server.close();
  server = await startStandinServer({ port: 0, dataDir: dir, now: () => now });
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kv-standin-test-'));
  // The clock stands still at a fixed moment unless a test moves it, which is why remaining times
  // can be compared to the exact second.
  now = Date.UTC(2026, 0, 5, 12);
  server = await startStandinServer({ port: 0, dataDir: dir, now: () => now });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The server is closed before its folder is deleted, because it keeps database files open there.
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('online scores', () => {
  test('a player gets an identity, a rank among the others, and last epoch’s result and badge', async () => {
    const d = await send(DAEMON, { game: 'kv1', uuid: '' });
    expect(d).toMatchObject({ die: null, epoch_id: 1, time_left: { d: 7, h: 0, m: 0, s: 0 } });
    const uuid = d.userData.uuid;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(d.userData.badges).toBeNull();

    // Two rivals with 1000 and 100 points put the player's 500 at rank 2 of 3. One is added
    // directly and the other through the control path, so both ways must reach the same board.
    server.services.addScore('single', 1000);
    await control('scores', { mode_id: 'single', total_score: 100 });
    // The array index is the level number and null marks a level without a score. The total is the
    // sum with nulls as 0: [null, 300, null, 200] gives 500.
    const up = (levels: (number | null)[], epoch = 1) =>
      send(SCORE, {
        uuid,
        game: 'kv1',
        mode_id: 'single',
        total_score: levels.reduce<number>((a, v) => a + (v ?? 0), 0),
        scores_per_level: levels,
        epoch,
      });
    expect(await up([null, 300, null, 200])).toMatchObject({
      saved: true,
      total_score: 500,
      rank: 2,
      total_players: 3,
    });
    // A lower total never replaces the best one.
    expect(await up([null, 100])).toMatchObject({ saved: true, total_score: 500, rank: 2 });
    // The averages arrive as JSON text inside the reply. Levels without a score are left out, and
    // level 1 is still 300: the lower upload of 100 changed neither the total nor the level
    // scores.
    expect((await send(DAEMON, { game: 'kv1', uuid })).average_scores).toBe('{"single":{"1":300,"3":200}}');

    now += 3600_000;
    // This closes the epoch after one hour, long before its seven days are over.
    expect((await control('epoch/next', {})).epoch).toBe(2);
    const after = await send(DAEMON, { game: 'kv1', uuid });
    expect(after.epoch_id).toBe(2);
    expect(JSON.parse(after.userData.last_epoch_data)).toEqual({ single: { r: 2, e: 1, ts: 500, tp: 3 } });
    // Rank 2 of 3: a standing of 33 %, which earns "top40".
    expect(JSON.parse(after.userData.badges)).toEqual([{ m: 'single', e: 1, b: 'top40' }]);
    // A score labelled with epoch 1 is answered but not saved once epoch 2 is running, so a late
    // upload cannot enter the new board.
    expect(await up([null, 300], 1)).toMatchObject({ saved: false });
  });

  test('epochs roll over on their own when their time is up', async () => {
    // The new epoch begins where the old one ended, not at the request that notices it. Five
    // seconds of it are therefore already used, leaving 6 days, 23:59:55.
    now += 7 * 24 * 3600_000 + 5000;
    expect(await send(DAEMON, { game: 'kv1', uuid: '' })).toMatchObject({
      epoch_id: 2,
      time_left: { d: 6, h: 23, m: 59, s: 55 },
    });
  });

  test('an HTML error page with status 500 reaches no handler', async () => {
    // The scripted reply stands in for the normal one on this path. Its HTML cannot be read as a
    // reply, so the helper reports a failure and the success callback is not called.
    server.script(DAEMON, { status: 500, body: '<html><body>Internal Server Error</body></html>' });
    expect(await send(DAEMON, { game: 'kv1', uuid: '' })).toEqual({ failed: 'unreadable' });
  });

  test('requests that cannot be used are refused', async () => {
    // This body is bare JSON without the game's request envelope, so it is turned away before its
    // content matters.
    const plain = await fetch(server.url + DAEMON, { method: 'POST', body: '{"game":"kv1"}' });
    expect(plain.status).toBe(400);
    expect(await plain.json()).toEqual({ die: 'no data' });
    expect(await send(DAEMON, { game: 'other', uuid: '' })).toEqual({ failed: 'refused' });
    const { userData } = await send(DAEMON, { game: 'kv1', uuid: '' });
    // A mode name that has a special meaning on JavaScript objects must act as an ordinary board
    // name: the score is stored and ranked 1 of 1.
    const hostile = await send(SCORE, {
      uuid: userData.uuid,
      game: 'kv1',
      mode_id: '__proto__',
      total_score: 5,
      scores_per_level: [null, 5],
      epoch: 1,
    });
    expect(hostile).toMatchObject({ saved: true, rank: 1, total_players: 1 });
    // The total must be a number; the text '9' is refused rather than converted.
    expect(
      await send(SCORE, {
        uuid: userData.uuid,
        game: 'kv1',
        mode_id: 'single',
        total_score: '9',
        scores_per_level: [],
        epoch: 1,
      }),
    ).toEqual({ failed: 'refused' });
  });
});

describe('the close of an epoch', () => {
  test('ranks share ties, badges follow the rank, and epochs that passed unplayed are skipped at once', async () => {
    // The two totals of 500 share rank 1 and the next player gets rank 3, not 2. The score on the
    // other board must not count towards the three players here.
    const [a, b, c] = [500, 500, 100].map((t) => server.services.addScore('single', t));
    server.services.addScore('twop', 7);
    expect(server.services.nextEpoch()).toBe(2);
    // Badges may be null for a player who earned none, so they are parsed only when present and
    // null is passed through.
    const last = async (uuid: string) => {
      const d = await send(DAEMON, { game: 'kv1', uuid });
      return [JSON.parse(d.userData.last_epoch_data), d.userData.badges && JSON.parse(d.userData.badges)];
    };
    expect(await last(a)).toEqual([{ single: { r: 1, e: 1, ts: 500, tp: 3 } }, [{ m: 'single', e: 1, b: 'top1' }]]);
    expect(await last(b)).toEqual([{ single: { r: 1, e: 1, ts: 500, tp: 3 } }, [{ m: 'single', e: 1, b: 'top1' }]]);
    expect(await last(c)).toEqual([{ single: { r: 3, e: 1, ts: 100, tp: 3 } }, null]);
    // A thousand weeks later: one close, and the last epoch had nobody.
    now += 1000 * 7 * 24 * 3600_000 + 1000;
    const d = await send(DAEMON, { game: 'kv1', uuid: a });
    expect(d).toMatchObject({ epoch_id: 1002, userData: { last_epoch_data: null } });
    expect(d.time_left).toEqual({ d: 6, h: 23, m: 59, s: 59 });
  });
});

describe('cloud save accounts', () => {
  // The capital non-ASCII letter has to survive the request envelope, the database and the query
  // string of the control path.
  const email = 'Łucja@example.org';

  test('create, log in with the e-mailed code, save, and load the save back by logging in again', async () => {
    expect(await send(SAVE, { game_id: 'kv1', action: 'create_player', email })).toMatchObject({ status: 'success' });
    expect(await send(SAVE, { game_id: 'kv1', action: 'create_player', email })).toMatchObject({ status: 'error' });
    const { code } = await control(`mail?email=${encodeURIComponent(email)}`);
    // The digits 0 and 1 do not occur in codes.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);

    // The wrong code keeps the right format, so it is refused for its value. The check against the
    // real code rules out a chance match.
    const wrong = code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA';
    expect(await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: wrong })).toMatchObject({
      status: 'error',
    });
    const login = await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: code });
    expect(login).toMatchObject({ status: 'success' });
    expect(login.login_token).toMatch(/^[0-9a-f]{64}$/);
    // Before the first save the field is absent altogether, not null or empty.
    expect(login).not.toHaveProperty('save_data');

    // The save is opaque text to the server. Its nested object and non-Latin character make any
    // re-encoding visible when the text is compared after the second login.
    const save = JSON.stringify({ totalBubblesPopped: 42, playerKeys: { player1: { left_txt: '◀' } } });
    const saveReq = (token: string) => ({
      game_id: 'kv1',
      action: 'save_data',
      email,
      login_token: token,
      save_data: save,
    });
    // This token has the right length and alphabet, so the refusal shows that its value is
    // checked.
    expect(await send(SAVE, saveReq('f'.repeat(64)))).toMatchObject({ status: 'error' });
    expect(await send(SAVE, saveReq(login.login_token))).toMatchObject({ status: 'success' });
    // The token is kept only as its hash (in the database file and its write-ahead log).
    const files = readdirSync(dir).filter((f) => f.startsWith(DB_FILE));
    // Reading as latin1 turns each byte into one character, which makes a binary file searchable
    // for the ASCII token.
    for (const f of files) expect(readFileSync(join(dir, f), 'latin1')).not.toContain(login.login_token);

    // The account, and the save loaded further down, must now come from disk.
    await restart();
    expect(
      await send(SAVE, { game_id: 'kv1', action: 'use_existing_player', email: 'nobody@example.org' }),
    ).toMatchObject({ status: 'error' });
    expect(await send(SAVE, { game_id: 'kv1', action: 'use_existing_player', email })).toMatchObject({
      status: 'success',
    });
    const again = (await control(`mail?email=${encodeURIComponent(email)}`)).code;
    expect(again).not.toBe(code);
    // The code is typed in lower case here and must be accepted all the same.
    const second = await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: again.toLowerCase() });
    expect(second.save_data).toBe(save);
    // A used code does not work twice.
    expect(await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: again })).toMatchObject({
      status: 'error',
    });
  });
});

describe('codes', () => {
  const email = 'owner@example.org';
  /** A request to the cloud save from one client (its address, as the server sees it). */
  const from = async (client: string, record: Record<string, unknown>) =>
    (await server.services.handle(SAVE, encodeRequestEnvelope({ game_id: 'kv1', email, ...record }), client))
      ?.body as any;
  const guess = (client: string, code: string) => from(client, { action: 'login', email_token: code });
  const wrong = (code: string) => (code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA');

  test('a stranger’s wrong guesses and resends do not void the owner’s code', async () => {
    await from('owner', { action: 'create_player' });
    const code = server.services.latestCode(email)!;
    // Nine wrong guesses stay one below the limit of ten for a client, so none of them is answered
    // with the message about too many.
    for (let i = 0; i < 9; i++) expect(await guess('stranger', wrong(code))).toMatchObject({ message: 'Wrong code.' });
    await from('stranger', { action: 'resend_verification' });
    await from('stranger', { action: 'use_existing_player' });
    // Two newer codes have been issued by now, one by each request, yet the first code is still
    // the one the owner logs in with.
    expect(server.services.latestCode(email)).not.toBe(code);
    expect(await guess('owner', code)).toMatchObject({ status: 'success', message: 'Logged in.' });
    // Used once, every code of the address is spent.
    expect(await guess('owner', server.services.latestCode(email)!)).toMatchObject({ status: 'error' });
  });

  test('guesses are limited per client and per address over a window; codes expire', async () => {
    await from('owner', { action: 'create_player' });
    const code = server.services.latestCode(email)!;
    const tooMany = { status: 'error', message: 'Too many wrong codes. Wait a few minutes, then try again.' };
    // Ten wrong guesses use up the allowance of client a and half of the address's twenty.
    for (let i = 0; i < 10; i++) await guess('a', wrong(code));
    // That client is stopped, right code or not; another is not, until the address has had 20.
    expect(await guess('a', code)).toEqual({ die: null, ...tooMany });
    // Ten clients with one guess each bring the address to 20. The last of them is still judged on
    // its code (10 + 9 before it), so the refused attempt just above was not counted.
    for (let i = 0; i < 10; i++) expect(await guess(`b${i}`, wrong(code))).toMatchObject({ message: 'Wrong code.' });
    expect(await guess('owner', code)).toEqual({ die: null, ...tooMany });
    // After the window the code has expired too; a new one works.
    now += 15 * 60_000 + 1;
    expect(await guess('owner', code)).toMatchObject({ message: 'The code has expired. Resend email.' });
    await from('owner', { action: 'resend_verification' });
    expect(await guess('owner', server.services.latestCode(email)!)).toMatchObject({ status: 'success' });
  });

  test('an address gets at most five codes a window, and each of them stays good', async () => {
    await from('owner', { action: 'create_player' });
    // The code sent on creation is the first of the five, so four resends fill the allowance. The
    // next request fails and issues nothing, which leaves codes[4] as the latest.
    const codes = [server.services.latestCode(email)!];
    for (let i = 0; i < 4; i++) {
      expect(await from('x', { action: 'resend_verification' })).toMatchObject({ status: 'success' });
      codes.push(server.services.latestCode(email)!);
    }
    expect(await from('x', { action: 'resend_verification' })).toMatchObject({ status: 'error' });
    expect(server.services.latestCode(email)).toBe(codes[4]);
    // The oldest of the five is tried, as it is the one that newer codes would have replaced.
    expect(await guess('owner', codes[0])).toMatchObject({ status: 'success' });
  });
});

describe('the data folder', () => {
  test('a data file of the older JSON store is taken over once, its values checked, and kept aside', async () => {
    await server.close();
    const uuid = '0a1b2c3d-0000-4000-8000-000000000001';
    const other = '0a1b2c3d-0000-4000-8000-000000000002';
    // Usable and broken values are mixed on purpose: a zero epoch length, a key that is no UUID,
    // fractional scores, a badge holding markup and tokens that are not a collection. Each must be
    // dropped or repaired without losing its valid neighbours.
    const legacy = {
      epoch: { id: 3, startedAt: now - 1000, lengthMs: 0 },
      players: { [uuid]: { created: 1 }, [other]: { created: 2 }, 'not-a-uuid': {} },
      boards: {
        single: {
          [uuid]: { total: 500, levels: [null, 300, 200] },
          [other]: { total: 0.5, levels: [0.5] },
        },
        twop: { [other]: { total: 7 } },
      },
      badges: {
        [uuid]: [
          { m: 'single', e: 2, b: 'top1' },
          { m: 'single', e: 2, b: '<b>' },
        ],
      },
      accounts: { 'a@example.org': { email: 'a@example.org', created: 1, tokens: 'oops', save: '{"x":1}' } },
    };
    writeFileSync(join(dir, LEGACY_FILE), JSON.stringify(legacy));
    // A half-written temporary file, as an interrupted save leaves behind, must be cleared away
    // and not imported.
    writeFileSync(join(dir, `.${LEGACY_FILE}.999.0.tmp`), '{"half');
    server = await startStandinServer({ port: 0, dataDir: dir, now: () => now });
    const names = readdirSync(dir);
    expect(names.filter((f) => f.endsWith('.tmp'))).toEqual([]);
    expect(names).not.toContain(LEGACY_FILE);
    expect(names.some((f) => f.startsWith(`${LEGACY_FILE}.imported-`))).toBe(true);
    const d = await send(DAEMON, { game: 'kv1', uuid });
    // The epoch length of 0 was repaired to 7 days; the board entries of the wrong shape were left out.
    expect(d).toMatchObject({ epoch_id: 3, userData: { uuid } });
    // The epoch started one second ago, so of the repaired seven days 6 whole days remain.
    expect(d.time_left.d).toBe(6);
    expect(JSON.parse(d.userData.badges)).toEqual([{ m: 'single', e: 2, b: 'top1' }]);
    // Only the first player's levels count. The fractional entry sits at index 0 and would have
    // added a key "0".
    expect(d.average_scores).toBe('{"single":{"1":300,"2":200}}');

    // Taken over once: a restart keeps the imported data and reads no file again.
    await restart();
    expect((await send(DAEMON, { game: 'kv1', uuid })).userData.uuid).toBe(uuid);
  });

  test('an epoch of the wrong shape in the database is repaired at the start, with a message', async () => {
    // This server is started with quiet off, so its warnings are captured for the check below and
    // its ordinary log is silenced.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await server.close();
    // The test is an ES module, so it makes its own `require` to load the database package.
    const Database = createRequire(import.meta.url)('better-sqlite3');
    const db = new Database(join(dir, DB_FILE));
    // The server is closed at this point, so the edits are in place when the next start reads
    // them: a length of 5 ms and a start time that is text.
    db.prepare("UPDATE meta SET value = 5 WHERE key = 'epoch_length'").run();
    db.prepare("UPDATE meta SET value = 'soon' WHERE key = 'epoch_started'").run();
    db.close();
    server = await startStandinServer({ port: 0, dataDir: dir, now: () => now, quiet: false });
    expect(warn.mock.calls.flat().join('\n')).toMatch(/epoch length of 5 ms is below a minute/);
    // A full seven days means that both values were repaired: the length is back to a week and the
    // start was set to the current time.
    expect((await send(DAEMON, { game: 'kv1', uuid: '' })).time_left).toEqual({ d: 7, h: 0, m: 0, s: 0 });
  });

  test('an unreadable JSON data file is kept aside and the server starts empty', async () => {
    await server.close();
    writeFileSync(join(dir, LEGACY_FILE), '{"players": {');
    server = await startStandinServer({ port: 0, dataDir: dir, now: () => now });
    const aside = readdirSync(dir).find((f) => f.startsWith(`${LEGACY_FILE}.unreadable-`));
    // The content is compared too: the file is renamed with its broken text intact, so nothing is
    // lost.
    expect(aside && readFileSync(join(dir, aside), 'utf8')).toBe('{"players": {');
  });

  test('the server listens on loopback only', async () => {
    // The start itself is rejected, so there is no second server to close.
    await expect(startStandinServer({ port: 0, host: '0.0.0.0', dataDir: dir })).rejects.toThrow(/loopback/);
  });

  test('without a data folder it uses a temporary one and removes it on close', async () => {
    // This server belongs to the test alone, so the test closes it; the shared hook knows only the
    // other one.
    const s = await startStandinServer({ port: 0 });
    expect(existsSync(s.dataDir)).toBe(true);
    await s.close();
    expect(existsSync(s.dataDir)).toBe(false);
  });
});

describe('the game against the local server', () => {
  test('after level 5 is unlocked, a finished level is uploaded and its rank kept', async () => {
    const links = await import('../../../src/helpers/MyLinks');
    // The storage is set before the settings are loaded, so they are read from empty memory. The
    // unlocked level is changed afterwards, or loading could overwrite it.
    MyStorageUtils.useStorage(new MemoryStorage());
    MyStorageUtils.loadUserSettings();
    MyStorageUtils.gameSettings.maxLevelUnlocked.single = 5;
    // The build's server address is the default stand-in port; point the requests at this one.
    const real = MySendRequest.transport;
    // Only the origin of the address is exchanged; path and remaining arguments pass through, so
    // the real transport still does the work.
    MySendRequest.transport = (url, ...rest) =>
      real(url.replace(new URL(links.MyLinks.ONLINESCORE_UPDATE).origin, server.url), ...rest);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.services.addScore('single', 5000);

    MyOnlineScore.initialize();
    // The reply to the start-up request is awaited before a level is finished, so the upload has
    // the epoch and identity to go with.
    await vi.waitFor(() => expect(MyOnlineScore.crntDaemonInfo).not.toBeNull());
    MyGame.newGame(MyGame.MODES.SINGLE, 4);
    MyOnlineScore.SaveLevelScoreLocally(1200);
    // The entry is held by reference while the upload runs, so the reply must be written into this
    // same object. With a rival at 5000, a score of 1200 is rank 2 of 2.
    const info = MyStorageUtils.gameSettings.onlineScores.modeInfos[0];
    await vi.waitFor(() => expect(info).toMatchObject({ scoreSavedToDB: 1200, rank: 2, totalPlayers: 2 }));
    expect(MyStorageUtils.gameSettings.onlineScores.userEpoch).toBe(1);
    // This is a plain assignment, not a spy, so restoring the mocks would not undo it.
    MySendRequest.transport = real;
  });
});
