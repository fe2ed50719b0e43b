// The window-fitting arithmetic, free of the framework and the page so it can be
// checked in Node. The fixed game area is scaled to fit whole inside the window;
// the visible area grows with the window's shape up to three game areas per side,
// and the canvas is centred with page margins.

/** How many game areas the visible area may span in each direction. */
export const MAX_VISIBLE_FACTOR = 3;

export interface FitInput {
  /** Window inner width and height, page pixels. */
  windowWidth: number;
  windowHeight: number;
  /** The logical game area, game units. */
  gameWidth: number;
  gameHeight: number;
  /** Left and right safe-area insets, page pixels. */
  insetLeft: number;
  insetRight: number;
}

export interface FitResult {
  /** Page pixels per game unit. */
  scale: number;
  /** Visible area in game units. */
  visibleWidth: number;
  visibleHeight: number;
  /** Camera scroll that centres the game area in the visible area (0 or negative). */
  cameraOffsetX: number;
  cameraOffsetY: number;
  /** Camera x offset plus the larger side inset (page pixels, unscaled). */
  notchOffset: number;
  /** Canvas display size and margins, page pixels. */
  displayWidth: number;
  displayHeight: number;
  marginTop: number;
  marginLeft: number;
}

/**
 * A safe-area inset as a whole number of page pixels. The page gives it as a style
 * variable ("12px", " 0px", ...); anything missing or unreadable counts as 0.
 */
export function readInset(raw: unknown): number {
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : 0;
  if (typeof raw !== 'string') return 0;
  const value = Number.parseInt(raw.trim(), 10);
  return Number.isFinite(value) ? value : 0;
}

/** The larger of the two side insets; the left one when they are equal. */
export function largerInset(left: number, right: number): number {
  return Math.max(left, right);
}

/** `notchOffset` for a camera x offset and the two side insets. */
export function notchOffsetFor(cameraOffsetX: number, insetLeft: number, insetRight: number): number {
  return cameraOffsetX + largerInset(readInset(insetLeft), readInset(insetRight));
}

export function computeFit(input: FitInput): FitResult {
  const { windowWidth: W, windowHeight: H, gameWidth: gw, gameHeight: gh } = input;
  const scale = Math.min(W / gw, H / gh);
  const visibleWidth = Math.min(W / scale, MAX_VISIBLE_FACTOR * gw);
  const visibleHeight = Math.min(H / scale, MAX_VISIBLE_FACTOR * gh);
  // `+ 0` turns a -0 into 0 when the visible side equals the game side.
  const cameraOffsetX = -(visibleWidth - gw) / 2 + 0;
  const cameraOffsetY = -(visibleHeight - gh) / 2 + 0;
  const displayWidth = visibleWidth * scale;
  const displayHeight = visibleHeight * scale;
  return {
    scale,
    visibleWidth,
    visibleHeight,
    cameraOffsetX,
    cameraOffsetY,
    notchOffset: notchOffsetFor(cameraOffsetX, input.insetLeft, input.insetRight),
    displayWidth,
    displayHeight,
    marginTop: (H - displayHeight) / 2,
    marginLeft: (W - displayWidth) / 2,
  };
}
