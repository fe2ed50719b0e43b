// The upgrades scene: one row per upgrade item with its slots, its current and next value, the
// rank the next slot needs and the button that buys it; the unspent points with RESET, which
// takes every slot back. Opened from the main menu's upgrades button; BACK returns there.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MySprite } from '../helpers/MySprite';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { GamePopup } from '../ui/GamePopup';
import { MyBackground } from '../ui/MyBackground';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';
import { MyTasks } from './MyTasks';
import { type UpgradeItem, MyUpgrades } from './MyUpgrades';
import { MyXpProgress } from './MyXpProgress';
import { backPanel } from './ProgressionButtons';
import type { RankBadge } from './RankBadge';

/**
 * Draws the shop for upgrade slots and sells them. The bought slots live in the settings record
 * behind `MyUpgrades`, and the rows keep only display objects, so each redraw reads the slots
 * afresh. A click goes through `_buy`, which checks rank and points, marks the slot, saves and
 * redraws that row and the points count. Each redraw runs in two steps whose order matters:
 * `_updateMarkersColors` makes a new rank badge, then `_refreshUpgrade` keeps it or drops it.
 */
export const UPGRADES_SCENE_KEY = 'MyUpgradesScene';

const W = GameConfig.gameWidth;
const H = GameConfig.gameHeight;
const MENU_FONT = GameConfig.fontNames.MENU;

/**
 * The area shared by the rows, and the gap between them. The left edge at 200 clears the side
 * panels, the widest of which ends at 5 + 170 = 175.
 */
export const UPGRADE_ROWS = {
  startX: 200,
  startY: 10,
  endX: W - 10,
  endY: H - 10,
  spacing: 10,
} as const;

/** The item icons are drawn at half size, to stand beside their titles. */
const ICON_SCALE = 0.5;

const PANEL = { fill: 0x1b2a4a, alpha: 0.85, outline: 0xdce009, outlineWidth: 2 } as const;
const MARKER = {
  open: { fill: 0xd4323a, outline: 0x721f1e },
  bought: { fill: 0xdce009, outline: 0xb4af20 },
} as const;

/** What a row draws, so that its two redraws can reach it. */
interface UpgradeRow {
  index: number;
  item: UpgradeItem;
  /**
   * The row's top left corner; the parts of the row are placed relative to `a` and `b`.
   */
  a: number;
  b: number;
  markers: Phaser.GameObjects.Graphics;
  currentBox: Phaser.GameObjects.Rectangle;
  currentText: Phaser.GameObjects.BitmapText;
  nextBox: Phaser.GameObjects.Rectangle;
  nextText: Phaser.GameObjects.BitmapText;
  requires: Phaser.GameObjects.BitmapText;
  button: MyUIButton;
  /**
   * After a full redraw this is set only while the next slot needs a higher rank than the
   * player's.
   */
  rankBadge: RankBadge | null;
}

/** A value with its unit, as the rows write it: "3.5 seconds". */
export function valueText(item: UpgradeItem, slot: number): string {
  // The slot must be a real index: −1 would give the text "undefined seconds", so callers rule
  // that out first.
  return `${item.upgradeVal[slot]} ${item.upgradeUnits}`;
}

export class MyUpgradesScene extends Phaser.Scene {
  myTransition!: MyTransition;
  rows: UpgradeRow[] = [];
  pointsText: Phaser.GameObjects.BitmapText | null = null;
  rowW = 0;
  rowH = 0;
  /**
   * Set once leaving has begun, so that a second BACK press cannot start another transition.
   */
  private _left = false;

  constructor() {
    super({ key: UPGRADES_SCENE_KEY });
  }

  create(): void {
    // Phaser reuses the scene object when a scene is started again, so rows holding destroyed
    // objects and the old leaving flag must be cleared here.
    this.rows = [];
    this._left = false;
    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);

    backPanel(this, 70, () => this.backToMainMenu());

    this._panel(5, 139, 170, 100);
    this.add.bitmapText(90, 190, MENU_FONT, Consts.UPGRADE_TIP, 20).setOrigin(0.5).setMaxWidth(160).setCenterAlign();

    this._panel(5, 290, 150, 150);
    new MySprite(this, 80, 355, GameConfig.lazySpriteKey, 'retention/upgrade_left_back.png');
    this.pointsText = this.add.bitmapText(77, 356, GameConfig.lazyFontNames.RETENTION_XP, '', 24).setOrigin(0.5);
    this.add.bitmapText(80, 313, MENU_FONT, 'UPGRADE POINTS:', 19).setOrigin(0.5);
    new MyUIButton(this, 80, 410, 100, 47, { text: MyMenuTexts.RESET, size: 32, fixY: 6 }, () =>
      this.resetLevelPoints(),
    );

