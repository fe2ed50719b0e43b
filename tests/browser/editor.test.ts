// The level editor on the portal page in a desktop window: a level built with the mouse, won in
// its test play, stored, saved as a picture and imported back after the settings were cleared; a
// pack of two levels built, saved and played from the pack screen; a hostile picture refused.

import { readFile } from 'node:fs/promises';
import { describe, expect, test } from 'vitest';
import {
  chooseFile,
  clickGame,
  goToScene,
  hoverGame,
  jpegDataUrl,
  levelRecord,
  pictureFile,
  SAVE_KEY,
  storedRecord,
  waitLazyLoaded,
} from './editorKit';
import { type GamePage, useHarness } from './harness';
import { play, toPage } from './players';

const h = useHarness();

/**
 * Each test opens its own page and assigns it here before anything else. Closures such as `tiles`
 * use `g!`, because TypeScript drops the narrowing of a reassignable variable inside a nested
 * function.
 */
let g: GamePage | undefined;

/**
 * Stored as already watched by default, so these tutorials do not cover the screen while a test
 * clicks at fixed points. The last test leaves one out on purpose to bring its panel up.
 */
const ALL_TUTORIALS = [
  'ingame_levels',
  'export',
  'import',
  'first_level_extra',
  'first_export_pack',
  'first_export_pack_mode_set',
  'first_export_pack_name_set',
  'first_export_pack_save',
  'first_export_pack_share',
];

/**
 * The spread comes last and is shallow: a `levelEditor` in `extra` replaces the whole default
 * object, and `watched` is then ignored. Tests that pass their own `levelEditor` must therefore
 * list the watched tutorials themselves.
 */
function storage(extra: Record<string, unknown> = {}, watched = ALL_TUTORIALS): Record<string, string> {
  return {
    [SAVE_KEY]: JSON.stringify({
      maxLevelUnlocked: { single: 4, twop: 0 },
      levelEditor: { uniqueCounter: 1, allLevels: [], lastLevelEdited: null, watchedTutorials: watched },
      ...extra,
    }),
  };
}

/** `n` balls in pairs, each pair on a spot of its own. */
function manyBalls(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    // Balls i = 0 and 1 share k = 0 at (20, 20); balls 2 and 3 share k = 1 at (31, 20). After 60
    // pairs the row starts again 3 lower. For n = 5001 the last ball has k = 2500 and no partner,
    // and sits at (460, 143).
    const k = Math.floor(i / 2);
    return { x: 20 + (k % 60) * 11, y: 20 + Math.floor(k / 60) * 3, id: 1, c: 'red', vx: 1, vy: 1 };
  });
}

/**
 * The order matters: the title scene has to have started and the second asset set has to be loaded
 * before the jump to the library. The closing second gives the library time to settle, since
 * callers click at fixed coordinates straight away.
 */
async function openLibrary(store: Record<string, string>): Promise<GamePage> {
  const p = await h.open('index', { width: 1050, height: 675, storage: store });
  await p.waitForSceneStarted('TitleScene');
  await waitLazyLoaded(p);
  await goToScene(p, 'LevelEditorMenuScene');
  await p.page.waitForTimeout(1000);
  return p;
}

/** The centre of a tool bar button of the editing scene, in game coordinates. */
function toolButton(p: GamePage, name: string): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot see this function's variables, so the name goes in
  // as an argument. Reading the button's live bounds spares the tests from fixed tool bar
  // positions.
  return p.page.evaluate((n) => {
    const s = (window as any).__kvGame.scene.getScene('LevelEditorScene');
    const b = s.stageLO.stageWindow[n].back.getBounds();
    return { x: b.centerX, y: b.centerY };
  }, name);
}

/**
 * Copies type and position into plain objects, because the result has to be serialised on its way
 * from the browser to the test and live game objects would not survive that.
 */
const editorObjects = (p: GamePage): Promise<{ type: string; x: number; y: number }[]> =>
  p.page.evaluate(() =>
    (window as any).__kvGame.scene
      .getScene('LevelEditorScene')
      .allLevelObjects.map((o: any) => ({ type: o.lObjType, x: o.lo_pos.x, y: o.lo_pos.y })),
  );

/**
 * Both points are in game coordinates. Frames are let through after the press, the move and the
 * release, so the game can handle each step before the next arrives; the move is split into 8
 * steps so that it looks like a drag and not a jump.
 */
