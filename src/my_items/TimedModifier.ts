// The base of the timed modifiers: a game object that changes the rules of play for a
// while. Its countdown runs in real seconds of play (paused frames do not count, and
// neither the physics time scale nor the time bar's scale touches it).

import type { DisplayObject } from '../helpers/DisplayObject';
import { Consts } from '../helpers/Consts';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import type { GameScene } from '../game_scene/GameScene';

export class TimedModifier extends MyGameObject {
  declare gameScene: GameScene;

  /** Its kind; "none" until the subclass sets it. */
  modType: string = Consts.ITEM_MANAGER.MOD_TYPE.NONE;
  /** Seconds left. */
  modTime = 0;
  /** Seconds one start gives, for kinds with a fixed duration. */
  MOD_TIME = 0;
  /** A caption of the modifier, or none; ends with it. */
  infoTxt_desc: DisplayObject | null = null;
  /** The modifier has ended. */
  _ended = false;

  constructor(gameScene: GameScene) {
    super(gameScene);
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    if (this.gameScene.isGamePaused()) return;
    this.modTime -= delta / 1000;
    if (this.modTime <= 0) {
      this.modExpired();
      this._removeMod();
    }
  }

  /** Called once when the countdown ends. */
  modExpired(): void {}

  /** Called when the same kind is started again while this one runs. */
  modAddExisting(): void {}

  /** Ends the modifier: its caption, its place in the item manager, the object itself. */
  _removeMod(): void {
    if (this._ended) return;
    this._ended = true;
    this.infoTxt_desc?.destroy();
    this.infoTxt_desc = null;
    this.gameScene.itemManager?.removeMod(this.modType);
    this.myOnDestroy();
  }
}
