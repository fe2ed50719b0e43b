import { it } from 'vitest';
import { Session } from 'node:inspector';
import { HeadlessLevelRunner } from '../../../src/headless/HeadlessLevelRunner';
function lvl(n: number) {
  let s = 1; const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  return { time1: 100, items: [], item_prob: 2, ballInfo: {}, players: [], walls: [
    { x: 120, y: 250, w: 120, h: 14, t: 'normal' }, { x: 350, y: 200, w: 160, h: 14, t: 'normal' }, { x: 230, y: 320, w: 14, h: 96, t: 'normal' }],
    balls: Array.from({ length: n }, () => ({ x: 40 + rnd() * 620, y: 30 + rnd() * 200, id: 1 + Math.floor(rnd() * 4), c: 'red', vx: rnd() < 0.5 ? -1 : 1, vy: 1 })) } as any;
}
const post = (s: Session, m: string, p?: any) => new Promise<any>((res, rej) => s.post(m, p, (e, r) => (e ? rej(e) : res(r))));
it('alloc sites', async () => {
  const r = new HeadlessLevelRunner(lvl(250), { frames: 1000 / 60 });
  r.step(600);
  let t = r.time;
  for (let i = 0; i < 2000; i++) r.engine.engineLoop((t += 1000 / 60));
  const s = new Session(); s.connect();
  await post(s, 'HeapProfiler.enable');
  await post(s, 'HeapProfiler.startSampling', { samplingInterval: 128, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  for (let i = 0; i < 600; i++) r.engine.engineLoop((t += 1000 / 60));
  const { profile } = await post(s, 'HeapProfiler.stopSampling');
  const out: [number, string][] = [];
  const walk = (n: any, stack: string[]) => {
    const name = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
    const st = [...stack, name];
    if (n.selfSize > 0) out.push([n.selfSize, st.slice(-4).join(' < ')]);
    for (const c of n.children) walk(c, st);
  };
  walk(profile.head, []);
  out.sort((a, b) => b[0] - a[0]);
  console.log(out.slice(0, 12).map(([sz, st]) => sz + '  ' + st).join('\n'));
});
