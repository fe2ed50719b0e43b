// The native app's ad server, over the ad-mediation plugin: it keeps one interstitial and one
// rewarded ad loaded, shows them on request and hears back through the plugin's window events.
// With no ad of the wanted kind loaded, the forced filler ad takes its place.
//
// Loads are tracked per kind: at most one load of a kind is in flight or waiting for its retry,
// so a network that stays down costs one request per kind per back-off step, not more each round.
// A load the plugin never answers (a lost callback, a hung network) counts as failed after
// `LOAD_TIMEOUT_MS`, and the next call asks again, so one lost answer cannot stop a kind for good.

import { GameConfig } from '../../build/platforms/GameConfig';
import { MyDebug } from '../../helpers/MyDebug';
import { MyDeviceInfo } from '../../helpers/MyDeviceInfo';
import { type AdBootScene, type AdCallback, MyAdServer, PLACEMENTS, unlockedLevel } from './MyAdServer';
import { MyFillerAds } from './MyFillerAds';

/** The ad-mediation plugin, as the server uses it. */
export interface AdMediationPlugin {
  initialize(sdkKey: string, onReady: () => void): void;
  showMediationDebugger(): void;
  setVerboseLogging(on: boolean): void;
  loadInterstitial(unitId: string): void;
  loadRewardedAd(unitId: string): void;
  showInterstitial(unitId: string): void;
  showRewardedAd(unitId: string): void;
}

export interface AdUnitIds {
  interstitial: string;
  rewarded: string;
}

/** The page global under which the native shell offers the plugin. */
export const AD_PLUGIN_GLOBAL = 'AdMediationPlugin';

function accountSetting(name: string, fallback: string): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env[name] ?? fallback;
}

const NO_UNIT = '0'.repeat(16);

/** This game's ad units; the ids are account settings of the build. */
export const ADID_KV1: Readonly<{ ios: AdUnitIds; android: AdUnitIds }> = {
  ios: {
    interstitial: accountSetting('VITE_KV1_AD_IOS_INTERSTITIAL', NO_UNIT),
    rewarded: accountSetting('VITE_KV1_AD_IOS_REWARDED', NO_UNIT),
  },
  android: {
    interstitial: accountSetting('VITE_KV1_AD_ANDROID_INTERSTITIAL', NO_UNIT),
    rewarded: accountSetting('VITE_KV1_AD_ANDROID_REWARDED', NO_UNIT),
  },
};

/** The unit tables of the family's games, by game code. */
const GAME_AD_IDS: Readonly<Record<string, typeof ADID_KV1>> = { kv1: ADID_KV1 };

/** The mediation SDK key, an account setting of the build. */
export const AD_SDK_KEY = accountSetting('VITE_AD_SDK_KEY', '0'.repeat(86));

/** Seconds before the next try after `failures` failed loads in a row: 2, 4, … 64, then 64. */
export function retryDelaySeconds(failures: number): number {
  return 2 ** Math.min(6, failures);
}

/** How long a load may go unanswered before it counts as failed. */
export const LOAD_TIMEOUT_MS = 30_000;

type Kind = 'interstitial' | 'rewarded';

export class MyMobileAdServer extends MyAdServer {
  gameIDS: typeof ADID_KV1;
  INTER_AD_UNIT_ID: string;
  REWARDED_AD_UNIT_ID: string;
  retryAttempt_interstitial = 0;
  retryAttempt_reward = 0;
  /** The callback of the request now on screen. */
  _callbackReference: AdCallback | null = null;
  /** The reward was earned during the ad now on screen. */
  _rewardReference = false;

  /** A load of the kind is asked and not yet answered. */
  _loading: Record<Kind, boolean> = { interstitial: false, rewarded: false };
  /** The window timer of the kind's next try, while one waits. */
  _retryTimer: Record<Kind, ReturnType<typeof setTimeout> | null> = { interstitial: null, rewarded: null };
  /** The window timer after which the kind's load in flight counts as failed. */
  _loadTimeout: Record<Kind, ReturnType<typeof setTimeout> | null> = { interstitial: null, rewarded: null };

  private plugin: AdMediationPlugin | null;

  constructor() {
    super();
    this.gameIDS = Object.hasOwn(GAME_AD_IDS, GameConfig.shortName) ? GAME_AD_IDS[GameConfig.shortName] : ADID_KV1;
    const ids = MyDeviceInfo.isIOS ? this.gameIDS.ios : this.gameIDS.android;
    this.INTER_AD_UNIT_ID = ids.interstitial;
    this.REWARDED_AD_UNIT_ID = ids.rewarded;
    const found = (globalThis as Record<string, unknown>)[AD_PLUGIN_GLOBAL];
    this.plugin = found && typeof found === 'object' ? (found as AdMediationPlugin) : null;
    if (!this.plugin) MyDebug.warn('AD', 'No ad-mediation plugin; only filler ads will show.');
  }

  override init(scene: AdBootScene | null): this {
    super.init(scene);
    this._breakBetweenAds = 120;
    this._subscribe();
    const plugin = this.plugin;
    if (plugin) {
      plugin.initialize(AD_SDK_KEY, () => {
        MyDebug.log('AD', 'Ad plugin initialised.');
        if (MyDebug.showMediationDebugger) plugin.showMediationDebugger();
        plugin.setVerboseLogging(true);
      });
    }
    return this;
  }

