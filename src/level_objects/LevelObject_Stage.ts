// The level-wide settings of the level being edited: time, Survival and Spawner, background
// picture, bonus drops with their drop chance, and the custom bounce heights and gravity. It is a
// level object the pointer never reaches (no handle, no extent), owns the tool bar and rebuilds it
// whenever the open tab changes, and writes the stage part of the level text.
//
//   scene.stageLO = new LevelObject_Stage(scene);          // right after the background
//   scene.stageLO.applyLevelRecord(levelObj);              // the loader: settings from the record
//   ... players, walls, balls ...
//   scene.stageLO._redrawSOCWindow();                      // builds the tool bar of the open tab
//   scene.stageLO.exportRecord();                          // {backImageNum, time1, time2, [timeFinishes],
//                                                          //  [endlessBubbles], items, item_prob, ballInfo}
//
// Every value is brought into range when it is loaded and again when it is written, whatever tab
// is open; so a level written back never carries a value the editor could not have set.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { EditorPickerTables } from '../editor_kit/EditorPickerTables';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { LevelObject, MOUSE, type MouseState } from '../editor_kit/LevelObject';
import type { LOC } from '../editor_kit/LOC';
import type { LOC_InputNumSprite } from '../editor_kit/LOC_InputNumSprite';
import type { DropdownOption } from '../editor_kit/LOC_Dropdown';
import { MyDepth } from '../helpers/MyDepth';
import { Vector2 } from '../helpers/Vector2';
import {
  clampBackground,
  clampGravity,
  clampProbability,
  clampTime,
  isPlainRecord,
  STAGE_DEFAULTS,
  type StageSettings,
  stageExportLines,
  stageExportRecord,
  stageFromRecord,
} from './EditorRecordRules';
import { type StageTab, SW_TYPES, stageTabState } from './StageTabs';
import { StageWindow } from './StageWindow';

export { SW_TYPES, type StageTab };

/** The bonus of each item flag, by position, with its help record. */
export const STAGE_ITEMS = Object.freeze([
  ['wsingle', 'WINDOW_ITEMS_WSINGLE'],
  ['points1', 'WINDOW_ITEMS_100P'],
  ['whook', 'WINDOW_ITEMS_WHOOK'],
  ['points2', 'WINDOW_ITEMS_200P'],
  ['etime', 'WINDOW_ITEMS_ETIME'],
  ['wlaser', 'WINDOW_ITEMS_WLASER'],
  ['points3', 'WINDOW_ITEMS_300P'],
  ['splain', 'WINDOW_ITEMS_SPLAIN'],
  ['wmine', 'WINDOW_ITEMS_WMINE'],
  ['points4', 'WINDOW_ITEMS_400P'],
  ['elife', 'WINDOW_ITEMS_ELIFE'],
  ['stime', 'WINDOW_ITEMS_STIME'],
] as const);

/** The drop-chance box after a check: green while every pop drops a bonus, grey otherwise. */
const PROB_COLOR_ZERO = 0x2e7d32;
const PROB_COLOR = 0x606365;

export class LevelObject_Stage extends LevelObject implements StageSettings {
  static readonly SW_TYPES = SW_TYPES;
  /** The open tab, one for the whole run. */
  static get lastWindowOpen(): StageTab | null {
    return stageTabState.lastWindowOpen;
  }
  static set lastWindowOpen(tab: StageTab | null) {
    stageTabState.lastWindowOpen = tab;
  }
  /** The key of the old-format import (debug builds only). */
  static myKeyShortcut: string | number = Phaser.Input.Keyboard.KeyCodes.I;

  declare time1: number;
  declare timeFinishes: boolean;
  declare endlessBubbles: boolean;
  declare backgroundNum: number;
  declare backgroundImage: Phaser.GameObjects.Image | null;
  declare items: boolean[];
  declare itemProbability: number;
  declare customBallInfo_KV1: Record<string, any>;
  declare stageWindow: StageWindow | null;

  constructor(scene: EditorScene) {
    super(scene, new Vector2(-50, -50), new Vector2(0, 0));
    this.time1 = STAGE_DEFAULTS.time1;
    this.timeFinishes = false;
    this.endlessBubbles = false;
    this.backgroundNum = STAGE_DEFAULTS.backgroundNum;
    this.backgroundImage = null;
    this.items = STAGE_DEFAULTS.items.slice();
    this.itemProbability = STAGE_DEFAULTS.itemProbability;
    this.customBallInfo_KV1 = {};
    this.stageWindow = null;
    this.testContains = this._testContains_Circle;
    if (LevelObject_Stage.lastWindowOpen === null) LevelObject_Stage.lastWindowOpen = SW_TYPES.STAGE;
    this.validate_backgroundImgInput();
  }

  _levelObjectInit(): void {
    this.levelEditorScene.add.existing(this);
    this.levelEditorScene.allLevelObjects.push(this);
  }

  /** Takes the settings of a level record, repaired (the two-player time for a two-player level). */
  applyLevelRecord(level: unknown): void {
    const s = stageFromRecord(level);
    this.time1 = s.time1;
    this.timeFinishes = s.timeFinishes;
    this.endlessBubbles = s.endlessBubbles;
    this.backgroundNum = s.backgroundNum;
    this.items = s.items;
    this.itemProbability = s.itemProbability;
    this.customBallInfo_KV1 = s.customBallInfo_KV1;
    this.validate_backgroundImgInput();
  }

