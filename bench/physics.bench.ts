// Physics cost of one 16.7 ms frame of game time, for 50, 250 and 1,000 balls with 10
// walls (plus the four bounds), and the memory allocated per physics step.
//
// `npm run bench` runs this file: vitest reports the time per frame (one bench iteration
// is one engine pass of 16.7 ms), and the table printed first gives the CPU time per frame
// measured over a long run and the heap growth per step, measured with the collector
// forced before and after (node --expose-gc).

import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, bench, describe } from 'vitest';
import type { LevelRecord } from '../src/game_scene/LevelRecord';
import { HeadlessLevelRunner } from '../src/headless/HeadlessLevelRunner';
import { MyRandom, makeSeededSource } from '../src/helpers/MyRandom';

const FRAME_MS = 1000 / 60;
const COUNTS = [50, 250, 1000];

/**
 * Ten walls spread over the field: platforms, pillars, ledges and a block, spaced so that
 * no gap is narrower than the largest ball here (radius 30) and no ball gets wedged.
 */
const WALLS = [
  { x: 120, y: 250, w: 120, h: 14 },
  { x: 580, y: 250, w: 120, h: 14 },
  { x: 350, y: 160, w: 200, h: 14 },
  { x: 260, y: 330, w: 14, h: 76 },
  { x: 440, y: 330, w: 14, h: 76 },
  { x: 60, y: 140, w: 80, h: 12 },
  { x: 640, y: 140, w: 80, h: 12 },
  { x: 350, y: 300, w: 40, h: 40 },
  { x: 200, y: 80, w: 60, h: 12 },
  { x: 500, y: 80, w: 60, h: 12 },
].map((w) => ({ ...w, t: 'normal' }));

function benchLevel(balls: number): LevelRecord {
  const rnd = makeSeededSource(balls);
  const colors = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];
  return {
    time1: 100,
    items: new Array(12).fill(false),
    item_prob: 2,
    ballInfo: {},
    players: [],
    walls: WALLS,
    balls: Array.from({ length: balls }, () => ({
      x: 40 + rnd() * 620,
      y: 30 + rnd() * 200,
      id: 1 + Math.floor(rnd() * 4),
      c: colors[Math.floor(rnd() * colors.length)],
      vx: rnd() < 0.5 ? -1 : 1,
      vy: 1,
    })),
  };
}

/** A level running in steady state (no pops: nothing shoots), driven one engine pass at a time. */
function steadyRunner(balls: number) {
  const runner = new HeadlessLevelRunner(benchLevel(balls), { seed: 1, frames: FRAME_MS });
  runner.step(600); // ten seconds of play: every ball has landed and bounces
  let time = runner.time;
  const engine = runner.engine;
  return {
    engine,
    frame(): void {
      time += FRAME_MS;
      engine.engineLoop(time);
    },
  };
}

/** The collector, when node runs with --expose-gc (in this process or, via the flag, in the worker). */
function findGc(): (() => void) | undefined {
  const own = (globalThis as { gc?: () => void }).gc;
  if (own) return own;
  try {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}
const gc = findGc();

/** Median of a list of numbers. */
function median(values: number[]): number {
  const v = values.slice().sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

function measure(balls: number) {
  const run = steadyRunner(balls);
  for (let i = 0; i < 3000; i++) run.frame(); // warm up the compiled code

  // CPU time over a long run.
  const frames = 3000;
  const cpu0 = process.cpuUsage();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < frames; i++) run.frame();
  const t1 = process.hrtime.bigint();
  const cpu = process.cpuUsage(cpu0);

  // Heap use over short windows, each after a forced collection, so that no collection
  // falls inside a window: the growth of a window is what its steps allocated.
  const allocated: number[] = [];
  const retained: number[] = [];
  for (let w = 0; w < 9; w++) {
    gc?.();
    const ticks0 = run.engine._tickNumber;
    const heap0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < 100; i++) run.frame();
    const heap1 = process.memoryUsage().heapUsed;
    gc?.();
    const heap2 = process.memoryUsage().heapUsed;
    const steps = run.engine._tickNumber - ticks0;
    allocated.push((heap1 - heap0) / steps);
    retained.push((heap2 - heap0) / steps);
  }
  return {
    balls,
    'wall ms / frame': Number((Number(t1 - t0) / 1e6 / frames).toFixed(4)),
    'cpu ms / frame': Number(((cpu.user + cpu.system) / 1000 / frames).toFixed(4)),
    'allocated B / step': Number(median(allocated).toFixed(1)),
    'retained B / step': gc ? Number(median(retained).toFixed(1)) : 'no gc',
  };
}

const table = COUNTS.map(measure);
afterAll(() => {
  console.log('\nPhysics per 16.7 ms frame (3-4 steps of 5 ms), 10 walls + 4 bounds, steady state:');
  console.table(table);
  if (!gc) console.log('(run with node --expose-gc for the retained figure)');
  MyRandom.resetSource();
});

for (const balls of COUNTS) {
  describe(`${balls} balls`, () => {
    const run = steadyRunner(balls);
    bench(`one 16.7 ms frame of physics, ${balls} balls`, () => run.frame(), { time: 1000, warmupTime: 200 });
  });
}
