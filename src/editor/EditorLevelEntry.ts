// One stored editor level: an entry of `allLevels` in the settings record's `levelEditor`.

export interface EditorLevelEntry {
  /** Compared with `lastLevelEdited` of `levelEditor`. */
  uniqueId: number;
  /** The level record played. */
  levelObj: Record<string, unknown>;
  /** Milliseconds since the epoch when the level was stored. */
  dateCreated?: number;
  /** Milliseconds since the epoch of the last detected change; the library sorts by it. */
  dateChanged?: number;
  /** As typed for new and imported levels, URI-encoded after a rename. */
  levelName?: string;
  /** Seconds the time bar ran in the last successful test play. */
  levelPlayTime?: number;
  /** A JPEG data address of the play field. */
  screenshot?: string;
  [key: string]: unknown;
}
