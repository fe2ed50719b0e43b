/*
 * Exercises uploading the game record and loading a downloaded one, with a fake transport,
 * in-memory storage and a clock that the tests move by hand. Before each case the settings are
 * loaded from empty storage and the login and score state is reset, so no case depends on another.
 * For uploads, loggedIn sets up what a save needs and trySave returns the request that went out,
 * which the test then answers or fails. For downloads, the checks look at the live record and the
 * stored text after loadOnlineGamedata has accepted or refused the save.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyLinks } from '../../../src/helpers/MyLinks';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MemoryTokenStore } from '../../../src/online/MyLoginTokenStore';
import { MAX_ERROR_TEXT, MyOnlineGamedata } from '../../../src/online/MyOnlineGamedata';
import { MyOnlineScore, onlineScoreClock } from '../../../src/online/MyOnlineScore';
import { flush, installFakeTransport, type SentRequest } from './fakeTransport';

/** Progress fields of a readable save: a player who has finished level 4. */
const progress = {
  maxLevelUnlocked: { single: 5, twop: 0 },
  bestScoresPerLevel: [null, 800, 900, 1000, 1100],
  playedPackInfo: { 'A pack': { maxLevel: 2, maxVersion: 0 } },
  tasksStats: { totalBubbles: 12 },
  tasksCompleted: ['t1'],
  tasksCollected: [],
  taskPinned: null,
  taskCompleteDateFirst: 1_700_000_000_000,
  taskCompleteDateLast: null,
};

let sent: SentRequest[];
let now: number;
let storage: MemoryStorage;
/**
 * Looks the record up on each call, so the tests see the current one even if loading puts a new
 * object in its place.
 */
const gs = () => MyStorageUtils.gameSettings;

/**
 * Fulfils the conditions for a save: an e-mail, a token and at least one popped ball. With the
 * default lastSave of 0 the last save lies far back on the test clock, so the waiting time does
 * not hold the upload up.
 */
function loggedIn(lastSave = 0) {
  gs().onlineGameData.login_email = 'ana@example.org';
  gs().onlineGameData.last_save_time = lastSave;
  MyOnlineGamedata.setLoginToken('TOKEN-123');
  gs().totalBubblesPopped = 10;
}

async function trySave(): Promise<SentRequest | undefined> {
  // Comparing the count before and after the call tells a new request from those already in the
  // list. The flush has to come in between, because the request helper sends only after the call
  // has returned.
  const before = sent.length;
  MyOnlineGamedata.saveOnlineGamedata();
  await flush();
  return sent.length > before ? sent[sent.length - 1] : undefined;
}

