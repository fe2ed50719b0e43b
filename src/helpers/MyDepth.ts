// Drawing depths. Every display object gets its depth through a named band, so draw
// order follows the bands and, inside a band, the order of creation.

import { MyDebug } from './MyDebug';

export interface DepthBand {
  readonly name: string;
  readonly base: number | null;
}

/** What a depth or scale can be set on. */
export interface DepthTarget {
  setDepth(depth: number): unknown;
  setScale(x: number, y?: number): unknown;
}

/** The bands: key -> band name (the value passed around) and base depth. */
export const RENDER_DEPTH = {
  UNIMPORTANT: { name: 'notimp', base: null },
  UNDER_GAME: { name: 'undergame', base: 3000 },
  GAME: { name: 'game', base: 8000 },
  PLAYER: { name: 'player', base: 10000 },
  OVER_GAME: { name: 'overgame', base: 12000 },
  BALL: { name: 'ball', base: 14000 },
  UIBACK: { name: 'uiback', base: 15000 },
  UI: { name: 'ui', base: 17000 },
  UI_DROPDOWN: { name: 'ui_dd', base: 18000 },
  UIOVER: { name: 'uiover', base: 19000 },
  PAUSE_MENU: { name: 'pausemenu', base: 25000 },
  TUTORIAL_POPUP: { name: 'tut_popup', base: 29000 },
  CONTINUE_MENU: { name: 'contmenu', base: 30000 },
  GAME_POPUP: { name: 'game_popup', base: 31000 },
  TRANSITION: { name: 'transition', base: 32000 },
  FILLER_AD: { name: 'filler_ad', base: 34000 },
  PHY_DEBUG: { name: 'phydebug', base: 36000 },
} as const satisfies Record<string, DepthBand>;

export type RenderDepthKey = keyof typeof RENDER_DEPTH;
/** A band name, the value passed around ("game", "ui", ...). */
export type RenderDepthName = (typeof RENDER_DEPTH)[RenderDepthKey]['name'];

/** Band name -> base depth, for the bands that have one. */
const BASE_BY_NAME = new Map<string, number>();
for (const band of Object.values(RENDER_DEPTH) as DepthBand[]) {
  if (band.base !== null) BASE_BY_NAME.set(band.name, band.base);
}

/** Highest counter value in a band before it starts again at 0. */
const BAND_COUNTER_MAX = 999;

export class MyDepth {
  static readonly RENDER_DEPTH = RENDER_DEPTH;

  /** One counter per band name; undefined until first set up. */
  static _depths: Record<string, number> | undefined = undefined;

  /** Every band counter back to 0. */
  static myInitialize(): void {
    const depths: Record<string, number> = {};
    for (const band of Object.values(RENDER_DEPTH)) depths[band.name] = 0;
    MyDepth._depths = depths;
  }

  /** Gives the object the next depth of the band. */
  static mySpriteDepth(bandName: string | undefined | null, obj: DepthTarget): void {
    if (MyDepth._depths === undefined) MyDepth.myInitialize();
    const depths = MyDepth._depths as Record<string, number>;
    const base = bandName == null ? undefined : BASE_BY_NAME.get(bandName);
    if (base === undefined) {
      MyDebug.error("Coulnd't set depth for :", bandName);
      return;
    }
    let counter = depths[bandName as string] + 1;
    if (counter > BAND_COUNTER_MAX) counter = 0;
    depths[bandName as string] = counter;
    obj.setDepth(base + counter);
  }

  /** Sets the scale, then the depth of the band. */
  static makeDepthAndScale(obj: DepthTarget, bandName?: string | null, scale: number = 1): void {
    if (!bandName) MyDebug.error('render depth not set!');
    MyDepth.mySpriteScale(obj, scale);
    MyDepth.mySpriteDepth(bandName, obj);
  }

  /** Sets the object's scale on both axes. */
  static mySpriteScale(obj: DepthTarget, scale: number): void {
    obj.setScale(scale);
  }
}
