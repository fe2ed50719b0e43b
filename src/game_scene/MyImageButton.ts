// A small button of two main-atlas pictures: a back and an icon over it. It grows under the
// pointer while enabled; enabled it fades to faint after a moment, disabled it is fully
// opaque and ignores hovering. Its action runs on every pointer release, enabled or not.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MySprite } from '../helpers/MySprite';

/** A sprite that listens to the pointer. */
export type ButtonImage = Phaser.GameObjects.Sprite & {
  setInteractive(config?: unknown): unknown;
  disableInteractive?(): unknown;
};

const HOVER_SCALE = 1.1;
const FAINT_ALPHA = 0.35;
const FAINT_DELAY_MS = 750;
const FAINT_MS = 350;
const OPAQUE_MS = 500;

export class MyImageButton {
  myScene: Phaser.Scene;
  image_back: ButtonImage;
  image_front: ButtonImage;
  callback: () => void;
  buttonIsEnabled = true;
  buttonTween: Phaser.Tweens.Tween | null = null;

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    backPicture: string,
    iconPicture: string,
    band: string,
    callback: () => void,
    offset: { x: number; y: number } = { x: 0, y: 0 },
  ) {
    this.myScene = scene;
    this.callback = callback;
    const key = GameConfig.spriteKey;
    this.image_back = new MySprite(scene, x, y, key, backPicture, 1, band) as ButtonImage;
    this.image_front = new MySprite(scene, x, y, key, iconPicture, 1, band) as ButtonImage;
    const dx = (this.image_back.displayWidth / 2) * offset.x;
    const dy = (this.image_back.displayHeight / 2) * offset.y;
    for (const image of this._images()) image.setPosition(image.x + dx, image.y + dy);
    this.myInit();
  }

  /** Listens to the pointer on the back picture (the icon lies over it and takes no input). */
  myInit(): void {
    const back = this.image_back;
    back.setInteractive({ useHandCursor: true });
    back.on('pointerover', () => this._grow());
    back.on('pointerdown', () => this._grow());
    back.on('pointerout', () => this._setScale(1));
    back.on('pointerup', () => {
      this._grow();
      this.callback();
    });
  }

  enableButton(): void {
    this.buttonIsEnabled = true;
    this.refreshButton();
  }

  disableButton(): void {
    this.buttonIsEnabled = false;
    this.refreshButton();
  }

  /** Enabled: fades to faint after a moment. Disabled: fades to fully opaque. */
  refreshButton(): void {
    this.buttonTween?.stop();
    this.buttonTween = null;
    const targets = this._images();
    this.buttonTween = this.buttonIsEnabled
      ? this.myScene.tweens.add({ targets, alpha: FAINT_ALPHA, duration: FAINT_MS, delay: FAINT_DELAY_MS })
      : this.myScene.tweens.add({ targets, alpha: 1, duration: OPAQUE_MS });
  }

  setVisible(visible: boolean): void {
    for (const image of this._images()) image.setVisible(visible);
  }

  private _grow(): void {
    this._setScale(HOVER_SCALE);
  }

  private _setScale(scale: number): void {
    if (!this.buttonIsEnabled) return;
    for (const image of this._images()) image.setScale(scale);
  }

  private _images(): ButtonImage[] {
    return [this.image_back, this.image_front];
  }
}
