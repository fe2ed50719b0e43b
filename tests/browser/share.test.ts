// The share scene on the production build: a progress card opened over the main menu, SHARE
// pressed with a real click. On the portal page (a desktop browser without a system share of
// files) the card arrives as the download "Kelvane.png" of 406 × 351; on the native page it goes
// to the share sheet with the game's text, name and link. At the end of level 1 the share button
// pressed during scoring opens the level card once the scoring is done, and DONE goes on to
// level 2. Screenshots of the cards go to .tmp/screens/.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { type GamePage, type PageName, SCREENS_DIR, useHarness } from './harness';
import { clickAt, play } from './players';

const RETURNING = {
  Kelvane: JSON.stringify({ maxLevelUnlocked: { single: 6, twop: 0 }, bestScoresPerLevel: [0, 1200, 800, 0, 0, 650] }),
};

const h = useHarness();

/** Opens the page of a returning player and the share scene over the main menu once the second asset set is in. */
async function openShare(page: PageName): Promise<GamePage> {
  const g = await h.open(page, { width: 1050, height: 675, storage: RETURNING });
  await g.waitForScene('MainMenu');
  await g.page.waitForFunction(() => (window as any).__kvGame.textures.exists('lazySk'), null, { timeout: 30_000 });
  await g.withGame((game) => {
    const menu = game.scene.getScene('MainMenu');
    menu.scene.run('MyShareScene', { shareType: 'all', fromScene: 'MainMenu', onBackCallback: null });
    menu.scene.bringToTop('MyShareScene');
  });
  await g.waitForScene('MyShareScene');
  // The transition opens after 550 ms and slides for 300 ms.
  await g.page.waitForTimeout(1200);
  return g;
}

