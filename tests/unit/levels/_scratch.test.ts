/*
 * Plays the chosen built-in levels headless with the bot and logs one result line for each; it
 * asserts nothing, so a lost level still passes.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot } from '../../../src/headless/Bot';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

const two = process.env.TWOP === '1';
/**
 * LVL=3,7 gives [3, 7]; unset or empty, it falls back to levels 1 to 22.
 */
const only = process.env.LVL ? process.env.LVL.split(',').map(Number) : Array.from({ length: 22 }, (_, i) => i + 1);
it('bot plays', () => {
  for (const n of only) {
    const t0 = Date.now();
    const g = new HeadlessGame(BuiltInLevels['lvl' + n], { twoPlayers: two, level: n, seed: Number(process.env.SEED ?? 1) });
    const r = g.run({ controller: Bot.controller(g, two ? [1, 2] : [1]) });
    console.log(n, r.outcome, (r.playedMs / 1000).toFixed(1), 'of', g.levelTime, 'left', r.ballsLeft, r.death?.reason ?? '', 'wall', Date.now() - t0, 'ms');
    g.dispose();
  }
}, 600000);
