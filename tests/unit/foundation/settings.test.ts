/*
 * Tests how the settings record is loaded, completed, repaired and saved, including with storage
 * that holds bad data or fails. Each test fills an in-memory storage, calls boot to imitate a
 * start of the game, and then compares three things: the live record, the stored text and the
 * console warnings. MyStorageUtils holds the storage and the live record as static state, so both
 * are replaced before each test, and the default storage is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { MemoryStorage, MyStorageUtils, type StorageLike } from '../../../src/my_game_settings/MyStorageUtils';
import type { GameSettings } from '../../../src/my_game_settings/GameSettings';

const KEY = 'Kelvane';
/**
 * A second entry, where text that could not be read is kept before a fresh record replaces it
 * under KEY.
 */
const BACKUP = 'Kelvane_unreadable';

/**
 * The expected order of the top-level fields. JSON keeps the insertion order of such keys, so
 * Object.keys on the parsed text shows the order in which the record was built.
 */
const FIELD_ORDER = [
  'playerKeys',
  'lastGameInfo',
  'lastLevelPlayed',
  'maxLevelUnlocked',
  'totalBubblesPopped',
  'soundOn',
  'installDate',
  'lastNewsID',
  'cohort',
  'showPickedItemName',
  'builtInPacksCrntPage',
  'shownGamePopups',
  'tasksCompleted',
  'tasksCollected',
  'tasksStats',
  'taskPinned',
  'taskCompleteDateFirst',
  'taskCompleteDateLast',
  'levelPointsDistributed',
  'loggedClicks',
  'filledAdFreqCount',
  'sharedClickedFrom',
  'bestScoresPerLevel',
  'selectedSkinID',
  'skinsNewViewed',
  'skinsUnlocked',
  'skinsUnlockedUsed',
  'levelEditor',
  'editorSortLevels_type',
  'editorSortLevels_sort_12',
  'editorSortLevels_sort_az',
  'playedPackInfo',
  'loadedPacks',
  'createdOnePack',
  'onlineScores',
  'onlineGameData',
];

let storage: MemoryStorage;

/**
 * Reads the raw entry, not the live record, so a change that was never saved does not show up
 * here.
 */
function stored(): any {
  return JSON.parse(storage.getItem(KEY) as string);
}

/** A fresh run of the game: the live record is gone, the storage stays. */
function boot() {
  // Clearing the live record means that what the load returns comes from the storage or the
  // defaults, not from memory.
  MyStorageUtils.gameSettings = {} as GameSettings;
  return MyStorageUtils.loadUserSettings();
}

beforeEach(() => {
  storage = new MemoryStorage();
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.gameSettings = {} as GameSettings;
});

afterEach(() => {
  MyStorageUtils.useDefaultStorage();
  MyRandom.resetSource();
  MyDebug._resetForTests();
  vi.restoreAllMocks();
});

describe('the fresh record', () => {
  it('is stored at once on first start, cohort 0, fields in table order, with its defaults', () => {
    const rec = boot();
    // 0 marks a record made on a first start. An older record without a cohort gets 1 to 10
    // instead.
    expect(rec.cohort).toBe(0);
    // No save is called here, so the entry must have been written by the load itself.
    expect(Object.keys(stored())).toEqual(FIELD_ORDER);
    expect(rec.playerKeys).toEqual({
      player1: {
        controller: 'keyboard',
        left: 37,
        left_txt: '◀',
        right: 39,
        right_txt: '▶',
        shoot: 32,
        shoot_txt: 'SPC',
      },
      player2: {
        controller: 'keyboard',
        left: 65,
        left_txt: 'A',
        right: 68,
        right_txt: 'D',
        shoot: 81,
        shoot_txt: 'Q',
      },
    });
    expect(Object.keys(rec.levelEditor)).toEqual(['uniqueCounter', 'allLevels', 'lastLevelEdited', 'watchedTutorials']);
    expect(Object.keys(rec.onlineScores)).toEqual([
      'uuid',
      'playerSeenBadges',
      'playerSeenNewEpoch',
      'userEpoch',
      'lastDaemonUpdate',
      'modeInfos',
    ]);
    expect(rec.onlineGameData).toEqual({ login_token: '', login_email: '', last_save_time: 0, last_error: '' });
    expect(rec.editorSortLevels_type).toBe('12');
    expect(rec.soundOn).toBe(true);
  });

  it('keeps installDate as a date in memory and as its ISO text after a reload', () => {
    const first = boot();
    expect(first.installDate).toBeInstanceOf(Date);
    const iso = (first.installDate as Date).toISOString();
    // JSON turns the Date into ISO text and parsing does not turn it back. Code that reads
    // installDate therefore meets a Date in the first run and a string in later ones.
    const again = boot();
    expect(typeof again.installDate).toBe('string');
    expect(again.installDate).toBe(iso);
  });

  it('treats the stored text "null" like a missing entry', () => {
    // This is valid JSON with nothing in it to rescue, so neither a warning nor a backup is
    // expected.
    storage.setItem(KEY, 'null');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rec = boot();
    expect(rec.cohort).toBe(0);
    expect(warn).not.toHaveBeenCalled();
    expect(storage.getItem(BACKUP)).toBeNull();
    expect(stored().soundOn).toBe(true);
  });
});

