// The online-score scene: the current epoch with a countdown to its end, a button per board,
// the selected board's rank panels for the current and the last epoch, and the column of the
// six badges with what was won. On entry it announces a new epoch and then every badge not yet
// seen, one popup after another; each is marked seen as its popup opens, so leaving midway
// leaves the rest for the next visit.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { visibleAreaVeil } from '../ui/EdgeLayout';
import { MyBackground } from '../ui/MyBackground';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';
import { MyOnlineScore, onlineScoreClock } from './MyOnlineScore';
import type { HoverRow } from './MyOnlineScore';
import {
  badgeWins,
  epochCountdown,
  epochCountdownTexts,
  epochEndMs,
  nextUnseenBadge,
  readStoredTime,
  shortenPackName,
} from './OnlineScoreRules';

/**
 * Texts in this scene are centred on W / 2, and the popup places its parts by fractions of H, so
 * both follow the configured game size.
 */
const W = GameConfig.gameWidth;
const H = GameConfig.gameHeight;
/**
 * The countdown is redrawn four times a second, so the seconds shown lag the clock by about a
 * quarter of a second at most. The first drawing also waits this long after entry.
 */
const COUNTDOWN_MS = 250;
/**
 * All four figures are in ms, and both `At` and `end` count from the popup's opening, not from the
 * step before. The popup is fully opaque from 1320 to 3800, gone from view at 3800 + 270 = 4070
 * and destroyed at 4150. Keep `endMs` at or above that sum, or the fade is cut off.
 */
const POPUP = { fadeInMs: 1320, fadeOutAtMs: 3800, fadeOutMs: 270, endMs: 4150 };

/** What a popup shows; the glow differs between the badge and the epoch popups. */
interface PopupContent {
  headline: string;
  subline: string;
  picture: string;
  caption: string;
  captionSize: number;
  /**
   * True gives the larger, brighter and pulsing glow of a badge; false gives the calmer one of the
   * epoch popup.
   */
  badge: boolean;
}

/** The endless glow behind a popup's picture: four layers of the second atlas. */
function addGlow(scene: Phaser.Scene, container: Phaser.GameObjects.Container, x: number, y: number, badge: boolean) {
  const key = GameConfig.lazySpriteKey;
  // A container draws its children in the order they were added, so the order of the `layer` calls
  // is the stacking order, and the caller must add its picture after the glow to keep it in front.
  const layer = (frame: string, scale: number, alpha: number) => {
    const s = scene.add.sprite(x, y, key, frame).setScale(scale).setAlpha(alpha);
    container.add(s);
    return s;
  };
  const glow = layer('retention/back_lvl6_aura_back.png', badge ? 1.32 : 1.1, badge ? 1 : 0.5);
  // Only a badge's back layer pulses, between 1 and 0.5; for an epoch it stays at 0.5.
  if (badge) scene.tweens.add({ targets: glow, alpha: 0.5, duration: 250, yoyo: true, repeat: -1 });

  const ring = layer('retention/back_lvl6_aura_particle2.png', badge ? 1.2 : 1, badge ? 1 : 0.5);
  scene.tweens.add({
    targets: ring,
    scale: badge ? 1.5 : 1.25,
    alpha: 0.4,
    angle: 46,
    duration: 1045,
    ease: 'Circ.easeInOut',
    yoyo: true,
    repeat: -1,
  });

  const sparks1 = layer('retention/back_lvl6_aura_particle1.png', badge ? 0.96 : 0.8, badge ? 1 : 0.5);
  scene.tweens.add({
    targets: sparks1,
    scale: badge ? 1.32 : 1.1,
    alpha: 0.6,
    duration: 100,
    yoyo: true,
    repeat: -1,
  });
  // The turn is a tween of its own because the flicker above runs back and forth every 100 ms,
  // while this one runs one way. They change different properties, so they can share the sprite. A
  // full 360 degrees ends where it began, so the repeat shows no jump.
  scene.tweens.add({ targets: sparks1, angle: 360, duration: 3845, delay: 250, repeat: -1 });

  const sparks2 = layer('retention/back_lvl6_aura_particle1.png', badge ? 1.08 : 0.9, 0.9);
  scene.tweens.add({ targets: sparks2, scale: badge ? 1.32 : 1.1, alpha: 0.7, duration: 300, yoyo: true, repeat: -1 });
  sparks2.setAngle(180);
  scene.tweens.add({ targets: sparks2, angle: -180, duration: 5245, delay: 550, repeat: -1 });
}

