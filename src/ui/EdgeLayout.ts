// Controls placed against the visible area's edges follow the window. A scene builds such a group
// through `anchorToEdge`, which notes what the builder made and where the edge stood; when the
// window fitting announces a new visible area, the group moves by as much as its edge moved, which
// puts it where a fresh build at the new size would. At an unchanged size nothing moves.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { RESIZE_EVENT } from '../helpers/myResize';
import { MyUIButton } from './MyUIButton';

/** The offsets by which the scenes place things against the visible area's edges. */
export interface EdgeOffsets {
  /** The camera's scroll: the visible area's left and top edges in game coordinates. */
  cameraX: number;
  cameraY: number;
  /** The camera offset plus the larger side inset: the left edge clear of a notch. */
  notch: number;
}

export function edgeOffsets(): EdgeOffsets {
  return {
    cameraX: MyDeviceInfo.cameraOffset.x,
    cameraY: MyDeviceInfo.cameraOffset.y,
    notch: MyDeviceInfo.notchOffset,
  };
}

/** Where an edge stands, as the x (or y) that a group placed against it moves with. */
export type EdgeOf = (o: EdgeOffsets) => number;

export const EDGE = {
  /** The left edge, clear of a notch. */
  left: (o) => o.notch,
  /** The right edge, clear of a notch. */
  right: (o) => -o.notch,
  /** The visible area's own left and right edges. */
  visibleLeft: (o) => o.cameraX,
  visibleRight: (o) => -o.cameraX,
} satisfies Record<string, EdgeOf>;

/** The event a game object emits as it is destroyed (the framework's `GameObjects.Events.DESTROY`). */
const DESTROY_EVENT = 'destroy';

type Movable = Phaser.GameObjects.GameObject & { x: number; y: number };

/** Display objects off the display list that mask an object (they move with it). */
function masksOf(o: unknown): Movable[] {
  const out: Movable[] = [];
  const obj = o as {
    mask?: { geometryMask?: Movable } | null;
    filters?: { internal?: { list?: { maskGameObject?: Movable | null }[] } } | null;
  };
  if (obj.mask?.geometryMask) out.push(obj.mask.geometryMask);
  for (const f of obj.filters?.internal?.list ?? []) if (f.maskGameObject) out.push(f.maskGameObject);
  return out;
}

/** A group of what one builder made: its buttons and its other top-level display objects. */
class EdgeGroup {
  constructor(
    readonly buttons: MyUIButton[],
    readonly objects: Movable[],
  ) {}

  shift(dx: number, dy: number): void {
    const moved = new Set<unknown>();
    const move = (o: Movable | null | undefined) => {
      if (!o || moved.has(o)) return;
      moved.add(o);
      // A part inside a container moves with the container.
      if (!o.scene || (o as { parentContainer?: unknown }).parentContainer) return;
      o.x += dx;
      o.y += dy;
      for (const m of masksOf(o)) move(m);
    };
    for (const b of this.buttons) {
      b.mid_x += dx;
      b.mid_y += dy;
      for (const part of [
        b.backgroundNinePatch.ninePatch,
        b.focusedNinePatch.ninePatch,
        b.myText,
        b.myIcon,
        b.newButtonSprite,
      ]) {
        move(part as Movable | null);
      }
    }
    for (const o of this.objects) move(o);
  }
}

/**
 * Runs `build` and keeps everything it made (buttons and display objects) at its distance from
 * the edge `edgeX` (and `edgeY`, when given) for the rest of the scene's run. Returns what the
 * builder returned.
 */
export function anchorToEdge<T>(scene: Phaser.Scene, edgeX: EdgeOf | null, build: () => T, edgeY?: EdgeOf): T {
  const before = new Set(scene.children.list);
  const made: MyUIButton[] = [];
  const outer = MyUIButton._madeLog;
  MyUIButton._madeLog = made;
  let result: T;
  try {
    result = build();
  } finally {
    MyUIButton._madeLog = outer;
    outer?.push(...made);
  }
  const objects = scene.children.list.filter((o) => !before.has(o)) as Movable[];
  const group = new EdgeGroup(made, objects);
  let placed = edgeOffsets();
  addSceneBoundListener(scene, scene.game.events, RESIZE_EVENT, () => {
    const now = edgeOffsets();
    const dx = edgeX ? edgeX(now) - edgeX(placed) : 0;
    const dy = edgeY ? edgeY(now) - edgeY(placed) : 0;
    placed = now;
    if (dx !== 0 || dy !== 0) group.shift(dx, dy);
  });
  return result;
}

/**
 * Calls `place` whenever the window fitting has moved the visible area's edges since the last
 * call (not at an unchanged size), for the rest of the scene's run or until the returned function
 * is called: for parts a scene sizes to the visible area or builds again.
 */
export function onEdgesMoved(scene: Phaser.Scene, place: (now: EdgeOffsets) => void): () => void {
  let placed = edgeOffsets();
  const onResize = () => {
    const now = edgeOffsets();
    if (now.cameraX === placed.cameraX && now.cameraY === placed.cameraY && now.notch === placed.notch) return;
    placed = now;
    place(now);
  };
  addSceneBoundListener(scene, scene.game.events, RESIZE_EVENT, onResize);
  return () => scene.game.events.off(RESIZE_EVENT, onResize);
}

/**
 * A black rectangle over the whole visible area, made at once and kept over it while it lives,
 * whatever the window does: the veil of a full-screen popup.
 */
export function visibleAreaVeil(scene: Phaser.Scene): Phaser.GameObjects.Rectangle {
  const w = GameConfig.gameWidth;
  const h = GameConfig.gameHeight;
  const veil = scene.add.rectangle(0, 0, 1, 1, 0x000000, 1).setOrigin(0, 0);
  const place = (o: EdgeOffsets) => {
    veil.setPosition(o.cameraX, o.cameraY).setSize(w - 2 * o.cameraX, h - 2 * o.cameraY);
    // A veil that takes the pointer takes it over all of its new size.
    (veil.input?.hitArea as Phaser.Geom.Rectangle | undefined)?.setSize(veil.width, veil.height);
  };
  place(edgeOffsets());
  // The veil follows the window for as long as it lives.
  veil.once(DESTROY_EVENT, onEdgesMoved(scene, place));
  return veil;
}
