// Loads the second asset set. On the native app it runs beside the boot scene and then opens the
// title scene; on the portal it runs beside the title scene and whatever follows. It is never
// stopped: its event channel carries "lazyLoaded", and the pinned-task display draws into it.

import * as Phaser from 'phaser';
import { MySoundManager } from '../my_sounds/MySoundManager';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDebug } from '../helpers/MyDebug';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import type { LazyloadStartData } from './BootFlow';
import { finishLazyLoad } from './LazyloadFlow';
import { type LazyloadSceneLink, LazyloadState } from './LazyloadState';

const BAR = {
  x: 100,
  heightFraction: 0.85,
  h: 50,
  stroke: 15,
  strokeColor: 0xc93c22,
  frameFill: 0x686943,
  fill: 0xd4d909,
};

export class LazyloadScene extends Phaser.Scene {
  static readonly EVT_LOADED = LazyloadState.EVT_LOADED;

  static get sceneLink(): LazyloadSceneLink | null {
    return LazyloadState.sceneLink;
  }
  static set sceneLink(scene: LazyloadSceneLink | null) {
    LazyloadState.sceneLink = scene;
  }
  static get pinnedTaskContainer(): unknown {
    return LazyloadState.pinnedTaskContainer;
  }
  static set pinnedTaskContainer(v: unknown) {
    LazyloadState.pinnedTaskContainer = v;
  }
  static get pinnedTaskTween(): unknown {
    return LazyloadState.pinnedTaskTween;
  }
  static set pinnedTaskTween(v: unknown) {
    LazyloadState.pinnedTaskTween = v;
  }
  static get _errorWhileLoading(): boolean {
    return LazyloadState._errorWhileLoading;
  }
  /** Whether the second asset set is ready (false for good after a failed file). */
  static get isLazyLoaded(): boolean {
    return LazyloadState.isLazyLoaded;
  }

  /** Logs and queues the second asset set on the scene's loader: the sounds (web target), then the configuration's list. */
  static LazyLoad(scene: Phaser.Scene): void {
    MyDebug.log('LazyLoad', 'Calling loadAfterGameStarts(scene)', scene);
    MySoundManager.preloadSounds(scene);
    GameConfig.lazyLoadAfterGameStarts(scene);
  }

  /** The continuation given in the start data, or none. */
  continueToTitleSceneCallback: (() => void) | null = null;

  constructor() {
    super({ key: 'LazyloadScene' });
  }

  init(data?: LazyloadStartData): void {
    MyDebug.log('LazyLoad', 'LazyLoadScene init with data:', data);
    this.continueToTitleSceneCallback = data?.continueToTitleScene ?? null;
  }

  preload(): void {
    LazyloadState.sceneLink = this;
    LazyloadScene.LazyLoad(this);
    MyAnalytics.LoadSDK(this);
    MyDebug.log('LazyLoad', 'Preloading..');
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) => {
      LazyloadState.fileFailed(file);
    });
    if (this.continueToTitleSceneCallback && !MyBuildTargets.isNativeApp) this.drawProgressBar();
  }

  create(): void {
    finishLazyLoad(this, this.continueToTitleSceneCallback);
  }

  /** The progress bar shown while the second set loads before the title scene off the native app. */
  private drawProgressBar(): void {
    const y = GameConfig.gameHeight * BAR.heightFraction;
    const w = GameConfig.gameWidth - 2 * BAR.x;
    const frame = this.add.graphics();
    const bar = this.add.graphics();
    const draw = (progress: number): void => {
      frame.clear();
      frame.lineStyle(BAR.stroke, BAR.strokeColor);
      frame.fillStyle(BAR.frameFill);
      frame.fillRect(BAR.x, y, w, BAR.h);
      frame.strokeRect(BAR.x, y, w, BAR.h);
      bar.clear();
      bar.fillStyle(BAR.fill);
      bar.fillRect(BAR.x, y, w * Math.max(0.2, progress), BAR.h);
    };
    this.load.on(Phaser.Loader.Events.PROGRESS, draw);
    this.load.once(Phaser.Loader.Events.COMPLETE, () => {
      this.load.off(Phaser.Loader.Events.PROGRESS, draw);
      frame.clear();
      bar.clear();
    });
  }
}
