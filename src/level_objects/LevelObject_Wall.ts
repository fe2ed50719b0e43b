// One wall of the level being edited: its record, its look as play will show it (with a preview of
// where a sliding wall ends up), its rows, two corner handles besides the move handle, and its
// piece of the level text.
//
//   const wall = new LevelObject_Wall(scene, { x, y });   // a record from a level, or only x and y
//   scene._select(wall);                                  // opens its property window
//   wall.exportRecord();                                  // {"x","y","w","h","t","softWall", ...kind keys}
//
// The record is repaired when the wall is built (a level may come from another player's file), so
// every field holds a value of its type within its limits; a loaded box that reaches outside the
// play field keeps its stored centre until it is first edited or moved.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { DragHandle } from '../editor_kit/DragHandle';
import { EditorPickerTables } from '../editor_kit/EditorPickerTables';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { LevelObject, LO_TYPE, MOUSE, type MouseState } from '../editor_kit/LevelObject';
import type { LOC } from '../editor_kit/LOC';
import { LevelExporter } from '../editor/LevelExporter';
import { Consts } from '../helpers/Consts';
import { MyDepth } from '../helpers/MyDepth';
import { Vector2 } from '../helpers/Vector2';
import { applyWallValueRules, repairWallRecord, WALL_KIND_DEFAULTS, wallExportRecord } from './EditorRecordRules';

const WT = Consts.WALL.WALL_TYPE;
const DOOR_SIZE = Object.freeze({ x: 40, y: 60 });
/** A ceiling spike fixed to the top: its top corner here, 10 pixels high, centre at y −1. */
const FIXED_TOP_Y = -6;
const FIXED_BOTTOM_Y = 4;
const FIXED_CENTRE_Y = -1;
const SPIKE_ROW_H = 9;
const PREVIEW_ALPHA = 0.15;
const PREVIEW_ALPHA_SELECTED = 0.85;

export class LevelObject_Wall extends LevelObject {
  /** The key that adds a wall (W). */
  static myKeyShortcut: string | number = Phaser.Input.Keyboard.KeyCodes.W;

  declare wallInfo: Record<string, any>;
  declare wallTypeProxy: string;
  declare savedWallInfo: string;
  declare _lastState: { p1x: number; p1y: number; p2x: number; p2y: number };
  declare ceilSpikeFixedToTop: boolean;

  constructor(scene: EditorScene, record: Record<string, unknown> = {}) {
    const rec = repairWallRecord(record);
    super(scene, new Vector2(rec.x, rec.y), new Vector2(rec.w, rec.h));
    this.wallInfo = rec;
    this.wallTypeProxy = rec.t;
    this.savedWallInfo = JSON.stringify(rec);
    this._lastState = { p1x: 0, p1y: 0, p2x: 0, p2y: 0 };
    this.ceilSpikeFixedToTop = false;
    this._myInit();
  }

  _myInit(): void {
    this.lObjType = LO_TYPE.WALL;
    this.testContains = this._testContains_AABB;
    const p1 = new DragHandle(
      this,
      DragHandle.ICONS.WALL,
      this._handleRefP1,
      new Vector2(5, 5),
      () => this._recalcHandle_p1(),
      true,
    );
    const p2 = new DragHandle(
      this,
      DragHandle.ICONS.WALL,
      this._handleRefP2,
      new Vector2(-5, -5),
      () => this._recalcHandle_p2(),
      true,
    );
    p1.refreshHandlePos();
    p2._handleSprite?.setAngle(180);
    // A loaded spike fixed to the top was clamped while it spawned (its kind was not known yet).
    if (this.wallInfo.t === WT.CEILSPIKE_KV1 && this.lo_pos.y - this.lo_sizeHalf.y === FIXED_TOP_Y) {
      this._setCornersFromCentre();
    }
    this._drawLevelObject(MOUSE.DESELECTED);
  }

  _isClampExempt(): boolean {
    return this.wallInfo?.t === WT.CEILSPIKE_KV1 && this._handleRefP1.y === FIXED_TOP_Y;
  }

  // ------------------------------------------------------------------ rows

