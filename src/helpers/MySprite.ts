// The sprite of all game and menu art: the framework's own sprite. A sprite whose texture
// is not loaded is still returned but never added to the scene: it is not drawn, and its
// users may move it, change its frame or destroy it without effect.

import type * as Phaser from 'phaser';
import { MyDebug } from './MyDebug';
import { MyDepth } from './MyDepth';

/** A sprite as game logic sees it. */
export type MySprite = Phaser.GameObjects.Sprite;

export interface MySpriteConstructor {
  new (
    scene: Phaser.Scene,
    x: number,
    y: number,
    key: string,
    frame?: string | number,
    scale?: number,
    band?: string | null,
  ): MySprite;
}

/**
 * `new MySprite(scene, x, y, key, frame, scale = 1, band?)` gives the framework sprite (a
 * function called with `new` that returns an object gives that object).
 */
export const MySprite = function MySprite(
  scene: Phaser.Scene,
  x: number,
  y: number,
  key: string,
  frame?: string | number,
  scale: number = 1,
  band?: string | null,
): MySprite {
  const sprite = scene.make.sprite({ x, y, key, frame }, false) as MySprite;
  if (scene.textures.exists(key)) {
    scene.add.existing(sprite);
    MyDepth.mySpriteScale(sprite, scale);
    if (band) MyDepth.mySpriteDepth(band, sprite);
  } else {
    MyDebug.error('MySprite', 'No texture present.', key, frame);
  }
  return sprite;
} as unknown as MySpriteConstructor;
