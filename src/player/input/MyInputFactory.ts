// Picks a player's controller when the player is built: touch buttons on phones and
// tablets whatever the settings say, else the controller the player's settings name.

import { MyDebug } from '../../helpers/MyDebug';
import { MyDeviceInfo } from '../../helpers/MyDeviceInfo';
import type { PlayerKeySet } from '../../my_game_settings/GameSettings';
import { defaultControlInfo } from './controlInfo';
import { type InputOwnerLike, MyInput } from './MyInput';
import { MyInputKeyboard } from './MyInputKeyboard';
import { MyInputMouse } from './MyInputMouse';
import { MyInputTouch } from './MyInputTouch';

export class MyInputFactory {
  static createInput(player: InputOwnerLike, controlInfo: PlayerKeySet): MyInput {
    if (MyDebug.getMobileScreenshots) {
      // Screenshots of the phone look: the touch buttons are drawn, the keyboard plays.
      new MyInputTouch(player, controlInfo);
      return new MyInputKeyboard(player, controlInfo);
    }
    if (MyDeviceInfo.isMobile) return new MyInputTouch(player, controlInfo);
    const kind = controlInfo?.controller;
    if (kind === MyInput.INPUT_TYPE.KEYBOARD) return new MyInputKeyboard(player, controlInfo);
    if (kind === MyInput.INPUT_TYPE.MOUSE) return new MyInputMouse(player, controlInfo);
    console.error('Unknown controller type:' + kind);
    // A player without a controller could not move at all: play on the default keys.
    return new MyInputKeyboard(player, defaultControlInfo(player.playerId));
  }
}
