// The players on the production build: two players on one keyboard, the touch zones of a
// phone with several fingers at once, and screenshots of built-in levels in play.
//
// Levels are reached as the level editor's test play reaches them: the settings record
// holds an editor level with the built-in record and its picture number, marked as the
// level under test (without the editor's flag, so the level plays as an ordinary one). A
// built-in record has two player records, so it plays in two-player mode.

import { describe, expect, test } from 'vitest';
import { type GamePage, useHarness } from './harness';
import { builtInLevels, CLOCK_WAIT_MS, levelUnderTest, toPage } from './players';

const h = useHarness();

/** An Android phone's user agent, so that the game takes the page for a phone. */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const PHONE_INIT = `Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ${JSON.stringify(PHONE_UA)} });`;

interface PlayerState {
  x: number;
  shots: number;
  touch: boolean;
}

interface State {
  paused: boolean;
  players: (PlayerState | null)[];
  balls: number;
  built: number;
}

function state(page: GamePage): Promise<State> {
  return page.withGame((game) => {
    const s = game.scene.getScene('GameScene');
    const pl = (id: number) => {
      const p = s?.players?.[id];
      if (!p) return null;
      return { x: p.pos.x, shots: p.shotManager._activeShots.length, touch: p.myInput?.isBtnLeft !== undefined };
    };
    let balls = 0;
    for (const c in s?.ballManager?.activeBalls ?? {}) balls += s.ballManager.activeBalls[c].length;
    return { paused: !!s?._isPaused, players: [null, pl(1), pl(2)], balls, built: s?._buildNumber ?? 0 };
  });
}

const waitFor = (page: GamePage, check: (s: State) => boolean, timeout = 20_000) =>
  page.waitUntil(() => state(page), check, timeout);

describe('two players on one keyboard', () => {
  test('arrows and SPACE move and fire player 1, A, D and Q player 2, at the same time', async () => {
    const g = await h.open('index', { storage: await levelUnderTest(1) });
    await g.waitForScene('GameScene');
    const start = await waitFor(g, (s) => !s.paused && !!s.players[2], CLOCK_WAIT_MS);
    const kb = g.page.keyboard;
    // Both held together: each player walks his own way while the other's key is down.
    await kb.down('ArrowRight');
    await kb.down('a');
    const moved = await waitFor(
      g,
      (s) => s.players[1]!.x > start.players[1]!.x + 30 && s.players[2]!.x < start.players[2]!.x - 30,
      10_000,
    );
    await kb.up('ArrowRight');
    await kb.up('a');

    await kb.down('ArrowLeft');
    await kb.down('d');
    await waitFor(
      g,
      (s) => s.players[1]!.x < moved.players[1]!.x - 15 && s.players[2]!.x > moved.players[2]!.x + 15,
      10_000,
    );
    await kb.up('ArrowLeft');
    await kb.up('d');

    await kb.down('Space');
    await kb.down('q');
    // A shot shows in the next frame the game gets; near start-up a loaded machine may give it few.
    const fired = await waitFor(g, (s) => s.players[1]!.shots > 0 && s.players[2]!.shots > 0, CLOCK_WAIT_MS);
    await kb.up('Space');
    await kb.up('q');
    expect(fired.players.slice(1).map((p) => p!.touch)).toEqual([false, false]);
    await g.screenshot('player_two_keyboards');
    expect(g.pageErrors).toEqual([]);
  });
});

