// Level lookup: the game state's level as a level record, from the pack being played or
// from the built-in table. The answer is the stored record itself, never a copy.

import { BuiltInLevels } from '../game_scene/BuiltInLevels';
import type { LevelRecord } from '../game_scene/LevelRecord';
import { MyDebug } from '../helpers/MyDebug';
import { MyGame } from './MyGame';

/** The built-in levels keyed "lvl1" to "lvl22". */
export type LevelTable = Readonly<Record<string, LevelRecord>>;

/**
 * With a pack: its record at position level − 1, or nothing past its end or without a
 * number. Without a pack: the built-in record "lvl" + level, nothing for a number the
 * table lacks, and the whole table when no number is given.
 */
export function LevelFetch(mode: string, level: number | null = null): LevelRecord | LevelTable | undefined {
  MyDebug.log('LevelFetch', mode, level);
  const pack = MyGame.customPack;
  if (pack) {
    const levels = Array.isArray(pack.levels) ? pack.levels : [];
    if (level === null || !Number.isInteger(level) || level < 1 || level > levels.length) return undefined;
    return levels[level - 1] as LevelRecord;
  }
  const table = BuiltInLevels as LevelTable;
  if (level === null) return table;
  const key = 'lvl' + level;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The single record of a level number, or nothing (never the whole table). */
export function fetchLevelRecord(mode: string, level: number): LevelRecord | undefined {
  const found = LevelFetch(mode, level);
  if (found === null || typeof found !== 'object' || Array.isArray(found)) return undefined;
  return found as LevelRecord;
}
