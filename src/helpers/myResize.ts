// Window fitting: keeps the fixed game area centred and whole in any window, lets the
// visible area grow up to three game areas per side, and records the camera and notch
// offsets in MyDeviceInfo. No framework import: the game is handed in by the start
// sequence as the few members the fitting uses, and the page through a small
// environment that Node tests replace.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDeviceInfo } from './MyDeviceInfo';
import { computeFit, type FitResult, notchOffsetFor, readInset } from './windowFit';

/** Game event emitted by every fitting with (visible width, visible height, scale). */
export const RESIZE_EVENT = 'LevelEditoSceneResize';

/** Delay of the one rerun that follows a fitting, once the window has settled. */
export const RESIZE_RERUN_MS = 500;

type Style = { [key: string]: string } & {
  width: string;
  height: string;
  marginTop: string;
  marginLeft: string;
};

/** What the fitting needs of the framework game. */
export interface FitGame {
  canvas: { style: Style };
  domContainer?: { style: Style } | null;
  /** `width` and `height`: the framework game's current size. */
  scale: { width?: number; height?: number; resize(width: number, height: number): unknown; refresh(): unknown };
  scene: { scenes: ReadonlyArray<{ cameras?: { main?: { setScroll(x: number, y: number): unknown } | null } }> };
  events: { emit(event: string, ...args: any[]): unknown };
}

type InsetAnswer = (inset: unknown) => void;

/** The native bridge's notch plugin (Android). */
export interface NotchPluginLike {
  getInsetRight(success: InsetAnswer, failure?: (error: unknown) => void): void;
  getInsetLeft(success: InsetAnswer, failure?: (error: unknown) => void): void;
}

/** The page as the fitting sees it. */
export interface FitEnvironment {
  windowWidth(): number;
  windowHeight(): number;
  /** A style variable of the page's root element ("" or undefined when missing). */
  cssVariable(name: string): string | undefined;
  setTimeout(callback: () => void, ms: number): unknown;
  notchPlugin(): NotchPluginLike | undefined;
}

const browserEnvironment: FitEnvironment = {
  windowWidth: () => window.innerWidth,
  windowHeight: () => window.innerHeight,
  cssVariable: (name) => getComputedStyle(document.documentElement).getPropertyValue(name),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  notchPlugin: () => (globalThis as any).AndroidNotch as NotchPluginLike | undefined,
};

let environment: FitEnvironment = browserEnvironment;
let fitGame: FitGame | null = null;

/** The game that fittings resize; the start sequence sets it right after creating it. */
export function setFitGame(game: FitGame | null): void {
  fitGame = game;
}

/** Replaces the page the fitting reads (tests); no argument restores the real page. */
export function setFitEnvironment(env?: FitEnvironment): void {
  environment = env ?? browserEnvironment;
}

/**
 * Fits the game to the window. Unless `repeat` is false, one more fitting follows after
 * 500 ms; an absent argument and the page's load event (which arrives as the argument)
 * count as true.
 */
export function myResize(repeat?: unknown): void {
  const env = environment;
  if (repeat !== false) env.setTimeout(() => myResize(false), RESIZE_RERUN_MS);

  const windowWidth = env.windowWidth();
  const windowHeight = env.windowHeight();
  // A window without area (minimised, a hidden frame) has no fitting; keep the last one.
  if (!(windowWidth > 0 && windowHeight > 0)) return;

  const fit = computeFit({
    windowWidth,
    windowHeight,
    gameWidth: GameConfig.gameWidth,
    gameHeight: GameConfig.gameHeight,
    insetLeft: readInset(env.cssVariable('--sal')),
    insetRight: readInset(env.cssVariable('--sar')),
  });

  MyDeviceInfo.cameraOffset.x = fit.cameraOffsetX;
  MyDeviceInfo.cameraOffset.y = fit.cameraOffsetY;
  MyDeviceInfo.notchOffset = fit.notchOffset;

  if (MyBuildTargets.isNativeApp && MyDeviceInfo.isAndroid) askNotchPlugin(env.notchPlugin());

  if (fitGame) applyFit(fitGame, fit);
}

/** The notch plugin answers later; the offset then uses the camera offset of that moment. */
function askNotchPlugin(plugin: NotchPluginLike | undefined): void {
  if (!plugin) return;
  let right: unknown;
  let left: unknown;
  let answers = 0;
  const settle = () => {
    if (++answers < 2) return;
    MyDeviceInfo.notchOffset = notchOffsetFor(MyDeviceInfo.cameraOffset.x, readInset(left), readInset(right));
  };
  try {
    plugin.getInsetRight((inset) => {
      right = inset;
      settle();
    });
    plugin.getInsetLeft((inset) => {
      left = inset;
      settle();
    });
  } catch {
    // A broken plugin leaves the offset from the page's insets.
  }
}

function applyFit(game: FitGame, fit: FitResult): void {
  if (!game.canvas) return; // not booted yet
  // A resize remakes the canvas's drawing buffer and the renderer's frame buffers even at the
  // same size; the fittings that follow the first one mostly find the window unchanged.
  if (game.scale.width !== fit.visibleWidth || game.scale.height !== fit.visibleHeight) {
    game.scale.resize(fit.visibleWidth, fit.visibleHeight);
  }

  const style = game.canvas.style;
  style.width = fit.displayWidth + 'px';
  style.height = fit.displayHeight + 'px';
  style.marginTop = fit.marginTop + 'px';
  style.marginLeft = fit.marginLeft + 'px';

  // Re-read the canvas bounds so pointer positions map to game coordinates.
  game.scale.refresh();

  // Page elements sit over the canvas at its scale.
  const dom = game.domContainer;
  if (dom) {
    dom.style.top = '0px';
    dom.style.left = '0px';
    dom.style.transformOrigin = 'left top';
    dom.style.transform = 'scale(' + fit.scale + ')';
    dom.style.marginTop = style.marginTop;
    dom.style.marginLeft = style.marginLeft;
  }

  for (const scene of game.scene.scenes) {
    scene.cameras?.main?.setScroll(MyDeviceInfo.cameraOffset.x, MyDeviceInfo.cameraOffset.y);
  }

  game.events.emit(RESIZE_EVENT, fit.visibleWidth, fit.visibleHeight, fit.scale);
}
