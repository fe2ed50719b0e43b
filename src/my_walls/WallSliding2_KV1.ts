// A wall that creeps sideways from the first step of play until its time is used (no snap
// at the end) and vanishes when its event comes: it stops being solid at once and its
// picture closes toward its middle line within 200 ms.

import type { GameScene } from '../game_scene/GameScene';
import { readSlideTime, readSlideX, type WallRecord } from '../game_scene/LevelRecord';
import { SND } from '../my_sounds/MySoundManager';
import { cropTiles, WALL_TYPE, Wall } from './Wall';

/** Share of the picture's height lost per ms of frame time while vanishing (1 to 0 in 200 ms). */
const CROP_PER_MS = 0.005;

export class WallSliding2_KV1 extends Wall {
  // Number fields start out as numbers: one first left undefined would make every later
  // fractional write of it, once per step, allocate a fresh number.
  /** Horizontal travel in px, negative leftward. */
  _slideForX = 0;
  /** Slide time left, s. */
  _slideTime = 0;
  /** px/s; set by `myInit`. */
  _calculatedSlideSpeedX = 0;
  /** Vanishing now. */
  _doDisappear = false;
  /** Visible share of the picture's height while vanishing, 1 down to 0. */
  _cropY = 1;

  constructor(gameScene: GameScene, wallRecord: WallRecord) {
    super(gameScene, wallRecord);
    this.wallType = WALL_TYPE.SLIDING2_KV1;
    this.isStatic = false;
    this._slideForX = readSlideX(wallRecord);
    this._slideTime = readSlideTime(wallRecord);
  }

  myInit(): this {
    super.myInit();
    const t = this._slideTime;
    this._calculatedSlideSpeedX = t > 0 ? this._slideForX / t : 0;
    return this;
  }

  onReceiveMyEvent(eventType: string, info?: unknown): void {
    if (!this._firstTrigger(eventType, info, SND.WALL_SLIDE_SMALL)) return;
    this._doDisappear = true;
    this.isStatic = true;
    this.pbActive = false;
    this._slideTime = 0;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    if (this._slideTime > 0 && !this._doDisappear) {
      this._slideTime -= stepS;
      this.pos.x += this._calculatedSlideSpeedX * stepS;
      this._pBodyResize(this.size);
    }
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const tiles = this._tiles;
    if (!tiles) return;
    tiles.x = this.pos.x - this.sizeHalf.x;
    if (!this._doDisappear) return;
    // Frame time: the picture closes also while the game is paused.
    this._cropY -= CROP_PER_MS * delta;
    if (this._cropY <= 0) {
      tiles.setVisible(false);
      this._doDisappear = false;
      return;
    }
    const h = this.size.y;
    cropTiles(tiles, 0, (h / 2) * (1 - this._cropY), this.size.x, h * this._cropY, this.size.x, h, 0, 0);
  }
}
