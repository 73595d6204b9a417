/** The search by photo's results in place of the feed grid: loading, failure, nothing found, or the matches by tier. */
import { Search, X } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { Skeleton } from "../../app/ui";
import type { MarketplaceItem } from "../../domain/listing";
import { photoTierBodyKey, photoTierKey, useTranslate } from "../../texts";
import { FeedItem } from "../feed-item/FeedItem";
import type { PhotoMatch } from "./photoMatches";
import { MATCH_TIER_ORDER } from "./tiers";
import "../feed-item/FeedItem.css";
import "./VisualSearchResults.css";

/**
 * The three states rank: `loading` hides everything else, then an empty `matches` shows either the
 * failure or the nothing-found text, and otherwise the tiers are drawn. The text of `error` itself
 * is therefore shown only while `matches` is empty.
 */
export interface VisualSearchResultsProps {
  matches: readonly PhotoMatch[];
  /**
   * Null means no failure. The checks compare with null, so an empty string still counts as one.
   */
  error?: string | null;
  loading?: boolean;
  /**
   * Null means there is no download to report; 0 is a real percentage and shows the preparing
   * text.
   */
  downloadPercent?: number | null;
  formatPrice: FormatPrice;
  onSelect: (item: MarketplaceItem) => void;
  onClear: () => void;
}

const LOADING_CARDS = 4;

export function VisualSearchResults({
  matches,
  error = null,
  loading = false,
  downloadPercent = null,
  formatPrice,
  onSelect,
  onClear,
}: VisualSearchResultsProps) {
  const { translate } = useTranslate();
  // The percentage counts only during loading, so a value left over after the search has ended
  // changes nothing.
  const preparing = loading && downloadPercent !== null;
  // Loading wins over an error, so a retry with the old error still set reads as searching. With
  // `loading` true and `downloadPercent` 40 the title is the preparing text with 40; with null it
  // is the searching text. The same string labels the section and fills the polite live region, so
  // a change of state is announced.
  const title = loading
    ? preparing
      ? translate("dashboard.photoPreparing", { pct: downloadPercent })
      : translate("dashboard.photoSearching")
    : error !== null
      ? translate("dashboard.photoSearchFailed")
      : translate("dashboard.photoResults", { count: matches.length });

  return (
    <section className="photo-results" aria-label={title} aria-busy={loading}>
      <div className="photo-results__header">
        <h2 className="photo-results__title" aria-live="polite">
          {title}
        </h2>
        <button type="button" className="photo-results__clear" onClick={onClear}>
          <X size={16} aria-hidden="true" />
          {translate("common.clear")}
        </button>
      </div>
      {loading ? (
        <>
          <p className="photo-results__line">
            {translate(preparing ? "dashboard.photoPreparingBody" : "dashboard.photoSearchingBody")}
          </p>
          <div className="feed-grid" aria-hidden="true">
            {Array.from({ length: LOADING_CARDS }, (_, index) => (
              <div key={index} className="photo-results__card">
                <Skeleton className="photo-results__photo" />
                <Skeleton shape="text" width="80%" />
                <Skeleton shape="text" width="40%" />
              </div>
            ))}
          </div>
        </>
      ) : matches.length === 0 ? (
        <div className="photo-results__empty" role={error !== null ? "alert" : undefined}>
          <Search size={28} aria-hidden="true" className="photo-results__empty-icon" />
          <h3 className="photo-results__empty-title">
            {translate(error !== null ? "dashboard.photoSearchFailed" : "dashboard.photoNoResults")}
          </h3>
          <p className="photo-results__line">
            {translate(error !== null ? "dashboard.photoSearchFailedBody" : "dashboard.photoNoResultsBody")}
          </p>
          {error !== null && <code className="photo-results__error">{error}</code>}
        </div>
      ) : (
        MATCH_TIER_ORDER.map((tier) => {
          // Filtering keeps the order of `matches` within a tier. Tiers exact, related, exact give
          // an exact section with the first and third match, then a related one if the tier order
          // puts it later. A tier absent from `MATCH_TIER_ORDER` would not be drawn.
          const inTier = matches.filter((match) => match.tier === tier);
          // An empty tier leaves no heading behind.
          if (inTier.length === 0) return null;
          // `index` starts again at 0 in each section, so it is a position within the tier and not
          // the overall rank. Item ids must be unique within a tier, as they are the keys.
          return (
            <section key={tier} className="photo-results__tier" data-tier={tier}>
              <h3 className="photo-results__tier-title">{translate(photoTierKey(tier))}</h3>
              <p className="photo-results__line">{translate(photoTierBodyKey(tier))}</p>
              <div className="feed-grid" role="list">
                {inTier.map(({ item }, index) => (
                  <div key={item.id} role="listitem">
                    <FeedItem item={item} index={index} formatPrice={formatPrice} onSelect={onSelect} />
                  </div>
                ))}
              </div>
            </section>
          );
        })
      )}
    </section>
  );
}
