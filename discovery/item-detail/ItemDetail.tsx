import { useEffect, useState } from "react";
import { FullScreenImageViewer } from "../../app/ui/image-viewer/FullScreenImageViewer";
import { AnalyticsEvent, trackEvent } from "../../app/analytics";
import type { FormatPrice } from "../../app/money";
import type { MarketplaceItem } from "../../domain/listing";
import { ItemDialogBody } from "./ItemDialogBody";
import { ItemPage } from "./ItemPage";
import { galleryList, listingStateKey, type ListingStateKey } from "./itemPageRules";
import "./ItemDetail.css";

export interface ItemDetailProps {
  item: MarketplaceItem | null | undefined;
  formatPrice: FormatPrice;
  onBack: () => void;
  isWishlisted: boolean;
  onToggleWishlist: () => void;
  feed?: MarketplaceItem[];
  onViewSellerProfile?: (sellerId: string) => void;
  onBuyNow?: (item: MarketplaceItem) => void;
  onMessageSeller?: (item: MarketplaceItem) => void;
  /** Opens a card of the recommendation strip. */
  onSelectItem?: (item: MarketplaceItem) => void;
  /** The viewer's id: their own listing offers no "Buy Now". */
  currentUserId?: string;
  /** Accepted for the root's sake; the delivery cards go by the item's own place. */
  buyerRegion?: string;
  isModal?: boolean;
}

/** Shared by both forms: what the page shows and what it reports. */
export interface ItemFormProps extends Omit<ItemDetailProps, "item" | "isModal"> {
  item: MarketplaceItem;
  gallery: string[];
  currentIndex: number;
  setCurrentIndex: (index: number) => void;
  openViewer: () => void;
  /** Buy Now is offered unless the item is the viewer's own or is not on sale. */
  canBuy: boolean;
  /** In place of Buy Now on a listing that is reserved, sold or gone: its state. */
  stateKey: ListingStateKey | null;
}

/** The buyer's page of one listing, as a page or as the desktop dialog's body. */
export function ItemDetail({ item, isModal = false, ...props }: ItemDetailProps) {
  const itemId = item?.id;
  const [shown, setShown] = useState<{ id: string | undefined; index: number; viewer: boolean }>({
    id: itemId,
    index: 0,
    viewer: false,
  });
  const state = shown.id === itemId ? shown : { id: itemId, index: 0, viewer: false };
  if (state !== shown) setShown(state);

  useEffect(() => {
    if (itemId) trackEvent(AnalyticsEvent.LISTING_VIEW, { listing_id: itemId });
  }, [itemId]);

  if (!item) return null;
  const gallery = galleryList(item);
  const ownItem = props.currentUserId !== undefined && props.currentUserId === item.sellerId;
  const stateKey = ownItem ? null : listingStateKey(item.status);
  const form: ItemFormProps = {
    ...props,
    item,
    gallery,
    currentIndex: Math.min(state.index, Math.max(gallery.length - 1, 0)),
    setCurrentIndex: (index) => setShown((current) => ({ ...current, index })),
    openViewer: () => setShown((current) => ({ ...current, viewer: true })),
    canBuy: !ownItem && stateKey === null,
    stateKey,
  };
  return (
    <>
      {isModal ? <ItemDialogBody {...form} /> : <ItemPage {...form} />}
      {state.viewer && (
        <FullScreenImageViewer
          images={gallery}
          initialIndex={form.currentIndex}
          onClose={() => setShown((current) => ({ ...current, viewer: false }))}
        />
      )}
    </>
  );
}
