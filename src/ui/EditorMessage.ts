// A one-line notice flashed across the middle of the screen for about one and a half seconds.
// It needs no answer and blocks nothing; its strip and text stay, invisible, until the scene ends.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';

const STRIP_HEIGHT = 30;
const FADE_MS = 200;
const FADE_OUT_AT_MS = 1400;

export class EditorMessage {
  static readonly MES_TYPE = { INFO: 'info' } as const;

  constructor(scene: Phaser.Scene, kind: string, text: string) {
    MyDebug.log('EDITOR MESSAGE', scene, kind, text);
    if (kind === EditorMessage.MES_TYPE.INFO) EditorMessage._show(scene, text);
  }

  private static _show(scene: Phaser.Scene, text: string): void {
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const band = MyDepth.RENDER_DEPTH.UIOVER.name;

    const strip = scene.add
      .rectangle(-1000, H / 2, W + 2000, STRIP_HEIGHT, 0x000000, 0.9)
      .setOrigin(0, 0)
      .setStrokeStyle(2, 0xe2dc03);
    MyDepth.mySpriteDepth(band, strip);

    const label = scene.add.bitmapText(W / 2, H / 2 + 6, GameConfig.fontNames.MENU, text, 25).setOrigin(0.5, 0);
    MyDepth.mySpriteDepth(band, label);

    const parts = [strip, label];
    for (const p of parts) p.setAlpha(0);
    scene.tweens.add({ targets: parts, alpha: 1, duration: FADE_MS });
    scene.tweens.add({ targets: parts, alpha: 0, duration: FADE_MS, delay: FADE_OUT_AT_MS });
  }
}
