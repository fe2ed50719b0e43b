// The keeper of a level's balls: bounce speeds per colour and size, start velocities, pop
// prices, the live balls by colour, the colour and all-popped events, the completion wait
// after the last ball and the out-of-bounds guard.

import type { GameScene } from '../game_scene/GameScene';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import {
  type LevelBallInfo,
  readBallVx,
  readBallVy,
  readFloorY,
  readGravity,
  readJumpHeight,
  readTimeFinishes,
} from '../game_scene/LevelRecord';
import { EVENT_TYPE } from '../my_game_logic/MyEventManager';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { COL_NAME, COL_NAME_KV1_ONLY } from './BallColors';
import type { Ball } from './Ball';

/** Distance beyond the play field at which a ball counts as lost. */
const OUT_OF_BOUNDS_MARGIN = 100;
/** Completion wait: one check every 250 ms, at most 20 waits for a points item. */
const COMPLETION_CHECK_MS = 250;
const COMPLETION_WAITS = 20;

export class BallManager {
  static readonly COL_NAME = COL_NAME;
  static readonly COL_NAME_KV1_ONLY = COL_NAME_KV1_ONLY;

  gameScene: GameScene;
  _levelBallInfo: LevelBallInfo;
  /** Colour → its balls in order of listing. */
  activeBalls: Record<string, Ball[]> = {};
  /** Colour → jump height by size. */
  _calcdBallInfo: Record<string, number[]> = {};
  /** Colour → bounce speed by size (negative: upward). */
  _calcdMaxYSpeeds: Record<string, number[]> = {};
  _timedEvent: Phaser.Time.TimerEvent | null = null;
  _timedEventCounter = COMPLETION_WAITS;
  /** The completion has begun; it runs once per level. */
  _completionStarted = false;

  constructor(gameScene: GameScene, levelBallInfo?: LevelBallInfo) {
    this.gameScene = gameScene;
    this._levelBallInfo = levelBallInfo ?? {};
  }

  myInit(): this {
    return this;
  }

  initBallSpeeds(_ball: Ball): void {}

  getPopScore(_ball: Ball): number {
    return 0;
  }

  removeBall(ball: Ball): void {
    const list = this.activeBalls[ball.ballColor];
    if (list !== undefined) {
      const i = list.indexOf(ball);
      if (i >= 0) list.splice(i, 1);
    }
    const left = this._checkBallColorCount(ball);
    MyDebug.log('BallManager', 'Ball removed. Color:', ball.ballColor, 'type:', ball._ballType, 'left:', left);
    if (left === 0) {
      this.gameScene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, ball.ballColor);
      if (this._areAllcolor_popped()) this._allBubblesArePopped();
    } else {
      this.checkForBallOutOfBounds();
    }
    const settings = MyStorageUtils.gameSettings as { totalBubblesPopped?: unknown } | undefined;
    if (settings) {
      const total = settings.totalBubblesPopped;
      settings.totalBubblesPopped = (typeof total === 'number' && Number.isFinite(total) ? total : 0) + 1;
    }
  }

  /** Destroys, without a pop, the first active ball found far outside the field (or at no real place). */
  checkForBallOutOfBounds(): void {
    const maxX = GameConfig.gameAreaMax.x + OUT_OF_BOUNDS_MARGIN;
    const maxY = GameConfig.gameAreaMax.y + OUT_OF_BOUNDS_MARGIN;
    const min = -OUT_OF_BOUNDS_MARGIN;
    // Run after every pop: the walk over the colours makes no key list.
    for (const color in this.activeBalls) {
      for (const ball of this.activeBalls[color]) {
        if (!ball.pbActive) continue;
        const x = ball.pos.x;
        const y = ball.pos.y;
        // Written so that a NaN coordinate counts as outside.
        if (x >= min && x <= maxX && y >= min && y <= maxY) continue;
        MyDebug.error('BALL_MANAGER', 'Found a ball out of bounds!. DESTROYING IT NOW.');
        ball.myOnDestroy();
        return;
      }
    }
  }

  addBall(ball: Ball): void {
    let list = this.activeBalls[ball.ballColor];
    if (list === undefined) {
      list = [];
      this.activeBalls[ball.ballColor] = list;
    }
    list.push(ball);
  }

  /** True, after dispatching the all-popped event, when no ball is left. */
  _areAllcolor_popped(): boolean {
    for (const color of Object.keys(this.activeBalls)) {
      if (this.activeBalls[color].length > 0) {
        MyDebug.log('BALL_MANAGER', 'This color not yet popped: ' + color);
        return false;
      }
    }
    this.gameScene.myEventManager.dispatchEvent(EVENT_TYPE.ALL_POPPED, undefined);
    return true;
  }

  /** Starts the level's completion (once): stop the time bar, then wait for points items. */
  _allBubblesArePopped(): void {
    MyDebug.log('BallManager', 'All balls popped');
    if (readTimeFinishes(this.gameScene.CrntLvl)) return;
    if (this._completionStarted) return;
    this._completionStarted = true;
    this.gameScene.setCanPlayerPause(false);
    if (this.gameScene.timebar) this.gameScene.timebar.timebarStopped = true;
    this._timedEvent = this.gameScene.time.addEvent({
      delay: COMPLETION_CHECK_MS,
      loop: true,
      callback: this._checkPointItemsAndFinishLevel,
      callbackScope: this,
    });
  }

  _checkPointItemsAndFinishLevel(): void {
    const items = this.gameScene.itemManager?.allItems;
    let pointsItemOnScreen = false;
    if (items) for (const item of items) if (item.isPointsItem) pointsItemOnScreen = true;
    if (pointsItemOnScreen && this._timedEventCounter > 0) {
      this._timedEventCounter--;
      return;
    }
    this._timedEvent?.remove(false);
    this._timedEvent = null;
    this.gameScene.levelComplete();
  }

  _checkBallColorCount(ball: Ball): number {
    return this.activeBalls[ball.ballColor]?.length ?? 0;
  }
}

