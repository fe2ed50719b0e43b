/*
 * Checks how overlapping rectangles are cut into pieces and how those pieces become the brick
 * pattern around the play field. The cutting is tested as plain geometry: sample points over the
 * union must each lie in exactly one piece. The drawing is tested on a booted game, where a hidden
 * background serves as reference and the tile sprites made from it must show the same texture
 * coordinates at the same world points. Both halves share the point test, the sampler and the band
 * layout below.
 */
import * as Phaser from 'phaser';
import { describe, expect, test } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import { brickBands, disjointRects, type WorldRect } from '../../../src/game_scene/StageBricks';
import { MyBackground } from '../../../src/ui/MyBackground';
import { bootGame } from '../../support/headlessGame';

/**
 * Left and top edges belong to the rectangle, right and bottom edges don't. Two rectangles that
 * share an edge therefore never both claim a point on it, which the exactly-once counts rely on.
 */
const inside = ([x, y, w, h]: WorldRect, px: number, py: number) => px >= x && px < x + w && py >= y && py < y + h;

/** Sample points (pixel centres, every `step` units) over the rectangles' bounds. */
function samples(rects: readonly WorldRect[], step: number): [number, number][] {
  const x0 = Math.min(...rects.map((r) => r[0]));
  const y0 = Math.min(...rects.map((r) => r[1]));
  const x1 = Math.max(...rects.map((r) => r[0] + r[2]));
  const y1 = Math.max(...rects.map((r) => r[1] + r[3]));
  const out: [number, number][] = [];
  for (let y = y0 + step / 2; y < y1; y += step) for (let x = x0 + step / 2; x < x1; x += step) out.push([x, y]);
  return out;
}

/** The play scene's four bands (as it asks for them) in a game area of W × H. */
function stageBands(W: number, H: number, min: { x: number; y: number }, max: { x: number; y: number }): WorldRect[] {
  // The bands overlap at the corners: the point (0, 0) lies in the top band and in the left one.
  // Drawn as they are, the pattern would be laid twice there.
  return [
    [-W, -H, 3 * W, H + min.y],
    [-W, max.y, 3 * W, 2 * H],
    [-W, -H, W + min.x, 3 * H],
    [max.x, -H, 2 * W, 3 * H],
  ];
}

describe('disjointRects', () => {
  test.each<[string, WorldRect[]]>([
    ['the play scene bands', stageBands(700, 450, { x: 6, y: 1 }, { x: 694, y: 368 })],
    [
      'two overlapping squares',
      [
        [0, 0, 10, 10],
        [5, 5, 10, 10],
      ],
    ],
    [
      'one inside another',
      [
        [0, 0, 20, 20],
        [5, 5, 4, 4],
      ],
    ],
    [
      'side by side and apart',
      [
        [0, 0, 5, 5],
        [5, 0, 5, 5],
        [20, 20, 3, 3],
      ],
    ],
    [
      'half units',
      [
        [0.5, 0, 3.5, 2.5],
        [2, 1.5, 4, 4],
      ],
    ],
  ])('%s: covers each point of the union exactly once', (_name, rects) => {
    const pieces = disjointRects(rects);
    // The step keeps sample points off the edges. Half-unit rectangles get 0.5, which puts samples
    // at quarter units; the huge stage bands get 7, for about 400 × 245 points instead of
    // millions; the rest get 1.
    const step = rects.some((r) => r.some((v) => !Number.isInteger(v))) ? 0.5 : rects[0][2] > 100 ? 7 : 1;
    // Bounds also contain gaps between rectangles, and there the right number of pieces is 0, so
    // excess cover is caught as well as holes and overlaps.
    const wrong = samples(rects, step).filter(
      ([x, y]) => pieces.filter((p) => inside(p, x, y)).length !== (rects.some((r) => inside(r, x, y)) ? 1 : 0),
    );
    expect(wrong).toEqual([]);
  });

  test('no rectangles, or only empty ones, give no pieces', () => {
    expect(disjointRects([])).toEqual([]);
    expect(
      disjointRects([
        [0, 0, 0, 5],
        [3, 3, 4, 0],
      ]),
    ).toEqual([]);
  });
});

describe('brickBands', () => {
  test('draw the background pattern, pixel for pixel, only over the bands and where it reaches', async () => {
    const hg = await bootGame({ scenes: [class extends Phaser.Scene {}], assets: 'first' });
    // Passing false includes scenes that aren't active, so the scene is found whatever its state.
    const scene = hg.game.scene.getScenes(false)[0];
    const background = new MyBackground(scene);
    background.setDepth(15001);
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    // Band edges at half units too: a tile sprite's own size is a whole number.
    const rects = [
      ...stageBands(W, H, GameConfig.gameAreaMin, GameConfig.gameAreaMax),
      [300.5, 100, 10, 20.5],
    ] as WorldRect[];
    const bands = brickBands(scene, background, rects);

    // The bands take over the drawing. A background left visible would also cover the play field
    // between them.
    expect(background.visible).toBe(false);
    expect(bands.every((b) => b.depth === 15001 && b.frame.name === background.frame.name)).toBe(true);
    // A tile sprite's texture coordinate at a world point, in the frame's own pixels.
    const texel = (t: Phaser.GameObjects.TileSprite, px: number, py: number) => {
      // A position in Phaser refers to the object's origin, so the left edge is found by taking
      // off the scaled origin offset.
      const left = t.x - t.displayOriginX * t.scaleX;
      const top = t.y - t.displayOriginY * t.scaleY;
      return [
        t.tilePositionX + (px - left) / t.scaleX / t.tileScaleX,
        t.tilePositionY + (py - top) / t.scaleY / t.tileScaleY,
      ];
    };
    const extent = (t: Phaser.GameObjects.TileSprite): WorldRect => [
      t.x - t.displayOriginX * t.scaleX,
      t.y - t.displayOriginY * t.scaleY,
      t.width * t.scaleX,
      t.height * t.scaleY,
    ];
    // The background covers a limited area, and bands cut from it must not draw beyond that, even
    // where the requested rectangles go further.
    const reach = extent(background);
    // A coarse grid, and points just inside and just outside every edge of every band.
    const edges = rects.flatMap(([x, y, w, h]) =>
      [-0.25, 0.25].flatMap((d) => [
        [x + d, y + h / 2],
        [x + w + d, y + h / 2],
        [x + w / 2, y + d],
        [x + w / 2, y + h + d],
      ]),
    ) as [number, number][];
    const wrong: string[] = [];
    for (const [x, y] of [...samples([reach], 13), ...edges]) {
      const want = rects.some((r) => inside(r, x, y)) && inside(reach, x, y);
      const covering = bands.filter((b) => inside(extent(b), x, y));
      if (covering.length !== (want ? 1 : 0)) wrong.push(`${x}, ${y}: ${covering.length} bands`);
      else if (want) {
        const [u, v] = texel(covering[0], x, y);
        const [bu, bv] = texel(background, x, y);
        // The two coordinates are reached through different positions and offsets, so tiny
        // floating-point differences are allowed, but nothing near a visible shift.
        if (Math.abs(u - bu) > 1e-9 || Math.abs(v - bv) > 1e-9)
          wrong.push(`${x}, ${y}: texel ${u}, ${v} not ${bu}, ${bv}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
