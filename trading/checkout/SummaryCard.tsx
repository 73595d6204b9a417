/*
 * Prints amounts that were worked out elsewhere and adds nothing up itself. The only state is
 * whether the fee's explanation is open; the info button turns it over, and the paragraph below
 * the fee line appears or goes.
 */
import { useId, useState } from "react";
import { Info } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { Card } from "../../app/ui";
import { useTranslate } from "../../texts";
import { feeExplanation, type SummaryAmounts } from "../../domain/fee/platformFee";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

/** Item price, the platform fee with its explanation, the locker surcharge and the total. */
export function SummaryCard({
  amounts,
  shipping,
  formatPrice,
}: {
  /**
   * The total must already include every line: 20 for the item, 2.07 for the platform and 4.40 for
   * shipping come with a total of 26.47.
   */
  amounts: SummaryAmounts;
  /**
   * Decides only whether the shipping line is drawn; the total is printed as it came, so the
   * caller must work the amounts out with the same flag.
   */
  shipping: boolean;
  formatPrice: FormatPrice;
}) {
  const { translate } = useTranslate();
  // Starts closed on each mount; the updater form turns the latest value, so two quick presses end
  // where they began.
  const [explained, setExplained] = useState(false);
  // Ties the button's `aria-controls` to the paragraph, and stays unique if the card is drawn
  // twice. The paragraph exists only while `explained` is true.
  const explanationId = useId();
  return (
    <Card as="section" className="checkout-card checkout-summary">
      <h2 className="checkout-card__title">{translate("checkout.summary")}</h2>
      <div className="checkout-summary__lines">
        <div className="checkout-summary__line">
          <span className="checkout-summary__label">{translate("checkout.itemPrice")}</span>
          <span className="checkout-summary__amount">{formatPrice(amounts.itemPrice)}</span>
        </div>
        <div className="checkout-summary__line">
          <span className="checkout-summary__label">
            {translate("ui.platform")}
            <button
              type="button"
              className="checkout-summary__info ui-target"
              aria-label={translate("checkout.feeInfoAria")}
              aria-expanded={explained}
              aria-controls={explanationId}
              onClick={() => setExplained((open) => !open)}
            >
              <Info size={14} aria-hidden="true" />
            </button>
          </span>
          <span className="checkout-summary__amount">{formatPrice(amounts.platform)}</span>
        </div>
        {explained ? (
          <p id={explanationId} className="checkout-summary__explanation">
            {feeExplanation(amounts.vatCountry, amounts.vatRate)}
          </p>
        ) : null}
        {shipping ? (
          <div className="checkout-summary__line">
            <span className="checkout-summary__label">{translate("item.shipping")}</span>
            <span className="checkout-summary__amount">{formatPrice(amounts.shipping)}</span>
          </div>
        ) : null}
        <div className="checkout-summary__line checkout-summary__line--total">
          <span className="checkout-summary__label">{translate("checkout.total")}</span>
          <span className="checkout-summary__amount">{formatPrice(amounts.total)}</span>
        </div>
      </div>
    </Card>
  );
}
