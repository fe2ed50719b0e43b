/*
 * Tests the services that start-up brings to life: skins, upgrades, ads, analytics and online
 * scores. They share the player's settings record and the current mode, level and pack in MyGame,
 * so each test begins with an empty storage and single player level 3. Most tests put values into
 * the record, call the service with a small stub scene, and read back the record or what the stub
 * noted. The analytics tests also run the real kit script, to see that queued calls reach it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { adClock } from '../../../src/game_channels/ads/MyAdServer';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyAnalytics } from '../../../src/my_game_settings/MyAnalytics';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyOnlineScore } from '../../../src/online/MyOnlineScore';
import { MySkins } from '../../../src/progression/MySkins';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';

beforeEach(() => {
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  // Mode and level go into analytics names and score records, so the expected 'mode_single',
  // 'lvl_3' and list index 3 rest on these values.
  MyGame.currentMode = 'single';
  MyGame.currentLevel = 3;
  MyGame.customPack = null;
});

describe('skins at boot', () => {
  // A stub scene whose loader notes the arguments of each atlas call: key, picture and data file.
  function queued() {
    const calls: string[][] = [];
    return { calls, scene: { load: { atlas: (...a: string[]) => calls.push(a) } } };
  }

  test('a fresh record gets the default skin and the seeded lists; its sheet is queued under its id', () => {
    const q = queued();
    MySkins.init(q.scene);
    const gs = MyStorageUtils.gameSettings;
    expect(gs.selectedSkinID).toBe('skin_default');
    // The three lists are seeded alike for a new record, with the default skin first.
    for (const list of [gs.skinsUnlocked, gs.skinsNewViewed, gs.skinsUnlockedUsed]) {
      expect(list).toEqual(['skin_default', 'skin_comingsoon']);
    }
    expect(q.calls).toEqual([
      ['skin_default', 'assets/kv1/skins/kv1_skin_default.png', 'assets/kv1/skins/kv1_skin_default.json'],
    ]);
  });

  test('a chosen skin keeps its lists and loads its own sheet; an unknown one falls back to the default', () => {
    const gs = MyStorageUtils.gameSettings;
    gs.selectedSkinID = 'neon';
    // This list lacks 'skin_comingsoon', which init appends at the end. The list below already has
    // both seeded entries and must come back unchanged, without duplicates.
    gs.skinsUnlocked = ['skin_default', 'neon'];
    gs.skinsUnlockedUsed = ['skin_default', 'skin_comingsoon', 'neon'];
    const q = queued();
    MySkins.init(q.scene);
    expect(gs.skinsUnlocked).toEqual(['skin_default', 'neon', 'skin_comingsoon']);
    expect(gs.skinsUnlockedUsed).toEqual(['skin_default', 'skin_comingsoon', 'neon']);
    expect(q.calls[0][0]).toBe('neon');

    // The record names a skin this build does not know; loading it would ask for a sheet that is
    // not there, so the default sheet is queued instead.
    gs.selectedSkinID = 'skin_from_another_build';
    const q2 = queued();
    MySkins.init(q2.scene);
    expect(q2.calls[0][0]).toBe('skin_default');
  });

  test('the eight character animations use the selected sheet and replace earlier ones', () => {
    MyStorageUtils.gameSettings.selectedSkinID = 'muerto';
    // One animation exists beforehand. It has to be removed before it is created anew, since
    // Phaser does not replace an animation whose key is already taken.
    const made = new Map<string, any>([['walk', 'old']]);
    const removed: string[] = [];
    MySkins.createSkinAnimations({
      anims: {
        exists: (k) => made.has(k),
        remove: (k) => removed.push(k),
        create: (c) => made.set(c.key, c),
      },
    });
    expect(removed).toEqual(['walk']);
    // Idle and walk, each plain and in space, each for both players: 2 x 2 x 2 = 8. Both sides are
    // sorted, so the order of creation does not matter.
    expect([...made.keys()].sort()).toEqual(
      ['idle', 'idle_p2', 'idle_space', 'idle_space_p2', 'walk', 'walk_p2', 'walk_space', 'walk_space_p2'].sort(),
    );
    // The walk runs up to frame 4 and back to 2; with the repeat it goes on at 1, so neither end
    // frame is shown twice in a row.
    expect(made.get('walk_space_p2').frames.map((f: any) => f.frame)).toEqual(
      [1, 2, 3, 4, 3, 2].map((n) => `char/walk_space_${n}_p2.png`),
    );
    expect(made.get('idle_p2')).toMatchObject({
      frameRate: 10,
      repeat: -1,
      frames: [{ key: 'muerto', frame: 'char/idle_p2.png' }],
    });
  });
});

describe('upgrades', () => {
  test('init repairs the slot lists; the last bought slot and the activation time are read from them', () => {
    const gs = MyStorageUtils.gameSettings;
    // The items have 5, 3 and 2 slots. The second list has two entries instead of three, so it is
    // replaced by zeros and its stored 3 is lost; the other two fit and stay.
    gs.levelPointsDistributed = [
      [4, 3, 0, 0, 0],
      [3, 0],
      [2, 0],
    ];
    MyUpgrades.init();
    expect(gs.levelPointsDistributed).toEqual([
      [4, 3, 0, 0, 0],
      [0, 0, 0],
      [2, 0],
    ]);
    // The result is the index of the last slot above zero: [4, 3, 0, 0, 0] gives 1, [0, 0, 0]
    // gives -1 for nothing bought, and [2, 0] gives 0. An item type that is not in the list gives
    // -1 as well.
    expect(MyUpgrades.ITEMS.map((i) => MyUpgrades.getMaxLevelForItem(i))).toEqual([1, -1, 0]);
    expect(MyUpgrades.getMaxLevelForItem({ modType: 'upgrade_tank' })).toBe(-1);
    const scene = { timebar: { timeInitial: 60 } };
    expect(MyUpgrades.ITEMS.map((i) => MyUpgrades.parseActivationTime(i, scene))).toEqual([30, 30, 2.1]);
    expect(MyUpgrades.parseActivationTime({ activationTime: '12s' }, scene)).toBe(12);
  });

  test('a fresh record gets zero-filled slot lists without the mismatch warning; a wrong stored one warns', () => {
    MyDebug._setEnvForTests('dev');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const gs = MyStorageUtils.gameSettings;
      // An empty outer list is the normal state of a new record, which is why filling it must not
      // count as a mismatch.
      expect(gs.levelPointsDistributed).toEqual([]);
      MyUpgrades.init();
      expect(gs.levelPointsDistributed).toEqual([
        [0, 0, 0, 0, 0],
        [0, 0, 0],
        [0, 0],
      ]);
      expect(warn).not.toHaveBeenCalled();
      // One entry where the item has two slots: a real mismatch, which resets this list and warns
      // once.
      gs.levelPointsDistributed[2] = [1];
      MyUpgrades.init();
      expect(gs.levelPointsDistributed[2]).toEqual([0, 0]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][1]).toBe("Upgrade levels slots doesn't match gamesettings saved value. Resetting");
    } finally {
      // Runs even when an expectation fails, so neither the environment nor the silenced console
      // reaches the next test.
      MyDebug._resetForTests();
      vi.restoreAllMocks();
    }
  });

  test('upgrades work only outside packs and editor tests', () => {
    expect(MyUpgrades.isUpgradeOK()).toBe(true);
    MyGame.customPack = { packName: 'x' };
    expect(MyUpgrades.isUpgradeOK()).toBe(false);
    // The pack is cleared first, so the false below comes from the edited level alone.
    MyGame.customPack = null;
    MyStorageUtils.gameSettings.levelEditor.lastLevelEdited = 4;
    expect(MyUpgrades.isUpgradeOK()).toBe(false);
  });
});

describe('ads', () => {
  const scene = { scene: { launch() {}, stop() {}, bringToTop() {} } };
  // MyAds keeps the answer between calls, so it is cleared lest a later test be granted a reward.
  afterEach(() => MyAds.setRewardAnswer(null));

  test('an interstitial that is not due calls back at once, once, without an argument', () => {
    for (const target of ['native', 'zabo', 'none']) {
      MyBuildTargets.initialize(target);
      MyAds.initialize(scene);
      const got: unknown[][] = [];
      MyAds.showAd(null, MyAds.PLACEMENTS.INTERSTITIAL, (...a) => got.push(a));
      // Each entry holds the arguments of one call, so [[]] means a single call with none;
      // [[undefined]] would not match.
      expect(got, target).toEqual([[]]);
    }
  });

  test('the native gate: no interstitial before level 2 of a mode, nor within the break', () => {
    // Replaces the ad clock with a variable in seconds, so the 120 second break can pass without
    // waiting.
    let now = 1000;
    adClock.nowSeconds = () => now;
    MyBuildTargets.initialize('native');
    MyAds.initialize(scene);
    const server = MyAds.adServer!;
    expect([server._breakBetweenAds, server._noAdsBeforeLevel]).toEqual([120, 2]);
    // True means that an ad is held back. Here nothing is unlocked yet; after that level 3 of
    // 'twop' opens the level gate, though the current mode is 'single', but the break still holds
    // at 1000.
    expect(server.isAdBreak()).toBe(true);
    MyStorageUtils.gameSettings.maxLevelUnlocked.twop = 3;
    expect(server.isAdBreak()).toBe(true);
    now += 121;
    // At 1121 the break is over and the answer is false. That call also starts the next break, so
    // asking again at the same second gives true: ask once per ad.
    expect(server.isAdBreak()).toBe(false);
    expect(server.isAdBreak()).toBe(true);
  });

  test('a rewarded request on an unconnected portal earns nothing, unless a test grants it', () => {
    MyBuildTargets.initialize('zabo');
    MyAds.initialize(scene);
    const got: unknown[] = [];
    MyAds.showAd(null, MyAds.PLACEMENTS.REWARD, (r) => got.push(r));
    MyAds.setRewardAnswer('granted');
    MyAds.showAd(null, MyAds.PLACEMENTS.REWARD, (r) => got.push(r));
    // Without a grant the callback still comes, with undefined, so the game can go on; the granted
    // one brings true.
    expect(got).toEqual([undefined, true]);
  });
});

describe('analytics through the local kit', () => {
  const g = globalThis as any;
  afterEach(() => {
    delete g.window;
    delete g.analyticsKit;
  });

  test('calls made before the kit loads wait in order and are run when it loads', () => {
    // Makes the global object its own window, so that the code under test and the kit script find
    // the queue in the same place.
    g.window = g;
    MyBuildTargets.initialize('zabo');
    MyAnalytics.Init();
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.START, false);
    MyAnalytics.LogDeath(true, 'ball');
    // Three calls leave two entries, the initialize and the start event: a death reported with
    // true as first argument queues nothing.
    expect(g.analyticsKit.q).toHaveLength(2);

    const kitFile = resolve(import.meta.dirname, '../../../public/assets/libs/analytics-kit.js');
    // Runs the script in a context of its own with the shared window, where it finds the waiting
    // queue and works it off in order.
    runInNewContext(readFileSync(kitFile, 'utf8'), { window: g, console });
    MyAnalytics.LogDeath(false, 'ball');
    MyGame.customPack = { isBuiltIn: true, packName: 'It s Christmas' };
    MyGame.currentMode = 'twop';
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.COMPLETE, false);
    // A pack that is not built in reports nothing, so the expected list ends with the event of the
    // built-in pack, whose spaces have become underscores.
    MyGame.customPack = { isBuiltIn: false, packName: 'loaded from a picture' };
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.COMPLETE, false);

    expect(g.analyticsKit.calls.map((c: any) => [c.command, ...c.args])).toEqual([
      ['initialize', MyAnalytics.GAME_INFO_WEB.kv1.key, MyAnalytics.GAME_INFO_WEB.kv1.secret],
      ['addProgressionEvent', 'Start', 'builtin_single', 'mode_single', 'lvl_3'],
      ['addDesignEvent', 'FAIL:builtin_single:mode_single:lvl_3:ball'],
      ['addProgressionEvent', 'Complete', 'pack_It_s_Christmas', 'mode_twop', 'lvl_3'],
    ]);
  });

  test('other targets report nothing and load no kit', () => {
    g.window = g;
    MyBuildTargets.initialize('none');
    const scripts: string[] = [];
    MyAnalytics.Init();
    MyAnalytics.LoadSDK({ load: { script: (k: string) => scripts.push(k) } });
    // For this target Init does not even create the queue.
    expect(g.analyticsKit).toBeUndefined();
    expect(scripts).toEqual([]);
    MyBuildTargets.initialize('native');
    MyAnalytics.LoadSDK({ load: { script: (_k: string, url: string) => scripts.push(url) } });
    expect(scripts).toEqual(['./assets/libs/analytics-kit.js']);
  });
});

describe('online scores', () => {
  test('a level best is kept per mode and pack; a lower score changes nothing', () => {
    MyOnlineScore.SaveLevelScoreLocally(500);
    MyOnlineScore.SaveLevelScoreLocally(300);
    // From here on the scores belong to the pack: its id becomes the mode id, and the 50 is not
    // measured against the 500 of single player.
    MyGame.customPack = { builtInPackID: 'he1_1' };
    MyGame.currentLevel = 1;
    MyOnlineScore.SaveLevelScoreLocally(50);
    const infos = MyStorageUtils.gameSettings.onlineScores.modeInfos;
    // The lists are indexed by level number, so level 3 leaves the places 0 to 2 undefined. The
    // 300 is lower than the stored 500 and changes nothing.
    expect(infos.map((m: any) => [m.modeID, m.modeName, m.bestScoresPerLevel])).toEqual([
      ['single', 'SINGLE PLAYER', [undefined, undefined, undefined, 500]],
      ['he1_1', 'HE1_1', [undefined, 50]],
    ]);
  });
});
