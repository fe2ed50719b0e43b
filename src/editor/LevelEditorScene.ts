// The editing scene: one stored editor level as editable objects over its background, a brick
// frame around the play field and the tool bar below it. It leaves to the library or into a test
// play; both exits first write the objects back into the stored level and tell a change by
// comparing the stored record's JSON text before and after (the background number aside).

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { DragHandle } from '../editor_kit/DragHandle';
import { loadEditorAtlas } from '../editor_kit/EditorAtlas';
import type { EditorSceneMembers } from '../editor_kit/EditorSceneMembers';
import { LevelObject, LO_TYPE, MOUSE } from '../editor_kit/LevelObject';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { BounceEditor } from '../level_objects/BounceEditor';
import {
  copySelected,
  deleteSelected,
  pointerInsideInfoWindow,
  selectObject,
  trackPointerSelection,
  unselectObject,
} from '../level_objects/EditorSelection';
import { repairPlayers } from '../level_objects/EditorRecordRules';
import { LevelObject_Ball } from '../level_objects/LevelObject_Ball';
import { LevelObject_Player } from '../level_objects/LevelObject_Player';
import { LevelObject_Stage } from '../level_objects/LevelObject_Stage';
import { LevelObject_Wall } from '../level_objects/LevelObject_Wall';
import { levelRefusal, repairLevelRecord } from '../level_files/LevelRecordCheck';
import { BallManagerFactory } from '../my_balls/BallManager';
import { MyInput } from '../player/input/MyInput';
import { logClick } from '../menus/MenuServices';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { EditorMessage } from '../ui/EditorMessage';
import { EditorDefaultLevels } from './EditorDefaultLevels';
import { editorState, jsonCopy, markedEditorLevel } from './EditorLevelRecords';
import { EditorTutorial, TUTORIALS } from './EditorTutorial';
import { LevelExporter } from './LevelExporter';
import { levelFromFlash } from './MyTransferFlashToHTML';
import { SaveScreenshot } from './SaveScreenshot';

const TAG = 'LevelEditorScene';
const KEY = Phaser.Input.Keyboard.KeyCodes;
/** How long a refused save stays on screen before the scene goes on leaving. */
const REFUSED_SAVE_SHOW_MS = 1600;
export const SAVE_REFUSED = 'NOT SAVED: THE STORAGE IS FULL.';
/**
 * The T key and the stage shortcut wait this long before the clipboard is read, so the scene can
 * end in between. The code that runs after the wait checks for that again.
 */
const CLIPBOARD_DELAY_MS = 100;

/** The stored record of the marked level as compact JSON without its background number. */
export function savedLevelAsString(): string {
  const rec = markedEditorLevel()?.levelObj;
  // With no marked level the result is still a string, so the comparison in _cleanScene never
  // meets undefined.
  if (!rec) return JSON.stringify('');
  // The rest pattern makes a shallow copy without the one key and keeps the order of the others.
  // The stored record itself is not touched.
  const { backImageNum: _ignored, ...rest } = rec;
  return JSON.stringify(rest);
}

