// Online play on the production build against the local server started by the harness: the
// scores of the first levels reach the server once level 5 is unlocked and come back as a
// rank in the online-score scene, an epoch change brings its badge popup; an account is made
// with the code read from the server, the cloud save goes up from the menu and comes back on
// a fresh profile; and with the server gone mid-game the game plays on without a page error.
// Screenshots go to .tmp/screens/.

import { describe, expect, test } from 'vitest';
import { type GamePage, type Harness, startHarness, useHarness } from './harness';

const h = useHarness();

const SAVE_KEY = 'Kelvane';
/** These tests play several levels and sit through popups of 4 s each: more than the default time. */
const LONG_TEST_MS = 300_000;
const W = 700;
const H = 450;

async function open(harness: Harness, storage?: Record<string, string>): Promise<GamePage> {
  const g = await harness.open('index', { width: 1050, height: 675, storage });
  return g;
}

async function stored(g: GamePage): Promise<any> {
  const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  return text ? JSON.parse(text) : null;
}

/** A value for a failure message; a game object is named, not serialised (it holds its scene). */
function shown(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return `a ${(v as object)?.constructor?.name ?? typeof v}`;
  }
}

/**
 * Reads until `ok` holds. The waits are in real time, while the game's clock moves at most a
 * fifth of a second per frame: on a loaded machine a 4 s popup can take many seconds to end.
 */
