// The first-play controls overlay. In the first level a player meets in a mode (no level of
// the mode unlocked yet; not an editor level, not a pack) it takes the place of the start
// message: play starts at once, the upper half of the play field darkens under the line
// "AVOID AND POP!" and the controls are shown. It stays for the whole build of the scene,
// and while it is on a death costs no life (the lives read `initialized`).

import type { DisplayObject } from '../helpers/DisplayObject';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MySprite } from '../helpers/MySprite';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { readIsEditorLevel } from './LevelRecord';

export const CONTROLS_TEXT = 'AVOID AND POP!';

/** A player's touch buttons, when its controller is the touch one. */
interface TouchSprites {
  spriteLeft?: DisplayObject | null;
  spriteRight?: DisplayObject | null;
  spriteShoot?: DisplayObject | null;
}

/** The play scene as the overlay uses it. */
export interface ControlsScene extends Phaser.Scene {
  CrntLvl: unknown;
  startLevelMessage?: { myOnDestroy(): void } | null;
  players?: ReadonlyArray<{ myInput?: unknown } | null | undefined>;
  startGame(): void;
}

type Graphics = Phaser.GameObjects.Graphics;

/** Whether the overlay belongs to this level: a first play of the mode, outside packs and the editor. */
export function controlsOverlayDue(levelRecord: unknown): boolean {
  const unlocked = (MyStorageUtils.gameSettings.maxLevelUnlocked as Record<string, unknown> | undefined)?.[
    MyGame.currentMode
  ];
  const firstPlay = !(typeof unlocked === 'number' && unlocked > 0) || MyDebug.alwaysShowControls;
  return firstPlay && !readIsEditorLevel(levelRecord) && !MyGame.customPack;
}

export class ShowControls {
  /** True when the overlay is shown in this build of the scene. */
  initialized = false;

  constructor(scene: ControlsScene) {
    if (!controlsOverlayDue(scene.CrntLvl)) return;

    scene.startLevelMessage?.myOnDestroy();
    scene.startGame();

    const band = RENDER_DEPTH.UI.name;
    const min = GameConfig.gameAreaMin;
    const size = GameConfig.gameAreaSize;
    const shade = scene.add.graphics() as Graphics;
    shade.fillStyle(0x000000, 0.5);
    shade.fillRect(min.x, min.y, size.x, size.y / 2);
    MyDepth.mySpriteDepth(band, shade);

    const mobile = MyDeviceInfo.isMobile;
    const textTop = (mobile ? 0.2 : 0.1) * GameConfig.gameHeight;
    const text = scene.add.bitmapText(GameConfig.gameWidth / 2, textTop, GameConfig.fontNames.MENU, CONTROLS_TEXT, 36);
    text.setOrigin(0.5, 0);
    MyDepth.mySpriteDepth(band, text);

    const twoPlayers = MyGame.currentMode === MyGame.MODES.TWOP;
    if (mobile) {
      if (!twoPlayers) {
        const touch = scene.players?.[1]?.myInput as TouchSprites | undefined;
        touch?.spriteLeft?.setAlpha(1);
        touch?.spriteRight?.setAlpha(1);
        touch?.spriteShoot?.setAlpha(1);
      }
    } else if (twoPlayers) {
      new MySprite(scene, 195, 135, GameConfig.spriteKey, 'tut/tutorial_controls_p1.png', 1, band);
      new MySprite(scene, 500, 135, GameConfig.spriteKey, 'tut/tutorial_controls_p2.png', 1, band);
    } else {
      new MySprite(scene, 350, 135, GameConfig.spriteKey, 'tut/tutorial_controls_p1.png', 1, band);
    }

    this.initialized = true;
  }
}
