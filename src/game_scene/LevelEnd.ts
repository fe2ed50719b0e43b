// The end of a level in the play scene: a player's death with the restart of the level,
// the revive offer or game over; the completion with the time bonus; the step to the next
// level or back to the editor; and the saving of what the game keeps of a level (the
// unlocked level, the best score, the online scores' local best, an editor level's result).
// Each operation takes the scene; the scene's members of the same names call them.
//
// A level ends once. The first death or completion of a build decides; a second report
// (a second player hit in the same step, the same death twice, the completion wait running
// out while a death is played out) is dropped or, for a completion during a revive offer,
// held until the revive lets play go on.

import type { Player } from '../player/Player';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyAds } from '../game_channels/ads/MyAds';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { RENDER_DEPTH } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { finiteOr } from '../helpers/SafeRead';
import { fetchLevelRecord } from '../my_game_logic/LevelFetch';
import { EVENT_TYPE } from '../my_game_logic/MyEventManager';
import { MyGame } from '../my_game_logic/MyGame';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { getCurrentPackInfo, type PackProgressSettings } from '../menus/PackProgress';
import { MyOnlineScore } from '../online/MyOnlineScore';
import { MyTasks } from '../progression/MyTasks';
import { editorMark, findEditorEntry } from './EditorMark';
import type { GameScene } from './GameScene';
import { isDeathPending, levelEndState } from './LevelEndState';
import { LevelMessage } from './LevelMessage';
import { readFinishedSuccesfully, readIsEditorLevel } from './LevelRecord';
import type { LivesPlayer } from './MyLives';
import { PAUSE_REASONS } from './PauseReasons';

export { isDeathPending, levelEndState };

const TAG = 'GameScene';
const DEATH_MESSAGE_SECONDS = 1.8;
const LEVEL_COMPLETED_MESSAGE_SECONDS = 99;
const BONUS_DELAY_MS = 100;
/** The death reason of running out of time. */
const DEATH_BY_TIMEBAR = 'timebar';
/** The rocking of the new-best bubble: ±1° in 350 ms. */
const BEST_BUBBLE = { angle: 1, duration: 350, ease: 'Sine.easeInOut' };

type Scene = GameScene;

function isEditorLevel(scene: Scene): boolean {
  return readIsEditorLevel(scene.CrntLvl);
}

/** Leaves the play scene for a menu through its transition (at once when it has none). Once per build. */
function leaveForMenu(scene: Scene, key: string): void {
  const state = levelEndState(scene);
  if (state.leaving) return;
  state.leaving = true;
  const transition = scene.myTransition;
  if (transition?.transitionToggle) transition.transitionToggle(false, key);
  else scene.scene.start(key);
}

/** Restarts the scene for the same or the next level, without the opening transition. Once per build. */
function restartScene(scene: Scene): void {
  const state = levelEndState(scene);
  if (state.leaving) return;
  state.leaving = true;
  scene.scene.restart({ hideTransition: true });
}

// ---------------------------------------------------------------- death

/** A player died (null: the time ran out). The lives decide what follows. */
export function playerDied(scene: Scene, player: Player | null, reason: string): void {
  const state = levelEndState(scene);
  if (state.deathPending || scene._levelCompleted || state.leaving) {
    MyDebug.warn(TAG, 'playerDied', 'The level has already ended; this death is not counted.', reason);
    return;
  }
  state.deathPending = true;
  scene.myPauseGame(true, false, PAUSE_REASONS.DEATH);
  // No player may pause or resume until what follows the death has shown (restart message,
  // revive offer, game over); the offer itself only appears 500 ms later.
  scene.setCanPlayerPause(false);
  scene.myEventManager.dispatchEvent(EVENT_TYPE.PLAYER_DIED, player);
  const editor = isEditorLevel(scene);
  if (!scene.levelReceivedRevive) {
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.FAIL, editor);
    MyAnalytics.LogDeath(editor, reason);
  }
  MyTasks.TaskIncrement(scene, MyTasks.TASK_TYPE.TOTAL_DEATHS, 1);
  if (editor) {
    scene._backToEditor();
    return;
  }
  if (scene.lives.isGameOver(player as (Player & LivesPlayer) | null, reason)) return;
  scene.playerDiedAnimation(player, reason);
}

/** The death is played out: the level restarts. */
export function playerDiedAnimation(scene: Scene, _player: Player | null, reason: string): void {
  MyAds.adServer?.preloadAds?.();
  scene.restartStageAfterDying(reason);
}

