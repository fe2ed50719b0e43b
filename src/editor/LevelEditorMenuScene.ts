// The level library, the editor's home: the player's own levels as a grid of screenshots with a
// new-level tile, the won built-in levels as starting points, and the import of level pictures.
// From here a level opens in the editing scene; own levels are renamed, deleted and saved as
// pictures, and the pack builder is one button away.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { LOC_Button } from '../editor_kit/LOC_Button';
import { loadEditorAtlas, loadLevelThumbnails, SPRITE_KEY_LVLS } from '../editor_kit/EditorAtlas';
import { spawnLOC } from '../editor_kit/spawnLOC';
import { BuiltInLevels } from '../game_scene/BuiltInLevels';
import { MyDebug } from '../helpers/MyDebug';
import { stageTabState } from '../level_objects/StageTabs';
import { SW_TYPES } from '../level_objects/LevelObject_Stage';
import { FILE_TOO_LARGE, LEVEL_IMPORT_MESSAGES, levelImportOutcome } from '../level_files/LevelFileImport';
import { type LoadedLevel, MyLevelJpegReader } from '../level_files/MyLevelJpegReader';
import { MyLevelJpegWriter } from '../level_files/MyLevelJpegWriter';
import { PageFilePicker } from '../level_files/PageFilePicker';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { EditorMessage } from '../ui/EditorMessage';
import { MyBackground } from '../ui/MyBackground';
import { MyUIButton } from '../ui/MyUIButton';
import { MyTransition } from '../ui/MyTransition';
import { EditorDefaultLevels } from './EditorDefaultLevels';
import {
  decodeLevelName,
  editorState,
  encodeLevelName,
  findEditorLevel,
  jsonCopy,
  markEditorLeft,
  removeEditorLevel,
  storedLevels,
  storeNewLevel,
} from './EditorLevelRecords';
import { EditorTutorial, TUTORIALS } from './EditorTutorial';
import { LIBRARY_GRID, type GridOption } from './LevelGridLayout';
import { type GridTile, LevelGridView } from './LevelGridView';

/**
 * Shown wherever MyStorageUtils.saveUserSettings() reports failure. Rename and delete undo their
 * change first; opening a level keeps its change in memory and goes on.
 */
export const SAVE_REFUSED = 'NOT SAVED: THE STORAGE IS FULL.';
/**
 * Upper bound of the loop in builtInOptions. The list normally stops sooner, at the first missing
 * 'lvl' key or at the unlock limit.
 */
const MAX_BUILT_IN = 199;
const FRAME_COL = 0xe2dc03;
/** The top edge of the tab row, and the sort buttons' y. */
export const TAB_ROW_Y = 93;
const SORT_Y = 95;

/**
 * The strings double as the value of crntMode and as keys of _tabButtons, and the Tab type is
 * derived from them, so a new tab starts here and then needs its branch in _createListOfLevels.
 */
export const TABS = { MY: 'MY LEVELS', P1: '1P LEVELS', P2: '2P LEVELS', IMPORT: 'IMPORT' } as const;
type Tab = (typeof TABS)[keyof typeof TABS];

/** The built-in levels a mode offers: those below its unlocked level, as copies for new levels. */
export function builtInOptions(twoPlayers: boolean, unlocked: unknown, everything: boolean): GridOption[] {
  const out: GridOption[] = [];
  // Anything but a finite number counts as 0, so a player without saved progress gets an empty
  // list unless everything is set.
  const limit = typeof unlocked === 'number' && Number.isFinite(unlocked) ? unlocked : 0;
  for (let n = 1; n <= MAX_BUILT_IN; n++) {
    const key = 'lvl' + n;
    // The numbering must have no gaps: the first missing number ends the list, even if higher
    // levels exist. The own-property check keeps inherited names out.
    if (!Object.hasOwn(BuiltInLevels, key)) break;
    // The limit is exclusive, as the unlocked level itself is not yet won: unlocked 4 offers
    // levels 1, 2 and 3, and unlocked 1 offers none.
    if (!everything && n >= limit) break;
    // Through JSON: the built-in records hold code hooks, which a stored level must not.
    const copy = jsonCopy(BuiltInLevels[key]) as unknown as Record<string, unknown>;
    // The one-player version drops the last player. This changes the copy only, so the built-in
    // record keeps both players for the two-player tab.
    if (!twoPlayers && Array.isArray(copy.players) && copy.players.length > 1) copy.players.pop();
    copy.backImageNum = n;
    // uniqueId -1 marks a level that is not stored yet; _openLevel stores such a level before
    // editing it. The sort value is the negated number, so level 1 (-1) ranks above level 2 (-2)
    // when larger values come first.
    out.push({
      levelData: { levelObj: copy, uniqueId: -1 },
      spriteKey: SPRITE_KEY_LVLS,
      frameName: (twoPlayers ? 'lvl_twop_' : 'lvl_single_') + n + '.jpg',
      label: (twoPlayers ? 'Two players ' : 'Single ') + n,
      dateChanged_sort: -n,
    });
  }
  return out;
}

