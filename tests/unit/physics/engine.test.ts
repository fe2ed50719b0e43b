import { describe, expect, it, vi } from 'vitest';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { CollisionCircle } from '../../../src/physics/CollisionCircle';
import { PhyEngine } from '../../../src/physics/PhyEngine';
import { box, runLevel, wall } from './fixtures';

const L = PhyEngine.LAYER;

/** A fresh engine in the play scene's place; the scene's own frames never run: the tests drive `engineLoop` by hand. */
function bare() {
  const r = runLevel();
  r.scene.phyEngine = new PhyEngine(r.scene).myInit(false);
  return { r, engine: r.engine, scene: r.scene };
}

describe('engine pass: the accumulator', () => {
  // Each row: frame times fed to engineLoop (p = paused frame), then steps run in total
  // after each frame and the time carried after the last one.
  const rows: { name: string; frames: (number | string)[]; ticks: number[]; carried: number }[] = [
    { name: 'the first pass runs no step', frames: [1000], ticks: [0], carried: 0 },
    { name: 'a gap of 1 s runs 50 steps only', frames: [0, 1000], ticks: [0, 50], carried: 0 },
    {
      name: '12 ms runs 2 and carries 2; then 4 ms runs 1 and carries 1',
      frames: [100, 112, 116],
      ticks: [0, 2, 3],
      carried: 1,
    },
    { name: 'below one step carries everything', frames: [100, 104.5], ticks: [0, 0], carried: 4.5 },
    {
      name: 'paused passes run nothing and store nothing; the next pass counts from the last paused frame',
      frames: [100, 'p200', 'p900', 920],
      ticks: [0, 0, 0, 4],
      carried: 0,
    },
    { name: 'a first frame at time 0 is a real frame', frames: [0, 10, 20], ticks: [0, 2, 4], carried: 0 },
  ];

  it.each(rows)('$name', ({ frames, ticks, carried }) => {
    const { engine, scene } = bare();
    engine._tickNumber = 0;
    frames.forEach((f, i) => {
      const paused = typeof f === 'string';
      scene._isPaused = paused;
      engine.engineLoop(paused ? Number((f as string).slice(1)) : (f as number));
      expect(engine._tickNumber, `after frame ${i}`).toBe(ticks[i]);
    });
    expect(engine._accumulatedTime).toBeCloseTo(carried, 9);
    expect(engine._processedTime).toBe(engine._tickNumber * 5);
  });
});

