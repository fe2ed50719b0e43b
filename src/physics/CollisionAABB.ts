// Box against box.
//
// The push of a contact travels to the handler in the mover's own `contactPush` record, not
// as two number arguments: the handlers are of many kinds, so the call to them is never
// inlined, and a fractional number passed to such a call is a fresh heap number each time.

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

    const push = mover.contactPush;
    if (sideX !== 0 && (sideY === 0 || Math.abs(overlapX) < Math.abs(overlapY))) {
      push.x = overlapX * sideX;
      push.y = 0;
    } else {
      // Within the other's span, or a tie of the two overlaps: resolves vertically.
      push.x = 0;
      push.y = overlapY * sideY;
    }
    CollisionAABB._solveCollision(mover, other, sideX, sideY, dt, handler);
    return true;
  }

  /** Reports the contact whose push is in `mover.contactPush` on the side it points to. */
  static _solveCollision(
    mover: PhyBodyAABB,
    other: PhyBodyAABB,
    sideX: number,
    sideY: number,
    dt: number,
    handler: PhyBody,
  ): void {
    const otherOfHandler = handler === other ? mover : other;
    if (mover.contactPush.y === 0) {
      if (sideX < 0) CollisionAABB.EdgeAABBRight(mover, other, dt, handler, otherOfHandler);
      else CollisionAABB.EdgeAABBLeft(mover, other, dt, handler, otherOfHandler);
    } else if (sideY < 0) {
      CollisionAABB.EdgeAABBBottom(mover, other, dt, handler, otherOfHandler);
    } else {
      CollisionAABB.EdgeAABBTop(mover, other, dt, handler, otherOfHandler);
    }
  }

  /** The mover's left side touches (it ran into the other box from the right). */
  static EdgeAABBLeft(m: PhyBody, o: PhyBody, dt: number, h: PhyBody, oh: PhyBody): void {
    const dx = m.contactPush.x;
    if (h.collideEdge('left', m, o, m.contactPush, dt, h, oh) !== true) m.pos.x += dx;
  }

  /** The mover's right side touches (it ran into the other box from the left). */
  static EdgeAABBRight(m: PhyBody, o: PhyBody, dt: number, h: PhyBody, oh: PhyBody): void {
    const dx = m.contactPush.x;
    if (h.collideEdge('right', m, o, m.contactPush, dt, h, oh) !== true) m.pos.x += dx;
  }

  /** The mover's top hits the other's underside. */
  static EdgeAABBTop(m: PhyBody, o: PhyBody, dt: number, h: PhyBody, oh: PhyBody): void {
    const dy = m.contactPush.y;
    if (h.collideEdge('top', m, o, m.contactPush, dt, h, oh) !== true) m.pos.y += dy;
  }

  /** The mover stands on the other box. */
  static EdgeAABBBottom(m: PhyBody, o: PhyBody, dt: number, h: PhyBody, oh: PhyBody): void {
    const dy = m.contactPush.y;
    if (h.collideEdge('bot', m, o, m.contactPush, dt, h, oh) !== true) m.pos.y += dy;
  }
}
