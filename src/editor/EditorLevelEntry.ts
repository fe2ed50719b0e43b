// One stored editor level: an entry of `allLevels` in the settings record's `levelEditor`.

export interface EditorLevelEntry {
  /** Compared with `lastLevelEdited` of `levelEditor`. */
  uniqueId: number;
  /** The level record played. */
  levelObj: Record<string, unknown>;
  /** Seconds the time bar ran in the last successful test play. */
  levelPlayTime?: number;
  /** A JPEG data address of the play field. */
  screenshot?: string;
  [key: string]: unknown;
}
