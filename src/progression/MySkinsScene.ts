// The skins scene: every skin as a portrait in a row at the top right, the selected skin's
// character as a large preview. An unlocked skin is selected by touching it (the preview slides
// out and the new one in); a locked one tells which rank unlocks it. The sheets of the skins not
// loaded yet load in `preload`. Changes stay in memory until BACK, which saves them.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MySprite } from '../helpers/MySprite';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { EditorMessage } from '../ui/EditorMessage';
import { MyBackground } from '../ui/MyBackground';
import { MyTransition } from '../ui/MyTransition';
import { MySkins, type Skin } from './MySkins';
import { backPanel } from './ProgressionButtons';
import { settingsList, settingsTexts } from './ProgressionRecord';
import { anchorToEdge, EDGE } from '../ui/EdgeLayout';
import { BADGE, circleMask, emblemFrame, RankBadge } from './RankBadge';

export const SKINS_SCENE_KEY = 'MySkinsScene';

const W = GameConfig.gameWidth;
const H = GameConfig.gameHeight;
const LAZY = GameConfig.lazySpriteKey;

export const SKIN_ROW = { y: 80, gap: 85, edge: 72, scale: 0.8, maskRadius: 45 } as const;
export const PREVIEW = { x: 339, y: 413, slide: 200, ms: 250 } as const;

/** Left end of the portrait row: it keeps to the right edge of the visible area. */
export function skinRowX0(count: number, cameraOffsetX: number): number {
  return W - cameraOffsetX - SKIN_ROW.edge * (count + 0.5);
}

type Sprite = Phaser.GameObjects.Sprite;

export class MySkinsScene extends Phaser.Scene {
  myTransition!: MyTransition;
  /** The preview of the selected skin's character. */
  devilImage: Sprite | null = null;
  /** The aura of each skin shown for the first time, by skin id. */
  newSkinAura: Record<string, Sprite[] | null> = Object.create(null);
  private _outgoing: Sprite | null = null;
  private _swapTweens: Phaser.Tweens.Tween[] = [];
  private _progress: Phaser.GameObjects.Graphics[] = [];
  private _left = false;

  constructor() {
    super({ key: SKINS_SCENE_KEY });
  }

