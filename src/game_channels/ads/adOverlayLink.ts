// What the ad policy knows of the full-screen overlays, without the drawing: the scene control
// that launches the overlay scene, and how to show a filler ad once the scene list holds that
// scene. The overlay scene fills in `showFiller` when it is made, so the policy (read by the
// play scene's lives and pause menu) stays free of the framework until an ad is drawn.

import type { FillerAdRow } from './MyFillerAds';

/** The part of a scene's scene control that the overlays use. */
export interface ScenePluginLike {
  launch(key: string, data?: unknown): unknown;
  stop(key?: string): unknown;
  bringToTop(key?: string): unknown;
}

export const AdOverlayLink: {
  scenePlugin: ScenePluginLike | null;
  showFiller: ((row: FillerAdRow, seconds: number, onClosed: () => void) => void) | null;
} = { scenePlugin: null, showFiller: null };
