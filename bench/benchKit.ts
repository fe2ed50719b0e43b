// What the benchmarks share: the frame length, a seeded field of balls, the collector and the
// timing of a run of frames.

import { Session } from 'node:inspector/promises';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { BallRecord } from '../src/game_scene/LevelRecord';

export const FRAME_MS = 1000 / 60;

/**
 * A smoke run (KV_BENCH_SMOKE=1, as CI runs the benchmarks): every benchmark runs a handful of
 * frames, only to show that it still runs; its figures mean nothing.
 */
export const SMOKE = process.env.KV_BENCH_SMOKE === '1';

/** `frames`, or a handful in a smoke run. */
export const frameCount = (frames: number): number => (SMOKE ? Math.min(frames, 50) : frames);

/** The options of a benchmark that runs for `time` ms after `warmupTime` ms, or for a moment in a smoke run. */
export const benchTime = (time: number, warmupTime: number) =>
  SMOKE ? { time: 10, warmupTime: 0, iterations: 5, warmupIterations: 0 } : { time, warmupTime };

const COLORS = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];

/** Where the balls start: x from `x` to `x + w`, y from `y` to `y + h`. */
export interface BallArea {
  x: number;
  w: number;
  y: number;
  h: number;
}

/** `count` balls of sizes 1 to `sizes` and any colour, placed at random in the area, each heading down. */
export function randomBalls(rnd: () => number, count: number, area: BallArea, sizes: number): BallRecord[] {
  return Array.from({ length: count }, () => ({
    x: area.x + rnd() * area.w,
    y: area.y + rnd() * area.h,
    id: 1 + Math.floor(rnd() * sizes),
    c: COLORS[Math.floor(rnd() * COLORS.length)],
    vx: rnd() < 0.5 ? -1 : 1,
    vy: 1,
  }));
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
export const gc = findGc();

/** Wall-clock and CPU time per frame of `frames` calls of `frame`, in ms (4 decimals). */
export function timeFrames(frames: number, frame: () => void): { wallMs: number; cpuMs: number } {
  const cpu0 = process.cpuUsage();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < frames; i++) frame();
  const t1 = process.hrtime.bigint();
  const cpu = process.cpuUsage(cpu0);
  return {
    wallMs: Number((Number(t1 - t0) / 1e6 / frames).toFixed(4)),
    cpuMs: Number(((cpu.user + cpu.system) / 1000 / frames).toFixed(4)),
  };
}

/** p50 and p99 of the time of each of `frames` calls of `frame`, in ms (4 decimals). */
export function framePercentiles(frames: number, frame: () => void): { p50: number; p99: number } {
  const times = new Float64Array(frames);
  for (let i = 0; i < frames; i++) {
    const t0 = process.hrtime.bigint();
    frame();
    times[i] = Number(process.hrtime.bigint() - t0) / 1e6;
  }
  times.sort();
  const at = (p: number) => Number(times[Math.min(frames - 1, Math.ceil(p * frames) - 1)].toFixed(4));
  return { p50: at(0.5), p99: at(0.99) };
}

/** A node of a sampling heap profile. */
interface ProfileNode {
  callFrame: { url: string };
  selfSize: number;
  children: ProfileNode[];
}

/**
 * Bytes allocated per call of `frame` over `frames` calls, from a sampling heap profile that
 * counts every object, also those collected at once: in all, and by the framework's own
 * per-frame work (no function of the game's code, `src/`, on the stack where it was made).
 */
export async function sampledAllocation(frame: () => void, frames = 1000): Promise<{ all: number; framework: number }> {
  const session = new Session();
  session.connect();
  try {
    await session.post('HeapProfiler.enable');
    await session.post('HeapProfiler.startSampling', {
      samplingInterval: 64,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    for (let i = 0; i < frames; i++) frame();
    const { profile } = await session.post('HeapProfiler.stopSampling');
    let all = 0;
    let framework = 0;
    const walk = (node: ProfileNode, ours: boolean): void => {
      const inOurs = ours || node.callFrame.url.includes('/src/');
      all += node.selfSize;
      if (!inOurs) framework += node.selfSize;
      for (const child of node.children) walk(child, inOurs);
    };
    walk(profile.head as ProfileNode, false);
    return { all: Number((all / frames).toFixed(1)), framework: Number((framework / frames).toFixed(1)) };
  } finally {
    session.disconnect();
  }
}

/**
 * Bytes allocated per call of `frame`: the median over short windows, each begun after a forced
 * collection so that no collection falls inside it. Without the collector, 'no gc'.
 */
export function allocationPerFrame(frame: () => void, windows = 20, framesPerWindow = 50): number | 'no gc' {
  if (!gc) return 'no gc';
  const perFrame: number[] = [];
  for (let w = 0; w < windows; w++) {
    gc();
    const heap0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < framesPerWindow; i++) frame();
    perFrame.push((process.memoryUsage().heapUsed - heap0) / framesPerWindow);
  }
  perFrame.sort((a, b) => a - b);
  return Number(perFrame[windows >> 1].toFixed(1));
}
