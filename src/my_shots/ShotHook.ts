// The hook: a harpoon until its top meets the underside of a wall (the ceiling included);
// then it hangs there, fixed between that underside and the point it was fired from, until
// a ball touches it, its owner fires the hook again, or a wall touches it from another side.
// A wall coming down on a hanging hook shortens it; when nothing is left of it, it ends.

import { Consts } from '../helpers/Consts';
import { MyDepth } from '../helpers/MyDepth';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import type { PhyBody, VectorLike } from '../physics/PhyBody';
import type { PhyBodyAABB } from '../physics/PhyBodyAABB';
import { SHOT_BAND, SHOT_TYPE, shotFrame, skinTextureKey } from './ShotBase';
import { ShotSingle } from './ShotSingle';

export class ShotHook extends ShotSingle {
  /** Hanging under a wall. */
  isHooked = false;

  protected _isGrowing(): boolean {
    return !this.isHooked;
  }

  collideEdge(
    edge: string,
    mover: PhyBody,
    other: PhyBody,
    push: Readonly<VectorLike>,
    dt: number,
    handler: PhyBody,
    otherOfHandler: PhyBody,
  ): boolean {
    if (otherOfHandler.goType === Consts.GO_TYPE.WALL && edge === Consts.PHY.COL_EDGE.TOP) {
      this._attach(otherOfHandler as PhyBodyAABB);
      return true;
    }
    return super.collideEdge(edge, mover, other, push, dt, handler, otherOfHandler);
  }

  /** Hangs (again) from the wall's underside. */
  private _attach(wall: PhyBodyAABB): void {
    const length = this.shotOrigin.y - wall._p2.y;
    if (length <= 0) {
      // The wall has come down to the hook's foot: nothing is left of the hook.
      this._hitAndEnd(wall);
      return;
    }
    const attachesAnew = !this.isHooked;
    this.shotType = SHOT_TYPE.HOOK;
    this.pos.y = this.shotOrigin.y - length / 2;
    this.vel.x = 0;
    this.vel.y = 0;
    this._resize(this.size.x, length);
    if (attachesAnew) {
      MySoundManager.playSound(this.gameScene, SND.HOOK_ATTACHED);
      const sprite = this._sprite;
      if (sprite) {
        sprite.setTexture(skinTextureKey(), shotFrame(this.player, 'shots/hook'));
        MyDepth.makeDepthAndScale(sprite, SHOT_BAND, 1);
      }
    }
    this._grow();
    this._drawRope();
    this.isHooked = true;
  }
}
