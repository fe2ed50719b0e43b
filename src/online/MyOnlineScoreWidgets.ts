// The drawings of the online scores that menus put wherever they need them: the score button
// with its markers for unseen badges and an unseen epoch, the rank panel of one board for the
// current or the last epoch, and the tooltip box that panels, badges and level grids open on
// hover. They read `MyOnlineScore` and draw with the UI kit; the rules stay in `MyOnlineScore`,
// which needs no framework.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import type { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';
import { MyOnlineScore } from './MyOnlineScore';
import { rankPanelFigures } from './OnlineScoreRules';

/** One row of a tooltip: a text or a picture. */
export type HoverRow =
  { txt: string; size: number; alpha?: number } | { img: string; imgKey: string; imgScale?: number; alpha?: number };

/** A scene that shows tooltips keeps at most one, here. */
type HoverScene = Phaser.Scene & { _helpContainer?: Phaser.GameObjects.Container | null };

export const ONLINE_SCORE_SCENE = 'OnlineScoreScene';
const BUTTON_ICON = 'onlinescores/btn_onlinescores.png';
const MARKER_FILL = 0xd42b35;
const MARKER_LINE = 0xdce109;
const BAR_TRACK = 0xd6323b;
const BAR_FILL = 0xdce009;
const PANEL_GREY = 0x2e2e2e;
const BAR_W = 200;
const BAR_H = 30;
const PULSE = { scale: 1.21, ms: 230 };

/** The analytics click call, once the analytics of progression have it. */
function logScoresClick(): void {
  const analytics = MyAnalytics as unknown as {
    LogClick?: (type: unknown) => void;
    CLICK_TYPE?: { SCORES?: unknown };
  };
  analytics.LogClick?.(analytics.CLICK_TYPE?.SCORES ?? 'scores');
}

function menuText(scene: Phaser.Scene, x: number, y: number, text: string, size: number) {
  return scene.add.bitmapText(x, y, GameConfig.fontNames.MENU, text, size, Phaser.GameObjects.BitmapText.ALIGN_CENTER);
}

function pulse(scene: Phaser.Scene, target: Phaser.GameObjects.Container): void {
  scene.tweens.add({ targets: target, scale: PULSE.scale, duration: PULSE.ms, yoyo: true, repeat: -1 });
}

