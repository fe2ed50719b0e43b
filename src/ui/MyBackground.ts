// The brick background that every menu scene (and the play scene behind its stage) lies on.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';

const BACKGROUND_COLOR = 0x858785;

export class MyBackground extends Phaser.GameObjects.TileSprite {
  constructor(scene: Phaser.Scene) {
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const s = GameConfig.spriteScale;
    const camera = scene.cameras.main;
    // The scroll puts the camera's top left corner at the visible area's edge, which has negative
    // coordinates when more than the game area shows.
    camera.setScroll(MyDeviceInfo.cameraOffset.x, MyDeviceInfo.cameraOffset.y);
    camera.setBackgroundColor(BACKGROUND_COLOR);

    super(scene, -W, -H, 2 * W, 2 * H, GameConfig.spriteKey, 'ui/back_brick.png');
    scene.add.existing(this);
    // Doubles the drawn size. With the origin next to the top left corner, a 700 wide game is
    // covered from about -700 to 2100.
    this.setDisplaySize(4 * W, 4 * H);
    this.setDisplayOrigin(0.5, 0.5);
    this.setTileScale(s, s);
    this.y -= 25;
  }
}
