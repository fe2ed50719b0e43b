// Each player's weapon keeper: the current weapon, the live shots, the laid mine case and
// the accuracy flag of the level. It decides whether a fire press fires, makes the shot,
// counts it for the tasks and paralyses the player for a moment after each shot.

import type { GameScene } from '../game_scene/GameScene';
import type { Player } from '../player/Player';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyGame } from '../my_game_logic/MyGame';
import { MyTasks } from '../progression/MyTasks';
import { MineCase } from './MineCase';
import type { ShotBase } from './ShotBase';
import { ShotHook } from './ShotHook';
import { ShotLaser } from './ShotLaser';
import { ShotMine } from './ShotMine';
import { ShotSingle } from './ShotSingle';

const SHOT_TYPE = Consts.SHOT_TYPE;

export class ShotManager {
  /** Paralysis after a shot, ms, by weapon. */
  static readonly PARALYSIS_MS: Readonly<Record<string, number>> = {
    [SHOT_TYPE.SINGLE]: 110,
    [SHOT_TYPE.HOOK]: 110,
    [SHOT_TYPE.LASER]: 70,
    [SHOT_TYPE.MINE]: 0,
  };

  gameScene: GameScene;
  player: Player;
  /** The current weapon. */
  _activeShotType: string = SHOT_TYPE.SINGLE;
  /** The player's live shots, in the order they were fired. */
  _activeShots: ShotBase[] = [];
  /** The laid mine case. */
  droppedMine: MineCase | null = null;
  /** No shot of this player has missed in this level. */
  accuracyBonus = true;

  constructor(player: Player) {
    this.player = player;
    this.gameScene = player.gameScene as GameScene;
  }

  /** A fire press at frame time `time` (ms). */
  playerFired(time: number): void {
    if (this.player.paralizedUntil > time) return;
    this.gameScene.ballManager.checkForBallOutOfBounds();
    switch (this._activeShotType) {
      case SHOT_TYPE.SINGLE:
        if (this._shotsTypeActive(SHOT_TYPE.SINGLE) >= 1) return;
        this.addActiveShot();
        return;
      case SHOT_TYPE.HOOK: {
        if (this._shotsTypeActive(SHOT_TYPE.SINGLE) >= 1) return;
        // A hanging hook is taken down (no miss) before the new one leaves.
        const hanging = this._activeShots.find((s) => s.shotType === SHOT_TYPE.HOOK && (s as ShotHook).isHooked);
        hanging?.myOnDestroy();
        this.addActiveShot();
        return;
      }
      case SHOT_TYPE.LASER:
        if (this._shotsTypeActive(SHOT_TYPE.LASER) >= 1) return;
        this.addActiveShot();
        return;
      case SHOT_TYPE.MINE:
        if (this.droppedMine === null) {
          this.droppedMine = new MineCase(this).myInit();
          return;
        }
        if (this._shotsTypeActive(SHOT_TYPE.MINE) >= 1 || !this.droppedMine.mineCanShoot()) return;
        this.addActiveShot();
        return;
    }
  }

  /** Fires the current weapon. */
  addActiveShot(): void {
    const type = this._activeShotType;
    MyTasks.TaskIncrement(this.gameScene, MyTasks.TASK_TYPE.SHOT_WEAPON, 1, type);
    MyTasks.TaskIncrementDontNotify(this.gameScene, MyTasks.TASK_TYPE.SHOT_ANY_WEAPON_ON_LVL, 1, MyGame.currentLevel);
    let shot: ShotBase;
    if (type === SHOT_TYPE.HOOK) shot = new ShotHook(this);
    else if (type === SHOT_TYPE.LASER) shot = new ShotLaser(this);
    else if (type === SHOT_TYPE.MINE) shot = new ShotMine(this);
    else shot = new ShotSingle(this);
    this._activeShots.push(shot.myInit());
    this.paralizePlayer();
    if (this.droppedMine !== null && type !== SHOT_TYPE.MINE) this.droppedMine.removeMineCase();
  }

  /** The player neither walks nor fires for `ms` (0: the current weapon's paralysis). */
  paralizePlayer(ms = 0): void {
    if (ms === 0) ms = ShotManager.PARALYSIS_MS[this._activeShotType] ?? 0;
    this.player.paralizedUntil = (this.gameScene.gameTime ?? 0) + ms;
  }

  /** Called by a weapon item. Live shots and a laid case are left alone. */
  switchWeapon(shotType: string): void {
    MyDebug.log('ShotManager', 'Switching weapon to:', shotType);
    this._activeShotType = shotType;
  }

  /** Called by every shot when it ends. */
  removeShot(shot: ShotBase): void {
    const i = this._activeShots.indexOf(shot);
    if (i >= 0) this._activeShots.splice(i, 1);
  }

  _shotsTypeActive(shotType: string): number {
    let n = 0;
    for (const s of this._activeShots) if (s.shotType === shotType) n++;
    return n;
  }
}
