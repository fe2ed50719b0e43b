// The community button: after the external-link warning it opens the game's community channel.
// Its icon lies in the second atlas, so nothing is drawn until that set has loaded.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDebug } from '../helpers/MyDebug';
import { MyLinks } from '../helpers/MyLinks';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MyUIButton } from '../ui/MyUIButton';
import { ExternalLinkPopup } from './ExternalLinkPopup';
import { logClick, openExternal } from './MenuServices';

/** The portal SDK's custom event and the page wrapper's connected flag. */
interface PortalPage {
  ZaboSDK?: { customEvent?: (category: string, action: string, data: unknown) => void };
  MyZaboWrapper?: { isSDKConnected?: boolean };
}

export class MyDiscordButton {
  static readonly W = 146;
  static readonly H = 56;

  button: MyUIButton | null = null;

  constructor(scene: Phaser.Scene, x?: number, y?: number) {
    if (!LazyloadState.isLazyLoaded) return;
    const bx = x ?? 0.68 * GameConfig.gameWidth;
    const by = y ?? 0.9 * GameConfig.gameHeight;
    this.button = new MyUIButton(
      scene,
      bx,
      by,
      MyDiscordButton.W,
      MyDiscordButton.H,
      { icon: 'ui/my_discord.png', iconSpriteKey: GameConfig.lazySpriteKey },
      () => new ExternalLinkPopup(scene, () => MyDiscordButton._proceed()),
    );
  }

  static _proceed(): void {
    logClick('DISCORD');
    openExternal(MyLinks.DISCORD_INTRODUCEYOURSELF_CHANNEL);
    const page = globalThis as PortalPage;
    if (MyBuildTargets.isZabo && page.MyZaboWrapper?.isSDKConnected === true && !MyDebug.debugLog) {
      try {
        page.ZaboSDK?.customEvent?.('game', 'segment', { segment: 'discord-button-clicked' });
      } catch (err) {
        MyDebug.error('ZABO', 'customEvent failed', err);
      }
    }
  }
}
