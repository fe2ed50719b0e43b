import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyOnlineScore } from '../../../src/online/MyOnlineScore';
import { MySendRequest } from '../../../src/online/MySendRequest';
import { DATA_FILE } from '../../../tools/standin-server/dataStore.mjs';
import { type StandinServer, startStandinServer } from '../../../tools/standin-server/server.mjs';

let dir: string;
let server: StandinServer;
let now: number;

const DAEMON = '/online_scores/get_daemon.php';
const SCORE = '/online_scores/update_score.php';
const SAVE = '/game_supervisor/savegames/api.php';

/** Sends a record through the game's own request helper; resolves with the reply or the failure. */
function send(path: string, record: Record<string, unknown>): Promise<Record<string, any>> {
  return new Promise((resolve) =>
    MySendRequest.create(record, server.url + path, resolve, (why) => resolve({ failed: why })),
  );
}

async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(server.url + '/__standin/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function restart() {
  await server.close();
  server = await startStandinServer({ port: 0, dataDir: dir, now: () => now });
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kv-standin-test-'));
  now = Date.UTC(2026, 0, 5, 12);
  server = await startStandinServer({ port: 0, dataDir: dir, now: () => now });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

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

    server.services.addScore('single', 1000);
    await control('scores', { mode_id: 'single', total_score: 100 });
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
    expect((await send(DAEMON, { game: 'kv1', uuid })).average_scores).toBe('{"single":{"1":300,"3":200}}');

    now += 3600_000;
    expect((await control('epoch/next', {})).epoch).toBe(2);
    const after = await send(DAEMON, { game: 'kv1', uuid });
    expect(after.epoch_id).toBe(2);
    expect(JSON.parse(after.userData.last_epoch_data)).toEqual({ single: { r: 2, e: 1, ts: 500, tp: 3 } });
    // Rank 2 of 3: a standing of 33 %, which earns "top40".
    expect(JSON.parse(after.userData.badges)).toEqual([{ m: 'single', e: 1, b: 'top40' }]);
    expect(await up([null, 300], 1)).toMatchObject({ saved: false });
  });

  test('epochs roll over on their own when their time is up', async () => {
    now += 7 * 24 * 3600_000 + 5000;
    expect(await send(DAEMON, { game: 'kv1', uuid: '' })).toMatchObject({
      epoch_id: 2,
      time_left: { d: 6, h: 23, m: 59, s: 55 },
    });
  });

  test('an HTML error page with status 500 reaches no handler', async () => {
    server.script(DAEMON, { status: 500, body: '<html><body>Internal Server Error</body></html>' });
    expect(await send(DAEMON, { game: 'kv1', uuid: '' })).toEqual({ failed: 'unreadable' });
  });

  test('requests that cannot be used are refused', async () => {
    const plain = await fetch(server.url + DAEMON, { method: 'POST', body: '{"game":"kv1"}' });
    expect(plain.status).toBe(400);
    expect(await plain.json()).toEqual({ die: 'no data' });
    expect(await send(DAEMON, { game: 'other', uuid: '' })).toEqual({ failed: 'refused' });
    const { userData } = await send(DAEMON, { game: 'kv1', uuid: '' });
    const hostile = await send(SCORE, {
      uuid: userData.uuid,
      game: 'kv1',
      mode_id: '__proto__',
      total_score: 5,
      scores_per_level: [null, 5],
      epoch: 1,
    });
    expect(hostile).toMatchObject({ saved: true, rank: 1, total_players: 1 });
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

describe('cloud save accounts', () => {
  const email = 'Łucja@example.org';

  test('create, log in with the e-mailed code, save, and load the save back by logging in again', async () => {
    expect(await send(SAVE, { game_id: 'kv1', action: 'create_player', email })).toMatchObject({ status: 'success' });
    expect(await send(SAVE, { game_id: 'kv1', action: 'create_player', email })).toMatchObject({ status: 'error' });
    const { code } = await control(`mail?email=${encodeURIComponent(email)}`);
    expect(code).toMatch(/^[A-Z2-9]{6}$/);

    const wrong = code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA';
    expect(await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: wrong })).toMatchObject({
      status: 'error',
    });
    const login = await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: code });
    expect(login).toMatchObject({ status: 'success' });
    expect(login.login_token).toMatch(/^[0-9a-f]{64}$/);
    expect(login).not.toHaveProperty('save_data');

    const save = JSON.stringify({ totalBubblesPopped: 42, playerKeys: { player1: { left_txt: '◀' } } });
    const saveReq = (token: string) => ({
      game_id: 'kv1',
      action: 'save_data',
      email,
      login_token: token,
      save_data: save,
    });
    expect(await send(SAVE, saveReq('f'.repeat(64)))).toMatchObject({ status: 'error' });
    expect(await send(SAVE, saveReq(login.login_token))).toMatchObject({ status: 'success' });
    // The token is kept only as its hash.
    expect(readFileSync(join(dir, DATA_FILE), 'utf8')).not.toContain(login.login_token);

    await restart();
    expect(
      await send(SAVE, { game_id: 'kv1', action: 'use_existing_player', email: 'nobody@example.org' }),
    ).toMatchObject({ status: 'error' });
    expect(await send(SAVE, { game_id: 'kv1', action: 'use_existing_player', email })).toMatchObject({
      status: 'success',
    });
    const again = (await control(`mail?email=${encodeURIComponent(email)}`)).code;
    expect(again).not.toBe(code);
    const second = await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: again.toLowerCase() });
    expect(second.save_data).toBe(save);
    // A used code does not work twice.
    expect(await send(SAVE, { game_id: 'kv1', action: 'login', email, email_token: again })).toMatchObject({
      status: 'error',
    });
  });
});