async function drag(p: GamePage, scene: string, from: { x: number; y: number }, to: { x: number; y: number }) {
  await hoverGame(p, scene, from.x, from.y);
  await p.page.mouse.down();
  await p.nextFrames();
  const end = await toPage(p, scene, to.x, to.y);
  await p.page.mouse.move(end.x, end.y, { steps: 8 });
  await p.nextFrames();
  await p.page.mouse.up();
  await p.nextFrames();
}

/** Clicks the visible display object of the editing scene that shows this text or frame. */
async function clickShown(p: GamePage, what: { text?: string; frame?: string }): Promise<void> {
  const at = await p.page.evaluate((w) => {
    const s = (window as any).__kvGame.scene.getScene('LevelEditorScene');
    const found: any[] = [];
    const visit = (list: any[]) => {
      for (const o of list) {
        // Containers are searched through their own lists, so objects nested in a window are found
        // as well as those placed directly in the scene.
        if (o.list) visit(o.list);
        if (!o.visible) continue;
        // Each test first checks that its field was given; otherwise a missing `text` would equal
        // the undefined text of objects that have none.
        if ((w.text && o.text === w.text) || (w.frame && o.frame?.name === w.frame)) found.push(o);
      }
    };
    visit(s.children.list);
    // With several matches the last one in list order is taken. With none the callback returns
    // null, and the throw below names what was looked for instead of clicking a wrong place.
    const o = found[found.length - 1];
    if (!o) return null;
    const b = o.getBounds();
    return { x: b.centerX, y: b.centerY };
  }, what);
  if (!at) throw new Error('not shown: ' + JSON.stringify(what));
  await clickGame(p, 'LevelEditorScene', at.x, at.y);
}

/** The text of the message strip shown last, or "". */
const lastMessage = (p: GamePage, scene: string) =>
  p.page.evaluate((key) => {
    const s = (window as any).__kvGame.scene.getScene(key);
    // Message strips are recognised only by their kind, height on the screen and depth. Older
    // strips may still be in the list, so the last one is read.
    const msgs = s.children.list.filter(
      (o: any) => o.type === 'BitmapText' && o.y > 220 && o.y < 240 && o.depth >= 19000,
    );
    return msgs[msgs.length - 1]?.text ?? '';
  }, scene);

