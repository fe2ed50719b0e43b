// Experience, ranks and rank badges. The rank is computed from the collected experience on every
// read and never stored.

import type * as Phaser from 'phaser';
import { MyDebug } from '../helpers/MyDebug';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { leaveSceneTo, type LeavingScene } from './leaveScene';
import { RankBadge } from './RankBadge';
import { RANK_NAMES } from './Ranks';
import { currentRank, isFullXp } from './TaskList';

export class MyXpProgress {
  /** The rank names by rank index. */
  static readonly RANK_NAMES = RANK_NAMES;

  /**
   * Called once when the second asset set has loaded, before the upgrades and the tasks. With the
   * debug switch `resetExperience` it empties the task lists and counters (not saved).
   */
  static init(_scene?: unknown): void {
    const gs = MyStorageUtils.gameSettings;
    if (MyDebug.resetExperience) {
      gs.tasksCollected = [];
      gs.tasksCompleted = [];
      gs.tasksStats = {};
      return;
    }
    MyDebug.log('XP', 'Tasks collected:', gs.tasksCollected);
  }

  /** The current rank index, 0 to 6. */
  static get CurrentLevel(): number {
    return currentRank();
  }

  /** At the last rank with exactly the full bar's experience. */
  static get IsFullXp(): boolean {
    const full = isFullXp();
    MyDebug.log('XP', full ? 'Full XP.' : 'Not full XP.');
    return full;
  }

  /** The portrait: frame "profile_pic.png" of the selected skin's sheet. */
  static get PROFILE_PIC(): { key: string; frame: string } {
    return { key: MyStorageUtils.gameSettings.selectedSkinID, frame: 'profile_pic.png' };
  }

  /** The badge of the player's rank most recently drawn on a running scene, or null. */
  static get CurrentBadge(): RankBadge | null {
    return RankBadge.current;
  }

  /** Draws the badge of a rank centred on (x, y); a clickable one opens the tasks scene. */
  static renderBadge(
    scene: Phaser.Scene,
    x: number,
    y: number,
    rank: number,
    clickable: boolean,
    scale?: number,
  ): RankBadge {
    return RankBadge.render(scene, x, y, rank, clickable, scale, () => MyXpProgress.clickedBadge(scene));
  }

  /** Redraws the current badge's bar for an experience; nothing without a current badge or bar. */
  static updateCrntBadgeProgress(xp: number): void {
    RankBadge.current?.progressBar?.updateXp(xp);
  }

  /** The main menu's badge: reports the click, then leaves for the tasks scene. */
  static clickedBadge(scene: Phaser.Scene): void {
    MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE.TASKS);
    leaveSceneTo(scene as unknown as LeavingScene, 'MyTasksScene');
  }
}