/** The MY LEVELS tab: the new-level tile, then every stored level that has a players list. */
export function ownLevelOptions(): GridOption[] {
  // The new-level tile has to stay at index 0 with uniqueId -1, because the grid's fixedFirst
  // callback looks for exactly that. Its infinite date is larger than that of any stored level.
  const out: GridOption[] = [
    {
      levelData: { levelObj: EditorDefaultLevels.DEFAULT_LEVEL_KV1, uniqueId: -1 },
      spriteKey: GameConfig.editorSpriteKey,
      frameName: 'grid/new_level_kv1.psd',
      label: '',
      dateChanged_sort: Number.POSITIVE_INFINITY,
    },
  ];
  for (const e of storedLevels()) {
    const players = e.levelObj.players;
    if (!Array.isArray(players)) continue;
    // Stored fields of the wrong type fall back instead of failing: no screenshot, an empty label,
    // date 0. The three can flags belong to stored levels alone, and canRename is what makes
    // _hoverLevel offer the side buttons.
    out.push({
      levelData: { levelObj: e.levelObj, uniqueId: e.uniqueId },
      screenshot: typeof e.screenshot === 'string' ? e.screenshot : undefined,
      label: typeof e.levelName === 'string' ? e.levelName : '',
      dateChanged_sort: typeof e.dateChanged === 'number' ? e.dateChanged : 0,
      finishedSuccesfully: e.levelObj.finishedSuccesfully,
      is2Player: players.length > 1,
      levelPlayTime: e.levelPlayTime,
      canRename: true,
      canExport: true,
      canDelete: true,
    });
  }
  return out;
}

/**
 * Everything shown below the tab row is rebuilt by _createListOfLevels, which the tabs, the sort
 * buttons, rename and delete all call. Clicked tiles and imported files meet in _openLevel, and
 * each exit to another scene passes through _leave, whose flag blocks a second one.
 */
export class LevelEditorMenuScene extends Phaser.Scene {
  crntMode: Tab = TABS.MY;
  grid: LevelGridView | null = null;
  myTransition: MyTransition | null = null;
  lookingAtgridOption: GridOption | null = null;
  /**
   * The tile whose side buttons are up. It changes together with lookingAtgridOption and
   * lookingButtons: _hoverLevel sets them, update watches the pointer, and _hideLookingButtons
   * clears all three.
   */
  lookingContainer: GridTile | null = null;
  lookingButtons: LOC_Button[] = [];
  private _tabButtons = new Map<Tab, LOC_Button>();
  /**
   * Objects that belong to the current tab alone, such as hints and the big import button. They
   * are destroyed at the next rebuild, so anything a tab adds outside the grid must be pushed
   * here.
   */
  private _tabParts: Phaser.GameObjects.GameObject[] = [];
  private _picker: PageFilePicker | null = null;
  /**
   * Set when the closing transition starts. Later clicks and late file results are then ignored.
   */
  private _leaving = false;
  private _background: MyBackground | null = null;

  constructor() {
    super({ key: 'LevelEditorMenuScene' });
  }

