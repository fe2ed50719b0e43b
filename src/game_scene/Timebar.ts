// The level's clock: a bar under the play field that counts the level's time down while
// play runs. When the time is out it ends the level (a death, or a completion on a level
// won by surviving), it takes added time, fires the upgrade picked before the level, and
// after a completed level drains the time left into points.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { EVENT_TYPE } from '../my_game_logic/MyEventManager';
import { MyGame } from '../my_game_logic/MyGame';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { type LevelRecord, readIsEditorLevel, readTime1, readTime2, readTimeFinishes } from './LevelRecord';

/** The play scene as the time bar uses it. */
export interface TimebarScene extends Phaser.Scene {
  CrntLvl: LevelRecord;
  isGamePaused(): boolean;
  /** The upgrade picked before the level, until it fires. */
  upgradeItem?: { modType: string } | null;
  itemManager?: { addMod(modType: string): unknown };
  myEventManager: { dispatchEvent(eventType: string, info?: unknown): void };
  myGUI?: { addScore(points: number, player?: unknown): void };
  levelComplete(): void;
  playerDied(player: null, reason: string): void;
  _levelCompleteTimebarAdded(delayMs: number): void;
  _startNextLevel(): void;
  /** Places a share button of the kind (the share scene's button); absent where there is none. */
  _makeShareButton?(x: number, y: number, scale: number, shareType: string, onBack: () => void): unknown;
}

/** Death by the clock (the player's death reason "timebar"). */
const DEATH_BY_TIMEBAR = 'timebar';
/** A full bar drains into points in this many ms. */
const DRAIN_FULL_BAR_MS = 3000;
/** Points per second of time left. */
const POINTS_PER_SECOND = 30;
/** Delay between the end of the drain and what follows the level. */
const AFTER_DRAIN_MS = 1000;
/** At this fraction of the time left or less, the front bar is not drawn. */
const MIN_DRAWN_FRACTION = 0.007;
const BACK_STROKE_WIDTH = 1.5;
const SHARE_BUTTON = { fromRight: 60, y: 320, scale: 0.8 };

type GraphicsLike = {
  clear(): unknown;
  fillStyle(color: number, alpha?: number): unknown;
  lineStyle(width: number, color: number, alpha?: number): unknown;
  fillRect(x: number, y: number, w: number, h: number): unknown;
  strokeRect(x: number, y: number, w: number, h: number): unknown;
  x: number;
  scaleX: number;
  setVisible(visible: boolean): unknown;
  setDepth(depth: number): unknown;
  setScale(x: number, y?: number): unknown;
  destroy(): void;
};

export class Timebar extends MyGameObject {
  declare gameScene: TimebarScene;

  /** The level's time, set once by `myInit`; the upper bound of `timeLeft`. */
  timeInitial = 0;
  timeLeft = 0;
  /** The time left at which the picked upgrade fires. */
  _upgradeItemTime = 0;
  /** Speed of the countdown (the last-breath upgrade lowers it). */
  _timebarTimeScale = 1;
  /** The countdown is halted for the rest of the level. */
  timebarStopped = false;
  _turningTimeToPoints = false;
  /** Real seconds during which the countdown ran (not scaled). */
  levelPlayTime = 0;
  graphicsBack: GraphicsLike | null = null;
  graphicsFront: GraphicsLike;
  _offsetBar = 2;
  _frontColor: number = GameConfig.timebarColorFront;
  /** The level record the bar was set up with. */
  _levelRecord: LevelRecord | null = null;

  constructor(gameScene: TimebarScene) {
    super(gameScene);
    this.graphicsFront = gameScene.add.graphics() as GraphicsLike;
  }

  /** Takes the level's time for the mode being played and draws the bar. */
  myInit(levelRecord?: LevelRecord): this {
    const rec = levelRecord ?? this.gameScene.CrntLvl;
    this._levelRecord = rec;
    const time = MyGame.currentMode === MyGame.MODES.TWOP ? readTime2(rec) : readTime1(rec);
    this.timeInitial = time;
    this.timeLeft = time;
    this._drawTimebar();
    return this;
  }

  myUpdate(_time: number, delta: number): void {
    if (this._turningTimeToPoints) this._turnTimeToPointsKV1(delta);
    const scene = this.gameScene;
    if (scene.isGamePaused() || this.timebarStopped || !(this.timeLeft > 0)) return;

    this.levelPlayTime += delta / 1000;
    this.timeLeft -= (delta * this._timebarTimeScale) / 1000;
    if (!(this.timeLeft > 0)) this.timeLeft = 0;
    this._redrawTimebar();

    const upgrade = scene.upgradeItem;
    if (upgrade && this.timeLeft <= this._upgradeItemTime) {
      scene.upgradeItem = null;
      scene.itemManager?.addMod(upgrade.modType);
    }
    if (this.timeLeft === 0) {
      scene.myEventManager.dispatchEvent(EVENT_TYPE.TIME_END);
      this.outOfTime();
    }
  }

