// One per play scene: decides at each pop whether an item drops and which one, keeps the
// items on screen, and keeps the running modifiers by kind (at most one per kind).

import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyRandom } from '../helpers/MyRandom';
import { type LevelRecord, readEndlessBubbles, readItemProb } from '../game_scene/LevelRecord';
import { MyGame } from '../my_game_logic/MyGame';
import { Item } from './Item';
import { ModEndless } from './ModEndless';
import { ModMedal } from './ModMedal';
import { ModSlowTime } from './ModSlowTime';
import { ModUpgrade } from './ModUpgrade';
import type { GameScene } from '../game_scene/GameScene';
import type { TimedModifier } from './TimedModifier';

const ITEM_TYPE = Consts.ITEM_TYPE;
const MOD_TYPE = Consts.ITEM_MANAGER.MOD_TYPE;

/** Extra-life marks by level number: a static of the lives display's class. */
type LifeMarks = Record<number, boolean>;

/** Marks used when the scene has no lives display (Node set-ups without one). */
const marksWithoutLives: LifeMarks = {};

export class ItemManager {
  gameScene: GameScene;
  /** Items on screen, in the order they dropped. */
  allItems: Item[] = [];
  /** Modifier kind → the running modifier of that kind. */
  allModifiers: Record<string, TimedModifier> = {};
  /** The item kinds in drop-list order (also the order of the level's item switches). */
  readonly _kv1_possibleItems: readonly string[] = [
    ITEM_TYPE.W_SINGLE,
    ITEM_TYPE.POINTS1,
    ITEM_TYPE.W_HOOK,
    ITEM_TYPE.POINTS2,
    ITEM_TYPE.E_TIME,
    ITEM_TYPE.W_LASER,
    ITEM_TYPE.POINTS3,
    ITEM_TYPE.S_PLAIN,
    ITEM_TYPE.W_MINE,
    ITEM_TYPE.POINTS4,
    ITEM_TYPE.E_LIFE,
    ITEM_TYPE.S_TIME,
  ];
  /** Drop chance of each kind: kinds are chosen in proportion to chance − 1. */
  readonly _kv1_chances: readonly number[] = [6, 7, 7, 7, 6, 6, 6, 5, 7, 5, 2, 3];
  /** The level record's item switches (the stored list itself). */
  _kv1_levelItems: readonly unknown[];
  /** The level record's drop chance divisor; a record without one behaves as 0 (every pop drops). */
  _kv1_probability: number;
  _levelRecord: LevelRecord;

  constructor(gameScene: GameScene, levelRecord: LevelRecord) {
    this.gameScene = gameScene as GameScene;
    this._levelRecord = levelRecord;
    const items = (levelRecord as { items?: unknown } | undefined)?.items;
    this._kv1_levelItems = Array.isArray(items) ? items : [];
    this._kv1_probability = readItemProb(levelRecord);
  }

  /** Starts the endless spawner on a level that keeps sending balls. */
  checkAutoSpawn(): void {
    if (readEndlessBubbles(this._levelRecord)) this.addMod(MOD_TYPE.MOD_KV1_ENDLESS);
  }

  /** Drop roll of a popping ball, at its centre. */
  popChecksForItem(x: number, y: number): void {
    this._calcDropProbabilityKV(x, y);
  }

  /** Whether the level allows the kind at this drop-list index. */
  private _allowed(index: number): boolean {
    return this._kv1_levelItems[index] === true;
  }

  _calcDropProbabilityKV(x: number, y: number): void {
    const kinds = this._kv1_possibleItems;
    // Only the switches of the twelve kinds count: with none of them on, no attempt could
    // ever be accepted.
    let anyAllowed = false;
    for (let i = 0; i < kinds.length; i++) if (this._allowed(i)) anyAllowed = true;
    if (!anyAllowed) return;
    if (MyRandom.randInt(this._kv1_probability) > 0) return;

    let index = -1;
    while (index < 0) {
      const candidate = MyRandom.randInt(kinds.length);
      const threshold = 11 - MyRandom.randInt(10);
      if (this._kv1_chances[candidate] >= threshold && this._allowed(candidate)) index = candidate;
    }
    const kind = kinds[index];

    if (kind === ITEM_TYPE.E_LIFE) {
      // At most one extra life per level number in a whole game, replays included.
      const marks = this._levelLifeMarks();
      const level = MyGame.currentLevel;
      if (marks[level] === true) return;
      marks[level] = true;
    }
    this._spawnItem(x, y, kind);
  }

  private _spawnItem(x: number, y: number, kind: string): Item | undefined {
    if (Item._getHalfSize(kind) === undefined) return undefined;
    const item = new Item(this.gameScene, x, y, kind, Consts.ITEM_SPAWN_REASON.BALL);
    this.allItems.push(item);
    return item;
  }

  /** The per-game extra-life marks, kept by the lives display's class so they outlive the scene. */
  private _levelLifeMarks(): LifeMarks {
    const livesClass = (this.gameScene.lives as { constructor?: { levelSpawnedLife?: LifeMarks } } | undefined)
      ?.constructor;
    const marks = livesClass?.levelSpawnedLife;
    return marks !== null && typeof marks === 'object' ? marks : marksWithoutLives;
  }

  removeItem(item: Item): void {
    const i = this.allItems.indexOf(item);
    if (i >= 0) this.allItems.splice(i, 1);
  }

  /** Starts the modifier of that kind, or extends the one already running. */
  addMod(modType: string): TimedModifier | undefined {
    const running = this.allModifiers[modType];
    if (running !== undefined) {
      running.modAddExisting();
      return running;
    }
    MyDebug.log('ItemManager', 'Adding mod', modType);
    const scene = this.gameScene;
    let mod: TimedModifier;
    if (modType === MOD_TYPE.SLOW_TIME) mod = new ModSlowTime(scene).myInit();
    else if (modType === MOD_TYPE.MEDAL) mod = new ModMedal(scene).myInit();
    else if (modType === MOD_TYPE.MOD_KV1_ENDLESS) mod = new ModEndless(scene).myInit();
    else if (ItemManager._isUpgradeKind(modType)) mod = new ModUpgrade(scene).myInit(modType);
    else {
      MyDebug.error('ItemManager', 'Trying to init unknown mod:' + modType);
      return undefined;
    }
    // An upgrade without a bought slot has no time to run: it ends at once and is not kept.
    if (mod._ended) return undefined;
    this.allModifiers[modType] = mod;
    return mod;
  }

  removeMod(modType: string): void {
    delete this.allModifiers[modType];
  }

  /** Whether the kind is an upgrade: its key in the modifier table contains "UPGRADE_". */
  static _isUpgradeKind(modType: string): boolean {
    for (const [key, value] of Object.entries(MOD_TYPE)) {
      if (value === modType) return Consts.isUpgradeModKey(key);
    }
    return false;
  }

  /** Test aid: forget the marks kept for scenes without a lives display. */
  static _resetForTests(): void {
    for (const key of Object.keys(marksWithoutLives)) delete marksWithoutLives[Number(key)];
  }
}
