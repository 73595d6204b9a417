/**
 * The sheet that adds a card: the setup intent is confirmed in the processor's element with the
 * platform's own instance, then the server saves the card. Loaded on first use.
 */
import { useMemo, useState, type FormEvent } from "react";
import { Plus, X } from "lucide-react";
import { Elements, PaymentElement, useElements, useStripe } from "@stripe/react-stripe-js";
import { savePaymentMethod } from "../../app/functions";
import { getStripeInstance } from "../../app/payments";
import { Button, IconButton, InlineNotice, Sheet, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import { stripeAppearance } from "../checkout/stripeAppearance";
import { addCard } from "./addCard";
import { addPageTexts } from "../../texts/pageTexts";
import { PAYMENT_TEXTS } from "../../texts/paymentTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(PAYMENT_TEXTS);

/**
 * The client secret belongs to one setup intent. onSuccess runs only once the card is saved;
 * onCancel serves both the close button and the sheet's own closing.
 */
export interface AddCardSheetProps {
  clientSecret: string;
  onSuccess(): void;
  onCancel(): void;
}

/**
 * Provides the Elements context in which AddCardForm calls useStripe and useElements; those hooks
 * need the provider above them, so the form has to stay a component of its own. Keying Elements by
 * the client secret mounts it afresh for another setup intent.
 */
export default function AddCardSheet({ clientSecret, onSuccess, onCancel }: AddCardSheetProps) {
  const { translate } = useTranslate();
  // Elements does not accept a different stripe prop once one is set, so the same value is kept
  // across renders.
  const stripe = useMemo(() => getStripeInstance(), []);
  // Worked out once when the sheet mounts; later renders reuse the same object.
  const [appearance] = useState(() => stripeAppearance("--colour-accent"));
  return (
    <Sheet open title={translate("payment.addPaymentMethod")} onClose={onCancel} className="add-card">
      <IconButton
        className="add-card__close"
        label={translate("common.close")}
        icon={<X size={20} />}
        onClick={onCancel}
      />
      <Elements key={clientSecret} stripe={stripe} options={{ clientSecret, appearance }}>
        <AddCardForm onSuccess={onSuccess} />
      </Elements>
    </Sheet>
  );
}

function AddCardForm({ onSuccess }: { onSuccess(): void }) {
  const { translate } = useTranslate();
  const stripe = useStripe();
  const elements = useElements();
  // Turns true when the payment element reports that it has rendered. Until then the button is
  // disabled and submit returns early.
  const [ready, setReady] = useState(false);
  const [setAsDefault, setSetAsDefault] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A card the processor confirmed but the server did not save is only saved again on a retry.
  const [confirmed, setConfirmed] = useState<string | null>(null);

  // Hands addCard the two steps as callbacks and acts on its result. Failures of confirming and of
  // saving both come back as a result with a message rather than as an exception, so one path
  // below covers them.
  async function submit(event: FormEvent) {
    event.preventDefault();
    // Repeats the button's conditions, and narrows stripe and elements to non-null for the calls
    // below.
    if (!stripe || !elements || !ready || saving) return;
    setError(null);
    setSaving(true);
    const result = await addCard({
      confirmedPaymentMethod: confirmed,
      // Called only when no payment method is held from an earlier attempt. With "if_required" the
      // promise resolves on this page unless the method needs a redirect; return_url serves that
      // case.
      confirmSetup: () =>
        stripe.confirmSetup({
          elements,
          confirmParams: { return_url: window.location.href },
          redirect: "if_required",
        }),
      // Takes the checkbox as it stood at this submit, so a retry can carry a different choice.
      save: (paymentMethodId) => savePaymentMethod(paymentMethodId, setAsDefault),
    });
    setSaving(false);
    if (result.saved) {
      onSuccess();
      return;
    }
    // Decides what the next submit does. After a failed confirmation this is null and the card is
    // confirmed again; after a failed save it holds the payment method's id and only the save is
    // repeated.
    setConfirmed(result.confirmedPaymentMethod);
    setError(result.error);
  }

  return (
    <form className="add-card__form" onSubmit={(event) => void submit(event)} noValidate>
      <PaymentElement
        options={{ layout: "tabs", wallets: { googlePay: "auto", applePay: "auto" } }}
        onReady={() => setReady(true)}
      />
      <label className="add-card__default">
        <input type="checkbox" checked={setAsDefault} onChange={(e) => setSetAsDefault(e.target.checked)} />
        {translate("payment.setAsDefaultMethod")}
      </label>
      {error ? <InlineNotice>{error}</InlineNotice> : null}
      <Button type="submit" variant="primary" block disabled={!stripe || !ready || saving}>
        {saving ? (
          <>
            <Spinner decorative />
            {translate("payment.saving")}
          </>
        ) : (
          <>
            <Plus size={18} aria-hidden="true" />
            {translate("payment.addPaymentMethod")}
          </>
        )}
      </Button>
    </form>
  );
}
