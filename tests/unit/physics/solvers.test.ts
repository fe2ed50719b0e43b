/*
 * Pins down how the box and circle solvers separate overlapping bodies: which edge is reported,
 * how far the body is pushed and what becomes of its speed. A test builds a small level, adds
 * walls by their edges and boxes by centre and size, and calls one solver directly with a step of
 * 0.05 instead of running the engine. Results are read from the recorded edges, the position and
 * the velocity. Circle tests go through ballAt, which also sets the last step, since the corner
 * cases depend on where the ball came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Ball } from '../../../src/my_balls/Ball';
import { MyTasks } from '../../../src/progression/MyTasks';
import { CollisionAABB } from '../../../src/physics/CollisionAABB';
import { CollisionCircle } from '../../../src/physics/CollisionCircle';
import { PhyEngine } from '../../../src/physics/PhyEngine';
import { box, runLevel, wall } from './fixtures';

const L = PhyEngine.LAYER;

afterEach(() => vi.restoreAllMocks());

describe('box against box', () => {
  it('a box sunk 2 px into a wall top is reported "bot" with push (0, −2) and ends on the top', () => {
    const r = runLevel();
    const w = wall(r, 0, 300, 400, 340);
    // Centre 281 plus half height 21 puts the bottom at 302, 2 px below the wall top at 300; the
    // push of −2 brings the centre to 279. The solver separates positions here and leaves the
    // velocity alone.
    const b = box(r, L.ITEM, [L.WALL], 100, 300 - 21 + 2, 20, 42, { vel: { x: 3, y: 9 } });
    expect(CollisionAABB.CollisionVsAABB(b, w, 0.05, b)).toBe(true);
    expect(b.edges.map(({ edge, dx, dy }) => [edge, dx, dy])).toEqual([['bot', 0, -2]]);
    expect(b.pos.y + 21).toBe(300);
    expect(b.vel).toMatchObject({ x: 3, y: 9 });
  });

  // A 10 × 10 mover up-left of the corner (100, 100) of a wall 100..200: its centre beyond
  // both edges, overlapping by ox in x and oy in y.
  it.each([
    { ox: 3, oy: 5, edge: 'right', move: [-3, 0] },
    { ox: 5, oy: 3, edge: 'bot', move: [0, -3] },
    { ox: 4, oy: 4, edge: 'bot', move: [0, -4] },
  ])('corner overlap $ox × $oy resolves $edge', ({ ox, oy, edge, move }) => {
    const r = runLevel();
    const w = wall(r, 100, 100, 200, 200);
    // Half the mover is 5, so its right edge lands at 100 + ox: with ox = 3 the centre is 98 and
    // the edge 103. The axis with the smaller overlap is resolved, and the 4 × 4 tie goes to the
    // vertical one.
    const x = 100 - 5 + ox;
    const y = 100 - 5 + oy;
    const b = box(r, L.ITEM, [L.WALL], x, y, 10, 10);
    CollisionAABB.CollisionVsAABB(b, w, 0.05, b);
    expect(b.edges.map((e) => e.edge)).toEqual([edge]);
    expect([b.pos.x - x, b.pos.y - y]).toEqual(move);
  });

  it('boxes that only touch do not collide; a centre inside gets push (0, 0) and "left"', () => {
    const r = runLevel();
    const w = wall(r, 100, 100, 200, 200);
    // Centre 95 plus half width 5 ends exactly on the wall's left edge, 100, and a shared edge is
    // not an overlap.
    const touching = box(r, L.ITEM, [L.WALL], 95, 150, 10, 10);
    expect(CollisionAABB.CollisionVsAABB(touching, w, 0.05, touching)).toBe(false);
    const inside = box(r, L.ITEM, [L.WALL], 150, 150, 10, 10);
    expect(CollisionAABB.CollisionVsAABB(inside, w, 0.05, inside)).toBe(true);
    expect(inside.edges.map(({ edge, dx, dy }) => [edge, dx, dy])).toEqual([['left', 0, 0]]);
  });

  it('a box moving into a ball goes through the circle solver, ball first, and gets its own side', () => {
    const r = runLevel({ balls: [{ x: 118, y: 100, id: 3, c: 'red', vx: 1, vy: 1 }] });
    const ball = r.balls[0];
    const shot = box(r, L.SHOT, [L.BALL], 100, 100, 10, 10);
    shot.veto = true;
    // Taken from the shot's own table, so the lookup for a box meeting a circle is tested too. The
    // ball lies to the right of the shot, and "right" is the shot's side, not the ball's.
    const fn = shot.collision!.doColl.aabb!.circle!;
    expect(fn(shot, ball, 0.05, shot)).toBe(true);
    expect(shot.edges.map((e) => [e.edge, e.other])).toEqual([['right', ball]]);
    expect(ball.pos.x).toBe(118);
  });
});

/** A level ball of the given size placed and moving as given, with its last step. */
function ballAt(size: number, x: number, y: number, vel: [number, number], tick: [number, number]) {
  // The vx and vy of the record do not survive: velocity and last step are set separately below,
  // so a case can pair any speed with any approach path.
  const r = runLevel({ balls: [{ x, y, id: size, c: 'red', vx: 1, vy: 1 }] });
  const ball = r.balls[0] as Ball;
  ball.vel.x = vel[0];
  ball.vel.y = vel[1];
  ball.tickInfo.vx = tick[0];
  ball.tickInfo.vy = tick[1];
  const edges: string[] = [];
  // The original handler still runs with the ball as its this, and its result is passed back, so
  // recording the edge does not alter the bounce.
  const handler = ball.collideEdge;
  ball.collideEdge = (edge, ...rest) => {
    edges.push(edge);
    return handler.call(ball, edge, ...rest);
  };
  return { r, ball, edges };
}

