// The base of everything placed in the editing scene: walls, balls, players, and the one stage
// object that carries the level-wide settings. It owns the object's box (centre, size and the two
// corners, all `Vector2`s shared with the handles and rows that edit them), keeps the box inside
// the play field, draws the hover and selection outline, keeps the drag handles, opens the
// property window from the kind's row descriptors when the object is drawn selected, marks objects
// that stand on exactly the same spot, and takes the object out of the scene cleanly.
//
// A kind calls `super(scene, centre, size)`, takes its record, then ends its `_myInit` with
// `_drawLevelObject(MOUSE.DESELECTED)`; it supplies `_redrawSpriteContainer`, `_redrawLOCs` and
// `exportLevelObject`. The scene moves objects between states with `hovered`, `unhovered`,
// `selected` and `unselected`, and removes them with `destroy()`.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { Vector2 } from '../helpers/Vector2';
import { clampBoxIntoField, limitBottomRight, limitTopLeft, roundHalfUp } from './BoxRules';
import { DragHandle } from './DragHandle';
import type { EditorScene } from './EditorSceneMembers';
import { LEVEL_OBJECT_HELP } from './LevelObjectHelp';
import { LevelObjectWindow } from './LevelObjectWindow';
import type { LOCDescriptor } from './spawnLOC';

export const LO_TYPE = {
  NONE: 'none',
  BALL: 'ball',
  WALL: 'wall',
  PLAYER: 'player',
} as const;

/** The draw states; their values are the outline colours. */
export const MOUSE = {
  DESELECTED: 0xcce6ff,
  SELECTED: 0x00ff42,
  HOVERED: 0x0084ff,
} as const;

export type MouseState = (typeof MOUSE)[keyof typeof MOUSE];

const LABEL_SIZE = 16;
/**
 * How far a destroyed object is moved out of the field before it leaves its same-spot group (it
 * leaves the object list at once after, so two removed objects never meet there).
 */
const DESTROY_SHIFT = 1000;

export class LevelObject extends Phaser.GameObjects.Graphics {
  static readonly LO_TYPE = LO_TYPE;
  static readonly MOUSE = MOUSE;
  static readonly HELP = LEVEL_OBJECT_HELP;
  static myKeyShortcut: string | number = 'none';
  /** Same-spot groups by position ("x,y"); a group exists only while it has two members or more. */
  static objectsInSameSpace: Map<string, LevelObject[]> = new Map();
  /** The count label of each group, by the group's position. */
  private static _sameSpaceLabels: Map<string, Phaser.GameObjects.BitmapText> = new Map();
  /**
   * Every object of the scene by the centre it last settled on. Finding a stack by a lookup here,
   * and redrawing only the labels of the groups that changed, keeps opening a level of thousands
   * of objects linear in its size.
   */
  private static _byPosition: Map<string, LevelObject[]> = new Map();

  /** The count labels, in the order of their groups. */
  static get objectsInSameSpace_Labels(): Phaser.GameObjects.BitmapText[] {
    const out: Phaser.GameObjects.BitmapText[] = [];
    for (const key of LevelObject.objectsInSameSpace.keys()) {
      const label = LevelObject._sameSpaceLabels.get(key);
      if (label) out.push(label);
    }
    return out;
  }

  /** Empties the same-spot groups and their labels (the scene does it when it leaves). */
  static clearSameSpace(): void {
    for (const l of LevelObject._sameSpaceLabels.values()) l.destroy();
    LevelObject._sameSpaceLabels = new Map();
    LevelObject.objectsInSameSpace = new Map();
    LevelObject._byPosition = new Map();
  }

  levelEditorScene: EditorScene;
  lObjType: string = LO_TYPE.NONE;
  lo_pos: Vector2;
  lo_size: Vector2;
  lo_sizeHalf: Vector2 = new Vector2();
  radius2 = 0;
  _handleRefP1: Vector2 = new Vector2();
  _handleRefP2: Vector2 = new Vector2();
  _strokeGraphics: Phaser.GameObjects.Graphics;
  spriteContainer: Phaser.GameObjects.Container;
  handles: DragHandle[] = [];
  _LOCDescriptions: LOCDescriptor[] = [];
  lo_window: LevelObjectWindow | null = null;
  mouse_state: MouseState = MOUSE.DESELECTED;
  _spawning = false;
  /** The position this object is listed under in the position index, if any. */
  private _indexedAt: string | null = null;
  /** True while the container made with the object has not been drawn into. */
  private _containerFresh = false;
  /** The positions of the same-spot groups this object is counted in. */
  private _groupKeys: Set<string> = new Set();
  /** Hit test; each kind sets one of the two tests below. */
  testContains: (x: number, y: number) => boolean = this._testContains_missing;

