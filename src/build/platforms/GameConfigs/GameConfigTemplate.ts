// The base of every game's configuration template. The constructor gives each field
// its neutral default; a game's template overrides `init` and the two asset lists.

import { Vector2 } from '../../../helpers/Vector2';
import { BuildDefines } from '../BuildDefines';

/** One frame of a frame list: texture key and frame name. */
export interface FrameRef {
  key: string;
  frame: string;
}

/** An animation definition as the framework's animation manager takes it. */
export interface AnimationDef {
  key: string;
  frames: FrameRef[];
  frameRate: number;
  repeat: number;
}

/**
 * The loader calls the asset lists make. Typed loosely so that this module does not
 * need the framework: a framework scene's `load` satisfies it.
 */
export interface LoaderLike {
  multiatlas(key: string, atlasURL: string, path?: string): unknown;
  /** A one-sheet atlas: its picture and description download together. */
  atlas(key: string, textureURL: string, atlasURL: string): unknown;
  bitmapFont(key: string, textureURL: string, fontDataURL: string): unknown;
  image(key: string, url: string): unknown;
  json(key: string, url: string): unknown;
  audio(key: string, urls: string | string[]): unknown;
}

/**
 * The picture of a one-sheet atlas in the game's layout: the description file's name with ".png"
 * in place of ".json", in the same folder. Knowing it, the loader fetches both at once; a
 * multi-sheet atlas has to wait for its description to learn its pictures' names.
 */
export function sheetPictureOf(atlasURL: string): string {
  return atlasURL.replace(/\.json$/, '.png');
}

/** What the asset lists are queued on: a scene's loader. */
export interface AssetQueue {
  load: LoaderLike;
}

export class GameConfigTemplate {
  shortName = '';
  saveKey = '';
  gameVersion = 0;
  name = '';
  containerName = '';

  gameWidth = 0;
  gameHeight = 0;

  gameAreaMin: Vector2 = new Vector2(0, 0);
  gameAreaMax: Vector2 = new Vector2(0, 0);
  gameAreaSize: Vector2 = new Vector2(0, 0);

  phyStepMax = 0;

  fontNames: Record<string, string> = {
    MENU: 'undefined_menu',
    LVL_MSG: 'undefined_msg',
    LVL_NUM: 'undefined_lvlnum',
    SCORE: 'undefined_score',
  };
  lazyFontNames: Record<string, string> = {
    RETENTION_XP: 'undefined_retention_xp',
  };

  spriteScale = 0;
  spriteKey = '';
  spriteAtlasJSON = '';
  spriteLocation = '';
  editorSpriteKey = 'skEditor';
  editorAtlasJSON = 'assets/editor/editor_textures.json';
  editorSpriteLocation = 'assets/editor';
  editorGridSize = 10;
  lazySpriteKey = 'lazySk';
  lazyAtlasJSON = '';

  frameNames: Record<string, FrameRef[]> = {};
  animations: AnimationDef[] = [];
  lazyAnimations: AnimationDef[] = [];

  playerSpeed = 0;
  playerStartG = 0;
  playerCollW = 0;
  playerCollH = 0;
  itemGrav = 0;

  timebarP1: Vector2 = new Vector2(0, 0);
  timebarP2: Vector2 = new Vector2(0, 0);
  timebarColorBack = 0;
  timebarColorBackStroke = 0;
  timebarColorFront = 0;
  timebarColorFrontDrain = 0;

  ballSizes: number[] = [];
  ballBounceDiff: number[] = [0, 0, 8, 15, 30, 50];

  itemAlive = 0;
  itemVanishSpeed = 0;
  shieldDissappearTime = 0;
  gameUIAreaStroke = 0;
  livesVisible = 0;

  /** Fills the fields of one game. The base has no game of its own. */
  init(): this {
    console.error('template not yet defined! code 12321');
    return this;
  }

  /** Queues the first asset set on the scene's loader. */
  loaderBeforeGameStarts(_scene: AssetQueue): void {}

  /** Queues the second asset set on the scene's loader. */
  lazyLoadAfterGameStarts(_scene: AssetQueue): void {}

  /** True for this game. */
  get isKV(): boolean {
    return this.shortName === BuildDefines.GAME_OM1;
  }
}
