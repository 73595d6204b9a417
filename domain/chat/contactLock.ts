/**
 * When a chat shows contact details: once its listing has been paid for (see the shared sale statuses),
 * or when the listing was priced at this line or above as the chat was opened. The price is the one the
 * chat was opened at, kept with the chat: a price the seller raises later unlocks nothing. Pure.
 */

/** Euros. */
export const CONTACT_UNLOCK_MIN_PRICE = 1000;

export function unlocksByPrice(price: number | null | undefined): boolean {
  return typeof price === "number" && price >= CONTACT_UNLOCK_MIN_PRICE;
}
