/*
 * Plays two pack levels headlessly with player 1's fire held down and prints the balls and the
 * active walls as it goes; it asserts nothing, so it fails only when something throws.
 */
import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import { HeadlessLives, HeadlessPlayRunner } from '../../../src/headless/HeadlessPlayRunner';
import { ItemManager } from '../../../src/my_items/ItemManager';
import { PhyEngine } from '../../../src/physics/PhyEngine';
it('dbg', () => {
  for (const [f, i] of [['he5_2', 1], ['he8_1', 2]] as const) {
    const lv = JSON.parse(readFileSync(`public/assets/kv1/packs/${f}.json`, 'utf8')).levels[i];
    console.log(f, JSON.stringify(lv.walls.map((w: any) => [w.t, w.x, w.y, w.w, w.h, w.eType])), JSON.stringify(lv.balls), JSON.stringify(lv.players), lv.time1);
    // These resets act on classes, not on a runner, so they come before each runner is built.
    HeadlessLives.resetLives(); ItemManager._resetForTests();
    const runner = new HeadlessPlayRunner({ ...lv, items: new Array(12).fill(false) }, { frames: 1000/60, seed: 7 });
    const p = runner.player(1)!; p.fireHeld = true;
    // Sixty steps make one second, so the printout comes at t = 0, 600, 1200, labelled 0, 10, 20.
    for (let t = 0; t < lv.time1 * 60; t++) { runner.step(1); if (t % 600 === 0) console.log(t/60, runner.balls.length, runner.balls.map((b:any)=>`${b.ballColor}${b.ballId}@${b.pos.x.toFixed(0)},${b.pos.y.toFixed(0)}`).join(' '), 'walls', (runner.engine.bodies![PhyEngine.LAYER.WALL] as any[]).filter(w=>w.pbActive).map(w=>`${w._p1.x.toFixed(0)}-${w._p2.x.toFixed(0)}/${w._p1.y.toFixed(0)}-${w._p2.y.toFixed(0)}`).join(' ')); }
  }
});
