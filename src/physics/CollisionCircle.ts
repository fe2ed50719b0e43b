// Circle against box: balls and probe circles against walls, players and shots.
//
// Face contacts push the circle out and turn the velocity component of that side away from
// the box. Corner contacts first find where the circle's edge first reached the corner; a
// ball that strikes a corner mostly from one side, by more than a tolerance that grows with
// its size, takes back its last movement along that axis and bounces off that face alone,
// provided a probe shows the place it goes back to is free of walls.
//
// The push travels to the handler in the circle's `contactPush` record (see CollisionAABB).

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyGame } from '../my_game_logic/MyGame';
import { MyTasks } from '../progression/MyTasks';
import { PhyEngine } from './PhyEngine';
import type { PhyBody } from './PhyBody';
import type { PhyBodyAABB } from './PhyBodyAABB';
import type { PhyBodyCircle } from './PhyBodyCircle';

const EDGE = Consts.PHY.COL_EDGE;
const GO = Consts.GO_TYPE;
const WALL_LAYERS: readonly string[] = [PhyEngine.LAYER.WALL];

/** Corner point of the contact being resolved (number fields, so that writing it allocates nothing). */
const corner = { x: 0, y: 0 };

type Circle = PhyBodyCircle;
type Box = PhyBodyAABB;

export class CollisionCircle {
  /** Probe circle of the corner test; made for each play scene (Ball.CreateTestBodies). */
  static pBodySim: PhyBodyCircle | null = null;
  /** Probe circle of the wall squish test; made with `pBodySim`. */
  static pBodySimCavein: PhyBodyCircle | null = null;

  /** True when the circle's bounding square overlaps the box, whether or not anything was resolved. */
  static CollisionVsAABB(circle: PhyBodyCircle, box: PhyBodyAABB, dt: number, handler: PhyBody): boolean {
    const r = circle.radius;
    const x = circle.pos.x;
    const y = circle.pos.y;
    const hw = box.sizeHalf.x;
    const hh = box.sizeHalf.y;
    const offX = x - box.pos.x;
    const overlapX = r + hw - Math.abs(offX);
    if (overlapX <= 0) return false;
    const offY = y - box.pos.y;
    const overlapY = r + hh - Math.abs(offY);
    if (overlapY <= 0) return false;

    // -1 or 1 where the centre lies beyond that side of the box, 0 within its span.
    let sideX = offX < -hw ? -1 : offX > hw ? 1 : 0;
    let sideY = offY < -hh ? -1 : offY > hh ? 1 : 0;

    const push = circle.contactPush;
    if (sideX === 0 || (circle.vel.x === 0 && box.goType !== GO.PLAYER)) {
      push.x = 0;
      push.y = overlapY * sideY;
      CollisionCircle._solveCollision(circle, box, 0, sideY, dt, handler, false);
      return true;
    }
    if (sideY === 0) {
      push.x = overlapX * sideX;
      push.y = 0;
      CollisionCircle._solveCollision(circle, box, sideX, 0, dt, handler, false);
      return true;
    }

    // The centre lies beyond a corner of the box.
    const cx = sideX < 0 ? box._p1.x : box._p2.x;
    const cy = sideY < 0 ? box._p1.y : box._p2.y;
    const ddx = x - cx;
    const ddy = y - cy;
    if (ddx * ddx + ddy * ddy >= r * r) return true;

    // First-touch centre T on the line of the last step, behind the projection Q of the corner.
    const tvx = circle.tickInfo.vx;
    const tvy = circle.tickInfo.vy;
    let tx = x;
    let ty = y;
    const len2 = tvx * tvx + tvy * tvy;
    if (len2 > 0) {
      const len = Math.sqrt(len2);
      const ux = tvx / len;
      const uy = tvy / len;
      const p0x = x - tvx;
      const p0y = y - tvy;
      const s = (cx - p0x) * ux + (cy - p0y) * uy;
      const qx = p0x + s * ux;
      const qy = p0y + s * uy;
      const ax = cx - qx;
      const ay = cy - qy;
      const k2 = r * r - (ax * ax + ay * ay);
      const k = k2 > 0 ? Math.sqrt(k2) : 0;
      tx = qx - k * ux;
      ty = qy - k * uy;
    }
    if (tx < box._p1.x) sideX = -1;
    else if (tx > box._p2.x) sideX = 1;
    if (ty < box._p1.y) sideY = -1;
    else if (ty > box._p2.y) sideY = 1;

    corner.x = cx;
    corner.y = cy;
    push.x = tx - x;
    push.y = ty - y;
    CollisionCircle._solveCollision(circle, box, sideX, sideY, dt, handler, true);
    return true;
  }

