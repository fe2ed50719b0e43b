// Physics cost of one 16.7 ms frame of game time, for 50, 250 and 1,000 balls with 10
// walls (plus the four bounds), and the memory allocated per physics step.
//
// `npm run bench` runs this file: vitest reports the time per frame (one bench iteration
// is one engine pass of 16.7 ms), and the table printed first gives the CPU time per frame
// measured over a long run and the heap growth per step, measured with the collector
// forced before and after (node --expose-gc).

import { afterAll, bench, describe } from 'vitest';
import type { LevelRecord } from '../src/game_scene/LevelRecord';
import { MyRandom, makeSeededSource } from '../src/helpers/MyRandom';
import { LevelPlay } from '../tests/support/levelPlay';
import { benchTime, FRAME_MS, frameCount, gc, randomBalls, timeFrames } from './benchKit';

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
  return {
    time1: 100,
    items: new Array(12).fill(false),
    item_prob: 2,
    ballInfo: {},
    players: [],
    walls: WALLS,
    balls: randomBalls(makeSeededSource(balls), balls, { x: 40, w: 620, y: 30, h: 200 }, 4),
  };
}

/**
 * A level of the real play scene in a headless game running in steady state (no pops: nothing
 * shoots), its engine then driven one pass at a time. One game lives at a time.
 */
function steadyRunner(balls: number) {
  // Deathless: the player the game places on a level without players must not end play.
  const runner = LevelPlay.start(benchLevel(balls), { seed: 1, frameMs: FRAME_MS, deathless: true });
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

/** Median of a list of numbers. */
function median(values: number[]): number {
  const v = values.slice().sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

function measure(balls: number) {
  const run = steadyRunner(balls);
  for (let i = 0; i < frameCount(3000); i++) run.frame(); // warm up the compiled code

  // CPU time over a long run.
  const time = timeFrames(frameCount(3000), run.frame);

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
    'wall ms / frame': time.wallMs,
    'cpu ms / frame': time.cpuMs,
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
    // Made when its bench starts: booting a game ends the one before.
    let run: ReturnType<typeof steadyRunner> | null = null;
    bench(
      `one 16.7 ms frame of physics, ${balls} balls`,
      () => {
        run ??= steadyRunner(balls);
        run.frame();
      },
      benchTime(1000, 200),
    );
  });
}
