/*
 * Plays a level up to a chosen moment, then steps it by hand for twelve ticks and prints what the
 * bot sees and plans. It reads the bot's private fields and methods, so changes inside Bot can
 * break it without a type error.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot } from '../../../src/headless/Bot';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

it('diag4', () => {
  const n = Number(process.env.LVL ?? 14);
  const from = Number(process.env.AT ?? 14.9);
  const g = new HeadlessGame(BuiltInLevels['lvl' + n], { level: n });
  const bot = new Bot(g, 1);
  g.run({ controller: () => bot.act(), maxMs: from * 1000 });
  for (let k = 0; k < 12; k++) {
    bot.act();
    const b: any = bot;
    // Prints only on ticks where a new decision period begins: with a period of 4, frames 1, 5 and
    // 9. The step comes after printing, so the world shown is the one act() worked on.
    if (b._frame % b.decideEvery === 1) {
      const walls = b._walls();
      const cols = b._shotColumns(walls);
      const p = g.character(1)!;
      console.log((g.playedMs / 1000).toFixed(3), 'x', p.pos.x.toFixed(1), 'par', (p.paralizedUntil - g.time).toFixed(0), 'score', (bot.lastScore / 1e6).toFixed(3),
        'plan', Array.from(b._best.moves).join(''), 'fires', Array.from(b._best.fires).join(''),
        'cols', cols.map((c: any) => `${c.kind}/${c.owner} x${c.x1.toFixed(0)}-${c.x2.toFixed(0)} t${c.top(0).toFixed(0)} b${c.bottom(0).toFixed(0)} e${c.end}`).join(' '),
        'shots', p.shotManager._activeShots.map((s: any) => `${s.shotType} hk=${s.isHooked} y${s._p1.y.toFixed(0)}-${s._p2.y.toFixed(0)}`).join(','));
    }
    g.step(1);
  }
}, 600000);