  preload(): void {
    this.myTransition = new MyTransition(this).transitionOpen();
    this._background = new MyBackground(this);
    loadEditorAtlas(this);
    loadLevelThumbnails(this);
    const box = this.add.graphics();
    const y = 0.85 * GameConfig.gameHeight;
    // The bar is 500 px wide but never drawn shorter than a fifth: progress 0.1 gives 100 px,
    // progress 0.5 gives 250 px.
    this.load.on('progress', (f: number) => {
      // A Graphics object keeps its earlier drawing commands, so without clearing, each progress
      // event would add to them.
      box.clear();
      box.lineStyle(15, 0x000000).strokeRect(100, y, 500, 50);
      box.fillStyle(FRAME_COL).fillRect(100, y, 500 * Math.max(0.2, f), 50);
    });
    this.load.once('complete', () => box.destroy());
  }

  create(): void {
    // Phaser reuses the same scene object on every start, so fields survive from the last visit.
    // The old buttons died with that visit and are simply forgotten here.
    this._leaving = false;
    this._tabButtons.clear();
    this.lookingButtons = [];
    this.lookingContainer = null;
    this.lookingAtgridOption = null;
    new MyUIButton(
      this,
      60,
      30,
      100,
      47,
      { text: 'MENU', size: 32, fixY: 6 },
      () => this._leave('MainMenu'),
      null,
      null,
      true,
    );
    // Builds one tab button and registers it, so that _createListOfLevels can enable or disable
    // it. spawnLOC may yield nothing, and callers have to cope with undefined.
    const tab = (t: Tab, frame: string, x: number): LOC_Button | undefined => {
      const b = spawnLOC(this, 0, [
        'button',
        { spriteKey: GameConfig.editorSpriteKey, frame },
        () => this._createListOfLevels(t),
      ]) as LOC_Button | undefined;
      // The row's top edge stands at TAB_ROW_Y; the tutorials point at the tabs there.
      b?.container.setPosition(x, TAB_ROW_Y);
      if (b) this._tabButtons.set(t, b);
      return b;
    };
    tab(TABS.MY, 'buttons/button_grid_mylevels.psd', 27);
    const p1 = tab(TABS.P1, 'buttons/button_grid_1p_kv1.psd', 248);
    // Tabs are laid out from the real button widths with 11 px between them. The fallback 359
    // equals a button 100 px wide (248 + 100 + 11), and 470 below continues in the same way.
    const p1Right = p1 ? 248 + p1.back.width + 11 : 359;
    const p2 = tab(TABS.P2, 'buttons/button_grid_2p_kv1.psd', p1Right);
    const p2Right = p2 ? p1Right + p2.back.width + 11 : 470;
    tab(TABS.IMPORT, 'buttons/button_grid_import.psd', p2Right);
    if (p2) this._drawLoadBracket(p1Right + p2.back.width / 2, TAB_ROW_Y - 21);
    const pack = spawnLOC(this, 0, [
      'button',
      { spriteKey: GameConfig.editorSpriteKey, frame: 'buttons/button_grid_create_pack.psd' },
      () => this._leave('LevelEditorPackScene'),
    ]) as LOC_Button | undefined;
    pack?.container.setPosition(GameConfig.gameAreaMax.x - 162, 15);

    // A picked file goes through the JPEG reader to _levelLoaded. A refusal has its own text only
    // for 'too_large'; any other reason shows the no-record message.
    this._picker = new PageFilePicker(
      this,
      'level_fileid',
      (file) => MyLevelJpegReader.loadLevelObjFromFile(file.dataUrl, file.name, (r) => this._levelLoaded(r)),
      (reason) => this._message(reason === 'too_large' ? FILE_TOO_LARGE : LEVEL_IMPORT_MESSAGES.NO_RECORD),
    );
    // Debug switch: the L key then asks for a level as JSON text.
    if (MyDebug.loadLevelFromJSON) {
      this.input.keyboard?.on('keydown-L', () => this._levelFromPrompt());
    }
    // Needs the background made in preload. The callbacks leave the grid unaware of tabs and
    // storage: it reports clicks and hovers, and this scene decides what they mean.
    this.grid = new LevelGridView(
      this,
      LIBRARY_GRID,
      {
        onUp: (t) => this._openLevel(t.option.levelData),
        onHover: (t, over) => this._hoverLevel(t, over),
        // The built-in tabs keep level order whatever the sort settings (they have no sort buttons);
        // on MY LEVELS the new-level tile stays first.
        fixedFirst: (options) => {
          if (this.crntMode !== TABS.MY) return options.length;
          // The result is the number of leading options left unsorted: 1 for the new-level tile, 0
          // if the list does not begin with it.
          return options[0]?.levelData.uniqueId === -1 ? 1 : 0;
        },
      },
      this._background as MyBackground,
    );
    markEditorLeft();
    stageTabState.lastWindowOpen = SW_TYPES.STAGE;
    // Must come last, since it uses the grid and the registered tab buttons.
    this._createListOfLevels(TABS.MY);
  }

