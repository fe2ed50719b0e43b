// The pack builder: the player's finished levels in a grid, clicked into a pack (2 to 105 levels,
// all for one player or all for two), named (3 to 20 characters) and saved as a pack picture with
// a title card. The pack lives only in the scene; leaving drops it.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { LOC_Button } from '../editor_kit/LOC_Button';
import { spawnLOC } from '../editor_kit/spawnLOC';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyLinks } from '../helpers/MyLinks';
import { charCount, PACK_NAME_MAX, PACK_NAME_MIN } from '../level_files/LevelRecordCheck';
import { MyLevelJpegWriter } from '../level_files/MyLevelJpegWriter';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { EditorMessage } from '../ui/EditorMessage';
import { MyBackground } from '../ui/MyBackground';
import { MyUIButton } from '../ui/MyUIButton';
import { MyTransition } from '../ui/MyTransition';
import { jsonCopy, markEditorLeft, storedLevels } from './EditorLevelRecords';
import { EditorTutorial, TUTORIALS } from './EditorTutorial';
import { countsAsFinished, type GridOption, PACK_GRID } from './LevelGridLayout';
import { type GridTile, LevelGridView, screenshotKey } from './LevelGridView';

/**
 * Checked in _putLevelInPack. The alert there spells out 105 itself, so the two must be changed
 * together.
 */
export const MAX_PACK_LEVELS = 105;
/**
 * Checked in _exportPack, whose alert also has the number written into its text.
 */
export const MIN_PACK_LEVELS = 2;
const MEMBER_COL = 0x790000;
const MEMBER_HOVER_COL = 0xc70000;
const FRAME_COL = 0xe2dc03;

/** The levels on offer: the members first, then finished stored levels of the members' player count. */
export function packBuilderOptions(members: readonly GridOption[], anyLevel: boolean): GridOption[] {
  // Members are already listed at the front, so their ids are kept out of the stored levels that
  // follow.
  const memberIds = new Set(members.map((m) => m.levelData.uniqueId));
  // gridId is the member's place in the pack counted from 0; _tileExtras shows it plus one, so
  // index 0 reads LEVEL 1. The spread leaves the member objects themselves without this field.
  const out: GridOption[] = members.map((m, i) => ({ ...m, gridId: i }));
  const first = members[0]?.levelData.levelObj as { players?: unknown[] } | undefined;
  // The first member sets the player count for the whole pack. Null, as with an empty pack, means
  // no filter.
  const wanted = Array.isArray(first?.players) ? first.players.length : null;
  for (const e of storedLevels()) {
    const players = e.levelObj.players;
    const finished = e.levelObj.finishedSuccesfully;
    // anyLevel lifts only the finished rule; the player count and the duplicate check still apply.
    if (!anyLevel && !countsAsFinished(finished)) continue;
    if (memberIds.has(e.uniqueId) || !Array.isArray(players)) continue;
    // With a two-player level picked first, wanted is 2 and every one-player level is left out.
    if (wanted !== null && players.length !== wanted) continue;
    out.push({
      levelData: { levelObj: e.levelObj, uniqueId: e.uniqueId },
      screenshot: typeof e.screenshot === 'string' ? e.screenshot : undefined,
      label: typeof e.levelName === 'string' ? e.levelName : '',
      dateChanged_sort: typeof e.dateChanged === 'number' ? e.dateChanged : 0,
      finishedSuccesfully: finished,
      is2Player: players.length > 1,
      levelPlayTime: e.levelPlayTime,
      inPack: false,
    });
  }
  return out;
}

/**
 * What a typed pack name leads to: the name, or the prompt that asks again with the answer it
 * offers: the current name after a too short answer, the over-long answer itself to shorten.
 */
export function packNameAnswer(answer: string, current: string): { name: string } | { again: string; offer: string } {
  // Both limits are inclusive: with 3 and 20, a name of 3 or 20 characters passes, while 2 or 21
  // asks again.
  const n = charCount(answer);
  if (n < PACK_NAME_MIN) return { again: 'Set pack name. At least 3 letters: ', offer: current };
  if (n > PACK_NAME_MAX) {
    return { again: 'Set pack name. 20 letters or less, sorry. (currently ' + n + '): ', offer: answer };
  }
  return { name: answer };
}

