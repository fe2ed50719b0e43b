// Why the play scene was paused or resumed. A reason is only written to the log.

export const PAUSE_REASONS = {
  DEATH: 'death',
  BUTTON: 'button',
  KEYBOARD: 'keyboard',
  FOR_SCREENSHOT: 'screenshot',
  LEVEL_MESSAGE: 'lvl_message',
  LEVEL_START: 'lvl_start',
  LEVEL_COMPLETE: 'lvl_complete',
  REVIVED: 'revived',
} as const;

export type PauseReason = (typeof PAUSE_REASONS)[keyof typeof PAUSE_REASONS];