  /** Resolves the contact whose push is in `circle.contactPush`. */
  static _solveCollision(
    circle: PhyBodyCircle,
    box: PhyBodyAABB,
    sideX: number,
    sideY: number,
    dt: number,
    handler: PhyBody,
    isCorner: boolean,
  ): void {
    if (circle.gameScene?.isGamePaused?.()) return;
    const oh = handler === box ? circle : box;
    const dx = circle.contactPush.x;
    const dy = circle.contactPush.y;

    if (dy === 0) {
      CollisionCircle._edge(true, sideX, circle, box, dt, handler, oh);
      return;
    }
    if (dx === 0) {
      CollisionCircle._edge(false, sideY, circle, box, dt, handler, oh);
      return;
    }
    if (!isCorner) return;

    // Corner contact: both pushes non-zero, both sides -1 or 1.
    const x = circle.pos.x;
    const y = circle.pos.y;
    const tvx = circle.tickInfo.vx;
    const tvy = circle.tickInfo.vy;

    if (circle.goType === GO.BALL && box.goType !== GO.SHOT && box.goType !== GO.PLAYER) {
      const size = (circle as PhyBodyCircle & { ballId?: number }).ballId ?? 0;
      // Size 6 has no tolerance entry, so it never backs off.
      const tolerance = GameConfig.ballBounceDiff[size];
      const distX = Math.abs(x - corner.x);
      const distY = Math.abs(y - corner.y);
      if (tolerance !== undefined) {
        // Backing off needs the last step to have moved toward that side.
        if (distX > distY && distX > tolerance) {
          if (sideX * tvx < 0 && CollisionCircle._probeFree(circle, x - tvx, y + dy)) {
            circle.pos.x = x - tvx;
            CollisionCircle._edge(true, sideX, circle, box, dt, handler, oh);
            return;
          }
        } else if (distX <= distY && distY > tolerance) {
          if (sideY * tvy < 0 && CollisionCircle._probeFree(circle, x + dx, y - tvy)) {
            circle.pos.y = y - tvy;
            CollisionCircle._edge(false, sideY, circle, box, dt, handler, oh);
            return;
          }
        }
      }
    }

    // Without back-off: the side, then the top or bottom; only sides the circle moved toward.
    if (sideX * tvx < 0) CollisionCircle._edge(true, sideX, circle, box, dt, handler, oh);
    if (!circle.pbActive || !box.pbActive) return;
    if (sideY * tvy < 0) CollisionCircle._edge(false, sideY, circle, box, dt, handler, oh);
  }

  /**
   * The face contact on one axis, left or right (`horizontal`) or top or bottom, picked by the
   * side's sign: unless the handler vetoes it, the circle is pushed out along that axis by its
   * `contactPush` and the velocity component turned away from the box. Contacts with a wall's
   * left or right side are reported to the tasks first.
   */
  private static _edge(
    horizontal: boolean,
    side: number,
    c: Circle,
    b: Box,
    dt: number,
    h: PhyBody,
    oh: PhyBody,
  ): void {
    const push = c.contactPush;
    if (horizontal) {
      const dx = push.x;
      const edge = side < 0 ? EDGE.LEFT : EDGE.RIGHT;
      CollisionCircle._reportWallSide(c, b, edge);
      if (h.collideEdge(edge, c, b, push, dt, h, oh) === true) return;
      c.pos.x += dx;
      c.vel.x = side < 0 ? -Math.abs(c.vel.x) : Math.abs(c.vel.x);
    } else {
      const dy = push.y;
      if (h.collideEdge(side < 0 ? EDGE.TOP : EDGE.BOTTOM, c, b, push, dt, h, oh) === true) return;
      c.pos.y += dy;
      c.vel.y = side < 0 ? -Math.abs(c.vel.y) : Math.abs(c.vel.y);
    }
  }

  /** Whether the corner probe, sized and moving like the ball, touches no wall at (x, y). */
  private static _probeFree(ball: PhyBodyCircle, x: number, y: number): boolean {
    const probe = CollisionCircle.pBodySim;
    const engine = ball.pEngine;
    if (probe === null || !engine) return false;
    probe.radius = ball.radius;
    probe.vel.x = ball.vel.x;
    probe.vel.y = ball.vel.y;
    return engine.simulateCollisions(probe, x, y, WALL_LAYERS).collisions.length === 0;
  }

  private static _reportWallSide(circle: Circle, box: Box, side: string): void {
    if (box.goType !== GO.WALL) return;
    MyTasks.TaskUpdateDontNotify(circle.gameScene, MyTasks.TASK_TYPE.BALL_WALL_EDGE, true, MyGame.currentLevel, side);
  }

  /** Circle at the box's left side: pushed by its `contactPush`, moving left. */
  static EdgeAABBLeft(c: Circle, b: Box, dt: number, h: PhyBody, oh: PhyBody): void {
    CollisionCircle._edge(true, -1, c, b, dt, h, oh);
  }

  /** Circle at the box's right side: pushed by its `contactPush`, moving right. */
  static EdgeAABBRight(c: Circle, b: Box, dt: number, h: PhyBody, oh: PhyBody): void {
    CollisionCircle._edge(true, 1, c, b, dt, h, oh);
  }

  /** Circle on top of the box: pushed by its `contactPush`, moving up. */
  static EdgeAABBTop(c: Circle, b: Box, dt: number, h: PhyBody, oh: PhyBody): void {
    CollisionCircle._edge(false, -1, c, b, dt, h, oh);
  }

  /** Circle under the box: pushed by its `contactPush`, moving down. */
  static EdgeAABBBottom(c: Circle, b: Box, dt: number, h: PhyBody, oh: PhyBody): void {
    CollisionCircle._edge(false, 1, c, b, dt, h, oh);
  }
}
