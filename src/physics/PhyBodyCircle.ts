// Circle body: balls and the circle solver's probes.

import type { GameScene } from '../game_scene/GameScene';
import type { Vector2 } from '../helpers/Vector2';
import { phyVector } from './PhyVector';
import { BODY_TYPE, PhyBody, type PhyBodyOptions } from './PhyBody';

export class PhyBodyCircle extends PhyBody {
  /** Radius in game pixels. */
  radius = 0;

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
