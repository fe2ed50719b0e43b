/*
 * Feeds damaged settings records through the real load path and checks what comes out. Most tests
 * write a record into a fresh in-memory storage, load it through `MyStorageUtils`, and compare the
 * loaded fields with the expected repairs. The table-driven cases then load a second time without
 * writing, which proves that the repaired record was saved. The storage, the warning spy and the
 * random source are replaced before each test and put back afterwards, because the code under test
 * reaches them through shared statics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRandom } from '../../../src/helpers/MyRandom';
import type { GameSettings } from '../../../src/my_game_settings/GameSettings';
import { GameSettings_KV1 } from '../../../src/my_game_settings/GameSettings_KV1';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';

/**
 * Must equal the key that `loadUserSettings` reads; under another key the load would not find the
 * record planted by `boot`.
 */
const KEY = 'Kelvane';

let storage: MemoryStorage;
let warn: ReturnType<typeof vi.spyOn>;

/** An object that cannot be turned into a number or a text. */
const POISON = { toString: 1, valueOf: 2 };

/**
 * The JSON round trip matters: `POISON` comes back as a plain object whose own `toString` and
 * `valueOf` are numbers, so `Number(x)` or `String(x)` on it throws a TypeError. The in-memory
 * record is emptied first, so the values checked come from storage.
 */
function boot(stored: unknown): GameSettings {
  storage.setItem(KEY, JSON.stringify(stored));
  MyStorageUtils.gameSettings = {} as GameSettings;
  return MyStorageUtils.loadUserSettings();
}

/**
 * Unlike `boot` this writes nothing, so it sees just what the previous load left in storage.
 */
function reload(): GameSettings {
  MyStorageUtils.gameSettings = {} as GameSettings;
  return MyStorageUtils.loadUserSettings();
}

/** The kind of a value as the record's readers see it. */
function kind(v: unknown): string {
  // Lists, dates and null are all 'object' to `typeof`, so they have to be picked out before the
  // last line.
  if (Array.isArray(v)) return 'list';
  if (v instanceof Date) return 'date';
  if (v === null) return 'null';
  return typeof v;
}

/** Every field of the record has the kind it has in a fresh record (dates may be texts). */
function expectFreshKinds(rec: GameSettings): void {
  // The keys come from the fresh record, so a field missing from the loaded one fails as
  // 'undefined', while extra fields such as `zzOld` are not looked at.
  const fresh = new GameSettings_KV1() as unknown as Record<string, unknown>;
  const live = rec as unknown as Record<string, unknown>;
  for (const key of Object.keys(fresh)) {
    const want = kind(fresh[key]);
    const got = kind(live[key]);
    // JSON has no date type, so a stored date comes back as a text. A field that starts as null
    // may later hold an id or a text, hence the three kinds allowed below.
    if (want === 'date') expect(['date', 'string'], key).toContain(got);
    else if (want === 'null') expect(['null', 'string', 'number'], key).toContain(got);
    else expect(got, key).toBe(want);
  }
}

beforeEach(() => {
  storage = new MemoryStorage();
  MyStorageUtils.useStorage(storage);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A constant source makes random choices repeatable; the cohort test below counts on 0.5 giving
  // group 6.
  MyRandom.setSource(() => 0.5);
});

afterEach(() => {
  MyStorageUtils.useDefaultStorage();
  MyRandom.resetSource();
  vi.restoreAllMocks();
});

