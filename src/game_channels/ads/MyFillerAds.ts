// In-house filler ads: one of the maker's other games shown full-screen in place of every n-th
// interstitial (native app only), and in place of a plugin ad that is not loaded (forced).

import { MyDebug } from '../../helpers/MyDebug';
import { MyLinks } from '../../helpers/MyLinks';
import { MyRandom } from '../../helpers/MyRandom';
import { MyStorageUtils } from '../../my_game_settings/MyStorageUtils';
import { MyBuildTargets } from '../MyBuildTargets';
import { type AdCallback, PLACEMENTS } from './MyAdServer';
import { AdOverlayLink } from './adOverlayLink';

/** One advertised game. */
export interface FillerAdRow {
  iosLink: string;
  androidLink: string;
  defaultLink: string;
  btnText: string;
  screenTexture: string;
  gameLogo: string;
  gameLogoX: number;
  gameLogoY: number;
  gameLogoAngle: number;
}

/** Seconds before X shows, by the placement the filler stands in for. */
export const FILLER_COUNTDOWN_SECONDS = { interstitial: 3, reward: 7 } as const;

/** Whether the counted request is one that the regular filler ad takes; frequency 0 means never. */
export function isFillerTurn(count: number, frequency: number): boolean {
  return Number.isInteger(frequency) && frequency >= 1 && count % frequency === 0;
}

export class MyFillerAds {
  /** One counted interstitial in this many is a filler ad; 0 turns them off. Remote settings may change it. */
  static _fillerAdFrequency = 11;

  /** The advertised games of this game's rotation. */
  static readonly ADS: Readonly<Record<'OMA' | 'OM2' | 'OM3', FillerAdRow>> = {
    OMA: {
      iosLink: MyLinks.OMA_APPLE,
      androidLink: MyLinks.OMA_GOOGLE,
      defaultLink: MyLinks.OMA_HOMEPAGE,
      btnText: 'DOWNLOAD',
      screenTexture: 'fillerad_oma',
      gameLogo: 'app_logo_oma',
      gameLogoX: 0.15,
      gameLogoY: 0.15,
      gameLogoAngle: -15,
    },
    OM2: {
      iosLink: MyLinks.OM2_APPLE,
      androidLink: MyLinks.OM2_GOOGLE,
      defaultLink: MyLinks.NIMBREL_HOMEPAGE,
      btnText: 'DOWNLOAD',
      screenTexture: 'fillerad_om2',
      gameLogo: 'app_logo_om2',
      gameLogoX: 0.2,
      gameLogoY: 0.22,
      gameLogoAngle: 0,
    },
    OM3: {
      iosLink: MyLinks.OM3_APPLE,
      androidLink: MyLinks.OM3_GOOGLE,
      defaultLink: MyLinks.NIMBREL_HOMEPAGE,
      btnText: 'DOWNLOAD',
      screenTexture: 'fillerad_om3',
      gameLogo: 'app_logo_om3',
      gameLogoX: 0.5,
      gameLogoY: 0.14,
      gameLogoAngle: 0,
    },
  };

  /**
   * The filler step of the ad policy. True: a filler ad is on screen and calls the callback with
   * true when it is closed. False: nothing shows and the callback is the caller's to call. The
   * scene is not used; the overlay draws into its own scene.
   */
  static spawnFillerAd(_scene: unknown, placement: string, callback: AdCallback, force = false): boolean {
    if (MyDebug.neverShowAllFillerAds) {
      MyDebug.log('AD', 'Never showing filler ad.');
      return false;
    }
    if (!MyDebug.alwaysShowAllFillerAds) {
      if (MyBuildTargets.isZabo) {
        MyDebug.log('AD', 'No fillers for Zabo.');
        return false;
      }
      const gs = MyStorageUtils.gameSettings;
      const before = gs.filledAdFreqCount;
      // Counted in memory only; the next save by anyone writes it.
      gs.filledAdFreqCount = (typeof before === 'number' && Number.isInteger(before) && before >= 0 ? before : 0) + 1;
      if (!force && !isFillerTurn(gs.filledAdFreqCount, MyFillerAds._fillerAdFrequency)) {
        MyDebug.log('AD', 'Not yet time for filler ad.');
        return false;
      }
    }
    const rows = [MyFillerAds.ADS.OMA, MyFillerAds.ADS.OM2, MyFillerAds.ADS.OM3];
    const row = rows[MyRandom.randInt(rows.length)];
    const seconds =
      placement === PLACEMENTS.REWARD ? FILLER_COUNTDOWN_SECONDS.reward : FILLER_COUNTDOWN_SECONDS.interstitial;
    return MyFillerAds._openOverlay(row, seconds, callback);
  }

  /** Shows the filler overlay of the row with its countdown; false when no overlay can show. */
  static _openOverlay(row: FillerAdRow, seconds: number, callback: AdCallback): boolean {
    const show = AdOverlayLink.showFiller;
    if (!show || !AdOverlayLink.scenePlugin) {
      MyDebug.warn('AD', 'No overlay scene; no filler ad.');
      return false;
    }
    show(row, seconds, () => callback(true));
    return true;
  }
}
