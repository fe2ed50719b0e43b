// Faults found by playing the built game: the native-app page fitted while start-up waits
// for the remote settings, the mouse player's pointer lock, and the "new" marker of a
// button in a depth band.

import { describe, expect, test } from 'vitest';
import { BUILD_SERVER, type GamePage, useHarness } from './harness';

const h = useHarness();

let g: GamePage | undefined;

describe('the native-app page on a phone', () => {
  test('a 390 × 844 window is fitted within a second of device-ready while the boot waits for the remote settings', async () => {
    g = await h.open('app', { width: 390, height: 844, standin: { deviceReady: false } });
    // The remote settings never answer: the boot waits its full 5 s.
    await g.context.route(BUILD_SERVER + '/game_supervisor.php', () => {});
    await g.page.waitForFunction(() => document.readyState === 'complete');
    await g.page.evaluate(() => (window as any).__standin.fireDeviceReady());
    const started = Date.now();
    await g.page.waitForFunction(
      () => (document.querySelector('#kelvane canvas') as HTMLCanvasElement | null)?.style.width === '390px',
      undefined,
      { timeout: 1000, polling: 20 },
    );
    expect(Date.now() - started).toBeLessThan(1000);
    const fit = await g.withGame((game) => ({
      // Between its start and its run (1 to 5), still waiting; the title scene not yet started (below 2).
      boot: game.scene.getScene('BootScene').sys.settings.status <= 5,
      title: game.scene.getScene('TitleScene').sys.settings.status < 2,
      style: [game.canvas.style.width, game.canvas.style.height, game.canvas.style.marginTop],
      size: [game.scale.width, game.scale.height],
    }));
    expect(fit.boot).toBe(true);
    expect(fit.title).toBe(true);
    expect(fit.style[0]).toBe('390px');
    expect(Number.parseFloat(fit.style[1])).toBeCloseTo(752.14, 1);
    expect(Number.parseFloat(fit.style[2])).toBeCloseTo(45.93, 1);
    expect(fit.size).toEqual([700, 1350]);
  });
});