  _redrawLOCs(): void {
    this._LOCDescriptions = [];
    const rec = this.wallInfo;
    const cb = (old: unknown, c: LOC) => this._wallRedraw_input_callback(old, c);
    const T = EditorPickerTables;
    const H = LevelObject.HELP;
    const colourRow = () => {
      if (rec.eType === 'color_popped') this._addLOC('dropdown', '', [rec, 'eInfo'], cb, T.OPTS_EVENT_COLOR_KV1);
    };
    this._addLOC('dropdown', 'Wall :', [this, 'wallTypeProxy'], cb, T.OPTS_WALL_TYPE_KV1);
    switch (rec.t) {
      case WT.CEILSPIKE_KV1:
        this._addLOC('spacer', 5);
        this._addLOC('label', 'Start falling:', H.WALL_CEILSPIKE);
        this._addLOC('dropdown', '', [rec, 'eType'], cb, T.OPTS_CEILSPIKE_EVENT);
        colourRow();
        if (rec.eType !== 'none') this._addLOC('inputnum', 'Fall time:', [rec, 'slideTime'], cb);
        if (this.lo_pos.y !== FIXED_CENTRE_Y) {
          this.ceilSpikeFixedToTop = false;
          this._addLOC('checkbox', 'Fix to top', [this, 'ceilSpikeFixedToTop'], () => this._fixCeilspikeToTop());
        }
        this._addLOC('spacer', 5);
        break;
      case WT.DOOR_KV1:
        this._addLOC('spacer', 5);
        this._addLOC('label', 'Open door:', H.WALL_DOORKV1);
        this._addLOC('dropdown', '', [rec, 'eType'], cb, T.OPTS_DOOR_EVENT);
        colourRow();
        this._addLOC('spacer', 5);
        break;
      case WT.SLIDING_KV1:
        this._addLOC('spacer', 5);
        this._addLOC('dropdown', 'Slide on:', [rec, 'eType'], cb, T.OPTS_SLIDING_EVENT);
        colourRow();
        if (rec.eType !== 'none') {
          this._addLOC('inputnum', 'Slide for:', [rec, 'slideY'], cb);
          this._addLOC('inputfloat', 'Move time:', [rec, 'slideTime'], cb);
        }
        this._addLOC('spacer', 5);
        break;
      case WT.SLIDING2_KV1:
        this._addLOC('spacer', 5);
        this._addLOC('dropdown', 'Open on:', [rec, 'eType'], cb, T.OPTS_SLIDING2_EVENT);
        colourRow();
        this._addLOC('inputnum', 'Slide for:', [rec, 'slideX'], cb);
        this._addLOC('inputfloat', 'Move time:', [rec, 'slideTime'], cb);
        this._addLOC('spacer', 5);
        break;
    }
    this._addLOC('spacer', 8);
    this._addLOC('inputnum', 'X:', [this.lo_pos, 'x'], cb, H.POSITION);
    this._addLOC('inputnum', 'Y:', [this.lo_pos, 'y'], cb, H.POSITION);
  }

  _wallRedraw_input_callback(oldValue: unknown, component: LOC | null): void {
    this.levelEditorScene._prevClicked = false;
    this._recalcHandle_move();
    const rec = this.wallInfo;
    if (component?.referenceName === 'wallTypeProxy' && component.contextObject === this) {
      rec.t = this.wallTypeProxy;
      if (rec.t !== oldValue) {
        const defaults = WALL_KIND_DEFAULTS[rec.t];
        if (defaults) Object.assign(rec, defaults);
      }
      this._recalcHandle_p1();
      this._recalcHandle_p2();
    }
    applyWallValueRules(rec, oldValue);
    this._drawLevelObject(MOUSE.SELECTED);
  }

  _fixCeilspikeToTop(): void {
    this._handleRefP1.y = FIXED_TOP_Y;
    this._handleRefP2.y = FIXED_BOTTOM_Y;
    this._recalcHandle_p1();
    this._recalcHandle_p2();
  }

  // ------------------------------------------------------------------ box

  _recalcHandle_move(): void {
    this._setCornersFromCentre();
    const grid = GameConfig.editorGridSize;
    const rx = this._handleRefP1.x % grid;
    const ry = this._handleRefP1.y % grid;
    this._handleRefP1.x -= rx;
    this._handleRefP2.x -= rx;
    this._handleRefP1.y -= ry;
    this._handleRefP2.y -= ry;
    this._updateValuesFromHandles();
  }

  _recalcHandle_p1(): void {
    if (this.wallInfo?.t === WT.DOOR_KV1) {
      this._handleRefP2.x = this._handleRefP1.x + DOOR_SIZE.x;
      this._handleRefP2.y = this._handleRefP1.y + DOOR_SIZE.y;
      this._updateValuesFromHandles();
    }
    super._recalcHandle_p1();
    if (this._saveStateChanged()) this._redrawWallSprites();
  }

  _recalcHandle_p2(): void {
    if (this.wallInfo?.t === WT.DOOR_KV1) {
      this._handleRefP1.x = this._handleRefP2.x - DOOR_SIZE.x;
      this._handleRefP1.y = this._handleRefP2.y - DOOR_SIZE.y;
      this._updateValuesFromHandles();
    }
    super._recalcHandle_p2();
    if (this._saveStateChanged()) this._redrawWallSprites();
  }