  private _drawLoadBracket(cx: number, cy: number): void {
    this.add.bitmapText(cx, cy, GameConfig.fontNames.MENU, 'LOAD', 18).setOrigin(0.5);
    const g = this.add.graphics().lineStyle(2, FRAME_COL);
    // Draws the two mirrored halves. Each line starts 30 px from the centre, leaving room for the
    // word, runs out to 170 px and ends in a 5 px tick downwards.
    for (const side of [-1, 1]) {
      g.beginPath();
      g.moveTo(cx + side * 30, cy);
      g.lineTo(cx + side * 170, cy);
      g.lineTo(cx + side * 170, cy + 5);
      g.strokePath();
    }
  }

  onMyTransitionComplete(): void {
    this.grid?.onMyTransition(this.myTransition);
  }

  onMyTransitionStartHide(): void {
    this.grid?.onMyTransition(this.myTransition);
  }

  _createListOfLevels(tab: Tab = this.crntMode, keepScroll = false): void {
    const grid = this.grid;
    if (!grid) return;
    this.crntMode = tab;
    // Read before the rebuild, while the grid still holds the old position. Null means that no
    // position is carried over.
    const scroll = keepScroll ? grid.scrollY : null;
    // The side buttons belong to a tile that is about to be replaced.
    this._hideLookingButtons();
    for (const [t, b] of this._tabButtons) {
      // The open tab's own button is disabled. Alpha is set afterwards, so all tabs end fully
      // opaque whatever enableButton does to the look.
      b.enableButton(t !== tab);
      b.buttonSprite.setAlpha(1);
    }
    for (const o of this._tabParts) o.destroy();
    this._tabParts = [];
    const gs = MyStorageUtils.gameSettings;
    if (tab === TABS.MY) {
      // Changing the sort order runs this method again with the scroll position kept.
      grid._renderSorting(174, 193, SORT_Y, () => this._createListOfLevels(TABS.MY, true));
      grid._renderGrid(ownLevelOptions(), scroll);
    } else if (tab === TABS.P1 || tab === TABS.P2) {
      grid._clearSorting();
      const two = tab === TABS.P2;
      // Stays undefined when no progress is stored, which builtInOptions treats as nothing
      // unlocked.
      const unlocked = gs.maxLevelUnlocked?.[two ? 'twop' : 'single'];
      // The deselectItem debug flag is passed as everything, so setting it lifts the unlock limit.
      const options = builtInOptions(two, unlocked, MyDebug.deselectItem);
      grid._renderGrid(options, scroll);
      // With 14 options or fewer there is room for a hint on how to get more.
      if (options.length < 15) {
        const text = 'FINISH MORE ' + (two ? 'TWO PLAYER' : 'SINGLE PLAYER') + ' LEVELS\nTO UNLOCK THEM IN THE EDITOR';
        const t = this.add.bitmapText(GameConfig.gameWidth / 2, 400, GameConfig.fontNames.MENU, text, 24);
        this._tabParts.push(t.setOrigin(0.5).setCenterAlign());
      }
      new EditorTutorial(this, true, TUTORIALS.INGAME_LEVELS);
    } else {
      grid._clearSorting();
      // An empty list clears the tiles of the previous tab.
      grid._renderGrid([], null);
      const big = spawnLOC(this, 0, [
        'button',
        { spriteKey: GameConfig.editorSpriteKey, frame: 'buttons/button_import_large.psd' },
        () => this._importLevel(),
      ]) as LOC_Button | undefined;
      if (big) {
        const w = big.back.width;
        const h = big.back.height;
        const x = GameConfig.gameWidth / 2 - w / 2;
        const y = GameConfig.gameHeight / 2 - h / 2;
        big.container.setPosition(x, y);
        // Pulses without end. The container scales from its top-left corner, so x and y move back
        // by half the growth to keep the centre still: a 200 px wide button grows by 30 px and
        // shifts 15 px left.
        this.tweens.add({
          targets: big.container,
          scale: 1.15,
          x: x - (w * 0.15) / 2,
          y: y - (h * 0.15) / 2,
          duration: 300,
          yoyo: true,
          repeat: -1,
        });
        this._tabParts.push(big.container);
      }
      const hint = this.add.bitmapText(
        GameConfig.gameWidth / 2,
        330,
        GameConfig.fontNames.MENU,
        'Levels are loaded from special JPG image files',
        22,
      );
      this._tabParts.push(hint.setOrigin(0.5));
      new EditorTutorial(this, true, TUTORIALS.IMPORT);
    }
  }

