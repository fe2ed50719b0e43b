// Each player's lives for the whole game, the life icons, what a death costs, the
// once-per-game revive offer and the end of the game.
//
// The counts themselves are the game's (`GameLives`); the revive offer makes its button through
// the overlays' widget kit.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { RENDER_DEPTH } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { EVENT_TYPE } from '../my_game_logic/MyEventManager';
import { GameLives } from '../my_game_logic/GameLives';
import { MyGame } from '../my_game_logic/MyGame';
import { MyTasks } from '../progression/MyTasks';
import { levelEndState } from './LevelEndState';
import { LevelMessage, type MessageScene } from './LevelMessage';
import { readIsEditorLevel } from './LevelRecord';
import { PAUSE_REASONS } from './PauseReasons';
import { ReviveMenu, type RevivePassThrough, type ReviveScene } from './ReviveMenu';

/** Death reasons (the player's `DEATH_REASON` values). */
const DEATH_BY_TIMEBAR = 'timebar';
/** The plain shield of `PlayerShield.SHIELD_TYPES`. */
const SHIELD_PLAIN = 'plain';

const REVIVE_OFFER_DELAY_MS = 500;
const REVIVE_EXTRA_SECONDS = 15;
const REVIVE_MESSAGE_SECONDS = 1.5;
const REVIVE_RESUME_MS = 1500;
const GAME_OVER_MESSAGE_SECONDS = 1.8;

/** Life icons: player 1's row from x 0, player 2's from x 464, 25 px apart. */
const ICONS = { y: 406, startX: [0, 0, 464], first: 18, step: 25 };

/** A player as the lives use it. */
export interface LivesPlayer {
  playerId: number;
  /** Whether its body takes part in physics (a dead player's does not). */
  pbActive?: boolean;
  playerShield?: { addShield(shieldType: string): void } | null;
}

/** What the lives use of the play scene. */
export type LivesScene = MessageScene &
  ReviveScene & {
    CrntLvl: unknown;
    players?: ReadonlyArray<LivesPlayer | null | undefined>;
    timebar?: { addTime(seconds: number): void } | null;
    showControlsOnStart?: { initialized: boolean } | null;
    levelReceivedRevive: boolean;
    myEventManager: { dispatchEvent(eventType: string, info?: unknown): void };
    myTransition?: { transitionToggle?(open: boolean, key?: string, data?: unknown): void } | null;
    scene?: { start(key: string, data?: object): unknown };
    ballManager?: { _completionStarted?: boolean } | null;
    _buildNumber?: number;
    playerDiedAnimation(player: any, reason: string): void;
    levelComplete(): void;
    input?: { keyboard?: { resetKeys?(): unknown } | null } | null;
  };

export class MyLives {
  // The game's counts live in `GameLives` (the game state resets them); these reach them.
  /** Lives at the start of a game. */
  static get _START_LIVES(): number {
    return GameLives.START_LIVES;
  }
  static set _START_LIVES(n: number) {
    GameLives.START_LIVES = n;
  }
  /** Lives left by player id 1 and 2. */
  static get crntLives(): number[] {
    return GameLives.crntLives;
  }
  static set crntLives(lives: number[]) {
    GameLives.crntLives = lives;
  }
  /** Whether the player has had his revive offer in this game, by player id. */
  static get usedContinueForThisGame(): boolean[] {
    return GameLives.usedContinueForThisGame;
  }
  static set usedContinueForThisGame(used: boolean[]) {
    GameLives.usedContinueForThisGame = used;
  }
  /** Levels in which an extra-life item has already dropped in this game (read by the item manager). */
  static get levelSpawnedLife(): Record<number, boolean> {
    return GameLives.levelSpawnedLife;
  }
  static set levelSpawnedLife(marks: Record<number, boolean>) {
    GameLives.levelSpawnedLife = marks;
  }

  gameScene: LivesScene;
  /** The icons of player 1 and player 2 (index 0 and 1), made by the first drawing. */
  livesSprites: Phaser.GameObjects.Sprite[][] = [[], []];
  /** The revive offer made for the death being played out, if any. */
  reviveMenu: ReviveMenu | null = null;

  /** A new game: player 1 gets the start lives, player 2 too in two-player mode. */
  static resetLives(mode: string): void {
    GameLives.reset(mode);
  }

  constructor(gameScene: LivesScene) {
    this.gameScene = gameScene;
    this._drawLives(1);
    this._drawLives(2);
  }

  /** One row of icons: full for each life, empty for the rest; hidden in an editor level. */
  _drawLives(playerId: number): void {
    const row = this.livesSprites[playerId - 1];
    if (!row) return;
    const lives = MyLives.crntLives[playerId] ?? 0;
    const hidden = readIsEditorLevel(this.gameScene.CrntLvl);
    for (let i = 0; i < GameConfig.livesVisible; i++) {
      const frame = i < lives ? 'ui/life_full.png' : 'ui/life_empty.png';
      let icon = row[i];
      if (!icon) {
        const x = ICONS.startX[playerId] + ICONS.first + ICONS.step * i;
        icon = new MySprite(this.gameScene, x, ICONS.y, GameConfig.spriteKey, frame, 1, RENDER_DEPTH.UIOVER.name);
        row[i] = icon;
      } else {
        icon.setFrame(frame);
      }
      if (hidden) icon.setVisible(false);
    }
  }

