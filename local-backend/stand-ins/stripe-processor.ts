/**
 * The stand-in payment processor behind the browser library: it confirms setup intents (making a
 * saved-card payment method) and payment intents (charging a test card). The client secret is what
 * authorises a confirmation, as at the real processor; card numbers are never stored, only brand
 * and last four digits.
 */
import { z } from "zod";
import type { Database, Tx } from "../hosted/server/types";
import { processorId } from "../service/functions/stripe/create-setup-intent";
import { applyStep } from "../service/sale/apply";

export const confirmationSchema = z.object({
  client_secret: z.string().min(10).max(200),
  card_number: z.string().regex(/^[0-9]{13,19}$/),
  exp_month: z.number().int().min(1).max(12),
  exp_year: z.number().int().min(2000).max(2100),
  three_d_secure: z.enum(["complete", "fail"]).optional(),
});

export type Confirmation = z.infer<typeof confirmationSchema>;

export interface ProcessorAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

const DECLINED = "4000000000000002";
const NEEDS_AUTHENTICATION = "4000002760003184";

const cardError = (code: string, message: string): ProcessorAnswer => ({
  status: 402,
  body: { error: { type: "card_error", code, message } },
});
const requestError = (message: string): ProcessorAnswer => ({
  status: 400,
  body: { error: { type: "invalid_request_error", message } },
});

export function cardBrand(number: string): string {
  if (/^4/.test(number)) return "visa";
  if (/^(5[1-5]|2(2[2-9]|[3-6]|7[01]|720))/.test(number)) return "mastercard";
  if (/^3[47]/.test(number)) return "amex";
  return "unknown";
}

function luhnValid(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** What the test card does: go through, be declined, or ask for 3-D Secure first. */
function cardOutcome(card: Confirmation): ProcessorAnswer | "ok" | "authenticate" {
  if (!luhnValid(card.card_number)) return cardError("incorrect_number", "Your card number is incorrect.");
  const now = new Date();
  if (
    card.exp_year < now.getFullYear() ||
    (card.exp_year === now.getFullYear() && card.exp_month < now.getMonth() + 1)
  ) {
    return cardError("expired_card", "Your card has expired.");
  }
  if (card.card_number === DECLINED) return cardError("card_declined", "Your card was declined.");
  if (card.card_number === NEEDS_AUTHENTICATION) {
    if (card.three_d_secure === "fail") {
      return cardError(
        "payment_intent_authentication_failure",
        "We are unable to authenticate your payment method. Please choose a different payment method and try again.",
      );
    }
    if (card.three_d_secure !== "complete") return "authenticate";
  }
  return "ok";
}

interface SetupIntentRow {
  id: string;
  user_id: string;
  status: string;
  payment_method_id: string | null;
}

export async function confirmSetupIntent(db: Database, card: Confirmation): Promise<ProcessorAnswer> {
  return db.asService(async (tx) => {
    const { rows } = await tx.query<SetupIntentRow>(
      "select id, user_id, status, payment_method_id from private.setup_intents where client_secret = $1 for update",
      [card.client_secret],
    );
    const intent = rows[0];
    if (!intent) return requestError("No such setup intent");
    if (intent.status === "succeeded") return setupAnswer(intent.id, intent.payment_method_id);
    if (intent.status !== "requires_payment_method")
      return requestError("This setup intent can no longer be confirmed");
    const outcome = cardOutcome(card);
    if (outcome === "authenticate") return { status: 200, body: { requires_action: true } };
    if (outcome !== "ok") return outcome;
    const methodId = processorId("pm");
    await tx.query(
      `insert into private.payment_methods (id, user_id, brand, last4, exp_month, exp_year)
       values ($1, $2, $3, $4, $5, $6)`,
      [
        methodId,
        intent.user_id,
        cardBrand(card.card_number),
        card.card_number.slice(-4),
        card.exp_month,
        card.exp_year,
      ],
    );
    await tx.query(
      "update private.setup_intents set status = 'succeeded', payment_method_id = $2 where id = $1",
      [intent.id, methodId],
    );
    return setupAnswer(intent.id, methodId);
  });
}

function setupAnswer(id: string, paymentMethod: string | null): ProcessorAnswer {
  return {
    status: 200,
    body: { setupIntent: { id, object: "setup_intent", status: "succeeded", payment_method: paymentMethod } },
  };
}

interface PaymentIntentRow {
  id: string;
  status: string;
  transaction_id: string | null;
  transaction_status: string | null;
  listing_status: string | null;
}

export async function confirmPaymentIntent(db: Database, card: Confirmation): Promise<ProcessorAnswer> {
  return db.asService(async (tx) => {
    const { rows } = await tx.query<PaymentIntentRow>(
      `select p.id, p.status, p.transaction_id, t.status as transaction_status, l.status as listing_status
       from private.payment_intents p
       left join public.transactions t on t.id = p.transaction_id
       left join public.listings l on l.id = t.listing_id
       where p.client_secret = $1
       for update of p`,
      [card.client_secret],
    );
    const intent = rows[0];
    if (!intent) return requestError("No such payment intent");
    if (intent.status === "succeeded") return paymentAnswer(intent.id);
    // A newer intent of the same purchase, or the clock, called this one off: its card form is stale.
    if (
      intent.status !== "requires_payment_method" ||
      (intent.transaction_id && intent.transaction_status !== "pending")
    ) {
      return requestError("This payment is no longer valid");
    }
    // Money never moves for an item that someone else has meanwhile bought.
    if (intent.transaction_id && intent.listing_status !== "listed") {
      return {
        status: 409,
        body: { error: { type: "invalid_request_error", message: "This item is no longer available" } },
      };
    }
    const outcome = cardOutcome(card);
    if (outcome === "authenticate") return { status: 200, body: { requires_action: true } };
    if (outcome !== "ok") return outcome;
    await tx.query("update private.payment_intents set status = 'succeeded' where id = $1", [intent.id]);
    if (intent.transaction_id) await markTransactionPaid(tx, intent.transaction_id);
    return paymentAnswer(intent.id);
  });
}

function paymentAnswer(id: string): ProcessorAnswer {
  return { status: 200, body: { paymentIntent: { id, object: "payment_intent", status: "succeeded" } } };
}

/**
 * The processor's success notice: the order is paid even when the app's own confirmation call never
 * arrives. Other unpaid orders of the same listing are called off, without a payment date, so no
 * buyer sees them.
 */
export async function markTransactionPaid(tx: Tx, transactionId: string): Promise<void> {
  const paid = await applyStep(tx, transactionId, "pay", { system: "processor" });
  if (paid.repeated) return;
  const others = await tx.query<{ id: string }>(
    "select id from public.transactions where listing_id = $1 and id <> $2 and status = 'pending'",
    [paid.row.listing_id, transactionId],
  );
  await callOff(
    tx,
    others.rows.map((row) => row.id),
  );
}

/** Calls these unpaid sales off through the sale graph, with their intents. */
export async function callOff(tx: Tx, transactionIds: readonly string[]): Promise<void> {
  for (const id of transactionIds) await applyStep(tx, id, "call_off", { system: "processor" });
  await cancelIntentsOf(tx, transactionIds);
}

/** Calls off the unpaid intents of these transactions, so a card form still showing one cannot pay it. */
export async function cancelIntentsOf(tx: Tx, transactionIds: readonly string[]): Promise<void> {
  if (transactionIds.length === 0) return;
  await tx.query(
    `update private.payment_intents set status = 'canceled'
     where transaction_id = any($1::uuid[]) and status = 'requires_payment_method'`,
    [transactionIds],
  );
}
