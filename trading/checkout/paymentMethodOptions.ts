/** The ways to pay the checkout offers: the card always, and the phone's own wallet where it can pay. */
import type { WalletAvailability } from "../../app/payments";
import { translate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

export type PaymentMethodId = "card" | "apple_pay" | "google_pay";
export type WalletMethodId = Exclude<PaymentMethodId, "card">;

export interface PaymentMethodOption {
  id: PaymentMethodId;
  label: string;
  badge: "card" | "apple" | "google";
}

/**
 * The wallet check finds Apple Pay only on an iPhone and Google Pay only on Android, inside the shell;
 * at most one wallet is offered. The labels are looked up with English defaults that neither table holds.
 */
export function paymentMethodOptions(wallets: WalletAvailability): PaymentMethodOption[] {
  const options: PaymentMethodOption[] = [
    { id: "card", label: translate("checkout.card", "Card"), badge: "card" },
  ];
  if (wallets.applePay) {
    options.push({ id: "apple_pay", label: translate("checkout.applePay", "Apple Pay"), badge: "apple" });
  } else if (wallets.googlePay) {
    options.push({ id: "google_pay", label: translate("checkout.googlePay", "Google Pay"), badge: "google" });
  }
  return options;
}
