/**
 * Load-more for the feed. Each page reads on from the last row received (its creation time and id), so
 * listings added on top between pages cannot make it stall and listings removed meanwhile cannot make it
 * skip others; a short page marks the end. Pure apart from the page reader it is given.
 */
import type { FeedCursor, FeedPage } from "../../data/listings/listingReads";
import type { ReadResult } from "../../backend/readResult";
import type { MarketplaceItem } from "../../../domain/listing";

export const FEED_PAGE_SIZE = 20;
/** How many pages one load-more reads at most while pages bring only listings already shown. */
export const MAX_PAGES_PER_LOAD = 5;

export interface FeedPosition {
  /** The last row received; null before the first page. */
  after: FeedCursor | null;
  hasMore: boolean;
}

export interface LoadMoreOutcome extends FeedPosition {
  /** Listings not yet in the feed, in page order. */
  added: MarketplaceItem[];
  failed: boolean;
}

export type PageReader = (limit: number, after: FeedCursor | null) => Promise<ReadResult<FeedPage>>;

function positionAfter(page: FeedPage, previous: FeedCursor | null): FeedPosition {
  return {
    after: page.last ?? previous,
    hasMore: page.items.length >= FEED_PAGE_SIZE && page.last !== null,
  };
}

export function positionAfterFirstPage(page: FeedPage): FeedPosition {
  return positionAfter(page, null);
}

export async function loadMore(
  readPage: PageReader,
  position: FeedPosition,
  knownIds: ReadonlySet<string>,
): Promise<LoadMoreOutcome> {
  let { after, hasMore } = position;
  const seen = new Set(knownIds);
  const added: MarketplaceItem[] = [];
  for (let page = 0; page < MAX_PAGES_PER_LOAD && hasMore && added.length === 0; page += 1) {
    const result = await readPage(FEED_PAGE_SIZE, after);
    if (!result.ok) return { after, hasMore, added, failed: true };
    ({ after, hasMore } = positionAfter(result.data, after));
    for (const item of result.data.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      added.push(item);
    }
  }
  return { after, hasMore, added, failed: false };
}
