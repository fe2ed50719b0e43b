// The spiked ceiling: a wall whose underside carries spikes. Balls touching its underside
// vanish whole and players whose head touches it die (both handled by them). When its
// event comes it grows downward at constant speed until its bottom edge is half its
// height below the floor line, and then stops.

import type { GameScene } from '../game_scene/GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import { readSlideTime, type WallRecord } from '../game_scene/LevelRecord';
import { makeWallTiles, type TileSpriteLike, WALL_TYPE, Wall } from './Wall';

export class WallCeilSpike_KV1 extends Wall {
  // Number fields start out as numbers: one first left undefined would make every later
  // fractional write of it, once per step, allocate a fresh number.
  /** How far the bottom edge travels: from the centre to the floor line. */
  _slideForY = 0;
  /** Time left to come down, s. */
  _slideTime = 0;
  /** px/s; set when the wall is drawn. */
  _calculatedSlideSpeedY = 0;
  /** Coming down now. The final level clears it to halt the ceiling where it stands. */
  _doSlide = false;
  /** Pixels by which the spike points hang below the box. */
  _spikesOffsetY = 1;
  /** Height of the spike strip. */
  _spikesYSize = 9;
  _spikesSprite: TileSpriteLike | null = null;

  constructor(gameScene: GameScene, wallRecord: WallRecord) {
    super(gameScene, wallRecord);
    this.wallType = WALL_TYPE.CEILSPIKE_KV1;
    this._slideForY = GameConfig.gameAreaMax.y - this.pos.y;
    this._slideTime = readSlideTime(wallRecord);
  }

  /** Height of the body picture above the spike strip's overlap. */
  private get _bodyPictureHeight(): number {
    return this.size.y - this._spikesYSize + this._spikesOffsetY;
  }

  /** The coloured body, then the spike strip over its lowest part. */
  drawWall(): void {
    const t = this._slideTime;
    this._calculatedSlideSpeedY = t > 0 ? this._slideForY / t : 0;
    const scene = this.gameScene;
    const w = this.size.x;
    this.mySprite = makeWallTiles(
      scene,
      'walls/ceil_color.png',
      this._p1.x,
      this._p1.y,
      w,
      this._bodyPictureHeight,
      this.myRenderDepth,
    );
    this._spikesSprite = makeWallTiles(
      scene,
      'walls/wall_spike.png',
      this._p1.x,
      this._p2.y - this._spikesYSize + this._spikesOffsetY,
      w,
      this._spikesYSize,
      this.myRenderDepth,
    );
  }

  onReceiveMyEvent(eventType: string, info?: unknown): void {
    if (!this._firstTrigger(eventType, info)) return;
    this.isStatic = false;
    this._doSlide = true;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    if (!this._doSlide) return;
    if (this._slideTime > 0) {
      this._slideTime -= stepS;
      const d = this._calculatedSlideSpeedY * stepS;
      // The top edge stays; the bottom edge moves down by d.
      this.pos.y += d / 2;
      this.size.y += d;
      this._pBodyResize(this.size);
    }
    if (this._slideTime < 0) {
      this._doSlide = false;
      this.isStatic = true;
    }
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const top = this.pos.y - this.sizeHalf.y;
    const body = this._tiles;
    if (body) {
      body.y = top;
      body.setSize(this.size.x, this._bodyPictureHeight);
    }
    if (this._spikesSprite) this._spikesSprite.y = top + this.size.y - this._spikesYSize + this._spikesOffsetY;
  }

  myOnDestroy(): void {
    this._spikesSprite?.destroy();
    this._spikesSprite = null;
    super.myOnDestroy();
  }
}
