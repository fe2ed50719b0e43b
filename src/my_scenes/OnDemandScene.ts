// Scenes whose code loads on demand (the menus' own screens, the editor, the share scene): no
// first screen shows them, so their code is not part of what the page loads before it.
//
// The scene list holds a small stand-in under each such key, so that the list, its order and
// every `scene.start(key)` stay as they are. Once the first scene after start-up runs, every
// on-demand scene's code is fetched and the real scene takes its stand-in's place, at the same
// place in the list. A stand-in started before its code has arrived (a very quick player)
// hands over to the real scene, with the same data, as soon as the code is there.

import * as Phaser from 'phaser';
import { MyDebug } from '../helpers/MyDebug';
import type { SceneClass } from './PlaceholderScene';
import { markStartup, STARTUP_MARKS } from './StartupMarks';

/** Fetches the code of an on-demand scene and gives its class. */
export type SceneLoader = () => Promise<SceneClass>;

/** The scenes that run while the game starts: the on-demand code waits for the scene after them. */
const START_UP_SCENES: readonly string[] = ['BootScene', 'TitleScene', 'LazyloadScene'];

/**
 * A stand-in draws, times, loads and hears nothing, so it takes none of the framework's optional
 * scene plugins (clock, tweens, input, loader, data, lights); a dozen stand-ins made them all at
 * start for nothing. The real scene that takes its place has its own.
 */
const NO_OPTIONAL_PLUGINS: string[] = [];

const loaders = new Map<string, SceneLoader>();
/** The class promise of each on-demand key, once its loading has begun. */
const loading = new Map<string, Promise<SceneClass>>();

class StandInScene extends Phaser.Scene {
  create(): void {
    const key = this.sys.settings.key;
    MyDebug.log('ON_DEMAND', 'Waiting for the code of', key);
    // Paused, the stand-in does not count as the running scene of its key.
    this.scene.pause();
    void loadScene(key).then((cls) => swapIn(this.game, key, cls));
  }
}

/** A stand-in scene under `key` whose real class comes from `load`. */
export function onDemandScene(key: string, load: SceneLoader): SceneClass {
  loaders.set(key, load);
  const cls = class extends StandInScene {
    constructor() {
      super({ key, plugins: NO_OPTIONAL_PLUGINS });
    }
  };
  Object.defineProperty(cls, 'name', { value: key });
  return cls;
}

function loadScene(key: string): Promise<SceneClass> {
  let promise = loading.get(key);
  if (!promise) {
    const load = loaders.get(key);
    if (!load) return Promise.reject(new Error('No on-demand scene ' + key));
    promise = load();
    loading.set(key, promise);
  }
  return promise;
}

/** Puts the real scene in its stand-in's place; a running stand-in's start is handed on. */
function swapIn(game: Phaser.Game, key: string, cls: SceneClass): void {
  const manager = game.scene;
  if (!manager) return;
  const standIn = manager.getScene(key);
  if (!(standIn instanceof StandInScene)) return;
  const started = standIn.sys.isActive() || standIn.sys.isPaused() || standIn.sys.isSleeping();
  const data = standIn.sys.settings.data;
  const index = manager.getIndex(key);
  const below = index >= 0 ? manager.scenes[index + 1] : undefined;
  manager.remove(key);
  manager.add(key, cls, false);
  if (below) manager.moveBelow(below, key);
  if (started) manager.start(key, data);
}

/**
 * Once the first scene after start-up has been created: marks the moment in the page's timeline
 * and loads the code of every on-demand scene, so that it is in before a player opens one.
 */
export function afterFirstScene(game: Phaser.Game): void {
  let begun = false;
  const begin = (): void => {
    if (begun) return;
    begun = true;
    markStartup(STARTUP_MARKS.firstScene);
    for (const key of loaders.keys()) {
      loadScene(key).then(
        (cls) => swapIn(game, key, cls),
        (error: unknown) => MyDebug.error('ON_DEMAND', 'The code of ' + key + ' did not load:', error),
      );
    }
  };
  const watch = (): void => {
    for (const scene of game.scene.scenes) {
      if (START_UP_SCENES.includes(scene.sys.settings.key) || scene instanceof StandInScene) continue;
      scene.sys.events.once(Phaser.Scenes.Events.START, () => {
        if (!begun) markStartup(STARTUP_MARKS.firstSceneStart);
      });
      scene.sys.events.once(Phaser.Scenes.Events.CREATE, begin);
    }
  };
  // The scene manager makes the scenes when the game is ready.
  if (game.scene.scenes.length > 0) watch();
  else game.events.once(Phaser.Core.Events.READY, watch);
}
