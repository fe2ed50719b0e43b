// How the progression buttons leave a menu scene: through its transition, as menu scenes leave.

/** A scene that leaves through its transition, as the menu scenes do. */
export interface LeavingScene {
  myTransition?: { transitionToggle(open: boolean, key?: string, data?: unknown): void };
  scene: { start(key: string, data?: object): unknown };
}

/** Closes the scene's transition towards the scene of `key` (or starts it at once without one). */
export function leaveSceneTo(scene: LeavingScene, key: string): void {
  if (scene.myTransition) scene.myTransition.transitionToggle(false, key);
  else scene.scene.start(key);
}