  /**
   * When the pointer leaves a tile, only the frame and labels are restored here. The side buttons
   * stay, because the pointer may be on its way to them; update decides when they go.
   */
  _hoverLevel(tile: GridTile, over: boolean): void {
    tile.frame.setStrokeStyle(over ? 3 : 2, over ? 0xffffff : FRAME_COL);
    for (const p of tile.labelParts) (p as unknown as { setVisible(v: boolean): void }).setVisible(!over);
    if (!over || !tile.option.canRename) return;
    // Moving straight to another tile drops the old tile's buttons, so the empty list below leads
    // to new ones bound to the new id.
    if (this.lookingContainer !== tile) this._hideLookingButtons();
    this.lookingContainer = tile;
    this.lookingAtgridOption = tile.option;
    if (this.lookingButtons.length === 0) this._makeLookingButtons(tile);
  }

  private _makeLookingButtons(tile: GridTile): void {
    const id = tile.option.levelData.uniqueId;
    const g = LIBRARY_GRID;
    const defs: [string, () => void, string][] = [
      ['buttons/button_rename.psd', () => this._renameLevel(id), 'Rename level'],
      ['buttons/button_download.psd', () => this._downloadLevel(id), 'Save level to disk'],
      ['buttons/button_delete_small.png', () => this._deleteLevel(id), 'Delete'],
    ];
    defs.forEach(([frame, cb, help], i) => {
      const b = spawnLOC(this, 0, [
        'button',
        { spriteKey: GameConfig.editorSpriteKey, frame },
        cb,
        { message: help },
      ]) as LOC_Button | undefined;
      if (!b) return;
      // Beside the tile's top-right corner, where the scrolled grid shows it.
      const scrolled = (this.grid?.scrollY ?? 0) - (this.grid?.SCROLL_MIN_Y ?? 0);
      // Tile positions are in the scrolled world, while the buttons are placed on the screen, so
      // the distance scrolled is subtracted: scrollY 150 with a minimum of 100 moves them up 50
      // px. The three stand at offsets 0, 21 and 42.
      b.container.setPosition(tile.container.x + g.IMG_W / 2 + 2, tile.container.y - g.IMG_H / 2 + i * 21 - scrolled);
      // Starts hidden; update shows it once the pointer is confirmed to be inside the hover area.
      b.container.setVisible(false);
      this.lookingButtons.push(b);
    });
  }

  private _hideLookingButtons(): void {
    for (const b of this.lookingButtons) b.myOnDestroy();
    this.lookingButtons = [];
    this.lookingContainer = null;
    this.lookingAtgridOption = null;
  }

  update(): void {
    const tile = this.lookingContainer;
    const grid = this.grid;
    if (!tile || !grid?.scrollCamera) return;
    const p = this.input.activePointer;
    const cam = grid.scrollCamera;
    // The tiles are seen through the scroll camera, so the pointer must be converted to that
    // camera's world before it is compared with them.
    const wp = cam.getWorldPoint(p.x, p.y);
    const g = LIBRARY_GRID;
    const left = tile.container.x - g.IMG_W / 2 - 1 - 2;
    const top = tile.container.y - g.IMG_H / 2 - 1 - 2;
    // The area is the tile with a 3 px margin, plus 25 px on the right so the buttons can be
    // reached. With IMG_W 100 and the tile centred at x 200, it runs from 147 to 278, while the
    // image ends at 250.
    const inside = wp.x >= left && wp.x <= left + g.IMG_W + 2 + 4 + 25 && wp.y >= top && wp.y <= top + g.IMG_H + 2 + 4;
    if (inside) for (const b of this.lookingButtons) b.container.setVisible(true);
    else this._hideLookingButtons();
  }