/** "Out of time!" or "Ouch!" for 1.8 s, then the level again. */
export function restartStageAfterDying(scene: Scene, reason: string): void {
  const M = LevelMessage.MESSAGES;
  const text = reason === DEATH_BY_TIMEBAR ? M.OUT_OF_TIME : M.OUCH;
  new LevelMessage(scene, text, DEATH_MESSAGE_SECONDS, () => restartScene(scene)).myInit();
}

// ---------------------------------------------------------------- completion

/** Every ball is gone (or the time ran out on a level won by surviving). Acts once per build. */
export function levelComplete(scene: Scene): void {
  if (scene._levelCompleted) return;
  const state = levelEndState(scene);
  if (state.leaving) return;
  if (state.deathPending) {
    // A death in the completion wait is played out first; a revive completes the level then.
    MyDebug.warn(TAG, 'levelComplete', 'A death is being played out; the completion waits for a revive.');
    state.completionWaiting = true;
    return;
  }
  scene._levelCompleted = true;
  scene.myPauseGame(true, false, PAUSE_REASONS.LEVEL_COMPLETE);
  MySoundManager.playSound(scene, SND.LEVEL_FINISHED_SUCCESS);
  scene.time.delayedCall(BONUS_DELAY_MS, () => scene.timebar?.turnTimeToPoints());
  scene._tasksOnLevelCompleted();
  new LevelMessage(scene, LevelMessage.MESSAGES.LEVEL_COMPLETED, LEVEL_COMPLETED_MESSAGE_SECONDS).myInit();
  if (isEditorLevel(scene)) scene._succesfullyFinishedEditorLevel();
  MyAds.adServer?.preloadAds?.();
}

/** The task counters and analytics of a completed level, in this order. */
export function _tasksOnLevelCompleted(scene: Scene): void {
  const T = MyTasks.TASK_TYPE;
  const level = MyGame.currentLevel;
  MyTasks.TaskUpdate(scene, T.LEVEL_COMPLETED, true, level);
  MyTasks.TaskUpdate(scene, T.TIME_LEFT, scene.timebar?.timeLeft ?? 0, level);
  const p1 = scene.players[1];
  if (p1) MyTasks.TaskUpdate(scene, T.DONT_MISS, p1.shotManager?.accuracyBonus, level);
  MyTasks.TaskCheckAndNotify(scene, T.BALL_WALL_EDGE, level, Consts.PHY.COL_EDGE.LEFT);
  MyTasks.TaskCheckAndNotify(scene, T.BALL_WALL_EDGE, level, Consts.PHY.COL_EDGE.RIGHT);
  MyTasks.TaskIncrement(scene, T.CONSECUTIVE_LEVELS, 1);
  MyTasks.TaskCheckAndNotify(scene, T.SHOT_ANY_WEAPON_ON_LVL, level);
  MyTasks.TaskCheckAndNotify(scene, T.LEVEL_COMBOS, level);
  const pack = MyGame.customPack;
  if (pack) MyTasks.TaskUpdateIfCondition(scene, T.COMPLETE_PACK_LVLS, level, '>', pack.packName);
  if (isEditorLevel(scene)) MyTasks.TaskUpdate(scene, T.CMPLT_EDITOR_LVL, true);
  MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.COMPLETE, isEditorLevel(scene));
}

/** The time bonus has drained: save, then after the delay the next level (or the share scene). */
export function _levelCompleteTimebarAdded(scene: Scene, delayMs: number): void {
  scene.saveLeveUnlocklProgress();
  scene.saveBestLevelScore();
  scene.time.delayedCall(delayMs, () => scene._shareOrStartNextLevel());
}

/** A level share reserved during the bonus opens now; the next level follows when it is left. */
export function _shareOrStartNextLevel(scene: Scene): void {
  if (scene._openReservedShare()) return;
  scene._startNextLevel();
}

/**
 * The next level by restarting the scene; an editor level goes back to the editor. When
 * there is no next record (the end of a pack, or of the levels), the game goes on to the
 * pack screen, or to the main menu, instead of staying under the completion message.
 */
export function _startNextLevel(scene: Scene): void {
  MyDebug.warn(TAG, '_startNextLevel', 'Increment level & load game scene. cnrtLvl:', MyGame.currentLevel);
  const state = levelEndState(scene);
  if (state.leaving) return;
  if (isEditorLevel(scene)) {
    scene._backToEditor();
    return;
  }
  MyGame.currentLevel += 1;
  if (fetchLevelRecord(MyGame.currentMode, MyGame.currentLevel)) {
    restartScene(scene);
    return;
  }
  MyDebug.log(TAG, 'NO MORE LEVELS. GAME END.');
  leaveForMenu(scene, MyGame.customPack ? 'MoreLevels' : 'MainMenu');
}

