// The start object. It waits for the native bridge's device-ready event (native-app
// page) or starts at once (portal page), fixes the build target, lists the scenes and
// creates the framework game.

import * as Phaser from 'phaser';
import { BuildDefines } from './build/platforms/BuildDefines';
import { GameConfig } from './build/platforms/GameConfig';
import { type BuildTarget, MyBuildTargets } from './game_channels/MyBuildTargets';
import { MyDebug } from './helpers/MyDebug';
import { _myToggleFullscreen, setFullscreenCanvas } from './helpers/myFullscreen';
import { type FitGame, myResize, setFitGame } from './helpers/myResize';
import { afterFirstScene } from './my_scenes/OnDemandScene';
import { markStartup, STARTUP_MARKS } from './my_scenes/StartupMarks';
import { buildSceneList } from './SceneList';

declare global {
  interface Window {
    myResize?: (repeat?: unknown) => void;
    _myToggleFullscreen?: () => void;
  }
}

/** Active pointers: up to six simultaneous touches. */
const ACTIVE_POINTERS = 6;

export class MyApp {
  /** The framework game, once the start sequence has run. */
  static game: Phaser.Game | null = null;

  /** Native-app page: start when the native bridge reports that it is ready. */
  static initialize(): void {
    document.addEventListener('deviceready', () => MyApp.onDeviceReady(), false);
  }

  /** Portal page: there is no native bridge, so start at once as the portal target. */
  static initializePortal(): void {
    MyApp.startGame(MyBuildTargets.TARGETS.ZABO);
  }

  /** The start sequence of the native-app target. */
  static onDeviceReady(): void {
    if (MyApp.game) return;
    MyApp.routeLinksToInAppBrowser();
    MyApp.startGame(MyBuildTargets.TARGETS.NATIVE);
    MyApp.deferSystemGestures();
  }

  /** The framework game settings. */
  static gameSettings(): Phaser.Types.Core.GameConfig {
    return {
      type: BuildDefines.GET_RENDERER,
      parent: GameConfig.containerName,
      width: GameConfig.gameWidth,
      height: GameConfig.gameHeight,
      // No automatic scaling: myResize fits the canvas itself.
      scale: { mode: Phaser.Scale.NONE, width: GameConfig.gameWidth, height: GameConfig.gameHeight },
      dom: { createContainer: true },
      input: { activePointers: ACTIVE_POINTERS },
      // One texture per batch: every sprite batch then draws with the same shader program. With
      // several, the framework makes a program for each number of textures a batch happens to
      // hold, and each new one is compiled at its first draw, often in the first frame of a scene.
      render: { maxTextures: 1 },
      scene: buildSceneList(),
      // Nine-patch panels use the framework's built-in nine-slice object
      // (scene.add.nineslice), so no plugin needs installing.
    };
  }

  private static startGame(target: BuildTarget): void {
    if (MyApp.game) return;
    markStartup(STARTUP_MARKS.appStart);
    console.log('STARTING..' + target, navigator.userAgent + ', ' + BuildDefines.GET_ENV_PROD_OR_DEV());
    MyBuildTargets.initialize(target);

    const settings = MyApp.gameSettings();

    window.myResize = myResize;
    window.addEventListener('resize', () => myResize());
    window.addEventListener('load', myResize);
    window._myToggleFullscreen = _myToggleFullscreen;

    const game = new Phaser.Game(settings);
    MyApp.game = game;
    afterFirstScene(game);
    setFitGame(game as unknown as FitGame);
    setFullscreenCanvas(() => game.canvas);
    // On the native-app page device-ready comes after the page's load event, which would
    // otherwise leave the canvas unfitted until a scene asks for a fitting.
    if (document.readyState === 'complete') myResize();

    if (BuildDefines.GET_ENV_PROD_OR_DEV() === BuildDefines.ENV_DEV) {
      // The framework's developer tools look for the game here.
      (globalThis as any).__PHASER_GAME__ = game;
    }
    // Browser tests find the game here; the player's build does not carry it.
    if (__MY_TEST_AIDS__) (globalThis as any).__kvGame = game;
  }

  /** From now on the page's link opening goes through the native in-app browser. */
  private static routeLinksToInAppBrowser(): void {
    const inAppBrowser = (globalThis as any).cordova?.InAppBrowser;
    if (!inAppBrowser || typeof inAppBrowser.open !== 'function') {
      MyDebug.warn('MyApp', 'No in-app browser; links open in the page.');
      return;
    }
    window.open = ((url?: string | URL, target?: string, features?: string) =>
      inAppBrowser.open(url, target, features)) as typeof window.open;
  }

  /** On iOS the bottom screen edge's system gestures wait for a second swipe. */
  private static deferSystemGestures(): void {
    const platform = (globalThis as any).device?.platform;
    if (platform !== 'iOS') return;
    const screenEdges = (globalThis as any).ScreenEdges;
    if (!screenEdges || typeof screenEdges.deferSystemGestures !== 'function') return;
    screenEdges.deferSystemGestures(
      'bottom',
      () => {},
      (answer: unknown) => MyDebug.error('DEFER ERROR: ', answer),
    );
  }
}