describe('circle against box: faces', () => {
  it('a ball falling onto the middle of a wall top is reported "top" with an upward push and launched', () => {
    // Radius 20 puts the ball's bottom at 105, 5 px into the wall top, hence the final y of 80.
    // The speed afterwards is compared with the ball's _maxSpeedY, not with a reversed 20.
    const { r, ball, edges } = ballAt(3, 150, 85, [0, 20], [0, 1]);
    const w = wall(r, 100, 100, 200, 120);
    expect(CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball)).toBe(true);
    expect(edges).toEqual(['top']);
    expect(ball.pos.y).toBe(80);
    expect(ball.vel.y).toBe(ball._maxSpeedY);
  });

  it('a ball moving right into a left face is pushed back and turned, and the task counter gets "left"', () => {
    const task = vi.spyOn(MyTasks, 'TaskUpdateDontNotify');
    // The right side of the ball is at 103, 3 px inside the face, so x returns to 80 and the speed
    // turns from 7 to −7.
    const { r, ball, edges } = ballAt(3, 83, 150, [7, 0], [0.35, 0]);
    const w = wall(r, 100, 100, 200, 200);
    CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball);
    expect(edges).toEqual(['left']);
    expect(ball.pos.x).toBe(80);
    expect(ball.vel.x).toBe(-7);
    expect(task).toHaveBeenCalledWith(r.scene, 'ballwallEdge', true, expect.anything(), 'left');
  });

  it('a ball with no horizontal speed at a side is reported "right" with push (0, 0)', () => {
    // The ball's left side at 195 is 5 px inside the wall, yet without horizontal movement the
    // side is only named and x stays 215.
    const { r, ball, edges } = ballAt(3, 215, 150, [0, 3], [0, 0.15]);
    const w = wall(r, 100, 100, 200, 200);
    CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball);
    expect(edges).toEqual(['right']);
    expect(ball.pos).toMatchObject({ x: 215, y: 150 });
  });

  it('a bounding square over a corner that the circle does not reach moves nothing but still overlaps', () => {
    // The square reaches 104 on both axes, 4 px into the wall, but the centre is 16 px from the
    // corner each way, about 22.6 px in all and more than the radius of 20. A true result
    // therefore does not mean that a contact was resolved.
    const { r, ball, edges } = ballAt(3, 84, 84, [7, 7], [0.35, 0.35]);
    const w = wall(r, 100, 100, 200, 200);
    expect(CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball)).toBe(true);
    expect(edges).toEqual([]);
    expect(ball.pos).toMatchObject({ x: 84, y: 84 });
  });

  it('while paused contacts are found but not resolved', () => {
    const { r, ball, edges } = ballAt(3, 150, 85, [0, 20], [0, 1]);
    const w = wall(r, 100, 100, 200, 120);
    r.scene._isPaused = true;
    expect(CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball)).toBe(true);
    expect(edges).toEqual([]);
    expect(ball.pos.y).toBe(85);
  });
});

describe('circle against box: corners', () => {
  // Wall 100..200 × 200..260, its top-left corner at (100, 200). Size 3: radius 20, tolerance 15.
  // The last step moved right and down by (3, 2).
  it.each([
    {
      name: 'beyond the tolerance, probe free: backs off and bounces off the left face only',
      x: 82,
      blocker: false,
      edges: ['left'],
    },
    {
      name: 'beyond the tolerance, probe blocked: bounces off the left face and lands on the top',
      x: 82,
      blocker: true,
      edges: ['left', 'top'],
    },
    { name: 'within the tolerance: bounces off both faces', x: 88, blocker: false, edges: ['left', 'top'] },
  ])('$name', ({ x, blocker, edges: expected }) => {
    // At x = 82 the centre is 18 px left of the corner and at x = 88 only 12 px, one on each side
    // of the tolerance of 15.
    const { r, ball, edges } = ballAt(3, x, 195, [7, 40], [3, 2]);
    const w = wall(r, 100, 200, 200, 260);
    // The blocker's right side at 60.5 clears the ball's left side at 62, but not once the ball
    // has moved back 3 px and that side is at 59.
    if (blocker) wall(r, 57, 150, 60.5, 250);
    CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball);
    expect(edges).toEqual(expected);
    expect(ball.vel.x).toBe(-7);
    if (expected.includes('top')) expect(ball.vel.y).toBe(ball._maxSpeedY);
    else expect(ball.vel.y).toBe(40);
    if (x === 82 && !blocker) {
      // First-touch point along the last step: T ≈ (80.85, 194.23); back by the step's 3 px, then the push.
      expect(ball.pos.x).toBeCloseTo(82 - 3 + (80.85 - 82), 1);
    }
  });

  it('the largest ball never backs off', () => {
    const { r, ball, edges } = ballAt(6, 100 - 48, 195, [7, 40], [3, 2]);
    const w = wall(r, 100, 200, 300, 400);
    const probe = vi.spyOn(r.engine, 'simulateCollisions');
    CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball);
    expect(probe).not.toHaveBeenCalled();
    expect(edges).toEqual(['left', 'top']);
  });

  it('a side the circle was not moving toward is not reported', () => {
    // This is the position of the within-tolerance case that reports both faces; here the ball
    // moves left, away from the left face, so only the top remains.
    const { r, ball, edges } = ballAt(3, 88, 195, [-7, 40], [-0.35, 2]);
    const w = wall(r, 100, 200, 200, 260);
    CollisionCircle.CollisionVsAABB(ball, w, 0.05, ball);
    expect(edges).toEqual(['top']);
  });
});
