// Progression on the production build: task banners over play, the tasks, upgrades and skins
// scenes reached by their keys, and what they change in play.

import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type GamePage, type Harness, startHarness } from './harness';

let h: Harness;
let g: GamePage | undefined;

beforeAll(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await g?.close();
  g = undefined;
});
afterAll(async () => {
  await h?.close();
});

function storageWith(settings: Record<string, unknown>): Record<string, string> {
  return { Kelvane: JSON.stringify(settings) };
}

/** The banners standing in the loader scene: their texts and top edges. */
function banners(page: GamePage): Promise<{ text: string; y: number; alpha: number }[]> {
  return page.withGame((game) => {
    const s = game.scene.getScene('LazyloadScene');
    return s.children.list
      .filter((o: any) => o.type === 'Container' && o.depth >= 12000 && o.depth < 14000)
      .map((c: any) => {
        const text = c.list.find((o: any) => o.type === 'BitmapText');
        const bar = c.list.find((o: any) => o.type === 'Graphics');
        return { text: text?.text ?? '', y: text ? text.y - 9 : -1, alpha: c.alpha, hasBar: !!bar };
      });
  });
}

/** Waits until the level runs and the second asset set is ready (the counters count from then on). */
async function waitForPlay(page: GamePage): Promise<void> {
  await page.page.waitForFunction(() => {
    const game = (window as any).__kvGame;
    const s = game.scene.getScene('GameScene');
    const lazy = game.scene.getScene('LazyloadScene');
    return s && !s._isPaused && game.textures.exists('lazySk') && lazy?.sys.settings.status === 5;
  });
}

describe('task banners', () => {
  test('a task completed in play shows its banner over the play scene', async () => {
    g = await h.open('index', { storage: storageWith({ tasksStats: { shotWeapon: { single: 39 } } }) });
    await g.waitForScene('GameScene');
    await waitForPlay(g);
    await g.page.keyboard.down('Space');
    await g.page.waitForTimeout(150);
    await g.page.keyboard.up('Space');
    await g.page.waitForTimeout(500);
    const shown = await banners(g);
    await g.screenshot('banner_over_play_1280');
    expect(shown).toEqual([expect.objectContaining({ text: "Shoot the 'SINGLE HARPOON' weapon x40", y: 0 })]);
    const order = await g.withGame((game) => game.scene.getScenes(true).map((s: any) => s.sys.settings.key));
    expect(order.at(-1)).toBe('LazyloadScene');
    expect(g.pageErrors).toEqual([]);
  });
});