describe('engine step: units and order', () => {
  it('moves 10 px per second per unit of velocity and adds 10 per second per unit of acceleration', () => {
    const { engine, r } = bare();
    const mover = box(r, L.ITEM, [], 100, 100, 2, 2, { vel: { x: 1, y: 0 }, acc: { x: 0, y: 1 } });
    engine.engineLoop(0);
    for (let t = 250; t <= 1000; t += 250) engine.engineLoop(t);
    expect(engine._tickNumber).toBe(200);
    expect(mover.pos.x).toBeCloseTo(110, 9);
    expect(mover.vel.y).toBeCloseTo(10, 9);
    // Semi-implicit Euler: Σ (k × 0.05) × 0.05 for k = 1..200.
    expect(mover.pos.y - 100).toBeCloseTo(0.0025 * ((200 * 201) / 2), 9);
  });

  it('the gravity flag is an acceleration of 1', () => {
    const { engine, r } = bare();
    const b = box(r, L.ITEM, [], 0, 0, 2, 2, { useGravity: true });
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect(b.vel.y).toBeCloseTo(0.05, 12);
    expect(b.pos.y).toBeCloseTo(0.0025, 12);
    expect(b.tickInfo).toEqual({ vx: 0, vy: expect.closeTo(0.0025, 12) });
  });

  it('moves vertically first, then horizontally, then calls the pre-step hook', () => {
    const { engine, r } = bare();
    const b = box(r, L.ITEM, [], 0, 0, 2, 2, { vel: { x: 1, y: 1 } });
    const order: string[] = [];
    const raw = b.pos;
    b.pos = new Proxy(raw, {
      set(t, k, v) {
        order.push(String(k));
        (t as any)[k] = v;
        return true;
      },
    });
    b.onPre = () => order.push('pre');
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect(order.slice(0, 3)).toEqual(['y', 'x', 'pre']);
  });

  it('time scale 0.5 slows only bodies that follow it; hooks still get the unscaled 0.005', () => {
    const { engine, r } = bare();
    const slow = box(r, L.BALL, [], 0, 0, 2, 2, { vel: { x: 10, y: 0 }, acc: { x: 2, y: 0 } });
    slow.ignoreTimeScale = false;
    const fast = box(r, L.PLAYER, [], 0, 0, 2, 2, { vel: { x: 10, y: 0 }, acc: { x: 2, y: 0 } });
    engine._timeScale = 0.5;
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect(slow.pos.x).toBeCloseTo((10 + 0.025 * 2) * 0.025, 12);
    expect(slow.vel.x).toBeCloseTo(10.05, 12);
    expect(fast.pos.x).toBeCloseTo((10 + 0.05 * 2) * 0.05, 12);
    expect(fast.vel.x).toBeCloseTo(10.1, 12);
    expect(slow.calls).toEqual(['pre:0:0.005:0.0025', 'post:0:0.005:0.0025']);
    expect(fast.calls).toEqual(['pre:0:0.005:0.0025', 'post:0:0.005:0.0025']);
  });

  it('a time scale set during a step applies from the next step of the same pass', () => {
    const { engine, r } = bare();
    const slow = box(r, L.BALL, [], 0, 0, 2, 2, { vel: { x: 10, y: 0 } });
    slow.ignoreTimeScale = false;
    const picker = box(r, L.ITEM, [], 0, 0, 2, 2);
    picker.onPre = () => {
      engine._timeScale = 0.5; // a slow-time pick-up in the first step
    };
    engine.engineLoop(0);
    engine.engineLoop(10);
    expect(engine._tickNumber).toBe(2);
    expect(slow.pos.x).toBeCloseTo(10 * 0.05 + 10 * 0.025, 12);
    expect(picker.calls).toEqual([
      'pre:0:0.005:0.005',
      'post:0:0.005:0.005',
      'pre:5:0.005:0.0025',
      'post:5:0.005:0.0025',
    ]);
  });
});

