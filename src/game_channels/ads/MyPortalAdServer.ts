// The portal target's ad server: the portal SDK's commercial break for interstitials and its
// rewarded break for rewarded requests. While a break runs the keyboard is off and a click blocker
// covers the scene in play. A break that ends in any way, also by a refusal, ends the request.

import { GameConfig } from '../../build/platforms/GameConfig';
import { MyDebug } from '../../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../../helpers/MyDepth';
import { type AdBootScene, type AdCallback, MyAdServer, PLACEMENTS } from './MyAdServer';

/** The portal SDK's two breaks. */
interface PortalBreaks {
  commercialBreak?: () => unknown;
  rewardedBreak?: () => unknown;
}

/** The portal page's wrapper around the SDK. */
interface PortalWrapper {
  isSDKConnected?: boolean;
  connectSDK?: () => void;
}

/** The scene in play, as far as the click blocker needs it. */
interface BlockerScene {
  add?: { image(x: number, y: number, key: string, frame?: string): BlockerImage };
  textures?: { exists(key: string): boolean };
}

interface BlockerImage {
  setOrigin(x: number, y: number): BlockerImage;
  setAlpha(a: number): BlockerImage;
  setDisplaySize(w: number, h: number): BlockerImage;
  setInteractive(): BlockerImage;
  setDepth(d: number): unknown;
  setScale(x: number, y?: number): unknown;
  destroy(): void;
}

const BLOCKER_FRAME = 'ui/black.png';
const BLOCKER_ALPHA = 0.01;

function page(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

export class MyPortalAdServer extends MyAdServer {
  /** True until the first gate test after `init`, which lets the request through. */
  firstTimeRun = false;
  /** The click blocker of the break now running. */
  _blocker: BlockerImage | null = null;

  override init(scene: AdBootScene | null): this {
    super.init(scene);
    this.firstTimeRun = true;
    return this;
  }

  /** The portal's first request after start-up always passes; later ones meet the base gate. */
  override isAdBreak(): boolean {
    if (this.firstTimeRun) {
      this.firstTimeRun = false;
      return false;
    }
    return super.isAdBreak();
  }

  override showAd(scene: unknown, placement: string, callback: AdCallback): void {
    const wrapper = page().MyZaboWrapper as PortalWrapper | undefined;
    if (!wrapper?.isSDKConnected) {
      MyDebug.warn('AD', 'Portal SDK not connected; connecting, no ad this time.');
      wrapper?.connectSDK?.();
      callback();
      return;
    }
    super.showAd(scene, placement, callback);
    MyDebug.log('AD', 'Showing ZABO ad.');
    const blocker = this._drawBlocker(scene as BlockerScene | null);
    const rewarded = placement === PLACEMENTS.REWARD;
    const sdk = page().ZaboSDK as PortalBreaks | undefined;

    let finished = false;
    const finish = (success: unknown): void => {
      if (finished) return;
      finished = true;
      MyDebug.log('AD', 'Commercial break finished, proceeding to game');
      this.cleanUpAdView();
      if (this._blocker === blocker) this._blocker = null;
      blocker?.destroy();
      if (rewarded) callback(success === true);
      else callback();
    };
    Promise.resolve()
      .then(() => (rewarded ? sdk?.rewardedBreak?.() : sdk?.commercialBreak?.()))
      .then(finish, (err: unknown) => {
        MyDebug.warn('AD', 'The portal refused the break:', err);
        finish(false);
      });
  }

  /** A nearly clear sprite over the whole visible area that takes every pointer. */
  private _drawBlocker(scene: BlockerScene | null): BlockerImage | null {
    if (!scene?.add || !scene.textures?.exists(GameConfig.spriteKey)) return null;
    const w = GameConfig.gameWidth;
    const h = GameConfig.gameHeight;
    const blocker = scene.add
      .image(-w, -h, GameConfig.spriteKey, BLOCKER_FRAME)
      .setOrigin(0, 0)
      .setDisplaySize(3 * w, 3 * h)
      .setAlpha(BLOCKER_ALPHA)
      .setInteractive();
    MyDepth.mySpriteDepth(RENDER_DEPTH.FILLER_AD.name, blocker);
    this._blocker = blocker;
    return blocker;
  }
}
