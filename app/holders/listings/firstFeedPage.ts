/**
 * The feed's first page, asked for as the app starts rather than when the root first draws, so that the
 * home screen's first drawing already holds the feed instead of drawing without it and then moving
 * what lies below it. The holder takes it for its first load; every later load reads afresh.
 */
import { prefetchEagerPhotos } from "../../images/eagerPhotos";
import { readFeedPage, type FeedPage } from "../../data/listings/listingReads";
import type { FeedAnswer } from "../../data/listings/feedQuery";
import type { ReadResult } from "../../backend/readResult";
import { FEED_PAGE_SIZE } from "./feedPaging";

let early: Promise<ReadResult<FeedPage>> | null = null;
let settled: Promise<void> | null = null;
let answered: FeedPage | null = null;

/**
 * Starts reading the first page, taking the answer of `sent` when the page was asked for already; a second
 * call changes nothing.
 */
export function startFirstFeedPage(sent: PromiseLike<FeedAnswer> | null = null): void {
  if (early || settled) return;
  early = readFeedPage(FEED_PAGE_SIZE, null, sent);
  settled = early.then(
    (page) => {
      // The first cards' photos are on their way while the session and the first drawing take their time.
      if (!page.ok) return;
      answered = page.data;
      prefetchEagerPhotos(page.data.items);
    },
    () => undefined,
  );
}

/** The page started early, handed over once; null when none was started or it was taken already. */
export function takeFirstFeedPage(): Promise<ReadResult<FeedPage>> | null {
  const page = early;
  early = null;
  return page;
}

/** Resolves once the first page has answered (or failed); at once when none was started. */
export function firstFeedPageSettled(): Promise<void> {
  return settled ?? Promise.resolve();
}

/**
 * The page started early once it has answered, while it has not been taken: the holder's first state,
 * so that a first drawing made after the answer already holds the feed.
 */
export function answeredFirstFeedPage(): FeedPage | null {
  return early ? answered : null;
}
