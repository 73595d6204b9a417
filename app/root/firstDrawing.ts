import { firstFeedPageSettled } from "../holders/listings/firstFeedPage";
import { isVisitorHomeStart } from "../session/noSessionToRestore";

/**
 * How long a visitor's first screen waits for the feed's first page, as long as an item's address waits
 * for its listing; a slower page fills the feed once it answers.
 */
export const FIRST_PAGE_HOLD_MS = 3000;

/**
 * What the root's first drawing waits for, behind the blank start-up page, or null to draw at once.
 * A visitor opening the home feed (no session to restore) sees its texts and its first page: waiting
 * for both, the root is drawn once, whole, instead of redrawing the whole tree as each arrives, and the
 * feed never says "no results" before its first page has answered. Every other start draws at once and
 * waits inside the root for the session's restore, which is what its first screen depends on.
 */
export function firstDrawingWait(texts: Promise<void>): Promise<void> | null {
  if (!isVisitorHomeStart()) return null;
  const page = Promise.race([
    firstFeedPageSettled(),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_HOLD_MS)),
  ]);
  return Promise.all([texts, page]).then(() => undefined);
}
