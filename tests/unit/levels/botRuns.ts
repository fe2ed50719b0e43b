// The bot's runs of the built-in levels on the real play scene: it must pop every ball before
// the time bar runs out (level 21: stay alive until its time is up).
//
// The bot plays in a few styles; a level passes when one of them wins it. Runs are exact
// repeats (seeded chance, fixed frames), so the style that wins a level is tried first.

import { expect } from 'vitest';
import type { BotOptions } from '../../support/Bot';
import { playLevel } from '../../support/levelPlay';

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
  farmer8: { seed: 8, options: { maxSmall: 6, unwantedItems: ['wmine', 'wlaser', 'whook'] } },
  // Predicts in finer steps.
  fine: { seed: 1, options: { dt: 0.02 } },
  farsighted1: { seed: 1, options: { horizon: 2 } },
};

/** The style tried first on a level (the others follow in their order), by mode. */
const FIRST: Record<'single' | 'twop', Record<number, string>> = {
  single: { 2: 'bold', 16: 'careful', 17: 'fine', 22: 'farmer8' },
  twop: { 18: 'careful', 22: 'farsighted1' },
};

export const LEVELS = Array.from({ length: 22 }, (_, i) => i + 1);

export function botWins(n: number, mode: 'single' | 'twop'): void {
  const names = Object.keys(STYLES);
  const first = FIRST[mode][n] ?? 'plain';
  const tried: string[] = [];
  for (const name of [first, ...names.filter((s) => s !== first)]) {
    const style = STYLES[name];
    const r = playLevel(n, mode, style.seed, { bot: style.options });
    tried.push(`${name}: ${r.outcome} at ${(r.playedMs / 1000).toFixed(1)} s, ${r.ballsLeft} balls left`);
    if (!r.won) continue;
    // Completed while the time bar still ran (on level 21: when it ran out).
    if (n === 21) expect(r.timeLeft).toBe(0);
    else expect([r.timeLeft > 0, r.ballsLeft]).toEqual([true, 0]);
    expect(r.livesLost).toBe(0);
    return;
  }
  expect.fail(`no style won level ${n} (${mode}):\n${tried.join('\n')}`);
}
