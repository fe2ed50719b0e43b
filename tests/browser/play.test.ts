// The play scene on the production build, driven by real key presses: the first launch's
// level 1 played to its last pop, the next level's start message, the pause keys refused
// while a start message shows, level 6's ceiling, and screenshots of levels in play.
//
// Levels other than the first are reached as the level editor's test play reaches them:
// the settings record is seeded with an editor level holding the built-in record and its
// picture number, marked as the level under test.

import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type GamePage, type Harness, startHarness } from './harness';
import { playState, playToLastPop, waitFor } from './playKit';

let h: Harness;
let g: GamePage | undefined;
/** The built-in level table, read from the game's own source. */
let BuiltInLevels: Record<string, unknown>;

beforeAll(async () => {
  // The game's modules read the build's defines; give them this build's values.
  Object.assign(globalThis, {
    __MY_ENV__: 'prod',
    __MY_GAME__: 'kv1',
    __MY_RENDERER__: 'auto',
    __MY_SERVER__: 'http://127.0.0.1:8091',
  });
  BuiltInLevels = (await import('../../src/game_scene/BuiltInLevels')).BuiltInLevels;
  h = await startHarness();
});
afterEach(async () => {
  await g?.close();
  g = undefined;
});
afterAll(async () => {
  await h?.close();
});

/**
 * The settings record of a player who has an editor level under test: the built-in record
 * of the level with its picture number. Its two player records make the test play a
 * two-player game. `asEditorLevel` false leaves out the editor's flag, so that the scene
 * plays it as an ordinary level (its number, the full score row); a two-player level is
 * then marked as unlocked, so that the first-play controls overlay stays away.
 */
function editorLevelStorage(level: number, asEditorLevel = true): Record<string, string> {
  const rec = { ...JSON.parse(JSON.stringify(BuiltInLevels['lvl' + level])), backImageNum: level };
  if (asEditorLevel) rec.isEditorLevel = true;
  const settings = {
    maxLevelUnlocked: { single: 0, twop: asEditorLevel ? 0 : 1 },
    levelEditor: {
      uniqueCounter: 2,
      allLevels: [{ uniqueId: 1, levelObj: rec }],
      lastLevelEdited: 1,
      watchedTutorials: [],
    },
  };
  return { Kelvane: JSON.stringify(settings) };
}

describe('level 1 on the first launch', () => {
  test('starts at once, is played to its last pop by key presses, and level 2 follows its message', async () => {
    g = await h.open('index');
    await g.waitForScene('GameScene');
    // The first play's controls overlay starts play at once, without the level message.
    const first = await waitFor(g, (s) => !s.paused, 10_000);
    expect(first.balls).toHaveLength(1);
    expect(first.timeLeft).toBeGreaterThan(39);

    const walked = await g.withGame((game) => game.scene.getScene('GameScene').players[1].pos.x);
    await g.page.keyboard.down('ArrowLeft');
    await g.page.waitForTimeout(400);
    await g.page.keyboard.up('ArrowLeft');
    expect((await playState(g)).player?.x).toBeLessThan(walked - 20);

    const { deaths } = await playToLastPop(g);
    await g.screenshot('play_level1_cleared');
    await waitFor(g, (s) => s.messages.includes('GOOD JOB!'), 8_000);

    // Level 2: its start message, during which P and ESC are refused.
    const second = await waitFor(g, (s) => s.message === 'LEVEL 2', 15_000);
    expect(second.paused).toBe(true);
    expect(second.canPause).toBe(false);
    for (const key of ['p', 'Escape', 'P']) await g.page.keyboard.press(key);
    const during = await playState(g);
    expect([during.paused, during.canPause, during.message]).toEqual([true, false, 'LEVEL 2']);
    const running = await waitFor(g, (s) => !s.paused, 10_000);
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
    g = await h.open('index', { storage: editorLevelStorage(6) });
    await g.waitForScene('GameScene');
    const ready = await waitFor(g, (s) => s.message === 'Get ready', 10_000);
    for (const key of ['p', 'Escape']) await g.page.keyboard.press(key);
    const during = await playState(g);
    expect([during.paused, during.canPause]).toEqual([true, false]);
    expect(during.ceilingY).toBe(ready.ceilingY);
    // Frame deltas are held to 1/60 s for the first 120 frames after start-up, so at a
    // low frame rate the message takes longer than its 1.2 s of wall-clock time.
    const start = await waitFor(g, (s) => !s.paused, 10_000);
    expect(start.ceilingY as number).toBeLessThan((ready.ceilingY as number) + 3);
    await g.page.waitForTimeout(1000);
    const later = await playState(g);
    // 15 s from the top to the floor: about 25 px a second.
    expect(later.ceilingY as number).toBeGreaterThan((ready.ceilingY as number) + 20);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('levels in play', () => {
  // Doors and gates (5, 13), a raised floor (16), a wall that slides across (20).
  test.each([5, 13, 16, 20])(
    'level %i reads clearly: its picture, balls, walls, players and time bar',
    async (level) => {
      g = await h.open('index', { storage: editorLevelStorage(level, false) });
      await g.waitForScene('GameScene');
      // Once the second asset set is in, the level is built again with its own picture and ball colours.
      await g.page.waitForFunction(() => (window as any).__kvGame.textures.exists('lazySk'), null, { timeout: 30_000 });
      const built = (await playState(g)).built;
      await g.withGame((game) => game.scene.getScene('GameScene').scene.restart());
      const ready = await waitFor(g, (s) => s.built > built && s.message === 'LEVEL ' + level, 10_000);
      expect([ready.paused, ready.canPause]).toEqual([true, false]);
      expect(ready.balls.length).toBeGreaterThan(0);
      await waitFor(g, (s) => !s.paused, 10_000);
      await g.page.waitForTimeout(1200);
      await g.screenshot('play_level' + level);
      const bg = await g.withGame((game) => game.scene.getScene('GameScene').backImage.texture.key);
      expect(bg).toBe('back_lvl_' + level);
      expect(g.pageErrors).toEqual([]);
    },
  );
});
