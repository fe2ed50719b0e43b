// The online scenes and widgets in the real framework, headless: what they draw, read back
// from their display objects, and how they answer the player and late or lost replies.

import * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import type { MyUIButton } from '../../../src/ui/MyUIButton';
import { POPUP_WINDOW_GROUP } from '../../../src/ui/PopupWindow';
import { MemoryTokenStore } from '../../../src/online/MyLoginTokenStore';
import { MyOnlineGamedata } from '../../../src/online/MyOnlineGamedata';
import { MAX_LOGIN_TOKEN_LENGTH, MyOnlineGamedataScene, pageDialogs } from '../../../src/online/MyOnlineGamedataScene';
import { MyOnlineScore } from '../../../src/online/MyOnlineScore';
import { OnlineScoreScene } from '../../../src/online/OnlineScoreScene';
import type { DaemonInfo, EpochBadge } from '../../../src/online/OnlineScoreRules';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { flush, installFakeTransport, type SentRequest } from './fakeTransport';

class Host extends Phaser.Scene {
  constructor() {
    super({ key: 'Host' });
  }
}

let sent: SentRequest[];
const gs = () => MyStorageUtils.gameSettings;

function daemon(badges: EpochBadge[] = [], last: DaemonInfo['userData']['last_epoch_data'] = Object.create(null)) {
  MyOnlineScore.crntDaemonInfo = {
    epoch_id: 9,
    time_left: { d: 1, h: 1, m: 1, s: 1 },
    userData: { uuid: 'u', badges, last_epoch_data: last },
    average_scores: Object.create(null),
  };
}

/** Every text drawn below a display list, containers included. */
function texts(list: Phaser.GameObjects.GameObject[]): string[] {
  const out: string[] = [];
  for (const o of list as any[]) {
    if (o.type === 'BitmapText' && o.visible) out.push(o.text);
    if (o.list) out.push(...texts(o.list));
  }
  return out;
}

/** The latest popup button with this text (popups stack, the newest on top). */
function popupButton(id: string): MyUIButton | undefined {
  const buttons = (MyKeyboardNav._sceneButtons.get(POPUP_WINDOW_GROUP) ?? []) as MyUIButton[];
  return buttons.filter((b) => b.buttonID === id).at(-1);
}

beforeEach(() => {
  sent = installFakeTransport();
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  MyOnlineScore._resetForTests();
  MyOnlineGamedata.tokenStore = new MemoryTokenStore();
  MyOnlineGamedata._resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the rank panel', () => {
  let hg: HeadlessGame;
  beforeEach(async () => {
    hg = await bootGame({ scenes: [Host] });
    daemon(
      [{ m: 'single', e: 8, b: 'top5' }],
      Object.assign(Object.create(null), { single: { r: 4, e: 8, ts: 900, tp: 100 } }),
    );
  });

  const board = (rank: number, totalPlayers: number) => {
    gs().onlineScores.modeInfos = [
      {
        modeID: 'single',
        scoreSavedToDB: 0,
        rank,
        totalPlayers,
        bestScoresPerLevel: [null, 300],
        modeName: 'SINGLE PLAYER',
      },
    ];
  };
  const parts = (c: Phaser.GameObjects.Container) => ({
    texts: texts(c.list),
    rects: c.list.filter((o) => o.type === 'Rectangle') as Phaser.GameObjects.Rectangle[],
    sprites: (c.list.filter((o) => o.type === 'Sprite') as Phaser.GameObjects.Sprite[]).map((s) => s.frame.name),
  });

  test('without a rank: the score and the back panel only; no fill, rank, top line, tooltip or badge', () => {
    board(0, 0);
    const p = parts(MyOnlineScore.RenderRank(hg.scene('Host'), 'single', 305, 200));
    expect(p.texts).toEqual(['SCORE: 300']);
    expect(p.rects).toHaveLength(2);
    expect(p.rects[1]!.input).toBeFalsy();
    expect(p.sprites).toEqual([]);
  });

  test.each([
    [1, 200, 200, 'TOP: 0%', ['onlinescores/badge_top1.png']],
    [103, 200, 98, 'TOP: 51%', []],
    [250, 200, 0, 'TOP: 100%', []],
  ])('rank %i of %i: a bar of %i, "%s"', (rank, players, fill, top, sprites) => {
    board(rank, players);
    const p = parts(MyOnlineScore.RenderRank(hg.scene('Host'), 'single', 305, 200));
    expect(p.rects[2]!.width).toBeCloseTo(fill, 6);
    expect(p.texts).toEqual([`${rank}/${players}`, top, 'SCORE: 300']);
    expect(p.sprites).toEqual(sprites);
    expect(p.rects[1]!.input).toBeTruthy();
  });

  test('the last-epoch panel shows its epoch and the badge won in it; a board without a result is empty', () => {
    const scene = hg.scene('Host');
    const p = parts(MyOnlineScore.RenderRank(scene, 'single', 335, 370, 0.7, true));
    expect(p.texts).toEqual(['4/100', 'TOP: 3%', 'SCORE: 900', '- EPOCH 8-']);
    expect(p.sprites).toEqual(['onlinescores/badge_top5.png']);
    expect(MyOnlineScore.RenderRank(scene, 'twop', 335, 370, 0.7, true).list).toEqual([]);
  });
});

