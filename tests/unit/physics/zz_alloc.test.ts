/*
 * Measures heap growth per physics step and CPU time per frame for 250 balls in a headless level,
 * printing three rounds and asserting nothing. After warm-up frames, each round collects garbage,
 * runs 300 frames and compares the counters.
 */
import { it } from 'vitest';
import v8 from 'node:v8';
import vm from 'node:vm';
import { HeadlessLevelRunner } from '../../../src/headless/HeadlessLevelRunner';
// Must come before the new context is created, because gc is a global only in contexts made after
// the flag is set.
v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;
function lvl(n: number) {
  let s = 1; const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  return { time1: 100, items: [], item_prob: 2, ballInfo: {}, players: [], walls: [
    { x: 120, y: 250, w: 120, h: 14, t: 'normal' }, { x: 350, y: 200, w: 160, h: 14, t: 'normal' }, { x: 230, y: 320, w: 14, h: 96, t: 'normal' }],
    balls: Array.from({ length: n }, () => ({ x: 40 + rnd() * 620, y: 30 + rnd() * 200, id: 1 + Math.floor(rnd() * 4), c: 'red', vx: rnd() < 0.5 ? -1 : 1, vy: 1 })) } as any;
}
it('alloc', () => {
  const r = new HeadlessLevelRunner(lvl(250), { frames: 1000 / 60 });
  r.step(600);
  let t = r.time;
  for (let i = 0; i < 5000; i++) r.engine.engineLoop((t += 1000 / 60));
  for (let k = 0; k < 3; k++) {
  gc();
  const h0 = process.memoryUsage().heapUsed;
  const k0 = r.engine._tickNumber;
  const c0 = process.cpuUsage();
  for (let i = 0; i < 300; i++) r.engine.engineLoop((t += 1000 / 60));
  const c = process.cpuUsage(c0);
  const h1 = process.memoryUsage().heapUsed;
  // Heap growth is divided by physics ticks but CPU time by the 300 frames; cpuUsage counts
  // microseconds, hence the 1000.
  console.log(process.env.LABEL, ((h1 - h0) / (r.engine._tickNumber - k0)).toFixed(1), 'B/step', ((c.user + c.system) / 1000 / 300).toFixed(3), 'ms/frame');
  }
});