describe('an unreadable stored entry', () => {
  // The list and the number parse without error but are not records. They must take the same path
  // as broken text, or the fresh fields would be merged into an array or a number.
  it.each([
    ['text that is not JSON', '{"soundOn": fal'],
    ['a JSON list', '[1, 2, 3]'],
    ['a JSON number', '42'],
  ])('%s: two warnings, a fresh record saved over it, and the old text kept as a backup', (_name, text) => {
    storage.setItem(KEY, text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rec = boot();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[1][0]).toBe('Error parsing json storage: ' + text);
    expect(rec.cohort).toBe(0);
    expect(Array.isArray(rec)).toBe(false);
    expect(stored().cohort).toBe(0);
    expect(storage.getItem(BACKUP)).toBe(text);
  });

  it('still starts on a fresh record when the backup cannot be written', () => {
    // Reads pass through to the inner storage while writes throw, so both the backup and the save
    // of the fresh record fail.
    const inner = new MemoryStorage();
    inner.setItem(KEY, 'garbage');
    const refusing: StorageLike = {
      get length() {
        return inner.length;
      },
      getItem: (k) => inner.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    MyStorageUtils.useStorage(refusing);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(boot().soundOn).toBe(true);
  });

  it('does not print a login token found in the unreadable text', () => {
    // The text is cut off and cannot be parsed, so the masking has to work on the raw text and not
    // on named fields.
    storage.setItem(KEY, '{"onlineGameData":{"login_token":"tok-123","login_email":"ann@example.com"},');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    boot();
    const printed = warn.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).not.toContain('tok-123');
    expect(printed).not.toContain('ann@example.com');
    // Only the printed text is masked. The backup must stay complete to be of use.
    expect(storage.getItem(BACKUP)).toContain('tok-123');
  });
});

