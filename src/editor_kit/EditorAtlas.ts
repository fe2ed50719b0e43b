// The editor's atlas: every editor object draws its icons and buttons from it. The editor's scenes
// queue it in their preload; once loaded it stays for the run.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';

/** Queues the editor atlas on the scene's loader unless it is already loaded. */
export function loadEditorAtlas(scene: Phaser.Scene): void {
  if (scene.textures.exists(GameConfig.editorSpriteKey)) return;
  scene.load.multiatlas(GameConfig.editorSpriteKey, GameConfig.editorAtlasJSON, GameConfig.editorSpriteLocation);
}
