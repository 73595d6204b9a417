/**
 * The dashboard under the finger and the scroll: pull to refresh, the pinned search header with its
 * folding chip row, the frame's bar, the remembered offset and the root's two scroll requests. The
 * offset-driven looks (parallax, chip fold, the stretch of a pull or a bounce) are written as CSS
 * variables on the scroll area so that a scroll event never redraws the feed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { drawnOffsetOf, usePullToRefresh } from "../../../app/ui";
import {
  PULL_REFRESH_HOLD_MS,
  SCROLL_TO_TOP_MS,
  collapseFraction,
  headerParallax,
  isHeaderPinned,
  nextBarState,
  scrollToTopOffset,
  stretchLayout,
  type BarState,
} from "./scrollRules";

export interface DashboardScrollOptions {
  areaRef: RefObject<HTMLElement | null>;
  headerRef: RefObject<HTMLElement | null>;
  sliderRef: RefObject<HTMLElement | null>;
  resultsRef: RefObject<HTMLElement | null>;
  sheetOpen: boolean;
  onRefresh: () => Promise<void>;
  initialScrollPosition: number;
  onSaveScrollPosition: (offset: number) => void;
  scrollToExplore: boolean;
  onScrollToExploreHandled: () => void;
  scrollToTopTrigger: number;
  onHideNav?: (hide: boolean) => void;
}

/** The phone layout scrolls the dashboard itself; the desktop layout scrolls the page. */
function scrollsItself(area: HTMLElement): boolean {
  const overflow = getComputedStyle(area).overflowY;
  return overflow === "auto" || overflow === "scroll";
}

function readOffset(area: HTMLElement): number {
  return scrollsItself(area) ? area.scrollTop : window.scrollY;
}

function writeOffset(area: HTMLElement, offset: number): void {
  if (scrollsItself(area)) area.scrollTop = offset;
  else window.scrollTo(0, offset);
}

function writeStretch(area: HTMLElement, pull: number, offset: number): void {
  const layout = stretchLayout(pull, offset);
  area.style.setProperty("--dash-gap", `${layout.gap}px`);
  area.style.setProperty("--dash-greeting-top", `${layout.greetingTop}px`);
  area.style.setProperty("--dash-band-extra", `${layout.bandExtra}px`);
}

