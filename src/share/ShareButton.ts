// The share button that other screens place, and the reservation by which a share asked for
// at the end of a level opens only once that level's scoring is done. It lives apart from the
// share scene so that the scene's code can load on demand, when the player first shares.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { finiteOr } from '../helpers/SafeRead';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { MyUIButton } from '../ui/MyUIButton';

export const SHARE_SCENE_KEY = 'MyShareScene';

/** The data the share scene is started with. */
export interface ShareRequest {
  shareType: string;
  fromScene: string;
  onBackCallback: (() => void) | null;
}

const BUTTON_SIZE = 80;
const ICON = 'sharescore/share_button.png';
const WAIT_ICON = 'sharescore/share_button_wait.png';
const BADGE = { size: 20, fill: 0xd42b35, ring: 0xdce109, ringWidth: 4, inset: 5, textSize: 20, textDown: 3 };

export class ShareButton {
  static readonly MINIMUM_SHARE_LEVEL = 2;

  /** The reserved level share, or none. At most one exists at a time. */
  static _levelCallShareData: { scene: Phaser.Scene; sceneData: ShareRequest } | null = null;

  /**
   * Places a share button and returns it; a "level" button clears a reservation that was not
   * used. Nothing is drawn before the second asset set has loaded, nor for the kind "all" while
   * the single-player progress is below the minimum.
   */
  static shareSceneButton(
    scene: Phaser.Scene,
    x: number,
    y: number,
    scale: number,
    shareType: string,
    onBackCallback: (() => void) | null = null,
  ): MyUIButton | null {
    MyDebug.log('Creating shareSceneButton for: ', shareType);
    if (!LazyloadState.isLazyLoaded) return null;
    const gs = MyStorageUtils.gameSettings;
    if (
      shareType === Consts.SHARE_TYPE.ALL &&
      finiteOr(gs.maxLevelUnlocked?.single, 0) < ShareButton.MINIMUM_SHARE_LEVEL
    ) {
      return null;
    }
    const request: ShareRequest = { shareType, fromScene: scene.sys.settings.key, onBackCallback };
    const isLevel = shareType === Consts.SHARE_TYPE.LEVEL;
    // A reservation lives from the press until its level's end uses it: one left from an earlier
    // level must not open at the end of this one.
    if (isLevel) ShareButton._levelCallShareData = null;
    const size = BUTTON_SIZE * scale;
    let button: MyUIButton | null = null;
    const onClick = (): void => {
      if (isLevel) {
        ShareButton._levelCallShareData = null;
        if (button) ShareButton._shareSceneButtonReserveShare(scene, request, button);
      } else {
        ShareButton._shareSceneButtonClick(scene, request);
      }
    };
    button = new MyUIButton(
      scene,
      x,
      y,
      size,
      size,
      { icon: ICON, iconSpriteKey: GameConfig.lazySpriteKey },
      onClick,
      null,
      null,
      false,
      false,
      isLevel ? MyKeyboardNav.IGNORE : null,
    );
    button.myIcon?.setScale(scale);
    if (isLevel) button.setDepthMyUIButton(RENDER_DEPTH.UIOVER.name);

    const clicked: unknown[] = Array.isArray(gs.sharedClickedFrom) ? gs.sharedClickedFrom : [];
    if (!clicked.includes(shareType)) ShareButton._drawBadge(scene, x, y, size, isLevel);
    return button;
  }

  /** The pulsing "!" near the button's top-right corner. */
  private static _drawBadge(scene: Phaser.Scene, x: number, y: number, size: number, isLevel: boolean): void {
    const cx = x + size / 2 - BADGE.inset - BADGE.size / 2;
    const cy = y - size / 2 + BADGE.inset + BADGE.size / 2;
    const square = scene.add
      .rectangle(0, 0, BADGE.size, BADGE.size, BADGE.fill)
      .setStrokeStyle(BADGE.ringWidth, BADGE.ring);
    const mark = scene.add
      .bitmapText(0, BADGE.textDown, GameConfig.fontNames.MENU, '!', BADGE.textSize)
      .setOrigin(0.5, 0.5);
    const badge = scene.add.container(cx, cy, [square, mark]);
    if (isLevel) MyDepth.mySpriteDepth(RENDER_DEPTH.UIOVER.name, badge);
    scene.tweens.add({ targets: badge, scale: 1.21, duration: 230, yoyo: true, repeat: -1 });
  }

  /** When a level share is reserved: clears it, opens the share scene and answers true. */
  static ShareSceneButtonReserveShare(): boolean {
    const reserved = ShareButton._levelCallShareData;
    if (!reserved) return false;
    ShareButton._levelCallShareData = null;
    ShareButton._shareSceneButtonClick(reserved.scene, reserved.sceneData);
    return true;
  }

  /** Runs the share scene with the request beside the calling scene, on top. */
  static _shareSceneButtonClick(scene: Phaser.Scene, request: ShareRequest): void {
    scene.scene.run(SHARE_SCENE_KEY, request);
    scene.scene.bringToTop(SHARE_SCENE_KEY);
    window.dispatchEvent(new Event('resize'));
  }

  /** Keeps the reservation and turns the button into a waiting indicator. */
  static _shareSceneButtonReserveShare(scene: Phaser.Scene, request: ShareRequest, button: MyUIButton): void {
    ShareButton._levelCallShareData = { scene, sceneData: request };
    button.changeTextOrIcon({ icon: ICON, iconSpriteKey: GameConfig.lazySpriteKey });
    const wait = scene.add.sprite(button.mid_x, button.mid_y, GameConfig.lazySpriteKey, WAIT_ICON).setScale(1.9);
    MyDepth.mySpriteDepth(RENDER_DEPTH.UIOVER.name, wait);
    scene.tweens.add({ targets: wait, angle: 360, duration: 3200, repeat: -1 });
    button.buttonIsActive = false;
    button.focused = false;
    button.focusedNinePatch.ninePatch.setVisible(false);
    const back = button.backgroundNinePatch.ninePatch;
    scene.tweens.add({ targets: back, alpha: 0, duration: 150 });
    const pulsing: Phaser.GameObjects.GameObject[] = [back];
    if (button.myIcon) pulsing.push(button.myIcon);
    scene.tweens.add({ targets: pulsing, scale: { from: 1.2, to: 1 }, duration: 200, yoyo: true, repeat: -1 });
  }
}
