// This game's configuration: every value of the "kv1" game and its two asset lists.

import { MyBuildTargets } from '../../../game_channels/MyBuildTargets';
import { Consts } from '../../../helpers/Consts';
import { MyDebug } from '../../../helpers/MyDebug';
import { Vector2 } from '../../../helpers/Vector2';
import { type AssetQueue, type FrameRef, GameConfigTemplate, sheetPictureOf } from './GameConfigTemplate';

/** Frames "<prefix><n><suffix>" for n = from..to, numbers padded to `digits`. */
function numberedFrames(key: string, prefix: string, from: number, to: number, suffix: string, digits = 0): FrameRef[] {
  // Both ends are included, and a `from` above `to` gives an empty list. With digits = 3 the
  // numbers 1 to 13 become mine_001.png to mine_013.png; with the default 0 nothing is padded, so
  // 10 stays torch_10.png.
  const list: FrameRef[] = [];
  for (let n = from; n <= to; n++) {
    list.push({ key, frame: prefix + String(n).padStart(digits, '0') + suffix });
  }
  return list;
}

/** Cross-promotion images of the main menu and the filler ads: key and file. */
const CROSS_PROMO_IMAGES: ReadonlyArray<readonly [string, string]> = [
  ['app_logo_oma', 'assets/kv1/images/app_logo_oma.png'],
  ['download_apple', 'assets/kv1/images/app_download_apple.png'],
  ['download_google', 'assets/kv1/images/app_download_google.png'],
  ['fillerad_oma', 'assets/kv1/images/fillerads/app_screenshot_oma.png'],
  ['fillerad_kvc', 'assets/kv1/images/fillerads/app_screenshot_kvc.png'],
  ['fillerad_om2', 'assets/kv1/images/fillerads/app_screenshot_om2.png'],
  ['fillerad_om3', 'assets/kv1/images/fillerads/app_screenshot_om3.png'],
  ['app_logo_kvc', 'assets/kv1/images/fillerads/app_logo_kvc.png'],
  ['app_logo_om2', 'assets/kv1/images/fillerads/app_logo_om2.png'],
  ['app_logo_om3', 'assets/kv1/images/fillerads/app_logo_om3.png'],
];

const FONT_FOLDER = 'assets/kv1/fonts/';

export class GameConfig_KV1 extends GameConfigTemplate {
  /**
   * Fills this instance in place and returns it, so the caller can construct and fill in one
   * expression. The order matters in the middle part: spriteKey is read by frameNames, and
   * frameNames by the two animation lists.
   */
  override init(): this {
    this.shortName = 'kv1';
    this.saveKey = 'Kelvane';
    this.gameVersion = 0.01;
    this.name = 'Kelvane';
    this.containerName = 'kelvane';

    this.gameWidth = 700;
    this.gameHeight = 450;

    this.gameAreaMin = new Vector2(6, 1);
    this.gameAreaMax = new Vector2(694, 368);
    // The play field spans 694 - 6 = 688 by 368 - 1 = 367. The editor tutorial writes the same
    // rectangle out by hand in AREA_GAMEVIEW, so a change of these corners has to be repeated
    // there.
    this.gameAreaSize = this.gameAreaMax.minus(this.gameAreaMin);

    this.phyStepMax = 250;

    // The values are loader keys: each one must match a bitmapFont key queued in
    // loaderBeforeGameStarts, or text in that role finds no font.
    this.fontNames = {
      MENU: 'ui_announce',
      LVL_MSG: 'ui_announce',
      LVL_NUM: 'ui_level_num',
      SCORE: 'ui_score',
    };
    // This font comes with the second asset set, so nothing shown before that set has loaded can
    // use it.
    this.lazyFontNames = { RETENTION_XP: 'retention_xp' };

    this.spriteScale = 0.5;
    this.spriteKey = 'mySprites';
    this.spriteAtlasJSON = 'assets/kv1/sprites/kv1.json';
    this.spriteLocation = 'assets/kv1/sprites';
    this.editorSpriteKey = 'skEditor';
    this.editorAtlasJSON = 'assets/editor/editor_textures.json';
    this.editorSpriteLocation = 'assets/editor';
    this.editorGridSize = 1;

    // The frame lists carry the atlas key current now: the main atlas for the first
    // two, the (unchanged) second-set atlas key for the torch.
    this.frameNames = {
      mine_digin: numberedFrames(this.spriteKey, 'shots/mine_ani/mine_', 1, 13, '.png', 3),
      pop: numberedFrames(this.spriteKey, 'bubbles/pop_bubble_', 1, 3, '.png'),
      torch: numberedFrames(this.lazySpriteKey, 'ani_torch/torch_', 1, 10, '.png'),
    };

    // Same value as the base default, which the torch frames above have already read. A different
    // key would have to be assigned before frameNames is built.
    this.lazySpriteKey = 'lazySk';
    this.lazyAtlasJSON = 'assets/kv1/sprites/kv1_lazy.json';

    // The framework counts repeats after the first play. mine_digin runs once, 13 frames at 20 per
    // second, about 0.65 s; pop runs twice, 2 x 3 frames at 30 per second, about 0.2 s.
    this.animations = [
      { key: 'mine_digin', frames: this.frameNames.mine_digin, frameRate: 20, repeat: 0 },
      { key: 'pop', frames: this.frameNames.pop, frameRate: 30, repeat: 1 },
    ];
    // A repeat of -1 loops without end, here 10 frames in about 0.67 s per round. The list is kept
    // apart because its frames live in the second-set atlas.
    this.lazyAnimations = [{ key: 'torch_burn', frames: this.frameNames.torch, frameRate: 15, repeat: -1 }];

    this.playerSpeed = 13;
    this.playerStartG = 60;
    this.playerCollW = 20;
    this.playerCollH = 42;
    this.itemGrav = 8;

    // A bar of 690 by 18 that starts at y = 374, 6 below the lower edge of the play field at 368.
    this.timebarP1 = new Vector2(5, 374);
    this.timebarP2 = new Vector2(695, 392);
    this.timebarColorBack = 0x656565;
    this.timebarColorBackStroke = 0xc1c1c1;
    this.timebarColorFront = 0xe50a1a;
    this.timebarColorFrontDrain = 0x63fe3f;

    this.ballSizes = [0, 5, 10, 20, 30, 40, 50];
    // ballBounceDiff keeps the base list: six entries, none for the largest ball.

    this.itemAlive = 2;
    this.itemVanishSpeed = 2;
    this.shieldDissappearTime = 3;
    this.gameUIAreaStroke = 0xc1c1c1;
    this.livesVisible = 9;
    return this;
  }

