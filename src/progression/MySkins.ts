// Player skins: this game's skin table, the skin lists of the settings record, the selected
// skin's sprite sheet and the character animations made from it.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { sheetPictureOf } from '../build/platforms/GameConfigs/GameConfigTemplate';
import { MyDebug } from '../helpers/MyDebug';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import type { MyUIButton } from '../ui/MyUIButton';
import { leaveSceneTo } from './leaveScene';
import { settingsList, settingsTexts } from './ProgressionRecord';
import { COUNTER_DISC, counterDisc, menuIconButton, pulse } from './ProgressionButtons';
import { rankForXp } from './Ranks';
import { MyTasks } from './MyTasks';

export interface Skin {
  /** Identifier; also the texture key of the skin's sheet. */
  skinID: string;
  spriteJSON: string;
  spriteLocation: string;
  unlockDescription?: string;
  unlockRank?: number;
}

/** The boot scene's loader as the skins use it. */
export interface SkinsBootScene {
  load: { atlas(key: string, textureURL: string, atlasURL: string): unknown };
}

/** The game-wide animation manager as the character animations use it. */
export interface SkinsAnimScene {
  anims: {
    exists(key: string): boolean;
    remove(key: string): unknown;
    create(config: {
      key: string;
      frames: { key: string; frame: string }[];
      frameRate: number;
      repeat: number;
    }): unknown;
  };
}

const SKIN_FOLDER = 'assets/kv1/skins';

export class MySkins {
  static readonly _SKIN_ID_DEFAULT = 'skin_default';
  static readonly _SKIN_ID_COMINGSOON = 'skin_comingsoon';

  static readonly SKINS_KV1: readonly Skin[] = [
    { skinID: 'skin_default', spriteJSON: `${SKIN_FOLDER}/kv1_skin_default.json`, spriteLocation: SKIN_FOLDER },
    {
      skinID: 'fakeangel',
      spriteJSON: `${SKIN_FOLDER}/kv1_skin_angel.json`,
      spriteLocation: SKIN_FOLDER,
      unlockRank: 1,
      unlockDescription: 'Achieve BRONZE RANK to unlock this skin',
    },
    {
      skinID: 'neon',
      spriteJSON: `${SKIN_FOLDER}/kv1_skin_neon.json`,
      spriteLocation: SKIN_FOLDER,
      unlockRank: 2,
      unlockDescription: 'Achieve SILVER RANK to unlock this skin',
    },
    {
      skinID: 'muerto',
      spriteJSON: `${SKIN_FOLDER}/kv1_skin_muerto.json`,
      spriteLocation: SKIN_FOLDER,
      unlockRank: 3,
      unlockDescription: 'Achieve GOLD RANK to unlock this skin',
    },
  ];

  /** The skin table of the running game; empty until `init`. */
  static SKINS: readonly Skin[] = [];

  /** The selected skin, or none when no entry matches. */
  static get CURRENT(): Skin | undefined {
    const id = MyStorageUtils.gameSettings.selectedSkinID;
    return MySkins.SKINS.find((s) => s.skinID === id);
  }

  /**
   * Settles the selected skin and the skin lists (nothing is saved) and queues the selected
   * skin's sheet on the boot scene's loader under the skin's id.
   */
  static init(bootScene: SkinsBootScene): void {
    MySkins.SKINS = MySkins.SKINS_KV1;
    const gs = MyStorageUtils.gameSettings;
    if (!gs.selectedSkinID) gs.selectedSkinID = MySkins._SKIN_ID_DEFAULT;
    if (!Array.isArray(gs.skinsUnlocked)) gs.skinsUnlocked = [];
    for (const id of [MySkins._SKIN_ID_DEFAULT, MySkins._SKIN_ID_COMINGSOON]) {
      if (!gs.skinsUnlocked.includes(id)) gs.skinsUnlocked.push(id);
    }
    if (!Array.isArray(gs.skinsNewViewed) || gs.skinsNewViewed.length === 0) {
      gs.skinsNewViewed = [MySkins._SKIN_ID_DEFAULT, MySkins._SKIN_ID_COMINGSOON];
    }
    if (!Array.isArray(gs.skinsUnlockedUsed) || gs.skinsUnlockedUsed.length === 0) {
      gs.skinsUnlockedUsed = [MySkins._SKIN_ID_DEFAULT, MySkins._SKIN_ID_COMINGSOON];
    }
    let skin = MySkins.CURRENT;
    if (!skin) {
      // A stored skin this build does not know: play with the default one, whose sheet exists.
      MyDebug.warn('SKINS', 'Unknown selected skin, using the default:', gs.selectedSkinID);
      gs.selectedSkinID = MySkins._SKIN_ID_DEFAULT;
      skin = MySkins.CURRENT!;
    }
    // A skin's sheet is one picture named as its description: both download at once.
    bootScene.load.atlas(skin.skinID, sheetPictureOf(skin.spriteJSON), skin.spriteJSON);
  }

