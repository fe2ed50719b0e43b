// Each built-in level played headless, in single mode, by the simple bot: it must pop every
// ball before the time bar runs out (level 21: stay alive until its time is up).
//
// The bot plays in a few styles; a level passes when one of them wins it. Runs are exact
// repeats (seeded chance, fixed frames), so the style that wins a level is tried first.

import { describe, expect, it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Bot, type BotOptions } from '../../../src/headless/Bot';
import { HeadlessGame, type PlayResult } from '../../../src/headless/HeadlessGame';

interface Style {
  seed: number;
  options: BotOptions;
}

const STYLES: Record<string, Style> = {
  plain: { seed: 1, options: {} },
  careful: { seed: 1, options: { crowdWeight: 8 } },
  bold: { seed: 2, options: { crowdWeight: 1 } },
  farsighted: { seed: 3, options: { horizon: 2 } },
  // Keeps the number of small balls down: no more splitting with six small ones about, and no hook.
  farmer: { seed: 1, options: { maxSmall: 6, unwantedItems: ['wmine', 'wlaser', 'whook'] } },
};

/** The style tried first on a level (the others follow in their order). */
const FIRST: Record<number, string> = { 2: 'bold', 16: 'careful', 22: 'farmer' };

function playLevel(n: number, style: Style): PlayResult {
  const game = new HeadlessGame(BuiltInLevels['lvl' + n], { level: n, seed: style.seed });
  try {
    return game.run({ controller: Bot.controller(game, [1], style.options) });
  } finally {
    game.dispose();
  }
}

describe('the bot plays every built-in level in single mode', () => {
  it.each(Array.from({ length: 22 }, (_, i) => i + 1))(
    'level %i',
    (n) => {
      const names = Object.keys(STYLES);
      const first = FIRST[n] ?? 'plain';
      const order = [first, ...names.filter((s) => s !== first)];
      const tried: string[] = [];
      for (const name of order) {
        const r = playLevel(n, STYLES[name]);
        tried.push(`${name}: ${r.outcome} at ${(r.playedMs / 1000).toFixed(1)} s, ${r.ballsLeft} balls left`);
        if (r.outcome !== 'complete') continue;
        if (process.env.BOT_LOG) console.log('WIN', n, tried.join(' / '));
        // Completed while the time bar still ran (on level 21: when it ran out).
        if (n === 21) expect(r.timeLeft).toBe(0);
        else expect(r.timeLeft).toBeGreaterThan(0);
        expect(r.ballsLeft === 0 || n === 21).toBe(true);
        return;
      }
      expect.fail(`no style won level ${n}:\n${tried.join('\n')}`);
    },
    300_000,
  );
});