  /** The time left at which the picked upgrade fires. */
  applyUpgradeTime(seconds: number): void {
    this._upgradeItemTime = seconds;
  }

  /** Adds time, never above the level's time; the bar shows it at the next countdown frame. */
  addTime(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.timeLeft = Math.min(this.timeLeft + seconds, this.timeInitial);
  }

  /** Time is out: a completion on a level won by surviving, otherwise a death. */
  outOfTime(): void {
    const scene = this.gameScene;
    if (readTimeFinishes(scene.CrntLvl)) {
      scene.levelComplete();
      return;
    }
    MySoundManager.playSound(scene, SND.OUT_OF_TIME);
    scene.playerDied(null, DEATH_BY_TIMEBAR);
  }

  /** After a completion: offers the share button and starts draining the time left into points. */
  turnTimeToPoints(): void {
    this._showShareButton();
    this._turningTimeToPoints = true;
  }

  /** One frame of the drain: a full bar empties in 3 s, 30 points per second drained (rounded up). */
  _turnTimeToPointsKV1(delta: number): void {
    const scene = this.gameScene;
    let amount = (this.timeInitial * delta) / DRAIN_FULL_BAR_MS;
    let drained = false;
    if (this.timeLeft - amount > 0) {
      this.timeLeft -= amount;
    } else {
      amount = this.timeLeft;
      this.timeLeft = 0;
      this._turningTimeToPoints = false;
      drained = true;
    }
    // The last frame's points are booked before the level's scores are saved.
    scene.myGUI?.addScore(Math.ceil(POINTS_PER_SECOND * amount));
    this._redrawTimebar();
    if (drained) scene._levelCompleteTimebarAdded(AFTER_DRAIN_MS);
  }

  /** The share button, for a built-in level in single mode only. */
  _showShareButton(): void {
    const scene = this.gameScene;
    if (readIsEditorLevel(scene.CrntLvl) || MyGame.customPack || MyGame.currentMode !== MyGame.MODES.SINGLE) return;
    scene._makeShareButton?.(
      GameConfig.gameWidth - SHARE_BUTTON.fromRight,
      SHARE_BUTTON.y,
      SHARE_BUTTON.scale,
      Consts.SHARE_TYPE.LEVEL,
      () => scene._startNextLevel(),
    );
  }

  /** The back frame and the front at its full length, once; `_redrawTimebar` then scales the front. */
  _drawTimebar(): void {
    const p1 = GameConfig.timebarP1;
    const p2 = GameConfig.timebarP2;
    const back = this.gameScene.add.graphics() as GraphicsLike;
    back.fillStyle(GameConfig.timebarColorBack, 1);
    back.fillRect(p1.x, p1.y, p2.x - p1.x, p2.y - p1.y);
    back.lineStyle(BACK_STROKE_WIDTH, GameConfig.timebarColorBackStroke, 1);
    back.strokeRect(p1.x, p1.y, p2.x - p1.x, p2.y - p1.y);
    this.graphicsBack = back;
    this._frontColor = readTimeFinishes(this._levelRecord ?? this.gameScene.CrntLvl)
      ? GameConfig.timebarColorFrontDrain
      : GameConfig.timebarColorFront;
    const front = this.graphicsFront;
    const o = this._offsetBar;
    front.fillStyle(this._frontColor, 1);
    front.fillRect(0, p1.y + o, p2.x - p1.x - 2 * o, p2.y - p1.y - 2 * o);
    front.x = p1.x + o;
    MyDepth.mySpriteDepth(RENDER_DEPTH.UI.name, back);
    MyDepth.mySpriteDepth(RENDER_DEPTH.UI.name, this.graphicsFront);
    this._redrawTimebar();
  }

  /**
   * The front: one rectangle as long as the fraction of time left, shortening towards the left.
   * It is scaled, not drawn again: a new drawing in every frame would rebuild the framework's
   * list of drawing commands each time.
   */
  _redrawTimebar(): void {
    const front = this.graphicsFront;
    const fraction = this.timeLeft / this.timeInitial;
    const shown = fraction > MIN_DRAWN_FRACTION;
    front.setVisible(shown);
    if (shown) front.scaleX = fraction;
  }

  myOnDestroy(): void {
    this.graphicsBack?.destroy();
    this.graphicsFront.destroy();
    this.graphicsBack = null;
    super.myOnDestroy();
  }
}
