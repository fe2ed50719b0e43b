// Marks in the page's timeline at each step of start-up, from the program's start to the first
// scene after it. The browser benchmark reads them to show where start-up time goes; a mark
// costs microseconds and changes nothing else.

export const STARTUP_MARKS = {
  /** The program's modules have run; the start sequence begins. */
  appStart: 'kv-app-start',
  /** The framework is up: the boot scene queues the first asset set. */
  bootPreload: 'kv-boot-preload',
  /** Every file of the first set has loaded or failed: the boot scene's creation. */
  firstSetLoaded: 'kv-first-set-loaded',
  /** The title scene's creation. */
  title: 'kv-title',
  /** The first scene after start-up begins (level 1 or the main menu). */
  firstSceneStart: 'kv-first-scene-start',
  /** That scene has been created: the first playable screen. */
  firstScene: 'kv-first-scene',
} as const;

/** Puts the mark of a start-up step in the page's timeline (once per step is the callers' rule). */
export function markStartup(name: (typeof STARTUP_MARKS)[keyof typeof STARTUP_MARKS]): void {
  globalThis.performance?.mark?.(name);
}
