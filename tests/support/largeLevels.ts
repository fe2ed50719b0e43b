// Levels of thousands of objects, for the editor's size tests and benchmark: balls standing in
// pairs, and the import path that the library takes with a picture the player chose.

import { editorState, storeNewLevel } from '../../src/editor/EditorLevelRecords';
import { LevelEditorScene } from '../../src/editor/LevelEditorScene';
import { levelImportOutcome } from '../../src/level_files/LevelFileImport';
import { MemoryStorage, MyStorageUtils } from '../../src/my_game_settings/MyStorageUtils';
import { placeholderScene } from '../../src/my_scenes/PlaceholderScene';
import { bootGame, type HeadlessGame } from './headlessGame';

/** A level whose balls stand in pairs, each pair on a spot of its own. */
export function pairedBallsLevel(balls: number, walls: Record<string, unknown>[] = []): Record<string, unknown> {
  const list = [];
  for (let i = 0; i < balls; i++) {
    const k = Math.floor(i / 2);
    list.push({ x: 20 + (k % 60) * 11, y: 20 + Math.floor(k / 60) * 3, id: 1, c: 'red', vx: 1, vy: 1 });
  }
  const players = [{ x: 300, y: 347, id: 1 }];
  return { time1: 40, time2: 40, players, walls, balls: list, isEditorLevel: true, game: 'kv1' };
}

/** `count` small walls of two kinds, in pairs on one spot each, for a level of many walls. */
export function pairedWalls(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const k = Math.floor(i / 2);
    return { x: 20 + (k % 60) * 11, y: 20 + Math.floor(k / 60) * 3, w: 20, h: 20, t: i % 3 ? 'ice' : 'normal' };
  });
}

/** Imports the level as the library does and opens it in a headless editing scene. */
export async function openImported(
  levelObj: Record<string, unknown>,
): Promise<{ hg: HeadlessGame; scene: LevelEditorScene }> {
  const storage = new MemoryStorage();
  const editor = { uniqueCounter: 9, allLevels: [], lastLevelEdited: null, watchedTutorials: ['first_level_extra'] };
  storage.setItem('Kelvane', JSON.stringify({ levelEditor: editor }));
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
  const outcome = levelImportOutcome({ levelObj, levelName: 'Big' });
  if (!outcome.ok) throw new Error(outcome.message);
  editorState().lastLevelEdited = storeNewLevel(outcome.value, 1).uniqueId;
  const hg = await bootGame({
    scenes: [LevelEditorScene, placeholderScene('LevelEditorMenuScene'), placeholderScene('GameScene')],
  });
  hg.step();
  return { hg, scene: hg.scene<LevelEditorScene>('LevelEditorScene') };
}
