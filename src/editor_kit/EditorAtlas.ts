// The editor's atlas: every editor object draws its icons and buttons from it. The editor's scenes
// queue it in their preload; once loaded it stays for the run. Beside it, the library's atlas of
// the built-in levels' thumbnails (a frame per level and player count).

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';

/** Queues the editor atlas on the scene's loader unless it is already loaded. */
export function loadEditorAtlas(scene: Phaser.Scene): void {
  if (scene.textures.exists(GameConfig.editorSpriteKey)) return;
  scene.load.multiatlas(GameConfig.editorSpriteKey, GameConfig.editorAtlasJSON, GameConfig.editorSpriteLocation);
}

/** Texture key, description and folder of the built-in levels' thumbnails. */
export const SPRITE_KEY_LVLS = 'editor_lvls';
export const LVLS_ATLAS_JSON = 'assets/editor/kv1_levels.json';
export const LVLS_ATLAS_PATH = 'assets/editor';

/** Queues the built-in levels' thumbnails on the scene's loader unless they are already loaded. */
export function loadLevelThumbnails(scene: Phaser.Scene): void {
  if (scene.textures.exists(SPRITE_KEY_LVLS)) return;
  scene.load.multiatlas(SPRITE_KEY_LVLS, LVLS_ATLAS_JSON, LVLS_ATLAS_PATH);
}
