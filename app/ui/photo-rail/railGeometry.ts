/**
 * The photo rail's geometry: a column of square thumbnails that scrolls past a fixed line, the thumbnail
 * whose top lies nearest the line being the current photo. Each screen gives its own measures.
 */
export interface RailMeasures {
  thumbPx: number;
  gapPx: number;
  /** Space before the first thumbnail. */
  leadPx: number;
  /** The line, below the rail's top, onto which a thumbnail's top snaps. */
  linePx: number;
  /** Space after the last thumbnail, so that it too can reach the line. */
  tailPx: number;
  /** Of two thumbnails equally near the line, the earlier (higher) or the later one. */
  ties: "earlier" | "later";
  /** How far the column of dots moves up per photo. */
  dotStepPx: number;
}

const stepOf = (measures: RailMeasures) => measures.thumbPx + measures.gapPx;

/** The thumbnail whose top lies nearest the line at a scroll offset of the rail. */
export function railIndexNearLine(scrollTop: number, count: number, measures: RailMeasures): number {
  if (count <= 0) return 0;
  const position = (scrollTop + measures.linePx - measures.leadPx) / stepOf(measures);
  const nearest = measures.ties === "earlier" ? Math.ceil(position - 0.5) : Math.round(position);
  return Math.min(count - 1, Math.max(0, nearest));
}

/** The rail's scroll offset that puts a thumbnail's top on the line (a first one below it cannot rise). */
export function railOffsetFor(index: number, measures: RailMeasures): number {
  return Math.max(0, measures.leadPx + index * stepOf(measures) - measures.linePx);
}

/** How far the column of dots moves for the current photo (upwards, so a negative number). */
export function railDotShift(index: number, measures: RailMeasures): number {
  return 0 - measures.dotStepPx * index;
}

/** The photo a scroll of the rail makes current, or null when it changes nothing or a tap is scrolling. */
export function railScrollChoice(
  scroll: { scrollTop: number; count: number; current: number; tapScrolling: boolean },
  measures: RailMeasures,
): number | null {
  if (scroll.tapScrolling) return null;
  const candidate = railIndexNearLine(scroll.scrollTop, scroll.count, measures);
  return candidate === scroll.current ? null : candidate;
}
