// The level library, the pack builder and the editor tutorials in the real framework, headless:
// where the tab row and its tutorial highlight stand, the grids' bottom scroll arrow, which
// stored levels count as finished, renaming and deleting, the pack builder's limits and its name
// prompts, a failed pack save's message, and when a tutorial counts as watched.

import type * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorTutorial, TUTORIALS } from '../../../src/editor/EditorTutorial';
import { cameraRect, LIBRARY_GRID, PACK_GRID } from '../../../src/editor/LevelGridLayout';
import { LevelEditorMenuScene, TABS } from '../../../src/editor/LevelEditorMenuScene';
import { LevelEditorPackScene, packBuilderOptions } from '../../../src/editor/LevelEditorPackScene';
import { Consts } from '../../../src/helpers/Consts';
import { MyLevelJpegWriter } from '../../../src/level_files/MyLevelJpegWriter';
import { type MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { loadRecord } from './editorRecord';

/**
 * The default for settings(): with every tutorial already watched, none of them opens a popup over
 * the scene under test.
 */
const ALL_TUTORIALS = Object.values(TUTORIALS).map((t) => t.tutorialId);

let storage: MemoryStorage;
let saves = 0;

/**
 * Player ids count from 1 and each further player stands 20 to the right. The finished count is
 * typed unknown so that tests can store malformed values.
 */
const level = (players = 1, finishedSuccesfully: unknown = 1) => ({
  isEditorLevel: true,
  finishedSuccesfully,
  time1: 40,
  players: Array.from({ length: players }, (_, i) => ({ x: 300 + 20 * i, y: 347, id: i + 1 })),
  walls: [],
  balls: [],
  game: 'kv1',
});

/**
 * The id also serves as both dates, so entries numbered upwards have distinct, rising dates.
 */
const entry = (id: number, levelObj: unknown = level(), name = 'Level ' + id) => ({
  uniqueId: id,
  levelName: name,
  dateCreated: id,
  dateChanged: id,
  levelObj,
});

/**
 * Loads a settings record with the given levels. The counter is one past the number of levels,
 * which is the next free id as long as the tests number their entries from 1.
 */
function settings(allLevels: unknown[], watchedTutorials: string[] = ALL_TUTORIALS): void {
  const editor = { uniqueCounter: allLevels.length + 1, allLevels, lastLevelEdited: null, watchedTutorials };
  storage = loadRecord({ levelEditor: editor, createdOnePack: true }, () => saves++);
  // Set back after loading, so that only saves made by the test itself are counted.
  saves = 0;
}

/**
 * Reads the saved text and not the live settings, so a change that was never saved does not show
 * here.
 */
const storedEditor = () => JSON.parse(storage.getItem('Kelvane') as string).levelEditor;

async function open<T extends Phaser.Scene>(scene: new () => T, key: string): Promise<{ hg: HeadlessGame; scene: T }> {
  // The remaining scenes are registered as placeholders, so that a switch to one of them finds its
  // key. The scene under test is left out of this list because its key would otherwise be used
  // twice.
  const others = ['MainMenu', 'LevelEditorMenuScene', 'LevelEditorPackScene', 'LevelEditorScene'].filter(
    (k) => k !== key,
  );
  const hg = await bootGame({ scenes: [scene as never, ...others.map((k) => placeholderScene(k))] });
  hg.step();
  return { hg, scene: hg.scene<T>(key) };
}

/** Every text drawn in the scene (containers included) that shows now. */
function texts(list: Phaser.GameObjects.GameObject[]): string[] {
  const out: string[] = [];
  for (const o of list as (Phaser.GameObjects.GameObject & { text?: string; visible: boolean; list?: [] })[]) {
    if (o.type === 'BitmapText' && o.visible) out.push(o.text as string);
    if (o.list) out.push(...texts(o.list));
  }
  return out;
}

beforeEach(() => {
  Consts.Initialize();
  // This is static and would otherwise still point at a popup from the previous test's game.
  EditorTutorial.ACTIVE_POPUP = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Removes the prompt, confirm and alert replacements, so a later test cannot get answers meant
  // for an earlier one.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('level library', () => {
  it('stands its tab row with its top edge at y 93, where the EXPORT tutorial points at IMPORT; sorts at y 95', async () => {
    settings([]);
    const { scene } = await open(LevelEditorMenuScene, 'LevelEditorMenuScene');
    const tabs = (scene as unknown as { _tabButtons: Map<string, { back: Phaser.GameObjects.Rectangle }> })._tabButtons;
    const tops = [...tabs.values()].map((b) => b.back.getBounds().top);
    expect(tops).toEqual([93, 93, 93, 93]);
    const importTab = tabs.get(TABS.IMPORT)!.back.getBounds();
    const highlight = TUTORIALS.EXPORT.messages.find((m) => m.highlightArea)!.highlightArea!;
    // The tutorial holds its own numbers for the highlight, so moving the tab row without changing
    // them fails here. The bounds are rounded to compare with those whole numbers.
    expect([importTab.x, importTab.y, importTab.width, importTab.height].map(Math.round)).toEqual([...highlight]);
    // A function and not a stored list: the level list is created again inside the loop, so the
    // buttons must be read from the current grid each time.
    const sorts = () =>
      (
        scene.grid as unknown as {
          _sortButtons: { container: Phaser.GameObjects.Container; back: Phaser.GameObjects.Rectangle }[];
        }
      )._sortButtons;
    // Side by side, whichever kind is active (drawn larger).
    for (const kind of ['12', 'AZ']) {
      MyStorageUtils.gameSettings.editorSortLevels_type = kind;
      scene._createListOfLevels(TABS.MY);
      expect(sorts().map((b) => b.container.y)).toEqual([95, 95]);
      // The active button is drawn larger, so the check uses the drawn bounds and not the
      // positions to show that the two never overlap.
      const [date, name] = sorts().map((b) => b.back.getBounds());
      expect(date.right).toBeLessThanOrEqual(name.left);
    }
  });

  // Finished means true or a number of at least 1. Truthy values such as 'yes', '1' and {} do not
  // count, and neither does 0.5.
  it.each([
    [1, true],
    [3, true],
    [true, true],
    [0, false],
    [false, false],
    ['yes', false],
    ['1', false],
    [{}, false],
    [null, false],
    [-1, false],
    [0.5, false],
  ])('a stored count of %j is a finished level: %s (check mark and pack builder offer)', async (count, finished) => {
    settings([entry(1, level(1, count))]);
    const { scene } = await open(LevelEditorMenuScene, 'LevelEditorMenuScene');
    // Looked up by id because the library grid also holds a tile with id -1.
    const tile = scene.grid!.tiles.find((t) => t.option.levelData.uniqueId === 1)!;
    const marks = tile.container.list.filter((o) => (o as Phaser.GameObjects.Image).frame?.name === 'checkmark.png');
    expect(marks.length === 1).toBe(finished);
    // The pack builder has to follow the same rule as the check mark, or it would offer levels
    // that the library shows as unfinished.
    expect(packBuilderOptions([], false).length === 1).toBe(finished);
  });

  // Names are stored URI-encoded, so a space becomes %20. An empty answer is still an answer and
  // is stored; only null, a cancelled prompt, keeps the old name, and then nothing is saved and no
  // message shows.
  it.each([
    ['My level', 'My%20level', 'RENAMED'],
    ['', '', 'RENAMED'],
    [null, 'Level 1', undefined],
  ])('renaming to %j stores %j', async (answer, stored, message) => {
    settings([entry(1), entry(2)]);
    const asked: unknown[][] = [];
    vi.stubGlobal('prompt', (...args: unknown[]) => {
      asked.push(args);
      return answer;
    });
    const { scene } = await open(LevelEditorMenuScene, 'LevelEditorMenuScene');
    scene._renameLevel(1);
    // The prompt is offered the current name. The second level is there to show that only the
    // chosen entry changes.
    expect(asked).toEqual([['New level name: ', 'Level 1']]);
    expect(storedEditor().allLevels.map((e: { levelName: string }) => e.levelName)).toEqual([stored, 'Level 2']);
    expect(saves).toBe(message ? 1 : 0);
    if (message) expect(texts(scene.children.list)).toContain(message);
  });

  it.each([
    [true, [2]],
    [false, [1, 2]],
  ])('deleting with the answer %s keeps %j; a new level after it takes a fresh id', async (yes, kept) => {
    // The name is stored encoded, while the question below must show it decoded.
    settings([entry(1, level(), 'My%20level'), entry(2)]);
    const asked: unknown[] = [];
    vi.stubGlobal('confirm', (q: unknown) => {
      asked.push(q);
      return yes;
    });
    const { scene } = await open(LevelEditorMenuScene, 'LevelEditorMenuScene');
    scene._deleteLevel(1);
    expect(asked).toEqual(["Are you sure you want to delete the level 'My level'?"]);
    expect(storedEditor().allLevels.map((e: { uniqueId: number }) => e.uniqueId)).toEqual(kept);
    // The tile with id -1 stays in front whatever is deleted. After a refusal both levels must
    // still have their tiles.
    expect(scene.grid!.tiles.map((t) => t.option.levelData.uniqueId)).toEqual([-1, ...kept]);
    // Opening id -1 stores a new level. It gets 3 from the counter even after level 1 is gone, so
    // the id of a deleted level is not given out again.
    scene._openLevel({ levelObj: level(), uniqueId: -1 });
    expect(storedEditor().allLevels.at(-1).uniqueId).toBe(3);
  });
});

describe('the grids’ bottom scroll arrow', () => {
  // The number is how fast the arrow fades. With 5 it is gone at a fraction of 0.2, with 20
  // already at 0.05.
  it.each([
    ['the library', 5, LevelEditorMenuScene, 'LevelEditorMenuScene', LIBRARY_GRID],
    ['the pack builder', 20, LevelEditorPackScene, 'LevelEditorPackScene', PACK_GRID],
  ] as const)('in %s fades as 1 − %i × the scroll fraction', async (_, fade, cls, key, geo) => {
    // Forty levels are enough to make both grids scroll; without a scroll range there is no arrow
    // to test.
    settings(Array.from({ length: 40 }, (_, i) => entry(i + 1)));
    const { scene } = await open(cls as new () => Phaser.Scene, key);
    const grid = (scene as unknown as LevelEditorMenuScene).grid!;
    const arrow = grid.scrollArrowBot!;
    expect([arrow.frame.name, arrow.flipY]).toEqual(['scroll/arrow.psd', true]);
    // Only the scroll window draws it.
    expect(arrow.willRender(scene.cameras.main)).toBe(false);
    expect(arrow.willRender(grid.scrollCamera!)).toBe(true);
    const range = grid.SCROLL_MAX_Y - grid.SCROLL_MIN_Y;
    const rect = cameraRect(geo);
    for (const f of [0, 0.04, 0.1, 0.5, 1]) {
      grid._redrawScrollPosition(f);
      // At a fraction of 0.04 the library arrow has 1 - 5 × 0.04 = 0.8 and the pack builder's 0.2.
      // At 0.1 the latter would be -1, so the alpha is held at 0.
      expect(arrow.alpha).toBeCloseTo(Math.max(0, 1 - fade * f), 9);
      expect(arrow.x).toBe(rect.x + rect.width / 2);
      // The arrow lies in the scrolled content, so its y has to grow with the scrolled distance, f
      // × range, to stay in one place in the window.
      expect(arrow.y).toBeCloseTo(geo.GRID_Y + geo.VIEW_HEIGHT - geo.IMG_H + 17 + f * range, 9);
      // The whole arrow shows in the window (to the half pixel of the window's own edge): turned
      // upside down about its top edge, it is drawn from its height above its place down to it.
      const cam = grid.scrollCamera!;
      expect(arrow.originY).toBe(0);
      expect(arrow.y - arrow.displayHeight).toBeGreaterThanOrEqual(cam.scrollY);
      expect(arrow.y).toBeLessThanOrEqual(cam.scrollY + cam.height + 0.5);
    }
  });

  it('is missing while the grid has nothing to scroll', async () => {
    settings([entry(1)]);
    const { scene } = await open(LevelEditorMenuScene, 'LevelEditorMenuScene');
    expect(scene.grid!.scrollArrowBot).toBeNull();
  });
});

describe('pack builder', () => {
  // Adds a level the way a click on its tile would, then runs the game on so the grid can settle.
  // The tile is looked up anew on each call because the offered tiles change after every move.
  const put = (hg: HeadlessGame, scene: LevelEditorPackScene, id: number) => {
    const tile = scene.grid!.tiles.find((t) => t.option.levelData.uniqueId === id)!;
    scene._putLevelInPack(tile.option, tile);
    hg.run(300);
  };
  const offered = (scene: LevelEditorPackScene) => scene.grid!.tiles.map((t) => t.option.levelData.uniqueId);

  it('offers only levels of the first member’s player count, and both again when it leaves', async () => {
    // Level 4 has a finished count of 0, so it is not offered at any point. Levels 1 and 3 have
    // two players, level 2 has one.
    settings([entry(1, level(2)), entry(2, level(1)), entry(3, level(2)), entry(4, level(1, 0))]);
    const { hg, scene } = await open(LevelEditorPackScene, 'LevelEditorPackScene');
    expect(offered(scene)).toEqual([1, 2, 3]);
    put(hg, scene, 1);
    // Level 1 stays in the grid as a member. Level 2 goes, because the first member fixes the pack
    // at two players.
    expect(offered(scene)).toEqual([1, 3]);
    expect(scene.selectedMode!.text).toBe('GAME MODE: 2 PLAYER');
    // The member is the first tile; taking it out empties the pack, which lifts the player count
    // limit and clears the mode text.
    const member = scene.grid!.tiles[0];
    scene._removeFromPack(member.option, member);
    hg.run(300);
    expect(offered(scene)).toEqual([1, 2, 3]);
    expect(scene.selectedMode!.text).toBe('');
  });

  it('refuses a 106th level with its alert', async () => {
    settings(Array.from({ length: 106 }, (_, i) => entry(i + 1)));
    const alerts: unknown[] = [];
    vi.stubGlobal('alert', (m: unknown) => alerts.push(m));
    const { scene } = await open(LevelEditorPackScene, 'LevelEditorPackScene');
    const options = scene.grid!.tiles.map((t) => t.option);
    // The pack is filled directly, since 105 separate moves would be slow and the limit matters
    // only for the next one.
    scene.levelsInPack = options.slice(0, 105).map((o) => ({ ...o, inPack: true }));
    // Index 105 is the 106th level: unlike the library, this grid has no extra tile in front.
    const last = scene.grid!.tiles[105];
    scene._putLevelInPack(last.option, last);
    expect(alerts).toEqual(['Max levels in a pack is 105. :)']);
    expect(scene.levelsInPack).toHaveLength(105);
  });

  // Each case breaks one condition only. The first two have a good name but too few levels, the
  // third has enough levels but no name.
  it.each([
    [0, 'Good name', 'Have at least 2 levels in your pack before saving.'],
    [1, 'Good name', 'Have at least 2 levels in your pack before saving.'],
    [2, '', 'Please set a name for your pack.'],
  ])('with %i members and the name %j saving alerts %j and writes nothing', async (members, name, alert) => {
    settings([entry(1), entry(2)]);
    const alerts: unknown[] = [];
    vi.stubGlobal('alert', (m: unknown) => alerts.push(m));
    const { hg, scene } = await open(LevelEditorPackScene, 'LevelEditorPackScene');
    for (let id = 1; id <= members; id++) put(hg, scene, id);
    scene.packName = name;
    // Watching the screenshot shows that the checks come before any picture is made, not merely
    // before the download.
    const picture = vi.spyOn(scene, '_createPackScreenshot');
    scene._exportPack();
    expect(alerts).toEqual([alert]);
    expect(picture).not.toHaveBeenCalled();
  });

  it('asks again for a name of 3 to 20 characters, offering the current name after a short answer and a long answer back', async () => {
    settings([]);
    // The first four answers serve the first call: two that are too short, one of 21 characters,
    // then one that fits. The last two serve the second call, a short one and a cancel.
    const answers = ['ab', '', 'Twenty-one characters', 'Under twenty', 'x', null];
    const asked: unknown[][] = [];
    vi.stubGlobal('prompt', (...args: unknown[]) => {
      asked.push(args);
      return answers.shift();
    });
    const { scene } = await open(LevelEditorPackScene, 'LevelEditorPackScene');
    scene.packName = 'Old name';
    scene._setPackName();
    // After a short answer the name set before is offered again. After a long one the player's own
    // text comes back with its length, so it can be shortened instead of typed anew.
    expect(asked).toEqual([
      ['Pack name:', 'Old name'],
      ['Set pack name. At least 3 letters: ', 'Old name'],
      ['Set pack name. At least 3 letters: ', 'Old name'],
      ['Set pack name. 20 letters or less, sorry. (currently 21): ', 'Twenty-one characters'],
    ]);
    expect(scene.packName).toBe('Under twenty');
    // A short answer and then a cancel keep the name set before.
    scene._setPackName();
    // Skips the four prompts of the first call.
    expect(asked.slice(4)).toEqual([
      ['Pack name:', 'Under twenty'],
      ['Set pack name. At least 3 letters: ', 'Under twenty'],
    ]);
    expect(scene.packName).toBe('Under twenty');
  });

  // In the last case 'big' is no picture but a switch: it selects the oversized levels together
  // with a valid picture, so that only the amount of data can fail.
  it.each([
    ['a missing pack picture', '', 'PACK PICTURE FAILED. SAVE AGAIN.'],
    ['a picture that is no JPEG', 'data:image/jpeg;base64,AAAA', 'PACK PICTURE FAILED. SAVE AGAIN.'],
    ['too much data', 'big', 'REMOVE SOME LEVELS: TOO MUCH DATA.'],
  ])('a save that fails on %s says so and downloads nothing', async (_, picture, message) => {
    settings([]);
    const { scene } = await open(LevelEditorPackScene, 'LevelEditorPackScene');
    // Replaced so that nothing is really downloaded, and so that a call can be counted.
    const download = vi.spyOn(MyLevelJpegWriter, '_triggerJpegDownload').mockImplementation(() => {});
    // A JPEG of a start-of-image, a scan marker and an end; the too-large pack carries 500 kB of text.
    const jpeg = 'data:image/jpeg;base64,' + btoa('\xff\xd8\xff\xda\x00\x02\xff\xd9');
    const big = { levelData: { levelObj: { ...level(), note: 'x'.repeat(500_000) } }, levelPlayTime: 1 };
    // Two copies of the big level bring the pack to about a million characters of text.
    const items = picture === 'big' ? [big, big] : [{ levelData: { levelObj: level() } }];
    const ok = MyLevelJpegWriter.savePackToJpeg(scene, items, 'Pack', picture === 'big' ? jpeg : picture, jpeg);
    expect(ok).toBe(false);
    expect(download).not.toHaveBeenCalled();
    expect(texts(scene.children.list)).toEqual(expect.arrayContaining([message]));
    // The same scene then saves a small pack with a valid picture. This shows that the failure
    // came from the input of the case and does not block the next save.
    expect(MyLevelJpegWriter.savePackToJpeg(scene, [{ levelData: { levelObj: level() } }], 'Pack', jpeg, jpeg)).toBe(
      true,
    );
  });
});

describe('editor tutorials', () => {
  /** Clicks the confirm button of the message on screen. */
  const confirm = (hg: HeadlessGame, t: EditorTutorial) => {
    hg.run(100);
    // The button is recognised by the frame of its image, because the popup holds other containers
    // and plain objects without a list.
    const button = t.popupContainer!.list.find((o) =>
      (o as Phaser.GameObjects.Container).list?.some(
        (p) => (p as Phaser.GameObjects.Image).frame?.name === 'buttons/button_confirm.png',
      ),
    ) as Phaser.GameObjects.Container;
    // The first child is the rectangle that takes the click. Sending it the event directly avoids
    // working out pointer positions.
    (button.list[0] as Phaser.GameObjects.Rectangle).emit('pointerup');
  };

  it.each([['EXPORT'], ['INGAME_LEVELS'], ['FIRST_EXPORT_PACK_SAVE']])(
    '%s counts as watched and is saved when its last message shows; its callback runs after that one is confirmed',
    async (key) => {
      const tutorial = TUTORIALS[key];
      // Starts with no tutorial watched, unlike the other tests, as a watched one would show
      // nothing.
      settings([], []);
      const { hg, scene } = await open(LevelEditorPackScene, 'LevelEditorPackScene');
      // Opening the scene may have set an active popup or saved something; both are cleared so
      // that only the tutorial made below counts.
      EditorTutorial.ACTIVE_POPUP = null;
      saves = 0;
      let called = 0;
      const t = new EditorTutorial(scene, true, tutorial, () => called++);
      const n = tutorial.messages.length;
      // With n messages, n - 1 confirms lead to the last one. Before each of them the tutorial
      // must be neither watched nor finished. A tutorial with a single message skips the loop.
      for (let i = 1; i < n; i++) {
        expect([storedEditor().watchedTutorials.includes(tutorial.tutorialId), called]).toEqual([false, 0]);
        confirm(hg, t);
      }
      expect(t.messageCounter).toBe(n - 1);
      expect(storedEditor().watchedTutorials).toContain(tutorial.tutorialId);
      // Saved exactly once by now, although the last message is still open and the callback has
      // not run. Leaving at this point would therefore still count as watched.
      expect([saves, called]).toEqual([1, 0]);
      confirm(hg, t);
      // The last confirm runs the callback and frees the active popup.
      expect([called, EditorTutorial.ACTIVE_POPUP]).toEqual([1, null]);

      // Watched: the next time the callback runs at once and nothing shows.
      const again = new EditorTutorial(scene, true, tutorial, () => called++);
      // The count is already 2 when the constructor returns, so the callback does not wait for a
      // frame or a click.
      expect([called, again.popupContainer]).toEqual([2, null]);
    },
  );
});