  /** Loads the kinds that are neither loaded nor on their way, once a level has been finished. */
  override preloadAds(): void {
    const want = this._noAdsBeforeLevel - 1;
    if (unlockedLevel('single') < want && unlockedLevel('twop') < want) {
      MyDebug.log('AD', "Don't want ads if not at least one level finished! Desired level is:", want);
      return;
    }
    this._load('interstitial');
    this._load('rewarded');
  }

  override showAd(scene: unknown, placement: string, callback: AdCallback): void {
    if (this._callbackReference) {
      // The plugin never reported the earlier ad over; its request ends now rather than never.
      MyDebug.warn('AD', 'A new ad request while one was on screen; ending the earlier one.');
      this.doCallback();
    }
    this._rewardReference = false;
    const plugin = this.plugin;
    if (plugin && placement === PLACEMENTS.INTERSTITIAL && this._adInterstitialPreloaded) {
      this._callbackReference = callback;
      this._adInterstitialPreloaded = false;
      plugin.showInterstitial(this.INTER_AD_UNIT_ID);
    } else if (plugin && placement === PLACEMENTS.REWARD && this._adRewardedPreloaded) {
      this._callbackReference = callback;
      this._adRewardedPreloaded = false;
      plugin.showRewardedAd(this.REWARDED_AD_UNIT_ID);
    } else {
      MyDebug.log('AD', 'Dont have an ad ready, next try reloading them. And try showing the filler ad.');
      // The filler ad calls back itself; when it declines, the request ends here.
      if (!MyFillerAds.spawnFillerAd(scene, placement, callback, true)) callback(false);
    }
    this.preloadAds();
  }

  /** Ends the request on screen: its callback once, with whether the reward was earned. */
  doCallback(): void {
    const callback = this._callbackReference;
    const rewarded = this._rewardReference;
    this._callbackReference = null;
    this._rewardReference = false;
    callback?.(rewarded);
  }

  private _load(kind: Kind): void {
    const plugin = this.plugin;
    if (!plugin) return;
    const loaded = kind === 'interstitial' ? this._adInterstitialPreloaded : this._adRewardedPreloaded;
    if (loaded || this._loading[kind] || this._retryTimer[kind] !== null) return;
    this._loading[kind] = true;
    this._loadTimeout[kind] = setTimeout(() => this._loadTimedOut(kind), LOAD_TIMEOUT_MS);
    if (kind === 'interstitial') plugin.loadInterstitial(this.INTER_AD_UNIT_ID);
    else plugin.loadRewardedAd(this.REWARDED_AD_UNIT_ID);
  }

  /** The kind's load is answered (or given up): it is no longer in flight. */
  private _loadEnded(kind: Kind): void {
    this._loading[kind] = false;
    const timer = this._loadTimeout[kind];
    if (timer !== null) clearTimeout(timer);
    this._loadTimeout[kind] = null;
  }

  /** No answer in time: the load counts as failed, and the next call asks for the kind again. */
  private _loadTimedOut(kind: Kind): void {
    this._loadTimeout[kind] = null;
    if (!this._loading[kind]) return;
    this._loadEnded(kind);
    if (kind === 'interstitial') this.retryAttempt_interstitial++;
    else this.retryAttempt_reward++;
    MyDebug.log('AD', `Ad load not answered in ${LOAD_TIMEOUT_MS / 1000} s (${kind}); the next call asks again.`);
  }

  private _loaded(kind: Kind): void {
    this._loadEnded(kind);
    if (kind === 'interstitial') {
      this.retryAttempt_interstitial = 0;
      this._adInterstitialPreloaded = true;
    } else {
      this.retryAttempt_reward = 0;
      this._adRewardedPreloaded = true;
    }
  }

  /** A failed load tries its own kind again after the back-off. */
  private _loadFailed(kind: Kind): void {
    if (!this._loading[kind]) return;
    this._loadEnded(kind);
    const failures = kind === 'interstitial' ? ++this.retryAttempt_interstitial : ++this.retryAttempt_reward;
    const seconds = retryDelaySeconds(failures);
    MyDebug.log('AD', `Ad load failed (${kind}), next try in ${seconds} s.`);
    this._retryTimer[kind] = setTimeout(() => {
      this._retryTimer[kind] = null;
      this._load(kind);
    }, seconds * 1000);
  }

  private _displayFailed(): void {
    this.preloadAds();
    this.doCallback();
  }

  private _subscribe(): void {
    const target = globalThis as { addEventListener?: (type: string, fn: () => void) => void };
    if (typeof target.addEventListener !== 'function') return;
    const events: Record<string, () => void> = {
      OnInterstitialLoadedEvent: () => this._loaded('interstitial'),
      OnInterstitialLoadFailedEvent: () => this._loadFailed('interstitial'),
      OnInterstitialAdFailedToDisplayEvent: () => this._displayFailed(),
      OnInterstitialHiddenEvent: () => this.doCallback(),
      OnRewardedAdLoadedEvent: () => this._loaded('rewarded'),
      OnRewardedAdLoadFailedEvent: () => this._loadFailed('rewarded'),
      OnRewardedAdFailedToDisplayEvent: () => this._displayFailed(),
      OnRewardedAdHiddenEvent: () => this.doCallback(),
      OnRewardedAdReceivedRewardEvent: () => {
        if (this._callbackReference) this._rewardReference = true;
      },
    };
    for (const [name, fn] of Object.entries(events)) target.addEventListener(name, fn);
  }
}