  private _redrawWallSprites(): void {
    this._resetContainer();
    this._redrawSpriteContainer(MOUSE.SELECTED);
  }

  /** Records the corners; true when they differ from the ones recorded before. */
  _saveStateChanged(): boolean {
    const s = this._lastState;
    const p1 = this._handleRefP1;
    const p2 = this._handleRefP2;
    const changed = s.p1x !== p1.x || s.p1y !== p1.y || s.p2x !== p2.x || s.p2y !== p2.y;
    this._lastState = { p1x: p1.x, p1y: p1.y, p2x: p2.x, p2y: p2.y };
    return changed;
  }

  // ------------------------------------------------------------------ drawing

  /** The order of the level text's walls (a stable sort: equal kinds keep their order). */
  static putWallsInOrder(list: LevelObject[]): void {
    const sorted = list.slice().sort(LevelExporter.fixWallOrder);
    for (let i = 0; i < sorted.length; i++) list[i] = sorted[i];
  }

  _redrawSpriteContainer(state: MouseState): void {
    if (JSON.stringify(this.wallInfo) !== this.savedWallInfo && !this.levelEditorScene.wallOrderDeferred) {
      LevelObject_Wall.putWallsInOrder(this.levelEditorScene.allLevelObjects);
    }
    const scene = this.levelEditorScene;
    const c = this.spriteContainer;
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.GAME.name, c);
    const w = this.lo_size.x;
    const h = this.lo_size.y;
    const key = GameConfig.spriteKey;
    const tile = (x: number, y: number, tw: number, th: number, frame: string, atlas = key) =>
      new Phaser.GameObjects.TileSprite(scene, x, y, Math.max(1, tw), Math.max(1, th), atlas, frame).setOrigin(0, 0);
    const t = this.wallInfo.t;
    const selected = state === MOUSE.SELECTED;
    switch (t) {
      case WT.ICE:
        c.add(tile(-w / 2, -h / 2, w, h, 'walls/ice.png'));
        break;
      case WT.CEILSPIKE_KV1:
        c.add(tile(-w / 2, -h / 2, w, h - 8, 'walls/ceil_color.png'));
        c.add(tile(-w / 2, h / 2 - 8, w, SPIKE_ROW_H, 'walls/wall_spike.png'));
        break;
      case WT.DOOR_KV1:
        c.add(new Phaser.GameObjects.Image(scene, 0, 0, key, 'walls/door_back.png'));
        c.add(tile(-w / 2, -h / 2, w, h, 'walls/door.png'));
        break;
      default:
        c.add(tile(-w / 2, -h / 2, w, h, 'ui/back_brick.png'));
    }
    if (t === WT.SLIDING_KV1 || t === WT.SLIDING2_KV1) {
      const vertical = t === WT.SLIDING_KV1;
      const d = vertical ? this.wallInfo.slideY : this.wallInfo.slideX;
      const dx = vertical ? 0 : d;
      const dy = vertical ? d : 0;
      const alpha = selected ? PREVIEW_ALPHA_SELECTED : PREVIEW_ALPHA;
      if (selected) {
        const ghost = tile(-w / 2 + dx, -h / 2 + dy, w, h, 'ui/back_brick.png').setAlpha(PREVIEW_ALPHA_SELECTED);
        c.addAt(ghost, 0);
      }
      if (vertical) {
        c.add(
          tile(-w / 2 + dx, -h / 2 + dy, w, h, 'walls/cavein_fill.png', GameConfig.editorSpriteKey).setAlpha(alpha),
        );
      }
      const outline = new Phaser.GameObjects.Rectangle(scene, -w / 2 + dx, -h / 2 + dy, w, h).setOrigin(0, 0);
      outline.setStrokeStyle(2, 0x000000, alpha);
      c.add(outline);
      const angle = vertical ? (d >= 0 ? 90 : 270) : d >= 0 ? 0 : 180;
      c.add(new Phaser.GameObjects.Image(scene, 0, 0, GameConfig.editorSpriteKey, 'direction.png').setAngle(angle));
    }
  }

  // ------------------------------------------------------------------ export

  /** The wall's piece of the level record, keys in the order of the level text. */
  exportRecord(): Record<string, unknown> {
    return wallExportRecord(this.wallInfo, this.lo_pos, this.lo_size);
  }

  /** The wall's piece of the level text: its record as compact JSON. */
  exportLevelObject(): string {
    return JSON.stringify(this.exportRecord());
  }
}
