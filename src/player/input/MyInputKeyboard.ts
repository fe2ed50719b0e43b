// Keyboard controller: each action is held while the key of its code in the player's
// controls is held. Actions without a code (up and down in this game) are never held; two
// players whose controls share a code both answer to that key.

import type { PlayerKeySet } from '../../my_game_settings/GameSettings';
import { type KeyLike, NEVER_HELD } from './InputSource';
import { type InputOwnerLike, MyInput } from './MyInput';

const ACTIONS = MyInput.INPUT_ACTIONS;

export class MyInputKeyboard extends MyInput {
  /** Action name ("l", "r", "u", "d", "f") → its key. */
  key: Record<string, KeyLike> = {};

  constructor(player: InputOwnerLike, controlInfo: PlayerKeySet) {
    super(player, controlInfo);
    this.myInit();
  }

  myInit(): this {
    const info = this.controlInfo as PlayerKeySet & { up?: unknown; down?: unknown };
    const codes: Record<string, unknown> = {
      [ACTIONS.LEFT]: info.left,
      [ACTIONS.RIGHT]: info.right,
      [ACTIONS.UP]: info.up,
      [ACTIONS.DOWN]: info.down,
      [ACTIONS.SHOOT]: info.shoot,
    };
    for (const action of Object.keys(codes)) {
      const code = codes[action];
      this.key[action] = typeof code === 'number' && Number.isFinite(code) ? this.inputSource.key(code) : NEVER_HELD;
    }
    return this;
  }

  left(): boolean {
    return this.key[ACTIONS.LEFT].isDown;
  }

  right(): boolean {
    return this.key[ACTIONS.RIGHT].isDown;
  }

  up(): boolean {
    return this.key[ACTIONS.UP].isDown;
  }

  down(): boolean {
    return this.key[ACTIONS.DOWN].isDown;
  }

  fire(): boolean {
    return this.key[ACTIONS.SHOOT].isDown;
  }
}
