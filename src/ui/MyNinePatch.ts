// A frame of the main atlas stretched to any size with fixed corners: the back of every
// button and menu panel. Margins are given at the art's size and drawn at the art scale.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';

export interface NineMargins {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export class MyNinePatch {
  ninePatch: Phaser.GameObjects.NineSlice;

  constructor(scene: Phaser.Scene, x: number, y: number, w: number, h: number, frame: string, margins: NineMargins) {
    const s = GameConfig.spriteScale;
    this.ninePatch = scene.add.nineslice(
      x,
      y,
      GameConfig.spriteKey,
      frame,
      w,
      h,
      margins.left * s,
      margins.right * s,
      margins.top * s,
      margins.bottom * s,
    );
  }

  setVisibleNinePatch(visible: boolean): void {
    this.ninePatch.setVisible(visible);
  }

  setDepthNinePatch(band: string): void {
    MyDepth.mySpriteDepth(band, this.ninePatch);
  }

  destroy(): void {
    this.ninePatch.destroy();
  }
}

/** The same margin on every side. */
export function allMargins(m: number): NineMargins {
  return { top: m, bottom: m, left: m, right: m };
}
