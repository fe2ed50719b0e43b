// The main menu, the hub outside play: the two built-in modes, settings, the level packs, the
// editor (portal) or the home page and QUIT (native app), help and the cloud save, and, once the
// second asset set is ready, the progression column. A character of the selected skin beside the
// column takes a pose for the focused button.
//
// The menu waits at most once for the second asset set and once for the online-score daemon;
// both waits end when the scene shuts down, and once the menu starts leaving no button works.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyAds } from '../game_channels/ads/MyAds';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyLinks } from '../helpers/MyLinks';
import { MySprite } from '../helpers/MySprite';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { MyOnlineScore } from '../online/MyOnlineScore';
import { MySkins } from '../progression/MySkins';
import { MyTasks } from '../progression/MyTasks';
import { MyUpgrades } from '../progression/MyUpgrades';
import { MyXpProgress } from '../progression/MyXpProgress';
import { GamePopup } from '../ui/GamePopup';
import { MyBackground } from '../ui/MyBackground';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyTransition } from '../ui/MyTransition';
import { type ButtonCfg, MyUIButton } from '../ui/MyUIButton';
import { MyInput } from '../player/input/MyInput';
import { buildStampText, characterPose, MENU_COLUMN, mainMenuButtonCount, mainMenuColumn } from './MainMenuRules';
import { callIfPresent, cloudSave, logClick, openExternal } from './MenuServices';
import { MyCrossPromoBadge } from './MyCrossPromoBadge';
import { MyHomepageLink } from './MyHomepageLink';
import { MyTitleLogo } from './MyTitleLogo';
import { anyBuiltInPackNew } from './PackProgress';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import { anchorToEdge, EDGE } from '../ui/EdgeLayout';

/** The footer line's wording. */
export const MAIN_MENU_FOOTER = 'Made by Nimbrel Games';

const CHARACTER = { x: 439, y: 413, idle: 'ui/devil_idle.png' };
const TEXT: ButtonCfg = { size: 32, fixY: 6 };
const LOADING_TEXT = 'loading..';

/** The online scores as the menu uses them (`mainMenuSceneLink` is theirs to read). */
const OnlineScore = MyOnlineScore as typeof MyOnlineScore & { mainMenuSceneLink?: Phaser.Scene | null };

export class MainMenu extends Phaser.Scene {
  myTransition!: MyTransition;
  character: Phaser.GameObjects.Sprite | null = null;
  startIconsY = 110;
  iconsScale = 0.7;
  moreLvlsBtn: MyUIButton | null = null;
  editorBtn: MyUIButton | null = null;
  onlineScoreButton: unknown = null;
  /** Every button the menu made, so that leaving can kill them all. */
  menuButtons: MyUIButton[] = [];
  /** Set when the menu starts leaving. */
  _leaving = false;
  private _lazyDrawn = false;

  constructor() {
    super({ key: 'MainMenu' });
  }

  create(): void {
    this._leaving = false;
    this._lazyDrawn = false;
    this.menuButtons = [];
    this.moreLvlsBtn = null;
    this.editorBtn = null;
    this.onlineScoreButton = null;
    this.input.enabled = true;
    if (this.input.keyboard) this.input.keyboard.enabled = true;
    this.startIconsY = MyBuildTargets.isZabo ? 150 : 110;

    MyInput.firstInteractionUsed = true;
    this.myTransition = new MyTransition(this).transitionOpen();

    const W = GameConfig.gameWidth;
    new MyBackground(this);
    if (this.textures.exists('main_menu_floor')) this.add.image(W / 2, 444, 'main_menu_floor').setScale(1.3, 1.2);
    new MyTitleLogo(this, 170, 69, 1, -15);
    const skin = MyStorageUtils.gameSettings.selectedSkinID;
    this.character = new MySprite(
      this,
      CHARACTER.x,
      CHARACTER.y,
      skin,
      CHARACTER.idle,
      1,
      MyDepth.RENDER_DEPTH.UIOVER.name,
    ) as unknown as Phaser.GameObjects.Sprite;

    this._buildColumn();
    // What stands against the visible area's edges follows the window when it changes size.
    anchorToEdge(this, EDGE.right, () => new MyCrossPromoBadge(this));
    anchorToEdge(this, EDGE.visibleLeft, () => this._buildFooter());
    anchorToEdge(this, EDGE.right, () => this._buildCorner());
    this.add
      .text(350, 440, buildStampText(__MY_BUILD_TIME__), { fontFamily: 'Arial, Verdana', fontSize: '14px' })
      .setOrigin(0, 0.5)
      .setAlpha(0.6);

    MyStorageUtils.gameSettings.levelEditor.lastLevelEdited = null;

    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this._onShutdown());
    if (LazyloadState.isLazyLoaded) this._drawLazyStuff();
    else if (LazyloadState.sceneLink) {
      addSceneBoundListener(this, LazyloadState.sceneLink.events, LazyloadState.EVT_LOADED, this._onLazyLoaded, this);
    }