  /** Stores a level when it is new and opens it in the editing scene. */
  _openLevel(levelData: { levelObj: unknown; uniqueId: number; levelName?: unknown }): void {
    if (this._leaving) return;
    let id = levelData.uniqueId;
    // Built-in copies, the new-level tile and imports arrive with -1 and get a real id here. Own
    // levels are opened under the id they have.
    if (id === -1) {
      const entry = storeNewLevel(levelData, Date.now());
      id = entry.uniqueId;
    }
    // Set before saving, so that the same save covers both the new entry and this id.
    editorState().lastLevelEdited = id;
    if (!MyStorageUtils.saveUserSettings()) {
      // The level stays in memory for this run; the player is told it is not kept.
      this._message(SAVE_REFUSED);
    }
    this._leave('LevelEditorScene');
  }

  _renameLevel(uniqueId: number): void {
    const entry = findEditorLevel(uniqueId);
    if (!entry) return;
    const answer = globalThis.prompt?.('New level name: ', decodeLevelName(entry.levelName));
    // Cancelling gives null, and an environment without prompt gives undefined; both leave the
    // name alone.
    if (answer === null || answer === undefined) return;
    const before = entry.levelName;
    entry.levelName = encodeLevelName(answer);
    if (!MyStorageUtils.saveUserSettings()) {
      // Memory must match what is stored, so the old name returns when the save fails.
      entry.levelName = before;
      this._message(SAVE_REFUSED);
      return;
    }
    this._message('RENAMED');
    this._createListOfLevels(this.crntMode, true);
  }

  _deleteLevel(uniqueId: number): void {
    const entry = findEditorLevel(uniqueId);
    if (!entry) return;
    const ok = globalThis.confirm?.(
      "Are you sure you want to delete the level '" + decodeLevelName(entry.levelName) + "'?",
    );
    // Without a confirm function the answer is undefined, which counts as no.
    if (!ok) return;
    const state = editorState();
    // A separate array, so the full list can be put back after a failed save even if the removal
    // edits the list in place.
    const before = state.allLevels.slice();
    removeEditorLevel(uniqueId);
    if (!MyStorageUtils.saveUserSettings()) {
      state.allLevels = before;
      this._message(SAVE_REFUSED);
      return;
    }
    this._createListOfLevels(this.crntMode, true);
  }

  _downloadLevel(uniqueId: number): void {
    // The save is not run here but handed to the tutorial as its callback.
    new EditorTutorial(this, true, TUTORIALS.EXPORT, () => MyLevelJpegWriter.saveLevelByUniqueIDToJpeg(uniqueId, this));
  }

  _importLevel(): void {
    this._picker?.open();
  }

  _levelLoaded(result: LoadedLevel | null): void {
    // Reading a file takes time, and the player may have left the scene by the time the result
    // arrives.
    if (this._leaving || !this.sys.isActive()) return;
    const outcome = levelImportOutcome(result);
    if (!outcome.ok) {
      this._message(outcome.message);
      return;
    }
    this._openLevel(outcome.value);
  }

  private _levelFromPrompt(): void {
    const answer = globalThis.prompt?.('copy/paste json text here');
    if (typeof answer !== 'string') return;
    try {
      const rec = JSON.parse(answer) as Record<string, unknown>;
      if (typeof rec !== 'object' || rec === null) return;
      // Overwrites any game value in the pasted text, then takes the same route and checks as an
      // imported picture.
      rec.game = 'kv1';
      this._levelLoaded({ levelObj: rec, uniqueId: -1, levelName: '' });
    } catch {
      // An answer that does not parse does nothing.
    }
  }

  private _message(text: string): void {
    new EditorMessage(this, EditorMessage.MES_TYPE.INFO, text);
  }

  private _leave(key: string): void {
    // The first exit wins; a second click during the transition cannot change the target.
    if (this._leaving) return;
    this._leaving = true;
    this.myTransition?.transitionToggle(false, key);
  }
}