export class MyOnlineScoreWidgets {
  /** The main menu's button to the online-score scene; none while there is no daemon information. */
  static HighscoreButton(scene: Phaser.Scene, x: number, y: number, scale = 1): MyUIButton | null {
    const info = MyOnlineScore.crntDaemonInfo;
    if (!info) return null;
    const s = scale;
    const button = new MyUIButton(
      scene,
      x,
      y,
      80 * s,
      80 * s,
      { icon: BUTTON_ICON, iconSpriteKey: GameConfig.lazySpriteKey },
      () => MyOnlineScoreWidgets.clickedBadge(scene),
      null,
      null,
      false,
      false,
      MyKeyboardNav.IGNORE,
    );
    button.myIcon?.setScale(s);
    const state = MyOnlineScore._state();
    const unseen = info.userData.badges.length - state.playerSeenBadges.length;
    if (unseen > 0) {
      const disc = scene.add.container(x - 40 * s, y - 40 * s);
      disc.add(scene.add.circle(0, 0, 15, MARKER_FILL).setStrokeStyle(4, MARKER_LINE));
      disc.add(
        scene.add.bitmapText(0, 0, GameConfig.lazyFontNames.RETENTION_XP, String(unseen), 15).setOrigin(0.5, 0.5),
      );
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, disc);
      pulse(scene, disc);
    }
    if (state.playerSeenNewEpoch !== true) {
      const square = scene.add.container(x + 40 * s, y - 40 * s);
      square.add(scene.add.rectangle(0, 0, 30, 30, MARKER_FILL).setStrokeStyle(4, MARKER_LINE));
      square.add(menuText(scene, 0, 0, 'NEW', 15).setOrigin(0.5, 0.5));
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, square);
      pulse(scene, square);
    }
    return button;
  }

  /** The score button's click: logged, then the online-score scene behind the transition. */
  static clickedBadge(scene: Phaser.Scene): void {
    logScoresClick();
    const transition = (scene as Phaser.Scene & { myTransition?: MyTransition }).myTransition;
    if (transition) transition.transitionToggle(false, ONLINE_SCORE_SCENE);
    else scene.scene.start(ONLINE_SCORE_SCENE);
  }

  /**
   * The rank panel of a board, its bar's top-left corner at (x, y), in one container. The
   * last-epoch panel of a board without a last-epoch result is an empty container.
   */
  static RenderRank(
    scene: Phaser.Scene,
    modeID: string,
    x: number,
    y: number,
    scale = 1,
    lastEpoch = false,
  ): Phaser.GameObjects.Container {
    const container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, container);
    let rank: number;
    let players: number;
    let total: number;
    let epoch: number | null = null;
    if (lastEpoch) {
      const last = MyOnlineScore._GetLastEpochData(modeID);
      if (!last) return container;
      rank = last.r;
      players = last.tp;
      total = last.ts;
      epoch = last.e;
    } else {
      const info = MyOnlineScore._GetModeInfo(modeID);
      rank = info.rank;
      players = info.totalPlayers;
      total = MyOnlineScore._GetTotalScoreForMode(modeID);
    }
    const s = scale;
    const figures = rankPanelFigures(rank, players);
    const L = lastEpoch ? 30 : 0;
    const barW = BAR_W * s;
    const barH = BAR_H * s;
    const midX = x + barW / 2;

    container.add(
      scene.add.rectangle(x - 8, y - 8 - 42 * s - L * s, barW + 16, 112 * s + 10 + L * s, PANEL_GREY).setOrigin(0, 0),
    );
    const track = scene.add.rectangle(x - 3, y - 3, barW + 6, barH + 6, BAR_TRACK).setOrigin(0, 0);
    container.add(track);
    if (players > 0) {
      container.add(scene.add.rectangle(x, y, barW * (1 - figures.standing), barH, BAR_FILL).setOrigin(0, 0));
      const label = menuText(scene, midX, y + barH / 2 + 4 * s, `${rank}/${players}`, 20 * s).setOrigin(0.5, 0.5);
      label.setBlendMode(Phaser.BlendModes.MULTIPLY);
      container.add(label);
      track.setInteractive();
      const rows: HoverRow[] = [
        { txt: `My Rank: ${rank}`, size: 22 },
        { txt: `Total players: ${players}`, size: 18 },
      ];
      track.on('pointerover', () => MyOnlineScoreWidgets.ShowHoverMessage(scene, rows, x - 3, y - 3 + 35, 0));
      track.on('pointerout', () => MyOnlineScoreWidgets.CloseHoverMessage(scene));
    }
    if (rank > 0) container.add(menuText(scene, midX, y + 25 * s, `TOP: ${figures.top}%`, 28 * s).setOrigin(0.5, 0));
    container.add(menuText(scene, midX, y - 42 * s, `SCORE: ${total}`, 30 * s).setOrigin(0.5, 0));
    if (lastEpoch) {
      container.add(
        menuText(scene, midX, y - (30 + 42 + 3), `- EPOCH ${epoch}-`, 16)
          .setOrigin(0.5, 0)
          .setAlpha(0.7),
      );
    }

    let badge: string | null = null;
    if (lastEpoch) {
      const list = MyOnlineScore.crntDaemonInfo?.userData.badges ?? [];
      for (const b of list) if (b.m === modeID && b.e === epoch) badge = b.b;
    } else if (rank > 0) {
      badge = figures.badge;
    }
    if (badge) {
      const sprite = scene.add.sprite(
        x + barW,
        y + 40 * s,
        GameConfig.lazySpriteKey,
        `onlinescores/badge_${badge}.png`,
      );
      sprite.setAngle(15).setScale(0.6 * s);
      container.add(sprite);
      if (!lastEpoch) {
        scene.tweens.add({
          targets: sprite,
          angle: 0,
          scale: 1.25 * 0.6 * s,
          duration: 230,
          yoyo: true,
          repeat: 2,
        });
      }
    }
    return container;
  }

  /** Opens a tooltip of rows, replacing the scene's previous one. Missing x and y follow the pointer. */
  static ShowHoverMessage(scene: Phaser.Scene, rows: readonly HoverRow[], x?: number, y?: number, offset = 0): void {
    MyOnlineScoreWidgets.CloseHoverMessage(scene);
    const pointer = scene.input?.activePointer;
    const ax = x ?? (pointer ? pointer.worldX + 10 : 0);
    const ay = y ?? (pointer ? pointer.worldY : 0);

    const placed: { obj: Phaser.GameObjects.Sprite | Phaser.GameObjects.BitmapText; top: number }[] = [];
    let height = 10;
    let width = 10;
    for (const row of rows) {
      if ('img' in row) {
        height += 7;
        const img = scene.add.sprite(0, 0, row.imgKey, row.img).setOrigin(0.5, 0);
        img.setScale(row.imgScale ?? 1).setAlpha(row.alpha ?? 1);
        placed.push({ obj: img, top: height - 10 });
        width = Math.max(width, img.displayWidth + 10);
        height += img.displayHeight + 7;
      } else {
        const text = menuText(scene, 0, 0, row.txt, row.size)
          .setOrigin(0.5, 0)
          .setAlpha(row.alpha ?? 1);
        placed.push({ obj: text, top: height - 10 - 5 });
        width = Math.max(width, text.width + 10);
        height += text.height;
      }
    }
    height += 10;

    const box = scene.add.rectangle(-10, -10, width, height, 0x000000, 0.95).setOrigin(0, 0);
    box.setStrokeStyle(2, 0xffffff, 0.9);
    const container = scene.add.container(ax + offset, ay, [box]);
    for (const p of placed) {
      p.obj.setPosition(-10 + width / 2, p.top);
      container.add(p.obj);
    }
    if (ax > GameConfig.gameWidth / 2) container.x -= width + 2 * offset;
    const bottom = container.y - 10 + height;
    if (bottom > GameConfig.gameHeight) container.y -= bottom - GameConfig.gameHeight;
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, container);
    (scene as HoverScene)._helpContainer = container;
  }

  /** Closes the scene's tooltip, if it has one. */
  static CloseHoverMessage(scene: Phaser.Scene): void {
    const s = scene as HoverScene;
    s._helpContainer?.destroy();
    s._helpContainer = null;
  }
}
