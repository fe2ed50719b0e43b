/*
 * Lets the bot play one level up to a chosen moment, then prints a single snapshot of the player,
 * the bot's latest decision, the balls, items and walls. It asserts nothing. LVL picks the level
 * and AT the moment.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot } from '../../../src/headless/Bot';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

it('diag2', () => {
  const n = Number(process.env.LVL ?? 14);
  const at = Number(process.env.AT ?? 50);
  const g = new HeadlessGame(BuiltInLevels['lvl' + n], { level: n });
  const bot = new Bot(g, 1);
  // AT is in seconds and maxMs in milliseconds, so the default 50 becomes 50000.
  g.run({ controller: () => bot.act(), maxMs: at * 1000 });
  const p = g.character(1)!;
  console.log('player', p.pos.x, 'target', bot.lastTarget, 'range', bot.lastRange, 'score', bot.lastScore);
  console.log('balls', g.balls.map((b) => [b.ballColor, b.ballId, b.pos.x.toFixed(0), b.pos.y.toFixed(0), b.pbActive]));
  console.log('items', (g.itemManager.allItems as any[]).map((i) => [i.itemType, i.pos.x.toFixed(0), i.pos.y.toFixed(0)]));
  console.log('walls', g.engine.bodies!.wall.map((w: any) => [w.wallType, w._p1.x, w._p1.y, w._p2.x, w._p2.y]));
  console.log('wallball', g.engine.bodies!.wallball.map((w: any) => [w.wallType, w._p1.x, w._p1.y, w._p2.x, w._p2.y]));
}, 600000);
