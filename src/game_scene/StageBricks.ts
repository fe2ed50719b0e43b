// The bricks around the play field as plain tile sprites. The brick background covers the whole
// visible area; around the field only the bands above, below, left and right of it are drawn.
// Each band is a tile sprite of the background's own frame, scale and tiling, whose tiles start
// where the background's would, so the bands show exactly the background's pixels there. (A mask
// filter on the whole background gives the same picture, but it draws the background into a frame
// buffer of its own every frame, and its shaders are made at the scene's first frame.)

import type * as Phaser from 'phaser';

/** A rectangle in the scene's world: left, top, width, height. */
export type WorldRect = readonly [x: number, y: number, w: number, h: number];

/**
 * The same area as the union of `rects`, as rectangles that do not overlap (so that nothing is
 * drawn twice): the area is cut into horizontal slabs at every top and bottom edge, and each
 * slab into the runs of its covered width.
 */
export function disjointRects(rects: readonly WorldRect[]): WorldRect[] {
  const edges = [...new Set(rects.flatMap(([, y, , h]) => [y, y + h]))].sort((a, b) => a - b);
  const out: WorldRect[] = [];
  for (let i = 0; i + 1 < edges.length; i++) {
    const top = edges[i];
    const bottom = edges[i + 1];
    const spans = rects
      .filter(([, y, , h]) => y <= top && y + h >= bottom)
      .map(([x, , w]) => [x, x + w] as [number, number])
      .sort((a, b) => a[0] - b[0]);
    let run: [number, number] | null = null;
    for (const span of spans) {
      if (run && span[0] <= run[1]) run[1] = Math.max(run[1], span[1]);
      else {
        if (run) out.push([run[0], top, run[1] - run[0], bottom - top]);
        run = [span[0], span[1]];
      }
    }
    if (run) out.push([run[0], top, run[1] - run[0], bottom - top]);
  }
  return out.filter(([, , w, h]) => w > 0 && h > 0);
}

/**
 * Tile sprites that draw `background` (an unrotated tile sprite) only inside `rects`, in the
 * scene at the background's depth, made in a row so that they sit together in its place in the
 * display list. The background itself is hidden.
 */
export function brickBands(
  scene: Phaser.Scene,
  background: Phaser.GameObjects.TileSprite,
  rects: readonly WorldRect[],
): Phaser.GameObjects.TileSprite[] {
  const sx = background.scaleX;
  const sy = background.scaleY;
  const left = background.x - background.displayOriginX * sx;
  const top = background.y - background.displayOriginY * sy;
  const right = left + background.width * sx;
  const bottom = top + background.height * sy;
  const bands: Phaser.GameObjects.TileSprite[] = [];
  for (const [x, y, w, h] of disjointRects(rects)) {
    // Only where the background itself reaches.
    const x0 = Math.max(x, left);
    const y0 = Math.max(y, top);
    const x1 = Math.min(x + w, right);
    const y1 = Math.min(y + h, bottom);
    if (x1 <= x0 || y1 <= y0) continue;
    // A tile sprite's size is a whole number, so each band is made a whole number wide and high
    // and scaled to its exact extent; its tiles are scaled back to the background's.
    const width = Math.ceil(x1 - x0);
    const height = Math.ceil(y1 - y0);
    const scaleX = (x1 - x0) / width;
    const scaleY = (y1 - y0) / height;
    const band = scene.add.tileSprite(x0, y0, width, height, background.texture, background.frame.name);
    band.setOrigin(0, 0).setScale(scaleX, scaleY).setDepth(background.depth);
    band.setTileScale((background.tileScaleX * sx) / scaleX, (background.tileScaleY * sy) / scaleY);
    // The band's corner lies this far into the background's tiles, in the frame's own pixels.
    band.setTilePosition(
      background.tilePositionX + (x0 - left) / sx / background.tileScaleX,
      background.tilePositionY + (y0 - top) / sy / background.tileScaleY,
    );
    bands.push(band);
  }
  background.setVisible(false);
  return bands;
}
