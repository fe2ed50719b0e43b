// Local analytics kit: records every call the game makes instead of sending it anywhere.
//
// The game talks to the kit through one page-wide function, `analyticsKit(command, ...args)`.
// Calls made before this script has loaded wait in `analyticsKit.q`; they are run here, in call
// order, and then every later call is recorded as it comes. Tests read `analyticsKit.calls`.
(() => {
  const root = typeof window !== 'undefined' ? window : globalThis;
  const previous = root.analyticsKit;
  const queued = previous && Array.isArray(previous.q) ? previous.q : [];
  const verbose = root.__analyticsKitVerbose === true;
  const calls = [];
  const state = { initialized: false, key: null, infoLog: false };

  function kit(command, ...args) {
    calls.push({ command: String(command), args });
    if (command === 'initialize') {
      state.initialized = true;
      state.key = typeof args[0] === 'string' ? args[0] : null;
    } else if (command === 'setEnabledInfoLog') {
      state.infoLog = args[0] === true;
    }
    if (verbose || state.infoLog) console.log('[analytics-kit]', command, ...args);
  }
  kit.calls = calls;
  kit.state = state;
  kit.loaded = true;

  root.analyticsKit = kit;
  for (const args of queued) kit(...args);
})();
