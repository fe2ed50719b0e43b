/*
 * Runs the bot through several levels and prints how each ended with the last moments before it,
 * to show what the bot was aiming at and which balls were near. It asserts nothing.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot } from '../../../src/headless/Bot';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

it('diag3', () => {
  const only = process.env.LVL ? process.env.LVL.split(',').map(Number) : [14, 16, 17, 19, 22];
  for (const n of only) {
    const g = new HeadlessGame(BuiltInLevels['lvl' + n], { level: n });
    const bot = new Bot(g, 1);
    const hist: string[] = [];
    const r = g.run({
      controller: () => {
        bot.act();
        const p = g.character(1)!;
        // Built after bot.act(), so score and target include this tick's call. Scores are shown in
        // millions: 2500000 prints as 2.500.
        hist.push(`${(g.playedMs / 1000).toFixed(2)} x=${p.pos.x.toFixed(1)} score=${(bot.lastScore / 1e6).toFixed(3)} tgt=${bot.lastTarget.toFixed(0)} w=${p.shotManager._activeShotType} near=` +
          g.balls.filter((b) => Math.abs(b.pos.x - p.pos.x) < 70).map((b) => `${b.ballId}(${b.pos.x.toFixed(0)},${b.pos.y.toFixed(0)})`).join(' '));
      },
    });
    console.log(n, r.outcome, r.death);
    console.log(hist.slice(-12).join('\n'));
    g.dispose();
  }
}, 600000);
