import { Package } from "lucide-react";
import { formatDimensions } from "../../app/carriers";
import type { FormatPrice } from "../../app/money";
import { Card, SelectableRow } from "../../app/ui";
import { useTranslate } from "../../texts";
import type { DeliveryState } from "./useDelivery";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

/** The seller's prepaid carriers with the agreed locker size and its surcharge. */
export function CarrierCard({
  delivery,
  formatPrice,
}: {
  delivery: DeliveryState;
  formatPrice: FormatPrice;
}) {
  const { translate } = useTranslate();
  return (
    <Card as="section" className="checkout-card">
      <h2 className="checkout-card__title">{translate("checkout.selectCarrier")}</h2>
      <p className="checkout-card__note">{translate("ui.carrierNote")}</p>
      <div className="delivery-options">
        {delivery.carrierOptions.map(({ carrier, size, priceEur }) => {
          const chosen = carrier.id === delivery.carrierId;
          return (
            <SelectableRow
              key={carrier.id}
              selected={chosen}
              onClick={() => delivery.setCarrierId(carrier.id)}
              icon={<Package size={20} />}
              label={carrier.name}
              detail={translate("ui.lockerSize", { code: size.code, label: formatDimensions(size.maxDims) })}
              trailing={`+${formatPrice(priceEur)}`}
            />
          );
        })}
      </div>
    </Card>
  );
}

/** No prepaid rate to the buyer's country: the address goes to the seller, who arranges the postage. */
export function ArrangedShippingNotice({ country }: { country: string }) {
  const { translate } = useTranslate();
  return (
    <Card as="section" className="checkout-card checkout-card--notice">
      <h2 className="checkout-card__title">{translate("checkout.shippingArrangedWithSeller")}</h2>
      <p className="checkout-card__note">{translate("checkout.noPrepaidRateBody", { country })}</p>
    </Card>
  );
}
