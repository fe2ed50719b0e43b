/*
 * Pins the build's fixed values: its defines, the game configuration with its tables and
 * animations, the order in which assets are queued, and the texts and pack list in Consts. Loading
 * is checked without Phaser, by passing a fake scene whose loader methods write each request into
 * a list. Build target and debug environment are static state that decides what gets queued, so
 * they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildDefines } from '../../../src/build/platforms/BuildDefines';
import { GameConfig, isKV } from '../../../src/build/platforms/GameConfig';
import { GameConfigTemplate } from '../../../src/build/platforms/GameConfigs/GameConfigTemplate';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { Vector2 } from '../../../src/helpers/Vector2';

/** A loader that records what is queued, in order. */
function recordingScene() {
  const queued: string[] = [];
  // Makes one loader method per kind. A call image('a', 'b.png') is recorded as image:a:["b.png"],
  // and later tests split that text at the colons to get kind and key back.
  const rec =
    (kind: string) =>
    (key: string, ...rest: unknown[]) =>
      queued.push(`${kind}:${key}:${JSON.stringify(rest)}`);
  return {
    queued,
    load: {
      multiatlas: rec('multiatlas'),
      atlas: rec('atlas'),
      bitmapFont: rec('font'),
      image: rec('image'),
      json: rec('json'),
      audio: rec('audio'),
    },
  };
}

/**
 * The order counts, since the queue is compared with this list entry by entry.
 */
const CROSS_PROMO = [
  'app_logo_oma',
  'download_apple',
  'download_google',
  'fillerad_oma',
  'fillerad_kvc',
  'fillerad_om2',
  'fillerad_om3',
  'app_logo_kvc',
  'app_logo_om2',
  'app_logo_om3',
];

// These flags outlive a test; one left on would add the cross-promotion images to the queue that
// is expected without them.
afterEach(() => {
  MyBuildTargets.isNativeApp = false;
  MyBuildTargets.isZabo = false;
  MyDebug._resetForTests();
  vi.restoreAllMocks();
});

describe('build settings', () => {
  it("has this build's defines", () => {
    expect(BuildDefines.GET_RENDERER).toBe(0);
    expect(BuildDefines.GET_ENV_PROD_OR_DEV()).toBe('prod');
    expect(BuildDefines.GET_MY_GAME()).toBe('kv1');
    expect(isKV).toBe(true);
    expect(GameConfig.isKV).toBe(true);
  });

  it('the base template has neutral defaults and reports that it defines no game', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const base = new GameConfigTemplate().init();
    // The base class reports itself instead of throwing, so init still returns a usable object for
    // the checks below.
    expect(err).toHaveBeenCalledWith('template not yet defined! code 12321');
    expect(base.isKV).toBe(false);
    expect(base.fontNames.MENU).toBe('undefined_menu');
    expect(base.editorGridSize).toBe(10);
    const s = recordingScene();
    base.loaderBeforeGameStarts(s);
    base.lazyLoadAfterGameStarts(s);
    // Both loading hooks exist on the base and queue nothing, so a game's configuration can be
    // called without testing for them.
    expect(s.queued).toEqual([]);
  });
});

