// Where the touch buttons stand and which parts of the screen they answer to.
//
// Three buttons along the bottom edge of the visible area: two arrows and a fire button,
// each with a large invisible zone. In single-player mode the left half below 30 % of the
// visible height walks (split at the midpoint between the arrows) and the right half
// fires. In two-player mode each player has all three zones on his own half of the game
// area, with smaller margins and gaps.

export interface TouchLayoutInput {
  /** Left, right and bottom edges of the visible area, game coordinates. */
  left: number;
  right: number;
  bottom: number;
  /** Half the game area's width (the split of the screen). */
  middle: number;
  /** A turned arrow's width and height on screen, and the fire button's width. */
  arrowW: number;
  arrowH: number;
  fireW: number;
  twoPlayer: boolean;
  playerId: number;
}

export interface ZoneRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface TouchLayout {
  leftX: number;
  rightX: number;
  fireX: number;
  /** Shared y of the three button centres. */
  y: number;
  zoneLeft: ZoneRect;
  zoneRight: ZoneRect;
  zoneShoot: ZoneRect;
}

export function computeTouchLayout(p: TouchLayoutInput): TouchLayout {
  const w = p.arrowW;
  const h = p.arrowH;
  const f = p.fireW;
  const m = p.twoPlayer ? 10 : 50;
  const g = p.twoPlayer ? 10 : 20;

  let leftX = p.left + w / 2 + m;
  let rightX = leftX + w + g;
  let fireX = p.right - f / 2 - m;
  const y = p.bottom - h / 2 + 10;

  if (p.twoPlayer) {
    if (p.playerId === 2) {
      rightX = fireX - f - g;
      leftX = rightX - w - g;
    } else {
      fireX = rightX + f + g;
    }
  }

  let a = p.left;
  const b = leftX + w / 2 + g / 2;
  const c = p.twoPlayer ? rightX + w / 2 + g / 2 : p.middle;
  let e = p.right;
  if (p.twoPlayer) {
    if (p.playerId === 2) a = p.middle;
    else e = p.middle;
  }
  const top = 0.3 * p.bottom;
  const height = p.bottom - top;
  return {
    leftX,
    rightX,
    fireX,
    y,
    zoneLeft: { x: a, y: top, w: b - a, h: height },
    zoneRight: { x: b, y: top, w: c - b, h: height },
    zoneShoot: { x: c, y: top, w: e - c, h: height },
  };
}
