/*
 * Lets the bot play chosen built-in levels and prints each result with the tail of a tick-by-tick
 * trace. It asserts nothing; the output is for reading. Environment variables pick the levels
 * (LVL, comma-separated), the seed, two-player mode and how much of the trace is printed.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot } from '../../../src/headless/Bot';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

const two = process.env.TWOP === '1';
const only = process.env.LVL ? process.env.LVL.split(',').map(Number) : [16];
it('diag', () => {
  for (const n of only) {
    const g = new HeadlessGame(BuiltInLevels['lvl' + n], { twoPlayers: two, level: n, seed: Number(process.env.SEED ?? 1) });
    const hist: string[] = [];
    const ctl = Bot.controller(g, two ? [1, 2] : [1]);
    // The bot acts before the row is recorded. Only player 1 is traced, with the balls less than
    // 120 px from him in x.
    const r = g.run({ controller: (gg) => { ctl(gg); const p = gg.character(1)!; hist.push(`${(gg.playedMs/1000).toFixed(2)} p=(${p.pos.x.toFixed(1)},${p.pos.y.toFixed(1)}) vx=${p.vel.x} par=${(p.paralizedUntil-gg.time).toFixed(0)} shots=${p.shotManager._activeShots.map(s=>s.shotType+":"+s._p1.y.toFixed(0)).join("/")} mine=${p.shotManager.droppedMine ? (p.shotManager.droppedMine.pos.x.toFixed(0)+(p.shotManager.droppedMine.mineCanShoot()?"A":"d")) : "-"} w=${p.shotManager._activeShotType} | ` + gg.balls.filter(b=>Math.abs(b.pos.x-p.pos.x)<120).map(b=>`${b.ballColor[0]}${b.ballId}(${b.pos.x.toFixed(0)},${b.pos.y.toFixed(0)} v${b.vel.x.toFixed(0)},${b.vel.y.toFixed(1)})`).join(' ')); } });
    console.log(n, r);
    // EVERY thins the rows before TAIL cuts them, so EVERY=10 with TAIL=40 covers about the last
    // 400 ticks.
    console.log(hist.filter((_,i)=>process.env.EVERY ? i % Number(process.env.EVERY)===0 : true).slice(-Number(process.env.TAIL ?? 40)).join('\n'));
    g.dispose();
  }
}, 600000);
