// The "combo" picture shown where the spiked ceiling pops a ball. One per scene: a second
// spike pop while it shows moves it and starts it again. It counts its 1.6 s on every frame,
// paused ones included.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { RENDER_DEPTH } from '../helpers/MyDepth';
import { MyRandom } from '../helpers/MyRandom';
import { MySprite } from '../helpers/MySprite';
import { MyGameObject } from '../my_game_logic/MyGameObject';

/** Lowest angle of the picture; it takes a whole angle from here to 14 degrees. */
const ANGLE_MIN = -15;
const ANGLE_SPAN = 30;

export class MyCombo extends MyGameObject {
  declare mySprite: Phaser.GameObjects.Sprite | null;
  /** Seconds the picture shows. */
  _lifetime = 1.6;
  /** Seconds since it was shown; starts at the lifetime, so nothing shows. */
  _timeElapsed = 1.6;
  myTween: Phaser.Tweens.Tween | null = null;

  constructor(gameScene: Phaser.Scene) {
    super(gameScene);
    this.myInit();
  }

  override myInit(): this {
    const sprite = new MySprite(
      this.gameScene,
      0,
      0,
      GameConfig.spriteKey,
      'bubbles/combo.png',
      1,
      RENDER_DEPTH.OVER_GAME.name,
    );
    sprite.setVisible(false);
    this.mySprite = sprite;
    return this;
  }

  showWallSpikeCombo(x: number, y: number): void {
    const sprite = this.mySprite;
    if (!sprite) return;
    sprite.setPosition(x, y);
    sprite.setVisible(true);
    sprite.setScale(1);
    sprite.setAngle(ANGLE_MIN + MyRandom.randInt(ANGLE_SPAN));
    this._timeElapsed = 0;
    this.myTween?.stop();
    this.myTween = (this.gameScene as Phaser.Scene).tweens.add({
      targets: sprite,
      scale: 1.2,
      duration: 450,
      ease: 'Bounce.easeOut',
    });
  }

  override myUpdate(_time: number, delta: number): void {
    if (this._timeElapsed >= this._lifetime) return;
    this._timeElapsed += delta / 1000;
    if (this._timeElapsed >= this._lifetime) this.mySprite?.setVisible(false);
  }
}
