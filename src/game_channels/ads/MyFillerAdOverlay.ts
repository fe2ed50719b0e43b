// The filler ad overlay: a screen picture, the store badges and the logo of one of the maker's
// other games, with OPEN leading to its store page.

import { GameConfig } from '../../build/platforms/GameConfig';
import { MyDeviceInfo } from '../../helpers/MyDeviceInfo';
import { MySprite } from '../../helpers/MySprite';
import { MyBuildTargets } from '../MyBuildTargets';
import { MyAdOverlay } from './MyAdOverlay';
import type { FillerAdRow } from './MyFillerAds';

/**
 * `dx` is a distance in game units to either side of the centre, `y` a share of the screen height:
 * at width 700 the badges sit at x 275 and 425.
 */
const BADGE = { dx: 75, y: 0.74, scale: 0.7 };

export class MyFillerAdOverlay extends MyAdOverlay {
  /**
   * Null until `drawAd` stores the row whose links `openAd` needs.
   */
  row: FillerAdRow | null = null;

  override drawAd(argument: unknown): void {
    const row = argument as FillerAdRow;
    // Kept before the scene check, so the links are there even when nothing can be drawn.
    this.row = row;
    const scene = this.scene;
    if (!scene) return;
    const w = GameConfig.gameWidth;
    const h = GameConfig.gameHeight;
    this.openButton?.changeTextOrIcon({ text: row.btnText, size: 30, fixY: 6 });
    new MySprite(scene, 0.5 * w, 0.45 * h, row.screenTexture, undefined, 1);
    const apple = new MySprite(scene, w / 2 - BADGE.dx, BADGE.y * h, 'download_apple', undefined, BADGE.scale);
    const google = new MySprite(scene, w / 2 + BADGE.dx, BADGE.y * h, 'download_google', undefined, BADGE.scale);
    // The row gives the logo's place as shares of the screen: 0.15 at width 700 is x 105.
    const logo = new MySprite(scene, row.gameLogoX * w, row.gameLogoY * h, row.gameLogo, undefined, 1);
    logo.setAngle?.(row.gameLogoAngle);
    // In the native app the other platform's badge is hidden and the remaining one moves to the
    // centre; elsewhere both stay side by side.
    if (MyBuildTargets.isNativeApp && MyDeviceInfo.isAndroid) {
      apple.setVisible(false);
      google.x = w / 2;
    } else if (MyBuildTargets.isNativeApp && MyDeviceInfo.isIOS) {
      google.setVisible(false);
      apple.x = w / 2;
    }
  }

  override openAd(): void {
    const row = this.row;
    if (row) this._openForDevice(row.iosLink, row.androidLink, row.defaultLink);
  }
}
