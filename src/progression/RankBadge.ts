// A rank badge: the rank's emblem with its name plate and, for the player's own rank, the
// player's portrait and experience bar (or, at full experience, a pulsing aura). Drawn on
// the main menu (clickable: it opens the tasks scene), in the tasks scene's rank strip and
// rank-up popup, in the upgrades scene and on the share card.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import { MySprite } from '../helpers/MySprite';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { counterDisc } from './ProgressionButtons';
import { settingsTexts } from './ProgressionRecord';
import { isFullXpFor, RANK_NAMES, rankForXp, rankSpan } from './Ranks';
import { experience, taskList } from './TaskList';

export const BADGE = {
  red: 0xd6323b,
  yellow: 0xdce009,
  plateW: 100,
  plateH: 25,
  nameSize: 24,
  barW: 100,
  barH: 20,
  barTextSize: 18,
  portraitRadius: 46,
  currentScale: 1.35,
  pulseScale: 1.05,
  pulseMs: 330,
  pulseSpeed: 1.5,
} as const;

type Sprite = Phaser.GameObjects.Sprite;
type Display = Phaser.GameObjects.GameObject & {
  x: number;
  y: number;
  destroy(): void;
  setVisible(v: boolean): unknown;
};

/** The art frame of a rank's emblem with an ending ("retention/back_lvl3.png", "…_over.png"). */
export function emblemFrame(rank: number, ending = '.png'): string {
  return `retention/back_lvl${rank}${ending}`;
}

/** A sprite of the second-set atlas, or none (logged) when the atlas or its frame is missing. */
function lazySprite(scene: Phaser.Scene, x: number, y: number, frame: string, scale: number): Sprite | null {
  const key = GameConfig.lazySpriteKey;
  if (!scene.textures.exists(key) || !scene.textures.get(key).has(frame)) {
    new MySprite(scene, x, y, `${key}:${frame}`, frame);
    return null;
  }
  return (new MySprite(scene, x, y, key, frame, scale) as unknown as Sprite) ?? null;
}

/** The bar graphics of a badge, which repaints itself for an experience. */
export type XpBar = Phaser.GameObjects.Graphics & { updateXp(xp: number): void };

export class RankBadge {
  badgeLevel: number;
  badgeScale: number;
  badgeAura: Sprite[] = [];
  badgeBack: Sprite | null = null;
  profilePic: Sprite | null = null;
  /** The portrait's circular mask (a graphics object off the display list). */
  profilePicMask: Phaser.GameObjects.Graphics | null = null;
  badgeStars: Sprite | null = null;
  badgeNameBack: Phaser.GameObjects.Graphics | null = null;
  badgeNameTxt: Phaser.GameObjects.BitmapText | null = null;
  progressContainer: Phaser.GameObjects.Container | null = null;
  progressBack: Phaser.GameObjects.Graphics | null = null;
  progressBar: XpBar | null = null;
  progressTxt: Phaser.GameObjects.BitmapText | null = null;
  /** A sprite the caller may attach (the tasks scene's arrow). */
  arrow: Sprite | null = null;
  /** The disc of rewards waiting to be collected (clickable badge only). */
  uncollectedDisc: Phaser.GameObjects.Container | null = null;

  constructor(rank: number, scale: number) {
    this.badgeLevel = rank;
    this.badgeScale = scale;
  }

  /** The drawn parts, in drawing order; the portrait mask only with `withAll`. */
  getBadgeDisplayElements(withAll = false): Display[] {
    const out: (Display | null)[] = [
      this.arrow,
      ...this.badgeAura,
      this.badgeStars,
      this.badgeBack,
      this.badgeNameBack,
      this.badgeNameTxt,
      this.profilePic,
      withAll ? this.profilePicMask : null,
      this.progressBack,
      this.progressBar,
      this.progressTxt,
    ];
    return out.filter((o): o is Display => !!o);
  }

  destroyBadge(): void {
    const all = this.getBadgeDisplayElements(true);
    for (let i = all.length - 1; i >= 0; i--) all[i].destroy();
    this.progressContainer?.destroy();
    this.uncollectedDisc?.destroy();
    if (RankBadge.current === this) RankBadge.current = null;
  }

  moveBadgeBy(dx: number, dy: number): void {
    for (const o of this.getBadgeDisplayElements(true)) {
      o.x += dx;
      o.y += dy;
    }
  }

  /** The badge of the player's rank most recently drawn on a running scene, or null. */
  static current: RankBadge | null = null;