describe('completing an older record', () => {
  it('gives a record without cohort a group from 1 to 10, saves it and keeps it on later starts', () => {
    storage.setItem(KEY, JSON.stringify({ soundOn: false }));
    // 0.55 * 10 = 5.5 is cut to 5, and adding 1 gives cohort 6.
    MyRandom.setSource(() => 0.55);
    expect(boot().cohort).toBe(6);
    expect(stored().cohort).toBe(6);
    // A new draw would now give 10, so a cohort that is still 6 was read back from the storage.
    MyRandom.setSource(() => 0.99);
    expect(boot().cohort).toBe(6);
  });

  // The two ends of the random range: 0 gives the lowest group, and a value just below 1 gives 10,
  // not 11.
  it.each([
    [0, 1],
    [0.999999, 10],
  ])('draws cohort %s -> %s', (r, cohort) => {
    storage.setItem(KEY, JSON.stringify({ soundOn: false }));
    MyRandom.setSource(() => r);
    expect(boot().cohort).toBe(cohort);
  });

  it('merges top-level keys only, keeps stored order and unknown keys, and appends missing keys', () => {
    storage.setItem(
      KEY,
      JSON.stringify({ zzOld: 'kept', soundOn: false, cohort: 4, onlineScores: { uuid: 'u1' }, taskPinned: null }),
    );
    const rec = boot();
    // A stored object is taken as it is: onlineScores keeps its single field, and the nested
    // defaults are not filled in.
    expect(rec.onlineScores).toEqual({ uuid: 'u1' });
    expect(rec.taskPinned).toBeNull();
    expect(rec.levelEditor).toEqual({ uniqueCounter: 1, allLevels: [], lastLevelEdited: null, watchedTutorials: [] });
    expect(rec.soundOn).toBe(false);
    const keys = Object.keys(stored());
    // Stored keys come first in their old order, and the missing ones follow in table order.
    expect(keys.slice(0, 5)).toEqual(['zzOld', 'soundOn', 'cohort', 'onlineScores', 'taskPinned']);
    expect(keys.slice(5)).toEqual(
      FIELD_ORDER.filter((k) => !['soundOn', 'cohort', 'onlineScores', 'taskPinned'].includes(k)),
    );
    expect(stored().zzOld).toBe('kept');
  });

  it('gives a stored null the fresh value', () => {
    // For these two fields null is no usable value and the default takes over, unlike taskPinned,
    // whose stored null is kept.
    storage.setItem(KEY, JSON.stringify({ cohort: 2, maxLevelUnlocked: null, selectedSkinID: null }));
    const rec = boot();
    expect(rec.maxLevelUnlocked).toEqual({ single: 0, twop: 0 });
    expect(rec.selectedSkinID).toBe('');
  });
});

