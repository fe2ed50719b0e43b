// The player's shield. Empty most of the time; the shield item and a revive switch it on.
// Switched on, it is drawn around the player and saves the player from the first ball that
// touches it: that touch starts its disappearance, and while it flashes out (3 s) further
// balls pass through the player harmlessly. It protects only against balls.

import type { GameScene } from '../game_scene/GameScene';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { MyTasks } from '../progression/MyTasks';
import type { Player } from './Player';

const UNDER_GAME_BAND = MyDepth.RENDER_DEPTH.UNDER_GAME.name;
/** Reveal of a new shield from the top down, ms. */
const REVEAL_MS = 200;

export class PlayerShield extends MyGameObject {
  static readonly SHIELD_TYPES = {
    NONE: 'none',
    PLAIN: 'plain',
  } as const;

  static readonly _SHIELD_STATE = {
    ACTIVE: 'active',
    INACTIVE: 'inactive',
    DISSAPEARING: 'dissapearing',
  } as const;

  declare gameScene: GameScene;

  player: Player;
  _shieldType: string = PlayerShield.SHIELD_TYPES.NONE;
  _shieldState: string = PlayerShield._SHIELD_STATE.INACTIVE;
  shieldSprite: MySprite | null = null;
  shieldTween: Phaser.Tweens.Tween | null = null;
  /** Seconds of disappearance left. */
  _shieldDissappearTime = 0;

  constructor(player: Player) {
    super(player.gameScene);
    this.player = player;
  }

  myInit(): this {
    this.myRenderDepth = UNDER_GAME_BAND;
    return this;
  }

  /** Switches the shield on (the sound plays in every case). */
  addShield(shieldType: string): void {
    const TYPES = PlayerShield.SHIELD_TYPES;
    MySoundManager.playSound(this.gameScene, SND.SHIELD_ON);
    if (
      this._shieldType !== TYPES.NONE &&
      shieldType === TYPES.PLAIN &&
      this._shieldState === PlayerShield._SHIELD_STATE.ACTIVE
    ) {
      return;
    }
    this.shieldSprite?.destroy();
    const sprite = new MySprite(
      this.gameScene,
      this.player.pos.x,
      this.player.pos.y,
      GameConfig.spriteKey,
      'shield/plain.png',
      1,
      this.myRenderDepth,
    );
    sprite.setAlpha(1);
    this.shieldSprite = sprite;
    this.shieldTween?.stop();
    this.shieldTween = null;
    this._reveal(sprite);
    this._shieldType = shieldType;
    this._shieldState = PlayerShield._SHIELD_STATE.ACTIVE;
  }

  /** The picture grows from its top row down to its full height. */
  private _reveal(sprite: MySprite): void {
    sprite.setCrop(0, 0, sprite.width, 1);
    const progress = { value: 0 };
    this.shieldTween = this.gameScene.tweens.add({
      targets: progress,
      value: 1,
      duration: REVEAL_MS,
      ease: 'Linear',
      onUpdate: () => {
        if (this.shieldSprite !== sprite) return;
        sprite.setCrop(0, 0, sprite.width, Math.max(1, progress.value * sprite.height));
      },
      onComplete: () => {
        if (this.shieldSprite !== sprite) return;
        sprite.setCrop();
        this.shieldTween = null;
      },
    });
  }

  /** Starts the disappearance. */
  _removeShield(): void {
    if (this._shieldType === PlayerShield.SHIELD_TYPES.PLAIN) {
      MyTasks.TaskIncrement(this.gameScene, MyTasks.TASK_TYPE.LOSE_SHIELD_PLAIN, 1);
    }
    this._shieldState = PlayerShield._SHIELD_STATE.DISSAPEARING;
    this._shieldDissappearTime = GameConfig.shieldDissappearTime;
  }

  /** True: the ball does the player no harm. The first touch of a fresh shield uses it up. */
  ignoreBall(_ball: unknown): boolean {
    if (this._shieldType === PlayerShield.SHIELD_TYPES.NONE) return false;
    if (this._shieldState === PlayerShield._SHIELD_STATE.ACTIVE) this._removeShield();
    return true;
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const sprite = this.shieldSprite;
    if (this.gameScene.isGamePaused() || sprite === null) return;
    sprite.setPosition(this.player.pos.x, this.player.pos.y);
    if (this._shieldState !== PlayerShield._SHIELD_STATE.DISSAPEARING) return;
    this._shieldDissappearTime -= delta / 1000;
    // Almost full opacity fading to nothing once a second.
    sprite.setAlpha(this._shieldDissappearTime - Math.floor(this._shieldDissappearTime));
    if (this._shieldDissappearTime <= 0) {
      this._shieldType = PlayerShield.SHIELD_TYPES.NONE;
      this._shieldState = PlayerShield._SHIELD_STATE.INACTIVE;
      this.shieldTween?.stop();
      this.shieldTween = null;
      sprite.destroy();
      this.shieldSprite = null;
    }
  }

  myOnDestroy(): void {
    this.shieldTween?.stop();
    this.shieldTween = null;
    this.shieldSprite?.destroy();
    this.shieldSprite = null;
    super.myOnDestroy();
  }
}
