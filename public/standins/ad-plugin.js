// Local stand-in for the native app's ad-mediation plugin, for running the native-app page
// in a plain browser. It loads and shows interstitial and rewarded ads the way the game
// expects and reports through window events:
//
//   AdMediationPlugin.initialize(sdkKey, onReady)     AdMediationPlugin.showMediationDebugger()
//   AdMediationPlugin.setVerboseLogging(on)
//   AdMediationPlugin.loadInterstitial(unitId)        AdMediationPlugin.loadRewardedAd(unitId)
//   AdMediationPlugin.showInterstitial(unitId)        AdMediationPlugin.showRewardedAd(unitId)
//
//   "OnInterstitialLoadedEvent", "OnInterstitialLoadFailedEvent", "OnInterstitialDisplayedEvent",
//   "OnInterstitialAdFailedToDisplayEvent", "OnInterstitialHiddenEvent", "OnRewardedAdLoadedEvent",
//   "OnRewardedAdLoadFailedEvent", "OnRewardedAdDisplayedEvent", "OnRewardedAdFailedToDisplayEvent",
//   "OnRewardedAdHiddenEvent", "OnRewardedAdReceivedRewardEvent"  (CustomEvent, detail { adUnitId })
//
// Every call is recorded in window.__standin.calls as { api, args, time }, every event it
// fires in window.__standin.adEvents as { name, time }. While an ad shows, a full-page panel
// reading "Stand-in ad" covers the page.
//
// Behaviour through window.__STANDIN__ (set before the page loads; read again at every call,
// so a test may change it later):
//   adLoadFails          the first N loads of each kind fail (default 0); true: every load fails
//   adLoadDelayMs        time until a load answers (default 20)
//   adShowMs             time an ad stays on screen before it is hidden (default 300)
//   adDisplayFails       true: showing fails to display
//   adReward             false: a rewarded ad ends without the reward (default true)
//   adRewardAfterHidden  true: the reward event comes after the hidden event
//   adNeverHides         true: a shown ad is never hidden (and never fails)
//   adDuplicateEvents    true: every event is fired twice
(() => {
  const standin = (window.__standin = window.__standin || { calls: [] });
  standin.adEvents = standin.adEvents || [];
  const cfg = () => window.__STANDIN__ || {};
  const num = (v, d) => (typeof v === 'number' && v >= 0 ? v : d);

  const record = (api, args) => {
    const list = args.map((a) => (typeof a === 'function' ? '[function]' : a));
    standin.calls.push({ api, args: list, time: Date.now() });
  };
  const fire = (name, unitId) => {
    const times = cfg().adDuplicateEvents ? 2 : 1;
    for (let i = 0; i < times; i++) {
      standin.adEvents.push({ name, time: Date.now() });
      window.dispatchEvent(new CustomEvent(name, { detail: { adUnitId: unitId } }));
    }
  };

  const loadsAsked = { Interstitial: 0, RewardedAd: 0 };
  const loaded = { Interstitial: false, RewardedAd: false };
  let panel = null;

  const showPanel = (on) => {
    if (on && !panel) {
      panel = document.createElement('div');
      panel.textContent = 'Stand-in ad';
      panel.style.cssText =
        'position:fixed;inset:0;z-index:99999;background:#223;color:#fff;font:32px sans-serif;' +
        'display:flex;align-items:center;justify-content:center';
      document.body.appendChild(panel);
    } else if (!on && panel) {
      panel.remove();
      panel = null;
    }
  };

  const load = (kind, unitId) => {
    loadsAsked[kind] += 1;
    const fails = cfg().adLoadFails;
    const failing = fails === true || (typeof fails === 'number' && loadsAsked[kind] <= fails);
    setTimeout(
      () => {
        if (failing) {
          fire(kind === 'Interstitial' ? 'OnInterstitialLoadFailedEvent' : 'OnRewardedAdLoadFailedEvent', unitId);
        } else {
          loaded[kind] = true;
          fire(kind === 'Interstitial' ? 'OnInterstitialLoadedEvent' : 'OnRewardedAdLoadedEvent', unitId);
        }
      },
      num(cfg().adLoadDelayMs, 20),
    );
  };

  const show = (kind, unitId) => {
    const c = cfg();
    const prefix = kind === 'Interstitial' ? 'OnInterstitial' : 'OnRewardedAd';
    const failName =
      kind === 'Interstitial' ? 'OnInterstitialAdFailedToDisplayEvent' : 'OnRewardedAdFailedToDisplayEvent';
    setTimeout(() => {
      if (!loaded[kind] || c.adDisplayFails) {
        fire(failName, unitId);
        return;
      }
      loaded[kind] = false;
      showPanel(true);
      fire(prefix + 'DisplayedEvent', unitId);
      if (c.adNeverHides) return;
      setTimeout(
        () => {
          const reward = kind === 'RewardedAd' && c.adReward !== false;
          if (reward && !c.adRewardAfterHidden) fire('OnRewardedAdReceivedRewardEvent', unitId);
          showPanel(false);
          fire(prefix + 'HiddenEvent', unitId);
          if (reward && c.adRewardAfterHidden) fire('OnRewardedAdReceivedRewardEvent', unitId);
        },
        num(c.adShowMs, 300),
      );
    }, 0);
  };

  window.AdMediationPlugin = {
    initialize: (...args) => {
      record('AdMediationPlugin.initialize', args);
      const onReady = args[1];
      setTimeout(() => {
        if (typeof onReady === 'function') onReady({});
      }, 0);
    },
    showMediationDebugger: (...args) => record('AdMediationPlugin.showMediationDebugger', args),
    setVerboseLogging: (...args) => record('AdMediationPlugin.setVerboseLogging', args),
    loadInterstitial: (...args) => {
      record('AdMediationPlugin.loadInterstitial', args);
      load('Interstitial', args[0]);
    },
    loadRewardedAd: (...args) => {
      record('AdMediationPlugin.loadRewardedAd', args);
      load('RewardedAd', args[0]);
    },
    showInterstitial: (...args) => {
      record('AdMediationPlugin.showInterstitial', args);
      show('Interstitial', args[0]);
    },
    showRewardedAd: (...args) => {
      record('AdMediationPlugin.showRewardedAd', args);
      show('RewardedAd', args[0]);
    },
  };
})();