/**
 * A click changes levelsInPack, the tile shrinks, and the grid is rebuilt from the new membership.
 * Saving runs in a chain: _exportPack checks the conditions, _createPackScreenshot draws and
 * captures the title card, and _exportPackCallback writes the file once the capture has arrived.
 */
export class LevelEditorPackScene extends Phaser.Scene {
  /**
   * The order is the order in the pack. The first member matters most: it fixes the player count,
   * fills the title card's background and supplies the level screenshot passed to the writer.
   */
  levelsInPack: GridOption[] = [];
  packName = '';
  /**
   * Filled by the snapshot callback just before the pack is written.
   */
  packScreenshot = '';
  selectedMode: Phaser.GameObjects.BitmapText | null = null;
  grid: LevelGridView | null = null;
  myTransition: MyTransition | null = null;
  private _nameButton: MyUIButton | null = null;
  private _hint: Phaser.GameObjects.BitmapText | null = null;
  private _background: MyBackground | null = null;
  /**
   * Ids whose tile is still shrinking. Until the rebuild, the old tile can still be clicked, and
   * this stops the same level from being added or removed twice.
   */
  private _busy = new Set<number>();
  private _leaving = false;

  constructor() {
    super({ key: 'LevelEditorPackScene' });
  }

  preload(): void {
    this.myTransition = new MyTransition(this).transitionOpen();
    this._background = new MyBackground(this);
    // Phaser reuses the scene object, so without these resets the pack of the last visit would
    // reappear.
    this.levelsInPack = [];
    this.packName = '';
    this.packScreenshot = '';
    this._busy.clear();
    this._leaving = false;
  }

  create(): void {
    markEditorLeft();
    new MyUIButton(this, 60, 30, 100, 47, { text: 'BACK', size: 32, fixY: 6 }, () => this._leave(), null, null, true);
    this._nameButton = new MyUIButton(this, 350, 30, 260, 47, { text: 'SET PACK NAME', size: 32, fixY: 6 }, () =>
      this._setPackName(),
    );
    this.selectedMode = this.add.bitmapText(350 - 108, 58, GameConfig.fontNames.MENU, '', 24);
    // Icon and text meet near x 60: the icon ends there and the text begins at 65.
    const line = (y: number, text: string, frame: string) => {
      const t = this.add.bitmapText(65, y, GameConfig.fontNames.MENU, text, 18).setOrigin(0, 0.5);
      this.add.image(60, y, GameConfig.editorSpriteKey, frame).setOrigin(1, 0.5);
      return t;
    };
    line(93, 'All levels have to be 1 Player only (or 2). First level picked filters the selection.', 'p2Mark.psd');
    line(116, 'You see only levels with a checkmark (successfully finished).', 'checkmark.png');
    const save = spawnLOC(this, 0, [
      'button',
      { spriteKey: GameConfig.editorSpriteKey, frame: 'buttons/button_save_pack.psd' },
      () => this._exportPack(),
    ]) as LOC_Button | undefined;
    save?.container.setPosition(GameConfig.gameAreaMax.x - 75, 7);
    this.grid = new LevelGridView(
      this,
      PACK_GRID,
      {
        // One click handler serves both directions: a member leaves the pack, any other level
        // joins it.
        onUp: (t) => (t.option.inPack ? this._removeFromPack(t.option, t) : this._putLevelInPack(t.option, t)),
        onHover: (t, over) => this._hoverLevel(t, over),
        extras: (t) => this._tileExtras(t),
        // packBuilderOptions puts the members first, so fixing that many keeps them in pack order
        // while the rest is sorted.
        fixedFirst: () => this.levelsInPack.length,
      },
      this._background as MyBackground,
    );
    // Needs the grid made just above, as it returns at once without one.
    this._createListOfLevels();
  }

  onMyTransitionComplete(): void {
    this.grid?.onMyTransition(this.myTransition);
  }

  onMyTransitionStartHide(): void {
    this.grid?.onMyTransition(this.myTransition);
  }

  /**
   * movedId names the level that has just changed sides, so its tile can pop in. The default -1 is
   * the mark of an unstored level, so no tile is animated.
   */
  _createListOfLevels(keepScroll = false, movedId = -1): void {
    const grid = this.grid;
    if (!grid) return;
    const scroll = keepScroll ? grid.scrollY : null;
    grid._renderSorting(11, 30, 129, () => this._createListOfLevels(true));
    // The packCanBeUnchecked debug flag is passed as anyLevel, which also offers unfinished
    // levels.
    const options = packBuilderOptions(this.levelsInPack, MyDebug.packCanBeUnchecked);
    this._renderGrid(options, movedId, scroll);
  }

