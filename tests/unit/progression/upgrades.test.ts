/*
 * Checks how level points are earned, spent on upgrade slots and given back. The points left are
 * calculated from the unlocked single-player levels less the prices found in
 * levelPointsDistributed, which has one list per item and one entry per slot, 0 meaning not
 * bought. Buying writes the price into the first open slot, and refunding clears the lists, so the
 * tests steer everything through these two settings.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';

/**
 * Looked up on each call, since the settings are loaded anew before every test. The loose type
 * lets tests store malformed values.
 */
const gs = () => MyStorageUtils.gameSettings as any;

beforeEach(() => {
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  MyGame.customPack = null;
  MyUpgrades.init();
});

describe('upgrade points', () => {
  test('one per single-player level unlocked, at most 22', () => {
    const cases: [unknown, number][] = [
      [0, 0],
      [2, 2],
      [23, 22],
      ['5', 0],
      [-3, 0],
    ];
    const points = cases.map(([single]) => {
      gs().maxLevelUnlocked = { single, twop: 9 };
      return MyUpgrades.LevelPoints;
    });
    expect(points).toEqual(cases.map((c) => c[1]));
  });

  test('stored slots: 9 spent, last bought slots 1, −1 and 0; a slot not at its price or a list of another length counts as not bought', () => {
    gs().maxLevelUnlocked = { single: 12, twop: 0 };
    // 4 + 3 + 2 = 9 points are spent, leaving 12 − 9 = 3.
    gs().levelPointsDistributed = [
      [4, 3, 0, 0, 0],
      [0, 0, 0],
      [2, 0],
    ];
    expect(MyUpgrades.UndistributedLevelPoints).toBe(3);
    expect(MyUpgrades.ITEMS.map((i) => MyUpgrades.getMaxLevelForItem(i))).toEqual([1, -1, 0]);

    // A cloud copy may hold anything: prices that are not the slot's, a short list, extra lists.
    gs().levelPointsDistributed = [[4, 30, 3, 0, 0], [3, 0], [2, 1], [9, 9, 9], 'x'];
    expect(MyUpgrades.UndistributedLevelPoints).toBe(12 - 4 - 3 - 2 - 1);
    // The first item stands at 0 because the rejected 30 leaves a gap after its first slot, though
    // the 3 paid beyond the gap still counts as spent. The second list has two entries instead of
    // three, so it is cleared whole.
    expect(MyUpgrades.ITEMS.map((i) => MyUpgrades.getMaxLevelForItem(i))).toEqual([0, -1, 1]);
    expect(gs().levelPointsDistributed.slice(0, 3)).toEqual([
      [4, 0, 3, 0, 0],
      [0, 0, 0],
      [2, 1],
    ]);
  });

  test('passive values are 0 in this game and while a pack is played', () => {
    gs().levelPointsDistributed = [
      [4, 3, 3, 3, 1],
      [3, 1, 1],
      [2, 1],
    ];
    expect(MyUpgrades.getPassiveItemValue('upgrade_tank')).toBe(0);
    expect(MyUpgrades.getPassiveItemValue('upgrade_slow')).toBe(6);
    MyGame.customPack = { packName: 'P' };
    expect(MyUpgrades.getPassiveItemValue('upgrade_slow')).toBe(0);
  });
});

describe('the "you can buy" pulse', () => {
  test('tests the first open slot of each item against rank and unspent points', () => {
    const cases: [string, number, number, number[][], boolean][] = [
      ['5 points at rank 1, nothing bought', 5, 1, [], true],
      ['5 points at rank 0', 5, 0, [], false],
      ['3 points at rank 1: the first slot costs 4', 3, 1, [], false],
      // Super slow's third slot costs 3 but only 2 are left; its fifth slot, at 1, is not open yet.
      [
        'a cheap later slot behind a dear open one',
        17,
        6,
        [
          [4, 3, 0, 0, 0],
          [3, 1, 1],
          [2, 1],
        ],
        false,
      ],
    ];
    const pulses = cases.map(([, single, rank, bought]) => {
      gs().maxLevelUnlocked = { single, twop: 0 };
      // Works on copies, because reading the points can repair the stored lists in place and would
      // alter the table of cases.
      gs().levelPointsDistributed = bought.map((l) => [...l]);
      return MyUpgrades.canBuySomething(rank);
    });
    expect(pulses).toEqual(cases.map((c) => c[4]));
  });

  test('buying takes the first open slot at its price, only while the points allow; refunding clears all', () => {
    gs().maxLevelUnlocked = { single: 8, twop: 0 };
    // Eight points pay for 4 and then 3; the 1 left over is short of the third slot's 3, so that
    // purchase is refused.
    expect([MyUpgrades.buyNextSlot(0), MyUpgrades.buyNextSlot(0), MyUpgrades.buyNextSlot(0)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(gs().levelPointsDistributed[0]).toEqual([4, 3, 0, 0, 0]);
    expect(MyUpgrades.UndistributedLevelPoints).toBe(1);
    MyUpgrades.refundAll();
    expect(MyUpgrades.UndistributedLevelPoints).toBe(8);
  });
});
