/*
 * Checks the editor's level list in the game settings: how ids are handed out, how levels are
 * stored, removed and found, and how stored names are shown. Ids come from a saved counter checked
 * against the stored entries, so a damaged or outdated counter cannot lead to a duplicate. The
 * tests share the static settings of MyStorageUtils, which are replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  decodeLevelName,
  editorState,
  encodeLevelName,
  findEditorLevel,
  nextUniqueCounter,
  removeEditorLevel,
  storeNewLevel,
} from '../../../src/editor/EditorLevelRecords';
import { GameSettings_KV1 } from '../../../src/my_game_settings/GameSettings_KV1';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';

// Without a fresh record the ids would run on from the previous test, and names such as "New level
// 1" would not match.
beforeEach(() => {
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.gameSettings = new GameSettings_KV1();
});

describe('editor level records', () => {
  it('never gives out an id a stored level holds', () => {
    const ids = (...n: unknown[]) => n.map((uniqueId) => ({ uniqueId }));
    // Each row is counter, entries and expected id. The result is above the highest numeric id
    // held: counter 2 with ids 1, 9 and 4 gives 10. The text '8' in the last row does not count,
    // or the answer would be 9.
    const cases: [unknown, unknown[], number][] = [
      [1, [], 1],
      [7, ids(1, 2), 7],
      [undefined, ids(1, 5), 6],
      ['3', ids(2), 3],
      [2, ids(1, 9, 4), 10],
      [-4, [], 1],
      [2.5, ids(1), 2],
      [3, [null, 'x', { uniqueId: '8' }, { uniqueId: Number.NaN }], 3],
    ];
    for (const [counter, entries, next] of cases) expect(nextUniqueCounter(counter, entries)).toBe(next);
  });

  it('stores new levels under growing ids, also after the highest is deleted', () => {
    const a = storeNewLevel({ levelObj: { players: [] } }, 100);
    const b = storeNewLevel({ levelObj: { players: [] } }, 200);
    expect([a.levelName, b.levelName]).toEqual(['New level 1', 'New level 2']);
    expect(b).toMatchObject({ uniqueId: 2, dateCreated: 200, dateChanged: 200 });
    expect(removeEditorLevel(2)).toBe(true);
    // Level 1 is the only one left, yet the id is 3 and not a reused 2, because the counter keeps
    // its place after a removal.
    expect(storeNewLevel({ levelObj: {}, levelName: 'MY LEVEL' }, 0)).toMatchObject({
      uniqueId: 3,
      levelName: 'MY LEVEL',
    });
  });

  it('repairs a stale counter and a damaged editor part before storing', () => {
    const gs = MyStorageUtils.gameSettings as unknown as Record<string, unknown>;
    gs.levelEditor = { uniqueCounter: 1, allLevels: [{ uniqueId: 4, levelObj: {} }] };
    expect(storeNewLevel({ levelObj: {} }, 0).uniqueId).toBe(5);
    expect(findEditorLevel(4)).toBeDefined();
    // A text in place of the editor part gives way to an empty default, so level 4 is gone and the
    // lookup below finds nothing.
    gs.levelEditor = 'broken';
    expect(editorState()).toMatchObject({ uniqueCounter: 1, allLevels: [], lastLevelEdited: null });
    expect(findEditorLevel('4')).toBeUndefined();
  });

  it('shows names decoded, or as stored when they are no URI encoding', () => {
    // A % without two hex digits after it makes URI decoding throw, so such names come back as
    // stored. The object with a null toString cannot become text at all and gives an empty name.
    const cases: [unknown, string][] = [
      ['MY%20LEVEL', 'MY LEVEL'],
      ['100% HARD', '100% HARD'],
      ['%', '%'],
      [encodeLevelName('ÜBER 50%'), 'ÜBER 50%'],
      [undefined, ''],
      [{ toString: null }, ''],
    ];
    for (const [stored, shown] of cases) expect(decodeLevelName(stored)).toBe(shown);
  });
});
