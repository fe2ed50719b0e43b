// The sprite button of every editor screen: a picture on a red box. A release on the box calls the
// callback with (null, the button); hovering grows the picture and, unless the button was built
// under the pointer a moment ago, opens its help beside it.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC, type LOCCallback } from './LOC';

export interface ButtonSprite {
  spriteKey: string;
  frame: string;
}

/** A button built under the pointer opens no help for this long. */
const HELP_DELAY_MS = 150;
const HOVER_GROW = 4;
const DISABLED_ALPHA = 0.3;

export class LOC_Button extends LOC {
  static readonly BUTTON_EDGES_X = 5;
  static readonly BUTTON_EDGES_Y = 1;
  static readonly BUTTON_BACK_COL = 0xdf2602;

  buttonSprite: Phaser.GameObjects.Image;
  back: Phaser.GameObjects.Rectangle;
  /**
   * Read by the press and by the start of a hover; the end of a hover runs regardless, so a button
   * switched off can still shrink back.
   */
  activeButton = true;
  /**
   * Every hover sizes the picture from these two, not from its current size, so repeated hovers
   * never add up.
   */
  originalSpriteWidth: number;
  originalSpriteHeight: number;
  hovering = false;

  constructor(
    scene: ComponentScene,
    boxId: number,
    sprite: ButtonSprite,
    callback: LOCCallback | null = null,
    help: HelpRecord | null = null,
  ) {
    super(scene, boxId, '', [], callback, help);
    this.label?.destroy();
    this.label = null;
    // Hovering the box opens the help here, so the separate help button is hidden and takes no
    // pointer.
    this.helpButton?.setVisible(false);
    this.helpButton?.disableInteractive();
    const ex = LOC_Button.BUTTON_EDGES_X;
    const ey = LOC_Button.BUTTON_EDGES_Y;
    this.buttonSprite = scene.add
      .image(ex, ey, sprite?.spriteKey ?? GameConfig.editorSpriteKey, sprite?.frame)
      .setOrigin(0, 0);
    this.originalSpriteWidth = this.buttonSprite.displayWidth;
    this.originalSpriteHeight = this.buttonSprite.displayHeight;
    // The box extends past the picture by the edge on both sides: a 20 by 20 picture gets a box of
    // 30 by 22.
    this.back = scene.add
      .rectangle(
        0,
        0,
        this.originalSpriteWidth + 2 * ex,
        this.originalSpriteHeight + 2 * ey,
        LOC_Button.BUTTON_BACK_COL,
        0.95,
      )
      .setOrigin(0, 0)
      .setStrokeStyle(2, 0x000000);
    this.back.setInteractive({ useHandCursor: true });
    this.back.on('pointerup', () => this._clickedButton());
    this.back.on('pointerover', () => this._hover(true));
    this.back.on('pointerout', () => this._hover(false));
    // The box goes in first, so the picture is drawn above it.
    this.container.add([this.back, this.buttonSprite]);
  }

  /**
   * The callback runs last, once the help is closed, so nothing here touches the button after the
   * owner's code has run.
   */
  _clickedButton(): void {
    if (!this.activeButton) return;
    this.levelEditorScene._prevClicked = false;
    this.closeHelp();
    this.callback?.(null, this);
  }

  _hover(on: boolean): void {
    if (on) {
      if (!this.activeButton) return;
      this.hovering = true;
      this.buttonSprite.setDisplaySize(this.originalSpriteWidth + HOVER_GROW, this.originalSpriteHeight + HOVER_GROW);
      // The picture has already grown by now; only the help is skipped, and it stays closed until
      // the pointer enters again. Built at 1000, a button entered at 1100 shows no help, at 1150
      // it does.
      if (this.levelEditorScene.time.now - this.createdTime < HELP_DELAY_MS) return;
      if (this.helpContainer) return;
      const m = this.back.getWorldTransformMatrix();
      // The width is the grown one, and it scales with the container together with the gap: a 20
      // wide picture puts the help 34 right of the box's left edge at scale 1, 17 at scale 0.5.
      const x = m.tx + (this.buttonSprite.displayWidth + 10) * this.container.scaleX;
      this.showHelp(x, m.ty);
    } else {
      this.hovering = false;
      this.buttonSprite.setDisplaySize(this.originalSpriteWidth, this.originalSpriteHeight);
      this.closeHelp();
    }
  }

  _helpAnchorWidth(): number {
    return this.buttonSprite.displayWidth;
  }

  /** Redraws the box in `color`, sized from the picture's current size. */
  colorBack(color: number): void {
    const ex = LOC_Button.BUTTON_EDGES_X;
    const ey = LOC_Button.BUTTON_EDGES_Y;
    this.back.setSize(this.buttonSprite.displayWidth + 2 * ex, this.buttonSprite.displayHeight + 2 * ey);
    this.back.setFillStyle(color, 0.95);
  }

  enableButton(on: boolean): void {
    this.activeButton = on;
    if (on) {
      this.back.setInteractive({ useHandCursor: true });
      this.colorBack(LOC_Button.BUTTON_BACK_COL);
      this.buttonSprite.setAlpha(1);
    } else {
      // This must precede the two calls below: the box takes its size from the picture, which has
      // to shrink first, and a box without input gets no pointerout to end the hover.
      if (this.hovering) this._hover(false);
      this.back.disableInteractive();
      this.colorBack(LOC.COLOR_SELECT);
      this.buttonSprite.setAlpha(DISABLED_ALPHA);
    }
  }
}
