/** The hub's update cards, in their fixed order, and the identity document's due date they show. */
import type { OrderEntry } from "../../app/holders";

/**
 * The identity document's due date: the payment processor's `requirements_due_at`, a date-time text or
 * milliseconds since 1970; null when there is none or it cannot be read.
 */
export function idDueDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (typeof value === "number") date = new Date(value);
  else if (typeof value === "string" && value.trim() !== "") {
    const text = value.trim();
    date = new Date(/^\d+$/.test(text) ? Number(text) : text);
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

export type HubCard =
  | { kind: "publishFailed" }
  | { kind: "sold"; entry: OrderEntry }
  | { kind: "idDue"; dueDate: Date | null }
  | { kind: "sellerSetup" };

export interface HubCardFlags {
  publishFailed: boolean;
  /** Whether the root gave a way to publish again. */
  canRetryPublish: boolean;
  soldToPost: readonly OrderEntry[];
  needsIdDocument: boolean;
  needsSellerSetup: boolean;
  idDueAt: unknown;
}

/**
 * The update cards, in their fixed order: a failed publish, each sold item to post, then the identity
 * document, which stands in for the payout setup when both are owed.
 */
export function hubUpdateCards(flags: HubCardFlags): HubCard[] {
  const cards: HubCard[] = [];
  if (flags.publishFailed && flags.canRetryPublish) cards.push({ kind: "publishFailed" });
  for (const entry of flags.soldToPost) cards.push({ kind: "sold", entry });
  if (flags.needsIdDocument) cards.push({ kind: "idDue", dueDate: idDueDate(flags.idDueAt) });
  else if (flags.needsSellerSetup) cards.push({ kind: "sellerSetup" });
  return cards;
}
