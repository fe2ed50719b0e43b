// The play scene's overlays on the production build, driven by real input: the pause menu
// from its button, from P and from ESC with BACK TO GAME resuming; the first-play controls
// overlay; the upgrade picker with two bought upgrades; the final level's credits and FINISH.
//
// The first launch plays level 1 (the title scene sends a player with nothing unlocked there).
// No level selection exists yet, so the final level is reached from level 1 through the play
// scene's own step to the next level (`_startNextLevel`, which raises the level number and
// rebuilds the scene), called from the page 21 times; level 22 is then the built-in record
// with its final-level hook. Its 364 balls are popped from the page too, as playing them off
// by key would take minutes; the credits, FINISH and the keys are real input.

import { describe, expect, test } from 'vitest';
import { type GamePage, useHarness } from './harness';
import { toPage } from './players';

const h = useHarness();

let g: GamePage | undefined;

interface OverlayState {
  built: number;
  paused: boolean;
  canPause: boolean;
  menuShown: boolean;
  byPlayer: boolean;
  level: string | null;
  balls: number;
  texts: string[];
  activeGroup: string | null;
  unlocked: number | null;
}

function state(page: GamePage): Promise<OverlayState> {
  return page.withGame((game) => {
    const s = game.scene.getScene('GameScene');
    let balls = 0;
    for (const color in s?.ballManager?.activeBalls ?? {}) balls += s.ballManager.activeBalls[color].length;
    const all: any[] = [];
    const walk = (list: any[]) => {
      for (const o of list) {
        all.push(o);
        if (o.type === 'Container') walk(o.list);
      }
    };
    walk(s?.children?.list ?? []);
    const texts = all.filter((o) => o.type === 'BitmapText' && o.active && o.visible).map((o) => o.text);
    const settings = JSON.parse(localStorage.getItem('Kelvane') ?? '{}');
    const key = s?.backImage?.texture?.key ?? null;
    return {
      built: s?._buildNumber ?? 0,
      paused: !!s?._isPaused,
      canPause: !!s?._canPlayerPause,
      menuShown: !!s?.pauseMenu?.background?.visible,
      byPlayer: !!s?.pauseMenu?.isPausedByPlayer?.(),
      level: key,
      balls,
      texts,
      activeGroup: s?.pauseMenu ? (s.pauseMenu.backtogame?.btnGroup ?? null) : null,
      unlocked: settings?.maxLevelUnlocked?.single ?? null,
    };
  });
}

const waitFor = (page: GamePage, check: (s: OverlayState) => boolean, timeout = 15_000) =>
  page.waitUntil(() => state(page), check, timeout);

/** A real mouse click at a point of the game area, coming from a little way off. */
async function clickAt(page: GamePage, x: number, y: number): Promise<void> {
  const pos = await toPage(page, 'GameScene', x, y);
  await page.page.mouse.move(pos.x - 30, pos.y + 30);
  await page.page.mouse.move(pos.x, pos.y, { steps: 4 });
  await page.nextFrames();
  await page.page.mouse.down();
  await page.page.mouse.up();
  await page.nextFrames();
}

async function press(page: GamePage, key: string): Promise<void> {
  await page.page.keyboard.press(key);
  await page.nextFrames();
}

/** Where the pause button's circle stands. */
function pauseButtonPos(page: GamePage): Promise<{ x: number; y: number }> {
  return page.withGame((game) => {
    const b = game.scene.getScene('GameScene').gamePauseButton.myButton.image_back;
    return { x: b.x, y: b.y };
  });
}

/**
 * The balls pass through player 1 for the rest of the level (the test aid of the play scene's
 * extra-information switch), so that a death cannot cut a test of the menus short.
 */
async function keepPlayerSafe(page: GamePage): Promise<void> {
  await page.withGame((game) => {
    const p = game.scene.getScene('GameScene').players[1];
    p.playerShield.ignoreBall = () => true;
  });
}

