// This game's settings record: the common record with three keys per player.

import { GameSettings } from './GameSettings';

export class GameSettings_KV1 extends GameSettings {
  constructor() {
    super();
    this.playerKeys = {
      player1: {
        controller: 'keyboard',
        left: 37,
        left_txt: '\u25C0',
        right: 39,
        right_txt: '\u25B6',
        shoot: 32,
        shoot_txt: 'SPC',
      },
      player2: {
        controller: 'keyboard',
        left: 65,
        left_txt: 'A',
        right: 68,
        right_txt: 'D',
        shoot: 81,
        shoot_txt: 'Q',
      },
    };
  }
}
