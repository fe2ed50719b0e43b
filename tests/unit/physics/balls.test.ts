import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BallRecord } from '../../../src/game_scene/LevelRecord';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { Ball } from '../../../src/my_balls/Ball';
import type { BallManagerKV1 } from '../../../src/my_balls/BallManager';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyTasks } from '../../../src/progression/MyTasks';
import { runLevel, wall } from './fixtures';

function ballRec(over: Partial<BallRecord> = {}): BallRecord {
  return { x: 300, y: 200, id: 3, c: 'red', vx: 1, vy: 1, ...over };
}

/** Events dispatched through the runner's event manager, in order. */
function recordEvents(r: ReturnType<typeof runLevel>) {
  const seen: [string, unknown][] = [];
  const dispatch = r.scene.myEventManager.dispatchEvent.bind(r.scene.myEventManager);
  r.scene.myEventManager.dispatchEvent = (type: string, info?: unknown) => {
    seen.push([type, info]);
    dispatch(type, info);
  };
  return seen;
}

beforeEach(() => {
  (MyStorageUtils.gameSettings as any).totalBubblesPopped = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('bounce speeds and start velocities', () => {
  it('default tables: gravity 4, bounce speeds −22.63 … −44.72, floor 368 for every colour', () => {
    const m = runLevel().ballManager as BallManagerKV1;
    expect(m.ballGravity).toBe(4);
    expect(Object.values(m.floorYs)).toEqual(new Array(8).fill(368));
    const speeds = m._calcdMaxYSpeeds.red.slice(1).map((v) => Number(v.toFixed(2)));
    expect(speeds).toEqual([-22.63, -32.12, -35.67, -38.88, -41.86, -44.72]);
    expect(m._calcdMaxYSpeeds.pink).toEqual(m._calcdMaxYSpeeds.red);
  });

  it('a colour with its own heights and floor; the others keep the defaults', () => {
    const r = runLevel({ ballInfo: { jumpHeights: { blue: [0, 0, 145, 60, 219, 259, 304] }, floorY: { blue: 300 } } });
    const m = r.ballManager as BallManagerKV1;
    expect(m._calcdMaxYSpeeds.blue[1]).toBe(-0);
    expect(m._calcdMaxYSpeeds.blue[3]).toBeCloseTo(-17.888543820, 9);
    expect(m._calcdMaxYSpeeds.red[1]).toBeCloseTo(-22.63, 2);
    expect([m.floorYs.blue, m.floorYs.red]).toEqual([300, 368]);
  });

  it.each([
    { name: 'size-2 child at y 200', rec: { id: 2, y: 200, vy: -1 }, vy: -13.33 },
    { name: 'size-1 child at y 300', rec: { id: 1, y: 300, vy: -1 }, vy: -3.72 },
    { name: 'size-3 child at y 250', rec: { id: 3, y: 250, vy: -1 }, vy: -18.53 },
    { name: 'level ball with vy 1', rec: { id: 3, y: 250, vy: 1 }, vy: 0 },
  ])('start speed of a $name', ({ rec, vy }) => {
    const r = runLevel({ balls: [ballRec(rec)] });
    expect(Number(r.balls[0].vel.y.toFixed(2))).toBe(vy);
  });

  it.each([
    [-1, -7],
    [0, 0],
    [1, 7],
  ])('record vx %i moves at %i', (vx, speed) => {
    const r = runLevel({ balls: [ballRec({ vx })] });
    expect(r.balls[0].vel.x).toBe(speed);
  });

  it('the largest ball launched upward gets a finite start speed', () => {
    const r = runLevel({ balls: [ballRec({ id: 6, y: 250, vy: -1 })] });
    const vy = r.balls[0].vel.y;
    expect(Number.isFinite(vy)).toBe(true);
    expect(vy).toBeLessThan(0);
  });

  // The step integrates semi-implicitly, which falls short of the exact parabola by about
  // half a step's travel at launch speed: under 1.2 px for the largest ball.
  it.each([1, 2, 3, 4, 5, 6])(
    'a size-%i ball bounces to its jump height above the floor and above a platform',
    (id) => {
      const heights = [0, 69, 139, 179, 219, 259, 300];
      const r = runLevel({ balls: [ballRec({ id, x: 200, y: 368 - heights[id], vx: 0, vy: 1 })] });
      const platform = wall(r, 450, 355, 650, 365);
      const ball = r.balls[0];
      let apexes: number[] = [];
      let prevVy = ball.vel.y;
      ball.myFixedPostUpdate = () => {
        if (prevVy < 0 && ball.vel.y >= 0) apexes.push(ball.pos.y - ball.tickInfo.vy);
        prevVy = ball.vel.y;
      };
      r.step(600);
      expect(apexes.length).toBeGreaterThanOrEqual(2);
      for (const y of apexes.slice(0, 2)) expect(Math.abs(368 - y - heights[id])).toBeLessThan(1.2);
      ball.pos.x = 550;
      ball.pos.y = 355 - ball.radius - 1;
      ball.vel.y = 0;
      prevVy = 0;
      apexes = [];
      r.step(600);
      expect(apexes.length).toBeGreaterThanOrEqual(2);
      for (const y of apexes.slice(0, 2)) expect(Math.abs(platform._p1.y - y - heights[id])).toBeLessThan(1.2);
    },
  );
});

describe('popping and splitting', () => {
  it('a size-1 pop by a shot: 300 points to the player, no item check, no children, colour popped', () => {
    const r = runLevel({ balls: [ballRec({ id: 1 }), ballRec({ id: 2, c: 'blue' })] });
    const items = { allItems: [], popChecksForItem: vi.fn() };
    r.scene.itemManager = items;
    const seen = recordEvents(r);
    const player = { id: 1 };
    r.balls[0].popBall({ reason: 'shot', player });
    expect(r.scene.scoreLog).toEqual([{ points: 300, player }]);
    expect(items.popChecksForItem).not.toHaveBeenCalled();
    expect(r.balls.map((b) => b.ballColor)).toEqual(['blue']);
    expect(seen).toEqual([[EVENT_TYPE.COLOR_POPPED, 'red']]);
  });

  it('a size-3 pop at x 100: 200 points, item check at the centre, two size-2 balls launched up, parent leaves last', () => {
    const r = runLevel({ balls: [ballRec({ id: 3, x: 100, y: 250, vx: -1 })] });
    const items = { allItems: [], popChecksForItem: vi.fn() };
    r.scene.itemManager = items;
    const seen = recordEvents(r);
    r.balls[0].popBall({ reason: 'shot', player: { id: 1 } });
    expect(r.scene.scoreLog[0].points).toBe(200);
    expect(items.popChecksForItem).toHaveBeenCalledWith(100, 250);
    expect(r.balls.map((b) => [b.ballId, b.pos.x, Math.sign(b.vel.x), b.vel.y < 0])).toEqual([
      [2, 95, -1, true],
      [2, 105, 1, true],
    ]);
    expect(seen).toEqual([]);
    expect((MyStorageUtils.gameSettings as any).totalBubblesPopped).toBe(1);
  });

  it.each([
    { name: 'two, vx 0 → ±7', split: 2, vx: 0, xs: [290, 310], vxs: [-7, 7] },
    { name: 'three: a third straight up', split: 3, vx: 1, xs: [290, 310, 300], vxs: [-7, 7, 0] },
    { name: 'four: x − 1.5r … x + 1.5r', split: 4, vx: -1, xs: [270, 290, 330, 310], vxs: [-7, 7, 7, -7] },
  ])('split into $name', ({ split, vx, xs, vxs }) => {
    const r = runLevel({ balls: [ballRec({ id: 4, x: 300, vx, splitWay: split })] });
    r.balls[0].popBall({ reason: 'shot' });
    expect(r.balls.map((b) => [b.ballId, b.pos.x, b.vel.x])).toEqual(xs.map((x, i) => [3, x, vxs[i]]));
  });

  it('a child that would stick out of the field is moved inside', () => {
    const r = runLevel({ balls: [ballRec({ id: 6, x: 56, y: 200 }), ballRec({ id: 6, x: 644, y: 200 })] });
    r.balls[1].popBall({ reason: 'shot' });
    r.balls[0].popBall({ reason: 'shot' });
    expect(r.balls.map((b) => b.pos.x).sort((a, b) => a - b)).toEqual([46, 76, 624, 654]);
  });

  it('the spiked ceiling pops a ball touching its underside whole', () => {
    const r = runLevel({ balls: [ballRec({ id: 3, x: 300, y: 40, vy: -1 })] });
    const spikes = wall(r, 6, 0, 694, 10, 'ceilspike');
    const items = { allItems: [], popChecksForItem: vi.fn() };
    r.scene.itemManager = items;
    const combo = { showWallSpikeCombo: vi.fn() };
    r.scene.myCombo = combo;
    const inc = vi.spyOn(MyTasks, 'TaskIncrement');
    const ball = r.balls[0];
    ball.vel.y = -40;
    for (let i = 0; i < 60 && r.balls.length > 0; i++) r.step(1);
    expect(r.balls).toEqual([]);
    expect(spikes.pbActive).toBe(true);
    expect(r.scene.scoreLog).toEqual([{ points: 200, player: undefined }]);
    expect(items.popChecksForItem).not.toHaveBeenCalled();
    expect(inc).toHaveBeenCalledWith(r.scene, 'lvlCombo', 0.5, expect.anything());
    expect(combo.showWallSpikeCombo).toHaveBeenCalledOnce();
  });

  it('a ball popped twice in one step scores and splits once', () => {
    const r = runLevel({ balls: [ballRec({ id: 2 })] });
    const ball = r.balls[0];
    ball.popBall({ reason: 'shot' });
    ball.popBall({ reason: 'shot' });
    expect(r.scene.scoreLog).toHaveLength(1);
    expect(r.balls).toHaveLength(2);
  });

  it('draws every ball red until the second atlas has loaded; the pop keeps its colour', () => {
    const frameOf = (b: Ball) => {
      const art = (b._ballContainer as any).list[0];
      return [art.texture.key, art.frame.name];
    };
    const r = runLevel({ balls: [ballRec({ id: 3, c: 'blue' })] });
    const parent = r.balls[0];
    expect(frameOf(parent)).toEqual(['mySprites', 'bubbles/bubble_red.png']);
    parent.popBall({ reason: 'shot' });
    expect([parent._popSprite!.texture.key, parent._popSprite!.frame.name]).toEqual([
      'mySprites',
      'bubbles/bubble_blue_pop.png',
    ]);
    LazyloadState._textures = { exists: (key: string) => key === 'lazySk' };
    try {
      expect(frameOf(new Ball(r.scene, ballRec({ c: 'blue' }), 'level').myInit())).toEqual([
        'lazySk',
        'bubbles/bubble_blue.png',
      ]);
    } finally {
      LazyloadState._textures = null;
    }
  });
});

describe('completion', () => {
  // 10 ms frames, so the 250 ms checks fall on frame times.
  function lastBallLevel(over = {}) {
    const r = runLevel({ balls: [ballRec({ id: 1 })], ...over }, { frames: 10 });
    const items = { allItems: [] as { isPointsItem: boolean }[], popChecksForItem: () => {} };
    r.scene.itemManager = items;
    r.step(1);
    return { r, items, t0: r.time };
  }
  const completedAt = (r: ReturnType<typeof runLevel>, t0: number) => r.scene.levelCompleteCalls.map((t) => t - t0);

  it('completes at the first check, 250 ms after the last ball, when no points item lies on screen', () => {
    const { r, t0 } = lastBallLevel();
    const seen = recordEvents(r);
    r.balls[0].popBall({ reason: 'shot' });
    expect(seen.map((e) => e[0])).toEqual(['color_popped', 'allpopped']);
    expect(r.scene._canPlayerPause).toBe(false);
    expect(r.scene.timebar!.timebarStopped).toBe(true);
    r.step(100);
    expect(completedAt(r, t0)).toEqual([250]);
  });

  it.each([
    { name: 'a points item that stays: the 21st check, 5.25 s', pickUpAt: null, at: 5250 },
    { name: 'picked up at 600 ms: the next check', pickUpAt: 600, at: 750 },
  ])('waits for points items: $name', ({ pickUpAt, at }) => {
    const { r, items, t0 } = lastBallLevel();
    items.allItems = [{ isPointsItem: false }, { isPointsItem: true }];
    r.balls[0].popBall({ reason: 'shot' });
    for (let i = 0; i < 700; i++) {
      r.step(1);
      if (r.time - t0 === pickUpAt) items.allItems = [];
    }
    expect(completedAt(r, t0)).toEqual([at]);
  });

  it('the completion starts once: later all-popped requests in the level do nothing', () => {
    const { r } = lastBallLevel();
    const addEvent = vi.spyOn(r.scene.time, 'addEvent');
    r.balls[0].popBall({ reason: 'shot' });
    r.ballManager._allBubblesArePopped();
    // A ball that appears during the wait and goes again, and a ball that was never listed.
    new Ball(r.scene, ballRec({ id: 1 }), 'level').myInit().popBall({ reason: 'shot' });
    new Ball(r.scene, ballRec({ id: 1 }), 'level').myOnDestroy();
    r.step(100);
    expect(addEvent).toHaveBeenCalledOnce();
    expect(r.scene.levelCompleteCalls).toHaveLength(1);
  });

  it('a level that finishes on time announces all-popped but neither stops the bar nor forbids pausing', () => {
    const { r } = lastBallLevel({ timeFinishes: true });
    const seen = recordEvents(r);
    r.balls[0].popBall({ reason: 'shot' });
    r.step(600);
    expect(seen.map((e) => e[0])).toEqual(['color_popped', 'allpopped']);
    expect([r.scene.timebar!.timebarStopped, r.scene._canPlayerPause, r.scene.levelCompleteCalls]).toEqual([
      false,
      true,
      [],
    ]);
  });
});

describe('out-of-bounds guard', () => {
  it.each([
    { x: -100, y: 200, out: false },
    { x: -100.01, y: 200, out: true },
    { x: 794, y: 200, out: false },
    { x: 794.01, y: 200, out: true },
    { x: 300, y: -100, out: false },
    { x: 300, y: -100.5, out: true },
    { x: 300, y: 468, out: false },
    { x: 300, y: 468.5, out: true },
    { x: Number.NaN, y: 200, out: true },
    { x: 300, y: Number.POSITIVE_INFINITY, out: true },
  ])('a ball at ($x, $y) out: $out', ({ x, y, out }) => {
    MyDebug.debugLog = false;
    const r = runLevel({ balls: [ballRec(), ballRec()] });
    const ball = r.balls[1];
    ball.pos.x = x;
    ball.pos.y = y;
    r.ballManager.checkForBallOutOfBounds();
    expect(r.balls.includes(ball)).toBe(!out);
    expect(r.scene.scoreLog).toEqual([]);
    expect((MyStorageUtils.gameSettings as any).totalBubblesPopped).toBe(out ? 1 : 0);
  });

  it('every stray ball of a colour goes in turn, and an inactive one is left alone', () => {
    const r = runLevel({ balls: [ballRec(), ballRec(), ballRec(), ballRec()] });
    const [a, b, c, d] = r.balls;
    a.pos.x = 900;
    b.pos.x = 900;
    c.pos.x = 900;
    c.pbActive = false;
    r.ballManager.checkForBallOutOfBounds();
    expect(r.balls).toEqual([c, d]);
  });
});
