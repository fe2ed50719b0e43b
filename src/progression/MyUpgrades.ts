// Upgrades: power-ups bought in slots with upgrade points and picked at the start of a level.
// Points come from the built-in single-player levels; every slot also needs a rank. The bought
// slots live in `levelPointsDistributed` of the settings record: one list per item, one entry
// per slot, 0 for a slot not bought and the price paid otherwise.

import type * as Phaser from 'phaser';
import { MyDebug } from '../helpers/MyDebug';
import { MyGame } from '../my_game_logic/MyGame';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import type { MyUIButton } from '../ui/MyUIButton';
import { leaveSceneTo } from './leaveScene';
import { ownEntry, settingsList } from './ProgressionRecord';
import { counterDisc, menuIconButton } from './ProgressionButtons';
import { currentRank } from './TaskList';

export interface UpgradeItem {
  /** The upgrade modifier kind; also the key by which items are looked up. */
  modType: string;
  title: string;
  description: string;
  /** A fraction of the level's starting time, or a text of seconds followed by "s". */
  activationTime: number | string;
  activationDescr: string;
  passive: boolean;
  /** Upgrade points per slot. */
  upgradePrice: number[];
  /** One value in seconds per slot, lowest slot first. */
  upgradeVal: number[];
  /** Rank index needed per slot. */
  rankReq: number[];
  upgradeUnits: string;
  /** Frame of the icon in the second-set atlas. */
  icon: string;
  [key: string]: unknown;
}

/** The time bar as far as the activation time needs it. */
export interface UpgradeScene {
  timebar?: { timeInitial: number } | null;
}

const TAG = 'UPGRADES';

export class MyUpgrades {
  /** This game's upgrades, in table order. */
  static readonly ITEMS: readonly UpgradeItem[] = [
    {
      modType: 'upgrade_slow',
      title: 'Super slow',
      description: "Slows down bubbles\nDoesn't stack with slow-motion bonus",
      activationTime: 0.5,
      activationDescr: 'Activates when LEVEL TIME reaches it.',
      passive: false,
      upgradePrice: [4, 3, 3, 3, 1],
      upgradeVal: [3, 3.5, 4, 5, 6],
      rankReq: [1, 2, 4, 5, 6],
      upgradeUnits: 'seconds',
      icon: 'retention/item_slomo.png',
    },
    {
      modType: 'upgrade_phase',
      title: 'Phase',
      description: "Bubbles can't hurt you. You can't pick up bonuses.",
      activationTime: 0.5,
      activationDescr: 'Activates when LEVEL TIME reaches it.',
      passive: false,
      upgradePrice: [3, 1, 1],
      upgradeVal: [3, 5, 7],
      rankReq: [2, 5, 6],
      upgradeUnits: 'seconds',
      icon: 'retention/item_invisible.png',
    },
    {
      modType: 'upgrade_lastbreath',
      title: 'Last breath',
      description: 'If timer runs out, this upgrade will help. Grants additional few seconds of time.',
      activationTime: 0.035,
      activationDescr: 'Activates if you run out of time.',
      passive: false,
      upgradePrice: [2, 1],
      upgradeVal: [4, 7],
      rankReq: [3, 6],
      upgradeUnits: 'seconds',
      icon: 'retention/item_finalmoment.png',
    },
  ];

  /** The points of every slot of every item: the cap of the points earned. */
  static get totalPrice(): number {
    return MyUpgrades.ITEMS.reduce((sum, item) => sum + item.upgradePrice.reduce((a, b) => a + b, 0), 0);
  }

  /**
   * Makes `levelPointsDistributed` hold one list per item with one entry per slot, each 0 or that
   * slot's price (the lists may come from a cloud copy). Saves nothing.
   */
  static init(): void {
    MyUpgrades.ITEMS.forEach((item, i) => {
      const n = item.upgradePrice.length;
      if (item.upgradeVal.length !== n || item.rankReq.length !== n) {
        MyDebug.error(TAG, 'Item values not set up correctly.', n, item.upgradeVal.length, item.rankReq.length);
      }
      MyUpgrades._slots(i);
    });
    MyDebug.log(TAG, 'Started with items:', settingsList('levelPointsDistributed'));
  }

  /**
   * The stored slots of item i, repaired in place: a missing list is made, a list of the wrong
   * length is refunded (warned), and an entry that is neither 0 nor the slot's price counts as
   * not bought.
   */
  static _slots(i: number): number[] {
    const lists = settingsList<unknown>('levelPointsDistributed');
    const item = MyUpgrades.ITEMS[i];
    const n = item.upgradePrice.length;
    let list = lists[i];
    if (!Array.isArray(list)) {
      list = [];
    } else if (list.length !== n) {
      MyDebug.warn(TAG, "Upgrade levels slots doesn't match gamesettings saved value. Resetting", list, n);
      list = [];
    }
    const slots = list as unknown[];
    for (let s = 0; s < n; s++) {
      if (slots[s] !== item.upgradePrice[s]) slots[s] = 0;
    }
    lists[i] = slots;
    return slots as number[];
  }

