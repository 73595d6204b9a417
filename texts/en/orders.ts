/*
 * English names for an order's states, from awaiting payment to completed, with others for
 * cancellation, refund, dispute, problem and return.
 */
import type { TextNamespace } from "../types";

export const orders = {
  statusPending: "Awaiting payment",
  statusPaid: "Paid",
  statusShipped: "Shipped",
  statusDelivered: "Delivered",
  statusCompleted: "Completed",
  statusCanceled: "Canceled",
  statusRefunded: "Refunded",
  statusDisputed: "Disputed",
  trackingNumber: "Tracking number",
  statusProblemReported: "Problem reported",
  statusReturning: "Returning",
} satisfies TextNamespace;