export function useDashboardScroll(options: DashboardScrollOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { areaRef, headerRef, sliderRef, resultsRef } = options;

  const [isHeaderStuck, setHeaderStuck] = useState(false);
  const [sliderHeight, setSliderHeight] = useState<number | null>(null);
  const lastPosition = useRef(options.initialScrollPosition);
  const pinOffset = useRef<number | null>(null);
  const bar = useRef<BarState>({ mark: options.initialScrollPosition, hidden: false });
  const sliderHeightRef = useRef<number | null>(null);
  const latestPull = useRef(0);

  const measureSlider = useCallback(() => {
    const height = sliderRef.current?.getBoundingClientRect().height ?? 0;
    if (height > 0) {
      sliderHeightRef.current = height + 16;
      setSliderHeight(height + 16);
    }
  }, [sliderRef]);

  // Restores the remembered offset before the first paint, unless the root asks for the results.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area || options.scrollToExplore || options.initialScrollPosition <= 0) return;
    writeOffset(area, options.initialScrollPosition);
    lastPosition.current = options.initialScrollPosition;
  }, [areaRef, options.initialScrollPosition, options.scrollToExplore]);

  // Reads the place while the feed is still on the page: a scroll made just before leaving may not have
  // reached the listener below yet, whose clean-up saves what is read here.
  useLayoutEffect(() => {
    const area = areaRef.current;
    return () => {
      const offset = drawnOffsetOf(area);
      if (offset !== null) lastPosition.current = offset;
    };
  }, [areaRef]);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    measureSlider();
    const target: HTMLElement | Window = scrollsItself(area) ? area : window;
    const onScroll = () => {
      // A busy browser may send a scroll's event only once the feed has been taken off the page, before
      // this listener is gone. The area tells no place then (it would read as the top): the one read as
      // the feed left stands.
      const offset = drawnOffsetOf(area);
      if (offset === null) return;
      lastPosition.current = offset;
      latest.current.onSaveScrollPosition(offset);
      area.style.setProperty("--dash-parallax", `${headerParallax(offset)}px`);
      writeStretch(area, latestPull.current, offset);

      const header = headerRef.current;
      let stuck = false;
      if (header) {
        const areaTop = target === window ? 0 : area.getBoundingClientRect().top;
        const stickyTop = parseFloat(getComputedStyle(header).top) || 0;
        stuck = isHeaderPinned(header.getBoundingClientRect().top - areaTop, stickyTop);
      }
      if (!stuck) pinOffset.current = null;
      else if (pinOffset.current === null) pinOffset.current = offset;
      const collapse = stuck
        ? collapseFraction(offset, pinOffset.current ?? offset, sliderHeightRef.current)
        : 0;
      area.style.setProperty("--dash-collapse", String(collapse));
      setHeaderStuck((was) => {
        if (was && !stuck) queueMicrotask(measureSlider);
        return stuck;
      });

      const onHideNav = latest.current.onHideNav;
      if (onHideNav) {
        const next = nextBarState(bar.current, offset, stuck);
        if (next.hidden !== bar.current.hidden) onHideNav(next.hidden);
        bar.current = next;
      }
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    onScroll();
    return () => {
      target.removeEventListener("scroll", onScroll);
      latest.current.onSaveScrollPosition(lastPosition.current);
      if (bar.current.hidden) {
        bar.current = { ...bar.current, hidden: false };
        latest.current.onHideNav?.(false);
      }
    };
  }, [areaRef, headerRef, measureSlider]);

  // After the map search applied an area: glide to the results.
  useEffect(() => {
    if (!options.scrollToExplore) return;
    const timer = setTimeout(() => {
      resultsRef.current?.scrollIntoView({ behavior: "smooth", block: "start" });
      latest.current.onScrollToExploreHandled();
    }, 100);
    return () => clearTimeout(timer);
  }, [options.scrollToExplore, resultsRef]);

  // A home tap on the dashboard itself: glide to the top. The value at mount starts nothing.
  const triggerAtMount = useRef(options.scrollToTopTrigger);
  const lastTrigger = useRef(options.scrollToTopTrigger);
  useEffect(() => {
    const trigger = options.scrollToTopTrigger;
    const area = areaRef.current;
    if (trigger <= lastTrigger.current || trigger === triggerAtMount.current) {
      lastTrigger.current = Math.max(lastTrigger.current, trigger);
      return;
    }
    lastTrigger.current = trigger;
    if (!area) return;
    const start = readOffset(area);
    if (start === 0) return;
    const began = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const elapsed = now - began;
      writeOffset(area, scrollToTopOffset(start, elapsed));
      if (elapsed < SCROLL_TO_TOP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [options.scrollToTopTrigger, areaRef]);

  const { pull, refreshing, touchHandlers } = usePullToRefresh({
    onRefresh: () => latest.current.onRefresh(),
    holdMs: PULL_REFRESH_HOLD_MS,
    scrollRef: areaRef,
    logTag: "Feed",
    paused: options.sheetOpen,
  });

  // At rest the style sheet's values hold, so the first drawing neither measures nor restyles the feed.
  const stretched = useRef(false);
  useLayoutEffect(() => {
    latestPull.current = pull;
    const area = areaRef.current;
    if (!area || (pull === 0 && !stretched.current)) return;
    stretched.current = true;
    writeStretch(area, pull, readOffset(area));
  }, [pull, areaRef]);

  return {
    pull,
    refreshing,
    isHeaderStuck,
    sliderHeight,
    touchHandlers,
  };
}
