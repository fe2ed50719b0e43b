// The load-time repair of the progression fields whose fresh value is null, so that a check
// derived from the fresh record's types cannot tell what they must hold. No imports: the
// settings store calls it while it loads.

/**
 * Repairs the progression fields that a type check derived from the fresh record cannot: the
 * pinned uid and the two completion times, whose fresh value is null. Called at every load.
 */
export function repairProgressionFields(gs: Record<string, unknown>): void {
  if (gs.taskPinned !== null && (typeof gs.taskPinned !== 'string' || gs.taskPinned === '')) gs.taskPinned = null;
  for (const field of ['taskCompleteDateFirst', 'taskCompleteDateLast'] as const) {
    const v = gs[field];
    if (v === null || (typeof v === 'number' && Number.isFinite(v))) continue;
    const t = typeof v === 'string' ? Date.parse(v) : Number.NaN;
    gs[field] = Number.isFinite(t) ? t : null;
  }
}
