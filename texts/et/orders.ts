/*
 * Holds the Estonian names of the states an order can be in, including the problem and return
 * states, plus the tracking number's label.
 */
import type { TextNamespace } from "../types";

export const orders = {
  statusPending: "Ootab makset",
  statusPaid: "Makstud",
  statusShipped: "Teel",
  statusDelivered: "Kohal",
  statusCompleted: "Lõpetatud",
  statusCanceled: "Tühistatud",
  statusRefunded: "Tagastatud",
  statusDisputed: "Vaidlustatud",
  trackingNumber: "Jälgimisnumber",
  statusProblemReported: "Probleem teatatud",
  statusReturning: "Tagastamisel",
} satisfies TextNamespace;
