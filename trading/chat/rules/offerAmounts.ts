/**
 * The numbers of the offer sheet, all in the reader's display currency: L is the listing price there.
 * Offers lie between a floor of 30 % of L and L itself.
 */
import type { ConversationListing } from "../../../app/types";

/** Percent of the listing price offered by the four quick picks. */
export const OFFER_QUICK_PICKS = [70, 80, 90, 95] as const;

/** The listing can take offers: it has a price above 0. */
export function canOffer(listing: ConversationListing | null | undefined): listing is ConversationListing {
  return (
    !!listing && typeof listing.price === "number" && Number.isFinite(listing.price) && listing.price > 0
  );
}

/** Whole units once L is 20 or more; otherwise one decimal and at least 1. The choice rests on L alone. */
export function roundOfferAmount(amount: number, localPrice: number): number {
  if (localPrice >= 20) return Math.round(amount);
  return Math.max(1, Math.round(amount * 10) / 10);
}

export interface OfferLimits {
  localPrice: number;
  minimum: number;
  defaultOffer: number;
  /** The amount of each quick pick, in `OFFER_QUICK_PICKS` order. */
  picks: number[];
}

/**
 * Below one display unit the rounding's floor of 1 would lie above the price itself, so nothing could be
 * offered; the minimum, the default and the picks are held at L.
 */
export function offerLimits(localPrice: number): OfferLimits {
  const atMostPrice = (amount: number) => Math.min(amount, localPrice);
  return {
    localPrice,
    minimum: atMostPrice(Math.max(1, Math.floor(localPrice * 0.3))),
    defaultOffer: atMostPrice(roundOfferAmount(localPrice * 0.9, localPrice)),
    picks: OFFER_QUICK_PICKS.map((percent) =>
      atMostPrice(roundOfferAmount((localPrice * percent) / 100, localPrice)),
    ),
  };
}

/** What the field keeps of what is typed: digits, points and commas. */
export function keepOfferCharacters(text: string): string {
  return text.replace(/[^0-9.,]/g, "");
}

/** The typed amount (the first comma read as a point), or null when it is not a number above 0. */
export function parseOfferAmount(text: string): number | null {
  const amount = Number.parseFloat(text.replace(",", "."));
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

const cents = (amount: number) => Math.round(amount * 100);

/** Why an amount cannot be offered, compared in cents so that a price's float noise never refuses L itself. */
export function offerProblem(amount: number, limits: OfferLimits): "tooLow" | "tooHigh" | null {
  if (cents(amount) < cents(limits.minimum)) return "tooLow";
  if (cents(amount) > cents(limits.localPrice)) return "tooHigh";
  return null;
}
