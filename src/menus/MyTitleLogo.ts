// The game's title on the main menu: the game's name in two lines over a red bubble, turned.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';

/** How the name is split between the line above the bubble's centre and the line below it. */
const LINES = ['KEL', 'VANE'] as const;

export class MyTitleLogo {
  bubble: Phaser.GameObjects.Image;
  upper: Phaser.GameObjects.BitmapText;
  lower: Phaser.GameObjects.BitmapText;

  constructor(scene: Phaser.Scene, x: number, y: number, scale: number, angle: number) {
    this.bubble = scene.add.image(x, y, GameConfig.spriteKey, 'bubbles/bubble_red.png').setScale(1.1 * scale);
    this.bubble.setAngle(angle);
    const size = 50 * scale;
    const font = GameConfig.fontNames.MENU;
    const align = Phaser.GameObjects.BitmapText.ALIGN_CENTER;
    this.upper = scene.add.bitmapText(x, y, font, LINES[0], size, align).setOrigin(0.5, 0.8);
    this.lower = scene.add.bitmapText(x, y, font, LINES[1], size, align).setOrigin(0.5, 0);
    for (const line of [this.upper, this.lower]) line.setLetterSpacing(-1).setAngle(angle);
  }
}