  /** Draws the badge of a rank centred on (x, y). */
  static render(
    scene: Phaser.Scene,
    x: number,
    y: number,
    rank: number,
    clickable: boolean,
    scale?: number,
    onClick?: () => void,
  ): RankBadge {
    const xp = experience();
    const points = taskList.levelPoints;
    const isCurrent = rank === rankForXp(xp, points);
    const full = isCurrent && isFullXpFor(xp, points);
    const c = scale ?? (isCurrent && !clickable ? BADGE.currentScale : 1);
    const badge = new RankBadge(rank, c);

    if (full) badge.badgeAura = RankBadge.drawAura(scene, x, y, c, 1.25 * c);

    const back = lazySprite(scene, x, y, emblemFrame(rank), c);
    badge.badgeBack = back;
    const emblemH = back ? back.displayHeight : 124 * c;

    if (isCurrent) RankBadge.drawPortrait(scene, badge, x, y, c);

    if (
      scene.textures.exists(GameConfig.lazySpriteKey) &&
      scene.textures.get(GameConfig.lazySpriteKey).has(emblemFrame(rank, '_over.png'))
    ) {
      badge.badgeStars = lazySprite(scene, x, y + emblemH / 2, emblemFrame(rank, '_over.png'), c);
    }

    const top = y - emblemH / 2;
    const plate = scene.add.graphics();
    plate.fillStyle(BADGE.red, 1);
    plate.fillRect(x - (BADGE.plateW * c) / 2, top - (BADGE.plateH * c) / 2, BADGE.plateW * c, BADGE.plateH * c);
    plate.lineStyle(4, BADGE.red, 0.35);
    plate.strokeRect(x - (BADGE.plateW * c) / 2, top - (BADGE.plateH * c) / 2, BADGE.plateW * c, BADGE.plateH * c);
    badge.badgeNameBack = plate;
    badge.badgeNameTxt = scene.add
      .bitmapText(x, top + 3 * c, GameConfig.fontNames.MENU, RANK_NAMES[rank] ?? '', BADGE.nameSize * c)
      .setOrigin(0.5);

    if (isCurrent && !full) RankBadge.drawBar(scene, badge, x, y + emblemH / 2, c, clickable, xp, points);

    if (isCurrent) {
      RankBadge.current = badge;
      addSceneBoundListener(scene, scene.events, 'shutdown', () => {
        if (RankBadge.current === badge) RankBadge.current = null;
      });
    }

    if (clickable) {
      badge.badgeStars?.setVisible(false);
      if (back) {
        const { start } = rankSpan(rank, points);
        if (isCurrent && xp - start === 0) {
          const targets: object[] = [back];
          if (badge.profilePicMask) targets.push(badge.profilePicMask);
          const t = scene.tweens.add({
            targets,
            scale: BADGE.pulseScale * c,
            duration: BADGE.pulseMs,
            yoyo: true,
            repeat: -1,
          });
          t.timeScale = BADGE.pulseSpeed;
        }
        back.setInteractive({ useHandCursor: true });
        back.on('pointerup', () => onClick?.());
      }
      const n = settingsTexts('tasksCompleted').length - settingsTexts('tasksCollected').length;
      if (n > 0) badge.uncollectedDisc = counterDisc(scene, x - 50 * c, y - 25, n);
    }
    return badge;
  }

  /**
   * The four aura sprites of full experience, back first: every one tweens for ever. `p2Scale`
   * is the scale the second particle grows to.
   */
  static drawAura(scene: Phaser.Scene, x: number, y: number, c: number, p2Scale: number): Sprite[] {
    const back = lazySprite(scene, x, y, emblemFrame(6, '_aura_back.png'), 1.1 * c);
    const p2 = lazySprite(scene, x, y, emblemFrame(6, '_aura_particle2.png'), c);
    const p1 = lazySprite(scene, x, y, emblemFrame(6, '_aura_particle1.png'), c);
    const p1b = lazySprite(scene, x, y, emblemFrame(6, '_aura_particle1.png'), c);
    const forever = { yoyo: true, repeat: -1 };
    if (p2) {
      scene.tweens.add({
        targets: p2,
        angle: 46,
        alpha: { from: 1, to: 0.4 },
        scale: { from: c, to: p2Scale },
        duration: 1045,
        ease: 'Circ.easeInOut',
        ...forever,
      });
    }
    if (p1) {
      scene.tweens.add({
        targets: p1,
        alpha: { from: 1, to: 0.6 },
        scale: { from: 0.8 * c, to: 1.1 * c },
        duration: 100,
        ease: 'Expo.easeInOut',
        ...forever,
      });
      scene.tweens.add({ targets: p1, angle: { from: 0, to: 360 }, duration: 3845, repeat: -1, delay: 250 });
    }
    if (p1b) {
      scene.tweens.add({
        targets: p1b,
        alpha: { from: 0.9, to: 0.7 },
        scale: { from: 0.9 * c, to: 1.1 * c },
        duration: 300,
        ease: 'Back.easeInOut',
        ...forever,
      });
      scene.tweens.add({ targets: p1b, angle: { from: 180, to: -180 }, duration: 5245, repeat: -1, delay: 550 });
    }
    if (back) scene.tweens.add({ targets: back, alpha: { from: 1, to: 0.5 }, duration: 250, ...forever });
    return [back, p2, p1, p1b].filter((s): s is Sprite => !!s);
  }

