/**
 * The card element inside the processor's container, one container per client secret. Loaded on first
 * use, so the processor's React wrapper stays out of the first load.
 */
import { useState, type FormEvent } from "react";
import { Elements, PaymentElement, useElements, useStripe } from "@stripe/react-stripe-js";
import type { Stripe } from "@stripe/stripe-js";
import { confirmPaymentWithBiometrics } from "../../app/account-actions";
import { InlineNotice } from "../../app/ui";
import { INLINE_FORM_ID } from "./inlineForm";
import { stripeAppearance } from "./stripeAppearance";

export const CARD_PAYMENT_FAILED = "Payment failed";
export const BIOMETRICS_FAILED = "Biometric authentication failed";

export interface InlineCardFormProps {
  clientSecret: string;
  onSuccess(): Promise<void> | void;
  useBiometrics: boolean;
  /** The pay button stands outside the form; it shows when a confirmation runs. */
  onBusyChange?(busy: boolean): void;
}

export interface CardPaymentProps extends InlineCardFormProps {
  stripe: Promise<Stripe | null>;
}

export default function CardPayment({ stripe, ...form }: CardPaymentProps) {
  const [appearance] = useState(() => stripeAppearance("--colour-surface-inverse"));
  return (
    <Elements
      key={form.clientSecret}
      stripe={stripe}
      options={{ clientSecret: form.clientSecret, appearance }}
    >
      <InlineCardForm {...form} />
    </Elements>
  );
}

export function InlineCardForm({ onSuccess, useBiometrics, onBusyChange }: InlineCardFormProps) {
  const stripe = useStripe();
  const elements = useElements();
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  function setRunning(value: boolean) {
    setBusy(value);
    onBusyChange?.(value);
  }

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (!stripe || !elements || !ready || busy) return;
    setError(null);
    setRunning(true);
    try {
      if (useBiometrics && !(await confirmPaymentWithBiometrics())) {
        setError(BIOMETRICS_FAILED);
        return;
      }
      // The element checks what was typed and shows its own message beside the fields; nothing is sent
      // to the processor until the card is complete.
      const checked = await elements.submit();
      if (checked.error) {
        if (checked.error.type !== "validation_error") setError(checked.error.message || CARD_PAYMENT_FAILED);
        return;
      }
      const result = await stripe.confirmPayment({
        elements,
        confirmParams: { return_url: window.location.href },
        redirect: "if_required",
      });
      if (result.error) {
        if (result.error.type !== "validation_error") setError(result.error.message || CARD_PAYMENT_FAILED);
        return;
      }
      await onSuccess();
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : CARD_PAYMENT_FAILED);
    } finally {
      setRunning(false);
    }
  }

  return (
    <form id={INLINE_FORM_ID} className="card-form" onSubmit={(event) => void submit(event)} noValidate>
      <PaymentElement
        options={{ layout: "tabs", wallets: { googlePay: "auto", applePay: "auto", link: "never" } }}
        onReady={() => setReady(true)}
      />
      {error ? <InlineNotice className="card-form__error">{error}</InlineNotice> : null}
    </form>
  );
}
