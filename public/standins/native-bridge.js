// Local stand-in for the native app's bridge, for running the native-app page in a
// plain browser. It offers what the game asks of the bridge: the device-ready event,
// the device facts, the app folder, the in-app browser, app closing, the notch and
// screen-edge plugins and the media player. Every call is recorded in
// window.__standin.calls as { api, args, time }.
//
// Behaviour is set before the page loads through window.__STANDIN__ (for instance with
// Playwright's addInitScript):
//   deviceReady          false: never fire "deviceready" (call __standin.fireDeviceReady())
//   deviceReadyDelayMs   delay after the page's load event (default 50)
//   platform             device.platform (default "Android"; settable later too)
//   applicationDirectory cordova.file.applicationDirectory (default "file:///android_asset/")
//   openLinks            false: the in-app browser only records, opens nothing
//   notchLeft, notchRight  insets the notch plugin answers (default 0)
//   screenEdgesRefuse    an answer: the screen-edge plugin refuses with it
//   mediaCreateFails     list of file endings ("mp3", "m4a") for which new Media throws
(() => {
  const cfg = window.__STANDIN__ || {};
  const standin = (window.__standin = window.__standin || { calls: [] });

  const record = (api, args) => {
    const list = args.map((a) => (typeof a === 'function' ? '[function]' : a));
    standin.calls.push({ api, args: list, time: Date.now() });
  };
  const later = (fn) => setTimeout(fn, 0);

  // --- device-ready: fired once; listeners added afterwards are called at once ---
  let deviceReadyFired = false;
  const addListener = document.addEventListener;
  document.addEventListener = function (type, listener, options) {
    if (type === 'deviceready' && deviceReadyFired) {
      later(() => {
        const event = new Event('deviceready');
        if (typeof listener === 'function') listener.call(document, event);
        else if (listener && typeof listener.handleEvent === 'function') listener.handleEvent(event);
      });
      return;
    }
    return addListener.call(this, type, listener, options);
  };

  standin.fireDeviceReady = () => {
    if (deviceReadyFired) return;
    deviceReadyFired = true;
    record('deviceready', []);
    document.dispatchEvent(new Event('deviceready'));
  };

  if (cfg.deviceReady !== false) {
    const delay = typeof cfg.deviceReadyDelayMs === 'number' ? cfg.deviceReadyDelayMs : 50;
    window.addEventListener('load', () => setTimeout(standin.fireDeviceReady, delay));
  }

  // --- device facts ---
  window.device = {
    platform: cfg.platform || 'Android',
    version: '14',
    model: 'Stand-in',
    manufacturer: 'Stand-in',
    isVirtual: true,
    uuid: '00000000-0000-0000-0000-000000000000',
  };

  // --- the app's folder, the in-app browser ---
  const appDir = typeof cfg.applicationDirectory === 'string' ? cfg.applicationDirectory : 'file:///android_asset/';
  const pageOpen = window.open.bind(window);

  window.cordova = {
    platformId: String(window.device.platform).toLowerCase(),
    version: 'stand-in',
    file: { applicationDirectory: appDir },
    InAppBrowser: {
      open: (...args) => {
        record('InAppBrowser.open', args);
        if (cfg.openLinks === false) return null;
        const [url, target, options] = args;
        // "_system" means the system browser; here that is a new page.
        return pageOpen(url, target === '_self' ? '_self' : '_blank', options);
      },
    },
  };

  // --- closing the app ---
  navigator.app = {
    exitApp: (...args) => record('app.exitApp', args),
  };

  // --- notch plugin (Android): answers the side insets later ---
  const insetAnswer = (api, value) => (success) => {
    record(api, []);
    later(() => {
      if (typeof success === 'function') success(typeof value === 'number' ? value : 0);
    });
  };
  window.AndroidNotch = {
    getInsetLeft: insetAnswer('AndroidNotch.getInsetLeft', cfg.notchLeft),
    getInsetRight: insetAnswer('AndroidNotch.getInsetRight', cfg.notchRight),
    getInsetTop: insetAnswer('AndroidNotch.getInsetTop', 0),
    getInsetBottom: insetAnswer('AndroidNotch.getInsetBottom', 0),
  };

  // --- screen-edge plugin (iOS): defers the system gestures of the given edges ---
  window.ScreenEdges = {
    deferSystemGestures: (edges, success, failure) => {
      record('ScreenEdges.deferSystemGestures', [edges]);
      later(() => {
        if (cfg.screenEdgesRefuse !== undefined && cfg.screenEdgesRefuse !== false) {
          if (typeof failure === 'function') failure(cfg.screenEdgesRefuse);
        } else if (typeof success === 'function') {
          success('OK');
        }
      });
    },
  };

  // --- media player: one HTML audio element per player ---
  // Files under the app folder's "www/" are the page's own files.
  const resolveMediaUrl = (src) => {
    const prefix = appDir + 'www/';
    const path = appDir && src.startsWith(prefix) ? src.slice(prefix.length) : src;
    return new URL(path, document.baseURI).href;
  };
  const failingEndings = (Array.isArray(cfg.mediaCreateFails) ? cfg.mediaCreateFails : []).map(
    (e) => '.' + String(e).replace(/^\./, ''),
  );
  let mediaCount = 0;

  class Media {
    static MEDIA_NONE = 0;
    static MEDIA_STARTING = 1;
    static MEDIA_RUNNING = 2;
    static MEDIA_PAUSED = 3;
    static MEDIA_STOPPED = 4;
    static MEDIA_ERR_ABORTED = 1;
    static MEDIA_ERR_NETWORK = 2;
    static MEDIA_ERR_DECODE = 3;
    static MEDIA_ERR_NONE_SUPPORTED = 4;

    /** src: file address; success: end of playback or stop; error({code, message}); status(state). */
    constructor(src, success, error, status) {
      record('Media', [src]);
      if (typeof src !== 'string' || src === '') throw new Error('Media: no source');
      if (failingEndings.some((ending) => src.endsWith(ending))) throw new Error('Media: cannot open ' + src);
      this.src = src;
      mediaCount += 1;
      this.id = 'media-' + mediaCount;
      this._success = success;
      this._error = error;
      this._status = status;
      this._released = false;
      this._state = Media.MEDIA_NONE;

      const audio = new Audio();
      audio.preload = 'auto';
      audio.src = resolveMediaUrl(src);
      this._audio = audio;
      audio.addEventListener('playing', () => this._setState(Media.MEDIA_RUNNING));
      audio.addEventListener('pause', () => {
        if (!audio.ended && this._state === Media.MEDIA_RUNNING) this._setState(Media.MEDIA_PAUSED);
      });
      audio.addEventListener('ended', () => this._finish());
      audio.addEventListener('error', () => {
        const code = audio.error ? audio.error.code : Media.MEDIA_ERR_NONE_SUPPORTED;
        this._fail(code, 'Media error ' + code + ' for ' + src);
      });
    }

    _setState(state) {
      if (this._state === state) return;
      this._state = state;
      if (typeof this._status === 'function') this._status(state);
    }

    _finish() {
      this._setState(Media.MEDIA_STOPPED);
      if (typeof this._success === 'function') this._success();
    }

    _fail(code, message) {
      if (typeof this._error === 'function') this._error({ code, message });
    }

    play() {
      record('Media.play', [this.src]);
      if (this._released) return;
      this._setState(Media.MEDIA_STARTING);
      const started = this._audio.play();
      if (started && typeof started.catch === 'function') {
        started.catch((err) => {
          this._setState(Media.MEDIA_STOPPED);
          this._fail(Media.MEDIA_ERR_ABORTED, String(err?.message || err));
        });
      }
    }

    pause() {
      record('Media.pause', [this.src]);
      if (!this._released) this._audio.pause();
    }

    stop() {
      record('Media.stop', [this.src]);
      if (this._released) return;
      this._audio.pause();
      this._audio.currentTime = 0;
      if (this._state !== Media.MEDIA_STOPPED && this._state !== Media.MEDIA_NONE) this._finish();
    }

    release() {
      record('Media.release', [this.src]);
      if (this._released) return;
      this._released = true;
      this._audio.pause();
      this._audio.removeAttribute('src');
      this._audio.load();
    }

    seekTo(milliseconds) {
      record('Media.seekTo', [this.src, milliseconds]);
      if (!this._released) this._audio.currentTime = Math.max(0, Number(milliseconds) || 0) / 1000;
    }

    setVolume(volume) {
      record('Media.setVolume', [this.src, volume]);
      const v = Number(volume);
      if (!this._released && Number.isFinite(v)) this._audio.volume = Math.min(1, Math.max(0, v));
    }

    getCurrentPosition(success) {
      const position = this._audio.currentTime;
      later(() => {
        if (typeof success === 'function') success(position);
      });
    }

    getDuration() {
      const d = this._audio.duration;
      return Number.isFinite(d) ? d : -1;
    }
  }

  window.Media = Media;
})();
