// A small JPEG picture of the play field, stored with the editor level being edited or tested.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import type { EditorLevelEntry } from './EditorLevelEntry';

const JPEG_QUALITY = 0.1;

/** The scene as the screenshot uses it. */
export interface ScreenshotScene {
  game: {
    renderer: null | {
      snapshotArea(
        x: number,
        y: number,
        w: number,
        h: number,
        callback: (snapshot: unknown) => void,
        type?: string,
        quality?: number,
      ): unknown;
    };
  };
  textures: { exists(key: string): boolean; remove(key: string): unknown };
  /** The scene's events and display list: a tutorial over the level is left out of the picture. */
  events?: { once(event: string, fn: () => void): unknown };
  children?: { list: readonly unknown[] };
}

type Shown = { depth: number; visible: boolean; setVisible(v: boolean): unknown; scene?: unknown };

/** The depths of the tutorial panels, which stand over the level but are no part of it. */
const TUTORIAL_DEPTHS = [MyDepth.RENDER_DEPTH.TUTORIAL_POPUP.base, MyDepth.RENDER_DEPTH.CONTINUE_MENU.base] as const;

/** Hides the scene's tutorial panels on the frame the snapshot is drawn from; returns the undo. */
function hideTutorialsForSnapshot(scene: ScreenshotScene): () => void {
  const hidden: Shown[] = [];
  let done = false;
  scene.events?.once('prerender', () => {
    if (done) return;
    for (const o of (scene.children?.list ?? []) as Shown[]) {
      if (o.visible && o.depth >= TUTORIAL_DEPTHS[0] && o.depth < TUTORIAL_DEPTHS[1]) {
        o.setVisible(false);
        hidden.push(o);
      }
    }
  });
  return () => {
    done = true;
    for (const o of hidden) if (o.scene) o.setVisible(true);
  };
}

/**
 * Takes a snapshot of the play field (it arrives after the next frame), without the tutorial
 * panel that may stand over the level on that frame. The cached texture of the
 * marked level is dropped; the picture is stored with the marked entry when it has none or when
 * `overwrite` is true, and then the record is saved. The callback runs in every case.
 */
export function SaveScreenshot(scene: ScreenshotScene, overwrite: boolean, callback: (() => void) | null = null): void {
  const min = GameConfig.gameAreaMin;
  const max = GameConfig.gameAreaMax;
  const off = MyDeviceInfo.cameraOffset;
  // A game that draws nothing (headless) takes no pictures; its callers still go on.
  if (typeof scene.game.renderer?.snapshotArea !== 'function') {
    callback?.();
    return;
  }
  const showTutorials = hideTutorialsForSnapshot(scene);
  scene.game.renderer.snapshotArea(
    min.x - off.x,
    min.y - off.y,
    max.x - min.x,
    max.y - min.y,
    (snapshot) => {
      showTutorials();
      const editor = MyStorageUtils.gameSettings.levelEditor;
      const mark = editor?.lastLevelEdited;
      const key = `screenshot_${mark}`;
      if (scene.textures.exists(key)) scene.textures.remove(key);
      const src = (snapshot as { src?: unknown } | null)?.src;
      const entry = (editor?.allLevels as EditorLevelEntry[] | undefined)?.find((e) => e?.uniqueId === mark);
      if (entry && typeof src === 'string' && (overwrite || !entry.screenshot)) {
        entry.screenshot = src;
        MyStorageUtils.saveUserSettings();
        MyDebug.log('Saved the screenshot');
      }
      callback?.();
    },
    'image/jpeg',
    JPEG_QUALITY,
  );
}
