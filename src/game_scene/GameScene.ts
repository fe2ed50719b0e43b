// The play scene (key "GameScene"): plays one level. It chooses the level, builds it (bounds,
// brick frame, background picture, players, balls, walls, pause button and menu, time bar,
// score row, transition), runs the start chain (interstitial, editor screenshot, upgrade
// picker, start message or controls overlay), steps the physics and every game object each
// frame, and keeps the pause rules. The end of a level is in LevelEnd.

import * as Phaser from 'phaser';
import { SaveScreenshot } from '../editor/SaveScreenshot';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import { Player } from '../player/Player';
import { ShareButton } from '../share/ShareButton';
import { MyBackground } from '../ui/MyBackground';
import { MyTransition } from '../ui/MyTransition';
import { GamePauseButton } from './GamePauseButton';
import { MyGUI } from './MyGUI';
import { MyUpgradeSelect } from './MyUpgradeSelect';
import { PauseMenu } from './PauseMenu';
import { brickBands, type WorldRect } from './StageBricks';
import { ShowControls } from './ShowControls';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyAds } from '../game_channels/ads/MyAds';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { Ball } from '../my_balls/Ball';
import { type BallManager, BallManagerFactory } from '../my_balls/BallManager';
import { fetchLevelRecord } from '../my_game_logic/LevelFetch';
import { EVENT_TYPE, MyEventManager } from '../my_game_logic/MyEventManager';
import { MyGame } from '../my_game_logic/MyGame';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { ItemManager } from '../my_items/ItemManager';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { WallFactory } from '../my_walls/WallFactory';
import { PhyEngine } from '../physics/PhyEngine';
import { MyTasks } from '../progression/MyTasks';
import type { UpgradeItem } from '../progression/MyUpgrades';
import { editorMark, findEditorEntry } from './EditorMark';
import { FinalLevel } from './FinalLevel';
import * as LevelEnd from './LevelEnd';
import { LevelMessage } from './LevelMessage';
import {
  type LevelRecord,
  readBackImageNum,
  readBallInfo,
  readBalls,
  readIsEditorLevel,
  readPlayerId,
  readPlayers,
  readPlayerX,
  readPlayerY,
  readWalls,
} from './LevelRecord';
import { MyCombo } from './MyCombo';
import { MyLives } from './MyLives';
import { PAUSE_REASONS } from './PauseReasons';
import { Timebar } from './Timebar';

/** The data a start of the play scene may carry. */
export interface PlaySceneData {
  hideTransition?: boolean;
}

function isRecordObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The portal page's wrapper, told about gameplay starts and stops (portal target only); null elsewhere. */
function portalWrapper(): { gameplayStart?: () => void; gameplayStop?: () => void } | null {
  if (!MyBuildTargets.isZabo) return null;
  const w = (globalThis as { MyZaboWrapper?: unknown }).MyZaboWrapper;
  return isRecordObject(w) ? (w as { gameplayStart?: () => void; gameplayStop?: () => void }) : null;
}

const START_MESSAGE_SECONDS = 1.2;
const TAG = 'GameScene';

const KEY_T = 84;
const KEY_I = 73;

export class GameScene extends Phaser.Scene {
  static readonly PAUSE_REASONS = PAUSE_REASONS;

  /** The level being played: the stored record itself, never a copy. */
  CrntLvl!: LevelRecord;
  ballManager!: BallManager;
  itemManager!: ItemManager;
  myEventManager!: MyEventManager;
  phyEngine!: PhyEngine;
  /** Players by id 1 and 2; an id is missing when that player has no lives left. */
  players: (Player | undefined)[] = [];
  timebar: Timebar | undefined = undefined;
  myGUI: MyGUI | undefined = undefined;
  lives!: MyLives;
  /** Points scored in this level, by player id (index 0 stays 0). */
  levelScores: number[] = [0, 0, 0];
  /** Framework time of the last frame, ms. */
  gameTime = 0;
  _isPaused = true;
  _canPlayerPause = false;
  backBrickSprite: MyBackground | null = null;
  _backBrickMask: Phaser.GameObjects.Graphics | null = null;
  gameAreaStroke: Phaser.GameObjects.Graphics | null = null;
  backImage: Phaser.GameObjects.Image | null = null;
  myCombo: MyCombo | undefined = undefined;
  gamePauseButton: GamePauseButton | null = null;
  pauseMenu: PauseMenu | null = null;
  myTransition: MyTransition | null = null;
  startLevelMessage: LevelMessage | null = null;
  showControlsOnStart: ShowControls | null = null;
  upgradeItem: UpgradeItem | null = null;
  upgradeItemSprite: Phaser.GameObjects.Sprite | null = null;
  levelReceivedRevive = false;
  _levelCompleted = false;
  passedAlongSceneData: PlaySceneData | null = null;
  finalLevelGO: MyGameObject | undefined = undefined;
  /** No level could be chosen; the scene is on its way to a menu and builds nothing. */
  _noLevel = false;
  /** Counts the builds of this scene, so that a late callback of an earlier build is dropped. */
  _buildNumber = 0;