  preload(): void {
    new MyBackground(this);
    this.myTransition = new MyTransition(this);
    for (const skin of MySkins.SKINS) {
      if (skin.skinID === MySkins._SKIN_ID_COMINGSOON || this.textures.exists(skin.skinID)) continue;
      this.load.multiatlas(skin.skinID, skin.spriteJSON, skin.spriteLocation);
    }
    const x = 100;
    const y = 0.85 * H;
    const w = W - 200;
    const frame = this.add.graphics();
    frame.lineStyle(15, 0xc93c22, 1);
    frame.strokeRect(x, y, w, 50);
    const bar = this.add.graphics();
    for (const g of [frame, bar]) MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.TRANSITION.name, g);
    this._progress = [frame, bar];
    this.load.on(Phaser.Loader.Events.PROGRESS, (v: number) => {
      bar.clear();
      bar.fillStyle(0xd4d909, 1);
      bar.fillRect(x, y, w * Math.max(v, 0.2), 50);
    });
  }

  create(): void {
    for (const g of this._progress) g.destroy();
    this._progress = [];
    this.devilImage = null;
    this._outgoing = null;
    this._swapTweens = [];
    this.newSkinAura = Object.create(null);
    this._left = false;
    this.myTransition.transitionOpen();

    const floorScale = GameConfig.spriteScale / 0.5;
    if (this.textures.exists('main_menu_floor')) {
      this.add.image(350, 444, 'main_menu_floor').setScale(floorScale * 1.3, floorScale * 1.2);
    }
    if (LazyloadState.isLazyLoaded) this._drawLazyStuff();
    else if (LazyloadState.sceneLink) {
      addSceneBoundListener(this, LazyloadState.sceneLink.events, LazyloadState.EVT_LOADED, () =>
        this._drawLazyStuff(),
      );
    }

    // BACK and the row stand against the edges and follow the window when it changes size.
    anchorToEdge(this, EDGE.left, () => backPanel(this, 70 + MyDeviceInfo.notchOffset, () => this.backToMainMenu()));

    // The skins of the rank reached are unlocked here as well as on the main menu.
    MySkins.checkIfPlayerRankUnlocksSkins();
    anchorToEdge(this, EDGE.visibleRight, () => {
      const x0 = skinRowX0(MySkins.SKINS.length, MyDeviceInfo.cameraOffset.x);
      MySkins.SKINS.forEach((skin, k) => {
        this._renderSkin(skin, x0 + SKIN_ROW.gap * k, SKIN_ROW.y);
      });
    });
    this._selectSkin(MyStorageUtils.gameSettings.selectedSkinID);
  }

  _drawLazyStuff(): void {
    new MySprite(this, 128, 177, LAZY, 'ui/window.png', 1.3);
    [30, 232].forEach((x, i) => {
      const base = new MySprite(this, x, 123, LAZY, 'ani_torch/torch_base.png', 0.9) as unknown as Sprite;
      if (i === 1) base.setFlipX(true);
      const flame = new MySprite(this, x, 125, LAZY, 'ani_torch/torch_1.png', 0.9) as unknown as Sprite;
      if (this.anims.exists('torch_burn') && flame.scene) flame.play('torch_burn');
    });
  }

  _renderSkin(skin: Skin, x: number, y: number): void {
    const s = SKIN_ROW.scale;
    const viewed = settingsList('skinsNewViewed');
    if (!viewed.includes(skin.skinID)) {
      viewed.push(skin.skinID);
      this.newSkinAura[skin.skinID] = RankBadge.drawAura(this, x, y, s, 1);
    }
    const emblem = new MySprite(this, x, y, LAZY, emblemFrame(0), s) as unknown as Sprite;
    const unlocked = settingsTexts('skinsUnlocked').includes(skin.skinID);
    let mask: Phaser.GameObjects.Graphics | null = null;
    if (this.textures.exists(skin.skinID)) {
      const frame = unlocked ? 'profile_pic.png' : 'profile_pic_locked.png';
      const pic = new MySprite(this, x, y, skin.skinID, frame, s) as unknown as Sprite;
      mask = circleMask(this, pic, x, y, SKIN_ROW.maskRadius, s);
    } else {
      new MySprite(this, x, y, skin.skinID, 'profile_pic.png', s);
    }
    if (!settingsTexts('skinsUnlockedUsed').includes(skin.skinID) && emblem.scene) {
      const t = this.tweens.add({
        targets: mask ? [emblem, mask] : [emblem],
        scale: BADGE.pulseScale * s,
        duration: BADGE.pulseMs,
        yoyo: true,
        repeat: -1,
      });
      t.timeScale = BADGE.pulseSpeed;
    }
    if (!this.textures.exists(LAZY)) return;
    emblem.setInteractive({ useHandCursor: true });
    emblem.on('pointerup', () => {
      if (settingsTexts('skinsUnlocked').includes(skin.skinID)) {
        for (const a of this.newSkinAura[skin.skinID] ?? []) a.destroy();
        this.newSkinAura[skin.skinID] = null;
        this._selectSkin(skin.skinID);
      } else {
        new EditorMessage(this, EditorMessage.MES_TYPE.INFO, skin.unlockDescription ?? '');
      }
    });
  }

  /**
   * Selects a skin and swaps the preview: the old one slides out, then the new one in. A pick
   * during a running swap cancels it, so that exactly one preview stands at the end.
   */
  _selectSkin(id: string): void {
    const gs = MyStorageUtils.gameSettings;
    if (id === gs.selectedSkinID && (this.devilImage || this._outgoing)) return;
    const used = settingsList('skinsUnlockedUsed');
    if (!used.includes(id)) used.push(id);
    gs.selectedSkinID = id;

    for (const t of this._swapTweens) t.stop();
    this._swapTweens = [];
    this._outgoing?.destroy();
    this._outgoing = null;

    const old = this.devilImage;
    this.devilImage = null;
    if (!old) {
      this._bringPreviewIn(id);
      return;
    }
    this._outgoing = old;
    const out = this.tweens.add({
      targets: old,
      x: old.x - PREVIEW.slide,
      alpha: 0,
      duration: PREVIEW.ms,
      ease: 'Cubic.easeIn',
      onComplete: () => {
        old.destroy();
        this._outgoing = null;
        this._swapTweens = [];
        this._bringPreviewIn(id);
      },
    });
    this._swapTweens = [out];
  }

  private _bringPreviewIn(id: string): void {
    const pic = new MySprite(
      this,
      PREVIEW.x + PREVIEW.slide,
      PREVIEW.y,
      id,
      'ui/devil_idle.png',
      1,
    ) as unknown as Sprite;
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, pic);
    pic.setAlpha(0);
    this.devilImage = pic;
    const t = this.tweens.add({
      targets: pic,
      x: PREVIEW.x,
      alpha: 1,
      duration: PREVIEW.ms,
      ease: 'Cubic.easeOut',
      onComplete: () => {
        this._swapTweens = this._swapTweens.filter((s) => s !== t);
      },
    });
    this._swapTweens = [t];
  }

  backToMainMenu(): void {
    if (this._left) return;
    this._left = true;
    this.input.setTopOnly(true);
    MyStorageUtils.saveUserSettings();
    this.myTransition.transitionToggle(false, 'MainMenu');
  }
}
