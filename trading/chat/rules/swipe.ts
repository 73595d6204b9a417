/**
 * The swipe of an inbox row, as a pure function of the touch points: a horizontal drag to the left
 * uncovers the archive action behind the row; a vertical one is left to the list's scrolling.
 */

/** Width of the archive action, and the offset of an open row. */
export const ARCHIVE_ACTION_WIDTH = 76;

/** Moves smaller than this on both axes decide nothing yet. */
const DIRECTION_SLOP = 4;

/** A tap on a row pulled further left than this closes it instead of opening the chat. */
export const TAP_CLOSES_BEYOND = 8;

export interface Point {
  x: number;
  y: number;
}

export interface Swipe {
  readonly start: Point;
  /** The row's offset when the touch began: open rows start at −76. */
  readonly startOffset: number;
  readonly direction: "open" | "horizontal" | "vertical";
  readonly offset: number;
}

export function startSwipe(start: Point, rowIsOpen: boolean): Swipe {
  const startOffset = rowIsOpen ? -ARCHIVE_ACTION_WIDTH : 0;
  return { start, startOffset, direction: "open", offset: startOffset };
}

export function moveSwipe(swipe: Swipe, point: Point): Swipe {
  const dx = point.x - swipe.start.x;
  const dy = point.y - swipe.start.y;
  let { direction } = swipe;
  if (direction === "open") {
    if (Math.abs(dx) < DIRECTION_SLOP && Math.abs(dy) < DIRECTION_SLOP) return swipe;
    direction = Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
  }
  if (direction === "vertical") return { ...swipe, direction };
  const offset = Math.min(0, Math.max(-ARCHIVE_ACTION_WIDTH, swipe.startOffset + dx));
  return { ...swipe, direction, offset };
}

/** Where the row springs to when the finger lifts; null when the touch was not a horizontal drag. */
export function endSwipe(swipe: Swipe): { open: boolean; offset: number } | null {
  if (swipe.direction !== "horizontal") return null;
  const open = swipe.offset < -ARCHIVE_ACTION_WIDTH / 3;
  return { open, offset: open ? -ARCHIVE_ACTION_WIDTH : 0 };
}

const between = (from: number, to: number, share: number) => from + (to - from) * share;

/** The archive action grows with the row's offset; its content fades in and grows in two steps. */
export function archiveActionLook(offset: number): { width: number; opacity: number; scale: number } {
  const share = Math.min(1, Math.max(0, -offset / ARCHIVE_ACTION_WIDTH));
  const opacity = share <= 0.4 ? between(0, 0.6, share / 0.4) : between(0.6, 1, (share - 0.4) / 0.6);
  const scale = share <= 0.5 ? between(0.6, 0.85, share / 0.5) : between(0.85, 1, (share - 0.5) / 0.5);
  return { width: share * ARCHIVE_ACTION_WIDTH, opacity, scale };
}
