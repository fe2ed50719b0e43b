// Remote settings: once per start on the native app the game asks the maker's game-supervisor
// server for the interstitial-ad policy and an optional news item. Start-up waits for the answer
// (and, with news, for the news picture) at most 5000 ms. Other targets ask nothing.
//
// The answer is trusted only as far as its form allows: it must be a plain JSON object; the ad
// gaps only count as finite numbers of 0 or more, the filler frequency only as a whole number of
// 1 or more (it divides the interstitial count), and the news only as an object. Anything else is
// logged and left at its default.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyAds } from '../game_channels/ads/MyAds';
import { MyFillerAds } from '../game_channels/ads/MyFillerAds';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyNews, type NewsBootScene } from '../menus/MyNews';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyDebug } from './MyDebug';
import { MyDeviceInfo } from './MyDeviceInfo';
import { MyLinks } from './MyLinks';
import type { TimerLike } from './SceneSeam';

/** How long start-up waits for the answer (and the news picture). */
export const REMOTE_SETTINGS_FALLBACK_MS = 5000;

/** The boot scene as the remote settings use it. */
export interface RemoteSettingsBootScene extends NewsBootScene {
  time: { delayedCall(delay: number, callback: () => void): TimerLike };
  /** The pending 5000 ms fallback; `remoteSettingsCallStart` cancels it. */
  rsFallbackTimer: TimerLike | null;
}

/** Posts a text body without extra headers; reports the answer text (any status) or a network error. */
export type PostText = (
  url: string,
  body: string,
  onAnswer: (text: string) => void,
  onError: (err: unknown) => void,
) => void;

function xhrPost(url: string, body: string, onAnswer: (text: string) => void, onError: (err: unknown) => void): void {
  const xhr = new XMLHttpRequest();
  xhr.open('POST', url, true);
  xhr.onload = () => onAnswer(xhr.responseText);
  xhr.onerror = (e) => onError(e);
  xhr.send(body);
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWholeAtLeastZero = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Parses the answer text; null (with the reason) when it is not JSON or not a plain object. */
export function parseRemoteAnswer(text: string): { data: Record<string, unknown> } | { error: unknown } {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    return { error: err };
  }
  if (!isPlainObject(data)) return { error: new Error(`answer is ${data === null ? 'null' : typeof data}`) };
  return { data };
}

/**
 * Hands the three ad numbers of an answer over, each only in the form it may take: any
 * finite number for the break (0 or less: no time gate) and the level gate (−1: ads from
 * the first level), a whole number from 0 for the filler frequency (0: no filler ads).
 */
export function applyAdSettings(data: Record<string, unknown>): void {
  const server = MyAds.adServer;
  const reject = (key: string): void => MyDebug.warn('REMOTE', 'Ignoring unusable setting', key, typeof data[key]);
  if (Object.hasOwn(data, 'breakBetweenAds')) {
    if (isFiniteNumber(data.breakBetweenAds)) {
      if (server) server._breakBetweenAds = data.breakBetweenAds;
    } else reject('breakBetweenAds');
  }
  if (Object.hasOwn(data, 'noAdsBeforeLevel')) {
    if (isFiniteNumber(data.noAdsBeforeLevel)) {
      if (server) server._noAdsBeforeLevel = data.noAdsBeforeLevel;
    } else reject('noAdsBeforeLevel');
  }
  if (Object.hasOwn(data, 'fillerAdFrequency')) {
    if (isWholeAtLeastZero(data.fillerAdFrequency)) MyFillerAds._fillerAdFrequency = data.fillerAdFrequency;
    else reject('fillerAdFrequency');
  }
}

export class MyRemoteSettings {
  /** The web request client; tests put a scripted one here. */
  static post: PostText = xhrPost;

  /** The request object, keys in the order the server expects. */
  static buildRequest(): Record<string, unknown> {
    return {
      game: GameConfig.shortName,
      version: GameConfig.gameVersion,
      platform: MyBuildTargets.myTarget,
      mobile: MyDeviceInfo.isMobile,
      ios: MyDeviceInfo.isIOS,
      android: MyDeviceInfo.isAndroid,
      cohort: MyStorageUtils.gameSettings.cohort,
    };
  }

  /** Asks for the remote settings; one way or another start-up goes on through the boot scene. */
  static initialize(bootScene: RemoteSettingsBootScene): void {
    const goOn = (): void => bootScene.remoteSettingsCallStart();
    MyDebug.log('REMOTE', 'Initializing RemoteSettings');
    if (MyDebug.forceRSOff) {
      MyDebug.error('REMOTE', 'Remote Settings are off for debugging');
      goOn();
      return;
    }
    if (!MyBuildTargets.isNativeApp && !MyDebug.forceNewsOn) {
      MyDebug.log('REMOTE', `Close RS. Not active on this platform:${MyBuildTargets.myTarget}`);
      goOn();
      return;
    }

    bootScene.rsFallbackTimer = bootScene.time.delayedCall(REMOTE_SETTINGS_FALLBACK_MS, () => {
      MyDebug.log('REMOTE', 'Timer for remotesettings passed, continue game if not already?');
      goOn();
    });

    const onError = (err: unknown): void => {
      // The fallback timer continues start-up.
      MyDebug.log('REMOTE', 'RS error?!', err);
    };

    const onAnswer = (received: string): void => {
      MyDebug.log('REMOTE', 'Received data', received);
      let text = received;
      if (MyDebug.forceNewsOn) {
        MyDebug.error('REMOTE', 'DEBUGGER. Forcing news.');
        text = MyDebug.forceNewsOnJSON;
      }
      const parsed = parseRemoteAnswer(text);
      if ('error' in parsed) {
        MyDebug.error('REMOTE', "Can't decode server JSON.", received, parsed.error);
        goOn();
        return;
      }
      const data = parsed.data;
      applyAdSettings(data);
      if (Object.hasOwn(data, 'news')) {
        if (isPlainObject(data.news)) {
          MyDebug.log('REMOTE', 'RS got news', data.news);
          // The news record goes on with start-up once its picture is in.
          MyNews.newsObj = new MyNews(data.news, bootScene);
          return;
        }
        MyDebug.warn('REMOTE', 'Ignoring news that is not an object', data.news);
      }
      goOn();
    };

    const url = MyLinks.GAME_SUPERVISOR;
    const body = JSON.stringify(MyRemoteSettings.buildRequest());
    MyDebug.log('REMOTE', 'request sent', `To: ${url}`, 'DATA:', body);
    try {
      MyRemoteSettings.post(url, body, onAnswer, onError);
    } catch (err) {
      onError(err);
    }
  }
}