  constructor() {
    super({ key: 'GameScene' });
  }

  // ------------------------------------------------------------ framework hooks

  /** Keeps the start data and clears it from the scene's settings, so a later start does not inherit it. */
  init(data?: unknown): void {
    this.passedAlongSceneData = isRecordObject(data) ? (data as PlaySceneData) : null;
    this.sys.settings.data = {};
  }

  /** The set-up of one level. */
  create(): void {
    this._buildNumber++;
    this.events.once('shutdown', this._onSceneShutdown, this);
    MyGameObject.myInitialize();
    MyDepth.myInitialize();
    this._resetFields();

    const record = this._chooseLevel();
    if (!record) {
      this._noLevel = true;
      return;
    }
    this.CrntLvl = record;
    this.ballManager = BallManagerFactory.spawnBallManager(this, readBallInfo(record)).myInit();
    this.itemManager = new ItemManager(this, record);
    this.myEventManager = new MyEventManager(this);
    this.phyEngine = new PhyEngine(this).myInit(MyDebug.debugPhy);
    this.lives = new MyLives(this);
    this.myGameSceneInit();
  }

  /** One frame: the physics steps, then every game object (also while paused). */
  update(time: number, delta: number): void {
    if (this._noLevel || !this.phyEngine) return;
    this.gameTime = time;
    this.phyEngine.engineLoop(time);
    MyGameObject.doUpdate(time, delta);
  }

  // ------------------------------------------------------------ set-up

  /** Every field back to its start value. */
  _resetFields(): void {
    this.players = [];
    this.timebar = undefined;
    this.myGUI = undefined;
    this.levelScores = [0, 0, 0];
    this.gameTime = 0;
    this._isPaused = true;
    this._canPlayerPause = false;
    this.backBrickSprite = null;
    this._backBrickMask = null;
    this.gameAreaStroke = null;
    this.backImage = null;
    this.myCombo = undefined;
    this.gamePauseButton = null;
    this.pauseMenu = null;
    this.myTransition = null;
    this.startLevelMessage = null;
    this.showControlsOnStart = null;
    this.upgradeItem = null;
    this.upgradeItemSprite = null;
    this.levelReceivedRevive = false;
    this._levelCompleted = false;
    this.finalLevelGO = undefined;
    this._noLevel = false;
  }

  /**
   * The level to play: the editor's level under test when its mark is set (a new game
   * then begins in the mode of its player count), otherwise the game state's level.
   * Nothing when there is no such level; the scene then goes back to a menu.
   */
  _chooseLevel(): LevelRecord | null {
    const mark = editorMark();
    if (mark !== null) {
      const rec = findEditorEntry(mark)?.levelObj;
      if (!isRecordObject(rec)) {
        MyDebug.error(TAG, 'The level under test is not among the stored editor levels:', mark);
        MyStorageUtils.gameSettings.levelEditor.lastLevelEdited = null;
        MyStorageUtils.saveUserSettings();
        this._leaveForMenu('MainMenu');
        return null;
      }
      MyDebug.log(TAG, 'LOADED LVL', JSON.stringify(rec));
      const players = rec.players;
      const twoPlayers = Array.isArray(players) && players.length > 1;
      MyGame.newGame(twoPlayers ? MyGame.MODES.TWOP : MyGame.MODES.SINGLE, readBackImageNum(rec));
      return rec as unknown as LevelRecord;
    }
    const rec = fetchLevelRecord(MyGame.currentMode, MyGame.currentLevel);
    if (!isRecordObject(rec)) {
      MyDebug.error(TAG, 'No level record for level', MyGame.currentLevel, 'of mode', MyGame.currentMode);
      this._leaveForMenu(MyGame.customPack ? 'MoreLevels' : 'MainMenu');
      return null;
    }
    return rec;
  }

