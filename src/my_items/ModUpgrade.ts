// The upgrades a player takes into a level, started by the time bar at the upgrade's
// moment and lasting the upgrade's value for its last bought slot: super slow (balls at
// 0.35 speed), phase (players half transparent: balls pass through them and they cannot
// take items) and last breath (the time bar drains at a hundredth of its speed).

import type * as Phaser from 'phaser';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { MyTasks } from '../progression/MyTasks';
import { MyUpgrades, type UpgradeItem } from '../progression/MyUpgrades';
import { ModSlowTime } from './ModSlowTime';
import { TimedModifier } from './TimedModifier';

const MOD_TYPE = Consts.ITEM_MANAGER.MOD_TYPE;
/** Blink of the upgrade's icon on the time bar: each half of the blink, ms. */
const ICON_BLINK_MS = 120;

export class ModUpgrade extends TimedModifier {
  /** Physics time scale of super slow. */
  static readonly SLOW_DOWNNN_SCALE = 0.35;
  /** Opacity of phasing players (items and balls tell phasing players by it). */
  static readonly INVISIBLE_ALPHA = 0.5;
  /** Time bar scale of last breath. */
  static readonly FINAL_MOMENT_TIMESCALE = 0.01;

  /** The upgrade's record in the upgrade table. */
  item: UpgradeItem | null = null;
  /** The icon's blink. */
  animationTween: Phaser.Tweens.Tween | null = null;

  /**
   * Starts the upgrade of the kind for its last bought slot. Without a bought slot (or for
   * a kind the table does not know) there is no time to run: the modifier ends at once.
   */
  myInit(kind?: string): this {
    this.modType = kind ?? MOD_TYPE.NONE;
    this.item = MyUpgrades.ITEMS.find((it) => it.modType === kind) ?? null;
    const slot = this.item === null ? -1 : MyUpgrades.getMaxLevelForItem(this.item);
    const seconds = slot >= 0 ? this.item?.upgradeVal[slot] : undefined;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
      MyDebug.error('upgradeitem', 'No bought slot for upgrade:', kind);
      this._removeMod();
      return this;
    }
    this.MOD_TIME = seconds;
    this.modTime = seconds;
    this.activateItem();
    this._animateOutItemSprite();
    MySoundManager.playSound(this.gameScene, SND.RETENTION_UPGRD_ACTIVE);
    return this;
  }

  activateItem(): void {
    const scene = this.gameScene;
    MyTasks.TaskIncrement(scene, MyTasks.TASK_TYPE.USE_UPGRADE, 1, this.modType);
    if (this.modType === MOD_TYPE.UPGRADE_SLOW) {
      scene.phyEngine._timeScale = ModUpgrade.SLOW_DOWNNN_SCALE;
    } else if (this.modType === MOD_TYPE.UPGRADE_PHASE) {
      this._setPlayersAlpha(ModUpgrade.INVISIBLE_ALPHA);
    } else if (this.modType === MOD_TYPE.UPGRADE_LAST_BREATH) {
      if (scene.timebar) scene.timebar._timebarTimeScale = ModUpgrade.FINAL_MOMENT_TIMESCALE;
    }
  }

  /** The upgrade's icon on the time bar blinks while the upgrade runs. */
  _animateOutItemSprite(): void {
    const icon = this.gameScene.upgradeItemSprite;
    if (!icon) return;
    this.animationTween = this.gameScene.tweens.add({
      targets: icon,
      alpha: 0,
      duration: ICON_BLINK_MS,
      yoyo: true,
      repeat: -1,
    });
  }

  modExpired(): void {
    MyDebug.log('upgradeitem', 'Expired.');
    const scene = this.gameScene;
    this.animationTween?.stop();
    this.animationTween = null;
    scene.upgradeItemSprite?.setVisible(false);
    if (this.modType === MOD_TYPE.UPGRADE_SLOW) {
      const slowTime = scene.itemManager?.allModifiers[MOD_TYPE.SLOW_TIME] !== undefined;
      scene.phyEngine._timeScale = slowTime ? ModSlowTime.SLOW_DOWN_SCALE : 1;
    } else if (this.modType === MOD_TYPE.UPGRADE_PHASE) {
      this._setPlayersAlpha(1);
    } else if (this.modType === MOD_TYPE.UPGRADE_LAST_BREATH) {
      if (scene.timebar) scene.timebar._timebarTimeScale = 1;
    }
  }

  private _setPlayersAlpha(alpha: number): void {
    const players = this.gameScene.players;
    if (!players) return;
    for (const id of [1, 2]) players[id]?.mySprite?.setAlpha(alpha);
  }
}
