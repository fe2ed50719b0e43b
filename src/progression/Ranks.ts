// Rank arithmetic: experience against the cumulative thresholds of the task ranks. Plain
// functions, so that the task list and the badges can both use them without importing each
// other. The rank is never stored; it is computed from the experience on every read.

/** The seven rank names by rank index. */
export const RANK_NAMES: readonly string[] = ['NEWBIE', 'BRONZE', 'SILVER', 'GOLD', 'DIAMOND', 'LEGEND', 'MASTER'];

/**
 * The rank index for an experience: the highest t + 1 with xp ≥ thresholds[t], t below the
 * last entry (the last entry is the full bar of the last rank, never a step up); 0 otherwise.
 */
export function rankForXp(xp: number, thresholds: readonly number[]): number {
  for (let t = thresholds.length - 2; t >= 0; t--) {
    if (xp >= thresholds[t]) return t + 1;
  }
  return 0;
}

/** Full experience: at the last rank with exactly the last threshold. */
export function isFullXpFor(xp: number, thresholds: readonly number[]): boolean {
  const last = thresholds.length - 1;
  return last >= 0 && rankForXp(xp, thresholds) === last && xp === thresholds[last];
}

/** Start and end of a rank's experience bar: the previous threshold (0 for rank 0) and its own. */
export function rankSpan(rank: number, thresholds: readonly number[]): { start: number; end: number } {
  return { start: rank > 0 ? (thresholds[rank - 1] ?? 0) : 0, end: thresholds[rank] ?? 0 };
}