  /** The upgrade points earned: the single-player levels unlocked, at most every slot's price. */
  static get LevelPoints(): number {
    const unlocked = ownEntry(MyStorageUtils.gameSettings.maxLevelUnlocked, MyGame.MODES.SINGLE);
    const levels = typeof unlocked === 'number' && Number.isFinite(unlocked) && unlocked > 0 ? Math.floor(unlocked) : 0;
    return Math.min(levels, MyUpgrades.totalPrice);
  }

  /** The points not spent; lists beyond the known items count for nothing. */
  static get UndistributedLevelPoints(): number {
    let spent = 0;
    MyUpgrades.ITEMS.forEach((_item, i) => {
      for (const v of MyUpgrades._slots(i)) spent += v;
    });
    return MyUpgrades.LevelPoints - spent;
  }

  /** Index of the last bought slot counting from the first without a gap; −1 when none or unknown. */
  static getMaxLevelForItem(item: Pick<UpgradeItem, 'modType'>): number {
    const index = MyUpgrades.ITEMS.findIndex((it) => it.modType === item.modType);
    if (index < 0) return -1;
    const slots = MyUpgrades._slots(index);
    let last = -1;
    for (let s = 0; s < slots.length; s++) {
      if (!slots[s]) break;
      last = s;
    }
    return last;
  }

  /** The first slot not bought of item i; −1 when every slot is bought. */
  static firstOpenSlot(i: number): number {
    return MyUpgrades._slots(i).indexOf(0);
  }

  /** The value of the last bought slot of a passive kind; 0 when none, unknown or off. */
  static getPassiveItemValue(modType: string): number {
    if (!MyUpgrades.isUpgradeOK()) return 0;
    const item = MyUpgrades.ITEMS.find((it) => it.modType === modType);
    if (!item) return 0;
    const slot = MyUpgrades.getMaxLevelForItem(item);
    return slot < 0 ? 0 : (item.upgradeVal[slot] ?? 0);
  }

  /** Upgrades work only in the built-in levels: no editor level under test, no pack being played. */
  static isUpgradeOK(): boolean {
    const edited = MyStorageUtils.gameSettings.levelEditor?.lastLevelEdited;
    return (edited === null || edited === undefined || edited === '') && !MyGame.customPack;
  }

  /** Seconds of time left at which the upgrade fires. */
  static parseActivationTime(item: Pick<UpgradeItem, 'activationTime'>, scene: UpgradeScene): number {
    const initial = scene.timebar?.timeInitial ?? 0;
    if (MyDebug.upgradeItemTime) return 0.97 * initial;
    const t = item.activationTime;
    if (typeof t === 'number') return initial * t;
    return Number.parseFloat(t.split('s')[0]);
  }

  /**
   * Whether a slot can be bought now, for the upgrades button's pulse: some item's first open
   * slot needs at most the rank and costs at most the unspent points.
   */
  static canBuySomething(rank: number): boolean {
    const points = MyUpgrades.UndistributedLevelPoints;
    return MyUpgrades.ITEMS.some((item, i) => {
      const q = MyUpgrades.firstOpenSlot(i);
      return q >= 0 && item.rankReq[q] <= rank && item.upgradePrice[q] <= points;
    });
  }

  /** Buys the first open slot of item i when the points allow; false when nothing changed. */
  static buyNextSlot(i: number): boolean {
    const q = MyUpgrades.firstOpenSlot(i);
    if (q < 0) return false;
    const price = MyUpgrades.ITEMS[i].upgradePrice[q];
    if (price > MyUpgrades.UndistributedLevelPoints) return false;
    MyUpgrades._slots(i)[q] = price;
    return true;
  }

  /** Every slot of every item back to 0 (not saved). */
  static refundAll(): void {
    MyUpgrades.ITEMS.forEach((_item, i) => {
      MyUpgrades._slots(i).fill(0);
    });
  }

  /** Reports the click, then leaves for the upgrades scene. */
  static clickedOpenUpgrades(scene: Phaser.Scene): void {
    MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE.UPGRADES);
    leaveSceneTo(scene, 'MyUpgradesScene');
  }

  /**
   * The main menu's upgrades button, once a point has been earned; a disc counts the unspent
   * points and pulses while a slot can be bought now.
   */
  static renderButton(scene: Phaser.Scene, x: number, y: number, scale: number): MyUIButton | null {
    if (MyUpgrades.LevelPoints < 1) return null;
    const size = 80 * scale;
    const button = menuIconButton(scene, x, y, scale, 'retention/upgrade_btn.png', () =>
      MyUpgrades.clickedOpenUpgrades(scene),
    );
    const p = MyUpgrades.UndistributedLevelPoints;
    if (p > 0) {
      const disc = counterDisc(scene, x - size / 2, y - size / 2, p);
      const rank = currentRank();
      if (!MyUpgrades.canBuySomething(rank)) {
        scene.tweens.killTweensOf(disc);
        disc.setScale(1);
      }
    }
    return button;
  }
}