describe('GameConfig of this game', () => {
  it('has its play field, fonts, ball tables and frame lists', () => {
    expect(GameConfig.gameAreaSize).toEqual(new Vector2(688, 367));
    expect(Object.keys(GameConfig.fontNames)).toEqual(['MENU', 'LVL_MSG', 'LVL_NUM', 'SCORE']);
    // Four font names share three fonts, which is why the first loading set queues only three font
    // entries.
    expect(GameConfig.fontNames.MENU).toBe(GameConfig.fontNames.LVL_MSG);
    expect(GameConfig.ballBounceDiff).toHaveLength(6);
    // The bounce table ends at index 5 while the size table still has a value at 6, so the same
    // index is not valid in both.
    expect(GameConfig.ballBounceDiff[6]).toBeUndefined();
    expect(GameConfig.ballSizes[6]).toBe(50);
    const mine = GameConfig.frameNames.mine_digin;
    expect(mine).toHaveLength(13);
    // Frame files count from 1 and the list from 0, so index 0 is mine_001 and index 12 is
    // mine_013. The torch pads to two digits instead of three.
    expect(mine[0]).toEqual({ key: 'mySprites', frame: 'shots/mine_ani/mine_001.png' });
    expect(mine[12].frame).toBe('shots/mine_ani/mine_013.png');
    expect(GameConfig.frameNames.torch[9]).toEqual({ key: 'lazySk', frame: 'ani_torch/torch_10.png' });
    // In Phaser repeat counts the extra runs: 0 plays once, 1 plays twice, and -1 in the lazy list
    // below loops without end.
    expect(GameConfig.animations.map((a) => [a.key, a.frames.length, a.frameRate, a.repeat])).toEqual([
      ['mine_digin', 13, 20, 0],
      ['pop', 3, 30, 1],
    ]);
    expect(GameConfig.lazyAnimations.map((a) => [a.key, a.frames.length, a.frameRate, a.repeat])).toEqual([
      ['torch_burn', 10, 15, -1],
    ]);
  });

  it('queues the first set in order, the shared font once, without cross-promotion on the portal', () => {
    const s = recordingScene();
    GameConfig.loaderBeforeGameStarts(s);
    expect(s.queued).toEqual([
      'atlas:mySprites:["assets/kv1/sprites/kv1.png","assets/kv1/sprites/kv1.json"]',
      'font:ui_score:["assets/kv1/fonts/ui_score.png","assets/kv1/fonts/ui_score.fnt"]',
      'font:ui_announce:["assets/kv1/fonts/ui_announce.png","assets/kv1/fonts/ui_announce.fnt"]',
      'font:ui_level_num:["assets/kv1/fonts/ui_level_num.png","assets/kv1/fonts/ui_level_num.fnt"]',
      'image:main_menu_floor:["assets/kv1/images/main_menu_floor.png"]',
      'image:back_lvl_1:["assets/kv1/images/backgrounds/lvl1.jpg"]',
    ]);
  });

  // The table holds functions because its rows are built when tests are collected; the flag must
  // be set only once the test itself runs.
  it.each([
    ['the native app', () => (MyBuildTargets.isNativeApp = true)],
    ['a development build', () => MyDebug._setEnvForTests('dev')],
  ])('queues the cross-promotion images on %s, before the level 1 background', (_name, setUp) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setUp();
    const s = recordingScene();
    GameConfig.loaderBeforeGameStarts(s);
    const keys = s.queued.map((q) => q.split(':')[1]);
    // The first five entries are the atlas, three fonts and the menu floor. The promotion images
    // follow them, and the level 1 background stays last.
    expect(keys.slice(5)).toEqual([...CROSS_PROMO, 'back_lvl_1']);
  });

  it('queues the second set: backgrounds 2..22, atlas, tasks, font, then each pack picture and record', () => {
    // Points BUILT_IN_PACKS and the pack folder at this game's values, which the pack entries at
    // the end of the queue are compared with.
    Consts.Initialize();
    const s = recordingScene();
    GameConfig.lazyLoadAfterGameStarts(s);
    const kinds = s.queued.map((q) => q.split(':').slice(0, 2).join(':'));
    // The sounds are the sound manager's to queue (the loader scene does it first).
    const firstNonAudio = 0;
    expect(kinds.some((k) => k.startsWith('audio:'))).toBe(false);
    const rest = kinds.slice(firstNonAudio);
    // Level 1 is in the first set, so this one starts at 2: i from 0 to 20 gives backgrounds 2 to
    // 22, the last at index 20.
    expect(rest.slice(0, 21)).toEqual(Array.from({ length: 21 }, (_, i) => `image:back_lvl_${i + 2}`));
    expect(s.queued[firstNonAudio + 20]).toContain('assets/kv1/images/backgrounds/lvl22.jpg');
    expect(rest.slice(21, 24)).toEqual(['multiatlas:lazySk', 'json:all_tasks', 'font:retention_xp']);
    // After 21 backgrounds and 3 single files come 26 packs with a picture and a record each, 52
    // entries.
    expect(rest.slice(24)).toHaveLength(52);
    // Picture and record share one key without a clash, as Phaser keeps images and JSON in
    // separate caches.
    expect(s.queued.slice(firstNonAudio + 24, firstNonAudio + 26)).toEqual([
      'image:left_or_right:["assets/kv1/packs/left_or_right.jpeg"]',
      'json:left_or_right:["assets/kv1/packs/left_or_right.json"]',
    ]);
  });
});

describe('Consts', () => {
  it('keeps the stored texts', () => {
    expect(Consts.PHY.COL_EDGE).toEqual({ LEFT: 'left', RIGHT: 'right', TOP: 'top', BOTTOM: 'bot' });
    expect(Consts.WALL.WALL_TYPE.CEILSPIKE_KV1).toBe('ceilspike');
    expect(Consts.WALL_SQUISH).toEqual(['sliding', 'sliding2', 'ceilspike']);
    expect(Object.values(Consts.ITEM_TYPE)).toHaveLength(13);
    // The prefix is looked for in the key, not in the stored text. The two can differ:
    // UPGRADE_LAST_BREATH is stored as upgrade_lastbreath, without the second underscore.
    const upgradeKeys = Object.keys(Consts.ITEM_MANAGER.MOD_TYPE).filter((k) => k.includes(Consts.UPGRADE_KEY_PREFIX));
    expect(upgradeKeys).toEqual(['UPGRADE_SLOW', 'UPGRADE_PHASE', 'UPGRADE_LAST_BREATH']);
    expect(Consts.ITEM_MANAGER.MOD_TYPE.UPGRADE_LAST_BREATH).toBe('upgrade_lastbreath');
    expect(Consts.BALL_SPAWN_REASON.ENDLESS_MODE).toBe('endless');
  });

  it('has 26 built-in packs, each loaded from its id, after Initialize', () => {
    const packs = Object.values(Consts.BUILT_IN_PACKS_KV1);
    expect(packs).toHaveLength(26);
    // The file name follows the id and not the constant's name; KV2_INTO_KV1, for one, has the id
    // kv2_in_kv1.
    for (const p of packs) expect(p.fileid).toBe(p.id);
    expect(packs[0]).toEqual({ id: 'left_or_right', rating: 4, version: 2, fileid: 'left_or_right' });
    expect(Consts.BUILT_IN_PACKS_KV1.KV2_INTO_KV1.id).toBe('kv2_in_kv1');
    expect(Consts.BUILT_IN_PACKS_KV1.HE1_1.version).toBe(4);
    expect(packs[25].id).toBe('kv1_classics');
    Consts.Initialize();
    // Compared by identity: Initialize shares the table itself, so a change to one would show in
    // the other.
    expect(Consts.BUILT_IN_PACKS).toBe(Consts.BUILT_IN_PACKS_KV1);
    expect(Consts.BUILT_IN_PACKS_FILES_PATH).toBe('assets/kv1/packs/');
  });
});
