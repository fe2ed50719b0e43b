import { describe, expect, it } from 'vitest';
import * as R from '../../../src/game_scene/LevelRecord';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { runLevel } from './fixtures';

describe('reading an untrusted record', () => {
  // [reader, stored value, value read]
  const ball: [string, (b: unknown) => number | string, unknown, unknown][] = [
    ['size', R.readBallSize, 3, 3],
    ['size', R.readBallSize, 0, 1],
    ['size', R.readBallSize, 7, 6],
    ['size', R.readBallSize, 2.6, 3],
    ['size', R.readBallSize, '3', 1],
    ['size', R.readBallSize, Number.NaN, 1],
    ['vx', R.readBallVx, -1, -1],
    ['vx', R.readBallVx, 5, 1],
    ['vx', R.readBallVx, -0.2, -1],
    ['vx', R.readBallVx, 'left', 0],
    ['vy', R.readBallVy, -1, -1],
    ['vy', R.readBallVy, null, 1],
    ['vy', R.readBallVy, Number.POSITIVE_INFINITY, 1],
    ['splitWay', R.readBallSplitWay, 3, 3],
    ['splitWay', R.readBallSplitWay, 9, 4],
    ['splitWay', R.readBallSplitWay, 1, 2],
    ['splitWay', R.readBallSplitWay, undefined, 2],
    ['colour', R.readBallColor, 'blue', 'blue'],
    ['colour', R.readBallColor, 'teal', 'red'],
    ['colour', R.readBallColor, 7, 'red'],
    ['x', R.readBallX, Number.NaN, 350],
    ['x', R.readBallX, 1e300, R.RECORD_NUMBER_LIMIT],
    ['y', R.readBallY, undefined, 184.5],
  ];
  it.each(ball)('ball %s: %o reads as %o', (_name, read, stored, expected) => {
    const key = { size: 'id', colour: 'c' }[_name] ?? _name;
    expect(read({ [key]: stored })).toBe(expected);
  });

  const info: [string, unknown, number][] = [
    ['missing', undefined, 4],
    ['zero', 0, 4],
    ['negative', -3, 4],
    ['NaN', Number.NaN, 4],
    ['text', '5', 4],
    ['low', 0.8, 0.8],
  ];
  it.each(info)('gravity %s reads %d', (_n, grav, expected) => {
    expect(R.readGravity({ grav })).toBe(expected);
  });

  it('jump heights: a short, broken or missing list takes the defaults where it has no number', () => {
    const info = { jumpHeights: { red: [0, 100, Number.NaN, -20], blue: 'high' } };
    const read = (c: string) => [1, 2, 3, 4, 5, 6].map((s) => R.readJumpHeight(info, c, s));
    expect(read('red')).toEqual([100, 139, 0, 219, 259, 300]);
    expect(read('blue')).toEqual([69, 139, 179, 219, 259, 300]);
    expect(R.readFloorY({ floorY: { red: 'x' } }, 'red')).toBe(368);
    expect(R.readFloorY('nonsense', 'red')).toBe(368);
  });

  it('level fields: times, items, drop chance, background, test plays', () => {
    const rec = { time1: 'x', items: [true, 1, 'true'], item_prob: 2.7, finishedSuccesfully: true };
    expect([R.readTime1(rec), R.readTime2(rec), R.readTime2({ time1: 30, time2: 20 })]).toEqual([40, 40, 20]);
    expect(R.readItems(rec)).toEqual([true, ...new Array(11).fill(false)]);
    // A missing or unreadable drop chance reads as 0: every pop that may drop one drops an item.
    expect([R.readItemProb(rec), R.readItemProb({ item_prob: -3 }), R.readItemProb({})]).toEqual([2, 0, 0]);
    expect(R.readItemProb({ item_prob: 'often' })).toBe(0);
    expect([R.readBackImageNum(rec), R.readBackImageNum({ backImageNum: 40 })]).toEqual([1, 22]);
    expect([R.readFinishedSuccesfully(rec), R.readFinishedSuccesfully({ finishedSuccesfully: 3 })]).toEqual([1, 3]);
    expect([R.readBalls({ balls: 'x' }), R.readWalls({ walls: [null, 3, { t: 'normal' }] })]).toEqual([
      [],
      [{ t: 'normal' }],
    ]);
  });

  it('a garbage level plays without a NaN or infinite position or speed, and the record is not changed', () => {
    const rec = {
      balls: [
        { x: Number.NaN, y: 'top', id: 'big', vx: 5, vy: null, splitWay: 9 },
        { x: 200, y: 1e300, id: 6, c: 'pink', vx: -3, vy: -1 },
        { x: 400, y: 100, id: 9, vx: 1, vy: -1, splitWay: -2 },
        { x: 500, y: 300, id: 6, vx: 0, vy: -1 },
      ],
      ballInfo: {
        grav: -1,
        jumpHeights: { red: [0, Number.NaN], pink: [1e308, 1e308] },
        floorY: { red: 'x', pink: -1e308 },
      },
    } as never;
    const copy = structuredClone(rec);
    const r = runLevel(rec);
    const finite = () =>
      r.balls.every((b) => [b.pos.x, b.pos.y, b.vel.x, b.vel.y].every(Number.isFinite)) ? 'finite' : 'not finite';
    expect(finite()).toBe('finite');
    r.step(120);
    expect(finite()).toBe('finite');
    for (let i = 0; i < 6; i++) for (const b of r.balls.slice()) b.popBall({ reason: 'shot' });
    expect(finite()).toBe('finite');
    r.step(120);
    expect(finite()).toBe('finite');
    expect(rec).toEqual(copy);
  });
});

describe('determinism', () => {
  function play(seed: number) {
    const r = runLevel(
      {
        // Long enough for 10,000 steps before the time bar runs out.
        time1: 100,
        ballInfo: { grav: 3.5 },
        walls: [
          { x: 350, y: 150, w: 300, h: 12, t: 'ceilspike' },
          { x: 150, y: 260, w: 120, h: 14, t: 'normal' },
          { x: 560, y: 220, w: 14, h: 120, t: 'normal' },
        ],
        balls: Array.from({ length: 12 }, (_, i) => ({
          x: 40 + i * 53,
          y: 60 + (i % 4) * 60,
          id: 1 + (i % 6),
          c: ['red', 'blue', 'green'][i % 3],
          vx: (i % 3) - 1,
          vy: i % 2 ? 1 : -1,
          splitWay: 2 + (i % 3),
        })),
      },
      { seed, frames: (n) => [16, 17, 16.7, 33, 8][n % 5] },
    );
    r.runSteps(10000);
    return { tick: r.engine._tickNumber, balls: r.snapshot(), score: r.scoreLog.length, next: MyRandom.random() };
  }

  it('the same level, seed and frame schedule give the same state after 10,000 steps', () => {
    const a = play(7);
    const b = play(7);
    expect(a.tick).toBeGreaterThanOrEqual(10000);
    expect(a.score).toBeGreaterThan(0);
    expect(b).toEqual(a);
    expect(play(8).next).not.toBe(a.next);
  });
});
