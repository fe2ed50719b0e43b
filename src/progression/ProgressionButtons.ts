// Pieces that the progression screens and the main menu's progression column share: the BACK
// panel of the progression scenes, the square icon buttons of the menu, and the pulsing red
// counter disc that sits on their corner.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyUIButton } from '../ui/MyUIButton';

/** The red counter disc of the menu buttons and the clickable badge. */
export const COUNTER_DISC = {
  fill: 0xd42b35,
  ring: 0xdce109,
  radius: 15,
  ringWidth: 4,
  textSize: 15,
  pulseScale: 1.21,
  pulseMs: 230,
} as const;

/** The menu buttons' pulse: to 1.21 and back every 230 ms, for ever. */
export function pulse(scene: Phaser.Scene, target: object): Phaser.Tweens.Tween {
  return scene.tweens.add({
    targets: target,
    scale: COUNTER_DISC.pulseScale,
    duration: COUNTER_DISC.pulseMs / 2,
    yoyo: true,
    repeat: -1,
  });
}

/** A red disc with a yellow ring and a number, pulsing for ever. */
export function counterDisc(scene: Phaser.Scene, x: number, y: number, n: number): Phaser.GameObjects.Container {
  const disc = scene.add.container(x, y);
  const g = scene.add.graphics();
  g.fillStyle(COUNTER_DISC.fill, 1);
  g.fillCircle(0, 0, COUNTER_DISC.radius);
  g.lineStyle(COUNTER_DISC.ringWidth, COUNTER_DISC.ring, 1);
  g.strokeCircle(0, 0, COUNTER_DISC.radius);
  const t = scene.add.bitmapText(0, 0, GameConfig.lazyFontNames.RETENTION_XP, String(n), COUNTER_DISC.textSize);
  t.setOrigin(0.5);
  disc.add([g, t]);
  pulse(scene, disc);
  return disc;
}

/** A square button of 80 × scale with an icon of the second-set atlas, outside keyboard navigation. */
export function menuIconButton(
  scene: Phaser.Scene,
  x: number,
  y: number,
  scale: number,
  icon: string,
  onClick: () => void,
): MyUIButton {
  const size = 80 * scale;
  const button = new MyUIButton(
    scene,
    x,
    y,
    size,
    size,
    { icon, iconSpriteKey: GameConfig.lazySpriteKey },
    onClick,
    null,
    null,
    false,
    false,
    MyKeyboardNav.IGNORE,
  );
  button.myIcon?.setScale(scale);
  return button;
}

/**
 * The BACK of the progression scenes at the top left (clear of a notch): a panel and a button
 * that holds the keyboard focus and works once.
 */
export function backPanel(scene: Phaser.Scene, x: number, onBack: () => void, band?: string, fixY = 6): MyUIButton {
  const panel = new MyNinePatch(scene, x, 45, 130, 77, 'ui/main_menu_back.png', allMargins(30));
  const button = new MyUIButton(
    scene,
    x,
    45,
    100,
    47,
    { text: MyMenuTexts.SETTINGS_BACK, size: 32, fixY },
    onBack,
    null,
    null,
    true,
    true,
  );
  if (band) {
    panel.setDepthNinePatch(band);
    button.setDepthMyUIButton(band);
  }
  return button;
}
