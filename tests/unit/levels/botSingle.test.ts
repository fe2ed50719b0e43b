// Each built-in level played on the real play scene in single mode by the simple bot.

import { describe, it } from 'vitest';
import { botWins, LEVELS } from './botRuns';

describe('the bot wins every built-in level', () => {
  it.each(LEVELS)('level %i in single mode', (n) => botWins(n, 'single'), 300_000);
});