describe('the score button and the tooltip', () => {
  let hg: HeadlessGame;
  beforeEach(async () => {
    hg = await bootGame({ scenes: [Host] });
  });
  const badges = (n: number) => Array.from({ length: n }, (_, i) => ({ m: 'single', e: i + 1, b: 'top50' }));
  const markers = (scene: Phaser.Scene) =>
    (scene.children.list.filter((o) => o.type === 'Container') as Phaser.GameObjects.Container[]).map((c) =>
      texts(c.list).join(),
    );

  test('shows the unseen badge count and the unseen epoch; nothing without the daemon information', () => {
    const scene = hg.scene('Host');
    expect(MyOnlineScore.HighscoreButton(scene, 600, 60, 1)).toBeNull();
    daemon(badges(5));
    gs().onlineScores.playerSeenBadges = badges(3);
    expect(MyOnlineScore.HighscoreButton(scene, 600, 60, 1)).not.toBeNull();
    expect(markers(scene)).toEqual(['2', 'NEW']);
  });

  test('with every badge and the epoch seen, no marker', () => {
    const scene = hg.scene('Host');
    daemon(badges(3));
    gs().onlineScores.playerSeenBadges = badges(3);
    gs().onlineScores.playerSeenNewEpoch = true;
    MyOnlineScore.HighscoreButton(scene, 600, 60, 1);
    expect(markers(scene)).toEqual([]);
  });

  test('a tooltip opens away from the nearer edge, and a new one replaces the old', () => {
    const scene = hg.scene('Host') as Host & { _helpContainer: Phaser.GameObjects.Container };
    const rows = [{ txt: 'My Rank: 3', size: 22 }];
    MyOnlineScore.ShowHoverMessage(scene, rows, 500, 100, 0);
    const left = scene._helpContainer;
    expect(left.x).toBeLessThan(500);
    MyOnlineScore.ShowHoverMessage(scene, rows, 100, 440, 0);
    expect(left.active).toBe(false);
    expect(scene._helpContainer.x).toBe(100);
    expect(scene._helpContainer.getBounds().bottom).toBeLessThanOrEqual(451);
    expect(markers(scene)).toEqual(['My Rank: 3']);
  });
});

describe('the online-score scene', () => {
  test('the epoch popup first, then unseen badges from the last back, each marked seen as it opens', async () => {
    const list = [
      { m: 'single', e: 3, b: 'top5' },
      { m: 'twop', e: 4, b: 'top1' },
      { m: 'single', e: 5, b: 'top5' },
    ];
    daemon(list, Object.assign(Object.create(null), { pack_7: { r: 1, e: 8, ts: 10, tp: 1 } }));
    gs().onlineScores.modeInfos = [
      { modeID: 'twop', scoreSavedToDB: 0, rank: 0, totalPlayers: 0, bestScoresPerLevel: [], modeName: 'TWO PLAYERS' },
    ];
    const hg = await bootGame({ scenes: [OnlineScoreScene] });
    const scene = hg.scene<OnlineScoreScene>('OnlineScoreScene');
    expect(scene.modeButtons.map((b) => b.buttonID)).toEqual(['TWO PLAYERS', 'PACK_7']);
    expect(texts(scene.children.list)).toContain('x2');
    const headline = () => texts(scene.popup?.list ?? [])[0];
    expect(headline()).toBe('NEW EPOCH STARTED!');
    expect(gs().onlineScores.playerSeenNewEpoch).toBe(true);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      hg.run(4200);
      expect(headline()).toBe('CONGRATULATIONS!');
      seen.push(texts(scene.popup!.list).at(-1)!);
      expect(gs().onlineScores.playerSeenBadges).toHaveLength(i + 1);
    }
    expect(seen).toEqual(['SINGLE PLAYER\nEpoch 5', 'TWO PLAYERS\nEpoch 4', 'SINGLE PLAYER\nEpoch 3']);
    hg.run(4200);
    expect(scene.popup).toBeNull();
    expect(texts(scene.children.list)).toEqual(expect.arrayContaining(['EPOCH 9', 'END: 1Days, ']));
  });
});

