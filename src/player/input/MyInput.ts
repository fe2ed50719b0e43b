// The base of the input controllers. A controller answers five questions each frame: is
// left, right, up, down or fire held. The player asks only these, so keyboard, mouse and
// touch controllers are interchangeable.
//
// The class also holds the one-time first-interaction report of the portal build: the
// first input in play tells the portal page that gameplay has started.

import type { PlayerKeySet } from '../../my_game_settings/GameSettings';
import { MyBuildTargets } from '../../game_channels/MyBuildTargets';
import { MyDebug } from '../../helpers/MyDebug';
import { MyGameObject } from '../../my_game_logic/MyGameObject';
import { type InputScene, type InputSourceLike, inputSourceFor } from './InputSource';

/** The portal page's wrapper object, as the first-interaction report uses it. */
export interface PortalWrapperLike {
  gameplayStart(): void;
  isGameStarted?: boolean;
}

/** The player as its controller sees it. */
export interface InputOwnerLike {
  playerId: number;
  gameScene: any;
  pos: { x: number; y: number };
}

export class MyInput extends MyGameObject {
  /** Values of the `controller` setting, under their own names (and in capitals). */
  static readonly INPUT_TYPE = {
    keyboard: 'keyboard',
    mouse: 'mouse',
    touch: 'touch',
    KEYBOARD: 'keyboard',
    MOUSE: 'mouse',
    TOUCH: 'touch',
  } as const;

  static readonly INPUT_ACTIONS = {
    LEFT: 'l',
    RIGHT: 'r',
    UP: 'u',
    DOWN: 'd',
    SHOOT: 'f',
  } as const;

  /** The first interaction has been reported, or needs no report any more. */
  static firstInteractionUsed = false;

  /** Where the portal page's wrapper is found (replaced by tests). */
  static portalWrapper: () => PortalWrapperLike | undefined = () =>
    (globalThis as { MyZaboWrapper?: PortalWrapperLike }).MyZaboWrapper;

  /**
   * Reports the first input in play to the portal, once. When the portal does not take it
   * up, the next input tries again.
   */
  static triggerFirstInteraction(): void {
    if (MyInput.firstInteractionUsed || !MyBuildTargets.isZabo) return;
    MyInput.firstInteractionUsed = true;
    const wrapper = MyInput.portalWrapper();
    try {
      wrapper?.gameplayStart();
    } catch (err) {
      MyDebug.error('ZABO', 'gameplayStart failed', err);
    }
    if (wrapper?.isGameStarted === true) {
      MyDebug.warn('ZABO', 'First interaction made');
    } else {
      MyInput.firstInteractionUsed = false;
      MyDebug.warn('ZABO', 'First interaction failed');
    }
  }

  playerOwner: InputOwnerLike;
  /** The player's entry of the settings field `playerKeys`. */
  controlInfo: PlayerKeySet;
  /** Keys, pointers and touch zones of the scene. */
  inputSource: InputSourceLike;

  constructor(player: InputOwnerLike, controlInfo: PlayerKeySet) {
    super(player.gameScene);
    this.playerOwner = player;
    this.gameScene = player.gameScene;
    this.controlInfo = controlInfo;
    this.inputSource = inputSourceFor(player.gameScene as InputScene);
  }

  left(): boolean {
    console.error('left() not yet defined!');
    return false;
  }

  right(): boolean {
    console.error('right() not yet defined!');
    return false;
  }

  up(): boolean {
    console.error('up() not yet defined!');
    return false;
  }

  down(): boolean {
    console.error('down() not yet defined!');
    return false;
  }

  fire(): boolean {
    console.error('fire() not yet defined!');
    return false;
  }
}
