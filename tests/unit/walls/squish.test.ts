/*
 * Checks when a wall squeezes a ball to death. The first tests set a ball down by hand and call
 * `didSquishBall` directly, so that position, wall kind and horizontal speed alone decide the
 * answer. The later ones let the level run until a moving wall or a spiked ceiling meets the ball.
 * `popBall` is spied on but still runs, so both the reason and the ball's removal can be seen. The
 * level's own walls start at index 4 of the engine's list, after the four that close the field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ball } from '../../../src/my_balls/Ball';
import type { Wall } from '../../../src/my_walls/Wall';
import { play, runMs, wallRec } from './fixtures';

afterEach(() => vi.restoreAllMocks());

function ballAt(runner: ReturnType<typeof play>, x: number, y: number, size = 2): Ball {
  return new Ball(runner.scene, { x, y, id: size, c: 'red', vx: 1, vy: 1 }, 'level').myInit();
}

describe('squish test', () => {
  // A size-2 ball (radius 10) resting at the floor; its probe (radius 12) reaches 2 px into it.
  it.each([
    ['pressed between a sliding wall above and the floor', 'sliding', [100, 342, 40, 10], 7, true],
    ['pressed between the ceiling above and the floor', 'ceilspike', [100, 342, 40, 10], 7, true],
    ['touching a sliding wall at its side only', 'sliding', [79, 358, 20, 10], 7, false],
    ['touching a sliding wall without horizontal speed', 'sliding', [79, 358, 20, 10], 0, true],
    ['pressed by a normal wall (not a squish kind)', 'normal', [100, 342, 40, 10], 7, false],
    ['on ice without horizontal speed (not a squish kind)', 'ice', [100, 342, 40, 10], 0, false],
  ])('a ball %s: pops %s', (_n, kind, [x, y, w, h], vx, pops) => {
    const runner = play({ walls: [wallRec(kind as string, x, y, w, h)] });
    const wall = runner.engine.bodies!.wall[4] as Wall;
    // The ball spans y 348 to 368, exactly down to the floor. The upper wall ends at 347 and the
    // side wall at x 89, each 1 px short of the ball but 1 px inside the probe's reach.
    const ball = ballAt(runner, 100, 358);
    ball.vel.x = vx as number;
    const popBall = vi.spyOn(ball, 'popBall');
    expect(wall.didSquishBall(ball)).toBe(pops);
    expect(popBall.mock.calls).toEqual(pops ? [[{ reason: 'squish', player: undefined, obj: {} }]] : []);
  });

  it('a ball pressed from both sides, a sliding wall on one of them, is squished', () => {
    // The walls' facing sides are at x 89 and 111 and the ball spans 90 to 110, so only the wider
    // probe (88 to 112) touches both.
    const runner = play({ walls: [wallRec('sliding', 79, 358, 20, 10), wallRec('normal', 121, 358, 20, 10)] });
    const [sliding, normal] = runner.engine.bodies!.wall.slice(4) as Wall[];
    const ball = ballAt(runner, 100, 358);
    ball.vel.x = 7;
    const popBall = vi.spyOn(ball, 'popBall');
    // The normal wall never squishes; asked on the sliding wall's contact, the probe finds both sides.
    expect(normal.didSquishBall(ball)).toBe(false);
    expect(sliding.didSquishBall(ball)).toBe(true);
    expect(popBall).toHaveBeenCalledTimes(1);
  });

  it('a sliding wall coming down onto the floor pops the ball under it with reason squish', () => {
    const runner = play({
      balls: [{ x: 300, y: 340, id: 1, c: 'red', vx: 0, vy: 1 }],
      walls: [wallRec('sliding', 300, 100, 60, 100, { slideY: 220, slideTime: 0.5, eType: 'gamestart' })],
    });
    const ball = runner.balls[0];
    const popBall = vi.spyOn(ball, 'popBall');
    // The wall's underside goes from 150 to 370 in 500 ms, past the floor at 368, so no room is
    // left for the ball.
    runMs(runner, 600);
    expect(popBall).toHaveBeenCalledWith(expect.objectContaining({ reason: 'squish' }));
    expect(runner.balls).toHaveLength(0);
  });

  it('a fixed spiked ceiling pops a ball whose top reaches its underside, whole', () => {
    const runner = play({
      balls: [{ x: 300, y: 60, id: 3, c: 'red', vx: 1, vy: 1 }],
      walls: [wallRec('ceilspike', 350, -1, 688, 10)],
    });
    const ball = runner.balls[0];
    ball.vel.y = -30;
    const popBall = vi.spyOn(ball, 'popBall');
    let top = ball.pos.y - ball.radius;
    // `top` is taken before each step, so after the loop it holds the height just before the fatal
    // one, while `ball.pos` holds the height at the pop. The two checks below thus pin the pop to
    // the very step that crossed the underside at y 4.
    while (runner.balls.includes(ball)) {
      top = ball.pos.y - ball.radius;
      runner.step(1);
    }
    expect(popBall.mock.calls[0][0].reason).toBe('kv1_spikes_top');
    expect(top).toBeGreaterThan(4);
    expect(ball.pos.y - ball.radius).toBeLessThanOrEqual(4);
    // An empty list also shows that this size-3 ball left no smaller balls behind.
    expect(runner.balls).toHaveLength(0);
  });
});
