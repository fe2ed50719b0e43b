// The native app's badge for the maker's other game: its logo and the store badge of the device,
// shown only while the player is early in the single-player levels.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDebug } from '../helpers/MyDebug';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyLinks } from '../helpers/MyLinks';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { CROSS_PROMO_INACTIVE_UNTIL_LEVEL, crossPromoVisible } from './MainMenuRules';
import { openExternal } from './MenuServices';

export class MyCrossPromoBadge {
  static readonly INACTIVE_UNTIL_LEVEL = CROSS_PROMO_INACTIVE_UNTIL_LEVEL;

  logo: Phaser.GameObjects.Image | null = null;
  apple: Phaser.GameObjects.Image | null = null;
  google: Phaser.GameObjects.Image | null = null;

  constructor(scene: Phaser.Scene, x?: number, y?: number) {
    const bx = x ?? GameConfig.gameWidth - MyDeviceInfo.notchOffset - 62;
    const by = y ?? 402;
    const unlocked = MyStorageUtils.gameSettings.maxLevelUnlocked?.single;
    const single = typeof unlocked === 'number' ? unlocked : 0;
    if (!crossPromoVisible(MyBuildTargets.isZabo, single, MyDebug.debugLog)) return;
    // The portal target does not load these pictures; what is missing is simply not drawn.
    const image = (key: string, px: number, py: number, onClick: () => void): Phaser.GameObjects.Image | null => {
      if (!scene.textures.exists(key)) return null;
      const img = scene.add.image(px, py, key).setScale(0.5);
      img.setInteractive({ useHandCursor: true }).on('pointerup', onClick);
      return img;
    };
    this.logo = image('app_logo_oma', bx, by, () => {
      if (MyBuildTargets.isNativeApp) openExternal(MyDeviceInfo.isIOS ? MyLinks.OMA_APPLE : MyLinks.OMA_GOOGLE);
    });
    this.apple = image('download_apple', bx, by + 33, () => openExternal(MyLinks.OMA_APPLE));
    this.google = image('download_google', bx, by + 33, () => openExternal(MyLinks.OMA_GOOGLE));
    if (MyBuildTargets.isNativeApp) {
      if (MyDeviceInfo.isIOS) this.google?.setVisible(false);
      else this.apple?.setVisible(false);
    } else if (MyBuildTargets.isZabo) {
      this.google?.setVisible(false);
      this.logo?.setAlpha(0.5);
      this.apple?.setAlpha(0.5);
    }
  }
}