  /** Leaves for a menu when there is no level to play. */
  _leaveForMenu(key: string): void {
    MyDebug.warn(TAG, 'Nothing to play; going to', key);
    this.scene.start(key);
  }

  /** The set-up proper, after the managers and the physics engine. */
  myGameSceneInit(): void {
    const record = this.CrntLvl;
    WallFactory.spawnBounds(this);
    this._drawStageBackground();
    this._drawBackgroundImage();
    this.myCombo = new MyCombo(this);

    for (const rec of readPlayers(record)) {
      const id = readPlayerId(rec);
      if (this.players[id]) continue;
      if (!((MyLives.crntLives[id] ?? 0) > 0)) continue;
      this.players[id] = this._createPlayer(id, readPlayerX(rec), readPlayerY(rec));
    }
    if (!this.players[1] && (MyLives.crntLives[1] ?? 0) > 0) {
      // A level without player 1 (a damaged pack file) would play on with nobody to control.
      console.warn('[' + TAG + ']', 'The level has no player 1; placing him at the default start.');
      this.players[1] = this._createPlayer(1, readPlayerX(null), readPlayerY(null));
    }
    for (const rec of readBalls(record)) new Ball(this, rec, Consts.BALL_SPAWN_REASON.LEVEL).myInit();
    for (const rec of readWalls(record)) WallFactory.spawnWall(this, rec);

    this._createPauseUi();
    Ball.CreateTestBodies(this);

    if (MyDebug.addMoreInfo) {
      for (const player of this.players) {
        if (player) player.playerShield.ignoreBall = () => true;
      }
      this._createDebugKeys();
    }

    this.timebar = new Timebar(this).myInit(record);
    this._createHud();

    const pack = MyGame.customPack;
    if (pack && Array.isArray(pack.levels) && MyGame.currentLevel === pack.levels.length) {
      MyDebug.log(TAG, 'Final level for custom pack.');
      record.extra = FinalLevel;
    }
    if (typeof record.extra === 'function') record.extra(this);

    this.itemManager.checkAutoSpawn();

    const hide = this.passedAlongSceneData?.hideTransition === true || readIsEditorLevel(record);
    this._createTransition(hide);

    this._saveLastLevelPlayed();

    const build = this._buildNumber;
    MyAds.showAd(this, MyAds.PLACEMENTS.INTERSTITIAL, () => {
      if (build === this._buildNumber) this._startTheLevel();
    });
  }

  /** The level's picture in the middle of the play field; picture 1 when its own is not loaded. */
  _drawBackgroundImage(): void {
    let num: number = MyGame.currentLevel;
    if (MyGame.customPack) num = readBackImageNum(this.CrntLvl);
    let key = 'back_lvl_' + num;
    if (!this.textures.exists(key)) key = 'back_lvl_1';
    const min = GameConfig.gameAreaMin;
    const max = GameConfig.gameAreaMax;
    const image = this.add.image(min.x + (max.x - min.x) / 2, min.y + (max.y - min.y) / 2, key);
    MyDepth.mySpriteDepth(RENDER_DEPTH.UNDER_GAME.name, image);
    this.backImage = image;
  }

  /** The level number played last in the current mode, saved for every level. */
  _saveLastLevelPlayed(): void {
    const gs = MyStorageUtils.gameSettings;
    if (!isRecordObject(gs.lastLevelPlayed)) gs.lastLevelPlayed = { single: 0, twop: 0 };
    gs.lastLevelPlayed[MyGame.currentMode] = MyGame.currentLevel;
    MyStorageUtils.saveUserSettings();
  }

  // ------------------------------------------------------------ start chain

  /** The interstitial has called back: the editor level's screenshot, then the upgrade picker. */
  _startTheLevel(): void {
    this._showPauseButtonImages(false);
    if (editorMark() !== null) {
      const build = this._buildNumber;
      this._saveEditorScreenshot(() => {
        if (build === this._buildNumber) this._checkUpgrade();
      });
    } else {
      this._checkUpgrade();
    }
  }

  /** The upgrade picker once the second asset set is there; otherwise the start follows at once. */
  _checkUpgrade(): void {
    if (LazyloadState.isLazyLoaded) this._showUpgradePicker(() => this._startTheLevel2());
    else this._startTheLevel2();
  }