describe('engine step: who is stepped and tested', () => {
  it('tests only listed layers other than its own, and only active bodies; static bodies are touched but not moved', () => {
    const { engine, r } = bare();
    const mover = box(r, L.ITEM, [L.ITEM, L.WALL, L.PLAYER], 50, 50, 10, 10);
    box(r, L.ITEM, [], 50, 50, 10, 10); // own layer: never tested
    const inactive = box(r, L.PLAYER, [], 50, 50, 10, 10);
    inactive.pbActive = false;
    const staticWall = box(r, L.WALL, [L.ITEM], 50, 58, 40, 10, { isStatic: true, vel: { x: 5, y: 5 } });
    mover.veto = true;
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect(mover.edges.map((e) => e.other)).toEqual([staticWall]);
    expect(staticWall.pos).toMatchObject({ x: 50, y: 58 });
    expect(staticWall.calls).toEqual([]);
    expect(staticWall.edges).toEqual([]);
  });

  it('a body removed by its own contact gets no post-step hook; the next is still stepped; new bodies wait a step', () => {
    const { engine, r } = bare();
    wall(r, 0, 100, 200, 120);
    const a = box(r, L.ITEM, [L.WALL], 20, 96, 10, 10);
    const b = box(r, L.ITEM, [L.WALL], 60, 50, 10, 10);
    let spawned: ReturnType<typeof box> | null = null;
    a.onEdge = (self) => {
      self.myOnDestroy();
      spawned = box(r, L.ITEM, [L.WALL], 100, 50, 10, 10);
    };
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect(a.calls).toEqual(['pre:0:0.005:0.005']);
    expect(b.calls).toEqual(['pre:0:0.005:0.005', 'post:0:0.005:0.005']);
    expect(spawned!.calls).toEqual([]);
    engine.engineLoop(10);
    expect(spawned!.calls).toHaveLength(2);
    expect(b.calls).toHaveLength(4);
  });

  it('removing an earlier body during the step does not skip a later one', () => {
    const { engine, r } = bare();
    const a = box(r, L.ITEM, [], 0, 0, 2, 2);
    const b = box(r, L.ITEM, [], 0, 0, 2, 2);
    const c = box(r, L.ITEM, [], 0, 0, 2, 2);
    b.onPre = () => a.myOnDestroy();
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect([a.calls.length, b.calls.length, c.calls.length]).toEqual([2, 2, 2]);
    expect(engine.bodies!.item).toEqual([b, c]);
  });

  it('a body added twice is listed and stepped once', () => {
    const { engine, r } = bare();
    const a = box(r, L.ITEM, [], 0, 0, 2, 2);
    const uid = a.uid;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    MyDebug.debugLog = true;
    try {
      engine.addBody(a);
      expect(err).toHaveBeenCalledWith('[PHYENGINE]', 'PhyBody already has UID set. uid:' + uid);
    } finally {
      MyDebug.debugLog = false;
      err.mockRestore();
    }
    expect(engine.bodies!.item.filter((b) => b === a)).toHaveLength(1);
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect(a.calls).toHaveLength(2);
  });

  it('destroying removes at once; an inactive body stays listed and is skipped', () => {
    const { engine, r } = bare();
    const a = box(r, L.ITEM, [], 0, 0, 2, 2);
    const b = box(r, L.ITEM, [], 0, 0, 2, 2);
    b.pbActive = false;
    a.myOnDestroy();
    expect(engine.bodies!.item).toEqual([b]);
    engine.engineLoop(0);
    engine.engineLoop(5);
    expect(b.calls).toEqual([]);
  });

  it('keeps its own copies of the option vectors', () => {
    const { r } = bare();
    const vel = { x: 3, y: 4 };
    const a = box(r, L.ITEM, [], 0, 0, 2, 2, { vel });
    vel.x = 99;
    expect(a.vel.x).toBe(3);
  });
});

describe('engine pass: pauses and layer switches', () => {
  it('a pause that begins inside a pass ends the pass at that step and drops the steps not run', () => {
    const { engine, scene, r } = bare();
    const a = box(r, L.ITEM, [], 0, 0, 2, 2);
    a.onPre = (self) => {
      if (self.calls.length === 5) scene._isPaused = true; // third step
    };
    engine.engineLoop(0);
    engine.engineLoop(100);
    expect(engine._tickNumber).toBe(3);
    expect(engine._accumulatedTime).toBe(0);
    scene._isPaused = false;
    engine.engineLoop(110);
    expect(engine._tickNumber).toBe(5);
  });

  it('a ball falling onto the floor when a player dies mid-pass stays out of the floor after the revive', () => {
    const r = runLevel({ balls: [{ x: 300, y: 330, id: 3, c: 'red', vx: 1, vy: 1 }] });
    const ball = r.balls[0];
    ball.vel.y = 40;
    const killer = box(r, L.PLAYER, [], 600, 300, 2, 2);
    killer.onPre = () => {
      if (ball.pos.y + ball.radius > 366) r.scene._isPaused = true;
    };
    r.engine.engineLoop(r.time);
    r.engine.engineLoop(r.time + 250);
    expect(r.scene._isPaused).toBe(true);
    expect(ball.pos.y + ball.radius).toBeLessThan(370);
    r.scene._isPaused = false;
    killer.onPre = null;
    r.engine.engineLoop(r.time + 500);
    r.engine.engineLoop(r.time + 750);
    expect(ball.pos.y + ball.radius).toBeLessThanOrEqual(368 + 3);
  });

  it('layer switches: collision list at once, moves at the end of the next unpaused pass, in queue order', () => {
    const { engine, scene, r } = bare();
    const d1 = box(r, L.WALL, [], 0, 0, 2, 2, { isStatic: true });
    const d2 = box(r, L.WALL, [], 0, 0, 2, 2, { isStatic: true });
    const gone = box(r, L.WALL, [], 0, 0, 2, 2, { isStatic: true });
    const list = PhyEngine.LAYERS_WALL;
    scene._isPaused = true;
    engine.bodySwitchLayer(L.WALLBALL, list, d1);
    engine.bodySwitchLayer(L.WALLBALL, list, gone);
    engine.bodySwitchLayer(L.WALLBALL, list, d2);
    gone.myOnDestroy();
    expect(d1.collidesLayers).toBe(list);
    engine.engineLoop(0);
    expect(d1.myLayer).toBe(L.WALL);
    scene._isPaused = false;
    engine.engineLoop(5);
    expect(engine.bodies!.wallball).toEqual([d1, d2]);
    expect([d1.myLayer, d2.myLayer, gone.myLayer]).toEqual([L.WALLBALL, L.WALLBALL, L.WALL]);
    expect(engine.bodies!.wall).not.toContain(d1);
  });
});