beforeEach(() => {
  sent = installFakeTransport();
  storage = new MemoryStorage();
  // The empty storage has to be in place before the settings are loaded, or they would come from
  // whatever storage was used before.
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
  MyOnlineGamedata.tokenStore = new MemoryTokenStore();
  MyOnlineGamedata._resetForTests();
  MyOnlineScore._resetForTests();
  now = 1_800_000_000_000;
  // The function reads the variable at each call, so a test moves the clock simply by assigning to
  // now.
  onlineScoreClock.nowMs = () => now;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('saving', () => {
  test('nothing is sent before the first popped ball, or without both e-mail and token', async () => {
    loggedIn();
    gs().totalBubblesPopped = 0;
    expect(await trySave()).toBeUndefined();
    gs().totalBubblesPopped = 1;
    // The e-mail and a popped ball are in place by now, so the lack of a token alone stops this
    // save.
    MyOnlineGamedata.dropLoginToken();
    expect(await trySave()).toBeUndefined();
  });

  test('179 999 ms after the last save nothing is sent; 180 000 ms after, the save goes', async () => {
    // The first try comes 1 ms short of three minutes. Adding 1 makes the gap exactly 180 000 ms,
    // which is already enough, so the limit itself counts as elapsed.
    loggedIn(now - 179_999);
    expect(await trySave()).toBeUndefined();
    now += 1;
    expect((await trySave())?.url).toBe(MyLinks.ONLINE_GAMEDATA);
  });

  test('the uploaded copy leaves out editor levels, loaded packs and the token, and keeps the rest', async () => {
    loggedIn();
    gs().levelEditor.allLevels.push({ name: 'mine' });
    gs().loadedPacks.push({ packName: 'p' });
    // The arrow symbol lies outside Latin-1, so this field also shows that the upload keeps such
    // characters intact.
    gs().playerKeys = { player1: { left_txt: '◀' } as any };
    const req = (await trySave())!;
    // Comparing the list of keys fixes the fields of the request and their order, and would reveal
    // an extra one.
    expect(Object.keys(req.record)).toEqual(['game_id', 'action', 'email', 'login_token', 'save_data']);
    expect(req.record).toMatchObject({
      game_id: 'kv1',
      action: 'save_data',
      email: 'ana@example.org',
      login_token: 'TOKEN-123',
    });
    // The save travels as JSON text inside the request record, so it needs a parse of its own.
    const copy = JSON.parse(req.record.save_data);
    expect(copy.levelEditor).toBeNull();
    expect(copy.loadedPacks).toBeNull();
    expect(copy.onlineGameData.login_token).toBe('');
    expect(copy.playerKeys.player1.left_txt).toBe('◀');
    expect(copy.totalBubblesPopped).toBe(10);
    // The fields are emptied in the uploaded copy alone; the player's levels have to remain in the
    // live record.
    expect(gs().levelEditor.allLevels).toHaveLength(1);
  });

  test('a second save cannot start while one is pending; a lost reply frees it again', async () => {
    loggedIn();
    const first = (await trySave())!;
    expect(await trySave()).toBeUndefined();
    first.fail(true);
    // A failed save must not count as one. Since the time stays at 0, the next try can go at once
    // instead of waiting three minutes.
    expect(gs().onlineGameData.last_save_time).toBe(0);
    expect(await trySave()).toBeDefined();
  });

  test('rejections collect their messages until a save succeeds; the text is capped', async () => {
    loggedIn();
    // The clock stands still throughout this test, so the following saves go out only because a
    // rejection leaves last_save_time alone.
    (await trySave())!.answer({ status: 'error', message: 'A' });
    (await trySave())!.answer({ status: 'error', message: 'B' });
    // Each message is added behind a line break, which is why the text also begins with one.
    expect(MyOnlineGamedata.getErrors()).toBe('\nA\nB');
    expect(MyOnlineGamedata.hasErrors()).toBe(true);
    (await trySave())!.answer({ status: 'success' });
    expect(MyOnlineGamedata.hasErrors()).toBe(false);
    expect(gs().onlineGameData.last_save_time).toBe(now);
    // Fifty texts of 100 characters come to at least 5000, enough to reach the limit, so the
    // collected text ends at exactly that length.
    for (let i = 0; i < 50; i++) MyOnlineGamedata.addError('x'.repeat(100));
    expect(MyOnlineGamedata.getErrors().length).toBe(MAX_ERROR_TEXT);
  });

  test('a token left in the record by an earlier version moves to the token store', () => {
    gs().onlineGameData.login_token = 'OLD-TOKEN';
    gs().onlineGameData.login_email = 'ana@example.org';
    // Asking whether online data is in use is also what moves the token: after this call the store
    // holds it, and the record has been saved with an empty one.
    expect(MyOnlineGamedata._isUsingOnlineGamedata()).toBe(true);
    expect(MyOnlineGamedata.tokenStore.read()).toBe('OLD-TOKEN');
    expect(JSON.parse(storage.getItem('Kelvane')!).onlineGameData.login_token).toBe('');
  });
});

describe('loading a downloaded save', () => {
  test('replaces the record but keeps this device’s account, editor levels and packs', () => {
    loggedIn();
    gs().levelEditor.allLevels.push({ name: 'mine' });
    gs().loadedPacks.push({ packName: 'local' });
    // The save names another account and has null where an upload leaves fields out; neither may
    // replace what this device holds. The score identity "other", in contrast, is taken over.
    const save = {
      ...progress,
      totalBubblesPopped: 999,
      maxLevelUnlocked: { single: 12, twop: 3 },
      onlineScores: { uuid: 'other', modeInfos: [{ modeID: 'single' }] },
      onlineGameData: { login_email: 'evil@example.org', login_token: 'X' },
      levelEditor: null,
      loadedPacks: null,
    };
    expect(MyOnlineGamedata.loadOnlineGamedata(JSON.stringify(save))).toBe(true);
    expect(gs()).toMatchObject({ totalBubblesPopped: 999, maxLevelUnlocked: { single: 12, twop: 3 } });
    expect(gs().onlineScores.uuid).toBe('other');
    expect(gs().onlineGameData.login_email).toBe('ana@example.org');
    expect(gs().levelEditor.allLevels).toEqual([{ name: 'mine' }]);
    expect(gs().loadedPacks).toEqual([{ packName: 'local' }]);
    // Loading counts as a save, so the next upload has to wait three minutes from this moment.
    expect(gs().onlineGameData.last_save_time).toBe(now);
    expect(JSON.parse(storage.getItem('Kelvane')!).totalBubblesPopped).toBe(999);
    expect(MyOnlineScore._nextRefreshAllScoresTime).toBe(now + 120_000);
  });

  test('a hostile save with readable progress leaves the live record sound', () => {
    // This is written as text because __proto__ in an object literal would set the prototype,
    // whereas JSON.parse turns it into an ordinary own key. The progress fields are readable, so
    // the save is accepted and each bad field has to be dealt with on its own.
    const hostile =
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},' +
      '"totalBubblesPopped":"lots","soundOn":"yes","maxLevelUnlocked":{"single":9,"twop":0},"tasksCompleted":["a"],' +
      '"tasksCollected":[],"tasksStats":{},"playedPackInfo":{"__proto__":{"maxLevel":4}},' +
      '"installDate":"not a date","bestScoresPerLevel":[null,100],"cohort":3,' +
      `"onlineScores":{"uuid":"${'u'.repeat(100_000)}"}}`;
    expect(MyOnlineGamedata.loadOnlineGamedata(hostile)).toBe(true);
    const rec = gs() as any;
    expect(Object.getPrototypeOf(rec)).not.toHaveProperty('polluted');
    // A fresh object shows whether copying the save has changed the prototype that all plain
    // objects share.
    expect(({} as any).polluted).toBeUndefined();
    expect(({} as any).maxLevel).toBeUndefined();
    // Values of the wrong type fall back to a default, here 0 for "lots" and true for "yes", while
    // readable ones come through.
    expect(rec.totalBubblesPopped).toBe(0);
    expect(rec.soundOn).toBe(true);
    expect(rec.maxLevelUnlocked).toEqual({ single: 9, twop: 0 });
    expect(rec.tasksCompleted).toEqual(['a']);
    expect(Number.isFinite(new Date(rec.installDate).getTime())).toBe(true);
    expect(rec.bestScoresPerLevel).toEqual([null, 100]);
    expect(rec.cohort).toBe(3);
    // An identity no server gives is dropped, in the record as stored too.
    expect(rec.onlineScores.uuid).toBe('');
    expect(JSON.parse(storage.getItem('Kelvane')!).onlineScores.uuid).toBe('');
  });

  test('a save nested too deeply to be stored again is refused, and the local record keeps saving', () => {
    gs().totalBubblesPopped = 7;
    // The 200 000 nested lists are put into the finished text with replace, since stringifying an
    // object of that depth could overflow the stack.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const save = JSON.stringify({ ...progress, totalBubblesPopped: 999, tasksStats: { a: 0 } });
    expect(MyOnlineGamedata.loadOnlineGamedata(save.replace('{"a":0}', `{"a":${deep}}`))).toBe(false);
    expect(gs().totalBubblesPopped).toBe(7);
    gs().totalBubblesPopped = 8;
    // Storing the record again shows that no part of the refused save stayed behind, as one that
    // cannot be stringified would block every later save.
    expect(MyStorageUtils.saveUserSettings()).toBe(true);
    expect(JSON.parse(storage.getItem('Kelvane')!).totalBubblesPopped).toBe(8);
  });

  // The cases that spread progress start from readable fields and spoil just one, which shows that
  // a single unreadable progress field is enough to refuse the whole save.
  test.each([
    ['text that is not JSON', 'not json'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a JSON text', '"text"'],
    ['a number', 42],
    ['an empty record', '{}'],
    ['garbage progress', '{"maxLevelUnlocked":"lots","bestScoresPerLevel":{"1":9},"playedPackInfo":[]}'],
    ['an unlocked level as text', JSON.stringify({ ...progress, maxLevelUnlocked: { single: '12', twop: 0 } })],
    ['a negative unlocked level', JSON.stringify({ ...progress, maxLevelUnlocked: { single: -1, twop: 0 } })],
    ['a best score as text', JSON.stringify({ ...progress, bestScoresPerLevel: [null, 'big'] })],
    ['pack progress as text', JSON.stringify({ ...progress, playedPackInfo: { p: { maxLevel: 'x' } } })],
    ['task counters as a list', JSON.stringify({ ...progress, tasksStats: [] })],
    ['completed tasks as a map', JSON.stringify({ ...progress, tasksCompleted: { a: 1 } })],
    ['a collected task as a number', JSON.stringify({ ...progress, tasksCollected: [1] })],
    ['a pinned task as a number', JSON.stringify({ ...progress, taskPinned: 5 })],
    ['a full-XP time that is no time', JSON.stringify({ ...progress, taskCompleteDateLast: 'never' })],
  ])('%s is refused and leaves the record byte for byte as it was', (_name, text) => {
    gs().totalBubblesPopped = 7;
    gs().maxLevelUnlocked = { single: 6, twop: 2 };
    MyStorageUtils.saveUserSettings();
    // Comparing the serialized text also catches a partly applied save or a changed key order,
    // which a check of single fields could miss.
    const before = JSON.stringify(gs());
    const storedBefore = storage.getItem('Kelvane');
    expect(MyOnlineGamedata.loadOnlineGamedata(text)).toBe(false);
    expect(JSON.stringify(gs())).toBe(before);
    expect(storage.getItem('Kelvane')).toBe(storedBefore);
  });
});
