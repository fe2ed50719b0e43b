// A small JPEG picture of the play field, stored with the editor level being edited or tested.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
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
}

/**
 * Takes a snapshot of the play field (it arrives after the next frame). The cached texture of the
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
  scene.game.renderer.snapshotArea(
    min.x - off.x,
    min.y - off.y,
    max.x - min.x,
    max.y - min.y,
    (snapshot) => {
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