  /** One more life for the player (an extra-life item). */
  addLife(playerId: number): void {
    MyLives.crntLives[playerId] = (MyLives.crntLives[playerId] ?? 0) + 1;
    this._drawLives(playerId);
  }

  /**
   * Takes a life from the player; true when the revive offer is now due for him. Nothing is
   * taken in the first-play level while the controls overlay shows.
   */
  _removeLife(playerId: number): boolean {
    if (this.gameScene.showControlsOnStart?.initialized === true) return false;
    if (MyDebug.dontLoseLives) return false;
    const lives = MyLives.crntLives[playerId] ?? 0;
    let offerDue = false;
    if (lives === 1 && !MyLives.usedContinueForThisGame[playerId]) {
      offerDue = true;
      MyLives.usedContinueForThisGame[playerId] = true;
    }
    if (lives > 0) {
      MyLives.crntLives[playerId] = lives - 1;
      // The row shows the loss at once: a lit heart at the revive offer or GAME OVER reads as a life left.
      this._drawLives(playerId);
    }
    return offerDue;
  }

  /** Whether any player still has a life. */
  static anyLivesLeft(): boolean {
    return (MyLives.crntLives[1] ?? 0) > 0 || (MyLives.crntLives[2] ?? 0) > 0;
  }

  /**
   * What a death costs. True when the lives carry on by themselves (the revive offer, 500 ms
   * later, or game over); false when the play scene is to show the death and rebuild the level.
   */
  isGameOver(player: LivesPlayer | null, reason: string): boolean {
    const recipients: number[] = [];
    const take = (id: number): void => {
      if (this._removeLife(id)) recipients.push(id);
    };
    if (reason === DEATH_BY_TIMEBAR) {
      take(1);
      take(2);
    } else if (player) {
      take(player.playerId);
    }

    if (recipients.length > 0) {
      const scene = this.gameScene;
      const data: RevivePassThrough = { players: recipients, reason, player };
      const build = scene._buildNumber;
      // An answer that comes after this build of the scene has gone is dropped.
      const menu = new ReviveMenu(
        scene,
        (rewarded, passThrough) => {
          if (scene._buildNumber === build) this.rewardADResult(rewarded, passThrough);
        },
        data,
      );
      this.reviveMenu = menu;
      scene.time.delayedCall(REVIVE_OFFER_DELAY_MS, () => menu.showMenu());
      return true;
    }
    if (!MyLives.anyLivesLeft()) {
      this.gameIsOver();
      return true;
    }
    return false;
  }

  /** The answer of the revive offer. */
  rewardADResult(rewarded: boolean, passThroughData: RevivePassThrough): void {
    const scene = this.gameScene;
    this.reviveMenu = null;
    if (!rewarded) {
      if (!MyLives.anyLivesLeft()) this.gameIsOver();
      else scene.playerDiedAnimation(passThroughData.player, passThroughData.reason);
      return;
    }

    scene.timebar?.addTime(REVIVE_EXTRA_SECONDS);
    for (const player of scene.players ?? []) {
      if (!player) continue;
      player.pbActive = true;
      if ((MyLives.crntLives[player.playerId] ?? 0) === 0) {
        MyLives.crntLives[player.playerId] = 1;
        this._drawLives(player.playerId);
        player.playerShield?.addShield(SHIELD_PLAIN);
      }
    }
    new LevelMessage(scene, LevelMessage.MESSAGES.GET_READY, REVIVE_MESSAGE_SECONDS).myInit();
    scene.levelReceivedRevive = true;
    const build = scene._buildNumber;
    scene.time.delayedCall(REVIVE_RESUME_MS, () => {
      if (scene._buildNumber !== build) return;
      this._resumeAfterRevive();
    });
  }

  /** Play goes on where it stopped. */
  private _resumeAfterRevive(): void {
    const scene = this.gameScene;
    const state = levelEndState(scene);
    state.deathPending = false;
    scene.myPauseGame(false, false, PAUSE_REASONS.REVIVED);
    // The completion wait after the last ball keeps player pause forbidden.
    if (scene.ballManager?._completionStarted !== true) scene.setCanPlayerPause(true);
    scene.input?.keyboard?.resetKeys?.();
    if (state.completionWaiting) {
      state.completionWaiting = false;
      scene.levelComplete();
    }
  }

  /** The game is over: "GAME OVER", then the main menu (or the pack screen in a pack). */
  gameIsOver(): void {
    const scene = this.gameScene;
    MyTasks.TaskIncrement(scene, MyTasks.TASK_TYPE.GAMES_PLAYED, 1);
    scene.myEventManager.dispatchEvent(EVENT_TYPE.GAME_OVER);
    new LevelMessage(scene, LevelMessage.MESSAGES.GAME_OVER, GAME_OVER_MESSAGE_SECONDS, () => {
      const state = levelEndState(scene);
      if (state.leaving) return;
      state.leaving = true;
      const key = MyGame.customPack ? 'MoreLevels' : 'MainMenu';
      if (scene.myTransition?.transitionToggle) scene.myTransition.transitionToggle(false, key);
      else scene.scene?.start(key);
    }).myInit();
  }
}