  /**
   * Only queues the files; the downloads begin when the scene's loader runs.
   */
  override loaderBeforeGameStarts(scene: AssetQueue): void {
    const load = scene.load;
    // One sheet, named as its description: both download at once.
    load.atlas(this.spriteKey, sheetPictureOf(this.spriteAtlasJSON), this.spriteAtlasJSON);
    load.bitmapFont('ui_score', FONT_FOLDER + 'ui_score.png', FONT_FOLDER + 'ui_score.fnt');
    // One font serves both the menu and the level-message roles.
    load.bitmapFont('ui_announce', FONT_FOLDER + 'ui_announce.png', FONT_FOLDER + 'ui_announce.fnt');
    load.bitmapFont('ui_level_num', FONT_FOLDER + 'ui_level_num.png', FONT_FOLDER + 'ui_level_num.fnt');
    load.image('main_menu_floor', 'assets/kv1/images/main_menu_floor.png');
    // In other builds these textures do not exist, so code that shows them has to keep to the same
    // condition.
    if (MyBuildTargets.isNativeApp || MyDebug.debugLog) {
      for (const [key, file] of CROSS_PROMO_IMAGES) load.image(key, file);
    }
    load.image('back_lvl_1', 'assets/kv1/images/backgrounds/lvl1.jpg');
  }

  override lazyLoadAfterGameStarts(scene: AssetQueue): void {
    const load = scene.load;
    // Starts at 2 because back_lvl_1 is already in the first set.
    for (let n = 2; n <= 22; n++) {
      load.image('back_lvl_' + n, 'assets/kv1/images/backgrounds/lvl' + n + '.jpg');
    }
    // The third argument is the folder in which the loader looks for the sheets that the
    // description names.
    load.multiatlas(this.lazySpriteKey, this.lazyAtlasJSON, this.spriteLocation);
    load.json('all_tasks', 'assets/kv1/retention/all_tasks_kv1.json');
    load.bitmapFont('retention_xp', FONT_FOLDER + 'retention_xp.png', FONT_FOLDER + 'retention_xp.fnt');
    const packs = Consts.BUILT_IN_PACKS ?? {};
    for (const pack of Object.values(packs)) {
      // Picture and level data of a pack share one key. That works because the framework keeps
      // textures and JSON in separate stores.
      load.image(pack.id, Consts.BUILT_IN_PACKS_FILES_PATH + pack.fileid + '.jpeg');
      load.json(pack.id, Consts.BUILT_IN_PACKS_FILES_PATH + pack.fileid + '.json');
    }
  }
}
