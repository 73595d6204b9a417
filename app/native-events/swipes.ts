import { TAB_VIEWS, type AppView } from "../types/AppView";

export interface TouchPoint {
  x: number;
  y: number;
}

export interface SwipeContext {
  isIOS: boolean;
  currentView: AppView;
  stackLength: number;
}

export type SwipeOutcome = { kind: "none" } | { kind: "back" } | { kind: "tab"; view: AppView };

/** iOS back swipe: from this close to the left edge, this far right, this much more across than down. */
const EDGE_START_PX = 24;
const EDGE_MIN_TRAVEL_PX = 60;
const EDGE_DIRECTNESS = 1.5;
const TAB_MIN_TRAVEL_PX = 50;

const NONE: SwipeOutcome = { kind: "none" };

/** What a finished horizontal swipe does, from where it started and ended. */
export function swipeOutcome(start: TouchPoint, end: TouchPoint, context: SwipeContext): SwipeOutcome {
  if (context.isIOS && context.stackLength > 1 && start.x <= EDGE_START_PX) {
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    // An edge touch is the system's back gesture; it never switches tabs.
    return dx > EDGE_MIN_TRAVEL_PX && Math.abs(dx) > EDGE_DIRECTNESS * Math.abs(dy) ? { kind: "back" } : NONE;
  }
  const index = TAB_VIEWS.indexOf(context.currentView);
  if (index === -1) return NONE;
  const dx = start.x - end.x;
  const dy = start.y - end.y;
  if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) <= TAB_MIN_TRAVEL_PX) return NONE;
  // A finger moving left (positive dx) brings the next tab.
  const next = TAB_VIEWS[dx > 0 ? index + 1 : index - 1];
  return next === undefined ? NONE : { kind: "tab", view: next };
}

/** Touches on these scroll or edit something of their own, so they never navigate. */
const OWN_GESTURE_SELECTOR = [
  "[data-swipe-row]",
  "[data-no-swipe]",
  "[data-category-slider]",
  "[data-filter-container]",
  '[role="dialog"]',
  ".no-swipe",
  "input",
  "select",
  "textarea",
].join(",");

export function startsOwnGesture(target: EventTarget | null): boolean {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return element?.closest(OWN_GESTURE_SELECTOR) != null;
}