  _renderGrid(options: GridOption[], movedId: number, scroll: number | null = null): void {
    const grid = this.grid as LevelGridView;
    if (options.length > 0) new EditorTutorial(this, true, TUTORIALS.FIRST_EXPORT_PACK);
    grid._renderGrid(options, scroll);
    // The hint depends on the number of options and on the pack's mode, so it is dropped and made
    // anew at each rebuild.
    this._hint?.destroy();
    this._hint = null;
    if (options.length < 12) {
      const first = this.levelsInPack[0]?.levelData.levelObj as { players?: unknown[] } | undefined;
      // An empty pack names no mode. Otherwise the first member decides, and a missing players
      // list counts as one player.
      const word = this.levelsInPack.length === 0 ? '' : (first?.players?.length ?? 1) > 1 ? ' 2 PLAYER' : ' 1 PLAYER';
      this._hint = this.add
        .bitmapText(
          GameConfig.gameWidth / 2,
          450,
          GameConfig.fontNames.MENU,
          'CREATE MORE ' + word + ' LEVELS TO SHOW THEM HERE',
          22,
        )
        .setOrigin(0.5, 1);
    }
    for (const t of grid.tiles) {
      if (t.option.levelData.uniqueId !== movedId) continue;
      // The popping tile starts at 0.8 and springs to full size, continuing the shrink that came
      // before the rebuild.
      t.container.setScale(0.8);
      this.tweens.add({ targets: t.container, scale: 1, duration: 1400, ease: 'Elastic.easeOut' });
    }
  }

  private _tileExtras(tile: GridTile): void {
    const g = PACK_GRID;
    const o = tile.option;
    if (o.inPack) {
      // Half the band's 16 px height is taken off the image's lower edge, so the band sits flush
      // with the bottom of the screenshot.
      tile.container.add(this.add.rectangle(0, g.IMG_H / 2 - 8, g.IMG_W, 16, MEMBER_COL, 0.7));
      tile.container.add(
        this.add
          .text(0, g.IMG_H / 2 - 8, 'LEVEL ' + ((o.gridId ?? 0) + 1), { fontSize: '16px', color: '#ffffff' })
          .setOrigin(0.5),
      );
    }
    const overlay = this.add
      .image(0, 0, GameConfig.editorSpriteKey, o.inPack ? 'grid/pack_remove_kv1.psd' : 'grid/pack_add_kv1.psd')
      .setVisible(false);
    // _hoverLevel finds the overlay by this name, so the two strings must stay equal.
    overlay.setName('overlay');
    tile.container.add(overlay);
    tile.frame.setStrokeStyle(o.inPack ? 6 : 2, o.inPack ? MEMBER_COL : FRAME_COL);
  }

  _hoverLevel(tile: GridTile, over: boolean): void {
    const member = tile.option.inPack === true;
    // A member keeps its 6 px frame and only brightens, so membership stays visible while
    // hovering. Other tiles change both width and colour.
    if (member) tile.frame.setStrokeStyle(6, over ? MEMBER_HOVER_COL : MEMBER_COL);
    else tile.frame.setStrokeStyle(over ? 3 : 2, over ? 0xffffff : FRAME_COL);
    (tile.container.getByName('overlay') as Phaser.GameObjects.Image | null)?.setVisible(over);
  }

  _putLevelInPack(option: GridOption, tile: GridTile): void {
    if (this.levelsInPack.length >= MAX_PACK_LEVELS) {
      globalThis.alert?.('Max levels in a pack is 105. :)');
      return;
    }
    const id = option.levelData.uniqueId;
    // Guards against a second click during the animation and against a level that is already a
    // member.
    if (this._busy.has(id) || this.levelsInPack.some((m) => m.levelData.uniqueId === id)) return;
    this._busy.add(id);
    // Added before the animation starts, so the size limit and the duplicate check count it at
    // once. The copy is independent of the stored level; storedOrOwn falls back on it when saving.
    this.levelsInPack.push({ ...jsonCopy(option), inPack: true });
    this._shrinkThenRebuild(tile, id, () => {
      // The first member has just fixed the mode, so the player is told why the other levels
      // vanish from the grid.
      if (this.levelsInPack.length === 1) {
        const first = this.levelsInPack[0].levelData.levelObj as { players?: unknown[] };
        const n = (first.players?.length ?? 1) > 1 ? '2' : '1';
        new EditorMessage(this, EditorMessage.MES_TYPE.INFO, 'SHOWING ONLY ' + n + ' PLAYER LEVELS');
        this.selectedMode?.setText('GAME MODE: ' + n + ' PLAYER');
      }
      // The naming tutorial hangs on the callback of this one and is considered only once the pack
      // has two levels, the least that can be saved.
      new EditorTutorial(this, true, TUTORIALS.FIRST_EXPORT_PACK_MODE_SET, () => {
        if (this.levelsInPack.length >= 2) new EditorTutorial(this, true, TUTORIALS.FIRST_EXPORT_PACK_NAME_SET);
      });
    });
  }