/** Back to the editing scene. */
export function _backToEditor(scene: Scene): void {
  const state = levelEndState(scene);
  if (state.leaving) return;
  state.leaving = true;
  if (MyBuildTargets.isZabo) {
    (globalThis as { MyZaboWrapper?: { gameplayStop?: () => void } }).MyZaboWrapper?.gameplayStop?.();
  }
  scene.scene.start('LevelEditorScene');
}

// ---------------------------------------------------------------- saved progress

/** A positive finite number, else 0. */
function storedNumber(v: unknown): number {
  return Math.max(0, finiteOr(v, 0));
}

/**
 * The next level becomes unlocked: in the pack being played, or in the mode. An editor
 * level's number is only its background, so a test play unlocks nothing (and so gives no
 * upgrade points). The stored number is only ever raised.
 */
export function saveLeveUnlocklProgress(scene: Scene): void {
  if (isEditorLevel(scene)) return;
  const next = MyGame.currentLevel + 1;
  const gs = MyStorageUtils.gameSettings;
  const pack = MyGame.customPack;
  if (pack) {
    const key = MyGame.customPackKey;
    if (key === null) return;
    // The pack screen makes the entry when the pack is opened; a game begun another way has none yet.
    const info = getCurrentPackInfo(gs as unknown as PackProgressSettings, scene.cache.json, key);
    if (info.maxLevel < next) info.maxLevel = next;
    MyStorageUtils.saveUserSettings();
    return;
  }
  if (typeof gs.maxLevelUnlocked !== 'object' || gs.maxLevelUnlocked === null)
    gs.maxLevelUnlocked = { single: 0, twop: 0 };
  const unlocked = gs.maxLevelUnlocked;
  if (storedNumber(unlocked[MyGame.currentMode]) < next) {
    unlocked[MyGame.currentMode] = next;
    MyStorageUtils.saveUserSettings();
  }
}

/**
 * The level's best score (single mode, built-in levels) with its bubble, and the online
 * scores' local best (not for editor levels or loaded packs); both are saved at once, since
 * after the last level or the end of a pack no other save may follow before the game closes.
 */
export function saveBestLevelScore(scene: Scene): void {
  if (isEditorLevel(scene)) return;
  const pack = MyGame.customPack;
  const level = MyGame.currentLevel;
  if (MyGame.currentMode === MyGame.MODES.SINGLE && !pack) {
    const gs = MyStorageUtils.gameSettings;
    if (!Array.isArray(gs.bestScoresPerLevel)) gs.bestScoresPerLevel = [];
    const score = scene.levelScores[1] ?? 0;
    if (score > storedNumber(gs.bestScoresPerLevel[level])) {
      gs.bestScoresPerLevel[level] = score;
      if (LazyloadState.isLazyLoaded) showNewBestBubble(scene);
    }
  }
  if (!pack || pack.isBuiltIn) {
    MyOnlineScore.SaveLevelScoreLocally((scene.levelScores[1] ?? 0) + (scene.levelScores[2] ?? 0));
  }
  MyStorageUtils.saveUserSettings();
}

/** The new-best bubble at player 1, pointing in from the half of the game area he stands in. */
export function showNewBestBubble(scene: Scene): Phaser.GameObjects.Sprite | null {
  const p1 = scene.players[1];
  if (!p1) return null;
  const right = p1.pos.x > GameConfig.gameWidth / 2;
  const frame = right ? 'sharescore/bubble_highscore_R.psd' : 'sharescore/bubble_highscore_L.psd';
  const bubble = new MySprite(scene, p1.pos.x, p1.pos.y, GameConfig.lazySpriteKey, frame, 1, RENDER_DEPTH.UIOVER.name);
  bubble.setAngle(-BEST_BUBBLE.angle);
  scene.tweens.add({
    targets: bubble,
    angle: BEST_BUBBLE.angle,
    duration: BEST_BUBBLE.duration,
    ease: BEST_BUBBLE.ease,
    yoyo: true,
    repeat: -1,
  });
  return bubble;
}

/** An editor level completed in a test play: one more success, and the seconds the bar ran. */
export function _succesfullyFinishedEditorLevel(scene: Scene): void {
  const entry = findEditorEntry(editorMark());
  if (!entry || typeof entry.levelObj !== 'object' || entry.levelObj === null) return;
  const rec = entry.levelObj as { finishedSuccesfully?: number | boolean };
  rec.finishedSuccesfully = readFinishedSuccesfully(rec) + 1;
  entry.levelPlayTime = scene.timebar?.levelPlayTime ?? 0;
  MyStorageUtils.saveUserSettings();
}
