// The end of a level in the play scene: a player's death with the restart of the level,
// the completion with the time bonus, the step to the next level or back to the editor,
// and the saving of what the game keeps of a level. Each operation takes the scene.

import { MyAds } from '../game_channels/ads/MyAds';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { fetchLevelRecord } from '../my_game_logic/LevelFetch';
import { EVENT_TYPE } from '../my_game_logic/MyEventManager';
import { MyGame } from '../my_game_logic/MyGame';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { MyOnlineScore } from '../online/MyOnlineScore';
import type { PlayerLike } from '../player/PlayerLike';
import { MyTasks } from '../progression/MyTasks';
import { editorMark, findEditorEntry } from './EditorMark';
import type { GameSceneBase } from './GameSceneBase';
import { LevelMessage } from './LevelMessage';
import { readFinishedSuccesfully, readIsEditorLevel } from './LevelRecord';
import { PAUSE_REASONS } from './PauseReasons';

const TAG = 'GameScene';
const DEATH_MESSAGE_SECONDS = 1.8;
const LEVEL_COMPLETED_MESSAGE_SECONDS = 99;
const BONUS_DELAY_MS = 100;
/** The death reason of running out of time. */
const DEATH_BY_TIMEBAR = 'timebar';

type Scene = GameSceneBase;

function isEditorLevel(scene: Scene): boolean {
  return readIsEditorLevel(scene.CrntLvl);
}

// ---------------------------------------------------------------- death

/** A player died (null: the time ran out). The lives decide what follows. */
export function playerDied(scene: Scene, player: PlayerLike | null, reason: string): void {
  scene.myPauseGame(true, false, PAUSE_REASONS.DEATH);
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
  if (scene.lives.isGameOver(player, reason)) return;
  scene.playerDiedAnimation(player, reason);
}

/** The death is played out: the level restarts. */
export function playerDiedAnimation(scene: Scene, _player: PlayerLike | null, reason: string): void {
  MyAds.adServer?.preloadAds?.();
  scene.restartStageAfterDying(reason);
}

/** "Out of time!" or "Ouch!" for 1.8 s, then the level again. */
export function restartStageAfterDying(scene: Scene, reason: string): void {
  const M = LevelMessage.MESSAGES;
  const text = reason === DEATH_BY_TIMEBAR ? M.OUT_OF_TIME : M.OUCH;
  new LevelMessage(scene, text, DEATH_MESSAGE_SECONDS, () => {
    scene.scene.restart({ hideTransition: true });
  }).myInit();
}

// ---------------------------------------------------------------- completion

/** Every ball is gone (or the time ran out on a level won by surviving). Acts once per build. */
export function levelComplete(scene: Scene): void {
  if (scene._levelCompleted) return;
  scene._levelCompleted = true;
  scene.myPauseGame(true, false, PAUSE_REASONS.LEVEL_COMPLETE);
  MySoundManager.playSound(scene, SND.LEVEL_FINISHED_SUCCESS);
  scene.time.delayedCall(BONUS_DELAY_MS, () => scene.timebar?.turnTimeToPoints());
  scene._tasksOnLevelCompleted();
  new LevelMessage(scene, LevelMessage.MESSAGES.LEVEL_COMPLETED, LEVEL_COMPLETED_MESSAGE_SECONDS).myInit();
  if (isEditorLevel(scene)) scene._succesfullyFinishedEditorLevel();
  MyAds.adServer?.preloadAds?.();
}

/** The task counters and analytics of a completed level. */
export function _tasksOnLevelCompleted(scene: Scene): void {
  const T = MyTasks.TASK_TYPE;
  const level = MyGame.currentLevel;
  MyTasks.TaskUpdate(scene, T.LEVEL_COMPLETED, true, level);
  MyTasks.TaskUpdate(scene, T.TIME_LEFT, scene.timebar?.timeLeft ?? 0, level);
  const p1 = scene.players[1] as (PlayerLike & { shotManager: { accuracyBonus?: unknown } }) | undefined;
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

export function _shareOrStartNextLevel(scene: Scene): void {
  if (scene._openReservedShare()) return;
  scene._startNextLevel();
}

/** The next level by restarting the scene; an editor level goes back to the editor. */
export function _startNextLevel(scene: Scene): void {
  MyDebug.warn(TAG, '_startNextLevel', 'Increment level & load game scene. cnrtLvl:', MyGame.currentLevel);
  if (isEditorLevel(scene)) {
    scene._backToEditor();
    return;
  }
  MyGame.currentLevel += 1;
  if (fetchLevelRecord(MyGame.currentMode, MyGame.currentLevel)) {
    scene.scene.restart({ hideTransition: true });
  } else {
    MyDebug.log(TAG, 'NO MORE LEVELS. GAME END.');
  }
}

/** Back to the editing scene. */
export function _backToEditor(scene: Scene): void {
  if (MyBuildTargets.isZabo) {
    (globalThis as { MyZaboWrapper?: { gameplayStop?: () => void } }).MyZaboWrapper?.gameplayStop?.();
  }
  scene.scene.start('LevelEditorScene');
}

// ---------------------------------------------------------------- saved progress

/** The next level becomes unlocked: in the pack being played, or in the mode. */
export function saveLeveUnlocklProgress(_scene: Scene): void {
  const next = MyGame.currentLevel + 1;
  const gs = MyStorageUtils.gameSettings;
  if (MyGame.customPack) {
    const key = MyGame.customPackKey;
    const info = key === null ? undefined : gs.playedPackInfo?.[key];
    if (info && typeof info === 'object' && !(Number(info.maxLevel) >= next)) {
      info.maxLevel = next;
      MyStorageUtils.saveUserSettings();
    }
    return;
  }
  if (typeof gs.maxLevelUnlocked !== 'object' || gs.maxLevelUnlocked === null) gs.maxLevelUnlocked = { single: 0, twop: 0 };
  const unlocked = gs.maxLevelUnlocked;
  if (!(Number(unlocked[MyGame.currentMode]) >= next)) {
    unlocked[MyGame.currentMode] = next;
    MyStorageUtils.saveUserSettings();
  }
}

/** The level's best score (single mode, built-in levels) and the online scores' local best. */
export function saveBestLevelScore(scene: Scene): void {
  if (isEditorLevel(scene)) return;
  const pack = MyGame.customPack;
  const level = MyGame.currentLevel;
  if (MyGame.currentMode === MyGame.MODES.SINGLE && !pack) {
    const gs = MyStorageUtils.gameSettings;
    if (!Array.isArray(gs.bestScoresPerLevel)) gs.bestScoresPerLevel = [];
    const score = scene.levelScores[1] ?? 0;
    if (score > (Number(gs.bestScoresPerLevel[level]) || 0)) gs.bestScoresPerLevel[level] = score;
  }
  if (!pack || pack.isBuiltIn) {
    MyOnlineScore.SaveLevelScoreLocally((scene.levelScores[1] ?? 0) + (scene.levelScores[2] ?? 0));
  }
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
