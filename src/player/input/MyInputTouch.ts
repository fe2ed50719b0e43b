// Touch controller of phones and tablets: three on-screen buttons, each answering to a large
// invisible zone. A zone is held while a finger is down on it; sliding a finger from one
// zone into another moves the hold with it. The buttons are laid out again after every
// window fitting while the scene lives.

import { GameConfig } from '../../build/platforms/GameConfig';
import { MyDepth } from '../../helpers/MyDepth';
import { MyDeviceInfo } from '../../helpers/MyDeviceInfo';
import { MySprite } from '../../helpers/MySprite';
import type { PlayerKeySet } from '../../my_game_settings/GameSettings';
import { MyGame } from '../../my_game_logic/MyGame';
import type { TouchZoneLike } from './InputSource';
import { type InputOwnerLike, MyInput } from './MyInput';
import { computeTouchLayout, type TouchLayout, type ZoneRect } from './touchLayout';

const FRAME = 'ui/input_touch.psd';
const RELEASED_ALPHA = 0.5;
const PRESSED_ALPHA = 1;

export class MyInputTouch extends MyInput {
  isBtnLeft = false;
  isBtnRight = false;
  isBtnShooting = false;
  spriteLeft: MySprite;
  spriteRight: MySprite;
  spriteShoot: MySprite;
  btn_left: TouchZoneLike | null = null;
  btn_right: TouchZoneLike | null = null;
  btn_shoot: TouchZoneLike | null = null;
  /** The last layout, for tests and the controls overlay. */
  layout: TouchLayout | null = null;

  constructor(player: InputOwnerLike, controlInfo: PlayerKeySet) {
    super(player, controlInfo);
    const scene = this.gameScene;
    const band = MyDepth.RENDER_DEPTH.UIOVER.name;
    this.spriteLeft = new MySprite(scene, 0, 0, GameConfig.spriteKey, FRAME, 1, band);
    this.spriteRight = new MySprite(scene, 0, 0, GameConfig.spriteKey, FRAME, 1, band);
    this.spriteShoot = new MySprite(scene, 0, 0, GameConfig.spriteKey, FRAME, 1, band);
    this.spriteLeft.setAngle(-90);
    this.spriteRight.setAngle(90);
    this.myInit();
  }

  myInit(): this {
    this._doAction(false, this.spriteLeft);
    this._doAction(false, this.spriteRight);
    this._doAction(false, this.spriteShoot);
    this.myOnResizeSinglePlayer();
    this.inputSource.onResize(() => this.myOnResizeSinglePlayer());
    return this;
  }

  /** The button's look for held (opaque) or released (half transparent). */
  _doAction(pressed: boolean, sprite: MySprite): void {
    sprite.setAlpha(pressed ? PRESSED_ALPHA : RELEASED_ALPHA);
  }

  /** Lays out the buttons and makes their zones anew. */
  myOnResizeSinglePlayer(): void {
    const scale = 2 / this.inputSource.devicePixelRatio;
    for (const s of [this.spriteLeft, this.spriteRight, this.spriteShoot]) s.setScale(scale);
    const offset = MyDeviceInfo.cameraOffset;
    const layout = computeTouchLayout({
      left: offset.x,
      right: GameConfig.gameWidth - offset.x,
      bottom: GameConfig.gameHeight - offset.y,
      middle: GameConfig.gameWidth / 2,
      // The arrows are turned a quarter: on screen their width is the picture's height.
      arrowW: displaySize(this.spriteLeft, 'h', scale),
      arrowH: displaySize(this.spriteLeft, 'w', scale),
      fireW: displaySize(this.spriteShoot, 'w', scale),
      twoPlayer: MyGame.currentMode === MyGame.MODES.TWOP,
      playerId: this.playerOwner.playerId,
    });
    this.layout = layout;
    this.spriteLeft.setPosition(layout.leftX, layout.y);
    this.spriteRight.setPosition(layout.rightX, layout.y);
    this.spriteShoot.setPosition(layout.fireX, layout.y);

    this.btn_left?.destroy();
    this.btn_right?.destroy();
    this.btn_shoot?.destroy();
    this.btn_left = this._zone(layout.zoneLeft, (held) => {
      this.isBtnLeft = held;
      this._doAction(held, this.spriteLeft);
    });
    this.btn_right = this._zone(layout.zoneRight, (held) => {
      this.isBtnRight = held;
      this._doAction(held, this.spriteRight);
    });
    this.btn_shoot = this._zone(layout.zoneShoot, (held) => {
      this.isBtnShooting = held;
      this._doAction(held, this.spriteShoot);
    });
  }

  private _zone(r: ZoneRect, set: (held: boolean) => void): TouchZoneLike {
    return this.inputSource.addZone(r.x, r.y, r.w, r.h, {
      down: () => set(true),
      over: () => set(true),
      up: () => set(false),
      out: () => set(false),
    });
  }

  left(): boolean {
    return this.isBtnLeft;
  }

  right(): boolean {
    return this.isBtnRight;
  }

  up(): boolean {
    return false;
  }

  down(): boolean {
    return false;
  }

  fire(): boolean {
    return this.isBtnShooting;
  }
}

/** Frame of the button picture in the main atlas, unscaled, when the sprite cannot tell (not loaded). */
const FALLBACK_FRAME_SIZE = 72;

function displaySize(sprite: MySprite, side: 'w' | 'h', scale: number): number {
  const v = side === 'w' ? sprite.displayWidth : sprite.displayHeight;
  if (typeof v === 'number' && Number.isFinite(v) && v > 0) return v;
  return FALLBACK_FRAME_SIZE * scale;
}
