// The settings-record fields of progression, read with type checks. A stored record (or a
// cloud copy) may hold anything in a field; a list or map field of the wrong type is replaced
// by an empty one in place, so every reader sees the shape it expects and nothing throws.

import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';

/** The list fields of progression. */
export type ProgressionListField =
  | 'tasksCompleted'
  | 'tasksCollected'
  | 'loggedClicks'
  | 'skinsNewViewed'
  | 'skinsUnlocked'
  | 'skinsUnlockedUsed'
  | 'levelPointsDistributed';

function record(): Record<string, unknown> {
  return MyStorageUtils.gameSettings as unknown as Record<string, unknown>;
}

/** A plain object (not a list, not null): the shape of every map in the record. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The list stored in the field; a field of another type becomes an empty list first. */
export function settingsList<T = unknown>(field: ProgressionListField): T[] {
  const gs = record();
  if (!Array.isArray(gs[field])) gs[field] = [];
  return gs[field] as T[];
}

/** The text entries of a list field (identifiers, uids); other entries are skipped. */
export function settingsTexts(field: ProgressionListField): string[] {
  return settingsList(field).filter((v): v is string => typeof v === 'string');
}

/** The task counters by rule word; a field that is not a map becomes an empty map first. */
export function tasksStats(): Record<string, unknown> {
  const gs = record();
  if (!isPlainMap(gs.tasksStats)) gs.tasksStats = {};
  return gs.tasksStats as Record<string, unknown>;
}

/** An own entry of a map from data, never one inherited from a prototype. */
export function ownEntry(map: unknown, key: string): unknown {
  return isPlainMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The pinned task's uid, or null for anything that is not a text. */
export function pinnedTaskUid(): string | null {
  const v = record().taskPinned;
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * A stored time as ms since 1970: a number as it stands, an ISO text (as an older record or a
 * date object stored as JSON holds it) by its value; null for anything else.
 */
export function storedTimeMs(field: 'taskCompleteDateFirst' | 'taskCompleteDateLast'): number | null {
  const v = record()[field];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = Date.parse(v);
    return Number.isFinite(t) ? t : null;
  }
  if (v instanceof Date) {
    const t = v.getTime();
    return Number.isFinite(t) ? t : null;
  }
  return null;
}
