// Online scores kept per mode and per epoch on the maker's score server.
//
// The single-player levels, the two-player levels and each built-in pack are separate boards.
// The game keeps the best score of every level in the current epoch per board and uploads a
// board's total whenever it exceeds what the server last accepted, one board per call. Once per
// run it reads the daemon information (epoch, time left, the player's identity, badges, last
// epoch's results, level averages); an epoch change empties the boards.
//
// Replies are checked before anything of them is kept: a reply without a usable epoch never
// wipes the scores, a score reply whose figures are no numbers is refused, and a late reply
// for a lower total than the one already accepted is ignored. The drawing of these scores
// (button, rank panel, tooltip) lives in `MyOnlineScoreWidgets`.

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyLinks } from '../helpers/MyLinks';
import { isPlainObject } from '../helpers/MyRemoteSettings';
import { MyGame } from '../my_game_logic/MyGame';
import type { OnlineScoresState } from '../my_game_settings/GameSettings';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MySendRequest } from './MySendRequest';
import {
  type DaemonInfo,
  type LastEpochResult,
  PERCENTAGES_AWARDS,
  readDaemonReply,
  readScoreUpdateReply,
} from './OnlineScoreRules';

const TAG = 'MyOnlineScore';

/** One board's scores in the current epoch. */
export interface ModeInfo {
  modeID: string;
  scoreSavedToDB: number;
  rank: number;
  totalPlayers: number;
  bestScoresPerLevel: (number | null)[];
  modeName: string;
}

/** A scene told when the daemon information arrives: its event channel. */
export interface DaemonListener {
  events: { emit(event: string, ...args: unknown[]): unknown };
}

/** Wall-clock milliseconds; replaceable in tests. */
export const onlineScoreClock = { nowMs: (): number => Date.now() };

