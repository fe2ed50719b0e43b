// How the editor's number rows step a value. The rows never limit what they write: the owner's
// callback clamps the field afterwards, so these rules only decide the size of a step and the form
// of the number written.

/** The decimal step: values are kept to one decimal. Any other step keeps whole numbers. */
export const DECIMAL_STEP = 0.1;
/** SHIFT multiplies a step by this. */
export const SHIFT_FACTOR = 10;

/**
 * A value in the form a row of this step writes: with the decimal step rounded to one decimal
 * (so 0.4 + 0.1 is exactly 0.5), otherwise its integer part (toward zero).
 */
export function parseStepValue(value: number, stepVal: number): number {
  if (stepVal === DECIMAL_STEP) return Number(value.toFixed(1));
  return Math.trunc(value);
}

/**
 * The value a press of minus (direction −1) or plus (1) writes into a field holding `current`.
 * A field that holds no finite number counts as 0, so a damaged record can never give NaN.
 */
export function steppedValue(current: unknown, stepVal: number, direction: number, shift: boolean): number {
  let step = parseStepValue(direction * stepVal, stepVal);
  if (shift) step = parseStepValue(SHIFT_FACTOR * step, stepVal);
  const base = typeof current === 'number' && Number.isFinite(current) ? current : 0;
  return parseStepValue(base + step, stepVal);
}
