// The harpoon: a rope that grows straight up from the player's feet. Its box rises at
// 160 px/s while it keeps reaching down to just above the point it was fired from, so
// its tip rises at 320 px/s; the rope stays where it was fired.

import { Vector2 } from '../helpers/Vector2';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { makeShotSprite, SHOT_TYPE, ShotBase } from './ShotBase';

/** Upward velocity of the harpoon's box (engine units). */
const HARPOON_SPEED = -16;

export class ShotSingle extends ShotBase {
  /** Width of the harpoon's box. */
  _singleShotWidth = 8;

  myInit(): this {
    super.myInit();
    this.shotType = SHOT_TYPE.SINGLE;
    const p = this.player;
    this.shotOrigin = new Vector2(p.pos.x, p._p2.y);
    this.pos.x = p.pos.x;
    this.pos.y = p.pos.y;
    this._resize(this._singleShotWidth, p.size.y);
    this.vel.x = 0;
    this.vel.y = HARPOON_SPEED;
    this.mySprite = makeShotSprite(this, this.pos.x, this.pos.y, 'shots/single_spiral');
    this.mySound = MySoundManager.playSound(this.gameScene, SND.SHOT_SINGLE) as typeof this.mySound;
    this.myUpdate(0, 0);
    return this;
  }

  /** Whether the rope still grows (a hanging hook does not). */
  protected _isGrowing(): boolean {
    return true;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    if (this._isGrowing()) this._grow();
  }

  /** The box reaches from its top down toward the origin again. */
  protected _grow(): void {
    this._resize(this.size.x, this.shotOrigin.y - this.pos.y + this.sizeHalf.y);
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    if (this._isGrowing()) this._drawRope();
  }

  /** The rope from its tip down to the point it was fired from. */
  protected _drawRope(): void {
    const sprite = this._sprite;
    if (!sprite) return;
    const top = this.pos.y - this.sizeHalf.y;
    sprite.setPosition(this.pos.x, top);
    sprite.setCrop(0, 0, sprite.width, this.shotOrigin.y - top);
  }
}