const isScore = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export class MyOnlineScore {
  /** No request is made while the unlocked single-player level is at most this. */
  static readonly INACTIVE_UNTIL_LEVEL = 4;
  static readonly _REFRESH_ALLSCORES_TIME_MINUTES = 2;
  static readonly DAEMON_INITIALIZED = 'daemoninited';
  static readonly percentagesAwards: readonly number[] = PERCENTAGES_AWARDS;

  /** When all scores are next sent again (wall-clock ms). */
  static _nextRefreshAllScoresTime = 0;
  /** The last daemon information received; none before the first reply of the run. */
  static crntDaemonInfo: DaemonInfo | null = null;
  /** A scene to be told of the daemon reply (the main menu); never cleared. */
  static mainMenuSceneLink: DaemonListener | null = null;

  /** The record's online-score part, its lists repaired in place when a stored record broke them. */
  static _state(): OnlineScoresState {
    const gs = MyStorageUtils.gameSettings;
    if (!isPlainObject(gs.onlineScores)) gs.onlineScores = MyStorageUtils._getFreshSettings().onlineScores;
    const s = gs.onlineScores;
    if (!Array.isArray(s.modeInfos)) s.modeInfos = [];
    if (!Array.isArray(s.playerSeenBadges)) s.playerSeenBadges = [];
    if (typeof s.uuid !== 'string') s.uuid = '';
    return s;
  }

  /** Called once at start-up: sets the forced refresh and asks for the epoch information. */
  static initialize(): void {
    MyOnlineScore._ResetForce_RefreshAllScoresTimer();
    MyOnlineScore._FetchDaemonInfo(() => MyOnlineScore.UpdateAllScoresToDB());
  }

  static _ResetForce_RefreshAllScoresTimer(): void {
    MyOnlineScore._nextRefreshAllScoresTime =
      onlineScoreClock.nowMs() + MyOnlineScore._REFRESH_ALLSCORES_TIME_MINUTES * 60 * 1000;
  }

  /** Asks for the daemon information; `followUp` runs once the reply has been taken in. */
  static _FetchDaemonInfo(followUp?: () => void): void {
    const unlocked = MyStorageUtils.gameSettings?.maxLevelUnlocked?.single;
    const single = isScore(unlocked) ? unlocked : 0;
    if (single <= MyOnlineScore.INACTIVE_UNTIL_LEVEL) {
      MyDebug.log(TAG, "Can't connect until player finishes at least a few levels.");
      return;
    }
    const request = { game: GameConfig.shortName, uuid: MyOnlineScore._state().uuid };
    MySendRequest.create(request, MyLinks.ONLINESCORE_DAEMONINFO, (reply) =>
      MyOnlineScore._onDaemonInfo(reply, followUp),
    );
  }

  /** Takes in a daemon reply; one that lacks a usable epoch, time or user data changes nothing. */
  static _onDaemonInfo(reply: Record<string, unknown>, followUp?: () => void): void {
    const read = readDaemonReply(reply);
    if ('error' in read) {
      MyDebug.error(TAG, 'Unusable daemon information, missing or bad:', read.error);
      return;
    }
    if (read.parseFailed) MyDebug.error(TAG, 'Failed parsing badges and last_epoch_data JSON');
    const info = read.info;
    MyOnlineScore.crntDaemonInfo = info;
    const state = MyOnlineScore._state();
    if (info.userData.uuid !== state.uuid) {
      MyDebug.log(TAG, 'Updating uuid:', info.userData.uuid);
      state.uuid = info.userData.uuid;
    }
    MyOnlineScore._CheckNewEpochStart();
    state.lastDaemonUpdate = new Date(onlineScoreClock.nowMs()).toISOString();
    // The adopted identity and the reply's time are kept even when no epoch changed.
    MyStorageUtils.saveUserSettings();
    followUp?.();
    MyOnlineScore.mainMenuSceneLink?.events.emit(MyOnlineScore.DAEMON_INITIALIZED);
  }

  /** A new epoch empties the boards, except on the very first reply, whose boards count for it. */
  static _CheckNewEpochStart(): void {
    const info = MyOnlineScore.crntDaemonInfo;
    if (!info) return;
    const state = MyOnlineScore._state();
    const known = isScore(state.userEpoch) ? state.userEpoch : 0;
    if (known === info.epoch_id) return;
    MyDebug.log(TAG, 'PURGING ALL SCORES, EPOCH CHANGE.');
    if (known > 0) state.modeInfos = [];
    state.userEpoch = info.epoch_id;
    state.playerSeenNewEpoch = false;
    MyStorageUtils.saveUserSettings();
  }

  /** Uploads at most one board's total; every 2 minutes all totals become due again. */
  static UpdateAllScoresToDB(): void {
    if (MyOnlineScore.crntDaemonInfo === null) {
      MyDebug.warn(TAG, 'User has not yet initiated dameon for the first times..try initialize it now');
      MyOnlineScore.initialize();
      return;
    }
    for (let pass = 0; pass < 2; pass++) {
      for (const info of MyOnlineScore._modeInfos()) {
        if (MyOnlineScore._GetTotalScoreForMode(info.modeID) > info.scoreSavedToDB) {
          MyOnlineScore._UpdateScoreToDB(info.modeID);
          return;
        }
      }
      if (pass > 0 || onlineScoreClock.nowMs() <= MyOnlineScore._nextRefreshAllScoresTime) break;
      MyDebug.warn(TAG, 'Resetting mode info so that scores may be submitted again.');
      MyOnlineScore._ResetForce_RefreshAllScoresTimer();
      for (const info of MyOnlineScore._modeInfos()) info.scoreSavedToDB = 0;
    }
    MyDebug.log(TAG, 'No score due; next forced refresh at', new Date(MyOnlineScore._nextRefreshAllScoresTime));
  }

  /** Uploads one board's total when it is due. */
  static _UpdateScoreToDB(modeID: string): void {
    if (MyOnlineScore.crntDaemonInfo === null) {
      MyDebug.warn(TAG, "Daemon not loaded yet, can't update score.");
      return;
    }
    const info = MyOnlineScore._GetModeInfo(modeID);
    const total = MyOnlineScore._GetTotalScoreForMode(modeID);
    if (total <= 0) return;
    if (total <= info.scoreSavedToDB) {
      MyDebug.log(TAG, '_UpdateScoreToDB -> no score or already saved!');
      return;
    }
    const state = MyOnlineScore._state();
    const request = {
      uuid: state.uuid,
      game: GameConfig.shortName,
      mode_id: modeID,
      total_score: total,
      scores_per_level: info.bestScoresPerLevel,
      epoch: state.userEpoch,
    };
    MySendRequest.create(request, MyLinks.ONLINESCORE_UPDATE, (reply) => {
      const accepted = readScoreUpdateReply(reply);
      if (!accepted) {
        MyDebug.warn(TAG, 'Score not accepted', modeID, reply.saved);
        return;
      }
      // Replies may cross: an older, lower total must not undo a newer one.
      if (accepted.total < info.scoreSavedToDB) return;
      info.scoreSavedToDB = accepted.total;
      info.rank = accepted.rank;
      info.totalPlayers = accepted.players;
      MyStorageUtils.saveUserSettings();
    });
  }

  /** Keeps the score of the level just completed when it beats the stored best, and sends the scores. */
  static SaveLevelScoreLocally(score: number): void {
    if (!isScore(score)) return;
    const level = MyGame.currentLevel;
    const pack = MyGame.customPack as { builtInPackID?: unknown } | null;
    let modeID: string = MyGame.currentMode;
    if (pack) {
      if (typeof pack.builtInPackID !== 'string') return;
      modeID = pack.builtInPackID;
    }
    const best = MyOnlineScore._GetModeInfo(modeID).bestScoresPerLevel;
    const stored = best[level];
    if (!isScore(stored)) best[level] = 0;
    if (score > (best[level] as number)) {
      best[level] = score;
      MyOnlineScore.UpdateAllScoresToDB();
    }
  }

  /** The boards of the record, each repaired to the shape the rules rely on. */
  static _modeInfos(): ModeInfo[] {
    const state = MyOnlineScore._state();
    if (!state.modeInfos.every((m) => isPlainObject(m) && typeof m.modeID === 'string')) {
      state.modeInfos = state.modeInfos.filter((m) => isPlainObject(m) && typeof m.modeID === 'string');
    }
    const list = state.modeInfos as ModeInfo[];
    for (const m of list) {
      if (!Array.isArray(m.bestScoresPerLevel)) m.bestScoresPerLevel = [];
      for (const key of ['scoreSavedToDB', 'rank', 'totalPlayers'] as const) if (!isScore(m[key])) m[key] = 0;
      if (typeof m.modeName !== 'string') m.modeName = MyOnlineScore._GetModeNameFromModeID(m.modeID);
    }
    return list;
  }

  /** The board of a mode, made (empty) on first use. Not saved here. */
  static _GetModeInfo(modeID: string): ModeInfo {
    const list = MyOnlineScore._modeInfos();
    let info = list.find((m) => m.modeID === modeID);
    if (!info) {
      info = {
        modeID,
        scoreSavedToDB: 0,
        rank: 0,
        totalPlayers: 0,
        bestScoresPerLevel: [],
        modeName: MyOnlineScore._GetModeNameFromModeID(modeID),
      };
      list.push(info);
    }
    return info;
  }

  static _GetModeNameFromModeID(modeID: string): string {
    if (modeID === MyGame.MODES.SINGLE) return 'SINGLE PLAYER';
    if (modeID === MyGame.MODES.TWOP) return 'TWO PLAYERS';
    const pack = Object.values(Consts.BUILT_IN_PACKS ?? {}).find((p) => p.id === modeID);
    const name = pack?.name;
    return (typeof name === 'string' ? name : modeID).toUpperCase();
  }

  /** The mode's result of the last epoch, or null. */
  static _GetLastEpochData(modeID: string): LastEpochResult | null {
    const last = MyOnlineScore.crntDaemonInfo?.userData.last_epoch_data;
    return last && Object.hasOwn(last, modeID) ? (last[modeID] ?? null) : null;
  }

  /** The sum of the mode's level bests (the board is made when missing). */
  static _GetTotalScoreForMode(modeID: string): number {
    let total = 0;
    for (const s of MyOnlineScore._GetModeInfo(modeID).bestScoresPerLevel) if (isScore(s)) total += s;
    return total;
  }

  static _resetForTests(): void {
    MyOnlineScore.crntDaemonInfo = null;
    MyOnlineScore.mainMenuSceneLink = null;
    MyOnlineScore._nextRefreshAllScoresTime = 0;
  }
}
