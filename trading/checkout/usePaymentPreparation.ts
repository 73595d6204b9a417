/*
 * Ties one IntentPreparation to a component's life and renders from its state. The effects run in
 * the order written, so on mounting the machine is resumed before it gets its first inputs.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { createPaymentIntent } from "../../app/functions";
import { IntentPreparation, type PaymentRequest, type PreparationState } from "./intentPreparation";

function createIntent(request: PaymentRequest, key: string) {
  return createPaymentIntent(
    request.listingId,
    request.deliveryMethod,
    request.shippingAddress,
    request.currency,
    request.exchangeRate,
    request.carrierId,
    request.eurUsdRate,
    key,
  );
}

/** The checkout's payment preparation, fed with the current inputs on every render. */
export function usePaymentPreparation(
  ready: boolean,
  request: PaymentRequest | null,
): PreparationState & { machine: IntentPreparation } {
  // The initialiser function runs once, so later renders keep the same machine.
  const [machine] = useState(
    () => new IntentPreparation({ createIntent, askAtOnceWhenReadyOnOpening: true }),
  );
  useEffect(() => {
    machine.resume();
    return () => machine.dispose();
  }, [machine]);
  // Without a dependency list this runs after every committed render.
  useEffect(() => {
    machine.update(ready, request);
  });
  const state = useSyncExternalStore(machine.subscribe, machine.getState, machine.getState);
  return { ...state, machine };
}
