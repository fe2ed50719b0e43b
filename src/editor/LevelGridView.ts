// The scrolling grid of level thumbnails shared by the level library and the pack builder: one
// tile per level, seen through a second camera whose viewport is the scroll window, with a scroll
// bar, the mouse wheel and two sort buttons. The scenes build the options and handle the tiles'
// pointer events; the view draws, sorts and scrolls.
//
// Cameras draw in list order, so the grid's camera goes beneath the main one: a camera of its own
// draws the scene's background first, then the grid's camera the tiles, then the main camera
// (clear) everything else. Messages, tutorials and the transition's walls thus cover the grid.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { LOC_Button } from '../editor_kit/LOC_Button';
import { spawnLOC } from '../editor_kit/spawnLOC';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { type MyTransition, RESIZE_EVENT } from '../ui/MyTransition';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import {
  backgroundRect,
  cameraRect,
  countsAsFinished,
  type GridGeometry,
  type GridOption,
  gridExtents,
  scrollArrow,
  shownLabel,
  sortGridOptions,
  tileCentre,
} from './LevelGridLayout';

const FRAME_COL = 0xe2dc03;
const PLACEHOLDER_FRAME = 'grid/loading_level_kv1.psd';
const ARROW_FRAME = 'scroll/arrow.psd';

/** One drawn tile. */
export interface GridTile {
  option: GridOption;
  container: Phaser.GameObjects.Container;
  frame: Phaser.GameObjects.Rectangle;
  thumb: Phaser.GameObjects.Image;
  labelParts: Phaser.GameObjects.GameObject[];
  hit: Phaser.GameObjects.Rectangle;
}

export interface GridHooks {
  onUp(tile: GridTile): void;
  onHover(tile: GridTile, over: boolean): void;
  /** Scene-specific parts of a tile, added over the thumbnail. */
  extras?(tile: GridTile): void;
  /** How many options stay in front under every order. */
  fixedFirst(options: readonly GridOption[]): number;
}

/** The texture key of a stored level's thumbnail. */
export function screenshotKey(uniqueId: number): string {
  return 'screenshot_' + uniqueId;
}

export class LevelGridView {
  scrollCamera: Phaser.Cameras.Scene2D.Camera | null = null;
  SCROLL_MIN_Y = 0;
  SCROLL_MAX_Y = 0;
  gridContainers: Phaser.GameObjects.GameObject[] = [];
  loadedScreenshotAddress = new Map<string, Phaser.GameObjects.Image>();
  tiles: GridTile[] = [];
  private _scrollParts: Phaser.GameObjects.GameObject[] = [];
  private _scrollHandle: Phaser.GameObjects.Rectangle | null = null;
  /** The arrow at the grid's bottom that shows there is more below; it fades as the grid scrolls. */
  scrollArrowBot: Phaser.GameObjects.Image | null = null;
  private _handleHeight = 0;
  private _sortButtons: LOC_Button[] = [];
  private _building = false;
  private readonly _backCamera: Phaser.Cameras.Scene2D.Camera;
  private readonly _backParts = new Set<Phaser.GameObjects.GameObject>();

  /** @param background the scene's menu background, drawn beneath the grid */
  constructor(
    readonly scene: Phaser.Scene,
    readonly geo: GridGeometry,
    readonly hooks: GridHooks,
    background: Phaser.GameObjects.GameObject,
  ) {
    const main = scene.cameras.main;
    const back = scene.cameras.add(main.x, main.y, main.width, main.height);
    back.setScroll(main.scrollX, main.scrollY);
    back.setBackgroundColor(main.backgroundColor.color);
    main.setBackgroundColor('rgba(0,0,0,0)');
    this._backCamera = back;
    this._toBottom(back, 0);
    this._backParts.add(background);
    main.ignore(background);
    back.ignore(scene.children.list.filter((o) => o !== background));
    // Everything made outside the grid stays out of the grid's and the background's cameras.
    const added = (obj: Phaser.GameObjects.GameObject) => {
      if (this._building) return;
      this.scrollCamera?.ignore(obj);
      if (!this._backParts.has(obj)) back.ignore(obj);
    };
    const loaded = (key: string) => this._textureLoaded(key);
    // The scene's emitter and the texture store outlive the scene; the cameras do not.
    scene.events.on('addedtoscene', added);
    scene.textures.on('addtexture', loaded);
    scene.events.once('shutdown', () => {
      scene.events.off('addedtoscene', added);
      scene.textures.off('addtexture', loaded);
      this.scrollCamera = null;
    });
    scene.input.on('wheel', (_p: unknown, _over: unknown, _dx: number, dy: number) => this._scrollBy(dy));
    addSceneBoundListener(scene, scene.game.events, RESIZE_EVENT, () => this._scrollCameraResize());
  }

