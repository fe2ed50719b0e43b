// Analytics: play and menu use reported to a game-analytics kit that is loaded as a script at
// run time (with the second asset set). Until the script has arrived every call to the kit
// waits in a page-wide queue, in call order; the kit runs the queue when it loads.
//
// The kit is our own file under "assets/libs/" (never another host's), so the second asset set
// loads without a network.

import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDebug } from '../helpers/MyDebug';
import { textOr } from '../helpers/SafeRead';
import { MyGame } from '../my_game_logic/MyGame';

export interface AnalyticsKeyPair {
  key: string;
  secret: string;
}

/** The page-wide entry point of the kit: a command name and its arguments. */
export type AnalyticsKitCall = ((command: string, ...args: unknown[]) => void) & { q?: unknown[][] };

/** The kit's script, release and debug builds. */
export const ANALYTICS_KIT_URL = './assets/libs/analytics-kit.js';
export const ANALYTICS_KIT_DEBUG_URL = './assets/libs/analytics-kit.debug.js';
export const ANALYTICS_KIT_GLOBAL = 'analyticsKit';

/** A key pair from the build's settings (`VITE_<NAME>_KEY`, `VITE_<NAME>_SECRET`), else the local kit's. */
function pairFromBuild(name: string): AnalyticsKeyPair {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return {
    key: env[`VITE_${name}_KEY`] ?? '0'.repeat(32),
    secret: env[`VITE_${name}_SECRET`] ?? '0'.repeat(40),
  };
}

function pageGlobal(): Record<string, unknown> | null {
  return typeof window === 'undefined' ? null : (window as unknown as Record<string, unknown>);
}

export class MyAnalytics {
  /** Key sets per kind of build, by game code. Their values are settings of the build. */
  static readonly GAME_INFO_WEB: Readonly<Record<string, AnalyticsKeyPair>> = {
    kv1: pairFromBuild('KV1_ANALYTICS_WEB'),
  };
  static readonly GAME_INFO_MOBILE_IOS: Readonly<Record<string, AnalyticsKeyPair>> = {
    kv1: pairFromBuild('KV1_ANALYTICS_IOS'),
  };
  static readonly GAME_INFO_MOBILE_ANDROID: Readonly<Record<string, AnalyticsKeyPair>> = {
    kv1: pairFromBuild('KV1_ANALYTICS_ANDROID'),
  };
  static readonly GAME_INFO_DEBUG: Readonly<Record<string, AnalyticsKeyPair>> = {
    kv1: pairFromBuild('ANALYTICS_DEBUG'),
  };

  static readonly EVENT = { PROGRESSION: { START: 'Start', FAIL: 'Fail', COMPLETE: 'Complete' } } as const;

  /** Only the portal and the native app report analytics. */
  static _isAvailablePlatform(): boolean {
    return MyBuildTargets.isZabo || MyBuildTargets.isNativeApp;
  }

  /** The kit's entry point; installs the queue that holds calls until the script has loaded. */
  static _kit(): AnalyticsKitCall | null {
    const g = pageGlobal();
    if (!g) return null;
    if (typeof g[ANALYTICS_KIT_GLOBAL] !== 'function') {
      const queue: AnalyticsKitCall = (...args: unknown[]) => {
        queue.q ??= [];
        queue.q.push(args);
      };
      g[ANALYTICS_KIT_GLOBAL] = queue;
    }
    return g[ANALYTICS_KIT_GLOBAL] as AnalyticsKitCall;
  }

  /** Picks the key set of the target, installs the queue and initialises the kit. */
  static Init(): void {
    const available = MyAnalytics._isAvailablePlatform();
    MyDebug.log('Initializing MyAnalytics... Available: ', available);
    if (!available) return;
    let set = MyAnalytics.GAME_INFO_WEB;
    if (MyBuildTargets.isNativeApp) {
      const platform = (pageGlobal()?.device as { platform?: string } | undefined)?.platform;
      set = platform === 'iOS' ? MyAnalytics.GAME_INFO_MOBILE_IOS : MyAnalytics.GAME_INFO_MOBILE_ANDROID;
    }
    if (MyDebug.debugLog) set = MyAnalytics.GAME_INFO_DEBUG;
    const pair = set.kv1;
    const kit = MyAnalytics._kit();
    if (!kit || !pair) return;
    kit('initialize', pair.key, pair.secret);
  }

  /** Queues the kit's script on the scene's loader, so that it belongs to the second asset set. */
  static LoadSDK(scene: { load: { script(key: string, url: string): unknown } }): void {
    if (!MyAnalytics._isAvailablePlatform()) return;
    scene.load.script(ANALYTICS_KIT_GLOBAL, MyDebug.debugLog ? ANALYTICS_KIT_DEBUG_URL : ANALYTICS_KIT_URL);
  }

  /** The pack part of progression names: "builtin_" + mode, "pack_" + a built-in pack's title, or none. */
  static __getPackName(): string | null {
    const pack = MyGame.customPack as { isBuiltIn?: boolean; packName?: string } | null;
    if (!pack) return `builtin_${MyGame.currentMode}`;
    if (pack.isBuiltIn) return `pack_${textOr(pack.packName, '').replace(/ /g, '_')}`;
    return null;
  }

  /** A progression event ("Start", "Fail" or "Complete") for the level being played. */
  static LogProgression(status: string, isEditorLevel: boolean): void {
    if (!MyAnalytics._isAvailablePlatform() || isEditorLevel) return;
    const pack = MyAnalytics.__getPackName();
    if (pack === null) return;
    MyAnalytics._kit()?.(
      'addProgressionEvent',
      status,
      pack,
      `mode_${MyGame.currentMode}`,
      `lvl_${MyGame.currentLevel}`,
    );
  }

  /** The design event of a death, with its reason. */
  static LogDeath(isEditorLevel: boolean, reason: string): void {
    if (!MyAnalytics._isAvailablePlatform() || isEditorLevel) return;
    const pack = MyAnalytics.__getPackName();
    if (pack === null) return;
    const id = ['FAIL', pack, `mode_${MyGame.currentMode}`, `lvl_${MyGame.currentLevel}`, reason].join(':');
    MyAnalytics._kit()?.('addDesignEvent', id);
  }
}
