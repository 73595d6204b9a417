import { setStatusBarAppearance } from "../platform";
import { AppView } from "../types/AppView";

const DARK_VIEWS: ReadonlySet<AppView> = new Set([AppView.CAMERA, AppView.MAP_SEARCH]);

export function themeColourFor(view: AppView): string {
  return DARK_VIEWS.has(view) ? "#000000" : "#F4C4A4";
}

/** Every theme-color meta element, and the phone's status bar, follow the current view. */
export function applyThemeColour(view: AppView): Promise<void> {
  const colour = themeColourFor(view);
  for (const meta of document.querySelectorAll('meta[name="theme-color"]'))
    meta.setAttribute("content", colour);
  return setStatusBarAppearance(DARK_VIEWS.has(view) ? "dark" : "light", colour);
}