async function until<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean, timeout = 30_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}: ${shown(v)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Every visible text of a scene, containers included. */
function sceneTexts(g: GamePage, key: string): Promise<string[]> {
  return g.page.evaluate((sceneKey) => {
    const scene = (window as any).__kvGame.scene.getScene(sceneKey);
    const out: string[] = [];
    const walk = (list: any[]) => {
      for (const o of list) {
        if (!o.visible || !o.active) continue;
        if (o.type === 'BitmapText') out.push(o.text);
        if (o.list) walk(o.list);
      }
    };
    if (scene?.sys.isActive()) walk(scene.children.list);
    return out;
  }, key);
}

/** Clicks the game position (x, y) of the active scene with the mouse. */
async function clickAt(g: GamePage, sceneKey: string, x: number, y: number): Promise<void> {
  const p = await g.page.evaluate(
    ([key, gx, gy]) => {
      const scene = (window as any).__kvGame.scene.getScene(key);
      const rect = scene.game.canvas.getBoundingClientRect();
      const cam = scene.cameras.main;
      const k = rect.width / scene.scale.width;
      return { x: rect.left + (gx - cam.scrollX) * k, y: rect.top + (gy - cam.scrollY) * k };
    },
    [sceneKey, x, y] as const,
  );
  await g.page.mouse.move(p.x, p.y);
  await g.page.mouse.down();
  await g.page.mouse.up();
}

/** Opens a scene in place of the running ones (as its menu button would). */
async function openScene(g: GamePage, key: string): Promise<void> {
  await g.page.evaluate((sceneKey) => {
    const game = (window as any).__kvGame;
    for (const s of game.scene.getScenes(true)) {
      const k = s.sys.settings.key;
      if (k !== 'LazyloadScene' && k !== sceneKey) game.scene.stop(k);
    }
    game.scene.start(sceneKey);
  }, key);
  // Just after start-up the scene's code may still be on its way and the page short of frames.
  await g.waitForScene(key, 60_000);
}

/** Waits until the play scene runs level `n`, then completes it as if its last ball had popped. */
async function completeLevel(g: GamePage, n: number): Promise<void> {
  await until(
    `level ${n} under way`,
    () =>
      g.withGame((game) => {
        const s = game.scene.getScene('GameScene');
        return game.scene.isActive('GameScene') ? { level: s.myGUI?.levelTxt?.text, paused: !!s._isPaused } : null;
      }),
    (v) => v?.level === String(n) && !v.paused,
    60_000,
  );
  await g.withGame((game) => game.scene.getScene('GameScene').levelComplete());
}

describe('online scores', () => {
  test(
    'after level 5 is unlocked the scores come back as a rank; an epoch later its badge is announced',
    async () => {
      h.standin.services.addScore('single', 1_000_000);
      h.standin.services.addScore('single', 1);
      const g = await open(h);
      await g.waitForScene('GameScene');
      for (let level = 1; level <= 4; level++) await completeLevel(g, level);
      const board = await until(
        'the accepted upload',
        async () => (await stored(g))?.onlineScores?.modeInfos?.[0],
        (b) => b?.rank > 0,
        60_000,
      );
      expect(board).toMatchObject({ modeID: 'single', rank: 2, totalPlayers: 3 });
      expect(board.bestScoresPerLevel.slice(1, 5).every((s: number) => s > 0)).toBe(true);
      expect(board.scoreSavedToDB).toBe(board.bestScoresPerLevel.slice(1).reduce((a: number, s: number) => a + s, 0));

      await openScene(g, 'OnlineScoreScene');
      // The first epoch is announced once, then the standings show.
      await until(
        'the epoch popup',
        () => sceneTexts(g, 'OnlineScoreScene'),
        (t) => t.includes('NEW EPOCH STARTED!'),
      );
      await g.page.waitForTimeout(1500); // the popup fades in
      await g.screenshot('online-scores-epoch-popup');
      const texts = await until(
        'the standings',
        () => sceneTexts(g, 'OnlineScoreScene'),
        (t) => !t.includes('NEW EPOCH STARTED!') && t.includes('2/3'),
        45_000,
      );
      expect(texts).toEqual(
        expect.arrayContaining([
          'EPOCH 1',
          'SINGLE PLAYER',
          `SCORE: ${board.scoreSavedToDB}`,
          'TOP: 33%',
          'BADGES\nWON:',
        ]),
      );
      expect(texts.some((t) => t.startsWith('END: 6Days, '))).toBe(true);
      await g.screenshot('online-scores-standings');
      expect((await stored(g)).onlineScores.playerSeenNewEpoch).toBe(true);

      // The epoch ends on the server; the next start learns of it, its result and its badge.
      expect(h.standin.services.nextEpoch()).toBe(2);
      await g.page.reload();
      await until(
        'the new epoch',
        async () => (await stored(g))?.onlineScores?.userEpoch,
        (e) => e === 2,
      );
      // The menus offer the scene once the second asset set, with the badge art, is in.
      await g.page.waitForFunction(() => (window as any).__kvGame.textures.exists('lazySk'), null, { timeout: 30_000 });
      await openScene(g, 'OnlineScoreScene');
      await until(
        'the epoch popup',
        () => sceneTexts(g, 'OnlineScoreScene'),
        (t) => t.includes('Epoch 2'),
      );
      const badge = await until(
        'the badge popup',
        () => sceneTexts(g, 'OnlineScoreScene'),
        (t) => t.includes('YOU UNLOCKED A NEW BADGE'),
        45_000,
      );
      expect(badge).toContain('SINGLE PLAYER\nEpoch 1');
      await g.page.waitForTimeout(1500);
      await g.screenshot('online-scores-badge-popup');
      expect((await stored(g)).onlineScores.playerSeenBadges).toEqual([{ m: 'single', e: 1, b: 'top40' }]);
      const after = await until(
        'the last epoch panel',
        () => sceneTexts(g, 'OnlineScoreScene'),
        (t) => t.includes('- EPOCH 1-'),
        45_000,
      );
      expect(after).toContain('2/3');
      await until(
        'the popups gone',
        () => g.withGame((game) => game.scene.getScene('OnlineScoreScene').popup === null),
        (gone) => gone,
        60_000,
      );
      await g.screenshot('online-scores-last-epoch');
      expect(g.pageErrors).toEqual([]);
    },
    LONG_TEST_MS,
  );
});

describe('cloud save', () => {
  /** Answers the page's prompts from a list, in turn; alerts are recorded. */
  function dialogs(g: GamePage) {
    const answers: string[] = [];
    const alerts: string[] = [];
    g.page.on('dialog', async (d) => {
      if (d.type() === 'prompt') await d.accept(answers.shift() ?? '');
      else {
        alerts.push(d.message());
        await d.accept();
      }
    });
    return { answers, alerts };
  }

  const scene = 'MyOnlineGamedataScene';
  const okButton = (g: GamePage) => clickAt(g, scene, 0.5 * W, 0.55 * H);
  const textsOf = (g: GamePage) => sceneTexts(g, scene);
  const waitText = (g: GamePage, text: string) =>
    until(
      text,
      () => textsOf(g),
      (t) => t.includes(text),
      15_000,
    );

  /** SAVE TO CLOUD or LOAD FROM CLOUD, the address, the e-mailed code: logged in. */
  async function logIn(g: GamePage, email: string, choice: { x: number; y: number }) {
    const d = dialogs(g);
    await openScene(g, scene);
    await waitText(g, 'SAVE TO CLOUD');
    await g.page.waitForTimeout(900); // the transition opens
    await clickAt(g, scene, choice.x, choice.y);
    await waitText(g, 'Please enter your email.\nA code will be sent to you.');
    d.answers.push(email);
    await okButton(g);
    await waitText(g, `A code was sent to:\n${email.toLowerCase()}`);
    await okButton(g);
    await waitText(g, 'ENTER CODE');
    const code = h.standin.services.latestCode(email);
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    await clickAt(g, scene, 350, 292.5);
    await waitText(g, 'Enter the code you received in the email.');
    d.answers.push(code!);
    await okButton(g);
    await waitText(g, 'STATUS: ENABLED');
    return d;
  }

  test(
    'an account is made with the e-mailed code, the save goes up, and a fresh profile loads it back',
    async () => {
      const email = 'Zoë@example.org';
      const record = {
        maxLevelUnlocked: { single: 3, twop: 2 },
        bestScoresPerLevel: [null, 1111, 2222],
        totalBubblesPopped: 77,
        soundOn: false,
        cohort: 4,
      };
      const g = await open(h, { [SAVE_KEY]: JSON.stringify(record) });
      await g.waitForScene('MainMenu');
      await openScene(g, scene);
      await waitText(g, 'SAVE TO CLOUD');
      await g.page.waitForTimeout(900);
      await g.screenshot('account-logged-out');
      // An address without "@" is answered by the alert and sends nothing.
      const first = dialogs(g);
      await clickAt(g, scene, 189, 180);
      await waitText(g, 'Please enter your email.\nA code will be sent to you.');
      first.answers.push('not-an-address');
      await okButton(g);
      await until(
        'the alert',
        async () => first.alerts,
        (a) => a.length > 0,
      );
      expect(first.alerts).toEqual(["Invalid email: 'not-an-address'"]);
      await g.page.close();

      const g2 = await open(h, { [SAVE_KEY]: JSON.stringify(record) });
      await g2.waitForScene('MainMenu');
      await logIn(g2, email, { x: 189, y: 180 });
      expect(await textsOf(g2)).toContain('EMAIL: ZOË(a)EXAMPLE.ORG');
      const local = await stored(g2);
      expect(local.onlineGameData.login_email).toBe(email);
      expect(local.onlineGameData.login_token).toBe('');
      expect(JSON.stringify(local)).not.toMatch(/[0-9a-f]{64}/);

      // Back to the menu, once the login's message is closed: the menu entry sends the save.
      await okButton(g2);
      await until(
        'the message closed',
        () => textsOf(g2),
        (t) => !t.includes('Logged in.'),
      );
      await g2.screenshot('account-logged-in');
      const saves = () => h.standin.requests.filter((r: any) => r.path === '/game_supervisor/savegames/api.php').length;
      const before = saves();
      await clickAt(g2, scene, 70, 45);
      await g2.waitForScene('MainMenu');
      await until(
        'the save request',
        async () => saves(),
        (n) => n > before,
      );
      await g2.page.waitForTimeout(500);

      // A fresh profile: nothing of it on this device until the save is loaded.
      const g3 = await open(h);
      await g3.waitForScene('GameScene');
      expect((await stored(g3)).totalBubblesPopped ?? 0).toBe(0);
      await logIn(g3, email, { x: 511, y: 180 });
      // The offer of the found save opens above the login's message.
      expect(await textsOf(g3)).toContain('Logged in.');
      await waitText(g3, 'A save was found in the cloud.\nLoad it in place of the data on this device?');
      await okButton(g3);
      await waitText(g3, 'Succesfully loaded!');
      await g3.screenshot('account-loaded');
      const loaded = await stored(g3);
      expect(loaded).toMatchObject(record);
      expect(loaded.playerKeys.player1.left_txt).toBe('◀');
      expect(loaded.onlineGameData.login_email).toBe(email);
      expect(loaded.onlineGameData.login_token).toBe('');
      expect(await textsOf(g3)).toContain('STATUS: ENABLED');
      for (const p of [g2, g3]) expect(p.pageErrors).toEqual([]);
    },
    LONG_TEST_MS,
  );
});

describe('without the server', () => {
  test(
    'the server stopped mid-game leaves the game playable with no page error',
    async () => {
      const own = await startHarness();
      try {
        const g = await own.open('index', {
          width: 1050,
          height: 675,
          storage: { [SAVE_KEY]: JSON.stringify({ maxLevelUnlocked: { single: 0, twop: 0 } }) },
        });
        await g.waitForScene('GameScene');
        await completeLevel(g, 1);
        await own.standin.close();
        for (let level = 2; level <= 5; level++) await completeLevel(g, level);
        await until(
          'level 6',
          () => g.withGame((game) => game.scene.getScene('GameScene').myGUI?.levelTxt?.text),
          (t) => t === '6',
        );
        const s = await stored(g);
        expect(s.maxLevelUnlocked.single).toBe(6);
        expect(s.onlineScores.modeInfos[0].scoreSavedToDB).toBe(0);
        await openScene(g, 'OnlineScoreScene');
        await g.page.waitForTimeout(1000);
        expect(g.pageErrors).toEqual([]);
      } finally {
        await own.close();
      }
    },
    LONG_TEST_MS,
  );
});

describe('hostile replies of the score server', () => {
  test(
    'error pages, null, lists and figures beyond a number leave progress and boards whole',
    async () => {
      const DAEMON = '/online_scores/get_daemon.php';
      const UPDATE = '/online_scores/update_score.php';
      const huge = '9'.repeat(400);
      const html = {
        status: 502,
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        contentType: 'text/html',
      };
      h.standin.script(DAEMON, [
        html,
        { body: null },
        { body: [{ epoch_id: 1 }] },
        { body: { epoch_id: huge, time_left: 'soon', userData: [] } },
        {
          // Written as text, so that "__proto__" stays a key of the reply.
          body:
            '{"epoch_id": 1, "time_left": {"d": 1, "h": 0, "m": 0, "s": 0},' +
            ` "userData": {"uuid": "u-hostile", "badges": "{\\"cut", "last_epoch_data": []},` +
            ` "average_scores": {"__proto__": {"polluted": 1}, "single": {"1": "${huge}"}}}`,
          contentType: 'application/json',
        },
      ]);
      h.standin.script(UPDATE, [{ body: { saved: true, total_score: huge, rank: 1, total_players: huge } }, html]);
      const bests = [null, 1000, 1000, 1000, 1000];
      const record = {
        maxLevelUnlocked: { single: 5, twop: 0 },
        bestScoresPerLevel: bests,
        totalBubblesPopped: 50,
        onlineScores: { modeInfos: [{ modeID: 'single', bestScoresPerLevel: bests }] },
      };
      const count = (path: string) => async () =>
        h.standin.requests.filter((r: { path: string }) => r.path === path).length;
      const g = await open(h, { [SAVE_KEY]: JSON.stringify(record) });
      // One daemon request per start: each start meets the next hostile reply.
      for (let start = 1; start <= 6; start++) {
        await g.waitForScene('MainMenu');
        await until(`daemon request ${start}`, count(DAEMON), (n) => n >= start);
        if (start < 6) await g.page.reload();
      }
      await until('the upload', count(UPDATE), (n) => n >= 1);
      await g.page.waitForTimeout(1000);
      await openScene(g, 'OnlineScoreScene');
      await g.page.waitForTimeout(1500);
      expect(g.pageErrors).toEqual([]);
      const s = await stored(g);
      expect(s.maxLevelUnlocked.single).toBe(5);
      expect(s.bestScoresPerLevel).toEqual(bests);
      expect(s.onlineScores.modeInfos[0]).toMatchObject({ modeID: 'single', scoreSavedToDB: 0, rank: 0 });
      expect(await g.page.evaluate(() => (({}) as any).polluted)).toBeUndefined();
    },
    LONG_TEST_MS,
  );
});