describe('touch zones on a phone', () => {
  /** Fingers on the page, through the browser's touch input (one session keeps the touches). */
  async function fingers(page: GamePage) {
    const cdp = await page.context.newCDPSession(page.page);
    return async (type: 'touchStart' | 'touchEnd', points: [number, number][] = []) => {
      const touchPoints = [];
      for (let i = 0; i < points.length; i++) {
        const p = await toPage(page, 'GameScene', points[i][0], points[i][1]);
        touchPoints.push({ x: p.x, y: p.y, id: i + 1 });
      }
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    };
  }

  test('single player: one finger walks on the left half while another fires on the right half', async () => {
    // The first launch: level 1 in single mode, with the first-play controls overlay.
    const g = await h.open('index', { width: 844, height: 390, mobile: true, initScript: PHONE_INIT });
    await g.waitForScene('GameScene');
    const start = await waitFor(g, (s) => !s.paused && !!s.players[1], CLOCK_WAIT_MS);
    expect(start.players[1]!.touch).toBe(true);
    // The visible area's bottom edge is 450 in game coordinates on this window: zones start at 135.
    const touches = await fingers(g);
    await touches('touchStart', [
      [40, 400],
      [600, 300],
    ]);
    const held = await waitFor(g, (s) => s.players[1]!.shots > 0, CLOCK_WAIT_MS);
    expect(held.players[1]!.shots).toBeGreaterThan(0);
    await waitFor(g, (s) => s.players[1]!.x < start.players[1]!.x - 20, 10_000);
    await g.screenshot('player_touch_single');
    await touches('touchEnd');
    // Once the fingers are off he stands still.
    await g.nextFrames(3);
    const after = await state(g);
    await g.nextFrames(10);
    expect((await state(g)).players[1]!.x).toBe(after.players[1]!.x);
    expect(g.pageErrors).toEqual([]);
  });

  test('two players: each walks with a finger on his own half at the same time', async () => {
    const g = await h.open('index', {
      width: 844,
      height: 390,
      mobile: true,
      initScript: PHONE_INIT,
      storage: await levelUnderTest(1),
    });
    await g.waitForScene('GameScene');
    const start = await waitFor(g, (s) => !s.paused && !!s.players[2], CLOCK_WAIT_MS);
    expect([start.players[1]!.touch, start.players[2]!.touch]).toEqual([true, true]);
    // Player 1's left arrow zone starts at the visible area's left edge; player 2's right
    // arrow sits next to his fire button at the right edge.
    const zones = await g.withGame((game) => {
      const s = game.scene.getScene('GameScene');
      return [s.players[1].myInput.layout, s.players[2].myInput.layout];
    });
    const y = 420;
    const touches = await fingers(g);
    await touches('touchStart', [
      [zones[0].zoneLeft.x + 5, y],
      [zones[1].zoneRight.x + 5, y],
    ]);
    await waitFor(
      g,
      (s) => s.players[1]!.x < start.players[1]!.x - 20 && s.players[2]!.x > start.players[2]!.x + 20,
      10_000,
    );
    await g.screenshot('player_touch_two');
    await touches('touchEnd');
    expect(g.pageErrors).toEqual([]);
  });
});

describe('built-in levels in play', () => {
  test.each([1, 5, 8, 13, 16, 17, 20, 22])('level %i', async (level) => {
    const g = await h.open('index', { storage: await levelUnderTest(level) });
    await g.waitForScene('GameScene');
    // Once the second asset set is in, the level is built again with its picture and ball colours.
    await g.page.waitForFunction(() => (window as any).__kvGame.textures.exists('lazySk'), null, { timeout: 30_000 });
    const built = (await state(g)).built;
    await g.withGame((game) => game.scene.getScene('GameScene').scene.restart());
    const running = await waitFor(g, (s) => s.built > built && !s.paused, CLOCK_WAIT_MS);
    expect(running.players[1]).not.toBeNull();
    expect(running.players[2]).not.toBeNull();
    expect(running.balls).toBe((await builtInLevels())['lvl' + level].balls.length);
    await g.page.waitForTimeout(level === 22 ? 2500 : 1500);
    await g.screenshot('player_level' + level);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('built-in levels with their code hooks', () => {
  /** From the first launch's level 1, steps on to the level as a completed level does. */
  async function goToLevel(page: GamePage, level: number): Promise<void> {
    await page.waitForScene('GameScene');
    await page.page.waitForFunction(() => (window as any).__kvGame.textures.exists('lazySk'), null, {
      timeout: 30_000,
    });
    for (let n = 1; n < level; n++) {
      const built = (await state(page)).built;
      await page.withGame((game) => game.scene.getScene('GameScene')._startNextLevel());
      await waitFor(page, (s) => s.built > built && !s.paused, CLOCK_WAIT_MS);
    }
    const key = await page.withGame((game) => game.scene.getScene('GameScene').backImage.texture.key);
    expect(key).toBe('back_lvl_' + level);
  }

  test('level 17 shows its two windows in the side blocks', async () => {
    const g = await h.open('index');
    await goToLevel(g, 17);
    const windows = await g.withGame((game) =>
      game.scene
        .getScene('GameScene')
        .children.list.filter((o: any) => o.frame?.name === 'ui/window.png')
        .map((o: any) => [o.x, o.y, o.flipX, o.visible]),
    );
    expect(windows).toEqual([
      [92, 195, false, true],
      [612, 195, true, true],
    ]);
    await g.page.waitForTimeout(1000);
    await g.screenshot('player_level17_hook');
    expect(g.pageErrors).toEqual([]);
  });

  test('level 22, the last one, starts with its one big ball', async () => {
    const g = await h.open('index');
    await goToLevel(g, 22);
    const s = await state(g);
    expect(s.balls).toBe(1);
    await g.page.waitForTimeout(2000);
    await g.screenshot('player_level22_hook');
    expect(g.pageErrors).toEqual([]);
  });
});
