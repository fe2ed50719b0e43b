// The base of both build targets' ad servers: the interstitial gate (by progress, then by time)
// that the remote settings tune, and the keyboard switch that a running ad break holds off.
// The target servers (`MyPortalAdServer`, `MyMobileAdServer`) show the ads themselves.

import { MyDebug } from '../../helpers/MyDebug';
import { MyStorageUtils } from '../../my_game_settings/MyStorageUtils';
import { finiteOr, ownEntry } from '../../helpers/SafeRead';

/** The continuation of one ad request; only the value true counts as an earned reward. */
export type AdCallback = (rewarded?: boolean) => void;

/** The two kinds of request. */
export const PLACEMENTS = { INTERSTITIAL: 'interstitial', REWARD: 'reward' } as const;
export type Placement = (typeof PLACEMENTS)[keyof typeof PLACEMENTS];

/** Whole seconds of the wall clock (milliseconds / 1000, rounded); replaceable in tests. */
export const adClock = { nowSeconds: (): number => Math.round(Date.now() / 1000) };

/** The framework's global keyboard switch, as the ad servers hold it. */
export interface AdInputManager {
  keyboard?: { enabled: boolean } | null;
}

/** What `init` takes of the boot scene. */
export interface AdBootScene {
  input?: { manager?: AdInputManager | null } | null;
}

/** The highest unlocked level of a built-in mode, 0 when the record holds no usable number. */
export function unlockedLevel(mode: 'single' | 'twop'): number {
  return finiteOr(ownEntry(MyStorageUtils.gameSettings?.maxLevelUnlocked, mode), 0);
}

export class MyAdServer {
  /** Least seconds between two interstitials that pass the gate; 0 means no time gate. */
  _breakBetweenAds = 0;
  /** When the last interstitial request passed the time gate (whole seconds). */
  _timerLastAdShown = 0;
  /** No interstitial while neither built-in mode has unlocked a level above this. */
  _noAdsBeforeLevel = 2;
  _adInterstitialPreloaded = false;
  _adRewardedPreloaded = false;

  /** The boot scene's input manager; its keyboard is off while a portal break runs. */
  protected inputManager: AdInputManager | null = null;

  init(scene: AdBootScene | null): this {
    this.inputManager = scene?.input?.manager ?? null;
    this._timerLastAdShown = adClock.nowSeconds();
    return this;
  }

  /** The target's ad for the request; the base only takes the keyboard away. */
  showAd(_scene: unknown, _placement: string, _callback: AdCallback): void {
    this._setKeyboard(false);
  }

  /** Gives the keyboard back once an ad is over. */
  cleanUpAdView(): void {
    this._setKeyboard(true);
  }

  /**
   * True means no interstitial now. Passing the time gate stamps the time, so only `MyAds.showAd`
   * calls it, once per interstitial request.
   */
  isAdBreak(): boolean {
    const gate = this._noAdsBeforeLevel;
    if (unlockedLevel('single') <= gate && unlockedLevel('twop') <= gate) return true;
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

  /** Has one ad of each kind ready; nothing on targets that load nothing ahead. */
  preloadAds(): void {}

  private _setKeyboard(enabled: boolean): void {
    const keyboard = this.inputManager?.keyboard;
    if (keyboard) keyboard.enabled = enabled;
    else MyDebug.log('AD', 'No keyboard to switch', enabled ? 'on' : 'off');
  }
}
