// The news record announced by the remote settings: a picture with a button and a link per
// device system. Level selection shows it later; during start-up its picture is loaded on the boot
// scene's loader, and start-up goes on once the picture has arrived (or could not be loaded).

import { MyDebug } from '../helpers/MyDebug';
import { webAddressOrEmpty } from '../helpers/webLink';
import { MyAdOverlay } from '../game_channels/ads/MyAdOverlay';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyKeyboardNav, type NavScene } from '../ui/MyKeyboardNav';
import { MyNewsOverlay, NEWS_IMAGE_KEY } from './MyNewsOverlay';

/** The boot scene as the news record uses it. */
export interface NewsBootScene {
  load: {
    image(key: string, url: string): unknown;
    once(event: string, fn: (...args: any[]) => void): unknown;
    on(event: string, fn: (...args: any[]) => void): unknown;
    off(event: string, fn: (...args: any[]) => void): unknown;
    start(): void;
    setCORS?(crossOrigin: string): unknown;
  };
  textures?: { exists(key: string): boolean };
  remoteSettingsCallStart(): void;
}

/** News waits this long after the first start. */
const NEWS_AFTER_INSTALL_MS = 60 * 60 * 1000;
export const NEWS_COUNTDOWN_SECONDS = 5;

/** The install time in milliseconds; NaN when the record's date cannot be read. */
function installTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string') return Date.parse(value);
  return Number.NaN;
}

/** The news id: a whole number other than 0 (also as digits in a text), else −1. */
function newsId(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n !== 0 ? n : -1;
}

export class MyNews {
  /** The current news record; none until the remote settings make one. */
  static newsObj: MyNews | null = null;
  /** Texture key of the news picture. */
  static readonly loadedImageName = NEWS_IMAGE_KEY;

  /**
   * Shows the news once: when its id is above the last one shown and the game was installed at
   * least an hour ago. Closing it gives the keyboard back to the scene.
   */
  static showNews(scene: NavScene): void {
    const news = MyNews.newsObj;
    if (!news) return;
    const gs = MyStorageUtils.gameSettings;
    if (!MyDebug.forceNewsOn) {
      const last = typeof gs.lastNewsID === 'number' && Number.isFinite(gs.lastNewsID) ? gs.lastNewsID : 0;
      if (last >= news.id) return;
      if (!(Date.now() - installTime(gs.installDate) >= NEWS_AFTER_INSTALL_MS)) {
        MyDebug.log('NEWS', 'Hour not passed yet.');
        return;
      }
    }
    if (!MyAdOverlay.canShow()) return;
    new MyNewsOverlay(() => MyKeyboardNav.changeActiveScene(scene), news).setRewarded(NEWS_COUNTDOWN_SECONDS);
    if (!MyDebug.forceNewsOn) {
      gs.lastNewsID = news.id;
      MyStorageUtils.saveUserSettings();
    }
  }

  readonly id: number;
  readonly action: string;
  readonly image: string;
  readonly url_ios: string;
  readonly url_android: string;
  readonly url_web: string;

  constructor(news: Record<string, unknown>, bootScene: NewsBootScene) {
    this.id = newsId(news.id);
    this.action = typeof news.action === 'string' && news.action !== '' ? news.action : 'CLICK HERE';
    this.image = webAddressOrEmpty(news.image);
    this.url_ios = webAddressOrEmpty(news.url_ios);
    this.url_android = webAddressOrEmpty(news.url_android);
    this.url_web = webAddressOrEmpty(news.url_web);
    this._loadPicture(bootScene);
  }

  /**
   * Loads the picture under "myNewsImage" and goes on with start-up when it has arrived. A picture
   * that cannot be loaded (no usable address, a failed download) goes on at once. The loader
   * fetches the bytes itself and shows them from a local object address, so the picture never
   * marks the canvas as holding foreign content and later snapshots stay readable.
   */
  private _loadPicture(bootScene: NewsBootScene): void {
    const key = MyNews.loadedImageName;
    const load = bootScene.load;
    if (this.image === '') {
      MyDebug.warn('NEWS', 'News without a usable picture address.');
      bootScene.remoteSettingsCallStart();
      return;
    }
    if (bootScene.textures?.exists(key)) {
      bootScene.remoteSettingsCallStart();
      return;
    }
    const done = (): void => {
      load.off(`filecomplete-image-${key}`, onComplete);
      load.off('loaderror', onError);
      bootScene.remoteSettingsCallStart();
    };
    const onComplete = (): void => done();
    const onError = (file: { key?: string }): void => {
      if (file?.key !== key) return;
      MyDebug.error('NEWS', 'News picture failed to load:', this.image);
      done();
    };
    load.once(`filecomplete-image-${key}`, onComplete);
    load.on('loaderror', onError);
    load.setCORS?.('anonymous');
    load.image(key, this.image);
    load.start();
  }
}
