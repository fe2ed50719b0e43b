// The one place where the game asks for an ad. An interstitial first meets the policy (the
// target server's gate by progress and time, then the in-house filler ad at its frequency); a
// rewarded request goes straight to the target's server. Every request's callback runs once.

import { MyDebug } from '../../helpers/MyDebug';
import { MyBuildTargets } from '../MyBuildTargets';
import { type AdBootScene, type AdCallback, type MyAdServer, PLACEMENTS } from './MyAdServer';
import { AdOverlayLink, type ScenePluginLike } from './adOverlayLink';
import { MyFillerAds } from './MyFillerAds';
import { MyMobileAdServer } from './MyMobileAdServer';
import { MyPortalAdServer } from './MyPortalAdServer';

export type RewardAnswer = 'granted' | 'refused';

/** Node tests may fix what a rewarded request answers; no page build can. */
const CAN_SET_REWARD_ANSWER = import.meta.env?.MODE === 'test';

export class MyAds {
  static readonly PLACEMENTS = PLACEMENTS;

  /** The ad server of the build target; none before `initialize` and on other targets. */
  static adServer: MyAdServer | null = null;

  /** Nothing sets it; the revive offer and the task texts read it. */
  static adBlockerEnabled = false;

  static _rewardAnswer: RewardAnswer | null = null;

  /** Node-test aid: what a rewarded request answers at once ("granted" true, "refused" false); null for the ad server. */
  static setRewardAnswer(answer: RewardAnswer | null): void {
    if (CAN_SET_REWARD_ANSWER) MyAds._rewardAnswer = answer;
  }

  /** Called once by the boot scene. */
  static initialize(bootScene: AdBootScene & { scene: ScenePluginLike }): void {
    MyDebug.log('AD', 'Initializing MyAds:', MyBuildTargets.myTarget);
    // The overlays' scene control (`scenePlugin` of `MyAdOverlay`).
    AdOverlayLink.scenePlugin = bootScene.scene;
    if (MyBuildTargets.isZabo) MyAds.adServer = new MyPortalAdServer().init(bootScene);
    else if (MyBuildTargets.isNativeApp) MyAds.adServer = new MyMobileAdServer().init(bootScene);
    else MyAds.adServer = null;
  }

  /**
   * One ad request from the scene in play. The callback runs exactly once, at once or when the ad
   * is over; only true means an earned reward.
   */
  static showAd(scene: unknown, placement: string, callback: AdCallback): void {
    let called = false;
    const once: AdCallback = (...args) => {
      if (called) {
        MyDebug.warn('AD', 'An ad request answered twice; the second answer is ignored.');
        return;
      }
      called = true;
      callback(...args);
    };
    if (MyDebug.skinOff) {
      MyDebug.warn('AD', 'NOT SHOWING ADS RIGHT NOW');
      once();
      return;
    }
    const server = MyAds.adServer;
    if (placement === PLACEMENTS.INTERSTITIAL) {
      if (!server || (server.isAdBreak() && !MyDebug.noAdBreak)) {
        MyDebug.log('AD', 'Too early for ad. isAdBreak returns TRUE');
        once();
        return;
      }
      if (MyFillerAds.spawnFillerAd(scene, PLACEMENTS.INTERSTITIAL, once, false)) return;
      server.showAd(scene, placement, once);
      return;
    }
    if (MyAds._rewardAnswer !== null || !server) {
      once(MyAds._rewardAnswer === 'granted');
      return;
    }
    server.showAd(scene, placement, once);
  }
}
