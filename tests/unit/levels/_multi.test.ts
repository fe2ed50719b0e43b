/*
 * Compares bot settings and seeds by playing every selected level once per configuration and
 * printing one line of results per level. It asserts nothing. Without LVL it covers levels 1 to
 * 22.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot } from '../../../src/headless/Bot';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

const two = process.env.TWOP === '1';
const only = process.env.LVL ? process.env.LVL.split(',').map(Number) : Array.from({ length: 22 }, (_, i) => i + 1);
/**
 * An empty `o` passes no overrides, which gives seeds 1 and 2 a baseline to compare with.
 */
const configs = [
  { seed: 1, o: {} },
  { seed: 1, o: { crowdWeight: 1 } },
  { seed: 1, o: { crowdWeight: 8 } },
  { seed: 2, o: {} },
  { seed: 2, o: { crowdWeight: 1 } },
  { seed: 3, o: { crowdWeight: 8 } },
  { seed: 3, o: { horizon: 2 } },
  { seed: 4, o: { horizon: 2, crowdWeight: 1 } },
];
it('multi', () => {
  for (const n of only) {
    const res: string[] = [];
    for (const c of configs) {
      const g = new HeadlessGame(BuiltInLevels['lvl' + n], { twoPlayers: two, level: n, seed: c.seed });
      const r = g.run({ controller: Bot.controller(g, two ? [1, 2] : [1], c.o) });
      // W41 means completed in 41 s; L18/3 means it ended otherwise after 18 s with 3 balls left.
      res.push(r.outcome === 'complete' ? `W${(r.playedMs / 1000).toFixed(0)}` : `L${(r.playedMs / 1000).toFixed(0)}/${r.ballsLeft}`);
      g.dispose();
    }
    console.log(n, res.join(' '));
  }
}, 6000000);
