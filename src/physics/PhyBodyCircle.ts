// Circle body: balls and the circle solver's probes.

import type { GameScene } from '../game_scene/GameScene';
import type { Vector2 } from '../helpers/Vector2';
import { phyVector } from './PhyVector';
import { BODY_TYPE, PhyBody, type PhyBodyOptions } from './PhyBody';

export class PhyBodyCircle extends PhyBody {
  /** Half width and height of the circle's bounding square: the radius, twice (see `radius`). */
  readonly halfExtent: Vector2 = phyVector(0, 0);

  /** Radius in game pixels. */
  get radius(): number {
    return this.halfExtent.x;
  }

  set radius(r: number) {
    this.halfExtent.x = r;
    this.halfExtent.y = r;
  }

  /** `pos` becomes the very vector given here. */
  constructor(
    gameScene: GameScene,
    layer: string,
    collisionList: string[],
    pos: Vector2,
    radius: number,
    options: PhyBodyOptions = {},
  ) {
    super(gameScene, layer, collisionList, options);
    this.bodyType = BODY_TYPE.CIRCLE;
    this.pos = pos ?? phyVector(0, 0);
    this.radius = radius;
    this._pBodyInit();
  }

  _debugDraw(): void {
    const g = this.debugGraphics;
    if (!g) return;
    const c = this._debugColor();
    g.clear();
    g.fillStyle(c, 0.25);
    g.fillCircle(this.pos.x, this.pos.y, this.radius);
    g.lineStyle(1, c, 0.8);
    g.strokeCircle(this.pos.x, this.pos.y, this.radius);
  }
}
