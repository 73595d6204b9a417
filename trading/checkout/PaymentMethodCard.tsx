import { lazy, Suspense, useEffect, type ReactNode } from "react";
import { Apple, CreditCard, Fingerprint } from "lucide-react";
import type { Stripe } from "@stripe/stripe-js";
import { Card, SelectableRow, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import type { PaymentMethodId, PaymentMethodOption } from "./paymentMethodOptions";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

const loadCardPayment = () => import("./CardPayment");
const CardPayment = lazy(loadCardPayment);

export function WalletBadge({ badge }: { badge: PaymentMethodOption["badge"] }): ReactNode {
  if (badge === "card") return <CreditCard size={20} aria-hidden="true" />;
  if (badge === "apple") {
    return (
      <span className="wallet-badge" aria-hidden="true">
        <Apple size={16} />
        Pay
      </span>
    );
  }
  return (
    <span className="wallet-badge" aria-hidden="true">
      <span className="wallet-badge__g">G</span>Pay
    </span>
  );
}

export interface PaymentMethodCardProps {
  options: PaymentMethodOption[];
  method: PaymentMethodId;
  onMethod(method: PaymentMethodId): void;
  clientSecret: string | null;
  stripe: Promise<Stripe | null>;
  useBiometrics: boolean;
  onPaid(): Promise<void>;
  onCardBusy(busy: boolean): void;
  /** "You will be charged €…", shown when the display currency is not the euro. */
  settlementNote: string | null;
}

/** The ways to pay and, for the card, the processor's element in a grey box. */
export function PaymentMethodCard(props: PaymentMethodCardProps) {
  const { translate } = useTranslate();
  const wallet = props.method === "card" ? null : props.method === "apple_pay" ? "Apple Pay" : "Google Pay";
  // The card form's code is fetched while the payment is being prepared, not after, so that the fields
  // follow the intent at once.
  useEffect(() => {
    void loadCardPayment().catch(() => undefined);
  }, []);
  return (
    <Card as="section" className="checkout-card">
      <h2 className="checkout-card__title">{translate("checkout.paymentMethod")}</h2>
      {props.options.length > 1 ? (
        <div className="payment-choice">
          {props.options.map((option) => (
            <SelectableRow
              key={option.id}
              layout="tile"
              selected={option.id === props.method}
              onClick={() => props.onMethod(option.id)}
              icon={<WalletBadge badge={option.badge} />}
              label={option.label}
            />
          ))}
        </div>
      ) : null}
      {wallet ? (
        <div className="wallet-note">
          <Fingerprint size={20} aria-hidden="true" />
          <div>
            <p className="wallet-note__title">{translate("ui.walletTitle", { method: wallet })}</p>
            <p className="wallet-note__body">{translate("ui.walletBody", { method: wallet })}</p>
          </div>
        </div>
      ) : props.clientSecret ? (
        <div className="card-box">
          <Suspense fallback={<Spinner label={translate("ui.loadingCardForm")} />}>
            <CardPayment
              stripe={props.stripe}
              clientSecret={props.clientSecret}
              useBiometrics={props.useBiometrics}
              onSuccess={props.onPaid}
              onBusyChange={props.onCardBusy}
            />
          </Suspense>
        </div>
      ) : null}
      {props.settlementNote ? <p className="checkout-card__note">{props.settlementNote}</p> : null}
    </Card>
  );
}
