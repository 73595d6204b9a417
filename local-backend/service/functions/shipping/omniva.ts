/**
 * The carrier's two services for an order: its parcel's tracking events, for either party, and the
 * shipment code with its PDF label, for the seller of a paid locker delivery. A repeated label
 * request answers the code and label already made.
 */
import { z } from "zod";
import { actorOf, lockTransaction, StepRefused } from "../../sale/apply";
import { existingLabel, registerShipment, trackingEvents, type Shipment } from "../../sale/carrier";
import { STEPS } from "../../sale/escrow";
import { defineFunction, FunctionError } from "../framework";
import { transactionId } from "../transaction/step";

const labelAnswer = (shipment: Shipment) => ({
  barcode: shipment.barcode,
  label_pdf_base64: shipment.labelPdf.toString("base64"),
});

export const omniva = defineFunction({
  name: "shipping_omniva",
  access: "user",
  body: z.discriminatedUnion("action", [
    z.object({ action: z.literal("track"), transaction_id: transactionId }),
    z.object({ action: z.literal("label"), transaction_id: transactionId }),
  ]),
  async run(body, ctx) {
    return ctx.db.asService(async (tx) => {
      const row = await lockTransaction(tx, body.transaction_id);
      if (!row) throw new FunctionError(404, "Transaction not found");
      const actor = actorOf(row, { userId: ctx.userId });
      if (body.action === "track") {
        if (actor !== "buyer" && actor !== "seller") {
          throw new FunctionError(403, "Only the buyer or the seller can track this parcel");
        }
        return { events: await trackingEvents(tx, row.tracking_number) };
      }
      if (actor !== "seller") throw new FunctionError(403, STEPS.register_label.forbidden);
      const existing = await existingLabel(tx, row);
      if (existing) return labelAnswer(existing);
      try {
        return labelAnswer(await registerShipment(tx, row.id, ctx.userId));
      } catch (error) {
        if (error instanceof StepRefused) {
          throw new FunctionError(error.status, "Label not available", error.message);
        }
        throw error;
      }
    });
  },
});