/** A full-screen popup that blocks the scene beneath for 4150 ms, then runs `done`. */
function showScorePopup(scene: Phaser.Scene, content: PopupContent, done: () => void): Phaser.GameObjects.Container {
  // Everything is put into this one container, so a single alpha fades the whole popup and a
  // single destroy removes it.
  const container = scene.add.container(0, 0).setAlpha(0);
  MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.GAME_POPUP.name, container);
  const veil = visibleAreaVeil(scene);
  // It takes every pointer event, so nothing underneath can be clicked while the popup shows.
  veil.setInteractive();
  // Added first, so that it lies behind the texts and the picture but over the scene.
  container.add(veil);

  const headY = 0.15 * H;
  const text = (y: number, t: string, size: number) =>
    scene.add
      .bitmapText(W / 2, y, GameConfig.fontNames.MENU, t, size, Phaser.GameObjects.BitmapText.ALIGN_CENTER)
      .setOrigin(0.5, 0.5);
  container.add(text(headY, content.headline, 40));
  container.add(text(headY + 40, content.subline, 25).setAlpha(0.7));

  const picY = 0.55 * H;
  addGlow(scene, container, W / 2, picY, content.badge);
  const picture = scene.add.sprite(W / 2, picY, GameConfig.lazySpriteKey, content.picture).setScale(1.4);
  container.add(picture);
  // `displayHeight` already includes the scale of 1.4, so the caption keeps its distance whatever
  // the frame's size: a frame 100 high shows as 140, and the caption's centre lies 70 + 45 = 115
  // below the picture's.
  container.add(text(picY + picture.displayHeight / 2 + 45, content.caption, content.captionSize));

  scene.tweens.add({ targets: container, alpha: 1, duration: POPUP.fadeInMs });
  scene.time.delayedCall(POPUP.fadeOutAtMs, () =>
    scene.tweens.add({ targets: container, alpha: 0, duration: POPUP.fadeOutMs }),
  );
  // This runs on the scene's own clock, which drops its pending calls when the scene shuts down.
  // Leaving during a popup therefore never reaches `done`, and a chain of popups ends there.
  scene.time.delayedCall(POPUP.endMs, () => {
    // Destroyed before `done`, since `done` may open the next popup at once.
    container.destroy();
    done();
  });
  return container;
}

/**
 * `create` builds the fixed parts, then two things go on by themselves: a looping timer redraws
 * the countdown, and the popups call each other through their `done` callbacks. The board buttons
 * lead to `selectMode`, which replaces the rank panels. The figures are read from `MyOnlineScore`;
 * this class keeps just what it has on screen.
 */
export class OnlineScoreScene extends Phaser.Scene {
  static readonly KEY = 'OnlineScoreScene';
  readonly _menu_fix_y = 3;

  myTransition!: MyTransition;
  _helpContainer: Phaser.GameObjects.Container | null = null;
  /**
   * What `selectMode` drew for the chosen board; the next selection destroys exactly these
   * objects.
   */
  selectedModeContainers: Phaser.GameObjects.GameObject[] = [];
  modeButtons: MyUIButton[] = [];
  epochNumber: Phaser.GameObjects.BitmapText | null = null;
  epochTimer: Phaser.GameObjects.BitmapText | null = null;
  epochTimerHrs: Phaser.GameObjects.BitmapText | null = null;
  /** The popup on screen, if any. */
  popup: Phaser.GameObjects.Container | null = null;
  /**
   * Set by the first BACK, so that further clicks during the transition do not start another one.
   */
  private _leaving = false;

  constructor() {
    super({ key: OnlineScoreScene.KEY });
  }

  create(): void {
    // Phaser keeps the scene object between visits, so field initialisers do not run again.
    // Without these resets BACK would stay dead on the second visit, and the lists would hold
    // destroyed objects of the first.
    this._leaving = false;
    this._helpContainer = null;
    this.selectedModeContainers = [];
    this.modeButtons = [];
    this.epochNumber = this.epochTimer = this.epochTimerHrs = null;
    this.popup = null;

    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);
    new MyNinePatch(this, 70, 45, 130, 77, 'ui/main_menu_back.png', allMargins(30));
    new MyUIButton(this, 70, 45, 100, 47, { text: 'BACK', size: 32, fixY: 6 }, () => this.backToMainMenu());