    if (MyOnlineScore.crntDaemonInfo === null) {
      OnlineScore.mainMenuSceneLink = this;
      this.events.once(MyOnlineScore.DAEMON_INITIALIZED, this._drawOnlineScoreButton, this);
    } else {
      MyOnlineScore.UpdateAllScoresToDB();
    }
    callIfPresent(cloudSave(), 'saveOnlineGamedata');
  }

  /** The menu buttons, top to bottom, on their panel. */
  private _buildColumn(): void {
    const target = {
      isZabo: MyBuildTargets.isZabo,
      isNativeApp: MyBuildTargets.isNativeApp,
      isAndroid: MyDeviceInfo.isAndroid,
    };
    const n = mainMenuButtonCount(target);
    const { height, ys } = mainMenuColumn(n);
    const { x, y, w, h, panelW, panelExtraH } = MENU_COLUMN;
    new MyNinePatch(this, x, y, panelW, panelExtraH + height, 'ui/main_menu_back.png', allMargins(50));

    const hover = (text: string) => [() => this.btn_hover(text, true), () => this.btn_hover(text, false)] as const;
    const add = (
      p: number,
      cfg: ButtonCfg,
      onClick: () => void,
      withHover: boolean,
      once: boolean,
      focused = false,
    ): MyUIButton => {
      const [on, off] = withHover && cfg.text ? hover(cfg.text) : [null, null];
      const b = new MyUIButton(this, x, ys[p], w, h, cfg, onClick, on, off, once, focused);
      this.menuButtons.push(b);
      return b;
    };

    add(
      0,
      { ...TEXT, text: MyMenuTexts.MAINMENU_START1 },
      () => this.btn_startGame(MyGame.MODES.SINGLE),
      true,
      true,
      true,
    );
    add(1, { ...TEXT, text: MyMenuTexts.MAINMENU_START2 }, () => this.btn_startGame(MyGame.MODES.TWOP), true, true);
    add(2, { ...TEXT, text: MyMenuTexts.MAINMENU_SETTINGS }, () => this.btn_openSettings(), true, true);
    const more = add(3, { ...TEXT, text: LOADING_TEXT, size: 26 }, () => this.btn_openMoreLevels(), true, true);
    // Hover poses follow the button's final text, not "loading..".
    more.callbackHover = () => this.btn_hover(MyMenuTexts.MAINMENU_MORELVLS, true);
    more.callbackRest = () => this.btn_hover(MyMenuTexts.MAINMENU_MORELVLS, false);
    more.buttonIsActive = false;
    more.myText?.setAlpha(0.5);
    this.moreLvlsBtn = more;

    let p = 4;
    if (MyBuildTargets.isZabo) {
      const editor = add(p++, { ...TEXT, text: MyMenuTexts.MAINMENU_EDITOR }, () => this.btn_openEditor(), true, false);
      editor.backgroundNinePatch.ninePatch.setFrame('ui/button_back_editor.png', false, false);
      if (MyDeviceInfo.isMobile) editor.myText?.setAlpha(0.4);
      this.editorBtn = editor;
    }
    if (MyBuildTargets.isNativeApp) {
      const home = new MyHomepageLink(this);
      add(p++, home.btnConfig, () => home.openLink(), false, false);
      if (MyDeviceInfo.isAndroid)
        add(p++, { ...TEXT, text: MyMenuTexts.MAINMENU_QUIT }, () => this._quitApp(), false, false);
    }
  }

  private _buildFooter(): void {
    const footer = this.add
      .bitmapText(10 + MyDeviceInfo.cameraOffset.x, 440, GameConfig.fontNames.MENU, MAIN_MENU_FOOTER, 15)
      .setOrigin(0, 0.5);
    if (MyBuildTargets.isNativeApp) {
      footer.setInteractive({ useHandCursor: true }).on('pointerup', () => {
        if (!this._leaving) openExternal(MyLinks.NIMBREL_HOMEPAGE, '_blank');
      });
    }
  }

  /** HELP and the cloud-save icon in the top right corner. */
  private _buildCorner(): void {
    const W = GameConfig.gameWidth;
    const notch = MyDeviceInfo.notchOffset;
    const help = new MyUIButton(
      this,
      W - 40 - notch,
      30,
      80,
      35,
      { text: MyMenuTexts.MAINMENU_HELP, size: 28, fixY: 3 },
      () => this.btn_openHelp(),
      () => this.btn_hover(MyMenuTexts.MAINMENU_HELP, true),
      () => this.btn_hover(MyMenuTexts.MAINMENU_HELP, false),
      true,
    );
    this.menuButtons.push(help);

    const cloud = new MyUIButton(
      this,
      W - 120 - notch,
      30,
      50,
      35,
      { icon: 'ui/btn/online_save.png' },
      () => this.btn_openOnlineGamedata(),
      null,
      null,
      true,
    );
    this.menuButtons.push(cloud);
    const save = cloudSave();
    if (callIfPresent(save, '_isUsingOnlineGamedata') === true) {
      const frame =
        callIfPresent(save, 'hasErrors') === true ? 'ui/btn/online_save_no.png' : 'ui/btn/online_save_yes.png';
      const marker = this.add.image(cloud.mid_x + cloud.w / 2, cloud.mid_y - cloud.h / 2, GameConfig.spriteKey, frame);
      marker.setDisplaySize(15, 15);
    }
  }

  private _onLazyLoaded(): void {
    if (this.sys.isActive()) this._drawLazyStuff();
  }

  /** Decorations, the progression column and MORE LEVELS!, once the second asset set is ready. */
  _drawLazyStuff(): void {
    if (this._lazyDrawn) return;
    this._lazyDrawn = true;
    MyAds.adServer?.preloadAds();

    const lazy = GameConfig.lazySpriteKey;
    this.add.image(368, 177, lazy, 'ui/window.png').setScale(1.3);
    this.add.image(583, 177, lazy, 'ui/window.png').setScale(1.3).setFlipX(true);
    drawTorches(this, 125, 123);

    this.btn_hover(null, false);

    anchorToEdge(this, EDGE.right, () => {
      const x = GameConfig.gameWidth - 60 - MyDeviceInfo.notchOffset;
      const rank = MyXpProgress.CurrentLevel;
      callIfPresent(MyXpProgress, 'renderBadge', this, x, this.startIconsY, rank, true, this.iconsScale);
      callIfPresent(MyUpgrades, 'renderButton', this, x, this.startIconsY + 90, this.iconsScale);
      callIfPresent(MySkins, 'renderButton', this, x, this.startIconsY + 155, this.iconsScale);
    });
    this._drawOnlineScoreButton();

    const repeatLogin = (MyTasks.TASK_TYPE as Record<string, string>).REPEAT_LOGIN;
    if (repeatLogin) MyTasks.TaskUpdate(this, repeatLogin, Date.now());

    const more = this.moreLvlsBtn;
    if (more) {
      more.buttonIsActive = !this._leaving;
      more.changeTextOrIcon({ text: MyMenuTexts.MAINMENU_MORELVLS, size: 26, fixY: 6 });
      more.myText?.setAlpha(1);
      more.newOption = anyBuiltInPackNew(MyStorageUtils.gameSettings, this.cache.json);
      more._drawButton();
    }
  }

  /** The online-score button, once both the second asset set and the daemon information are there. */
  _drawOnlineScoreButton(): void {
    // Also called from `create`, when both were there before the menu opened (every return to
    // the menu, and the native app's first one): only a menu that has shut down is passed by.
    if (this.sys.settings.status >= Phaser.Scenes.SHUTDOWN || this.onlineScoreButton) return;
    if (!LazyloadState.isLazyLoaded || MyOnlineScore.crntDaemonInfo === null) return;
    this.onlineScoreButton = anchorToEdge(this, EDGE.right, () => {
      const x = GameConfig.gameWidth - 60 - MyDeviceInfo.notchOffset;
      return callIfPresent(MyOnlineScore, 'HighscoreButton', this, x, this.startIconsY + 220, this.iconsScale) ?? null;
    });
  }

  /** The character's pose for a button gaining (on) or losing the focus. */
  btn_hover(text: string | null, on: boolean): void {
    const pose = characterPose(text, on);
    const skin = MyStorageUtils.gameSettings.selectedSkinID;
    if (this.character?.scene && this.textures.exists(skin)) this.character.setFrame(pose.frame);
    if (pose.sound) MySoundManager.playSound(this, SND[pose.sound]);
  }

  btn_startGame(mode: string): void {
    MyDebug.log('MAIN_MENU', 'STARTING ' + mode);
    MyGame.newGame(mode, 1);
    const unlocked = MyStorageUtils.gameSettings.maxLevelUnlocked?.[mode];
    if (typeof unlocked !== 'number' || unlocked <= 0) {
      this._leave('GameScene');
    } else {
      MyGame.currentMode = mode;
      this._leave('LevelSelect');
    }
  }

  btn_openSettings(): void {
    logClick('SETTINGS');
    this._leave('KV1_Settings');
  }

  btn_openMoreLevels(): void {
    logClick('MORE_LVLS');
    this._leave('MoreLevels');
  }

  btn_openEditor(): void {
    if (this._leaving) return;
    if (MyDeviceInfo.isMobile) {
      new GamePopup(this, GamePopup.MSGS.EDITOR_ONLY_WEB);
      return;
    }
    MyDebug.log('MAIN_MENU', 'Opening the level editor');
    logClick('EDITOR');
    this._leave('LevelEditorMenuScene');
  }

  btn_openHelp(): void {
    logClick('HELP');
    this._leave('KV1_Help');
  }

  btn_openOnlineGamedata(): void {
    this._leave('MyOnlineGamedataScene');
  }

  private _quitApp(): void {
    if (this._leaving) return;
    const app = (globalThis as { navigator?: { app?: { exitApp?: () => void } } }).navigator?.app;
    try {
      app?.exitApp?.();
    } catch (err) {
      MyDebug.error('MAIN_MENU', 'exitApp failed', err);
    }
  }

  /** The one way out: closes the transition to the scene of `key`; every button is dead from now on. */
  private _leave(key: string): void {
    if (this._leaving) return;
    this._leaving = true;
    for (const b of this.menuButtons) b.buttonIsActive = false;
    this.input.enabled = false;
    if (this.input.keyboard) this.input.keyboard.enabled = false;
    this.myTransition.transitionToggle(false, key);
  }

  private _onShutdown(): void {
    this.events.off(MyOnlineScore.DAEMON_INITIALIZED, this._drawOnlineScoreButton, this);
    if (OnlineScore.mainMenuSceneLink === this) OnlineScore.mainMenuSceneLink = null;
    this.character = null;
  }
}

/** The two burning torches of the menus, each on its base (the right one mirrored). */
export function drawTorches(scene: Phaser.Scene, flameY: number, baseY: number): void {
  const lazy = GameConfig.lazySpriteKey;
  for (const [x, flip] of [
    [30, false],
    [672, true],
  ] as const) {
    const flame = scene.add.sprite(x, flameY, lazy, 'ani_torch/torch_1.png').setScale(0.9);
    if (scene.anims.exists('torch_burn')) flame.play('torch_burn');
    scene.add.image(x, baseY, lazy, 'ani_torch/torch_base.png').setScale(0.9).setFlipX(flip);
  }
}
