// A storage that refuses every write (quota): the library and the pack screen tell the player and
// keep the record as it was, never showing RENAMED or keeping a pack that is not stored.

import type * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelEditorMenuScene } from '../../../src/editor/LevelEditorMenuScene';
import { Consts } from '../../../src/helpers/Consts';
import { MoreLevels } from '../../../src/menus/MoreLevels';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { bootGame } from '../../support/headlessGame';

const level = {
  isEditorLevel: true,
  finishedSuccesfully: 1,
  time1: 40,
  players: [{ x: 300, y: 347, id: 1 }],
  walls: [],
  balls: [{ x: 85, y: 250, id: 1, c: 'red', vx: 1, vy: 1 }],
  game: 'kv1',
};

/**
 * The order matters: the record is written and loaded while the storage still works, and only then
 * is setItem replaced on this one instance. Replacing it earlier would make the seeding itself
 * throw.
 */
function fullStorage(): void {
  const storage = new MemoryStorage();
  const allLevels = [{ uniqueId: 1, levelName: 'Mine', dateCreated: 1, dateChanged: 1, levelObj: level }];
  storage.setItem(
    'Kelvane',
    JSON.stringify({ levelEditor: { uniqueCounter: 2, allLevels, lastLevelEdited: null, watchedTutorials: [] } }),
  );
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
  storage.setItem = () => {
    throw new Error('QuotaExceededError');
  };
}

/**
 * Reads the bitmap texts directly on the scene's display list; texts inside a container would not
 * be found.
 */
const texts = (scene: Phaser.Scene) =>
  scene.children.list.filter((o) => o.type === 'BitmapText').map((o) => (o as Phaser.GameObjects.BitmapText).text);

// The console warning is silenced because a refused write is expected here.
beforeEach(() => {
  Consts.Initialize();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The stubbed prompt is global, so it has to be removed before another test can meet it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a refused save', () => {
  it('leaves a level its name in the library and says so', async () => {
    fullStorage();
    // Stands in for the player typing a new name, and has to be in place before _renameLevel runs.
    vi.stubGlobal('prompt', () => 'Renamed');
    const hg = await bootGame({ scenes: [LevelEditorMenuScene, placeholderScene('MainMenu')] });
    hg.step();
    const scene = hg.scene<LevelEditorMenuScene>('LevelEditorMenuScene');
    scene._renameLevel(1);
    // The name is checked in memory, not in the storage: the storage could not have changed
    // anyway, so only this shows that the rename was taken back or never applied.
    expect(MyStorageUtils.gameSettings.levelEditor.allLevels[0].levelName).toBe('Mine');
    expect(texts(scene)).toContain('NOT SAVED: THE STORAGE IS FULL.');
    expect(texts(scene)).not.toContain('RENAMED');
  });

  it('keeps a pack out of its slot on the pack screen and says so', async () => {
    fullStorage();
    const hg = await bootGame({ scenes: [MoreLevels, placeholderScene('MainMenu')] });
    hg.step();
    const scene = hg.scene<MoreLevels>('MoreLevels');
    // Hands the pack straight to the scene's handler, so no file has to be chosen or read.
    scene._packLoaded({ packName: 'Full pack', is2P: false, levels: [level] });
    // The three slots must still be empty in memory, otherwise the pack would seem kept until the
    // next start and then vanish.
    expect(MyStorageUtils.gameSettings.loadedPacks).toEqual([null, null, null]);
    expect(scene.getCustomPackName(0)).toBe('- LOAD PACK -');
    expect(texts(scene)).toContain('NOT SAVED: THE STORAGE IS FULL.');
  });
});
