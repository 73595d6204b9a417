/** Whether the scan button opens the camera (shell, touch screens) or the desktop file picker. */
export function prefersCamera(native: boolean, win: Window | undefined = globalThis.window): boolean {
  if (native) return true;
  if (!win) return false;
  const coarse = typeof win.matchMedia === "function" && win.matchMedia("(pointer: coarse)").matches;
  return coarse || "ontouchstart" in win || (win.navigator?.maxTouchPoints ?? 0) > 0;
}
