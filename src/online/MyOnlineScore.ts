// Online scores kept per mode and per epoch on the maker's score server.

import { MyDebug } from '../helpers/MyDebug';
import { Consts } from '../helpers/Consts';
import { finiteOr, textOr } from '../helpers/SafeRead';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';

/** One board's scores in the current epoch. */
export interface ModeInfo {
  modeID: string;
  scoreSavedToDB: number;
  rank: number;
  totalPlayers: number;
  bestScoresPerLevel: (number | null)[];
  modeName: string;
}

/** Wall-clock milliseconds; replaceable in tests. */
export const onlineScoreClock = { nowMs: (): number => Date.now() };

export class MyOnlineScore {
  /** No request is made while the unlocked single-player level is at most this. */
  static readonly INACTIVE_UNTIL_LEVEL = 4;
  static readonly _REFRESH_ALLSCORES_TIME_MINUTES = 2;
  static readonly DAEMON_INITIALIZED = 'daemoninited';

  /** When all scores are next sent again (wall-clock ms). */
  static _nextRefreshAllScoresTime = 0;
  /** The last daemon information received; none before the first answer. */
  static crntDaemonInfo: unknown = null;

  /** Called once at start-up: sets the forced refresh and asks for the epoch information. */
  static initialize(): void {
    MyOnlineScore._ResetForce_RefreshAllScoresTimer();
    MyOnlineScore._FetchDaemonInfo();
  }

  static _ResetForce_RefreshAllScoresTimer(): void {
    MyOnlineScore._nextRefreshAllScoresTime =
      onlineScoreClock.nowMs() + MyOnlineScore._REFRESH_ALLSCORES_TIME_MINUTES * 60 * 1000;
  }

  /** Asks the score server for its epoch information, asynchronously; start-up does not wait. */
  static _FetchDaemonInfo(): void {
    const single = finiteOr(MyStorageUtils.gameSettings?.maxLevelUnlocked?.single, 0);
    if (single <= MyOnlineScore.INACTIVE_UNTIL_LEVEL) {
      MyDebug.log('MyOnlineScore', "Can't connect until player finishes at least a few levels.");
      return;
    }
    // The epoch request is sent through the request helper of the online services.
  }

  /** Keeps the score of the level just completed when it beats the stored best, and sends the scores. */
  static SaveLevelScoreLocally(score: number): void {
    const level = MyGame.currentLevel;
    const pack = MyGame.customPack as { builtInPackID?: string } | null;
    const modeID = pack ? textOr(pack.builtInPackID, '') : MyGame.currentMode;
    const info = MyOnlineScore._GetModeInfo(modeID);
    const best = info.bestScoresPerLevel;
    if (best[level] == null) best[level] = 0;
    if (score > (best[level] ?? 0)) {
      best[level] = score;
      MyOnlineScore.UpdateAllScoresToDB();
    }
  }

  /** The board of a mode, made (empty) on first use. Not saved here. */
  static _GetModeInfo(modeID: string): ModeInfo {
    const online = MyStorageUtils.gameSettings.onlineScores;
    if (!Array.isArray(online.modeInfos)) online.modeInfos = [];
    let info = (online.modeInfos as ModeInfo[]).find((m) => m?.modeID === modeID);
    if (!info) {
      info = {
        modeID,
        scoreSavedToDB: 0,
        rank: 0,
        totalPlayers: 0,
        bestScoresPerLevel: [],
        modeName: MyOnlineScore._GetModeNameFromModeID(modeID),
      };
      online.modeInfos.push(info);
    }
    return info;
  }

  static _GetModeNameFromModeID(modeID: string): string {
    if (modeID === MyGame.MODES.SINGLE) return 'SINGLE PLAYER';
    if (modeID === MyGame.MODES.TWOP) return 'TWO PLAYERS';
    const pack = Object.values(Consts.BUILT_IN_PACKS ?? {}).find((p) => p.id === modeID);
    return (pack?.name ?? modeID).toUpperCase();
  }

  /** Sends the scores that are due. Until the epoch information is there, it asks for it first. */
  static UpdateAllScoresToDB(): void {
    if (MyOnlineScore.crntDaemonInfo === null) {
      MyDebug.warn('MyOnlineScore', 'User has not yet initiated dameon for the first times..try initialize it now');
      MyOnlineScore.initialize();
    }
    // The uploads themselves go through the request helper of the online services.
  }
}
