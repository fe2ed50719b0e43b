// Picks the collision function for a pair of shapes: first the moving body's shape, then
// the other body's. Every body resolves the same pairs, so the table itself is shared.

import { CollisionAABB } from './CollisionAABB';
import { CollisionCircle } from './CollisionCircle';
import type { PhyBody } from './PhyBody';
import type { PhyBodyAABB } from './PhyBodyAABB';
import type { PhyBodyCircle } from './PhyBodyCircle';

/** A collision function: true when the shapes' extents overlap. */
export type CollisionFn = (mover: PhyBody, other: PhyBody, dt: number, handler: PhyBody) => boolean;

export type CollisionTable = Readonly<Record<string, Readonly<Record<string, CollisionFn | undefined>> | undefined>>;

/** A box moving into a circle: the circle solver with the pair swapped, circle first. */
function _AABBVsCircle(mover: PhyBody, other: PhyBody, dt: number, handler: PhyBody): boolean {
  return CollisionCircle.CollisionVsAABB(other as PhyBodyCircle, mover as PhyBodyAABB, dt, handler);
}

// The solvers themselves sit in the table (no wrapper call in the step loop). No
// circle-against-circle entry: no circle body lists a layer of circles.
const DO_COLL: CollisionTable = {
  aabb: { aabb: CollisionAABB.CollisionVsAABB as CollisionFn, circle: _AABBVsCircle },
  circle: { aabb: CollisionCircle.CollisionVsAABB as CollisionFn },
};

export class CollisionDispatch {
  static readonly _AABBVsCircle = _AABBVsCircle;

  pBody: PhyBody;
  doColl: CollisionTable = DO_COLL;

  constructor(pBody: PhyBody) {
    this.pBody = pBody;
  }
}
