// A wall that slides up or down when its event comes, at constant speed, and then rests at
// its end place (snapped there exactly) for the rest of the level.

import type { GameScene } from '../game_scene/GameScene';
import { readSlideTime, readSlideY, type WallRecord } from '../game_scene/LevelRecord';
import { SND } from '../my_sounds/MySoundManager';
import { WALL_TYPE, Wall } from './Wall';

export class WallSliding_KV1 extends Wall {
  // Number fields start out as numbers: one first left undefined would make every later
  // fractional write of it, once per step, allocate a fresh number.
  /** Vertical travel in px, negative upward. */
  _slideForY = 0;
  /** Centre height at the end of the slide. */
  _slideEndY = 0;
  /** Slide time left, s. */
  _slideTime = 0;
  /** px/s; set by `myInit`. */
  _calculatedSlideSpeedY = 0;
  /** Sliding now. The final level clears it to halt the wall where it stands. */
  _doSlide = false;

  constructor(gameScene: GameScene, wallRecord: WallRecord) {
    super(gameScene, wallRecord);
    this.wallType = WALL_TYPE.SLIDING_KV1;
    this._slideForY = readSlideY(wallRecord);
    this._slideEndY = this.pos.y + this._slideForY;
    this._slideTime = readSlideTime(wallRecord);
  }

  myInit(): this {
    super.myInit();
    const t = this._slideTime;
    this._calculatedSlideSpeedY = this._slideForY !== 0 && t > 0 ? this._slideForY / t : 0;
    return this;
  }

  onReceiveMyEvent(eventType: string, info?: unknown): void {
    if (!this._firstTrigger(eventType, info, SND.WALL_SLIDE_SMALL)) return;
    this.isStatic = false;
    this._doSlide = true;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    if (!this._doSlide) return;
    if (this._slideTime > 0) {
      this._slideTime -= stepS;
      this.pos.y += this._calculatedSlideSpeedY * stepS;
      this._pBodyResize(this.size);
    }
    if (this._slideTime < 0) {
      this.pos.y = this._slideEndY;
      this._pBodyResize(this.size);
      this._doSlide = false;
      this.isStatic = true;
    }
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const tiles = this._tiles;
    if (tiles) tiles.y = this.pos.y - this.sizeHalf.y;
  }
}