const clickShare = (g: GamePage) => clickAt(g, 'MyShareScene', 350, 410);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('share scene', () => {
  test('portal page: SHARE downloads the card as Kelvane.png, 406 × 351', async () => {
    const g = await openShare('index');
    const texts = await g.withGame((game) =>
      game.scene
        .getScene('MyShareScene')
        .children.list.filter((o: any) => o.type === 'BitmapText' && o.visible)
        .map((o: any) => o.text),
    );
    expect(texts).toEqual(expect.arrayContaining(['My best level is: ', '6', 'TOTAL SCORE:', '2650']));
    await g.screenshot('share_card_portal');
    const download = g.page.waitForEvent('download', { timeout: 10_000 });
    await clickShare(g);
    const file = await download;
    expect(file.suggestedFilename()).toBe('Kelvane.png');
    const path = await file.path();
    expect(pngSize(await readFile(path))).toEqual([406, 351]);
    await file.saveAs(join(SCREENS_DIR, 'share_card_download.png'));
    expect(g.pageErrors).toEqual([]);
  });

  test('native page: SHARE hands the PNG to the share sheet with the text, the name and the link', async () => {
    const g = await openShare('app');
    await clickShare(g);
    await g.page.waitForFunction(
      () => ((window as any).__standin?.calls ?? []).some((c: any) => c.api === 'shareSheet.share'),
      null,
      { timeout: 10_000 },
    );
    const [call] = await g.standinCalls('shareSheet.share');
    const options = call.args[0] as { message: string; subject: string; files: string[]; url: string };
    expect(options.subject).toBe('Kelvane');
    expect(options.message).toMatch(/^Free download: \niOS: /);
    expect(options.url).toMatch(/^https?:\/\//);
    expect(options.files).toHaveLength(1);
    expect(options.files[0]).toMatch(/^data:image\/png;base64,/);
    const bytes = Buffer.from(options.files[0].split(',')[1], 'base64');
    expect(pngSize(bytes)).toEqual([406, 351]);
    // SHARE works once per opening.
    await clickShare(g);
    await g.page.waitForTimeout(300);
    expect(await g.standinCalls('shareSheet.share')).toHaveLength(1);
    expect(g.pageErrors).toEqual([]);
  });

  test('a rank share over the tasks scene takes every tap: nothing beneath it reacts, and BACK leads back', async () => {
    const rank1 = {
      Kelvane: JSON.stringify({
        maxLevelUnlocked: { single: 6, twop: 0 },
        tasksCompleted: ['rNILp2tZq0uGDmEi'],
      }),
    };
    const g = await h.open('index', { width: 1050, height: 675, storage: rank1 });
    await g.waitForScene('MainMenu');
    await g.page.waitForFunction(() => (window as any).__kvGame.textures.exists('lazySk'), null, { timeout: 30_000 });
    await g.withGame((game) => game.scene.getScene('MainMenu').scene.start('MyTasksScene'));
    await g.waitForScene('MyTasksScene');
    await g.page.waitForTimeout(1000);
    const cell = await g.withGame((game) => {
      const tasks = game.scene.getScene('MyTasksScene');
      const w = window as any;
      w.__tapsBeneath = 0;
      tasks.input.on('gameobjectdown', () => {
        w.__tapsBeneath += 1;
      });
      const c = tasks.cells.find((x: any) => x.collectBox);
      return { x: c.x + 100, y: c.y + 45 };
    });
    // The tasks scene's own share button opens the share.
    await clickAt(g, 'MyTasksScene', 40, 130);
    await g.waitForScene('MyShareScene');
    await g.page.waitForTimeout(1200);
    await g.withGame(() => {
      (window as any).__tapsBeneath = 0;
    });
    // Blank parts of the share screen: over the tasks scene's share button, its COLLECT box, an empty corner.
    for (const [x, y] of [
      [40, 130],
      [cell.x, cell.y],
      [650, 40],
      [600, 300],
    ] as const) {
      await clickAt(g, 'MyShareScene', x, y);
      await g.page.waitForTimeout(100);
    }
    const after = await g.withGame((game) => ({
      taps: (window as any).__tapsBeneath,
      sharing: game.scene.isActive('MyShareScene'),
      collected: JSON.parse(localStorage.getItem('Kelvane') ?? '{}').tasksCollected ?? [],
    }));
    expect(after).toEqual({ taps: 0, sharing: true, collected: [] });
    await g.screenshot('share_card_rank_over_tasks');
    await clickAt(g, 'MyShareScene', 70, 410);
    await g.waitForScene('MyTasksScene');
    await g.page.waitForFunction(() => !(window as any).__kvGame.scene.isActive('MyShareScene'), null, {
      timeout: 10_000,
    });
    expect(g.pageErrors).toEqual([]);
  });

  test('level end: pressed during scoring, the level card opens after it; DONE starts level 2', async () => {
    const g = await h.open('index', { width: 1050, height: 675 });
    await g.waitForScene('GameScene');
    const read = (p: GamePage) =>
      p.withGame((game) => {
        const s = game.scene.getScene('GameScene');
        const frames = (s?.children?.list ?? []).map((o: any) => o.frame?.name);
        return {
          level: s?.myGUI?.levelTxt?.text ?? '',
          shareButton: frames.includes('sharescore/share_button.png'),
          waiting: frames.includes('sharescore/share_button_wait.png'),
          sharing: game.scene.isActive('MyShareScene'),
        };
      });
    await play(g, 'win', async (s) => s.completed && (await read(g)).shareButton);
    await clickAt(g, 'GameScene', 700 - 60, 320);
    const waiting = await read(g);
    expect(waiting).toMatchObject({ waiting: true, sharing: false, level: '1' });
    await g.page.waitForFunction(() => (window as any).__kvGame.scene.isActive('MyShareScene'), null, {
      timeout: 30_000,
    });
    // The progress was saved before the card opened.
    const stored = await g.page.evaluate(() => JSON.parse(localStorage.getItem('Kelvane') ?? '{}'));
    expect(stored.maxLevelUnlocked.single).toBe(2);
    const texts = await g.withGame((game) =>
      game.scene
        .getScene('MyShareScene')
        .children.list.filter((o: any) => o.type === 'BitmapText' && o.visible)
        .map((o: any) => o.text),
    );
    expect(texts).toEqual(
      expect.arrayContaining(['DONE', 'LEVEL 1', 'Best level score', String(stored.bestScoresPerLevel[1])]),
    );
    await g.page.waitForTimeout(300);
    await g.screenshot('share_card_level');
    await clickAt(g, 'MyShareScene', 70, 410);
    const next = await g.page.waitForFunction(
      () => {
        const game = (window as any).__kvGame;
        return !game.scene.isActive('MyShareScene') && game.scene.getScene('GameScene').myGUI?.levelTxt?.text;
      },
      null,
      { timeout: 20_000 },
    );
    expect(await next.jsonValue()).toBe('2');
    expect(g.pageErrors).toEqual([]);
  });
});