describe('the account scene', () => {
  let hg: HeadlessGame;
  let scene: MyOnlineGamedataScene;
  let prompts: (string | null)[];
  let alerts: string[];
  const visible = () =>
    [
      scene.btn_createNew,
      scene.btn_loadExisting,
      scene.btn_enterEmailToken,
      scene.btn_resendEmailToken,
      scene.btn_logout,
    ]
      .filter((b) => b.isVisible)
      .map((b) => b.buttonID);

  beforeEach(async () => {
    prompts = [];
    alerts = [];
    vi.spyOn(pageDialogs, 'prompt').mockImplementation(() => prompts.shift() ?? null);
    vi.spyOn(pageDialogs, 'alert').mockImplementation((t) => void alerts.push(t));
    gs().onlineGameData.login_email = 'old@example.org';
    hg = await bootGame({ scenes: [MyOnlineGamedataScene] });
    scene = hg.scene<MyOnlineGamedataScene>('MyOnlineGamedataScene');
  });

  test('an address without its code forgets the address: the logged-out state', () => {
    expect(gs().onlineGameData.login_email).toBe('');
    expect(visible()).toEqual(['SAVE TO CLOUD', 'LOAD FROM CLOUD']);
  });

  test.each([
    ['create', 'no-at-sign.org', "Invalid email: 'no-at-sign.org'"],
    ['create', '', "Invalid email: ''"],
    ['load', 'a@b', "Invalid email: 'a@b'"],
    ['verify_email', 'ABCDE', "Invalid email code: 'ABCDE'"],
    ['verify_email', 'ABCDEFG', "Invalid email code: 'ABCDEFG'"],
  ])('%s with "%s" is answered by the alert and sends nothing', async (choice, typed, alert) => {
    scene.selectMode(choice);
    prompts.push(typed);
    popupButton('OK')!.actionClick();
    await flush();
    expect(alerts).toEqual([alert]);
    expect(sent).toEqual([]);
  });

  test('a code of six characters is sent as typed; the reply logs in, offers the save, and X keeps the record', async () => {
    scene.selectMode('load');
    prompts.push('ana@example.org');
    popupButton('OK')!.actionClick();
    await flush();
    expect(sent[0]!.record).toEqual({ game_id: 'kv1', action: 'use_existing_player', email: 'ana@example.org' });
    sent[0]!.answer({ status: 'success', message: 'sent' });
    expect(visible()).toEqual(['SAVE TO CLOUD', 'LOAD FROM CLOUD', 'ENTER CODE', 'RESEND EMAIL']);

    scene.selectMode('verify_email');
    prompts.push('aB3dE9');
    popupButton('OK')!.actionClick();
    await flush();
    expect(sent[1]!.record).toEqual({
      game_id: 'kv1',
      action: 'login',
      email: 'ana@example.org',
      email_token: 'aB3dE9',
    });
    gs().totalBubblesPopped = 5;
    sent[1]!.answer({
      status: 'success',
      login_token: 'T',
      message: 'Logged in.',
      save_data: '{"totalBubblesPopped":99}',
    });
    expect(visible()).toEqual(['LOG OUT']);
    expect(texts(scene.children.list)).toEqual(expect.arrayContaining(['STATUS: ENABLED', 'EMAIL: ANA(a)EXAMPLE.ORG']));
    expect(popupButton('LOAD')).toBeDefined();
    popupButton('X')!.actionClick();
    expect(gs().totalBubblesPopped).toBe(5);
    expect(MyOnlineGamedata._isUsingOnlineGamedata()).toBe(true);
  });

  test('the resend button counts down 60 s; a lost reply still closes the waiting popup', async () => {
    gs().onlineGameData.login_email = 'ana@example.org';
    scene._codeSent = true;
    scene.renderButtons();
    scene.selectMode('resend_email');
    scene.update();
    expect(scene.btn_resendEmailToken.buttonID).toBe('RESEND EMAIL (60)');
    expect(scene.btn_resendEmailToken.buttonIsActive).toBe(false);
    hg.run(1000);
    expect(scene.btn_resendEmailToken.buttonID).toBe('RESEND EMAIL (59)');
    await flush();
    expect(scene.currentPopup).not.toBeNull();
    sent[0]!.fail(true);
    expect(scene.currentPopup).toBeNull();
    expect(texts(scene.children.list).some((t) => t.startsWith('Sending a new code to: ana(a)example.org'))).toBe(
      false,
    );
    hg.run(59_100);
    expect(scene.btn_resendEmailToken.buttonID).toBe('RESEND EMAIL');
    expect(scene.btn_resendEmailToken.buttonIsActive).toBe(true);
  });

  test.each([
    ['the code request', () => scene.onCreateNewInput('ana@example.org', true)],
    ['the login', () => scene.onVerifyEmailInput('ABCDEF', true)],
    ['a resend', () => scene.resendVerificationEmail()],
  ])('a server message of any length in the reply to %s is cut to what the popup shows', async (_name, send) => {
    const x = (n: number) => 'x'.repeat(n);
    const cases: [string, string][] = [
      ['A code was sent to:\nana@example.org', 'A code was sent to:\nana@example.org'],
      [x(200_000), `${x(64)}\n${x(62)}..`],
      ['line\n'.repeat(10), 'line\nline..'],
      [`Try again${' later'.repeat(12)}`, `Try again${' later'.repeat(9)}\nlater later later`],
    ];
    for (const [message, shown] of cases) {
      gs().onlineGameData.login_email = 'ana@example.org';
      send();
      await flush();
      sent.at(-1)!.answer({ status: 'error', message });
      expect(popupButton('OK')).toBeDefined();
      expect(texts(scene.children.list)).toContain(shown);
      popupButton('X')!.actionClick();
    }
  });

  test('a downloaded save whose progress is garbage is refused with the error popup; the stored record stays', async () => {
    gs().maxLevelUnlocked = { single: 9, twop: 0 };
    gs().bestScoresPerLevel = [0, 500];
    gs().onlineGameData.login_email = 'ana@example.org';
    MyStorageUtils.saveUserSettings();
    const stored = () => (MyStorageUtils.storageProvider() as MemoryStorage).getItem('Kelvane');
    const before = stored();
    scene.onVerifyEmailInput('ABCDEF', true);
    await flush();
    sent[0]!.answer({
      status: 'success',
      login_token: 'T',
      save_data: '{"maxLevelUnlocked":"lots","bestScoresPerLevel":{"1":9},"playedPackInfo":[]}',
    });
    const storedAtOffer = stored();
    popupButton('LOAD')!.actionClick();
    hg.step();
    expect(texts(scene.children.list)).toContain('The cloud save could not be read.\nThe data on this device is kept.');
    expect(texts(scene.children.list)).not.toContain('Succesfully loaded!');
    expect(stored()).toBe(storedAtOffer);
    // Only the token moved to its own store at login; every field of the record is as it was.
    expect(JSON.parse(stored()!)).toEqual(JSON.parse(before!));
    expect(gs().maxLevelUnlocked).toEqual({ single: 9, twop: 0 });
    popupButton('X')!.actionClick();
  });

  test('a login reply after the scene has closed keeps the token and draws nothing', async () => {
    gs().onlineGameData.login_email = 'ana@example.org';
    scene.onVerifyEmailInput('ABCDEF', true);
    await flush();
    scene.scene.stop();
    hg.step();
    expect(() => sent[0]!.answer({ status: 'success', login_token: 'LATE', message: 'hi' })).not.toThrow();
    expect(MyOnlineGamedata.getLoginToken()).toBe('LATE');
    expect(popupButton('OK')).toBeUndefined();
  });

  test.each([
    ['a token longer than any server gives', 'T'.repeat(MAX_LOGIN_TOKEN_LENGTH + 1)],
    ['a token that is not a string', 12345],
  ])('a login reply with %s leaves the player logged out, with its message', async (_name, token) => {
    gs().onlineGameData.login_email = 'ana@example.org';
    scene.onVerifyEmailInput('ABCDEF', true);
    await flush();
    sent[0]!.answer({ status: 'success', login_token: token, message: 'Logged in.' });
    expect(MyOnlineGamedata.getLoginToken()).toBe('');
    expect(MyOnlineGamedata._isUsingOnlineGamedata()).toBe(false);
    expect(texts(scene.children.list)).toContain('Logged in.');
  });
});
