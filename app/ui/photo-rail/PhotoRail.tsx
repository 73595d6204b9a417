import { useEffect, useRef, type CSSProperties } from "react";
import { useTranslate } from "../../../texts";
import { FallbackImage } from "../FallbackImage";
import { railDotShift, railOffsetFor, railScrollChoice, type RailMeasures } from "./railGeometry";
import "./PhotoRail.css";

/** How long a tap's own smooth scroll of the rail is left to run before scrolling picks photos again. */
export const RAIL_TAP_SCROLL_MS = 600;

export interface PhotoRailProps {
  photos: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** False once the page has scrolled past the main photo's upper part: the rail slides away. */
  shown: boolean;
  measures: RailMeasures;
  /** The column of dots on the rail's leading or trailing side. */
  dots: "start" | "end";
  className?: string;
}

/**
 * A narrow column of photo thumbnails beside a page's details, with a dot per photo: scrolling it or
 * tapping a thumbnail makes that photo current.
 */
export function PhotoRail({ photos, selected, onSelect, shown, measures, dots, className }: PhotoRailProps) {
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
    if (!element) return;
    const next = railScrollChoice(
      {
        scrollTop: element.scrollTop,
        count: photos.length,
        current: selected,
        tapScrolling: tapTimer.current !== null,
      },
      measures,
    );
    if (next !== null) onSelect(next);
  };

  const tap = (index: number) => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
    }, RAIL_TAP_SCROLL_MS);
    onSelect(index);
    scroller.current?.scrollTo({ top: railOffsetFor(index, measures), behavior: "smooth" });
  };

  const style = {
    "--ui-rail-thumb": `${measures.thumbPx}px`,
    "--ui-rail-gap": `${measures.gapPx}px`,
    "--ui-rail-line": `${measures.linePx}px`,
  } as CSSProperties;

  return (
    <div
      className={`ui-photo-rail ui-photo-rail--dots-${dots}${shown ? "" : " ui-photo-rail--hidden"} ${className ?? ""}`.trim()}
      style={style}
      aria-hidden={!shown}
      data-testid="photo-rail"
    >
      <div
        className="ui-photo-rail__dots"
        style={{ transform: `translateY(${railDotShift(selected, measures)}px)` }}
        aria-hidden="true"
      >
        {photos.map((photo, index) => (
          <span
            key={`${photo}-${index}`}
            className={`ui-photo-rail__dot${index === selected ? " ui-photo-rail__dot--current" : ""}`}
          />
        ))}
      </div>
      <div ref={scroller} className="ui-photo-rail__scroller" onScroll={onScroll}>
        <div className="ui-photo-rail__space" style={{ height: measures.leadPx }} />
        {photos.map((photo, index) => (
          <button
            key={`${photo}-${index}`}
            type="button"
            className={`ui-photo-rail__thumb${index === selected ? " ui-photo-rail__thumb--current" : ""}`}
            aria-current={index === selected}
            tabIndex={shown ? 0 : -1}
            onClick={() => tap(index)}
          >
            <FallbackImage src={photo} alt={translate("ui.photoNumber", { n: index + 1 })} loading="lazy" />
          </button>
        ))}
        <div className="ui-photo-rail__space" style={{ height: measures.tailPx }} />
      </div>
    </div>
  );
}
