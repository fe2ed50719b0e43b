// The two task overlays: the completion banner that slides in at the top when a task is
// completed (three slots, stacked 40 px apart and staggered by 250 ms), and the pinned task's
// strip at the top centre, shown whenever its counter changes. Both draw in the loader scene,
// which runs for the whole run: brought to the top first, it shows them above any active scene
// and keeps them through scene changes.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';

/** What the overlays need of a task. */
export interface NotifiedTask {
  uid: string;
  taskDescr: string;
}

export const BANNER = {
  slotGap: 40,
  height: 35,
  staggerMs: 250,
  slideMs: 350,
  holdMs: 3000,
  slideFrom: -50,
  maxChars: 50,
  fill: 0xd32b34,
  outline: 0xdce109,
  textSize: 26,
} as const;

export const PINNED = {
  fadeDelayMs: 3000,
  fadeMs: 200,
  alpha: 0.8,
  fill: 0x9200bc,
  outline: 0xdce109,
  textSize: 22,
} as const;

/** The banner's text: the description, cut to 50 characters followed by ".." when longer. */
export function bannerText(descr: string): string {
  return descr.length > BANNER.maxChars ? descr.slice(0, BANNER.maxChars) + '..' : descr;
}

/** The pinned strip's text: description, ": " and the value (shortest decimal, or true/false). */
export function pinnedText(descr: string, value: unknown): string {
  const shown = typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  return `${descr}: ${shown}`;
}

/** The loader scene when it can draw (it has started loading and is a framework scene). */
function overlayScene(): Phaser.Scene | null {
  const scene = LazyloadState.sceneLink as unknown as Phaser.Scene | null;
  return scene && typeof (scene as { add?: unknown }).add === 'object' ? scene : null;
}

export class MyTaskNotifications {
  /** The banner slots, index 0 to 2: true while a banner stands in it. Shared with `MyTasks`. */
  static slots: boolean[] = [false, false, false];

  /** Takes the first free banner slot; −1 when all three are taken. */
  static takeSlot(): number {
    const i = MyTaskNotifications.slots.indexOf(false);
    if (i >= 0) MyTaskNotifications.slots[i] = true;
    return i;
  }

  /** The completion banner of a task; none (and no sound) while all three slots are taken. */
  static showFinished(task: NotifiedTask): void {
    const slot = MyTaskNotifications.takeSlot();
    if (slot < 0) return;
    const scene = overlayScene();
    if (!scene) {
      MyTaskNotifications.slots[slot] = false;
      return;
    }
    scene.scene.bringToTop();
    const y = BANNER.slotGap * slot;
    const container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.OVER_GAME.name, container);

    const bar = scene.add.graphics();
    bar.fillStyle(BANNER.fill, 1);
    bar.fillRect(0, y, GameConfig.gameWidth, BANNER.height);
    bar.lineStyle(2, BANNER.outline, 0.8);
    bar.strokeRect(0, y, GameConfig.gameWidth, BANNER.height);
    container.add(bar);

    const key = GameConfig.lazySpriteKey;
    const icon = new MySprite(
      scene,
      20,
      y + BANNER.height / 2,
      key,
      'retention/checkmark.png',
    ) as unknown as Phaser.GameObjects.Sprite;
    const text = scene.add.bitmapText(
      10,
      y + 9,
      GameConfig.fontNames.MENU,
      bannerText(task.taskDescr),
      BANNER.textSize,
    );
    if (scene.textures.exists(key)) {
      text.x += icon.displayWidth;
      container.add(icon);
    }
    container.add(text);

    container.setAlpha(0);
    container.x = BANNER.slideFrom;
    scene.tweens.add({
      targets: container,
      alpha: 1,
      x: 0,
      ease: 'Sine.easeInOut',
      delay: BANNER.staggerMs * slot,
      duration: BANNER.slideMs,
      hold: BANNER.holdMs,
      yoyo: true,
      onStart: () => {
        MySoundManager.playSound(scene, SND.RETENTION_TASK_CMPLTD);
      },
      onComplete: () => {
        MyTaskNotifications.slots[slot] = false;
        container.destroy();
      },
    });
  }

  /** The pinned task's strip, redrawn with the value; nothing for a task that is not the pinned one. */
  static showPinned(task: NotifiedTask, value: unknown, pinnedUid: string | null): void {
    const scene = overlayScene();
    if (!scene) return;
    scene.scene.bringToTop();
    if (pinnedUid === null || pinnedUid !== task.uid) return;

    (LazyloadState.pinnedTaskContainer as Phaser.GameObjects.Container | null)?.destroy();
    const container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UNDER_GAME.name, container);
    const cx = GameConfig.gameWidth / 2;
    const text = scene.add
      .bitmapText(cx - 2, 15, GameConfig.fontNames.MENU, pinnedText(task.taskDescr, value), PINNED.textSize)
      .setOrigin(0.5);
    const w = text.width + 20;
    const h = text.height + 3;
    const box = scene.add.graphics();
    box.fillStyle(PINNED.fill, 1);
    box.fillRect(cx - w / 2, 12 - h / 2, w, h);
    box.lineStyle(2, PINNED.outline, 0.8);
    box.strokeRect(cx - w / 2, 12 - h / 2, w, h);
    container.add([box, text]);
    container.setAlpha(PINNED.alpha);
    LazyloadState.pinnedTaskContainer = container;

    (LazyloadState.pinnedTaskTween as Phaser.Tweens.Tween | null)?.stop();
    LazyloadState.pinnedTaskTween = scene.tweens.add({
      targets: container,
      alpha: 0,
      delay: PINNED.fadeDelayMs,
      duration: PINNED.fadeMs,
    });
  }

  /** Test aid: every slot free. */
  static _resetForTests(): void {
    MyTaskNotifications.slots = [false, false, false];
  }
}
