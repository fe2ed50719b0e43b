// Each built-in level played headless in two-player mode, with its shorter times, by a bot
// for each player; and the start of every level, which leaves players time to move.

import { describe, expect, it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';
import { botWins, LEVELS } from './botRuns';

describe('the bots win every built-in level', () => {
  it.each(LEVELS)('level %i in two-player mode', (n) => botWins(n, 'twop'), 300_000);
});
describe('every built-in level starts fair', () => {
  it.each(LEVELS)('level %i: players who stand still are not touched in the first 2 s, in both modes', (n) => {
    for (const twoPlayers of [false, true]) {
      const game = new HeadlessGame(BuiltInLevels['lvl' + n], { level: n, twoPlayers });
      const r = game.run({ maxMs: 2000 });
      game.dispose();
      expect(r.death, twoPlayers ? 'two players' : 'one player').toBeNull();
    }
  });
});
