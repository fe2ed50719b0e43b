// The news overlay: the news picture with the record's button text and its link per system.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyAdOverlay } from '../game_channels/ads/MyAdOverlay';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MySprite } from '../helpers/MySprite';
import { openWebLink } from '../helpers/webLink';

/** What the overlay shows of a news record. */
export interface NewsContent {
  action: string;
  url_ios: string;
  url_android: string;
  url_web: string;
}

export const NEWS_IMAGE_KEY = 'myNewsImage';

export class MyNewsOverlay extends MyAdOverlay {
  news: NewsContent | null = null;

  override drawAd(argument: unknown): void {
    const news = argument as NewsContent;
    this.news = news;
    const scene = this.scene;
    if (!scene) return;
    this.openButton?.changeTextOrIcon({ text: news.action, size: 35, fixY: 6 });
    new MySprite(scene, 0.52 * GameConfig.gameWidth, 0.35 * GameConfig.gameHeight, NEWS_IMAGE_KEY, undefined, 1);
  }

  /** Opens the link of the device's system; an empty or non-web link opens nothing. */
  override openAd(): void {
    const news = this.news;
    if (!news) return;
    if (MyDeviceInfo.isIOS) openWebLink(news.url_ios);
    else if (MyDeviceInfo.isAndroid) openWebLink(news.url_android, MyBuildTargets.browserWindow);
    else openWebLink(news.url_web, MyBuildTargets.browserWindow);
  }
}