/** Loads the marked level into the editing scene's objects. */
export class EditorLevelLoader {
  /**
   * All the work happens in the constructor, so the instance need not be kept. It expects
   * scene.stageLO to be set already, because the cast below hides a null from the compiler.
   */
  constructor(scene: LevelEditorScene) {
    const marked = editorState().lastLevelEdited;
    const entry = markedEditorLevel();
    let source: unknown = entry?.levelObj;
    if (!source) {
      MyDebug.error(TAG, 'No level (' + marked + '). Loading DEFAULT.');
      source = EditorDefaultLevels.DEFAULT_LEVEL_KV1;
    }
    // The objects are built from a JSON copy, so editing them does not write into the stored entry
    // or into the shared default level.
    const level = jsonCopy(source) as Record<string, unknown>;
    const stage = scene.stageLO as LevelObject_Stage;
    stage.applyLevelRecord(level);
    // The flag is up only while the walls are being built. One ordering pass over the whole list
    // follows as soon as it is down again.
    scene.wallOrderDeferred = true;
    // A missing or malformed list counts as empty, and entries that are not objects are skipped,
    // so a damaged record still opens with whatever is usable.
    for (const w of Array.isArray(level.walls) ? level.walls : []) {
      if (typeof w === 'object' && w !== null) new LevelObject_Wall(scene, w as Record<string, unknown>);
    }
    scene.wallOrderDeferred = false;
    LevelObject_Wall.putWallsInOrder(scene.allLevelObjects);
    for (const b of Array.isArray(level.balls) ? level.balls : []) {
      if (typeof b === 'object' && b !== null) new LevelObject_Ball(scene, b as Record<string, unknown>);
    }
    for (const p of repairPlayers(level.players)) new LevelObject_Player(scene, p);
    // Whatever was selected while the objects were being built is dropped, so editing starts with
    // no selection.
    scene.selectedLO = null;
    stage._redrawSOCWindow();
    SaveScreenshot(scene, false);
  }
}

/**
 * Phaser runs preload, create and then update on every start of the scene. Both exits follow one
 * path: raise _leaving, let _cleanScene write the objects back, then let _afterSave change the
 * scene, late if the storage refused.
 */
export class LevelEditorScene extends Phaser.Scene implements EditorSceneMembers {
  allLevelObjects: LevelObject[] = [];
  selectedLO: LevelObject | null = null;
  stageLO: LevelObject | null = null;
  players: (LevelObject | undefined)[] = [];
  ballManager: { defaultJumpHeights: readonly number[] } | null = null;
  _prevClicked = false;
  wallOrderDeferred = false;
  /**
   * Text of the stored record taken at the end of create. _cleanScene compares against it to
   * decide whether the level was changed.
   */
  serializedLevelString = '';
  shiftKey?: Phaser.Input.Keyboard.Key;
  /**
   * Two horizontal lines, then two vertical ones. _placeGuideLines relies on this order.
   */
  guideLines: Phaser.GameObjects.TileSprite[] = [];
  /** Set once an exit has begun: from then on keys, pointer and buttons do nothing. */
  _leaving = false;

  constructor() {
    super({ key: 'LevelEditorScene' });
  }

  /** The frame of the editor atlas shown for a level whose own picture is not loaded. */
  static GetGridImage(): string {
    return 'grid/loading_level_kv1.psd';
  }

  /**
   * Phaser keeps one scene instance across restarts, so the field initialisers run only once and
   * the state has to be reset here. Without it _leaving would still be true on the second visit
   * and would block all input.
   */
  preload(): void {
    this.allLevelObjects = [];
    this.selectedLO = null;
    this.stageLO = null;
    this.players = [];
    this.ballManager = null;
    this._prevClicked = false;
    this.wallOrderDeferred = false;
    this.serializedLevelString = '';
    this.guideLines = [];
    this._leaving = false;
    loadEditorAtlas(this);
  }

  create(): void {
    if (MyBuildTargets.isZabo) portalWrapper()?.gameplayStart?.();
    this._drawFrame();
    this.ballManager = BallManagerFactory.spawnBallManager(this as never) as unknown as {
      defaultJumpHeights: readonly number[];
    };
    // The stage must exist before the loader runs, since the loader applies the level record to it
    // first.
    this.stageLO = new LevelObject_Stage(this);
    new EditorLevelLoader(this);
    this.shiftKey = this.input.keyboard?.addKey(KEY.SHIFT);
    this.input.mouse?.disableContextMenu();
    this.input.on('pointerdown', (p: Phaser.Input.Pointer) => this._onPointerDown(p));
    this.input.keyboard?.on('keydown', (e: KeyboardEvent) => this._onKeyDown(e));
    new EditorTutorial(this, true, TUTORIALS.FIRST_LEVEL_EXTRA);
    this._makeGuideLines();
    // create runs on each visit, so the handler is registered for one shutdown only. OPEN_WINDOW
    // is static and outlives the scene; if it stayed set, update would return early on the next
    // visit and no pointer selection would work.
    this.events.once('shutdown', () => {
      BounceEditor.OPEN_WINDOW = null;
      LevelObject.clearSameSpace();
    });
    // The baseline is the stored record as it stands, not an export of the new objects. A record
    // that the exporter writes with other keys or another key order therefore counts as changed on
    // leaving, even without an edit.
    this.serializedLevelString = savedLevelAsString();
  }

