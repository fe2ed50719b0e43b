// The upgrade picker before a built-in level. It offers the upgrades the player has bought,
// puts the chosen one's icon on the time bar at the point where it will fire, and the first
// time each upgrade is chosen explains it in a popup; then the level starts.
//
// With one upgrade bought there is nothing to choose: it is applied at once. "PICK ALWAYS"
// gives back the points paid for every other upgrade, so from then on only that one is
// bought and applied before each level without a question.

import type { DisplayObject } from '../helpers/DisplayObject';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyUpgrades, type UpgradeItem } from '../progression/MyUpgrades';
import { GAME_POPUP_MSGS, type GamePopupMsg } from '../ui/GamePopupMessages';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { type KitBackdrop, type KitButton, OverlayKit, screenBackdrop } from './OverlayKit';

/** The play scene as the picker uses it. */
export interface UpgradeScene extends Phaser.Scene {
  timebar?: { timeInitial: number; applyUpgradeTime(seconds: number): void } | null;
  upgradeItem: UpgradeItem | null;
  upgradeItemSprite: DisplayObject | null;
  setCanPlayerPause(allowed: boolean): void;
}

export const PICKER_GROUP = 'upgrade';
export const PICK_ALWAYS_TEXT = 'PICK ALWAYS';
export const PICKER_TITLE = 'PICK UPGRADE:';
/** Horizontal distance between two offered upgrades. */
export const UPGRADE_SPACING = 115;
export const PICK_ALWAYS_Y = 177.5;
const PICKED_ICON_SCALE = 2;
/**
 * The width of an upgrade icon at scale 1: the size of its mark on the time bar (the
 * explanation frames it with a 26-pixel square). Wider art is drawn down to it, so that
 * at scale 2 an icon fits its 90-pixel button.
 */
export const ICON_UNIT_WIDTH = 26;
const FLY_MS = 250;
const BACKDROP_ALPHA = 0.35;
const HIGHLIGHT_SIZE = 26;
const TAG = 'UPGRADES';

// ------------------------------------------------------------------ rules

/** The upgrades on offer, in table order: those whose first slot is bought, passive ones left out. */
export function offeredUpgrades(): UpgradeItem[] {
  return MyUpgrades.ITEMS.filter((item) => MyUpgrades.getMaxLevelForItem(item) !== -1 && !item.passive);
}

/** Centre x of the k-th (from 0) of `count` offered upgrades: a row centred on the game's middle. */
export function upgradeRowX(k: number, count: number): number {
  return GameConfig.gameWidth / 2 - (UPGRADE_SPACING * (count - 1)) / 2 + UPGRADE_SPACING * k;
}

/**
 * Where the picked upgrade's icon stands on the time bar: in the bar's middle height, just left
 * of the point of the bar at which the upgrade fires (its right half-width short of it).
 */
export function upgradeIconPlace(
  activationSeconds: number,
  timeInitial: number,
  iconWidth: number,
): { x: number; y: number } {
  const p1 = GameConfig.timebarP1;
  const p2 = GameConfig.timebarP2;
  const fraction = timeInitial > 0 ? activationSeconds / timeInitial : 0;
  return { x: p1.x + (p2.x - p1.x) * fraction - iconWidth / 2, y: (p1.y + p2.y) / 2 };
}

/** The factor that gives an icon of this frame width its scale-1 size. */
export function iconUnitScale(frameWidth: number): number {
  return frameWidth > ICON_UNIT_WIDTH ? ICON_UNIT_WIDTH / frameWidth : 1;
}

/** "PICK ALWAYS": every slot of every other upgrade goes back to unbought. Stored with the next save. */
export function refundOtherUpgrades(keepIndex: number): void {
  const lists = MyStorageUtils.gameSettings.levelPointsDistributed;
  if (!Array.isArray(lists)) return;
  lists.forEach((slots, i) => {
    if (i === keepIndex || !Array.isArray(slots)) return;
    for (let s = 0; s < slots.length; s++) slots[s] = 0;
  });
}

/** The explanation popup of an upgrade, shown once ever per upgrade kind. */
export function upgradeExplanation(item: UpgradeItem, icon: { x: number; y: number }): GamePopupMsg {
  const half = HIGHLIGHT_SIZE / 2;
  return {
    ...GAME_POPUP_MSGS.UPGRADE_TIMEBAR_SHOW_FIRST,
    uid: 'upgrd__' + item.modType,
    message: item.title + '\n' + item.activationDescr,
    icon: item.icon,
    highlightRect: { x: icon.x - half, y: icon.y - half, width: HIGHLIGHT_SIZE, height: HIGHLIGHT_SIZE },
  };
}

// ------------------------------------------------------------------ the picker

export class MyUpgradeSelect {
  gameScene: UpgradeScene;
  _callback: () => void;
  background: KitBackdrop | null = null;
  /** Two per offered upgrade: the upgrade, then its "PICK ALWAYS". */
  upgradeBtns: KitButton[] = [];
  myText: DisplayObject | null = null;

  private _oldButtonGroup: string | null = null;
  private _picked = false;
  private _done = false;

  constructor(gameScene: UpgradeScene, callback: () => void) {
    this.gameScene = gameScene;
    this._callback = callback;
  }

