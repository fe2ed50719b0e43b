/*
 * Exercises the online score boards: the daemon request that brings the epoch and the player's
 * uuid, the boards kept in the settings, and the upload of score totals. Requests end up in the
 * list of a fake transport, and each test answers them when and in the order it needs. The upload
 * tests that send something run started first, which completes the daemon exchange so that a uuid
 * and an epoch are in place. The clock and the storage are replaced as well, so waiting times and
 * stored text can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyLinks } from '../../../src/helpers/MyLinks';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyOnlineScore, onlineScoreClock } from '../../../src/online/MyOnlineScore';
import { flush, installFakeTransport, type SentRequest } from './fakeTransport';

let sent: SentRequest[];
let now: number;
let storage: MemoryStorage;

/**
 * Badges, last-epoch data and average scores arrive as JSON text inside the reply, so they need a
 * second parse. The entries of extra come last and replace whole top-level fields: a test that
 * passes userData has to repeat the uuid if it still wants one.
 */
const daemonReply = (epoch: unknown, extra: Record<string, unknown> = {}) => ({
  epoch_id: epoch,
  time_left: { d: 1, h: 2, m: 3, s: 4 },
  userData: {
    uuid: 'u-1',
    badges: '[{"m":"single","e":6,"b":"top5"}]',
    last_epoch_data: '{"single":{"r":3,"e":6,"ts":900,"tp":40}}',
  },
  average_scores: '{"single":{"1":120}}',
  ...extra,
});

const gs = () => MyStorageUtils.gameSettings;
const stored = () => JSON.parse(storage.getItem('Kelvane')!);
/**
 * The index in bests is the level number, so index 0 stays unused and null marks a level without a
 * score. For example, [null, 500] is a best of 500 on level 1.
 */
const board = (modeID: string, bests: (number | null)[], saved = 0) => ({
  modeID,
  scoreSavedToDB: saved,
  rank: 0,
  totalPlayers: 0,
  bestScoresPerLevel: bests,
  modeName: modeID.toUpperCase(),
});

/** Starts the online scores with level 5 unlocked and answers the daemon request. */
async function started(epoch: unknown = 7) {
  // Level 5 is the lowest unlocked level at which initialize sends the daemon request; with 4 the
  // list would be empty and the shift below would find nothing.
  gs().maxLevelUnlocked.single = 5;
  MyOnlineScore.initialize();
  await flush();
  // Taking the request off the list lets a test count just what is sent afterwards.
  sent.shift()!.answer(daemonReply(epoch));
  await flush();
}

