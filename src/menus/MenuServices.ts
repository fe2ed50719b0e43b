// The menus' calls into services that are built beside them (the progression
// and online-score widgets, the cloud save, the news). Each call goes through the service's own
// name and does nothing while the service does not offer that operation yet, so its widget
// simply appears once the service provides it.

import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { openWebLink } from '../helpers/webLink';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';

type AnyFn = (...args: unknown[]) => unknown;

/** Runs `owner[name](...args)` when the owner has such an operation; otherwise gives undefined. */
export function callIfPresent(owner: unknown, name: string, ...args: unknown[]): unknown {
  if (owner === null || (typeof owner !== 'object' && typeof owner !== 'function')) return undefined;
  const fn = (owner as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as AnyFn).apply(owner, args) : undefined;
}

/** Counts a first use of a menu feature. */
export function logClick(click: keyof typeof MyAnalytics.CLICK_TYPE): void {
  MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE[click]);
}

/** The cloud save's module, found by its name once it is part of the program. */
const cloudModules = import.meta.glob<Record<string, unknown>>('../online/MyOnlineGamedata.ts', { eager: true });

/** The cloud save (`MyOnlineGamedata`), or none while the program has none. */
export function cloudSave(): unknown {
  for (const mod of Object.values(cloudModules)) if (mod.MyOnlineGamedata) return mod.MyOnlineGamedata;
  return null;
}

/** Opens an outgoing address in the build target's link window; only web addresses open. */
export function openExternal(url: string, target: string = MyBuildTargets.browserWindow): void {
  openWebLink(url, target);
}
