// The sprite of all game and menu art. It is the framework's own sprite, made through
// the scene seam so that game logic can make sprites in Node too. A sprite whose
// texture is not loaded is still returned but never added to the scene: it is not
// drawn, and its users may move it, change its frame or destroy it without effect.

import { MyDebug } from './MyDebug';
import { MyDepth } from './MyDepth';
import type { SpriteLike } from './SceneSeam';

/** A sprite as game logic sees it. */
export type MySprite = SpriteLike;

/**
 * What a sprite needs of its scene. A framework scene, the headless scene and any
 * `SceneLike` all satisfy it (the framework's `add.existing` is generic over its own
 * object types, hence the loose parameter here).
 */
export interface MySpriteScene {
  textures: { exists(key: string): boolean };
  make: {
    sprite(config: { x?: number; y?: number; key: string; frame?: string | number }, addToScene?: boolean): any;
  };
  add: { existing(obj: any): any };
}

export interface MySpriteConstructor {
  new (
    scene: MySpriteScene,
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
  scene: MySpriteScene,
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
