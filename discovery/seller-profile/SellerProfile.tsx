/*
 * Renders a seller's public page from the seller id it is given. useSellerPage supplies the record
 * and the listings, and the body shows one of three states: skeletons while loading, a not-found
 * line when there is no seller, or the full profile with figures and a grid. useReportSheet holds
 * the report form's state, which the flag button in the bar opens and ReportSheet at the bottom
 * displays. Tapping a listing hands its item up through onSelectItem, so navigation stays with the
 * caller.
 */
import type { ReactNode } from "react";
import { BadgeCheck, Flag, Package, ShoppingBag, Star } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { FallbackImage, IconButton, ScreenBar, Skeleton } from "../../app/ui";
import type { MarketplaceItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { FeedItem } from "../feed-item/FeedItem";
import { memberSinceLabel } from "./memberSince";
import { ReportSheet } from "./ReportSheet";
import { sellerAvatarUrl } from "./sellerAvatar";
import { useReportSheet } from "./useReportSheet";
import { useSellerPage } from "./useSellerPage";
import "./SellerProfile.css";
import { addPageTexts } from "../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../texts/discoveryTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs once, when the module is first imported, so both text sets are registered before
// SellerProfile can render and ask translate for their keys.
addPageTexts(DISCOVERY_TEXTS);
addPageTexts(SELLING_TEXTS);

export interface SellerProfileProps {
  sellerId: string;
  /**
   * Absent for a guest. A guest therefore still gets the report button, and it is submitUserReport
   * that answers with the sign-in message.
   */
  currentUserId?: string;
  onBack: () => void;
  formatPrice: FormatPrice;
  onSelectItem: (item: MarketplaceItem) => void;
}

/**
 * Lays out one figure: icon and value share the upper line, the label sits below. The value is
 * placed as a direct child rather than behind a condition, so a count of 0 is drawn as "0", and a
 * plain dash works equally well where there is no figure.
 */
export function ProfileStatTile({
  icon,
  value,
  label,
}: {
  icon: ReactNode;
  value: ReactNode;
  label: string;
}) {
  return (
    <div className="stat-tile">
      <span className="stat-tile__value">
        {icon}
        {value}
      </span>
      <span className="stat-tile__label">{label}</span>
    </div>
  );
}

/** One listing of the seller's grid: the feed card with its title on one line. */
export function SellerListingCard({
  item,
  formatPrice,
  onSelect,
}: {
  item: MarketplaceItem;
  formatPrice: FormatPrice;
  onSelect: (item: MarketplaceItem) => void;
}) {
  // The two display flags are fixed here, so the cards of the seller's grid look alike without the
  // page having to pass them.
  return <FeedItem item={item} formatPrice={formatPrice} onSelect={onSelect} lazyPhoto singleLine />;
}

/** A seller's public page: who they are, three figures and their listed items, with a report sheet. */
export function SellerProfile({
  sellerId,
  currentUserId,
  onBack,
  formatPrice,
  onSelectItem,
}: SellerProfileProps) {
  const { translate } = useTranslate();
  // A failed load ends with loading false and seller null, just like an unknown id, so both show
  // the not-found line. The two requests succeed or fail together: if only the listings fail, the
  // profile is not shown either.
  const { loading, seller, listings } = useSellerPage(sellerId);
  // Called before the branching on loading and seller, because React needs the same hooks in the
  // same order on each render.
  const report = useReportSheet(sellerId);
  // The first test keeps a guest out: with currentUserId undefined the result is false whatever
  // sellerId is. True hides the report button, adds the own-profile note and switches the grid's
  // heading to the "your listings" text.
  const ownPage = !!currentUserId && currentUserId === sellerId;

  // The report button and the ReportSheet both wait for a seller, since the sheet shows the
  // seller's name. The sheet stands outside the three-way branch, next to the page content rather
  // than inside it.
  return (
    <div className="seller-page">
      <ScreenBar placement="sticky" onBack={onBack}>
        {!ownPage && seller && (
          <IconButton
            variant="filled"
            label={translate("messages.reportUser")}
            title={translate("messages.reportUser")}
            icon={<Flag size={18} />}
            onClick={report.openSheet}
          />
        )}
      </ScreenBar>

      {loading ? (
        <div className="seller-page__loading" aria-busy="true">
          <Skeleton shape="circle" width={112} height={112} />
          <Skeleton shape="text" width="50%" />
          <Skeleton shape="text" width="35%" />
          <div className="seller-page__stats">
            <Skeleton height={64} />
            <Skeleton height={64} />
            <Skeleton height={64} />
          </div>
        </div>
      ) : !seller ? (
        <p className="seller-page__missing">{translate("sellerProfile.sellerNotFound")}</p>
      ) : (
        <div className="seller-page__body">
          <FallbackImage
            className="seller-page__avatar"
            src={sellerAvatarUrl(seller.avatar, seller.name)}
            alt=""
            referrerPolicy="no-referrer"
          />
          <h1 className="seller-page__name">
            {seller.name}
            {seller.isVerified && (
              <BadgeCheck size={20} className="seller-page__verified" aria-label={translate("ui.verified")} />
            )}
          </h1>
          <p className="seller-page__since">
            {memberSinceLabel(seller.joinDate)}
            {seller.region ? ` · ${seller.region}` : ""}
          </p>
          {ownPage && <span className="seller-page__own-chip">{translate("ui.ownProfileNote")}</span>}
          <div className="seller-page__stats">
            <ProfileStatTile
              icon={<Star size={16} className="seller-page__star" aria-hidden="true" />}
              value="—"
              label={translate("ui.noRatings")}
            />
            <ProfileStatTile
              icon={<ShoppingBag size={16} aria-hidden="true" />}
              value={seller.soldCount}
              label={translate("common.sold")}
            />
            <ProfileStatTile
              icon={<Package size={16} aria-hidden="true" />}
              value={seller.listingsCount}
              label={translate("ui.listings")}
            />
          </div>
          <h2 className="seller-page__heading">{translate(ownPage ? "ui.yourListings" : "ui.listings")}</h2>
          {listings.length === 0 ? (
            <div className="seller-page__empty">
              <Package size={32} aria-hidden="true" />
              <p className="seller-page__empty-title">{translate("listings.noActiveListings")}</p>
              <p>{translate("sellerProfile.nothingForSale")}</p>
            </div>
          ) : (
            <div className="feed-grid seller-page__grid">
              {listings.map((item) => (
                <SellerListingCard
                  key={item.id}
                  item={item}
                  formatPrice={formatPrice}
                  onSelect={onSelectItem}
                />
              ))}
            </div>
          )}
        </div>
      )}
      {seller && <ReportSheet sellerName={seller.name} sheet={report} />}
    </div>
  );
}