describe('a stored record with fields of the wrong type', () => {
  // Readable values that must survive the repair of their neighbours. `soundOn` is false because
  // its repaired value is true, so a record reset as a whole would show.
  const base = { cohort: 3, soundOn: false, selectedSkinID: 'skin_b' };
  // Each row holds a name, the bad fields laid over `base`, and the fields expected after the
  // load. A row need not list every bad field: `onlineScores: 'board'` and the install date are
  // checked by `expectFreshKinds` alone.
  it.each([
    ['a list field that is a map', { shownGamePopups: { a: 1 } }, { shownGamePopups: [] }],
    [
      'a list field that is a text',
      { shownGamePopups: 'fnsh_lvls_pt', tasksCollected: 'x' },
      { shownGamePopups: [], tasksCollected: [] },
    ],
    ['a map field that is a list', { maxLevelUnlocked: [0, 5] }, { maxLevelUnlocked: { single: 0, twop: 0 } }],
    ['a map field that is a text or a number', { onlineScores: 'board', tasksStats: 7 }, { tasksStats: {} }],
    [
      'a number that is a text',
      { totalBubblesPopped: '120', lastNewsID: true },
      { totalBubblesPopped: 0, lastNewsID: 0 },
    ],
    [
      'a number that cannot be coerced',
      { totalBubblesPopped: POISON, filledAdFreqCount: POISON },
      { totalBubblesPopped: 0, filledAdFreqCount: 0 },
    ],
    [
      'a truth value that is a text',
      { showPickedItemName: 'yes', createdOnePack: 1 },
      { showPickedItemName: false, createdOnePack: false },
    ],
    [
      'a text that is a number or an object',
      { editorSortLevels_type: 12, selectedSkinID: POISON },
      { editorSortLevels_type: '12', selectedSkinID: '' },
    ],
    [
      'an id that is an object',
      { taskPinned: POISON, taskCompleteDateLast: [1] },
      { taskPinned: null, taskCompleteDateLast: null },
    ],
    [
      'a nested number of the wrong type',
      { maxLevelUnlocked: { single: POISON, twop: '3' } },
      { maxLevelUnlocked: { single: 0, twop: 0 } },
    ],
    [
      'a player key that is a text',
      { playerKeys: { player1: { controller: 'mouse', left: 'a', right: 39, shoot: 32 } } },
      { playerKeys: { player1: { controller: 'mouse', left: 37, right: 39, shoot: 32 } } },
    ],
    [
      'score boards without their lists, or not boards at all',
      {
        onlineScores: {
          uuid: 'u',
          modeInfos: [{ modeID: 'single' }, 'junk', { modeID: 'twop', bestScoresPerLevel: 'x' }],
        },
      },
      {
        onlineScores: {
          uuid: 'u',
          modeInfos: [
            { modeID: 'single', scoreSavedToDB: 0, rank: 0, totalPlayers: 0, bestScoresPerLevel: [], modeName: '' },
            { modeID: 'twop', scoreSavedToDB: 0, rank: 0, totalPlayers: 0, bestScoresPerLevel: [], modeName: '' },
          ],
        },
      },
    ],
    [
      'best scores with holes and junk',
      { bestScoresPerLevel: [null, 120, 'x', POISON, 80] },
      { bestScoresPerLevel: [null, 120, null, null, 80] },
    ],
    [
      'upgrade slots that are not lists of numbers',
      { levelPointsDistributed: [[1, 'a'], 'x', [0]] },
      { levelPointsDistributed: [[1, 0], [], [0]] },
    ],
    [
      'pack progress with unreadable entries',
      { playedPackInfo: { 'LEFT or RIGHT': { maxLevel: 3, maxVersion: 2 }, broken: 5, old: { maxLevel: 'x' } } },
      { playedPackInfo: { 'LEFT or RIGHT': { maxLevel: 3, maxVersion: 2 }, old: { maxLevel: 1, maxVersion: 0 } } },
    ],
    ['an install date that is no date', { installDate: POISON }, {}],
  ])('%s: repaired with a warning, everything readable kept', (_name, bad, want) => {
    // `bad` is spread last so that a row can override `base`, as the `selectedSkinID` row does.
    // `zzOld` is a field the fresh record does not know, and it must be kept too.
    const rec = boot({ ...base, zzOld: 'kept', ...bad });
    for (const [key, value] of Object.entries(want)) expect((rec as any)[key], key).toEqual(value);
    expect(rec.soundOn).toBe(false);
    // Just one row damages the skin id, and there an object becomes an empty text; in the others
    // 'skin_b' has to come through.
    expect(rec.selectedSkinID).toBe((bad as any).selectedSkinID === undefined ? 'skin_b' : '');
    expect((rec as any).zzOld).toBe('kept');
    expectFreshKinds(rec);
    expect(warn).toHaveBeenCalled();
    // The repair reached storage: a reload finds nothing more to repair and the same record.
    warn.mockClear();
    const again = reload();
    expect(warn).not.toHaveBeenCalled();
    // Compared as JSON text, so a date object and its stored text count as equal, while a changed
    // key order would fail.
    expect(JSON.stringify(again)).toBe(JSON.stringify(rec));
  });

  it('keeps a nested map lacking keys as it is, and a sound record without any warning', () => {
    const rec = boot({ cohort: 2, onlineScores: { uuid: 'u1' }, maxLevelUnlocked: { single: 4, twop: 1 } });
    // `modeInfos` is absent here, not wrong, so it is not filled in; a score board entry inside
    // the list, by contrast, gets its missing fields in the table above.
    expect(rec.onlineScores).toEqual({ uuid: 'u1' });
    expect(rec.maxLevelUnlocked).toEqual({ single: 4, twop: 1 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives a cohort that is not a number a group from 1 to 10, as if it were missing', () => {
    // With the source fixed at 0.5, a draw from 1 to 10 lands on 1 + floor(0.5 * 10) = 6.
    expect(boot({ cohort: POISON }).cohort).toBe(6);
    expect(reload().cohort).toBe(6);
  });

  it('keeps pack progress in a map without a prototype, so a pack named "__proto__" stays an entry', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal written here
    // would set the prototype and the entry would be lost before the test began.
    const rec = boot({ cohort: 1, playedPackInfo: JSON.parse('{"__proto__": {"maxLevel": 4, "maxVersion": 0}}') });
    expect(Object.getPrototypeOf(rec.playedPackInfo)).toBeNull();
    expect(Object.hasOwn(rec.playedPackInfo, '__proto__')).toBe(true);
    // A fresh object must not inherit `maxLevel`, which it would if the entry had been merged into
    // `Object.prototype`.
    expect(({} as any).maxLevel).toBeUndefined();
    // Looks at the raw stored text, since the entry also has to survive being written back.
    expect(storage.getItem(KEY)).toContain('"playedPackInfo":{"__proto__":{"maxLevel":4,"maxVersion":0}}');
  });

  it('repairs a record from outside (a downloaded copy) the same way, leaving missing fields missing', () => {
    const downloaded: Record<string, unknown> = { maxLevelUnlocked: [7], soundOn: 'no', loadedPacks: [1] };
    // The record is changed in place and the names of the repaired fields are returned; they are
    // sorted below because their order is not part of the check.
    const fixed = MyStorageUtils.repairGameSettings(downloaded);
    expect(fixed.sort()).toEqual(['maxLevelUnlocked', 'soundOn']);
    // `loadedPacks` was already a list and stays out of the returned names. No defaults are added
    // for absent fields, so a partial record stays partial.
    expect(downloaded).toEqual({ maxLevelUnlocked: { single: 0, twop: 0 }, soundOn: true, loadedPacks: [1] });
  });
});