describe('level editor', () => {
  test('a level built with the mouse is won in its test play, saved as a picture and imported back', async () => {
    g = await openLibrary(storage());
    await g.screenshot('editor-library-empty');
    await clickGame(g, 'LevelEditorMenuScene', 65, 170);
    await g.waitForScene('LevelEditorScene');
    await g.page.waitForTimeout(600);

    // The default ball goes: select it with the mouse, then Delete.
    await clickGame(g, 'LevelEditorScene', 85, 250);
    await g.page.keyboard.press('Delete');
    await g.nextFrames();
    // Checked before a ball is added: with the list known to be empty, the single ball found after
    // the drag must be the new one.
    expect((await editorObjects(g)).filter((o) => o.type === 'ball')).toEqual([]);
    // A new ball from the tool bar, dragged over the player by its handle.
    const add = await toolButton(g, 'LOCButtonAddBall');
    await clickGame(g, 'LevelEditorScene', add.x, add.y);
    await drag(g, 'LevelEditorScene', { x: 350, y: 225 }, { x: 300, y: 120 });
    const balls = (await editorObjects(g)).filter((o) => o.type === 'ball');
    expect(balls).toEqual([{ type: 'ball', x: 300, y: 120 }]);
    // In its window: the smallest size, falling straight down onto the player's harpoon.
    await clickShown(g, { text: 'Medium' });
    // These clicks depend on their order. Each one needs its text or frame to be on screen at that
    // moment, and `clickShown` throws if it is not.
    await clickShown(g, { text: 'X Small' });
    await clickShown(g, { frame: 'direct/right_down.png' });
    await clickShown(g, { frame: 'direct/down.png' });
    await g.screenshot('editor-level');

    const playButton = await toolButton(g, 'LOCButtonPlay');
    await clickGame(g, 'LevelEditorScene', playButton.x, playButton.y);
    await g.waitForScene('GameScene');
    // A lost life also ends the test play; the level is tried again with P until it is won.
    let stored: any;
    // The header has no end condition; the loop stops on a win or after attempt 9, so at most ten
    // plays. If the tenth is lost too, the check on `finishedSuccesfully` below fails the test.
    for (let attempt = 0; ; attempt++) {
      // The predicate only says that the editor is back, which is true after a loss as well, so
      // the outcome is read from the stored record.
      await play(g, 'win', (s) => s.scenes.includes('LevelEditorScene'));
      stored = await storedRecord(g);
      if (stored.levelEditor.allLevels[0].levelObj.finishedSuccesfully === 1 || attempt === 9) break;
      await g.page.waitForTimeout(500);
      await g.page.keyboard.press('p');
      await g.waitForScene('GameScene');
    }
    const entry = stored.levelEditor.allLevels[0];
    expect(entry.levelName).toBe('New level 1');
    expect(entry.levelObj.finishedSuccesfully).toBe(1);
    expect(entry.levelObj.balls).toHaveLength(1);
    expect(entry.screenshot.startsWith('data:image/jpeg;base64,')).toBe(true);

    // Back in the library; the tile's save button downloads the picture.
    await g.page.waitForTimeout(600);
    const back = await toolButton(g, 'LOCButtonBack');
    await clickGame(g, 'LevelEditorScene', back.x, back.y);
    await g.waitForScene('LevelEditorMenuScene');
    await g.page.waitForTimeout(1200);
    await hoverGame(g, 'LevelEditorMenuScene', 197, 170);
    await g.screenshot('editor-library-thumbnail');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // download that begins at once.
    const downloading = g.page.waitForEvent('download');
    // Works out to (259, 173), to the right of the tile centre hovered above.
    await clickGame(g, 'LevelEditorMenuScene', 197 + 50 + 12, 170 - 26 + 21 + 8);
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('New level 1.jpg');
    const file = await readFile((await download.path()) as string);
    stored = await storedRecord(g);
    // Kept in the test's memory before the settings are wiped, as the reference for the imported
    // level.
    const original = stored.levelEditor.allLevels[0].levelObj;

    // Settings cleared; the picture comes back through IMPORT, the same level.
    await g.page.evaluate((s) => localStorage.setItem('Kelvane', s), storage()[SAVE_KEY]);
    await g.page.reload();
    await g.waitForSceneStarted('TitleScene');
    await waitLazyLoaded(g);
    await goToScene(g, 'LevelEditorMenuScene');
    await g.page.waitForTimeout(1000);
    // Shows that the library really is empty, so the entry read after the import can only come
    // from the picture.
    expect((await storedRecord(g)).levelEditor.allLevels).toEqual([]);
    await clickGame(g, 'LevelEditorMenuScene', 560, 93);
    await chooseFile(g, 'level_fileid', 'New level 1.jpg', file);
    await g.waitForScene('LevelEditorScene');
    const imported = (await storedRecord(g)).levelEditor.allLevels[0];
    expect(imported.levelName).toBe('NEW LEVEL 1');
    // Comparing the JSON text is stricter than `toEqual`: the order of the keys has to survive the
    // round trip too. Only the level's name comes back changed, in capitals.
    expect(JSON.stringify(imported.levelObj)).toBe(JSON.stringify(original));
    expect(g.pageErrors).toEqual([]);
  });

  test('a hostile picture shows its failure and leaves the library as it was', async () => {
    // The library starts with one level, so that "left as it was" would also catch a level being
    // lost or overwritten, not just one being added.
    const mine = { uniqueId: 1, levelName: 'Mine', dateCreated: 1, dateChanged: 1, levelObj: levelRecord() };
    g = await openLibrary(
      storage({
        levelEditor: { uniqueCounter: 2, allLevels: [mine], lastLevelEdited: null, watchedTutorials: ALL_TUTORIALS },
      }),
    );
    const before = await storedRecord(g);
    await clickGame(g, 'LevelEditorMenuScene', 560, 93);
    // Each row holds a file name, its bytes and the exact message expected. The plain picture is
    // built from the base64 part after the comma of a data URL, with no level record put in.
    const cases: [string, Buffer, string][] = [
      ['other.jpg', pictureFile(levelRecord({ game: 'kv2' })), 'ERROR: THIS IS NOT KELVANE 1 LEVEL.'],
      [
        'pack.jpg',
        pictureFile({ packName: 'A pack', levels: [levelRecord()] }),
        "THIS IS A LEVEL PACK. GO TO MAIN MENU, 'MORE LEVELS'",
      ],
      ['plain.jpg', Buffer.from(jpegDataUrl().split(',')[1], 'base64'), 'FAILED. CHECK FILE. Error #1'],
      ['empty.jpg', pictureFile(levelRecord({ balls: [] })), 'FAILED. CHECK FILE. Error #3'],
      ['huge.jpg', pictureFile(levelRecord({ balls: manyBalls(5001) })), 'FAILED. FILE IS TOO LARGE.'],
    ];
    // All files go through the same open library. Every message differs from the one before it, so
    // a strip left over from the previous file cannot pass for the new one.
    for (const [name, bytes, message] of cases) {
      await chooseFile(g, 'level_fileid', name, bytes);
      await g.page.waitForTimeout(300);
      await g.nextFrames();
      expect(await lastMessage(g, 'LevelEditorMenuScene')).toBe(message);
    }
    await g.screenshot('editor-import-refused');
    // A successful import moves on to `LevelEditorScene`, as in the first test; still being here
    // is part of the refusal.
    expect(await g.activeScenes()).toContain('LevelEditorMenuScene');
    const after = await storedRecord(g);
    expect(after?.levelEditor ?? before.levelEditor).toEqual(before.levelEditor);
    expect(g.pageErrors).toEqual([]);
  });

  test('a pack of two finished levels is built, saved and played from the pack screen', async () => {
    // The background number is id + 1, which lets the checks further down tell the levels apart
    // once they are in a pack: ids 1 and 2 become 2 and 3.
    const level = (id: number, colour: string) => ({
      uniqueId: id,
      levelName: 'Level ' + id,
      dateCreated: id,
      dateChanged: id,
      levelPlayTime: 10,
      screenshot: jpegDataUrl(colour),
      levelObj: levelRecord({ backImageNum: id + 1 }),
    });
    // The third level is marked as not finished. The pack screen must leave it out, so only ids 1
    // and 2 are expected among its tiles.
    const levels = [
      level(1, '#803030'),
      level(2, '#308030'),
      { ...level(3, '#303080'), levelObj: levelRecord({ finishedSuccesfully: 0 }) },
    ];
    g = await openLibrary(
      storage({
        levelEditor: { uniqueCounter: 4, allLevels: levels, lastLevelEdited: null, watchedTutorials: ALL_TUTORIALS },
      }),
    );
    // The first answer has two letters, below the minimum of three, and so provokes the second
    // prompt; the second answer is accepted and becomes the file name.
    const answers = ['ab', 'My Pack'];
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves closing to it, and an unanswered
    // dialog would block the page. Prompts take the next answer, other dialogs are simply
    // accepted.
    g.page.on('dialog', async (d) => {
      dialogs.push(d.message());
      if (d.type() === 'prompt') await d.accept(answers.shift() ?? '');
      else await d.accept();
    });
    await clickGame(g, 'LevelEditorMenuScene', 694 - 162 + 60, 30);
    await g.waitForScene('LevelEditorPackScene');
    await g.page.waitForTimeout(1000);
    const tiles = () =>
      g!.page.evaluate(() =>
        (window as any).__kvGame.scene
          .getScene('LevelEditorPackScene')
          .grid.tiles.map((t: any) => [t.option.levelData.uniqueId, !!t.option.inPack]),
      );
    expect(await tiles()).toEqual([
      [1, false],
      [2, false],
    ]);
    await clickGame(g, 'LevelEditorPackScene', 103, 170);
    await g.page.waitForTimeout(500);
    await clickGame(g, 'LevelEditorPackScene', 213, 170);
    await g.page.waitForTimeout(500);
    expect(await tiles()).toEqual([
      [1, true],
      [2, true],
    ]);
    await clickGame(g, 'LevelEditorPackScene', 350, 30);
    await g.page.waitForTimeout(1600);
    await g.screenshot('pack-builder');
    const downloading = g.page.waitForEvent('download');
    await clickGame(g, 'LevelEditorPackScene', 694 - 75 + 30, 7 + 30);
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('My Pack.jpg');
    expect(dialogs).toEqual([
      'Pack name:',
      'Set pack name. At least 3 letters: ',
      'Congrats on creating a pack! What now? Share it on our Discord. Your pack can be included in the main game for everyone to play! :)',
    ]);
    const file = await readFile((await download.path()) as string);

    await goToScene(g, 'MoreLevels');
    await g.page.waitForTimeout(1000);
    await chooseFile(g, 'pack_fileid', 'My Pack.jpg', file);
    // The first slot's label changes to the pack's name when the file has been taken in; reading
    // the stored packs before that could find the old state.
    await g.page.waitForFunction(
      () => (window as any).__kvGame.scene.getScene('MoreLevels')._slotButtons[0].myText.text === 'My Pack',
    );
    const slot = (await storedRecord(g)).loadedPacks[0];
    expect(slot.levels.map((l: any) => l.backImageNum)).toEqual([2, 3]);
    expect(slot.levels.some((l: any) => 'isEditorLevel' in l)).toBe(false);
    // Two levels with a play time of 10 each.
    expect(slot.packPlayTime).toBe(20);
    await hoverGame(g, 'MoreLevels', 180, 310 + 264 / 7 + 1);
    await g.page.waitForTimeout(300);
    await g.screenshot('pack-screen-loaded-pack');
    await clickGame(g, 'MoreLevels', 180, 310 + 264 / 7);
    await g.waitForScene('GameScene');
    const played = await g.page.evaluate(
      () => (window as any).__kvGame.scene.getScene('GameScene').CrntLvl?.backImageNum,
    );
    // The first level of the pack has background 2, so this shows that play starts at the pack's
    // beginning.
    expect(played).toBe(2);
    expect(g.pageErrors).toEqual([]);
  });

  test('the 1P and 2P tabs show the won built-in levels in level order with their own thumbnails', async () => {
    // The stored number is the highest level unlocked, which is not yet won: 5 gives the tiles 1
    // to 4 for one player, and 3 gives 1 and 2 for two players.
    g = await openLibrary(storage({ maxLevelUnlocked: { single: 5, twop: 3 } }));
    const tiles = (tab: string) =>
      g!.page.evaluate(async (t) => {
        const s = (window as any).__kvGame.scene.getScene('LevelEditorMenuScene');
        // Builds the tab by a direct call instead of a click, then collects the frame names of the
        // thumbnails in display list order, going into containers.
        s._createListOfLevels(t);
        await new Promise((r) => setTimeout(r, 200));
        const out: string[] = [];
        const visit = (list: any[]) => {
          for (const o of list) {
            if (o.type === 'Image' && o.texture?.key === 'editor_lvls') out.push(o.frame.name);
            if (o.list) visit(o.list);
          }
        };
        visit(s.children.list);
        return out;
      }, tab);
    // Tiles in the order they are laid out: level order, whatever the date sort of MY LEVELS says.
    expect(await tiles('1P LEVELS')).toEqual([
      'lvl_single_1.jpg',
      'lvl_single_2.jpg',
      'lvl_single_3.jpg',
      'lvl_single_4.jpg',
    ]);
    await g.page.waitForTimeout(300);
    await g.screenshot('editor-library-1p');
    // The exact match also shows that the thumbnails of the 1P tab are gone after the switch.
    expect(await tiles('2P LEVELS')).toEqual(['lvl_twop_1.jpg', 'lvl_twop_2.jpg']);
    expect(g.pageErrors).toEqual([]);
  });

  test("a new level's first picture shows the level, not the tutorial over it", async () => {
    // A constant keeps its type inside the polling closure below, where `g` would count as
    // possibly undefined.
    const p = await openLibrary(
      storage(
        {},
        ALL_TUTORIALS.filter((t) => t !== 'first_level_extra'),
      ),
    );
    g = p;
    await clickGame(p, 'LevelEditorMenuScene', 65, 170);
    await p.waitForScene('LevelEditorScene');
    // Polls the stored record until the picture is there; the optional chaining covers the time
    // before the level has an entry.
    const picture = (await p.waitUntil(
      async () => (await storedRecord(p)).levelEditor?.allLevels?.[0]?.screenshot as string | undefined,
      (s) => typeof s === 'string',
    )) as string;
    // The tutorial's panel is on screen, over the middle of the play field.
    const panel = await p.page.evaluate(() => {
      const s = (window as any).__kvGame.scene.getScene('LevelEditorScene');
      const shown = s.children.list.filter((o: any) => o.depth >= 29000 && o.depth < 30000 && o.visible);
      return shown.length;
    });
    // Without a panel on screen the brightness check would pass for the wrong reason, so its
    // presence is established first.
    expect(panel).toBeGreaterThan(0);
    await g.screenshot('editor-new-level-tutorial');
    // In the picture (the play field from (6, 1)), the panel's place shows the level: the panel
    // is near black, the default level's background is not.
    const brightness = await g.page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      // The area starts at (200, 300) in game coordinates, is 300 wide and so centred on x = 350.
      // Subtracting the picture's origin (6, 1) gives (194, 299) in the picture.
      const d = ctx.getImageData(350 - 150 - 6, 300 - 1, 300, 40).data;
      let sum = 0;
      // The data has four bytes per pixel; red, green and blue are averaged and alpha is skipped.
      // A pixel of (90, 60, 30) adds 60, and the sum is divided by the 300 × 40 = 12000 pixels.
      for (let i = 0; i < d.length; i += 4) sum += (d[i] + d[i + 1] + d[i + 2]) / 3;
      return sum / (d.length / 4);
    }, picture);
    expect(brightness).toBeGreaterThan(60);
    expect(g.pageErrors).toEqual([]);
  });
});