  /** Moves a camera to that place in the drawing order. */
  private _toBottom(cam: Phaser.Cameras.Scene2D.Camera, index: number): void {
    const list = this.scene.cameras.cameras;
    list.splice(list.indexOf(cam), 1);
    list.splice(index, 0, cam);
  }

  get scrollY(): number {
    return this.scrollCamera ? this.scrollCamera.scrollY : this.SCROLL_MIN_Y;
  }

  /** Sorts and draws the options; a given scroll position is held within the new range. */
  _renderGrid(options: readonly GridOption[], keepScroll: number | null = null): void {
    this._destroyGrid();
    const s = MyStorageUtils.gameSettings;
    const sorted = sortGridOptions(options, s, this.hooks.fixedFirst(options));
    this._drawScrollCamera(sorted.length);
    this._building = true;
    sorted.forEach((option, i) => {
      this.tiles.push(this._makeTile(option, i));
    });
    this._building = false;
    for (const t of this.tiles) this.scene.cameras.main.ignore(t.container);
    if (keepScroll !== null) this._setScroll(keepScroll);
  }

  private _makeTile(option: GridOption, i: number): GridTile {
    const scene = this.scene;
    const g = this.geo;
    const { x, y } = tileCentre(g, i);
    const container = scene.add.container(x, y);
    this.gridContainers.push(container);
    let thumb: Phaser.GameObjects.Image;
    if (option.spriteKey) {
      const key = scene.textures.exists(option.spriteKey) ? option.spriteKey : GameConfig.editorSpriteKey;
      const frame = key === option.spriteKey ? option.frameName : PLACEHOLDER_FRAME;
      thumb = scene.add.image(0, 0, key, frame);
    } else {
      thumb = scene.add.image(0, 0, GameConfig.editorSpriteKey, PLACEHOLDER_FRAME);
      const key = screenshotKey(option.levelData.uniqueId);
      if (scene.textures.exists(key)) thumb.setTexture(key);
      else if (typeof option.screenshot === 'string' && option.screenshot.startsWith('data:image/')) {
        this.loadedScreenshotAddress.set(key, thumb);
        scene.textures.addBase64(key, option.screenshot);
      }
    }
    thumb.setDisplaySize(g.IMG_W, g.IMG_H);
    container.add(thumb);
    const labelParts: Phaser.GameObjects.GameObject[] = [];
    const label = shownLabel(option.label);
    if (label !== '') {
      const strip = scene.add.rectangle(0, -g.IMG_H / 2, g.IMG_W, 16, 0x000000, 0.7).setOrigin(0.5, 0);
      const text = scene.add.bitmapText(0, -g.IMG_H / 2 + 9, GameConfig.fontNames.MENU, label, 16).setOrigin(0.5);
      labelParts.push(strip, text);
      container.add(labelParts);
    }
    if (option.is2Player) {
      container.add(
        scene.add.image(g.IMG_W / 2, g.IMG_H / 2, GameConfig.editorSpriteKey, 'p2Mark.psd').setOrigin(1, 1),
      );
    }
    if (countsAsFinished(option.finishedSuccesfully)) {
      container.add(
        scene.add.image(-g.IMG_W / 2, g.IMG_H / 2, GameConfig.editorSpriteKey, 'checkmark.png').setOrigin(0, 1),
      );
    }
    const frame = scene.add.rectangle(0, 0, g.IMG_W + 2, g.IMG_H + 2).setStrokeStyle(2, FRAME_COL);
    const hit = scene.add.rectangle(0, 0, g.IMG_W + 2, g.IMG_H + 2, 0x000000, 0.001);
    const tile: GridTile = { option, container, frame, thumb, labelParts, hit };
    this.hooks.extras?.(tile);
    container.add([frame, hit]);
    hit.setInteractive({ useHandCursor: true });
    hit.on('pointerup', () => this.hooks.onUp(tile));
    hit.on('pointerover', () => this.hooks.onHover(tile, true));
    hit.on('pointerout', () => this.hooks.onHover(tile, false));
    return tile;
  }

