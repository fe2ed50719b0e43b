// Progression on the production build: a task banner over play, the tasks, upgrades and skins
// scenes (reached by their keys from the main menu's place), and what they change in play.

import { beforeAll, describe, expect, test } from 'vitest';
import { type GamePage, useHarness } from './harness';
import { toPage } from './players';

const h = useHarness();
let g: GamePage | undefined;

/** The shipped task list (uids and rules), read from the built game. */
let TASKS: { uid: string; taskRule: string }[][];

// TASKS is still undefined while the describe blocks are being collected, so rankRecord and
// TASKS[n] may be used only inside test bodies, which run after this hook.
beforeAll(async () => {
  const res = await fetch(h.baseUrl + '/assets/kv1/retention/all_tasks_kv1.json');
  TASKS = (await res.json()).tasks;
});

const SIZES = [
  [1280, 720],
  [390, 844],
] as const;

/** Every uid of the ranks below `rank`: completed and collected, they put the player at that rank. */
function rankRecord(rank: number, extra: Record<string, unknown> = {}): Record<string, string> {
  // Slicing stops before `rank` itself: rankRecord(3) takes the uids of ranks 0, 1 and 2, and
  // rankRecord(0) takes none. The spread of `extra` comes last and is shallow, so passing
  // maxLevelUnlocked or tasksCompleted replaces that whole field instead of merging into it.
  const uids = TASKS.slice(0, rank).flatMap((r) => r.map((t) => t.uid));
  return {
    Kelvane: JSON.stringify({
      maxLevelUnlocked: { single: 3, twop: 0 },
      tasksCompleted: uids,
      tasksCollected: uids,
      ...extra,
    }),
  };
}

function storedRecord(page: GamePage): Promise<any> {
  // A missing record reads as an empty object, so a test then fails on the field it expects and
  // not on reading a property of null.
  return page.page.evaluate(() => JSON.parse(localStorage.getItem('Kelvane') ?? '{}'));
}

/** Waits until the second asset set is ready (the counters count from then on). */
async function waitForLazy(page: GamePage): Promise<void> {
  await page.page.waitForFunction(() => {
    const game = (window as any).__kvGame;
    // Both conditions are needed: the texture shows that the assets are in, and the scene status
    // that LazyloadScene has got going. The optional chaining lets the polling go on while that
    // scene does not exist yet.
    return game.textures.exists('lazySk') && game.scene.getScene('LazyloadScene')?.sys.settings.status === 5;
  });
}

/** Opens a progression scene from the main menu's place, as its button would. */
async function openScene(page: GamePage, key: string): Promise<void> {
  await page.waitForScene('MainMenu');
  await waitForLazy(page);
  // Starting through the menu's own scene plugin shuts MainMenu down, so it does not stay beneath
  // and take clicks. The key goes in as an argument because the function runs in the browser and
  // cannot see variables of the test process.
  await page.page.evaluate((k) => (window as any).__kvGame.scene.getScene('MainMenu').scene.start(k), key);
  await page.waitForScene(key);
  // The transition opens after 550 ms, in 300 ms.
  await page.page.waitForTimeout(1000);
}

async function clickAt(page: GamePage, key: string, x: number, y: number): Promise<void> {
  // x and y are in the coordinates of scene `key`; toPage turns them into page pixels for the real
  // mouse. The button is held for 60 ms, several frames at 60 Hz, so that press and release do not
  // fall into one frame, and the last pause gives the handlers time to act before the caller reads
  // any state.
  const pos = await toPage(page, key, x, y);
  await page.page.mouse.move(pos.x, pos.y, { steps: 3 });
  await page.page.mouse.down();
  await page.page.waitForTimeout(60);
  await page.page.mouse.up();
  await page.page.waitForTimeout(100);
}

/**
 * What a scene shows: its visible texts, how many of its visible sprites have the given frames,
 * and every visible text or such sprite that sticks out of the visible area.
 */
