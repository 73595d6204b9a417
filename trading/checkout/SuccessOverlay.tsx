import { createPortal } from "react-dom";
import { Check, ShieldCheck } from "lucide-react";
import { useTranslate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

/**
 * Covers the whole window after a payment until the root moves on; drawn at the end of the page, so
 * neither the screen's scrolling nor its slide-in moves it.
 */
export function SuccessOverlay({ protectedUntilReceipt }: { protectedUntilReceipt: boolean }) {
  const { translate } = useTranslate();
  return createPortal(
    <div className="checkout-success" role="status" aria-live="polite">
      <span className="checkout-success__mark" aria-hidden="true">
        <Check size={48} strokeWidth={3} />
      </span>
      <h2 className="checkout-success__title">{translate("ui.paymentSuccessful")}</h2>
      <p className="checkout-success__body">{translate("checkout.orderConfirmedBody")}</p>
      {protectedUntilReceipt ? (
        <p className="checkout-success__protected">
          <ShieldCheck size={18} aria-hidden="true" />
          {translate("checkout.protectedUntilReceipt")}
        </p>
      ) : null}
    </div>,
    document.body,
  );
}