describe('pause menu', () => {
  test('opens from its button, from P and from ESC, and BACK TO GAME resumes play', async () => {
    g = await h.open('index');
    await g.waitForScene('GameScene');
    // The first launch plays level 1 under the controls overlay: play runs at once.
    await waitFor(g, (s) => !s.paused && s.canPause, 10_000);
    await keepPlayerSafe(g);
    const built = (await state(g)).built;
    await g.page.waitForTimeout(1200);
    await g.screenshot('overlays_controls');
    expect((await state(g)).texts).toContain('AVOID AND POP!');

    // The button in the top-right corner.
    const button = await pauseButtonPos(g);
    expect(button.x).toBeGreaterThan(640);
    expect(button.y).toBeLessThan(60);
    await clickAt(g, button.x, button.y);
    let s = await waitFor(g, (x) => x.paused && x.menuShown, 3_000);
    expect(s.byPlayer).toBe(true);
    expect(s.texts).toEqual(expect.arrayContaining(['BACK TO GAME', 'QUIT GAME']));
    await g.page.mouse.move(10, 10);
    await g.page.waitForTimeout(600);
    await g.screenshot('overlays_pause_menu');

    // Paused means paused: a second later nothing has moved on.
    const timeLeft = await g.withGame((game) => game.scene.getScene('GameScene').timebar.timeLeft);
    await g.page.waitForTimeout(1000);
    expect(await g.withGame((game) => game.scene.getScene('GameScene').timebar.timeLeft)).toBe(timeLeft);

    await clickAt(g, 350, 224.5);
    s = await waitFor(g, (x) => !x.paused, 3_000);
    expect(s.menuShown).toBe(false);

    // P pauses, P again resumes through the same path as BACK TO GAME.
    await press(g, 'p');
    s = await waitFor(g, (x) => x.paused && x.menuShown, 2_000);
    await press(g, 'p');
    s = await waitFor(g, (x) => !x.paused && !x.menuShown, 2_000);

    // ESC opens it too; SPACE or ENTER press the selected BACK TO GAME.
    await press(g, 'Escape');
    s = await waitFor(g, (x) => x.paused && x.menuShown, 2_000);
    await press(g, 'Enter');
    s = await waitFor(g, (x) => !x.paused && !x.menuShown, 2_000);

    await press(g, 'Escape');
    await waitFor(g, (x) => x.paused && x.menuShown, 2_000);
    await press(g, 'Escape');
    await waitFor(g, (x) => !x.paused && !x.menuShown, 2_000);

    // The whole run stayed in the first build of the level (a death would have rebuilt it).
    expect((await state(g)).built).toBe(built);
    expect(g.pageErrors).toEqual([]);
  });

  test('QUIT GAME leaves for the main menu', async () => {
    g = await h.open('index');
    await g.waitForScene('GameScene');
    await waitFor(g, (s) => !s.paused && s.canPause, 10_000);
    await press(g, 'Escape');
    await waitFor(g, (x) => x.paused && x.menuShown, 2_000);
    await clickAt(g, 350, 274.5);
    await g.waitForScene('MainMenu', 5_000);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('upgrade picker', () => {
  test('offers two bought upgrades before the level; the pick lands on the time bar and explains itself', async () => {
    const settings = {
      levelPointsDistributed: [
        [4, 0, 0, 0, 0],
        [3, 1, 0],
        [0, 0],
      ],
    };
    // The native-app page loads the second asset set before the first level.
    g = await h.open('app', { storage: { Kelvane: JSON.stringify(settings) } });
    await g.waitForScene('GameScene');
    await g.page.waitForFunction(
      () => {
        const s = (window as any).__kvGame.scene.getScene('GameScene');
        return s?.children?.list?.some((o: any) => o.type === 'BitmapText' && o.text === 'PICK UPGRADE:');
      },
      undefined,
      { timeout: 15_000, polling: 30 },
    );
    // The first level opens its transition meanwhile (550 ms, then 300 ms).
    await g.page.waitForFunction(
      () => (window as any).__kvGame.scene.getScene('GameScene').myTransition?._transitionState === 'open',
      undefined,
      { timeout: 5_000, polling: 30 },
    );
    await g.page.mouse.move(10, 10);
    await g.screenshot('overlays_upgrade_picker');
    const s = await state(g);
    expect(s.paused).toBe(true);
    expect(s.canPause).toBe(false);

    // The second upgrade ("Phase") by the pointer.
    await clickAt(g, 407.5, 112.5);
    await g.page.waitForTimeout(400);
    const icon = await g.withGame((game) => {
      const sc = game.scene.getScene('GameScene');
      const sp = sc.upgradeItemSprite;
      return { modType: sc.upgradeItem?.modType, x: sp.x, y: sp.y, w: sp.width, scale: sp.scaleX };
    });
    expect(icon.modType).toBe('upgrade_phase');
    expect(icon.y).toBe(383);
    // The icon is drawn 26 pixels wide on the bar, its right edge at the point where it fires.
    expect(icon.x).toBeCloseTo(350 - 13);
    expect(icon.scale * icon.w).toBeCloseTo(26);
    expect((await state(g)).texts).toContain('Phase\nActivates when LEVEL TIME reaches it.');
    await g.screenshot('overlays_upgrade_popup');
    // The explanation, closed by its OK button (keyboard), then play.
    await press(g, 'Enter');
    await waitFor(g, (x) => !x.paused, 5_000);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('final level', () => {
  test('the last pop brings the credits over the running level, and FINISH leads to the main menu', async () => {
    g = await h.open('index');
    await g.waitForScene('GameScene');
    await waitFor(g, (s) => !s.paused, 10_000);
    // Levels 1 to 21 each end as a completed level ends: the unlock is saved, the next level follows.
    for (let n = 2; n <= 22; n++) {
      const before = (await state(g)).built;
      await g.withGame((game) => {
        const scene = game.scene.getScene('GameScene');
        scene.saveLeveUnlocklProgress();
        scene._startNextLevel();
      });
      await waitFor(g, (s) => s.built !== before && s.texts.includes(n === 22 ? 'Final level' : 'LEVEL ' + n), 10_000);
    }
    expect((await state(g)).unlocked).toBe(22);
    // "Final level" shows for 2.5 s, then play.
    const shown = Date.now();
    await waitFor(g, (s) => !s.paused && s.canPause, 15_000);
    expect(Date.now() - shown).toBeGreaterThan(1800);

    const popped = await g.withGame((game) => {
      const scene = game.scene.getScene('GameScene');
      let count = 0;
      for (let guard = 0; guard < 2000; guard++) {
        const balls = Object.values(scene.ballManager.activeBalls).flat() as any[];
        if (balls.length === 0) break;
        balls[0].popBall({ reason: 'shot', player: scene.players[1] });
        count++;
      }
      return count;
    });
    expect(popped).toBe(364);
    await g.page.mouse.move(10, 10);
    await g.page.waitForTimeout(500);
    await g.screenshot('overlays_credits');

    let s = await state(g);
    expect(s.texts).toEqual(
      expect.arrayContaining([
        'Congratulations!!!',
        'You are the  BUBBLE MASTER',
        'Thank you for playing Kelvane :)',
        'FINISH',
      ]),
    );
    expect(s.texts).not.toContain('GOOD JOB!');
    expect(s.paused).toBe(false);
    expect(s.unlocked).toBe(23);

    // P and ESC no longer pause; the player still walks.
    await press(g, 'p');
    await press(g, 'Escape');
    s = await state(g);
    expect([s.paused, s.menuShown]).toEqual([false, false]);
    const x0 = await g.withGame((game) => game.scene.getScene('GameScene').players[1].pos.x);
    await g.page.keyboard.down('ArrowLeft');
    await g.page.waitForTimeout(400);
    await g.page.keyboard.up('ArrowLeft');
    expect(await g.withGame((game) => game.scene.getScene('GameScene').players[1].pos.x)).toBeLessThan(x0 - 20);

    // Keys reach FINISH only once the pointer has pointed at it.
    await press(g, 'Enter');
    expect(await g.activeScenes()).toContain('GameScene');
    await clickAt(g, 350, 250);
    await g.waitForScene('MainMenu', 5_000);
    const stored = JSON.parse((await g.page.evaluate(() => localStorage.getItem('Kelvane'))) ?? '{}');
    expect(stored.maxLevelUnlocked.single).toBe(23);
    expect(g.pageErrors).toEqual([]);
  });
});
