// The editor's part of the settings record (`levelEditor`) and its stored levels. The record
// may come from an old version, a cloud copy or a damaged storage, so every read here checks
// types and repairs in place: ids are whole numbers, lists are lists, and the next id is never
// one that a stored level already has.

import type { LevelEditorState } from '../my_game_settings/GameSettings';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import type { EditorLevelEntry } from './EditorLevelEntry';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isWholeId(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1;
}

/** A deep copy through JSON: plain data only (function hooks of built-in levels are dropped). */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The id the next stored level takes: the stored counter, but never at or below an id that a
 * stored level holds (a counter that is missing, not a whole number or stale after a restore).
 */
export function nextUniqueCounter(counter: unknown, entries: readonly unknown[]): number {
  let next = isWholeId(counter) ? counter : 1;
  for (const e of entries) {
    const id = isPlainObject(e) ? e.uniqueId : undefined;
    if (isWholeId(id) && id + 1 > next) next = id + 1;
  }
  return next;
}

/** The editor part of the live settings record, repaired where its types are wrong. */
export function editorState(): LevelEditorState {
  const gs = MyStorageUtils.gameSettings;
  let ed = gs.levelEditor as unknown;
  if (!isPlainObject(ed)) {
    ed = { uniqueCounter: 1, allLevels: [], lastLevelEdited: null, watchedTutorials: [] };
    gs.levelEditor = ed as unknown as LevelEditorState;
  }
  const state = ed as unknown as LevelEditorState;
  if (!Array.isArray(state.allLevels)) state.allLevels = [];
  if (!Array.isArray(state.watchedTutorials)) state.watchedTutorials = [];
  if (!Object.hasOwn(state, 'lastLevelEdited')) state.lastLevelEdited = null;
  state.uniqueCounter = nextUniqueCounter(state.uniqueCounter, state.allLevels);
  return state;
}

/** Clears the mark of the level being edited (scenes off the editor road do on entry; not saved here). */
export function markEditorLeft(): void {
  editorState().lastLevelEdited = null;
}

/** The stored levels that can be read as entries (an object with a whole-number id). */
export function storedLevels(): EditorLevelEntry[] {
  return editorState().allLevels.filter(
    (e): e is EditorLevelEntry => isPlainObject(e) && isWholeId(e.uniqueId) && isPlainObject(e.levelObj),
  );
}

/** The stored level with that id, or nothing. */
export function findEditorLevel(id: unknown): EditorLevelEntry | undefined {
  if (!isWholeId(id)) return undefined;
  return storedLevels().find((e) => e.uniqueId === id);
}

/** The level marked as being edited, or nothing when none is marked or the mark names no entry. */
export function markedEditorLevel(): EditorLevelEntry | undefined {
  return findEditorLevel(editorState().lastLevelEdited);
}

/** What the library hands over to store a level: a record, and for an import its name. */
export interface NewLevelData {
  levelObj: unknown;
  levelName?: unknown;
}

/**
 * Stores a new level (a deep copy of the data) under the next id and returns it. Its name is
 * the data's name when it has one (an import), else "New level " + id.
 */
export function storeNewLevel(data: NewLevelData, now: number): EditorLevelEntry {
  const state = editorState();
  const id = state.uniqueCounter;
  state.uniqueCounter = id + 1;
  const entry: EditorLevelEntry = {
    levelObj: jsonCopy(data.levelObj) as Record<string, unknown>,
    uniqueId: id,
    dateCreated: now,
    dateChanged: now,
    levelName: typeof data.levelName === 'string' ? data.levelName : 'New level ' + id,
  };
  state.allLevels.push(entry);
  return entry;
}

/** Takes the level with that id out of the stored list; true when there was one. */
export function removeEditorLevel(id: unknown): boolean {
  const state = editorState();
  const at = state.allLevels.findIndex((e) => isPlainObject(e) && isWholeId(id) && e.uniqueId === id);
  if (at < 0) return false;
  state.allLevels.splice(at, 1);
  return true;
}

/**
 * A level name as the player sees it: URI-decoded, or as stored when it is not valid URI
 * encoding (an imported "100% HARD"). Anything but a text shows as the empty text.
 */
export function decodeLevelName(name: unknown): string {
  if (typeof name !== 'string') return '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The stored form of a name typed in a rename. */
export function encodeLevelName(typed: string): string {
  return encodeURIComponent(typed);
}
