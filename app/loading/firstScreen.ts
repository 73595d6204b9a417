import { whenIdle } from "./idle";

let shown = false;
const waiting = new Set<() => void>();

/**
 * The first screen has drawn its content (the home feed with its first photos, or whichever view the
 * app opened on): work held back for it may begin.
 */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const release of [...waiting]) release();
  waiting.clear();
}

/** Whether the first screen has shown already: a view drawn now is not the app's first. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * Runs `task` when the browser is idle after the first screen has shown, so that what it fetches and
 * runs never competes with that screen's own drawing. Gives a cancel.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const release = () => {
    cancelIdle = whenIdle(task);
  };
  if (shown) release();
  else waiting.add(release);
  return () => {
    waiting.delete(release);
    cancelIdle?.();
  };
}

/** Calls `task` once the frame after the current one has been drawn. */
export function afterNextPaint(task: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(() => task());
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/** For tests: the state of a page that has just started. */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting.clear();
}