describe('a mouse player on the portal page', () => {
  test('presses once to get the pointer lock, then walks and fires', async () => {
    const settings = {
      cohort: 1,
      playerKeys: {
        player1: {
          controller: 'mouse',
          left: 37,
          left_txt: '◀',
          right: 39,
          right_txt: '▶',
          shoot: 32,
          shoot_txt: 'SPC',
        },
      },
    };
    g = await h.open('index', { width: 1400, height: 900, storage: { Kelvane: JSON.stringify(settings) } });
    await g.waitForScene('GameScene');
    // Play has begun: the start message and the mouse hint are over.
    await g.page.waitForFunction(
      () => {
        const s = (window as any).__kvGame.scene.getScene('GameScene');
        return s?.players?.[1] && !s.isGamePaused();
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const player = () =>
      g!.withGame((game) => {
        const s = game.scene.getScene('GameScene');
        const p = s.players[1];
        return {
          x: p.pos.x,
          shots: p.shotManager._activeShots.length,
          locked: document.pointerLockElement === game.canvas,
        };
      });
    const before = await player();
    expect(before.locked).toBe(false);

    // The press that asks for the lock does not fire.
    await g.page.mouse.move(700, 450);
    await g.page.mouse.down();
    await g.page.mouse.up();
    await g.page.waitForFunction(() => document.pointerLockElement !== null, undefined, { timeout: 5000 });
    expect((await player()).shots).toBe(0);

    // Locked: the mouse moves the marker to the right, the player follows; a held button fires.
    await g.page.mouse.move(900, 450, { steps: 10 });
    await g.page.mouse.down();
    await g.page.waitForTimeout(600);
    const after = await player();
    await g.page.mouse.up();
    await g.screenshot('mouse-player-walks-and-fires');
    expect(after.locked).toBe(true);
    expect(after.x).toBeGreaterThan(before.x + 20);
    expect(after.shots).toBeGreaterThan(0);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('the "new" marker of a menu button', () => {
  test('is drawn above its own button when the button lies in a depth band', async () => {
    g = await h.open('index', { width: 1400, height: 900, query: '?uikit=1&instant=1' });
    await g.page.waitForFunction(() => (window as any).__uikit?.scene?.menuButtons?.length > 2, undefined, {
      timeout: 30_000,
    });
    const depths = await g.page.evaluate(() => {
      const b = (window as any).__uikit.scene.menuButtons.find((x: any) => x.newOption);
      return {
        marker: b.newButtonSprite.depth,
        back: b.backgroundNinePatch.ninePatch.depth,
        text: b.myText.depth,
        visible: b.newButtonSprite.visible,
      };
    });
    await g.screenshot('new-marker-in-band');
    expect(depths.visible).toBe(true);
    expect(depths.marker).toBeGreaterThan(depths.back);
    expect(depths.marker).toBeGreaterThan(depths.text);
  });
});

/** An object that cannot be turned into a number or a text. */
const POISON = { toString: 1, valueOf: 2 };

/**
 * A hostile stored record, started from the page itself (the boot scene's load included):
 * it must boot, play level 1 to its end and save. The Node tests go through every class of
 * hostile record and pack level; this one makes sure the player's page does the same.
 */
const HOSTILE: [string, Record<string, unknown>][] = [
  [
    'values of the wrong type and values that cannot be coerced',
    {
      maxLevelUnlocked: { single: POISON, twop: POISON },
      shownGamePopups: 'fnsh_lvls_pt',
      onlineScores: { uuid: 'u', modeInfos: [{ modeID: 'single' }, 'junk'] },
      totalBubblesPopped: POISON,
      selectedSkinID: POISON,
      cohort: POISON,
      installDate: POISON,
    },
  ],
];

/** What the page's storage holds under the save key, parsed (also where the page's reading is broken). */
function storedRecord(page: GamePage): Promise<any> {
  return page.page.evaluate(() => {
    const read = (window as any).__realGetItem ?? Storage.prototype.getItem;
    return JSON.parse(read.call(localStorage, 'Kelvane') ?? 'null');
  });
}

/** Pops every ball of level 1, again and again, until level 2 is set up and playing. */
async function playLevel1ToItsEnd(page: GamePage): Promise<void> {
  await page.page.waitForFunction(
    () => {
      const s = (window as any).__kvGame.scene.getScene('GameScene');
      if (s?.sys.settings.status !== 5 || s.isGamePaused()) return false;
      if (s.myGUI?.levelTxt?.text === '2') return true;
      for (const list of Object.values(s.ballManager.activeBalls) as any[][]) {
        for (const ball of [...list]) ball.popBall({ reason: 'shot' });
      }
      return false;
    },
    undefined,
    // Generous: on a loaded machine the page's frames, and so its clock, crawl.
    { timeout: 180_000, polling: 100 },
  );
}

/** A level played through in the page, with a start and a reload around it. */
const PLAY_TIMEOUT_MS = 300_000;

describe('hostile saved records', () => {
  test.each(HOSTILE)(
    '%s: the game boots, plays level 1 to its end, saves, and keeps it after a reload',
    async (_name, record) => {
      g = await h.open('index', { width: 1400, height: 900, storage: { Kelvane: JSON.stringify(record) } });
      await g.waitForScene('GameScene');
      await playLevel1ToItsEnd(g);
      const stored = await storedRecord(g);
      expect(stored.maxLevelUnlocked.single).toBe(2);
      expect(stored.bestScoresPerLevel[1]).toBeGreaterThan(0);
      expect(Array.isArray(stored.shownGamePopups)).toBe(true);
      expect(typeof stored.totalBubblesPopped).toBe('number');
      expect(await g.page.evaluate(() => [({} as any).maxLevel, ([] as any).maxLevel])).toEqual([undefined, undefined]);
      expect(g.pageErrors).toEqual([]);

      // A new start: the progress is there, so the title goes to the menu, not to level 1.
      await g.page.reload();
      await g.waitForScene('MainMenu');
      const again = await storedRecord(g);
      expect(again.maxLevelUnlocked.single).toBe(2);
      expect(again.bestScoresPerLevel[1]).toBe(stored.bestScoresPerLevel[1]);
      expect(g.pageErrors).toEqual([]);
    },
    PLAY_TIMEOUT_MS,
  );

  test(
    'a storage whose reading throws: the game plays on a fresh record and never writes over the stored one',
    async () => {
      const text = JSON.stringify({ cohort: 4, maxLevelUnlocked: { single: 7, twop: 0 } });
      g = await h.open('index', {
        width: 1400,
        height: 900,
        storage: { Kelvane: text },
        initScript: `window.__realGetItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function () { throw new DOMException('damaged profile', 'UnknownError'); };`,
      });
      // The record could not be read, so the game begins as a first start does: level 1.
      await g.waitForScene('GameScene');
      await playLevel1ToItsEnd(g);
      expect(JSON.stringify(await storedRecord(g))).toBe(text);
      expect(g.pageErrors).toEqual([]);
    },
    PLAY_TIMEOUT_MS,
  );
});
