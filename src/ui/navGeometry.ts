// Where an arrow key moves the focus: plain geometry over button centres, no framework.

export type NavDirection = 'L' | 'R' | 'U' | 'D';

/** What the geometry needs of a button. */
export interface NavPoint {
  mid_x: number;
  mid_y: number;
  isVisible: boolean;
}

/** Screen angle of each arrow, y growing downward. */
const DIRECTION_ANGLE: Record<NavDirection, number> = { R: 0, D: 90, L: 180, U: 270 };

/** A candidate must lie strictly inside this many degrees of the arrow's direction. */
export const NAV_ANGLE_WINDOW = 44;

// Rounding of atan2 must not pull a candidate that sits exactly on the window's edge inside.
const ANGLE_EPSILON = 1e-9;

function isOnSide(from: NavPoint, to: NavPoint, dir: NavDirection): boolean {
  switch (dir) {
    case 'L':
      return to.mid_x < from.mid_x;
    case 'R':
      return to.mid_x > from.mid_x;
    case 'U':
      return to.mid_y < from.mid_y;
    case 'D':
      return to.mid_y > from.mid_y;
  }
}

/** Angle in degrees between the arrow's direction and the vector from `from` to `to`, 0 to 180. */
export function angleOffArrow(from: NavPoint, to: NavPoint, dir: NavDirection): number {
  const deg = (Math.atan2(to.mid_y - from.mid_y, to.mid_x - from.mid_x) * 180) / Math.PI;
  let diff = Math.abs(deg - DIRECTION_ANGLE[dir]) % 360;
  if (diff > 180) diff = 360 - diff;
  return diff;
}

/**
 * The button an arrow moves to from `selected`, or undefined when nothing lies on that side.
 * Candidates are ordered by squared distance, then higher on screen, then list order; the first
 * visible one within the angle window wins, else the nearest one (which may be hidden; the
 * caller refuses to focus a hidden button).
 */
export function pickNavTarget<T extends NavPoint>(
  selected: T,
  buttons: readonly T[],
  dir: NavDirection,
): T | undefined {
  const candidates: { btn: T; dist: number; index: number }[] = [];
  buttons.forEach((btn, index) => {
    if (btn === selected || !isOnSide(selected, btn, dir)) return;
    const dx = btn.mid_x - selected.mid_x;
    const dy = btn.mid_y - selected.mid_y;
    candidates.push({ btn, dist: dx * dx + dy * dy, index });
  });
  if (candidates.length === 0) return undefined;

  candidates.sort((a, b) => a.dist - b.dist || a.btn.mid_y - b.btn.mid_y || a.index - b.index);

  const inWindow = candidates.find(
    (c) => c.btn.isVisible && angleOffArrow(selected, c.btn, dir) < NAV_ANGLE_WINDOW - ANGLE_EPSILON,
  );
  return (inWindow ?? candidates[0]).btn;
}
