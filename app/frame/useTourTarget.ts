/*
 * Keeps a React component informed of where the element marked with a data-tour anchor lies in the
 * window. Listeners and a mutation observer lead to one queued frame, which measures again and
 * replaces the state when the target or the window size differs.
 */
import { useEffect, useState } from "react";
import {
  firstDisplayed,
  measureTarget,
  slantFraction,
  type TourTarget,
  type WindowSize,
} from "../tour/geometry";

function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function measure(anchor: string): { target: TourTarget | null; size: WindowSize } {
  const size = windowSize();
  const elements = [...document.querySelectorAll<HTMLElement>(`[data-tour="${CSS.escape(anchor)}"]`)];
  const shown = firstDisplayed(
    elements.map((element) => {
      // The fields are copied by name because a DOMRect keeps them as inherited getters, which a
      // spread would miss.
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height, element };
    }),
  );
  if (!shown) return { target: null, size };
  const style = getComputedStyle(shown.element);
  const slants = {
    top: slantFraction(style.getPropertyValue("--k-top")),
    bottom: slantFraction(style.getPropertyValue("--k-bot")),
  };
  return { target: measureTarget(shown, size, slants), size };
}

/**
 * Compares by value, since two measurements of an unmoved element need not be the same object.
 */
function sameTarget(a: TourTarget | null, b: TourTarget | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h && a.st === b.st && a.sb === b.sb;
}

/**
 * The step's target as the window shows it, and the window's size. Measured when the anchor changes,
 * and again on every resize, every scroll anywhere in the page and every change of the page's content
 * (a screen still loading its cards), at most once a frame.
 */
export function useTourTarget(anchor: string): { target: TourTarget | null; size: WindowSize } {
  const [state, setState] = useState(() => measure(anchor));

  useEffect(() => {
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = measure(anchor);
      // Returning the current object lets React skip the render. Otherwise a render that touches
      // attributes could wake the observer, which would measure and render again without end.
      setState((current) =>
        sameTarget(current.target, next.target) &&
        current.size.width === next.size.width &&
        current.size.height === next.size.height
          ? current
          : next,
      );
    };
    const schedule = () => {
      // Zero means nothing is queued, so a burst of events shares one measurement.
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // After a change of anchor the state still holds the old anchor's target, so this does not
    // wait for an event.
    update();
    window.addEventListener("resize", schedule);
    // Scroll events of inner elements do not bubble; capturing on the window is what catches them.
    // The removal below must pass the same capture flag.
    window.addEventListener("scroll", schedule, { capture: true, passive: true });
    const changes = new MutationObserver(schedule);
    changes.observe(document.body, { childList: true, subtree: true, attributes: true });
    return () => {
      // Drops a queued measurement, which would otherwise write the old anchor's target over the
      // new one.
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", schedule);
      window.removeEventListener("scroll", schedule, { capture: true });
      changes.disconnect();
    };
  }, [anchor]);

  return state;
}
