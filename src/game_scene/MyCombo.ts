// The combo picture shown where the spiked ceiling pops a ball.
//
// For now it shows nothing; the picture and its grow animation are still to come.

import { MyGameObject } from '../my_game_logic/MyGameObject';

export class MyCombo extends MyGameObject {
  constructor(gameScene: unknown) {
    super(gameScene);
    this.myInit();
  }

  showWallSpikeCombo(_x: number, _y: number): void {}
}
