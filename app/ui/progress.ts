/** The share of `value` in `max`; empty when there is nothing to do, full at most. */
export function progressShare(value: number, max: number): number {
  if (!(max > 0) || !(value > 0)) return 0;
  return Math.min(1, value / max);
}