  _removeFromPack(option: GridOption, tile: GridTile): void {
    const id = option.levelData.uniqueId;
    if (this._busy.has(id)) return;
    this._busy.add(id);
    // Membership changes at once and the tile follows. Removing the first member makes the next
    // one the reference for the player count.
    this.levelsInPack = this.levelsInPack.filter((m) => m.levelData.uniqueId !== id);
    this._shrinkThenRebuild(tile, id, () => {
      // With no members left there is no mode, and the rebuild has already offered levels of both
      // kinds again.
      if (this.levelsInPack.length === 0) this.selectedMode?.setText('');
    });
  }

  /** The tile shrinks away; then the grid is rebuilt with the level popping in at its new place. */
  private _shrinkThenRebuild(tile: GridTile, id: number, then: () => void): void {
    this.tweens.add({
      targets: tile.container,
      scale: 0,
      duration: 250,
      ease: 'Circ.easeOut',
      onComplete: () => {
        // Released before the rebuild, so the new tile accepts clicks as soon as it appears.
        this._busy.delete(id);
        this._createListOfLevels(false, id);
        then();
      },
    });
  }

  _setPackName(promptText = ''): void {
    let text = promptText;
    let offered = this.packName;
    // Asks until the name fits or the player cancels. Cancelling at any round keeps the previous
    // name.
    for (;;) {
      const answer = globalThis.prompt?.(text === '' ? 'Pack name:' : text, offered);
      if (answer === null || answer === undefined) return;
      // With the current name 'Caves', the answer 'Hi' asks again and offers 'Caves', while a
      // 25-character answer is offered back to be shortened.
      const r = packNameAnswer(answer, this.packName);
      if ('again' in r) {
        text = r.again;
        offered = r.offer;
        continue;
      }
      this.packName = r.name;
      this._nameButton?.changeTextOrIcon({ text: 'Name: ' + r.name, size: 32, fixY: 6 });
      // Cleared before the redraw, so that the button is drawn in its unfocused state.
      if (this._nameButton) this._nameButton.focused = false;
      this._nameButton?._drawButton();
      new EditorMessage(this, EditorMessage.MES_TYPE.INFO, 'PACK NAME SET');
      new EditorTutorial(this, true, TUTORIALS.FIRST_EXPORT_PACK_SAVE);
      return;
    }
  }

  _exportPack(): void {
    // Both checks come before any drawing. The later steps read levelsInPack[0] without testing
    // it, so they rely on a pack that is not empty.
    if (this.levelsInPack.length < MIN_PACK_LEVELS) {
      globalThis.alert?.('Have at least 2 levels in your pack before saving.');
      return;
    }
    if (this.packName === '') {
      globalThis.alert?.('Please set a name for your pack.');
      return;
    }
    const gs = MyStorageUtils.gameSettings;
    // The flag is set along with the message, so later saves skip it.
    if (!gs.createdOnePack) {
      gs.createdOnePack = true;
      globalThis.alert?.(
        'Congrats on creating a pack! What now? Share it on our Discord. Your pack can be included in the main game for everyone to play! :)',
      );
    }
    this._createPackScreenshot();
  }

