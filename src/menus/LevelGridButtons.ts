// What both level grids draw on a level button: the pulse of the level to go on with, the dimmed
// look of a locked level, and the marker comparing the player's best with the average, with its
// tooltip on hover and keyboard focus.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyOnlineScore } from '../online/MyOnlineScore';
import { MyUIButton } from '../ui/MyUIButton';
import type { AverageMarker, GridCell } from './LevelGrid';
import { callIfPresent } from './MenuServices';

const PULSE = { scale: 1.1, ms: 450 };
const LOCKED_ALPHA = 0.35;

/** A level button showing its number. */
export function levelButton(
  scene: Phaser.Scene,
  cell: GridCell,
  size: number,
  fixY: number,
  onClick: () => void,
  focused: boolean,
): MyUIButton {
  return new MyUIButton(
    scene,
    cell.x,
    cell.y,
    cell.w,
    cell.h,
    { text: String(cell.level), size, fixY },
    onClick,
    null,
    null,
    true,
    focused,
  );
}

/** The number and back grow to 1.1 and back, for ever. */
export function pulseButton(scene: Phaser.Scene, button: MyUIButton): void {
  const targets: Phaser.GameObjects.GameObject[] = [button.backgroundNinePatch.ninePatch];
  if (button.myText) targets.push(button.myText);
  scene.tweens.add({ targets, scale: PULSE.scale, ease: 'Sine.easeIn', duration: PULSE.ms, yoyo: true, repeat: -1 });
}

/** A locked level: dead, its number and back faded. */
export function lockButton(button: MyUIButton): void {
  button.buttonIsActive = false;
  button.myText?.setAlpha(LOCKED_ALPHA);
  button.backgroundNinePatch.ninePatch.setAlpha(LOCKED_ALPHA);
}

/** The marker frame of a kind. */
export function markerFrame(kind: string): string {
  return 'onlinescores/average_' + kind + '.png';
}

/** The marker in the button's bottom-right corner and its tooltip while the button has the focus. */
export function addAverageMarker(
  scene: Phaser.Scene,
  button: MyUIButton,
  marker: AverageMarker,
): Phaser.GameObjects.Image {
  const frame = markerFrame(marker.kind);
  const img = scene.add
    .image(button.mid_x + button.w / 2 - 3, button.mid_y + button.h / 2 - 3, GameConfig.lazySpriteKey, frame)
    .setOrigin(1, 1)
    .setScale(0.6)
    .setAlpha(marker.alpha);
  const over = marker.kind === 'over';
  const rows = [
    { img: frame, imgKey: GameConfig.lazySpriteKey, imgScale: 1.5, alpha: marker.alpha },
    { txt: 'MY SCORE: ' + marker.best, size: over ? 26 : 20, alpha: over ? 1 : 0.6 },
    { txt: 'AVERAGE: ' + marker.average, size: over ? 20 : 26, alpha: over ? 0.6 : 1 },
  ];
  button.callbackHover = () =>
    callIfPresent(MyOnlineScore, 'ShowHoverMessage', scene, rows, button.mid_x, button.mid_y, 22);
  button.callbackRest = () => callIfPresent(MyOnlineScore, 'CloseHoverMessage', scene);
  return img;
}

/** The daemon information's average scores, or none without daemon information. */
export function daemonAverages(): unknown {
  const info = MyOnlineScore.crntDaemonInfo;
  if (info === null || typeof info !== 'object') return undefined;
  return (info as { average_scores?: unknown }).average_scores;
}
