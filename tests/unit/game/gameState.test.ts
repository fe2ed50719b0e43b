// The game state and the level lookup: new games by mode and pack, the private pack copy,
// and which record a level number gives.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { MyLives } from '../../../src/game_scene/MyLives';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { fetchLevelRecord, LevelFetch } from '../../../src/my_game_logic/LevelFetch';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { freshRun, levelRecord, pack } from './fixtures';

const { SINGLE, TWOP, PACK } = MyGame.MODES;

beforeEach(() => {
  // Goes before `newGame`, so each game starts on new in-memory settings and a reseeded random
  // source.
  freshRun();
  MyGame.newGame(SINGLE);
});

describe('newGame', () => {
  it('settles the mode, the level, the scores and the lives for each kind of start', () => {
    // A pack start does not stay in PACK mode: `is2P` turns it into TWOP or SINGLE, and an
    // undefined flag counts as SINGLE. `lives` lists player 1, then player 2, who gets 0 in a
    // single game.
    const cases = [
      { args: [SINGLE, 1, null], mode: SINGLE, level: 1, lives: [3, 0] },
      { args: [TWOP, 4, null], mode: TWOP, level: 4, lives: [3, 3] },
      { args: [PACK, 1, pack([levelRecord()], { is2P: true })], mode: TWOP, level: 1, lives: [3, 3] },
      { args: [PACK, 2, pack([levelRecord()], { is2P: false })], mode: SINGLE, level: 2, lives: [3, 0] },
      { args: [PACK, 1, pack([levelRecord()], { is2P: undefined })], mode: SINGLE, level: 1, lives: [3, 0] },
    ] as const;
    for (const c of cases) {
      // Leftovers of an earlier game, put in before each case so that a value `newGame` failed to
      // reset would show. Slots are indexed by player id, so slot 0 is not checked.
      MyGame.scores = [0, 500, 700];
      MyLives.crntLives = [0, 1, 1];
      MyGame.newGame(c.args[0], c.args[1], c.args[2] as never);
      expect([MyGame.currentMode, MyGame.currentLevel]).toEqual([c.mode, c.level]);
      expect(MyGame.scores[1]).toBe(0);
      expect(MyGame.scores[2]).toBe(0);
      expect([MyLives.crntLives[1], MyLives.crntLives[2]]).toEqual(c.lives);
    }
  });

  it('keeps a private copy of the pack: play-time changes never reach the stored pack', () => {
    // The second record gets 33 in place of the default 40, so the copy can be told apart by
    // position.
    const stored = pack([levelRecord(), levelRecord({ time1: 33 })]);
    MyGame.newGame(PACK, 1, stored);
    const copy = MyGame.customPack as { levels: Record<string, unknown>[] };
    expect(copy).not.toBe(stored);
    expect(copy.levels[1].time1).toBe(33);
    // Changes a record inside the copy, not the copy's top level, so a shallow copy sharing its
    // level records would fail below.
    copy.levels[1].extra = () => {};
    copy.levels[1].time1 = 1;
    const original = (stored.levels as Record<string, unknown>[])[1];
    expect(original.extra).toBeUndefined();
    expect(original.time1).toBe(33);
  });

  it('drops a code hook of a pack record, and a new game without a pack leaves the pack', () => {
    const hooked = levelRecord({ extra: () => {} });
    MyGame.newGame(PACK, 1, pack([hooked]));
    // The function is gone from the copied record, while the next check shows that the record
    // itself stays in the list.
    expect((MyGame.customPack?.levels?.[0] as { extra?: unknown } | undefined)?.extra).toBeUndefined();
    expect(MyGame.customPack?.levels).toHaveLength(1);
    MyGame.newGame(SINGLE, 3);
    expect(MyGame.customPack).toBeNull();
    // Identity with the built-in record shows that the lookup has gone back to the built-in table
    // once the pack is null.
    expect(fetchLevelRecord(SINGLE, 3)).toBe(BuiltInLevels.lvl3);
  });

  it('names the pack being played, and logs an error without one', () => {
    MyGame.newGame(PACK, 1, pack([levelRecord()], { packName: 'Sneaky' }));
    expect(MyGame.customPackKey).toBe('Sneaky');
    MyDebug._setEnvForTests('dev');
    // Installed before the new game and the key read, so an error logged by either is caught and
    // kept out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    MyGame.newGame(SINGLE);
    expect(MyGame.customPackKey).toBeNull();
    // The arguments of each call are joined first, so the text is found even if it was logged in
    // several pieces.
    expect(errors.mock.calls.some((c) => c.join(' ').includes('customPackKey, Unknown pack'))).toBe(true);
    errors.mockRestore();
  });
});

describe('LevelFetch', () => {
  it('gives the stored built-in record by number, nothing outside 1 to 22, and the whole table without a number', () => {
    expect(LevelFetch(SINGLE, 1)).toBe(BuiltInLevels.lvl1);
    // The last number of the table; a two-player lookup reads the same records as a single one.
    expect(LevelFetch(TWOP, 22)).toBe(BuiltInLevels.lvl22);
    // Just below, just above, negative, fractional and not a number: each gives undefined, not a
    // neighbouring record.
    for (const n of [0, 23, -1, 1.5, Number.NaN]) expect(LevelFetch(SINGLE, n)).toBeUndefined();
    const table = LevelFetch(SINGLE) as Record<string, unknown>;
    expect(table).toBe(BuiltInLevels);
    expect(Object.keys(table)).toHaveLength(22);
  });

  it('gives the pack copy’s records by position, and nothing past its end or without a number', () => {
    const levels = [1, 2, 3, 4, 5].map((n) => levelRecord({ time1: 10 * n }));
    MyGame.newGame(PACK, 1, pack(levels));
    const copy = MyGame.customPack?.levels as unknown[];
    // Level numbers start at 1 and the list at 0, so level 5 is `copy[4]`, whose `time1` is 50.
    // The mode passed is SINGLE, yet the loaded pack answers.
    expect(LevelFetch(SINGLE, 5)).toBe(copy[4]);
    expect((LevelFetch(SINGLE, 1) as { time1: number }).time1).toBe(10);
    for (const n of [6, 0, 2.5]) expect(LevelFetch(SINGLE, n)).toBeUndefined();
    // Differs from the built-in case above, where a call without a number returns the whole table.
    expect(LevelFetch(SINGLE)).toBeUndefined();
  });

  it('finds no record in a pack whose level list is missing or holds no record at that place', () => {
    // The override replaces the level list with a text. A text can be indexed too ('broken'[0] is
    // 'b'), so the lookup must not hand back a letter as a record.
    MyGame.newGame(PACK, 1, pack([], { levels: 'broken' }));
    expect(fetchLevelRecord(SINGLE, 1)).toBeUndefined();
    // Here the list is real but its entries are null and a text, so positions 1 and 2 exist and
    // still count as no record.
    MyGame.newGame(PACK, 1, pack([null as never, 'text' as never]));
    expect(fetchLevelRecord(SINGLE, 1)).toBeUndefined();
    expect(fetchLevelRecord(SINGLE, 2)).toBeUndefined();
  });
});
