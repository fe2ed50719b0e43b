// What balls and the position probe read of a wall body.
//
// Walls are static boxes on the wall layer ("wall") with the empty collision list; they
// never handle a contact themselves. A ball's contact handler reads the wall's kind (the
// spiked ceiling pops a ball touching its underside) and asks the wall's squish test; the
// probe counts a contact as squishing when the wall's kind is one of the squish kinds.
// Any box body on the wall layer with `goType` "wall" takes part; `wallType` and
// `didSquishBall` are optional so that plain boxes (test walls) work as normal walls.

import type { PhyBodyAABB } from './PhyBodyAABB';
import type { PhyBodyCircle } from './PhyBodyCircle';

export interface WallBodyLike extends PhyBodyAABB {
  /** The wall kind ("normal", "ice", "sliding", "sliding2", "door", "ceilspike"). */
  wallType?: string;
  /** Squish test of a ball touching this wall: true when it popped the ball. */
  didSquishBall?(ball: PhyBodyCircle): boolean;
}
