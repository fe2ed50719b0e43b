// The mine beam: fired from an armed mine case, it shoots up at 420 px/s, growing like the
// harpoon until it is as long as its picture, and then rises as a bolt of that length.

import { MyDepth } from '../helpers/MyDepth';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { cropTiles, type TileSpriteLike } from '../my_walls/Wall';
import { SHOT_BAND, SHOT_TYPE, ShotBase, shotFrame, skinTextureKey } from './ShotBase';

/** This game's beam picture is 159 px long; used when the picture's size is unknown. */
const MINE_BEAM_LENGTH = 159;
const MINE_BEAM_SPEED = -42;
const MINE_BEAM_W = 4;
const MINE_BEAM_H = 2;

export class ShotMine extends ShotBase {
  /** Longest the beam grows: its picture's height. */
  _maxLength = MINE_BEAM_LENGTH;
  /** Natural size of the beam picture, before it is cut to the beam's length. */
  _beamW = 0;
  _beamH = 0;

  myInit(): this {
    super.myInit();
    this.shotType = SHOT_TYPE.MINE;
    const mineCase = this.shotManager.droppedMine;
    const x = mineCase ? mineCase.pos.x : this.player.pos.x;
    const y = mineCase ? mineCase.pos.y : this.player._p2.y;
    this.shotOrigin.x = x;
    this.shotOrigin.y = y;
    this.pos.x = x;
    this.pos.y = y;
    this._resize(MINE_BEAM_W, MINE_BEAM_H);
    this.vel.x = 0;
    this.vel.y = MINE_BEAM_SPEED;
    // A repeating-texture picture of the frame's natural size (width and height 0).
    const key = skinTextureKey();
    const beam = this.gameScene.add.tileSprite(
      x,
      y,
      0,
      0,
      key,
      shotFrame(this.player, 'shots/mine_shot'),
    ) as TileSpriteLike;
    beam.setOrigin(0.5, 0);
    MyDepth.makeDepthAndScale(beam, SHOT_BAND, 1);
    this.mySprite = beam;
    this._beamW = beam.width;
    this._beamH = beam.height;
    if (this.gameScene.textures.exists(key) && beam.displayHeight > 0) this._maxLength = beam.displayHeight;
    this.mySound = MySoundManager.playSound(this.gameScene, SND.MINE_SHOT) as typeof this.mySound;
    this.myUpdate(0, 0);
    return this;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    const length = this.shotOrigin.y - this.pos.y + this.sizeHalf.y;
    this._resize(MINE_BEAM_W, Math.min(length, this._maxLength));
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const beam = this.mySprite as TileSpriteLike | null;
    if (!beam) return;
    const top = this.pos.y - this.sizeHalf.y;
    beam.setPosition(this.pos.x, top);
    cropTiles(beam, 0, 0, this._beamW, Math.min(this._beamH, this.shotOrigin.y - top), this._beamW, this._beamH, 0.5, 0);
  }
}