  constructor(scene: EditorScene, centre: Vector2, size: Vector2) {
    super(scene);
    this.levelEditorScene = scene;
    this.lo_pos = centre;
    this.lo_size = size;
    this._strokeGraphics = scene.add.graphics();
    this.spriteContainer = this._makeContainer();
    this._containerFresh = true;
    this._spawning = true;
    this._levelObjectInit();
    this._spawning = false;
  }

  private _makeContainer(): Phaser.GameObjects.Container {
    const c = this.levelEditorScene.add.container(this.lo_pos.x, this.lo_pos.y);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.GAME.name, c);
    return c;
  }

  _levelObjectInit(): void {
    this._resizeLevelObject(this.lo_size);
    this._recalcHandle_move();
    this.levelEditorScene.add.existing(this);
    this.levelEditorScene.allLevelObjects.push(this);
    new DragHandle(this, DragHandle.ICONS.MOVE, this.lo_pos, new Vector2(0, 0), () => this._recalcHandle_move());
  }

  // ------------------------------------------------------------------ hooks of the kinds

  /** Draws the kind's sprites into `spriteContainer`. */
  _redrawSpriteContainer(_state: MouseState): void {}

  /** Rebuilds `_LOCDescriptions` from the kind's record. */
  _redrawLOCs(): void {}

  /** The object's piece of the level text; nothing for the base. */
  exportLevelObject(): string | undefined {
    return undefined;
  }

  /** True for a box that the play-field clamp leaves alone (the ceiling spike fixed to the top). */
  _isClampExempt(): boolean {
    return false;
  }

  // ------------------------------------------------------------------ states

  hovered(): void {
    this._drawOutline(MOUSE.HOVERED);
    for (const h of this.handles) h.showHandle();
  }

  unhovered(): void {
    this._drawOutline(MOUSE.DESELECTED);
    for (const h of this.handles) h.hideHandle();
  }

  selected(): void {
    this._drawLevelObject(MOUSE.SELECTED);
  }

  unselected(): void {
    this._drawLevelObject(MOUSE.DESELECTED);
    this._closeWindow();
  }

  _addLOC(...descriptor: [string, ...unknown[]]): void {
    this._LOCDescriptions.push(descriptor);
  }

  // ------------------------------------------------------------------ box

  _resizeLevelObject(size: Vector2): void {
    this.lo_size = size;
    this.lo_sizeHalf = size.divideInt(2);
    this._handleRefP1 = this.lo_pos.minus(this.lo_sizeHalf);
    this._handleRefP2 = this.lo_pos.plus(this.lo_sizeHalf);
    this.radius2 = this.lo_sizeHalf.x * this.lo_sizeHalf.x;
    if (this.levelEditorScene.selectedLO === this) this._drawLevelObject(MOUSE.SELECTED);
  }

  _recalcHandle_move(): void {
    this._setCornersFromCentre();
    this._updateValuesFromHandles();
  }

  /** Both corners around the centre, changed in place (the corner handles hold these vectors). */
  _setCornersFromCentre(): void {
    this._handleRefP1.x = this.lo_pos.x - this.lo_sizeHalf.x;
    this._handleRefP1.y = this.lo_pos.y - this.lo_sizeHalf.y;
    this._handleRefP2.x = this.lo_pos.x + this.lo_sizeHalf.x;
    this._handleRefP2.y = this.lo_pos.y + this.lo_sizeHalf.y;
  }

  _recalcHandle_p1(): void {
    limitTopLeft(this._handleRefP1, this._handleRefP2);
    this._updateValuesFromHandles();
  }

  _recalcHandle_p2(): void {
    limitBottomRight(this._handleRefP1, this._handleRefP2);
    this._updateValuesFromHandles();
  }

  _updateValuesFromHandles(): void {
    const p1 = this._handleRefP1;
    const p2 = this._handleRefP2;
    if (!this._isClampExempt()) clampBoxIntoField(p1, p2);
    if (!this._spawning) {
      this.lo_pos.x = (p1.x + p2.x) / 2;
      this.lo_pos.y = (p1.y + p2.y) / 2;
    }
    this.lo_pos.x = roundHalfUp(this.lo_pos.x);
    this.lo_pos.y = roundHalfUp(this.lo_pos.y);
    this._reindex();
    this.lo_size.x = p2.x - p1.x;
    this.lo_size.y = p2.y - p1.y;
    this.lo_sizeHalf = this.lo_size.divideInt(2);
    this.spriteContainer.setPosition(this.lo_pos.x, this.lo_pos.y);
    this.lo_window?.moveWindow();
    this._drawOutline(MOUSE.SELECTED);
    for (const h of this.handles) h.refreshHandlePos();
  }

  // ------------------------------------------------------------------ drawing

  _resetContainer(): void {
    // The container made with the object is still empty and already last of its band: the first
    // draw keeps it (taking a container out of a long display list costs a search through it).
    if (this._containerFresh) {
      this._containerFresh = false;
      this.spriteContainer.setPosition(this.lo_pos.x, this.lo_pos.y);
      return;
    }
    this.spriteContainer.destroy();
    this.spriteContainer = this._makeContainer();
  }

  _closeWindow(): void {
    if (this.lo_window) {
      this.lo_window.closeWindow();
      this.lo_window = null;
    }
  }

  _drawLevelObject(state: MouseState): void {
    this._resetContainer();
    if (state === MOUSE.SELECTED) {
      this._closeWindow();
      this._redrawLOCs();
      this.lo_window = new LevelObjectWindow(this, this._LOCDescriptions);
    }
    this._redrawSpriteContainer(state);
    for (const h of this.handles) {
      if (state === MOUSE.SELECTED) h.showHandle();
      else h.hideHandle();
    }
    this._checkMultipleObjectsSameSpace();
    this._drawOutline(state);
  }

  _drawOutline(state: MouseState): void {
    if (state === this.mouse_state && state !== MOUSE.SELECTED) return;
    this.mouse_state = state;
    const g = this._strokeGraphics;
    g.clear();
    g.lineStyle(2, state, 1);
    const isBox = this.testContains === this._testContains_AABB;
    const noOutline =
      state === MOUSE.DESELECTED && (this.lObjType === LO_TYPE.WALL || this.lObjType === LO_TYPE.PLAYER);
    if (!noOutline) {
      if (isBox) {
        g.strokeRect(
          this.lo_pos.x - this.lo_sizeHalf.x - 1,
          this.lo_pos.y - this.lo_sizeHalf.y - 1,
          this.lo_size.x + 2,
          this.lo_size.y + 2,
        );
      } else {
        g.strokeCircle(this.lo_pos.x, this.lo_pos.y, this.lo_sizeHalf.x + 1);
      }
    }
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIBACK.name, g);
  }

  // ------------------------------------------------------------------ hit tests

  _testContains_missing(_x: number, _y: number): boolean {
    MyDebug.error("Have to define method 'testContains' as Circle or AABB", this.lObjType);
    return false;
  }

  _testContains_Circle(x: number, y: number): boolean {
    const dx = x - this.lo_pos.x;
    const dy = y - this.lo_pos.y;
    return dx * dx + dy * dy <= this.radius2;
  }

  _testContains_AABB(x: number, y: number): boolean {
    return x >= this._handleRefP1.x && x <= this._handleRefP2.x && y >= this._handleRefP1.y && y <= this._handleRefP2.y;
  }

  // ------------------------------------------------------------------ same-spot groups

  _checkMultipleObjectsSameSpace(): void {
    const groups = LevelObject.objectsInSameSpace;
    this._reindex();
    const here = this._indexedAt as string;
    const other = this._firstOtherHere(here);
    const changed = new Set<string>(this._groupKeys);
    // An object that leaves a spot, for another stack or for none, leaves that spot's count.
    for (const key of this._groupKeys) {
      if (key === here && other) continue;
      this._groupKeys.delete(key);
      const members = groups.get(key);
      if (!members) continue;
      const i = members.indexOf(this);
      if (i >= 0) members.splice(i, 1);
      if (members.length < 2) {
        for (const m of members) m._groupKeys.delete(key);
        groups.delete(key);
      }
    }
    if (other) {
      let group = groups.get(here);
      if (!group) {
        group = [];
        groups.set(here, group);
      }
      for (const lo of [this, other]) {
        if (lo._groupKeys.has(here)) continue;
        lo._groupKeys.add(here);
        group.push(lo);
      }
      changed.add(here);
    }
    LevelObject._redrawSameSpaceLabels(this.levelEditorScene, changed);
  }

  /** Lists the object under its current centre in the position index. */
  private _reindex(): void {
    const here = this.lo_pos.x + ',' + this.lo_pos.y;
    if (here === this._indexedAt) return;
    this._unindex();
    const index = LevelObject._byPosition;
    let list = index.get(here);
    if (!list) {
      list = [];
      index.set(here, list);
    }
    list.push(this);
    this._indexedAt = here;
  }

  private _unindex(): void {
    if (this._indexedAt === null) return;
    const list = LevelObject._byPosition.get(this._indexedAt);
    const i = list ? list.indexOf(this) : -1;
    if (list && i >= 0) {
      list.splice(i, 1);
      if (list.length === 0) LevelObject._byPosition.delete(this._indexedAt);
    }
    this._indexedAt = null;
  }

  /** The first other object of the scene's list that stands exactly on this centre, if any. */
  private _firstOtherHere(here: string): LevelObject | undefined {
    const x = this.lo_pos.x;
    const y = this.lo_pos.y;
    const scene = this.levelEditorScene;
    const candidates = (LevelObject._byPosition.get(here) ?? []).filter(
      (lo) => lo !== this && lo.levelEditorScene === scene && lo.lo_pos.x === x && lo.lo_pos.y === y,
    );
    if (candidates.length <= 1 || candidates.every((lo) => lo._groupKeys.has(here))) return candidates[0];
    // Which one comes first only matters when some of them are not counted yet: ask the list.
    return scene.allLevelObjects.find((lo) => candidates.includes(lo));
  }

  /** Brings the labels of the given positions in line with their groups. */
  private static _redrawSameSpaceLabels(scene: Phaser.Scene, keys: Iterable<string>): void {
    const labels = LevelObject._sameSpaceLabels;
    for (const key of keys) {
      const members = LevelObject.objectsInSameSpace.get(key);
      let label = labels.get(key);
      if (label && label.scene !== scene) {
        // A label left from an earlier run of the scene.
        label.destroy();
        labels.delete(key);
        label = undefined;
      }
      if (!members) {
        label?.destroy();
        labels.delete(key);
        continue;
      }
      const pos = members[0].lo_pos;
      const text = 'x' + members.length;
      if (label) {
        label.setPosition(pos.x, pos.y).setText(text);
        continue;
      }
      const made = scene.add.bitmapText(pos.x, pos.y, GameConfig.fontNames.MENU, text, LABEL_SIZE).setOrigin(0.5, 0.5);
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.OVER_GAME.name, made);
      labels.set(key, made);
    }
  }

  /** The member count of the same-spot group at the object's centre (0 when it is alone). */
  get sameSpaceCount(): number {
    return LevelObject.objectsInSameSpace.get(this.lo_pos.x + ',' + this.lo_pos.y)?.length ?? 0;
  }

  // ------------------------------------------------------------------ removal

  destroy(fromScene?: boolean): void {
    if (fromScene) {
      super.destroy(fromScene);
      return;
    }
    const scene = this.levelEditorScene;
    if (!scene || !this.scene) return;
    this.lo_pos.x -= DESTROY_SHIFT;
    this._checkMultipleObjectsSameSpace();
    if (scene.selectedLO === this) scene._unselect();
    for (const h of this.handles) h.myDestroy();
    this.handles = [];
    this._closeWindow();
    this._strokeGraphics.destroy();
    this.spriteContainer.destroy();
    const i = scene.allLevelObjects.indexOf(this);
    if (i >= 0) scene.allLevelObjects.splice(i, 1);
    this._unindex();
    super.destroy();
  }
}
