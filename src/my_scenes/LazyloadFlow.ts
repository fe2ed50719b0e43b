// What the loader scene does once every file of the second asset set has loaded or failed.
// No framework import, so that the failure rule can be tried in Node.

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyTasks } from '../progression/MyTasks';
import { MyUpgrades } from '../progression/MyUpgrades';
import { MyXpProgress } from '../progression/MyXpProgress';
import { type AnimationsLike, createAnimations } from './BootFlow';
import { type LazyloadSceneLink, LazyloadState, type TextureStoreLike } from './LazyloadState';

/** The loader scene as its creation step uses it. */
export interface LazyloadFinishScene extends LazyloadSceneLink {
  textures: TextureStoreLike;
  anims: AnimationsLike;
  cache: { json: { get(key: string): any } };
}

/**
 * After a failed file nothing is created or started, and the set stays not loaded for the run.
 * Otherwise the texture store is kept, the second-set animations are made, the built-in packs
 * get their names, experience, upgrades and tasks start, and "lazyLoaded" is announced. The
 * continuation (native app: open the title scene) runs in both cases.
 */
export function finishLazyLoad(scene: LazyloadFinishScene, continuation?: (() => void) | null): void {
  if (!LazyloadState._errorWhileLoading) {
    LazyloadState._textures = scene.textures;
    createAnimations(scene.anims, GameConfig.lazyAnimations);
    for (const pack of Object.values(Consts.BUILT_IN_PACKS ?? {})) {
      const data = scene.cache.json.get(pack.id);
      if (data && typeof data.packName === 'string') pack.name = data.packName;
    }
    MyXpProgress.init(scene);
    MyUpgrades.init();
    MyTasks.init(scene);
    scene.events.emit(LazyloadState.EVT_LOADED, 'param');
    MyDebug.log('Lazyload', 'Scene created & event sent');
  }
  if (continuation) {
    MyDebug.log('LazyLoad', "Loaded Lazyload received 'continueToTitleSceneCallback'... loading TitleScene now...");
    continuation();
  } else {
    MyDebug.log('LazyLoad', 'Loaded Lazyload while TitleScene was active...');
  }
}
