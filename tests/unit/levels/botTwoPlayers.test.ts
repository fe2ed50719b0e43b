// Each built-in level played on the real play scene in two-player mode, with its shorter
// times, by a bot for each player; and the start of every level, which leaves players time
// to move.

import { describe, expect, it } from 'vitest';
import { LevelPlay } from '../../support/levelPlay';
import { botWins, LEVELS } from './botRuns';

describe('the bots win every built-in level', () => {
  it.each(LEVELS)('level %i in two-player mode', (n) => botWins(n, 'twop'), 300_000);
});
describe('every built-in level starts fair', () => {
  it.each(LEVELS)('level %i: players who stand still are not touched in the first 2 s, in both modes', (n) => {
    for (const mode of ['single', 'twop'] as const) {
      const play = LevelPlay.start(n, { mode });
      const r = play.run({ maxMs: 2000 });
      play.destroy();
      expect(r.death, mode).toBeNull();
    }
  });
});
