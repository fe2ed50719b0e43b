// A warm-up of the renderer while the first asset set loads. A shader program is compiled and
// linked by the graphics driver when it is first drawn with, and on a phone (or a software
// renderer) that costs tens of milliseconds each: left to the first scene, they all fall in its
// first frame, which is then shown late. So the boot scene draws, once, one small object through
// each drawing path the first screens use beyond the camera's fill: a sprite quad, a tile sprite
// and an outline. The canvas is still hidden behind the page's loading panel then, so nothing of
// it is seen, and the objects are gone before the boot scene's creation.

import * as Phaser from 'phaser';

const SIZE = 4;

/** One object per drawing path, in display-list order (the order they are made in). */
function warmupObjects(scene: Phaser.Scene): Phaser.GameObjects.GameObject[] {
  const add = scene.add;
  return [
    add.image(0, 0, '__WHITE').setDisplaySize(SIZE, SIZE),
    add.tileSprite(0, 0, SIZE, SIZE, '__WHITE'),
    add.graphics().lineStyle(1, 0xffffff, 1).strokeRect(0, 0, SIZE, SIZE),
  ];
}

/**
 * Draws the warm-up objects in the scene's next frame and removes them after it; the `done` it
 * gives removes them at once if that frame has not come yet.
 */
export function warmUpRenderer(scene: Phaser.Scene): { done: () => void } {
  if (scene.game.config.renderType !== Phaser.WEBGL) return { done: () => {} };
  const objects = warmupObjects(scene);
  const done = (): void => {
    scene.game.events.off(Phaser.Core.Events.POST_RENDER, done);
    for (const object of objects.splice(0)) object.destroy();
  };
  scene.game.events.once(Phaser.Core.Events.POST_RENDER, done);
  return { done };
}
