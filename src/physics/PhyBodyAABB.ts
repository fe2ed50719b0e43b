// Axis-aligned box body: walls, items, shots, players and their probes.

import type { GameScene } from '../game_scene/GameScene';
import { MyDebug } from '../helpers/MyDebug';
import type { Vector2 } from '../helpers/Vector2';
import { phyVector } from './PhyVector';
import { BODY_TYPE, PhyBody, type PhyBodyOptions, type VectorLike } from './PhyBody';

export class PhyBodyAABB extends PhyBody {
  size: Vector2;
  sizeHalf: Vector2;
  /** Top-left corner. */
  _p1: Vector2;
  /** Bottom-right corner. */
  _p2: Vector2;

  /** p1: top-left corner, p2: bottom-right corner. */
  constructor(
    gameScene: GameScene,
    layer: string,
    collisionList: string[],
    p1: VectorLike,
    p2: VectorLike,
    options: PhyBodyOptions = {},
  ) {
    super(gameScene, layer, collisionList, options);
    this.bodyType = BODY_TYPE.AABB;
    this.size = phyVector(p2.x - p1.x, p2.y - p1.y);
    this.sizeHalf = phyVector(this.size.x / 2, this.size.y / 2);
    this._p1 = phyVector(p1.x, p1.y);
    this._p2 = phyVector(p2.x, p2.y);
    this.pos = phyVector(p1.x + this.sizeHalf.x, p1.y + this.sizeHalf.y);
    this._pBodyInit();
  }

  /** Keeps the centre, takes the new size and recomputes both corners (in place). */
  _pBodyResize(size?: VectorLike): void {
    if (size === undefined || size === null) {
      MyDebug.error('PHYBODY', 'Cant resize AABB pBody without entering new {size} Vector2');
      return;
    }
    const w = size.x;
    const h = size.y;
    this.size.x = w;
    this.size.y = h;
    const hw = w / 2;
    const hh = h / 2;
    this.sizeHalf.x = hw;
    this.sizeHalf.y = hh;
    this._p1.x = this.pos.x - hw;
    this._p1.y = this.pos.y - hh;
    this._p2.x = this.pos.x + hw;
    this._p2.y = this.pos.y + hh;
  }

  /** A moving box refreshes its corners after its collision tests. */
  myFixedPostUpdate(_simulatedMs: number, _stepS: number, _scaledStepS: number): void {
    if (!this.isStatic) this._pBodyResize(this.size);
  }

  _debugDraw(): void {
    const g = this.debugGraphics;
    if (!g) return;
    const c = this._debugColor();
    g.clear();
    g.fillStyle(c, 0.25);
    g.fillRect(this.pos.x - this.sizeHalf.x, this.pos.y - this.sizeHalf.y, this.size.x, this.size.y);
    g.lineStyle(1, c, 0.8);
    g.strokeRect(this.pos.x - this.sizeHalf.x, this.pos.y - this.sizeHalf.y, this.size.x, this.size.y);
  }
}
