// The editor's mark of the level under test (`lastLevelEdited` of the settings record's
// editor part) and the stored entry it names.

import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';

/** An editor level entry as far as the play scene reads it. */
export interface EditorEntryLike {
  uniqueId?: unknown;
  levelObj?: unknown;
  levelPlayTime?: number;
}

function isRecordObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The mark, or null when none is set. */
export function editorMark(): unknown {
  const mark = MyStorageUtils.gameSettings?.levelEditor?.lastLevelEdited;
  return mark === null || mark === undefined || mark === '' ? null : mark;
}

/** The first stored editor entry whose id is the mark, or nothing. */
export function findEditorEntry(mark: unknown): EditorEntryLike | undefined {
  const all = MyStorageUtils.gameSettings?.levelEditor?.allLevels;
  if (!Array.isArray(all)) return undefined;
  return all.find((e): e is EditorEntryLike => isRecordObject(e) && e.uniqueId === mark);
}
