// Ad servers of the two build targets. Each keeps the interstitial gate that the remote settings
// tune; showing real ads is done by the target's ad system.

import { MyStorageUtils } from '../../my_game_settings/MyStorageUtils';
import { MyDebug } from '../../helpers/MyDebug';
import { finiteOr } from '../../helpers/SafeRead';

export type AdCallback = (rewarded?: boolean) => void;

/** Whole seconds of the wall clock; replaceable in tests. */
export const adClock = { nowSeconds: (): number => Math.round(Date.now() / 1000) };

export class MyAdServer {
  /** Least seconds between two interstitials; 0 means no time gate. */
  _breakBetweenAds = 0;
  /** No interstitial while the unlocked level of neither mode exceeds this. */
  _noAdsBeforeLevel = 2;
  /** When the last interstitial passed the time gate (whole seconds). */
  _timerLastAdShown = 0;
  _adInterstitialPreloaded = false;
  _adRewardedPreloaded = false;

  init(_scene: unknown): this {
    this._timerLastAdShown = adClock.nowSeconds();
    return this;
  }

  /** True means no interstitial now. Passing the time gate stamps the time. */
  isAdBreak(): boolean {
    const unlocked = MyStorageUtils.gameSettings?.maxLevelUnlocked ?? {};
    const single = finiteOr(unlocked.single, 0);
    const twop = finiteOr(unlocked.twop, 0);
    if (single <= this._noAdsBeforeLevel && twop <= this._noAdsBeforeLevel) return true;
    if (this._breakBetweenAds > 0) {
      const now = adClock.nowSeconds();
      if (now > this._timerLastAdShown + this._breakBetweenAds) {
        this._timerLastAdShown = now;
        return false;
      }
      return true;
    }
    return false;
  }

  /**
   * Shows an ad of the placement and calls back once when it is over. No ad system is connected
   * yet, so the request ends at once: an interstitial without an argument, a rewarded ad with the
   * answer given (not earned unless a test build grants it).
   */
  showAd(_scene: unknown, placement: string, callback: AdCallback, rewardAnswer = false): void {
    if (placement === 'reward') callback(rewardAnswer);
    else callback();
  }

  /** Has an ad of each kind loaded and ready. */
  preloadAds(): void {}
}

/** The portal target's server. */
export class MyPortalAdServer extends MyAdServer {}

/** The native app's server. */
export class MyMobileAdServer extends MyAdServer {
  override init(scene: unknown): this {
    super.init(scene);
    this._breakBetweenAds = 120;
    this._noAdsBeforeLevel = 2;
    return this;
  }

  /** Loads the ads not loaded yet, unless neither mode has come near the first ad level. */
  override preloadAds(): void {
    const unlocked = MyStorageUtils.gameSettings?.maxLevelUnlocked ?? {};
    const want = this._noAdsBeforeLevel - 1;
    if (finiteOr(unlocked.single, 0) < want && finiteOr(unlocked.twop, 0) < want) {
      MyDebug.log('AD', "Don't want ads if not at least one level finished! Desired level is:", want);
      return;
    }
    // The ad-mediation plugin loads the interstitial and the rewarded ad here once it is connected.
  }
}