  /** Opens the picker, or calls back at once when no upgrade can be offered. */
  showMenu(): void {
    if (!MyUpgrades.isUpgradeOK()) {
      this._startLevel();
      return;
    }
    const scene = this.gameScene;
    scene.setCanPlayerPause(false);
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const band = RENDER_DEPTH.CONTINUE_MENU.name;

    this.background = screenBackdrop(scene, band, BACKDROP_ALPHA);

    const offered = offeredUpgrades();
    if (offered.length === 0) {
      this._removePicker();
      this._startLevel();
      return;
    }

    this._oldButtonGroup = MyKeyboardNav._activeScene;
    const kit = OverlayKit.impl;
    offered.forEach((item, k) => {
      const x = upgradeRowX(k, offered.length);
      const y = 0.25 * H;
      const index = MyUpgrades.ITEMS.indexOf(item);
      const pick = kit.button(
        scene,
        x,
        y,
        90,
        90,
        { icon: item.icon, iconSpriteKey: GameConfig.lazySpriteKey },
        () => this._selectUpgrade(item, x, y, PICKED_ICON_SCALE),
        { useOnlyOnce: true, focused: k === 0, group: PICKER_GROUP },
      );
      pick.myIcon?.setScale(PICKED_ICON_SCALE * iconUnitScale(pick.myIcon.width));
      const always = kit.button(
        scene,
        x,
        PICK_ALWAYS_Y,
        90,
        23,
        { text: PICK_ALWAYS_TEXT, size: 14, fixY: 2 },
        () => this.selectAlwaysPick(index, item, x, y, PICKED_ICON_SCALE),
        { useOnlyOnce: true, group: PICKER_GROUP },
      );
      pick.setDepthMyUIButton(band);
      always.setDepthMyUIButton(band);
      this.upgradeBtns.push(pick, always);
    });

    if (offered.length === 1) {
      // Nothing to choose: the one upgrade is applied at once, silently.
      const only = this.upgradeBtns[0];
      only.makeSound = false;
      only.actionClick();
      return;
    }
    const title = scene.add.bitmapText(W / 2, 45, GameConfig.fontNames.MENU, PICKER_TITLE, 30);
    title.setOrigin(0.5, 0.5);
    MyDepth.mySpriteDepth(band, title);
    this.myText = title;
  }

  /** "PICK ALWAYS": only this upgrade stays bought; then the pick goes on as usual. */
  selectAlwaysPick(index: number, item: UpgradeItem, x: number, y: number, scale: number): void {
    if (this._picked) return;
    refundOtherUpgrades(index);
    this._selectUpgrade(item, x, y, scale);
  }

  /** The pick: the icon goes onto the time bar where the upgrade will fire. */
  _selectUpgrade(item: UpgradeItem, x: number, y: number, scale: number): void {
    if (this._picked) return;
    this._picked = true;
    const withoutChoice = this.upgradeBtns.length === 2;
    for (const button of this.upgradeBtns) {
      button.buttonIsActive = false;
      button.setVisibleMyUIButton(false);
    }

    const scene = this.gameScene;
    scene.upgradeItem = item;
    const activation = MyUpgrades.parseActivationTime(item, scene);
    scene.timebar?.applyUpgradeTime(activation);
    MyDebug.log(TAG, 'Picked', item.modType, 'fires at', activation, 's left');

    const icon = new MySprite(scene, x, y, GameConfig.lazySpriteKey, item.icon) as Phaser.GameObjects.Sprite;
    scene.upgradeItemSprite = icon;
    const unit = iconUnitScale(icon.width);
    const place = upgradeIconPlace(activation, scene.timebar?.timeInitial ?? 0, icon.width * unit);
    icon.setScale(scale * unit);
    MyDepth.mySpriteDepth(RENDER_DEPTH.CONTINUE_MENU.name, icon);

    const landed = () => {
      MyDepth.mySpriteDepth(RENDER_DEPTH.UI.name, icon);
      this._removePicker();
      this.callbackAfterUpgrade();
    };
    if (withoutChoice) {
      icon.setPosition(place.x, place.y);
      icon.setScale(unit);
      landed();
    } else {
      scene.tweens.add({ targets: icon, x: place.x, y: place.y, scale: unit, duration: FLY_MS, onComplete: landed });
    }
  }

  /** The picked upgrade's explanation (once ever per upgrade), then the level starts. */
  callbackAfterUpgrade(): void {
    const scene = this.gameScene;
    const item = scene.upgradeItem;
    const icon = scene.upgradeItemSprite;
    if (item && !item.passive && icon) {
      OverlayKit.impl.gamePopup(scene, upgradeExplanation(item, icon), () => this._startLevel());
      return;
    }
    this._startLevel();
  }

  /** Backdrop, buttons and title go; the keys go back to the group that had them. */
  private _removePicker(): void {
    this.background?.destroy();
    this.background = null;
    for (const button of this.upgradeBtns) button.destroyMyUIButton();
    if (this.upgradeBtns.length > 0) MyKeyboardNav._activeScene = this._oldButtonGroup;
    this.upgradeBtns = [];
    this.myText?.destroy();
    this.myText = null;
  }

  private _startLevel(): void {
    if (this._done) return;
    this._done = true;
    this._callback();
  }
}
