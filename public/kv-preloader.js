// The loading panel's fake progress. It runs as soon as the page is read, before the
// game's modules load, and stops by itself once the panel has been removed.
// On the portal page (data-target="zabo" on this script) it also tells the portal
// SDK, when the page has one, that loading has started.
(function () {
  'use strict';

  var TEXTS = [
    'Loading blue bubbles...',
    'Loading character weapon...',
    'Loading Cooperative levels...',
    'Loading Single player levels...',
    'Loading green bubbles...',
    'Loading yellow bubbles...',
    'Loading last level...',
    'Loading bubble shields...',
    'Loading Extra time addon...',
    'Loading Harpoon weapon...',
    'Loading Final level sounds...',
    'Loading character animations...',
    'Loading character attitude...',
    'Loading swag: trenchcoat...',
    'Loading swag: eyeglasses...',
    'Loading continue option...',
    'Loading physics engine...',
    'Loading hit collision code...',
  ];
  var STEP = 4; // percent of the window width per tick
  var ALMOST_DONE_CYCLE = 6;

  var script = document.currentScript;
  var isPortal = !!(script && script.getAttribute('data-target') === 'zabo');
  var portalToldLoading = false;

  var index = Math.floor(Math.random() * TEXTS.length);
  var cycles = 0;

  function tellPortalLoadingStarted() {
    if (!isPortal || portalToldLoading) return;
    var sdk = window.ZaboSDK;
    if (!sdk || typeof sdk.gameLoadingStart !== 'function') return;
    portalToldLoading = true;
    try {
      sdk.gameLoadingStart();
    } catch (e) {
      console.error('ZaboSDK gameLoadingStart failed:', e);
    }
  }

  function startCycle() {
    index = (index + 1) % TEXTS.length;
    var line = document.querySelector('#kv-preloader .kv-infotext');
    if (!line) return; // the panel is gone: stop for good
    var almostDone = document.querySelector('#kv-preloader .kv-infoAlmostDone');
    var fill = document.querySelector('#kv-preloader .kv-progress');
    var label = document.querySelector('#kv-preloader .kv-text');

    line.textContent = TEXTS[index];
    cycles += 1;
    if (cycles >= ALMOST_DONE_CYCLE && almostDone) almostDone.style.display = 'block';
    tellPortalLoadingStarted();

    var w = Math.random() * 6;
    var period = 85 + 220 * Math.random();
    var timer = setInterval(function () {
      w += STEP;
      if (fill) fill.style.width = (w * window.innerWidth) / 100 + 'px';
      if (w < 100) {
        if (label) label.textContent = Math.floor(w) + '%';
        return;
      }
      if (label) label.textContent = '100%';
      clearInterval(timer);
      startCycle();
    }, period);
  }

  startCycle();
})();
