/**
 * The dashboard's scroll and touch rules as pure functions: pull to refresh, the pinned header's chip
 * collapse, hiding the frame's bar, the glide to the top and the header's parallax.
 */

export const PULL_REFRESH_MAX_PX = 180;
export const PULL_REFRESH_TRIGGER_PX = 100;
/** How long a finished refresh keeps the indicator. */
export const PULL_REFRESH_HOLD_MS = 500;
export const SCROLL_TO_TOP_MS = 350;

/** Half the finger travel, at most 180 pixels; nothing unless the finger moves down at the top. */
export function pullDistance(travel: number, atTop: boolean): number {
  if (travel <= 0 || !atTop) return 0;
  return Math.min(0.5 * travel, PULL_REFRESH_MAX_PX);
}

export function pullTriggersRefresh(pull: number): boolean {
  return pull > PULL_REFRESH_TRIGGER_PX;
}

/** The header counts as pinned within half a pixel of its sticky top. */
export function isHeaderPinned(headerTop: number, stickyTop: number): boolean {
  return headerTop <= stickyTop + 0.5;
}

/** How far the chip row has folded away, 0 to 1, measured from where the header pinned. */
export function collapseFraction(offset: number, pinOffset: number, sliderHeight: number | null): number {
  const fraction = (offset - pinOffset) / (sliderHeight && sliderHeight > 0 ? sliderHeight : 1);
  return Math.min(1, Math.max(0, fraction));
}

export const BAR_HIDE_MIN_OFFSET_PX = 50;
export const BAR_SHOW_BACK_PX = 80;

export interface BarState {
  /** Reference offset for hiding and showing. */
  mark: number;
  hidden: boolean;
}

/**
 * Past 50 pixels with the header pinned, scrolling down hides the bar and scrolling back up by more
 * than 80 pixels shows it; unpinned or near the top it always shows.
 */
export function nextBarState(current: BarState, offset: number, pinned: boolean): BarState {
  if (pinned && offset > BAR_HIDE_MIN_OFFSET_PX) {
    if (offset > current.mark) return { mark: offset, hidden: true };
    if (current.mark - offset > BAR_SHOW_BACK_PX) return { mark: offset, hidden: false };
    return current;
  }
  return { mark: offset, hidden: false };
}

/** The offset of the glide to the top at `elapsed` milliseconds: an ease-out cubic over 350 ms. */
export function scrollToTopOffset(start: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / SCROLL_TO_TOP_MS));
  const eased = 1 - (1 - t) ** 3;
  return start * (1 - eased);
}

/** The header's parallax shift for a scroll offset. */
export function headerParallax(offset: number): number {
  return Math.min(Math.max(0, offset) * 0.12, 42);
}

/** Gap between the dashboard's blocks for the pull plus the overscroll. */
export function blockGap(stretch: number): number {
  return 8 + 0.15 * stretch;
}

// The fractional part of sin(n) × 10000: a fixed sequence, the same on every device.
function fixedRandom(n: number): number {
  const value = Math.sin(n) * 10000;
  return value - Math.floor(value);
}

export interface PullDot {
  /** Per cent of the width. */
  left: number;
  diameter: number;
  speed: number;
  /** Seconds. */
  delay: number;
  wobble: 1 | 2 | 3;
}

export const PULL_DOTS: readonly PullDot[] = Array.from({ length: 40 }, (_, i) => ({
  left: Math.floor(fixedRandom(i + 1) * 90) + 5,
  diameter: 2 + fixedRandom(i + 2) * 4,
  speed: 0.4 + fixedRandom(i + 3) * 0.6,
  delay: fixedRandom(i + 4) * 5,
  wobble: (Math.floor(fixedRandom(i + 5) * 3) + 1) as 1 | 2 | 3,
}));

/** A dot's opacity while the finger pulls. */
export function pullDotOpacity(pull: number, speed: number): number {
  return Math.max(Math.min((pull - 30) / 70, 0.8) * (1 - (pull * speed) / 200), 0);
}
