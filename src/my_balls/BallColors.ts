// Ball colour names. Colour events name them and level records store them.

/** The six colours this game's levels use. */
export const COL_NAME_KV1_ONLY = {
  RED: 'red',
  BLUE: 'blue',
  GREEN: 'green',
  ORANGE: 'orange',
  PURPLE: 'purple',
  YELLOW: 'yellow',
} as const;

export const COL_NAME = {
  ...COL_NAME_KV1_ONLY,
  BLUEGREEN: 'bluegreen',
  PINK: 'pink',
} as const;

export const ALL_BALL_COLORS: readonly string[] = Object.values(COL_NAME);

export function isBallColor(value: unknown): value is string {
  return typeof value === 'string' && ALL_BALL_COLORS.includes(value);
}
