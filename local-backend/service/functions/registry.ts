/**
 * The server functions, one module each. Later areas (scan, payment, shipping, transactions,
 * administration) add theirs here in the same shape.
 */
import type { ServerFunction } from "./framework";
import { analyzeItems } from "./scan/analyze-items";
import { estimatePrice, reestimatePrice } from "./scan/estimate-price";
import { connectCustomOnboard } from "./stripe/connect-custom-onboard";
import { connectStatus } from "./stripe/connect-status";
import { connectSubmitDocument } from "./stripe/connect-submit-document";
import { createVerificationSession } from "./stripe/create-verification-session";
import { confirmMarketplacePayment } from "./stripe/confirm-marketplace-payment";
import { createPaymentIntent } from "./stripe/create-payment-intent";
import { createSetupIntent } from "./stripe/create-setup-intent";
import { savePaymentMethod } from "./stripe/save-payment-method";
import { pickupPoints } from "./shipping/pickup-points";
import { capturePayment } from "./stripe/capture-payment";
import { markShipped } from "./shipping/mark-shipped";
import { omniva } from "./shipping/omniva";
import { openDispute } from "./transaction/open-dispute";
import { transactionReturn } from "./transaction/return";
import { scriptedAnswer } from "./testing/scripted-answer";
import { adminRefundTransaction } from "./admin/refund-transaction";
import { pushAdminSend } from "./admin/push-send";

/**
 * Place in this list has no effect on lookup, since createRegistry keys by name. A function that
 * is imported but left out here cannot be looked up; scriptedAnswer is left out on purpose, as it
 * joins only through testControls.
 */
const FUNCTIONS: readonly ServerFunction[] = [
  connectStatus,
  connectCustomOnboard,
  connectSubmitDocument,
  createVerificationSession,
  createSetupIntent,
  savePaymentMethod,
  createPaymentIntent,
  confirmMarketplacePayment,
  pickupPoints,
  capturePayment,
  omniva,
  markShipped,
  openDispute,
  transactionReturn,
  analyzeItems,
  estimatePrice,
  reestimatePrice,
  adminRefundTransaction,
  pushAdminSend,
];

/**
 * Builds a new map on each call, keyed by the name inside each definition, not by its import name:
 * analyzeItems is found under "scan_analyze-items". Looking up an unknown name gives undefined.
 */
export function createRegistry(opts: { testControls: boolean }): ReadonlyMap<string, ServerFunction> {
  // The spread copies the list, so a registry with test controls leaves FUNCTIONS unchanged for
  // later calls.
  const all = opts.testControls ? [...FUNCTIONS, scriptedAnswer] : FUNCTIONS;
  // Names must be unique: with two equal keys Map silently keeps the later one.
  return new Map(all.map((fn) => [fn.name, fn]));
}
