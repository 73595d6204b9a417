/*
 * Draws a tile for each delivery method the seller offers and a note for each one not offered. The
 * card keeps no state: the offer and the current choice come from the delivery state, and a click
 * goes back through its setMethod, so the highlight moves only when that state changes. Loading
 * the module also registers the checkout texts, before the component can render and look them up.
 */
import { MapPin, Truck } from "lucide-react";
import { Card, SelectableRow } from "../../app/ui";
import { useTranslate } from "../../texts";
import type { DeliveryState } from "./useDelivery";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

/** The delivery methods the seller offers, side by side, the chosen one highlighted. */
export function DeliveryMethodCard({ delivery }: { delivery: DeliveryState }) {
  const { translate } = useTranslate();
  const { offered, method } = delivery;
  // An offer flag that is false leaves false in the array, and the filter drops it so the map
  // below sees only objects. Array order is tile order, so shipping comes before in person.
  const choices = [
    offered.shipping && {
      id: "shipping" as const,
      icon: <Truck size={20} aria-hidden="true" />,
      label: translate("item.shipping"),
    },
    offered.inPerson && {
      id: "in_person" as const,
      icon: <MapPin size={20} aria-hidden="true" />,
      label: translate("item.inPersonHandover"),
    },
  ].filter((choice) => choice !== false);
  return (
    <Card as="section" className="checkout-card">
      <h2 className="checkout-card__title">{translate("checkout.deliveryMethod")}</h2>
      {choices.length > 0 ? (
        <div className="delivery-choices">
          {choices.map((choice) => (
            <SelectableRow
              key={choice.id}
              layout="tile"
              selected={method === choice.id}
              onClick={() => delivery.setMethod(choice.id)}
              icon={choice.icon}
              label={choice.label}
            />
          ))}
        </div>
      ) : null}
      {!offered.inPerson ? (
        <p className="checkout-card__note">{translate("checkout.shippingOnlySeller")}</p>
      ) : null}
      {!offered.shipping ? (
        <p className="checkout-card__note">{translate("checkout.inPersonOnlySeller")}</p>
      ) : null}
    </Card>
  );
}
