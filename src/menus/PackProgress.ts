// Progress per level pack, kept in the settings record's `playedPackInfo` under the pack's name.
// Packs of the same name (built in or loaded from a picture) share one record; records are never
// removed and their level only grows. The pack screen, the play scene, the pack level grid and the
// main menu all read and write them through these functions.

import { Consts } from '../helpers/Consts';

/** One pack's progress. */
export interface PackProgress {
  /** The highest level of the pack the player may play (from 1). */
  maxLevel: number;
  /** The built-in pack's version when the record was made or the pack last opened; 0 for other packs. */
  maxVersion: number;
}

/** The data cache where the built-in pack records sit under their pack ids. */
export interface PackRecordCache {
  get(key: string): unknown;
}

/** The record's `packName` when it is a text. */
function cachedPackName(cache: PackRecordCache, id: string): string | null {
  const record = cache.get(id);
  if (record === null || typeof record !== 'object') return null;
  const name = (record as { packName?: unknown }).packName;
  return typeof name === 'string' ? name : null;
}

/** The version of the first built-in pack (table order) whose record has this name, else 0. */
export function getVersionForPackName(cache: PackRecordCache, packName: string): number {
  for (const pack of Object.values(Consts.BUILT_IN_PACKS ?? {})) {
    if (cachedPackName(cache, pack.id) === packName) return pack.version;
  }
  return 0;
}

/**
 * A stored record, its fields repaired in place (a level that is not a number of at least 1 is 1,
 * a version that is not a number is 0), so stored progress is never thrown away; null for a
 * value that is not an object at all.
 */
function readProgress(value: unknown): PackProgress | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.maxLevel !== 'number' || !Number.isFinite(v.maxLevel) || v.maxLevel < 1) v.maxLevel = 1;
  if (typeof v.maxVersion !== 'number' || !Number.isFinite(v.maxVersion)) v.maxVersion = 0;
  return v as unknown as PackProgress;
}

/** The settings record as pack progress uses it. */
export interface PackProgressSettings {
  playedPackInfo: Record<string, unknown>;
}

/** The progress map, made an empty prototype-free object when it is missing or not an object. */
function progressMap(settings: PackProgressSettings): Record<string, unknown> {
  const map = settings.playedPackInfo as unknown;
  if (map === null || typeof map !== 'object' || Array.isArray(map)) settings.playedPackInfo = Object.create(null);
  return settings.playedPackInfo;
}

/**
 * The record of that pack name, made as {maxLevel 1, maxVersion = its built-in version} when
 * missing or unreadable. Not saved here: the next save of the settings record writes it.
 */
export function getCurrentPackInfo(
  settings: PackProgressSettings,
  cache: PackRecordCache,
  packName: string,
): PackProgress {
  const map = progressMap(settings);
  const stored = Object.hasOwn(map, packName) ? readProgress(map[packName]) : null;
  if (stored) return stored;
  const made: PackProgress = { maxLevel: 1, maxVersion: getVersionForPackName(cache, packName) };
  // A name such as "__proto__" must become an own entry, never the object's prototype.
  Object.defineProperty(map, packName, { value: made, enumerable: true, writable: true, configurable: true });
  return made;
}

/** New to the player: no record under its name, or a version above the record's. */
export function isPackNew(settings: PackProgressSettings, cache: PackRecordCache, packName: string): boolean {
  const map = progressMap(settings);
  const stored = Object.hasOwn(map, packName) ? readProgress(map[packName]) : null;
  if (!stored) return true;
  return getVersionForPackName(cache, packName) > stored.maxVersion;
}

/** Whether some built-in pack whose record is cached is new to the player or updated. */
export function anyBuiltInPackNew(settings: PackProgressSettings, cache: PackRecordCache): boolean {
  for (const pack of Object.values(Consts.BUILT_IN_PACKS ?? {})) {
    const name = cachedPackName(cache, pack.id);
    if (name !== null && isPackNew(settings, cache, name)) return true;
  }
  return false;
}
