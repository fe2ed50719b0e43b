// Ads on the production build, through the pages' stand-ins: the native page's filler ad (its
// countdown, X and the level that starts after it), its rewarded ads from the ad plugin (granted,
// refused) reached through the revive offer; the
// portal page's commercial break refused by the portal and one that never ends.
//
// The player's record has two-player progress only: the title goes straight into level 1 and
// the interstitial gate by progress is open. The page player wins level 1 and then loses every
// life of level 2 to reach the revive offer.

import { describe, expect, test } from 'vitest';
import { type GamePage, type PageName, useHarness } from './harness';
import { clickAt, play, waitForPlay } from './players';

const SAVE_KEY = 'Kelvane';
/** Past the progress gate in the two-player mode, new in the single-player one. */
const TWOP_PLAYER = { [SAVE_KEY]: JSON.stringify({ maxLevelUnlocked: { single: 0, twop: 3 } }) };

const h = useHarness();

function open(page: PageName, standin: Record<string, unknown> = {}): Promise<GamePage> {
  return h.open(page, { width: 1050, height: 675, storage: TWOP_PLAYER, standin });
}

/** What the ad tests read beside the play scene: the filler ad's overlay, the portal's blocker, the keyboard. */
interface AdState {
  playing: boolean;
  paused: boolean;
  balls: number;
  filler: boolean;
  countdown: string | null;
  closeShown: boolean;
  blocker: boolean;
  keyboard: boolean;
}

function readState(g: GamePage): Promise<AdState> {
  return g.withGame((game) => {
    const s = game.scene.getScene('GameScene');
    const playing = game.scene.isActive('GameScene');
    const f = game.scene.getScene('FillerAdScene');
    const filler = game.scene.isActive('FillerAdScene');
    const list = (scene: any) => (scene?.children?.list ?? []) as any[];
    const countdown = list(f).find((o) => o.type === 'Text' && o.visible);
    const close = list(f).find((o) => o.type === 'BitmapText' && o.text === 'X');
    let balls = 0;
    for (const l of Object.values(s?.ballManager?.activeBalls ?? {}) as any[][]) balls += l.length;
    return {
      playing,
      paused: !!s?._isPaused,
      balls: playing ? balls : 0,
      filler,
      countdown: filler && countdown ? countdown.text : null,
      closeShown: filler && !!close?.visible,
      blocker: list(s).some((o) => o.frame?.name === 'ui/black.png' && o.alpha < 0.05 && o.active),
      keyboard: game.input.keyboard.enabled,
    };
  });
}

const waitFor = (g: GamePage, check: (s: AdState) => boolean, timeout = 20_000) =>
  g.waitUntil(() => readState(g), check, timeout);

/** Where the overlay's X stands (no notch on these pages). */
const CLOSE_X = { x: 700 - 50, y: 40 };

/**
 * Wins level 1 (where a first play costs no life), loses every life of level 2 and answers the
 * revive offer with its button.
 */
async function reviveOfferAccepted(g: GamePage): Promise<void> {
  await g.waitForScene('GameScene');
  await waitForPlay(g, (s) => !s.paused && s.balls.length > 0);
  await play(g, 'win', (s) => s.level === '2' && !s.paused && s.balls.length > 0);
  for (const left of [2, 1]) {
    await play(g, 'lose', (s) => s.paused && s.lives[0] === left);
    await waitForPlay(g, (s) => !s.paused && s.balls.length > 0 && !s.texts.includes('Ouch!'), 10_000);
  }
  await play(g, 'lose', (s) => s.lives[0] === 0);
  await waitForPlay(g, (s) => s.reviveShown, 5000);
  await g.page.keyboard.press('Enter');
}

describe('native page', () => {
  test('every interstitial a filler ad: 3, 2, 1, then X closes it and the level starts', async () => {
    h.standin.script('/game_supervisor.php', { body: { breakBetweenAds: 0, fillerAdFrequency: 1 } });
    const g = await open('app');
    await g.waitForSceneStarted('GameScene');
    const first = await waitFor(g, (s) => s.filler && s.countdown !== null);
    expect(first).toMatchObject({ countdown: '3', closeShown: false, playing: true, paused: true });
    const seen = new Set<string>();
    const shown = await waitFor(
      g,
      (s) => {
        if (s.countdown) seen.add(s.countdown);
        return s.closeShown;
      },
      30_000,
    );
    expect([...seen]).toEqual(['3', '2', '1']);
    expect(shown.countdown).toBeNull();
    await g.screenshot('ads_filler_native');
    await clickAt(g, 'FillerAdScene', CLOSE_X.x, CLOSE_X.y);
    const after = await waitFor(g, (s) => !s.filler && !s.paused, 5000);
    expect(after.playing).toBe(true);
    expect(g.pageErrors).toEqual([]);
  });

  test.each([
    ['granted', { adReward: true }, true],
    ['refused', { adReward: false }, false],
  ])('a rewarded ad of the plugin, %s', async (_name, standin, revived) => {
    const g = await open('app', standin);
    await reviveOfferAccepted(g);
    if (revived) {
      const back = await waitForPlay(g, (s) => s.texts.includes('Get ready'), 5000);
      expect(back.lives).toEqual([1, 0]);
    } else {
      await waitForPlay(g, (s) => s.texts.includes('GAME OVER'), 5000);
    }
    const shows = await g.standinCalls('AdMediationPlugin.showRewardedAd');
    expect(shows.length).toBe(1);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('portal page', () => {
  test('a refused commercial break counts as over: the level starts, keyboard back, blocker gone', async () => {
    const g = await open('index', { portalBreakRejects: true });
    await g.waitForScene('GameScene');
    const s = await waitFor(g, (x) => !x.paused && x.balls > 0);
    expect(s).toMatchObject({ blocker: false, keyboard: true });
    expect((await g.standinCalls('ZaboSDK.commercialBreak')).length).toBe(1);
    expect(g.pageErrors).toEqual([]);
  });

  test('a break that never ends holds the level with the blocker up and the keyboard off', async () => {
    const g = await open('index', { portalBreakNeverEnds: true });
    await g.waitForScene('GameScene');
    await waitFor(g, (x) => x.blocker);
    await g.page.waitForTimeout(1500);
    const s = await readState(g);
    expect(s).toMatchObject({ paused: true, blocker: true, keyboard: false });
  });
});
