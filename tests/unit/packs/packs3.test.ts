// The bot wins every level of the built-in packs dealt to this file (see packRuns.ts).

import { describe, it } from 'vitest';
import { botWinsPackLevel, readPack, shard } from './packRuns';

describe.each(shard(2))('pack %s', (fileid) => {
  const levels = readPack(fileid).levels.map((_, i) => i + 1);
  it.each(levels)('level %i', (n) => botWinsPackLevel(fileid, n), 300_000);
});
