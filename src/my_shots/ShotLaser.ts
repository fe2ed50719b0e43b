// The laser: a short bolt that leaves at 200 px/s and speeds up by 1400 px/s each second;
// its box lengthens with its speed and its picture stretches with it.

import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { makeShotSprite, SHOT_TYPE, ShotBase, skinTextureKey } from './ShotBase';

/** This game's laser frames are 26 wide and 17 high; used when the picture's size is unknown. */
const LASER_FRAME_W = 26;
const LASER_FRAME_H = 17;
const LASER_SPEED = -20;
const LASER_ACCELERATION = -14;

export class ShotLaser extends ShotBase {
  myInit(): this {
    super.myInit();
    this.shotType = SHOT_TYPE.LASER;
    const p = this.player;
    this.pos.x = p.pos.x;
    this.pos.y = p._p1.y + 10;
    const sprite = makeShotSprite(this, this.pos.x, this.pos.y, 'shots/laser');
    this.mySprite = sprite;
    const known =
      this.gameScene.textures.exists(skinTextureKey()) && sprite.displayWidth > 0 && sprite.displayHeight > 0;
    // The box is as wide as the picture is high and as high as it is wide.
    this._resize(known ? sprite.displayHeight : LASER_FRAME_H, known ? sprite.displayWidth : LASER_FRAME_W);
    this.mySound = MySoundManager.playSound(this.gameScene, SND.SHOT_LASER) as typeof this.mySound;
    this.vel.x = 0;
    this.vel.y = LASER_SPEED;
    this.acc.x = 0;
    this.acc.y = LASER_ACCELERATION;
    this.myUpdate(0, 0);
    return this;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    this._resize(this.size.x, this.size.y - (stepS * this.vel.y) / 1.5);
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const sprite = this._sprite;
    if (!sprite) return;
    sprite.setPosition(this.pos.x, this.pos.y - this.sizeHalf.y);
    sprite.setDisplaySize(sprite.displayWidth, -this.vel.y / 3);
  }
}
