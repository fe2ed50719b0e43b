/*
 * Finds where a level with 250 balls allocates memory and how many circle contacts it resolves per
 * step. The first test samples the heap through an inspector session attached to this same process
 * and prints the twelve largest entries; the other two wrap _solveCollision with counters. They
 * print figures and assert nothing.
 */
import { it } from 'vitest';
import { Session } from 'node:inspector';
import { HeadlessLevelRunner } from '../../../src/headless/HeadlessLevelRunner';
function lvl(n: number) {
  // The seed is fixed, so each test starts from the same balls and runs can be compared.
  let s = 1; const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  return { time1: 100, items: [], item_prob: 2, ballInfo: {}, players: [], walls: [[120,250,120,14],[350,200,160,14],[580,250,120,14],[230,320,14,96],[470,320,14,96],[60,120,80,12],[640,120,80,12],[350,90,14,80],[200,150,60,12],[500,150,60,12]].map(([x,y,w,h])=>({x,y,w,h,t:'normal'})),
    balls: Array.from({ length: n }, () => ({ x: 40 + rnd() * 620, y: 30 + rnd() * 200, id: 1 + Math.floor(rnd() * 4), c: 'red', vx: rnd() < 0.5 ? -1 : 1, vy: 1 })) } as any;
}
/**
 * Turns the callback of Session.post into a promise that rejects on a protocol error, which fails
 * the test.
 */
const post = (s: Session, m: string, p?: any) => new Promise<any>((res, rej) => s.post(m, p, (e, r) => (e ? rej(e) : res(r))));
it('alloc sites', async () => {
  const r = new HeadlessLevelRunner(lvl(250), { frames: 1000 / 60 });
  r.step(600);
  let t = r.time;
  for (let i = 0; i < 2000; i++) r.engine.engineLoop((t += 1000 / 60));
  const s = new Session(); s.connect();
  await post(s, 'HeapProfiler.enable');
  // Both flags keep objects that were already collected in the profile; without them the
  // short-lived garbage of each frame would be missing.
  await post(s, 'HeapProfiler.startSampling', { samplingInterval: 128, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  for (let i = 0; i < 600; i++) r.engine.engineLoop((t += 1000 / 60));
  const { profile } = await post(s, 'HeapProfiler.stopSampling');
  const out: [number, string][] = [];
  const walk = (n: any, stack: string[]) => {
    const name = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
    const st = [...stack, name];
    // Only a node's own bytes count, so a caller is not charged for its callees. The label keeps
    // the last three frames, with the allocating function at the end.
    if (n.selfSize > 0) out.push([n.selfSize, st.slice(-3).join(' < ')]);
    for (const c of n.children) walk(c, st);
  };
  walk(profile.head, []);
  out.sort((a, b) => b[0] - a[0]);
  console.log(out.slice(0, 12).map(([sz, st]) => sz + '  ' + st).join('\n'));
});
import { MyTasks } from '../../../src/progression/MyTasks';
import { CollisionCircle } from '../../../src/physics/CollisionCircle';
it('contacts', () => {
  if (process.env.NOTASK) (MyTasks as any).TaskUpdateDontNotify = () => {};
  const r = new HeadlessLevelRunner(lvl(250), { frames: 1000 / 60 });
  r.step(600);
  let n = 0; const orig = CollisionCircle._solveCollision;
  // Counts each call made through the class property, then passes this and the arguments on so
  // that the contact is resolved as before.
  (CollisionCircle as any)._solveCollision = function (...a: any[]) { n++; return (orig as any).apply(this, a); };
  const k0 = r.engine._tickNumber; r.step(600);
  console.log('contacts per step', (n / (r.engine._tickNumber - k0)).toFixed(2));
});
it('contacts by ball', () => {
  const r = new HeadlessLevelRunner(lvl(250), { frames: 1000 / 60 });
  r.step(600);
  const per = new Map<any, number>(); const edges = new Map<string, number>();
  const orig = CollisionCircle._solveCollision;
  (CollisionCircle as any)._solveCollision = function (...a: any[]) { per.set(a[0], (per.get(a[0]) ?? 0) + 1); return (orig as any).apply(this, a); };
  for (const b of r.balls) { const h = b.collideEdge; b.collideEdge = (e: string, ...rest: any[]) => { edges.set(e, (edges.get(e) ?? 0) + 1); return (h as any)(e, ...rest); }; }
  const k0 = r.engine._tickNumber; r.step(600);
  // A ball without a contact never enters the map, so the median and the ball count cover just
  // those that had one.
  const counts = [...per.values()].sort((a, b) => b - a);
  console.log('top', counts.slice(0, 10), 'median', counts[Math.floor(counts.length / 2)], 'balls', counts.length, 'steps', r.engine._tickNumber - k0, [...edges]);
  const worst = [...per].sort((a, b) => b[1] - a[1])[0][0];
  console.log('worst', worst.ballId, worst.pos.x.toFixed(1), worst.pos.y.toFixed(1), worst.vel.x, worst.vel.y.toFixed(2), worst._maxSpeedY);
});
