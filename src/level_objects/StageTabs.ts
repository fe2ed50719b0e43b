// The tabs of the stage settings, and which one is open. The open tab is one value for the whole
// run: it survives a test play, so the editor comes back on the tab that was open.

export const SW_TYPES = {
  ITEMS: 'items',
  STAGE: 'stage',
  BOUNCE: 'bounce',
} as const;

export type StageTab = (typeof SW_TYPES)[keyof typeof SW_TYPES];

export const stageTabState: { lastWindowOpen: StageTab | null } = { lastWindowOpen: null };
