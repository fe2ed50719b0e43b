// The production build as a player gets it: both pages start and show the game, and none of
// the test aids are in it (the game object on the page, the UI-kit and editor-objects test scenes).

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { type GamePage, PRODUCTION_BUILD_DIR, type PageName, useHarness } from './harness';

const h = useHarness({ root: PRODUCTION_BUILD_DIR });

let g: GamePage | undefined;

/** Waits until the title scene has removed the loading panel and shown the game's canvas. */
async function waitShown(page: GamePage): Promise<void> {
  await page.page.waitForFunction(
    () => {
      const canvas = document.querySelector('#kelvane canvas') as HTMLCanvasElement | null;
      return !document.getElementById('kv-preloader') && !!canvas && canvas.getBoundingClientRect().width > 0;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

describe('the production build', () => {
  test('holds neither the test scenes nor the game object of the tests', () => {
    const bundle = join(PRODUCTION_BUILD_DIR, 'bundle');
    const files = readdirSync(bundle).filter((f) => f.endsWith('.js'));
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      const text = readFileSync(join(bundle, f), 'utf8');
      for (const aid of ['UiKitTestScene', 'EditorObjectsTestScene', '__kvGame']) {
        expect(text.includes(aid), `${aid} in ${f}`).toBe(false);
      }
    }
  });

  test.each<[PageName, string]>([
    ['index', ''],
    ['app', ''],
    ['index', '?uikit=1'],
  ])('%s.html%s starts the game, and the page has no game object', async (name, query) => {
    g = await h.open(name, { width: 1400, height: 900, query });
    await waitShown(g);
    // The game runs (its canvas is drawn to and fitted), with no test aid on the page.
    const page = await g.page.evaluate(() => ({
      game: typeof (window as any).__kvGame,
      uikit: typeof (window as any).__uikit,
      width: (document.querySelector('#kelvane canvas') as HTMLCanvasElement).style.width,
    }));
    expect(page).toEqual({ game: 'undefined', uikit: 'undefined', width: '1400px' });
    expect(g.pageErrors).toEqual([]);
  });
});

describe('start-up order on the portal page', () => {
  test('marks each step in order, and fetches the on-demand code once the first scene is up', async () => {
    g = await h.open('index');
    // The code of the on-demand scenes comes in a dozen and more files.
    await g.page.waitForFunction(
      () => {
        const appStart = performance.getEntriesByName('kv-app-start')[0]?.startTime;
        if (appStart === undefined) return false;
        const files = performance.getEntriesByType('resource');
        return files.filter((f) => f.name.includes('/bundle/') && f.startTime > appStart).length > 10;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    const seen = await g.page.evaluate(() => {
      const steps = ['kv-app-start', 'kv-boot-preload', 'kv-first-set-loaded', 'kv-title', 'kv-first-scene-start'];
      const at = (name: string) => performance.getEntriesByName(name).map((e) => e.startTime);
      const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const appStart = at('kv-app-start')[0] ?? 0;
      const late = files.filter((f) => f.name.includes('/bundle/') && f.startTime > appStart);
      return {
        once: [...steps, 'kv-first-scene'].map((s) => at(s).length),
        inOrder: [...steps, 'kv-first-scene'].map((s) => at(s)[0]).every((t, i, all) => i === 0 || t >= all[i - 1]),
        onDemand: late.length,
        firstOnDemand: Math.min(...late.map((f) => f.startTime)),
        firstScene: at('kv-first-scene')[0],
      };
    });
    expect(seen.once).toEqual([1, 1, 1, 1, 1, 1]);
    expect(seen.inOrder).toBe(true);
    expect(seen.onDemand).toBeGreaterThan(10);
    expect(seen.firstOnDemand).toBeGreaterThan(seen.firstScene);
    expect(g.pageErrors).toEqual([]);
  });
});
