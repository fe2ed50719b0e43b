// Upgrades: power-ups bought in slots with upgrade points and picked at the start of a level.

import { MyDebug } from '../helpers/MyDebug';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';

export interface UpgradeItem {
  /** The upgrade modifier kind; also the key by which items are looked up. */
  modType: string;
  title: string;
  /** Frame of the icon in the second-set atlas. */
  icon: string;
  /** A fraction of the level's starting time, or a text of seconds followed by "s". */
  activationTime: number | string;
  activationDescr: string;
  passive: boolean;
  /** One value in seconds per slot, lowest slot first. */
  upgradeVal: number[];
}

/** The time bar as far as the activation time needs it. */
export interface UpgradeScene {
  timebar?: { timeInitial: number } | null;
}

export class MyUpgrades {
  /** This game's upgrades, in table order. */
  static readonly ITEMS: readonly UpgradeItem[] = [
    {
      modType: 'upgrade_slow',
      title: 'Super slow',
      icon: 'retention/item_slomo.png',
      activationTime: 0.5,
      activationDescr: 'Activates when LEVEL TIME reaches it.',
      passive: false,
      upgradeVal: [3, 3.5, 4, 5, 6],
    },
    {
      modType: 'upgrade_phase',
      title: 'Phase',
      icon: 'retention/item_invisible.png',
      activationTime: 0.5,
      activationDescr: 'Activates when LEVEL TIME reaches it.',
      passive: false,
      upgradeVal: [3, 5, 7],
    },
    {
      modType: 'upgrade_lastbreath',
      title: 'Last breath',
      icon: 'retention/item_finalmoment.png',
      activationTime: 0.035,
      activationDescr: 'Activates if you run out of time.',
      passive: false,
      upgradeVal: [4, 7],
    },
  ];

  /** Makes `levelPointsDistributed` hold one list per upgrade with one entry per slot. Saves nothing. */
  static init(): void {
    const gs = MyStorageUtils.gameSettings;
    if (!Array.isArray(gs.levelPointsDistributed)) gs.levelPointsDistributed = [];
    const lists = gs.levelPointsDistributed as number[][];
    MyUpgrades.ITEMS.forEach((item, i) => {
      const slots = item.upgradeVal.length;
      // A missing list (a fresh record has none) is simply made; only a stored list of the
      // wrong length is reported and replaced.
      if (!Array.isArray(lists[i])) lists[i] = [];
      else if (lists[i].length !== slots) {
        MyDebug.warn(
          'UPGRADES',
          "Upgrade levels slots doesn't match gamesettings saved value. Resetting",
          lists[i],
          slots,
        );
        lists[i] = [];
      }
      for (let s = 0; s < slots; s++) if (typeof lists[i][s] !== 'number') lists[i][s] = 0;
    });
    MyDebug.log('UPGRADES', 'Started with items:', lists);
  }

  /** Index of the last bought slot counting from the first without a gap; −1 when none or unknown. */
  static getMaxLevelForItem(item: Pick<UpgradeItem, 'modType'>): number {
    const index = MyUpgrades.ITEMS.findIndex((it) => it.modType === item.modType);
    if (index < 0) return -1;
    const list = (MyStorageUtils.gameSettings.levelPointsDistributed as number[][] | undefined)?.[index];
    if (!Array.isArray(list)) return -1;
    let last = -1;
    for (let s = 0; s < list.length; s++) {
      if (!list[s]) break;
      last = s;
    }
    return last;
  }

  /** Upgrades work only in the built-in levels: no editor level under test, no pack being played. */
  static isUpgradeOK(): boolean {
    const edited = MyStorageUtils.gameSettings.levelEditor?.lastLevelEdited;
    return (edited === null || edited === undefined || edited === '') && !MyGame.customPack;
  }

  /** Seconds of time left at which the upgrade fires. */
  static parseActivationTime(item: Pick<UpgradeItem, 'activationTime'>, scene: UpgradeScene): number {
    const t = item.activationTime;
    if (typeof t === 'number') return (scene.timebar?.timeInitial ?? 0) * t;
    return Number.parseFloat(t.split('s')[0]);
  }
}