async function shownInView(
  page: GamePage,
  key: string,
  frames: string[] = [],
): Promise<{ texts: string[]; sprites: number; outside: string[] }> {
  return page.page.evaluate(
    ([k, wanted]) => {
      const s = (window as any).__kvGame.scene.getScene(k);
      // worldView is the camera's visible rectangle in world coordinates, so the bounds of objects
      // can be compared with it directly, whatever the scroll and zoom.
      const v = s.cameras.main.worldView;
      // An object counts as outside as soon as one edge sticks out by more than 1 unit: with v.x =
      // 100, a left edge at 99.5 passes and one at 98 is reported.
      const out = (b: any) => b.x < v.x - 1 || b.y < v.y - 1 || b.right > v.right + 1 || b.bottom > v.bottom + 1;
      // This walks the scene's top-level display list, so texts and sprites nested in containers
      // are neither counted nor checked for position.
      const objects = s.children.list.filter((o: any) => o.visible && o.alpha > 0);
      const texts = objects.filter((o: any) => o.type === 'BitmapText' && o.text !== '');
      const sprites = objects.filter((o: any) => o.type === 'Sprite' && wanted.includes(o.frame?.name));
      return {
        texts: texts.map((o: any) => o.text),
        sprites: sprites.length,
        outside: [...texts, ...sprites].filter((o: any) => out(o.getBounds())).map((o: any) => o.text ?? o.frame.name),
      };
    },
    [key, frames] as const,
  );
}

describe('task banners', () => {
  // The height is called `hh` because `h` is the harness, which the test body needs for h.open.
  for (const [w, hh] of SIZES) {
    test(`a task completed in play shows its banner over the play scene (${w} × ${hh})`, async () => {
      // The stored count of 39 is one short of the task's 40, so the single shot fired with Space
      // below completes it.
      g = await h.open('index', {
        width: w,
        height: hh,
        storage: { Kelvane: JSON.stringify({ tasksStats: { shotWeapon: { single: 39 } } }) },
      });
      await g.waitForScene('GameScene');
      // The shot must come after this wait, as the counters do not count before it, and after the
      // pause has ended, or the 39 would not become 40.
      await waitForLazy(g);
      await g.page.waitForFunction(() => !(window as any).__kvGame.scene.getScene('GameScene')._isPaused);
      await g.page.keyboard.down('Space');
      await g.page.waitForTimeout(150);
      await g.page.keyboard.up('Space');
      await g.page.waitForTimeout(600);
      // Banners are recognised by their depth, from 12000 to below 14000, among the containers of
      // LazyloadScene. Comparing the whole list also proves that exactly one banner is up.
      const shown = await g.withGame((game) =>
        game.scene
          .getScene('LazyloadScene')
          .children.list.filter((o: any) => o.type === 'Container' && o.depth >= 12000 && o.depth < 14000)
          .map((c: any) => c.list.find((o: any) => o.type === 'BitmapText')?.text),
      );
      await g.screenshot(`banner_over_play_${w}x${hh}`);
      expect(shown).toEqual(["Shoot the 'SINGLE HARPOON' weapon x40"]);
      const order = await g.activeScenes();
      expect(order.at(-1)).toBe('LazyloadScene');
      expect(g.pageErrors).toEqual([]);
    });
  }
});

