/**
 * The wheel's drawing rule: each row tilted, pushed back, shrunk and faded by its distance from the
 * centre. Only transform, opacity, weight and colour change, so a restyle never moves the layout.
 */

export const WHEEL_ROW_HEIGHT = 40;
export const WHEEL_VISIBLE_ROWS = 5;
/** Empty room above the first and below the last row, so both can reach the centre. */
export const WHEEL_SPACER = (WHEEL_ROW_HEIGHT * (WHEEL_VISIBLE_ROWS - 1)) / 2;
export const WHEEL_MAX_OFFSET = 2.6;
export const WHEEL_DEGREES_PER_ROW = 22;
/** How long scrolling must rest before the centred row counts as chosen. */
export const WHEEL_SETTLE_MS = 80;

export interface WheelRowStyle {
  transform: string;
  opacity: number;
  bold: boolean;
}

export function wheelRowStyle(index: number, centre: number): WheelRowStyle {
  const distance = Math.max(-WHEEL_MAX_OFFSET, Math.min(WHEEL_MAX_OFFSET, index - centre));
  const k = Math.abs(distance) / WHEEL_MAX_OFFSET;
  return {
    transform: `rotateX(${(-distance * WHEEL_DEGREES_PER_ROW).toFixed(2)}deg) translateZ(${(-12 * k).toFixed(2)}px) scale(${(1 - 0.16 * k).toFixed(4)})`,
    opacity: Math.max(0, 1 - 1.05 * k),
    bold: k < 0.2,
  };
}

/** The transform each row was last given: rows beyond the limit keep theirs, so they are not written again. */
const applied = new WeakMap<HTMLElement, string>();

/** One restyle pass over the rows for a scroll offset; a row whose look is unchanged is left alone. */
export function restyleWheelRows(rows: readonly HTMLElement[], scrollTop: number): void {
  const centre = scrollTop / WHEEL_ROW_HEIGHT;
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index]!;
    const style = wheelRowStyle(index, centre);
    if (applied.get(row) === style.transform) continue;
    applied.set(row, style.transform);
    row.style.transform = style.transform;
    row.style.opacity = String(style.opacity);
    row.style.fontWeight = style.bold ? "700" : "500";
    row.style.color = style.bold ? "var(--colour-text-primary)" : "var(--colour-text-muted)";
  }
}

/** The row nearest the centre for a scroll offset, within the list. */
export function centredIndex(scrollTop: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(scrollTop / WHEEL_ROW_HEIGHT)));
}