  _createPackScreenshot(): void {
    const grid = this.grid;
    // Keeps the level grid out of the picture. The snapshot callback turns the camera on again.
    grid?.scrollCamera?.setVisible(false);
    const first = this.levelsInPack[0];
    const key = screenshotKey(first.levelData.uniqueId);
    const band = MyDepth.RENDER_DEPTH.TRANSITION.name;
    const card: Phaser.GameObjects.GameObject[] = [];
    // Puts each part into the transition depth band and records it, so the callback can remove the
    // whole card. A part added without this helper would stay on the screen.
    const add = <T extends Phaser.GameObjects.GameObject>(o: T): T => {
      MyDepth.mySpriteDepth(band, o as unknown as Phaser.GameObjects.Image);
      card.push(o);
      return o;
    };
    const right = GameConfig.gameAreaMax.x;
    const w = GameConfig.gameAreaMax.x - GameConfig.gameAreaMin.x;
    const h = GameConfig.gameAreaMax.y - GameConfig.gameAreaMin.y;
    // The first member's screenshot fills the background if its texture is loaded; otherwise a
    // plain rectangle takes its place.
    if (this.textures.exists(key)) add(this.add.image(0, 0, key).setOrigin(0, 0).setDisplaySize(w, h));
    else add(this.add.rectangle(0, 0, w, h, 0x2a4a6a).setOrigin(0, 0));
    add(this.add.rectangle(0, 0, right, 133, 0x000000, 0.6).setOrigin(0, 0));
    add(this.add.bitmapText(10, 10, GameConfig.fontNames.MENU, 'LEVEL PACK', 80));
    add(this.add.bitmapText(10, 80, GameConfig.fontNames.MENU, this.packName, 40));
    const logo = add(this.add.image(0, 66, GameConfig.editorSpriteKey, 'pack_logo_kv1.psd'));
    // width is the unscaled frame width and the image is placed by its centre. A 100 px wide logo
    // is drawn 180 px wide, centred 120 px from the right edge, so it ends 30 px before that edge.
    logo.setScale(1.8).setX(right - logo.width - 20);
    add(this.add.rectangle(346, 349, 342, 50, 0x000000, 0.6).setOrigin(0, 0.5));
    const site = MyLinks.NIMBREL_HOMEPAGE_SHORT.toUpperCase();
    add(this.add.bitmapText(w - 335, h - 33, GameConfig.fontNames.MENU, site, 33));
    const cam = this.cameras.main;
    const snapshot = this.game.renderer.snapshotArea as unknown as (
      x: number,
      y: number,
      w: number,
      h: number,
      cb: (img: unknown) => void,
      type: string,
      q: number,
    ) => void;
    // The method was taken off the renderer, so call gives it back its this. Phaser captures after
    // rendering a frame, so the card must stay up until the callback runs.
    snapshot.call(
      this.game.renderer,
      -cam.scrollX,
      -cam.scrollY,
      w,
      h,
      (img: unknown) => {
        // The scene may have closed in the meantime; its objects are then gone and nothing is
        // saved.
        if (!this.sys.isActive()) return;
        const src = (img as { src?: unknown } | null)?.src;
        // Phaser passes an image element whose src holds the JPEG data. Any other result leaves
        // the string empty.
        this.packScreenshot = typeof src === 'string' ? src : '';
        grid?.scrollCamera?.setVisible(true);
        for (const o of card) o.destroy();
        this._exportPackCallback();
      },
      'image/jpeg',
      0.52,
    );
  }

  _exportPackCallback(): void {
    const first = this.levelsInPack[0];
    // The screenshot stored now is preferred; the one copied when the level joined the pack is the
    // fallback.
    const entry = storedLevels().find((e) => e.uniqueId === first.levelData.uniqueId);
    const ok = MyLevelJpegWriter.savePackToJpeg(
      this,
      this.levelsInPack.map((m) => ({ levelData: { levelObj: storedOrOwn(m) }, levelPlayTime: m.levelPlayTime })),
      this.packName,
      this.packScreenshot,
      entry?.screenshot ?? first.screenshot,
    );
    // A failed write ends here without the success message or the sharing tutorial.
    if (!ok) return;
    new EditorMessage(this, EditorMessage.MES_TYPE.INFO, 'PACK SAVED!');
    new EditorTutorial(this, true, TUTORIALS.FIRST_EXPORT_PACK_SHARE);
  }

  private _leave(): void {
    // Only the first click starts the transition back to the library.
    if (this._leaving) return;
    this._leaving = true;
    this.myTransition?.transitionToggle(false, 'LevelEditorMenuScene');
  }
}

/** A member's record as stored now (the copy taken when it was put in, if the level is gone). */
function storedOrOwn(member: GridOption): unknown {
  return storedLevels().find((e) => e.uniqueId === member.levelData.uniqueId)?.levelObj ?? member.levelData.levelObj;
}
