// The play scene on the production build, driven by real key presses: the first launch's
// level 1 played to its last pop, the next level's start message, the pause keys refused
// while a start message shows, level 6's ceiling, and screenshots of levels in play.
//
// Levels other than the first are reached as the level editor's test play reaches them:
// the settings record is seeded with an editor level holding the built-in record and its
// picture number, marked as the level under test.

import { describe, expect, test } from 'vitest';
import { useHarness } from './harness';
import { CLOCK_WAIT_MS, levelUnderTest, type PlayState, play, playState, waitForPlay as waitFor } from './players';

const h = useHarness();

describe('level 1 on the first launch', () => {
  test('starts at once, is played to its last pop by key presses, and level 2 follows its message', async () => {
    const g = await h.open('index');
    await g.waitForScene('GameScene');
    // The first play's controls overlay starts play at once, without the level message.
    const first = await waitFor(g, (s) => !s.paused, CLOCK_WAIT_MS);
    expect(first.balls).toHaveLength(1);
    expect(first.timeLeft).toBeGreaterThan(39);

    // The left arrow walks him left for as long as it is held.
    const from = first.player?.x as number;
    await g.page.keyboard.down('ArrowLeft');
    await waitFor(g, (s) => (s.player?.x as number) < from - 20, 10_000);
    await g.page.keyboard.up('ArrowLeft');

    const { deaths } = await play(g, 'win', (s) => s.balls.length === 0 && s.player !== null);
    await g.screenshot('play_level1_cleared');
    await waitFor(g, (s) => s.messages.includes('GOOD JOB!'), 8_000);

    // Level 2: its start message, during which P and ESC are refused.
    // After the time has drained into points.
    const second = await waitFor(g, (s) => s.message === 'LEVEL 2', CLOCK_WAIT_MS);
    expect(second.paused).toBe(true);
    expect(second.canPause).toBe(false);
    for (const key of ['p', 'Escape', 'P']) await g.page.keyboard.press(key);
    const during = await playState(g);
    expect([during.paused, during.canPause, during.message]).toEqual([true, false, 'LEVEL 2']);
    const running = await waitFor(g, (s) => !s.paused, CLOCK_WAIT_MS);
    expect(running.canPause).toBe(true);
    await g.page.waitForTimeout(500);
    expect((await playState(g)).paused).toBe(false);
    const settings = JSON.parse((await g.page.evaluate(() => localStorage.getItem('Kelvane'))) ?? '{}');
    expect(settings.maxLevelUnlocked.single).toBe(2);
    expect(settings.lastLevelPlayed.single).toBe(2);
    expect(deaths).toBeLessThan(5);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('start message and ceiling', () => {
  test('P and ESC are refused while "Get ready" shows, and level 6’s ceiling comes down from the start', async () => {
    const g = await h.open('index', { storage: await levelUnderTest(6, true) });
    await g.waitForScene('GameScene');
    const ready = await waitFor(g, (s) => s.message === 'Get ready', CLOCK_WAIT_MS);
    for (const key of ['p', 'Escape']) await g.page.keyboard.press(key);
    const during = await playState(g);
    expect([during.paused, during.canPause]).toEqual([true, false]);
    expect(during.ceilingY).toBe(ready.ceilingY);
    // Frame deltas are held to 1/60 s for the first 120 frames after start-up, so at a
    // low frame rate the message takes longer than its 1.2 s of wall-clock time.
    // 15 s from the top to the floor, about 25 px a second of play, counted on the time bar.
    const top = ready.ceilingY as number;
    const played = (s: PlayState) => ready.timeLeft - s.timeLeft;
    const start = await waitFor(g, (s) => !s.paused, CLOCK_WAIT_MS);
    expect((start.ceilingY as number) - top).toBeLessThan(3 + 26 * played(start));
    const later = await waitFor(g, (s) => (s.ceilingY as number) > top + 20, CLOCK_WAIT_MS);
    expect(((later.ceilingY as number) - top) / played(later)).toBeGreaterThan(20);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('levels in play', () => {
  // Doors and gates (5, 13), a raised floor (16), a wall that slides across (20).
  test.each([5, 13, 16, 20])(
    'level %i reads clearly: its picture, balls, walls, players and time bar',
    async (level) => {
      const g = await h.open('index', { storage: await levelUnderTest(level) });
      await g.waitForScene('GameScene');
      // Once the second asset set is in, the level is built again with its own picture and ball colours.
      await g.page.waitForFunction(() => (window as any).__kvGame.textures.exists('lazySk'), null, { timeout: 30_000 });
      const built = (await playState(g)).built;
      await g.withGame((game) => game.scene.getScene('GameScene').scene.restart());
      const ready = await waitFor(g, (s) => s.built > built && s.message === 'LEVEL ' + level, CLOCK_WAIT_MS);
      expect([ready.paused, ready.canPause]).toEqual([true, false]);
      expect(ready.balls.length).toBeGreaterThan(0);
      await waitFor(g, (s) => !s.paused, CLOCK_WAIT_MS);
      await g.page.waitForTimeout(1200);
      await g.screenshot('play_level' + level);
      const bg = await g.withGame((game) => game.scene.getScene('GameScene').backImage.texture.key);
      expect(bg).toBe('back_lvl_' + level);
      expect(g.pageErrors).toEqual([]);
    },
  );
});

describe('the stage frame', () => {
  // The visible area grows with the window up to three game areas a side; the bricks around
  // the play field reach its edges at every shape, with no strip of the camera's grey beyond.
  test.each([
    ['a tall window', 360, 640],
    ['a very tall window', 300, 900],
    ['a very wide window', 1500, 200],
  ])('bricks reach every edge of %s', async (_name, width, height) => {
    const g = await h.open('index', { width, height, storage: await levelUnderTest(3, true) });
    await g.waitForScene('GameScene');
    await waitFor(g, (s) => s.built > 0, CLOCK_WAIT_MS);
    await g.page.waitForTimeout(1500);
    await g.screenshot(`play_stage_${width}x${height}`);
    const edges = await g.withGame(async (game) => {
      const read = (x: number, y: number) =>
        new Promise<number[]>((resolve) =>
          game.renderer.snapshotPixel(x, y, (c: any) => resolve([c.red, c.green, c.blue])),
        );
      const w = game.canvas.width;
      const h = game.canvas.height;
      return [await read(w >> 1, 1), await read(w >> 1, h - 2), await read(1, h >> 1), await read(w - 2, h >> 1)];
    });
    // The camera's background, 0x858785, shows wherever the bricks are masked off.
    for (const pixel of edges) expect(pixel).not.toEqual([0x85, 0x87, 0x85]);
    expect(g.pageErrors).toEqual([]);
  });
});