/** This game's ball physics and prices. */
export class BallManagerKV1 extends BallManager {
  static readonly DEFAULT_GRAVITY = 4;

  ballGravity = 0;
  /** Horizontal speed per unit of a record's `vx` (engine units). */
  ballSpeedX = 7;
  /** Points of a pop by size 0-6. */
  ballPoints: readonly number[] = [0, 300, 250, 200, 150, 100, 50];
  /** Jump height by size 0-6 when the level gives none. */
  defaultJumpHeights: readonly number[] = [0, 69, 139, 179, 219, 259, 300];
  /** Floor line per colour. */
  floorYs: Record<string, number> = {};

  myInit(): this {
    const info = this._levelBallInfo;
    const g = readGravity(info);
    this.ballGravity = g;
    const radii = GameConfig.ballSizes;
    for (const color of Object.values(COL_NAME)) {
      const heights: number[] = [0];
      const speeds: number[] = [0];
      for (let s = 1; s <= 6; s++) {
        const j = readJumpHeight(info, color, s, this.defaultJumpHeights);
        heights.push(j);
        speeds.push(-Math.sqrt(2 * g * Math.max(0, j - radii[s])));
      }
      this._calcdBallInfo[color] = heights;
      this._calcdMaxYSpeeds[color] = speeds;
      this.floorYs[color] = readFloorY(info, color);
    }
    return this;
  }

  initBallSpeeds(ball: Ball): void {
    const s = ball.ballId;
    const c = ball.ballColor;
    ball._maxSpeedY = this._calcdMaxYSpeeds[c]?.[s] ?? 0;
    ball.acc.y = this.ballGravity;
    if (readBallVy(ball._ballInfo) > 0) {
      ball.vel.y = 0;
    } else {
      // Launched upward. The factor comes from the next larger size; the largest size has
      // none and takes its own radius.
      const radii = GameConfig.ballSizes;
      const nextRadius = radii[s + 1] ?? radii[s];
      const f = 1 - nextRadius / 180;
      const j = this._calcdBallInfo[c]?.[s] ?? this.defaultJumpHeights[s];
      const floorY = this.floorYs[c] ?? GameConfig.gameAreaMax.y;
      const h = Math.abs(j - (floorY - ball.pos.y) + f);
      ball.vel.y = -f * Math.sqrt(2 * this.ballGravity * h);
    }
    ball.vel.x = readBallVx(ball._ballInfo) * this.ballSpeedX;
  }

  getPopScore(ball: Ball): number {
    return this.ballPoints[ball.ballId] ?? 0;
  }
}

export class BallManagerFactory {
  /** The manager of this build's game, not yet initialised. */
  static spawnBallManager(gameScene: GameScene, levelBallInfo?: LevelBallInfo): BallManagerKV1 {
    return new BallManagerKV1(gameScene, levelBallInfo);
  }
}