    this.updateLevelPointsLeft();
    this.renderItems();

    const msgs = GamePopup.MSGS;
    // At rank 0 no slot can be bought, since the lowest rank any item asks for is 1; from rank 1
    // on the message is about earning points.
    new GamePopup(this, MyXpProgress.CurrentLevel === 0 ? msgs.UPGRADE_LOW_RANK : msgs.FINISH_LEVELS_FOR_UPGRADE_PTS);
  }

  /**
   * (x, y) is the top left corner, not the centre. `alphaShare` multiplies the panel's own
   * opacity: the rows pass 0.85, giving 0.85 × 0.85 = 0.7225.
   */
  private _panel(x: number, y: number, w: number, h: number, alphaShare = 1): Phaser.GameObjects.Rectangle {
    return this.add
      .rectangle(x, y, w, h, PANEL.fill, PANEL.alpha * alphaShare)
      .setOrigin(0, 0)
      .setStrokeStyle(PANEL.outlineWidth, PANEL.outline);
  }

  updateLevelPointsLeft(): void {
    this.pointsText?.setText(String(MyUpgrades.UndistributedLevelPoints));
  }

  renderItems(): void {
    const n = MyUpgrades.ITEMS.length;
    this.rowW = UPGRADE_ROWS.endX - UPGRADE_ROWS.startX;
    // The gaps lie only between rows, hence n − 1 of them. With three items the height is (H − 20
    // − 20) / 3. Must be set before `renderItem`, which places each row by it.
    this.rowH = (UPGRADE_ROWS.endY - UPGRADE_ROWS.startY - (n - 1) * UPGRADE_ROWS.spacing) / n;
    MyUpgrades.ITEMS.forEach((item, i) => {
      this.renderItem(i, item);
    });
  }

  renderItem(index: number, item: UpgradeItem): void {
    const a = UPGRADE_ROWS.startX;
    const b = UPGRADE_ROWS.startY + index * (UPGRADE_ROWS.spacing + this.rowH);
    this._panel(a, b, this.rowW, this.rowH, 0.85);
    const icon = new MySprite(this, a + 10, b + 10, GameConfig.lazySpriteKey, item.icon, ICON_SCALE);
    (icon as unknown as Phaser.GameObjects.Sprite).setOrigin(0, 0);
    this.add.bitmapText(a + 43, b + 12, MENU_FONT, item.title, 30);
    this.add
      .bitmapText(a + 10, b + 40, MENU_FONT, item.description, 18)
      .setMaxWidth(this.rowW - 160)
      .setAlpha(0.8);
    const currentBox = this.add.rectangle(a + 10, b + 77, 100, 25, 0x000000, 0.6).setOrigin(0, 0);
    const currentText = this.add.bitmapText(a + 60, b + 93, MENU_FONT, '', 18).setOrigin(0.5);
    const nextBox = this.add.rectangle(a + 400, b + 54, 130, 100, 0x000000, 0.5);
    const nextText = this.add.bitmapText(a + 400, b + 91, MENU_FONT, '', 20).setOrigin(0.5);
    const requires = this.add.bitmapText(a + 400, b + 23, MENU_FONT, 'REQUIRES RANK', 18).setOrigin(0.5);
    const markers = this.add.graphics();
    // The button's callback refers to `row` while `row` is still being built. That works because
    // it runs on a click, after the assignment is complete.
    const row: UpgradeRow = {
      index,
      item,
      a,
      b,
      markers,
      currentBox,
      currentText,
      nextBox,
      nextText,
      requires,
      rankBadge: null,
      button: new MyUIButton(this, a + 400, b + 40, 110, 66, { text: 'UPGRADE', size: 25, fixY: 3 }, () =>
        this._buy(row),
      ),
    };
    this.rows.push(row);
    // The items are static and outlive the scene, so these entries stay on them after it closes,
    // pointing at this run's row until the next `create` replaces them.
    item.updateMarkersColors = () => this._updateMarkersColors(row);
    item.refreshUpgrade = () => this._refreshUpgrade(row);
    item.lvlUpBtn = row.button;
    this._updateMarkersColors(row);
    this._refreshUpgrade(row);
  }

  private _updateMarkersColors(row: UpgradeRow): void {
    // The old badge goes first, or each redraw would leave another one on the screen.
    row.rankBadge?.destroyBadge();
    row.rankBadge = null;
    const slots = MyUpgrades._slots(row.index);
    const n = slots.length;
    // The slots share the row's width less 10 on each side, so an item with five slots gets
    // markers of (rowW − 20) / 5.
    const w = (this.rowW - 20) / n;
    const y = row.b + this.rowH - 30;
    const g = row.markers;
    g.clear();
    slots.forEach((paid, s) => {
      const c = paid ? MARKER.bought : MARKER.open;
      g.fillStyle(c.fill, 1);
      g.fillRect(row.a + 10 + s * w, y, w, 20);
      g.lineStyle(2, c.outline, 1);
      g.strokeRect(row.a + 10 + s * w, y, w, 20);
    });
    const q = MyUpgrades.firstOpenSlot(row.index);
    if (q >= 0) {
      // Drawn for the next slot whether or not the player already has the rank; `_refreshUpgrade`
      // removes it when it isn't needed, so it must run afterwards.
      row.rankBadge = MyXpProgress.renderBadge(this, row.a + 400, row.b + 66, row.item.rankReq[q], false, 0.5);
    }
    row.item.rankBadge = row.rankBadge;
  }

  /**
   * Shows one of three states: all slots bought, rank too low, or open for purchase. Points are
   * not considered, so the button also shows when they don't suffice and `_buy` then does nothing.
   * Example: "Super slow" with slots [4, 3, 0, 0, 0] has q = 2 and last = 1, so it shows "3.5
   * seconds" now, and at rank 4 or above "4 seconds" next for 3 points.
   */
  private _refreshUpgrade(row: UpgradeRow): void {
    const { item } = row;
    const q = MyUpgrades.firstOpenSlot(row.index);
    row.requires.setVisible(false);
    row.nextBox.setVisible(true);
    row.nextText.setVisible(true);
    const last = MyUpgrades.getMaxLevelForItem(item);
    row.currentBox.setVisible(q !== 0);
    row.currentText.setText(q === 0 || last < 0 ? '' : valueText(item, last));
    // No slot is left, so there is nothing to offer; without this return, index −1 would be used
    // to read the rank and price below.
    if (q < 0) {
      this._setButton(row, false);
      row.nextBox.setVisible(false);
      row.nextText.setVisible(false);
      this._dropBadge(row);
      return;
    }
    if (item.rankReq[q] > MyXpProgress.CurrentLevel) {
      this._setButton(row, false);
      row.requires.setVisible(true);
      // The badge stays in this state and takes the place of the next value.
      row.nextText.setVisible(false);
      return;
    }
    this._setButton(row, true);
    this._dropBadge(row);
    row.button.changeTextOrIcon({ text: `UPGRADE\n (${item.upgradePrice[q]}PTS)`, size: 25, fixY: 3 });
    row.nextText.setText(valueText(item, q));
  }

  /**
   * The badge is held by both the row and the item, so both references are cleared along with it.
   */
  private _dropBadge(row: UpgradeRow): void {
    row.rankBadge?.destroyBadge();
    row.rankBadge = null;
    row.item.rankBadge = null;
  }

  private _setButton(row: UpgradeRow, on: boolean): void {
    row.button.buttonIsActive = on;
    row.button.setVisibleMyUIButton(on);
  }

  /** Buys the row's first open slot when the points allow; the button's sound plays either way. */
  private _buy(row: UpgradeRow): void {
    const q = MyUpgrades.firstOpenSlot(row.index);
    // The rank is checked here because `buyNextSlot` checks only the points.
    if (q < 0 || row.item.rankReq[q] > MyXpProgress.CurrentLevel) return;
    if (row.item.upgradePrice[q] > MyUpgrades.UndistributedLevelPoints) return;
    // `q` was read before the purchase, so `q + 1` is the number of the slot being bought, counted
    // from 1: the first slot reports 1.
    MyTasks.TaskUpdate(this, MyTasks.TASK_TYPE.DO_UPGRADE, q + 1, row.item.modType);
    MyUpgrades.buyNextSlot(row.index);
    MyStorageUtils.saveUserSettings();
    this._updateMarkersColors(row);
    this._refreshUpgrade(row);
    this.updateLevelPointsLeft();
  }

  /** Takes every slot back; the refund is stored with the record's next save. */
  resetLevelPoints(): void {
    // The slots must be zeroed before the redraws, which read them; every row then offers its
    // first slot again, or the rank that slot needs.
    MyUpgrades.refundAll();
    for (const row of this.rows) {
      this._updateMarkersColors(row);
      this._refreshUpgrade(row);
    }
    this.updateLevelPointsLeft();
  }

  backToMainMenu(): void {
    if (this._left) return;
    this._left = true;
    this.myTransition.transitionToggle(false, 'MainMenu');
  }
}
