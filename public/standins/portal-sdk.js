// Local stand-in for the web games portal's SDK, for running the portal page without
// the portal. It records every call in window.__standin.calls as { api, args, time }
// and answers the way the game expects:
//
//   ZaboSDK.init()                 -> Promise, resolves once connected
//   ZaboSDK.gameLoadingStart()     ZaboSDK.gameLoadingFinished()
//   ZaboSDK.gameplayStart()        ZaboSDK.gameplayStop()
//   ZaboSDK.commercialBreak()      -> Promise, resolves when the break is over
//   ZaboSDK.rewardedBreak()        -> Promise<boolean>, resolves with the success flag
//   ZaboSDK.customEvent(category, action, data)
//
// Behaviour through window.__STANDIN__ (set before the page loads):
//   portalAbsent          true: the page has no SDK at all
//   portalConnectDelayMs  time until init() resolves (default 0)
//   portalConnectFails    true: init() rejects
//   portalBreakMs         length of a commercial or rewarded break (default 0)
//   portalRewarded        success flag of a rewarded break (default true)
//   portalBreakRejects    true: a commercial or rewarded break rejects (an error) instead
//   portalBreakNeverEnds  true: a commercial or rewarded break never completes
// The last three are read again at every break, so a test may change them later.
(() => {
  const cfg = window.__STANDIN__ || {};
  const standin = (window.__standin = window.__standin || { calls: [] });
  if (cfg.portalAbsent) return;

  const record = (api, args) => {
    const list = args.map((a) => (typeof a === 'function' ? '[function]' : a));
    standin.calls.push({ api, args: list, time: Date.now() });
  };
  const after = (ms, fn) =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e);
        }
      }, ms);
    });
  const live = () => window.__STANDIN__ || {};
  const runBreak = (answer) => {
    if (live().portalBreakNeverEnds) return new Promise(() => {});
    return after(breakMs, () => {
      if (live().portalBreakRejects) throw new Error('stand-in: break refused');
      return answer();
    });
  };
  const breakMs = typeof cfg.portalBreakMs === 'number' ? cfg.portalBreakMs : 0;
  const connectDelay = typeof cfg.portalConnectDelayMs === 'number' ? cfg.portalConnectDelayMs : 0;

  window.ZaboSDK = {
    init: (...args) => {
      record('ZaboSDK.init', args);
      return after(connectDelay, () => {
        if (cfg.portalConnectFails) throw new Error('stand-in: connection refused');
      });
    },
    gameLoadingStart: (...args) => record('ZaboSDK.gameLoadingStart', args),
    gameLoadingFinished: (...args) => record('ZaboSDK.gameLoadingFinished', args),
    gameplayStart: (...args) => record('ZaboSDK.gameplayStart', args),
    gameplayStop: (...args) => record('ZaboSDK.gameplayStop', args),
    commercialBreak: (...args) => {
      record('ZaboSDK.commercialBreak', args);
      return runBreak(() => undefined);
    },
    rewardedBreak: (...args) => {
      record('ZaboSDK.rewardedBreak', args);
      return runBreak(() => live().portalRewarded !== false);
    },
    customEvent: (...args) => record('ZaboSDK.customEvent', args),
  };
})();