describe('position probe', () => {
  // Probe box 20 × 20 at (100, 100); walls touching it on two opposite sides.
  const rows = [
    {
      name: 'squish wall left, normal wall right',
      a: [80, 90, 92, 110, 'sliding'],
      b: [108, 90, 120, 110, 'normal'],
      squished: true,
    },
    { name: 'two normal walls', a: [80, 90, 92, 110, 'normal'], b: [108, 90, 120, 110, 'normal'], squished: false },
    {
      name: 'ceiling spike above, normal below',
      a: [90, 80, 110, 92, 'ceilspike'],
      b: [90, 108, 110, 120, 'normal'],
      squished: true,
    },
    {
      name: 'normal above, normal below',
      a: [90, 80, 110, 92, 'normal'],
      b: [90, 108, 110, 120, 'normal'],
      squished: false,
    },
    {
      name: 'squish wall on one side only',
      a: [80, 90, 92, 110, 'sliding2'],
      b: [90, 108, 110, 120, 'normal'],
      squished: false,
    },
  ] as const;

  it.each(rows)('$name', ({ a, b, squished }) => {
    const { engine, r } = bare();
    const w1 = wall(r, a[0], a[1], a[2], a[3], a[4]);
    const w2 = wall(r, b[0], b[1], b[2], b[3], b[4]);
    const spy1 = vi.spyOn(w1, 'collideEdge');
    const probe = box(r, L.SIMULATION, [], 0, 0, 20, 20);
    const res = engine.simulateCollisions(probe, 100, 100, [L.WALL]);
    expect(res.isSquished).toBe(squished);
    expect(res.collisions.map((c) => c.pBody)).toEqual([w1, w2]);
    expect(w1.pos.x).toBe((a[0] + a[2]) / 2);
    expect(spy1).not.toHaveBeenCalled();
    expect(probe.pos).toMatchObject({ x: 100, y: 100 });
    expect(probe._p1).toMatchObject({ x: 90, y: 90 });
  });

  it('a box probe records its own side; a circle probe the side of the box it touches', () => {
    const { engine, r } = bare();
    const w = wall(r, 108, 0, 200, 200);
    const probeBox = box(r, L.SIMULATION, [], 0, 0, 20, 20);
    expect(engine.simulateCollisions(probeBox, 100, 100, [L.WALL]).collisions.map((c) => c.edge)).toEqual(['right']);
    const probe = CollisionCircle.pBodySim!;
    probe.radius = 10;
    probe.vel.x = 1;
    const res = engine.simulateCollisions(probe, 100, 100, [L.WALL]);
    expect(res.collisions).toEqual([{ edge: 'left', pBody: w }]);
    expect(probe.tickInfo).toEqual({ vx: 0.01, vy: 0 });
  });
});
