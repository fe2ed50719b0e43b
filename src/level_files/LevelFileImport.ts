// What a picture the player chose turns into: a level the library may store, a pack the pack
// screen may keep in a slot, or the one message that tells the player why not. Both scenes show
// the message and store nothing when the answer is a refusal.

import { levelRefusal, repairLevelRecord, repairPackRecord } from './LevelRecordCheck';
import type { LoadedLevel } from './MyLevelJpegReader';
import { MyLevelJpegReader } from './MyLevelJpegReader';

export const LEVEL_IMPORT_MESSAGES = {
  NO_RECORD: 'FAILED. CHECK FILE. Error #1',
  NO_LEVEL: 'FAILED. CHECK FILE. Error #2',
  IS_PACK: "THIS IS A LEVEL PACK. GO TO MAIN MENU, 'MORE LEVELS'",
  BROKEN_LEVEL: 'FAILED. CHECK FILE. Error #3',
} as const;

export const PACK_IMPORT_MESSAGES = {
  NO_RECORD: 'PACK IMPORT FAILED',
  IS_LEVEL: 'FAILED. Use level editor to import this level',
  NO_NAME: 'PACK IMPORT FAILED. Contact us on Discord.',
  BAD_NAME: 'PACK IMPORT FAILED. PACK NAME MUST BE 3-20 LETTERS.',
  NO_LEVELS: 'PACK IMPORT FAILED. THE PACK HAS NO PLAYABLE LEVELS.',
  BAD_PICTURE: 'PACK IMPORT FAILED. BROKEN PACK PICTURE.',
} as const;

export const FILE_TOO_LARGE = 'FAILED. FILE IS TOO LARGE.';

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The level to store from what the reader gave, or the library's message. */
export function levelImportOutcome(
  result: { levelObj?: unknown; levelName?: unknown } | null | undefined,
): Outcome<LoadedLevel> {
  if (!isPlainObject(result)) return { ok: false, message: LEVEL_IMPORT_MESSAGES.NO_RECORD };
  const levelObj = result.levelObj;
  if (!isPlainObject(levelObj)) return { ok: false, message: LEVEL_IMPORT_MESSAGES.NO_LEVEL };
  if (Object.hasOwn(levelObj, 'packName')) return { ok: false, message: LEVEL_IMPORT_MESSAGES.IS_PACK };
  const wrongGame = MyLevelJpegReader.gameCheckMessage(levelObj, 'LEVEL');
  if (wrongGame !== null) return { ok: false, message: wrongGame };
  const repaired = repairLevelRecord(levelObj);
  if (repaired === null) return { ok: false, message: LEVEL_IMPORT_MESSAGES.BROKEN_LEVEL };
  const refusal = levelRefusal(repaired);
  if (refusal !== null) {
    return { ok: false, message: refusal === 'too_large' ? FILE_TOO_LARGE : LEVEL_IMPORT_MESSAGES.BROKEN_LEVEL };
  }
  return {
    ok: true,
    value: {
      levelObj: repaired,
      uniqueId: -1,
      levelName: typeof result.levelName === 'string' ? result.levelName : '',
    },
  };
}

/** The pack to keep in a slot from what the reader gave, or the pack screen's message. */
export function packImportOutcome(
  record: Record<string, unknown> | null | undefined,
): Outcome<Record<string, unknown>> {
  if (!isPlainObject(record)) return { ok: false, message: PACK_IMPORT_MESSAGES.NO_RECORD };
  if (!Object.hasOwn(record, 'packName')) {
    const isLevel = record.isEditorLevel === true;
    return { ok: false, message: isLevel ? PACK_IMPORT_MESSAGES.IS_LEVEL : PACK_IMPORT_MESSAGES.NO_NAME };
  }
  const levels = record.levels;
  const first = Array.isArray(levels) ? levels[0] : undefined;
  if (isPlainObject(first)) {
    const wrongGame = MyLevelJpegReader.gameCheckMessage(first, 'PACK');
    if (wrongGame !== null) return { ok: false, message: wrongGame };
  }
  const checked = repairPackRecord(record);
  if ('fault' in checked) {
    const message =
      checked.fault === 'name'
        ? PACK_IMPORT_MESSAGES.BAD_NAME
        : checked.fault === 'screenshot'
          ? PACK_IMPORT_MESSAGES.BAD_PICTURE
          : PACK_IMPORT_MESSAGES.NO_LEVELS;
    return { ok: false, message };
  }
  for (const l of checked.pack.levels as Record<string, unknown>[]) {
    const refusal = levelRefusal(l);
    if (refusal !== null) {
      return { ok: false, message: refusal === 'too_large' ? FILE_TOO_LARGE : PACK_IMPORT_MESSAGES.NO_LEVELS };
    }
  }
  return { ok: true, value: checked.pack };
}