  /** Bricks around the play field (never inside it) and a 1-pixel outline one pixel outside it. */
  private _drawFrame(): void {
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const { x: x0, y: y0 } = GameConfig.gameAreaMin;
    const { x: x1, y: y1 } = GameConfig.gameAreaMax;
    // Top, bottom, left and right strips as x, y, width, height. They start a full game size
    // outside and end at the play field: with W = 1000 and x0 = 50 the left strip starts at -1000,
    // is 1050 wide and ends at 50. The strips overlap in the corners.
    const rects: [number, number, number, number][] = [
      [-W, -H, 3 * W, H + y0],
      [-W, y1, 3 * W, H],
      [-W, -H, W + x0, 3 * H],
      [x1, -H, W, 3 * H],
    ];
    const s = GameConfig.spriteScale;
    for (const [x, y, w, h] of rects) {
      const bricks = this.add.tileSprite(x, y, w, h, GameConfig.spriteKey, 'ui/back_brick.png').setOrigin(0, 0);
      bricks.setTileScale(s, s);
      // The pattern offset follows the strip's own position, divided by the tile scale. Bricks of
      // overlapping strips thus line up instead of starting afresh at each strip's corner.
      bricks.setTilePosition(x / s, y / s);
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIBACK.name, bricks);
    }
    // With x0 = 10 and x1 = 110 the rectangle starts at 9 and is 102 wide, so it ends at 111, one
    // pixel outside on both sides.
    const outline = this.add
      .rectangle(x0 - 1, y0 - 1, x1 - x0 + 2, y1 - y0 + 2)
      .setOrigin(0, 0)
      .setStrokeStyle(1, GameConfig.timebarColorBackStroke);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIBACK.name, outline);
    const off = MyDeviceInfo.cameraOffset;
    this.cameras.main.setScroll(off.x, off.y).setBackgroundColor(0x000000);
  }

  private _makeGuideLines(): void {
    const { x: x0, y: y0 } = GameConfig.gameAreaMin;
    const { x: x1, y: y1 } = GameConfig.gameAreaMax;
    const make = (frame: string, w: number, h: number) => {
      const line = this.add.tileSprite((x0 + x1) / 2, (y0 + y1) / 2, w, h, GameConfig.editorSpriteKey, frame);
      line.setAlpha(0.5).setBlendMode(Phaser.BlendModes.ADD).setVisible(false);
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, line);
      return line;
    };
    this.guideLines = [
      make('dash.png', x1 - x0, 1),
      make('dash.png', x1 - x0, 1),
      make('dash_vert.png', 1, y1 - y0),
      make('dash_vert.png', 1, y1 - y0),
    ];
    // The drag events arrive for any draggable object in the scene; handleOf picks out the drag
    // handles and the rest is ignored.
    this.input.on('dragstart', (_p: Phaser.Input.Pointer, obj: unknown) => {
      const h = DragHandle.handleOf(obj);
      if (!h || this._leaving) return;
      const owner = h.levelObject as LevelObject;
      this._select(owner);
      this.selectedLO?._closeWindow();
      this._placeGuideLines(owner);
      for (const l of this.guideLines) l.setVisible(true);
    });
    this.input.on('drag', (_p: Phaser.Input.Pointer, obj: unknown, x: number, y: number) => {
      const h = DragHandle.handleOf(obj);
      if (!h || this._leaving) return;
      // The move comes first, because the guide lines are placed from the owner's reference
      // points.
      h.onDoDrag(x, y);
      this._placeGuideLines(h.levelObject as LevelObject);
    });
    this.input.on('dragend', (_p: Phaser.Input.Pointer, obj: unknown) => {
      // Unlike the two handlers above, this one does not test _leaving, so a drag still running
      // when an exit begins also ends with its guide lines hidden.
      if (!DragHandle.handleOf(obj)) return;
      this.selectedLO?._drawLevelObject(MOUSE.SELECTED);
      for (const l of this.guideLines) l.setVisible(false);
    });
  }

  /**
   * The lines pass through the owner's two reference points: P1 at (100, 50) and P2 at (180, 90)
   * put the horizontal lines at y 50 and 90 and the vertical ones at x 100 and 180.
   */
  private _placeGuideLines(owner: LevelObject): void {
    const [h1, h2, v1, v2] = this.guideLines;
    h1.y = owner._handleRefP1.y;
    h2.y = owner._handleRefP2.y;
    v1.x = owner._handleRefP1.x;
    v2.x = owner._handleRefP2.x;
  }

  update(): void {
    if (this._leaving) return;
    // While a bounce window is open, the pointer does not change the selection.
    if (BounceEditor.OPEN_WINDOW) return;
    const p = this.input.activePointer;
    const tutorial = EditorTutorial.ACTIVE_POPUP;
    if (tutorial) {
      const area = tutorial.activeMessage?.clickArea;
      // A tutorial popup without a click area blocks pointer selection entirely.
      if (!area) return;
      const [x, y, w, h] = area;
      // The area is x, y, width, height in world coordinates, edges included. For [100, 50, 40,
      // 20] a pointer at (140, 70) gets through and one at (141, 70) does not.
      if (p.worldX < x || p.worldX > x + w || p.worldY < y || p.worldY > y + h) return;
    }
    trackPointerSelection(this);
  }

  private _onPointerDown(p: Phaser.Input.Pointer): void {
    // Runs before the _leaving test, so a press counts as an interaction even during an exit.
    MyInput.triggerFirstInteraction();
    if (this._leaving) return;
    if (p.rightButtonDown()) this._unselect();
  }

  private _onKeyDown(e: KeyboardEvent): void {
    if (this._leaving) return;
    const code = e.keyCode;
    switch (code) {
      case KEY.BACKSPACE:
      case KEY.DELETE:
        this._deleteSelected();
        break;
      case KEY.D:
        this._copySelected(false);
        break;
      case KEY.R:
        this._copySelected(true);
        break;
      // The shortcut codes come from the object classes. Without an open stage window these two
      // keys do nothing.
      case LevelObject_Wall.myKeyShortcut:
        this._stageWindow()?._addWall();
        break;
      case LevelObject_Ball.myKeyShortcut:
        this._stageWindow()?._addBall();
        break;
      case KEY.P:
        this.playEditorLevel();
        return;
      default:
        if (MyDebug.editorExtraCommands) this._debugKey(code);
    }
    // Command keys other than P also come through here. They end at the arrow test below, so only
    // arrow keys move the selection.
    if (this._leaving) return;
    const sel = this.selectedLO;
    if (!sel) return;
    let dx = 0;
    let dy = 0;
    if (code === KEY.LEFT) dx = -1;
    else if (code === KEY.RIGHT) dx = 1;
    else if (code === KEY.UP) dy = -1;
    else if (code === KEY.DOWN) dy = 1;
    else return;
    const shift = this.shiftKey?.isDown ? 10 : 1;
    // In this game only walls snap to a grid, and its size is 1.
    const grid = sel.lObjType === LO_TYPE.WALL ? GameConfig.editorGridSize : 1;
    // With a grid of 1, Right adds 1 to x and Shift+Right adds 10. The handles are recalculated
    // after the position has changed and before the object is redrawn.
    sel.lo_pos.x += dx * grid * shift;
    sel.lo_pos.y += dy * grid * shift;
    sel._recalcHandle_move();
    sel._closeWindow();
    sel._drawLevelObject(MOUSE.SELECTED);
  }

  private _debugKey(code: number): void {
    if (code === KEY.S) this.exportLevelAsText();
    else if (code === KEY.X) {
      // Counting down keeps the remaining indices valid while deletions shorten the list, and the
      // null test covers a slot that has gone meanwhile. Index 0 and the players are kept.
      for (let i = this.allLevelObjects.length - 1; i >= 1; i--) {
        const lo = this.allLevelObjects[i];
        if (!lo || lo.lObjType === LO_TYPE.PLAYER) continue;
        this._select(lo);
        this._deleteSelected();
      }
    } else if (code === KEY.T) {
      this.time.delayedCall(CLIPBOARD_DELAY_MS, () => void this._pasteLevelFromClipboard());
    } else if (code === LevelObject_Stage.myKeyShortcut) {
      this.time.delayedCall(CLIPBOARD_DELAY_MS, () => {
        void readClipboard().then((text) => {
          // The scene may have been stopped or an exit begun during the delay or the clipboard
          // read, so both are tested just before the level is touched.
          if (text !== null && this.sys.isActive() && !this._leaving) levelFromFlash(this, text);
        });
      });
    }
  }

  private async _pasteLevelFromClipboard(): Promise<void> {
    const text = await readClipboard();
    if (text === null || !this.sys.isActive() || this._leaving) return;
    MyDebug.log(TAG, 'PASTED STRING: ', text);
    const entry = markedEditorLevel();
    let rec: unknown;
    try {
      // Clipboard text can be anything; what does not parse as JSON is dropped without a message.
      rec = JSON.parse(text);
    } catch {
      return;
    }
    // Pasted text is checked like an imported file: what is no level record, or one larger than a
    // level may be, leaves the level as it was (a level still without balls is the editor's to fill).
    const repaired = repairLevelRecord(rec);
    if (!entry || repaired === null || levelRefusal(repaired) === 'too_large') return;
    MyDebug.log(TAG, 'Old lev:', entry.levelObj);
    entry.levelObj = repaired;
    entry.levelObj.isEditorLevel = true;
    MyDebug.log(TAG, 'NEW LVL:', entry.levelObj);
    MyStorageUtils.saveUserSettings();
  }

  private _stageWindow(): { _addWall(): unknown; _addBall(): unknown } | null {
    return (this.stageLO as LevelObject_Stage | null)?.stageWindow ?? null;
  }

  _pointerInsideInfoWindow(): boolean {
    return pointerInsideInfoWindow(this);
  }

  _select(lo: LevelObject): void {
    selectObject(this, lo);
  }

  _unselect(target?: LevelObject | null): boolean {
    // Returns whether something was really unselected. The guide lines are hidden only in that
    // case.
    if (!unselectObject(this, target)) return false;
    for (const l of this.guideLines) l.setVisible(false);
    return true;
  }

  _deleteSelected(): void {
    deleteSelected(this);
  }

  _copySelected(mirror: boolean): void {
    // The result doubles as the message text; when it is empty or missing, nothing is shown. D
    // makes a plain copy, R passes the mirror flag.
    const done = copySelected(this, mirror);
    if (done) new EditorMessage(this, EditorMessage.MES_TYPE.INFO, done);
  }

  /** Into a test play of the level in the play scene. */
  playEditorLevel(): void {
    if (this._leaving) return;
    // Raised before any other work, so a second key press or click during the exit cannot save or
    // start the scene again.
    this._leaving = true;
    const saved = this._cleanScene();
    logClick('EDITOR_PLAY');
    this._afterSave(saved, () => this.scene.start('GameScene'));
  }

  /** Back to the level library, once the screenshot has been handled. */
  backToMenu(): void {
    if (this._leaving) return;
    this._leaving = true;
    // Everything except a selected stage is unselected before the level is written and the
    // screenshot taken.
    if (this.selectedLO !== this.stageLO) this._unselect();
    const saved = this._cleanScene();
    this._afterSave(saved, () => SaveScreenshot(this, false, () => this.scene.start('LevelEditorMenuScene')));
  }

  /**
   * go runs once in either case. A refused save only delays it, with the message on screen and
   * input already blocked by _leaving.
   */
  private _afterSave(saved: boolean, go: () => void): void {
    if (saved) {
      go();
      return;
    }
    new EditorMessage(this, EditorMessage.MES_TYPE.INFO, SAVE_REFUSED);
    this.time.delayedCall(REFUSED_SAVE_SHOW_MS, go);
  }

  /** Stores the level and tells a change; false when a needed save was refused by the storage. */
  _cleanScene(): boolean {
    BounceEditor.OPEN_WINDOW?.closeWindow();
    LevelObject.clearSameSpace();
    const entry = markedEditorLevel();
    // Stays true when no level is marked or nothing changed, since no save was needed then.
    let saved = true;
    if (entry) {
      // The exporter reads the old record's finishedSuccesfully in its constructor, before this
      // assignment replaces the record. The assignment must also come before savedLevelAsString,
      // which reads the marked entry.
      entry.levelObj = new LevelExporter(this).exportLevelObject();
      MyDebug.log(TAG, 'SAVED LEVEL uid:', entry.uniqueId, entry.levelObj);
      const now = savedLevelAsString();
      // Moving a wall changes the text, so the finish count is reset, the date renewed and the
      // settings saved. A new background number alone leaves the texts equal and skips all three.
      if (this.serializedLevelString !== now) {
        MyDebug.error('EDITOR LEVEL CHANGE', 'Change detected. ID:', entry.uniqueId, this.serializedLevelString, now);
        // Set only after the new text was taken, so the reset plays no part in the comparison.
        entry.levelObj.finishedSuccesfully = 0;
        entry.dateChanged = Date.now();
        saved = MyStorageUtils.saveUserSettings();
      }
    }
    if (MyBuildTargets.isZabo) portalWrapper()?.gameplayStop?.();
    return saved;
  }

  _getSavedLevelAsString(): string {
    return savedLevelAsString();
  }

  /** Debug builds: the developer text of the level, also on the clipboard. */
  exportLevelAsText(): void {
    MyDebug.warn(TAG, 'Already in clipboard');
    // Exports the objects as they are now without storing them; exportLevelWithTitle itself puts
    // the text on the clipboard.
    MyDebug.log(TAG, new LevelExporter(this).exportLevelWithTitle());
  }
}

/**
 * The wrapper is looked up on the global object at each call. It and both its methods may be
 * absent, so callers use optional calls that then do nothing.
 */
function portalWrapper(): { gameplayStart?: () => void; gameplayStop?: () => void } | undefined {
  return (globalThis as { MyZaboWrapper?: { gameplayStart?: () => void; gameplayStop?: () => void } }).MyZaboWrapper;
}

/**
 * Gives null when there is no clipboard API or reading is refused, and never rejects. The callers
 * depend on that, since they start it with void and attach no error handler.
 */
async function readClipboard(): Promise<string | null> {
  try {
    const nav = (globalThis as { navigator?: { clipboard?: { readText?: () => Promise<string> } } }).navigator;
    const text = await nav?.clipboard?.readText?.();
    return typeof text === 'string' ? text : null;
  } catch (err) {
    MyDebug.warn(TAG, 'Clipboard unreadable:', err);
    return null;
  }
}
