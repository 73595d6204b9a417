/*
 * Draws a scrolling column of thumbnails and keeps it in step with the selected photo in both
 * directions. Scrolling reports the photo nearest the rail's line through `onSelect`; a tap
 * reports its own photo and then scrolls the rail to it. The selection belongs to the parent and
 * comes back as `selected`, which moves the dots and marks the current thumbnail. A timer held in
 * a ref tells a tap's own scroll from the user's.
 */
import { useEffect, useRef } from "react";
import { FallbackImage } from "../../discovery/photos/FallbackImage";
import { useTranslate } from "../../texts";
import { RAIL_LEAD_PX, RAIL_TAIL_PX, railDotShift, railIndexNearLine, railOffsetFor } from "./detailRules";

/** How long a tap's own smooth scroll of the rail is left to run before scrolling picks photos again. */
const TAP_SCROLL_MS = 600;

export interface PhotoRailProps {
  /**
   * The addresses serve as React keys for dots and thumbnails, so each may appear only once.
   */
  photos: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** False once the page has scrolled past the main photo's upper part: the rail slides away. */
  shown: boolean;
}

/** The narrow page's column of photo thumbnails beside the details, with a dot per photo. */
export function PhotoRail({ photos, selected, onSelect, shown }: PhotoRailProps) {
  const { translate } = useTranslate();
  const scroller = useRef<HTMLDivElement>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const onScroll = () => {
    const element = scroller.current;
    // While the timer is pending the scroll events come from a tap. Without this check a tap from
    // photo 0 to photo 3 would select 1 and 2 on the way.
    if (!element || tapTimer.current !== null) return;
    const nearest = railIndexNearLine(element.scrollTop, photos.length);
    if (nearest !== selected) onSelect(nearest);
  };

  const tap = (index: number) => {
    // A second tap within the 600 ms starts the wait afresh, so the first tap's timer cannot end
    // it early.
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      // `onScroll` tests for null, so a timer that has run must be cleared here or scrolling would
      // never pick a photo again.
      tapTimer.current = null;
    }, TAP_SCROLL_MS);
    onSelect(index);
    scroller.current?.scrollTo({ top: railOffsetFor(index), behavior: "smooth" });
  };

  return (
    <div
      className={`photo-rail${shown ? "" : " photo-rail--hidden"}`}
      aria-hidden={!shown}
      data-testid="photo-rail"
    >
      <div className="photo-rail__dots" style={{ transform: `translateY(${railDotShift(selected)}px)` }}>
        {photos.map((photo, index) => (
          <span
            key={photo}
            className={`photo-rail__dot${index === selected ? " photo-rail__dot--current" : ""}`}
          />
        ))}
      </div>
      <div ref={scroller} className="photo-rail__scroller" onScroll={onScroll}>
        <div style={{ height: RAIL_LEAD_PX }} />
        {photos.map((photo, index) => (
          <button
            key={photo}
            type="button"
            className={`photo-rail__thumb${index === selected ? " photo-rail__thumb--current" : ""}`}
            aria-label={`${translate("item.gallery", "Gallery")} ${index + 1}`}
            aria-current={index === selected}
            tabIndex={shown ? 0 : -1}
            onClick={() => tap(index)}
          >
            <FallbackImage src={photo} alt="" loading="lazy" />
          </button>
        ))}
        <div style={{ height: RAIL_TAIL_PX }} />
      </div>
    </div>
  );
}
