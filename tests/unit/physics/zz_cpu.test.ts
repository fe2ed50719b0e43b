/*
 * Profiles 1000 balls in a headless level and prints the twelve functions with the largest share
 * of CPU samples. The simulation is warmed up first, then an inspector session on the same process
 * samples 1000 more frames, and the samples are summed by function.
 */
import { it } from 'vitest';
import { Session } from 'node:inspector';
import { HeadlessLevelRunner } from '../../../src/headless/HeadlessLevelRunner';
function lvl(n: number) {
  let s = 1; const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  const walls = [[120,250,120,14],[350,200,160,14],[580,250,120,14],[230,320,14,96],[470,320,14,96],[60,120,80,12],[640,120,80,12],[350,90,14,80],[200,150,60,12],[500,150,60,12]].map(([x,y,w,h])=>({x,y,w,h,t:'normal'}));
  return { time1: 100, items: [], item_prob: 2, ballInfo: {}, players: [], walls,
    balls: Array.from({ length: n }, () => ({ x: 40 + rnd() * 620, y: 30 + rnd() * 200, id: 1 + Math.floor(rnd() * 4), c: 'red', vx: rnd() < 0.5 ? -1 : 1, vy: 1 })) } as any;
}
const post = (s: Session, m: string, p?: any) => new Promise<any>((res, rej) => s.post(m, p, (e, r) => (e ? rej(e) : res(r))));
it('cpu', async () => {
  const r = new HeadlessLevelRunner(lvl(1000), { frames: 1000 / 60 });
  r.step(600);
  let t = r.time;
  for (let i = 0; i < 1000; i++) r.engine.engineLoop((t += 1000 / 60));
  const s = new Session(); s.connect();
  // The interval is in microseconds and has to be set before the profiler starts.
  await post(s, 'Profiler.enable'); await post(s, 'Profiler.setSamplingInterval', { interval: 100 });
  await post(s, 'Profiler.start');
  for (let i = 0; i < 1000; i++) r.engine.engineLoop((t += 1000 / 60));
  const { profile } = await post(s, 'Profiler.stop');
  const self = new Map<string, number>();
  const byId = new Map<number, any>(); for (const n of profile.nodes) byId.set(n.id, n);
  const counts = new Map<number, number>(); for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  // A function has a separate node for each call path, so its nodes are merged under one name. A
  // sample points at the top of the stack, which makes this self time, without callees.
  for (const [id, c] of counts) { const n = byId.get(id); const k = `${n.callFrame.functionName}:${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`; self.set(k, (self.get(k) ?? 0) + c); }
  const tot = profile.samples.length;
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, c]) => ((100 * c) / tot).toFixed(1) + '%  ' + k).join('\n'));
});