describe('a storage that fails', () => {
  it('that throws when touched: the game runs on a fresh record and saves change nothing', () => {
    // useStorage also accepts a function that supplies the storage. This one throws, as a browser
    // does when a page may not touch its local storage at all.
    MyStorageUtils.useStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // One of the two messages checked below goes through console.log, which stays silent without
    // this switch.
    MyDebug.debugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rec = boot();
    expect(rec.cohort).toBe(0);
    expect(log.mock.calls.some((c) => c.includes('Standard storage not available. Incognito?'))).toBe(true);
    expect(warn.mock.calls.some((c) => c.includes("Didn't save. No storage."))).toBe(true);
    rec.soundOn = false;
    expect(() => MyStorageUtils.saveUserSettings()).not.toThrow();
  });

  it('whose getItem throws: the game runs on a fresh record and the stored text is never overwritten', () => {
    // The inner storage holds real progress that cannot be read. Saving the fresh record over it
    // would wipe out level 9, so saving has to stay blocked after a failed read.
    const inner = new MemoryStorage();
    inner.setItem(KEY, JSON.stringify({ cohort: 5, maxLevelUnlocked: { single: 9, twop: 0 } }));
    const damaged: StorageLike = {
      get length() {
        return inner.length;
      },
      getItem: () => {
        throw new DOMException('damaged profile', 'UnknownError');
      },
      setItem: (k, v) => inner.setItem(k, v),
    };
    MyStorageUtils.useStorage(damaged);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = inner.getItem(KEY);
    const rec = boot();
    expect(rec.maxLevelUnlocked).toEqual({ single: 0, twop: 0 });
    rec.soundOn = false;
    MyStorageUtils.saveUserSettings();
    expect(inner.getItem(KEY)).toBe(before);
  });

  it('that refuses writes: the refusal is warned about once until a save works, and the record stays valid in memory', () => {
    const refusing = new MemoryStorage();
    refusing.setItem(KEY, JSON.stringify({ cohort: 5, soundOn: false }));
    // Keeps the real method, bound to its object, before it is replaced, so that the replacement
    // can still write once `full` is false.
    const write = refusing.setItem.bind(refusing);
    let full = true;
    refusing.setItem = (key, value) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      write(key, value);
    };
    MyStorageUtils.useStorage(refusing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Counts just the warnings about a refused save, so others printed during the load do not
    // matter.
    const refusals = () => warn.mock.calls.filter((c) => String(c.join(' ')).includes("Didn't save")).length;
    const rec = boot();
    expect(rec.soundOn).toBe(false);
    // The stored record had no onlineScores. The default was added in memory although the
    // completed record could not be saved.
    expect(rec.onlineScores.modeInfos).toEqual([]);
    // The load tries to save the completed record itself, and that is the first refusal. The two
    // saves after it fail without another warning.
    expect(refusals()).toBe(1);
    rec.maxLevelUnlocked.single = 3;
    expect(() => MyStorageUtils.saveUserSettings()).not.toThrow();
    expect(MyStorageUtils.saveUserSettings()).toBe(false);
    expect(refusals()).toBe(1);
    expect(MyStorageUtils.gameSettings.maxLevelUnlocked.single).toBe(3);
    full = false;
    // A successful save ends the silence, so the next refusal is reported again and the count
    // becomes 2.
    expect(MyStorageUtils.saveUserSettings()).toBe(true);
    full = true;
    MyStorageUtils.saveUserSettings();
    expect(refusals()).toBe(2);
  });

  it('a value nested 12 000 deep in a stored map is repaired away at the load, so the next level is saved', () => {
    // Nesting this deep can exhaust the stack of a recursive walk such as JSON.stringify, and then
    // no later save would go through.
    const deep = '['.repeat(12_000) + ']'.repeat(12_000);
    // The deep value sits in four kinds of place: under one key of a map, under an unknown
    // top-level key, as a whole list field and as a list inside an object. The two keys are
    // removed and the two lists become empty, while neighbours such as totalBubbles keep their
    // values.
    storage.setItem(
      KEY,
      `{"cohort":3,"tasksStats":{"totalBubbles":7,"evil":${deep}},"zzOld":{"a":${deep}},"loadedPacks":${deep},` +
        `"levelEditor":{"uniqueCounter":1,"allLevels":${deep},"lastLevelEdited":null,"watchedTutorials":[]}}`,
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rec = boot();
    expect(rec.tasksStats).toEqual({ totalBubbles: 7 });
    expect(rec.loadedPacks).toEqual([]);
    expect(rec.levelEditor.allLevels).toEqual([]);
    expect(Object.hasOwn(rec, 'zzOld')).toBe(false);
    // The last argument of each repair warning is the path of the value that was repaired.
    const fixed = warn.mock.calls.map((c) => String(c.at(-1)));
    expect(fixed).toEqual(expect.arrayContaining(['tasksStats.evil', 'loadedPacks', 'levelEditor.allLevels', 'zzOld']));
    rec.maxLevelUnlocked.single = 4;
    expect(MyStorageUtils.saveUserSettings()).toBe(true);
    expect(stored().maxLevelUnlocked.single).toBe(4);
    // Nesting that honest data has (a level inside a pack inside the list) stays.
    storage.setItem(KEY, JSON.stringify({ cohort: 3, tasksStats: { a: { b: { c: { d: [[[1]]] } } } } }));
    // This checks the other side of the limit: moderate nesting must come through the load
    // unchanged.
    expect(boot().tasksStats).toEqual({ a: { b: { c: { d: [[[1]]] } } } });
  });
});

describe('the development log', () => {
  it('masks the cloud-save login token and e-mail when a record is logged', () => {
    storage.setItem(
      KEY,
      JSON.stringify({ cohort: 1, onlineGameData: { login_token: 'secret-tok', login_email: 'bob@example.com' } }),
    );
    MyDebug.debugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With logging on, the load prints the record, so the token and address would appear if they
    // were not masked first.
    const rec = boot();
    const printed = log.mock.calls.map((c) => JSON.stringify(c)).join('\n');
    expect(printed).toContain('Created GameSettings');
    expect(printed).not.toContain('secret-tok');
    expect(printed).not.toContain('bob@example.com');
    // The first letter and the domain stay readable, and the rest of the name becomes ***.
    expect(printed).toContain('b***@example.com');
    // The live record itself is untouched.
    expect(rec.onlineGameData.login_token).toBe('secret-tok');
    // The stored record must keep the real values too. Saving the masked ones would lose the
    // player's login.
    expect(stored().onlineGameData.login_email).toBe('bob@example.com');
  });
});
