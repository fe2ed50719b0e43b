// Empty scenes that hold a key of the scene list until the real scene exists.
// Swapping one for the real class is one import line in src/SceneList.ts.

import * as Phaser from 'phaser';

export type SceneClass = new () => Phaser.Scene;

/** A scene class with the given key that does nothing. */
export function placeholderScene(key: string): SceneClass {
  const cls = class extends Phaser.Scene {
    constructor() {
      super({ key });
    }
  };
  Object.defineProperty(cls, 'name', { value: key });
  return cls;
}
