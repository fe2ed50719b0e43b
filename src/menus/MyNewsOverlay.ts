// The news overlay: the news picture with the record's button text and its link per system.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyAdOverlay } from '../game_channels/ads/MyAdOverlay';
import { MySprite } from '../helpers/MySprite';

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
    if (news) this._openForDevice(news.url_ios, news.url_android, news.url_web);
  }
}