  // The pointer never reaches the stage, and it has no box.
  selected(): void {}
  unselected(): void {}
  hovered(): void {}
  unhovered(): void {}
  _updateLevelObject(): void {}
  _resizeLevelObject(_size: Vector2): void {}
  _drawLevelObject(_state: MouseState): void {}
  _drawOutline(_state: MouseState): void {}
  _recalcHandle_move(): void {}

  // ------------------------------------------------------------------ tool bar

  _redrawSOCWindow(): void {
    this.stageWindow?.closeStageWindow();
    this.stageWindow = null;
    this._LOCDescriptions = [];
    const H = LevelObject.HELP;
    switch (LevelObject_Stage.lastWindowOpen) {
      case SW_TYPES.ITEMS:
        STAGE_ITEMS.forEach(([name, help], i) => {
          this._addLOC('checkboxsprite', name, [this.items, i], null, H[help]);
        });
        this._addLOC('label', 'Probability:');
        this._addLOC(
          'inputnumsprite',
          'dice',
          [this, 'itemProbability'],
          (o: unknown, c: LOC) => this.validate_probability_input(o, c),
          H.WINDOW_ITEMS_CHANCE,
        );
        this._addLOC('label', '');
        break;
      case SW_TYPES.BOUNCE: {
        const info = this.customBallInfo_KV1;
        if (!isPlainRecord(info.jumpHeights)) info.jumpHeights = {};
        for (const option of EditorPickerTables.OPTS_BALL_COLOR_KV1) {
          const colour = (option as DropdownOption).val as string;
          if (!Object.hasOwn(info.jumpHeights, colour)) info.jumpHeights[colour] = {};
          this._addLOC('bounceitm', 'normal', [info.jumpHeights, colour]);
        }
        this._addLOC(
          'inputfloat',
          'Gravity:',
          [info, 'grav'],
          () => this.validate_gravity_KV1(),
          H.WINDOW_BOUNCE_GRAVITY,
        );
        break;
      }
      default:
        this._addLOC('inputnum', 'Time:', [this, 'time1'], () => this.validate_time_input(), H.WINDOW_STAGE_TIME);
        this._addLOC(
          'inputnum',
          'View:',
          [this, 'backgroundNum'],
          () => this.validate_backgroundImgInput(),
          H.WINDOW_STAGE_BACK,
        );
        for (let i = 0; i < 7; i++) this._addLOC('label', '');
        this._addLOC('label', 'Special settings:');
        this._addLOC('checkbox', 'Survival:', [this, 'timeFinishes'], null, H.WINDOW_STAGE_TIMEFINISH);
        this._addLOC('checkbox', 'Spawner:', [this, 'endlessBubbles'], null, H.WINDOW_STAGE_ENDLESS);
    }
    this.stageWindow = new StageWindow(this.levelEditorScene, this._LOCDescriptions);
    this.validate_backgroundImgInput();
  }

  // ------------------------------------------------------------------ checks (row callbacks)

  validate_time_input(_oldValue?: unknown, _component?: LOC | null): void {
    this.time1 = clampTime(this.time1);
  }

  validate_probability_input(_oldValue?: unknown, component?: LOC | null): void {
    this.itemProbability = clampProbability(this.itemProbability);
    const row = component as LOC_InputNumSprite | null | undefined;
    row?.colorBack?.(this.itemProbability === 0 ? PROB_COLOR_ZERO : PROB_COLOR);
  }

  validate_backgroundImgInput(_oldValue?: unknown, _component?: LOC | null): void {
    this.backgroundNum = clampBackground(this.backgroundNum);
    const scene = this.levelEditorScene;
    const key = 'back_lvl_' + this.backgroundNum;
    if (!scene.textures.exists(key)) return;
    if (this.backgroundImage?.texture.key === key && this.backgroundImage.active) return;
    this.backgroundImage?.destroy();
    const min = GameConfig.gameAreaMin;
    const max = GameConfig.gameAreaMax;
    this.backgroundImage = scene.add.image((min.x + max.x) / 2, (min.y + max.y) / 2, key);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UNDER_GAME.name, this.backgroundImage);
  }

  validate_gravity_KV1(_oldValue?: unknown, _component?: LOC | null): void {
    this.customBallInfo_KV1.grav = clampGravity(this.customBallInfo_KV1.grav);
    const scene = this.levelEditorScene;
    for (const id of [1, 2]) {
      const p = scene.players[id];
      if (!p) continue;
      p._drawLevelObject(scene.selectedLO === p ? MOUSE.SELECTED : MOUSE.DESELECTED);
    }
  }

  // ------------------------------------------------------------------ export

  /** The stage's settings, brought into range. */
  settings(): StageSettings {
    return {
      time1: this.time1,
      timeFinishes: this.timeFinishes,
      endlessBubbles: this.endlessBubbles,
      backgroundNum: this.backgroundNum,
      items: this.items,
      itemProbability: this.itemProbability,
      customBallInfo_KV1: this.customBallInfo_KV1,
    };
  }

  /** The stage's part of the level record, keys in the order of the level text. */
  exportRecord(): Record<string, unknown> {
    return stageExportRecord(this.settings());
  }

  /** The stage's part of the level text: one line per key, each ended by `EL`. */
  exportLevelObject(): string {
    return stageExportLines(this.settings());
  }

  destroy(fromScene = false): void {
    if (!fromScene) {
      this.stageWindow?.closeStageWindow();
      this.stageWindow = null;
      this.backgroundImage?.destroy();
    }
    super.destroy(fromScene);
  }
}
