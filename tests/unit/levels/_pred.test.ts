/*
 * Measures how far the bot's ball prediction drifts from the real simulation. The bot plays to a
 * chosen moment and predicts the paths, then the level runs on without input and both are
 * compared. It prints the errors and asserts nothing.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot } from '../../../src/headless/Bot';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

it('pred', () => {
  const n = Number(process.env.LVL ?? 22);
  const at = Number(process.env.AT ?? 20);
  const g = new HeadlessGame(BuiltInLevels['lvl' + n], { level: n });
  const bot = new Bot(g, 1);
  g.run({ controller: () => bot.act(), maxMs: at * 1000 });
  // Predict now, then run on with no input and no shots and compare.
  g.releaseAll();
  const p = g.character(1)!;
  p.pos.x = -1000; // out of the way
  const walls = (bot as any)._walls();
  const paths = (bot as any)._predictBalls(walls);
  // Paths are matched to balls by index, so this list is fixed before stepping. Balls that go
  // inactive later are skipped, not removed.
  const balls = g.balls.filter((b) => b.pbActive);
  const start = g.playedMs;
  let worst = 0; let cmp = 0;
  for (let f = 0; f < 90; f++) {
    g.step(1);
    const t = (g.playedMs - start) / 1000;
    const i = Math.round(t / bot.dt);
    // Compares only where a tick falls within 4 ms of a predicted sample and inside the predicted
    // span.
    if (Math.abs(i * bot.dt - t) > 0.004 || i >= paths[0].xs.length) continue;
    balls.forEach((b, k) => {
      if (!b.pbActive) return;
      cmp++; const e = Math.hypot(paths[k].xs[i] - b.pos.x, paths[k].ys[i] - b.pos.y);
      if (e > worst) worst = e;
      if (e > 3) console.log('t', t.toFixed(3), 'ball', b.ballId, b.ballColor, 'pred', paths[k].xs[i].toFixed(1), paths[k].ys[i].toFixed(1), 'real', b.pos.x.toFixed(1), b.pos.y.toFixed(1));
    });
  }
  console.log("worst error", worst, "cmp", cmp, balls.length, paths.length);
}, 600000);
