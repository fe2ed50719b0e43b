// The pack screen: the built-in packs on pages of eleven (each with its difficulty bar and a marker
// while it is new or updated), a preview of the pack under the pointer, and three slots for packs
// loaded from pack pictures. Opening a pack starts a pack game: the play scene for a pack never
// advanced, otherwise the pack's level grid.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { markEditorLeft } from '../editor/EditorLevelRecords';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { FILE_TOO_LARGE, packImportOutcome } from '../level_files/LevelFileImport';
import { JPEG_DATA_PREFIX, repairPackRecord } from '../level_files/LevelRecordCheck';
import { MyLevelJpegReader } from '../level_files/MyLevelJpegReader';
import { MyLevelJpegWriter } from '../level_files/MyLevelJpegWriter';
import { PageFilePicker } from '../level_files/PageFilePicker';
import { type LevelPackLike, MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { EditorMessage } from '../ui/EditorMessage';
import { MyDiscordButton } from './MyDiscordButton';
import { getCurrentPackInfo, getVersionForPackName, isPackNew, type PackProgress } from './PackProgress';
import { logClick } from './MenuServices';
import { MyBackground } from '../ui/MyBackground';
import { MyUIButton } from '../ui/MyUIButton';
import { MyTransition } from '../ui/MyTransition';

const TAG = 'MoreLevels';
const SLOTS = 3;
const EMPTY_SLOT_TEXT = '- LOAD PACK -';
/**
 * Indexed by segment from the bottom of the bar, green up to red. The list needs as many entries
 * as difficultySegments can return, because the bar reads one colour per filled segment.
 */
const DIFFICULTY_COLORS = [
  0x12ff00, 0x76ff00, 0xb3ff00, 0xebff00, 0xffe700, 0xffc600, 0xffa100, 0xff7700, 0xff4600, 0xff0000,
];
const DELETE_QUESTION =
  'Your progress for this pack remains saved even if pack is deleted.\n\nAre you sure you want to delete this pack?';
export const SAVE_REFUSED = 'NOT SAVED: THE STORAGE IS FULL.';

/** Pages of built-in packs: ⌈n / per page⌉, at least one. */
export function packPageCount(packs: number, perPage: number): number {
  // With 11 per page, 23 packs give 3 pages. An empty list would give 0, so the floor of 1 keeps
  // the label at 1/1 and leaves clampPage a valid last index.
  return Math.max(1, Math.ceil(packs / perPage));
}

/** A stored page number held within the pages. */
export function clampPage(page: unknown, pages: number): number {
  // The page comes from saved settings, so a missing, non-numeric, NaN or infinite value falls
  // back to the first page.
  if (typeof page !== 'number' || !Number.isFinite(page)) return 0;
  // The result is a zero-based index from 0 to pages - 1. With 3 pages, a stored 7.9 becomes 2 and
  // -1 becomes 0.
  return Math.min(pages - 1, Math.max(0, Math.floor(page)));
}

/** How many of the ten difficulty segments a rating fills. */
export function difficultySegments(rating: unknown): number {
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return 0;
  // Rounding up lets any rating above zero fill at least one segment: 0.1 fills 1 and 6.2 fills 7.
  // The cap of 10 keeps the index inside DIFFICULTY_COLORS.
  return Math.min(10, Math.max(0, Math.ceil(rating)));
}

/** The texture key of a loaded pack's picture: its name, kept apart from the game's own keys. */
export function loadedPackTextureKey(packName: string): string {
  return 'loadedpack_' + packName;
}

/** The stored slots as the scene shows them: three, each a usable pack or null. */
export function readLoadedPacks(stored: unknown): (Record<string, unknown> | null)[] {
  const list = Array.isArray(stored) ? stored : [];
  const out: (Record<string, unknown> | null)[] = [];
  // Position is the slot number, so a bad entry becomes null in place instead of being dropped,
  // which would shift the later packs. Short lists are padded with null and entries past the third
  // are left out.
  for (let i = 0; i < SLOTS; i++) {
    const v = list[i];
    const ok = typeof v === 'object' && v !== null && !Array.isArray(v) && !('fault' in repairPackRecord(v));
    out.push(ok ? (v as Record<string, unknown>) : null);
  }
  return out;
}

interface BuiltInPack {
  id: string;
  rating?: number;
  version: number;
}

/**
 * Settings hold the loaded slots and the current page, while the scene keeps the buttons and
 * preview objects that show them. preload puts the slots in order before create builds any button
 * from them. Hovering shows a preview, and a click goes through openBuiltInPack or
 * clickedPackSlot, which start the game state first and then leave. Importing and deleting change
 * a slot in memory, save, and undo the change if the save is refused.
 */
export class MoreLevels extends Phaser.Scene {
  readonly packsPerPage = 11;
  packsPagesMax = 1;
  /**
   * Used on the native app, where the first tap on a pack previews it and a second tap opens it.
   * Holds the pack's id for a built-in pack and its packName for a loaded one.
   */
  selectedPack: string | null = null;
  /**
   * The file arrives after the click has ended, so the slot that asked for it is remembered here
   * for _packLoaded.
   */
  lastSlotClicked = 0;
  readonly _menu_centerx = 550;
  readonly _menu_starty = 65;
  readonly _menu_btn_height = 32;
  readonly _menu_fix_y = 3;
  readonly back_rect = new Phaser.Geom.Rectangle(38, 100, 348, 187.5);

  myTransition: MyTransition | null = null;
  private _pageButtons: MyUIButton[] = [];
  private _pageBars: Phaser.GameObjects.Container[] = [];
  private _pageLabel: Phaser.GameObjects.BitmapText | null = null;
  private _slotButtons: MyUIButton[] = [];
  private _deleteButtons: MyUIButton[] = [];
  /**
   * Everything drawn for the current preview: picture, rating text and bar. _clearBigPackImage
   * destroys what is listed, so any new preview object must be pushed here or it stays on screen.
   */
  private _preview: Phaser.GameObjects.GameObject[] = [];
  private _picker: PageFilePicker | null = null;
  private _leaving = false;

  constructor() {
    super({ key: 'MoreLevels' });
  }

  preload(): void {
    // Phaser reuses the same scene object when a scene starts again, so field initialisers do not
    // run a second time. Without these resets, _leaving would still be true from the last exit and
    // block every pack.
    this.selectedPack = null;
    this._leaving = false;
    const gs = MyStorageUtils.gameSettings;
    // Must run before the slots are used: the rest of the scene relies on three entries, each a
    // usable pack or null.
    gs.loadedPacks = readLoadedPacks(gs.loadedPacks);
    // Decoding a base64 picture finishes later, so it starts here to be ready by the time a slot
    // is hovered. _showPreview draws nothing while the texture is missing.
    for (let slot = 0; slot < SLOTS; slot++) this._createTexture(slot);
  }

  create(): void {
    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);
    const r = this.back_rect;
    this.add.rectangle(r.x, r.y, r.width, r.height, 0x5a5a5a).setOrigin(0, 0).setStrokeStyle(4, 0x3a3a3a);

    new MyUIButton(
      this,
      70,
      45,
      100,
      47,
      { text: 'BACK', size: 32, fixY: 3 },
      () => this._leave('MainMenu'),
      null,
      null,
      true,
      true,
    );

    this._slotButtons = [];
    this._deleteButtons = [];
    for (let slot = 0; slot < SLOTS; slot++) {
      // Slots sit 264 / 7, about 37.7 pixels, apart: y is roughly 347.7, 385.4 and 423.1.
      const y = 310 + (264 * (slot + 1)) / 7;
      this._slotButtons.push(
        new MyUIButton(
          this,
          180,
          y,
          266,
          32,
          { text: this.getCustomPackName(slot), size: 24, fixY: this._menu_fix_y },
          () => this.clickedPackSlot(slot),
          () => this.hoverLoadedPack(slot, true),
          () => this.hoverLoadedPack(slot, false),
        ),
      );
      this._deleteButtons.push(
        new MyUIButton(this, 180 + 115, y, 30, 30, { text: 'X', size: 24, fixY: 3 }, () => this._clickDeletePack(slot)),
      );
    }
    // Needs both button lists filled, since it sets each slot's frame and the visibility of its X
    // button together.
    this._refreshDeleteButtons();
    new MyDiscordButton(this, 260, 43);

    // The editor's mark goes; it reaches storage with the next save.
    markEditorLeft();

    this._picker = new PageFilePicker(
      this,
      'pack_fileid',
      (file) => MyLevelJpegReader.loadPackGameFromFile(file.dataUrl, (pack) => this._packLoaded(pack)),
      (reason) => this._message(reason === 'too_large' ? FILE_TOO_LARGE : 'PACK IMPORT FAILED'),
    );

    const packs = this._builtInPacks();
    this.packsPagesMax = packPageCount(packs.length, this.packsPerPage);
    const gs = MyStorageUtils.gameSettings;
    // The saved page may lie past the end if there are fewer packs now, so it is clamped once the
    // page count is known and before the first draw.
    gs.builtInPacksCrntPage = clampPage(gs.builtInPacksCrntPage, this.packsPagesMax);

    const arrow = (x: number, dir: number) => {
      const b = new MyUIButton(
        this,
        x,
        30,
        40,
        32,
        { icon: 'retention/arrow.png', iconSpriteKey: GameConfig.lazySpriteKey },
        () => this._flipBuiltInPage(dir),
      );
      // A negative horizontal scale mirrors the one arrow picture to point the other way.
      b.myIcon?.setScale(dir < 0 ? -0.4 : 0.4, 0.4);
    };
    arrow(490, -1);
    arrow(610, 1);
    // Buttons from an earlier run of the scene were destroyed with it. The list must be empty
    // before drawing, or _drawBuiltInPacks would refill those dead buttons instead of making new
    // ones.
    this._pageButtons = [];
    this._drawBuiltInPacks();
  }

  private _builtInPacks(): BuiltInPack[] {
    return Object.values(Consts.BUILT_IN_PACKS ?? {}) as BuiltInPack[];
  }

  /** The cached record of a built-in pack, or null. */
  private _cachedPack(id: string): Record<string, unknown> | null {
    const rec: unknown = this.cache.json.get(id);
    return typeof rec === 'object' && rec !== null && !Array.isArray(rec) ? (rec as Record<string, unknown>) : null;
  }

  private _clearPage(): void {
    for (const c of this._pageBars) c.destroy();
    this._pageBars = [];
  }

  /**
   * The page's buttons are made once and refilled on every page: destroying a button takes its
   * whole keyboard group with it, which would leave the arrows and slots dead.
   */
  _drawBuiltInPacks(): void {
    // Zero-based, hence the + 1 in the label.
    const page = MyStorageUtils.gameSettings.builtInPacksCrntPage;
    this._pageLabel?.destroy();
    this._pageLabel = this.add
      .bitmapText(550, 33, GameConfig.fontNames.MENU, 'PAGE: ' + (page + 1) + '/' + this.packsPagesMax, 20)
      .setOrigin(0.5);
    this._clearPage();
    const packs = this._builtInPacks();
    for (let r = 0; r < this.packsPerPage; r++) {
      const y = this._menu_starty + 37 * r;
      let button = this._pageButtons[r];
      if (!button) {
        button = new MyUIButton(
          this,
          this._menu_centerx,
          y,
          266,
          this._menu_btn_height,
          { text: '', size: 24, fixY: this._menu_fix_y },
          () => {},
        );
        this._pageButtons.push(button);
      }
      // Row 3 of page 1 is pack 1 * 11 + 3 = 14. On a last page that is not full the index runs
      // past the end, and the spare row's button is hidden, not destroyed.
      const pack = packs[page * this.packsPerPage + r];
      if (!pack) {
        button.setVisibleMyUIButton(false);
        continue;
      }
      const rec = this._cachedPack(pack.id);
      // A pack whose record is not in the cache is still listed under its id, though
      // openBuiltInPack will refuse to start it.
      const name = typeof rec?.packName === 'string' ? rec.packName : pack.id;
      // The same button stands for a different pack on each page, so all three callbacks are
      // replaced along with the text. Leaving one out would act on the previous page's pack.
      button.callbackClick = () => this.openBuiltInPack(pack);
      button.callbackHover = () => this.hoverBuiltInPack(pack, true);
      button.callbackRest = () => this.hoverBuiltInPack(pack, false);
      button.changeTextOrIcon({ text: name.toUpperCase(), size: 24, fixY: this._menu_fix_y });
      button.newOption = this._isPackNew(name);
      button.setVisibleMyUIButton(true);
      this._pageBars.push(this._createDifficultyBar(this._menu_centerx - 133, y, 22, pack.rating));
    }
  }

  _flipBuiltInPage(direction: number): void {
    const gs = MyStorageUtils.gameSettings;
    const page = gs.builtInPacksCrntPage;
    let next = page;
    if (direction === -1) next = Math.max(0, page - 1);
    else if (direction === 1) next = Math.min(this.packsPagesMax - 1, page + 1);
    else MyDebug.error(TAG, 'Page flip unknown: ', direction);
    // At the first or last page, or after an unknown direction, next equals page and nothing is
    // redrawn.
    if (next === page) return;
    gs.builtInPacksCrntPage = next;
    this._drawBuiltInPacks();
  }

  _createDifficultyBar(x: number, y: number, height: number, rating: unknown): Phaser.GameObjects.Container {
    const c = this.add.container(x, y);
    c.add(this.add.rectangle(-5.5, 0, 5, height, 0x000000).setStrokeStyle(2, 0x000000));
    const filled = difficultySegments(rating);
    for (let r = 0; r < filled; r++) {
      // Segments stack upwards from the bottom edge, placed by their top left corner. At height 22
      // each is 2.2 high: the first starts at 8.8 and the tenth at -11, the top. The x of -8 is
      // the left edge of the black frame, which is 5 wide around -5.5.
      const seg = this.add.rectangle(-8, height / 2 - (r + 1) * (height / 10), 5, height / 10, DIFFICULTY_COLORS[r]);
      c.add(seg.setOrigin(0, 0));
    }
    return c;
  }

  hoverBuiltInPack(pack: BuiltInPack, on: boolean): void {
    // On the native app the preview stays when the focus goes, because it has to remain visible
    // between the selecting tap and the opening one. The next preview replaces it.
    if (!on && MyBuildTargets.isNativeApp) return;
    this._clearBigPackImage();
    if (!on) return;
    this._showPreview(pack.id, 0);
    if (typeof pack.rating === 'number') {
      const text = this.add.bitmapText(48, 294, GameConfig.fontNames.MENU, 'DIFFICULTY: ' + pack.rating + '/10', 20);
      const bar = this._createDifficultyBar(48, 294 + text.height / 2 - 3, 16, pack.rating);
      this._preview.push(text, bar);
    }
  }

  hoverLoadedPack(slot: number, on: boolean): void {
    const pack = MyStorageUtils.gameSettings.loadedPacks[slot];
    // An empty slot returns before the clearing, so hovering it leaves the current preview alone.
    if (!pack || (!on && MyBuildTargets.isNativeApp)) return;
    this._clearBigPackImage();
    if (!on) return;
    const key = loadedPackTextureKey(pack.packName);
    if (this.textures.exists(key)) this._showPreview(key, 0.1);
  }

  private _showPreview(key: string, fromScale: number): void {
    if (!this.textures.exists(key)) return;
    const r = this.back_rect;
    const img = this.add
      .image(r.x + r.width / 2, r.y + r.height / 2, key)
      .setScale(fromScale)
      .setAlpha(0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, img);
    // Grows from the caller's starting scale to half size while fading in.
    this.tweens.add({ targets: img, scale: 0.5, alpha: 1, duration: 150 });
    this._preview.push(img);
  }

  _clearBigPackImage(): void {
    for (const o of this._preview) o.destroy();
    this._preview = [];
  }

  openBuiltInPack(pack: BuiltInPack): void {
    if (this._leaving) return;
    const rec = this._cachedPack(pack.id);
    if (!rec || typeof rec.packName !== 'string') {
      MyDebug.error(TAG, 'No pack record for', pack.id);
      return;
    }
    // A shallow copy, so the two added fields do not end up on the record held in the JSON cache.
    const record = { ...rec, isBuiltIn: true, builtInPackID: pack.id };
    const maxLevel = this._getCurrentPackInfo(rec.packName).maxLevel;
    // First tap on the native app: show the preview, remember the pack and stop. The second tap on
    // the same pack finds the ids equal and goes on to open it.
    if (MyBuildTargets.isNativeApp && this.selectedPack !== pack.id) {
      this.hoverBuiltInPack(pack, true);
      this.selectedPack = pack.id;
      return;
    }
    MyGame.newGame(MyGame.MODES.PACK, 1, record as LevelPackLike);
    // Stores the version being opened in the pack's progress entry, after the native app's preview
    // step, so a tap that merely previews does not record it.
    this._getCurrentPackInfo(rec.packName).maxVersion = MoreLevels._getVersionForPackName(this, rec.packName);
    this._leave(maxLevel === 1 ? 'GameScene' : 'MoreLevelSelect');
  }

  clickedPackSlot(slot: number): void {
    if (this._leaving) return;
    const pack = MyStorageUtils.gameSettings.loadedPacks[slot];
    // An empty slot opens the file picker, and the rest of the import continues in _packLoaded.
    if (!pack) {
      this.lastSlotClicked = slot;
      this._picker?.open();
      return;
    }
    const maxLevel = this._getCurrentPackInfo(pack.packName).maxLevel;
    if (MyBuildTargets.isNativeApp && this.selectedPack !== pack.packName) {
      this.hoverLoadedPack(slot, true);
      this.selectedPack = pack.packName;
      return;
    }
    MyGame.newGame(MyGame.MODES.PACK, 1, pack as LevelPackLike);
    this._leave(maxLevel === 1 ? 'GameScene' : 'MoreLevelSelect');
  }

  _packLoaded(record: Record<string, unknown> | null): void {
    // Reading the file takes time, and the player may have left meanwhile. Past this point buttons
    // and textures of this scene are touched, so it must still be running.
    if (this._leaving || !this.sys.isActive()) return;
    const outcome = packImportOutcome(record);
    if (!outcome.ok) {
      MyDebug.log(TAG, 'Pack load failed', outcome.message);
      this._message(outcome.message);
      return;
    }
    const pack = outcome.value;
    const gs = MyStorageUtils.gameSettings;
    const slot = this.lastSlotClicked;
    const before = gs.loadedPacks[slot];
    gs.loadedPacks[slot] = pack;
    // The save works on the settings object, so the pack has to be in its slot first. If the save
    // is refused the former content goes back, keeping memory and storage in step, and the button
    // has not yet changed.
    if (!MyStorageUtils.saveUserSettings()) {
      gs.loadedPacks[slot] = before;
      this._message(SAVE_REFUSED);
      return;
    }
    logClick('PACK_LOADED');
    this._slotButtons[slot]?.changeTextOrIcon({ text: this.getCustomPackName(slot), size: 24, fixY: this._menu_fix_y });
    this._refreshDeleteButtons();
    // preload has already run for this visit, so the new pack's picture has to be registered here
    // for its preview to appear.
    this._createTexture(slot);
    if (MyDebug.fromPackToJPGS) this._exportPackLevels(pack);
  }

  /** Debug builds: every level of the pack as a level picture of its own. */
  private _exportPackLevels(pack: Record<string, unknown>): void {
    MyDebug.error(TAG, 'Debugging pack levels');
    const levels = pack.levels as Record<string, unknown>[];
    levels.forEach((level, i) => {
      // Spreads the exports 100 ms apart, the first at 100 ms and the third at 300 ms, so they do
      // not all run in one frame. The scene's own clock drives them, so they stop if the scene
      // shuts down.
      this.time.delayedCall(100 * (i + 1), () => {
        // Copied so that the flag added below does not reach the pack kept in the settings. A
        // level that already has the flag keeps its value, even false.
        const levelObj = { ...level };
        if (!Object.hasOwn(levelObj, 'isEditorLevel')) levelObj.isEditorLevel = true;
        MyLevelJpegWriter.saveLevelToJpeg({ levelObj, screenshot: pack.screenshotLvl1 }, 'Level_' + (i + 1), this);
      });
    });
  }

  _clickDeletePack(slot: number): void {
    if (this._leaving) return;
    const gs = MyStorageUtils.gameSettings;
    if (!gs.loadedPacks[slot]) return;
    // Where the platform has no confirm dialog the call gives undefined, which counts as a no, and
    // the pack is kept.
    if (!globalThis.confirm?.(DELETE_QUESTION)) return;
    const before = gs.loadedPacks[slot];
    gs.loadedPacks[slot] = null;
    // Same order as in _packLoaded: change, save, and restore the pack if the save is refused.
    if (!MyStorageUtils.saveUserSettings()) {
      gs.loadedPacks[slot] = before;
      this._message(SAVE_REFUSED);
      return;
    }
    this._slotButtons[slot]?.changeTextOrIcon({ text: EMPTY_SLOT_TEXT, size: 24, fixY: this._menu_fix_y });
    this._refreshDeleteButtons();
    this._slotButtons[slot]?.mouseOver();
  }

  _refreshDeleteButtons(): void {
    const packs = MyStorageUtils.gameSettings.loadedPacks;
    for (let slot = 0; slot < SLOTS; slot++) {
      const filled = !!packs[slot];
      this._deleteButtons[slot]?.setVisibleMyUIButton(filled);
      this._slotButtons[slot]?.backgroundNinePatch.ninePatch.setFrame(
        filled ? 'ui/button_back.png' : 'ui/button_back_free.png',
      );
    }
  }

  _createTexture(slot: number): void {
    const pack = MyStorageUtils.gameSettings.loadedPacks[slot];
    if (!pack) return;
    const key = loadedPackTextureKey(pack.packName);
    const shot = pack.screenshotLvl1;
    // Textures belong to the whole game and outlive this scene, so on a later visit the key may
    // already exist and must not be added twice. A screenshot without the JPEG data prefix is
    // skipped, and that pack simply has no preview.
    if (this.textures.exists(key) || typeof shot !== 'string' || !shot.startsWith(JPEG_DATA_PREFIX)) return;
    this.textures.addBase64(key, shot);
  }

  getCustomPackName(slot: number): string {
    const pack = MyStorageUtils.gameSettings.loadedPacks[slot];
    return pack && typeof pack.packName === 'string' ? pack.packName : EMPTY_SLOT_TEXT;
  }

  private _isPackNew(packName: string): boolean {
    return isPackNew(MyStorageUtils.gameSettings, this.cache.json, packName);
  }

  /** The progress of that pack name, made when missing (saved with the next save). */
  _getCurrentPackInfo(packName: string): PackProgress {
    return getCurrentPackInfo(MyStorageUtils.gameSettings, this.cache.json, packName);
  }

  /** The version of the first built-in pack whose cached record has that name, else 0. */
  static _getVersionForPackName(scene: Phaser.Scene, packName: string): number {
    return getVersionForPackName(scene.cache.json, packName);
  }

  private _message(text: string): void {
    new EditorMessage(this, EditorMessage.MES_TYPE.INFO, text);
  }

  private _leave(key: string): void {
    // The first exit wins: a second click during the closing transition would otherwise start
    // another one. The flag stays set until preload clears it on the next visit.
    if (this._leaving) return;
    this._leaving = true;
    this.myTransition?.transitionToggle(false, key);
  }
}
