// The sprite of all game and menu art. It is the framework's own sprite, made through
// the scene seam so that game logic can make sprites in Node too. A sprite whose
// texture is not loaded is still returned but never added to the scene: it is not
// drawn, and its users may move it, change its frame or destroy it without effect.

import { MyDebug } from './MyDebug';
import { MyDepth } from './MyDepth';
import type { SceneLike, SpriteLike } from './SceneSeam';

/** A sprite as game logic sees it. */
export type MySprite = SpriteLike;

export interface MySpriteConstructor {
  new (
    scene: SceneLike,
    x: number,
    y: number,
    key: string,
    frame?: string | number,
    scale?: number,
    band?: string | null,
  ): MySprite;
}

function makeMySprite(
  scene: SceneLike,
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
}

/** `new MySprite(scene, x, y, key, frame, scale = 1, band?)` gives the framework sprite. */
export const MySprite = function MySprite(
  scene: SceneLike,
  x: number,
  y: number,
  key: string,
  frame?: string | number,
  scale: number = 1,
  band?: string | null,
): MySprite {
  return makeMySprite(scene, x, y, key, frame, scale, band);
} as unknown as MySpriteConstructor;
