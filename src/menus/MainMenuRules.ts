// The main menu's rules that need no scene: how many buttons the column holds on each target,
// where they stand, when the cross-promotion badge shows and which pose the character takes.

import { MyMenuTexts } from '../ui/MyMenuTexts';

/** The build and device facts that shape the menu. */
export interface MenuTarget {
  isZabo: boolean;
  isNativeApp: boolean;
  isAndroid: boolean;
}

/** The column's centre, button size and gap, in game pixels. */
export const MENU_COLUMN = { x: 180, y: 280, w: 156, h: 47, gap: 2, panelW: 206, panelExtraH: 50 } as const;

/** 1 PLAYER, 2 PLAYERS, SETTINGS and MORE LEVELS!, then CREATE! (portal), the home page (app) and QUIT (Android app). */
export function mainMenuButtonCount(t: MenuTarget): number {
  let n = 4;
  if (t.isZabo) n++;
  if (t.isNativeApp) n++;
  if (t.isNativeApp && t.isAndroid) n++;
  return n;
}

/** The column of n buttons: its height and each button's centre y, top to bottom. */
export function mainMenuColumn(n: number): { height: number; ys: number[] } {
  const { y, h, gap } = MENU_COLUMN;
  const height = h * n + gap * (n + 1);
  const y0 = y - height / 2 + h / 2 + 1;
  const ys: number[] = [];
  for (let p = 0; p < n; p++) ys.push(round(y0 + (p * height) / n));
  return { height, ys };
}

/** Floating-point noise off a layout figure (230.39999… is 230.4). */
function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The cross-promotion badge shows on the native app while single-player progress is at most this level. */
export const CROSS_PROMO_INACTIVE_UNTIL_LEVEL = 5;

/** Whether the badge is drawn: native app and early progress, or always in a development build. */
export function crossPromoVisible(isZabo: boolean, singleUnlocked: number, devBuild: boolean): boolean {
  if (devBuild) return true;
  return !isZabo && singleUnlocked <= CROSS_PROMO_INACTIVE_UNTIL_LEVEL;
}

/** A pose of the menu character: its frame and the sound it makes. */
export interface CharacterPose {
  frame: string;
  sound: 'UI_START_1P' | 'UI_START_2P' | 'UI_OPEN_SETTINGS' | null;
}

const IDLE: CharacterPose = { frame: 'ui/devil_idle.png', sound: null };

const POSES: Readonly<Record<string, CharacterPose>> = {
  [MyMenuTexts.MAINMENU_START1]: { frame: 'ui/devil_startgame.png', sound: 'UI_START_1P' },
  [MyMenuTexts.MAINMENU_START2]: { frame: 'ui/devil_startgame2p.png', sound: 'UI_START_2P' },
  [MyMenuTexts.MAINMENU_SETTINGS]: { frame: 'ui/devil_settings.png', sound: 'UI_OPEN_SETTINGS' },
  [MyMenuTexts.MAINMENU_HELP]: { frame: 'ui/devil_scores.png', sound: null },
};

/** The pose for a button's text gaining (on) or losing the focus. */
export function characterPose(text: string | null, on: boolean): CharacterPose {
  if (!on || text === null || !Object.hasOwn(POSES, text)) return IDLE;
  return POSES[text];
}

/** A build time as the menu prints it: ISO 8601 UTC, cut before the fraction of seconds. */
export function buildStampText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toISOString().slice(0, 19);
}