describe('the tasks scene', () => {
  test('collecting the last reward of rank 0 counts up, shows the rank-up popup and rebuilds the grid for rank 1', async () => {
    // All of rank 0 is completed but only five of its six tasks are collected, which leaves a
    // single COLLECT box, and tapping it finishes the rank.
    const rank0 = TASKS[0].map((t) => t.uid);
    g = await h.open('index', {
      width: 1280,
      height: 720,
      storage: rankRecord(0, { tasksCompleted: rank0, tasksCollected: rank0.slice(0, 5) }),
    });
    await openScene(g, 'MyTasksScene');
    const before = await g.withGame((game) => {
      const s = game.scene.getScene('MyTasksScene');
      const cell = s.cells.find((c: any) => c.collectBox);
      return { cells: s.cells.length, x: cell.x + 100, y: cell.y + 45, extent: s.gridExtent };
    });
    expect(before.cells).toBe(6);
    // gridExtent is how far the grid can scroll. Six cells fit into the view, so it is negative
    // here; the 13 cells of rank 1 make it positive further down.
    expect(before.extent).toBeLessThan(0);
    await g.screenshot('tasks_rank0_collect_1280x720');
    await clickAt(g, 'MyTasksScene', before.x, before.y);
    // The count-up starts 1 s after the tap (on the scene clock) and lasts 400 ms; the popup follows.
    const popupTexts = () =>
      g!.withGame((game) =>
        game.scene
          .getScene('MyTasksScene')
          .children.list.filter((o: any) => o.type === 'Container' && o.depth >= 31000 && o.alpha > 0.9)
          .flatMap((c: any) => c.list.filter((o: any) => o.type === 'BitmapText' && o.visible).map((o: any) => o.text)),
      );
    // The alpha condition waits out the fade-in. The test never closes the popup, which goes away
    // by itself, so the short polling interval and reading the texts soon afterwards both matter.
    await g.page.waitForFunction(
      () =>
        (window as any).__kvGame.scene
          .getScene('MyTasksScene')
          .children.list.some((o: any) => o.type === 'Container' && o.depth >= 31000 && o.alpha > 0.9),
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    await g.screenshot('tasks_rankup_popup_1280x720');
    expect(await popupTexts()).toEqual(['BRONZE', 'new RANK', 'YOU UNLOCKED 13 NEW TASKS']);
    expect(g.pageErrors).toEqual([]);
    await g.page.waitForFunction(
      () => {
        const s = (window as any).__kvGame.scene.getScene('MyTasksScene');
        return s.cells.length === 13 && !s.children.list.some((o: any) => o.type === 'Container' && o.depth >= 31000);
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const stored = await storedRecord(g);
    expect(stored.tasksCollected).toHaveLength(6);
    // The seeded record had no tasksStats, so this also requires the game to have written the
    // counter, as a real 0.
    expect(stored.tasksStats.totalBubbles).toBe(0);

    // Rank 1 scrolls: a drag moves the grid, and a release does not count as a tap.
    const start = await toPage(g, 'MyTasksScene', 600, 300);
    // The pointer moves in 8 steps so that the scene sees a drag and not one jump. The long pause
    // after the release lets the grid come to rest before its position is read.
    await g.page.mouse.move(start.x, start.y);
    await g.page.mouse.down();
    await g.page.mouse.move(start.x - 150, start.y, { steps: 8 });
    await g.page.mouse.up();
    await g.page.waitForTimeout(1500);
    const after = await g.withGame((game) => {
      const s = game.scene.getScene('MyTasksScene');
      return { x: s.grid.x, extent: s.gridExtent, pinned: JSON.parse(localStorage.getItem('Kelvane')!).taskPinned };
    });
    expect(after.extent).toBeGreaterThan(0);
    expect(after.x).toBeLessThan(-100);
    // The grid moves left from 0 and may not pass its end: with an extent of 400, x must lie
    // between -400 and -100.
    expect(after.x).toBeGreaterThanOrEqual(-after.extent);
    // This is the check that the release was no tap. toBeNull also fails on undefined, so the
    // record must hold the field.
    expect(after.pinned).toBeNull();
    await g.screenshot('tasks_rank1_scrolled_1280x720');
    expect(g.pageErrors).toEqual([]);
  });

  test('a later rank at 390 × 844 scrolls its grid', async () => {
    // Ranks 0 to 3 are collected, so the player stands at rank 4 and the pinned task is the first
    // of the current rank.
    g = await h.open('index', { width: 390, height: 844, storage: rankRecord(4, { taskPinned: TASKS[4][0].uid }) });
    await openScene(g, 'MyTasksScene');
    await g.screenshot('tasks_rank4_390x844');
    const start = await toPage(g, 'MyTasksScene', 500, 300);
    await g.page.mouse.move(start.x, start.y);
    await g.page.mouse.down();
    await g.page.mouse.move(start.x - 120, start.y, { steps: 8 });
    await g.page.mouse.up();
    await g.page.waitForTimeout(1500);
    await g.screenshot('tasks_rank4_scrolled_390x844');
    const x = await g.withGame((game) => game.scene.getScene('MyTasksScene').grid.x);
    expect(x).toBeLessThan(0);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('upgrades', () => {
  test('slots bought in the upgrades scene are offered by the play scene’s picker', async () => {
    g = await h.open('index', {
      width: 1280,
      height: 720,
      storage: rankRecord(2, { maxLevelUnlocked: { single: 8, twop: 0 }, shownGamePopups: ['fnsh_lvls_pt'] }),
    });
    await openScene(g, 'MyUpgradesScene');
    await g.screenshot('upgrades_before_1280x720');
    const rows = await g.withGame((game) =>
      game.scene.getScene('MyUpgradesScene').rows.map((r: any) => ({ x: r.a + 400, y: r.b + 40 })),
    );
    await clickAt(g, 'MyUpgradesScene', rows[0].x, rows[0].y);
    await clickAt(g, 'MyUpgradesScene', rows[1].x, rows[1].y);
    await g.screenshot('upgrades_bought_1280x720');
    const stored = await storedRecord(g);
    // One click per row fills several slots: 4 in the first and 3 in the second, with the third
    // row untouched. Together with the 1 point left this makes 8, the same number as
    // maxLevelUnlocked.single; the rank 0 test likewise shows 3 points for 3.
    expect(stored.levelPointsDistributed).toEqual([
      [4, 0, 0, 0, 0],
      [3, 0, 0],
      [0, 0],
    ]);
    const points = await g.withGame((game) => game.scene.getScene('MyUpgradesScene').pointsText.text);
    expect(points).toBe('1');

    // A first level again: the picker offers both bought upgrades.
    await g.page.evaluate(() => {
      // The live record is edited, not replaced, so the bought slots survive the reload. With no
      // level unlocked the game starts in GameScene and not in MainMenu.
      const rec = JSON.parse(localStorage.getItem('Kelvane')!);
      rec.maxLevelUnlocked = { single: 0, twop: 0 };
      localStorage.setItem('Kelvane', JSON.stringify(rec));
    });
    await g.page.reload();
    await g.waitForScene('GameScene');
    await g.page.waitForFunction(
      () =>
        (window as any).__kvGame.scene
          .getScene('GameScene')
          ?.children?.list?.some((o: any) => o.type === 'BitmapText' && o.text === 'PICK UPGRADE:'),
      undefined,
      { timeout: 45_000 },
    );
    const icons = await g.withGame((game) =>
      game.scene
        .getScene('GameScene')
        .children.list.filter((o: any) => o.type === 'Sprite' && /^retention\/item_/.test(o.frame?.name ?? ''))
        .map((o: any) => o.frame.name),
    );
    // arrayContaining ignores order and accepts further icons, so the test does not depend on what
    // else the picker offers.
    expect(icons).toEqual(expect.arrayContaining(['retention/item_slomo.png', 'retention/item_invisible.png']));
    await g.screenshot('upgrades_picker_in_play_1280x720');
    expect(g.pageErrors).toEqual([]);
  });

  test('the upgrades scene at 390 × 844 shows the three upgrades, each asking for a rank, and the 3 points, all inside the visible area', async () => {
    g = await h.open('index', { width: 390, height: 844, storage: rankRecord(0) });
    await openScene(g, 'MyUpgradesScene');
    await g.screenshot('upgrades_rank0_390x844');
    const shown = await shownInView(g, 'MyUpgradesScene', ['retention/upgrade_left_back.png']);
    expect(shown.texts).toEqual(
      expect.arrayContaining(['BACK', 'UPGRADE POINTS:', '3', 'RESET', 'Super slow', 'Phase', 'Last breath']),
    );
    // At rank 0 every upgrade still asks for a rank.
    expect(shown.texts.filter((t) => t === 'REQUIRES RANK')).toHaveLength(3);
    // The count guards the next check: `outside` would also be empty if the sprite were not drawn
    // at all.
    expect(shown.sprites).toBe(1);
    expect(shown.outside).toEqual([]);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('skins', () => {
  test('a skin unlocked by rank, picked in the skins scene, dresses the player in the next level', async () => {
    g = await h.open('index', { width: 1280, height: 720, storage: rankRecord(3) });
    await openScene(g, 'MySkinsScene');
    await g.screenshot('skins_1280x720');
    const row = await g.withGame((game) => {
      const cam = game.scene.getScene('MySkinsScene').cameras.main;
      // The row is centred on 700 less the camera scroll, and 72 * 4.5 = 324 is the way back to
      // its first portrait. With a scroll of 0, x0 is 376, and the click three steps of 85 further
      // on lands at 631.
      return { x0: 700 - cam.scrollX - 72 * 4.5 };
    });
    await clickAt(g, 'MySkinsScene', row.x0 + 3 * 85, 80);
    await g.page.waitForTimeout(700);
    await g.screenshot('skins_muerto_1280x720');
    const previews = await g.withGame((game) =>
      game.scene
        .getScene('MySkinsScene')
        .children.list.filter((o: any) => o.type === 'Sprite' && o.frame?.name === 'ui/devil_idle.png' && o.active)
        .map((o: any) => o.texture.key),
    );
    // Exactly one active preview may remain, so a former preview left beneath the new one would
    // fail here.
    expect(previews).toEqual(['muerto']);
    // BACK keeps to the left edge of the visible area (no notch on a computer).
    const left = await g.withGame((game) => game.scene.getScene('MySkinsScene').cameras.main.scrollX);
    await clickAt(g, 'MySkinsScene', 70 + left, 45);
    await g.waitForScene('MainMenu');
    const stored = await storedRecord(g);
    expect(stored.selectedSkinID).toBe('muerto');
    expect(stored.skinsUnlocked).toEqual(expect.arrayContaining(['fakeangel', 'neon', 'muerto']));

    await g.page.evaluate(() => {
      // Only the level progress is reset; the chosen skin stays in the record, and the reloaded
      // game goes straight into a level.
      const rec = JSON.parse(localStorage.getItem('Kelvane')!);
      rec.maxLevelUnlocked = { single: 0, twop: 0 };
      localStorage.setItem('Kelvane', JSON.stringify(rec));
    });
    await g.page.reload();
    await g.waitForScene('GameScene');
    await g.page.waitForTimeout(1500);
    const player = await g.withGame((game) => {
      const sprite = game.scene.getScene('GameScene').players[1].mySprite;
      return { key: sprite?.texture?.key, anim: sprite?.anims?.currentAnim?.frames?.[0]?.textureKey };
    });
    expect(player.key).toBe('muerto');
    await g.screenshot('skins_player_in_play_1280x720');
    expect(g.pageErrors).toEqual([]);
  });

  test('the skins scene at 390 × 844 shows every portrait, the preview and BACK inside the visible area', async () => {
    g = await h.open('index', { width: 390, height: 844, storage: rankRecord(1) });
    await openScene(g, 'MySkinsScene');
    await g.screenshot('skins_390x844');
    // Locked and unlocked portraits have different frames, so both are listed and the total of 5
    // holds however many are unlocked at rank 1.
    const shown = await shownInView(g, 'MySkinsScene', [
      'profile_pic.png',
      'profile_pic_locked.png',
      'ui/devil_idle.png',
    ]);
    expect(shown.texts).toContain('BACK');
    // The four portraits of the row and the preview.
    expect(shown.sprites).toBe(5);
    expect(shown.outside).toEqual([]);
    expect(g.pageErrors).toEqual([]);
  });
});
