// A player's controls as read from the settings record.
//
// The record is completed at load on its top-level keys only, so an older or hand-edited
// record may hold a `playerKeys` map without one player's entry, or an entry without some
// of its keys. Such gaps read as the defaults of a fresh record (the stored record itself
// is left as it is), so no player is ever left without keys.

import type { GameSettings, PlayerKeySet } from '../../my_game_settings/GameSettings';
import { MyStorageUtils } from '../../my_game_settings/MyStorageUtils';

/** The entry name of a player id in `playerKeys`. */
export function playerKeysEntry(playerId: number): 'player1' | 'player2' {
  return playerId === 2 ? 'player2' : 'player1';
}

/** A fresh record's key set of the player. */
export function defaultControlInfo(playerId: number): PlayerKeySet {
  const fresh = MyStorageUtils._getFreshSettings().playerKeys;
  return { ...fresh[playerKeysEntry(playerId)] };
}

function isCode(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The player's entry of `playerKeys`: the stored entry itself when it is complete, else a
 * copy with the missing or unusable parts taken from the defaults.
 */
export function readControlInfo(
  playerId: number,
  settings: GameSettings | undefined = MyStorageUtils.gameSettings,
): PlayerKeySet {
  const defaults = defaultControlInfo(playerId);
  const map = settings?.playerKeys as unknown;
  const stored =
    map !== null && typeof map === 'object' ? (map as Record<string, unknown>)[playerKeysEntry(playerId)] : undefined;
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return defaults;
  const entry = stored as Partial<Record<keyof PlayerKeySet, unknown>>;
  const complete =
    typeof entry.controller === 'string' && isCode(entry.left) && isCode(entry.right) && isCode(entry.shoot);
  if (complete) return stored as PlayerKeySet;
  const out: PlayerKeySet = { ...defaults };
  if (typeof entry.controller === 'string') out.controller = entry.controller;
  for (const action of ['left', 'right', 'shoot'] as const) {
    const label = `${action}_txt` as const;
    if (isCode(entry[action])) {
      out[action] = entry[action] as number;
      out[label] = typeof entry[label] === 'string' ? (entry[label] as string) : '';
    }
  }
  return out;
}
