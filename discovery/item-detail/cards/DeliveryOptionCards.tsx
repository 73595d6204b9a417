/*
 * Draws one card per delivery choice that deliveryOptionCards returns, in that order. The rules
 * supply titles and second lines; this code adds the shared label and an icon.
 */
import { Globe, Handshake, MessageCircle, Package, type LucideIcon } from "lucide-react";
import type { FormatPrice } from "../../../app/money";
import type { MarketplaceItem } from "../../../domain/listing";
import { useTranslate } from "../../../texts";
import { deliveryOptionCards } from "./cardRules";
import { DetailCard } from "./DetailCard";

/**
 * Looked up by card key. A carrier's card is keyed by its own name, such as Omniva, which is not
 * listed here, so it gets the Package icon.
 */
const ICONS: Record<string, LucideIcon> = {
  inPerson: Handshake,
  uponAgreement: MessageCircle,
  worldwide: Globe,
  default: MessageCircle,
};

export interface DeliveryOptionCardsProps {
  item: Pick<MarketplaceItem, "location" | "sellerRegion" | "sellerDeliveryOptions">;
  /**
   * Passed on inside an arrow function, so the rules can supply an amount and nothing else.
   */
  formatPrice: FormatPrice;
  minHeight?: number;
}

/** The delivery cards of a listing, never none. */
export function DeliveryOptionCards({ item, formatPrice, minHeight }: DeliveryOptionCardsProps) {
  const { translate } = useTranslate();
  const label = translate("item.delivery");
  return (
    <>
      {deliveryOptionCards(item, (amount) => formatPrice(amount)).map((card) => {
        const Icon = ICONS[card.key] ?? Package;
        return (
          <DetailCard
            key={card.key}
            label={label}
            icon={<Icon size={18} />}
            value={card.title}
            {...(card.subtitle ? { subtitle: card.subtitle } : {})}
            {...(minHeight ? { minHeight } : {})}
          />
        );
      })}
    </>
  );
}
