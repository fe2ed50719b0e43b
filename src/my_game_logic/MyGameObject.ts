// The base of every object that lives in a level. A static registry holds the live
// objects in order of construction; the play scene walks it for the per-frame update
// and the pause switch. An object owns its main display object and its running sound.

import type { DisplayObject } from '../helpers/DisplayObject';
import { Consts } from '../helpers/Consts';
import { RENDER_DEPTH } from '../helpers/MyDepth';
import type { MyEventReceiver } from './MyEventManager';

/** A sound an object started: a framework sound reports `isPlaying`, a native player does not. */
export interface GameObjectSound {
  readonly isPlaying?: boolean;
  play(...args: any[]): unknown;
  pause?(): unknown;
  stop?(): unknown;
}

/** Scratch lists for registry walks, one per nesting depth, reused from frame to frame. */
const walkBuffers: (MyGameObject | null)[][] = [];
let walkDepth = 0;

export class MyGameObject implements MyEventReceiver {
  /** Live objects in order of construction. */
  static _allGameObjects: MyGameObject[] = [];

  gameScene: any;
  goType: string = Consts.GO_TYPE.NONE;
  myRenderDepth: string = RENDER_DEPTH.UNIMPORTANT.name;
  mySprite: DisplayObject | null | undefined = null;
  mySound: GameObjectSound | null | undefined = null;
  _didPauseSound = false;
  /** Whether the object is in the registry (a walk skips objects that left it). */
  _inRegistry = true;

  constructor(gameScene: any) {
    this.gameScene = gameScene;
    MyGameObject._allGameObjects.push(this);
  }

  /** Second-stage set-up; returns the object so that construction and set-up chain. */
  myInit(..._args: any[]): this {
    return this;
  }

  /** Per-frame step, also while paused (each object tests the pause state itself). */
  myUpdate(_time: number, _delta: number): void {}

  /** Pauses the object's sound, and plays it again from its start on resume. */
  myOnPause(paused: boolean): void {
    const sound = this.mySound;
    if (paused) {
      if (sound && sound.isPlaying === true) {
        sound.pause?.();
        this._didPauseSound = true;
      }
    } else if (this._didPauseSound) {
      this._didPauseSound = false;
      sound?.play();
    }
  }

  /** Releases the sprite and the sound and leaves the registry. */
  myOnDestroy(): void {
    this.mySprite?.destroy();
    this.mySound?.stop?.();
    MyGameObject._removeFromRegistry(this);
  }

  onReceiveMyEvent(_eventType: string, _info?: unknown): void {}

  /** Empties the registry. The play scene calls it first thing when it is created. */
  static myInitialize(): void {
    for (const obj of MyGameObject._allGameObjects) obj._inRegistry = false;
    MyGameObject._allGameObjects = [];
  }

  static doUpdate(time: number, delta: number): void {
    MyGameObject._walk(0, time, delta);
  }

  static doOnPause(paused: boolean): void {
    MyGameObject._walk(1, paused, 0);
  }

  /**
   * Calls every object registered when the walk starts, in registry order, skipping
   * those that leave the registry meanwhile; objects made during the walk wait.
   */
  private static _walk(kind: 0 | 1, a: any, b: number): void {
    const all = MyGameObject._allGameObjects;
    const count = all.length;
    if (count === 0) return;
    let buf = walkBuffers[walkDepth];
    if (!buf) buf = walkBuffers[walkDepth] = [];
    for (let i = 0; i < count; i++) buf[i] = all[i];
    walkDepth++;
    try {
      for (let i = 0; i < count; i++) {
        const obj = buf[i] as MyGameObject;
        buf[i] = null;
        if (!obj._inRegistry) continue;
        if (kind === 0) obj.myUpdate(a, b);
        else obj.myOnPause(a);
      }
    } finally {
      walkDepth--;
      for (let i = 0; i < count; i++) buf[i] = null;
    }
  }

  private static _removeFromRegistry(obj: MyGameObject): void {
    if (!obj._inRegistry) return;
    obj._inRegistry = false;
    const all = MyGameObject._allGameObjects;
    const i = all.indexOf(obj);
    if (i >= 0) all.splice(i, 1);
  }
}
