// Every server endpoint and outgoing link of the game.
//
// Hosts, store pages and invitation links are settings of the build. Both of the maker's hosts
// (the game supervisor, which serves only the remote settings, and the web site, which serves the
// online scores, the cloud save and the policy pages) come from the build's server address
// `__MY_SERVER__`; a local build points it at the stand-in server (tools/standin-server). The
// paths on the servers are fixed.

import { BuildDefines } from '../build/platforms/BuildDefines';

/** Base address without a trailing slash. */
function base(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The build's link settings. */
const SERVER = base(BuildDefines.GET_SERVER());
const SETTINGS = {
  gameSupervisorHost: SERVER,
  webSiteHost: SERVER,
  homePageShort: 'nimbrel.games',
  storePages: {
    OMA_APPLE: `${SERVER}/apps/oma/ios`,
    OMA_GOOGLE: `${SERVER}/apps/oma/android`,
    KVC_APPLE: `${SERVER}/apps/kelvane/ios`,
    KVC_GOOGLE: `${SERVER}/apps/kelvane/android`,
    OM2_APPLE: `${SERVER}/apps/om2/ios`,
    OM2_GOOGLE: `${SERVER}/apps/om2/android`,
    OM3_APPLE: `${SERVER}/apps/om3/ios`,
    OM3_GOOGLE: `${SERVER}/apps/om3/android`,
  },
  omaHomePage: `${SERVER}/oma`,
  communityIntroduction: `${SERVER}/community/introduce-yourself`,
};

/** Whether the address names this machine (the local stand-in server). */
export function isLoopbackAddress(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

export class MyLinks {
  /** True in a build for local play and tests, whose servers are the local stand-in. */
  static readonly isLocalServerBuild = isLoopbackAddress(SERVER);

  static readonly NIMBREL_HOMEPAGE = `${SETTINGS.webSiteHost}/`;
  static readonly NIMBREL_HOMEPAGE_SHORT = SETTINGS.homePageShort;
  static readonly OMA_HOMEPAGE = SETTINGS.omaHomePage;

  static readonly ONLINESCORE_DAEMONINFO = `${SETTINGS.webSiteHost}/online_scores/get_daemon.php`;
  static readonly ONLINESCORE_UPDATE = `${SETTINGS.webSiteHost}/online_scores/update_score.php`;

  static readonly OMA_APPLE = SETTINGS.storePages.OMA_APPLE;
  static readonly OMA_GOOGLE = SETTINGS.storePages.OMA_GOOGLE;
  static readonly KVC_APPLE = SETTINGS.storePages.KVC_APPLE;
  static readonly KVC_GOOGLE = SETTINGS.storePages.KVC_GOOGLE;
  static readonly KVC_SHARE_TXT = `Free download: \niOS: ${MyLinks.KVC_APPLE}\nAndroid: ${MyLinks.KVC_GOOGLE}\n\n`;
  static readonly OM2_APPLE = SETTINGS.storePages.OM2_APPLE;
  static readonly OM2_GOOGLE = SETTINGS.storePages.OM2_GOOGLE;
  static readonly OM3_APPLE = SETTINGS.storePages.OM3_APPLE;
  static readonly OM3_GOOGLE = SETTINGS.storePages.OM3_GOOGLE;

  static readonly GAME_SUPERVISOR_HOST = SETTINGS.gameSupervisorHost;
  static readonly GAME_SUPERVISOR = `${MyLinks.GAME_SUPERVISOR_HOST}/game_supervisor.php`;

  static readonly DISCORD_INTRODUCEYOURSELF_CHANNEL = SETTINGS.communityIntroduction;

  static readonly PRIVACY_POLICY_ZABO = `${SETTINGS.webSiteHost}/policy/web/zabo.php`;
  static readonly PRIVACY_POLICY_MOBILE: Readonly<Record<string, string>> = {
    KV1: `${SETTINGS.webSiteHost}/policy/mobile/kelvane.php`,
  };

  static readonly ONLINE_GAMEDATA = `${SETTINGS.webSiteHost}/game_supervisor/savegames/api.php`;
}
