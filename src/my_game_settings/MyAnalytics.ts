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
import { settingsList } from '../progression/ProgressionRecord';
import { currentRank } from '../progression/TaskList';
import { MyStorageUtils } from './MyStorageUtils';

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

/**
 * A key pair from the build's settings (`VITE_<NAME>_KEY`, `VITE_<NAME>_SECRET`). Without them the
 * pair is made from the name, in the kit's forms (32 and 40 hexadecimal digits), so that the
 * local kit still tells the four sets apart.
 */
function pairFromBuild(name: string): AnalyticsKeyPair {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const hex = Array.from(name, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
  const fill = (n: number) => hex.repeat(Math.ceil(n / hex.length)).slice(0, n);
  return {
    key: env[`VITE_${name}_KEY`] ?? fill(32),
    secret: env[`VITE_${name}_SECRET`] ?? fill(40),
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

  /** Menu features whose first use is reported, once per installation. */
  static readonly CLICK_TYPE = {
    DISCORD: 'discord',
    HELP: 'help',
    SETTINGS: 'settings',
    EDITOR: 'editor',
    EDITOR_PLAY: 'editor_play',
    UPGRADES: 'upgrades',
    MYSKINS: 'myskins',
    TASKS: 'tasks',
    SCORES: 'scores',
    MORE_LVLS: 'more_lvls',
    PACK_LOADED: 'pack_loaded',
    SHARE_ALL: 'share_all',
    SHARE_RANK: 'share_rank',
    SHARE_LEVEL: 'share_level',
  } as const;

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
    if (MyDebug.debugLog && MyDebug.logAnalytics) {
      MyDebug.log('Keys:', set);
      kit('setEnabledInfoLog', true);
    }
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

  /** The design event of a task completed for the first time. */
  static LogTaskCompleted(task: { uid: string }): void {
    if (!MyAnalytics._isAvailablePlatform()) return;
    MyAnalytics._kit()?.('addDesignEvent', ['TASK', `Rank_${currentRank()}`, task.uid].join(':'));
  }

  /** The design event of a new rank (the rank reached). */
  static LogRankUpgrade(): void {
    if (!MyAnalytics._isAvailablePlatform()) return;
    MyAnalytics._kit()?.('addDesignEvent', ['RANK', `Rank_${currentRank()}`].join(':'));
  }

  /** The first use of a menu feature: remembered in the record (saved) and reported; later uses send nothing. */
  static LogClick(id: string): void {
    if (!MyAnalytics._isAvailablePlatform()) return;
    const logged = settingsList('loggedClicks');
    if (logged.includes(id)) return;
    logged.push(id);
    MyStorageUtils.saveUserSettings();
    MyAnalytics._kit()?.('addDesignEvent', ['CLICK', id].join(':'));
  }
}