    this.time.addEvent({ delay: COUNTDOWN_MS, loop: true, callback: () => this.renderEpochTimeLeft() });
    this.renderModesButtons();
    this.renderBadges(635, 115);
    // The badge popups are handed over as the follow-up, so they wait for the epoch popup, or
    // start at once when there is none to show.
    OnlineScoreScene.renderNewEpochNotification(this, () => this.renderNewBadgesNotification());
  }

  /** "EPOCH n" and the time to the epoch's end (or since it). */
  renderEpochTimeLeft(): void {
    // The old texts go before the check below, so none is left standing when there is no daemon
    // information.
    this.epochNumber?.destroy();
    this.epochTimer?.destroy();
    this.epochTimerHrs?.destroy();
    const info = MyOnlineScore.crntDaemonInfo;
    if (!info) return;
    const font = GameConfig.fontNames.MENU;
    this.epochNumber = this.add.bitmapText(W / 2, 30, font, `EPOCH ${info.epoch_id}`, 40).setOrigin(0.5, 0.5);
    // `time_left` was true when the reply came, so the end is counted from that moment. A reply at
    // 12:00:00 with one hour left shows 0H 19M 30S at 12:40:30, and at 13:00:10 it shows 10S since
    // the end. Without a readable reply time the present is used, and the countdown stands still
    // at about the full time left.
    const replyTime = readStoredTime(MyOnlineScore._state().lastDaemonUpdate) ?? onlineScoreClock.nowMs();
    const left = epochCountdown(epochEndMs(replyTime, info.time_left), onlineScoreClock.nowMs());
    const [days, rest] = epochCountdownTexts(left);
    // The days end at the centre line and the hours begin there, so both parts grow outwards and
    // never overlap as their digits change.
    this.epochTimer = this.add.bitmapText(W / 2, 62, font, days, 24).setOrigin(1, 0.5);
    this.epochTimerHrs = this.add.bitmapText(W / 2, 62, font, rest, 20).setOrigin(0, 0.5);
  }

  /** The boards played this epoch, then those with only a last-epoch result; the first is selected. */
  renderModesButtons(): void {
    const modes: { id: string; name: string }[] = [];
    for (const info of MyOnlineScore._modeInfos()) {
      // One button per mode id: the first entry met gives the name, later ones with the same id
      // are passed over.
      if (!modes.some((m) => m.id === info.modeID)) modes.push({ id: info.modeID, name: info.modeName });
    }
    const last = MyOnlineScore.crntDaemonInfo?.userData.last_epoch_data;
    for (const id of last ? Object.keys(last) : []) {
      if (!modes.some((m) => m.id === id)) modes.push({ id, name: MyOnlineScore._GetModeNameFromModeID(id) });
    }
    modes.forEach((mode, i) => {
      const button = new MyUIButton(
        this,
        130,
        123 + 37 * i,
        196,
        32,
        { text: this._shortenPackName(mode.name), size: 24, fixY: this._menu_fix_y },
        () => this.selectMode(mode.id),
        null,
        null,
        false,
        i === 0,
      );
      this.modeButtons.push(button);
    });
    const first = this.modeButtons[0];
    // Without any board there is no button, and the rank panels stay undrawn.
    if (first) {
      MyKeyboardNav.selectButton(first);
      first.actionClick();
    }
  }

  /**
   * The length is tested against 16 but cut to 15: a name of 16 characters stays whole, one of 17
   * becomes 15 and three dots.
   */
  _shortenPackName(text: string): string {
    return shortenPackName(text);
  }

  /**
   * Clears the previous board before drawing the new one, so choosing the same board again simply
   * redraws it.
   */
  selectMode(modeID: string): void {
    for (const c of this.selectedModeContainers) c.destroy();
    // An object destroyed under the pointer sends no `pointerout`, so its tooltip has to be closed
    // here.
    MyOnlineScore.CloseHoverMessage(this);
    const current = MyOnlineScore.RenderRank(this, modeID, 305, 200, 1);
    const last = MyOnlineScore.RenderRank(this, modeID, 335, 370, 0.7, true).setAlpha(0.8);
    const name = this._shortenPackName(MyOnlineScore._GetModeNameFromModeID(modeID));
    const title = this.add.bitmapText(405, 115, GameConfig.fontNames.MENU, name, 34).setOrigin(0.5, 0);
    // Anything drawn for a board must be listed here, or it stays on screen beneath the next
    // board's panels.
    this.selectedModeContainers = [current, last, title];
  }

  /** The six badges, dimmed where not won, with a tooltip of where and when each was won. */
  renderBadges(x = 635, y = 115): void {
    const badges = MyOnlineScore.crntDaemonInfo?.userData.badges ?? [];
    const n = MyOnlineScore.percentagesAwards.length;
    // The box follows the number of badges: for six it is 50 * 5 + 72 + 35 = 357 high, reaching
    // from 72 above the first badge's centre to 35 below the last one's.
    this.add.rectangle(x - 42, y - 72, 84, 50 * (n - 1) + 72 + 35, 0x2e2e2e).setOrigin(0, 0);
    this.add
      .bitmapText(x, y - 70, GameConfig.fontNames.MENU, 'BADGES\nWON:', 18, Phaser.GameObjects.BitmapText.ALIGN_CENTER)
      .setOrigin(0.5, 0);
    MyOnlineScore.percentagesAwards.forEach((p, i) => {
      const name = `top${p}`;
      const sprite = this.add.sprite(x, y + 50 * i, GameConfig.lazySpriteKey, `onlinescores/badge_${name}.png`);
      sprite.setScale(0.6);
      const wins = badgeWins(badges, name);
      // The rows are made once, when the column is drawn, and the pointer handler below reuses
      // them. A mode with several wins takes one row, such as "NAME. Epoch 4, 7".
      const rows: HoverRow[] = [{ txt: `Top ${p}%`, size: 22 }];
      if (wins.count > 0) {
        for (const [mode, epochs] of wins.byMode) {
          rows.push({ txt: `${MyOnlineScore._GetModeNameFromModeID(mode)}. Epoch ${epochs.join(', ')}`, size: 18 });
        }
      } else {
        rows.push({ txt: 'NOT WON YET.', size: 16, alpha: 0.75 });
        sprite.setAlpha(0.35);
      }
      if (wins.count > 1) this.add.bitmapText(x + 7, y + 3 + 50 * i, GameConfig.fontNames.MENU, `x${wins.count}`, 20);
      sprite.setInteractive();
      sprite.on('pointerover', () => MyOnlineScore.ShowHoverMessage(this, rows, sprite.x, sprite.y - 15, 30));
      sprite.on('pointerout', () => MyOnlineScore.CloseHoverMessage(this));
    });
  }

  /** The new-epoch popup in any scene when the epoch is unseen; `followUp` runs when it is gone (or at once). */
  static renderNewEpochNotification(scene: Phaser.Scene, followUp?: () => void): void {
    const state = MyOnlineScore._state();
    const info = MyOnlineScore.crntDaemonInfo;
    // Only a flag of exactly true counts as seen. Without daemon information the flag is left
    // alone, so the announcement is still due later.
    if (state.playerSeenNewEpoch === true || !info) {
      followUp?.();
      return;
    }
    state.playerSeenNewEpoch = true;
    MyStorageUtils.saveUserSettings();
    MySoundManager.playSound(scene, SND.RETENTION_LEVELUP);
    const popup = showScorePopup(
      scene,
      {
        headline: 'NEW EPOCH STARTED!',
        subline: 'ONLINE SCORES ARE RESET',
        picture: 'onlinescores/btn_onlinescores.png',
        caption: `Epoch ${info.epoch_id}`,
        captionSize: 32,
        badge: false,
      },
      () => followUp?.(),
    );
    // Other scenes may show this popup too, but just this class has a field to remember it.
    if (scene instanceof OnlineScoreScene) scene.popup = popup;
  }

  /** The badges not yet seen, from the end of the list backwards, one popup each. */
  renderNewBadgesNotification(): void {
    this.popup = null;
    const badges = MyOnlineScore.crntDaemonInfo?.userData.badges ?? [];
    const seen = MyOnlineScore._state().playerSeenBadges;
    // Each round adds one badge to `seen`, which ends the chain. With badges A, B, C and only A
    // seen, C is shown, then B, and then both lengths are 3.
    if (badges.length === seen.length) return;
    const badge = nextUnseenBadge(badges, seen);
    // The lengths can differ with nothing left to show, for instance when the list holds the same
    // badge twice.
    if (!badge) return;
    // A copy is stored, so the settings share no object with the daemon information.
    seen.push({ ...badge });
    MyStorageUtils.saveUserSettings();
    MySoundManager.playSound(this, SND.RETENTION_LEVELUP);
    this.popup = showScorePopup(
      this,
      {
        headline: 'CONGRATULATIONS!',
        subline: 'YOU UNLOCKED A NEW BADGE',
        picture: `onlinescores/badge_${badge.b}.png`,
        caption: `${MyOnlineScore._GetModeNameFromModeID(badge.m)}\nEpoch ${badge.e}`,
        captionSize: 25,
        badge: true,
      },
      () => this.renderNewBadgesNotification(),
    );
  }

  backToMainMenu(): void {
    if (this._leaving) return;
    this._leaving = true;
    this.myTransition.transitionToggle(false, 'MainMenu');
  }
}
