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
// for a lower total than the one already accepted is ignored. The drawings of these scores
// (button, rank panel, tooltip) are here too, for the menus that show them.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyLinks } from '../helpers/MyLinks';
import { isPlainObject } from '../helpers/MyRemoteSettings';
import { MyGame } from '../my_game_logic/MyGame';
import type { OnlineScoresState } from '../my_game_settings/GameSettings';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import type { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';
import { MySendRequest } from './MySendRequest';
import {
  type DaemonInfo,
  type LastEpochResult,
  PERCENTAGES_AWARDS,
  rankPanelFigures,
  readDaemonReply,
  readScoreUpdateReply,
  UUID_SHAPE,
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

/** One row of a tooltip: a text or a picture. */
export type HoverRow =
  { txt: string; size: number; alpha?: number } | { img: string; imgKey: string; imgScale?: number; alpha?: number };

/** A scene that shows tooltips keeps at most one, here. */
type HoverScene = Phaser.Scene & { _helpContainer?: Phaser.GameObjects.Container | null };

export const ONLINE_SCORE_SCENE = 'OnlineScoreScene';
const BUTTON_ICON = 'onlinescores/btn_onlinescores.png';
const MARKER_FILL = 0xd42b35;
const MARKER_LINE = 0xdce109;
const BAR_TRACK = 0xd6323b;
const BAR_FILL = 0xdce009;
const PANEL_GREY = 0x2e2e2e;
/** The rank text on the bar: a dark face, multiplied onto the bar. */
const RANK_LABEL_TINT = 0x2e2e2e;
const BAR_W = 200;
const BAR_H = 30;
const PULSE = { scale: 1.21, ms: 230 };

function menuText(scene: Phaser.Scene, x: number, y: number, text: string, size: number) {
  return scene.add.bitmapText(x, y, GameConfig.fontNames.MENU, text, size, Phaser.GameObjects.BitmapText.ALIGN_CENTER);
}

function pulse(scene: Phaser.Scene, target: Phaser.GameObjects.Container): void {
  scene.tweens.add({ targets: target, scale: PULSE.scale, duration: PULSE.ms, yoyo: true, repeat: -1 });
}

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
    // Only an identity the server could have given is kept; a new one is asked for otherwise.
    if (typeof s.uuid !== 'string' || (s.uuid !== '' && !UUID_SHAPE.test(s.uuid))) s.uuid = '';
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
      // The load repair gives a board without a name an empty one; its mode's name is the one to show.
      if (typeof m.modeName !== 'string' || m.modeName === '') {
        m.modeName = MyOnlineScore._GetModeNameFromModeID(m.modeID);
      }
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

  // ---------------------------------------------------------------- drawing

  /** The main menu's button to the online-score scene; none while there is no daemon information. */
  static HighscoreButton(scene: Phaser.Scene, x: number, y: number, scale = 1): MyUIButton | null {
    const info = MyOnlineScore.crntDaemonInfo;
    if (!info) return null;
    const s = scale;
    const button = new MyUIButton(
      scene,
      x,
      y,
      80 * s,
      80 * s,
      { icon: BUTTON_ICON, iconSpriteKey: GameConfig.lazySpriteKey },
      () => MyOnlineScore.clickedBadge(scene),
      null,
      null,
      false,
      false,
      MyKeyboardNav.IGNORE,
    );
    button.myIcon?.setScale(s);
    const state = MyOnlineScore._state();
    const unseen = info.userData.badges.length - state.playerSeenBadges.length;
    if (unseen > 0) {
      const disc = scene.add.container(x - 40 * s, y - 40 * s);
      disc.add(scene.add.circle(0, 0, 15, MARKER_FILL).setStrokeStyle(4, MARKER_LINE));
      disc.add(
        scene.add.bitmapText(0, 0, GameConfig.lazyFontNames.RETENTION_XP, String(unseen), 15).setOrigin(0.5, 0.5),
      );
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, disc);
      pulse(scene, disc);
    }
    if (state.playerSeenNewEpoch !== true) {
      const square = scene.add.container(x + 40 * s, y - 40 * s);
      square.add(scene.add.rectangle(0, 0, 30, 30, MARKER_FILL).setStrokeStyle(4, MARKER_LINE));
      square.add(menuText(scene, 0, 0, 'NEW', 15).setOrigin(0.5, 0.5));
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, square);
      pulse(scene, square);
    }
    return button;
  }

  /** The score button's click: logged, then the online-score scene behind the transition. */
  static clickedBadge(scene: Phaser.Scene): void {
    MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE.SCORES);
    const transition = (scene as Phaser.Scene & { myTransition?: MyTransition }).myTransition;
    if (transition) transition.transitionToggle(false, ONLINE_SCORE_SCENE);
    else scene.scene.start(ONLINE_SCORE_SCENE);
  }

  /**
   * The rank panel of a board, its bar's top-left corner at (x, y), in one container. The
   * last-epoch panel of a board without a last-epoch result is an empty container.
   */
  static RenderRank(
    scene: Phaser.Scene,
    modeID: string,
    x: number,
    y: number,
    scale = 1,
    lastEpoch = false,
  ): Phaser.GameObjects.Container {
    const container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, container);
    let rank: number;
    let players: number;
    let total: number;
    let epoch: number | null = null;
    if (lastEpoch) {
      const last = MyOnlineScore._GetLastEpochData(modeID);
      if (!last) return container;
      rank = last.r;
      players = last.tp;
      total = last.ts;
      epoch = last.e;
    } else {
      const info = MyOnlineScore._GetModeInfo(modeID);
      rank = info.rank;
      players = info.totalPlayers;
      total = MyOnlineScore._GetTotalScoreForMode(modeID);
    }
    const s = scale;
    const figures = rankPanelFigures(rank, players);
    const L = lastEpoch ? 30 : 0;
    const barW = BAR_W * s;
    const barH = BAR_H * s;
    const midX = x + barW / 2;

    container.add(
      scene.add.rectangle(x - 8, y - 8 - 42 * s - L * s, barW + 16, 112 * s + 10 + L * s, PANEL_GREY).setOrigin(0, 0),
    );
    const track = scene.add.rectangle(x - 3, y - 3, barW + 6, barH + 6, BAR_TRACK).setOrigin(0, 0);
    container.add(track);
    if (players > 0) {
      container.add(scene.add.rectangle(x, y, barW * (1 - figures.standing), barH, BAR_FILL).setOrigin(0, 0));
      const label = menuText(scene, midX, y + barH / 2 + 4 * s, `${rank}/${players}`, 20 * s).setOrigin(0.5, 0.5);
      // Multiplied onto the bar, the font's own light face would vanish on the yellow fill: darkened,
      // it reads on yellow and red alike.
      label.setBlendMode(Phaser.BlendModes.MULTIPLY).setTint(RANK_LABEL_TINT);
      container.add(label);
      track.setInteractive();
      const rows: HoverRow[] = [
        { txt: `My Rank: ${rank}`, size: 22 },
        { txt: `Total players: ${players}`, size: 18 },
      ];
      track.on('pointerover', () => MyOnlineScore.ShowHoverMessage(scene, rows, x - 3, y - 3 + 35, 0));
      track.on('pointerout', () => MyOnlineScore.CloseHoverMessage(scene));
    }
    if (rank > 0) {
      // Its top stands 25 plus half its own height below the bar's top, clear of the bar.
      const top = menuText(scene, midX, 0, `TOP: ${figures.top}%`, 28 * s).setOrigin(0.5, 0);
      top.y = y + 25 * s + top.height / 2;
      container.add(top);
    }
    container.add(menuText(scene, midX, y - 42 * s, `SCORE: ${total}`, 30 * s).setOrigin(0.5, 0));
    if (lastEpoch) {
      container.add(
        menuText(scene, midX, y - (30 + 42 + 3), `- EPOCH ${epoch}-`, 16)
          .setOrigin(0.5, 0)
          .setAlpha(0.7),
      );
    }

    let badge: string | null = null;
    if (lastEpoch) {
      const list = MyOnlineScore.crntDaemonInfo?.userData.badges ?? [];
      for (const b of list) if (b.m === modeID && b.e === epoch) badge = b.b;
    } else if (rank > 0) {
      badge = figures.badge;
    }
    if (badge) {
      const sprite = scene.add.sprite(
        x + barW,
        y + 40 * s,
        GameConfig.lazySpriteKey,
        `onlinescores/badge_${badge}.png`,
      );
      sprite.setAngle(15).setScale(0.6 * s);
      container.add(sprite);
      if (!lastEpoch) {
        scene.tweens.add({
          targets: sprite,
          angle: 0,
          scale: 1.25 * 0.6 * s,
          duration: 230,
          yoyo: true,
          repeat: 2,
        });
      }
    }
    return container;
  }

  /** Opens a tooltip of rows, replacing the scene's previous one. Missing x and y follow the pointer. */
  static ShowHoverMessage(scene: Phaser.Scene, rows: readonly HoverRow[], x?: number, y?: number, offset = 0): void {
    MyOnlineScore.CloseHoverMessage(scene);
    const pointer = scene.input?.activePointer;
    const ax = x ?? (pointer ? pointer.worldX + 10 : 0);
    const ay = y ?? (pointer ? pointer.worldY : 0);

    const placed: { obj: Phaser.GameObjects.Sprite | Phaser.GameObjects.BitmapText; top: number }[] = [];
    let height = 10;
    let width = 10;
    for (const row of rows) {
      if ('img' in row) {
        height += 7;
        const img = scene.add.sprite(0, 0, row.imgKey, row.img).setOrigin(0.5, 0);
        img.setScale(row.imgScale ?? 1).setAlpha(row.alpha ?? 1);
        placed.push({ obj: img, top: height - 10 });
        width = Math.max(width, img.displayWidth + 10);
        height += img.displayHeight + 7;
      } else {
        const text = menuText(scene, 0, 0, row.txt, row.size)
          .setOrigin(0.5, 0)
          .setAlpha(row.alpha ?? 1);
        placed.push({ obj: text, top: height - 10 - 5 });
        width = Math.max(width, text.width + 10);
        height += text.height;
      }
    }
    height += 10;

    const box = scene.add.rectangle(-10, -10, width, height, 0x000000, 0.95).setOrigin(0, 0);
    box.setStrokeStyle(2, 0xffffff, 0.9);
    const container = scene.add.container(ax + offset, ay, [box]);
    for (const p of placed) {
      p.obj.setPosition(-10 + width / 2, p.top);
      container.add(p.obj);
    }
    if (ax > GameConfig.gameWidth / 2) container.x -= width + 2 * offset;
    const bottom = container.y - 10 + height;
    if (bottom > GameConfig.gameHeight) container.y -= bottom - GameConfig.gameHeight;
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, container);
    (scene as HoverScene)._helpContainer = container;
  }

  /** Closes the scene's tooltip, if it has one. */
  static CloseHoverMessage(scene: Phaser.Scene): void {
    const s = scene as HoverScene;
    s._helpContainer?.destroy();
    s._helpContainer = null;
  }

  static _resetForTests(): void {
    MyOnlineScore.crntDaemonInfo = null;
    MyOnlineScore.mainMenuSceneLink = null;
    MyOnlineScore._nextRefreshAllScoresTime = 0;
  }
}
