// The first scene: loads the settings record and the first asset set, starts the services in
// their fixed order and asks for the remote settings, which decide when start-up goes on.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyAds } from '../game_channels/ads/MyAds';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { installAtlasReader } from '../helpers/AtlasReader';
import { keepFontPicturesWhole } from '../helpers/FontPictures';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyRemoteSettings } from '../helpers/MyRemoteSettings';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyOnlineScore } from '../online/MyOnlineScore';
import { MySkins } from '../progression/MySkins';
import { callPortalLoadingFinished } from './PortalSdk';
import { warmUpRenderer, warmUpTextures } from './RenderWarmup';
import { markStartup, STARTUP_MARKS } from './StartupMarks';
import { createAnimations, pageAddress, remoteSettingsCallStart } from './BootFlow';

/** Loading text: left end at the horizontal centre, vertical centre at 0.82 of the height. */
const LOADING_TEXT_SIZE = 30;
const LOADING_DOT_MS = 400;

export class BootScene extends Phaser.Scene {
  /** Whether start-up has already continued past the remote settings. */
  _startupContinued = false;
  /** The remote settings' 5000 ms fallback, cancelled when start-up continues. */
  rsFallbackTimer: Phaser.Time.TimerEvent | null = null;

  constructor() {
    super({ key: 'BootScene' });
  }

  preload(): void {
    markStartup(STARTUP_MARKS.bootPreload);
    MyDebug.printDebuggerOptions();
    MyDebug.log('Preloading bootscene..');
    MyStorageUtils.loadUserSettings();
    MyDebug.log('MyStorageUtils inited.');

    if (MyDebug.resetSkins) {
      const gs = MyStorageUtils.gameSettings;
      gs.selectedSkinID = '';
      gs.skinsNewViewed = [];
      gs.skinsUnlocked = [];
      gs.skinsUnlockedUsed = [];
    }

    // Every atlas of the run, from the first one on, is read by the game's own reader.
    installAtlasReader(this.textures);
    // Fonts keep their picture whole: texts draw from the letter table, not from letter frames.
    keepFontPicturesWhole(this.game);

    this.cameras.main.transparent = false;
    this.cameras.main.setBackgroundColor('#ff5b01');

    GameConfig.loaderBeforeGameStarts(this);
    MySkins.init(this);
    warmUpRenderer(this);
  }

  create(): void {
    markStartup(STARTUP_MARKS.firstSetLoaded);
    warmUpTextures(this);
    MyDebug.log('Bootscene starting..');
    createAnimations(this.anims, GameConfig.animations);

    const text = this.add
      .bitmapText(
        GameConfig.gameWidth / 2,
        GameConfig.gameHeight * 0.82,
        GameConfig.fontNames.MENU,
        'Loading...',
        LOADING_TEXT_SIZE,
      )
      .setOrigin(0, 0.5);
    this.time.addEvent({
      delay: LOADING_DOT_MS,
      loop: true,
      callback: () => text.setText(text.text + '.'),
    });

    // The news picture is fetched later by this scene's loader.
    this.load.maxParallelDownloads = 128;
    this.sound.pauseOnBlur = false;

    this.gameIsLoaded();
  }

  /** Starts the services in their fixed order; the remote settings come last. */
  gameIsLoaded(): void {
    MyDeviceInfo.initialize(this.game);
    Consts.Initialize();
    MyAnalytics.Init();
    if (MyBuildTargets.isZabo) callPortalLoadingFinished();
    MyDebug.log('Starting game.');
    MyDebug.log('Host:', window.location.hostname, ', url:', pageAddress(window));
    MyAds.initialize(this);
    MyDebug.log('Ads inited.');
    MyOnlineScore.initialize();
    MyDebug.log('Leaderboard inited.');
    // On the portal target this already continues start-up.
    MyRemoteSettings.initialize(this);
    MyDebug.log('MyRemoteSettings inited.');
    this.input.keyboard?.addCapture('LEFT,RIGHT,UP,DOWN,SPACE');
  }

  /** Continues start-up; only the first call counts. */
  remoteSettingsCallStart(): void {
    remoteSettingsCallStart(this);
  }
}