  private _textureLoaded(key: string): void {
    const sprite = this.loadedScreenshotAddress.get(key);
    if (!sprite?.scene) return;
    sprite.setTexture(key).setDisplaySize(this.geo.IMG_W, this.geo.IMG_H);
    this.loadedScreenshotAddress.delete(key);
  }

  _drawScrollCamera(count: number): void {
    const scene = this.scene;
    const rect = cameraRect(this.geo);
    const bg = backgroundRect(this.geo);
    const { range, handleHeight } = gridExtents(this.geo, count);
    const fill = scene.add.rectangle(bg.x, bg.y, bg.width, bg.height, 0x2b2b2b).setOrigin(0, 0);
    this._backParts.add(fill);
    scene.cameras.main.ignore(fill);
    this.gridContainers.push(fill);
    const cam = scene.cameras.add(0, 0, rect.width, rect.height);
    this._toBottom(cam, 1);
    cam.setBackgroundColor(0x4a4a4a);
    cam.setScroll(rect.x, rect.y);
    cam.ignore(scene.children.list);
    fill.cameraFilter &= ~this._backCamera.id;
    this.scrollCamera = cam;
    this.SCROLL_MIN_Y = rect.y;
    this.SCROLL_MAX_Y = rect.y + range;
    this._handleHeight = handleHeight;
    this._scrollCameraResize();
    this._drawScroll();
  }

  _scrollCameraResize(): void {
    const rect = cameraRect(this.geo);
    const off = MyDeviceInfo.cameraOffset;
    const main = this.scene.cameras.main;
    this._backCamera.setViewport(main.x, main.y, main.width, main.height).setScroll(off.x, off.y);
    this.scrollCamera?.setViewport(rect.x - off.x, rect.y - off.y, rect.width, rect.height);
  }

