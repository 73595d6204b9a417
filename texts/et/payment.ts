/*
 * Holds the Estonian texts for both sides of payment: the buyer's saved cards and the fee paid at
 * checkout, and the seller's payout account with its setup and verification states.
 */
import type { TextNamespace } from "../types";

/**
 * The euro and percent signs of `buyerFeeNote` are part of the text, so `base`, `pct` and `min`
 * must come as bare numbers or the signs would show twice.
 */
export const payment = {
  title: "Maksevahendid",
  addPaymentMethod: "Lisa makseviis",
  defaultCard: "Vaikimisi",
  setAsDefault: "Määra vaikimisi",
  noCards: "Salvestatud kaarte pole",
  saving: "Salvestamine...",
  cardFailed: "Kaarti ei õnnestunud salvestada",
  expiresOn: "Kehtib {{date}}",
  accountActive: "Väljamaksete konto aktiivne",
  accountPending: "Kinnitamine pooleli",
  addCardFaster: "Lisa kaart, et kassas kiiremini maksta",
  canReceivePayments: "Saad makseid vastu võtta",
  card: "Kaart",
  failedToAddCard: "Kaarti ei õnnestunud lisada",
  googleApplePayNote:
    "Apple Pay ja Google Pay kasutavad sinu seadme salvestatud kaarte — neid ei pea siia lisama.",
  sellerKeepsAll: "Sina saad 100% müügihinnast",
  buyerFeeNote:
    "Ostjad maksavad kassas väikese ostjakaitse tasu: €{{base}} + {{pct}}% hinnast (min €{{min}}).",
  savedCards: "Salvestatud kaardid",
  sellerAccount: "Müüja konto",
  setAsDefaultMethod: "Määra vaikimisi makseviisiks",
  setUpPayments: "Seadista väljamaksed",
  startSelling: "Alusta müümist",
  startSellingBody: "Lõpeta Stripe'i seadistus, et oma müükide eest raha kätte saada.",
  stripeVerifying: "Stripe kinnitab sinu kontot",
  tabPaymentBuying: "Ostan",
  tabPayoutsSelling: "Müün",
} satisfies TextNamespace;
