/**
 * The page made see-through around the native camera picture, which the shell draws behind the web view:
 * the document, its body and the app's root lose their backgrounds and the root hides, so that only the
 * camera's own screen (which marks itself visible) shows over the picture. One switch for every path, so
 * a start, a failed start, a shot, a close and an unmount all undo the same three settings.
 */

const APP_ROOT_ID = "root";

export function setPageSeeThrough(on: boolean): void {
  const root = document.getElementById(APP_ROOT_ID);
  for (const element of [document.documentElement, document.body, root]) {
    if (!element) continue;
    if (on) element.style.setProperty("background", "transparent");
    else element.style.removeProperty("background");
  }
  if (!root) return;
  if (on) root.style.setProperty("visibility", "hidden");
  else root.style.removeProperty("visibility");
}
