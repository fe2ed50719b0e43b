// How far the end of the level has come in the current build of the play scene. A level
// ends once: the first death or completion decides, and whatever reaches the scene after
// that (a second player hit in the same step, a second report of the same death, the
// completion wait running out while a death is played out) is held back or dropped.
//
// Kept apart from the level-end steps so that the lives and the pause keys can read it
// without importing them.

export class LevelEndState {
  /** A death is being decided or played out (restart, revive offer, game over, editor). */
  deathPending = false;
  /** The level was completed while a death was pending; a revive completes it then. */
  completionWaiting = false;
  /** The scene is on its way out (next level, menu or editor); that happens once. */
  leaving = false;

  constructor(readonly build: number) {}
}

/** The play scene as this state is kept for: one state per build of the scene. */
export interface BuildCounted {
  _buildNumber?: number;
}

const states = new WeakMap<object, LevelEndState>();

/** The end state of the scene's current build (a fresh one after every restart). */
export function levelEndState(scene: BuildCounted): LevelEndState {
  const build = scene._buildNumber ?? 0;
  let state = states.get(scene);
  if (!state || state.build !== build) {
    state = new LevelEndState(build);
    states.set(scene, state);
  }
  return state;
}

/**
 * True from a death until the level restarts, the game ends or a revive lets play go on.
 * While it holds, no player may pause or resume the game (the pause keys test it).
 */
export function isDeathPending(scene: BuildCounted): boolean {
  return levelEndState(scene).deathPending;
}
