// The game on the framework built with only the parts it uses: level 1 is played to its end,
// then every scene of the list opens (those whose code loads on demand too), each with its
// screen made, and no page raises an error; a game object kind, scene plugin or file kind left
// out of the build would show here as a page error or an empty scene.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { BUILD_DIR, type GamePage, PRODUCTION_BUILD_DIR, startHarness, useHarness } from './harness';
import { CLOCK_WAIT_MS, play, waitForPlay as waitFor } from './players';

const h = useHarness();
let g: GamePage | undefined;

/**
 * Scenes not opened by hand: start-up's (the boot and loader scenes, the title, which hands over
 * at once) and the ads' scene, which stops at once when no overlay is open (the ads' own
 * browser tests open it).
 */
const NOT_OPENED = ['BootScene', 'TitleScene', 'LazyloadScene', 'FillerAdScene'];

/** Stops every running scene but the second-set loader, then starts `key`. */
function openScene(page: GamePage, key: string): Promise<void> {
  return page.page.evaluate((k) => {
    const game = (window as any).__kvGame;
    for (const scene of game.scene.getScenes(true)) {
      if (scene.sys.settings.key !== 'LazyloadScene') game.scene.stop(scene.sys.settings.key);
    }
    game.scene.start(k);
  }, key);
}

describe('the game on the lean framework build', () => {
  test('leaves the framework parts the game does not use out of every build', () => {
    for (const dir of [PRODUCTION_BUILD_DIR, BUILD_DIR]) {
      const bundle = join(dir, 'bundle');
      const text = readdirSync(bundle)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(bundle, f), 'utf8'))
        .join('\n');
      // The physics engines, the tilemaps, the particle emitters and the GPU sprite layers.
      for (const name of ['ArcadePhysics', 'MatterPhysics', 'TilemapLayer', 'ParticleEmitter', 'SpriteGPULayer']) {
        expect(text.includes(name), `${dir}: ${name}`).toBe(false);
      }
    }
  });

  test('the development build starts level 1 too (the framework debugger stays out of it)', async () => {
    const dev = await startHarness({ root: join(import.meta.dirname, '..', '..', 'dist-dev') });
    try {
      const page = await dev.open('index');
      await page.waitForScene('GameScene');
      await page.page.waitForTimeout(500);
      expect(page.pageErrors).toEqual([]);
    } finally {
      await dev.close();
    }
  });

  test('plays level 1 to its end, then opens every scene of the list without a page error', async () => {
    g = await h.open('index');
    await g.waitForScene('GameScene');
    await waitFor(g, (s) => !s.paused, CLOCK_WAIT_MS);
    await play(g, 'win', (s) => s.balls.length === 0 && s.player !== null);
    await waitFor(g, (s) => s.messages.includes('GOOD JOB!'), 8_000);
    await g.screenshot('lean_level1_cleared');

    const keys: string[] = await g.withGame((game) => game.scene.scenes.map((s: any) => s.sys.settings.key));
    expect(keys).toContain('LevelEditorScene');
    const opened: string[] = [];
    for (const key of keys.filter((k) => !NOT_OPENED.includes(k))) {
      await openScene(g, key);
      // A scene whose code loads on demand is paused until it has arrived: active means real.
      await g.waitForScene(key, 20_000);
      await g.page.waitForTimeout(400);
      const made = await g.page.evaluate((k) => (window as any).__kvGame.scene.getScene(k).sys.displayList.length, key);
      expect(made, key).toBeGreaterThan(0);
      expect(g.pageErrors, key).toEqual([]);
      await g.screenshot('lean_' + key);
      opened.push(key);
    }
    expect(opened.length).toBe(keys.length - NOT_OPENED.length);
  });
});
