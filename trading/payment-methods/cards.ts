/** How a saved card reads in the list, and the list's own changes. */
import type { SavedPaymentMethod } from "../../app/payments";
import { translate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { PAYMENT_TEXTS } from "../../texts/paymentTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(PAYMENT_TEXTS);

/** The brand as stored and the masked number, or "Card" without the last four digits. */
export function cardLine(card: Pick<SavedPaymentMethod, "brand" | "last_four">): string {
  const number = card.last_four ? `•••• ${card.last_four}` : translate("payment.card");
  return card.brand ? `${card.brand} ${number}` : number;
}

/** "Expires 12/2030" with month and year as stored; null unless both are known. */
export function expiryLine(card: Pick<SavedPaymentMethod, "exp_month" | "exp_year">): string | null {
  if (card.exp_month == null || card.exp_year == null) return null;
  return translate("payment.expiresOn", { date: `${card.exp_month}/${card.exp_year}` });
}

export type BrandTone = "visa" | "mastercard" | "other";

export function brandTone(brand: string | null | undefined): BrandTone {
  const name = (brand ?? "").toLowerCase();
  return name === "visa" || name === "mastercard" ? name : "other";
}

/** The chosen card becomes the only default, in place, keeping the order. */
export function withDefault(cards: readonly SavedPaymentMethod[], id: string): SavedPaymentMethod[] {
  return cards.map((card) => ({ ...card, is_default: card.id === id }));
}

export function withoutCard(cards: readonly SavedPaymentMethod[], id: string): SavedPaymentMethod[] {
  return cards.filter((card) => card.id !== id);
}