beforeEach(() => {
  sent = installFakeTransport();
  storage = new MemoryStorage();
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
  MyOnlineScore._resetForTests();
  now = Date.UTC(2026, 5, 1);
  onlineScoreClock.nowMs = () => now;
  // SaveLevelScoreLocally receives nothing but the score, so the level has to come from MyGame,
  // which starts here as a new single-player game.
  MyGame.newGame(MyGame.MODES.SINGLE, 1, null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the daemon request', () => {
  test.each([
    [4, 0],
    [5, 1],
  ])('with single-player level %i unlocked sends %i request(s)', async (unlocked, count) => {
    gs().maxLevelUnlocked.single = unlocked;
    MyOnlineScore.initialize();
    await flush();
    expect(sent).toHaveLength(count);
    if (count)
      expect(sent[0]).toMatchObject({ url: MyLinks.ONLINESCORE_DAEMONINFO, record: { game: 'kv1', uuid: '' } });
  });

  test('the first reply (epoch 7) keeps the boards; a later one with epoch 8 empties them', async () => {
    // This board exists before any epoch is known. Learning the first epoch is not a change of
    // epoch, so the scores have to survive it.
    gs().onlineScores.modeInfos = [board('single', [null, 500])];
    await started(7);
    let online = gs().onlineScores;
    expect(online.modeInfos).toHaveLength(1);
    expect(online).toMatchObject({ userEpoch: 7, playerSeenNewEpoch: false, uuid: 'u-1' });
    expect(stored().onlineScores.userEpoch).toBe(7);
    expect(stored().onlineScores.lastDaemonUpdate).toBe(new Date(now).toISOString());
    // The reply's time survives the type repair of the next start.
    MyStorageUtils.loadUserSettings();
    expect(gs().onlineScores.lastDaemonUpdate).toBe(new Date(now).toISOString());
    expect(MyOnlineScore.crntDaemonInfo?.userData.badges).toEqual([{ m: 'single', e: 6, b: 'top5' }]);
    expect(MyOnlineScore._GetLastEpochData('single')).toEqual({ r: 3, e: 6, ts: 900, tp: 40 });

    // Loading the settings may have put a new record in place, so the reference is taken again
    // before it is changed and checked.
    online = gs().onlineScores;
    // Set to true beforehand, so the check at the end can show that a new epoch turns it back to
    // false.
    online.playerSeenNewEpoch = true;
    MyOnlineScore._FetchDaemonInfo();
    await flush();
    // Finds the request by its URL, as an upload of the board that is still unsaved may be in the
    // list too.
    sent.find((s) => s.url === MyLinks.ONLINESCORE_DAEMONINFO)!.answer(daemonReply(8));
    expect(online.modeInfos).toEqual([]);
    expect(online).toMatchObject({ userEpoch: 8, playerSeenNewEpoch: false });
  });

  // Each case spoils one part of a reply. The test stores epoch 7 and answers with epoch 8 unless
  // the case overrides it, so accepting the reply would empty the boards.
  test.each([
    ['no epoch', { epoch_id: undefined }],
    ['a non-numeric epoch', { epoch_id: 'eight' }],
    ['no user data', { userData: undefined }],
    ['a time left that is no object', { time_left: 'soon' }],
    ['a uuid of 3 MB', { userData: { uuid: 'a'.repeat(3_000_000) } }],
    ['a uuid of 65 characters', { userData: { uuid: 'a'.repeat(65) } }],
    ['a uuid that is not an identifier', { userData: { uuid: 'u-1"; drop' } }],
    [
      'a badge of a mode id of 10 000 characters',
      { userData: { uuid: 'u-1', badges: [{ m: 'm'.repeat(10_000), e: 1, b: 'top5' }] } },
    ],
    [
      'a last-epoch mode id of 65 characters',
      { userData: { uuid: 'u-1', last_epoch_data: { ['m'.repeat(65)]: { r: 1, e: 1, ts: 1, tp: 1 } } } },
    ],
    ['an average level key of 1 MB', { average_scores: { single: { ['1'.repeat(1_000_000)]: 5 } } }],
  ])('a reply with %s keeps nothing and wipes nothing', async (_name, extra) => {
    gs().onlineScores.userEpoch = 7;
    gs().onlineScores.modeInfos = [board('single', [null, 500])];
    gs().maxLevelUnlocked.single = 5;
    MyOnlineScore._FetchDaemonInfo();
    await flush();
    sent[0]!.answer(daemonReply(8, extra));
    // A reply is taken as a whole or not at all: when just the epoch or an average score key is
    // bad, the valid uuid "u-1" is not kept either.
    expect(MyOnlineScore.crntDaemonInfo).toBeNull();
    expect(gs().onlineScores.modeInfos).toHaveLength(1);
    expect(gs().onlineScores.userEpoch).toBe(7);
    expect(gs().onlineScores.uuid).toBe('');
  });

  test('badges that do not parse count as none, and hostile mode ids stay off prototypes', async () => {
    gs().maxLevelUnlocked.single = 5;
    MyOnlineScore._FetchDaemonInfo();
    await flush();
    sent[0]!.answer(
      daemonReply(7, {
        userData: { uuid: 'u', badges: '[oops', last_epoch_data: '{"__proto__":{"r":1,"e":1,"ts":1,"tp":1}}' },
      }),
    );
    const info = MyOnlineScore.crntDaemonInfo!;
    // Badge text that cannot be parsed costs only the badges, and the rest of the reply is kept. A
    // badge that parses but has an oversized mode id refuses the whole reply, as in the cases
    // above.
    expect(info.userData.badges).toEqual([]);
    // Plain objects inherit toString, so a lookup that did not check for own keys would return a
    // function here instead of null.
    expect(MyOnlineScore._GetLastEpochData('toString')).toBeNull();
    expect(({} as any).r).toBeUndefined();
  });
});

describe('the stored boards', () => {
  test('a board stored without a name, or with a name that is not text, shows its mode name', () => {
    // Destructuring takes modeName out, so the first board lacks the field altogether, while the
    // second has a number in it.
    const { modeName: _dropped, ...nameless } = board('single', [null, 50]);
    const record = { onlineScores: { modeInfos: [nameless, { ...board('twop', []), modeName: 7 }] } };
    storage.setItem('Kelvane', JSON.stringify(record));
    MyStorageUtils.loadUserSettings();
    // The names are worked out from the mode ids. The board helper would have given "SINGLE", so
    // the longer text proves that the name was replaced.
    expect(MyOnlineScore._modeInfos().map((m) => m.modeName)).toEqual(['SINGLE PLAYER', 'TWO PLAYERS']);
  });
});

describe('uploads', () => {
  test('only the first due mode is uploaded per call, with its bests as a list with gaps', async () => {
    await started();
    // Both boards are due, as neither has a saved total. The first in the list is sent, with 100 +
    // 300 = 400; the gaps add nothing to the sum but stay in the list, so that each score keeps
    // its level.
    gs().onlineScores.modeInfos = [board('twop', [null, 100, null, 300]), board('single', [null, 50])];
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(MyLinks.ONLINESCORE_UPDATE);
    expect(sent[0]!.record).toEqual({
      uuid: 'u-1',
      game: 'kv1',
      mode_id: 'twop',
      total_score: 400,
      scores_per_level: [null, 100, null, 300],
      epoch: 7,
    });
  });

  test('the reply is stored as numbers; a rank that is no number or a late lower total is refused', async () => {
    await started();
    gs().onlineScores.modeInfos = [board('single', [null, 50])];
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    const first = sent.shift()!;
    // Raising a best before the first reply arrives leaves two uploads under way, one with a total
    // of 50 and one with 50 + 70 = 120.
    gs().onlineScores.modeInfos[0].bestScoresPerLevel[2] = 70;
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    const second = sent.shift()!;

    second.answer({ saved: true, total_score: 120, rank: '12', total_players: '340' });
    const info = gs().onlineScores.modeInfos[0];
    expect(info).toMatchObject({ scoreSavedToDB: 120, rank: 12, totalPlayers: 340 });
    // The older upload is answered last. Its total of 50 is below the 120 already stored, so the
    // whole reply is dropped, including its rank of 30.
    first.answer({ saved: true, total_score: 50, rank: 30, total_players: 340 });
    expect(info).toMatchObject({ scoreSavedToDB: 120, rank: 12 });

    gs().onlineScores.modeInfos[0].bestScoresPerLevel[3] = 10;
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    // The total of 130 is higher than 120 and would be stored, but the unreadable rank refuses the
    // reply as a whole.
    sent.shift()!.answer({ saved: true, total_score: 130, rank: 'first', total_players: 340 });
    expect(info).toMatchObject({ scoreSavedToDB: 120, rank: 12 });
    // Digits beyond a number's range read as Infinity, which would block every later upload.
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    sent.shift()!.answer({ saved: true, total_score: '9'.repeat(400), rank: 1, total_players: '9'.repeat(400) });
    expect(info).toMatchObject({ scoreSavedToDB: 120, rank: 12, totalPlayers: 340 });
  });

  test('after 2 minutes all totals are sent again, one per call; with nothing to send, once only', async () => {
    await started();
    // The single-player board has its total of 50 saved already and the other has no scores, so at
    // first nothing is due.
    gs().onlineScores.modeInfos = [board('single', [null, 50], 50), board('twop', [], 0)];
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    expect(sent).toHaveLength(0);
    // One millisecond past the two minutes makes the refresh due, and the total of 50 is sent
    // again although it equals the saved one.
    now += 2 * 60_000 + 1;
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    expect(sent.map((s) => s.record.mode_id)).toEqual(['single']);
    expect(MyOnlineScore._nextRefreshAllScoresTime).toBe(now + 120_000);

    gs().onlineScores.modeInfos = [board('twop', [], 0)];
    now += 2 * 60_000 + 1;
    MyOnlineScore.UpdateAllScoresToDB();
    await flush();
    // The one request is still that of the previous refresh. The next refresh time moves on even
    // with nothing to send, so the attempt is not repeated at every call.
    expect(sent).toHaveLength(1);
    expect(MyOnlineScore._nextRefreshAllScoresTime).toBe(now + 120_000);
  });

  test('a level score above its best is kept and sent; an equal one changes nothing', async () => {
    await started();
    MyGame.currentLevel = 3;
    MyOnlineScore.SaveLevelScoreLocally(800);
    await flush();
    expect(sent).toHaveLength(1);
    // Level 3 is stored at index 3, and the levels below it are filled with null.
    expect(sent[0]!.record.scores_per_level).toEqual([null, null, null, 800]);
    sent[0]!.answer({ saved: true, total_score: 800, rank: 1, total_players: 1 });
    // The reply has marked 800 as saved and the new score does not beat the best, so neither the
    // board nor the total gives a reason to send.
    MyOnlineScore.SaveLevelScoreLocally(800);
    await flush();
    expect(sent).toHaveLength(1);
  });

  test('a mode id that is neither a mode nor a built-in pack names itself in capitals', () => {
    // An id found in neither list still needs a readable name, so its own text is used.
    expect(MyOnlineScore._GetModeNameFromModeID('odd_pack')).toBe('ODD_PACK');
  });
});