  _drawScroll(): void {
    this._destroyScroller();
    if (this.SCROLL_MAX_Y <= this.SCROLL_MIN_Y) return;
    const scene = this.scene;
    const bg = backgroundRect(this.geo);
    const x = bg.x + bg.width - 15;
    const box = scene.add.rectangle(x, bg.y, 15, bg.height, LOC_Button.BUTTON_BACK_COL, 0.35).setOrigin(0, 0);
    const handle = scene.add.rectangle(x, bg.y, 15, this._handleHeight, LOC_Button.BUTTON_BACK_COL).setOrigin(0, 0);
    handle.setStrokeStyle(2, 0xfff000, 0.5);
    handle.setInteractive({ useHandCursor: true, draggable: true });
    handle.on('pointerover', () => handle.setStrokeStyle(2, 0xfff000, 1));
    handle.on('pointerout', () => handle.setStrokeStyle(2, 0xfff000, 0.5));
    handle.on('drag', (_p: unknown, _x: number, dragY: number) => {
      const max = bg.height - this._handleHeight;
      const y = Math.min(max, Math.max(0, dragY - bg.y));
      this._redrawScrollPosition(max > 0 ? y / max : 0);
    });
    for (const o of [box, handle]) MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, o);
    // Seen only through the scroll window, over the tiles. Its place is its bottom edge (drawn
    // upside down about its top edge, it stands above its place), so that the whole arrow shows
    // inside the window rather than half of it below the window's edge.
    this._building = true;
    const arrow = scene.add.image(0, 0, GameConfig.editorSpriteKey, ARROW_FRAME).setFlipY(true).setOrigin(0.5, 0);
    this._building = false;
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.TRANSITION.name, arrow);
    scene.cameras.main.ignore(arrow);
    this._backCamera.ignore(arrow);
    this._scrollHandle = handle;
    this.scrollArrowBot = arrow;
    this._scrollParts = [box, handle, arrow];
    this._redrawScrollPosition();
  }

  _destroyScroller(): void {
    for (const o of this._scrollParts) o.destroy();
    this._scrollParts = [];
    this._scrollHandle = null;
    this.scrollArrowBot = null;
  }

  /** With a fraction, scrolls to it; without, moves the handle to the current position. */
  _redrawScrollPosition(fraction: number | null = null): void {
    const cam = this.scrollCamera;
    if (!cam) return;
    const range = this.SCROLL_MAX_Y - this.SCROLL_MIN_Y;
    if (fraction !== null) cam.scrollY = this.SCROLL_MIN_Y + range * fraction;
    const bg = backgroundRect(this.geo);
    if (range <= 0) return;
    const at = (cam.scrollY - this.SCROLL_MIN_Y) / range;
    if (this._scrollHandle) this._scrollHandle.y = bg.y + (bg.height - this._handleHeight) * at;
    if (this.scrollArrowBot) {
      const a = scrollArrow(this.geo, at, range);
      this.scrollArrowBot.setPosition(a.x, a.y).setAlpha(a.alpha);
    }
  }

  private _setScroll(y: number): void {
    if (!this.scrollCamera) return;
    this.scrollCamera.scrollY = Math.min(this.SCROLL_MAX_Y, Math.max(this.SCROLL_MIN_Y, y));
    this._redrawScrollPosition();
  }

  private _scrollBy(dy: number): void {
    if (!this.scrollCamera || this.SCROLL_MAX_Y <= this.SCROLL_MIN_Y) return;
    this._setScroll(this.scrollCamera.scrollY + dy);
  }

  private _destroyGrid(): void {
    for (const o of this.gridContainers) o.destroy();
    this.gridContainers = [];
    this.tiles = [];
    this.loadedScreenshotAddress.clear();
    this._destroyScroller();
    if (this.scrollCamera) this.scene.cameras.remove(this.scrollCamera);
    this.scrollCamera = null;
  }

  /** The two sort buttons, remade from the settings; a click flips or switches the kind. */
  _renderSorting(x12: number, xaz: number, y: number, rebuild: () => void): void {
    for (const b of this._sortButtons) b.myOnDestroy();
    this._sortButtons = [];
    const s = MyStorageUtils.gameSettings;
    const make = (kind: '12' | 'AZ', x: number) => {
      const active = s.editorSortLevels_type === kind;
      const frame =
        kind === '12'
          ? s.editorSortLevels_sort_12
            ? 'buttons/sort_12.psd'
            : 'buttons/sort_21.psd'
          : s.editorSortLevels_sort_az
            ? 'buttons/sort_za.psd'
            : 'buttons/sort_az.psd';
      const help =
        kind === '12'
          ? 'Sort by date created (click again to sort reverse)'
          : 'Sort by level name (click again to sort reverse)';
      const b = spawnLOC(this.scene, 0, [
        'button',
        { spriteKey: GameConfig.editorSpriteKey, frame },
        () => {
          if (s.editorSortLevels_type === kind) {
            if (kind === '12') s.editorSortLevels_sort_12 = !s.editorSortLevels_sort_12;
            else s.editorSortLevels_sort_az = !s.editorSortLevels_sort_az;
          }
          s.editorSortLevels_type = kind;
          rebuild();
        },
        { message: help },
      ]) as LOC_Button | undefined;
      if (!b) return;
      b.container.setPosition(active && kind === 'AZ' ? x - 5 : x, y).setScale(active ? 0.8 : 0.6);
      this._sortButtons.push(b);
    };
    make('12', x12);
    make('AZ', xaz);
  }

  /** Hides the sort buttons (tabs without them). */
  _clearSorting(): void {
    for (const b of this._sortButtons) b.myOnDestroy();
    this._sortButtons = [];
  }

  /**
   * The transition's walls: the main camera draws them over the grid's camera, so they cover the
   * grid closing and opening alike; the grid's own camera never draws them.
   */
  onMyTransition(transition: MyTransition | null): void {
    if (!transition) return;
    const walls = [
      transition.topBrickwall,
      transition.topBrickwallStroke,
      transition.botBrickwall,
      transition.botBrickwallStroke,
    ];
    for (const w of walls) this.scrollCamera?.ignore(w);
  }
}
