import { whenIdle } from "../../app/loading";

/** How far outside the screen an element counts as about to be seen. */
const NEAR_SCREEN = "200px";

/**
 * Runs `task` once the element is on or near the screen and the browser then has time to spare, so that
 * what it fetches comes after what the screen is showing. Gives a cancel.
 */
export function whenShown(element: Element, task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  if (typeof IntersectionObserver !== "function") {
    cancelIdle = whenIdle(task);
    return () => cancelIdle?.();
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      cancelIdle = whenIdle(task);
    },
    { rootMargin: NEAR_SCREEN },
  );
  observer.observe(element);
  return () => {
    observer.disconnect();
    cancelIdle?.();
  };
}
