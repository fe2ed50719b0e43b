// Empty scenes that hold a key of the scene list until the real scene exists.
// Swapping one for the real class is one import line in src/SceneList.ts.

import * as Phaser from 'phaser';

export type SceneClass = new () => Phaser.Scene;

/** A scene class with the given key that does nothing (but `onCreate`, when given, on every entry). */
export function placeholderScene(key: string, onCreate?: (scene: Phaser.Scene) => void): SceneClass {
  const cls = class extends Phaser.Scene {
    constructor() {
      super({ key });
    }
    create(): void {
      onCreate?.(this);
    }
  };
  Object.defineProperty(cls, 'name', { value: key });
  return cls;
}