describe('the data folder', () => {
  test('writes go through a temporary file; a half-written one or an unreadable file loses nothing', async () => {
    await send(DAEMON, { game: 'kv1', uuid: '' });
    const good = readFileSync(join(dir, DATA_FILE), 'utf8');
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
    // A crash in the middle of a write leaves a stray temporary file beside the intact data.
    writeFileSync(join(dir, `.${DATA_FILE}.999.0.tmp`), good.slice(0, 10));
    await restart();
    expect(readFileSync(join(dir, DATA_FILE), 'utf8')).toBe(good);

    writeFileSync(join(dir, DATA_FILE), '{"players": {');
    await restart();
    const aside = readdirSync(dir).find((f) => f.startsWith(`${DATA_FILE}.unreadable-`));
    expect(aside && readFileSync(join(dir, aside), 'utf8')).toBe('{"players": {');
  });

  test('the server listens on loopback only', async () => {
    await expect(startStandinServer({ port: 0, host: '0.0.0.0', dataDir: dir })).rejects.toThrow(/loopback/);
  });

  test('without a data folder it uses a temporary one and removes it on close', async () => {
    const s = await startStandinServer({ port: 0 });
    expect(existsSync(s.dataDir)).toBe(true);
    await s.close();
    expect(existsSync(s.dataDir)).toBe(false);
  });
});

describe('the game against the local server', () => {
  test('after level 5 is unlocked, a finished level is uploaded and its rank kept', async () => {
    const links = await import('../../../src/helpers/MyLinks');
    MyStorageUtils.useStorage(new MemoryStorage());
    MyStorageUtils.loadUserSettings();
    MyStorageUtils.gameSettings.maxLevelUnlocked.single = 5;
    // The build's server address is the default stand-in port; point the requests at this one.
    const real = MySendRequest.transport;
    MySendRequest.transport = (url, ...rest) =>
      real(url.replace(new URL(links.MyLinks.ONLINESCORE_UPDATE).origin, server.url), ...rest);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.services.addScore('single', 5000);

    MyOnlineScore.initialize();
    await vi.waitFor(() => expect(MyOnlineScore.crntDaemonInfo).not.toBeNull());
    MyGame.newGame(MyGame.MODES.SINGLE, 4);
    MyOnlineScore.SaveLevelScoreLocally(1200);
    const info = MyStorageUtils.gameSettings.onlineScores.modeInfos[0];
    await vi.waitFor(() => expect(info).toMatchObject({ scoreSavedToDB: 1200, rank: 2, totalPlayers: 2 }));
    expect(MyStorageUtils.gameSettings.onlineScores.userEpoch).toBe(1);
    MySendRequest.transport = real;
  });
});
