/**
 * Load-more for the feed. The offset is the number of rows received so far, not the feed's length, so
 * listings added on top between pages cannot make it stall; a short page marks the end. Pure apart from
 * the page reader it is given.
 */
import type { ReadResult } from "../../../scan/listings/readResult";
import type { MarketplaceItem } from "../../../scan/listings/types";

export const FEED_PAGE_SIZE = 20;
/** How many pages one load-more reads at most while pages bring only listings already shown. */
export const MAX_PAGES_PER_LOAD = 5;

export interface FeedPosition {
  offset: number;
  hasMore: boolean;
}

export interface LoadMoreOutcome extends FeedPosition {
  /** Listings not yet in the feed, in page order. */
  added: MarketplaceItem[];
  failed: boolean;
}

export type PageReader = (limit: number, offset: number) => Promise<ReadResult<MarketplaceItem[]>>;

export function positionAfterFirstPage(page: readonly MarketplaceItem[]): FeedPosition {
  return { offset: page.length, hasMore: page.length >= FEED_PAGE_SIZE };
}

export async function loadMore(
  readPage: PageReader,
  position: FeedPosition,
  knownIds: ReadonlySet<string>,
): Promise<LoadMoreOutcome> {
  let { offset, hasMore } = position;
  const seen = new Set(knownIds);
  const added: MarketplaceItem[] = [];
  for (let page = 0; page < MAX_PAGES_PER_LOAD && hasMore && added.length === 0; page += 1) {
    const result = await readPage(FEED_PAGE_SIZE, offset);
    if (!result.ok) return { offset, hasMore, added, failed: true };
    offset += result.data.length;
    hasMore = result.data.length >= FEED_PAGE_SIZE;
    for (const item of result.data) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      added.push(item);
    }
  }
  return { offset, hasMore, added, failed: false };
}
