import { TAB_VIEWS, type AppView } from "../types/AppView";

export type SlideDirection = -1 | 0 | 1;

/** Forward into non-tab views and rightwards along the tabs; backward the other way. */
export function slideDirection(previous: AppView | undefined, next: AppView): SlideDirection {
  if (previous === undefined) return 0;
  const from = TAB_VIEWS.indexOf(previous);
  const to = TAB_VIEWS.indexOf(next);
  if (to === -1) return 1;
  if (from === -1) return -1;
  return to > from ? 1 : -1;
}
