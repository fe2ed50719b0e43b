// The full-screen overlay of the game's own ads and news, drawn into "FillerAdScene".
// For now only the scene control through which that scene is launched and stopped.

/** The part of a scene's scene control that the overlay uses. */
export interface ScenePluginLike {
  launch(key: string, data?: unknown): unknown;
  stop(key?: string): unknown;
  bringToTop(key?: string): unknown;
}

export class MyAdOverlay {
  /** The boot scene's scene control, handed over by `MyAds.initialize`. */
  static scenePlugin: ScenePluginLike | null = null;
}
