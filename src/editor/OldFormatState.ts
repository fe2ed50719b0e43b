// What the old-format import leaves behind for the rest of the run.

export const OldFormatState = {
  /** The level number text of the last imported script's header; -1 until one is found. */
  extractedLevelNum: -1 as number | string,
};