  /** The selected skin's portrait, masked by a circle. */
  static drawPortrait(scene: Phaser.Scene, badge: RankBadge, x: number, y: number, c: number): void {
    const key = MyStorageUtils.gameSettings.selectedSkinID;
    const pic = new MySprite(scene, x, y, key, 'profile_pic.png', c) as unknown as Sprite;
    if (!scene.textures.exists(key)) return;
    badge.profilePic = pic;
    badge.profilePicMask = circleMask(scene, pic, x, y, BADGE.portraitRadius, c);
  }

  static drawBar(
    scene: Phaser.Scene,
    badge: RankBadge,
    x: number,
    y: number,
    c: number,
    clickable: boolean,
    xp: number,
    points: readonly number[],
  ): void {
    const { start, end } = rankSpan(badge.badgeLevel, points);
    const w = BADGE.barW * c;
    const h = BADGE.barH * c;
    // Drawn around (0, 0) and placed at the bar's centre, so that a container can hold it.
    const ox = clickable ? x : 0;
    const oy = clickable ? y : 0;
    const back = scene.add.graphics();
    back.fillStyle(BADGE.red, 1);
    back.fillRect(ox - w / 2 - 2, oy - h / 2 - 2, w + 4, h + 4);
    const bar = scene.add.graphics() as XpBar;
    const text = scene.add
      .bitmapText(ox, oy, GameConfig.lazyFontNames.RETENTION_XP, '', BADGE.barTextSize)
      .setOrigin(0.5);
    let painted = 0;
    bar.updateXp = (value: number) => {
      const share = end > start ? Math.min(1, Math.max(0, (value - start) / (end - start))) : 0;
      if (share > painted) {
        bar.fillStyle(BADGE.yellow, 1);
        bar.fillRect(ox - w / 2, oy - h / 2, w * share, h);
        painted = share;
      }
      text.setText(`${Math.round(value - start)}/${end - start}`);
    };
    bar.updateXp(xp);
    badge.progressBack = back;
    badge.progressBar = bar;
    badge.progressTxt = text;
    if (clickable) {
      text.setVisible(false);
      if (xp - start === 0) back.setVisible(false);
    } else {
      const box = scene.add.container(x, y, [back, bar, text]);
      badge.progressContainer = box;
      badge.badgeStars?.setVisible(false);
    }
  }
}

/**
 * A circle of the radius × scale that masks the sprite; returned so that it can be moved and
 * scaled with the sprite. WebGL masks through a filter; the canvas renderer through geometry.
 */
export function circleMask(
  scene: Phaser.Scene,
  sprite: Sprite,
  x: number,
  y: number,
  radius: number,
  scale: number,
): Phaser.GameObjects.Graphics {
  const mask = scene.make.graphics({ x, y }, false);
  mask.fillStyle(0xffffff, 1);
  mask.fillCircle(0, 0, radius);
  mask.setScale(scale);
  const renderer = scene.sys.game.renderer as { type?: number } | null;
  // 2 is the framework's WebGL renderer type, 1 its canvas one.
  if (renderer?.type === 2 && typeof sprite.enableFilters === 'function') {
    sprite.enableFilters();
    // The mask is drawn through the scene camera, so the filter works in the camera's frame too.
    sprite.filtersFocusContext = true;
    sprite.filters?.internal.addMask(mask, false, scene.cameras.main);
  } else if (renderer?.type === 1) {
    sprite.setMask(mask.createGeometryMask());
  }
  return mask;
}
