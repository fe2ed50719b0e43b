// Whether the second asset set is ready. Plain state, readable from game logic without the
// framework; `LazyloadScene` exposes the same members as its statics.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';

export interface TextureStoreLike {
  exists(key: string): boolean;
}

/** The running loader scene as far as others use it: its event channel. */
export interface LazyloadSceneLink {
  events: {
    emit(event: string, ...args: any[]): unknown;
    on(event: string, fn: (...args: any[]) => void, ctx?: unknown): unknown;
    once(event: string, fn: (...args: any[]) => void, ctx?: unknown): unknown;
    off(event: string, fn?: (...args: any[]) => void, ctx?: unknown): unknown;
  };
}

export class LazyloadState {
  /** Emitted once on `sceneLink`'s event channel when the second set is ready. */
  static readonly EVT_LOADED = 'lazyLoaded';
  /** The running loader scene (set in its preload phase). */
  static sceneLink: LazyloadSceneLink | null = null;
  /** Slots for the pinned-task display and its tween. */
  static pinnedTaskContainer: unknown = null;
  static pinnedTaskTween: unknown = null;
  /** Set by any failed file of the second set; stays set for the run. */
  static _errorWhileLoading = false;
  /** The game's texture store, kept once the second set has loaded without a failure. */
  static _textures: TextureStoreLike | null = null;

  /** False after any failed file; otherwise whether the kept texture store has the second-set atlas. */
  static get isLazyLoaded(): boolean {
    if (LazyloadState._errorWhileLoading) return false;
    return LazyloadState._textures?.exists(GameConfig.lazySpriteKey) === true;
  }

  /** A file of the second set failed: the set counts as not loaded for the rest of the run. */
  static fileFailed(file: unknown): void {
    LazyloadState._errorWhileLoading = true;
    MyDebug.error('loaderror loading', file);
  }

  /** Test aid: back to the state at program start. */
  static _resetForTests(): void {
    LazyloadState.sceneLink = null;
    LazyloadState.pinnedTaskContainer = null;
    LazyloadState.pinnedTaskTween = null;
    LazyloadState._errorWhileLoading = false;
    LazyloadState._textures = null;
  }
}
