// Local stand-in for the native app's share sheet. The game hands it a message, a
// subject, files (data addresses) and a link; the stand-in records the call and
// answers as a share sheet would: success with { completed, app }, or failure with
// a message.
//
//   window.plugins.shareSheet.share({ message, subject, files, url }, onSuccess, onError)
//
// Behaviour through window.__STANDIN__ (set before the page loads):
//   shareFails   a message: every share fails with it
//   shareResult  the success answer (default { completed: true, app: "stand-in" })
(() => {
  const cfg = window.__STANDIN__ || {};
  const standin = (window.__standin = window.__standin || { calls: [] });

  window.plugins = window.plugins || {};
  window.plugins.shareSheet = {
    share: (options, onSuccess, onError) => {
      standin.calls.push({ api: 'shareSheet.share', args: [options], time: Date.now() });
      setTimeout(() => {
        if (cfg.shareFails) {
          if (typeof onError === 'function') onError(String(cfg.shareFails));
        } else if (typeof onSuccess === 'function') {
          onSuccess(cfg.shareResult || { completed: true, app: 'stand-in' });
        }
      }, 0);
    },
  };
})();
