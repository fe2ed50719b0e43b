// Constant tables shared by every part of the game. Their text values reach stored
// data (level records, the task list, the settings record), so they are fixed strings
// and are compared by value.

import { MyDebug } from './MyDebug';

/** One built-in level pack. `name` is filled from the pack file once it has loaded. */
export interface BuiltInPack {
  id: string;
  rating: number;
  version: number;
  fileid: string;
  name?: string;
}

function pack(id: string, rating: number, version: number): BuiltInPack {
  return { id, rating, version, fileid: id };
}

export class Consts {
  static readonly PHY = {
    COL_EDGE: {
      LEFT: 'left',
      RIGHT: 'right',
      TOP: 'top',
      BOTTOM: 'bot',
    },
  } as const;

  static readonly ITEM_MANAGER = {
    /** Upgrade kinds, and only they, carry the key prefix "UPGRADE_". */
    MOD_TYPE: {
      NONE: 'none',
      SLOW_TIME: 'slow_time',
      MEDAL: 'medal',
      UPGRADE_SLOW: 'upgrade_slow',
      UPGRADE_PHASE: 'upgrade_phase',
      UPGRADE_LAST_BREATH: 'upgrade_lastbreath',
      MOD_KV1_ENDLESS: 'mod_kv1_endless',
    },
  } as const;

  /** The key prefix that marks an upgrade modifier in `MOD_TYPE`. */
  static readonly UPGRADE_KEY_PREFIX = 'UPGRADE_';

  static readonly ITEM_SPAWN_REASON = {
    BALL: 'ball',
  } as const;

  static readonly GO_TYPE = {
    NONE: 'none',
    BALL: 'ball',
    PLAYER: 'player',
    SHOT: 'shot',
    WALL: 'wall',
    ITEM: 'item',
  } as const;

  static readonly BALL_TYPE = {
    NORMAL: 'normal',
  } as const;

  static readonly BALL_TYPE_INFO = {
    NORMAL: 'normal',
    SPLIT4: 'split4',
  } as const;

  static readonly BALL_SPAWN_REASON = {
    LEVEL: 'level',
    POP: 'pop',
    ENDLESS_MODE: 'endless',
  } as const;

  static readonly POP_REASON = {
    SHOT: 'shot',
    KV1_SPIKES_TOP: 'kv1_spikes_top',
    SQUISH: 'squish',
    MEDAL: 'medal',
  } as const;

  static readonly WALL = {
    WALL_TYPE: {
      NORMAL: 'normal',
      SLIDING_KV1: 'sliding',
      SLIDING2_KV1: 'sliding2',
      DOOR_KV1: 'door',
      CEILSPIKE_KV1: 'ceilspike',
      ICE: 'ice',
    },
  } as const;

  /** Wall kinds that squash a ball or a player pressed against another wall. */
  static readonly WALL_SQUISH: readonly string[] = [
    Consts.WALL.WALL_TYPE.SLIDING_KV1,
    Consts.WALL.WALL_TYPE.SLIDING2_KV1,
    Consts.WALL.WALL_TYPE.CEILSPIKE_KV1,
  ];

  static readonly ITEM_TYPE = {
    NONE: 'none',
    POINTS1: 'points1',
    POINTS2: 'points2',
    POINTS3: 'points3',
    POINTS4: 'points4',
    W_SINGLE: 'wsingle',
    W_HOOK: 'whook',
    W_MINE: 'wmine',
    W_LASER: 'wlaser',
    E_LIFE: 'elife',
    S_TIME: 'stime',
    S_PLAIN: 'splain',
    E_TIME: 'etime',
  } as const;

  static readonly SHOT_TYPE = {
    SINGLE: 'single',
    HOOK: 'hook',
    LASER: 'laser',
    MINE: 'mine',
  } as const;

  static readonly UPGRADE_TIP = 'Upgrade will auto-activate when level time reaches exactly half';

  static readonly SHARE_TYPE = {
    LEVEL: 'level',
    RANK: 'rank',
    ALL: 'all',
  } as const;

  /** The running game's built-in packs; set by `Initialize`. */
  static BUILT_IN_PACKS: Record<string, BuiltInPack> | undefined = undefined;

  /** This game's built-in packs, in the order of the pack screen's pages. */
  static readonly BUILT_IN_PACKS_KV1: Record<string, BuiltInPack> = {
    LEFT_OR_RIGHT: pack('left_or_right', 4, 2),
    EXPANSION_KV1: pack('expansion_kv1', 6, 2),
    SNEAKY_GRAVITY: pack('sneaky_gravity', 6, 2),
    ITS_CHRISTMAS: pack('its_christmas', 7, 2),
    HE1_1: pack('he1_1', 7, 4),
    HE2_1: pack('he2_1', 7, 3),
    HE3_1: pack('he3_1', 7, 3),
    HE4_1: pack('he4_1', 7, 3),
    HE4_2: pack('he4_2', 7, 3),
    HE5_1: pack('he5_1', 7.5, 2),
    HE5_2: pack('he5_2', 7.5, 2),
    HE6_1: pack('he6_1', 7.5, 2),
    HE6_2: pack('he6_2', 7.5, 2),
    HE_7_1: pack('he7_1', 7, 2),
    HE_7_2: pack('he7_2', 7, 2),
    HE_8_1: pack('he8_1', 8, 2),
    HE_8_2: pack('he8_2', 8, 2),
    HE_8_3: pack('he8_3', 8, 2),
    HE_9_1: pack('he9_1', 9, 2),
    HE_9_2: pack('he9_2', 9, 2),
    KV2_INTO_KV1: pack('kv2_in_kv1', 5, 2),
    SUMMER_VAC: pack('summer_vac', 9, 2),
    VESK_1: pack('vesk_1', 8, 2),
    VESK_2: pack('vesk_2', 9, 2),
    EASTER_EGGS: pack('easter_eggs', 8, 2),
    KV1_CLASSICS: pack('kv1_classics', 8, 2),
  };

  /** Folder of the running game's pack files; set by `Initialize`. */
  static BUILT_IN_PACKS_FILES_PATH = '';
  static readonly BUILT_IN_PACKS_FILES_PATH_KV1 = 'assets/kv1/packs/';

  /** Picks this game's pack table. Called once at start-up. */
  static Initialize(): void {
    MyDebug.log('Initializing Consts');
    Consts.BUILT_IN_PACKS = Consts.BUILT_IN_PACKS_KV1;
    Consts.BUILT_IN_PACKS_FILES_PATH = Consts.BUILT_IN_PACKS_FILES_PATH_KV1;
  }

  /** True for a `MOD_TYPE` key of an upgrade modifier. */
  static isUpgradeModKey(key: string): boolean {
    return key.includes(Consts.UPGRADE_KEY_PREFIX);
  }
}