  /** The start message ("LEVEL n", or "Get ready" for an editor level), then play. */
  _startTheLevel2(): void {
    this._showPauseButtonImages(true);
    MySoundManager.playSound(this, SND.LEVEL_START);
    const text = readIsEditorLevel(this.CrntLvl) ? LevelMessage.MESSAGES.GET_READY : 'LEVEL ' + MyGame.currentLevel;
    this.startLevelMessage = new LevelMessage(this, text, START_MESSAGE_SECONDS, () => this.startGame()).myInit();
    this.myEventManager.dispatchEvent(EVENT_TYPE.GAME_LOADED);
    this._createControlsOverlay();
  }

  /** Play begins. */
  startGame(): void {
    MyDebug.log(TAG, 'STARTING GAME!');
    this.myPauseGame(false, false, PAUSE_REASONS.LEVEL_START);
    this.setCanPlayerPause(true);
    this.myEventManager.dispatchEvent(EVENT_TYPE.GAME_START);
    const level = MyGame.currentLevel;
    const T = MyTasks.TASK_TYPE;
    MyTasks.TaskReset(this, T.BALL_WALL_EDGE, level, Consts.PHY.COL_EDGE.LEFT);
    MyTasks.TaskReset(this, T.BALL_WALL_EDGE, level, Consts.PHY.COL_EDGE.RIGHT);
    MyTasks.TaskReset(this, T.COLLECT_ITEM_LVL, level);
    MyTasks.TaskReset(this, T.SHOT_ANY_WEAPON_ON_LVL, level);
    MyTasks.TaskReset(this, T.LEVEL_COMBOS, level);
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.START, readIsEditorLevel(this.CrntLvl));
  }

  // ------------------------------------------------------------ pause

  /**
   * Pauses or resumes. Nothing changes when the state is already the requested one, or
   * when a player asks while player pause is not allowed.
   */
  myPauseGame(pause: boolean, playerInitiated: boolean, reason: string): void {
    MyDebug.warn(
      TAG,
      'Pause.' +
        pause +
        ', already paused: ' +
        this._isPaused +
        ', playerInitiated:' +
        playerInitiated +
        ', reason:' +
        reason,
    );
    if (pause === this._isPaused) return;
    if (playerInitiated && !this._canPlayerPause) return;
    this._isPaused = pause;
    MyGameObject.doOnPause(pause);
    if (playerInitiated) {
      if (pause) this.gamePauseButton?.myButton?.disableButton?.();
      else this.gamePauseButton?.myButton?.enableButton?.();
      this.pauseMenu?.showPauseMenu(pause);
      MyStorageUtils.saveUserSettings();
      if (pause) MyAds.adServer?.preloadAds?.();
    }
    const wrapper = portalWrapper();
    if (pause) wrapper?.gameplayStop?.();
    else wrapper?.gameplayStart?.();
  }

  /** Whether a player may pause now; allowing it also enables the pause button. */
  setCanPlayerPause(allowed: boolean): void {
    this._canPlayerPause = allowed;
    if (allowed) this.gamePauseButton?.myButton?.enableButton?.();
  }

  isGamePaused(): boolean {
    return this._isPaused;
  }

  _showPauseButtonImages(visible: boolean): void {
    const button = this.gamePauseButton?.myButton;
    button?.image_back?.setVisible(visible);
    button?.image_front?.setVisible(visible);
  }

  // ------------------------------------------------------------ level end

  playerDied(player: Player | null, reason: string): void {
    LevelEnd.playerDied(this, player, reason);
  }

  playerDiedAnimation(player: Player | null, reason: string): void {
    LevelEnd.playerDiedAnimation(this, player, reason);
  }

  restartStageAfterDying(reason: string): void {
    LevelEnd.restartStageAfterDying(this, reason);
  }

  levelComplete(): void {
    LevelEnd.levelComplete(this);
  }

  _tasksOnLevelCompleted(): void {
    LevelEnd._tasksOnLevelCompleted(this);
  }

  _levelCompleteTimebarAdded(delayMs: number): void {
    LevelEnd._levelCompleteTimebarAdded(this, delayMs);
  }

  _shareOrStartNextLevel(): void {
    LevelEnd._shareOrStartNextLevel(this);
  }

  _startNextLevel(): void {
    LevelEnd._startNextLevel(this);
  }

  _backToEditor(): void {
    LevelEnd._backToEditor(this);
  }

  saveLeveUnlocklProgress(): void {
    LevelEnd.saveLeveUnlocklProgress(this);
  }

  saveBestLevelScore(): void {
    LevelEnd.saveBestLevelScore(this);
  }

  _succesfullyFinishedEditorLevel(): void {
    LevelEnd._succesfullyFinishedEditorLevel(this);
  }

  /** The scene is shutting down (restart, or another scene): nothing of this build runs on. */
  _onSceneShutdown(): void {
    this._buildNumber++;
    this._isPaused = true;
    this._canPlayerPause = false;
    this._destroyBrickMask();
  }

  // ------------------------------------------------------------ parts drawn by the framework

  /**
   * Bricks around the play field: the scene background, limited to the four bands above,
   * below, left and right of the field, and a thin outline of the field.
   */
  _drawStageBackground(): void {
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const min = GameConfig.gameAreaMin;
    const max = GameConfig.gameAreaMax;
    const band = RENDER_DEPTH.UIBACK.name;

    const bricks = new MyBackground(this);
    MyDepth.mySpriteDepth(band, bricks);
    // The visible area reaches one game area beyond each side of the game's own (windowFit's
    // largest), so the bands below and to the right, which start inside the game area, are
    // made long enough to reach past that edge: a band of one game area left a strip of the
    // camera's grey under the stage in tall windows and beside it in very wide ones.
    const bands: WorldRect[] = [
      [-W, -H, 3 * W, H + min.y],
      [-W, max.y, 3 * W, 2 * H],
      [-W, -H, W + min.x, 3 * H],
      [max.x, -H, 2 * W, 3 * H],
    ];
    this.backBrickSprite = bricks;
    if (this.game.config.renderType === Phaser.WEBGL) {
      // Tile sprites over the bands draw the same pixels as the background under a mask.
      brickBands(this, bricks, bands);
    } else if (this.game.config.renderType === Phaser.CANVAS) {
      const mask = this.make.graphics({}, false);
      mask.fillStyle(0xffffff, 1);
      for (const [x, y, w, h] of bands) mask.fillRect(x, y, w, h);
      bricks.setMask(mask.createGeometryMask());
      this._backBrickMask = mask;
    }

    const stroke = this.add.graphics();
    stroke.lineStyle(1, GameConfig.gameUIAreaStroke, 1);
    stroke.strokeRect(min.x - 1, min.y - 1, max.x - min.x + 2, max.y - min.y + 2);
    MyDepth.mySpriteDepth(band, stroke);
    this.gameAreaStroke = stroke;
  }

  /** The mask of the brick frame is not on the display list, so it goes with the scene's shutdown. */
  _destroyBrickMask(): void {
    this._backBrickMask?.destroy();
    this._backBrickMask = null;
  }

  _createPlayer(id: number, x: number, y: number): Player {
    return new Player(this, id, { x, y }).myInit();
  }

  _createPauseUi(): void {
    this.gamePauseButton = new GamePauseButton(this);
    this.pauseMenu = new PauseMenu(this);
  }

  /** T adds the medal modifier; I lists the balls still in play. */
  _createDebugKeys(): void {
    const keyboard = this.input.keyboard;
    if (!keyboard) return;
    addSceneBoundListener(this, keyboard, 'keydown', (event: KeyboardEvent) => {
      if (event.keyCode === KEY_T) this.itemManager.addMod(Consts.ITEM_MANAGER.MOD_TYPE.MEDAL);
      if (event.keyCode === KEY_I) {
        for (const color of Object.keys(this.ballManager.activeBalls)) {
          for (const ball of this.ballManager.activeBalls[color]) {
            MyDebug.log('GameScene', 'Ball left:', color, ball.ballId, ball.pos.x, ball.pos.y);
          }
        }
      }
    });
  }

  _createHud(): void {
    this.myGUI = new MyGUI(this).myInit();
  }

  _createTransition(hide: boolean): void {
    const transition = new MyTransition(this);
    if (hide) transition.clearSlides();
    else transition.transitionOpen();
    this.myTransition = transition;
  }

  _saveEditorScreenshot(callback: () => void): void {
    SaveScreenshot(this, true, callback);
  }

  _showUpgradePicker(callback: () => void): void {
    new MyUpgradeSelect(this, callback).showMenu();
  }

  _createControlsOverlay(): void {
    this.showControlsOnStart = new ShowControls(this);
  }

  _openReservedShare(): boolean {
    return ShareButton.ShareSceneButtonReserveShare();
  }

  _makeShareButton(x: number, y: number, scale: number, shareType: string, onBack: () => void): unknown {
    return ShareButton.shareSceneButton(this, x, y, scale, shareType, onBack);
  }
}
