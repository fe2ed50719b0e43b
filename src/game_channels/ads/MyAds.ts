// The one place where the game asks for an ad.

import { MyBuildTargets } from '../MyBuildTargets';
import { MyDebug } from '../../helpers/MyDebug';
import { MyLinks } from '../../helpers/MyLinks';
import { MyAdOverlay, type ScenePluginLike } from './MyAdOverlay';
import { type AdCallback, type MyAdServer, MyMobileAdServer, MyPortalAdServer } from './MyAdServer';

export type RewardAnswer = 'granted' | 'refused';

/** Test builds may fix what a rewarded ad answers; players' builds never can. */
const CAN_SET_REWARD_ANSWER = __MY_ENV__ === 'dev' || import.meta.env?.MODE === 'test' || MyLinks.isLocalServerBuild;

function rewardAnswerFromPage(): RewardAnswer | null {
  if (typeof location === 'undefined' || typeof location.search !== 'string') return null;
  const v = new URLSearchParams(location.search).get('reward');
  return v === 'granted' || v === 'refused' ? v : null;
}

export class MyAds {
  static readonly PLACEMENTS = { INTERSTITIAL: 'interstitial', REWARD: 'reward' } as const;

  /** The ad server of the build target; none before `initialize` and on other targets. */
  static adServer: MyAdServer | null = null;

  /** Nothing sets it; the revive offer and the task texts read it. */
  static adBlockerEnabled = false;

  static _rewardAnswer: RewardAnswer | null = CAN_SET_REWARD_ANSWER ? rewardAnswerFromPage() : null;

  /**
   * Test and development aid: what a rewarded ad answers, "granted" (true) or "refused" (false);
   * null for the ad system's own answer. A local or development build also reads `?reward=` from
   * the page address. Ignored in builds for players.
   */
  static setRewardAnswer(answer: RewardAnswer | null): void {
    if (CAN_SET_REWARD_ANSWER) MyAds._rewardAnswer = answer;
  }

  /** Called once by the boot scene. */
  static initialize(bootScene: { scene: ScenePluginLike }): void {
    MyDebug.log('AD', 'Initializing MyAds:', MyBuildTargets.myTarget);
    MyAdOverlay.scenePlugin = bootScene.scene;
    if (MyBuildTargets.isZabo) MyAds.adServer = new MyPortalAdServer().init(bootScene);
    else if (MyBuildTargets.isNativeApp) MyAds.adServer = new MyMobileAdServer().init(bootScene);
    else MyAds.adServer = null;
  }

  /**
   * One ad request. The callback runs exactly once: for an interstitial without an argument, at once
   * when no interstitial is due; for a rewarded ad with true when the reward was earned.
   */
  static showAd(scene: unknown, placement: string, callback: AdCallback): void {
    if (MyDebug.skinOff) {
      MyDebug.warn('AD', 'NOT SHOWING ADS RIGHT NOW');
      callback();
      return;
    }
    const server = MyAds.adServer;
    if (placement === MyAds.PLACEMENTS.INTERSTITIAL) {
      if (!server || (server.isAdBreak() && !MyDebug.noAdBreak)) {
        MyDebug.log('AD', 'Too early for ad. isAdBreak returns TRUE');
        callback();
        return;
      }
      server.showAd(scene, placement, callback);
      return;
    }
    const granted = MyAds._rewardAnswer === 'granted';
    if (!server) {
      callback(granted);
      return;
    }
    server.showAd(scene, placement, callback, granted);
  }
}
