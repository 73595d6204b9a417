/**
 * The dashboard's scroll and touch rules as pure functions (its pull to refresh is the kit's): the pinned
 * header's chip collapse, hiding the frame's bar, the glide to the top and the header's parallax.
 */

/** How long a finished refresh keeps the indicator. */
export const PULL_REFRESH_HOLD_MS = 500;
export const SCROLL_TO_TOP_MS = 350;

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

export interface StretchLayout {
  /** Gap between the column's blocks. */
  gap: number;
  /** Space added above the greeting. */
  greetingTop: number;
  /** Height added to the action band. */
  bandExtra: number;
}

/**
 * The stretch is the pull plus how far the page has bounced above its top (a negative scroll offset,
 * where the system lets it bounce); it opens the gaps, the space over the greeting and the band.
 */
export function stretchLayout(pull: number, offset: number): StretchLayout {
  const stretch = Math.max(0, pull) + Math.max(0, -offset);
  return { gap: 8 + 0.15 * stretch, greetingTop: 0.15 * stretch, bandExtra: 0.2 * stretch };
}
