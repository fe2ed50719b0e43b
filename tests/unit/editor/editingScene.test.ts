// The editing scene in a headless game: what counts as a change when the level is left, the
// exits that work once, and the keys that select, delete, duplicate and move objects.

import * as Phaser from 'phaser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorDefaultLevels } from '../../../src/editor/EditorDefaultLevels';
import { jsonCopy } from '../../../src/editor/EditorLevelRecords';
import { LevelEditorScene } from '../../../src/editor/LevelEditorScene';
import { Consts } from '../../../src/helpers/Consts';
import { MAX_LEVEL_OBJECTS } from '../../../src/level_files/LevelRecordCheck';
import { type MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { loadRecord } from './editorRecord';

const KEY = Phaser.Input.Keyboard.KeyCodes;
let storage: MemoryStorage;
let saves = 0;

/**
 * Puts a fresh settings record in place, with `mark` as the level last edited. loadRecord sends it
 * through JSON, so the loaded settings share no object with `allLevels` and a test may hand the
 * current levels straight back in. The counter is cleared last because it outlives each test.
 */
function settings(allLevels: unknown[], mark: number | null): void {
  const watched = ['first_level_extra'];
  const editor = { uniqueCounter: 9, allLevels, lastLevelEdited: mark, watchedTutorials: watched };
  storage = loadRecord({ levelEditor: editor }, () => saves++);
  saves = 0;
}

/**
 * Parses the saved text anew at each call, so it shows what was written to storage rather than
 * what the settings hold in memory.
 */
const stored = () => JSON.parse(storage.getItem('Kelvane') as string).levelEditor.allLevels;
/**
 * Both dates are 5, so a dateChanged other than 5 shows later that the entry was rewritten.
 */
const entry = (id: number, levelObj: unknown) => ({
  uniqueId: id,
  levelName: 'L' + id,
  dateCreated: 5,
  dateChanged: 5,
  levelObj,
});

async function openEditor(): Promise<{ hg: HeadlessGame; scene: LevelEditorScene }> {
  const hg = await bootGame({
    scenes: [LevelEditorScene, placeholderScene('LevelEditorMenuScene'), placeholderScene('GameScene')],
  });
  hg.step();
  return { hg, scene: hg.scene<LevelEditorScene>('LevelEditorScene') };
}

/**
 * Hands the key straight to the scene's handler, past Phaser's input. The event carries a keyCode
 * and nothing else, so Shift has to be set on scene.shiftKey.
 */
function press(scene: LevelEditorScene, keyCode: number): void {
  (scene as unknown as { _onKeyDown(e: { keyCode: number }): void })._onKeyDown({ keyCode });
}

beforeEach(() => {
  Consts.Initialize();
});

describe('editing scene: storing and change detection', () => {
  it('counts a new level left at once as changed, and an unchanged one as not', async () => {
    settings([entry(1, jsonCopy(EditorDefaultLevels.DEFAULT_LEVEL_KV1))], 1);
    let { hg, scene } = await openEditor();
    saves = 0;
    scene.backToMenu();
    hg.step();
    const first = stored()[0];
    expect(first.levelObj).toMatchObject({
      time1: 40,
      time2: 40,
      backImageNum: 1,
      ballInfo: { grav: 4, jumpHeights: {} },
    });
    expect(first.levelObj.finishedSuccesfully).toBe(0);
    expect(first.dateChanged).toBeGreaterThanOrEqual(0);
    expect(first.dateChanged).not.toBe(5);
    expect(saves).toBeGreaterThan(0);

    // Finished once in a test play, then opened and left without an edit: the count stays.
    first.levelObj.finishedSuccesfully = 1;
    // The entry now has the form the editor itself wrote. Loaded again, it compares equal on
    // leaving, whereas the raw default level above counted as changed.
    settings([first], 1);
    ({ hg, scene } = await openEditor());
    saves = 0;
    scene.playEditorLevel();
    expect(saves).toBe(0);
    expect(MyStorageUtils.gameSettings.levelEditor.allLevels[0].levelObj.finishedSuccesfully).toBe(1);
  });

  it('keeps the test count when only the background changed', async () => {
    settings([entry(1, jsonCopy(EditorDefaultLevels.DEFAULT_LEVEL_KV1))], 1);
    let { scene } = await openEditor();
    // This first visit stores the level in the editor's own form, so the background is the one
    // difference left at the second visit.
    scene.playEditorLevel();
    const rec = MyStorageUtils.gameSettings.levelEditor.allLevels[0].levelObj;
    rec.finishedSuccesfully = 2;
    settings(MyStorageUtils.gameSettings.levelEditor.allLevels, 1);
    ({ scene } = await openEditor());
    (scene.stageLO as unknown as { backgroundNum: number }).backgroundNum = 7;
    scene.playEditorLevel();
    const after = MyStorageUtils.gameSettings.levelEditor.allLevels[0].levelObj;
    expect([after.backImageNum, after.finishedSuccesfully]).toEqual([7, 2]);
  });

  it('loads the default level for a mark without entry and stores nothing over other levels', async () => {
    const other = entry(3, { ...jsonCopy(EditorDefaultLevels.DEFAULT_LEVEL_KV1), time1: 77 });
    // Mark 8 names no entry. The odd time1 of 77 would be lost if the default level were written
    // over entry 3.
    settings([other], 8);
    const { scene } = await openEditor();
    expect(scene.allLevelObjects.filter((o) => o.lObjType === 'ball')).toHaveLength(1);
    scene.backToMenu();
    expect(MyStorageUtils.gameSettings.levelEditor.allLevels).toEqual([other]);
  });

  it('leaves once: after the first exit keys and buttons do nothing', async () => {
    settings([entry(1, jsonCopy(EditorDefaultLevels.DEFAULT_LEVEL_KV1))], 1);
    const { scene } = await openEditor();
    const count = scene.allLevelObjects.length;
    scene.playEditorLevel();
    // No step runs between the exits, so the scene is still up and can still be called. The first
    // exit has to be what holds back both B and the way to the menu.
    press(scene, KEY.B);
    scene.backToMenu();
    expect(scene.allLevelObjects.length).toBe(count);
    expect(scene._leaving).toBe(true);
  });
});

describe('editing scene: keys', () => {
  it('deletes, duplicates and moves the selected objects', async () => {
    settings([entry(1, jsonCopy(EditorDefaultLevels.DEFAULT_LEVEL_KV1))], 1);
    const { scene } = await openEditor();
    const kinds = () => scene.allLevelObjects.map((o) => o.lObjType);
    const p1 = scene.players[1];
    if (!p1) throw new Error('no player 1');
    scene._select(p1);
    // Player 1 is the sole player here, so DELETE leaves it in place and selected.
    press(scene, KEY.DELETE);
    expect(scene.selectedLO).toBe(p1);
    press(scene, KEY.D);
    expect(scene.players[2]).toBeDefined();
    expect(scene.selectedLO).toBe(scene.players[2]);
    const players = () => kinds().filter((k) => k === 'player').length;
    // The selection is now player 2. With both places taken, a second D adds nobody, and BACKSPACE
    // then removes the copy.
    press(scene, KEY.D);
    expect(players()).toBe(2);
    press(scene, KEY.BACKSPACE);
    expect(players()).toBe(1);

    const ball = scene.allLevelObjects.find((o) => o.lObjType === 'ball');
    if (!ball) throw new Error('no ball');
    // The handles follow lo_pos when _recalcHandle_move runs, so it is called after the position
    // is set by hand. R then copies the ball mirrored about x 350: 100 becomes 600, and y stays.
    ball.lo_pos.x = 100;
    ball._recalcHandle_move();
    scene._select(ball);
    press(scene, KEY.R);
    const copy = scene.selectedLO;
    expect(copy).not.toBe(ball);
    expect([copy?.lo_pos.x, copy?.lo_pos.y]).toEqual([600, ball.lo_pos.y]);
    press(scene, KEY.RIGHT);
    expect(copy?.lo_pos.x).toBe(601);
    // Shift turns the step of 1 into 10: 601 + 10 = 611.
    if (scene.shiftKey) scene.shiftKey.isDown = true;
    press(scene, KEY.RIGHT);
    expect(copy?.lo_pos.x).toBe(611);
  });
});

describe('editing scene: a level pasted from the clipboard', () => {
  /** The editor's paste, with `text` on the clipboard. */
  async function paste(scene: LevelEditorScene, text: string): Promise<void> {
    // The whole navigator is replaced for the length of one paste. The await inside the try keeps
    // the stub until the paste is done, and the finally removes it even when the paste throws.
    vi.stubGlobal('navigator', { clipboard: { readText: async () => text } });
    try {
      await (scene as unknown as { _pasteLevelFromClipboard(): Promise<void> })._pasteLevelFromClipboard();
    } finally {
      vi.unstubAllGlobals();
    }
  }

  // Each of the three texts is valid JSON, so parsing succeeds and the content has to be what
  // refuses them.
  it.each([
    ['text that is no level', '{"a": {"b": [1, 2]}}'],
    ['a list', '[1, 2]'],
    ['a level without players', '{"time1": 30, "walls": []}'],
  ])('%s leaves the open level as it was', async (_name, text) => {
    settings([entry(1, jsonCopy(EditorDefaultLevels.DEFAULT_LEVEL_KV1))], 1);
    const { hg, scene } = await openEditor();
    const before = JSON.stringify(stored()[0].levelObj);
    await paste(scene, text);
    expect(JSON.stringify(stored()[0].levelObj)).toBe(before);
    hg.destroy();
  });

  it('a pasted level is stored repaired, as an editor level', async () => {
    settings([entry(1, jsonCopy(EditorDefaultLevels.DEFAULT_LEVEL_KV1))], 1);
    const { hg, scene } = await openEditor();
    // Wrong types fall back to defaults: time1 'long' becomes 40, walls 'none' an empty list. The
    // absent balls become an empty list too, and the unknown key is dropped.
    const text = JSON.stringify({ time1: 'long', players: [{ id: 1, x: 200, y: 347 }], walls: 'none', extra: 1 });
    await paste(scene, text);
    const saved = stored()[0].levelObj;
    expect(saved).toMatchObject({ isEditorLevel: true, time1: 40, walls: [], balls: [] });
    expect(saved.players[0]).toMatchObject({ id: 1, x: 200 });
    expect(saved).not.toHaveProperty('extra');
    // More balls and walls than a level may hold: the level stays as it was.
    const balls = Array.from({ length: MAX_LEVEL_OBJECTS + 1 }, (_, i) => ({ x: 20 + (i % 600), y: 100 }));
    await paste(scene, JSON.stringify({ players: [{ id: 1, x: 100, y: 347 }], balls }));
    // `saved` is the level from the first paste, so the refused one must leave that in storage,
    // not the default level.
    expect(stored()[0].levelObj).toEqual(saved);
    hg.destroy();
  });
});