  /** Unlocks every skin whose rank the player has reached. */
  static checkIfPlayerRankUnlocksSkins(): void {
    const rank = rankForXp(MyTasks.Experience, MyTasks.LEVEL_POINTS);
    for (const skin of MySkins.SKINS) {
      if (skin.unlockRank !== undefined && skin.unlockRank <= rank) MySkins.unlockSkinByID(skin.skinID);
    }
  }

  /** Skins unlocked by rank and never selected. */
  static countNewUnlockedSkins(): number {
    return settingsTexts('skinsUnlocked').length - settingsTexts('skinsUnlockedUsed').length;
  }

  /** Skins the skins scene has not shown yet. */
  static countNewSkins(): number {
    return MySkins.SKINS.length - settingsTexts('skinsNewViewed').length;
  }

  static unlockSkinByID(id: string): void {
    const unlocked = settingsList('skinsUnlocked');
    if (!unlocked.includes(id)) unlocked.push(id);
  }

  /** Reports the click, then leaves for the skins scene. */
  static clickedOpenMySkins(scene: Phaser.Scene): void {
    MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE.MYSKINS);
    leaveSceneTo(scene, 'MySkinsScene');
  }

  /**
   * The main menu's skins button: a disc counts the skins unlocked and never selected, a "NEW"
   * square stands until the skins scene has been visited. Rank unlocks happen here.
   */
  static renderButton(scene: Phaser.Scene, x: number, y: number, scale: number): MyUIButton {
    const size = 80 * scale;
    const button = menuIconButton(scene, x, y, scale, 'skins/select_skin_button.psd', () =>
      MySkins.clickedOpenMySkins(scene),
    );
    MySkins.checkIfPlayerRankUnlocksSkins();
    const u = MySkins.countNewUnlockedSkins();
    if (u > 0) counterDisc(scene, x - size / 2, y - size / 2, u);
    if (MySkins.countNewSkins() > 0) {
      const mark = scene.add.container(x + size / 2, y - size / 2);
      const g = scene.add.graphics();
      g.fillStyle(COUNTER_DISC.fill, 1);
      g.fillRect(-15, -15, 30, 30);
      g.lineStyle(COUNTER_DISC.ringWidth, COUNTER_DISC.ring, 1);
      g.strokeRect(-15, -15, 30, 30);
      const t = scene.add.bitmapText(0, 0, GameConfig.fontNames.MENU, 'NEW', COUNTER_DISC.textSize).setOrigin(0.5);
      mark.add([g, t]);
      pulse(scene, mark);
    }
    return button;
  }

  /**
   * Makes the eight character animations of the selected skin (10 frames per second, looping),
   * replacing those of a skin selected earlier.
   */
  static createSkinAnimations(scene: SkinsAnimScene): void {
    const key = MyStorageUtils.gameSettings.selectedSkinID;
    const walk = (space: string, p2: string): string[] =>
      [1, 2, 3, 4, 3, 2].map((n) => `char/walk${space}_${n}${p2}.png`);
    const defs: [string, string[]][] = [
      ['walk', walk('', '')],
      ['walk_space', walk('_space', '')],
      ['walk_p2', walk('', '_p2')],
      ['walk_space_p2', walk('_space', '_p2')],
      ['idle', ['char/idle.png']],
      ['idle_space', ['char/idle_space.png']],
      ['idle_p2', ['char/idle_p2.png']],
      ['idle_space_p2', ['char/idle_space_p2.png']],
    ];
    for (const [animKey, frames] of defs) {
      if (scene.anims.exists(animKey)) scene.anims.remove(animKey);
      scene.anims.create({ key: animKey, frames: frames.map((frame) => ({ key, frame })), frameRate: 10, repeat: -1 });
    }
  }
}
