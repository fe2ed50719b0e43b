// Box against box.

import type { PhyBody } from './PhyBody';
import type { PhyBodyAABB } from './PhyBodyAABB';

export class CollisionAABB {
  /** True when the boxes overlap (also when the handler vetoed the push). */
  static CollisionVsAABB(mover: PhyBodyAABB, other: PhyBodyAABB, dt: number, handler: PhyBody): boolean {
    const offX = mover.pos.x - other.pos.x;
    const overlapX = mover.sizeHalf.x + other.sizeHalf.x - Math.abs(offX);
    if (overlapX <= 0) return false;
    const offY = mover.pos.y - other.pos.y;
    const overlapY = mover.sizeHalf.y + other.sizeHalf.y - Math.abs(offY);
    if (overlapY <= 0) return false;

    const hx = other.sizeHalf.x;
    const hy = other.sizeHalf.y;
    const sideX = offX < -hx ? -1 : offX > hx ? 1 : 0;
    const sideY = offY < -hy ? -1 : offY > hy ? 1 : 0;

    if (sideX === 0) {
      CollisionAABB._solveCollision(mover, other, 0, overlapY * sideY, sideX, sideY, dt, handler);
    } else if (sideY === 0 || Math.abs(overlapX) < Math.abs(overlapY)) {
      CollisionAABB._solveCollision(mover, other, overlapX * sideX, 0, sideX, sideY, dt, handler);
    } else {
      // A tie of the two overlaps resolves vertically.
      CollisionAABB._solveCollision(mover, other, 0, overlapY * sideY, sideX, sideY, dt, handler);
    }
    return true;
  }

  static _solveCollision(
    mover: PhyBodyAABB,
    other: PhyBodyAABB,
    dx: number,
    dy: number,
    sideX: number,
    sideY: number,
    dt: number,
    handler: PhyBody,
  ): void {
    const otherOfHandler = handler === other ? mover : other;
    if (dy === 0) {
      if (sideX < 0) CollisionAABB.EdgeAABBRight(mover, other, dx, dy, dt, handler, otherOfHandler);
      else CollisionAABB.EdgeAABBLeft(mover, other, dx, dy, dt, handler, otherOfHandler);
    } else if (sideY < 0) {
      CollisionAABB.EdgeAABBBottom(mover, other, dx, dy, dt, handler, otherOfHandler);
    } else {
      CollisionAABB.EdgeAABBTop(mover, other, dx, dy, dt, handler, otherOfHandler);
    }
  }

  /** The mover's left side touches (it ran into the other box from the right). */
  static EdgeAABBLeft(m: PhyBody, o: PhyBody, dx: number, dy: number, dt: number, h: PhyBody, oh: PhyBody): void {
    if (h.collideEdge('left', m, o, dx, dy, dt, h, oh) !== true) m.pos.x += dx;
  }

  /** The mover's right side touches (it ran into the other box from the left). */
  static EdgeAABBRight(m: PhyBody, o: PhyBody, dx: number, dy: number, dt: number, h: PhyBody, oh: PhyBody): void {
    if (h.collideEdge('right', m, o, dx, dy, dt, h, oh) !== true) m.pos.x += dx;
  }

  /** The mover's top hits the other's underside. */
  static EdgeAABBTop(m: PhyBody, o: PhyBody, dx: number, dy: number, dt: number, h: PhyBody, oh: PhyBody): void {
    if (h.collideEdge('top', m, o, dx, dy, dt, h, oh) !== true) m.pos.y += dy;
  }

  /** The mover stands on the other box. */
  static EdgeAABBBottom(m: PhyBody, o: PhyBody, dx: number, dy: number, dt: number, h: PhyBody, oh: PhyBody): void {
    if (h.collideEdge('bot', m, o, dx, dy, dt, h, oh) !== true) m.pos.y += dy;
  }
}
